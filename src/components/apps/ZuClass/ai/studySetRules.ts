import type { MasteryCounts, StudySet } from '../../../../../shared/zuclass/studySets';

// The study sets' levels, modes and shapes both ends read live in shared/.
export * from '../../../../../shared/zuclass/studySets';

/** 0 when nothing is learnt, 1 when every item is mastered; each level counts a third more. */
export function masteryProgress(counts: MasteryCounts): number {
  const total = counts.unfamiliar + counts.learning + counts.familiar + counts.mastered;
  if (total === 0) return 0;
  return (counts.learning + counts.familiar * 2 + counts.mastered * 3) / (total * 3);
}

const normalise = (text: string) =>
  text
    .trim()
    .toLowerCase()
    .replace(/[.,!?;:'"\u2018\u2019\u201C\u201D]/g, '')
    .replace(/\s+/g, ' ');

/**
 * Whether a fill-in-the-blank answer says what was expected, ignoring case and punctuation. The
 * ends are trimmed before punctuation goes, so "word ." keeps its inner blank and does not match.
 */
export function fillBlankMatches(given: string, expected: string): boolean {
  const answer = normalise(given);
  return answer !== '' && answer === normalise(expected);
}

export type UploadOutcome = { set: StudySet } | { message: string };

/** Reads the upload's answer: a 2xx JSON set, else the server's JSON `error`, else the status. */
export function readUploadAnswer(
  status: number,
  body: string,
  texts: { unparseable: string; failed: (status: number) => string },
): UploadOutcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  if (status >= 200 && status <= 299)
    return parsed && typeof parsed === 'object'
      ? { set: parsed as StudySet }
      : { message: texts.unparseable };
  const error = (parsed as { error?: unknown } | undefined)?.error;
  return { message: typeof error === 'string' && error ? error : texts.failed(status) };
}
