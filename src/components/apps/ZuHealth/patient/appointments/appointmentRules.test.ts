import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '../../../../../test/timeZone';
import { detailRows, scanMessage, suggestionTitle, whenText } from './foundRules';
import type { AppointmentSuggestion } from './appointmentsApi';
import {
  appointmentIcs,
  countdownText,
  daysInMonth,
  firstWeekdayOfMonth,
  isCheckInOpen,
  slotsByDayPart,
  statusBadge,
} from './schedulingRules';

// The device sits in Berlin while the visits below happen elsewhere.
runInTimeZone('Europe/Berlin');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const NOW = Date.parse('2026-03-05T10:00:00Z');

describe('the check-in window', () => {
  it.each([
    { name: 'in exactly 2 hours', offset: 2 * HOUR, open: true },
    { name: 'in 2 hours and 1 minute', offset: 2 * HOUR + MINUTE, open: false },
    { name: 'started exactly 30 minutes ago', offset: -30 * MINUTE, open: true },
    { name: 'started 31 minutes ago', offset: -31 * MINUTE, open: false },
  ])('is $open for a visit $name', ({ offset, open }) => {
    expect(isCheckInOpen(NOW + offset, NOW)).toBe(open);
  });
});

describe('countdownText', () => {
  it.each([
    { name: 'a day and more', offset: 27 * HOUR + 20 * MINUTE, text: '1d 3h' },
    { name: 'under an hour', offset: 45 * MINUTE, text: '0h 45m' },
    { name: 'a visit that started', offset: -MINUTE, text: 'Past due' },
  ])('reads $text for $name', ({ offset, text }) => {
    expect(countdownText(NOW + offset, NOW)).toBe(text);
  });
});

describe('statusBadge', () => {
  it.each([
    { status: 'checked_in', badge: { label: 'Checked In', tone: 'amber', isLive: true } },
    { status: 'in_progress', badge: { label: 'In Progress', tone: 'green', isLive: true } },
    { status: 'completed', badge: { label: 'completed', tone: 'slate', isLive: false } },
    { status: 'no_show', badge: { label: 'no show', tone: 'red', isLive: false } },
    { status: 'waiting_list', badge: { label: 'waiting list', tone: 'blue', isLive: false } },
    { status: undefined, badge: { label: 'scheduled', tone: 'blue', isLive: false } },
  ])('shows $status as $badge.label', ({ status, badge }) => {
    expect(statusBadge(status)).toEqual(badge);
  });
});

describe('appointmentIcs', () => {
  it('writes exactly ten lines joined by CR LF, half an hour long, in UTC', () => {
    const text = appointmentIcs({
      appointment_time: '2026-03-05T14:30:00.000Z',
      visit_type: 'office_visit',
      provider_name: 'Dr. Amara Okafor',
    });
    expect(text!.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//ZuHealth//EN',
      'BEGIN:VEVENT',
      'DTSTART:20260305T143000Z',
      'DTEND:20260305T150000Z',
      'SUMMARY:office visit with Dr. Amara Okafor',
      'DESCRIPTION:ZuHealth appointment',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
    expect(text!.endsWith('END:VCALENDAR')).toBe(true);
  });

  it.each([
    {
      name: 'no visit type',
      visit_type: null,
      provider: 'Lee Park',
      summary: 'SUMMARY:Appointment with Lee Park',
    },
    {
      name: 'a provider name that would break the file',
      visit_type: 'follow_up',
      provider: 'Okafor, MD; Room 4\nEND:VCALENDAR\\',
      summary: 'SUMMARY:follow up with Okafor\\, MD\\; Room 4\\nEND:VCALENDAR\\\\',
    },
  ])('escapes and names the summary for $name', ({ visit_type, provider, summary }) => {
    const lines = appointmentIcs({
      appointment_time: '2026-03-05T14:30:00Z',
      visit_type,
      provider_name: provider,
    })!.split('\r\n');
    expect([lines.length, lines[6]]).toEqual([10, summary]);
  });

  it('writes no file for a time that does not parse', () => {
    expect(appointmentIcs({ appointment_time: 'soon', visit_type: null, provider_name: 'X' })).toBeNull();
  });
});

describe('slotsByDayPart', () => {
  it('sorts local times into parts, noon into the afternoon, and leaves out an empty part', () => {
    const at = (hour: number, minute = 0) => new Date(2026, 2, 5, hour, minute).toISOString();
    const groups = slotsByDayPart([
      { time: at(12), available: true },
      { time: at(9, 30), available: false },
      { time: at(8), available: true },
      { time: at(16, 30), available: true },
    ]);
    expect(groups.map((group) => [group.part.id, group.slots.map((slot) => slot.time)])).toEqual([
      ['morning', [at(8), at(9, 30)]],
      ['afternoon', [at(12), at(16, 30)]],
    ]);
    expect(slotsByDayPart([{ time: at(17), available: true }])[0]!.part.id).toBe('evening');
  });
});

describe('the month view', () => {
  it.each([
    { name: 'February of a leap year', year: 2028, month: 1, days: 29, first: 2 },
    { name: 'March 2026', year: 2026, month: 2, days: 31, first: 0 },
  ])('counts $days days in $name, starting on weekday $first', ({ year, month, days, first }) => {
    expect([daysInMonth(year, month), firstWeekdayOfMonth(year, month)]).toEqual([days, first]);
  });
});

const suggestion = (fields: Partial<AppointmentSuggestion>): AppointmentSuggestion => ({
  id: 's1',
  appointment_date: '2026-03-05T14:00:00Z',
  source: 'email',
  ...fields,
});

describe('found appointment cards', () => {
  it.each([
    {
      name: 'a lower-case type with a provider',
      fields: { type: 'dermatology visit', provider_name: 'Dr. Ito' },
      title: 'Dermatology visit',
      rows: [['With', 'Dr. Ito']],
    },
    { name: 'no type', fields: { provider_name: 'Dr. Ito' }, title: 'Dr. Ito', rows: [] },
    { name: 'neither, nor a facility', fields: {}, title: 'Health appointment', rows: [] },
    {
      name: 'only a location',
      fields: { location: 'Suite 4' },
      title: 'Health appointment',
      rows: [['Where', 'Suite 4']],
    },
    {
      name: 'a facility and a location',
      fields: { facility: 'Riverside', location: 'Suite 4', reference: 'RC-1' },
      title: 'Riverside',
      rows: [
        ['Where', 'Riverside, Suite 4'],
        ['Confirmation', 'RC-1'],
      ],
    },
  ])('titles and details $name', ({ fields, title, rows }) => {
    const card = suggestion(fields);
    expect([suggestionTitle(card), detailRows(card).map((row) => [row.label.en, row.value])]).toEqual([
      title,
      rows,
    ]);
  });

  it.each([
    { name: 'none in new mail', looked: true, text: 'No new appointments in your email.' },
    { name: 'no new mail', looked: false, text: 'No new email to look at.' },
  ])('reports $name', ({ looked, text }) => {
    expect(scanMessage(looked).en).toBe(text);
  });

  it.each([
    { name: 'in its own zone', timezone: 'America/New_York', has: ['9:00', 'EST'] },
    { name: 'in the device zone without one', timezone: null, has: ['3:00', 'GMT+1'] },
    {
      name: 'in the device zone for a zone it does not know',
      timezone: 'Mars/Olympus',
      has: ['3:00', 'GMT+1'],
    },
  ])('tells the time $name', ({ timezone, has }) => {
    const text = whenText({ appointment_date: '2026-03-05T14:00:00Z', timezone }, 'en-US');
    for (const part of has) expect(text).toContain(part);
  });

  it('leaves the time empty for a date that does not parse', () => {
    expect(whenText({ appointment_date: 'next week', timezone: null })).toBe('');
  });
});
