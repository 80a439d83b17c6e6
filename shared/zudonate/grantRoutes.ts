import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { GrantApplication, GrantEligibilityEntry, GrantProgram, GrantReviewAssignment } from './types';

/**
 * The grant programs a member's nonprofit may apply to, its eligibility for one, a new application,
 * and the programs the member funds and the applications they review.
 */
export const grantRows = {
  openPrograms: row({
    method: 'GET',
    path: '/zudonate/grants/programs',
    access: 'signedIn',
    answer: answerOf<GrantProgram[]>(),
  }),
  eligibility: row({
    method: 'GET',
    path: '/zudonate/grants/programs/:id/eligibility',
    access: 'signedIn',
    answer: answerOf<GrantEligibilityEntry[]>(),
  }),
  createApplication: row({
    method: 'POST',
    path: '/zudonate/grants/programs/:id/applications',
    access: 'signedIn',
    // Whether the member helps run the nonprofit named, and whether it is eligible, the handler says.
    body: z.object({ nonprofitId: z.string() }),
    answer: answerOf<GrantApplication>(),
  }),
  myPrograms: row({
    method: 'GET',
    path: '/zudonate/grants/my/programs',
    access: 'signedIn',
    answer: answerOf<GrantProgram[]>(),
  }),
  myReviews: row({
    method: 'GET',
    path: '/zudonate/grants/my/reviews',
    access: 'signedIn',
    answer: answerOf<GrantReviewAssignment[]>(),
  }),
};
