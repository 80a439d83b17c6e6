import { describe, expect, it } from 'vitest';
import { createContract } from '../../contract';
import { familyClient } from '../../testClient';
import { walletOf } from '../zufinance/walletStore';
import { familyOf } from './store';

const DONATE = '/zudonate/nonprofits/harbor-food-bank/donate';

describe('an in-app gift', () => {
  it('is taken from the giver’s wallet and listed in the ZuFinance ledger', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const before = Number((await demo.call('GET', '/zufinance/balance')).body.available_balance);
    const answer = await demo.call('POST', DONATE, { amount: 12.5, anonymous: false });
    expect(answer.status).toBe(201);
    const after = Number((await demo.call('GET', '/zufinance/balance')).body.available_balance);
    expect(Math.round((before - after) * 100)).toBe(1250);
    const [entry] = (await demo.call('GET', '/zufinance/ledger-history')).body;
    expect(entry).toMatchObject({
      type: 'donation',
      direction: 'debit',
      amount: -12.5,
      description: 'Gift to Harbor Food Bank',
      sourceApp: 'ZuDonate',
      sourceRecordId: answer.body.id,
    });
    const receipt = await demo.call('GET', `/zudonate/payments/donations/${answer.body.id}/receipt`);
    expect(receipt.body.document.lines).toContain('Amount: Zu$12.50');
  });

  it.each([
    { name: 'more than the balance', amount: 5_000, status: 402, code: 'INSUFFICIENT_FUNDS' },
    { name: 'above the one-gift limit', amount: 99_999_999_999_999, status: 400, code: 'AMOUNT_TOO_LARGE' },
    { name: 'a negative amount', amount: -5, status: 400, code: 'INVALID_AMOUNT' },
    { name: 'zero', amount: 0, status: 400, code: 'INVALID_AMOUNT' },
    { name: 'a fraction of a cent', amount: 1.005, status: 400, code: 'INVALID_AMOUNT' },
    { name: 'a number as text', amount: '10', status: 400, code: 'INVALID_AMOUNT' },
  ])('is refused for $name, and nothing moves', async ({ amount, status, code }) => {
    const contract = createContract();
    const wallet = walletOf(contract.state, 'user_demo');
    const balance = wallet.balanceCents;
    const harbor = familyOf(contract.state).nonprofits.find((entry) => entry.slug === 'harbor-food-bank')!;
    const raised = harbor.raised;
    const answer = await familyClient('user_demo', contract).call('POST', DONATE, {
      amount,
      anonymous: false,
    });
    expect(answer).toMatchObject({ status, body: { code } });
    expect(wallet.balanceCents).toBe(balance);
    expect(harbor.raised).toBe(raised);
  });
});
