import type {
  Medication,
  MedicationPayload,
  Reminder,
  ReminderBody,
  ReminderPreferences,
  ReminderPreferencesPayload,
  SideEffectStatistic,
  WeeklyDay,
} from '../../shell/api/medsApi';
import { displayLocale } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';

/** The colour a badge or cell takes; the sheet maps each to a token. */
export type Tone = 'red' | 'amber' | 'green' | 'blue' | 'grey' | 'orange' | 'yellow';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The editor's ten text fields; `reminder_times` is one text of times separated by commas. */
export type MedicationForm = Record<keyof MedicationPayload, string>;

export const newMedicationForm = (): MedicationForm => ({
  name: '',
  dosage: '',
  frequency: 'daily',
  reminder_times: '08:00',
  start_date: '',
  end_date: '',
  notes: '',
  refill_date: '',
  quantity_remaining: '',
  quantity_per_refill: '',
});

export const FREQUENCIES = ['daily', 'twice daily', 'three times daily', 'weekly', 'as needed'] as const;

const orNull = (text: string) => (text === '' ? null : text);

/** The leading whole number of a text ("30 tabs" is 30), or null. */
function leadingWhole(text: string): number | null {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number.parseInt(match[1]!, 10) : null;
}

export function medicationPayload(form: MedicationForm): MedicationPayload {
  return {
    name: form.name,
    dosage: orNull(form.dosage),
    frequency: form.frequency,
    reminder_times: form.reminder_times
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean),
    start_date: orNull(form.start_date),
    end_date: orNull(form.end_date),
    notes: orNull(form.notes),
    refill_date: orNull(form.refill_date),
    quantity_remaining: leadingWhole(form.quantity_remaining),
    quantity_per_refill: leadingWhole(form.quantity_per_refill),
  };
}

export function formFromMedication(medication: Medication): MedicationForm {
  const textOf = (value: string | number | null | undefined) => (value == null ? '' : String(value));
  return {
    name: medication.name ?? '',
    dosage: textOf(medication.dosage),
    frequency: medication.frequency || 'daily',
    reminder_times: (medication.reminder_times ?? []).join(', '),
    start_date: textOf(medication.start_date),
    end_date: textOf(medication.end_date),
    notes: textOf(medication.notes),
    refill_date: textOf(medication.refill_date),
    quantity_remaining: textOf(medication.quantity_remaining),
    quantity_per_refill: textOf(medication.quantity_per_refill),
  };
}

/** A year-month-day text as local midnight of that day, or null. */
function localMidnight(date: string | null | undefined): Date | null {
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

export interface RefillBadge {
  text: string;
  tone: Tone;
  daysLeft: number;
}

/** Days to the refill, counted up to whole days from now, with the badge's text and colour. */
export function refillBadge(
  refillDate: string | null | undefined,
  now: Date,
  t: Translate = inEnglish,
): RefillBadge | null {
  const day = localMidnight(refillDate);
  if (!day) return null;
  const daysLeft = Math.ceil((day.getTime() - now.getTime()) / DAY_MS);
  const tone: Tone = daysLeft <= 3 ? 'red' : daysLeft <= 7 ? 'amber' : 'green';
  const shown = day.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' });
  const text =
    daysLeft <= 0
      ? t('zuhealth.meds.refill_due', 'Refill due!')
      : t('zuhealth.meds.refill_on', 'Refill: {{date}} ({{count}}d)', { date: shown, count: daysLeft });
  return { text, tone, daysLeft };
}

/** "HH:MM" in 12-hour form: 08:00 is 8:00 AM, 00:30 12:30 AM; empty for no time. */
export function formatTime12h(time: string | null | undefined): string {
  const match = typeof time === 'string' ? /^(\d{1,2}):(\d{2})/.exec(time) : null;
  if (!match) return '';
  const hours = Number(match[1]);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${match[2]} ${hours < 12 ? 'AM' : 'PM'}`;
}

export interface ReminderStatus {
  text: string;
  tone: Tone;
  kind: 'paused' | 'snoozed' | 'overdue' | 'next';
}

const weekdayNumber = (date: Date) => ((date.getDay() + 6) % 7) + 1;
const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];

export function reminderStatus(reminder: Reminder, now: Date, t: Translate = inEnglish): ReminderStatus {
  if (reminder.is_active === false)
    return { text: t('zuhealth.meds.reminder_paused', 'Paused'), tone: 'grey', kind: 'paused' };
  const snoozedUntil = reminder.next_trigger_at ? new Date(reminder.next_trigger_at) : null;
  if (snoozedUntil && snoozedUntil.getTime() > now.getTime()) {
    const clock = `${String(snoozedUntil.getHours()).padStart(2, '0')}:${String(snoozedUntil.getMinutes()).padStart(2, '0')}`;
    return {
      text: t('zuhealth.meds.snoozed_until', 'Snoozed until {{time}}', { time: formatTime12h(clock) }),
      tone: 'amber',
      kind: 'snoozed',
    };
  }
  const time = reminder.time_of_day || '08:00';
  const [hours, minutes] = time.split(':').map(Number);
  const due = new Date(now);
  due.setHours(hours ?? 8, minutes ?? 0, 0, 0);
  const days = reminder.days_of_week ?? ALL_DAYS;
  const last = reminder.last_triggered_at ? new Date(reminder.last_triggered_at).getTime() : null;
  if (
    days.includes(weekdayNumber(now)) &&
    now.getTime() > due.getTime() &&
    (last === null || last < due.getTime())
  )
    return { text: t('zuhealth.meds.reminder_overdue', 'Overdue'), tone: 'red', kind: 'overdue' };
  return {
    text: t('zuhealth.meds.reminder_next', 'Next: {{time}}', { time: formatTime12h(time) }),
    tone: 'green',
    kind: 'next',
  };
}

export const NOTIFICATION_CHANNELS = [
  {
    id: 'in_app',
    label: 'In-App',
    labelKey: 'zuhealth.meds.channel.in_app',
    description: { key: 'zuhealth.meds.channel.in_app_hint', en: 'Dashboard alerts' },
  },
  {
    id: 'push',
    label: 'Push',
    labelKey: 'zuhealth.meds.channel.push',
    description: { key: 'zuhealth.meds.channel.push_hint', en: 'Push notifications' },
  },
  {
    id: 'email',
    label: 'Email',
    labelKey: 'zuhealth.meds.channel.email',
    description: { key: 'zuhealth.meds.channel.email_hint', en: 'Email reminders' },
  },
  {
    id: 'sms',
    label: 'SMS',
    labelKey: 'zuhealth.meds.channel.sms',
    description: { key: 'zuhealth.meds.channel.sms_hint', en: 'Text messages' },
  },
] as const;

export const SNOOZE_CHOICES = [5, 10, 15, 30] as const;
// Stable ids of the reminder days, Monday first as the server numbers them (1–7); shown through weekdayNames().
export const WEEKDAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export interface ReminderForm {
  medication_id: string;
  reminder_type: string;
  time_of_day: string;
  days_of_week: number[];
  notification_channels: string[];
  snooze_minutes: number;
}

export const newReminderForm = (): ReminderForm => ({
  medication_id: '',
  reminder_type: 'medication',
  time_of_day: '08:00',
  days_of_week: [...ALL_DAYS],
  notification_channels: ['in_app'],
  snooze_minutes: 10,
});

export function reminderFormFrom(reminder: Reminder): ReminderForm {
  return {
    medication_id: reminder.medication_id == null ? '' : String(reminder.medication_id),
    reminder_type: reminder.reminder_type || 'medication',
    time_of_day: (reminder.time_of_day || '08:00').slice(0, 5),
    days_of_week: reminder.days_of_week ?? [...ALL_DAYS],
    notification_channels: reminder.notification_channels ?? ['in_app'],
    snooze_minutes: reminder.snooze_minutes || 10,
  };
}

export const reminderBody = (form: ReminderForm): ReminderBody => ({
  ...form,
  medication_id: form.medication_id === '' ? null : form.medication_id,
});

export function preferencesPayload(preferences: ReminderPreferences): ReminderPreferencesPayload {
  return {
    quiet_hours_start: preferences.quiet_hours_start || null,
    quiet_hours_end: preferences.quiet_hours_end || null,
    channels: [
      'in_app',
      ...(preferences.push_enabled ? ['push'] : []),
      ...(preferences.email_enabled ? ['email'] : []),
      ...(preferences.sms_enabled ? ['sms'] : []),
    ],
    push_enabled: preferences.push_enabled,
    email_enabled: preferences.email_enabled,
    sms_enabled: preferences.sms_enabled,
  };
}

/** The local calendar date of a moment, year-month-day: the backend keys the week's figures so. */
export function localDayKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

export interface WeekCell {
  key: string;
  caption: string;
  dayOfMonth: number;
  tone: Tone;
  figures: WeeklyDay | null;
}

/** The seven days ending today, oldest first, each matched to its figures by local date. */
export function weeklyCells(weekly: readonly WeeklyDay[], now: Date): WeekCell[] {
  const byDay = new Map(weekly.map((figures) => [figures.day, figures]));
  return [6, 5, 4, 3, 2, 1, 0].map((back) => {
    // Stepping the calendar, not 24-hour blocks, keeps the right day across a clock change.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
    const key = localDayKey(day);
    const figures = byDay.get(key) ?? null;
    const taken = figures?.taken ?? 0;
    const missed = figures?.missed ?? 0;
    const tone: Tone =
      taken === 0 && missed === 0 ? 'grey' : missed === 0 ? 'green' : taken > 0 ? 'amber' : 'red';
    return {
      key,
      caption: day.toLocaleDateString(displayLocale(), { weekday: 'short' }),
      dayOfMonth: day.getDate(),
      tone,
      figures,
    };
  });
}

const LOG_LOOKS: Readonly<Record<string, { label: string; labelKey: string; tone: Tone }>> = {
  taken: { label: 'Taken', labelKey: 'zuhealth.meds.log.taken', tone: 'green' },
  missed: { label: 'Missed', labelKey: 'zuhealth.meds.log.missed', tone: 'red' },
  snoozed: { label: 'Snoozed', labelKey: 'zuhealth.meds.log.snoozed', tone: 'amber' },
  dismissed: { label: 'Dismissed', labelKey: 'zuhealth.meds.log.dismissed', tone: 'grey' },
};

/** How a log row reads: its status in the reader's language and its tone; an unknown status reads as dismissed. */
export const logLook = (status: string, t: Translate = inEnglish): { label: string; tone: Tone } => {
  const look = LOG_LOOKS[status] ?? LOG_LOOKS.dismissed!;
  return { label: t(look.labelKey, look.label), tone: look.tone };
};

export interface SideEffectGroup {
  id: string;
  name: string;
  dosage: string | null;
  statistics: SideEffectStatistic[];
}

/** By medication: ascending ids when every id is a whole number, else in order of first sight. */
export function sideEffectGroups(statistics: readonly SideEffectStatistic[]): SideEffectGroup[] {
  const groups = new Map<string, SideEffectGroup>();
  for (const statistic of statistics) {
    const id = String(statistic.medication_id);
    const group = groups.get(id);
    if (group) group.statistics.push(statistic);
    else
      groups.set(id, {
        id,
        name: statistic.medication_name,
        dosage: statistic.dosage || null,
        statistics: [statistic],
      });
  }
  const list = [...groups.values()];
  return list.every((group) => /^-?\d+$/.test(group.id))
    ? list.sort((a, b) => Number(a.id) - Number(b.id))
    : list;
}

export function severityLook(average: number | string): { average: number; tone: Tone } {
  const value = typeof average === 'number' ? average : Number.parseFloat(average);
  const shown = Number.isFinite(value) ? value : 0;
  return { average: shown, tone: shown >= 7 ? 'red' : shown >= 4 ? 'amber' : 'green' };
}
