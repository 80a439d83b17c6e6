import type { FinanceAccount, FundingMethod, LedgerEntry } from '../../../shared/zufinance/types';
import type { Allowance } from '../../../shared/zustore/types';
import type { PayoutRecord } from '../../../shared/zufinance/payoutTypes';
import type { ContractState } from '../../state';
import type { ContractAnswer } from '../../types';
import { minorUnitsOf } from '../../../shared/money';
import { seedWallet } from './seed';

/**
 * Each account's Zu$ wallet: the balance, the ledger of every movement, the funding methods, the
 * payout set-up and the organisation allowances open to it. Kept apart from the routes so that the
 * families that move Zu$ (the store, the coach's settlement) post to the same ledger without
 * importing the wallet's routes.
 */
export interface Wallet {
  /** Kept in cents so that sums of decimals stay exact. */
  balanceCents: number;
  ledger: LedgerEntry[];
  accounts: FinanceAccount[];
  fundingMethods: FundingMethod[];
  allowances: Allowance[];
  onboarded: boolean;
  /** The one-time address of the stand-in provider page, while an onboarding is open. */
  onboardingToken: string | null;
  payouts: PayoutRecord[];
  /** Answers of money writes by idempotency key, so a repeated write answers the first outcome. */
  answers: Map<string, ContractAnswer>;
  next: number;
}

/** Zu$ to whole cents by the one money rule (half away from zero, on the decimal). */
export const cents = (zu: number) => minorUnitsOf(zu);
export const zuOf = (value: number) => value / 100;

export function walletOf(state: ContractState, userId: string): Wallet {
  const wallets = state.family<Map<string, Wallet>>('zufinanceWallets', () => new Map());
  let wallet = wallets.get(userId);
  if (!wallet) wallets.set(userId, (wallet = seedWallet(state.now())));
  return wallet;
}

/** Finds the wallet whose open onboarding the token names, with its owner. */
export function walletByOnboardingToken(state: ContractState, token: string): Wallet | undefined {
  const wallets = state.family<Map<string, Wallet>>('zufinanceWallets', () => new Map());
  return [...wallets.values()].find((wallet) => wallet.onboardingToken === token);
}

export const nextWalletId = (wallet: Wallet, prefix: string) => `${prefix}_${(wallet.next += 1)}`;

export interface Movement {
  type: string;
  direction: 'credit' | 'debit';
  amountZu: number;
  description: string;
  sourceApp?: string;
  sourceRecordId?: string;
  externalRef?: string;
  status?: string;
}

/** Posts one movement to the ledger (newest first) and the balance; answers the entry. */
export function postMovement(state: ContractState, wallet: Wallet, movement: Movement): LedgerEntry {
  const signed = movement.direction === 'credit' ? cents(movement.amountZu) : -cents(movement.amountZu);
  wallet.balanceCents += signed;
  const seq = (wallet.ledger[0]?.seq ?? 0) + 1;
  const entry: LedgerEntry = {
    journalId: nextWalletId(wallet, 'jr'),
    seq,
    type: movement.type,
    direction: movement.direction,
    amount: zuOf(signed),
    description: movement.description,
    sourceApp: movement.sourceApp ?? null,
    sourceRecordId: movement.sourceRecordId ?? null,
    externalRef: movement.externalRef ?? null,
    status: movement.status ?? 'POSTED',
    bucket: 'available',
    currency: 'ZSD',
    occurredAt: new Date(state.now()).toISOString(),
  };
  wallet.ledger.unshift(entry);
  return entry;
}
