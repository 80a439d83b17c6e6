import type { LedgerEntry } from '../../../shared/zufinance/types';
import type { Wallet } from './walletStore';

const DAY = 86_400_000;

type SeedEntry = Pick<LedgerEntry, 'type' | 'direction' | 'amount'> &
  Partial<Pick<LedgerEntry, 'description' | 'sourceApp' | 'externalRef' | 'status'>>;

/**
 * One row of every ledger type the wallet knows, newest first, and one type it does not
 * ("gift_card"); amounts come as numbers and as decimal texts, some with a sign, as the ledger
 * service sends them.
 */
const ENTRIES: SeedEntry[] = [
  {
    type: 'purchase',
    direction: 'credit',
    amount: '100.00',
    description: 'Credit purchase',
    externalRef: 'rcpt_2051',
  },
  {
    type: 'marketplace',
    direction: 'debit',
    amount: '-12.50',
    description: 'Desk lamp',
    sourceApp: 'ZuStore',
  },
  {
    type: 'trainer_payment',
    direction: 'debit',
    amount: 60,
    description: 'Coaching session',
    sourceApp: 'ZuHealth',
  },
  {
    type: 'refund',
    direction: 'credit',
    amount: '18.00',
    description: 'Returned cable',
    sourceApp: 'ZuStore',
  },
  { type: 'gift_card', direction: 'credit', amount: 25, description: '' },
  { type: 'subscription', direction: 'debit', amount: -9.99, description: 'ZuTV monthly', sourceApp: 'ZuTV' },
  { type: 'transfer', direction: 'debit', amount: '15', description: 'To Ines', sourceApp: '' },
  { type: 'org_payment', direction: 'credit', amount: 200, description: 'Team allowance top-up' },
  { type: 'withdrawal', direction: 'debit', amount: -50, description: 'Bank payout', status: 'PAID' },
  { type: 'promotional_credit', direction: 'credit', amount: 10, description: 'Welcome bonus' },
  { type: 'adjustment', direction: 'credit', amount: '5.25', description: '', sourceApp: 'ZuAdmin' },
  { type: 'chargeback', direction: 'debit', amount: '-20', description: 'Disputed card payment' },
  { type: 'reversal', direction: 'credit', amount: 20, description: 'Chargeback reversed' },
  {
    type: 'stock_purchase',
    direction: 'debit',
    amount: -40,
    description: 'Zumeri shares',
    sourceApp: 'ZuInvest',
  },
  { type: 'opening_balance', direction: 'credit', amount: 1000, description: 'Opening balance' },
];

export function seedWallet(now: number): Wallet {
  const count = ENTRIES.length;
  const ledger: LedgerEntry[] = ENTRIES.map((entry, index) => ({
    journalId: `jr_${count - index}`,
    seq: count - index,
    description: null,
    sourceApp: null,
    sourceRecordId: entry.sourceApp ? `rec_${count - index}` : null,
    externalRef: null,
    status: 'POSTED',
    bucket: 'available',
    currency: 'ZSD',
    occurredAt: new Date(now - (index + 1) * 2 * DAY).toISOString(),
    ...entry,
  }));
  const balanceCents = ledger.reduce((sum, entry) => {
    const value = Math.abs(Math.round(Number(entry.amount) * 100));
    return sum + (entry.direction === 'credit' ? value : -value);
  }, 0);
  return {
    balanceCents,
    ledger,
    accounts: [
      { id: 'acct_main', name: 'Personal wallet', kind: 'personal', balanceZu: balanceCents / 100 },
      { id: 'acct_promo', name: 'Promotional credit', kind: 'promotional', balanceZu: 10 },
    ],
    fundingMethods: [
      { id: 'fm_card', label: 'Visa', kind: 'card', last4: '4242', isDefault: true },
      { id: 'fm_bank', label: 'Checking account', kind: 'bank', last4: '6789' },
    ],
    allowances: [
      {
        allowance_id: 'alw_travel',
        org_name: 'Acme Travel Desk',
        allowed_apps: ['ZuTravel', 'ZuService'],
        per_txn_limit_zu: null,
        remaining_zu: '500.00',
      },
      {
        allowance_id: 'alw_supplies',
        org_name: 'Acme Clinic',
        allowed_apps: ['ZuStore'],
        per_txn_limit_zu: 40,
        remaining_zu: '120.00',
      },
    ],
    onboarded: false,
    onboardingToken: null,
    payouts: [],
    answers: new Map(),
    next: 100,
  };
}
