import { billingRows as rows } from '../../shared/zuadmin/billingRoutes';
import type { BillingEvent, Skill } from '../../shared/zuadmin/billingTypes';
import type { ContractState } from '../state';
import { idOf } from '../kit';
import { fail, ok, route } from '../types';
import { audit, platformAdmin } from './admin/shared';

const HOUR = 3_600_000;

interface BillingDesk {
  events: BillingEvent[];
  /** The finance team's inbox: one line per dispute filed. */
  financeNotices: Array<{ eventId: string; reason: string; filedBy: string; at: string }>;
}

function seedBilling(state: ContractState): BillingDesk {
  const now = state.now();
  const person = (userId: string) => {
    const user = state.users.get(userId);
    return user
      ? {
          user_name: `${user.firstName} ${user.lastName}`,
          user_login_id: user.username,
          user_email: user.email,
        }
      : {};
  };
  const event = (
    id: string,
    userId: string,
    app: [string, string | null],
    gross: number,
    type: string,
    hoursAgo: number,
    disputed = false,
  ): BillingEvent => ({
    id,
    user_id: userId,
    ...person(userId),
    app_id: app[0],
    ...(app[1] ? { app_name: app[1] } : {}),
    gross_amount: gross,
    type,
    dispute_filed: disputed,
    created_at: new Date(now - hoursAgo * HOUR).toISOString(),
  });
  return {
    events: [
      event(
        '7f3c2a91-5d4e-4b8a-9c1f-2e6d8a0b4c11',
        'user_demo',
        ['zusheet-pro', 'ZuSheet Pro'],
        9.99,
        'APP_BILLING_CHARGE',
        2,
      ),
      event(
        'a81b6e04-3c2d-4f19-8e7a-5b9c0d1e2f33',
        'user_kofi',
        ['habit-coach', null],
        4.5,
        'APP_BILLING_CHARGE',
        5,
      ),
      event(
        'c5d9e2f7-1a3b-4c6d-8e9f-0a1b2c3d4e55',
        'user_demo',
        ['zusheet-pro', 'ZuSheet Pro'],
        -9.99,
        'APP_REFUND_ISSUED',
        30,
      ),
      event(
        'e2f4a6b8-c0d2-4e6f-8a0b-2c4d6e8f0a77',
        'user_kofi',
        ['lingo-tutor', 'Lingo Tutor'],
        12,
        'APP_BILLING_CHARGE',
        48,
        true,
      ),
      event(
        'f1e2d3c4-b5a6-4978-8695-a4b3c2d1e099',
        'user_kofi',
        ['lingo-tutor', 'Lingo Tutor'],
        -12,
        'APP_BILLING_DISPUTE_OPENED',
        47,
      ),
      event(
        '0a9b8c7d-6e5f-4a3b-2c1d-0e9f8a7b6c21',
        'user_demo',
        ['photo-boost', 'Photo Boost'],
        2,
        'USAGE_APP_METERED',
        70,
      ),
    ],
    financeNotices: [],
  };
}

const billingOf = (state: ContractState) =>
  state.family<BillingDesk>('billingAdmin', () => seedBilling(state));

const SKILLS: Skill[] = [
  {
    id: 'zusheet-pro',
    name: 'ZuSheet Pro',
    publisher: 'Zumeri',
    description: 'Pivot tables, scripted formulas and live data links for ZuSheet.',
    category: 'Productivity',
    price_zu: 9.99,
    platform_fee_rate: 0.15,
    installs: 1240,
    charges_30d: 318,
  },
  {
    id: 'habit-coach',
    name: 'Habit Coach',
    publisher: 'Northwind Wellness',
    description: 'Daily habit plans with a coach’s check-ins.',
    category: 'Health',
    price_zu: 4.5,
    platform_fee_rate: '0.2',
    installs: 410,
    charges_30d: 96,
  },
  {
    id: 'lingo-tutor',
    name: 'Lingo Tutor',
    publisher: 'Polyglot Labs',
    description: 'Conversation practice with corrections in twelve languages.',
    category: 'Education',
    price_zu: 12,
    installs: 88,
    charges_30d: 21,
  },
];

/**
 * The app billing ledger: the events with which apps charge users Zu$, their totals, disputes filed
 * by an administrator (each notifies the finance team) and the skill marketplace's listings.
 * Platform administrators only, after a fresh step-up.
 *
 * Error codes: 400 "VALIDATION", "USER_MISMATCH"; 404 "EVENT_NOT_FOUND"; 409 "NOT_A_CHARGE",
 * "DISPUTE_EXISTS".
 */
export const billingAdminRoutes = [
  route(rows.ledger, { access: platformAdmin() }, (request) => {
    const { events } = billingOf(request.state);
    const charges = events.filter((event) => event.type === 'APP_BILLING_CHARGE');
    const disputed = charges.filter((event) => event.dispute_filed).length;
    const refundsCents = events
      .filter((event) => /REFUND|DISPUTE/.test(event.type))
      .reduce((sum, event) => sum + Math.round(Math.abs(event.gross_amount) * 100), 0);
    return ok({
      events,
      totals: {
        charges: charges.length,
        grossZu: charges.reduce((sum, event) => sum + Math.round(event.gross_amount * 100), 0) / 100,
        refundsZu: refundsCents / 100,
        dispute_rate: charges.length ? (disputed / charges.length).toFixed(4) : null,
      },
    });
  }),

  route(rows.fileDispute, { access: platformAdmin() }, (request, adminId) => {
    const desk = billingOf(request.state);
    const { eventId, userId, reason, grossAmount } = request.body;
    const charge = desk.events.find((event) => event.id === eventId);
    if (!charge) return fail(404, 'Billing event not found', 'EVENT_NOT_FOUND');
    if (charge.user_id !== userId) return fail(400, 'The event belongs to another user', 'USER_MISMATCH');
    if (charge.type !== 'APP_BILLING_CHARGE')
      return fail(409, 'Only a charge can be disputed', 'NOT_A_CHARGE');
    if (charge.dispute_filed)
      return fail(409, 'A dispute is already filed for this charge', 'DISPUTE_EXISTS');
    charge.dispute_filed = true;
    const at = new Date(request.state.now()).toISOString();
    const dispute: BillingEvent = {
      ...charge,
      id: idOf('dispute'),
      gross_amount: -Math.abs(grossAmount),
      type: 'APP_BILLING_DISPUTE_OPENED',
      dispute_filed: false,
      created_at: at,
    };
    desk.events.unshift(dispute);
    desk.financeNotices.push({ eventId, reason: reason.trim(), filedBy: adminId, at });
    audit(request.state, adminId, 'BILLING_DISPUTE_FILED', 'billing_event', {
      eventId,
      reason: reason.trim(),
    });
    return ok({ disputeId: dispute.id, status: 'FILED' });
  }),

  route(rows.skills, { access: platformAdmin() }, () => ok(SKILLS)),
];
