import { SIGNED_IN } from '../access';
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
} from '../../shared/zuhealth/businessTypes';
import { businessRows as rows } from '../../shared/zuhealth/businessRoutes';
import type { BodyOut } from '../../shared/routeTable';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type Reply } from '../types';
import { postMovement, walletOf } from './zufinance/walletStore';
import { DEMO_CLIENTS, trainerProfile } from './zuhealthCoach';

/**
 * The coach's business and scheduling desk: availability windows and blocks, upcoming sessions and
 * requests, earnings with billing events, refunds, settlement into payouts, client credits, disputes,
 * late-cancellation decisions, reviews; the coach gateway's retention figures, event types,
 * referrals and announcements; and the account photo. Settled earnings go to the coach's ZuFinance
 * wallet, which the bank payouts of the "/zufinance" family pay out.
 *
 * Each trainer starts with a paid and a settled charge and a refund, Zu$48 accrued, a late-cancelled
 * paid session waiting for a decision, two weekly windows, one block, two upcoming sessions (one
 * virtual, one on site), one request and nine months of retention figures.
 *
 * Error codes: 400 "VALIDATION"; 404 "NOT_FOUND"; 409 "NOT_REFUNDABLE" (a refund event, or a charge
 * not paid); and the coach gateway's 403 "UNAUTHORIZED" for a caller who is no trainer.
 */

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const PLATFORM_FEE = 0.2;

interface Desk {
  windows: AvailabilityWindowRecord[];
  blocks: AvailabilityBlock[];
  upcoming: PortalSession[];
  requests: PortalSession[];
  events: BillingEvent[];
  payouts: Payout[];
  credits: ClientCredit[];
  late: LateCancelledSession[];
  decisions: Array<{ sessionId: string; decision: string; amountZucredits?: number }>;
  disputes: Dispute[];
  eventTypes: EventType[];
  referrals: Referral[];
  announcements: Announcement[];
  /** Refund answers by idempotency key, so a repeated refund is answered, not done again. */
  /** Each refund's answer by its idempotency key, given again to a repeat. */
  refunds: Map<string, Reply<{ event: BillingEvent }>>;
  next: number;
}

function seed(now: number): Desk {
  const at = (offset: number) => new Date(now + offset).toISOString();
  return {
    windows: [
      {
        id: 'aw_1',
        day_of_week: 1,
        start_time: '07:30:00',
        end_time: '11:00:00',
        slot_minutes: 60,
        modality: 'virtual',
        timezone: 'America/New_York',
      },
      {
        id: 'aw_2',
        day_of_week: 4,
        start_time: '17:00:00',
        end_time: '20:00:00',
        slot_minutes: 45,
        modality: 'onsite',
        timezone: 'America/New_York',
      },
    ],
    blocks: [{ id: 'ab_1', startAt: at(10 * DAY), endAt: at(12 * DAY), reason: 'Conference' }],
    upcoming: [
      {
        id: 'ps_1',
        status: 'scheduled',
        modality: 'virtual',
        scheduled_start: at(2 * HOUR),
        client_user_id: 101,
        client_name: 'Maya Chen',
      },
      {
        id: 'ps_2',
        status: 'scheduled',
        modality: 'onsite',
        scheduled_start: at(DAY + 3 * HOUR),
        client_user_id: 102,
        client_name: 'Omar Haddad',
        location: 'Park Slope Strength Studio',
      },
    ],
    requests: [
      {
        id: 'ps_3',
        status: 'requested',
        modality: 'virtual',
        scheduled_start: at(3 * DAY),
        client_user_id: 103,
        client_name: 'Sofia Rossi',
      },
    ],
    events: [
      {
        id: 'be_1',
        created_at: at(-2 * DAY),
        event_type: 'session_charge',
        charge_mode: 'booking',
        gross_zucredits: 60,
        trainer_zucredits: 48,
        status: 'paid',
      },
      {
        id: 'be_2',
        created_at: at(-9 * DAY),
        event_type: 'subscription_charge',
        charge_mode: 'subscription',
        gross_zucredits: 220,
        trainer_zucredits: 176,
        status: 'settled',
      },
      {
        id: 'be_3',
        created_at: at(-12 * DAY),
        event_type: 'refund',
        charge_mode: 'booking',
        gross_zucredits: -60,
        trainer_zucredits: -48,
        status: 'refunded',
      },
    ],
    payouts: [{ id: 'po_1', amount_zucredits: 176, status: 'paid_out', created_at: at(-8 * DAY) }],
    credits: [],
    late: [
      {
        id: 'ls_1',
        scheduled_start: at(-DAY),
        client_email: 'maya.chen@example.test',
        client_user_id: 101,
        price_zucredits: 60,
      },
    ],
    decisions: [],
    disputes: [],
    eventTypes: [
      {
        id: 'et_1',
        name: 'Movement assessment',
        kind: 'assessment',
        durationMin: 45,
        price: 40,
        modality: 'either',
        description: 'A first look at how you move.',
        active: true,
      },
    ],
    referrals: [
      { id: 'rf_1', code: 'LEEPARK2026A', status: 'open', note: 'Gym flyer', createdAt: at(-20 * DAY) },
      { id: 'rf_2', code: 'LEEPARK2025Z', status: 'converted', createdAt: at(-90 * DAY) },
    ],
    announcements: [],
    refunds: new Map(),
    next: 10,
  };
}

const deskOf = (state: ContractState, userId: string) => {
  const desks = state.family<Map<string, Desk>>('trainerPortalBusiness', () => new Map());
  let desk = desks.get(userId);
  if (!desk) desks.set(userId, (desk = seed(state.now())));
  return desk;
};

const nextId = (desk: Desk, prefix: string) => `${prefix}_${(desk.next += 1)}`;
const isInstant = (value: unknown): value is string =>
  typeof value === 'string' && Number.isFinite(Date.parse(value));
const isPaid = (event: BillingEvent) => /captured|paid/i.test(event.status) && event.event_type !== 'refund';
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

function earningsOf(desk: Desk): EarningsRecord {
  const charges = desk.events.filter((event) => event.event_type !== 'refund');
  const refunds = desk.events.filter((event) => event.event_type === 'refund');
  const sum = (events: BillingEvent[], field: 'gross_zucredits' | 'trainer_zucredits') =>
    Math.round(events.reduce((total, event) => total + event[field], 0) * 100) / 100;
  const gross = sum(charges, 'gross_zucredits');
  return {
    periodDays: 30,
    summary: {
      netEarnings: sum(desk.events, 'trainer_zucredits'),
      charges: charges.length,
      refunds: refunds.length,
      gross,
      platformFees: Math.round(gross * PLATFORM_FEE * 100) / 100,
      individual: sum(
        charges.filter((event) => event.charge_mode === 'booking'),
        'trainer_zucredits',
      ),
      group: sum(
        charges.filter((event) => event.charge_mode === 'group'),
        'trainer_zucredits',
      ),
    },
    activeSubscriptions: 2,
    recent: [...desk.events].sort((a, b) => b.created_at.localeCompare(a.created_at)),
  };
}

function retention(now: number): RetentionRecord {
  const month = (back: number) => {
    const date = new Date(now);
    date.setUTCDate(1);
    date.setUTCMonth(date.getUTCMonth() - back);
    return date.toISOString().slice(0, 7);
  };
  const source = { source: 'zuhealth_trainer_clients + sessions', method: 'counted' };
  const figure = (value: number) => ({ value, provenance: source });
  // Given out of order, as the server does not promise one.
  const series = [4, 0, 7, 2, 8, 1, 5, 3, 6].map((back) => ({
    month: month(back),
    active: 12 - back,
    churned: back % 3 === 0 ? 1 : 0,
  }));
  return {
    activeNow: figure(12),
    active30dAgo: figure(11),
    active90dAgo: figure(9),
    newClients30d: figure(2),
    churned90d: figure(1),
    sessionsPerActiveClient30d: figure(3.25),
    avgTenureDays: figure(143.6),
    repeatBookingRate: figure(0.42),
    series,
    generatedAt: new Date(now).toISOString(),
  };
}

/** An event type as sent, its schema's checks passed. */
const eventTypeOf = (body: BodyOut<typeof rows.addEventType>): Omit<EventType, 'id'> => ({
  name: body.name.trim(),
  kind: body.kind,
  durationMin: body.durationMin,
  price: body.price,
  modality: body.modality,
  description: body.description?.trim() ?? '',
  active: body.active !== false,
});

/** One of the trainer's own upcoming sessions, for the join information both sides of a session read. */
export function trainerSessionOf(state: ContractState, userId: string, sessionId: string | undefined) {
  const desks = state.family<Map<string, Desk>>('trainerPortalBusiness', () => new Map());
  return desks.get(userId)?.upcoming.find((session) => session.id === sessionId);
}

export const trainerPortalBusinessRoutes = [
  route(rows.availability, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ availability: AvailabilityWindowRecord[] }>({ availability: desk.windows });
  }),
  route(rows.addWindow, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const body = request.body;
    const day = body.day_of_week;
    const slot = body.slot_minutes;
    if (
      !Number.isInteger(day) ||
      day < 0 ||
      day > 6 ||
      !TIME.test(body.start_time) ||
      !TIME.test(body.end_time) ||
      body.end_time <= body.start_time ||
      !Number.isInteger(slot) ||
      slot < 5
    )
      return fail(
        400,
        'A window needs a weekday, a start before its end, a slot length and a time zone',
        'VALIDATION',
      );
    const window: AvailabilityWindowRecord = {
      id: nextId(desk, 'aw'),
      day_of_week: day,
      start_time: body.start_time,
      end_time: body.end_time,
      slot_minutes: slot,
      modality: body.modality || 'virtual',
      timezone: body.timezone,
    };
    desk.windows.push(window);
    return created<{ window: AvailabilityWindowRecord }>({ window });
  }),
  route(rows.removeWindow, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const before = desk.windows.length;
    desk.windows = desk.windows.filter((window) => window.id !== request.params.id);
    return desk.windows.length < before ? noContent() : fail(404, 'No such window', 'NOT_FOUND');
  }),

  route(rows.blocks, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ blocks: AvailabilityBlock[] }>({ blocks: desk.blocks });
  }),
  route(rows.addBlock, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const { startAt, endAt, reason } = request.body;
    if (!isInstant(startAt) || !isInstant(endAt) || Date.parse(endAt) <= Date.parse(startAt))
      return fail(400, 'A block needs a start before its end', 'VALIDATION');
    const block: AvailabilityBlock = {
      id: nextId(desk, 'ab'),
      startAt,
      endAt,
      ...(reason?.trim() ? { reason: reason.trim() } : {}),
    };
    desk.blocks.push(block);
    return created<{ block: AvailabilityBlock }>({ block });
  }),
  route(rows.removeBlock, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const before = desk.blocks.length;
    desk.blocks = desk.blocks.filter((block) => block.id !== request.params.id);
    return desk.blocks.length < before ? noContent() : fail(404, 'No such block', 'NOT_FOUND');
  }),

  route(rows.upcoming, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ sessions: PortalSession[] }>({ sessions: desk.upcoming });
  }),
  route(rows.requests, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ requests: PortalSession[] }>({ requests: desk.requests });
  }),

  route(rows.earnings, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<EarningsRecord>(earningsOf(desk));
  }),
  route(rows.payouts, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ payouts: Payout[] }>({ payouts: desk.payouts });
  }),
  route(rows.settle, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const accrued = desk.events.filter(isPaid);
    const net = Math.round(accrued.reduce((total, event) => total + event.trainer_zucredits, 0) * 100) / 100;
    if (net <= 0)
      return ok<{ net: number; message?: string }>({
        net: 0,
        message: 'Nothing has accrued since your last settlement.',
      });
    for (const event of accrued) event.status = 'settled';
    // Settled earnings land in the coach's ZuFinance wallet, from which bank payouts are made.
    postMovement(request.state, walletOf(request.state, userId), {
      type: 'trainer_payment',
      direction: 'credit',
      amountZu: net,
      description: `Coaching earnings settled (${accrued.length} charges)`,
      sourceApp: 'ZuHealth',
    });
    desk.payouts.unshift({
      id: nextId(desk, 'po'),
      amount_zucredits: net,
      status: 'available',
      created_at: new Date(request.state.now()).toISOString(),
    });
    return ok<{ net: number }>({ net });
  }),
  route(rows.refund, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const key = request.body.idempotencyKey;
    const done = desk.refunds.get(key);
    if (done) return done;
    const event = desk.events.find((entry) => entry.id === request.params.id);
    if (!event) return fail(404, 'No such billing event', 'NOT_FOUND');
    if (!isPaid(event)) return fail(409, 'Only a paid charge can be refunded', 'NOT_REFUNDABLE');
    event.status = 'refunded';
    const refund: BillingEvent = {
      id: nextId(desk, 'be'),
      created_at: new Date(request.state.now()).toISOString(),
      event_type: 'refund',
      charge_mode: event.charge_mode ?? null,
      gross_zucredits: -event.gross_zucredits,
      trainer_zucredits: -event.trainer_zucredits,
      status: 'refunded',
    };
    desk.events.push(refund);
    const answer = ok<{ event: BillingEvent }>({ event: refund });
    desk.refunds.set(key, answer);
    return answer;
  }),

  route(rows.clients, { access: trainerProfile() }, () =>
    ok<{ clients: PortalClient[] }>({
      clients: DEMO_CLIENTS.map((client) => ({
        client_user_id: Number(client.clientUserId ?? client.clientId),
        display_name: client.displayLabel,
        email: `${client.displayLabel.toLowerCase().replace(/\s+/g, '.')}@example.test`,
      })),
    }),
  ),
  route(rows.credits, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ credits: ClientCredit[] }>({ credits: desk.credits });
  }),
  route(rows.issueCredit, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const client = DEMO_CLIENTS.find((entry) => entry.clientId === request.params.id);
    if (!client) return fail(404, 'This client is not linked to you', 'NOT_FOUND');
    const body = request.body;
    if (body.kind === 'amount' && (body.amountZucredits === undefined || body.amountZucredits < 0))
      return fail(400, 'An amount credit needs an amount', 'VALIDATION');
    if (
      body.kind === 'percent' &&
      (body.percentOff === undefined || body.percentOff <= 0 || body.percentOff > 100)
    )
      return fail(400, 'A percentage is above 0 and at most 100', 'VALIDATION');
    if (body.expiresAt !== undefined && !isInstant(body.expiresAt))
      return fail(400, 'The expiry is an instant', 'VALIDATION');
    const credit: ClientCredit = {
      id: nextId(desk, 'cc'),
      clientUserId: Number(client.clientId),
      kind: body.kind,
      ...(body.kind === 'amount' ? { amountZucredits: body.amountZucredits } : {}),
      ...(body.kind === 'percent' ? { percentOff: body.percentOff } : {}),
      ...(body.reason ? { reason: body.reason } : {}),
      ...(body.expiresAt ? { expiresAt: body.expiresAt } : {}),
      status: 'open',
      createdAt: new Date(request.state.now()).toISOString(),
    };
    desk.credits.unshift(credit);
    return created<{ credit: ClientCredit }>({ credit });
  }),

  route(rows.disputes, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ disputes: Dispute[] }>({ disputes: desk.disputes });
  }),
  route(rows.lateCancellations, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ sessions: LateCancelledSession[] }>({ sessions: desk.late });
  }),
  route(rows.decideLateCancellation, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const session = desk.late.find((entry) => entry.id === request.params.id);
    if (!session) return fail(404, 'No late-cancelled session waits for a decision here', 'NOT_FOUND');
    const decision = request.body.decision;
    const price = Number(session.price_zucredits) || 0;
    const amount = request.body.amountZucredits;
    if (decision === 'refund_partial' || decision === 'credit') {
      if (amount === undefined || !(amount > 0) || amount > price)
        return fail(400, 'The amount is above 0 and at most the price', 'VALIDATION');
    }
    desk.late = desk.late.filter((entry) => entry !== session);
    desk.decisions.push({
      sessionId: session.id,
      decision,
      ...(amount !== undefined ? { amountZucredits: amount } : {}),
    });
    return ok<{ sessionId: string; decision: string }>({ sessionId: session.id, decision });
  }),

  route(rows.reviews, { access: SIGNED_IN }, (request) =>
    ok<TrainerReviews>({
      trainerId: request.params.trainerId,
      average: 4.8,
      count: 2,
      reviews: [
        { id: 'rv_1', stars: 5, text: 'Clear cues and a plan that fits my week.' },
        { id: 'rv_2', stars: 4.6, text: 'Kind and precise.' },
      ],
    }),
  ),

  route(rows.retention, { access: trainerProfile() }, (request) =>
    ok<RetentionRecord>(retention(request.state.now())),
  ),
  route(rows.eventTypes, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ eventTypes: EventType[] }>({ eventTypes: desk.eventTypes });
  }),
  route(rows.addEventType, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const eventType = { id: nextId(desk, 'et'), ...eventTypeOf(request.body) };
    desk.eventTypes.push(eventType);
    return created<{ eventType: EventType }>({ eventType });
  }),
  route(rows.replaceEventType, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const eventType = desk.eventTypes.find((entry) => entry.id === request.params.id);
    if (!eventType) return fail(404, 'No such event type', 'NOT_FOUND');
    Object.assign(eventType, eventTypeOf(request.body));
    return ok<{ eventType: EventType }>({ eventType });
  }),
  route(rows.referrals, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ referrals: Referral[] }>({ referrals: desk.referrals });
  }),
  route(rows.addReferral, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const serial = (desk.next += 1);
    const referral: Referral = {
      id: `rf_${serial}`,
      code: `LEE${String(serial).padStart(5, '0')}REF`,
      status: 'open',
      ...(request.body.note?.trim() ? { note: request.body.note.trim() } : {}),
      createdAt: new Date(request.state.now()).toISOString(),
    };
    desk.referrals.unshift(referral);
    return created<{ referral: Referral }>({ referral });
  }),
  route(rows.announcements, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    return ok<{ announcements: Announcement[] }>({ announcements: desk.announcements });
  }),
  route(rows.sendAnnouncement, { access: trainerProfile() }, (request, userId) => {
    const desk = deskOf(request.state, userId);
    const body = request.body;
    const title = body.title.trim();
    const text = body.body.trim();
    const clientIds = (body.clientIds ?? []).map(String);
    if (body.audience === 'selected' && !clientIds.length)
      return fail(400, 'Pick at least one client', 'VALIDATION');
    const announcement: Announcement = {
      id: nextId(desk, 'an'),
      title,
      body: text,
      audience: body.audience === 'selected' ? 'selected' : 'all',
      clientIds: body.audience === 'selected' ? clientIds : [],
      sentAt: new Date(request.state.now()).toISOString(),
    };
    desk.announcements.unshift(announcement);
    return created<{ announcement: Announcement }>({ announcement });
  }),

  route(rows.uploadAvatar, { access: SIGNED_IN }, (request, userId) => {
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!file || typeof file === 'string')
      return fail(400, 'Send the image as the part "file"', 'VALIDATION');
    if (!/^image\//.test(file.type)) return fail(400, 'The photo must be an image', 'VALIDATION');
    return ok({ photoUrl: `/avatars/${encodeURIComponent(userId)}-${request.state.now()}.png` });
  }),
];
