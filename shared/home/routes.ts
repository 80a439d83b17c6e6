import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { HomeData, PatternsAnswer } from './types';

/**
 * The home screen's day (for one desktop, its id as `scope`, or the whole workspace) and the smart
 * dock's usage patterns of the caller.
 */
export const homeRows = {
  summary: row({
    method: 'GET',
    path: '/home/summary',
    access: 'signedIn',
    query: z.object({ scope: z.string().optional() }),
    answer: answerOf<HomeData>(),
  }),
  appPatterns: row({
    method: 'GET',
    path: '/users/me/app-patterns',
    access: 'signedIn',
    answer: answerOf<PatternsAnswer>(),
  }),
};
