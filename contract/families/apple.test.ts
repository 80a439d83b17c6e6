import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const connect = { siwaToken: 'token', appleEmail: 'dana@icloud.com', gdprConsent: true };

describe('Apple device sync', () => {
  it('connects an Apple ID, then syncs contacts and mail that need the connection', async () => {
    const { call } = familyClient();
    expect(await call('POST', '/apple/sync/carddav/contacts')).toMatchObject({
      status: 409,
      body: { code: 'APPLE_NOT_CONNECTED' },
    });
    expect((await call('POST', '/apple/connect', connect)).body).toMatchObject({
      connected: true,
      appleEmail: 'dana@icloud.com',
    });
    expect((await call('POST', '/apple/sync/carddav/contacts')).status).toBe(200);
    expect((await call('POST', '/apple/sync/mail', { folders: ['INBOX', 7] })).body).toEqual({
      results: [{ folder: 'INBOX', synced: 0 }],
    });
    expect((await call('GET', '/apple/status')).body.lastSyncAt).not.toBeNull();
  });

  it.each([
    { name: 'no identity token', body: { ...connect, siwaToken: ' ' }, code: 'SIWA_TOKEN_REQUIRED' },
    { name: 'no email', body: { ...connect, appleEmail: '' }, code: 'APPLE_EMAIL_REQUIRED' },
    { name: 'no consent', body: { ...connect, gdprConsent: 'yes' }, code: 'CONSENT_REQUIRED' },
  ])('refuses a connection with $name and stays disconnected', async ({ body, code }) => {
    const { call } = familyClient();
    expect(await call('POST', '/apple/connect', body)).toMatchObject({ status: 400, body: { code } });
    expect((await call('GET', '/apple/status')).body.connected).toBe(false);
  });

  it.each([
    { name: 'no password', body: { email: 'dana@icloud.com' }, code: 'BAD_REQUEST' },
    {
      name: 'an account password',
      body: { email: 'dana@icloud.com', appPassword: 'hunter2' },
      code: 'BAD_APP_PASSWORD',
    },
  ])('refuses CalDAV credentials with $name', async ({ body, code }) => {
    expect(await familyClient().call('POST', '/apple/sync/caldav/credentials', body)).toMatchObject({
      status: 400,
      body: { code },
    });
  });

  it('syncs the calendar only once CalDAV credentials are saved', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/apple/sync/caldav/calendar')).body.code).toBe('CALDAV_NOT_CONFIGURED');
    await call('POST', '/apple/sync/caldav/credentials', {
      email: 'dana@icloud.com',
      appPassword: 'abcd-efgh-ijkl-mnop',
    });
    expect((await call('POST', '/apple/sync/caldav/calendar')).body).toEqual({ success: true });
  });

  it('takes health readings only of the metrics consented to', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/apple/health/consent/NOT_A_METRIC')).body.code).toBe('UNKNOWN_METRIC');
    await call('POST', '/apple/health/consent/STEPS');
    const synced = await call('POST', '/apple/sync/health', {
      metrics: [
        { metricType: 'STEPS', value: 4200, unit: 'count' },
        { metricType: 'HEART_RATE', value: 61, unit: 'bpm' },
      ],
    });
    expect(synced.body).toEqual({ accepted: ['STEPS'], skipped: 1 });
    expect((await call('POST', '/apple/sync/health', { metrics: [] })).status).toBe(400);
  });

  it('imports a batch once, counting what it updates the second time, and refuses one too large', async () => {
    const { call } = familyClient();
    const contacts = [{ appleContactUuid: 'c1' }, { appleContactUuid: 'c2' }];
    expect((await call('POST', '/apple/sync/contacts', { contacts })).body.stats).toMatchObject({
      added: 2,
      updated: 0,
    });
    expect((await call('POST', '/apple/sync/contacts', { contacts })).body.stats).toMatchObject({
      added: 0,
      updated: 2,
    });
    const many = Array.from({ length: 101 }, (_, index) => ({ id: `t${index}` }));
    expect(await call('POST', '/apple/sync/tasks', { tasks: many })).toMatchObject({
      status: 413,
      body: { code: 'BATCH_TOO_LARGE' },
    });
  });
});
