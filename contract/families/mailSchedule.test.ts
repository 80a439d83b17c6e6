import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('scheduled mail', () => {
  it('suggests a morning from the recipients’ habits when they are on the suite, else working hours', async () => {
    const { call, state } = familyClient();
    const now = state.now();
    const known = await call('POST', '/mail/scheduled/suggest', {
      to: ['ines@zumeri.test', 'x@outside.test'],
      timezone: 'Europe/Paris',
    });
    expect(known.body).toMatchObject({ basis: 'history', recipients: 2, inHour: 14, matched: 9 });
    expect(Date.parse(known.body.at)).toBeGreaterThan(now + 3_600_000);
    const outside = await call('POST', '/mail/scheduled/suggest', {
      to: ['x@outside.test'],
      timezone: 'Not/AZone',
    });
    expect(outside.body.basis).toBe('working_hours');
    expect((await call('POST', '/mail/scheduled/suggest', { to: [], timezone: 'UTC' })).status).toBe(400);
  });

  it('lists a scheduled draft with its sending account, once per draft', async () => {
    const { call, state } = familyClient();
    const at = new Date(state.now() + 86_400_000).toISOString();
    await call('POST', '/mail/scheduled', { draft_id: 'd1', send_at: at, external_account_id: null });
    await call('POST', '/mail/scheduled', { draft_id: 'd1', send_at: at, external_account_id: 'acc_1' });
    expect((await call('GET', '/mail/scheduled')).body).toEqual({
      scheduled: [{ draft_id: 'd1', external_account_id: 'acc_1', send_at: at, subject: '' }],
    });
    const past = await call('POST', '/mail/scheduled', {
      draft_id: 'd2',
      send_at: new Date(state.now() - 1).toISOString(),
    });
    expect(past.status).toBe(400);
  });
});
