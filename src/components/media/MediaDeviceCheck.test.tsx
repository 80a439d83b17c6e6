import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaDeviceCheck } from './MediaDeviceCheck';

afterEach(() => vi.useRealTimers());

class SilentRecorder {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = '';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    this.onstop?.();
  }
}

describe('MediaDeviceCheck', () => {
  it('ends a recording that never delivered data in "done" with an empty recording', () => {
    vi.useFakeTimers();
    URL.createObjectURL = vi.fn(() => 'blob:test');
    URL.revokeObjectURL = vi.fn();
    render(
      <MediaDeviceCheck
        stream={{} as MediaStream}
        createRecorder={() => new SilentRecorder() as unknown as MediaRecorder}
        createAudioContext={null}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Record a 3-second test' }));
    expect((screen.getByRole('button', { name: 'Recording…' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByLabelText('Your test recording').getAttribute('src')).toBe('blob:test');
    expect(vi.mocked(URL.createObjectURL).mock.calls[0]![0]).toMatchObject({ size: 0, type: 'audio/webm' });
  });

  it('reports both checks as unsupported without a stream or an audio context', () => {
    render(<MediaDeviceCheck stream={null} createAudioContext={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Record a 3-second test' }));
    fireEvent.click(screen.getByRole('button', { name: 'Play a test tone' }));
    expect(screen.getByText('Recording is not supported here.')).toBeTruthy();
    expect(screen.getByText('Sound output cannot be tested here.')).toBeTruthy();
  });
});
