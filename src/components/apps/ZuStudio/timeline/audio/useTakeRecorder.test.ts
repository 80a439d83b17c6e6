import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useTakeRecorder } from './useTakeRecorder';

describe('the editor’s take recorder', () => {
  it('says so on a start where the page cannot record', async () => {
    const { result } = renderHook(() => useTakeRecorder());
    expect(result.current).toMatchObject({ supported: false, recording: false, error: null });
    await act(() => result.current.start([{ trackId: 'a1' }]));
    expect(result.current.error).toBe(
      'This browser cannot record audio (no MediaRecorder / microphone support).',
    );
    expect(await result.current.stop()).toEqual([]);
  });
});
