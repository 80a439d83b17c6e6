import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { REVIEW_STATUSES } from './recipes';
import type { RecipesAnswer, ReviewedRecipeAnswer, ReviewedRecipesAnswer } from './recipeTypes';

/**
 * The recipe library: the published recipes, and for its reviewers every recipe, a new one, its
 * content rewritten and its review. A recipe's fields (a title, valid values and source) the
 * handler reads as they came.
 */
const review = '/zuhealth/recipe-library/review' as const;

export const recipeRows = {
  published: row({
    method: 'GET',
    path: '/zuhealth/recipe-library',
    access: 'signedIn',
    answer: answerOf<RecipesAnswer>(),
  }),
  forReview: row({ method: 'GET', path: review, access: 'role', answer: answerOf<ReviewedRecipesAnswer>() }),
  create: row({
    method: 'POST',
    path: review,
    access: 'role',
    body: fields.record(),
    answer: answerOf<ReviewedRecipeAnswer>(),
  }),
  /** Rewrites a recipe's content; its review status stays as it was. */
  update: row({
    method: 'PUT',
    path: `${review}/:key/content`,
    access: 'role',
    body: fields.record(),
    answer: answerOf<ReviewedRecipeAnswer>(),
  }),
  review: row({
    method: 'PATCH',
    path: `${review}/:key`,
    access: 'role',
    body: z.object({ review_status: z.enum(REVIEW_STATUSES), review_note: z.string().optional() }),
    refusals: {
      review_status: { error: 'A review status is APPROVED, PENDING or REJECTED', code: 'BAD_REQUEST' },
    },
    answer: answerOf<ReviewedRecipeAnswer>(),
  }),
};
