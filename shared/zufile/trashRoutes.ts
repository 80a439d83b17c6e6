import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { PruneTrashAnswer } from './listingTypes';
import type { TrashEmptyAnswer, TrashItem, TrashListAnswer, TrashPeriodsAnswer } from './trashTypes';

/**
 * The file service's trash under "/files/trash": its periods, the items, a desktop item dropped on
 * it, restore, delete, emptying and pruning what is older than some days.
 */
const invalidItem = { error: 'kind and name are required', code: 'INVALID_TRASH_ITEM' };

export const trashRows = {
  periods: row({
    method: 'GET',
    path: '/files/trash/periods',
    access: 'signedIn',
    answer: answerOf<TrashPeriodsAnswer>(),
  }),
  list: row({ method: 'GET', path: '/files/trash', access: 'signedIn', answer: answerOf<TrashListAnswer>() }),
  add: row({
    method: 'POST',
    path: '/files/trash',
    access: 'signedIn',
    body: z.object({
      kind: z.string(),
      name: fields.filledText(),
      desktopId: z.string().nullable().optional(),
      sectionId: z.string().nullable().optional(),
      payload: fields.record().nullable().optional(),
    }),
    refusals: { kind: invalidItem, name: invalidItem },
    answer: answerOf<TrashItem>(),
  }),
  empty: row({
    method: 'POST',
    path: '/files/trash/empty',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<TrashEmptyAnswer>(),
  }),
  prune: row({
    method: 'POST',
    path: '/files/trash/prune',
    access: 'signedIn',
    body: z.object({ days: z.number().int().min(0) }),
    refusals: { days: { error: 'days must be a whole number of at least 0', code: 'BAD_DAYS' } },
    answer: answerOf<PruneTrashAnswer>(),
  }),
  restore: row({
    method: 'POST',
    path: '/files/trash/:id/restore',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<TrashItem>(),
  }),
  remove: row({
    method: 'DELETE',
    path: '/files/trash/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
};
