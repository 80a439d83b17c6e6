import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { GoalsAnswer, LeaderboardAnswer, PercentilesAnswer, TrendsAnswer } from './benchmarkTypes';

/**
 * The benchmark service's reads of one cohort, an age group and a gender. That both are given, and
 * that the trends' months are a whole number from 1 to 24, the handlers say with their own texts.
 */

const cohort = z.object({ age_group: z.string().optional(), gender: z.string().optional() });

export const benchmarkRows = {
  percentiles: row({
    method: 'GET',
    path: '/zuhealth/benchmarks/percentiles',
    access: 'signedIn',
    query: cohort,
    answer: answerOf<PercentilesAnswer>(),
  }),
  /** Six months unless the query asks for another number. */
  trends: row({
    method: 'GET',
    path: '/zuhealth/benchmarks/trends',
    access: 'signedIn',
    query: cohort.extend({ months: z.string().optional() }),
    answer: answerOf<TrendsAnswer>(),
  }),
  goals: row({
    method: 'GET',
    path: '/zuhealth/benchmarks/goals',
    access: 'signedIn',
    query: cohort,
    answer: answerOf<GoalsAnswer>(),
  }),
  leaderboard: row({
    method: 'GET',
    path: '/zuhealth/benchmarks/leaderboard',
    access: 'signedIn',
    query: cohort,
    answer: answerOf<LeaderboardAnswer>(),
  }),
};
