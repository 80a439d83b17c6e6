/** The records of the app billing ledger ("/admin/billing"). */

/** One billing event with which an app charged, refunded or disputed a user's Zu$. */
export interface BillingEvent {
  id: string;
  user_id: string;
  user_name?: string | null;
  user_login_id?: string | null;
  user_email?: string | null;
  app_id: string;
  app_name?: string | null;
  gross_amount: number;
  type: string;
  dispute_filed?: boolean;
  created_at: string;
}

export interface BillingTotals {
  charges: number;
  grossZu: number;
  refundsZu: number;
  /** Disputed or refunded charges over all charges, as a fraction, sent as a number or a text. */
  dispute_rate?: number | string | null;
}

export interface BillingLedgerAnswer {
  events: BillingEvent[];
  totals: BillingTotals;
}

export interface DisputeRequest {
  eventId: string;
  userId: string;
  reason: string;
  grossAmount: number;
}

/** A skill of the marketplace: an app that may charge users, with its terms. */
export interface Skill {
  id: string;
  name: string;
  publisher: string;
  description: string;
  category: string;
  price_zu: number;
  /** The platform's share of each charge, as a fraction, sent as a number or a text. */
  platform_fee_rate?: number | string | null;
  installs: number;
  charges_30d: number;
}
