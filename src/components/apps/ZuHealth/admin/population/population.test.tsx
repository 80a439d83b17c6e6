import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../../services/apiErrors';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { PopulationHealthDashboard } from './PopulationHealthDashboard';
import { RiskDonut } from './PopulationCharts';
import {
  formatMoney,
  formatMoneyCompact,
  settlePopulation,
  toCategorySlices,
  usageCsv,
  usageCsvName,
  type UsageRecord,
} from './populationRules';
import { MetricDistributionBars } from './ZuHealthAnalyticsDashboard';

const contract = installContract();

const ok = (value: unknown): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value });
const failed = (status: number, message = 'Boom'): PromiseSettledResult<unknown> => ({
  status: 'rejected',
  reason: new ApiError(message, { status }),
});

describe('population load', () => {
  it.each([
    {
      name: 'two of five failing with 500',
      results: [ok(1), failed(500), ok(3), failed(500), ok(5)],
      expected: {
        forbidden: false,
        error: '2 of 5 population panels could not be loaded; those sections are empty, not zero.',
        filled: 3,
      },
    },
    {
      name: 'one 403 among four successes',
      results: [ok(1), ok(2), failed(403), ok(4), ok(5)],
      expected: { forbidden: true, error: null, filled: 4 },
    },
    {
      name: 'all five failing, one with 501',
      results: [failed(500), failed(500), failed(501), failed(500), failed(500)],
      expected: {
        forbidden: false,
        error: 'Population analytics are unavailable right now. Nothing below is current.',
        filled: 0,
      },
    },
    {
      name: 'all five failing with 500',
      results: [failed(500, 'Warehouse offline'), failed(500), failed(500), failed(500), failed(500)],
      expected: { forbidden: false, error: 'Warehouse offline', filled: 0 },
    },
  ])('settles $name', ({ results, expected }) => {
    const outcome = settlePopulation({}, results);
    expect({
      forbidden: outcome.forbidden,
      error: outcome.error,
      filled: Object.keys(outcome.panels).length,
    }).toEqual(expected);
  });

  it('keeps what a failed panel showed before', () => {
    const outcome = settlePopulation({ engagement: 'old' }, [ok(1), ok(2), ok(3), ok(4), failed(500)]);
    expect(outcome.panels.engagement).toBe('old');
  });
});

describe('money, slices and usage export', () => {
  it.each([
    { name: 'rounds to whole dollars', value: formatMoney(999_999.6), expected: '$1,000,000' },
    { name: 'compacts millions', value: formatMoneyCompact(1_250_000), expected: '$1.25M' },
    { name: 'keeps smaller amounts whole', value: formatMoneyCompact(999_999.4), expected: '$999,999' },
  ])('$name', ({ value, expected }) => {
    expect(value).toBe(expected);
  });

  it('reads cost rows as category slices', () => {
    expect(toCategorySlices([{ category: 'Lab', total_cost: '12' }, { total: 'many' }])).toEqual([
      { name: 'Lab', value: 12 },
      { name: 'Uncategorized', value: 0 },
    ]);
    expect(toCategorySlices({ rows: [] })).toEqual([]);
  });

  const record: UsageRecord = {
    period: '30d',
    summary: {
      activeUsers: 1,
      totalMetrics: 2,
      activeGoals: 3,
      usersWithGoals: 4,
      goalAchievements: 5,
      uniqueDeviceSources: 6,
      usersWithDevices: 7,
    },
    adherence: { taken: 8, skipped: 1, pending: 1, total: 10, rate: 80 },
    writeBack: { total: 4, confirmed: 3 },
    metricDistribution: [
      { metric: 'STEPS', count: 10 },
      { metric: 'MINDFUL_MINUTES', count: 5 },
    ],
    dailyVolume: [{ day: '2026-03-01', count: 9 }],
  };

  it('writes an unknown metric type under its raw name in the CSV and spaced out in the bars', () => {
    const now = new Date('2026-03-02T10:11:12.345Z');
    const lines = usageCsv(record, now).split('\n');
    render(<MetricDistributionBars entries={record.metricDistribution} />);
    expect({
      head: lines.slice(0, 3),
      metrics: lines.slice(
        lines.indexOf('Metric Type,Sample Count') + 1,
        lines.indexOf('Metric Type,Sample Count') + 3,
      ),
      last: lines.at(-1),
      name: usageCsvName('30d', now),
      bar: screen.getByText('MINDFUL MINUTES') !== null,
    }).toEqual({
      head: ['ZuHealth Population Health Report', 'Period,30d', 'Generated,2026-03-02T10:11:12.345Z'],
      metrics: ['Steps,10', 'MINDFUL_MINUTES,5'],
      last: '2026-03-01,9',
      name: 'zuhealth_analytics_30d_2026-03-02T10-11-12.csv',
      bar: true,
    });
  });

  it('shows "No data" for a donut whose values add up to zero', () => {
    render(<RiskDonut slices={[{ label: 'Low', value: 0, color: 'var(--zu-success)' }]} />);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});

describe('PopulationHealthDashboard', () => {
  it.each([
    {
      name: 'a health administrator sees the panels',
      user: 'user_operator',
      region: 'Risk stratification',
      text: 'Risk distribution donut chart',
    },
    { name: 'anyone else sees the forbidden state', user: 'user_demo', region: null, text: null },
  ])('$name', async ({ user, region, text }) => {
    const api = signedInClient(contract(), {}, user);
    render(<PopulationHealthDashboard />, { wrapper: testRoot({ api }).wrapper });
    if (region && text) {
      const panel = await screen.findByRole('region', { name: region });
      expect(await within(panel).findByRole('img', { name: text })).toBeTruthy();
    } else {
      expect((await screen.findByRole('alert')).textContent).toContain('health administrators only');
      expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    }
  });

  it('names how many panels are missing when some fail', async () => {
    contract().state.failNext('GET', '/zuhealth/population/engagement', 500, { error: 'Timeout' });
    const api = signedInClient(contract(), {}, 'user_operator');
    render(<PopulationHealthDashboard />, { wrapper: testRoot({ api }).wrapper });
    expect((await screen.findByRole('alert')).textContent).toBe(
      '1 of 5 population panels could not be loaded; those sections are empty, not zero.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByRole('img', { name: 'Portal logins: 64%' });
  });
});
