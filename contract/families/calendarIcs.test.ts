import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { CalendarEventWire } from '../../src/components/apps/ZuCalendar/model/calendarEvent';
import { familyClient } from '../testClient';
import { ICS_IMPORT_LIMITS, readIcsFile } from './calendarIcs';

const EVENTS = '/calendar/events';

const NEW_YORK = [
  'BEGIN:VTIMEZONE',
  'TZID:America/New_York',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:-0500',
  'TZOFFSETTO:-0400',
  'TZNAME:EDT',
  'DTSTART:19700308T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:-0400',
  'TZOFFSETTO:-0500',
  'TZNAME:EST',
  'DTSTART:19701101T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const BERLIN = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const calendar = (...lines: string[]) =>
  ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Test//EN', ...lines, 'END:VCALENDAR', ''].join('\r\n');
const vevent = (...lines: string[]) => ['BEGIN:VEVENT', 'DTSTAMP:20260101T000000Z', ...lines, 'END:VEVENT'];

/** The stored fields of each event a file gives, its UID and zone beside them. */
function imported(text: string) {
  const reading = readIcsFile(text);
  if (!reading.ok) throw new Error(reading.error);
  return reading.events.map(({ uid, timeZone, fields }) => ({ uid, timeZone, ...fields }));
}

const single = {
  uid: 'e1',
  timeZone: null,
  title: 'Visit',
  isAllDay: false,
  description: null,
  location: null,
  recurrenceRule: null,
  exceptions: [],
};

describe('reading an iCalendar file', () => {
  it.each([
    {
      name: 'a start and end in a zone the file defines',
      lines: [
        ...NEW_YORK,
        ...vevent(
          'UID:e1',
          'DTSTART;TZID=America/New_York:20260310T090000',
          'DTEND;TZID=America/New_York:20260310T100000',
          'SUMMARY:Visit',
        ),
      ],
      event: {
        ...single,
        timeZone: 'America/New_York',
        start: '2026-03-10T13:00:00.000Z',
        end: '2026-03-10T14:00:00.000Z',
      },
    },
    {
      name: 'a zone the file names without defining it',
      lines: vevent('UID:e1', 'DTSTART;TZID=Europe/Paris:20260710T090000', 'DURATION:PT1H', 'SUMMARY:Visit'),
      event: { ...single, start: '2026-07-10T07:00:00.000Z', end: '2026-07-10T08:00:00.000Z' },
    },
    {
      name: 'a start at a time the zone skips, read with the offset before the skip',
      lines: [
        ...NEW_YORK,
        ...vevent('UID:e1', 'DTSTART;TZID=America/New_York:20260308T023000', 'SUMMARY:Visit'),
      ],
      event: {
        ...single,
        timeZone: 'America/New_York',
        start: '2026-03-08T07:30:00.000Z',
        end: '2026-03-08T07:30:00.000Z',
      },
    },
    {
      name: 'a DURATION instead of an end',
      lines: vevent('UID:e1', 'DTSTART:20260310T090000Z', 'DURATION:PT1H30M', 'SUMMARY:Visit'),
      event: { ...single, start: '2026-03-10T09:00:00.000Z', end: '2026-03-10T10:30:00.000Z' },
    },
    {
      name: 'escaped backslashes, line breaks, commas and semicolons',
      lines: vevent(
        'UID:e1',
        'DTSTART:20260310T090000Z',
        'SUMMARY:Visit',
        'DESCRIPTION:Files in C:\\\\new folder\\nSecond line',
        'LOCATION:Room 1\\, North\\; east',
      ),
      event: {
        ...single,
        start: '2026-03-10T09:00:00.000Z',
        end: '2026-03-10T09:00:00.000Z',
        description: 'Files in C:\\new folder\nSecond line',
        location: 'Room 1, North; east',
      },
    },
    {
      name: 'quoted parameters holding colons',
      lines: vevent(
        'UID:e1',
        'DTSTART:20260310T090000Z',
        'SUMMARY;LANGUAGE=en:Visit',
        'DESCRIPTION;ALTREP="cid:part1.0001@example.org":The fall review',
        'LOCATION;ALTREP="http://example.com/conf-rooms/f123.vcf":Conference room F123',
      ),
      event: {
        ...single,
        start: '2026-03-10T09:00:00.000Z',
        end: '2026-03-10T09:00:00.000Z',
        description: 'The fall review',
        location: 'Conference room F123',
      },
    },
    {
      name: 'an alarm whose description is not the event’s',
      lines: vevent(
        'UID:e1',
        'DTSTART:20260310T090000Z',
        'SUMMARY:Visit',
        'DESCRIPTION:Bring the forms',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:Reminder',
        'TRIGGER:-PT15M',
        'END:VALARM',
      ),
      event: {
        ...single,
        start: '2026-03-10T09:00:00.000Z',
        end: '2026-03-10T09:00:00.000Z',
        description: 'Bring the forms',
      },
    },
    {
      name: 'an all-day event without an end, with and without VALUE=DATE',
      lines: [
        ...vevent('UID:e1', 'DTSTART;VALUE=DATE:20260601', 'SUMMARY:Visit'),
        ...vevent('UID:e2', 'DTSTART:20260602', 'DTEND:20260604', 'SUMMARY:Trip'),
      ],
      events: [
        { ...single, isAllDay: true, start: '2026-06-01T00:00:00.000Z', end: '2026-06-02T00:00:00.000Z' },
        {
          ...single,
          uid: 'e2',
          title: 'Trip',
          isAllDay: true,
          start: '2026-06-02T00:00:00.000Z',
          end: '2026-06-04T00:00:00.000Z',
        },
      ],
    },
    {
      name: 'a long text folded inside a character of several octets',
      lines: vevent(
        'UID:e1',
        'DTSTART:20260310T090000Z',
        `SUMMARY:${'a'.repeat(66)}é`,
        ' é',
        'DESCRIPTION:x',
      ),
      event: {
        ...single,
        title: `${'a'.repeat(66)}éé`,
        start: '2026-03-10T09:00:00.000Z',
        end: '2026-03-10T09:00:00.000Z',
        description: 'x',
      },
    },
    {
      name: 'a series with exclusions, an edited and a cancelled occurrence',
      lines: [
        ...NEW_YORK,
        ...vevent(
          'UID:e1',
          'DTSTART;TZID=America/New_York:20260302T090000',
          'DTEND;TZID=America/New_York:20260302T093000',
          'SUMMARY:Visit',
          'RRULE:FREQ=WEEKLY;COUNT=6',
          'EXDATE;TZID=America/New_York:20260309T090000,20260316T090000',
        ),
        ...vevent(
          'UID:e1',
          'RECURRENCE-ID;TZID=America/New_York:20260323T090000',
          'DTSTART;TZID=America/New_York:20260323T110000',
          'DTEND;TZID=America/New_York:20260323T120000',
          'SUMMARY:Moved visit',
          'LOCATION:Annex',
        ),
        ...vevent(
          'UID:e1',
          'RECURRENCE-ID:20260330T130000Z',
          'DTSTART:20260330T130000Z',
          'STATUS:CANCELLED',
          'SUMMARY:Visit',
        ),
      ],
      event: {
        ...single,
        timeZone: 'America/New_York',
        start: '2026-03-02T14:00:00.000Z',
        end: '2026-03-02T14:30:00.000Z',
        recurrenceRule: 'FREQ=WEEKLY;COUNT=6',
        exceptions: [
          { occurrenceStart: '2026-03-09T13:00:00.000Z', status: 'CANCELLED' },
          { occurrenceStart: '2026-03-16T13:00:00.000Z', status: 'CANCELLED' },
          {
            occurrenceStart: '2026-03-23T13:00:00.000Z',
            status: 'CONFIRMED',
            start: '2026-03-23T15:00:00.000Z',
            end: '2026-03-23T16:00:00.000Z',
            title: 'Moved visit',
            description: null,
            location: 'Annex',
          },
          { occurrenceStart: '2026-03-30T13:00:00.000Z', status: 'CANCELLED' },
        ],
      },
    },
    {
      name: 'an edited occurrence whose series is not in the file',
      lines: vevent(
        'UID:gone',
        'RECURRENCE-ID:20260323T130000Z',
        'DTSTART:20260323T150000Z',
        'DTEND:20260323T160000Z',
        'SUMMARY:Visit',
      ),
      event: { ...single, uid: '', start: '2026-03-23T15:00:00.000Z', end: '2026-03-23T16:00:00.000Z' },
    },
    {
      name: 'an event whose start cannot be read, beside one that can',
      lines: [
        ...vevent('UID:bad', 'DTSTART:2026-03-10 nine', 'SUMMARY:Broken'),
        ...vevent('UID:e1', 'DTSTART:20260310T090000Z', 'SUMMARY:Visit'),
      ],
      event: { ...single, start: '2026-03-10T09:00:00.000Z', end: '2026-03-10T09:00:00.000Z' },
    },
  ])('reads $name', ({ lines, event, events }) => {
    expect(imported(calendar(...lines))).toEqual(events ?? [event]);
  });

  // A day across a clock change is a day on the event's own clock, 23 or 25 hours long; 24 hours
  // stay 24 hours, so they end an hour off the start's local time.
  it.each([
    {
      name: 'P1D over New York’s spring change',
      zone: NEW_YORK,
      start: '20260307T090000',
      duration: 'P1D',
      end: '2026-03-08T13:00:00.000Z',
    },
    {
      name: 'PT24H over New York’s spring change',
      zone: NEW_YORK,
      start: '20260307T090000',
      duration: 'PT24H',
      end: '2026-03-08T14:00:00.000Z',
    },
    {
      name: 'P1D over New York’s autumn change',
      zone: NEW_YORK,
      start: '20261031T090000',
      duration: 'P1D',
      end: '2026-11-01T14:00:00.000Z',
    },
    {
      name: 'PT24H over New York’s autumn change',
      zone: NEW_YORK,
      start: '20261031T090000',
      duration: 'PT24H',
      end: '2026-11-01T13:00:00.000Z',
    },
    {
      name: 'P1D over Berlin’s spring change',
      zone: BERLIN,
      start: '20260328T090000',
      duration: 'P1D',
      end: '2026-03-29T07:00:00.000Z',
    },
    {
      name: 'PT24H over Berlin’s spring change',
      zone: BERLIN,
      start: '20260328T090000',
      duration: 'PT24H',
      end: '2026-03-29T08:00:00.000Z',
    },
    {
      name: 'P1D over Berlin’s autumn change',
      zone: BERLIN,
      start: '20261024T090000',
      duration: 'P1D',
      end: '2026-10-25T08:00:00.000Z',
    },
    {
      name: 'PT24H over Berlin’s autumn change',
      zone: BERLIN,
      start: '20261024T090000',
      duration: 'PT24H',
      end: '2026-10-25T07:00:00.000Z',
    },
    {
      name: 'P1W over New York’s spring change',
      zone: NEW_YORK,
      start: '20260305T090000',
      duration: 'P1W',
      end: '2026-03-12T13:00:00.000Z',
    },
    {
      name: 'P1DT2H over Berlin’s spring change',
      zone: BERLIN,
      start: '20260328T090000',
      duration: 'P1DT2H',
      end: '2026-03-29T09:00:00.000Z',
    },
  ])('ends $name on the local clock', ({ zone, start, duration, end }) => {
    const tzid = zone === NEW_YORK ? 'America/New_York' : 'Europe/Berlin';
    const [event] = imported(
      calendar(...zone, ...vevent('UID:e1', `DTSTART;TZID=${tzid}:${start}`, `DURATION:${duration}`)),
    );
    expect(event!.end).toBe(end);
  });

  it('writes the local end of a day-long event back out', async () => {
    const client = familyClient('user_new_account');
    const file = calendar(
      ...NEW_YORK,
      ...vevent('UID:dst', 'DTSTART;TZID=America/New_York:20260307T090000', 'DURATION:P1D', 'SUMMARY:Away'),
    );
    expect(
      (await client.send('POST', `${EVENTS}/import`, { form: { file: new Blob([file]) } })).body,
    ).toMatchObject({ imported: 1 });
    const exported = await (await client.fetchRaw('GET', `${EVENTS}/export`)).text();
    const away = exported.split('BEGIN:VEVENT').find((part) => part.includes('SUMMARY:Away'))!;
    expect(away).toContain('DTEND;TZID=America/New_York:20260308T090000');
  });

  it.each([
    { name: 'a text that is no calendar', text: 'hello', status: 400, code: 'NOT_ICALENDAR' },
    { name: 'a vCard', text: 'BEGIN:VCARD\r\nFN:A\r\nEND:VCARD\r\n', status: 400, code: 'NOT_ICALENDAR' },
    {
      name: 'more events than a file may hold',
      text: calendar(
        ...Array.from({ length: ICS_IMPORT_LIMITS.events + 1 }, (_, n) =>
          vevent(`UID:n${n}`, 'DTSTART:20260310T090000Z').join('\r\n'),
        ),
      ),
      status: 413,
      code: 'TOO_MANY_EVENTS',
    },
    {
      name: 'a rule repeating every second without end',
      text: calendar(...vevent('UID:e1', 'DTSTART:20260310T090000Z', 'SUMMARY:Tick', 'RRULE:FREQ=SECONDLY')),
      status: 422,
      code: 'RULE_TOO_DENSE',
    },
    {
      name: 'a rule repeating every minute for a year',
      text: calendar(
        ...vevent(
          'UID:e1',
          'DTSTART:20260310T090000Z',
          'SUMMARY:Tick',
          'RRULE:FREQ=MINUTELY;UNTIL=20270310T090000Z',
        ),
      ),
      status: 422,
      code: 'RULE_TOO_DENSE',
    },
    {
      name: 'an hourly rule of too many occurrences',
      text: calendar(
        ...vevent('UID:e1', 'DTSTART:20260310T090000Z', 'SUMMARY:Tick', 'RRULE:FREQ=HOURLY;COUNT=1000000'),
      ),
      status: 422,
      code: 'RULE_TOO_DENSE',
    },
  ])('refuses $name', ({ text, status, code }) => {
    expect(readIcsFile(text)).toMatchObject({ ok: false, status, code });
  });

  it.each([
    { name: 'an hourly rule with a count', rule: 'FREQ=HOURLY;COUNT=24' },
    { name: 'a rule every second for a minute', rule: 'FREQ=SECONDLY;UNTIL=20260310T090059Z' },
    { name: 'a daily rule without end', rule: 'FREQ=DAILY' },
  ])('accepts $name', ({ rule }) => {
    expect(imported(calendar(...vevent('UID:e1', 'DTSTART:20260310T090000Z', `RRULE:${rule}`)))).toEqual([
      expect.objectContaining({ recurrenceRule: rule }),
    ]);
  });
});

describe('the calendar export', () => {
  /** An account whose calendar holds the cases an export must keep, some imported in a zone. */
  async function filledAccount() {
    const client = familyClient('user_ines');
    const { call, send } = client;
    await send('POST', `${EVENTS}/import`, {
      form: {
        file: new Blob([
          calendar(
            ...NEW_YORK,
            ...vevent(
              'UID:series-ny',
              'DTSTART;TZID=America/New_York:20260302T090000',
              'DTEND;TZID=America/New_York:20260302T093000',
              'SUMMARY:Zoned stand-up',
              'RRULE:FREQ=WEEKLY;BYDAY=MO,WE;UNTIL=20260501T000000Z',
              'EXDATE;TZID=America/New_York:20260304T090000',
            ),
            ...vevent(
              'UID:series-ny',
              'RECURRENCE-ID;TZID=America/New_York:20260311T090000',
              'DTSTART;TZID=America/New_York:20260311T100000',
              'DTEND;TZID=America/New_York:20260311T103000',
              'SUMMARY:Stand-up, later',
            ),
          ),
        ]),
      },
    });
    const body = (fields: Partial<CalendarEventWire>) => ({
      title: 'Plain',
      start: '2026-04-01T09:00:00.000Z',
      end: '2026-04-01T10:00:00.000Z',
      ...fields,
    });
    await call(
      'POST',
      EVENTS,
      body({
        title: `Long, with; escapes\\ and ünïcödé ${'x'.repeat(120)}`,
        description: 'Path C:\\new folder\nsecond line',
        location: 'Room "A": north',
      }),
    );
    await call(
      'POST',
      EVENTS,
      body({
        title: 'Holiday',
        start: '2026-06-01T00:00:00.000Z',
        end: '2026-06-03T00:00:00.000Z',
        isAllDay: true,
      }),
    );
    const series = await call(
      'POST',
      EVENTS,
      body({
        title: 'Run',
        start: '2026-05-04T06:30:00.000Z',
        end: '2026-05-04T07:00:00.000Z',
        recurrenceRule: 'FREQ=DAILY;COUNT=5',
      }),
    );
    await call(
      'DELETE',
      `${EVENTS}/${series.body.id}/occurrences/${encodeURIComponent('2026-05-05T06:30:00.000Z')}`,
    );
    await call(
      'PUT',
      `${EVENTS}/${series.body.id}/occurrences/${encodeURIComponent('2026-05-06T06:30:00.000Z')}`,
      {
        scope: 'THIS',
        title: 'Long run',
        start: '2026-05-06T08:00:00.000Z',
        end: '2026-05-06T09:30:00.000Z',
        description: null,
        location: 'Park',
      },
    );
    const events = (await call('GET', `${EVENTS}?start=2026-01-01T00:00:00Z&end=2027-01-01T00:00:00Z`))
      .body as CalendarEventWire[];
    const exported = await (await client.fetchRaw('GET', `${EVENTS}/export`)).text();
    return { events, exported };
  }

  const comparable = (events: CalendarEventWire[]) =>
    events
      .map((event) => ({
        title: event.title,
        start: event.start,
        end: event.end,
        isAllDay: event.isAllDay,
        description: event.description ?? null,
        location: event.location ?? null,
        recurrenceRule: event.recurrenceRule ?? null,
        exceptions: (event.exceptions ?? [])
          .map((exception) => ({
            occurrenceStart: exception.occurrenceStart,
            cancelled: exception.status === 'CANCELLED',
            ...(exception.status === 'CANCELLED'
              ? {}
              : {
                  start: exception.start ?? exception.occurrenceStart,
                  title: exception.title ?? event.title,
                  location: exception.location ?? event.location ?? null,
                }),
          }))
          .sort((a, b) => a.occurrenceStart.localeCompare(b.occurrenceStart)),
      }))
      .sort((a, b) => a.start.localeCompare(b.start));

  it('writes a file ical.js reads back with every event’s text, times, zone, rule, edits and exclusions', async () => {
    const { events, exported } = await filledAccount();
    const parsed = new ICAL.Component(ICAL.parse(exported));
    const components = parsed.getAllSubcomponents('vevent');
    expect(components.every((component) => component.hasProperty('dtstamp'))).toBe(true);
    const zoned = components.filter((component) =>
      component.getFirstProperty('dtstart')!.getParameter('tzid'),
    );
    expect(zoned.map((component) => component.getFirstPropertyValue('summary'))).toEqual([
      'Zoned stand-up',
      'Stand-up, later',
    ]);
    expect(parsed.getAllSubcomponents('vtimezone').map((zone) => zone.getFirstPropertyValue('tzid'))).toEqual(
      ['America/New_York'],
    );
    const holiday = components.find((component) => component.getFirstPropertyValue('summary') === 'Holiday')!;
    expect(
      ['dtstart', 'dtend'].map((name) => String(holiday.getFirstPropertyValue(name as 'dtstart'))),
    ).toEqual(['2026-06-01', '2026-06-03']);

    // The same file imported into a new account gives the same events.
    const other = familyClient('user_new_account');
    expect(
      (await other.send('POST', `${EVENTS}/import`, { form: { file: new Blob([exported]) } })).body,
    ).toMatchObject({ imported: events.length });
    const back = (await other.call('GET', `${EVENTS}?start=2026-01-01T00:00:00Z&end=2027-01-01T00:00:00Z`))
      .body as CalendarEventWire[];
    expect(comparable(back)).toEqual(comparable(events));
    expect(await (await other.fetchRaw('GET', `${EVENTS}/export`)).text()).toContain(
      'DTSTART;TZID=America/New_York:20260302T090000',
    );
  });

  it('folds every line to at most 75 octets, on character boundaries', async () => {
    const { exported } = await filledAccount();
    const lines = exported.split('\r\n');
    expect(lines.filter((line) => new TextEncoder().encode(line).length > 75)).toEqual([]);
    expect(lines.join('\r\n')).not.toContain('\ufffd');
  });

  it('bounds the size of an imported file', async () => {
    const { send } = familyClient('user_ines');
    const file = new Blob(['x'.repeat(ICS_IMPORT_LIMITS.bytes + 1)]);
    expect(await send('POST', `${EVENTS}/import`, { form: { file } })).toMatchObject({
      status: 413,
      body: { code: 'FILE_TOO_LARGE', error: expect.stringContaining(String(ICS_IMPORT_LIMITS.bytes)) },
    });
  });
});
