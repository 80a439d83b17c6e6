import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readDraft } from '../../../../services/draftStore';
import { useAutosave } from '../../../office/useAutosave';
import type { ChatContinuityApi, ContinuityPrefs } from './continuityApi';
import {
  decodeSentDraft,
  encodeSentDraft,
  mergeDrafts,
  readLocalDraft,
  readLocalEditTime,
  writeLocalDraft,
  type SentDraft,
} from './localDrafts';

/** How long typing must pause before the draft is saved. */
export const DRAFT_SAVE_MS = 1200;

/** A chat's composer text in the device's draft store. */
export const chatDraftKey = (chatId: string) => `zuchat:${chatId}`;

/**
 * Keeps the composer text of the open chat in step with its saved draft: the local copy at every
 * keystroke, the server copy while continuity is on (after a pause, tried again until the server
 * has it). A suspended composer (editing a sent message) saves nothing.
 */
export function useDraftSync(
  api: Pick<ChatContinuityApi, 'getDraft' | 'putDraft'>,
  prefs: ContinuityPrefs | null,
  chatId: string,
  text: string,
  setText: (text: string) => void,
  suspended: boolean,
  now: () => number = Date.now,
): void {
  const syncOn = !!prefs?.syncDrafts;
  const loadedFor = useRef<string | null>(null);
  const editedFor = useRef<string | null>(null);
  // The text each chat's server draft last took, and what waits to go to it, by chat.
  const [synced] = useState(() => new Map<string, string>());
  const [unsent] = useState(() => new Map<string, string>());
  // The last save each chat sent, kept in the device's copy so that a reopened chat can tell its
  // own save on the server from a newer one.
  const [sent] = useState(() => new Map<string, SentDraft>());
  const latest = useRef({ setText, now, api, text, chatId });
  useLayoutEffect(() => {
    latest.current = { setText, now, api, text, chatId };
  });
  const autosave = useAutosave({
    pauseMs: DRAFT_SAVE_MS,
    now,
    // Local storage alone may not reach the disk before a killed browser goes: the device's
    // database keeps the text too, until it is sent.
    draft: {
      key: chatDraftKey(chatId),
      value: () => latest.current.text,
      baseVersion: () => encodeSentDraft(sent.get(latest.current.chatId)),
      keepAfterSave: true,
    },
    save: async () => {
      for (const [chat, body] of [...unsent]) {
        if (body !== synced.get(chat)) {
          sent.set(chat, { text: body, at: latest.current.now() });
          await latest.current.api.putDraft(chat, body);
        }
        synced.set(chat, body);
        if (unsent.get(chat) === body) unsent.delete(chat);
      }
    },
  });

  const { markChanged, keepDraft, discardDraft } = autosave;
  useEffect(() => {
    loadedFor.current = null;
    editedFor.current = null;
    let current = true;
    const asked = syncOn ? latest.current.api.getDraft(chatId) : null;
    // Text typed while the server copy was on its way was kept only on the device: it goes out now.
    const sendTyped = () => {
      const typed = latest.current.text;
      if (typed === synced.get(chatId)) return;
      unsent.set(chatId, typed);
      markChanged();
    };
    // A failure is met where the answer is read.
    asked?.catch(() => undefined);
    void (async () => {
      const device = await readDraft<string>(chatDraftKey(chatId));
      if (!current) return;
      const lastSent = decodeSentDraft(device?.baseVersion);
      if (lastSent && !sent.has(chatId)) sent.set(chatId, lastSent);
      let local = {
        text: readLocalDraft(chatId),
        editedAt: readLocalEditTime(chatId),
        sent: sent.get(chatId),
      };
      if (
        typeof device?.value === 'string' &&
        device.value.trim() &&
        device.savedAt > local.editedAt &&
        editedFor.current !== chatId
      ) {
        local = { ...local, text: device.value, editedAt: device.savedAt };
        writeLocalDraft(chatId, device.value, device.savedAt);
        if (!syncOn) latest.current.setText(device.value);
      }
      if (!asked) return;
      try {
        const draft = await asked;
        if (!current) return;
        loadedFor.current = chatId;
        synced.set(chatId, draft?.body ?? '');
        if (editedFor.current === chatId) sendTyped();
        else {
          const merged = mergeDrafts(local, { body: draft?.body, updatedAt: draft?.updated_at });
          if (merged !== null) latest.current.setText(merged);
        }
      } catch {
        if (!current) return;
        loadedFor.current = chatId;
        if (editedFor.current === chatId) sendTyped();
      }
    })();
    return () => {
      current = false;
    };
  }, [chatId, syncOn, synced, sent, unsent, markChanged]);

  // The first run is the text the chat opened with, not an edit.
  const seen = useRef<{ chatId: string; text: string } | null>(null);
  useEffect(() => {
    const previous = seen.current;
    seen.current = { chatId, text };
    if (!previous || previous.chatId !== chatId || previous.text === text || suspended) return;
    editedFor.current = chatId;
    writeLocalDraft(chatId, text, latest.current.now());
    if (!text.trim()) discardDraft();
    if (syncOn && loadedFor.current === chatId) {
      unsent.set(chatId, text);
      markChanged();
    } else if (text.trim()) keepDraft();
  }, [chatId, text, suspended, syncOn, unsent, markChanged, keepDraft, discardDraft]);
}
