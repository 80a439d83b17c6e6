import { describe, expect, it } from 'vitest';
import { cleanTrends, onePerDay, pushTrendReadings, repairTrends } from './trendCleaning';

const at = (day: string, hour = '12') => `2026-08-${day}T${hour}:00:00.000Z`;
const p = (value: number, timestamp = at('30')) => ({ value, timestamp, label: '' });

describe('trend cleaning', () => {
  it('repairs values in another unit and drops impossible ones, keeping untouched points as they were', () => {
    const kept = p(72);
    const cleaned = repairTrends({
      heartRate: [kept, p(0), p(400), p(Number.NaN)],
      sleep: [p(450), p(7.5)],
      bodyTemp: [p(37)],
      bloodGlucose: [p(5.5)],
      notes: 'not a list',
    });
    expect(cleaned).toEqual({
      heartRate: [kept],
      sleep: [p(7.5), p(7.5)],
      bodyTemp: [p(98.6)],
      bloodGlucose: [p(99)],
      notes: 'not a list',
    });
    expect(cleaned.heartRate[0]).toBe(kept);
  });

  it('keeps the highest reading of each day, the first of equals, oldest day first', () => {
    const first = { value: 900, timestamp: at('29', '08'), label: 'first' };
    expect(
      onePerDay({
        steps: [
          p(5000, at('30', '09')),
          p(8000, at('30', '20')),
          first,
          { ...first, label: 'second' },
          p(Number.NaN),
        ],
      }).steps,
    ).toEqual([first, p(8000, at('30', '20'))]);
  });

  it('leaves metrics off the daily list with every reading', () => {
    const series = [p(70, at('30', '08')), p(75, at('30', '09'))];
    expect(cleanTrends({ heartRate: series }).heartRate).toEqual(series);
  });
});

describe('pushing device readings into the local series', () => {
  it('replaces the point of the same time, keeps time order and pages out what no longer fits', () => {
    const old = p(100, at('28', '00'));
    const { trends, evicted } = pushTrendReadings(
      { steps: [old, p(200, at('29', '00'))] },
      [
        { metric_key: 'steps', value: 250, timestamp: at('29', '00'), label: 'Aug 29' },
        { metric_key: 'steps', value: 300, timestamp: at('30', '00'), label: 'Aug 30' },
      ],
      2,
    );
    expect(trends.steps!.map((point) => point.value)).toEqual([250, 300]);
    expect(evicted).toEqual([{ metric_key: 'steps', point: old }]);
  });
});
