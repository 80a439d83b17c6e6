import { describe, expect, it } from 'vitest';
import {
  daysUntil,
  explainLabResult,
  formatLabDate,
  labSeriesKey,
  parseLabDate,
  rangeBarLayout,
  trendLayout,
  type TrendInput,
} from './labRules';

type ExplainArgs = Parameters<typeof explainLabResult>;

describe('explainLabResult', () => {
  it.each<{ name: string; args: ExplainArgs; text: string }>([
    {
      name: 'a normal result with both limits, for a test without a description',
      args: ['Ferritin', 85, 'mg/dL', 'normal', 70, 99],
      text: 'This test measures Ferritin. Your result of 85 mg/dL is within the normal reference range (70–99 mg/dL).',
    },
    {
      name: 'a normal result after the test’s description',
      args: ['Glucose', 85, 'mg/dL', 'normal', 70, 99],
      text: 'Glucose measures the sugar in your blood. Your result of 85 mg/dL is within the normal reference range (70–99 mg/dL).',
    },
    {
      name: 'a high result without an upper limit, with the high meaning',
      args: ['Glucose', 140, 'mg/dL', 'high', 70, null],
      text: 'Glucose measures the sugar in your blood. Your result of 140 mg/dL is above the normal range. A high value can follow a meal or point to diabetes.',
    },
    {
      name: 'a critical low result with its lower limit',
      args: ['Potassium', 2.8, 'mmol/L', 'critical_low', 3.5, 5.1],
      text: 'Potassium is a mineral your heart and muscles need. Your result of 2.8 mmol/L is below the normal range (lower limit: 3.5 mmol/L). A low value can cause cramps and an irregular heartbeat.',
    },
    {
      name: 'a result flagged abnormal',
      args: ['Ferritin', 400, 'ng/mL', 'abnormal', 20, 300],
      text: 'This test measures Ferritin. Your result is 400 ng/mL.',
    },
    {
      name: 'a normal result missing a limit',
      args: ['Ferritin', 85, 'ng/mL', 'normal', 20, null],
      text: 'This test measures Ferritin. Your result of 85 ng/mL is within the normal reference range.',
    },
  ])('$name', ({ args, text }) => {
    expect(explainLabResult(...args)).toBe(text);
  });
});

describe('rangeBarLayout', () => {
  it.each([
    { name: 'low and high both 4', value: 4, low: 4, high: 4, expected: null },
    { name: 'a missing limit', value: 4, low: null, high: 8, expected: null },
    { name: 'a value far above', value: 500, low: 70, high: 99, expected: { marker: 100, tone: 'red' } },
    { name: 'a value just below low', value: 69.9, low: 70, high: 99, expected: { tone: 'amber' } },
    { name: 'a value inside', value: 85, low: 70, high: 99, expected: { tone: 'green' } },
    { name: 'a value far below', value: -50, low: 70, high: 99, expected: { marker: 0, tone: 'amber' } },
  ])('$name', ({ value, low, high, expected }) => {
    const layout = rangeBarLayout(value, low, high);
    if (expected === null) expect(layout).toBeNull();
    else expect(layout).toMatchObject(expected);
  });

  it('puts the reference band 30 % of the range in from each end', () => {
    const layout = rangeBarLayout(5, 0, 10)!;
    expect([layout.bandStart, layout.bandEnd].map((share) => Math.round(share * 100) / 100)).toEqual([
      18.75, 81.25,
    ]);
  });
});

describe('trendLayout', () => {
  const point = (value: number, resulted_at: string, flag = 'normal'): TrendInput => ({
    value,
    unit: 'mg/dL',
    resulted_at,
    flag,
  });

  it('puts a single point in the middle', () => {
    expect(trendLayout([point(5, '2026-01-10')], null, null, 'en-US')!.dots[0]!.x).toBe(250);
  });

  it('spreads results of one moment by their position', () => {
    const layout = trendLayout(
      [point(5, '2026-01-10T08:00:00Z'), point(6, '2026-01-10T08:00:00Z')],
      null,
      null,
      'en-US',
    )!;
    expect(layout.dots.map((dot) => dot.x)).toEqual([50, 450]);
  });

  it('places points by time and labels a span of more than 330 days with month and year', () => {
    const layout = trendLayout(
      [point(90, '2025-07-01'), point(95, '2025-08-01'), point(100, '2026-08-05')],
      70,
      99,
      'en-US',
    )!;
    expect(layout.dots[1]!.x).toBeCloseTo(50 + (31 / 400) * 400, 5);
    expect(layout.labels.map(({ text, anchor }) => [text, anchor])).toEqual([
      ['Jul 2025', 'start'],
      ['Aug 2026', 'end'],
    ]);
  });

  it('labels a short span with month and day, dropping a label crowded by the last one', () => {
    const layout = trendLayout(
      [point(1, '2026-03-01'), point(2, '2026-03-10'), point(3, '2026-03-20'), point(4, '2026-03-21')],
      null,
      null,
      'en-US',
    )!;
    expect(layout.labels.map((label) => label.text)).toEqual(['Mar 1', 'Mar 10', 'Mar 21']);
  });

  it('keeps the first label when the last point crowds it', () => {
    const layout = trendLayout(
      [point(1, '2026-03-01'), point(2, '2026-03-02'), point(3, '2026-06-30')],
      null,
      null,
      'en-US',
    )!;
    expect(layout.labels.map((label) => label.text)).toEqual(['Mar 1', 'Jun 30']);
  });

  it('takes a lower reference limit of 0 into the vertical range and draws the band inside the plot', () => {
    const layout = trendLayout([point(2, '2026-03-01'), point(5, '2026-03-09')], 0, 4, 'en-US')!;
    expect(layout.grid.map((line) => line.value)).toEqual([0, 1.25, 2.5, 3.75, 5]);
    expect(layout.band!.y).toBeGreaterThanOrEqual(30);
    expect(layout.band!.y + layout.band!.height).toBeCloseTo(170, 5);
  });

  it('draws nothing for no points', () => {
    expect(trendLayout([], 1, 2)).toBeNull();
  });
});

describe('labSeriesKey', () => {
  const key = (name: string, unit: string) => labSeriesKey(name, unit);

  it('joins three printings of the absolute neutrophil count and keeps the percentage apart', () => {
    const counts = new Set(
      ['Neutrophils, Absolute', 'Abs Neutrophils', 'NEUTROPHIL COUNT (ABSOLUTE)'].map((name) =>
        key(name, '10^3/uL'),
      ),
    );
    expect([...counts]).toEqual(['neutrophils:abs|10 3 ul']);
    expect(key('Neutrophils %', '%')).not.toBe([...counts][0]);
  });

  it.each([
    { name: 'units', a: ['Total Cholesterol', 'mg/dL'], b: ['Total Cholesterol', 'mmol/L'] },
    { name: 'urine and blood', a: ['Glucose, Urine', 'mg/dL'], b: ['Glucose', 'mg/dL'] },
    { name: 'tests without a guide', a: ['Ferritin', 'ng/mL'], b: ['Vitamin D', 'ng/mL'] },
  ])('keeps $name apart', ({ a, b }) => {
    expect(key(a[0]!, a[1]!)).not.toBe(key(b[0]!, b[1]!));
  });

  it('joins differently printed names of one analyte', () => {
    expect(key('GLUCOSE, FASTING', 'mg/dL')).toBe(key('Glucose', 'mg/dl'));
  });
});

describe('lab dates', () => {
  const NOON = Date.UTC(2026, 7, 31, 12);
  const HOUR = 3_600_000;

  it.each([
    { name: '20 hours ahead', now: NOON - 20 * HOUR, days: 1 },
    { name: '30 hours ahead', now: NOON - 30 * HOUR, days: 2 },
    { name: 'just past', now: NOON + 1, days: 0 },
    { name: 'a day past', now: NOON + 24 * HOUR, days: -1 },
  ])('counts the days to 12:00 UTC of a date $name', ({ now, days }) => {
    expect(daysUntil('2026-08-31', now)).toBe(days);
  });

  it.each([
    { name: 'a calendar date', text: '2025-03-04', shown: 'Mar 4, 2025' },
    { name: 'a UTC midnight timestamp', text: '2025-03-04T00:00:00Z', shown: 'Mar 4, 2025' },
    { name: 'a midnight with a zero offset', text: '2025-03-04 00:00:00.000+00:00', shown: 'Mar 4, 2025' },
    { name: 'no date', text: 'pending', shown: 'pending' },
  ])('shows $name on the same day in every zone', ({ text, shown }) => {
    expect(formatLabDate(text, 'en-US')).toBe(shown);
  });

  it('reads a timestamp that is not midnight UTC as a moment', () => {
    expect(parseLabDate('2025-03-04T00:00:00+02:00')).toEqual({
      date: new Date('2025-03-03T22:00:00Z'),
      isCalendarDay: false,
    });
  });
});
