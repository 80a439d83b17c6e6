import { format } from 'date-fns';
import { displayLocale } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';

/** A vital reading as the portal shows it. */
export interface VitalReading {
  value: string;
  unit: string;
  label: string;
  /** The reading had no usable unit of its own and the conversion changed its number. */
  inferred: boolean;
}

interface VitalDefinition {
  label: string;
  labelKey: string;
  unit: string;
  decimals: number;
  /** To the display unit from the unit the reading states ('' when it states none). */
  convert?: (value: number, unit: string) => number;
  format?: (value: number) => string;
}

const KG_PER_LB = 0.45359237;

const VITALS: Readonly<Record<string, VitalDefinition>> = {
  blood_pressure_systolic: {
    label: 'Systolic BP',
    labelKey: 'zuhealth.careTeamPortal.vital.blood_pressure_systolic',
    unit: 'mmHg',
    decimals: 0,
  },
  blood_pressure_diastolic: {
    label: 'Diastolic BP',
    labelKey: 'zuhealth.careTeamPortal.vital.blood_pressure_diastolic',
    unit: 'mmHg',
    decimals: 0,
  },
  heart_rate: {
    label: 'Heart Rate',
    labelKey: 'zuhealth.careTeamPortal.vital.heart_rate',
    unit: 'bpm',
    decimals: 0,
  },
  // Weights are shown in pounds; a reading in kilograms (or a bare number under 100, as the
  // device stores kilograms) is converted.
  weight: {
    label: 'Weight',
    labelKey: 'zuhealth.careTeamPortal.vital.weight',
    unit: 'lb',
    decimals: 1,
    convert: (value, unit) => (unit === 'kg' || (!unit && value < 100) ? value / KG_PER_LB : value),
  },
  steps: {
    label: 'Steps',
    labelKey: 'zuhealth.careTeamPortal.vital.steps',
    unit: 'steps',
    decimals: 0,
    format: (value) => Math.round(value).toLocaleString(displayLocale()),
  },
  workout: { label: 'Workouts', labelKey: 'zuhealth.careTeamPortal.vital.workout', unit: '', decimals: 0 },
  temperature: {
    label: 'Temperature',
    labelKey: 'zuhealth.careTeamPortal.vital.temperature',
    unit: '°F',
    decimals: 1,
    convert: (value, unit) =>
      unit === '°c' || unit === 'c' || (!unit && value < 50) ? (value * 9) / 5 + 32 : value,
  },
  blood_oxygen: {
    label: 'Blood Oxygen',
    labelKey: 'zuhealth.careTeamPortal.vital.blood_oxygen',
    unit: '%',
    decimals: 0,
  },
};

const ALIASES: Readonly<Record<string, string>> = {
  bloodPressureSystolic: 'blood_pressure_systolic',
  bloodPressureDiastolic: 'blood_pressure_diastolic',
  heartRate: 'heart_rate',
  pulse: 'heart_rate',
  weightValue: 'weight',
  dailySteps: 'steps',
  step_count: 'steps',
  workouts: 'workout',
  bodyTemp: 'temperature',
  body_temperature: 'temperature',
  bloodOxygen: 'blood_oxygen',
  spo2: 'blood_oxygen',
};

const USABLE_UNITS = new Set(['kg', 'lb', 'lbs', 'mmhg', 'bpm', '%', '°f', '°c', 'f', 'c', 'steps']);

const rounded = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return String(Math.round(value * factor) / factor);
};

/** The value and the unit a raw reading states: a record {value, unit}, a number, or a text like "72 kg". */
function splitReading(raw: unknown): { value: unknown; unit: string } {
  if (raw && typeof raw === 'object') {
    const record = raw as { value?: unknown; unit?: unknown };
    return {
      value: record.value,
      unit: typeof record.unit === 'string' ? record.unit.trim().toLowerCase() : '',
    };
  }
  if (typeof raw === 'string') {
    const match = /^\s*(-?\d+(?:\.\d+)?)\s*([^\d\s].*)?$/.exec(raw);
    if (match) return { value: match[1], unit: (match[2] ?? '').trim().toLowerCase() };
  }
  return { value: raw, unit: '' };
}

/** A raw vital reading normalised for display by the vital's definition. */
export function normalizeVitalReading(key: string, raw: unknown, t: Translate = inEnglish): VitalReading {
  const canonical = ALIASES[key] ?? key;
  const definition = VITALS[canonical];
  const label = definition ? t(definition.labelKey, definition.label) : key;
  const empty = { value: '', unit: '', label, inferred: false };
  const { value, unit } = splitReading(raw);
  if (value === undefined || value === null || value === '') return empty;
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number))
    return { value: String(value), unit: definition?.unit ?? '', label, inferred: false };
  if (number <= 0 && canonical !== 'workout' && canonical !== 'steps') return empty;
  if (!definition) return { value: rounded(number, 1), unit: '', label, inferred: false };
  if (!definition.convert) {
    return {
      value: definition.format ? definition.format(number) : rounded(number, definition.decimals),
      unit: definition.unit,
      label,
      inferred: false,
    };
  }
  const stated = USABLE_UNITS.has(unit) ? unit : '';
  const converted = definition.convert(number, stated);
  return {
    value: definition.format ? definition.format(converted) : rounded(converted, definition.decimals),
    unit: definition.unit,
    label,
    inferred: !stated && converted !== number,
  };
}

/** Systolic and diastolic pressure: the two readings when present, else the halves of "120/80". */
export function bloodPressurePair(latest: Record<string, unknown> | null | undefined): [string, string] {
  const vitals = latest ?? {};
  if (vitals.blood_pressure_systolic !== undefined || vitals.blood_pressure_diastolic !== undefined) {
    const shown = (key: string) => normalizeVitalReading(key, vitals[key]).value || '--';
    return [shown('blood_pressure_systolic'), shown('blood_pressure_diastolic')];
  }
  const combined = vitals.blood_pressure ?? vitals.bloodPressure;
  const text =
    typeof combined === 'string'
      ? combined
      : combined &&
          typeof combined === 'object' &&
          typeof (combined as { value?: unknown }).value === 'string'
        ? ((combined as { value: string }).value as string)
        : '';
  if (!text) return ['--', '--'];
  const at = text.indexOf('/');
  const [high, low] = at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
  return [high.trim() || '--', low.trim() || '--'];
}

/** The notice of a video visit that could not start. */
export function telehealthFailureText(error: unknown, t: Translate = inEnglish): string {
  const { status, code, message, responseData } = (error ?? {}) as {
    status?: unknown;
    code?: unknown;
    message?: unknown;
    responseData?: { code?: unknown };
  };
  const errorCode = code ?? responseData?.code;
  if (status === 503 || errorCode === 'TELEHEALTH_UNAVAILABLE')
    return t(
      'zuhealth.careTeamPortal.telehealth_unavailable',
      'Video visits are unavailable right now: the telehealth provider is not configured or refused the room. No session was created.',
    );
  if (status === 403 && errorCode === 'PHI_REASON_REQUIRED')
    return t(
      'zuhealth.careTeamPortal.telehealth_reason_required',
      'A PHI access reason is required before starting a visit with this patient.',
    );
  if (status === 403)
    return t(
      'zuhealth.careTeamPortal.telehealth_forbidden',
      'You are not permitted to start a telehealth session with this patient.',
    );
  return typeof message === 'string' && message
    ? message
    : t('zuhealth.careTeamPortal.telehealth_failed', 'Failed to create telehealth session');
}

/** The statuses a care team sets on an appointment, as the list and the notice name them. */
export const APPOINTMENT_STATUS_TEXTS: KeyedTexts = {
  scheduled: { key: 'zuhealth.careTeamPortal.status.scheduled', en: 'scheduled' },
  confirmed: { key: 'zuhealth.careTeamPortal.status.confirmed', en: 'confirmed' },
  checked_in: { key: 'zuhealth.careTeamPortal.status.checked_in', en: 'checked in' },
  completed: { key: 'zuhealth.careTeamPortal.status.completed', en: 'completed' },
  cancelled: { key: 'zuhealth.careTeamPortal.status.cancelled', en: 'cancelled' },
  no_show: { key: 'zuhealth.careTeamPortal.status.no_show', en: 'no show' },
};

export const appointmentStatusText = (status: string, t: Translate = inEnglish) =>
  keyedText(t, APPOINTMENT_STATUS_TEXTS, status, status.replace(/_/g, ' '));

export const statusNotice = (status: string, t: Translate = inEnglish) =>
  t('zuhealth.careTeamPortal.status_updated', 'Appointment status updated to {{status}}.', {
    status: appointmentStatusText(status, t),
  });

export type PatientSource = 'team' | 'grant' | 'admin';

export const sourceBadge = (source: unknown): PatientSource =>
  source === 'CARE_TEAM' ? 'team' : source === 'CONSENT' ? 'grant' : 'admin';

/** A journal entry's time: `created_at`, else `timestamp`. */
export function journalTime(entry: { created_at?: unknown; timestamp?: unknown }): string {
  const raw = typeof entry.created_at === 'string' && entry.created_at ? entry.created_at : entry.timestamp;
  if (typeof raw !== 'string' || !raw) return '';
  const time = new Date(raw);
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleString(displayLocale());
}

/** How a telehealth status is tinted: waiting amber, active green, cancelled red, scheduled blue. */
export type VisitTone = 'waiting' | 'active' | 'cancelled' | 'scheduled' | 'neutral';

const presentText = (value: unknown) => (typeof value === 'string' && value.trim() ? value : '');

/** The patient a visit is with: the name, else the patient number. */
export function visitPatientLabel(entry: { patient_name?: unknown; patient_id?: unknown }): string {
  return presentText(entry.patient_name) || `Patient #${String(entry.patient_id ?? '')}`;
}

const readTime = (raw: unknown) => {
  if (typeof raw !== 'string' || !raw) return null;
  const time = new Date(raw);
  return Number.isNaN(time.getTime()) ? null : time;
};

/** A waiting-room entry as its row shows it. */
export function waitingRoomRow(entry: {
  patient_name?: unknown;
  patient_id?: unknown;
  scheduled_time?: unknown;
  status?: unknown;
}) {
  const at = readTime(entry.scheduled_time);
  const status = presentText(entry.status) || 'scheduled';
  return {
    patient: visitPatientLabel(entry),
    time: at ? format(at, 'HH:mm') : 'No time set',
    status,
    tone: (status === 'waiting' ? 'waiting' : 'scheduled') as VisitTone,
  };
}

const HISTORY_TONES: Readonly<Record<string, VisitTone>> = {
  active: 'active',
  completed: 'neutral',
  cancelled: 'cancelled',
  scheduled: 'scheduled',
  waiting: 'waiting',
};

/** A past or running visit as the session history shows it. */
export function historyRow(
  entry: {
    patient_name?: unknown;
    patient_id?: unknown;
    created_at?: unknown;
    status?: unknown;
    duration_seconds?: unknown;
  },
  t: Translate = inEnglish,
) {
  const at = readTime(entry.created_at);
  const status = presentText(entry.status);
  const seconds = entry.duration_seconds;
  const hasDuration = typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0;
  return {
    patient: visitPatientLabel(entry),
    time: at ? at.toLocaleString(displayLocale()) : t('zuhealth.careTeamPortal.time_unknown', 'Unknown'),
    duration: status === 'completed' && hasDuration ? `· ${Math.round(seconds / 60)} min` : '',
    status,
    tone: HISTORY_TONES[status] ?? 'neutral',
    active: status === 'active',
  };
}
