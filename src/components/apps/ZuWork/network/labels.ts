/** The words of the member's network and how they read. A word the tables lack reads lower-cased. */

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/** A server word without a label of its own: lower case, spaces for underscores. */
export const plainWord = (word: string | null | undefined) => (word ?? '').toLowerCase().replace(/_/g, ' ');

export const DEFAULT_CATEGORY = 'PROFESSIONAL';

export const CATEGORY_LABELS: Record<string, { key: string; en: string }> = {
  PROFESSIONAL: { key: 'zuwork.network.category.professional', en: 'Professional' },
  COLLEAGUE: { key: 'zuwork.network.category.colleague', en: 'Colleague' },
  MANAGER: { key: 'zuwork.network.category.manager', en: 'Manager' },
  REPORT: { key: 'zuwork.network.category.report', en: 'Direct report' },
  MENTOR: { key: 'zuwork.network.category.mentor', en: 'Mentor' },
  MENTEE: { key: 'zuwork.network.category.mentee', en: 'Mentee' },
  CLIENT: { key: 'zuwork.network.category.client', en: 'Client' },
  CLASSMATE: { key: 'zuwork.network.category.classmate', en: 'Classmate' },
  FRIEND: { key: 'zuwork.network.category.friend', en: 'Friend' },
};

/** The label of a category; none given reads as `PROFESSIONAL`. */
export function categoryLabel(word: string | null | undefined, t: Translate): string {
  const entry = CATEGORY_LABELS[word || DEFAULT_CATEGORY];
  return entry ? t(entry.key, entry.en) : plainWord(word);
}

export const DEFAULT_GRANULARITY = 'RATING_ONLY';

export const GRANULARITIES: readonly { word: string; key: string; en: string }[] = [
  { word: 'RATING_ONLY', key: 'zuwork.reviews.granularity.ratingOnly', en: 'Rating only' },
  { word: 'SUMMARY', key: 'zuwork.reviews.granularity.summary', en: 'Rating and written summary' },
  { word: 'FULL_REVIEW', key: 'zuwork.reviews.granularity.full', en: 'The full review' },
];
