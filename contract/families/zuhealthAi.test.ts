import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the health assistant stand-in', () => {
  it.each([
    { name: 'a question about vitals', mode: 'ok', status: 200, has: '## Your vitals' },
    { name: 'an absent service', mode: 'unavailable', status: 503, has: 'SERVICE_UNAVAILABLE' },
    { name: 'a failing model', mode: 'error', status: 500, has: 'INTERNAL' },
  ])('answers $name', async ({ mode, status, has }) => {
    const { call } = familyClient();
    await call('POST', '/zuhealth/ai/consent', { granted: true });
    await call('POST', '/__contract/zuhealth-ai', { chat: mode });
    const answer = await call('POST', '/zuhealth/ai/chat', {
      message: 'How are my vitals?',
      context: {},
      timezone: 'UTC',
    });
    expect(answer.status).toBe(status);
    expect(JSON.stringify(answer.body)).toContain(has);
  });

  it('answers nothing before the general AI consent, and answers once it is given', async () => {
    const { call } = familyClient();
    const ask = () =>
      call('POST', '/zuhealth/ai/chat', {
        message: 'How is my blood pressure?',
        context: {},
        timezone: 'UTC',
      });
    const refused = await ask();
    expect([refused.status, refused.body.code]).toEqual([403, 'CONSENT_REQUIRED']);
    expect(JSON.stringify(refused.body)).not.toContain('121/79');
    await call('POST', '/zuhealth/ai/consent', { granted: true, purpose: 'visit_summary' });
    expect((await ask()).status).toBe(403);
    await call('POST', '/zuhealth/ai/consent', { granted: true });
    expect((await ask()).body.message).toContain('121/79');
  });

  it('generates a report that joins the list, or says it could not', async () => {
    const { call } = familyClient();
    const before = (await call('GET', '/zuhealth/insights/reports')).body.reports;
    const report = (await call('POST', '/zuhealth/insights/generate', {})).body;
    expect(report).toMatchObject({
      available: true,
      health_score: 80,
      score_change: 80 - before[0].health_score,
    });
    const after = (await call('GET', '/zuhealth/insights/reports')).body.reports;
    expect(after.map((entry: { month: string }) => entry.month)).toEqual([report.month, before[0].month]);
    await call('POST', '/__contract/zuhealth-ai', { reportsAvailable: false });
    expect((await call('POST', '/zuhealth/insights/generate', {})).body).toEqual({ available: false });
  });
});
