import { readDraft, removeDraft, writeDraft } from '../../../../services/draftStore';
import type { MessageMention } from '../text/textSegments';

/**
 * A message the user sent that the server has not stored yet: on its way, waiting for the server
 * to answer again, or refused and waiting for the user to try again or discard it. Its id is the
 * idempotency key every attempt carries, so a resend after a lost answer is stored once.
 */
export interface OutboxRow {
  id: string;
  content: string;
  status: 'sending' | 'error';
  error?: string;
  mentioned: MessageMention[];
  replyId?: string | number | null;
  metadata?: Record<string, unknown>;
}

/**
 * The outbox lies in the device's draft store, which is one account's data and goes at sign-out,
 * so a reload keeps what was not sent and another account never sends it.
 */
export const outboxKey = (chatId: string) => `zuchat:outbox:${chatId}`;

export async function readOutbox(chatId: string): Promise<OutboxRow[]> {
  const stored = await readDraft<OutboxRow[]>(outboxKey(chatId));
  return Array.isArray(stored?.value) ? stored.value : [];
}

export function writeOutbox(chatId: string, rows: OutboxRow[], now = Date.now()): Promise<void> {
  if (rows.length === 0) return removeDraft(outboxKey(chatId));
  return writeDraft(outboxKey(chatId), { value: rows, baseVersion: null, savedAt: now });
}

/** A fresh row id, unique across reloads and tabs. */
export function newOutboxId(now: () => number): string {
  const random =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto
      ? crypto.randomUUID()
      : `${now()}-${Math.random().toString(36).slice(2)}`;
  return `out-${random}`;
}

/** Stored rows this screen does not show yet, after those it shows, in the order they were sent. */
export function mergeOutbox(shown: OutboxRow[], stored: OutboxRow[]): OutboxRow[] {
  const known = new Set(shown.map((row) => row.id));
  return [...stored.filter((row) => !known.has(row.id)), ...shown];
}
