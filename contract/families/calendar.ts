import { role, SIGNED_IN } from '../access';
import type {
  AttendeeResponse,
  CalendarAccount,
  CalendarEventWire,
  CalendarResource,
  CalendarStatus,
  ImportAnswer,
  Invitation,
  MeetingSuggestion,
  OccurrenceException,
  ResourceBody,
  SavedEventAnswer,
  SuggestAnswer,
  SyncAnswer,
} from '../../shared/zucalendar/types';
import { calendarRows as rows } from '../../shared/zucalendar/routes';
import { requireUser } from '../auth';
import { idOf } from '../kit';
import { checkedRecord, ownedRecord, refused } from '../ownedRecord';
import { DEMO_ACCOUNT, type ContractState } from '../state';
import {
  created,
  fail,
  noContent,
  ok,
  route,
  type ContractAnswer,
  type ContractRequest,
  type RowReply,
} from '../types';
import { caldavAccountOf } from './apple';
import { orgRoleOf, orgsOf } from './desktops';
import { orgAdminFamily } from './orgAdmin';
import { ICS_IMPORT_LIMITS, icsZonesOf, readIcsFile, writeIcs } from './calendarIcs';

/** The demo organisation whose rooms the calendar books. */
export const CALENDAR_DEMO_ORG = 'org_demo';
const MAX_TITLE = 500;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface UserCalendar {
  events: CalendarEventWire[];
  accounts: CalendarAccount[];
  invitations: Invitation[];
  syncWarning: string | null;
}

interface CalendarFamily {
  users: Map<string, UserCalendar>;
  resources: Map<string, CalendarResource[]>;
  bookings: Map<string, number>;
  /** Who administers the rooms of an organisation that has no workspace organisation of its own. */
  admins: Map<string, Set<string>>;
}

const family = (state: ContractState) =>
  state.family<CalendarFamily>('calendar', () => ({
    users: new Map(),
    resources: new Map([[CALENDAR_DEMO_ORG, demoResources()]]),
    bookings: new Map([['res_atlas', 2]]),
    // The demo organisation's rooms are kept by the demo account and the platform operator.
    admins: new Map([[CALENDAR_DEMO_ORG, new Set(['user_demo', 'user_operator'])]]),
  }));

function demoResources(): CalendarResource[] {
  const room = (id: string, name: string, fields: Partial<CalendarResource> = {}): CalendarResource => ({
    id,
    kind: 'ROOM',
    name,
    building: 'North',
    floor: '2',
    capacity: 8,
    accessible: true,
    features: ['screen'],
    orgId: CALENDAR_DEMO_ORG,
    ...fields,
  });
  return [
    room('res_atlas', 'Atlas', { capacity: 12, features: ['projector', 'whiteboard'] }),
    room('res_birch', 'Birch', { floor: '3', accessible: false, features: [] }),
    room('res_van', 'Pool van', { kind: 'VEHICLE', building: null, floor: null, capacity: 7 }),
  ];
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The demo calendar: single and recurring events around New York's daylight-saving changes of 2026
 * (8 March and 1 November), and a weekly stand-up and a few events around the contract clock's today.
 */
function demoCalendar(state: ContractState): UserCalendar {
  const now = state.now();
  const today = Date.UTC(
    new Date(now).getUTCFullYear(),
    new Date(now).getUTCMonth(),
    new Date(now).getUTCDate(),
  );
  const weekday = new Date(today).getUTCDay();
  const event = (
    id: string,
    fields: Partial<CalendarEventWire> & { start: string; end: string },
  ): CalendarEventWire => ({
    id,
    title: id,
    isAllDay: false,
    description: null,
    location: null,
    source: 'ZUMERI',
    module: 'PERSONAL',
    attendeeEmails: [],
    exceptions: [],
    version: 1,
    ...fields,
  });
  const runStart = Date.parse('2026-03-04T11:30:00.000Z');
  const standUp = today - ((weekday + 6) % 7) * DAY - 14 * DAY + 14 * HOUR;
  return {
    accounts: [{ provider: 'GOOGLE', email: 'demo@zumeri.test', status: 'ACTIVE' }],
    syncWarning: null,
    invitations: [
      {
        id: 'inv_1',
        eventId: 'evt_offsite',
        title: 'Design offsite',
        start: iso(today + 3 * DAY + 15 * HOUR),
        end: iso(today + 3 * DAY + 17 * HOUR),
        organizer: 'ines@zumeri.test',
        response: 'PENDING',
      },
    ],
    events: [
      event('evt_standup', {
        title: 'Team stand-up',
        start: iso(standUp),
        end: iso(standUp + HOUR / 4),
        recurrenceRule: 'RRULE:FREQ=WEEKLY;BYDAY=MO,WE,FR',
        module: 'ZUWORK',
        attendeeEmails: ['ines@zumeri.test'],
      }),
      event('evt_dentist', {
        title: 'Dentist',
        start: iso(today + 16 * HOUR),
        end: iso(today + 17 * HOUR),
        location: '12 Harbour Street',
      }),
      event('evt_google_lunch', {
        title: 'Lunch with Sam',
        start: iso(today + DAY + 17 * HOUR),
        end: iso(today + DAY + 18 * HOUR),
        source: 'GOOGLE',
        external_id: 'g-lunch-1',
      }),
      event('evt_conference', {
        title: 'Health &amp; safety day',
        start: iso(today + 2 * DAY),
        end: iso(today + 3 * DAY),
        isAllDay: true,
        module: 'ZUHEALTH',
      }),
      event('evt_before_change', {
        title: 'Planning review',
        start: '2026-03-07T15:00:00.000Z',
        end: '2026-03-07T16:00:00.000Z',
        module: 'ZUWORK',
      }),
      event('evt_after_change', {
        title: 'Budget sign-off',
        start: '2026-03-09T14:00:00.000Z',
        end: '2026-03-09T15:00:00.000Z',
        module: 'ZUFINANCE',
      }),
      event('evt_morning_run', {
        title: 'Morning run',
        start: iso(runStart),
        end: iso(runStart + HOUR / 2),
        recurrenceRule: 'FREQ=DAILY;COUNT=10',
        exceptions: [
          { occurrenceStart: iso(runStart + 2 * DAY), status: 'CANCELLED' },
          {
            occurrenceStart: iso(runStart + 5 * DAY),
            status: 'CONFIRMED',
            title: 'Long run',
            start: '2026-03-09T12:00:00.000Z',
          },
        ],
      }),
      event('evt_weekly_sync', {
        title: 'Weekly sync',
        start: '2026-10-14T14:00:00.000Z',
        end: '2026-10-14T15:00:00.000Z',
        recurrenceRule: 'FREQ=WEEKLY;UNTIL=20261118T235959Z',
        module: 'ZUWORK',
      }),
    ],
  };
}

function calendarOf(state: ContractState, userId: string): UserCalendar {
  const users = family(state).users;
  let mine = users.get(userId);
  if (!mine) {
    mine =
      state.users.get(userId)?.username === DEMO_ACCOUNT.username
        ? demoCalendar(state)
        : { events: [], accounts: [], invitations: [], syncWarning: null };
    users.set(userId, mine);
  }
  return mine;
}

/** The events of a user's calendar, for other apps that put their own events into it. */
export const calendarEventsOf = (state: ContractState, userId: string): CalendarEventWire[] =>
  calendarOf(state, userId).events;

/** Makes the next calendar syncs of `userId` answer this warning (null for none). */
export function setCalendarSyncWarning(state: ContractState, userId: string, warning: string | null): void {
  calendarOf(state, userId).syncWarning = warning;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const optionalText = (value: unknown) => (typeof value === 'string' ? value : null);
const isInstant = (value: unknown): value is string =>
  typeof value === 'string' && !Number.isNaN(Date.parse(value));

/** An event body read field by field: a refusal text, or the record to store. */
/**
 * Stores an event that another family makes on a user's behalf (a CRM renewal put in the calendar),
 * checked as a saved event is; answers the stored event, or the reason it was refused.
 */
export function addCalendarEvent(
  state: ContractState,
  userId: string,
  body: Partial<CalendarEventWire>,
): CalendarEventWire | string {
  const record = readEvent(body, idOf('evt'));
  if (typeof record === 'string') return record;
  const stored = { ...record, version: 1 };
  calendarOf(state, userId).events.push(stored);
  return stored;
}

function readEvent(body: Partial<CalendarEventWire> | undefined, id: string): CalendarEventWire | string {
  const title = text(body?.title);
  if (!title) return 'An event needs a title';
  if (title.length > MAX_TITLE) return `A title has at most ${MAX_TITLE} characters`;
  if (!isInstant(body?.start) || !isInstant(body?.end)) return 'start and end must be ISO-8601 instants';
  if (Date.parse(body.end) < Date.parse(body.start)) return 'An event cannot end before it starts';
  const emails = Array.isArray(body.attendeeEmails)
    ? body.attendeeEmails.filter((e) => typeof e === 'string')
    : [];
  return {
    ...body,
    id,
    title,
    start: new Date(body.start).toISOString(),
    end: new Date(body.end).toISOString(),
    isAllDay: body.isAllDay === true,
    description: optionalText(body.description),
    location: optionalText(body.location),
    recurrenceRule:
      typeof body.recurrenceRule === 'string' && body.recurrenceRule.trim() ? body.recurrenceRule : null,
    exceptions: Array.isArray(body.exceptions) ? body.exceptions : [],
    attendeeEmails: emails,
    source: typeof body.source === 'string' && body.source ? body.source : 'ZUMERI',
  };
}

/** The conference fields a save answers: a ZuMeet room is made here, any other provider is not connected. */
function conferenceOf(event: CalendarEventWire): SavedEventAnswer {
  const provider = event.conferenceProvider;
  if (!provider) return {};
  if (provider === 'ZUMEET') {
    const meetingId = event.conferenceMeetingId ?? `meet-${event.id!.slice(-8)}`;
    return {
      conferenceProvider: 'ZUMEET',
      conferenceUrl: `/zumeet/${meetingId}`,
      conferenceMeetingId: meetingId,
    };
  }
  return { conferenceWarning: `${provider} is not connected for this account.` };
}

function overlaps(event: CalendarEventWire, from: number, to: number): boolean {
  if (event.recurrenceRule) return Date.parse(event.start) < to;
  return Date.parse(event.start) < to && Date.parse(event.end) >= from;
}

function eventOf(request: { params: Record<string, string>; state: ContractState }, userId: string) {
  return calendarOf(request.state, userId).events.find((event) => event.id === request.params.id);
}

/** The demo account's weekly stand-up, where the rights test tries another account. */
const STAND_UP = {
  ownerId: 'user_demo',
  params: { id: 'evt_standup', slot: '2026-01-05T14:00:00.000Z' },
  read: (state: ContractState) =>
    calendarOf(state, 'user_demo').events.find((event) => event.id === 'evt_standup'),
};

/** The caller's own event of the path; another account's reads as not found. */
const calendarEvent = ownedRecord(
  'calendar event',
  eventOf,
  () => fail(404, 'No such event', 'NOT_FOUND'),
  STAND_UP,
);

/** The caller's own repeating event of the path. */
const calendarSeries = ownedRecord(
  'calendar series',
  (request, userId) => {
    const series = eventOf(request, userId);
    return series?.recurrenceRule ? (series as CalendarEventWire & { recurrenceRule: string }) : undefined;
  },
  () => fail(404, 'No such series', 'NOT_FOUND'),
  STAND_UP,
);

const UNTIL_STAMP = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/** The rule of a series cut so it ends just before `slot`; COUNT gives way to the cut. */
function ruleEndingBefore(rule: string, slot: number): string {
  const parts = rule
    .replace(/^\s*RRULE:/i, '')
    .split(';')
    .filter((part) => part && !/^(UNTIL|COUNT)=/i.test(part));
  return [...parts, `UNTIL=${UNTIL_STAMP(slot - 1000)}`].join(';');
}

const withoutEnd = (rule: string) =>
  rule
    .replace(/^\s*RRULE:/i, '')
    .split(';')
    .filter((part) => part && !/^(UNTIL|COUNT)=/i.test(part))
    .join(';');

// --- availability ---------------------------------------------------------------------------

function suggestions(
  state: ContractState,
  attendees: string[],
  from: number,
  to: number,
  minutes: number,
  offset: number,
  limit: number,
): MeetingSuggestion[] {
  const busy = [...family(state).users.values()]
    .flatMap((calendar) => calendar.events)
    .filter(
      (event) => !event.recurrenceRule && attendees.some((email) => event.attendeeEmails?.includes(email)),
    )
    .map((event) => [Date.parse(event.start), Date.parse(event.end)] as const);
  const found: MeetingSuggestion[] = [];
  const step = 30 * 60_000;
  for (
    let at = Math.ceil(from / step) * step;
    at + minutes * 60_000 <= to && found.length < limit;
    at += step
  ) {
    // Working hours, 09:00 to 17:00 in the asker's own zone.
    const localMinutes = (((at / 60_000 - offset) % 1440) + 1440) % 1440;
    const end = at + minutes * 60_000;
    if (localMinutes < 9 * 60 || localMinutes + minutes > 17 * 60) continue;
    if (busy.some(([start, stop]) => start < end && stop > at)) continue;
    found.push({ start: iso(at), end: iso(end), availableCount: attendees.length });
  }
  return found;
}

function readResource(
  body: Partial<Omit<ResourceBody, 'kind'>> & { kind?: string | null },
): ResourceBody | string {
  const name = text(body?.name);
  if (!name) return 'A resource needs a name';
  const capacity = body?.capacity;
  if (
    capacity !== null &&
    capacity !== undefined &&
    (typeof capacity !== 'number' || !Number.isFinite(capacity) || capacity < 0)
  )
    return 'capacity must be a number of people or null';
  return {
    kind: text(body?.kind) || 'ROOM',
    name,
    building: text(body?.building) || null,
    floor: text(body?.floor) || null,
    capacity: capacity ?? null,
    accessible: body?.accessible === true,
    features: Array.isArray(body?.features)
      ? body.features.filter((f): f is string => typeof f === 'string' && !!f.trim())
      : [],
  };
}

function findResource(state: ContractState, id: string): { list: CalendarResource[]; index: number } | null {
  for (const list of family(state).resources.values()) {
    const index = list.findIndex((resource) => resource.id === id);
    if (index >= 0) return { list, index };
  }
  return null;
}

const ADMIN_ROLES = new Set(['OWNER', 'ADMIN']);

/** Whether the account is an owner or administrator of the organisation, who keeps its rooms. */
function administers(state: ContractState, userId: string, orgId: string): boolean {
  orgAdminFamily(state); // seeds the organisations' members
  if (family(state).admins.get(orgId)?.has(userId)) return true;
  return ADMIN_ROLES.has(orgRoleOf(state, userId, orgId) ?? '');
}

function administersAny(state: ContractState, userId: string): boolean {
  orgAdminFamily(state);
  for (const admins of family(state).admins.values()) if (admins.has(userId)) return true;
  return orgsOf(state, userId).some((org) => ADMIN_ROLES.has(org.role));
}

const notResourceAdmin = () =>
  fail(403, "Only the organization's owners and admins manage its resources", 'ORG_ADMIN_REQUIRED');

/**
 * A new resource is added by an owner or administrator of the organisation its body names; an
 * account that administers no organisation is refused before its body is read.
 */
const ADD_RESOURCE = role(
  'organisation administrator (resources)',
  (request: ContractRequest<{ orgId?: unknown } | undefined>, userId) => {
    if (!administersAny(request.state, userId)) return notResourceAdmin();
    const orgId = text(request.body?.orgId);
    // A body without an organisation is the body check's to refuse ("orgId is required").
    if (!orgId) return undefined;
    return administers(request.state, userId, orgId) ? undefined : notResourceAdmin();
  },
);

/** A resource of the path, changed or retired only by an administrator of the organisation that owns it. */
const RESOURCE_ADMIN = checkedRecord(
  'calendar resource (organisation administrator)',
  (request, userId) => {
    const found = findResource(request.state, request.params.id!);
    if (!found) return refused(404, 'No such resource', 'NOT_FOUND');
    const orgId = found.list[found.index]!.orgId ?? '';
    if (!administers(request.state, userId, orgId))
      return refused(
        403,
        "Only the organization's owners and admins manage its resources",
        'ORG_ADMIN_REQUIRED',
      );
    return found;
  },
  {
    ownerId: 'user_demo',
    params: { id: 'res_birch' },
    read: (state) =>
      family(state)
        .resources.get(CALENDAR_DEMO_ORG)
        ?.find((resource) => resource.id === 'res_birch'),
  },
);

const withBookings = (state: ContractState, resource: CalendarResource): CalendarResource => ({
  ...resource,
  bookingCount: family(state).bookings.get(resource.id) ?? 0,
});

/** The import's answer: its counts, or a refusal. */
const asImport = (answer: ContractAnswer | Promise<ContractAnswer>) =>
  answer as RowReply<typeof rows.importEvents> | Promise<RowReply<typeof rows.importEvents>>;

export const calendarRoutes = [
  route(rows.status, { access: SIGNED_IN }, (request, userId) => {
    const apple = caldavAccountOf(request.state, userId);
    const accounts = [...calendarOf(request.state, userId).accounts, ...(apple ? [apple] : [])];
    return ok<CalendarStatus>({ accounts });
  }),

  route(rows.events, { access: SIGNED_IN }, (request, userId) => {
    const from = Date.parse(request.query.get('start') ?? '');
    const to = Date.parse(request.query.get('end') ?? '');
    if (Number.isNaN(from) || Number.isNaN(to) || to < from)
      return fail(400, 'start and end must be ISO-8601 instants, start first', 'BAD_RANGE');
    return ok<CalendarEventWire[]>(
      calendarOf(request.state, userId).events.filter((event) => overlaps(event, from, to)),
    );
  }),

  route(
    rows.exportEvents,
    { access: SIGNED_IN },
    (request, userId) =>
      new Response(
        writeIcs(
          calendarOf(request.state, userId).events,
          icsZonesOf(request.state, userId),
          request.state.now(),
        ),
        {
          status: 200,
          headers: {
            'content-type': 'text/calendar; charset=utf-8',
            'content-disposition': 'attachment; filename="zucalendar.ics"',
          },
        },
      ),
  ),

  route(rows.importEvents, { access: SIGNED_IN }, (request) =>
    asImport(
      requireUser(request, async (userId): Promise<ContractAnswer> => {
        // The form's class differs between the test page's globals and the server's: read it by shape.
        const form = request.body as Partial<FormData> | undefined;
        const file = typeof form?.get === 'function' ? form.get('file') : null;
        if (!file || typeof file === 'string')
          return fail(400, 'Send the calendar as the form part "file"', 'NO_FILE');
        if (file.size > ICS_IMPORT_LIMITS.bytes)
          return fail(
            413,
            `A calendar file may hold at most ${ICS_IMPORT_LIMITS.bytes} bytes`,
            'FILE_TOO_LARGE',
          );
        const reading = readIcsFile(await file.text());
        if (!reading.ok) return fail(reading.status, reading.error, reading.code);
        const parsed = reading.events;
        const mine = calendarOf(request.state, userId);
        const zones = icsZonesOf(request.state, userId);
        const known = new Set(
          mine.events
            .map((event) => `${event.id}@zumeri`)
            .concat(mine.events.map((e) => String(e.external_id ?? ''))),
        );
        let imported = 0;
        for (const { uid, fields, timeZone } of parsed) {
          if (uid && known.has(uid)) continue;
          const record = readEvent(
            {
              ...fields,
              title: fields.title || 'Untitled event',
              external_id: uid || null,
              source: 'ZUMERI',
            },
            idOf('evt'),
          );
          if (typeof record === 'string') continue;
          mine.events.push({ ...record, version: 1 });
          if (timeZone) {
            zones.eventZones.set(record.id!, timeZone);
            zones.definitions.set(timeZone, reading.definitions.get(timeZone)!);
          }
          if (uid) known.add(uid);
          imported += 1;
        }
        return ok<ImportAnswer>({ imported, skipped: parsed.length - imported, total: parsed.length });
      }),
    ),
  ),

  route(rows.createEvent, { access: SIGNED_IN }, (request, userId) => {
    const record = readEvent(request.body as Partial<CalendarEventWire>, idOf('evt'));
    if (typeof record === 'string') return fail(400, record, 'VALIDATION_ERROR');
    const conference = conferenceOf(record);
    const { conferenceWarning: _warning, ...stored } = { ...record, ...conference, version: 1 };
    calendarOf(request.state, userId).events.push(stored);
    return created<SavedEventAnswer>({ id: record.id!, ...conference, version: 1 });
  }),

  route(rows.updateEvent, { access: calendarEvent.access }, (request, userId) => {
    const mine = calendarOf(request.state, userId);
    const before = calendarEvent.of(request);
    const index = mine.events.indexOf(before);
    const base = request.body.version;
    // Without a version the save is taken as before; with one it must be the stored one.
    if (base !== undefined && base !== (before.version ?? 1))
      return fail(409, 'This event was changed elsewhere', 'VERSION_CONFLICT', {
        current: structuredClone(before),
      });
    const record = readEvent(request.body as Partial<CalendarEventWire>, request.params.id);
    if (typeof record === 'string') return fail(400, record, 'VALIDATION_ERROR');
    const conference = conferenceOf(record);
    const version = (before.version ?? 1) + 1;
    const { conferenceWarning: _warning, ...stored } = { ...record, ...conference, version };
    mine.events[index] = stored;
    return ok<SavedEventAnswer>({ id: record.id!, ...conference, version });
  }),

  route(rows.deleteEvent, { access: calendarEvent.access }, (request, userId) => {
    const mine = calendarOf(request.state, userId);
    mine.events = mine.events.filter((event) => event !== calendarEvent.of(request));
    return noContent();
  }),

  route(rows.updateOccurrence, { access: calendarSeries.access }, (request, userId) => {
    const series = calendarSeries.of(request);
    const slot = Date.parse(request.params.slot);
    const body = request.body;
    if (Number.isNaN(slot)) return fail(400, 'The slot must be an ISO-8601 instant', 'BAD_SLOT');
    if (!isInstant(body.start) || !isInstant(body.end) || !text(body.title))
      return fail(400, 'start, end and title are required', 'VALIDATION_ERROR');
    const slotText = iso(slot);
    if (body.scope === 'THIS') {
      const exception: OccurrenceException = {
        occurrenceStart: slotText,
        status: 'CONFIRMED',
        start: iso(Date.parse(body.start)),
        end: iso(Date.parse(body.end)),
        title: text(body.title),
        description: body.description ?? null,
        location: body.location ?? null,
      };
      series.exceptions = [
        ...(series.exceptions ?? []).filter((e) => Date.parse(e.occurrenceStart) !== slot),
        exception,
      ];
      series.version = (series.version ?? 1) + 1;
      return ok({});
    }
    // This and all following: the series ends before the slot and a new one starts from it.
    const rule = series.recurrenceRule;
    series.recurrenceRule = ruleEndingBefore(rule, slot);
    const later = (series.exceptions ?? []).filter((e) => Date.parse(e.occurrenceStart) >= slot);
    series.exceptions = (series.exceptions ?? []).filter((e) => Date.parse(e.occurrenceStart) < slot);
    series.version = (series.version ?? 1) + 1;
    const shift = Date.parse(body.start) - slot;
    calendarOf(request.state, userId).events.push({
      ...series,
      id: idOf('evt'),
      title: text(body.title),
      description: body.description ?? null,
      location: body.location ?? null,
      start: iso(Date.parse(body.start)),
      end: iso(Date.parse(body.end)),
      recurrenceRule: withoutEnd(rule),
      version: 1,
      exceptions: later.map((e) => ({ ...e, occurrenceStart: iso(Date.parse(e.occurrenceStart) + shift) })),
    });
    return ok({});
  }),

  route(rows.deleteOccurrence, { access: calendarSeries.access }, (request) => {
    const series = calendarSeries.of(request);
    const slot = Date.parse(request.params.slot);
    if (Number.isNaN(slot)) return fail(400, 'The slot must be an ISO-8601 instant', 'BAD_SLOT');
    series.exceptions = [
      ...(series.exceptions ?? []).filter((e) => Date.parse(e.occurrenceStart) !== slot),
      { occurrenceStart: iso(slot), status: 'CANCELLED' },
    ];
    return noContent();
  }),

  route(rows.responses, { access: calendarEvent.access }, (request) => {
    const event = calendarEvent.of(request);
    return ok<AttendeeResponse[]>(
      (event.attendeeEmails ?? []).map((email, index) => ({
        email,
        response: index % 2 === 0 ? 'ACCEPTED' : 'PENDING',
        respondedAt: index % 2 === 0 ? event.start : null,
      })),
    );
  }),

  route(rows.sync, { access: SIGNED_IN }, (request, userId) => {
    const warning = calendarOf(request.state, userId).syncWarning;
    return ok<SyncAnswer>(warning ? { warning } : {});
  }),

  route(rows.invitations, { access: SIGNED_IN }, (request, userId) =>
    ok<Invitation[]>(calendarOf(request.state, userId).invitations),
  ),

  route(rows.respond, { access: SIGNED_IN }, (request, userId) => {
    const invitation = calendarOf(request.state, userId).invitations.find(
      (entry) => entry.id === request.params.id,
    );
    if (!invitation) return fail(404, 'No such invitation', 'NOT_FOUND');
    invitation.response = request.body.response;
    return ok<Invitation>(invitation);
  }),

  route(rows.resources, { access: SIGNED_IN }, (request) => {
    const orgId = request.query.get('orgId') ?? '';
    const list = family(request.state).resources.get(orgId) ?? [];
    return ok<CalendarResource[]>(list.map((resource) => withBookings(request.state, resource)));
  }),

  route(rows.addResource, { access: ADD_RESOURCE }, (request) => {
    const orgId = text(request.body.orgId);
    const fields = readResource(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    const resources = family(request.state).resources;
    const resource: CalendarResource = { ...fields, id: idOf('res'), orgId };
    resources.set(orgId, [...(resources.get(orgId) ?? []), resource]);
    return created<CalendarResource>(withBookings(request.state, resource));
  }),

  route(rows.updateResource, { access: RESOURCE_ADMIN.access }, (request) => {
    const found = RESOURCE_ADMIN.of(request);
    const fields = readResource(request.body);
    if (typeof fields === 'string') return fail(400, fields, 'VALIDATION_ERROR');
    found.list[found.index] = { ...found.list[found.index]!, ...fields };
    return ok<CalendarResource>(withBookings(request.state, found.list[found.index]!));
  }),

  route(rows.retireResource, { access: RESOURCE_ADMIN.access }, (request) => {
    const found = RESOURCE_ADMIN.of(request);
    found.list.splice(found.index, 1);
    return noContent();
  }),

  route(rows.suggest, { access: SIGNED_IN }, (request) => {
    const body = request.body;
    const attendees = body.attendeeEmails ?? [];
    const minutes = Number(body.durationMinutes);
    const from = Date.parse(String(body.start));
    const to = Date.parse(String(body.end));
    if (!Number.isFinite(minutes) || minutes < 1 || Number.isNaN(from) || Number.isNaN(to))
      return fail(400, 'durationMinutes, start and end are required', 'VALIDATION_ERROR');
    const offset = Number.isFinite(Number(body.tzOffsetMinutes)) ? Number(body.tzOffsetMinutes) : 0;
    const limit = Math.min(20, Math.max(1, Number(body.limit) || 5));
    return ok<SuggestAnswer>({
      suggestions: suggestions(request.state, attendees, from, to, minutes, offset, limit),
    });
  }),
];

/**
 * Puts an event another app answers for (a community event the member is going to) into the member's
 * calendar under a fixed id, replacing an earlier copy; answers the id, or null when the record is unfit.
 */
export function mirrorIntoCalendar(
  state: ContractState,
  userId: string,
  entry: {
    id: string;
    title: string;
    start: string;
    end: string;
    description?: string | null;
    location?: string | null;
  },
): string | null {
  const record = readEvent(
    {
      title: entry.title,
      start: entry.start,
      end: entry.end,
      description: entry.description ?? '',
      location: entry.location ?? '',
    },
    entry.id,
  );
  if (typeof record === 'string') return null;
  const mine = calendarOf(state, userId);
  mine.events = mine.events.filter((event) => event.id !== entry.id);
  mine.events.push({ ...record, version: 1 });
  return entry.id;
}

/** Takes a mirrored event out of the member's calendar again; nothing happens when it is not there. */
export function dropCalendarMirror(state: ContractState, userId: string, id: string): void {
  const mine = calendarOf(state, userId);
  mine.events = mine.events.filter((event) => event.id !== id);
}
