import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { Attendee, ClientNote, GroupSession, GroupSessionBody } from './groupSessionTypes';

/**
 * The trainer portal's client notes and group sessions. The schemas check each field's type; an
 * empty note, a start after its end, a capacity below 1 and a repeat outside 1 to 52 weeks the
 * handler refuses with the same texts.
 */

const client = '/zuhealth/trainer-portal/clients/:id' as const;
const groups = '/zuhealth/trainer-portal/group-sessions' as const;
const validation = (error: string) => ({ error, code: 'VALIDATION' });
const whole = () => z.union([z.number(), z.string()]);

export const trainerClientsRows = {
  unreadCounts: row({
    method: 'GET',
    path: '/zuhealth/trainer-portal/notes/unread-counts',
    access: 'role',
    answer: answerOf<{ counts: Record<string, number> }>(),
  }),
  notes: row({
    method: 'GET',
    path: `${client}/notes`,
    access: 'role',
    answer: answerOf<{ notes: ClientNote[] }>(),
  }),
  markNotesRead: row({
    method: 'POST',
    path: `${client}/notes/read`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ read: boolean }>(),
  }),
  /** The coach workspace writes `text`; the older portal writes `body` under a note class. */
  addNote: row({
    method: 'POST',
    path: `${client}/notes`,
    access: 'role',
    body: z.object({
      text: z.string().optional(),
      body: z.string().optional(),
      noteClass: z.string().optional(),
    }),
    refusals: { text: validation('A note needs text'), body: validation('A note needs text') },
    answer: answerOf<{ note: ClientNote }>(),
  }),
  groupSessions: row({
    method: 'GET',
    path: groups,
    access: 'role',
    answer: answerOf<{ groupSessions: GroupSession[] }>(),
  }),
  /** A capacity or a repeat typed in a form may arrive as its text; the handler reads it as a number. */
  createGroupSession: row({
    method: 'POST',
    path: groups,
    access: 'role',
    body: z.object({
      scheduledStart: z.string(),
      scheduledEnd: z.string(),
      capacity: whole(),
      repeatWeeks: whole().optional(),
      modality: z.string().optional(),
      location: z.string().nullable().optional(),
    }) satisfies z.ZodType<GroupSessionBody>,
    refusals: {
      scheduledStart: validation('A session needs a start before its end'),
      scheduledEnd: validation('A session needs a start before its end'),
      capacity: validation('Capacity is at least 1'),
      repeatWeeks: validation('Repeat for 1 to 52 weeks'),
    },
    answer: answerOf<{ groupSessions: GroupSession[] }>(),
  }),
  attendees: row({
    method: 'GET',
    path: `${groups}/:id/attendees`,
    access: 'role',
    answer: answerOf<{ attendees: Attendee[] }>(),
  }),
};
