import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import {
  ActivityScoreRing,
  GoalProgressRow,
  HealthInsightsDashboard,
  InsightCard,
} from './HealthInsightsDashboard';
import type { HealthInsight, MetricGoal } from './insightsApi';

const contract = installContract();

const goal = (overrides: Partial<MetricGoal> = {}): MetricGoal => ({
  id: 'g',
  metric_key: 'steps',
  current_value: 5000,
  target_value: 10000,
  target_unit: 'steps',
  completion: 50,
  status: 'IN_PROGRESS',
  ...overrides,
});

const insight = (overrides: Partial<HealthInsight> = {}): HealthInsight => ({
  type: 'activity',
  title: 'Daily activity',
  detail: 'Steady steps',
  score: 64,
  trend: 'stable',
  color: 'blue',
  icon: 'activity',
  ...overrides,
});

describe('ActivityScoreRing', () => {
  it.each([
    { score: 70, colour: 'var(--zu-success)', share: '0.7' },
    { score: 69, colour: 'var(--zu-warning)', share: '0.69' },
    { score: 40, colour: 'var(--zu-warning)', share: '0.4' },
    { score: 39, colour: 'var(--zu-danger)', share: '0.39' },
    { score: 120, colour: 'var(--zu-success)', share: '1' },
    { score: -5, colour: 'var(--zu-danger)', share: '0' },
  ])('draws $score', ({ score, colour, share }) => {
    const { container } = render(<ActivityScoreRing score={score} />);
    const ring = screen.getByRole('img', { name: `Activity score: ${score} out of 100` });
    const value = within(ring).getByText(String(score));
    expect([
      value.style.color,
      container.querySelector('.zuhealth-activity-arc')!.getAttribute('data-share'),
    ]).toEqual([colour, share]);
  });
});

describe('GoalProgressRow', () => {
  it.each([
    { completion: 100, colour: 'var(--zu-success)' },
    { completion: 99, colour: 'var(--zu-series-6)' },
    { completion: 30, colour: 'var(--zu-warning)' },
    { completion: 29, colour: 'var(--zu-danger)' },
  ])('colours a completion of $completion', ({ completion, colour }) => {
    render(<GoalProgressRow goal={goal({ completion })} />);
    expect(screen.getByText(`${completion}%`).style.color).toBe(colour);
    expect(screen.getByRole('progressbar', { name: `Steps goal: ${completion}% complete` })).toBeTruthy();
  });

  it('shows the target alone while there is no reading, and the key of an unknown metric', () => {
    render(<GoalProgressRow goal={goal({ metric_key: 'pushUps', current_value: null })} />);
    expect(screen.getByText('Target: 10,000 steps')).toBeTruthy();
    expect(screen.getByText('pushUps')).toBeTruthy();
  });

  it('announces a met goal', () => {
    render(<GoalProgressRow goal={goal({ completion: 100, current_value: 10000, status: 'MET' })} />);
    expect(screen.getByRole('status').textContent).toBe(' Goal achieved!');
    expect(screen.getByText('10,000 / 10,000 steps')).toBeTruthy();
  });
});

describe('InsightCard', () => {
  it.each([
    { name: 'a known scheme and icon', data: {}, scheme: 'var(--zu-series-1)', icon: 'activity' },
    {
      name: 'an unknown scheme and icon',
      data: { color: 'sunset', icon: 'stethoscope' },
      scheme: 'var(--zu-series-6)',
      icon: 'generic',
    },
    { name: 'no scheme', data: { color: null }, scheme: 'var(--zu-series-6)', icon: 'activity' },
  ])('draws $name', ({ data, scheme, icon }) => {
    render(
      <ul>
        <InsightCard insight={insight(data)} index={0} />
      </ul>,
    );
    const card = screen.getByRole('listitem', { name: 'Daily activity: Steady steps' });
    expect([card.dataset.scheme, card.querySelector('[data-icon]')!.getAttribute('data-icon')]).toEqual([
      scheme,
      icon,
    ]);
    expect(within(card).getByRole('meter', { name: 'activity score: 64%' })).toBeTruthy();
    expect(within(card).getByLabelText('Trend: Stable')).toBeTruthy();
  });

  it('shows no trend badge for a trend outside the three', () => {
    render(
      <ul>
        <InsightCard insight={insight({ trend: 'sideways' })} index={0} />
      </ul>,
    );
    expect(screen.queryByLabelText(/^Trend:/)).toBeNull();
  });
});

describe('HealthInsightsDashboard', () => {
  it('shows the score, the insights and the goals of the backend', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    render(<HealthInsightsDashboard />, { wrapper: root.wrapper });
    await screen.findByRole('img', { name: 'Activity score: 72 out of 100' });
    expect(within(screen.getByRole('region', { name: 'Insights' })).getAllByRole('listitem')).toHaveLength(4);
    expect(
      within(screen.getByRole('region', { name: 'Goal Progress' })).getByText('Target: 100 mg/dL'),
    ).toBeTruthy();
  });

  it('says so when the load fails, and loads again on Retry', async () => {
    contract().state.failNext('GET', '/zuhealth/insights/dashboard', 503, { error: 'Insights are resting' });
    const root = testRoot({ api: signedInClient(contract()) });
    render(<HealthInsightsDashboard />, { wrapper: root.wrapper });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Insights are resting');
    within(alert).getByRole('button', { name: 'Retry' }).click();
    await screen.findByRole('img', { name: 'Activity score: 72 out of 100' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
