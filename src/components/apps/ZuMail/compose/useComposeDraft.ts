import { useCallback, useEffect, useRef } from 'react';
import { useFormDraft, type FormDraft } from '../../../office/useFormDraft';
import type { ComposeController, ComposeState, KeptCompose } from './composeController';
import { COMPOSE_DRAFT_KEY } from './composeDraftKey';

export { COMPOSE_DRAFT_KEY };
/** Quiet after the last keystroke before the draft is saved to Drafts. */
export const COMPOSE_DRAFT_PAUSE_MS = 2_000;

const NOTHING: KeptCompose = { to: '', cc: '', bcc: '', subject: '', body: '', draftId: null };
const isBlank = (kept: KeptCompose) =>
  kept.draftId === null &&
  [kept.to, kept.cc, kept.bcc, kept.subject, kept.body].every((field) => !field.trim());

/**
 * Keeps the mail being written on the device at once and saves it to Drafts after a pause, with
 * retries while the server refuses; the copy stays until the mail is sent or discarded, so a
 * reload, a crash or a failed send loses nothing. A reply nobody typed into yet is not kept.
 */
export function useComposeDraft(compose: ComposeController, state: ComposeState): FormDraft<KeptCompose> {
  const isKept = state.open && (compose.hasUnsavedWork() || state.draftId !== null);
  const { to, cc, bcc, subject, body, draftId } = state;
  const value = isKept ? { to, cc, bcc, subject, body, draftId } : NOTHING;
  const save = useCallback(async () => {
    if (!(await compose.handleSaveDraft(true))) throw new Error('[ZuMail] The draft was not saved');
  }, [compose]);
  const draft = useFormDraft<KeptCompose>({
    key: COMPOSE_DRAFT_KEY,
    value,
    isBlank,
    save,
    pauseMs: COMPOSE_DRAFT_PAUSE_MS,
    keepAfterSave: true,
  });

  // Sent, scheduled or discarded: nothing of it waits any more.
  const wasOpen = useRef(state.open);
  const { clear } = draft;
  useEffect(() => {
    if (wasOpen.current && !state.open) clear();
    wasOpen.current = state.open;
  }, [state.open, clear]);
  return draft;
}
