/** The health library's categories, in their order; an article names one of them. */
export const LIBRARY_CATEGORIES = [
  'Heart Health',
  'Nutrition',
  'Exercise',
  'Mental Health',
  'Medications',
  'Preventive Care',
] as const;

export type LibraryCategory = (typeof LIBRARY_CATEGORIES)[number];

/** One article of the health library; its body is health Markdown. */
export interface HealthArticle {
  id: string;
  title: string;
  category: LibraryCategory;
  summary: string;
  /** A short text such as "4 min". */
  readTime: string;
  tags: string[];
  content: string;
}
