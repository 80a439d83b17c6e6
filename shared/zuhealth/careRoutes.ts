import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CareGapsAnswer, GapUpdateAnswer } from './careGapsTypes';

/** The patient's care around their care team: the AI care-gap analysis and leaving a member off the team. */
export const careRows = {
  gaps: row({
    method: 'GET',
    path: '/zuhealth/care-gaps',
    access: 'signedIn',
    answer: answerOf<CareGapsAnswer>(),
  }),
  /** Only an open item moves, and only to done or dismissed; the handler knows which are open. */
  updateGap: row({
    method: 'POST',
    path: '/zuhealth/care-gaps/:id/status',
    access: 'signedIn',
    body: z.object({ status: z.enum(['completed', 'dismissed']) }),
    refusals: {
      status: { error: 'Only an open care item can be marked completed or dismissed', code: 'BAD_REQUEST' },
    },
    answer: answerOf<GapUpdateAnswer>(),
  }),
  leaveTeam: row({
    method: 'DELETE',
    path: '/zuhealth/care-team/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
};
