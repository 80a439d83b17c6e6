import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type { LifeImportBatch, LifeImportFact, LifeProfileAnswer } from './lifeImportTypes';

/**
 * The life import: batches of the user's files read into suggestions for the user's apps, the
 * user's decisions on them, and the profile they fill. The batch's settings are the panel's own
 * record, kept as sent.
 */

const batch = '/zuzu/life-import/batches/:id' as const;
const fact = '/zuzu/life-import/facts/:id' as const;

export const lifeImportRows = {
  createBatch: row({
    method: 'POST',
    path: '/zuzu/life-import/batches',
    access: 'signedIn',
    body: z.object({ source: z.string().optional(), settings: fields.record().optional() }),
    answer: answerOf<{ id: string }>(),
  }),
  updateSettings: row({
    method: 'PUT',
    path: `${batch}/settings`,
    access: 'record',
    body: z.object({ settings: fields.record().optional() }),
    answer: answerOf<{ updated: boolean }>(),
  }),
  batch: row({ method: 'GET', path: batch, access: 'record', answer: answerOf<LifeImportBatch>() }),
  fromZuFile: row({
    method: 'POST',
    path: `${batch}/zufile`,
    access: 'record',
    body: z.object({ fileIds: z.array(z.string()).optional(), folderIds: z.array(z.string()).optional() }),
    answer: answerOf<{ added: boolean }>(),
  }),
  upload: formRow({
    method: 'POST',
    path: `${batch}/upload`,
    access: 'record',
    answer: answerOf<{ received: number }>(),
  }),
  decide: row({
    method: 'POST',
    path: `${fact}/decide`,
    access: 'record',
    // "approve" or "decline"; a suggestion already decided answers first, so the handler names a bad one.
    body: z.object({ decision: z.string() }),
    refusals: { decision: { error: 'Unknown decision', code: 'BAD_DECISION' } },
    answer: answerOf<{ status: string }>(),
  }),
  approveAll: row({
    method: 'POST',
    path: `${batch}/approve-all`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ skipped: number }>(),
  }),
  editFact: row({
    method: 'PATCH',
    path: fact,
    access: 'record',
    body: z.object({
      fields: z.record(z.string(), z.union([z.string(), z.number(), z.boolean(), z.null()])),
    }),
    refusals: { fields: { error: 'fields must be a record', code: 'BAD_REQUEST' } },
    answer: answerOf<LifeImportFact>(),
  }),
  profile: row({
    method: 'GET',
    path: '/zuzu/life-profile',
    access: 'signedIn',
    answer: answerOf<LifeProfileAnswer>(),
  }),
};
