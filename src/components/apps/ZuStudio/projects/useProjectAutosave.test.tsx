import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testRoot } from '../../../../test/root';
import { readDraft, writeDraft } from '../../../../services/draftStore';
import type { AutosaveApi } from '../../../../services/creative/projectAutosave';
import { projectDraftKey, useProjectAutosave } from './useProjectAutosave';

// Real timers here: the device's database answers on the platform's own task queue.

let serial = 0;

/** A projects server that can be cut off, recording each manifest it stored on its version. */
function server(version = 3) {
  const state = { isDown: false, version, stored: [] as Array<{ manifest: unknown; baseVersion?: number }> };
  const api: AutosaveApi = {
    saveProject: async (_projectId, body) => {
      if (state.isDown) throw new Error('Failed to fetch');
      state.stored.push({ manifest: body.manifest, baseVersion: body.baseVersion });
      state.version += 1;
      return { latest_version: state.version };
    },
    createCheckpoint: async () => {
      throw new Error('not used');
    },
  };
  return { api, state };
}

/** An editor of one project, opened on `manifest` at `version`, as after loading it. */
function open(api: AutosaveApi, projectId: string, manifest: unknown, version: number) {
  const view = renderHook(() => useProjectAutosave(projectId, { keptOnDevice: { manifest } }, api), {
    wrapper: testRoot().wrapper,
  });
  act(() => view.result.current.trackVersion(version));
  return view;
}

describe('a studio project kept on the device', () => {
  it('offers a manifest the server never had after the editor is opened again, and saves it on its version', async () => {
    const projectId = `p${(serial += 1)}`;
    const { api, state } = server();
    state.isDown = true;
    const first = open(api, projectId, { n: 0 }, 3);
    act(() => first.result.current.save({ n: 1 }));
    await waitFor(async () => expect((await readDraft(projectDraftKey(projectId)))?.value).toEqual({ n: 1 }));
    first.unmount();

    state.isDown = false;
    const again = open(api, projectId, { n: 0 }, 3);
    await waitFor(() =>
      expect(again.result.current.kept).toEqual({
        value: { n: 1 },
        baseVersion: 3,
        savedAt: expect.any(Number),
      }),
    );
    let isSaved = false;
    await act(async () => {
      isSaved = await again.result.current.restoreKept();
    });
    expect([isSaved, state.stored, again.result.current.kept]).toEqual([
      true,
      [{ manifest: { n: 1 }, baseVersion: 3 }],
      null,
    ]);
    await waitFor(async () => expect(await readDraft(projectDraftKey(projectId))).toBeNull());
  });

  it('restores a kept manifest during a cut by sending it again until the server is back', async () => {
    const projectId = `p${(serial += 1)}`;
    await writeDraft(projectDraftKey(projectId), { value: { n: 2 }, baseVersion: 3, savedAt: 1 });
    const { api, state } = server();
    const view = open(api, projectId, { n: 0 }, 3);
    await waitFor(() => expect(view.result.current.kept?.value).toEqual({ n: 2 }));
    state.isDown = true;
    let restored: Promise<boolean> = Promise.resolve(false);
    act(() => {
      restored = view.result.current.restoreKept();
    });
    await waitFor(() => expect(view.result.current.saveState).toBe('error'));
    state.isDown = false;
    await act(async () => expect(await restored).toBe(true));
    expect(state.stored).toEqual([{ manifest: { n: 2 }, baseVersion: 3 }]);
  });

  it.each([
    { name: 'a copy equal to the server’s is deleted, not offered', kept: { n: 0 }, discard: false },
    { name: 'a copy the user discards is deleted', kept: { n: 5 }, discard: true },
  ])('$name', async ({ kept, discard }) => {
    const projectId = `p${(serial += 1)}`;
    await writeDraft(projectDraftKey(projectId), { value: kept, baseVersion: 3, savedAt: 1 });
    const { api, state } = server();
    const view = open(api, projectId, { n: 0 }, 3);
    if (discard) {
      await waitFor(() => expect(view.result.current.kept?.value).toEqual(kept));
      act(() => view.result.current.discardKept());
    }
    await waitFor(async () => expect(await readDraft(projectDraftKey(projectId))).toBeNull());
    expect([view.result.current.kept, state.stored]).toEqual([null, []]);
  });

  it('asks before the page is left while an edit waits, and not once the server has it', async () => {
    const projectId = `p${(serial += 1)}`;
    const { api } = server();
    const view = open(api, projectId, { n: 0 }, 3);
    const leave = () => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    act(() => view.result.current.save({ n: 1 }));
    expect(leave()).toBe(true);
    await act(async () => view.result.current.saveNow());
    expect([view.result.current.saveState, leave()]).toEqual(['saved', false]);
  });

  it('keeps nothing for an editor that does not ask for it', async () => {
    const projectId = `p${(serial += 1)}`;
    const { api, state } = server();
    state.isDown = true;
    const view = renderHook(() => useProjectAutosave(projectId, { onError: () => {} }, api), {
      wrapper: testRoot().wrapper,
    });
    act(() => view.result.current.save({ n: 1 }));
    await act(async () => view.result.current.flushNow());
    expect([view.result.current.saveState, await readDraft(projectDraftKey(projectId))]).toEqual([
      'error',
      null,
    ]);
  });
});
