import 'fake-indexeddb/auto';
import { renderHook, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { writeDraft } from '../../../../services/draftStore';
import type { ContinuityPrefs } from './continuityApi';
import { readLocalDraft } from './localDrafts';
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
