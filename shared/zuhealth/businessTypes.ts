/** The coach's business and scheduling records of the trainer portal and the coach gateway, as both ends read them. */

/** Where a figure comes from, how it was reached and when. */
export interface Provenance {
  source?: string;
  computedAt?: string;
  method?: string;
}

export interface AvailabilityWindowRecord {
  id: string;
  /** 0 is Sunday … 6 Saturday, as the platform's weekday numbers go. */
  day_of_week: number;
  /** Time of day, "HH:MM" or "HH:MM:SS". */
  start_time: string;
  end_time: string;
  slot_minutes: number;
  modality: string;
  timezone: string;
}

export interface AvailabilityBlock {
  id: string;
  startAt: string;
  endAt: string;
  reason?: string;
}

export interface PortalSession {
  id: string;
  status: string;
  modality: string;
  scheduled_start: string;
  client_user_id?: number;
  client_name?: string;
  location?: string | null;
}

export interface BillingEvent {
  id: string;
  created_at: string;
  event_type: string;
  charge_mode?: string | null;
  gross_zucredits: number;
  trainer_zucredits: number;
  status: string;
}

export interface EarningsRecord {
  periodDays?: number;
  summary?: {
    netEarnings?: number;
    charges?: number;
    refunds?: number;
    gross?: number;
    platformFees?: number;
    individual?: number;
    group?: number;
  };
  activeSubscriptions?: number;
  recent?: BillingEvent[];
}

export interface Payout {
  id: string;
  amount_zucredits: number;
  status: string;
  created_at: string;
}

export type CreditKind = 'full_session' | 'amount' | 'percent';

export interface CreditRequest {
  kind: CreditKind;
  amountZucredits?: number;
  percentOff?: number;
  reason?: string;
  expiresAt?: string;
}

export interface ClientCredit extends CreditRequest {
  id: string;
  clientUserId: number;
  status: string;
  createdAt: string;
}

export interface PortalClient {
  client_user_id: number;
  display_name: string;
  email?: string | null;
}

export interface LateCancelledSession {
  id: string;
  scheduled_start: string;
  client_email?: string | null;
  client_user_id: number;
  price_zucredits?: number | null;
}

export type LateDecision = 'refund_full' | 'refund_partial' | 'credit' | 'reschedule' | 'keep';

export interface Dispute {
  id: string;
  status: string;
  reason: string;
  opened_at: string;
}

export interface RetentionFigure {
  value?: number | null;
  provenance?: Provenance | null;
}

export interface RetentionRecord {
  activeNow?: RetentionFigure;
  active30dAgo?: RetentionFigure;
  active90dAgo?: RetentionFigure;
  newClients30d?: RetentionFigure;
  churned90d?: RetentionFigure;
  sessionsPerActiveClient30d?: RetentionFigure;
  avgTenureDays?: RetentionFigure;
  repeatBookingRate?: RetentionFigure;
  series?: Array<{ month: string; active: number; churned: number }>;
  generatedAt?: string;
}

export type EventKind = 'individual' | 'group' | 'assessment' | 'package';
export type EventModality = 'virtual' | 'onsite' | 'either';

export interface EventType {
  id: string;
  name: string;
  kind: EventKind;
  durationMin: number;
  price: number;
  modality: EventModality;
  description: string;
  active: boolean;
}

export interface Referral {
  id: string;
  code: string;
  status: 'open' | 'converted' | 'expired' | string;
  note?: string;
  createdAt: string;
}

export interface Announcement {
  id: string;
  title: string;
  body: string;
  audience: 'all' | 'selected';
  clientIds: string[];
  sentAt: string;
}

/** A trainer's public reviews, their mean and count. */
export interface TrainerReviews {
  trainerId: string;
  average: number;
  count: number;
  reviews: Array<{ id: string; stars: number; text: string }>;
}
