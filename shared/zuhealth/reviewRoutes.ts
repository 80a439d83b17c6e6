import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { HelpfulAnswer, Review, ReviewsAnswer } from './reviewTypes';

/**
 * The patient's reviews of their providers. Every field of a review answers the one refusal the
 * form knows; whether the stars are whole, the text filled and the day a calendar day the handler
 * checks.
 */

const refused = {
  error: 'A review needs a provider, 1 to 5 stars, a category and a comment',
  code: 'BAD_REQUEST',
};

export const reviewRows = {
  reviews: row({
    method: 'GET',
    path: '/zuhealth/reviews',
    access: 'signedIn',
    answer: answerOf<ReviewsAnswer>(),
  }),
  add: row({
    method: 'POST',
    path: '/zuhealth/reviews',
    access: 'signedIn',
    body: z.object({
      provider_id: z.union([z.string(), z.number()]),
      provider_name: z.string(),
      provider_role: z.string().optional(),
      rating: z.number(),
      category: z.string(),
      comment: z.string(),
      visit_date: z.string().nullable().optional(),
    }),
    refusals: {
      provider_id: refused,
      provider_name: refused,
      provider_role: refused,
      rating: refused,
      category: refused,
      comment: refused,
      visit_date: refused,
    },
    answer: answerOf<{ review: Review }>(),
  }),
  markHelpful: row({
    method: 'POST',
    path: '/zuhealth/reviews/:id/helpful',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<HelpfulAnswer>(),
  }),
};
