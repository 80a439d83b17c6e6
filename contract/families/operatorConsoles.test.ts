import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { storeAdminOf } from './zustore/admin';
import { walletOf } from './zufinance';

/** The operator paths of the credit console, finance operations, store administration and billing. */
const OPERATOR_PATHS: Array<[string, string, unknown?]> = [
  ['GET', '/zufinance/admin/stats'],
  ['POST', '/zufinance/admin/credits/issue', { userId: 'user_demo', amount: 1, reason: 'x' }],
  ['POST', '/zufinance/admin/credits/adjust', { userId: 'user_demo', amount: -1, reason: 'x' }],
  ['GET', '/zufinance/finops/exports/ledger'],
  ['POST', '/zufinance/finops/quickbooks/authorize', {}],
  ['POST', '/zufinance/finops/quickbooks/callback', { code: 'c', realmId: 'r' }],
  ['GET', '/zufinance/finops/quickbooks/state'],
  ['GET', '/zustore/admin/orders'],
  ['POST', '/zustore/admin/returns/sret_4001/status', { status: 'APPROVED', refund: 'full' }],
  ['POST', '/admin/billing/dispute', { eventId: 'e', userId: 'u', reason: 'r', grossAmount: 1 }],
];

describe('the operator consoles’ paths', () => {
  it.each(OPERATOR_PATHS)('refuses %s %s to a member', async (method, path, body) => {
    const member = await familyClient('user_demo').call(method, path, body);
    expect([member.status, member.body.code]).toEqual([403, 'FORBIDDEN']);
  });

  it('issues and adjusts a balance, refuses a debit below zero, and counts the issue in the figures', async () => {
    const contract = createContract();
    const { call } = await familyClient.operator(contract);
    const before = (await call('GET', '/zufinance/admin/stats')).body;
    const issued = await call('POST', '/zufinance/admin/credits/issue', {
      userId: 'user_kofi',
      amount: 10,
      reason: 'Goodwill',
    });
    const tooSmall = await call('POST', '/zufinance/admin/credits/issue', {
      userId: 'user_kofi',
      amount: 0.001,
      reason: 'x',
    });
    const adjusted = await call('POST', '/zufinance/admin/credits/adjust', {
      userId: 'user_kofi',
      amount: -10,
      reason: 'Correction',
    });
    const overdrawn = await call('POST', '/zufinance/admin/credits/adjust', {
      userId: 'user_kofi',
      amount: -1_000_000,
      reason: 'x',
    });
    const after = (await call('GET', '/zufinance/admin/stats')).body;
    expect({
      issued: issued.status,
      tooSmall: [tooSmall.status, tooSmall.body.code],
      adjusted: adjusted.status,
      overdrawn: [overdrawn.status, overdrawn.body.code],
      issuedMore: Math.round((after.totalIssued - before.totalIssued) * 100),
      ledgerTop: walletOf(contract.state, 'user_kofi').ledger[0]?.type,
    }).toEqual({
      issued: 200,
      tooSmall: [400, 'INVALID_AMOUNT'],
      adjusted: 200,
      overdrawn: [409, 'BALANCE_BELOW_ZERO'],
      issuedMore: 1000,
      ledgerTop: 'adjustment',
    });
  });

  it.each([
    { name: 'an issue of a tenth of a cent more', path: 'issue', amount: 10.004, status: 400 },
    { name: 'an adjustment by half a cent', path: 'adjust', amount: 2.675, status: 400 },
    { name: 'an adjustment of minus half a cent', path: 'adjust', amount: -0.125, status: 400 },
    { name: 'an issue of whole cents', path: 'issue', amount: 1.25, status: 200, balance: 1.25 },
    { name: 'an adjustment of whole cents', path: 'adjust', amount: 2.68, status: 200, balance: 2.68 },
  ])('answers $name with $status', async ({ path, amount, status, balance }) => {
    const contract = createContract();
    const { call } = await familyClient.operator(contract);
    const before = walletOf(contract.state, 'user_kofi').balanceCents;
    const answer = await call('POST', `/zufinance/admin/credits/${path}`, {
      userId: 'user_kofi',
      amount,
      reason: 'Correction',
    });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body.code).toBe('INVALID_AMOUNT');
    expect(walletOf(contract.state, 'user_kofi').balanceCents - before).toBe(
      Math.round((balance ?? 0) * 100),
    );
  });

  it('answers the exports as lists, one with tricky values and one empty', async () => {
    const { call } = await familyClient.operator();
    const settlements = (await call('GET', '/zufinance/finops/exports/settlements')).body as Array<
      Record<string, unknown>
    >;
    const chargebacks = (await call('GET', '/zufinance/finops/exports/chargebacks')).body;
    const ledger = (await call('GET', '/zufinance/finops/exports/ledger')).body as Array<
      Record<string, unknown>
    >;
    expect({
      memos: settlements.map((row) => String(row.memo)[0]),
      nested: typeof settlements[0]?.metadata,
      chargebacks,
      ledger: ledger.length > 0 && typeof ledger[0]?.metadata === 'object',
    }).toEqual({ memos: ['=', '+', '@', 'f'], nested: 'object', chargebacks: [], ledger: true });
  });

  it('runs the QuickBooks round trip through the stand-in consent page, with a one-time code', async () => {
    const contract = createContract();
    const { call } = await familyClient.operator(contract);
    const { url, state } = (await call('POST', '/zufinance/finops/quickbooks/authorize', {})).body;
    const consent = await contract.handle(new Request(url));
    const page = await consent.text();
    const allow = new URLSearchParams(/href="[^"?]+\?([^"]+)"/.exec(page)![1]!.replaceAll('&amp;', '&'));
    const exchange = { code: allow.get('code'), realmId: allow.get('realmId') };
    const first = await call('POST', '/zufinance/finops/quickbooks/callback', exchange);
    const again = await call('POST', '/zufinance/finops/quickbooks/callback', exchange);
    const accounts = (await call('GET', '/zufinance/finops/quickbooks/accounts')).body as unknown[];
    const mapped = await call('POST', '/zufinance/finops/quickbooks/mappings', {
      accountKind: 'credit_sales',
      qboAccountId: '80',
    });
    const unknownKind = await call('POST', '/zufinance/finops/quickbooks/mappings', {
      accountKind: 'nonsense',
      qboAccountId: '80',
    });
    expect({
      consent: consent.status,
      state: allow.get('state') === state,
      first: [first.status, first.body.environment],
      again: [again.status, again.body.code],
      accounts: accounts.length > 0,
      mapped: [mapped.status, mapped.body.qboAccountName],
      unknownKind: unknownKind.body.code,
      connected: (await call('GET', '/zufinance/finops/quickbooks/state')).body.connected,
    }).toEqual({
      consent: 200,
      state: true,
      first: [200, 'sandbox'],
      again: [400, 'INVALID_GRANT'],
      accounts: true,
      mapped: [200, null],
      unknownKind: 'UNKNOWN_ACCOUNT_KIND',
      connected: true,
    });
  });

  it('settles a return once, answers alreadySettled after, and neither without a refund', async () => {
    const contract = createContract();
    const { call } = await familyClient.operator(contract);
    const approve = { status: 'APPROVED', refund: 'full' };
    const first = (await call('POST', '/zustore/admin/returns/sret_4001/status', approve)).body;
    const second = (await call('POST', '/zustore/admin/returns/sret_4001/status', approve)).body;
    const plain = (
      await call('POST', '/zustore/admin/returns/sret_4001/status', { status: 'RECEIVED', refund: 'none' })
    ).body;
    const analytics = (await call('GET', '/zustore/admin/analytics')).body;
    storeAdminOf(contract.state).paymentFeedPaused = true;
    const paused = (await call('GET', '/zustore/admin/analytics')).body;
    expect({
      first: [first.settled, first.refundAmount, String(first.ledgerRef).length],
      second: [second.settled, second.alreadySettled],
      plain,
      available: [
        analytics.categories.available,
        analytics.transactions.available,
        paused.transactions.available,
      ],
    }).toEqual({
      first: [true, 12.5, 36],
      second: [false, true],
      plain: { settled: false },
      available: [true, true, false],
    });
  });

  it('files a dispute on a charge once, and refuses other events', async () => {
    const { call } = await familyClient.operator();
    const { events } = (await call('GET', '/admin/billing/ledger')).body as {
      events: Array<{ id: string; user_id: string; type: string; gross_amount: number }>;
    };
    const charge = events.find(
      (event) => event.type === 'APP_BILLING_CHARGE' && event.user_id === 'user_demo',
    )!;
    const refund = events.find((event) => event.type !== 'APP_BILLING_CHARGE')!;
    const body = (event: typeof charge) => ({
      eventId: event.id,
      userId: event.user_id,
      reason: 'Charged twice',
      grossAmount: event.gross_amount,
    });
    const filed = await call('POST', '/admin/billing/dispute', body(charge));
    const twice = await call('POST', '/admin/billing/dispute', body(charge));
    const other = await call('POST', '/admin/billing/dispute', body(refund));
    expect([filed.status, twice.body.code, other.body.code]).toEqual([200, 'DISPUTE_EXISTS', 'NOT_A_CHARGE']);
  });
});
