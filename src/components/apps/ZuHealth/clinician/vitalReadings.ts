/**
 * Vital signs from the backend's measurements, in the chart's units: weight in lb, height in in,
 * temperature in °F, oxygen in %, glucose in mg/dL.
 */
import type { VitalKey, VitalSigns } from './chartTypes';
import { asRow, num, text, toDateOnly, today, type Row } from './readFields';

const round1 = (value: number) => Math.round(value * 10) / 10;

/** Pounds from a weight in kg, g or lb (a weight without a unit is taken as lb), unrounded. */
function poundsOf(value: number, unit: string): number {
  if (unit === 'kg') return value * 2.20462262;
  if (unit === 'g') return (value / 1000) * 2.20462262;
  return value;
}

/** Inches from a height in cm, m or in, unrounded. */
function inchesOf(value: number, unit: string): number {
  if (unit === 'cm') return value / 2.54;
  if (unit === 'm') return (value * 100) / 2.54;
  return value;
}

const toPounds = (value: number, unit: string) => round1(poundsOf(value, unit));
const toInches = (value: number, unit: string) => round1(inchesOf(value, unit));

/** °F from a temperature in °C or °F. */
function toFahrenheit(value: number, unit: string): number {
  if (/^(°?c|celsius|degc)$/.test(unit)) return round1((value * 9) / 5 + 32);
  return round1(value);
}

/** A value of 1 or less is a fraction of one: 0.97 is 97 %. */
const toPercent = (value: number) => (value <= 1 ? Math.round(value * 100) : value);

/** mg/dL from a glucose in mmol/L or mg/dL. */
const toMgPerDl = (value: number, unit: string) => Math.round(unit === 'mmol/l' ? value * 18.0182 : value);

const convert: Readonly<Record<VitalKey, (value: number, unit: string) => number>> = {
  weight: toPounds,
  height: toInches,
  temperature: toFahrenheit,
  oxygen: (value) => toPercent(value),
  systolic: (value) => value,
  diastolic: (value) => value,
  pulse: (value) => value,
};

const DASHBOARD_KEYS: ReadonlyArray<[VitalKey, readonly string[]]> = [
  ['weight', ['weight', 'weightValue']],
  ['height', ['height']],
  ['systolic', ['blood_pressure_systolic', 'bloodPressureSystolic']],
  ['diastolic', ['blood_pressure_diastolic', 'bloodPressureDiastolic']],
  ['pulse', ['heart_rate', 'heartRate']],
  ['temperature', ['body_temperature', 'bodyTemperature', 'temperature']],
  ['oxygen', ['blood_oxygen', 'bloodOxygen', 'oxygenSaturation']],
];

/** A measurement given as a number or as {value, unit, recorded_at}. */
function measurement(value: unknown): { value: number; unit: string; at: string } | null {
  if (value !== null && typeof value === 'object') {
    const row = asRow(value);
    const reading = num(row.value);
    return reading === null
      ? null
      : {
          value: reading,
          unit: text(row.unit).toLowerCase(),
          at: text(row.recorded_at) || text(row.timestamp),
        };
  }
  const reading = num(value);
  return reading === null ? null : { value: reading, unit: '', at: '' };
}

/** The patient's latest vital signs from a dashboard's latest-measurement object; null when it has none. */
export function latestVitalsFromDashboard(object: unknown): VitalSigns | null {
  const row = asRow(object);
  const readings = {} as Record<VitalKey, number | null>;
  const dates: string[] = [];
  for (const [key, candidates] of DASHBOARD_KEYS) {
    const found = candidates.find((candidate) => row[candidate] !== undefined && row[candidate] !== null);
    const reading = found === undefined ? null : measurement(row[found]);
    readings[key] = reading ? convert[key](reading.value, reading.unit) : null;
    const date = reading ? toDateOnly(reading.at) : '';
    if (date) dates.push(date);
  }
  if (Object.values(readings).every((value) => value === null)) return null;
  return { ...readings, date: dates.sort().at(-1) ?? today() };
}

export interface VitalObservation {
  id: string;
  metric: string;
  value: number;
  unit: string;
  recordedAt: string;
  source: string;
}

/** "bloodPressureSystolic" and "blood pressure-systolic" both read as "blood_pressure_systolic". */
export const snakeMetric = (name: string) =>
  name
    .replace(/([a-z])([A-Z])/g, '$1_$2')
    .replace(/[\s-]+/g, '_')
    .toLowerCase();

export function vitalObservationFromRecord(row: Row): VitalObservation | null {
  const valueRow = row.value !== null && typeof row.value === 'object' ? asRow(row.value) : null;
  const value = num(valueRow ? valueRow.value : row.value);
  if (value === null) return null;
  return {
    id: text(row.id),
    metric: snakeMetric(text(row.metric_type)),
    value,
    unit: (text(row.unit) || text(valueRow?.unit)).toLowerCase(),
    recordedAt: text(row.recorded_at),
    source: text(row.source),
  };
}

/** Which metric fills which reading of a day row. */
const METRIC_TABLE: Readonly<Record<string, VitalKey>> = {
  weight: 'weight',
  body_weight: 'weight',
  height: 'height',
  body_height: 'height',
  blood_pressure_systolic: 'systolic',
  systolic: 'systolic',
  blood_pressure_diastolic: 'diastolic',
  diastolic: 'diastolic',
  heart_rate: 'pulse',
  pulse: 'pulse',
  body_temperature: 'temperature',
  temperature: 'temperature',
  blood_oxygen: 'oxygen',
  oxygen_saturation: 'oxygen',
  spo2: 'oxygen',
};

export interface DailyVitals extends Record<VitalKey, number | null> {
  date: string;
  extra: { respiratoryRate: number | null; glucose: number | null };
  sources: string[];
}

const newestFirst = (observations: readonly VitalObservation[]) =>
  [...observations]
    .filter((observation) => toDateOnly(observation.recordedAt) !== '')
    .sort((a, b) => (a.recordedAt < b.recordedAt ? 1 : a.recordedAt > b.recordedAt ? -1 : 0));

/** One row per day of the `days` newest days, newest first; each reading the day's newest value. */
export function dailyVitalsTable(observations: readonly VitalObservation[], days = 5): DailyVitals[] {
  const rows: DailyVitals[] = [];
  for (const observation of newestFirst(observations)) {
    const date = toDateOnly(observation.recordedAt);
    let row = rows.find((candidate) => candidate.date === date);
    if (!row) {
      if (rows.length >= days) continue;
      row = {
        systolic: null,
        diastolic: null,
        pulse: null,
        temperature: null,
        weight: null,
        height: null,
        oxygen: null,
        date,
        extra: { respiratoryRate: null, glucose: null },
        sources: [],
      };
      rows.push(row);
    }
    if (observation.source && !row.sources.includes(observation.source)) row.sources.push(observation.source);
    const key = METRIC_TABLE[observation.metric];
    if (key && row[key] === null) row[key] = convert[key](observation.value, observation.unit);
    else if (observation.metric === 'respiratory_rate' && row.extra.respiratoryRate === null)
      row.extra.respiratoryRate = observation.value;
    else if (observation.metric === 'blood_glucose' && row.extra.glucose === null)
      row.extra.glucose = toMgPerDl(observation.value, observation.unit);
  }
  return rows;
}

export interface GrowthMeasurement {
  id: string;
  date: string;
  source: string;
  weightKg: number | null;
  heightCm: number | null;
}

/** Dated weights and heights for the growth charts, oldest first; one row a day, its newest values. */
export function growthMeasurementsFromVitals(observations: readonly VitalObservation[]): GrowthMeasurement[] {
  const rows = new Map<string, GrowthMeasurement>();
  for (const observation of newestFirst(observations)) {
    if (observation.metric !== 'weight' && observation.metric !== 'height') continue;
    const date = toDateOnly(observation.recordedAt);
    let row = rows.get(date);
    if (!row) {
      row = {
        id: `vital-${date}`,
        date,
        source: observation.source || 'ZuHealth record',
        weightKg: null,
        heightCm: null,
      };
      rows.set(date, row);
    }
    if (observation.metric === 'weight' && row.weightKg === null)
      // Unrounded: a tenth of a pound moves an infant's growth percentile.
      row.weightKg = poundsOf(observation.value, observation.unit) * 0.45359237;
    if (observation.metric === 'height' && row.heightCm === null)
      row.heightCm = inchesOf(observation.value, observation.unit) * 2.54;
  }
  return [...rows.values()]
    .filter((row) => row.weightKg !== null || row.heightCm !== null)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
