import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChatContinuityApi, ContinuityPrefs } from './continuityApi';
import { mergeDrafts, readLocalDraft, readLocalEditTime, writeLocalDraft } from './localDrafts';

/** How long typing must pause before the draft is saved. */
export const DRAFT_SAVE_MS = 1200;

/**
 * Keeps the composer text of the open chat in step with its saved draft: the local copy always,
 * the server copy while continuity is on. A suspended composer (editing a sent message) saves nothing.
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
  const lastSynced = useRef('');
  const latest = useRef({ setText, now, api });
  useLayoutEffect(() => {
    latest.current = { setText, now, api };
  });

  useEffect(() => {
    loadedFor.current = null;
    if (!syncOn) return undefined;
    let current = true;
    const editedAt = readLocalEditTime(chatId);
    latest.current.api.getDraft(chatId).then(
      (draft) => {
        if (!current) return;
        loadedFor.current = chatId;
        lastSynced.current = draft?.body ?? '';
        const merged = mergeDrafts(
          { text: readLocalDraft(chatId), editedAt },
          { body: draft?.body, updatedAt: draft?.updated_at },
        );
        if (merged !== null) latest.current.setText(merged);
      },
      () => {
        if (current) loadedFor.current = chatId;
      },
    );
    return () => {
      current = false;
    };
  }, [chatId, syncOn]);

  // The first run is the text the chat opened with, not an edit.
  const seen = useRef<{ chatId: string; text: string } | null>(null);
  useEffect(() => {
    const previous = seen.current;
    seen.current = { chatId, text };
    if (!previous || previous.chatId !== chatId || previous.text === text || suspended) return undefined;
    const timer = setTimeout(() => {
      writeLocalDraft(chatId, text, latest.current.now());
      if (!syncOn || loadedFor.current !== chatId || text === lastSynced.current) return;
      lastSynced.current = text;
      latest.current.api.putDraft(chatId, text).catch(() => undefined);
    }, DRAFT_SAVE_MS);
    return () => clearTimeout(timer);
  }, [chatId, text, suspended, syncOn]);
}
