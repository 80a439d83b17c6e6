import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { DailyVisits } from '../api/siteToolsTypes';
import { AnalyticsBars } from './AnalyticsBars';
import { ANALYTICS_RANGES, bucketAnalyticsSeries } from './analyticsBars';

const monthly = ANALYTICS_RANGES.find((range) => range.bucket === 'month')!;
const daily = ANALYTICS_RANGES.find((range) => range.bucket === 'day')!;
const acrossMonths: DailyVisits[] = [
  { day: '2027-01-31', views: 10, visitors: 4 },
  { day: '2027-02-01', views: 5, visitors: 3 },
  { day: '2027-02-02', views: 7, visitors: 2 },
];

function Chart({ series, range = monthly }: { series: DailyVisits[]; range?: typeof monthly }) {
  const [selected, setSelected] = useState<string | null>(null);
  return (
    <AnalyticsBars
      series={series}
      range={range}
      selectedKey={selected}
      onSelect={setSelected}
      locale="en-US"
    />
  );
}

describe('bucketing the daily series', () => {
  it('makes two month bars over 31 January, 1 and 2 February with their sums and days', () => {
    expect(bucketAnalyticsSeries(acrossMonths, 'month', 'en-US')).toEqual([
      expect.objectContaining({ key: '2027-01', views: 10, visitors: 4, days: 1 }),
      expect.objectContaining({ key: '2027-02', views: 12, visitors: 5, days: 2 }),
    ]);
  });

  it('keeps one bar a day in series order by day', () => {
    expect(bucketAnalyticsSeries(acrossMonths, 'day').map((bar) => [bar.key, bar.days])).toEqual([
      ['2027-01-31', 1],
      ['2027-02-01', 1],
      ['2027-02-02', 1],
    ]);
  });
});

describe('the chart', () => {
  const wrapper = testRoot().wrapper;

  it('draws every column at 3 % when all values are 0', () => {
    const { container } = render(
      <Chart
        series={[
          { day: '2027-01-01', views: 0, visitors: 0 },
          { day: '2027-01-02', views: 0, visitors: 0 },
        ]}
        range={daily}
      />,
      { wrapper },
    );
    const heights = [...container.querySelectorAll<HTMLElement>('.zuweb-analytics-col')].map(
      (col) => col.style.height,
    );
    expect(heights).toEqual(['3%', '3%', '3%', '3%']);
  });

  it('shows February’s totals and "2 days" when its bar is selected, and clears on a second click', () => {
    render(<Chart series={acrossMonths} />, { wrapper });
    expect(
      screen.getByRole('group', { name: /^Monthly page views and unique visits, last 90 days/ }),
    ).toBeTruthy();
    const february = screen.getByRole('button', { name: 'February 2027: 12 views, 5 visits' });
    fireEvent.click(february);
    expect(february.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('2 days')).toBeTruthy();
    expect(screen.getByText('12 page views')).toBeTruthy();
    fireEvent.click(february);
    expect(screen.getByText(/select a bar to see that month’s total/)).toBeTruthy();
  });

  it('shows the long label of a single day and no range text', () => {
    render(<Chart series={[{ day: '2027-01-31', views: 1, visitors: 1 }]} range={daily} />, { wrapper });
    expect(screen.getByText('Sunday, January 31, 2027')).toBeTruthy();
    expect(screen.queryByText(/select a bar/)).toBeNull();
  });

  it('brings the range text back when a range change removes the selected bar', () => {
    const { rerender } = render(<Chart series={acrossMonths} />, { wrapper });
    fireEvent.click(screen.getByRole('button', { name: /^January 2027/ }));
    rerender(<Chart series={acrossMonths} range={daily} />);
    expect(screen.getByText(/Jan 31 – Feb 2 · select a bar to see that day’s total/)).toBeTruthy();
  });

  it('says so when the range has no data', () => {
    render(<Chart series={[]} />, { wrapper });
    expect(screen.getByText('No data in this range.')).toBeTruthy();
  });
});
