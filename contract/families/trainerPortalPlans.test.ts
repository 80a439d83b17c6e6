import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('trainer plans and sessions', () => {
  it('keeps plans to their trainer and counts versions on update', async () => {
    const client = familyClient('user_trainer');
    const made = await client.call('POST', '/zuhealth/trainer-portal/clients/103/plans', {
      title: ' Mobility ',
      content: '{}',
    });
    expect(made.status).toBe(201);
    const id = made.body.id as string;
    expect(
      (await client.call('PUT', `/zuhealth/trainer-portal/plans/${id}`, { content: '{"a":1}' })).body,
    ).toMatchObject({
      id,
      title: 'Mobility',
      version: 2,
    });
    expect((await client.call('GET', `/zuhealth/trainer-portal/plans/${id}/content`)).body).toEqual({
      content: '{"a":1}',
    });
    const otherTrainer = client.signIn('user_clinician');
    expect(
      (await client.call('GET', `/zuhealth/trainer-portal/plans/${id}/content`, undefined, otherTrainer))
        .status,
    ).toBe(404);
  });

  it.each([
    {
      name: 'an unlinked client',
      path: '/zuhealth/trainer-portal/clients/999/plans',
      body: { title: 'x', content: '{}' },
      status: 404,
    },
    {
      name: 'a plan without title',
      path: '/zuhealth/trainer-portal/clients/101/plans',
      body: { title: ' ', content: '{}' },
      status: 400,
    },
    {
      name: 'a session of another client’s plan',
      path: '/zuhealth/trainer-portal/clients/102/sessions',
      body: { scheduledStart: '2026-03-02T09:00:00Z', planId: 'plan-1', workoutId: 'wk-a' },
      status: 400,
    },
    {
      name: 'a session without a start',
      path: '/zuhealth/trainer-portal/clients/101/sessions',
      body: { scheduledStart: 'soon', planId: 'plan-1', workoutId: 'wk-a' },
      status: 400,
    },
  ])('refuses $name', async ({ path, body, status }) => {
    expect((await familyClient('user_trainer').call('POST', path, body)).status).toBe(status);
  });
});
