/**
 * The encounter's vital signs as tiles: each reading in the unit it was entered in, beside its
 * metric conversion, and a calculated BMI. Nothing here judges a reading.
 */
import type { TextRef } from '../../../../../utils/textRef';
import type { ChartNote } from '../chartTypes';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export type TileKey = 'bp' | 'pulse' | 'weight' | 'height' | 'bmi' | 'temperature';
export type TileSymbol = 'pulse' | 'heart' | 'user' | 'chart' | 'temperature';

export interface ObservationTile {
  key: TileKey;
  label: TextRef;
  reading: string;
  secondary: string;
  symbol: TileSymbol;
}

const MISSING = '—';

/** A measurement as shown: "—" for none. */
function measurementText(value: unknown): string {
  if (value === null || value === undefined || value === '') return MISSING;
  return String(value);
}

/** A measurement's number, or none when it is missing or not a finite number. */
function measurementNumber(value: unknown): number | undefined {
  const shown = measurementText(value);
  if (shown === MISSING) return undefined;
  const number = typeof value === 'number' ? value : Number(shown);
  return Number.isFinite(number) ? number : undefined;
}

/** One decimal, halves upward; the epsilon keeps 0.05-steps from falling just short. */
export const roundToTenth = (value: number) => Math.round((value + Number.EPSILON) * 10) / 10;

/** Body mass index in kg/m² from pounds and inches, to one decimal; none unless both are there. */
export function bmiFromPoundsInches(pounds: unknown, inches: unknown): number | undefined {
  const weight = measurementNumber(pounds);
  const height = measurementNumber(inches);
  if (weight === undefined || height === undefined || weight <= 0 || height <= 0) return undefined;
  return roundToTenth((weight * 703) / (height * height));
}

function converted(
  value: unknown,
  unit: string,
  convert: (n: number) => number,
  metricUnit: string,
  t: Translate,
) {
  const shown = measurementText(value);
  const notRecorded = t('zuhealth.observationTiles.notRecorded', 'Not recorded');
  if (shown === MISSING) return { reading: MISSING, secondary: notRecorded };
  const number = measurementNumber(value);
  return {
    reading: `${shown} ${unit}`,
    secondary: number === undefined ? notRecorded : `${roundToTenth(convert(number))} ${metricUnit}`,
  };
}

/** The six tiles, in the order the encounter panel shows them. */
export function encounterObservationTiles(
  note: Pick<ChartNote, 'vitals'> | null | undefined,
  t: Translate = inEnglish,
): ObservationTile[] {
  const vitals = (note?.vitals ?? {}) as Record<string, unknown>;
  const systolic = measurementText(vitals.systolic);
  const diastolic = measurementText(vitals.diastolic);
  const bmi = bmiFromPoundsInches(vitals.weight, vitals.height);
  return [
    {
      key: 'bp',
      label: { key: 'zuhealth.observationTiles.bp', en: 'Blood pressure' },
      reading: systolic === MISSING && diastolic === MISSING ? MISSING : `${systolic}/${diastolic}`,
      secondary: 'mmHg',
      symbol: 'pulse',
    },
    {
      key: 'pulse',
      label: { key: 'zuhealth.observationTiles.pulse', en: 'Pulse' },
      reading: measurementText(vitals.pulse),
      secondary: 'bpm',
      symbol: 'heart',
    },
    {
      key: 'weight',
      label: { key: 'zuhealth.observationTiles.weight', en: 'Weight' },
      ...converted(vitals.weight, 'lb', (lb) => lb * 0.45359237, 'kg', t),
      symbol: 'user',
    },
    {
      key: 'height',
      label: { key: 'zuhealth.observationTiles.height', en: 'Height' },
      ...converted(vitals.height, 'in', (inches) => inches * 2.54, 'cm', t),
      symbol: 'user',
    },
    {
      key: 'bmi',
      label: { key: 'zuhealth.observationTiles.bmi', en: 'BMI' },
      reading: bmi === undefined ? MISSING : String(bmi),
      secondary:
        bmi === undefined
          ? t('zuhealth.observationTiles.bmiNeedsBoth', 'Requires weight + height')
          : t('zuhealth.observationTiles.bmiCalculated', 'kg/m² · calculated'),
      symbol: 'chart',
    },
    {
      key: 'temperature',
      label: { key: 'zuhealth.observationTiles.temperature', en: 'Temperature' },
      ...converted(vitals.temperature, '°F', (f) => ((f - 32) * 5) / 9, '°C', t),
      symbol: 'temperature',
    },
  ];
}
