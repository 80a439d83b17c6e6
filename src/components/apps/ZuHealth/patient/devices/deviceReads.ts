import type { HealthVitals } from '../../shell/api/healthApi';
import type { HealthDevice } from './healthDevice';
import { SYNC_LIMITS, within } from './syncRules';

export interface LatestRead {
  dataType: string;
  metricType: string;
  unit: string;
  field: keyof HealthVitals;
  fresh: string;
  days?: number;
  /** Zumeri writes this metric back to the store: its own sample is not a reading. */
  preferExternal?: boolean;
  fast?: boolean;
}

export const LATEST_READS: readonly LatestRead[] = [
  {
    dataType: 'heartRate',
    metricType: 'HEART_RATE',
    unit: 'bpm',
    field: 'heartRate',
    fresh: 'heartRate',
    fast: true,
  },
  {
    dataType: 'stepCount',
    metricType: 'STEPS',
    unit: 'count',
    field: 'dailySteps',
    fresh: 'steps',
    fast: true,
  },
  {
    dataType: 'activeEnergyBurned',
    metricType: 'CALORIES_BURNED',
    unit: 'kcal',
    field: 'activeCalories',
    fresh: 'calories',
    fast: true,
  },
  {
    dataType: 'bodyMass',
    metricType: 'WEIGHT',
    unit: 'lb',
    field: 'weightValue',
    fresh: 'weight',
    days: 365,
    preferExternal: true,
  },
  {
    dataType: 'oxygenSaturation',
    metricType: 'BLOOD_OXYGEN',
    unit: '%',
    field: 'bloodOxygen',
    fresh: 'bloodOxygen',
  },
  {
    dataType: 'bloodGlucose',
    metricType: 'BLOOD_GLUCOSE',
    unit: 'mg/dL',
    field: 'bloodGlucose',
    fresh: 'bloodGlucose',
    days: 90,
  },
  {
    dataType: 'respiratoryRate',
    metricType: 'RESPIRATORY_RATE',
    unit: 'count/min',
    field: 'respiratoryRate',
    fresh: 'respiratory',
  },
  {
    dataType: 'bodyTemperature',
    metricType: 'BODY_TEMPERATURE',
    unit: 'degF',
    field: 'bodyTemp',
    fresh: 'bodyTemp',
    days: 90,
  },
  {
    dataType: 'vo2Max',
    metricType: 'CARDIO_FITNESS',
    unit: 'mL/kg/min',
    field: 'cardioFitness',
    fresh: 'cardioFitness',
    days: 180,
  },
];

export const DAY_MS = 24 * 60 * 60 * 1000;
const isZumeriSample = (source: string | undefined) => /zumeri/i.test(source ?? '');
const iso = (time: number) => new Date(time).toISOString();

/** The newest sample of one metric on the device, skipping Zumeri's own write-back where asked. */
export async function latestSample(
  device: HealthDevice,
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>,
  read: LatestRead,
  defaultStart: number,
  end: number,
) {
  const start = read.days && read.days > 30 ? end - read.days * DAY_MS : defaultStart;
  try {
    const answer = await within(
      SYNC_LIMITS.sampleQueryMs,
      device.queryQuantitySamples({
        dataType: read.dataType,
        startDate: iso(start),
        endDate: iso(end),
        limit: read.preferExternal ? 50 : 1,
      }),
      timers,
    );
    const samples = (answer?.samples ?? []).filter((sample) => Number.isFinite(Number(sample.value)));
    if (samples.length === 0) return null;
    let sample = samples[0];
    if (read.preferExternal) {
      sample = samples.find((candidate) => !isZumeriSample(candidate.sourceName));
      if (sample !== samples[0])
        console.info(`[AppleHealthSync] ${read.dataType}: skipped Zumeri's own write-back`);
    }
    return sample ? { value: Number(sample.value), at: sample.startDate } : null;
  } catch (error) {
    console.warn(`[AppleHealthSync] queryQuantitySamples(${read.dataType}) failed:`, error);
    return null;
  }
}
