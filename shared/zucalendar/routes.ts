import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  AttendeeResponse,
  CalendarEventWire,
  CalendarResource,
  CalendarStatus,
  ImportAnswer,
  Invitation,
  SavedEventAnswer,
  SuggestAnswer,
  SyncAnswer,
} from './types';

const maybeText = () => z.string().nullable().optional();
const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const instants = invalid('start and end must be ISO-8601 instants');
const occurrenceFields = invalid('start, end and title are required');
/** A number, or its text as a form field would send it. */
const count = () => z.union([z.number(), z.string()]);

/**
 * An event as the calendar saves it: the whole record is kept as sent, its title, times, texts and
 * attendees read by the handler (a title's length, an end before the start).
 */
const eventFields = {
  title: z.string(),
  start: z.string(),
  end: z.string(),
};
const eventRefusals = { title: invalid('An event needs a title'), start: instants, end: instants };

/** A room or other resource; its capacity a number of people or none. */
const resourceFields = {
  name: z.string(),
  kind: maybeText(),
  building: maybeText(),
  floor: maybeText(),
  capacity: z.number().min(0).nullable().optional(),
  accessible: z.boolean().optional(),
  features: z.array(z.string()).optional(),
};
const resourceRefusals = {
  name: invalid('A resource needs a name'),
  capacity: invalid('capacity must be a number of people or null'),
};

/**
 * ZuCalendar under "/calendar": events and series with their single occurrences, an ICS import and
 * export, the accounts' status and sync, invitations, the organisations' rooms and a search for free
 * times of attendees.
 */
export const calendarRows = {
  status: row({
    method: 'GET',
    path: '/calendar/status',
    access: 'signedIn',
    answer: answerOf<CalendarStatus>(),
  }),
  events: row({
    method: 'GET',
    path: '/calendar/events',
    access: 'signedIn',
    query: z.object({ start: z.string().optional(), end: z.string().optional() }),
    answer: answerOf<CalendarEventWire[]>(),
  }),
  /** The whole calendar as one ICS file. */
  exportEvents: row({
    method: 'GET',
    path: '/calendar/events/export',
    access: 'signedIn',
    answer: answerOf<Blob>(),
  }),
  /** An ICS file as the form part "file"; events already held (by their UID) are skipped. */
  importEvents: formRow({
    method: 'POST',
    path: '/calendar/events/import',
    access: 'signedIn',
    answer: answerOf<ImportAnswer>(),
  }),
  createEvent: row({
    method: 'POST',
    path: '/calendar/events',
    access: 'signedIn',
    body: z.looseObject(eventFields),
    refusals: eventRefusals,
    answer: answerOf<SavedEventAnswer>(),
  }),
  /** Without a version the save is taken as before; with one it must be the stored one. */
  updateEvent: row({
    method: 'PUT',
    path: '/calendar/events/:id',
    access: 'record',
    body: z.looseObject({ version: z.number().optional(), ...eventFields }),
    refusals: { version: invalid('version must be a number'), ...eventRefusals },
    answer: answerOf<SavedEventAnswer>(),
  }),
  deleteEvent: row({
    method: 'DELETE',
    path: '/calendar/events/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  /** One occurrence of a series changed ("THIS"), or the series split there ("FOLLOWING"). */
  updateOccurrence: row({
    method: 'PUT',
    path: '/calendar/events/:id/occurrences/:slot',
    access: 'record',
    body: z.object({
      scope: z.enum(['THIS', 'FOLLOWING']),
      start: z.string(),
      end: z.string(),
      title: z.string(),
      description: maybeText(),
      location: maybeText(),
    }),
    refusals: {
      scope: { error: 'scope must be THIS or FOLLOWING', code: 'BAD_SCOPE' },
      start: occurrenceFields,
      end: occurrenceFields,
      title: occurrenceFields,
    },
    answer: answerOf<Record<string, never>>(),
  }),
  deleteOccurrence: row({
    method: 'DELETE',
    path: '/calendar/events/:id/occurrences/:slot',
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  responses: row({
    method: 'GET',
    path: '/calendar/events/:id/responses',
    access: 'record',
    answer: answerOf<AttendeeResponse[]>(),
  }),
  sync: row({
    method: 'POST',
    path: '/calendar/sync',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<SyncAnswer>(),
  }),
  invitations: row({
    method: 'GET',
    path: '/calendar/invitations',
    access: 'signedIn',
    answer: answerOf<Invitation[]>(),
  }),
  respond: row({
    method: 'POST',
    path: '/calendar/invitations/:id/respond',
    access: 'signedIn',
    body: z.object({ response: z.enum(['ACCEPTED', 'DECLINED', 'TENTATIVE']) }),
    refusals: {
      response: { error: 'response must be ACCEPTED, DECLINED or TENTATIVE', code: 'BAD_RESPONSE' },
    },
    answer: answerOf<Invitation>(),
  }),
  resources: row({
    method: 'GET',
    path: '/calendar/resources',
    access: 'signedIn',
    query: z.object({ orgId: z.string().optional() }),
    answer: answerOf<CalendarResource[]>(),
  }),
  /** A resource of the organisation `orgId`, added by one of its owners or administrators. */
  addResource: row({
    method: 'POST',
    path: '/calendar/resources',
    access: 'role',
    body: z.object({ orgId: fields.filledText(), ...resourceFields }),
    refusals: { orgId: invalid('orgId is required'), ...resourceRefusals },
    answer: answerOf<CalendarResource>(),
  }),
  updateResource: row({
    method: 'PUT',
    path: '/calendar/resources/:id',
    access: 'record',
    body: z.object(resourceFields),
    refusals: resourceRefusals,
    answer: answerOf<CalendarResource>(),
  }),
  retireResource: row({
    method: 'DELETE',
    path: '/calendar/resources/:id',
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
  /** Free slots in working hours for every attendee, at most `limit` of them. */
  suggest: row({
    method: 'POST',
    path: '/calendar/availability/suggest',
    access: 'signedIn',
    body: z.object({
      durationMinutes: count(),
      start: z.string(),
      end: z.string(),
      attendeeEmails: z.array(z.string()).optional(),
      tzOffsetMinutes: count().optional(),
      limit: count().optional(),
    }),
    refusals: Object.fromEntries(
      ['durationMinutes', 'start', 'end'].map((field) => [
        field,
        invalid('durationMinutes, start and end are required'),
      ]),
    ),
    answer: answerOf<SuggestAnswer>(),
  }),
};
