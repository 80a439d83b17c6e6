import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { readDraft, writeDraft } from '../../../../services/draftStore';
import type { ContinuityPrefs } from './continuityApi';
import { decodeSentDraft, encodeSentDraft, readLocalDraft } from './localDrafts';
import { chatDraftKey, useDraftSync } from './useDraftSync';

const OFF: ContinuityPrefs = { syncDrafts: false, lastChatKey: null };

// Real timers: the device's database answers on the platform's own task queue.
it('offers the composer text that a killed browser left only in the device database', async () => {
  localStorage.clear();
  await writeDraft(chatDraftKey('c1'), {
    value: 'Written before the kill',
    baseVersion: null,
    savedAt: 1_000,
  });
  const setText = vi.fn();
  const api = { getDraft: vi.fn(), putDraft: vi.fn() };
  renderHook(() => useDraftSync(api, OFF, 'c1', '', setText, false));
  await waitFor(() => expect(setText.mock.calls).toEqual([['Written before the kill']]));
  expect(readLocalDraft('c1')).toBe('Written before the kill');
  expect(api.getDraft).not.toHaveBeenCalled();
});

describe('a save the server stamped after the keystrokes that followed it', () => {
  const ON: ContinuityPrefs = { syncDrafts: true, lastChatKey: null };

  it('keeps the save it sent beside the text typed after it', async () => {
    localStorage.clear();
    const api = {
      getDraft: vi.fn(() => Promise.resolve({ body: null })),
      putDraft: vi.fn((_chat: string, body: string) => Promise.resolve({ body })),
    };
    let clock = 1_000;
    const hook = renderHook(({ text }) => useDraftSync(api, ON, 'c2', text, vi.fn(), false, () => clock), {
      initialProps: { text: '' },
    });
    await waitFor(() => expect(api.getDraft).toHaveBeenCalled());
    await act(async () => undefined);
    hook.rerender({ text: 'typed before the c' });
    await waitFor(() => expect(api.putDraft).toHaveBeenCalledWith('c2', 'typed before the c'));
    clock = 2_000;
    hook.rerender({ text: 'typed before the crash' });
    await waitFor(async () => {
      const kept = await readDraft<string>(chatDraftKey('c2'));
      expect(kept?.value).toBe('typed before the crash');
      expect(decodeSentDraft(kept?.baseVersion)).toEqual({ text: 'typed before the c', at: 1_000 });
    });
    hook.unmount();
  });

  it('offers the text typed after that save when the chat reopens', async () => {
    localStorage.clear();
    await writeDraft(chatDraftKey('c3'), {
      value: 'typed before the crash',
      baseVersion: encodeSentDraft({ text: 'typed before the c', at: 1_000 }),
      savedAt: 2_000,
    });
    // The server took the earlier text after the last keystroke.
    const api = {
      getDraft: vi.fn(() =>
        Promise.resolve({ body: 'typed before the c', updated_at: new Date(3_000).toISOString() }),
      ),
      putDraft: vi.fn(),
    };
    const setText = vi.fn();
    renderHook(() => useDraftSync(api, ON, 'c3', '', setText, false, () => 4_000));
    await waitFor(() => expect(setText).toHaveBeenLastCalledWith('typed before the crash'));
  });
});
