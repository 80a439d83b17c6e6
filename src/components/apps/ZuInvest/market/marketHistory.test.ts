import { describe, expect, it } from 'vitest';
import type { MarketSnapshot, StockClass } from '../api/zuinvestApi';
import { historySeries } from './MarketCapHistoryChart';
import { HISTORY_RANGES, capAxisLabel, historyWindow, sampleHistory, timeAxisParts } from './marketHistory';

const NOW = new Date(2026, 11, 30, 15, 0).getTime();
const DAY = 86_400_000;
const snapshot = (daysAgo: number, cap: string | null): MarketSnapshot => ({
  snapshot_at: new Date(NOW - daysAgo * DAY).toISOString(),
  total_market_cap: cap,
});
const stock = (issued: string, price: string) =>
  ({ id: 1, total_issued: issued, current_price: price }) as StockClass;

describe('the market cap history', () => {
  it('with no snapshots and a cap draws one present point and 31 daily samples at that cap for 1M', () => {
    const { points, series } = historySeries({ total_market_cap: '500000' }, [], [], '1M', NOW);
    expect(points).toEqual([{ time: NOW, cap: 500000 }]);
    expect(series).toHaveLength(31);
    expect(new Set(series.map((sample) => sample.value))).toEqual(new Set([500000]));
    expect(series.at(-1)!.time).toBe(new Date(NOW).toISOString());
  });

  it('with no snapshots and no cap samples 0 everywhere', () => {
    const { points, series } = historySeries(null, [], [], '6M', NOW);
    expect(points).toEqual([]);
    expect(new Set(series.map((sample) => sample.value))).toEqual(new Set([0]));
  });

  it('takes the cap from the classes when the market record has none', () => {
    const { points } = historySeries({}, [stock('1000', '2.5'), stock('10', '0.1')], [], '1M', NOW);
    expect(points).toEqual([{ time: NOW, cap: 2501 }]);
  });

  it('appends the present only when the last snapshot is not of today', () => {
    const today = historySeries(
      { total_market_cap: '9' },
      [],
      [snapshot(3, '5'), snapshot(0.1, '8')],
      '1M',
      NOW,
    );
    expect(today.points.map((point) => point.cap)).toEqual([5, 8]);
    const older = historySeries({ total_market_cap: '9' }, [], [snapshot(3, '5')], '1M', NOW);
    expect(older.points.map((point) => point.cap)).toEqual([5, 9]);
  });

  it('samples MAX without points over 365 days every 7, plus the present', () => {
    expect(historyWindow('MAX', [], NOW)).toMatchObject({ days: 365, step: 7 });
    const { series } = historySeries(null, [], [], 'MAX', NOW);
    expect(series).toHaveLength(54);
    expect(series.at(-1)!.time).toBe(new Date(NOW).toISOString());
  });

  it('gives samples before the first snapshot its cap, and each later one the last cap at or before it', () => {
    const snapshots = [snapshot(300, '100'), snapshot(200, null), snapshot(100, '300')];
    const { series } = historySeries({ total_market_cap: '400' }, [], snapshots, '5Y', NOW);
    const at = (daysAgo: number) =>
      series.find((sample) => Math.abs(Date.parse(sample.time) - (NOW - daysAgo * DAY)) < 31 * DAY)!.value;
    expect([series[0]!.value, at(1500), at(250), at(150), at(50), series.at(-1)!.value]).toEqual([
      100, 100, 100, 0, 300, 400,
    ]);
  });

  it('sorts snapshots received out of order before sampling', () => {
    const { points } = historySeries(
      { total_market_cap: '0' },
      [],
      [snapshot(5, '2'), snapshot(9, '1')],
      '1M',
      NOW,
    );
    expect(points.map((point) => point.cap)).toEqual([1, 2]);
  });

  it.each(HISTORY_RANGES.map((range) => ({ range })))(
    'samples $range of a dense, uneven history as a search of every sample would',
    ({ range }) => {
      // Runs of points several hours apart, with gaps of weeks between them.
      const points = Array.from({ length: 4000 }, (_, index) => ({
        time: NOW - 3000 * DAY + index * 0.7 * DAY + (index % 50 === 0 ? 20 * DAY : 0),
        cap: index * 3,
      })).sort((a, b) => a.time - b.time);
      const series = sampleHistory(points, range, NOW, 7);
      const searched = series.map(({ time }) => {
        const before = points.filter((point) => point.time <= Date.parse(time));
        return before.length ? before.at(-1)!.cap : points[0]!.cap;
      });
      expect(series.map((sample) => sample.value)).toEqual(searched);
    },
  );

  it.each([
    { value: 1_500_000, largest: 1_500_000, label: '$1.5M' },
    { value: 12_000, largest: 12_000, label: '$12k' },
    { value: 2_340_000_000, largest: 2_340_000_000, label: '$2.3B' },
    { value: 500_000, largest: 1_500_000, label: '$0.5M' },
    { value: 640, largest: 640, label: '$640' },
  ])('labels $value on an axis up to $largest as $label', ({ value, largest, label }) => {
    expect(capAxisLabel(value, largest)).toBe(label);
  });

  it.each([
    { range: '1M', span: 10, parts: { month: 'short', day: 'numeric' } },
    { range: '1Y', span: 10, parts: { month: 'short', year: '2-digit' } },
    { range: '5Y', span: 10, parts: { month: 'short', year: 'numeric' } },
    { range: '20Y', span: 10, parts: { year: 'numeric' } },
    { range: 'MAX', span: 60, parts: { month: 'short', day: 'numeric' } },
    { range: 'MAX', span: 400, parts: { month: 'short', year: '2-digit' } },
    { range: 'MAX', span: 2000, parts: { year: 'numeric' } },
  ])('writes $range over $span days with $parts', ({ range, span, parts }) => {
    expect(
      timeAxisParts(range, [
        { time: 0, cap: 1 },
        { time: span * DAY, cap: 1 },
      ]),
    ).toEqual(parts);
  });
});
