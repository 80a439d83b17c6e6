/** Mastery levels of a study item, lowest first, with the tone of each badge. */
export const MASTERY_LEVELS = [
  { level: 'UNFAMILIAR', tone: 'red' },
  { level: 'LEARNING', tone: 'amber' },
  { level: 'FAMILIAR', tone: 'blue' },
  { level: 'MASTERED', tone: 'green' },
] as const;
export type MasteryLevel = (typeof MASTERY_LEVELS)[number]['level'];

export const STUDY_MODES = ['LESSON', 'FLASHCARD', 'MULTIPLE_CHOICE', 'FILL_BLANK', 'WRITTEN'] as const;
export type StudyMode = (typeof STUDY_MODES)[number];

/** The largest source a set is made from, and the size from which the upload is said to take a while. */
export const STUDY_UPLOAD_LIMIT_BYTES = 25 * 1024 * 1024;
export const STUDY_UPLOAD_SLOW_BYTES = 18 * 1024 * 1024;

export interface MasteryCounts {
  unfamiliar: number;
  learning: number;
  familiar: number;
  mastered: number;
}

export interface ReviewItem {
  id: string;
  setTitle: string;
  itemType: StudyMode | (string & {});
  question: string;
  options?: string[];
  answer: string;
  explanation?: string;
}

export interface StudySetItem {
  id: string;
  itemType: StudyMode | (string & {});
  question: string;
  answer: string;
  mastery: MasteryLevel | (string & {});
}

export interface StudySet {
  id: string;
  title: string;
  sourceName: string;
  createdAt: string;
  mastery: MasteryCounts;
  items: StudySetItem[];
}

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
