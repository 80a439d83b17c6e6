import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AdherenceAnalytics,
  AdherenceEntry,
  DrugSuggestAnswer,
  InteractionCheck,
  Medication,
  MedicationInteraction,
  Reminder,
  ReminderLogEntry,
  ReminderPreferences,
  SideEffectStatistic,
  WeeklyDay,
} from './medsTypes';

/** A text the list may leave out or clear. */
const text = z.string().nullable().optional();
/** A count the list may leave out or clear; the handler keeps whole numbers only. */
const count = z.number().nullable().optional();

/** A medication's fields; the handler keeps the clock times among `reminder_times` and drops the rest. */
const medication = {
  dosage: text,
  frequency: text,
  reminder_times: z.array(z.unknown()).optional(),
  start_date: text,
  end_date: text,
  notes: text,
  refill_date: text,
  quantity_remaining: count,
  quantity_per_refill: count,
};
const needsName = { name: { error: 'A medication needs a name', code: 'BAD_REQUEST' } };

/** A reminder's fields; the handler keeps the known days and the channels that are texts. */
const reminder = {
  medication_id: z.union([z.string(), z.number()]).nullable().optional(),
  reminder_type: text,
  days_of_week: z.array(z.unknown()).optional(),
  notification_channels: z.array(z.unknown()).optional(),
  snooze_minutes: count,
  is_active: z.boolean().optional(),
};
const needsTime = { time_of_day: { error: 'A reminder needs a clock time', code: 'BAD_REQUEST' } };

/** The patient's medications, doses, interactions, reminders and hand-typed readings. */
export const medsRows = {
  drugSuggest: row({
    method: 'GET',
    path: '/zuhealth/medications/drug-suggest',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<DrugSuggestAnswer>(),
  }),
  /** The name must not be blank, which the handler checks. */
  addMedication: row({
    method: 'POST',
    path: '/zuhealth/medications',
    access: 'signedIn',
    body: z.object({ name: z.string(), ...medication }),
    refusals: needsName,
    answer: answerOf<Medication>(),
  }),
  /** The fields sent change, the others stay. */
  changeMedication: row({
    method: 'PATCH',
    path: '/zuhealth/medications/:id',
    access: 'signedIn',
    body: z.object({ name: z.string().optional(), ...medication }),
    refusals: needsName,
    answer: answerOf<Medication>(),
  }),
  deleteMedication: row({
    method: 'DELETE',
    path: '/zuhealth/medications/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  adherence: row({
    method: 'GET',
    path: '/zuhealth/medications/adherence',
    access: 'signedIn',
    answer: answerOf<{ adherence: AdherenceEntry[] }>(),
  }),
  analytics: row({
    method: 'GET',
    path: '/zuhealth/medications/adherence/analytics',
    access: 'signedIn',
    answer: answerOf<AdherenceAnalytics>(),
  }),
  /** Taken, missed or skipped, which the handler knows. */
  respond: row({
    method: 'PATCH',
    path: '/zuhealth/medications/adherence/:id',
    access: 'signedIn',
    body: z.object({ response: z.string() }),
    refusals: { response: { error: 'The answer is taken, missed or skipped', code: 'BAD_REQUEST' } },
    answer: answerOf<AdherenceEntry>(),
  }),
  interactions: row({
    method: 'GET',
    path: '/zuhealth/medications/interactions',
    access: 'signedIn',
    answer: answerOf<{ interactions: MedicationInteraction[] }>(),
  }),
  sideEffects: row({
    method: 'GET',
    path: '/zuhealth/medications/side-effects',
    access: 'signedIn',
    answer: answerOf<{ statistics: SideEffectStatistic[] }>(),
  }),
  /** At least two names that are not blank; the handler drops anything else. */
  runCheck: row({
    method: 'POST',
    path: '/zuhealth/medications/interactions/check',
    access: 'signedIn',
    body: z.object({ medications: z.array(z.unknown()) }),
    refusals: { medications: { error: 'A check needs at least two medications', code: 'BAD_REQUEST' } },
    answer: answerOf<{ check: InteractionCheck }>(),
  }),
  checkHistory: row({
    method: 'GET',
    path: '/zuhealth/medications/interactions/history',
    access: 'signedIn',
    answer: answerOf<{ checks: InteractionCheck[] }>(),
  }),
  acknowledgeCheck: row({
    method: 'POST',
    path: '/zuhealth/medications/interactions/history/:id/acknowledge',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<InteractionCheck>(),
  }),
  reminders: row({
    method: 'GET',
    path: '/zuhealth/reminders',
    access: 'signedIn',
    answer: answerOf<{ reminders: Reminder[] }>(),
  }),
  /** A clock time ("HH:MM"), which the handler checks. */
  addReminder: row({
    method: 'POST',
    path: '/zuhealth/reminders',
    access: 'signedIn',
    body: z.object({ time_of_day: z.string(), ...reminder }),
    refusals: needsTime,
    answer: answerOf<Reminder>(),
  }),
  preferences: row({
    method: 'GET',
    path: '/zuhealth/reminders/preferences',
    access: 'signedIn',
    answer: answerOf<{ preferences: ReminderPreferences }>(),
  }),
  /** Quiet hours that are no clock time are stored as none. */
  savePreferences: row({
    method: 'POST',
    path: '/zuhealth/reminders/preferences',
    access: 'signedIn',
    body: z.object({
      quiet_hours_start: text,
      quiet_hours_end: text,
      channels: z.array(z.string()).optional(),
      push_enabled: z.boolean().optional(),
      email_enabled: z.boolean().optional(),
      sms_enabled: z.boolean().optional(),
    }),
    answer: answerOf<{ preferences: ReminderPreferences }>(),
  }),
  reminderLog: row({
    method: 'GET',
    path: '/zuhealth/reminders/log',
    access: 'signedIn',
    answer: answerOf<{ log: ReminderLogEntry[] }>(),
  }),
  weekly: row({
    method: 'GET',
    path: '/zuhealth/reminders/weekly',
    access: 'signedIn',
    query: z.object({ tz: z.string().optional() }),
    answer: answerOf<{ weekly: WeeklyDay[] }>(),
  }),
  changeReminder: row({
    method: 'PATCH',
    path: '/zuhealth/reminders/:id',
    access: 'signedIn',
    body: z.object({ time_of_day: z.string().optional(), ...reminder }),
    refusals: needsTime,
    answer: answerOf<Reminder>(),
  }),
  snoozeReminder: row({
    method: 'POST',
    path: '/zuhealth/reminders/:id/snooze',
    access: 'signedIn',
    body: z.object({ minutes: count }),
    answer: answerOf<Reminder>(),
  }),
  deleteReminder: row({
    method: 'DELETE',
    path: '/zuhealth/reminders/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  /** A known vital within its limits at a time; the handler answers the limits of one out of them. */
  saveReading: row({
    method: 'POST',
    path: '/zuhealth/readings',
    access: 'signedIn',
    body: z.object({
      metric: z.string(),
      value: z.union([z.number(), z.string()]),
      timestamp: z.string(),
      source: z.string().optional(),
    }),
    refusals: {
      metric: { error: 'That reading cannot be stored', code: 'INVALID_READING' },
      value: { error: 'That reading cannot be stored', code: 'INVALID_READING' },
      timestamp: { error: 'That reading cannot be stored', code: 'INVALID_READING' },
    },
    answer: answerOf<{ metric: string; value: number | string; source: string; timestamp: string }>(),
  }),
  /** Tests: a dose in the reminder log at a moment of their choosing. */
  addLogEntry: row({
    method: 'POST',
    path: '/__contract/zuhealth/reminder-log',
    access: 'signedIn',
    body: z.object({ scheduled_at: z.string(), status: z.string().optional(), medication_name: text }),
    refusals: { scheduled_at: { error: 'scheduled_at must be a time', code: 'BAD_REQUEST' } },
    answer: answerOf<ReminderLogEntry>(),
  }),
};
