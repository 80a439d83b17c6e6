import { describe, expect, it } from 'vitest';
import {
  IMPERIAL_UNITS,
  METRIC_UNITS,
  convertUnit,
  detectUnitSystem,
  overlayStoredUnits,
  unitPreset,
} from './units';

describe('detectUnitSystem', () => {
  it.each([
    { name: 'all imperial', units: IMPERIAL_UNITS, system: 'imperial' },
    { name: 'all metric', units: METRIC_UNITS, system: 'metric' },
    { name: 'metric with mph', units: { ...METRIC_UNITS, speed: 'mph' as const }, system: 'custom' },
    {
      name: 'imperial with cm height',
      units: { ...IMPERIAL_UNITS, height: 'cm' as const },
      system: 'custom',
    },
  ])('$name', ({ units, system }) => {
    expect(detectUnitSystem(units)).toBe(system);
  });
});

describe('unitPreset', () => {
  it.each([
    { name: 'imperial', preset: 'imperial', expected: IMPERIAL_UNITS },
    { name: 'metric', preset: 'metric', expected: METRIC_UNITS },
    { name: 'custom selects metric', preset: 'custom', expected: METRIC_UNITS },
  ])('$name', ({ preset, expected }) => {
    expect(unitPreset(preset)).toEqual(expected);
  });
});

describe('convertUnit', () => {
  it.each([
    { name: '212 °F is 100 °C', args: [212, 'temperature', 'fahrenheit', 'celsius'], expected: 100 },
    { name: '0 °C is 32 °F', args: [0, 'temperature', 'celsius', 'fahrenheit'], expected: 32 },
    { name: '1 kg in pounds', args: [1, 'weight', 'kg', 'lbs'], expected: 2.20462 },
    { name: '10 mi in km', args: [10, 'distance', 'mi', 'km'], expected: 16.0934 },
    { name: '180 mg/dL in mmol/L', args: [180, 'bloodGlucose', 'mg_dL', 'mmol_L'], expected: 9.9911 },
    { name: '70 inches of height in cm', args: [70, 'height', 'ft_in', 'cm'], expected: 177.8 },
    { name: 'an unknown unit is left alone', args: [5, 'weight', 'stone', 'kg'], expected: 5 },
  ] as const)('$name', ({ args, expected }) => {
    const [value, field, from, to] = args;
    expect(convertUnit(value, field, from, to)).toBeCloseTo(expected, 3);
  });
});

describe('overlayStoredUnits', () => {
  it('lays the known stored fields over the imperial preset and recomputes the system', () => {
    expect(overlayStoredUnits({ weight: 'kg', speed: 'warp', system: 'imperial' })).toEqual({
      ...IMPERIAL_UNITS,
      weight: 'kg',
      system: 'custom',
    });
  });

  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'no unit field', stored: { theme: 'dark' } },
  ])('gives nothing for $name', ({ stored }) => {
    expect(overlayStoredUnits(stored)).toBeUndefined();
  });
});
