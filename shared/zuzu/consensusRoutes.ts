import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ConsensusHistoryAnswer } from './consensusTypes';

/** Past consensus results, and an administrator's answer to one that asked for a person's review. */
export const consensusRows = {
  // A page size or offset that is no number reads as the default, as it always did.
  history: row({
    method: 'GET',
    path: '/zuzu/consensus/history',
    access: 'signedIn',
    query: z.object({ limit: z.string().optional(), offset: z.string().optional() }),
    answer: answerOf<ConsensusHistoryAnswer>(),
  }),
  resolveEscalation: row({
    method: 'PATCH',
    path: '/admin/ai/consensus/escalations/:id',
    access: 'role',
    body: z.object({ action: z.enum(['REVIEW', 'ACKNOWLEDGE', 'DISMISS']) }),
    refusals: { action: { error: 'action must be REVIEW, ACKNOWLEDGE or DISMISS', code: 'INVALID_ACTION' } },
    answer: answerOf<{ id: string; status: string }>(),
  }),
};
