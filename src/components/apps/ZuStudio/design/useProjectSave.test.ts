import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreativeProject, CreativeProjectsApi } from '../projects/creativeProjectsApi';
import { SAVE_DELAY_MS, useProjectSave } from './useProjectSave';

const PROJECT = { id: 'd1', latest_version: 3, manifest: {} } as unknown as CreativeProject<unknown>;

/** A design project over a server that answers as the test says, one save after another. */
function setup(answers: Array<{ status: number; responseData?: unknown } | { latest_version: number }>) {
  const sent: Array<{ baseVersion: unknown; manifest: unknown; keepalive?: boolean }> = [];
  const saveProject = vi.fn(
    async (_id: string, body: { baseVersion: unknown; manifest: unknown }, _s?: boolean, request = {}) => {
      sent.push({ ...body, ...(request as { keepalive?: boolean }) });
      const answer = answers.shift() ?? { latest_version: 99 };
      if ('status' in answer) throw Object.assign(new Error('refused'), answer);
      return answer;
    },
  );
  const projects = { saveProject } as unknown as CreativeProjectsApi;
  const hook = renderHook(() => useProjectSave(PROJECT, projects));
  return { hook, sent };
}

describe('the design save', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a document the server did not take and saves it again by itself, with a doubling pause', async () => {
    const { hook, sent } = setup([{ status: 503 }, { status: 503 }, { latest_version: 4 }]);
    act(() => hook.result.current.changed({ shapes: ['a'] }));
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
    expect(hook.result.current.saveState).toBe('failed');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(sent).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(sent).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(sent).toHaveLength(3);
    expect(hook.result.current.saveState).toBe('saved');
    expect(sent.map((body) => [body.baseVersion, body.manifest])).toEqual([
      [3, { shapes: ['a'] }],
      [3, { shapes: ['a'] }],
      [3, { shapes: ['a'] }],
    ]);
  });

  it('sends nothing more after a conflict, which waits for the user', async () => {
    const { hook, sent } = setup([{ status: 409 }]);
    act(() => hook.result.current.changed({ shapes: ['b'] }));
    await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
    expect(hook.result.current.saveState).toBe('conflict');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(sent).toHaveLength(1);
  });

  it.each([
    {
      name: '"Keep mine" sends the latest edit over the server’s version',
      keep: true,
      sent: 2,
      state: 'saved',
    },
    { name: '"Use the saved one" drops the edits and sends nothing', keep: false, sent: 1, state: 'saved' },
  ])(
    '$name after a conflict, and edits made before the choice wait for it',
    async ({ keep, sent: count, state }) => {
      const { hook, sent } = setup([
        Object.assign({ status: 409 }, { responseData: { latest_version: 5 } }),
        { latest_version: 6 },
      ]);
      act(() => hook.result.current.changed({ shapes: ['b'] }));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
      act(() => hook.result.current.changed({ shapes: ['b', 'c'] }));
      await act(() => vi.advanceTimersByTimeAsync(SAVE_DELAY_MS));
      expect([hook.result.current.saveState, hook.result.current.conflictVersion, sent.length]).toEqual([
        'conflict',
        5,
        1,
      ]);
      await act(async () => (keep ? hook.result.current.keepMine() : hook.result.current.takeSaved()));
      expect([hook.result.current.saveState, sent.length]).toEqual([state, count]);
      if (keep) expect(sent[1]).toEqual({ baseVersion: 5, manifest: { shapes: ['b', 'c'] } });
    },
  );

  it('sends what waits with keepalive as the page goes, and asks before the page is left meanwhile', async () => {
    const { hook, sent } = setup([]);
    act(() => hook.result.current.changed({ shapes: ['c'] }));
    const leaving = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(leaving);
    expect(leaving.defaultPrevented).toBe(true);
    await act(async () => void window.dispatchEvent(new Event('pagehide')));
    expect(sent).toEqual([{ baseVersion: 3, manifest: { shapes: ['c'] }, keepalive: true }]);
  });
});
