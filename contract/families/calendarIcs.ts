import ICAL from 'ical.js';
import type { ContractState } from '../state';
import type { CalendarEventWire, OccurrenceException } from '../../shared/zucalendar/types';

/**
 * iCalendar files of the calendar, read and written through ical.js: escapes, quoted parameters,
 * line folding, time zones, durations, all-day dates, exclusions and edited occurrences are the
 * library's, and the times between a zone's wall clock and the stored instants are worked out here.
 */

/** What one imported file may hold; each bound is answered with its own 4xx. */
export const ICS_IMPORT_LIMITS = {
  /** Size of the file. */
  bytes: 10 * 1024 * 1024,
  /** Events of the file, edited occurrences included. */
  events: 10_000,
  /** Occurrences of a rule that repeats more often than daily; such a rule must end within them. */
  denseOccurrences: 10_000,
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Well inside the months between two clock changes, well beyond the largest change. */
const ZONE_PROBE = 12 * HOUR;
const SECONDS_OF: Record<string, number> = { SECONDLY: 1, MINUTELY: 60, HOURLY: 3600 };

type JCal = unknown[];

/** A zone that can tell its offset from UTC, in minutes, at an instant. */
interface Zone {
  offsetAt(instant: number): number;
}

/** The zones of one account's imported files: each definition as the file gave it. */
export interface IcsZones {
  /** VTIMEZONE components by TZID, as jCal. */
  definitions: Map<string, JCal>;
  /** The TZID an imported event was written in, by event id. */
  eventZones: Map<string, string>;
}

/** The zones of `userId`'s imported files, kept for the account's exports. */
export function icsZonesOf(state: ContractState, userId: string): IcsZones {
  const users = state.family<Map<string, IcsZones>>('calendarIcsZones', () => new Map());
  let zones = users.get(userId);
  if (!zones) {
    zones = { definitions: new Map(), eventZones: new Map() };
    users.set(userId, zones);
  }
  return zones;
}

interface ZoneChange {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Seconds east of UTC, from the change on and before it. */
  utcOffset: number;
  prevUtcOffset: number;
}

/**
 * A zone from its VTIMEZONE definition. The offset at an instant is looked up among the library's
 * expanded changes (kept as UTC times); its own conversion from UTC reads the hour around a change
 * with the wrong offset.
 */
function zoneOfDefinition(definition: JCal): Zone {
  const timezone = new ICAL.Timezone(new ICAL.Component(definition));
  return {
    offsetAt(instant) {
      timezone._ensureCoverage(new Date(instant).getUTCFullYear() + 1);
      const changes = timezone.changes as ZoneChange[];
      const at = (change: ZoneChange) =>
        Date.UTC(change.year, change.month - 1, change.day, change.hour, change.minute, change.second);
      let low = 0;
      let high = changes.length;
      while (low < high) {
        const middle = (low + high) >> 1;
        if (at(changes[middle]!) <= instant) low = middle + 1;
        else high = middle;
      }
      const seconds = low > 0 ? changes[low - 1]!.utcOffset : (changes[0]?.prevUtcOffset ?? 0);
      return Math.round(seconds / 60);
    },
  };
}

/** An IANA zone the runtime knows, for files that name one without defining it. */
function runtimeZone(tzid: string): Zone | null {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: tzid,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    return null;
  }
  return {
    offsetAt(instant) {
      const parts = Object.fromEntries(
        format.formatToParts(new Date(instant)).map((part) => [part.type, Number(part.value)]),
      ) as Record<string, number>;
      const wall = Date.UTC(
        parts.year!,
        parts.month! - 1,
        parts.day!,
        parts.hour!,
        parts.minute!,
        parts.second!,
      );
      return Math.round((wall - Math.floor(instant / 1000) * 1000) / 60_000);
    },
  };
}

/** A time's fields read as if on a UTC clock: the wall-clock time as a number. */
const wallOf = (time: ICAL.Time) =>
  Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);

/**
 * The instant of a wall-clock time in a zone. A time the zone repeats is its first instant; a time
 * the zone skips is read with the offset in force before the skip, as iCalendar defines.
 */
function instantInZone(wall: number, zone: Zone): number {
  const before = zone.offsetAt(wall - ZONE_PROBE);
  const after = zone.offsetAt(wall + ZONE_PROBE);
  const fitting = [...new Set([before, after])]
    .map((offset) => wall - offset * 60_000)
    .filter((instant) => wall - zone.offsetAt(instant) * 60_000 === instant);
  return fitting.length > 0 ? Math.min(...fitting) : wall - before * 60_000;
}

// --- reading ---------------------------------------------------------------------------------

/** An event of a file as the calendar stores it, with the UID it came under and its zone. */
export interface IcsImportedEvent {
  uid: string;
  fields: Partial<CalendarEventWire>;
  /** The TZID its start was written in, when the file defined that zone. */
  timeZone: string | null;
}

export type IcsReading =
  | { ok: true; events: IcsImportedEvent[]; definitions: Map<string, JCal> }
  | { ok: false; status: number; error: string; code: string };

const refusal = (status: number, error: string, code: string): IcsReading => ({
  ok: false,
  status,
  error,
  code,
});

interface TimeReader {
  /** The instant of a date or date-time property value, and whether it is a date. */
  instantOf(time: ICAL.Time, tzid: string | null): number;
  /** The defined zone a TZID names, or null (UTC, floating or undefined). */
  definedZone(tzid: string | null): string | null;
}

function timeReader(definitions: Map<string, JCal>): TimeReader {
  const zones = new Map<string, Zone | null>();
  const zoneNamed = (tzid: string): Zone | null => {
    if (!zones.has(tzid)) {
      const definition = definitions.get(tzid);
      zones.set(tzid, definition ? zoneOfDefinition(definition) : runtimeZone(tzid));
    }
    return zones.get(tzid)!;
  };
  return {
    instantOf(time, tzid) {
      const wall = wallOf(time);
      // A date, a UTC time and a floating one are read on the UTC clock, as the calendar stores dates.
      if (time.isDate || !tzid || time.zone === ICAL.Timezone.utcTimezone) return wall;
      const zone = zoneNamed(tzid);
      return zone ? instantInZone(wall, zone) : wall;
    },
    definedZone: (tzid) => (tzid && definitions.has(tzid) ? tzid : null),
  };
}

const tzidOf = (property: ICAL.Property | null): string | null => {
  const tzid = property?.getParameter('tzid');
  return typeof tzid === 'string' && tzid ? tzid : null;
};

const iso = (instant: number) => new Date(instant).toISOString();

function textOf(component: ICAL.Component, name: string): string | null {
  const value = component.getFirstPropertyValue(name);
  return typeof value === 'string' ? value : null;
}

interface ReadTimes {
  start: number;
  end: number;
  isAllDay: boolean;
  tzid: string | null;
}

/**
 * The end a DURATION gives: its weeks and days are counted on the start's own clock, so a day
 * across a clock change still ends at the same local time, and its hours, minutes and seconds are
 * exact time added after them.
 */
function endAfter(
  start: ICAL.Time,
  tzid: string | null,
  duration: ICAL.Duration,
  reader: TimeReader,
): number {
  const sign = duration.isNegative ? -1 : 1;
  const local = start.clone();
  local.adjust(sign * (duration.weeks * 7 + duration.days), 0, 0, 0);
  const exact = duration.hours * 3600 + duration.minutes * 60 + duration.seconds;
  return reader.instantOf(local, tzid) + sign * exact * 1000;
}

function timesOf(component: ICAL.Component, reader: TimeReader): ReadTimes | null {
  const startProperty = component.getFirstProperty('dtstart');
  const start = startProperty?.getFirstValue();
  if (!(start instanceof ICAL.Time)) return null;
  const tzid = tzidOf(startProperty);
  const startAt = reader.instantOf(start, tzid);
  const endProperty = component.getFirstProperty('dtend');
  const end = endProperty?.getFirstValue();
  const duration = component.getFirstPropertyValue('duration');
  let endAt: number;
  if (end instanceof ICAL.Time) endAt = reader.instantOf(end, tzidOf(endProperty));
  else if (duration instanceof ICAL.Duration) endAt = endAfter(start, tzid, duration, reader);
  // Without an end, a day lasts the day and a time is an instant.
  else endAt = start.isDate ? startAt + DAY : startAt;
  return { start: startAt, end: Math.max(endAt, startAt), isAllDay: start.isDate, tzid };
}

/** The instants of every EXDATE value of a series. */
function exclusionsOf(component: ICAL.Component, reader: TimeReader): number[] {
  return component.getAllProperties('exdate').flatMap((property) =>
    property
      .getValues()
      .filter((value): value is ICAL.Time => value instanceof ICAL.Time)
      .map((value) => reader.instantOf(value, tzidOf(property))),
  );
}

function denseRuleRefusal(rule: ICAL.Recur, start: number, title: string): IcsReading | null {
  const unit = rule.freq ? SECONDS_OF[rule.freq] : undefined;
  if (unit === undefined) return null;
  const limit = ICS_IMPORT_LIMITS.denseOccurrences;
  const step = unit * Math.max(1, rule.interval || 1) * 1000;
  const until = rule.until ? wallOf(rule.until) : null;
  const occurrences = rule.count ?? (until === null ? Infinity : Math.floor((until - start) / step) + 1);
  if (occurrences <= limit) return null;
  return refusal(
    422,
    `The event "${title}" repeats ${rule.freq.toLowerCase()} ${
      Number.isFinite(occurrences) ? `${occurrences} times` : 'without end'
    }; a rule repeating more often than daily must end within ${limit} occurrences.`,
    'RULE_TOO_DENSE',
  );
}

/**
 * Dates written without their VALUE=DATE ("DTSTART:20260601"), as some programs export them: the
 * library would read them as broken date-times, so they get the parameter they lack.
 */
const withDateValues = (text: string) =>
  text.replace(
    /^((?:DTSTART|DTEND|EXDATE|RDATE|RECURRENCE-ID)(?:;(?!VALUE=)[^:\r\n]*)*):(\d{8}(?:,\d{8})*)(?=\r?$)/gim,
    '$1;VALUE=DATE:$2',
  );

/** A series or an edited occurrence; null for a component the library cannot read. */
function readComponent(component: ICAL.Component, reader: TimeReader) {
  try {
    const times = timesOf(component, reader);
    if (!times) return null;
    const rule = component.getFirstPropertyValue('rrule');
    const slotProperty = component.getFirstProperty('recurrence-id');
    const slot = slotProperty?.getFirstValue();
    return {
      times,
      uid: textOf(component, 'uid') ?? '',
      title: textOf(component, 'summary'),
      description: textOf(component, 'description'),
      location: textOf(component, 'location'),
      isCancelled: textOf(component, 'status')?.toUpperCase() === 'CANCELLED',
      recurrence: !slotProperty && rule instanceof ICAL.Recur && rule.freq ? rule : null,
      exclusions: exclusionsOf(component, reader),
      slot: slot instanceof ICAL.Time ? reader.instantOf(slot, tzidOf(slotProperty)) : null,
      isEdit: Boolean(slotProperty),
    };
  } catch {
    return null;
  }
}

/**
 * The events of an iCalendar text: each series with its exclusions and edited occurrences (a
 * RECURRENCE-ID event of the same UID) as its exceptions; an edited occurrence whose series is not
 * in the file stays an event of its own. A text past `ICS_IMPORT_LIMITS` or that is no calendar is
 * refused with the status, message and code to answer.
 */
export function readIcsFile(text: string): IcsReading {
  if (Buffer.byteLength(text, 'utf8') > ICS_IMPORT_LIMITS.bytes)
    return refusal(
      413,
      `A calendar file may hold at most ${ICS_IMPORT_LIMITS.bytes} bytes`,
      'FILE_TOO_LARGE',
    );
  let calendar: ICAL.Component;
  try {
    const parsed = ICAL.parse(withDateValues(text)) as JCal | JCal[];
    const first = (typeof parsed[0] === 'string' ? parsed : parsed[0]) as JCal | undefined;
    if (!first || first[0] !== 'vcalendar') throw new Error('no calendar');
    calendar = new ICAL.Component(first);
  } catch {
    return refusal(400, 'That file is not an iCalendar file', 'NOT_ICALENDAR');
  }
  const components = calendar.getAllSubcomponents('vevent');
  if (components.length > ICS_IMPORT_LIMITS.events)
    return refusal(
      413,
      `A calendar file may hold at most ${ICS_IMPORT_LIMITS.events} events; this one holds ${components.length}`,
      'TOO_MANY_EVENTS',
    );
  const definitions = new Map<string, JCal>();
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    const tzid = textOf(zone, 'tzid');
    if (tzid) definitions.set(tzid, zone.toJSON() as JCal);
  }
  const reader = timeReader(definitions);

  const series = new Map<string, IcsImportedEvent>();
  const events: IcsImportedEvent[] = [];
  const read = components.map((component) => readComponent(component, reader));
  const eventOf = (entry: NonNullable<(typeof read)[number]>, exceptions: OccurrenceException[]) => ({
    uid: entry.uid,
    timeZone: entry.times.isAllDay ? null : reader.definedZone(entry.times.tzid),
    fields: {
      title: entry.title ?? '',
      start: iso(entry.times.start),
      end: iso(entry.times.end),
      isAllDay: entry.times.isAllDay,
      description: entry.description,
      location: entry.location,
      recurrenceRule: entry.recurrence ? entry.recurrence.toString() : null,
      exceptions,
    },
  });
  for (const entry of read) {
    if (!entry || entry.isEdit) continue;
    if (entry.recurrence) {
      const dense = denseRuleRefusal(entry.recurrence, entry.times.start, entry.title || entry.uid);
      if (dense) return dense;
    }
    const exclusions = entry.recurrence ? entry.exclusions : [];
    const event = eventOf(
      entry,
      exclusions.map((at) => ({ occurrenceStart: iso(at), status: 'CANCELLED' })),
    );
    events.push(event);
    if (entry.recurrence && entry.uid) series.set(entry.uid, event);
  }
  for (const entry of read) {
    if (!entry?.isEdit) continue;
    const owner = series.get(entry.uid);
    if (!owner || entry.slot === null) {
      if (!entry.isCancelled) events.push({ ...eventOf(entry, []), uid: '' });
      continue;
    }
    const slot = iso(entry.slot);
    const exceptions = (owner.fields.exceptions ?? []).filter(
      (exception) => exception.occurrenceStart !== slot,
    );
    exceptions.push(
      entry.isCancelled
        ? { occurrenceStart: slot, status: 'CANCELLED' }
        : {
            occurrenceStart: slot,
            status: 'CONFIRMED',
            start: iso(entry.times.start),
            end: iso(entry.times.end),
            title: entry.title,
            description: entry.description,
            location: entry.location,
          },
    );
    owner.fields.exceptions = exceptions;
  }
  return { ok: true, events, definitions };
}

// --- writing ---------------------------------------------------------------------------------

/** How a series writes its times: on the UTC clock, as dates, or in a defined zone. */
interface TimeWriter {
  property(name: string, instant: number): ICAL.Property;
}

const utcWriter: TimeWriter = {
  property(name, instant) {
    const property = new ICAL.Property(name);
    property.setValue(ICAL.Time.fromJSDate(new Date(instant), true));
    return property;
  },
};

/** All-day events are stored from a midnight; the nearest UTC midnight names the day in any zone. */
const dateWriter: TimeWriter = {
  property(name, instant) {
    const day = new Date(Math.round(instant / DAY) * DAY);
    const property = new ICAL.Property(name);
    property.setValue(
      ICAL.Time.fromData({
        year: day.getUTCFullYear(),
        month: day.getUTCMonth() + 1,
        day: day.getUTCDate(),
        isDate: true,
      }),
    );
    return property;
  },
};

function zoneWriter(tzid: string, zone: Zone): TimeWriter {
  return {
    property(name, instant) {
      const wall = new Date(instant + zone.offsetAt(instant) * 60_000);
      // The second pass of an hour the autumn change repeats reads back as the first: keep its instant.
      if (instantInZone(wall.getTime(), zone) !== Math.floor(instant / 1000) * 1000)
        return utcWriter.property(name, instant);
      const property = new ICAL.Property(name);
      property.setValue(
        ICAL.Time.fromData({
          year: wall.getUTCFullYear(),
          month: wall.getUTCMonth() + 1,
          day: wall.getUTCDate(),
          hour: wall.getUTCHours(),
          minute: wall.getUTCMinutes(),
          second: wall.getUTCSeconds(),
        }),
      );
      property.setParameter('tzid', tzid);
      return property;
    },
  };
}

function ruleOf(text: string): ICAL.Recur | null {
  try {
    const rule = ICAL.Recur.fromString(text.replace(/^\s*RRULE:/i, '').toUpperCase());
    return rule.freq ? rule : null;
  } catch {
    return null;
  }
}

function addText(component: ICAL.Component, name: string, value: string | null | undefined) {
  if (value !== null && value !== undefined) component.addPropertyWithValue(name, value);
}

interface EventWriting {
  uid: string;
  stamp: ICAL.Time;
  times: TimeWriter;
}

function baseComponent(writing: EventWriting): ICAL.Component {
  const component = new ICAL.Component('vevent');
  component.addPropertyWithValue('uid', writing.uid);
  component.addPropertyWithValue('dtstamp', writing.stamp);
  return component;
}

function seriesComponents(event: CalendarEventWire, writing: EventWriting): ICAL.Component[] {
  const { times } = writing;
  const start = Date.parse(event.start);
  const end = Date.parse(event.end);
  const master = baseComponent(writing);
  master.addProperty(times.property('dtstart', start));
  master.addProperty(times.property('dtend', end));
  addText(master, 'summary', event.title);
  addText(master, 'description', event.description || null);
  addText(master, 'location', event.location || null);
  const rule = event.recurrenceRule ? ruleOf(event.recurrenceRule) : null;
  if (!rule) return [master];
  master.addPropertyWithValue('rrule', rule);
  const edited: ICAL.Component[] = [];
  for (const exception of event.exceptions ?? []) {
    const slot = Date.parse(exception.occurrenceStart);
    if (Number.isNaN(slot)) continue;
    if (exception.status === 'CANCELLED') {
      master.addProperty(times.property('exdate', slot));
      continue;
    }
    const occurrenceStart = exception.start ? Date.parse(exception.start) : slot;
    const occurrenceEnd = exception.end ? Date.parse(exception.end) : occurrenceStart + (end - start);
    const occurrence = baseComponent(writing);
    occurrence.addProperty(times.property('recurrence-id', slot));
    occurrence.addProperty(times.property('dtstart', occurrenceStart));
    occurrence.addProperty(times.property('dtend', occurrenceEnd));
    addText(occurrence, 'summary', exception.title ?? event.title);
    addText(occurrence, 'description', exception.description ?? (event.description || null));
    addText(occurrence, 'location', exception.location ?? (event.location || null));
    edited.push(occurrence);
  }
  return [master, ...edited];
}

/**
 * The calendar as an iCalendar text: every event with a DTSTAMP of `now`, all-day events as dates,
 * an event imported in a defined zone in that zone (its VTIMEZONE written once), any other on the
 * UTC clock; a series with its cancelled occurrences as EXDATE and its edited ones as RECURRENCE-ID
 * events. Lines are folded to at most 75 octets.
 */
export function writeIcs(events: readonly CalendarEventWire[], zones: IcsZones, now: number): string {
  const calendar = new ICAL.Component(['vcalendar', [], []]);
  calendar.addPropertyWithValue('version', '2.0');
  calendar.addPropertyWithValue('prodid', '-//Zumeri//ZuCalendar//EN');
  calendar.addPropertyWithValue('calscale', 'GREGORIAN');
  const stamp = ICAL.Time.fromJSDate(new Date(now), true);
  const writers = new Map<string, TimeWriter>();
  const written: ICAL.Component[] = [];
  for (const event of events) {
    const tzid = event.id ? zones.eventZones.get(event.id) : undefined;
    const definition = tzid ? zones.definitions.get(tzid) : undefined;
    let times = event.isAllDay ? dateWriter : utcWriter;
    if (!event.isAllDay && tzid && definition) {
      if (!writers.has(tzid)) {
        writers.set(tzid, zoneWriter(tzid, zoneOfDefinition(definition)));
        calendar.addSubcomponent(new ICAL.Component(definition));
      }
      times = writers.get(tzid)!;
    }
    written.push(...seriesComponents(event, { uid: `${event.id}@zumeri`, stamp, times }));
  }
  for (const component of written) calendar.addSubcomponent(component);
  // ical.js folds to this many octets of content and then starts the next line with a blank, so the
  // continuation lines would be one octet longer than the 75 a line may have.
  const foldLength = ICAL.foldLength;
  ICAL.foldLength = 74;
  try {
    return `${calendar.toString()}\r\n`;
  } finally {
    ICAL.foldLength = foldLength;
  }
}
