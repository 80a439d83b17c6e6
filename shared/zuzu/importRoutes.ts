import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ImportBatchAnswer,
  ImportCheckAnswer,
  ImportDeleteAnswer,
  ImportDetails,
  ImportListAnswer,
} from './importTypes';

/**
 * The assistant's chat-history imports: the duplicate check, the batches of an import, past
 * imports and their removal. Each conversation of a batch the handler reads on its own, so that
 * one it cannot take fails alone.
 */

/** The most conversations one batch may carry; a larger one answers 413. */
export const MAX_IMPORT_BATCH = 100;

const source = z.enum(['chatgpt', 'claude']);
const check = { error: 'A check needs a source and a list of items', code: 'INVALID_IMPORT_CHECK' };
const batch = { error: 'A batch needs a source and a list of conversations', code: 'INVALID_IMPORT_BATCH' };

export const chatImportRows = {
  check: row({
    method: 'POST',
    path: '/zuzu/imports/check',
    access: 'signedIn',
    body: z.object({
      source,
      items: z.array(z.unknown()),
    }),
    refusals: { source: check, items: check },
    answer: answerOf<ImportCheckAnswer>(),
  }),
  list: row({
    method: 'GET',
    path: '/zuzu/imports',
    access: 'signedIn',
    answer: answerOf<ImportListAnswer>(),
  }),
  /** A batch without `importId` opens a new import; `isLast` completes it. */
  importBatch: row({
    method: 'POST',
    path: '/zuzu/imports/batch',
    access: 'signedIn',
    body: z.object({
      source,
      conversations: z.array(z.unknown()),
      importId: z.union([z.string(), z.number()]).transform(String).optional(),
      fileName: z.string().optional(),
      projects: z.array(z.unknown()).optional(),
      isLast: z.boolean().optional(),
    }),
    refusals: { source: batch, conversations: batch },
    answer: answerOf<ImportBatchAnswer>(),
  }),
  details: row({
    method: 'GET',
    path: '/zuzu/imports/:id',
    access: 'record',
    answer: answerOf<ImportDetails>(),
  }),
  /** Hands a file added later to its place in the imported conversation. */
  addFile: row({
    method: 'POST',
    path: '/zuzu/imports/:id/files/:fileId',
    access: 'record',
    body: z.object({ zufileId: fields.filledText() }),
    refusals: { zufileId: { error: 'Name the ZuFile file', code: 'INVALID_IMPORT_FILE' } },
    answer: answerOf<ImportDetails>(),
  }),
  remove: row({
    method: 'DELETE',
    path: '/zuzu/imports/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<ImportDeleteAnswer>(),
  }),
};
