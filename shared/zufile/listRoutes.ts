import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { FileListAnswer, RecentFilesAnswer } from './listingTypes';

const text = () => z.string().optional();

/**
 * The flat lists of the file service that pickers and the home screen read: the caller's files
 * (no folders, none trashed or in a locked vault), newest first, and the recently opened ones.
 * How many at most (`limit`) the handler bounds.
 */
export const fileListRows = {
  files: row({
    method: 'GET',
    path: '/files',
    access: 'signedIn',
    query: z.object({ limit: text() }),
    answer: answerOf<FileListAnswer>(),
  }),
  recents: row({
    method: 'GET',
    path: '/files/recents',
    access: 'signedIn',
    query: z.object({ limit: text() }),
    answer: answerOf<RecentFilesAnswer>(),
  }),
};
