import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testRoot } from '../test/root';
import type { AutosaveApi } from '../services/creative/projectAutosave';
import { useProjectAutosave } from './useProjectAutosave';

/** A save that answers at once with the next version, recording each project and manifest. */
function recordingApi() {
  const saves: { projectId: string; manifest: unknown; baseVersion?: number }[] = [];
  const api: AutosaveApi = {
    saveProject: async (projectId, body) => {
      saves.push({ projectId, manifest: body.manifest, baseVersion: body.baseVersion });
      return { latest_version: (body.baseVersion ?? 0) + 1 };
    },
    createCheckpoint: async () => {
      throw new Error('not used');
    },
  };
  return { api, saves };
}

describe('the owner of the autosave', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const mount = (api: AutosaveApi, projectId = 'p1') =>
    renderHook(({ id }) => useProjectAutosave(id, {}, api), {
      wrapper: testRoot().wrapper,
      initialProps: { id: projectId },
    });

  it('saves an edit made within the quiet period when the view unmounts', async () => {
    const { api, saves } = recordingApi();
    const view = mount(api);
    act(() => view.result.current.save({ n: 1 }));
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(saves).toEqual([{ projectId: 'p1', manifest: { n: 1 }, baseVersion: 0 }]);
  });

  it('saves the old project’s edit into the old project when another opens', async () => {
    const { api, saves } = recordingApi();
    const view = mount(api);
    act(() => {
      view.result.current.trackVersion(4);
      view.result.current.save({ n: 1 });
    });
    view.rerender({ id: 'p2' });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(saves).toEqual([{ projectId: 'p1', manifest: { n: 1 }, baseVersion: 4 }]);
    expect([view.result.current.saveState, view.result.current.baseVersionRef.current]).toEqual(['idle', 0]);
  });

  it('saves at once when the page is hidden, and reports the states it goes through', async () => {
    const { api, saves } = recordingApi();
    const view = mount(api);
    act(() => view.result.current.save({ n: 1 }));
    expect(view.result.current.saveState).toBe('dirty');
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
    });
    hidden.mockRestore();
    expect(saves).toHaveLength(1);
    expect([view.result.current.saveState, view.result.current.baseVersionRef.current]).toEqual(['saved', 1]);
  });

  it('tries a failed save again at once when the device is back online', async () => {
    const { api, saves } = recordingApi();
    let isDown = true;
    const cut: AutosaveApi = {
      ...api,
      saveProject: async (...args) => {
        if (isDown) throw new Error('Failed to fetch');
        return api.saveProject(...args);
      },
    };
    const view = mount(cut);
    act(() => view.result.current.save({ n: 1 }));
    await act(async () => view.result.current.flushNow());
    expect(view.result.current.saveState).toBe('error');
    isDown = false;
    await act(async () => {
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([saves, view.result.current.saveState]).toEqual([
      [{ projectId: 'p1', manifest: { n: 1 }, baseVersion: 0 }],
      'saved',
    ]);
  });
});
