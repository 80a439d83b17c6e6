import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { GroupCallAnswer, GroupCallRecord } from './types';

const groupCall = '/zucontact/group-calls/:callId' as const;

/** Group calls of a chat: starting or joining one, the call running, and the calls ringing for the user. */
export const groupCallRows = {
  start: row({
    method: 'POST',
    path: '/zucontact/chats/:id/group-calls',
    access: 'record',
    body: z.object({ kind: z.enum(['VOICE', 'VIDEO']) }),
    refusals: { kind: { error: 'kind is VOICE or VIDEO', code: 'BAD_KIND' } },
    answer: answerOf<GroupCallAnswer>(),
  }),
  active: row({
    method: 'GET',
    path: '/zucontact/chats/:id/group-calls/active',
    access: 'record',
    answer: answerOf<{ call: GroupCallRecord | null }>(),
  }),
  ringing: row({
    method: 'GET',
    path: '/zucontact/group-calls/ringing',
    access: 'signedIn',
    answer: answerOf<{ calls: GroupCallRecord[] }>(),
  }),
  join: row({
    method: 'POST',
    path: `${groupCall}/join`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<GroupCallAnswer>(),
  }),
  decline: row({
    method: 'POST',
    path: `${groupCall}/decline`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<GroupCallAnswer>(),
  }),
  leave: row({
    method: 'POST',
    path: `${groupCall}/leave`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<GroupCallAnswer>(),
  }),
};
