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
