import type { ApiClient } from '../../../../services/ApiClient';
import type { Provenance } from './viewHelpers';

/** The trainer-portal records of the coach's business and scheduling, as the server sends them. */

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

/**
 * A write's answer as the browser build's service worker gives it when it kept the write for later:
 * the write is not done yet.
 */
export const isQueuedAnswer = (answer: unknown) =>
  !!answer && typeof answer === 'object' && (answer as { queued?: unknown }).queued === true;

const enc = encodeURIComponent;
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The trainer-portal paths of the coach's business: one method per request, no caching. */
export function trainerPortalApi(client: Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>) {
  const base = '/zuhealth/trainer-portal';
  return {
    availability: async () =>
      listOf<AvailabilityWindowRecord>(
        (await client.get<{ availability?: unknown }>(`${base}/availability`))?.availability,
      ),
    addWindow: (window: Omit<AvailabilityWindowRecord, 'id'>) =>
      client.post<{ window: AvailabilityWindowRecord }>(`${base}/availability`, window),
    removeWindow: (id: string) => client.delete(`${base}/availability/${enc(id)}`),
    blocks: async () =>
      listOf<AvailabilityBlock>((await client.get<{ blocks?: unknown }>(`${base}/blocks`))?.blocks),
    addBlock: (block: Omit<AvailabilityBlock, 'id'>) =>
      client.post<{ block: AvailabilityBlock }>(`${base}/blocks`, block),
    removeBlock: (id: string) => client.delete(`${base}/blocks/${enc(id)}`),
    upcoming: async () =>
      listOf<PortalSession>(
        (await client.get<{ sessions?: unknown }>(`${base}/sessions/upcoming`))?.sessions,
      ),
    requests: async () =>
      listOf<PortalSession>(
        (await client.get<{ requests?: unknown }>(`${base}/sessions/requests`))?.requests,
      ),
    earnings: () => client.get<EarningsRecord>(`${base}/earnings`),
    payouts: async () =>
      listOf<Payout>((await client.get<{ payouts?: unknown }>(`${base}/payouts`))?.payouts),
    settle: () =>
      client.post<{ net?: number; message?: string; queued?: boolean }>(`${base}/payouts/settle`, {}),
    /** The key makes a repeated or replayed refund of one event count once. */
    refund: (eventId: string, idempotencyKey: string) =>
      client.post<{ event?: BillingEvent; queued?: boolean }>(
        `${base}/billing-events/${enc(eventId)}/refund`,
        { idempotencyKey },
      ),
    clients: async () =>
      listOf<PortalClient>((await client.get<{ clients?: unknown }>(`${base}/clients`))?.clients),
    credits: async () =>
      listOf<ClientCredit>((await client.get<{ credits?: unknown }>(`${base}/credits`))?.credits),
    issueCredit: (clientUserId: number | string, credit: CreditRequest) =>
      client.post<{ credit?: ClientCredit; queued?: boolean }>(
        `${base}/clients/${enc(String(clientUserId))}/credits`,
        credit,
      ),
    lateCancellations: async () =>
      listOf<LateCancelledSession>(
        (await client.get<{ sessions?: unknown }>(`${base}/late-cancellations`))?.sessions,
      ),
    decideLateCancellation: (sessionId: string, decision: LateDecision, amountZucredits?: number) =>
      client.post(`${base}/late-cancellations/${enc(sessionId)}/decision`, {
        decision,
        ...(amountZucredits === undefined ? {} : { amountZucredits }),
      }),
  };
}

export type TrainerPortalApi = ReturnType<typeof trainerPortalApi>;
