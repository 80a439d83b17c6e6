/** The wallet's records under "/zufinance", shared by the wallet and the backend. */

export interface BalanceAnswer {
  /** A decimal, sent as a number or a decimal text. */
  available_balance: number | string;
}

export interface LedgerEntry {
  journalId: string;
  seq: number;
  type: string;
  direction: 'credit' | 'debit' | string;
  /** A decimal, as a number or a decimal text; may carry a sign. */
  amount: number | string;
  description?: string | null;
  sourceApp?: string | null;
  sourceRecordId?: string | null;
  externalRef?: string | null;
  status: string;
  bucket: string;
  currency: string;
  occurredAt: string;
}

export interface FinanceSummary {
  days: number;
  creditsZu: number;
  debitsZu: number;
  netZu: number;
  entries: number;
}

export interface FinanceAccount {
  id: string;
  name: string;
  kind: string;
  balanceZu: number;
}

export interface FundingMethod {
  id: string;
  label: string;
  kind: 'card' | 'bank' | string;
  last4: string;
  isDefault?: boolean;
}

export interface PurchaseRequest {
  amount: number;
  fundingMethodId?: string;
  idempotencyKey: string;
}

export interface PurchaseAnswer {
  status: 'SUCCEEDED' | string;
  zuAmount: number;
  receiptNumber: string;
  message?: string;
}

export interface AnalyzeAnswer {
  insights: string[];
}
