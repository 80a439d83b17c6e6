import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDraft, writeDraft } from '../../services/draftStore';
import { useAutosave } from './useAutosave';
import { useKeptDraft } from './useKeptDraft';

// Real timers here: the device's database answers on the platform's own task queue.
afterEach(() => vi.restoreAllMocks());

let serial = 0;
/** An editor over a fake server, keeping its copy under a key of its own. */
function editor() {
  const key = `test:${(serial += 1)}`;
  const server = { document: '', isDown: false };
  let text = '';
  const hook = renderHook(() =>
    useAutosave({
      pauseMs: 30,
      retryMs: 60_000,
      now: () => 1_700_000_000_000,
      draft: { key, value: () => text, baseVersion: () => 7 },
      save: async () => {
        if (server.isDown) throw new Error('Failed to fetch');
        server.document = text;
      },
    }),
  );
  return {
    key,
    server,
    hook,
    type: (next: string) => {
      text = next;
      act(() => hook.result.current.markChanged());
    },
  };
}

describe('the copy an editor keeps on the device', () => {
  it('is written at once, kept while the server refuses, and deleted once the server has the text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const doc = editor();
    doc.server.isDown = true;
    doc.type('typed just before a reload');
    await waitFor(async () =>
      expect(await readDraft(doc.key)).toEqual({
        value: 'typed just before a reload',
        baseVersion: 7,
        savedAt: 1_700_000_000_000,
      }),
    );
    await waitFor(() => expect(doc.hook.result.current.state).toBe('failed'));
    expect((await readDraft(doc.key))?.value).toBe('typed just before a reload');
    doc.server.isDown = false;
    act(() => doc.hook.result.current.retry());
    await waitFor(() => expect(doc.hook.result.current.state).toBe('saved'));
    await waitFor(async () => expect(await readDraft(doc.key)).toBeNull());
    expect(doc.server.document).toBe('typed just before a reload');
  });

  it.each([
    { name: 'differs from the server’s', server: 'older text', offered: true, keptAfter: true },
    { name: 'equals the server’s', server: 'same text', offered: false, keptAfter: false },
  ])('is offered after a reload when it $name', async ({ server, offered, keptAfter }) => {
    const key = `kept:${(serial += 1)}`;
    const draft = { value: offered ? 'newer text' : 'same text', baseVersion: 3, savedAt: 5 };
    await writeDraft(key, draft);
    const hook = renderHook(() => useKeptDraft<string>(key, (value) => value === server));
    if (offered) await waitFor(() => expect(hook.result.current.kept).toEqual(draft));
    else await waitFor(async () => expect(await readDraft(key)).toBeNull());
    expect(hook.result.current.kept !== null).toBe(offered);
    expect((await readDraft(key)) !== null).toBe(keptAfter);
  });

  it('is deleted when the user discards the offer', async () => {
    const key = `kept:${(serial += 1)}`;
    await writeDraft(key, { value: 'unwanted', baseVersion: null, savedAt: 1 });
    const hook = renderHook(() => useKeptDraft<string>(key, () => false));
    await waitFor(() => expect(hook.result.current.kept).not.toBeNull());
    act(() => hook.result.current.settle(true));
    await waitFor(async () => expect(await readDraft(key)).toBeNull());
    expect(hook.result.current.kept).toBeNull();
  });
});
