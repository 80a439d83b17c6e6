import type { Attendee, ClientNote, GroupSession } from '../../shared/zuhealth/groupSessionTypes';
import { trainerClientsRows as rows } from '../../shared/zuhealth/trainerClientsRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type RowReply } from '../types';
import { demoGroupSessions } from './zuhealthCareWindows';
import { DEMO_CLIENTS, trainerProfile } from './zuhealthCoach';
import { memberPreview } from './zuhealthTrainer';

/**
 * The trainer portal's client notes and group sessions (read by the coach's groups screen and the
 * care team's group programs). Each trainer starts from the demo seed: one client (Maya Chen) with
 * two unread notes, and the demo group sessions, two of them with attendees.
 *
 * Error codes: 400 "VALIDATION" (an empty note, a session without start, end or a capacity of at
 * least 1, an end before its start), 404 "NOT_FOUND" (a client not linked to the trainer, an unknown
 * session), and the coach gateway's 403 "UNAUTHORIZED".
 */

interface TrainerDesk {
  notes: Map<string, ClientNote[]>;
  sessions: GroupSession[];
  attendees: Map<string, Attendee[]>;
  next: number;
}

const DAY = 86_400_000;

function seed(now: number): TrainerDesk {
  const at = (offset: number) => new Date(now + offset).toISOString();
  return {
    notes: new Map([
      [
        '101',
        [
          {
            id: 'note-1',
            author: 'trainer',
            text: 'Great work this week!',
            createdAt: at(-3 * DAY),
            readAt: null,
          },
          {
            id: 'note-2',
            author: 'client',
            text: 'My knee felt sore after the lunges.',
            createdAt: at(-DAY),
            readAt: null,
          },
          {
            id: 'note-3',
            author: 'client',
            text: 'Can we swap Thursday for Friday?',
            createdAt: at(-3_600_000),
            readAt: null,
          },
        ],
      ],
    ]),
    sessions: demoGroupSessions(now),
    attendees: new Map([
      [
        '1',
        [
          { userId: 101, displayName: 'Maya Chen', status: 'booked' },
          { userId: 102, displayName: 'Omar Haddad', status: 'booked' },
        ],
      ],
      ['2', [{ userId: 103, displayName: 'Sofia Rossi', status: 'waitlisted' }]],
    ]),
    next: 10,
  };
}

const desk = (state: ContractState, userId: string) => {
  const desks = state.family<Map<string, TrainerDesk>>('trainerPortalClients', () => new Map());
  let own = desks.get(userId);
  if (!own) desks.set(userId, (own = seed(state.now())));
  return own;
};

const linked = (id: string | undefined) => DEMO_CLIENTS.some((client) => client.clientId === id);

export const trainerPortalClientsRoutes = [
  route(rows.unreadCounts, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const counts: Record<string, number> = {};
    for (const [clientId, notes] of own.notes)
      counts[clientId] = notes.filter((note) => note.author === 'client' && !note.readAt).length;
    return ok({ counts });
  }),
  route(rows.notes, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    // Another trainer's member reads through the member's own records, in their own shape.
    return linked(request.params.id)
      ? ok({ notes: own.notes.get(request.params.id) ?? [] })
      : (memberPreview(request, request.params.id, 'notes') as RowReply<typeof rows.notes>);
  }),
  route(rows.markNotesRead, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    if (!linked(request.params.id)) return fail(404, 'Client not found', 'NOT_FOUND');
    const at = new Date(request.state.now()).toISOString();
    for (const note of own.notes.get(request.params.id) ?? [])
      if (note.author === 'client') note.readAt ??= at;
    return ok({ read: true });
  }),
  route(rows.addNote, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    if (!linked(request.params.id)) return fail(404, 'Client not found', 'NOT_FOUND');
    const text = (request.body.text ?? request.body.body ?? '').trim();
    if (!text) return fail(400, 'A note needs text', 'VALIDATION');
    const note: ClientNote = {
      id: `note-${(own.next += 1)}`,
      author: 'trainer',
      text,
      createdAt: new Date(request.state.now()).toISOString(),
      readAt: null,
    };
    own.notes.set(request.params.id, [...(own.notes.get(request.params.id) ?? []), note]);
    return created({ note });
  }),
  route(rows.groupSessions, { access: trainerProfile() }, (request, userId) =>
    ok({ groupSessions: desk(request.state, userId).sessions }),
  ),
  route(rows.createGroupSession, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const body = request.body;
    const start = Date.parse(body.scheduledStart);
    const end = Date.parse(body.scheduledEnd);
    const capacity = Number(body.capacity);
    const weeks = Number(body.repeatWeeks ?? 1);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start)
      return fail(400, 'A session needs a start before its end', 'VALIDATION');
    if (!Number.isInteger(capacity) || capacity < 1) return fail(400, 'Capacity is at least 1', 'VALIDATION');
    if (!Number.isInteger(weeks) || weeks < 1 || weeks > 52)
      return fail(400, 'Repeat for 1 to 52 weeks', 'VALIDATION');
    const made: GroupSession[] = Array.from({ length: weeks }, (_, week) => ({
      id: (own.next += 1),
      scheduled_start: new Date(start + week * 7 * DAY).toISOString(),
      scheduled_end: new Date(end + week * 7 * DAY).toISOString(),
      capacity,
      modality: body.modality ?? 'virtual',
      location: body.location ?? null,
      booked: 0,
      remaining: capacity,
    }));
    own.sessions.push(...made);
    return created({ groupSessions: made });
  }),
  route(rows.attendees, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    return own.sessions.some((session) => String(session.id) === request.params.id)
      ? ok({ attendees: own.attendees.get(request.params.id) ?? [] })
      : fail(404, 'Group session not found', 'NOT_FOUND');
  }),
];
