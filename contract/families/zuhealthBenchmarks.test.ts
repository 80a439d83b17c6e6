import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const query = 'age_group=30-39&gender=all';

describe('benchmark routes', () => {
  it.each([
    { name: 'percentiles', path: `/zuhealth/benchmarks/percentiles?${query}`, field: 'percentiles' },
    { name: 'goals', path: `/zuhealth/benchmarks/goals?${query}`, field: 'goals' },
    { name: 'leaderboard', path: `/zuhealth/benchmarks/leaderboard?${query}`, field: 'leaderboard' },
  ])('answers the $name of the cohort', async ({ path, field }) => {
    const answer = await familyClient().call('GET', path);
    expect([answer.status, Array.isArray(answer.body[field])]).toEqual([200, true]);
  });

  it('answers as many months as asked, oldest first, leaving out months without a value', async () => {
    const { body } = await familyClient().call('GET', `/zuhealth/benchmarks/trends?${query}&months=6`);
    expect(body.trends).toHaveLength(6);
    expect(body.trends[2].metrics.systolic_bp).toBeUndefined();
    expect(Object.keys(body.metric_labels).length).toBeGreaterThan(4);
  });

  it.each([
    { name: 'without a gender', path: '/zuhealth/benchmarks/goals?age_group=30-39' },
    { name: 'without an age group', path: '/zuhealth/benchmarks/percentiles?gender=all' },
    { name: 'for a bad number of months', path: `/zuhealth/benchmarks/trends?${query}&months=abc` },
  ])('refuses a request $name', async ({ path }) => {
    expect((await familyClient().call('GET', path)).body.code).toBe('BAD_REQUEST');
  });
});
