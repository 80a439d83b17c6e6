import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { CatalogAnswer, ChallengeAnswer, MyChallengesAnswer } from './challengeTypes';

/**
 * The patient's health challenges: the public catalogue, the challenges joined with their habits and
 * badges, joining one and checking in. Whether the challenge exists, is joined already or has
 * ended the handlers say.
 */
export const challengeRows = {
  catalog: row({
    method: 'GET',
    path: '/zuhealth/challenges',
    access: 'public',
    answer: answerOf<CatalogAnswer>(),
  }),
  mine: row({
    method: 'GET',
    path: '/zuhealth/challenges/mine',
    access: 'signedIn',
    answer: answerOf<MyChallengesAnswer>(),
  }),
  /** 7 days a week is every day. */
  join: row({
    method: 'POST',
    path: '/zuhealth/challenges/:id/join',
    access: 'signedIn',
    body: z.object({ days_per_week: z.number().int().min(2).max(7) }),
    refusals: { days_per_week: { error: 'Choose 2 to 7 days a week', code: 'BAD_REQUEST' } },
    answer: answerOf<ChallengeAnswer>(),
  }),
  /** One check-in a day: a second one the same day replaces the first. */
  checkIn: row({
    method: 'POST',
    path: '/zuhealth/challenges/mine/:id/progress',
    access: 'signedIn',
    body: z.object({ value: z.number().min(0) }),
    refusals: { value: { error: 'A check-in is a number of zero or more', code: 'BAD_REQUEST' } },
    answer: answerOf<ChallengeAnswer>(),
  }),
};
