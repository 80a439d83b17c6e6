import { addCalendarMonths } from './calendarDates';
import type { ChartPatient } from './chartTypes';
import { asRow, isIsoDate, list, num, text } from './readFields';
import { growthMeasurementsFromVitals, type VitalObservation } from './vitalReadings';

/**
 * Paediatric growth: the WHO standards before the second birthday and the CDC references from two to
 * twenty, scored by the LMS method on chronological age. No prematurity correction is applied.
 */

export const GROWTH_REFERENCE_PATH = '/zuhealth/medicine/growth-reference.json';
export const DEFAULT_GROWTH_END_DATE = '2026-08-31';
const WHO_LAST_DAY = 730;
const CDC_FIRST_MONTH = 24;
const CDC_LAST_MONTH = 240;
const DAYS_PER_MONTH = 365.2425 / 12;
const KG_PER_POUND = 0.45359237;
const CM_PER_INCH = 2.54;

export type GrowthMeasure = 'weight' | 'height' | 'bmi';
export type GrowthStandard = 'WHO' | 'CDC';
type Rows = number[][];

export interface GrowthTables {
  /** By sex: rows of day, weight L, M, S, length L, M, S. */
  WHO_GROWTH: Record<string, Rows>;
  /** By measure, then sex: rows of month, L, M, S. */
  CDC_GROWTH: Record<GrowthMeasure, Record<string, Rows>>;
}

export type GrowthReferenceStatus = 'idle' | 'loading' | 'ready' | 'error';

const isRows = (value: unknown, width: number) =>
  Array.isArray(value) &&
  value.length > 0 &&
  value.every(
    (row) => Array.isArray(row) && row.length === width && row.every((cell) => Number.isFinite(cell)),
  );

const SEXES = ['Female', 'Male'];

function isTableSet(value: unknown): value is GrowthTables {
  const set = asRow(value);
  const who = asRow(set.WHO_GROWTH);
  const cdc = asRow(set.CDC_GROWTH);
  return (
    SEXES.every((sex) => isRows(who[sex], 7)) &&
    (['weight', 'height', 'bmi'] as const).every((measure) =>
      SEXES.every((sex) => isRows(asRow(cdc[measure])[sex], 4)),
    )
  );
}

/**
 * The reference tables of one page, loaded at most once after a success; one load is shared by every
 * caller while it runs, and a failed load is tried again by the next call.
 */
export class GrowthReferenceLoader {
  status: GrowthReferenceStatus = 'idle';
  error = '';
  private tables: GrowthTables | null = null;
  private inFlight: Promise<GrowthReferenceStatus> | null = null;
  private readonly listeners = new Set<(status: GrowthReferenceStatus) => void>();

  subscribe(listener: (status: GrowthReferenceStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves "ready" or "error"; never rejects. */
  loadGrowthReference(fetcher: typeof fetch | undefined = globalThis.fetch): Promise<GrowthReferenceStatus> {
    if (this.tables) return Promise.resolve('ready');
    if (this.inFlight) return this.inFlight;
    this.set('loading', '');
    this.inFlight = this.fetchTables(fetcher).then(
      (tables) => {
        this.tables = tables;
        this.set('ready', '');
        return 'ready' as const;
      },
      (failure: unknown) => {
        this.set('error', failure instanceof Error ? failure.message : String(failure));
        return 'error' as const;
      },
    );
    const load = this.inFlight;
    void load.finally(() => {
      if (this.inFlight === load) this.inFlight = null;
    });
    return load;
  }

  /** L, M and S of a measure at an age, or null before the tables load or for another sex. */
  referenceLms(measure: GrowthMeasure, sex: string, ageDays: number, standard: GrowthStandard) {
    return this.tables ? referenceLmsOf(this.tables, measure, sex, ageDays, standard) : null;
  }

  private set(status: GrowthReferenceStatus, error: string) {
    this.status = status;
    this.error = error;
    for (const listener of this.listeners) listener(status);
  }

  private async fetchTables(fetcher: typeof fetch | undefined): Promise<GrowthTables> {
    if (!fetcher) throw new Error('fetch is unavailable');
    const response = await fetcher(GROWTH_REFERENCE_PATH, { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const type = response.headers.get('content-type');
    // A missing file is answered with the index page, which must not pass for the tables.
    if (type && !type.includes('json'))
      throw new Error(`Unexpected content type: ${type.split(';')[0]!.trim()}`);
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      throw new Error('The growth reference response is not JSON.');
    }
    if (!isTableSet(body)) throw new Error('The growth reference response is not the WHO/CDC table set.');
    return body;
  }
}

/** The row's other values at `x`, straight between its neighbours and held at either end. */
export function interpolateRow(rows: unknown, x: number): number[] | null {
  if (!Array.isArray(rows) || rows.length === 0 || !Number.isFinite(x)) return null;
  const table = rows as Rows;
  const first = table[0]!;
  const last = table[table.length - 1]!;
  if (x <= first[0]!) return first.slice(1);
  if (x >= last[0]!) return last.slice(1);
  let lo = 0;
  let hi = table.length - 1;
  while (hi - lo > 1) {
    const middle = (lo + hi) >> 1;
    if (table[middle]![0]! <= x) lo = middle;
    else hi = middle;
  }
  const [low, high] = [table[lo]!, table[hi]!];
  const share = (x - low[0]!) / (high[0]! - low[0]!);
  return low.slice(1).map((value, index) => value + (high[index + 1]! - value) * share);
}

export function referenceLmsOf(
  tables: GrowthTables,
  measure: GrowthMeasure,
  sex: string,
  ageDays: number,
  standard: GrowthStandard,
): [number, number, number] | null {
  if (!SEXES.includes(sex) || !Number.isFinite(ageDays)) return null;
  if (standard === 'WHO') {
    const row = interpolateRow(tables.WHO_GROWTH[sex], Math.min(Math.max(ageDays, 0), WHO_LAST_DAY));
    if (!row) return null;
    if (measure === 'weight') return [row[0]!, row[1]!, row[2]!];
    if (measure === 'height') return [row[3]!, row[4]!, row[5]!];
    return null;
  }
  const months = Math.min(Math.max(ageDays / DAYS_PER_MONTH, CDC_FIRST_MONTH), CDC_LAST_MONTH);
  const row = interpolateRow(tables.CDC_GROWTH[measure]?.[sex], months);
  return row ? [row[0]!, row[1]!, row[2]!] : null;
}

/**
 * The standard normal cumulative distribution, by the rational approximation of Abramowitz and
 * Stegun 26.2.17 (absolute error below 7.5e-8, far finer than the one decimal a percentile shows).
 */
export function normalCdf(z: number): number {
  if (!Number.isFinite(z)) return z > 0 ? 1 : 0;
  const t = 1 / (1 + 0.2316419 * Math.abs(z));
  const density = Math.exp((-z * z) / 2) / Math.sqrt(2 * Math.PI);
  const tail =
    density *
    t *
    (0.31938153 + t * (-0.356563782 + t * (1.781477937 + t * (-1.821255978 + t * 1.330274429))));
  return z >= 0 ? 1 - tail : tail;
}

export interface GrowthScore {
  z: number;
  percentile: number;
}

// `|| 0` turns a negative zero (a value exactly at M with L below 0) into a plain one.
const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places || 0;

/** The LMS z-score and percentile of a measurement; null for an unusable value or reference. */
export function lmsScore(value: unknown, reference: unknown): GrowthScore | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  if (!Array.isArray(reference) || reference.length !== 3 || !reference.every(Number.isFinite)) return null;
  const [l, m, s] = reference as [number, number, number];
  if (!(m > 0) || !(s > 0)) return null;
  const z = Math.abs(l) < 1e-12 ? Math.log(value / m) / s : ((value / m) ** l - 1) / (l * s);
  const percentile = Math.min(Math.max(normalCdf(z) * 100, 0.1), 99.9);
  return { z: round(z, 2), percentile: round(percentile, 1) };
}

export interface GrowthProfile {
  birthWeightKg: number | null;
  notes: string;
}

const BIRTH_DETAILS_ERROR =
  'Birth weight must be between 0.2 and 10 kg, and notes must be at most 1,000 characters.';

/** Stores the birth details on the chart and answers them; throws with the message to show. */
export function saveGrowthProfile(
  patient: ChartPatient | null | undefined,
  form: { birthWeightKg?: unknown; notes?: unknown },
): GrowthProfile {
  if (!patient || !isIsoDate(patient.dob)) throw new Error('Choose a valid pediatric patient chart.');
  const weightText = text(form.birthWeightKg).trim();
  const birthWeightKg = weightText === '' ? null : Number(weightText);
  const notes = text(form.notes).trim();
  if (
    (birthWeightKg !== null &&
      !(Number.isFinite(birthWeightKg) && birthWeightKg >= 0.2 && birthWeightKg <= 10)) ||
    notes.length > 1000
  )
    throw new Error(BIRTH_DETAILS_ERROR);
  const profile = { birthWeightKg, notes };
  patient.growthProfile = profile;
  return profile;
}

export interface GrowthPoint {
  id: string;
  date: string;
  ageDays: number;
  source: string;
  weightKg: number | null;
  heightCm: number | null;
  heightMethod: string;
  bmiValue: number | null;
}

const DAY_MS = 86_400_000;
const dayNumber = (date: string) => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return Date.UTC(year, month - 1, day) / DAY_MS;
};
const bmiOf = (weightKg: number | null, heightCm: number | null) =>
  weightKg !== null && heightCm !== null && heightCm > 0 ? weightKg / (heightCm / 100) ** 2 : null;
const positive = (value: unknown) => {
  const number = num(value);
  return number !== null && number > 0 ? number : null;
};

/** The chart's growth points from its birth date to `endDate`, oldest first. */
export function growthPoints(
  patient: ChartPatient,
  endDate: string = DEFAULT_GROWTH_END_DATE,
): GrowthPoint[] {
  const birth = patient.dob;
  if (!isIsoDate(birth)) return [];
  const inRange = (date: string) => isIsoDate(date) && date >= birth && date <= endDate;
  const point = (fields: Omit<GrowthPoint, 'ageDays' | 'bmiValue'>): GrowthPoint => ({
    ...fields,
    ageDays: dayNumber(fields.date) - dayNumber(birth),
    bmiValue: bmiOf(fields.weightKg, fields.heightCm),
  });
  const points: GrowthPoint[] = [];
  const birthWeight = patient.growthProfile?.birthWeightKg;
  if (typeof birthWeight === 'number' && Number.isFinite(birthWeight))
    points.push(
      point({
        id: 'birth-weight',
        date: birth,
        source: 'Birth record',
        weightKg: birthWeight,
        heightCm: null,
        heightMethod: '',
      }),
    );
  if (patient.live)
    for (const measurement of growthMeasurementsFromVitals(
      list(patient.live.vitalsHistory) as VitalObservation[],
    ))
      if (inRange(measurement.date)) points.push(point({ ...measurement, heightMethod: '' }));
  for (const note of patient.notes) {
    if (note.deleted || !inRange(note.date) || !note.vitals) continue;
    const pounds = positive(note.vitals.weight);
    const inches = positive(note.vitals.height);
    if (pounds === null && inches === null) continue;
    points.push(
      point({
        id: note.id,
        date: note.date,
        source: text(note.title) || 'Encounter',
        weightKg: pounds === null ? null : pounds * KG_PER_POUND,
        heightCm: inches === null ? null : inches * CM_PER_INCH,
        heightMethod: text(note.vitals.heightMethod),
      }),
    );
  }
  return points.sort((a, b) =>
    a.date === b.date ? (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) : a.date < b.date ? -1 : 1,
  );
}

export interface AssessedGrowthPoint extends GrowthPoint {
  standard: GrowthStandard;
  underTwo: boolean;
  unsupportedSex: boolean;
  heightMethodRequired: boolean;
  weight: GrowthScore | null;
  height: GrowthScore | null;
  bmi: GrowthScore | null;
}

type Lms = (measure: GrowthMeasure, sex: string, ageDays: number, standard: GrowthStandard) => unknown;

/** One point scored against the standard of its age; `lms` is the loaded reference's lookup. */
export function assessGrowthPoint(patient: ChartPatient, point: GrowthPoint, lms: Lms): AssessedGrowthPoint {
  const secondBirthday = addCalendarMonths(patient.dob, 24);
  const underTwo = Boolean(secondBirthday) && point.date < secondBirthday;
  const standard: GrowthStandard = underTwo ? 'WHO' : 'CDC';
  const sex = text(patient.sex);
  const unsupportedSex = !SEXES.includes(sex);
  const scoresHeight = !underTwo || point.heightMethod === 'Recumbent length';
  const heightMethodRequired = underTwo && point.heightCm !== null && !scoresHeight;
  const score = (measure: GrowthMeasure, value: number | null, against = standard) =>
    unsupportedSex || value === null ? null : lmsScore(value, lms(measure, sex, point.ageDays, against));
  return {
    ...point,
    standard,
    underTwo,
    unsupportedSex,
    heightMethodRequired,
    weight: score('weight', point.weightKg),
    height: scoresHeight ? score('height', point.heightCm) : null,
    bmi: underTwo ? null : score('bmi', point.bmiValue, 'CDC'),
  };
}
