import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AnalyticsBarRow, DailyTrendBars } from './MobileAnalyticsDashboard';
import { barPercent, trendColumns } from './mobileAnalyticsModel';

describe('the mobile analytics charts', () => {
  it.each([
    { name: 'a zero value under a non-zero maximum', value: 0, max: 40, width: 2 },
    { name: 'any value under a zero maximum', value: 0, max: 0, width: 0 },
    { name: 'half of the maximum', value: 20, max: 40, width: 50 },
  ])('fills a bar with $name', ({ value, max, width }) => {
    expect(barPercent(value, max)).toBe(width);
  });

  it.each([
    {
      name: 'only zero counts',
      counts: [0, 0],
      columns: [
        { height: 4, opacity: 0.6 },
        { height: 4, opacity: 0.6 },
      ],
    },
    {
      name: 'equal counts',
      counts: [5, 5],
      columns: [
        { height: 100, opacity: 1 },
        { height: 100, opacity: 1 },
      ],
    },
  ])('draws a trend of $name', ({ counts, columns }) => {
    const points = counts.map((count, index) => ({ day: `2026-03-0${index + 2}`, count }));
    expect(trendColumns(points).map(({ height, opacity }) => ({ height, opacity }))).toEqual(columns);
  });

  it('names each column’s weekday in English and says when there is no trend', () => {
    expect(trendColumns([{ day: '2026-03-02', count: 1 }])[0]!.weekday).toBe('Mon');
    render(<DailyTrendBars data={[]} color="red" />);
    expect(screen.getByText('No trend data yet')).toBeTruthy();
  });

  it('labels a row without a label "(unknown)", with the full label as tooltip', () => {
    render(
      <ul>
        <AnalyticsBarRow label="" value={1200} max={2400} color="blue" />
      </ul>,
    );
    expect(screen.getByTitle('(unknown)').textContent).toBe('(unknown)');
  });
});
