import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const today = () => new Date().toISOString().slice(0, 10);
const events = (program: string, activity: string) =>
  `/zuhealth/rewards/programs/${program}/activities/${activity}/events`;

describe('rewards routes', () => {
  it('awards a verified activity once a day and refuses the next', async () => {
    const { call } = familyClient();
    const first = await call('POST', events('prog_1', 'act_steps'), {
      date: today(),
      value: 9000,
      source: 'WEARABLE',
    });
    expect(first.body).toEqual({
      award: { points: 50 },
      event: { id: expect.any(String), status: 'VERIFIED' },
    });
    const again = await call('POST', events('prog_1', 'act_steps'), {
      date: today(),
      value: 9000,
      source: 'WEARABLE',
    });
    expect(again).toMatchObject({ status: 409, body: { code: 'DAILY_LIMIT' } });
    const programs = (await call('GET', '/zuhealth/rewards/programs')).body.programs;
    expect(programs[0]).toMatchObject({ id: 'prog_1', points_balance: 400 });
  });

  it.each([
    { name: 'a future day', body: { date: '2999-01-01', source: 'WEARABLE' } },
    { name: 'a negative value', body: { date: today(), value: -1, source: 'WEARABLE' } },
    { name: 'the sponsor’s own review as source', body: { date: today(), source: 'SPONSOR_REVIEW' } },
  ])('refuses $name', async ({ body }) => {
    expect((await familyClient().call('POST', events('prog_1', 'act_steps'), body)).body.code).toBe(
      'BAD_REQUEST',
    );
  });

  it('sends a reviewed activity to its sponsor alone, who approves or rejects it with a reason', async () => {
    const contract = createContract();
    const patient = familyClient('user_demo', contract);
    const sponsor = familyClient('user_sponsor', contract);
    const other = familyClient('user_ines', contract);
    const logged = await patient.call('POST', events('prog_1', 'act_class'), {
      date: today(),
      source: 'APPLE_HEALTH',
    });
    expect(logged.body).toEqual({ event: { id: expect.any(String), status: 'PENDING_REVIEW' } });
    const id = logged.body.event.id;
    expect((await other.call('GET', '/zuhealth/rewards/sponsor/events')).body.events).toEqual([]);
    expect(
      (await other.call('POST', `/zuhealth/rewards/sponsor/events/${id}/review`, { approve: true })).status,
    ).toBe(403);
    expect((await sponsor.call('GET', '/zuhealth/rewards/sponsor/events')).body.events).toHaveLength(1);
    expect(
      (await sponsor.call('POST', `/zuhealth/rewards/sponsor/events/${id}/review`, { approve: false }))
        .status,
    ).toBe(400);
    expect(
      (await sponsor.call('POST', `/zuhealth/rewards/sponsor/events/${id}/review`, { approve: true })).status,
    ).toBe(200);
    expect(
      (await sponsor.call('POST', `/zuhealth/rewards/sponsor/events/${id}/review`, { approve: true })).body
        .code,
    ).toBe('ALREADY_REVIEWED');
    const programs = (await patient.call('GET', '/zuhealth/rewards/programs')).body.programs;
    expect(programs[0].points_balance).toBe(450);
  });

  it('takes what the patient logged out of the sponsor’s sight once consent is revoked', async () => {
    const contract = createContract();
    const patient = familyClient('user_demo', contract);
    const sponsor = familyClient('user_sponsor', contract);
    await patient.call('POST', events('prog_1', 'act_class'), { date: today(), source: 'APPLE_HEALTH' });
    await patient.call('POST', '/zuhealth/rewards/programs/prog_1/consent/revoke', {});
    expect((await sponsor.call('GET', '/zuhealth/rewards/sponsor/events')).body.events).toEqual([]);
    const refused = await patient.call('POST', events('prog_1', 'act_water'), {
      date: today(),
      source: 'APPLE_HEALTH',
    });
    expect(refused.body.code).toBe('NOT_ENROLLED');
  });

  it('lets only the sponsor add an activity, and checks its fields', async () => {
    const contract = createContract();
    const sponsor = familyClient('user_sponsor', contract);
    const path = '/zuhealth/rewards/sponsor/programs/prog_2/activities';
    const body = { activityType: 'MEDITATION', label: 'Meditate', points: 15, requiresReview: false };
    expect((await familyClient('user_demo', contract).call('POST', path, body)).status).toBe(403);
    expect((await sponsor.call('POST', path, { ...body, points: 1.5 })).status).toBe(400);
    expect((await sponsor.call('POST', path, { ...body, activityType: 'JUGGLING' })).status).toBe(400);
    expect((await sponsor.call('POST', path, body)).status).toBe(201);
    const detail = (
      await familyClient('user_demo', contract).call('GET', '/zuhealth/rewards/programs/prog_2')
    ).body;
    expect(detail.activities.map((activity: { label: string }) => activity.label)).toContain('Meditate');
  });
});
