/** The request and answer records of the operators' credit paths ("/zufinance/admin", "/zufinance/finops"). */

/** System-wide figures of the credit currency, in Zu$. */
export interface CreditStats {
  totalIssued: number;
  totalOutstanding: number;
  monthlySpend: number;
}

/** An issue or an adjustment of one user's balance; an adjustment's amount is negative for a debit. */
export interface CreditRequest {
  userId: string;
  amount: number;
  reason: string;
}

export interface CreditAnswer {
  userId: string;
  balance: number;
  journalId: string;
}

/** One account of the accounts view, with its Zu$ balance. */
export interface CreditAccount {
  userId: string;
  name: string;
  login_id: string;
  email: string;
  balance: number;
  entries: number;
}

/** One line of the system ledger: a movement of any account. */
export interface SystemLedgerLine {
  journalId: string;
  user_id: string;
  user_name: string;
  type: string;
  direction: string;
  amount: number;
  description: string;
  occurredAt: string;
}

/** The currency's system-wide monetization settings. */
export interface MonetizationSettings {
  /** The share the platform keeps of each store sale, as a fraction (0.15 is 15 %). */
  storeFeeRate: number;
  /** The share of a creator's support that reaches the creator, as a fraction. */
  creatorShareRate: number;
  /** Zu$ per US dollar when credit is bought. */
  creditsPerUsd: number;
  /** The smallest bank payout, in Zu$. */
  minimumPayoutZu: number;
}

/** The QuickBooks authorisation to open. */
export interface QboAuthorizeAnswer {
  url: string;
  state: string;
}

export interface QboCallbackRequest {
  code: string;
  realmId: string;
}

export interface QboCallbackAnswer {
  realm_id?: string | null;
  environment?: string | null;
}

/** The connection as the connector shows it. */
export interface QboState {
  connected: boolean;
  realm_id: string | null;
  environment: string | null;
  connectedAt: string | null;
}

/** A QuickBooks account, under QuickBooks' own field names. */
export interface QboAccount {
  Id: string | number;
  Name: string;
  AccountType: string;
}

export interface QboMappingRequest {
  accountKind: string;
  qboAccountId: string;
  qboAccountName?: string;
  qboAccountType?: string;
}

/** A saved mapping of one kind of ledger account. */
export interface QboMapping {
  accountKind: string;
  qboAccountId: string;
  qboAccountName: string | null;
  qboAccountType: string | null;
  updatedAt: string;
}

export { QBO_ACCOUNT_KINDS } from '../operatorConsoles';
import type { QBO_ACCOUNT_KINDS } from '../operatorConsoles';

export type QboAccountKind = (typeof QBO_ACCOUNT_KINDS)[number]['kind'];
