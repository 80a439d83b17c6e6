import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { aiFamily } from './aiGovernance';

describe('the user’s own AI budget', () => {
  it('answers the budget and spend of the signed-in user, and the month they cover', async () => {
    const { call, state } = familyClient('user_ines');
    const answer = await call('GET', '/admin/ai/my-budget');
    expect(answer).toMatchObject({
      status: 200,
      body: { budgetUsd: 25, spendUsd: 3.75, isLocked: false, lockReason: null, warningPct: 80 },
    });
    expect((answer.body as { period: string }).period).toBe(new Date(state.now()).toISOString().slice(0, 7));
  });

  it('is locked while AI is switched off for the user, with the administrator’s reason', async () => {
    const { call, state } = familyClient('user_ines');
    Object.assign(aiFamily(state).users.get('user_ines')!, { aiEnabled: false, disabledReason: 'Audit' });
    expect((await call('GET', '/admin/ai/my-budget')).body).toMatchObject({
      isLocked: true,
      lockReason: 'Audit',
    });
  });

  it('lists only the user’s own requests and adds a submitted one as pending', async () => {
    const { call } = familyClient('user_demo');
    const before = await call('GET', '/admin/ai/budget-requests/my');
    expect((before.body as { requests: Array<{ id: string }> }).requests.map((entry) => entry.id)).toEqual([
      'budget_request_1',
    ]);
    const sent = await call('POST', '/admin/ai/budget-requests/submit', {
      requestedAmountUsd: 80,
      justification: '  More drafting this month  ',
    });
    expect(sent).toMatchObject({
      status: 201,
      body: { requestedAmountUsd: 80, justification: 'More drafting this month', status: 'PENDING' },
    });
    const after = await call('GET', '/admin/ai/budget-requests/my');
    expect((after.body as { requests: unknown[] }).requests[0]).toEqual(sent.body);
  });

  it.each([
    { name: 'an amount of 0', body: { requestedAmountUsd: 0, justification: 'Reports to write' } },
    { name: 'no amount', body: { justification: 'Reports to write' } },
    { name: 'a short justification', body: { requestedAmountUsd: 10, justification: ' nine char ' } },
  ])('refuses $name', async ({ body }) => {
    const { call } = familyClient('user_demo');
    expect(await call('POST', '/admin/ai/budget-requests/submit', body)).toMatchObject({
      status: 400,
      body: { code: 'BAD_REQUEST' },
    });
  });
});
