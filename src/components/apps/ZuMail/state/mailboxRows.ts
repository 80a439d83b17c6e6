import type { MailListAnswer, MailMessage } from '../api/mailTypes';
import { isCombinedView, isInCombinedView } from '../utils/mailViews';

/** Takes the rows of a page in either form; without `hasMore`, a full page means there may be more. */
export function pageOf(answer: MailListAnswer | null | undefined, pageSize: number) {
  const rows = Array.isArray(answer) ? answer : Array.isArray(answer?.messages) ? answer.messages : [];
  const hasMore =
    !Array.isArray(answer) && typeof answer?.hasMore === 'boolean' ? answer.hasMore : rows.length >= pageSize;
  return { rows, hasMore };
}

/** The sender default and the thread id the list and the reader rely on. */
export function normaliseRow(row: MailMessage, unknownSender: string): MailMessage {
  return {
    ...row,
    sender: row.sender ?? { name: unknownSender, email: '', isCertified: false },
    threadId: row.threadId ?? row.thread_id ?? row.id,
  };
}

/** The list with the rows whose id it does not hold yet appended, each id once. */
export function appendNew(list: MailMessage[], rows: MailMessage[]): MailMessage[] {
  const seen = new Set(list.map((row) => row.id));
  const added: MailMessage[] = [];
  for (const row of rows) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    added.push(row);
  }
  return added.length ? [...list, ...added] : list;
}

/**
 * The cached rows a view shows: each message once (a message written twice is stored twice), and
 * in a combined view only the outside rows whose provider folder belongs to it.
 */
export function cachedRowsForView(view: string, rows: MailMessage[]): MailMessage[] {
  const kept = isCombinedView(view)
    ? rows.filter((row) => !row.isExternal || isInCombinedView(view, row.folder))
    : rows;
  return appendNew([], kept);
}

export interface ExternalFetchResult {
  ok: boolean;
  /** The outside account the fetch was for. */
  source: string;
  messages: MailMessage[];
}

/**
 * The ids of outside rows a fresh fetch no longer returns. Rows older than the oldest fetched row
 * stay: the fetch did not reach back that far.
 */
export function reconcileExternalMessages(rows: MailMessage[], results: ExternalFetchResult[]): string[] {
  const stale: string[] = [];
  for (const result of results) {
    if (!result.ok) continue;
    const fetched = new Set(result.messages.map((m) => m.id));
    const times = result.messages.map((m) => Date.parse(m.timestamp ?? '')).filter((t) => !Number.isNaN(t));
    const earliest = times.length ? Math.min(...times) : null;
    for (const row of rows) {
      if (!row.isExternal || row.externalAccountId !== result.source || fetched.has(row.id)) continue;
      const own = Date.parse(row.timestamp ?? '');
      const isStale =
        result.messages.length === 0 || Number.isNaN(own) || (earliest !== null && own >= earliest);
      if (isStale) stale.push(row.id);
    }
  }
  return stale;
}
