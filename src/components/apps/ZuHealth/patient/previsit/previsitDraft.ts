import { registerSignOutCleanup } from '../../../../../services/accountExit';
import type { PreVisitAnswers } from './previsitApi';

export const PREVISIT_DRAFT_KEY = 'zumeri_previsit_draft';

interface StoredDraft {
  userId: string;
  answers: Partial<PreVisitAnswers>;
  savedAt: string;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The unsent answers of this user; another account's draft on the same device is never read. */
export function loadDraft(
  userId: string,
  store: Storage | null = storage(),
): Partial<PreVisitAnswers> | null {
  if (!userId) return null;
  try {
    const draft = JSON.parse(store?.getItem(PREVISIT_DRAFT_KEY) ?? 'null') as StoredDraft | null;
    return draft && draft.userId === userId && draft.answers && typeof draft.answers === 'object'
      ? draft.answers
      : null;
  } catch {
    return null;
  }
}

export function saveDraft(
  userId: string,
  answers: Partial<PreVisitAnswers>,
  now = new Date(),
  store: Storage | null = storage(),
): void {
  if (!userId) return;
  try {
    store?.setItem(PREVISIT_DRAFT_KEY, JSON.stringify({ userId, answers, savedAt: now.toISOString() }));
  } catch {
    // A full or refused storage keeps the draft for as long as the form is open.
  }
}

export function removeDraft(store: Storage | null = storage()): void {
  try {
    store?.removeItem(PREVISIT_DRAFT_KEY);
  } catch {
    // Nothing stored, nothing to remove.
  }
}

// A patient's unsent answers leave the device with their session.
registerSignOutCleanup(() => removeDraft());
