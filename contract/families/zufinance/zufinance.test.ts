import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../state';
import { familyClient } from '../../testClient';

const verify = (client: ReturnType<typeof familyClient>) =>
  client.call('POST', '/auth/step-up/password', { action: 'ZUFIN.PAYOUT', password: DEMO_ACCOUNT.password });

/** The stand-in provider page's path for the client's open onboarding. */
const providerPath = async (client: ReturnType<typeof familyClient>) => {
  const { url } = (await client.call('POST', '/zufinance/payments/payouts/onboard', {})).body;
  return new URL(url).pathname.replace(/^\/api/, '');
};

/** Links the client's bank account the way the provider's page does. */
const onboard = async (client: ReturnType<typeof familyClient>) =>
  client.send('POST', `${await providerPath(client)}/verify`, { token: null });

describe('the Zu$ wallet', () => {
  it('answers the balance as a decimal text and a ledger of every type, newest first', async () => {
    const { call } = familyClient();
    const balance = await call('GET', '/zufinance/balance');
    const ledger = (await call('GET', '/zufinance/ledger-history')).body as Array<{
      type: string;
      seq: number;
    }>;
    expect(balance.body.available_balance).toBe('1170.76');
    expect(new Set(ledger.map((entry) => entry.type))).toEqual(
      new Set([
        'purchase',
        'refund',
        'transfer',
        'subscription',
        'marketplace',
        'trainer_payment',
        'org_payment',
        'withdrawal',
        'promotional_credit',
        'adjustment',
        'chargeback',
        'reversal',
        'stock_purchase',
        'opening_balance',
        'gift_card',
      ]),
    );
    expect(ledger[0]!.seq).toBeGreaterThan(ledger.at(-1)!.seq);
  });

  it('adds credit once per idempotency key and answers the first receipt to a repeat', async () => {
    const { call } = familyClient();
    const buy = () =>
      call('POST', '/zufinance/payments/purchase', {
        amount: 25,
        fundingMethodId: 'fm_card',
        idempotencyKey: 'ui:1:25',
      });
    const first = await buy();
    const again = await buy();
    expect(first.body).toMatchObject({ status: 'SUCCEEDED', zuAmount: 25 });
    expect(again.body).toEqual(first.body);
    expect((await call('GET', '/zufinance/balance')).body.available_balance).toBe('1195.76');
    const [latest] = (await call('GET', '/zufinance/ledger-history')).body;
    expect(latest).toMatchObject({
      type: 'purchase',
      direction: 'credit',
      amount: 25,
      externalRef: first.body.receiptNumber,
    });
  });

  it.each([
    {
      name: 'a bank debit, which clears later',
      body: { amount: 10, fundingMethodId: 'fm_bank', idempotencyKey: 'k' },
      status: 200,
      answer: { status: 'PENDING' },
    },
    {
      name: 'no funding method, which takes the default card',
      body: { amount: 10, idempotencyKey: 'k' },
      status: 200,
      answer: { status: 'SUCCEEDED' },
    },
    {
      name: 'an unknown funding method',
      body: { amount: 10, fundingMethodId: 'fm_x', idempotencyKey: 'k' },
      status: 404,
      answer: { code: 'FUNDING_METHOD_NOT_FOUND' },
    },
    {
      name: 'an amount of 0',
      body: { amount: 0, idempotencyKey: 'k' },
      status: 400,
      answer: { code: 'INVALID_AMOUNT' },
    },
    {
      name: 'an amount as text',
      body: { amount: '10', idempotencyKey: 'k' },
      status: 400,
      answer: { code: 'INVALID_AMOUNT' },
    },
    { name: 'no key', body: { amount: 10 }, status: 400, answer: { code: 'VALIDATION' } },
  ])('answers a purchase with $name', async ({ body, status, answer }) => {
    const result = await familyClient().call('POST', '/zufinance/payments/purchase', body);
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject(answer);
  });

  it('keeps each account’s wallet its own', async () => {
    const demo = familyClient();
    await demo.call('POST', '/zufinance/payments/purchase', { amount: 40, idempotencyKey: 'mine' });
    const other = await demo.call('GET', '/zufinance/balance', undefined, demo.signIn('user_colleague'));
    expect(other.body.available_balance).toBe('1170.76');
  });

  it('answers the summary, accounts, funding methods, analysis and allowances', async () => {
    const { call } = familyClient();
    const summary = (await call('GET', '/zufinance/summary?days=30')).body;
    expect(summary).toMatchObject({ days: 30 });
    expect(summary.creditsZu - summary.debitsZu).toBeCloseTo(summary.netZu);
    expect((await call('GET', '/zufinance/payments/funding-methods')).body).toHaveLength(2);
    expect((await call('GET', '/zufinance/accounts')).body[0]).toMatchObject({
      kind: 'personal',
      balanceZu: 1170.76,
    });
    expect((await call('POST', '/zufinance/analyze')).body.insights.length).toBeGreaterThan(0);
    const allowances = (await call('GET', '/zufinance/org/allowances/mine')).body;
    expect(allowances.map((allowance: { per_txn_limit_zu: unknown }) => allowance.per_txn_limit_zu)).toEqual([
      null,
      40,
    ]);
  });
});

describe('bank payouts', () => {
  it('onboards through the stand-in provider page named by a one-time link', async () => {
    const client = familyClient();
    const path = await providerPath(client);
    const pageAnswer = await client.send('GET', path, { token: null });
    expect(pageAnswer.body.text).toContain('Confirm and link bank account');
    await client.send('POST', `${path}/verify`, { token: null });
    expect((await client.call('GET', '/zufinance/payments/payouts')).body.onboarded).toBe(true);
    expect((await client.send('POST', `${path}/verify`, { token: null })).status).toBe(410);
  });

  it('refuses with 428 until a strong authentication, then pays out once per key', async () => {
    const client = familyClient();
    await onboard(client);
    const payout = () =>
      client.call('POST', '/zufinance/payments/payouts', {
        amount: 50,
        idempotencyKey: 'bank-panel:payout:1:50',
      });
    expect([(await payout()).status, (await payout()).body.code]).toEqual([428, 'STRONG_AUTH_REQUIRED']);
    await verify(client);
    const first = await payout();
    const again = await payout();
    expect(first.body).toMatchObject({ payout: { amountZu: 50, status: 'PENDING' }, availableZu: 1120.76 });
    expect(again.body).toEqual(first.body);
    expect((await client.call('GET', '/zufinance/payments/payouts')).body.payouts).toHaveLength(1);
  });

  it.each([
    { name: 'before onboarding', linked: false, amount: 5, status: 409, code: 'NOT_ONBOARDED' },
    { name: 'above the balance', linked: true, amount: 5000, status: 402, code: 'INSUFFICIENT_FUNDS' },
    { name: 'of a negative amount', linked: true, amount: -20, status: 400, code: 'INVALID_AMOUNT' },
  ])('refuses a payout $name', async ({ linked, amount, status, code }) => {
    const client = familyClient();
    if (linked) await onboard(client);
    await verify(client);
    const answer = await client.call('POST', '/zufinance/payments/payouts', { amount, idempotencyKey: 'k' });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });
});
