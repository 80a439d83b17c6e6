/** The listings table's columns and the moderation statuses of the store manager. */
import type { ListingSortKey } from './storeRules';

export const LISTING_COLUMNS: ReadonlyArray<{ key: string; en: string; sort: ListingSortKey | null }> = [
  { key: 'colCourse', en: 'Course', sort: 'title' },
  { key: 'colOrgInstructor', en: 'Organisation / instructor', sort: 'org' },
  { key: 'colPrice', en: 'Price', sort: 'price' },
  { key: 'colStatus', en: 'Status', sort: 'status' },
  { key: 'colEnrollments', en: 'Enrolments', sort: 'enrollments' },
  { key: 'colRating', en: 'Rating', sort: 'rating' },
  { key: 'colActions', en: 'Actions', sort: null },
];

export const MODERATION_STATUSES = ['PUBLISHED', 'HIDDEN', 'FLAGGED'] as const;
