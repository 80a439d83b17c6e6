import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  Announcement,
  AvailabilityBlock,
  AvailabilityWindowRecord,
  BillingEvent,
  ClientCredit,
  Dispute,
  EarningsRecord,
  EventType,
  LateCancelledSession,
  Payout,
  PortalClient,
  PortalSession,
  Referral,
  RetentionRecord,
  TrainerReviews,
} from './businessTypes';

/**
 * The coach's business and scheduling desk of the trainer portal (availability windows and blocks,
 * sessions, earnings, refunds, settlement, client credits, disputes, late-cancellation decisions)
 * and the coach gateway's retention figures, event types, referrals and announcements. Every route
 * is the trainer's with a profile. The schemas check each field's type; a weekday's range, a time of
 * day, an instant, a credit's amount for its kind and a decision's amount for the price the handlers
 * check with the same texts.
 */

const portal = '/zuhealth/trainer-portal' as const;
const coach = '/zuhealth/coach' as const;
const invalid = (error: string) => ({ error, code: 'VALIDATION' });
const window = invalid('A window needs a weekday, a start before its end, a slot length and a time zone');
const block = invalid('A block needs a start before its end');
const event = {
  body: z.object({
    name: fields.filledText(),
    kind: z.enum(['individual', 'group', 'assessment', 'package']),
    modality: z.enum(['virtual', 'onsite', 'either']),
    durationMin: z.number().int().min(5),
    price: z.number().min(0),
    description: z.string().optional(),
    active: z.boolean().optional(),
  }),
  refusals: {
    name: invalid('An event type needs a name'),
    kind: invalid('Unknown kind'),
    modality: invalid('Unknown modality'),
    durationMin: invalid('A duration is whole minutes, at least 5'),
    price: invalid('A price is at least 0'),
  },
};
const announcement = invalid('An announcement needs a title and a message');

export const businessRows = {
  availability: row({
    method: 'GET',
    path: `${portal}/availability`,
    access: 'role',
    answer: answerOf<{ availability: AvailabilityWindowRecord[] }>(),
  }),
  addWindow: row({
    method: 'POST',
    path: `${portal}/availability`,
    access: 'role',
    body: z.object({
      day_of_week: z.number(),
      start_time: z.string(),
      end_time: z.string(),
      slot_minutes: z.number(),
      timezone: fields.filledText(),
      modality: z.string().optional(),
    }),
    refusals: {
      day_of_week: window,
      start_time: window,
      end_time: window,
      slot_minutes: window,
      timezone: window,
    },
    answer: answerOf<{ window: AvailabilityWindowRecord }>(),
  }),
  removeWindow: row({
    method: 'DELETE',
    path: `${portal}/availability/:id`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  blocks: row({
    method: 'GET',
    path: `${portal}/blocks`,
    access: 'role',
    answer: answerOf<{ blocks: AvailabilityBlock[] }>(),
  }),
  addBlock: row({
    method: 'POST',
    path: `${portal}/blocks`,
    access: 'role',
    body: z.object({ startAt: z.string(), endAt: z.string(), reason: z.string().optional() }),
    refusals: { startAt: block, endAt: block },
    answer: answerOf<{ block: AvailabilityBlock }>(),
  }),
  removeBlock: row({
    method: 'DELETE',
    path: `${portal}/blocks/:id`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  upcoming: row({
    method: 'GET',
    path: `${portal}/sessions/upcoming`,
    access: 'role',
    answer: answerOf<{ sessions: PortalSession[] }>(),
  }),
  requests: row({
    method: 'GET',
    path: `${portal}/sessions/requests`,
    access: 'role',
    answer: answerOf<{ requests: PortalSession[] }>(),
  }),
  earnings: row({
    method: 'GET',
    path: `${portal}/earnings`,
    access: 'role',
    answer: answerOf<EarningsRecord>(),
  }),
  payouts: row({
    method: 'GET',
    path: `${portal}/payouts`,
    access: 'role',
    answer: answerOf<{ payouts: Payout[] }>(),
  }),
  /** Settles what has accrued into a payout to the coach's wallet; nothing accrued settles nothing. */
  settle: row({
    method: 'POST',
    path: `${portal}/payouts/settle`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ net: number; message?: string; queued?: boolean }>(),
  }),
  /** The key makes a repeated or replayed refund of one event count once. */
  refund: row({
    method: 'POST',
    path: `${portal}/billing-events/:id/refund`,
    access: 'role',
    body: z.object({ idempotencyKey: fields.filledText() }),
    refusals: { idempotencyKey: invalid('A refund needs an idempotency key') },
    answer: answerOf<{ event: BillingEvent; queued?: boolean }>(),
  }),
  clients: row({
    method: 'GET',
    path: `${portal}/clients`,
    access: 'role',
    answer: answerOf<{ clients: PortalClient[] }>(),
  }),
  credits: row({
    method: 'GET',
    path: `${portal}/credits`,
    access: 'role',
    answer: answerOf<{ credits: ClientCredit[] }>(),
  }),
  issueCredit: row({
    method: 'POST',
    path: `${portal}/clients/:id/credits`,
    access: 'role',
    body: z.object({
      kind: z.enum(['full_session', 'amount', 'percent']),
      amountZucredits: z.number().optional(),
      percentOff: z.number().optional(),
      expiresAt: z.string().optional(),
      reason: z.string().optional(),
    }),
    refusals: {
      kind: invalid('Unknown credit kind'),
      amountZucredits: invalid('An amount credit needs an amount'),
      percentOff: invalid('A percentage is above 0 and at most 100'),
      expiresAt: invalid('The expiry is an instant'),
    },
    answer: answerOf<{ credit: ClientCredit; queued?: boolean }>(),
  }),
  disputes: row({
    method: 'GET',
    path: `${portal}/disputes`,
    access: 'role',
    answer: answerOf<{ disputes: Dispute[] }>(),
  }),
  lateCancellations: row({
    method: 'GET',
    path: `${portal}/late-cancellations`,
    access: 'role',
    answer: answerOf<{ sessions: LateCancelledSession[] }>(),
  }),
  decideLateCancellation: row({
    method: 'POST',
    path: `${portal}/late-cancellations/:id/decision`,
    access: 'role',
    body: z.object({
      decision: z.enum(['refund_full', 'refund_partial', 'credit', 'reschedule', 'keep']),
      amountZucredits: z.number().optional(),
    }),
    refusals: {
      decision: invalid('Unknown decision'),
      amountZucredits: invalid('The amount is above 0 and at most the price'),
    },
    answer: answerOf<{ sessionId: string; decision: string }>(),
  }),

  reviews: row({
    method: 'GET',
    path: '/zuhealth/trainer/:trainerId/reviews',
    access: 'signedIn',
    answer: answerOf<TrainerReviews>(),
  }),

  retention: row({
    method: 'GET',
    path: `${coach}/analytics/retention`,
    access: 'role',
    answer: answerOf<RetentionRecord>(),
  }),
  eventTypes: row({
    method: 'GET',
    path: `${coach}/event-types`,
    access: 'role',
    answer: answerOf<{ eventTypes: EventType[] }>(),
  }),
  addEventType: row({
    method: 'POST',
    path: `${coach}/event-types`,
    access: 'role',
    ...event,
    answer: answerOf<{ eventType: EventType }>(),
  }),
  replaceEventType: row({
    method: 'PUT',
    path: `${coach}/event-types/:id`,
    access: 'role',
    ...event,
    answer: answerOf<{ eventType: EventType }>(),
  }),
  referrals: row({
    method: 'GET',
    path: `${coach}/referrals`,
    access: 'role',
    answer: answerOf<{ referrals: Referral[] }>(),
  }),
  addReferral: row({
    method: 'POST',
    path: `${coach}/referrals`,
    access: 'role',
    body: z.object({ note: z.string().optional() }),
    answer: answerOf<{ referral: Referral }>(),
  }),
  announcements: row({
    method: 'GET',
    path: `${coach}/announcements`,
    access: 'role',
    answer: answerOf<{ announcements: Announcement[] }>(),
  }),
  /** An announcement to every client, or to the clients picked (at least one). */
  sendAnnouncement: row({
    method: 'POST',
    path: `${coach}/announcements`,
    access: 'role',
    body: z.object({
      title: fields.filledText(),
      body: fields.filledText(),
      audience: z.string().optional(),
      clientIds: z.array(z.union([z.string(), z.number()])).optional(),
    }),
    refusals: { title: announcement, body: announcement },
    answer: answerOf<{ announcement: Announcement }>(),
  }),
  /** The account's photo, an image as the form's `file`. */
  uploadAvatar: formRow({
    method: 'POST',
    path: '/users/avatar',
    access: 'signedIn',
    answer: answerOf<{ photoUrl: string }>(),
  }),
};
