import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const NOW = Date.parse('2026-12-30T12:00:00.000Z');
const DAY = 86_400_000;

function clients() {
  const contract = createContract();
  contract.state.now = () => NOW;
  return {
    demo: familyClient('user_demo', contract),
    ines: familyClient('user_ines', contract),
  };
}

describe('the ZuInvest family', () => {
  it('answers four classes, a market cap summed exactly, and a year of snapshots with gaps', async () => {
    const { demo } = clients();
    const stocks = (await demo.send('GET', '/zuinvest/stocks')).body as Array<{ stock_type: string }>;
    expect(stocks.map((entry) => entry.stock_type)).toEqual(['FOUNDER', 'EARLY_INVESTOR', 'PREFERRED', '']);
    expect((await demo.send('GET', '/zuinvest/market')).body).toEqual({
      total_market_cap: '236755000.00',
      total_issued: '8500000',
      class_count: 4,
    });
    const history = (await demo.send('GET', '/zuinvest/history?days=365')).body as Array<{
      snapshot_at: string;
    }>;
    const times = history.map((entry) => Date.parse(entry.snapshot_at));
    const gaps = times.slice(1).map((time, index) => (time - times[index]!) / DAY);
    expect(Math.max(...gaps)).toBeGreaterThan(20);
    expect(NOW - times.at(-1)!).toBe(2 * DAY);
    expect((await demo.send('GET', '/zuinvest/history?days=30')).body.length).toBeLessThan(history.length);
    expect((await demo.send('GET', '/zuinvest/history?days=abc')).body.code).toBe('DAYS_INVALID');
  });

  it('gives each account its own two holdings, valued exactly, one of a class no longer listed', async () => {
    const { demo, ines } = clients();
    const holdings = (await demo.send('GET', '/zuinvest/portfolio')).body;
    expect(
      holdings.map((entry: Record<string, string>) => [
        entry.symbol,
        entry.current_value,
        entry.unrealized_gain,
      ]),
    ).toEqual([
      ['ZUC', '1498.50', '1498.50'],
      ['ZUW', '81.60', '10.20'],
    ]);
    const theirs = (await ines.send('GET', '/zuinvest/portfolio')).body;
    expect(theirs.map((entry: { id: number }) => entry.id)).not.toEqual(
      holdings.map((entry: { id: number }) => entry.id),
    );
  });

  it.each([
    {
      name: 'an amount below the minimum',
      body: { stockClassId: 4, quantity: null, amount: 0.99, type: 'BUY' },
      code: 'BELOW_MINIMUM',
    },
    {
      name: 'a quantity worth less than the minimum',
      body: { stockClassId: 4, quantity: 0.1, amount: null, type: 'BUY' },
      code: 'BELOW_MINIMUM',
    },
    {
      name: 'neither quantity nor amount',
      body: { stockClassId: 4, quantity: null, amount: null, type: 'BUY' },
      code: 'QUANTITY_OR_AMOUNT_REQUIRED',
    },
    {
      name: 'an unknown type',
      body: { stockClassId: 4, quantity: 3, amount: null, type: 'HOLD' },
      code: 'TYPE_INVALID',
    },
    {
      name: 'a buy of a retired class',
      body: { stockClassId: 7, quantity: 3, amount: null, type: 'BUY' },
      code: 'STOCK_CLASS_NOT_FOUND',
    },
    {
      name: 'a sale of more than is held',
      body: { stockClassId: 4, quantity: 151, amount: null, type: 'SELL' },
      code: 'INSUFFICIENT_SHARES',
    },
    {
      name: 'a sale of a class not held',
      body: { stockClassId: 1, quantity: 1, amount: null, type: 'SELL' },
      code: 'NO_HOLDING',
    },
  ])('refuses a request with $name', async ({ body, code }) => {
    const { demo } = clients();
    const answer = await demo.send('POST', '/zuinvest/request', { body });
    expect([answer.status, answer.body.code]).toEqual([code === 'STOCK_CLASS_NOT_FOUND' ? 404 : 400, code]);
  });

  it('records a request as pending, newest first, and sells a retired class that is held', async () => {
    const { demo, ines } = clients();
    const made = await demo.send('POST', '/zuinvest/request', {
      body: { stockClassId: 4, quantity: 0.1002, amount: 1, type: 'BUY' },
    });
    expect([made.status, made.body.request.quantity, made.body.request.amount]).toEqual([201, '0.1002', '1']);
    const sold = await demo.send('POST', '/zuinvest/request', {
      body: { stockClassId: 7, quantity: 25.5, amount: null, type: 'SELL' },
    });
    expect(sold.body.request).toMatchObject({ symbol: 'ZUW', status: 'PENDING' });
    const mine = (await demo.send('GET', '/zuinvest/requests')).body;
    expect(mine.map((entry: { status: string }) => entry.status)).toEqual(['PENDING', 'PENDING', 'APPROVED']);
    expect((await ines.send('GET', '/zuinvest/requests')).body).toHaveLength(1);
  });

  it('moves shares to another member by e-mail, merging their cost, and refuses what cannot move', async () => {
    const { demo, ines } = clients();
    const refusals = await Promise.all(
      [
        { stockClassId: 4, quantity: 1, recipientEmail: '' },
        { stockClassId: 4, quantity: 1, recipientEmail: 'nobody@zumeri.test' },
        { stockClassId: 4, quantity: 1, recipientEmail: 'DEMO@zumeri.test' },
        { stockClassId: 4, quantity: 150.0001, recipientEmail: 'ines@zumeri.test' },
        { stockClassId: 2, quantity: 1, recipientEmail: 'ines@zumeri.test' },
      ].map(async (body) => (await demo.send('POST', '/zuinvest/transfer', { body })).body.code),
    );
    expect(refusals).toEqual([
      'FIELDS_REQUIRED',
      'RECIPIENT_NOT_FOUND',
      'SELF_TRANSFER',
      'INSUFFICIENT_SHARES',
      'NO_HOLDING',
    ]);
    const moved = await demo.send('POST', '/zuinvest/transfer', {
      body: { stockClassId: 7, quantity: 0.3, recipientEmail: ' Ines@zumeri.test ' },
    });
    expect(moved.body.holding.quantity).toBe('25.2');
    const left = await demo.send('POST', '/zuinvest/transfer', {
      body: { stockClassId: 7, quantity: 25.2, recipientEmail: 'ines@zumeri.test' },
    });
    expect(left.body.holding).toBeNull();
    const theirs = (await ines.send('GET', '/zuinvest/portfolio')).body as Array<Record<string, string>>;
    expect(theirs.find((entry) => entry.symbol === 'ZUW')).toMatchObject({
      quantity: '51',
      average_buy_price: '2.8',
    });
    expect((await demo.send('GET', '/zuinvest/portfolio')).body).toHaveLength(1);
  });

  it('lists every group to administrators only, and a member their own', async () => {
    const { demo } = clients();
    expect((await demo.send('GET', '/zuinvest/groups')).status).toBe(403);
    expect(
      (await demo.send('GET', '/zuinvest/my-eligibility')).body.groups.map((g: { name: string }) => g.name),
    ).toEqual(['Members']);
    const slices = (await demo.send('GET', '/zuinvest/market/distribution')).body;
    expect(slices.map((slice: { value: number }) => slice.value)).toEqual([
      170000000, 22500000, 19280000, 24975000,
    ]);
  });
});

describe('the ZuInvest goals', () => {
  it('keeps a member’s goals with their progress, and lets only their owner change them', async () => {
    const { demo, ines } = clients();
    const [seeded] = (await demo.send('GET', '/zuinvest/goals')).body;
    expect(seeded).toMatchObject({ id: 'goal_first', current_value: '1498.50', progress_percent: 30 });
    const made = await demo.send('POST', '/zuinvest/goals', {
      body: {
        title: ' All of it ',
        goal_type: 'PORTFOLIO_VALUE',
        target_value: '1580.1 Zu$',
        stock_class_id: null,
        target_date: null,
      },
    });
    expect(made.body).toMatchObject({
      title: 'All of it',
      target_value: '1580.1 Zu$',
      current_value: '1580.10',
      progress_percent: 100,
    });
    const refusals = await Promise.all(
      [
        { title: '  ', goal_type: 'SAVINGS', target_value: '1' },
        { title: 'x', goal_type: 'SAVINGS', target_value: 'abc' },
        { title: 'x', goal_type: 'SAVINGS', target_value: '1', target_date: '1 March' },
      ].map(async (body) => (await demo.send('POST', '/zuinvest/goals', { body })).body.code),
    );
    expect(refusals).toEqual(['TITLE_REQUIRED', 'TARGET_INVALID', 'TARGET_DATE_INVALID']);
    expect((await ines.send('POST', `/zuinvest/goals/${made.body.id}/achieve`, { body: {} })).status).toBe(
      403,
    );
    expect(
      (await demo.send('POST', `/zuinvest/goals/${made.body.id}/achieve`, { body: {} })).body.status,
    ).toBe('ACHIEVED');
    expect((await demo.send('DELETE', `/zuinvest/goals/${made.body.id}`)).status).toBe(204);
    expect((await demo.send('GET', '/zuinvest/goals')).body).toHaveLength(1);
  });
});
