import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the mobile analytics console', () => {
  it('answers a trend of the asked number of days, ending today', async () => {
    const { call, state } = await familyClient.operator();
    const { body } = await call('GET', '/admin/analytics/mobile?days=9');
    expect(body.trend).toHaveLength(9);
    expect(body.trend.at(-1).day).toBe(new Date(state.now()).toISOString().slice(0, 10));
    expect(body.trend[2].count).toBe(0);
    expect((await call('GET', '/admin/analytics/mobile')).body.days).toBe(14);
    for (const days of ['0', '91', '2.5', 'week']) {
      const answer = await call('GET', `/admin/analytics/mobile?days=${days}`);
      expect([days, answer.status, answer.body.code]).toEqual([days, 400, 'VALIDATION_ERROR']);
    }
  });

  it('answers platform administrators only', async () => {
    expect((await familyClient().call('GET', '/admin/analytics/mobile')).status).toBe(403);
  });
});
