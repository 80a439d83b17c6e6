/** The patient's reviews of the providers who cared for them. */
import { reviewRows } from '../../../../../../shared/zuhealth/reviewRoutes';
import type { Review, ReviewDraft } from '../../../../../../shared/zuhealth/reviewTypes';
import { routeClient, type RouteTransport } from '../../../../../services/api/routeClient';
import { displayLocale } from '../../../../../utils/displayLocale';
import { plainTransport } from '../../api/plainTransport';

export type * from '../../../../../../shared/zuhealth/reviewTypes';

export const REVIEW_CATEGORIES = [
  {
    category: 'Overall Experience',
    key: 'overallExperience',
    text: { key: 'zuhealth.reviews.category.overallExperience', en: 'Overall Experience' },
  },
  {
    category: 'Bedside Manner',
    key: 'bedsideManner',
    text: { key: 'zuhealth.reviews.category.bedsideManner', en: 'Bedside Manner' },
  },
  {
    category: 'Communication',
    key: 'communication',
    text: { key: 'zuhealth.reviews.category.communication', en: 'Communication' },
  },
  {
    category: 'Wait Time',
    key: 'waitTime',
    text: { key: 'zuhealth.reviews.category.waitTime', en: 'Wait Time' },
  },
  {
    category: 'Follow-up Care',
    key: 'followUpCare',
    text: { key: 'zuhealth.reviews.category.followUpCare', en: 'Follow-up Care' },
  },
  {
    category: 'Treatment Effectiveness',
    key: 'treatmentEffectiveness',
    text: { key: 'zuhealth.reviews.category.treatmentEffectiveness', en: 'Treatment Effectiveness' },
  },
  {
    category: 'Staff & Facility',
    key: 'staffFacility',
    text: { key: 'zuhealth.reviews.category.staffFacility', en: 'Staff & Facility' },
  },
] as const;
export const DEFAULT_REVIEW_CATEGORY = 'Overall Experience';

/** The first character of each space-separated word of the name, as written, at most two. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter(Boolean)
    .map((word) => word[0])
    .join('')
    .slice(0, 2);
}

/** `visit_date`, else `created_at`, as "Mar 5, 2026"; null when neither is a date. */
export function reviewDate(review: Pick<Review, 'visit_date' | 'created_at'>): string | null {
  const text = review.visit_date || review.created_at;
  if (!text) return null;
  // A bare day is a calendar day, not midnight UTC, so it must not move with the reader's zone.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T12:00:00`) : new Date(text);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: 'numeric' });
}

/** The review calls over the shared client. */
export function reviewsApi(client: RouteTransport) {
  const calls = routeClient(plainTransport(client), reviewRows);
  return {
    reviews: () => calls.reviews(),
    add: (draft: ReviewDraft) => calls.add({ body: draft }),
    markHelpful: (id: string) => calls.markHelpful({ params: { id } }),
  };
}
