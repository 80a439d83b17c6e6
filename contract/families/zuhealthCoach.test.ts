import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the coach gateway', () => {
  it('keeps each trainer’s scheduling policy, whole numbers only', async () => {
    const { call, signIn } = familyClient('user_trainer');
    const policy = { bookingLeadHours: 2, sessionBufferMin: 0, cancelWindowHours: 48 };
    expect((await call('PUT', '/zuhealth/coach/scheduling-policy', policy)).body).toEqual(policy);
    expect((await call('GET', '/zuhealth/coach/scheduling-policy')).body).toEqual(policy);
    const other = await call('GET', '/zuhealth/coach/scheduling-policy', undefined, signIn('user_clinician'));
    expect(other.body).toEqual({ bookingLeadHours: 12, sessionBufferMin: 15, cancelWindowHours: 24 });
    for (const change of [{ bookingLeadHours: -1 }, { sessionBufferMin: 1.5 }, { cancelWindowHours: '24' }]) {
      const answer = await call('PUT', '/zuhealth/coach/scheduling-policy', { ...policy, ...change });
      expect([change, answer.status, answer.body.code]).toEqual([change, 400, 'VALIDATION']);
    }
    expect((await call('GET', '/zuhealth/coach/scheduling-policy')).body).toEqual(policy);
  });

  it('finds clients by name, and names the workspace after its trainer', async () => {
    const { call } = familyClient('user_trainer');
    const found = (await call('GET', '/zuhealth/coach/clients?search=%20OMAR%20')).body.clients;
    expect(found.map((client: { clientId: string }) => client.clientId)).toEqual(['102']);
    expect((await call('GET', '/zuhealth/coach/clients/104')).body.code).toBe('NOT_FOUND');
    expect((await call('GET', '/zuhealth/coach/workspace')).body.workspace).toMatchObject({
      workspaceId: 'ws-user_trainer',
      name: 'Lee Park Coaching',
    });
  });

  it('refuses a trainer whose profile was taken away, until it is given back', async () => {
    const { call } = familyClient('user_trainer');
    await call('POST', '/__contract/zuhealth/coach-profile', { active: false });
    expect((await call('GET', '/zuhealth/coach/workspace')).body.code).toBe('UNAUTHORIZED');
    expect((await call('POST', '/__contract/zuhealth/coach-profile', {})).body).toEqual({ active: true });
    expect((await call('GET', '/zuhealth/coach/workspace')).status).toBe(200);
  });
});
