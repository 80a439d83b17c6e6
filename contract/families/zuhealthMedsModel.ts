/** ZuHealth medications' stored records, drug names, interactions, the demo records and the readings the routes share. */
import type {
  AdherenceAnalytics,
  AdherenceEntry,
  DrugSuggestion,
  Interaction,
  InteractionCheck,
  InteractionSeverity,
  Medication,
  Reminder,
  ReminderLogEntry,
  ReminderPreferences,
  SideEffectStatistic,
  WeeklyDay,
} from '../../shared/zuhealth/medsTypes';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { patientOf } from './zuhealth';

export const MINUTE = 60 * 1000;
export const DAY = 24 * 60 * MINUTE;

export interface MedsRecords {
  reminders: Reminder[];
  preferences: ReminderPreferences;
  log: ReminderLogEntry[];
  adherence: AdherenceEntry[];
  checks: InteractionCheck[];
  sideEffects: SideEffectStatistic[];
  nextId: number;
}

/** Generic names, and the brand names patients type for them. */
export const DRUGS: Readonly<Record<string, readonly string[]>> = {
  acetaminophen: ['tylenol', 'paracetamol'],
  alcohol: [],
  amlodipine: ['norvasc'],
  amoxicillin: ['amoxil'],
  aspirin: ['bayer'],
  atorvastatin: ['lipitor'],
  clarithromycin: ['biaxin'],
  ibuprofen: ['advil', 'motrin'],
  levothyroxine: ['synthroid'],
  lisinopril: ['zestril', 'prinivil'],
  losartan: ['cozaar'],
  metformin: ['glucophage'],
  metoprolol: ['lopressor', 'toprol'],
  naproxen: ['aleve'],
  omeprazole: ['prilosec'],
  sertraline: ['zoloft'],
  simvastatin: ['zocor'],
  spironolactone: ['aldactone'],
  tramadol: ['ultram'],
  warfarin: ['coumadin'],
};

export interface KnownInteraction {
  pair: readonly [string, string];
  severity: InteractionSeverity;
  type: string;
  description: string;
  recommendation: string;
}

export const KNOWN_INTERACTIONS: readonly KnownInteraction[] = [
  {
    pair: ['warfarin', 'ibuprofen'],
    severity: 'critical',
    type: 'bleeding',
    description: 'Ibuprofen adds to the blood-thinning effect of warfarin and can cause severe bleeding.',
    recommendation: 'Do not combine them without your doctor; ask about a safer pain reliever.',
  },
  {
    pair: ['warfarin', 'aspirin'],
    severity: 'critical',
    type: 'bleeding',
    description: 'Aspirin and warfarin together greatly raise the risk of serious bleeding.',
    recommendation: 'Take both only when your doctor prescribed them together.',
  },
  {
    pair: ['sertraline', 'ibuprofen'],
    severity: 'major',
    type: 'bleeding',
    description: 'Taking an SSRI such as sertraline with an NSAID raises the risk of stomach bleeding.',
    recommendation: 'Ask whether acetaminophen would do instead, or whether you need a stomach protector.',
  },
  {
    pair: ['sertraline', 'tramadol'],
    severity: 'major',
    type: 'serotonergic',
    description: 'Both raise serotonin; together they can cause serotonin syndrome.',
    recommendation: 'Watch for agitation, fever or a racing heart and call your doctor if they appear.',
  },
  {
    pair: ['simvastatin', 'clarithromycin'],
    severity: 'major',
    type: 'metabolic',
    description: 'Clarithromycin stops the body clearing simvastatin, which can damage muscles.',
    recommendation: 'Your doctor may pause the statin while you take the antibiotic.',
  },
  {
    pair: ['lisinopril', 'ibuprofen'],
    severity: 'moderate',
    type: 'pharmacodynamic',
    description:
      'NSAIDs such as ibuprofen can blunt the blood-pressure lowering of lisinopril and strain the kidneys.',
    recommendation: 'Use the lowest dose for the shortest time and have your blood pressure checked.',
  },
  {
    pair: ['lisinopril', 'spironolactone'],
    severity: 'moderate',
    type: 'electrolyte',
    description: 'Both keep potassium in the body; together the level can climb too high.',
    recommendation: 'Have your potassium level checked regularly.',
  },
  {
    pair: ['alcohol', 'acetaminophen'],
    severity: 'major',
    type: 'hepatotoxic',
    description: 'Regular drinking while taking acetaminophen can damage the liver.',
    recommendation: 'Keep alcohol low and stay under the daily acetaminophen limit.',
  },
  {
    pair: ['omeprazole', 'levothyroxine'],
    severity: 'minor',
    type: 'absorption',
    description: 'Less stomach acid can lower how much levothyroxine is absorbed.',
    recommendation: 'Take levothyroxine on an empty stomach and have your thyroid levels checked.',
  },
];

export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1)
      row[j] = Math.min(
        previous[j]! + 1,
        row[j - 1]! + 1,
        previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    previous = row;
  }
  return previous[b.length]!;
}

export const NAMES = Object.entries(DRUGS).flatMap(([generic, brands]) => [generic, ...brands]);

/** The generic a typed name stands for: itself, a brand's generic, or a near spelling of either. */
export function genericOf(typed: string): string {
  const name = typed.trim().toLowerCase();
  if (!name) return '';
  for (const [generic, brands] of Object.entries(DRUGS))
    if (generic === name || brands.includes(name)) return generic;
  const near = NAMES.find((candidate) => editDistance(candidate, name) <= 2);
  if (!near) return '';
  return Object.entries(DRUGS).find(([generic, brands]) => generic === near || brands.includes(near))![0];
}

/** Names beginning with the text, or (when none do) near spellings of it, marked as corrections. */
export function drugSuggestions(text: string): DrugSuggestion[] {
  const query = text.trim().toLowerCase();
  if (query.length < 2) return [];
  const starting = NAMES.filter((name) => name.startsWith(query));
  if (starting.length > 0)
    return starting.slice(0, 8).map((name) => ({ name: capitalised(name), corrected: false }));
  return NAMES.filter((name) => editDistance(name.slice(0, query.length), query) <= 2 && query.length >= 4)
    .slice(0, 5)
    .map((name) => ({ name: capitalised(name), corrected: true }));
}

export function interactionsAmong(names: readonly string[]): Interaction[] {
  const found: Interaction[] = [];
  for (let a = 0; a < names.length; a += 1)
    for (let b = a + 1; b < names.length; b += 1) {
      const genericA = genericOf(names[a]!);
      const genericB = genericOf(names[b]!);
      const known = KNOWN_INTERACTIONS.find(
        ({ pair }) =>
          (pair[0] === genericA && pair[1] === genericB) || (pair[0] === genericB && pair[1] === genericA),
      );
      if (!known) continue;
      found.push({
        drug_a_input: names[a]!,
        drug_b_input: names[b]!,
        // A name typed as its generic needs no second spelling.
        drug_a_generic: genericA === names[a]!.trim().toLowerCase() ? '' : capitalised(genericA),
        drug_b_generic: genericB === names[b]!.trim().toLowerCase() ? '' : capitalised(genericB),
        severity: known.severity,
        type: known.type,
        description: known.description,
        recommendation: known.recommendation,
      });
    }
  return found;
}

/** Today's (or `days` from today's) local clock time `hhmm`, as the patient's reminders fire. */
export function localTime(now: number, days: number, hhmm: string): string {
  const time = new Date(now + days * DAY);
  const [hours, minutes] = hhmm.split(':').map(Number);
  time.setHours(hours!, minutes!, 0, 0);
  return time.toISOString();
}

export function demoRecords(now: number, own: (id: string) => string): MedsRecords {
  const log: ReminderLogEntry[] = [];
  const statuses = [
    'taken',
    'taken',
    'missed',
    'taken',
    'snoozed',
    'taken',
    'skipped',
    'taken',
    'taken',
    'missed',
  ];
  let index = 0;
  for (let days = -6; days <= -1; days += 1)
    for (const [time, name] of [
      ['08:00', 'Lisinopril'],
      ['20:00', 'Metformin'],
    ] as const) {
      const status = statuses[index % statuses.length]!;
      const scheduled = localTime(now, days, time);
      log.push({
        id: `log_${(index += 1)}`,
        status,
        medication_name: name,
        scheduled_at: scheduled,
        responded_at: status === 'missed' ? null : new Date(Date.parse(scheduled) + 7 * MINUTE).toISOString(),
      });
    }
  return {
    reminders: [
      {
        id: own('rem_1'),
        medication_id: 'med_1',
        reminder_type: 'medication',
        time_of_day: '08:00:00',
        days_of_week: [1, 2, 3, 4, 5, 6, 7],
        notification_channels: ['in_app', 'push'],
        snooze_minutes: 10,
        is_active: true,
        next_trigger_at: null,
        last_triggered_at: localTime(now, -1, '08:00'),
      },
      {
        id: own('rem_2'),
        medication_id: 'med_2',
        reminder_type: 'medication',
        time_of_day: '20:00',
        days_of_week: [1, 2, 3, 4, 5, 6, 7],
        notification_channels: ['in_app'],
        snooze_minutes: 0,
        is_active: false,
        // Paused while a snooze was running: the pause wins.
        next_trigger_at: new Date(now + 30 * MINUTE).toISOString(),
        last_triggered_at: localTime(now, -1, '20:00'),
      },
      {
        id: own('rem_3'),
        medication_id: 'med_4',
        reminder_type: 'medication',
        time_of_day: '09:00',
        days_of_week: [1, 2, 3, 4, 5],
        notification_channels: ['in_app', 'email'],
        snooze_minutes: 15,
        is_active: true,
        next_trigger_at: new Date(now + 15 * MINUTE).toISOString(),
        last_triggered_at: new Date(now - 5 * MINUTE).toISOString(),
      },
    ],
    preferences: {
      quiet_hours_start: '22:00',
      quiet_hours_end: '07:00',
      push_enabled: true,
      email_enabled: false,
      sms_enabled: false,
    },
    log,
    // Today's doses follow the seeded medications' reminder times; the morning Metformin is taken.
    adherence: [
      {
        id: 'adh_1',
        medication_id: 'med_1',
        medication_name: 'Lisinopril',
        scheduled_at: localTime(now, 0, '08:00'),
        status: 'pending',
      },
      {
        id: 'adh_6',
        medication_id: 'med_2',
        medication_name: 'Metformin',
        scheduled_at: localTime(now, 0, '08:00'),
        status: 'taken',
      },
      {
        id: 'adh_4',
        medication_id: 'med_4',
        medication_name: 'Sertraline',
        scheduled_at: localTime(now, 0, '09:00'),
        status: 'pending',
      },
      {
        id: 'adh_2',
        medication_id: 'med_2',
        medication_name: 'Metformin',
        scheduled_at: localTime(now, 0, '20:00'),
        status: 'pending',
      },
      {
        id: 'adh_5',
        medication_id: 'med_3',
        medication_name: 'Atorvastatin',
        scheduled_at: localTime(now, 0, '21:00'),
        status: 'pending',
      },
      {
        id: 'adh_3',
        medication_id: 'med_1',
        medication_name: 'Lisinopril',
        scheduled_at: localTime(now, -1, '08:00'),
        status: 'taken',
      },
    ],
    checks: [
      {
        id: 'check_2',
        medications: ['metformin'],
        interactions_found: [],
        check_type: 'single',
        created_at: new Date(now - 2 * DAY).toISOString(),
        acknowledged: false,
      },
      {
        id: 'check_1',
        medications: ['zestril', 'ibuprofen'],
        interactions_found: interactionsAmong(['Zestril', 'Ibuprofen']),
        check_type: 'manual',
        created_at: new Date(now - 9 * DAY).toISOString(),
        acknowledged: true,
      },
    ],
    sideEffects: [
      {
        medication_id: 4,
        medication_name: 'Sertraline',
        dosage: '50 mg',
        symptom_category: 'insomnia',
        occurrence_count: 3,
        avg_severity: '7',
      },
      {
        medication_id: 2,
        medication_name: 'Metformin',
        dosage: '500 mg',
        symptom_category: 'nausea',
        occurrence_count: 4,
        avg_severity: 6.5,
      },
      {
        medication_id: 2,
        medication_name: 'Metformin',
        dosage: '500 mg',
        symptom_category: 'stomach_upset',
        occurrence_count: 1,
        avg_severity: 2,
      },
    ],
    nextId: 1,
  };
}

export const recordsOf = (state: ContractState, userId: string): MedsRecords => {
  const all = state.family('zuhealthMeds', () => new Map<string, MedsRecords>());
  let records = all.get(userId);
  if (!records) all.set(userId, (records = demoRecords(state.now(), seededIdFor(state, userId))));
  return records;
};

export const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
export const whole = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

export function medicationOf(body: Record<string, unknown>): Omit<Medication, 'id'> | null {
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) return null;
  return {
    name,
    dosage: text(body.dosage),
    frequency: text(body.frequency) ?? 'daily',
    reminder_times: Array.isArray(body.reminder_times)
      ? body.reminder_times.filter(
          (time): time is string => typeof time === 'string' && /^\d{2}:\d{2}$/.test(time),
        )
      : [],
    start_date: text(body.start_date),
    end_date: text(body.end_date),
    notes: text(body.notes),
    refill_date: text(body.refill_date),
    quantity_remaining: whole(body.quantity_remaining),
    quantity_per_refill: whole(body.quantity_per_refill),
  };
}

export const medicationsOf = (state: ContractState, userId: string) =>
  patientOf(state, userId).slices.medications as Medication[];

export const CLOCK = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
export const DAYS = [1, 2, 3, 4, 5, 6, 7];

export function reminderOf(body: Record<string, unknown>, base?: Reminder): Omit<Reminder, 'id'> | null {
  const time = body.time_of_day ?? base?.time_of_day;
  if (typeof time !== 'string' || !CLOCK.test(time)) return null;
  const days = Array.isArray(body.days_of_week)
    ? body.days_of_week.filter((day): day is number => DAYS.includes(day as number))
    : (base?.days_of_week ?? DAYS);
  return {
    medication_id:
      body.medication_id === undefined
        ? (base?.medication_id ?? null)
        : text(String(body.medication_id ?? '')),
    reminder_type: text(body.reminder_type) ?? base?.reminder_type ?? 'medication',
    time_of_day: time,
    days_of_week: days,
    notification_channels: Array.isArray(body.notification_channels)
      ? body.notification_channels.filter((channel): channel is string => typeof channel === 'string')
      : (base?.notification_channels ?? ['in_app']),
    snooze_minutes: whole(body.snooze_minutes) ?? base?.snooze_minutes ?? 10,
    is_active: typeof body.is_active === 'boolean' ? body.is_active : (base?.is_active ?? true),
    next_trigger_at: base?.next_trigger_at ?? null,
    last_triggered_at: base?.last_triggered_at ?? null,
  };
}

/** The calendar date of `iso` in `timeZone` (year-month-day), the key of the week's figures. */
export function dayIn(iso: string, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((entry) => entry.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}`;
}

export function validZone(zone: string | null): string {
  if (!zone) return 'UTC';
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone;
  } catch {
    return 'UTC';
  }
}

export function weeklyOf(log: readonly ReminderLogEntry[], timeZone: string, now: number): WeeklyDay[] {
  const days = new Map<string, WeeklyDay>();
  const oldest = now - 7 * DAY;
  for (const entry of log) {
    const at = Date.parse(entry.scheduled_at);
    if (!(at > oldest && at <= now + DAY)) continue;
    const day = dayIn(entry.scheduled_at, timeZone);
    const figures = days.get(day) ?? { day, taken: 0, missed: 0, total: 0 };
    figures.total += 1;
    if (entry.status === 'taken') figures.taken += 1;
    if (entry.status === 'missed') figures.missed += 1;
    days.set(day, figures);
  }
  return [...days.values()].sort((a, b) => a.day.localeCompare(b.day));
}

export function analyticsOf(log: readonly ReminderLogEntry[]): AdherenceAnalytics {
  const taken = log.filter((entry) => entry.status === 'taken').length;
  const missed = log.filter((entry) => entry.status === 'missed').length;
  let streak = 0;
  for (const entry of [...log].sort((a, b) => b.scheduled_at.localeCompare(a.scheduled_at))) {
    if (entry.status !== 'taken') break;
    streak += 1;
  }
  return {
    adherence_rate: taken + missed === 0 ? 0 : Math.round((taken / (taken + missed)) * 100),
    taken,
    missed,
    streak_days: streak,
  };
}

export const RESPONSES: Readonly<Record<string, string>> = {
  taken: 'taken',
  missed: 'missed',
  skipped: 'dismissed',
};

/** The vitals a hand-typed reading may name, with the values a living body can show. */
export const READING_LIMITS: Readonly<Record<string, readonly [number, number]>> = {
  heartRate: [20, 300],
  bloodGlucose: [10, 1000],
  bloodOxygen: [50, 100],
  bloodPressure: [40, 300],
  bodyTemp: [80, 115],
  weightValue: [20, 1500],
  dailySteps: [1, 200_000],
  sleepHours: [0.1, 24],
  activeCalories: [1, 20_000],
};

/** The trend a typed reading of a vitals field joins, so its history shows it too. */
export const READING_TRENDS: Readonly<Record<string, string>> = {
  weightValue: 'weight',
  dailySteps: 'steps',
  sleepHours: 'sleep',
  activeCalories: 'calories',
  heartRate: 'heartRate',
};

export function readingValue(metric: string, value: unknown): number | string | null {
  const limits = READING_LIMITS[metric];
  if (!limits) return null;
  const inside = (number: number) => Number.isFinite(number) && number >= limits[0] && number <= limits[1];
  if (metric === 'bloodPressure') {
    const match = typeof value === 'string' ? /^(\d+(?:\.\d+)?)\/(\d+(?:\.\d+)?)$/.exec(value) : null;
    if (!match) return null;
    const systolic = Number(match[1]);
    const diastolic = Number(match[2]);
    return inside(systolic) && diastolic >= 20 && diastolic < systolic ? match[0] : null;
  }
  return typeof value === 'number' && inside(value) ? value : null;
}
