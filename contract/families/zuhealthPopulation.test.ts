import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const analyst = () => familyClient('user_operator');

describe('population figures', () => {
  it.each(['overview', 'vitals-distribution', 'risk-stratification', 'medication-analytics', 'engagement'])(
    'answers the %s panel to an administrator only',
    async (panel) => {
      expect((await analyst().call('GET', `/zuhealth/population/${panel}`)).status).toBe(200);
      const refused = await familyClient('user_ines').call('GET', `/zuhealth/population/${panel}`);
      expect([refused.status, refused.body.code]).toEqual([403, 'FORBIDDEN']);
    },
  );

  it.each([
    { name: 'every category', query: '', total: 1_728_250, rows: 6 },
    { name: 'one category', query: '?category=Lab', total: 88_100, rows: 1 },
  ])('sums the spending of $name over six months', async ({ query, total, rows }) => {
    const answer = (await analyst().call('GET', `/zuhealth/analytics/costs${query}`)).body;
    expect(answer.kpis.total_spend).toBe(total);
    expect(answer.by_category).toHaveLength(rows);
    expect(answer.by_month).toHaveLength(6);
  });

  it.each([
    {
      name: 'an unknown cost category',
      path: '/zuhealth/analytics/costs?category=Dental',
      code: 'BAD_CATEGORY',
    },
    {
      name: 'a usage period it does not keep',
      path: '/zuhealth/analytics/usage?period=14d',
      code: 'BAD_PERIOD',
    },
  ])('refuses $name', async ({ path, code }) => {
    const answer = await analyst().call('GET', path);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it.each(['7d', '30d', '90d'])('answers usage over %s', async (period) => {
    expect((await analyst().call('GET', `/zuhealth/analytics/usage?period=${period}`)).body.period).toBe(
      period,
    );
  });
});
