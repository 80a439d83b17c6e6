import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ThumbsAnswer } from './types';

/** The thumbs up and down of an item of any app, named by its app, type and id. */

const item = { error: 'Name the app, the type and the id', code: 'INVALID_ITEM' };
/** A part of an item's name: something, without a slash. */
const part = z.string().regex(/^[^/]+$/);

export const ratingRows = {
  thumbs: row({
    method: 'GET',
    path: '/ratings/thumbs',
    access: 'signedIn',
    query: z.object({ app: z.string().optional(), type: z.string().optional(), id: z.string().optional() }),
    answer: answerOf<ThumbsAnswer>(),
  }),
  /** A null vote takes the user's vote back. */
  vote: row({
    method: 'PUT',
    path: '/ratings/thumbs',
    access: 'signedIn',
    body: z.object({ app: part, type: part, id: part, vote: z.enum(['up', 'down']).nullable() }),
    refusals: {
      app: item,
      type: item,
      id: item,
      vote: { error: 'A vote is up, down or null', code: 'INVALID_VOTE' },
    },
    answer: answerOf<ThumbsAnswer>(),
  }),
};
