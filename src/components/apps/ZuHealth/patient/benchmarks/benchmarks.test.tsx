import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { BellCurveCard, PercentileGauge, PercentileTrendsChart } from './BenchmarkCharts';
import { AchievementBadges, ImprovementGoals, LeaderboardRow } from './BenchmarkLists';
import { ComparativeAnalytics } from './ComparativeAnalytics';
import { isBenchmarkAvailable, type PercentileEntry, type TrendEntry } from './benchmarkApi';
import { GAUGE_AMBER, GAUGE_GREEN, GAUGE_RED, GAUGE_TEAL, countUpValue, trendX } from './benchmarkGeometry';

const contract = installContract();

const entry = (overrides: Partial<PercentileEntry> = {}): PercentileEntry => ({
  metric: 'resting_hr',
  label: 'Resting Heart Rate',
  percentile: 50,
  user_value: 60,
  unit: 'bpm',
  population_avg: 70,
  rating: 'Good',
  ...overrides,
});

describe('the gauge', () => {
  it.each([
    { percentile: 75, colour: GAUGE_GREEN },
    { percentile: 74, colour: GAUGE_TEAL },
    { percentile: 50, colour: GAUGE_TEAL },
    { percentile: 49, colour: GAUGE_AMBER },
    { percentile: 25, colour: GAUGE_AMBER },
    { percentile: 24, colour: GAUGE_RED },
  ])('draws $percentile in $colour', ({ percentile, colour }) => {
    const { container } = render(<PercentileGauge data={entry({ percentile })} animate={false} />);
    expect(container.querySelector('.zuhealth-bench-arc')!.getAttribute('stroke')).toBe(colour);
    expect(screen.getByRole('meter').textContent).toBe(`${percentile}%ile`);
  });

  it('counts up with an ease-out from 0 to the percentile in 1.2 s', () => {
    expect([0, 600, 1200, 3000].map((ms) => countUpValue(80, ms))).toEqual([0, 70, 80, 80]);
  });

  it.each([
    { name: 'a full entry', data: entry(), available: true },
    {
      name: 'a percentile without a value',
      data: entry({ user_value: undefined, percentile: 60 }),
      available: false,
    },
    { name: 'a flagged entry', data: entry({ unavailable: true }), available: false },
    { name: 'a value without a percentile', data: entry({ percentile: null }), available: false },
  ])('counts $name as available: $available', ({ data, available }) => {
    expect(isBenchmarkAvailable(data)).toBe(available);
  });
});

describe('the bell curve', () => {
  it.each([
    { percentile: 0, x: '10' },
    { percentile: 100, x: '270' },
    { percentile: 50, x: '140' },
  ])('puts the marker for $percentile at $x', ({ percentile, x }) => {
    const { container } = render(<BellCurveCard data={entry({ percentile })} />);
    const marker = container.querySelector('.zuhealth-bench-marker')!;
    expect([marker.getAttribute('x1'), container.querySelector('circle')!.getAttribute('cx')]).toEqual([
      x,
      x,
    ]);
    expect(screen.getByText(`Better than ${percentile}% of users`)).toBeTruthy();
  });
});

describe('the trends chart', () => {
  const labels = { bmi: 'BMI', resting_hr: 'Resting Heart Rate', mystery: 'Mystery' };

  it('joins the months around a missing value and skips hidden metrics', () => {
    const trends: TrendEntry[] = [
      { month: 'Jan', metrics: { bmi: 40, resting_hr: 10 } },
      { month: 'Feb', metrics: { resting_hr: 20 } },
      { month: 'Mar', metrics: { bmi: 50, resting_hr: 30 } },
    ];
    const { container } = render(
      <PercentileTrendsChart
        trends={trends}
        metricLabels={labels}
        visibleMetrics={new Set(['bmi', 'mystery'])}
        onToggleMetric={() => undefined}
      />,
    );
    const lines = [...container.querySelectorAll('g[data-metric]')];
    expect(lines.map((line) => line.getAttribute('data-metric'))).toEqual(['bmi']);
    expect(lines[0]!.querySelector('polyline')!.getAttribute('points')).toBe('40,140 580,120');
  });

  it('puts a single month at the left edge, and the legend toggles by key', async () => {
    const onToggle = vi.fn();
    const { container } = render(
      <PercentileTrendsChart
        trends={[{ month: 'Dec', metrics: { bmi: 50 } }]}
        metricLabels={labels}
        visibleMetrics={new Set(['bmi'])}
        onToggleMetric={onToggle}
      />,
    );
    expect(container.querySelector('g[data-metric] circle')!.getAttribute('cx')).toBe(String(trendX(0, 1)));
    expect(trendX(0, 1)).toBe(40);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mystery' }));
    expect(onToggle).toHaveBeenCalledWith('mystery');
  });
});

describe('goals, badges and ranks', () => {
  const goal = (current_value: number) => ({
    metric: 'steps_per_day',
    label: 'Steps',
    unit: 'steps',
    current_value,
    current_percentile: 20,
    target_50th: 120,
    target_75th: 160,
    motivational_text: 'Keep going',
  });

  it.each([
    { current: 90, fill: '75' },
    { current: 130, fill: '100' },
  ])('fills a goal at $current of 120 to $fill %', ({ current, fill }) => {
    render(<ImprovementGoals goals={[goal(current)]} />);
    expect(screen.getByRole('progressbar', { name: 'Steps' }).getAttribute('aria-valuenow')).toBe(fill);
  });

  it('praises a patient with no goals', () => {
    render(<ImprovementGoals goals={[]} />);
    expect(screen.getByText('All metrics above average!')).toBeTruthy();
  });

  it('keeps the untracked badge’s description back while it is locked', () => {
    render(
      <AchievementBadges
        newlyUnlocked={new Set(['heart'])}
        achievements={[
          { key: 'heart', emoji: '❤️', label: 'Heart', description: 'Top quarter', unlocked: true },
          { key: 'steps', emoji: '👟', label: 'Steps', description: 'Walk more', unlocked: false },
          {
            key: 'most_improved',
            emoji: '📈',
            label: 'Most Improved',
            description: 'Climb',
            unlocked: false,
          },
        ]}
      />,
    );
    const tiles = screen.getAllByRole('listitem').map((tile) => [tile.textContent, tile.className]);
    expect(tiles).toEqual([
      ['❤️Heart', 'is-new'],
      ['👟StepsWalk more', 'is-locked'],
      ['📈Most ImprovedNot tracked yet', 'is-locked'],
    ]);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it.each([
    { name: 'a full rank', data: { rank_position: 3, total_users: 12345 }, text: '#3 of 12,345' },
    {
      name: 'a rank without a cohort',
      data: { rank_position: 3, total_users: null },
      text: 'Cohort size not available',
    },
    { name: 'no rank at all', data: {}, text: 'Cohort size not available' },
  ])('writes $name as "$text"', ({ data, text }) => {
    render(
      <ul>
        <LeaderboardRow entry={{ metric: 'bmi', label: 'BMI', top_percentile: 40, ...data }} />
      </ul>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('leaves an unranked entry unranked', () => {
    render(
      <ul>
        <LeaderboardRow entry={{ metric: 'bmi', label: 'BMI', top_percentile: 80, unavailable: true }} />
      </ul>,
    );
    expect(screen.getByRole('listitem').textContent).toBe('–BMINo reading yetUnranked');
  });
});

function renderPage() {
  const root = testRoot({ api: signedInClient(contract()) });
  render(<ComparativeAnalytics />, { wrapper: root.wrapper });
  return userEvent.setup();
}

const legendPressed = () =>
  within(screen.getByRole('region', { name: 'Percentile Trends' }))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

describe('ComparativeAnalytics', () => {
  it('draws the cohort: gauges, the card of a metric without a reading, six months and the leaderboard', async () => {
    renderPage();
    const sleep = await screen.findByRole('article', { name: 'Sleep Duration' });
    expect(sleep.textContent).toContain('No reading yet');
    expect(sleep.textContent).toContain('Log a sleep duration value to see where you rank.');
    expect(screen.getAllByRole('meter')).toHaveLength(5);
    const chart = screen.getByRole('img', { name: 'Percentile Trends' });
    expect(chart.querySelectorAll('text.zuhealth-bench-axis')).toHaveLength(5 + 6);
    expect(screen.getByText('Cohort size not available')).toBeTruthy();
    expect(screen.getByText('Not tracked yet')).toBeTruthy();
  });

  it('shows the first four metrics again on a refresh after two were hidden', async () => {
    const user = renderPage();
    await screen.findByRole('region', { name: 'Percentile Trends' });
    const firstFour = ['Systolic BP', 'Resting Heart Rate', 'BMI', 'Steps per Day'];
    expect(legendPressed()).toEqual(firstFour);
    await user.click(screen.getByRole('button', { name: 'BMI' }));
    await user.click(screen.getByRole('button', { name: 'Systolic BP' }));
    expect(legendPressed()).toEqual(['Resting Heart Rate', 'Steps per Day']);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(legendPressed()).toEqual(firstFour));
  });

  it('keeps the data shown when a refresh fails, and says so', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = renderPage();
    await screen.findByRole('article', { name: 'Sleep Duration' });
    contract().state.failNext('GET', '/zuhealth/benchmarks/goals', 500);
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Failed to load benchmark data. Please try again.',
    );
    expect(screen.getByRole('article', { name: 'Sleep Duration' })).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('[ComparativeAnalytics] fetch error:', expect.anything());
    errors.mockRestore();
  });
});
