import { describe, expect, it } from 'vitest';
import type { Reminder } from '../../shell/api/medsApi';
import {
  medicationPayload,
  newMedicationForm,
  preferencesPayload,
  refillBadge,
  reminderFormFrom,
  reminderStatus,
  severityLook,
  sideEffectGroups,
  weeklyCells,
  logLook,
} from './medicationRules';

// A Monday, 09:00 local time.
const nine = new Date(2026, 7, 31, 9, 0);
const local = (days: number, hours: number, minutes = 0) =>
  new Date(2026, 7, 31 + days, hours, minutes).toISOString();
const dayText = (days: number) => {
  const day = new Date(2026, 7, 31 + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

describe('a saved medication', () => {
  it('keeps the times that were typed and reads quantities by their leading digits', () => {
    const payload = medicationPayload({
      ...newMedicationForm(),
      name: 'Metformin',
      reminder_times: ' 08:00, , 20:00 ',
      quantity_remaining: '',
      quantity_per_refill: '30 tabs',
    });
    expect(payload).toMatchObject({
      name: 'Metformin',
      dosage: null,
      reminder_times: ['08:00', '20:00'],
      quantity_remaining: null,
      quantity_per_refill: 30,
      refill_date: null,
    });
  });
});

describe('the refill badge', () => {
  it.each([
    { name: 'due today', days: 0, text: 'Refill due!', tone: 'red' },
    { name: 'three days ahead', days: 3, text: /\(3d\)$/, tone: 'red' },
    { name: 'five days ahead', days: 5, text: /\(5d\)$/, tone: 'amber' },
    { name: 'eight days ahead', days: 8, text: /\(8d\)$/, tone: 'green' },
  ])('$name', ({ days, text, tone }) => {
    const badge = refillBadge(dayText(days), nine)!;
    expect(badge.tone).toBe(tone);
    expect(badge.text).toMatch(text);
  });

  it('shows nothing without a readable date', () => {
    expect(refillBadge(null, nine)).toBeNull();
    expect(refillBadge('soon', nine)).toBeNull();
  });
});

describe('a reminder’s status', () => {
  const reminder = (change: Partial<Reminder>): Reminder => ({
    id: 'r',
    medication_id: 'med_1',
    time_of_day: '08:00',
    is_active: true,
    ...change,
  });
  it.each([
    {
      name: 'paused while snoozed',
      change: { is_active: false, next_trigger_at: local(0, 9, 30) },
      text: 'Paused',
    },
    { name: 'snoozed', change: { next_trigger_at: local(0, 9, 30) }, text: 'Snoozed until 9:30 AM' },
    { name: 'past due after firing yesterday', change: { last_triggered_at: local(-1, 8) }, text: 'Overdue' },
    { name: 'never fired', change: {}, text: 'Overdue' },
    { name: 'fired at 08:00 today', change: { last_triggered_at: local(0, 8) }, text: 'Next: 8:00 AM' },
    { name: 'not due on Mondays', change: { days_of_week: [2, 3] }, text: 'Next: 8:00 AM' },
    { name: 'due later today', change: { time_of_day: '20:00' }, text: 'Next: 8:00 PM' },
  ])('$name', ({ change, text }) => {
    expect(reminderStatus(reminder(change), nine).text).toBe(text);
  });

  it('opens in the editor with the defaults for what it lacks', () => {
    expect(
      reminderFormFrom(reminder({ snooze_minutes: 0, time_of_day: '07:45:00', medication_id: 4 })),
    ).toEqual({
      medication_id: '4',
      reminder_type: 'medication',
      time_of_day: '07:45',
      days_of_week: [1, 2, 3, 4, 5, 6, 7],
      notification_channels: ['in_app'],
      snooze_minutes: 10,
    });
  });
});

it('sends the in-app channel and each enabled one', () => {
  expect(
    preferencesPayload({
      quiet_hours_start: '',
      quiet_hours_end: '07:00',
      push_enabled: false,
      email_enabled: true,
      sms_enabled: false,
    }),
  ).toEqual({
    quiet_hours_start: null,
    quiet_hours_end: '07:00',
    channels: ['in_app', 'email'],
    push_enabled: false,
    email_enabled: true,
    sms_enabled: false,
  });
});

describe('the weekly strip', () => {
  it('keys the seven days by local date, oldest first, and colours them by doses', () => {
    const weekly = [
      { day: dayText(-6), taken: 2, missed: 0, total: 2 },
      { day: dayText(-1), taken: 1, missed: 1, total: 2 },
      { day: dayText(0), taken: 0, missed: 2, total: 2 },
    ];
    const cells = weeklyCells(weekly, new Date(2026, 7, 31, 23, 50));
    expect(cells.map((cell) => [cell.key, cell.tone])).toEqual([
      [dayText(-6), 'green'],
      [dayText(-5), 'grey'],
      [dayText(-4), 'grey'],
      [dayText(-3), 'grey'],
      [dayText(-2), 'grey'],
      [dayText(-1), 'amber'],
      [dayText(0), 'red'],
    ]);
    expect(cells[6]!.dayOfMonth).toBe(31);
  });
});

describe('side effects', () => {
  it('groups by medication in ascending id order and colours by average severity', () => {
    const stat = (medication_id: number, avg_severity: number | string, symptom_category: string) => ({
      medication_id,
      medication_name: `Med ${medication_id}`,
      dosage: null,
      symptom_category,
      occurrence_count: 1,
      avg_severity,
    });
    const groups = sideEffectGroups([stat(10, 2, 'rash'), stat(4, '7', 'insomnia'), stat(10, 6.5, 'nausea')]);
    expect(groups.map((group) => [group.id, group.statistics.map((s) => s.symptom_category)])).toEqual([
      ['4', ['insomnia']],
      ['10', ['rash', 'nausea']],
    ]);
    expect(severityLook(6.5)).toEqual({ average: 6.5, tone: 'amber' });
    expect(severityLook('7')).toEqual({ average: 7, tone: 'red' });
    expect(severityLook(3.9).tone).toBe('green');
  });

  it('keeps the order of first sight when an id is not a number', () => {
    const stat = (medication_id: string) => ({
      medication_id,
      medication_name: medication_id,
      dosage: null,
      symptom_category: 'x',
      occurrence_count: 1,
      avg_severity: 1,
    });
    expect(sideEffectGroups([stat('med_9'), stat('2')]).map((group) => group.id)).toEqual(['med_9', '2']);
  });
});

it('shows an unknown log status as dismissed', () => {
  expect(logLook('skipped')).toEqual({ label: 'Dismissed', tone: 'grey' });
});
