/**
 * Measurement units a user reads quantities in: the imperial and metric presets, the "custom" mix
 * and conversions between the units of one kind. Plain functions; the provider holds the state.
 */

import type { UnitSystem, UnitFields, UnitField, UnitsPrefs } from '../../shared/units';
export type {
  TemperatureUnit,
  WeightUnit,
  HeightUnit,
  DistanceUnit,
  BloodGlucoseUnit,
  WaistUnit,
  VolumeUnit,
  SpeedUnit,
  UnitSystem,
  UnitFields,
  UnitField,
  UnitsPrefs,
} from '../../shared/units';
import { IMPERIAL_UNITS, METRIC_UNITS } from '../../shared/units';
export { IMPERIAL_UNITS, METRIC_UNITS } from '../../shared/units';

export const UNIT_FIELDS: readonly UnitField[] = [
  'temperature',
  'weight',
  'height',
  'distance',
  'bloodGlucose',
  'waist',
  'volume',
  'speed',
];

/** "imperial" or "metric" when all eight fields hold that preset's values, else "custom". */
export function detectUnitSystem(units: UnitFields): UnitSystem {
  if (UNIT_FIELDS.every((field) => units[field] === IMPERIAL_UNITS[field])) return 'imperial';
  if (UNIT_FIELDS.every((field) => units[field] === METRIC_UNITS[field])) return 'metric';
  return 'custom';
}

/** The preset a name selects: "imperial" selects imperial, any other name metric. */
export function unitPreset(name: string): UnitsPrefs {
  return { ...(name === 'imperial' ? IMPERIAL_UNITS : METRIC_UNITS) };
}

export interface UnitOption {
  value: string;
  /** Short label shown on buttons and beside values. */
  short: string;
  /** Full name, for tooltips: its translation key and English default. */
  name: { key: string; en: string };
}

/** The choices of each unit kind, imperial first. */
export const UNIT_OPTIONS: Readonly<Record<UnitField, readonly UnitOption[]>> = {
  temperature: [
    { value: 'fahrenheit', short: '°F', name: { key: 'units.option.fahrenheit', en: 'Fahrenheit' } },
    { value: 'celsius', short: '°C', name: { key: 'units.option.celsius', en: 'Celsius' } },
  ],
  weight: [
    { value: 'lbs', short: 'lbs', name: { key: 'units.option.lbs', en: 'Pounds' } },
    { value: 'kg', short: 'kg', name: { key: 'units.option.kg', en: 'Kilograms' } },
  ],
  height: [
    { value: 'ft_in', short: 'ft/in', name: { key: 'units.option.ft_in', en: 'Feet and inches' } },
    { value: 'cm', short: 'cm', name: { key: 'units.option.cm', en: 'Centimetres' } },
  ],
  distance: [
    { value: 'mi', short: 'mi', name: { key: 'units.option.mi', en: 'Miles' } },
    { value: 'km', short: 'km', name: { key: 'units.option.km', en: 'Kilometres' } },
  ],
  bloodGlucose: [
    { value: 'mg_dL', short: 'mg/dL', name: { key: 'units.option.mg_dl', en: 'Milligrams per decilitre' } },
    { value: 'mmol_L', short: 'mmol/L', name: { key: 'units.option.mmol_l', en: 'Millimoles per litre' } },
  ],
  waist: [
    { value: 'in', short: 'in', name: { key: 'units.option.in', en: 'Inches' } },
    { value: 'cm', short: 'cm', name: { key: 'units.option.cm', en: 'Centimetres' } },
  ],
  volume: [
    { value: 'fl_oz', short: 'fl oz', name: { key: 'units.option.fl_oz', en: 'Fluid ounces' } },
    { value: 'mL', short: 'mL', name: { key: 'units.option.ml', en: 'Millilitres' } },
  ],
  speed: [
    { value: 'mph', short: 'mph', name: { key: 'units.option.mph', en: 'Miles per hour' } },
    { value: 'km_h', short: 'km/h', name: { key: 'units.option.km_h', en: 'Kilometres per hour' } },
  ],
};

/** Whether `value` is one of the choices of `field`. */
export function isUnitValue(field: UnitField, value: unknown): boolean {
  return UNIT_OPTIONS[field].some((option) => option.value === value);
}

/** The short label of a unit of a kind; the unit text itself when the kind does not know it. */
export function unitLabel(field: UnitField, unit: string): string {
  return UNIT_OPTIONS[field].find((option) => option.value === unit)?.short ?? unit;
}

/**
 * How many base units one unit is, per kind; temperature is affine and handled apart. The base
 * unit is the metric one. Blood glucose uses the molar mass of glucose (18.016 g/mol).
 */
const FACTORS: Readonly<Record<Exclude<UnitField, 'temperature'>, Readonly<Record<string, number>>>> = {
  weight: { kg: 1, lbs: 0.45359237 },
  height: { cm: 1, ft_in: 2.54 }, // ft_in values are carried as total inches
  distance: { km: 1, mi: 1.609344 },
  bloodGlucose: { mmol_L: 1, mg_dL: 1 / 18.016 },
  waist: { cm: 1, in: 2.54 },
  volume: { mL: 1, fl_oz: 29.5735295625 },
  speed: { km_h: 1, mph: 1.609344 },
};

/**
 * `value` given in `from` expressed in `to`, both units of `field`. Heights in "ft_in" are total
 * inches. An unknown unit or a value that is not a finite number comes back unchanged.
 */
export function convertUnit(value: number, field: UnitField, from: string, to: string): number {
  if (!Number.isFinite(value) || from === to) return value;
  if (field === 'temperature') {
    if (from === 'fahrenheit' && to === 'celsius') return ((value - 32) * 5) / 9;
    if (from === 'celsius' && to === 'fahrenheit') return (value * 9) / 5 + 32;
    return value;
  }
  const factors = FACTORS[field];
  const fromFactor = factors[from];
  const toFactor = factors[to];
  if (fromFactor === undefined || toFactor === undefined) return value;
  return (value * fromFactor) / toFactor;
}

/**
 * A stored record made safe to use: the imperial preset overlaid with the stored fields that hold
 * a known unit, and `system` recomputed. Nothing when the value holds no unit field at all.
 */
export function overlayStoredUnits(stored: unknown): UnitsPrefs | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const record = stored as Record<string, unknown>;
  const next: UnitsPrefs = { ...IMPERIAL_UNITS };
  let found = false;
  for (const field of UNIT_FIELDS) {
    if (isUnitValue(field, record[field])) {
      (next as unknown as Record<string, unknown>)[field] = record[field];
      found = true;
    }
  }
  if (!found) return undefined;
  next.system = detectUnitSystem(next);
  return next;
}
