/** The listings table's columns and the moderation statuses of the store manager. */
import type { ListingSortKey } from './storeRules';

export const LISTING_COLUMNS: ReadonlyArray<{ key: string; en: string; sort: ListingSortKey | null }> = [
  { key: 'zuclass.storeManager.colCourse', en: 'Course', sort: 'title' },
  { key: 'zuclass.storeManager.colOrgInstructor', en: 'Organisation / instructor', sort: 'org' },
  { key: 'zuclass.storeManager.colPrice', en: 'Price', sort: 'price' },
  { key: 'zuclass.storeManager.colStatus', en: 'Status', sort: 'status' },
  { key: 'zuclass.storeManager.colEnrollments', en: 'Enrolments', sort: 'enrollments' },
  { key: 'zuclass.storeManager.colRating', en: 'Rating', sort: 'rating' },
  { key: 'zuclass.storeManager.colActions', en: 'Actions', sort: null },
];

export const MODERATION_STATUSES = ['PUBLISHED', 'HIDDEN', 'FLAGGED'] as const;
