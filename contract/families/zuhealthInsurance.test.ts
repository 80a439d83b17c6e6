import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { setPlanAnswerShape } from './zuhealthInsurance';

describe('the insurance routes', () => {
  it.each([
    { name: 'a bare list', shape: 'list' as const, read: (body: unknown) => body },
    { name: 'the list under plans', shape: 'plans' as const, read: (body: { plans: unknown }) => body.plans },
    {
      name: 'the list under insurance',
      shape: 'insurance' as const,
      read: (body: { insurance: unknown }) => body.insurance,
    },
  ])('answers the plans as $name on demand', async ({ shape, read }) => {
    const { call, state } = familyClient();
    setPlanAnswerShape(state, 'user_demo', shape);
    const { body } = await call('GET', '/zuhealth/insurance');
    expect((read(body) as Array<{ carrier_name: string }>).map((plan) => plan.carrier_name)).toEqual([
      'Evergreen Health',
      'Bright Smile Dental',
      'ClearView Vision',
      'Medicare Part B',
    ]);
  });

  it('keeps one store: a plan added by the manager is tracked, and one deleted by the tracker is gone', async () => {
    const { call } = familyClient();
    const added = await call('POST', '/zuhealth/insurance', {
      carrier_name: ' Northwind ',
      copay: null,
      is_primary: true,
    });
    expect(added.status).toBe(201);
    const tracked = (await call('GET', '/zuhealth/insurance/plans')).body.plans;
    expect(tracked.find((plan: { id: number }) => plan.id === added.body.id)).toMatchObject({
      provider_name: 'Northwind',
      is_primary: true,
      status: 'active',
    });
    // A new primary takes the mark from the old one.
    expect(tracked.filter((plan: { is_primary: boolean }) => plan.is_primary)).toHaveLength(1);
    expect(tracked.find((plan: { id: number }) => plan.id === 2).status).toBe('expired');
    expect((await call('DELETE', `/zuhealth/insurance/plans/${added.body.id}`)).status).toBe(204);
    expect((await call('DELETE', `/zuhealth/insurance/${added.body.id}`)).status).toBe(404);
  });

  it.each([
    {
      name: 'a plan without a provider',
      path: '/zuhealth/insurance/plans',
      body: { provider_name: ' ' },
      status: 400,
    },
    {
      name: 'a claim without a billed amount',
      path: '/zuhealth/insurance/claims',
      body: { plan_id: 1 },
      status: 400,
    },
    {
      name: 'a claim with the plan id as text',
      path: '/zuhealth/insurance/claims',
      body: { plan_id: '1', billed_amount: 10 },
      status: 400,
    },
    {
      name: 'a claim on a plan of nobody',
      path: '/zuhealth/insurance/claims',
      body: { plan_id: 999, billed_amount: 10 },
      status: 404,
    },
    {
      name: 'a prior authorisation without a service',
      path: '/zuhealth/insurance/prior-auth',
      body: { plan_id: 1 },
      status: 400,
    },
    {
      name: 'a card scan without an image',
      path: '/zuhealth/insurance/scan-card',
      body: { image: 'hello' },
      status: 400,
    },
  ])('refuses $name', async ({ path, body, status }) => {
    const { call } = familyClient();
    expect((await call('POST', path, body)).status).toBe(status);
  });

  it('lists a submitted claim and prior authorisation first, the authorisation undecided', async () => {
    const { call } = familyClient();
    await call('POST', '/zuhealth/insurance/claims', {
      plan_id: 1,
      billed_amount: 120.5,
      service_type: 'Lab work',
    });
    await call('POST', '/zuhealth/insurance/prior-auth', {
      plan_id: 1,
      service_description: 'Sleep study',
      urgency: 'urgent',
    });
    expect((await call('GET', '/zuhealth/insurance/claims')).body.claims[0]).toMatchObject({
      billed_amount: 120.5,
      status: 'submitted',
    });
    expect((await call('GET', '/zuhealth/insurance/prior-auth')).body.prior_auths[0]).toMatchObject({
      service_description: 'Sleep study',
      status: 'submitted',
      urgency: 'urgent',
      decided_at: null,
    });
  });
});
