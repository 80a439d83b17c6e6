import { answerOf, fields, row } from '../routeTable';
import type { PresenceMemberRecord } from './gradingRecords';

const room = '/class/presence/:room' as const;

/** Who is in a shared room now: a beat keeps the caller in it, leaving takes them out. */
export const presenceRows = {
  members: row({ method: 'GET', path: room, access: 'signedIn', answer: answerOf<PresenceMemberRecord[]>() }),
  beat: row({
    method: 'POST',
    path: room,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<PresenceMemberRecord[]>(),
  }),
  leave: row({
    method: 'DELETE',
    path: room,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
};
