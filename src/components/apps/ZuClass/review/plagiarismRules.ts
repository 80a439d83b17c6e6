import type { OriginalityCheckRecord, OriginalityMatch, OriginalityStatus } from '../api/gradingRecords';
import { listFrom } from '../course/courseWorkRules';

type Row = Record<string, unknown>;

const pick = (row: Row, camel: string, snake: string): unknown =>
  row[camel] !== undefined && row[camel] !== null ? row[camel] : row[snake];
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const share = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : null;
};
const STATUSES = new Set<OriginalityStatus>(['PENDING', 'COMPLETED', 'FAILED']);

function toMatch(row: Row): OriginalityMatch {
  return {
    sourceType: pick(row, 'sourceType', 'source_type') === 'SUBMISSION' ? 'SUBMISSION' : 'WEB',
    sourceTitle: text(pick(row, 'sourceTitle', 'source_title')),
    similarity: share(row.similarity) ?? 0,
    excerpt: text(row.excerpt),
  };
}

export function toCheck(row: Row): OriginalityCheckRecord {
  const status = text(row.status).toUpperCase() as OriginalityStatus;
  const error = text(row.error);
  return {
    id: text(row.id),
    submissionId: text(pick(row, 'submissionId', 'submission_id')),
    status: STATUSES.has(status) ? status : 'PENDING',
    similarity: share(row.similarity),
    matches: listFrom(row.matches).map(toMatch),
    checkedAt: text(pick(row, 'checkedAt', 'checked_at')),
    ...(error ? { error } : {}),
  };
}

/** The latest check of each hand-in, by hand-in id; a list may name a hand-in more than once. */
export function checksBySubmission(answer: unknown): Map<string, OriginalityCheckRecord> {
  const bySubmission = new Map<string, OriginalityCheckRecord>();
  for (const check of listFrom(answer, 'checks', 'items').map(toCheck)) {
    const earlier = bySubmission.get(check.submissionId);
    if (!earlier || earlier.checkedAt <= check.checkedAt) bySubmission.set(check.submissionId, check);
  }
  return bySubmission;
}

/** A share of borrowed wording under 20 % is usual quoting; from 20 % it wants a look, from 50 % a close one. */
export function similarityTone(similarity: number): 'green' | 'amber' | 'red' {
  if (similarity >= 50) return 'red';
  if (similarity >= 20) return 'amber';
  return 'green';
}
