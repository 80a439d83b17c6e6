import type { PaperCount, ReconciliationRow, RollImportAnswer, RollImportRequest } from '../api/zuvoteApi';

export const PASTE_MESSAGE = 'Paste at least one email address (or numeric Zumeri user id).';

/** E-mail addresses and numeric user ids out of pasted text; every other word is ignored. Null for none. */
export function parseRollPaste(text: string, label: string): RollImportRequest | null {
  const pieces = text
    .split(/[\s,;]+/)
    .map((piece) => piece.trim())
    .filter(Boolean);
  const emails = pieces.filter((piece) => piece.includes('@'));
  const userIds = pieces.filter((piece) => /^\d+$/.test(piece)).map(Number);
  if (emails.length === 0 && userIds.length === 0) return null;
  return { emails, userIds, label: label.trim() || null };
}

export const importSummary = (answer: RollImportAnswer) =>
  `Roll import: ${answer.added} added (${answer.matched} matched to accounts, ${answer.pending} pending sign-up), ${
    answer.submitted - answer.added
  } already present or invalid.`;

export const paperKey = (row: Pick<ReconciliationRow, 'contestId' | 'optionKey'>) =>
  `${row.contestId}\u0000${row.optionKey}`;

/**
 * The typed paper counts to send, in the rows' order; rows left empty are not sent. A count that is
 * not a whole number of at least 0 refuses the batch and names its row.
 */
export function paperCountsOf(
  rows: ReconciliationRow[],
  typed: Record<string, string>,
): { counts: PaperCount[]; invalid: string[] } {
  const counts: PaperCount[] = [];
  const invalid: string[] = [];
  for (const row of rows) {
    const value = typed[paperKey(row)];
    if (value === undefined || value.trim() === '') continue;
    if (!/^\d+$/.test(value.trim())) invalid.push(paperKey(row));
    else
      counts.push({ contestId: row.contestId, optionKey: row.optionKey, paperCount: Number(value.trim()) });
  }
  return { counts, invalid };
}
