import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setMetricsRun } from './analytics';

describe('the analytics family', () => {
  it('answers platform administrators only', async () => {
    const { call } = familyClient();
    expect((await call('GET', '/analytics/dashboard/summary')).status).toBe(403);
    expect((await call('GET', '/analytics/dashboard/summary', undefined, null)).status).toBe(401);
  });

  it('calls the platform degraded while a metric is bad or a service is not healthy', async () => {
    const { body } = await familyClient('user_operator').call('GET', '/analytics/health');
    const unwell =
      body.metrics.some((metric: { status: string }) => metric.status === 'bad') ||
      body.services.some((service: { status: string }) => service.status !== 'HEALTHY');
    expect([unwell, body.status]).toEqual([true, 'DEGRADED']);
  });

  it('carries when the activity metrics were computed, and the job’s error', async () => {
    const { call, state } = familyClient('user_operator');
    setMetricsRun(state, null, 'refresh job crashed');
    expect((await call('GET', '/analytics/dashboard/summary?days=7')).body).toMatchObject({
      totalUsers: 1284,
      computedAt: null,
      error: 'refresh job crashed',
      refreshIntervalSeconds: 900,
    });
  });

  it('explains one metric, the whole situation, and nothing for a metric it does not know', async () => {
    const { call } = familyClient('user_operator');
    const one = await call(
      'GET',
      `/analytics/anomalies/explain?metric=${encodeURIComponent('Files & Shares')}`,
    );
    expect(one.body.explanation).toMatch(/^Files & Shares is 410/);
    expect((await call('GET', '/analytics/anomalies/explain')).body.explanation).toMatch(/password guessing/);
    expect((await call('GET', '/analytics/anomalies/explain?metric=nope')).body).toEqual({});
  });

  it.each([
    { name: 'not a list', layout: { id: 'x' } },
    { name: 'an entry without its flag', layout: [{ id: 'Total Users' }] },
  ])('refuses a layout that is $name, and keeps each operator’s own', async ({ layout }) => {
    const { call, signIn } = familyClient('user_operator');
    expect((await call('PUT', '/analytics/dashboard/layout', { layout })).status).toBe(400);
    const saved = [{ id: 'Docs Signed', visible: false }];
    await call('PUT', '/analytics/dashboard/layout', { layout: saved });
    expect((await call('GET', '/analytics/dashboard/layout')).body).toEqual({ layout: saved });
    expect((await call('GET', '/analytics/dashboard/layout', undefined, signIn('user_demo'))).status).toBe(
      403,
    );
  });

  it('generates a report into the history, and refuses unknown formats and periods', async () => {
    const { call } = familyClient('user_operator');
    const made = await call('POST', '/analytics/reports/generate', {
      reportType: 'user_activity',
      format: 'JSON',
      days: 14,
    });
    expect(made.body.export).toMatchObject({ format: 'json', file_name: 'user-activity-14d.json', days: 14 });
    expect((await call('GET', '/analytics/reports/exports')).body.exports[0].id).toBe(made.body.export.id);
    for (const body of [
      { reportType: 'user_activity', format: 'exe', days: 14 },
      { reportType: 'user_activity', format: 'csv', days: 0 },
      { reportType: '../etc', format: 'csv', days: 7 },
    ]) {
      expect((await call('POST', '/analytics/reports/generate', body)).status).toBe(400);
    }
  });

  it.each(['users', 'apps', 'security', 'ai', 'cost', 'compliance'])('serves the %s table', async (view) => {
    const { call } = familyClient('user_operator');
    const answer = await call('GET', `/analytics/views/${view}?days=7`);
    expect(answer.body.rows.length).toBeGreaterThan(0);
  });

  it('answers 404 for a view it does not have, inherited names included', async () => {
    const { call } = familyClient('user_operator');
    for (const view of ['nope', '__proto__', 'constructor']) {
      expect((await call('GET', `/analytics/views/${view}`)).status).toBe(404);
    }
  });
});
