import { useCallback, useSyncExternalStore } from 'react';

/**
 * The measurement-unit preferences. The shared units provider owns them once it is part of the
 * build; until then this module keeps them per device behind the provider's shape
 * (`prefs`, `setPref`, `setSystem`).
 */
export type UnitKind =
  'temperature' | 'weight' | 'height' | 'distance' | 'bloodGlucose' | 'waist' | 'volume' | 'speed';

export interface UnitPrefs {
  system: 'imperial' | 'metric' | 'custom';
  temperature: string;
  weight: string;
  height: string;
  distance: string;
  bloodGlucose: string;
  waist: string;
  volume: string;
  speed: string;
}

export interface UnitOption {
  value: string;
  short: string;
  label: string;
}

export interface UnitKindEntry {
  kind: UnitKind;
  icon: string;
  label: string;
  options: UnitOption[];
}

export const UNIT_TABLE: UnitKindEntry[] = [
  {
    kind: 'temperature',
    icon: '🌡️',
    label: 'Temperature',
    options: [
      { value: 'F', short: '°F', label: 'Fahrenheit' },
      { value: 'C', short: '°C', label: 'Celsius' },
    ],
  },
  {
    kind: 'weight',
    icon: '⚖️',
    label: 'Weight',
    options: [
      { value: 'lbs', short: 'lbs', label: 'Pounds' },
      { value: 'kg', short: 'kg', label: 'Kilograms' },
    ],
  },
  {
    kind: 'height',
    icon: '📏',
    label: 'Height',
    options: [
      { value: 'ft_in', short: 'ft/in', label: 'Feet and inches' },
      { value: 'cm', short: 'cm', label: 'Centimetres' },
    ],
  },
  {
    kind: 'distance',
    icon: '🛣️',
    label: 'Distance',
    options: [
      { value: 'mi', short: 'mi', label: 'Miles' },
      { value: 'km', short: 'km', label: 'Kilometres' },
    ],
  },
  {
    kind: 'bloodGlucose',
    icon: '🩸',
    label: 'Blood glucose',
    options: [
      { value: 'mg_dl', short: 'mg/dL', label: 'Milligrams per decilitre' },
      { value: 'mmol_l', short: 'mmol/L', label: 'Millimoles per litre' },
    ],
  },
  {
    kind: 'waist',
    icon: '📐',
    label: 'Waist',
    options: [
      { value: 'in', short: 'in', label: 'Inches' },
      { value: 'cm', short: 'cm', label: 'Centimetres' },
    ],
  },
  {
    kind: 'volume',
    icon: '🥛',
    label: 'Volume',
    options: [
      { value: 'fl_oz', short: 'fl oz', label: 'Fluid ounces' },
      { value: 'ml', short: 'mL', label: 'Millilitres' },
    ],
  },
  {
    kind: 'speed',
    icon: '💨',
    label: 'Speed',
    options: [
      { value: 'mph', short: 'mph', label: 'Miles per hour' },
      { value: 'kmh', short: 'km/h', label: 'Kilometres per hour' },
    ],
  },
];

const PRESETS: Record<'imperial' | 'metric', Omit<UnitPrefs, 'system'>> = {
  imperial: {
    temperature: 'F',
    weight: 'lbs',
    height: 'ft_in',
    distance: 'mi',
    bloodGlucose: 'mg_dl',
    waist: 'in',
    volume: 'fl_oz',
    speed: 'mph',
  },
  metric: {
    temperature: 'C',
    weight: 'kg',
    height: 'cm',
    distance: 'km',
    bloodGlucose: 'mmol_l',
    waist: 'cm',
    volume: 'ml',
    speed: 'kmh',
  },
};

/** The system a set of values matches, or "custom" when they match neither preset. */
export function systemOf(values: Omit<UnitPrefs, 'system'>): UnitPrefs['system'] {
  for (const system of ['imperial', 'metric'] as const) {
    if ((Object.keys(PRESETS[system]) as UnitKind[]).every((kind) => PRESETS[system][kind] === values[kind]))
      return system;
  }
  return 'custom';
}

const KEY = 'zumeri_unit_prefs';
const EVENT = 'zumeri-unit-prefs';
let cached: { raw: string | null; value: UnitPrefs } | null = null;

function read(): UnitPrefs {
  let raw: string | null = null;
  try {
    raw = localStorage.getItem(KEY);
  } catch {
    raw = null;
  }
  if (cached && cached.raw === raw) return cached.value;
  let value: UnitPrefs = { system: 'imperial', ...PRESETS.imperial };
  try {
    if (raw) {
      const stored = { ...PRESETS.imperial, ...(JSON.parse(raw) as Partial<UnitPrefs>) };
      value = { ...stored, system: systemOf(stored) };
    }
  } catch {
    // A damaged entry falls back to the default preset.
  }
  cached = { raw, value };
  return value;
}

function write(value: UnitPrefs): void {
  try {
    localStorage.setItem(KEY, JSON.stringify(value));
  } catch {
    // Quota: ignored, the units stay as they were.
  }
  window.dispatchEvent(new Event(EVENT));
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener(EVENT, onChange);
  return () => window.removeEventListener(EVENT, onChange);
}

export interface UnitsContextValue {
  prefs: UnitPrefs;
  setPref: (kind: UnitKind, value: string) => void;
  setSystem: (system: 'imperial' | 'metric') => void;
}

export function useUnits(): UnitsContextValue {
  const prefs = useSyncExternalStore(subscribe, read, read);
  const setPref = useCallback((kind: UnitKind, value: string) => {
    const next = { ...read(), [kind]: value };
    write({ ...next, system: systemOf(next) });
  }, []);
  const setSystem = useCallback((system: 'imperial' | 'metric') => write({ system, ...PRESETS[system] }), []);
  return { prefs, setPref, setSystem };
}
