import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { extrasOf } from './profile';

describe('notification settings', () => {
  it('merges a partial change field by field and keeps it to the caller', async () => {
    const { call, signIn } = familyClient();
    await call('PUT', '/notifications/preferences', { apps: { zumail: { enabled: false } } });
    await call('PUT', '/notifications/preferences', { apps: { zumail: { events: { NEW_MAIL: false } } } });
    const merged = await call('PUT', '/notifications/preferences', { general: { reminderLeadMinutes: 60 } });
    expect(merged.body).toEqual({
      general: { minPriority: 'NORMAL', reminderLeadMinutes: 60 },
      apps: { zumail: { enabled: false, events: { NEW_MAIL: false } } },
      recoveryEmail: null,
    });
    expect((await call('GET', '/notifications/preferences')).body).toEqual(merged.body);
    const theirs = await call('GET', '/notifications/preferences', undefined, signIn('user_ines'));
    expect(theirs.body.apps).toEqual({});
  });

  it('keeps the recovery address through a record sent back with null, and checks a new one', async () => {
    const { call, state } = familyClient();
    const saved = await call('PUT', '/notifications/preferences', { recoveryEmail: ' me@backup.test ' });
    expect(saved.body.recoveryEmail).toBe('me@backup.test');
    await call('PUT', '/notifications/preferences', { ...saved.body, recoveryEmail: null });
    expect((extrasOf(state, 'user_demo') as { recoveryEmail?: string }).recoveryEmail).toBe('me@backup.test');
    const cases: Array<[unknown, number, string]> = [
      [{ recoveryEmail: 'not-an-address' }, 400, 'BAD_EMAIL'],
      [{ recoveryEmail: 42 }, 400, 'BAD_EMAIL'],
      [['general'], 400, 'BAD_REQUEST'],
    ];
    for (const [body, status, code] of cases) {
      const answer = await call('PUT', '/notifications/preferences', body);
      expect([body, answer.status, answer.body.code]).toEqual([body, status, code]);
    }
    expect((await call('GET', '/notifications/preferences')).body.recoveryEmail).toBe('me@backup.test');
  });

  it('counts test notifications per account and withdraws only the caller’s', async () => {
    const { call, signIn, state } = familyClient();
    const ines = signIn('user_ines');
    expect((await call('POST', '/notifications/test', { scenario: 'bogus' })).body.code).toBe('BAD_SCENARIO');
    expect((await call('POST', '/notifications/test', { scenario: 'basic' })).body).toEqual({
      pushStatus: 'NO_DEVICE',
      suppressedReason: null,
    });
    state.family('pushDevices', () => new Map<string, unknown[]>()).set('user_demo', [{ id: 'phone' }]);
    expect((await call('POST', '/notifications/test', { scenario: 'critical' })).body.pushStatus).toBe(
      'SENT',
    );
    await call('POST', '/notifications/test', { scenario: 'reminder' }, ines);
    expect((await call('POST', '/notifications/test/withdraw', {})).body).toEqual({ withdrawn: 2 });
    expect((await call('POST', '/notifications/test/withdraw', {})).body).toEqual({ withdrawn: 0 });
    expect((await call('POST', '/notifications/test/withdraw', {}, ines)).body).toEqual({ withdrawn: 1 });
  });

  it('names the security events no account may turn off', async () => {
    const { call } = familyClient();
    const { body } = await call('GET', '/notifications/catalogue');
    const security = body.apps.find((app: { app: string }) => app.app === 'security');
    expect(body.lockedEventTypes).toEqual(
      security.events.map((event: { eventType: string }) => event.eventType),
    );
  });
});
