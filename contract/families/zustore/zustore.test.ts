import { describe, expect, it } from 'vitest';
import { familyClient } from '../../testClient';
import { storeOf } from './index';

const confirmation = (overrides: Record<string, unknown> = {}) => ({
  productId: 'lst_lamp',
  quantity: 1,
  shownUnitPriceZu: 24,
  idempotencyKey: 'zustore:lst_lamp:user_demo:1',
  payer: 'personal',
  source: 'RECOMMENDATION',
  sourceRef: 'lst_lamp',
  reasoning: 'test',
  ...overrides,
});

describe('ZuStore purchases', () => {
  it('places an order once per key and charges the wallet once', async () => {
    const { call } = familyClient();
    const before = Number((await call('GET', '/zufinance/balance')).body.available_balance);
    const first = await call('POST', '/zustore/purchase/confirm', confirmation());
    const again = await call('POST', '/zustore/purchase/confirm', confirmation());
    expect(first.body).toEqual({ status: 'ORDERED', totalZu: 24 });
    expect(again.body).toEqual(first.body);
    expect(Number((await call('GET', '/zufinance/balance')).body.available_balance)).toBeCloseTo(before - 24);
    const orders = (await call('GET', '/zustore/orders')).body;
    expect(
      orders.filter((order: { store_name: string }) => order.store_name === 'Northwind Lighting'),
    ).toHaveLength(2);
  });

  it('answers REQUOTE with a new quote when the price moved, then orders at the new price with the same key', async () => {
    const { call } = familyClient();
    const body = confirmation({ productId: 'lst_cable', shownUnitPriceZu: 12.5, idempotencyKey: 'k-cable' });
    const refused = await call('POST', '/zustore/purchase/confirm', body);
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({
      status: 'REQUOTE',
      check: { quote: { available: true, unitPriceZu: 13.75 } },
    });
    const placed = await call('POST', '/zustore/purchase/confirm', { ...body, shownUnitPriceZu: 13.75 });
    expect(placed.body).toEqual({ status: 'ORDERED', totalZu: 13.75 });
  });

  it.each([
    {
      name: 'a listing that sold out',
      body: { productId: 'lst_chair', shownUnitPriceZu: 189 },
      status: 409,
      answer: { status: 'REQUOTE', check: { quote: { available: false } } },
    },
    {
      name: 'a merchant that fails to record',
      body: { productId: 'lst_mug', shownUnitPriceZu: 9.5 },
      failing: true,
      status: 200,
      answer: { status: 'CHARGED_UNRECORDED' },
    },
    {
      name: 'an allowance of another app',
      body: { payer: { allowanceId: 'alw_travel' } },
      status: 403,
      answer: { code: 'ALLOWANCE_NOT_USABLE' },
    },
    {
      name: 'an allowance within its limit',
      body: { payer: { allowanceId: 'alw_supplies' } },
      status: 200,
      answer: { status: 'ORDERED' },
    },
    { name: 'no payer', body: { payer: 'someone' }, status: 400, answer: { code: 'VALIDATION' } },
  ])('answers a confirmation of $name', async ({ body, failing, status, answer }) => {
    const client = familyClient();
    if (failing)
      storeOf(client.state, 'user_demo').listings.find((entry) => entry.id === 'lst_mug')!.failsToRecord =
        true;
    const result = await client.call('POST', '/zustore/purchase/confirm', confirmation(body));
    expect(result.status).toBe(status);
    expect(result.body).toMatchObject(answer);
  });

  it('orders the demo’s mug like any other item: the merchant’s failure is staged by the tests alone', async () => {
    const { call } = familyClient();
    const answer = await call(
      'POST',
      '/zustore/purchase/confirm',
      confirmation({ productId: 'lst_mug', shownUnitPriceZu: 9.5, idempotencyKey: 'k-mug' }),
    );
    expect(answer.body).toMatchObject({ status: 'ORDERED' });
  });

  it('takes an allowance payment from the allowance, not the wallet', async () => {
    const { call } = familyClient();
    await call('POST', '/zustore/purchase/confirm', confirmation({ payer: { allowanceId: 'alw_supplies' } }));
    const allowances = (await call('GET', '/zufinance/org/allowances/mine')).body;
    expect(allowances[1].remaining_zu).toBe('96.00');
    expect((await call('GET', '/zufinance/balance')).body.available_balance).toBe('1170.76');
  });

  it('quotes a proposal whose price moved and answers a stale confirmation inside `result`', async () => {
    const { call } = familyClient();
    const quote = (await call('POST', '/zustore/proposals/prp_org/quote', {})).body;
    expect(quote).toMatchObject({ priceMoved: true, quote: { unitPriceZu: 34.5 } });
    const stale = await call('POST', '/zustore/proposals/prp_zuzu/confirm', {
      shownUnitPriceZu: 18,
      idempotencyKey: 'p1',
      payer: 'personal',
    });
    expect([stale.status, stale.body.result]).toEqual([
      409,
      { status: 'REQUOTE', check: { message: null, quote: expect.objectContaining({ unitPriceZu: 19.25 }) } },
    ]);
    const placed = await call('POST', '/zustore/proposals/prp_org/confirm', {
      shownUnitPriceZu: 34.5,
      idempotencyKey: 'p2',
      payer: 'personal',
    });
    expect(placed.body).toEqual({ result: { status: 'ORDERED', totalZu: 34.5 } });
    const left = (await call('GET', '/zustore/proposals')).body.map(
      (proposal: { id: string }) => proposal.id,
    );
    expect(left).toEqual(['prp_zuzu', 'prp_recurring', 'prp_saved']);
  });
});

describe('ZuStore records', () => {
  it('answers orders in both item forms, returns, the catalogue, installs and the summary', async () => {
    const { call } = familyClient();
    const orders = (await call('GET', '/zustore/orders')).body;
    expect(typeof orders[0].items).toBe('string');
    expect(orders[1].eta).toBeUndefined();
    expect(
      (
        await call('POST', '/zustore/returns', {
          order_id: 'ord_1002',
          item_name: 'HDMI cable',
          reason: 'Too short',
        })
      ).status,
    ).toBe(201);
    expect(
      (await call('POST', '/zustore/returns', { order_id: 'ord_1002', item_name: ' ', reason: 'x' })).status,
    ).toBe(400);
    await call('POST', '/zustore/apps/app_focus/install');
    expect((await call('GET', '/zustore/library')).body.map((app: { id: string }) => app.id)).toEqual([
      'app_focus',
      'app_unit',
    ]);
    const summary = (await call('GET', '/zustore/summary')).body;
    expect(summary).toMatchObject({ refundsAwaiting: 1, pendingApprovals: 4 });
    expect(summary.spendingByDay).toHaveLength(7);
    const status = (await call('GET', '/zustore/merchants/status')).body;
    expect(status.adapters[0]).toEqual({ key: 'internal-marketplace', available: true, reason: null });
  });

  it('publishes listings for the caller’s organisation only', async () => {
    const client = familyClient();
    const [org] = (await client.call('GET', '/zustore/publisher/organizations')).body;
    const listing = {
      organizationId: org.id,
      name: 'Cap',
      description: null,
      imageUrl: null,
      priceZu: 20,
      compareAtPriceZu: 20,
      stock: 3,
      fulfillment: 'SHIPPED',
    };
    const made = await client.call('POST', '/zustore/publisher/products', { ...listing, status: 'ACTIVE' });
    expect(made.body).toMatchObject({ name: 'Cap', status: 'ACTIVE' });
    const saved = await client.call('PATCH', `/zustore/publisher/products/${made.body.id}`, {
      ...listing,
      priceZu: 18,
    });
    expect(saved.body).toMatchObject({ priceZu: 18, status: 'ACTIVE' });
    const stranger = client.signIn('user_colleague');
    const refusals = await Promise.all([
      client.call('POST', '/zustore/publisher/products', listing, stranger),
      client.call('PATCH', `/zustore/publisher/products/${made.body.id}`, listing, stranger),
      client.call('POST', '/zustore/publisher/products', { ...listing, compareAtPriceZu: 19 }),
    ]);
    expect(refusals.map((answer) => answer.status)).toEqual([403, 404, 400]);
  });
});
