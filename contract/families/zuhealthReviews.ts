import { SIGNED_IN } from '../access';
import { reviewRows as rows } from '../../shared/zuhealth/reviewRoutes';
import type { Review } from '../../shared/zuhealth/reviewTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

/**
 * The patient's reviews of their providers. Each patient sees their own reviews; a review may be
 * marked helpful once per reader.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": no provider, a rating that is not a whole number from 1 to 5, no category,
 *   a blank comment, or a visit date that is not a calendar day.
 * - 404 "REVIEW_NOT_FOUND".
 */

interface ReviewsState {
  byUser: Map<string, Review[]>;
  helpfulBy: Map<string, Set<string>>;
  nextId: number;
}

function reviewsState(state: ContractState): ReviewsState {
  return state.family('zuhealthReviews', () => ({ byUser: new Map(), helpfulBy: new Map(), nextId: 1 }));
}

/** Seeded on first use: one review in a category outside the form's list, without a visit date. */
function reviewsOf(state: ContractState, userId: string): Review[] {
  const family = reviewsState(state);
  let list = family.byUser.get(userId);
  if (!list) {
    const day = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
    list = [
      {
        id: 'rev_1',
        provider_id: 'ct_1',
        provider_name: 'Dr. Amara Okafor',
        provider_role: 'Primary care physician',
        rating: 5,
        category: 'Communication',
        comment: 'Explained every result and answered all my questions.',
        visit_date: day(20).slice(0, 10),
        created_at: day(19),
        helpful_count: 3,
      },
      {
        id: 'rev_2',
        provider_id: 'ct_2',
        provider_name: 'Lee Park',
        provider_role: 'Health coach',
        rating: 3,
        category: 'Parking',
        comment: 'Good sessions, but the car park fills up early.',
        created_at: day(40),
        helpful_count: 0,
      },
    ];
    family.byUser.set(userId, list);
  }
  return list;
}

const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

export const zuhealthReviewRoutes = [
  route(rows.reviews, { access: SIGNED_IN }, (request, userId) =>
    ok({ reviews: reviewsOf(request.state, userId) }),
  ),

  route(rows.add, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const comment = body.comment.trim();
    if (
      !body.provider_id ||
      !Number.isInteger(body.rating) ||
      body.rating < 1 ||
      body.rating > 5 ||
      !body.category.trim() ||
      !comment ||
      (body.visit_date != null && !isDay(body.visit_date))
    ) {
      return fail(400, 'A review needs a provider, 1 to 5 stars, a category and a comment', 'BAD_REQUEST');
    }
    const family = reviewsState(request.state);
    const review: Review = {
      id: `rev_new_${family.nextId++}`,
      provider_id: String(body.provider_id),
      provider_name: body.provider_name,
      provider_role: body.provider_role ?? '',
      rating: body.rating,
      category: body.category,
      comment,
      visit_date: body.visit_date ?? null,
      created_at: new Date(request.state.now()).toISOString(),
      helpful_count: 0,
    };
    reviewsOf(request.state, userId).unshift(review);
    return created({ review });
  }),

  route(rows.markHelpful, { access: SIGNED_IN }, (request, userId) => {
    const review = reviewsOf(request.state, userId).find((entry) => entry.id === request.params.id);
    if (!review) return fail(404, 'No such review', 'REVIEW_NOT_FOUND');
    const helpfulBy = reviewsState(request.state).helpfulBy;
    const readers = helpfulBy.get(review.id) ?? new Set<string>();
    helpfulBy.set(review.id, readers);
    if (!readers.has(userId)) {
      readers.add(userId);
      review.helpful_count += 1;
    }
    return ok({ helpful_count: review.helpful_count });
  }),
];
