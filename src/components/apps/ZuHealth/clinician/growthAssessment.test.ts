import { describe, expect, it, vi } from 'vitest';
import { chartEncounter, chartVitals as vitals } from '../../../../test/chartFixtures';
import { patientStub } from './chartRecords';
import type { ChartPatient } from './chartTypes';
import {
  assessGrowthPoint,
  GrowthReferenceLoader,
  growthPoints,
  interpolateRow,
  lmsScore,
  normalCdf,
  referenceLmsOf,
  saveGrowthProfile,
  type GrowthPoint,
  type GrowthTables,
} from './growthAssessment';

// Small stand-in tables: two rows a sex, easy to check by hand.
const TABLES: GrowthTables = {
  WHO_GROWTH: {
    Female: [
      [0, 0.4, 3.2, 0.14, 1, 49, 0.04],
      [730, 0.1, 12, 0.12, 1, 86, 0.04],
    ],
    Male: [
      [0, 0.3, 3.3, 0.15, 1, 50, 0.04],
      [730, 0, 12.2, 0.11, 1, 87, 0.035],
    ],
  },
  CDC_GROWTH: {
    weight: {
      Female: [
        [24, -0.2, 12, 0.11],
        [240, -0.2, 58, 0.17],
      ],
      Male: [
        [24, -0.2, 12.7, 0.11],
        [240, -0.2, 70, 0.15],
      ],
    },
    height: {
      Female: [
        [24, 1, 85, 0.04],
        [240, 1, 163, 0.04],
      ],
      Male: [
        [24, 1, 86, 0.04],
        [240, 1, 177, 0.04],
      ],
    },
    bmi: {
      Female: [
        [24, -1, 16.4, 0.08],
        [240, -2, 21.5, 0.15],
      ],
      Male: [
        [24, -1, 16.6, 0.08],
        [240, -2, 22.6, 0.14],
      ],
    },
  },
};

const lms = (measure: 'weight' | 'height' | 'bmi', sex: string, ageDays: number, standard: 'WHO' | 'CDC') =>
  referenceLmsOf(TABLES, measure, sex, ageDays, standard);

const chart = (extra: Partial<ChartPatient> = {}): ChartPatient => ({
  ...patientStub({ id: 'demo-kid' }),
  dob: '2024-03-10',
  sex: 'Female',
  ...extra,
});

const point = (extra: Partial<GrowthPoint>): GrowthPoint => ({
  id: 'p',
  date: '2025-03-10',
  ageDays: 365,
  source: 'Encounter',
  weightKg: null,
  heightCm: null,
  heightMethod: '',
  bmiValue: null,
  ...extra,
});

describe('LMS scores', () => {
  it.each([
    { name: 'a value equal to M', value: 10, reference: [1, 10, 0.1], score: { z: 0, percentile: 50 } },
    {
      name: 'L of zero, by the logarithm',
      value: 10 * Math.E ** 0.1,
      reference: [0, 10, 0.1],
      score: { z: 1, percentile: 84.1 },
    },
    {
      name: 'z of 4, the percentile held',
      value: 14,
      reference: [1, 10, 0.1],
      score: { z: 4, percentile: 99.9 },
    },
    {
      name: 'z of -4, the percentile held',
      value: 6,
      reference: [1, 10, 0.1],
      score: { z: -4, percentile: 0.1 },
    },
    { name: 'a value of 0', value: 0, reference: [1, 10, 0.1], score: null },
    { name: 'an S of 0', value: 10, reference: [1, 10, 0], score: null },
    { name: 'two reference values', value: 10, reference: [10, 0.1], score: null },
  ])('$name', ({ value, reference, score }) => {
    expect(lmsScore(value, reference)).toEqual(score);
  });

  it.each([
    [0, 0.5],
    [1.96, 0.9750021],
    [-1, 0.1586553],
    [3, 0.9986501],
  ])('reads the normal distribution at %f', (z, p) => {
    expect(normalCdf(z)).toBeCloseTo(p, 6);
  });
});

describe('reference rows', () => {
  it('holds the ends and interpolates between neighbours', () => {
    const rows = [
      [0, 1, 10],
      [10, 2, 30],
      [20, 4, 30],
    ];
    expect([
      interpolateRow(rows, -5),
      interpolateRow(rows, 5),
      interpolateRow(rows, 15),
      interpolateRow(rows, 99),
    ]).toEqual([
      [1, 10],
      [1.5, 20],
      [3, 30],
      [4, 30],
    ]);
    expect([interpolateRow([], 1), interpolateRow(rows, Number.NaN)]).toEqual([null, null]);
  });

  it('clamps the age of each standard and knows only two sexes', () => {
    expect(lms('height', 'Male', 900, 'WHO')).toEqual([1, 87, 0.035]);
    expect(lms('bmi', 'Male', 100, 'WHO')).toBeNull();
    // Just before 24 months by days, the CDC tables start at 24.
    expect(lms('weight', 'Female', 730, 'CDC')).toEqual([-0.2, 12, 0.11]);
    expect(lms('weight', 'Female', 21 * 365, 'CDC')).toEqual([-0.2, 58, 0.17]);
    expect(lms('weight', 'Not specified', 100, 'WHO')).toBeNull();
  });
});

describe('assessing a point', () => {
  it.each([
    { name: 'the day before the second birthday', date: '2026-03-09', standard: 'WHO' },
    { name: 'the second birthday', date: '2026-03-10', standard: 'CDC' },
  ])('scores $name against $standard', ({ date, standard }) => {
    const assessed = assessGrowthPoint(chart(), point({ date, ageDays: 730, weightKg: 12 }), lms);
    expect([assessed.standard, assessed.weight?.z]).toEqual([standard, 0]);
  });

  it.each([
    { name: 'standing height', method: 'Standing height', scored: false },
    { name: 'no method', method: '', scored: false },
    { name: 'recumbent length', method: 'Recumbent length', scored: true },
  ])('under two, scores a height of $name only when recumbent', ({ method, scored }) => {
    const assessed = assessGrowthPoint(
      chart(),
      point({ ageDays: 0, heightCm: 49, heightMethod: method }),
      lms,
    );
    expect([assessed.height, assessed.heightMethodRequired]).toEqual([
      scored ? { z: 0, percentile: 50 } : null,
      !scored,
    ]);
  });

  it('gives an 18-month-old no BMI score, and scores a 21-year-old at 240 months', () => {
    const toddler = assessGrowthPoint(
      chart(),
      point({ date: '2025-09-10', ageDays: 549, weightKg: 10, heightCm: 80, bmiValue: 15.6 }),
      lms,
    );
    expect(toddler.bmi).toBeNull();
    const adult = assessGrowthPoint(
      chart({ dob: '2004-01-01' }),
      point({ date: '2025-01-01', ageDays: 7671, weightKg: 58 }),
      lms,
    );
    expect(adult.weight).toEqual({ z: 0, percentile: 50 });
  });

  it('scores nothing for a sex the references do not cover', () => {
    const assessed = assessGrowthPoint(
      chart({ sex: 'Not specified' }),
      point({ weightKg: 9, heightCm: 75 }),
      lms,
    );
    expect([assessed.unsupportedSex, assessed.weight, assessed.height, assessed.bmi]).toEqual([
      true,
      null,
      null,
      null,
    ]);
  });
});

describe('birth details', () => {
  it.each([
    { name: 'too light', weight: '0.19', notes: '' },
    { name: 'too heavy', weight: '10.5', notes: '' },
    { name: 'not a number', weight: 'heavy', notes: '' },
    { name: 'notes of 1,001 characters', weight: '', notes: 'n'.repeat(1001) },
  ])('refuses $name and keeps the chart as it was', ({ weight, notes }) => {
    const patient = chart();
    expect(() => saveGrowthProfile(patient, { birthWeightKg: weight, notes })).toThrow(
      'Birth weight must be between 0.2 and 10 kg, and notes must be at most 1,000 characters.',
    );
    expect(patient.growthProfile).toBeUndefined();
  });

  it('stores an empty weight as none and a valid one as a number', () => {
    const patient = chart();
    expect(saveGrowthProfile(patient, { birthWeightKg: ' ', notes: ' Term ' })).toEqual({
      birthWeightKg: null,
      notes: 'Term',
    });
    expect(saveGrowthProfile(patient, { birthWeightKg: '3.4', notes: '' })).toEqual({
      birthWeightKg: 3.4,
      notes: '',
    });
    expect(patient.growthProfile).toEqual({ birthWeightKg: 3.4, notes: '' });
    expect(() => saveGrowthProfile(chart({ dob: '' }), { birthWeightKg: '3' })).toThrow(
      'Choose a valid pediatric patient chart.',
    );
  });
});

describe('growth points', () => {
  it('collects the birth weight and the encounters in range, oldest first, converting the units', () => {
    const patient = chart({
      growthProfile: { birthWeightKg: 3.1, notes: '' },
      notes: [
        chartEncounter({
          id: 'n2',
          date: '2025-03-10',
          title: 'Well visit',
          vitals: vitals({ weight: 0, height: 30 }),
        }),
        chartEncounter({
          id: 'n1',
          date: '2024-09-10',
          title: '',
          vitals: vitals({ weight: 16, heightMethod: 'Recumbent length' }),
        }),
        chartEncounter({
          id: 'n3',
          date: '2024-10-01',
          vitals: vitals({ weight: 18 }),
          deleted: { at: 'x', reason: 'wrong chart' },
        }),
        chartEncounter({ id: 'n4', date: '2027-01-01', vitals: vitals({ weight: 30 }) }),
        chartEncounter({ id: 'n5', date: '2024-11-01', vitals: vitals({}) }),
      ],
    });
    expect(growthPoints(patient)).toEqual([
      {
        id: 'birth-weight',
        date: '2024-03-10',
        ageDays: 0,
        source: 'Birth record',
        weightKg: 3.1,
        heightCm: null,
        heightMethod: '',
        bmiValue: null,
      },
      {
        id: 'n1',
        date: '2024-09-10',
        ageDays: 184,
        source: 'Encounter',
        weightKg: 16 * 0.45359237,
        heightCm: null,
        heightMethod: 'Recumbent length',
        bmiValue: null,
      },
      {
        id: 'n2',
        date: '2025-03-10',
        ageDays: 365,
        source: 'Well visit',
        weightKg: null,
        heightCm: 76.2,
        heightMethod: '',
        bmiValue: null,
      },
    ]);
    expect(growthPoints(chart({ dob: 'unknown' }))).toEqual([]);
  });
});

describe('the reference loader', () => {
  const answer = (body: string, type = 'application/json', status = 200) =>
    new Response(body, { status, headers: { 'content-type': type } });

  it('shares one load while it runs and keeps the tables once loaded', async () => {
    const fetcher = vi.fn(async () => answer(JSON.stringify(TABLES)));
    const loader = new GrowthReferenceLoader();
    const statuses: string[] = [];
    loader.subscribe((status) => statuses.push(status));
    const first = loader.loadGrowthReference(fetcher as unknown as typeof fetch);
    expect(loader.loadGrowthReference(fetcher as unknown as typeof fetch)).toBe(first);
    expect(await first).toBe('ready');
    expect(await loader.loadGrowthReference(fetcher as unknown as typeof fetch)).toBe('ready');
    expect([fetcher.mock.calls.length, statuses, loader.referenceLms('weight', 'Male', 0, 'WHO')]).toEqual([
      1,
      ['loading', 'ready'],
      [0.3, 3.3, 0.15],
    ]);
  });

  it.each([
    {
      name: 'the index page in place of a missing file',
      reply: () => answer('<!doctype html>', 'text/html; charset=utf-8'),
      error: 'Unexpected content type: text/html',
    },
    { name: 'a refusal', reply: () => answer('', 'text/plain', 404), error: 'HTTP 404' },
    {
      name: 'a body that is not JSON',
      reply: () => answer('{'),
      error: 'The growth reference response is not JSON.',
    },
    {
      name: 'JSON of another shape',
      reply: () => answer('{"WHO_GROWTH":{}}'),
      error: 'The growth reference response is not the WHO/CDC table set.',
    },
  ])('fails on $name, then tries again on the next call', async ({ reply, error }) => {
    const fetcher = vi.fn(async () => reply());
    const loader = new GrowthReferenceLoader();
    expect(await loader.loadGrowthReference(fetcher as unknown as typeof fetch)).toBe('error');
    expect([loader.status, loader.error, loader.referenceLms('weight', 'Male', 0, 'WHO')]).toEqual([
      'error',
      error,
      null,
    ]);
    fetcher.mockImplementation(async () => answer(JSON.stringify(TABLES)));
    expect(await loader.loadGrowthReference(fetcher as unknown as typeof fetch)).toBe('ready');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
