import { answerOf, fields, row } from '../routeTable';
import type { MemoryContentAnswer, MemoryEntry } from './memoryTypes';

/** What the assistant remembers about the user; a content is read apart, by a freshly proven session. */
export const memoryRows = {
  entries: row({
    method: 'GET',
    path: '/zuzu/memory',
    access: 'signedIn',
    answer: answerOf<{ entries: MemoryEntry[] }>(),
  }),
  content: row({
    method: 'GET',
    path: '/zuzu/memory/:id/content',
    access: 'signedIn',
    answer: answerOf<MemoryContentAnswer>(),
  }),
  remove: row({
    method: 'DELETE',
    path: '/zuzu/memory/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean }>(),
  }),
};
