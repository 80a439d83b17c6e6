import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { ScheduledMessage } from './types';

/** Messages of a chat waiting to be sent later. Whether the time is still ahead the handler checks. */
export const chatScheduledRows = {
  schedule: row({
    method: 'POST',
    path: '/chats/:id/scheduled',
    access: 'record',
    body: z.object({
      content: z.string(),
      sendAt: z.string(),
      timezone: z.string().optional(),
      replyToId: z.union([z.string(), z.number()]).nullable().optional(),
      metadata: fields.record().optional(),
    }),
    refusals: {
      content: { error: 'A message cannot be empty', code: 'EMPTY_MESSAGE' },
      sendAt: { error: 'sendAt must be a time', code: 'BAD_SEND_AT' },
    },
    answer: answerOf<{ scheduled: ScheduledMessage }>(),
  }),
  scheduled: row({
    method: 'GET',
    path: '/chats/:id/scheduled',
    access: 'record',
    answer: answerOf<{ scheduled: ScheduledMessage[] }>(),
  }),
};
