import { describe, expect, it } from 'vitest';
import {
  buildMetricCards,
  priorityStyle,
  reportSummaryText,
  scoreBand,
  shownScore,
  sparklinePoints,
  type HealthReport,
} from './reportRules';

const report = (patch: Partial<HealthReport> = {}): HealthReport => ({
  month: '2025-03',
  health_score: 80,
  score_change: 0,
  improvements: ['a', 'b'],
  declines: ['c'],
  recommendations: [{ priority: 'high', category: 'sleep', title: 't', description: 'd' }],
  ...patch,
});

describe('the score ring', () => {
  it('passes through the red, amber and teal bands and ends green at 80', () => {
    const words = [0, 300, 500, 700, 900, 1200].map((ms) => scoreBand(shownScore(80, ms)).word);
    expect(words[0]).toBe('Needs Attention');
    expect(words.at(-1)).toBe('Excellent');
    expect(new Set(words)).toEqual(new Set(['Needs Attention', 'Fair', 'Good', 'Excellent']));
    expect(scoreBand(80).colour).toBe('#16a34a');
  });
});

describe('sparklines', () => {
  it('draw nothing for one value and a flat line at the bottom for equal values', () => {
    expect(sparklinePoints([5])).toEqual([]);
    expect(sparklinePoints([3, 3, 3])).toEqual([
      [0, 26],
      [40, 26],
      [80, 26],
    ]);
    expect(sparklinePoints([0, 10])).toEqual([
      [0, 26],
      [80, 2],
    ]);
  });
});

describe('the metric cards', () => {
  const vital = { avg: 120.6, min: 110, max: 135, count: 4, trend: 'stable' as const, values: [1, 2] };

  it.each([
    { name: 'a longer snake-case name', key: 'avg_blood_pressure_systolic' },
    { name: 'mixed case without the underscore', key: 'BloodPressure' },
  ])('find blood pressure under $name', ({ key }) => {
    const [card] = buildMetricCards(report({ metrics_summary: { vitals: { [key]: vital } } }));
    expect(card).toMatchObject({ label: 'Blood Pressure', value: '121', sub: '110-135 range' });
  });

  it.each([
    { steps: 7000, trend: 'up' },
    { steps: 6999, trend: 'stable' },
  ])('give $steps steps the trend $trend', ({ steps, trend }) => {
    const [card] = buildMetricCards(report({ metrics_summary: { activity: { steps_avg: steps } } }), 'en-US');
    expect(card?.trend).toBe(trend);
  });

  it('keep a symptoms card of none, and read appointments as kept of total', () => {
    const cards = buildMetricCards(
      report({
        metrics_summary: {
          symptoms: { count: 0, most_common: 'None' },
          appointments: { total: 3, missed: 1 },
        },
      }),
    );
    expect(cards.map(({ label, value, sub }) => ({ label, value, sub }))).toEqual([
      { label: 'Symptoms', value: '0', sub: 'None logged' },
      { label: 'Appointments', value: '2/3', sub: '1 missed' },
    ]);
  });

  it('are none without a metrics summary', () => {
    expect(buildMetricCards(report())).toEqual([]);
  });
});

it('writes the copied summary with the month by name and a signed change', () => {
  expect(reportSummaryText(report())).toBe(
    [
      'ZuHealth Monthly Report - March 2025',
      'Health Score: 80/100 (+0)',
      'Improvements: 2',
      'Areas to watch: 1',
      'Recommendations: 1',
    ].join('\n'),
  );
  expect(reportSummaryText(report({ score_change: -4 }))).toContain('(-4)');
});

it('styles an unknown priority by its own word in grey', () => {
  expect(priorityStyle('urgent')).toEqual({ word: 'urgent', colour: '#6b7280' });
});
