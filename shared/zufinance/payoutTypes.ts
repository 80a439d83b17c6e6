/** The bank payout paths under "/zufinance/payments/payouts", as the panel and the backend share them. */

export type PayoutStatus = 'PAID' | 'IN_TRANSIT' | 'PENDING' | 'FAILED';

export interface PayoutRecord {
  id: string;
  /** Zu$ sent to the bank. */
  amountZu: number;
  status: PayoutStatus | string;
  createdAt: string;
  /** Expected arrival, when the provider gave one. */
  arrivalDate?: string | null;
}

/** GET "/zufinance/payments/payouts": whether payouts are set up, what can be paid out, the recent payouts. */
export interface PayoutState {
  onboarded: boolean;
  /** Zu$ of the ZuFinance balance that can be withdrawn now. */
  availableZu: number;
  /** The bank account's last four digits once linked. */
  bankLast4?: string | null;
  payouts: PayoutRecord[];
}

export interface PayoutRequest {
  amount: number;
  idempotencyKey: string;
}

export interface PayoutAnswer {
  payout: PayoutRecord;
  availableZu: number;
}

export interface OnboardingAnswer {
  url: string;
}
