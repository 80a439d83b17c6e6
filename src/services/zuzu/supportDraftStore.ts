import { pageStorage } from '../pageStorage';
import {
  CAPTURE_MODES,
  hasUserContent,
  isSupportFieldId,
  supportIntentOf,
  type CaptureMode,
  type SupportAnswer,
  type SupportDraft,
} from '../../utils/supportRequest';

/** The unfinished support request, kept in the browser so a user who leaves gets it back. */
export const SUPPORT_DRAFT_KEY = 'zumeri.zuzu.supportDraft.v1';
export const SUPPORT_DRAFT_MAX_AGE_MS = 10_080 * 60_000;

function removeStored(storage: Storage): void {
  try {
    storage.removeItem(SUPPORT_DRAFT_KEY);
  } catch {
    // Storage refused: the draft expires on its own.
  }
}

/** Stores a draft the user put something into; a draft of inferred answers only removes the stored one. */
export function saveSupportDraft(
  draft: SupportDraft,
  now: number = Date.now(),
  storage = pageStorage(),
): void {
  if (!storage) return;
  if (!hasUserContent(draft)) {
    removeStored(storage);
    return;
  }
  try {
    storage.setItem(SUPPORT_DRAFT_KEY, JSON.stringify({ ...draft, v: 1, updatedAt: now }));
  } catch {
    // Full or refused storage: the draft stays in memory only.
  }
}

function loadedAnswer(value: unknown): SupportAnswer | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (typeof record.value !== 'string') return null;
  const capturedBy = CAPTURE_MODES.includes(record.capturedBy as CaptureMode)
    ? (record.capturedBy as CaptureMode)
    : 'typed';
  return {
    value: record.value,
    capturedBy,
    inferred: record.inferred === true,
    skipped: record.skipped === true,
  };
}

/** The stored draft of the last 7 days, with the evidence step to be asked again; none otherwise. */
export function loadSupportDraft(now: number = Date.now(), storage = pageStorage()): SupportDraft | null {
  if (!storage) return null;
  let stored: unknown;
  try {
    const text = storage.getItem(SUPPORT_DRAFT_KEY);
    if (text === null) return null;
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const record = stored as Record<string, unknown>;
  if (record.v !== 1) return null;
  const updatedAt = record.updatedAt;
  if (
    typeof updatedAt !== 'number' ||
    !Number.isFinite(updatedAt) ||
    now - updatedAt > SUPPORT_DRAFT_MAX_AGE_MS
  ) {
    removeStored(storage);
    return null;
  }
  const answers: SupportDraft['answers'] = {};
  const storedAnswers = record.answers && typeof record.answers === 'object' ? record.answers : {};
  for (const [field, value] of Object.entries(storedAnswers as Record<string, unknown>)) {
    const answer = isSupportFieldId(field) ? loadedAnswer(value) : null;
    if (answer && isSupportFieldId(field)) answers[field] = answer;
  }
  const draft: SupportDraft = {
    intent: typeof record.intent === 'string' && supportIntentOf(record.intent) ? record.intent : null,
    answers,
    updatedAt,
  };
  if (typeof record.intentCapturedBy === 'string') draft.intentCapturedBy = record.intentCapturedBy;
  if (typeof record.screenshotApproved === 'boolean') draft.screenshotApproved = record.screenshotApproved;
  if (!hasUserContent(draft)) {
    removeStored(storage);
    return null;
  }
  return draft;
}

export function clearSupportDraft(storage = pageStorage()): void {
  if (storage) removeStored(storage);
}
