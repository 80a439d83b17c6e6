import { SIGNED_IN, role } from '../access';
import type {
  GlobalIntelEntry,
  HeldSender,
  IntelDashboard,
  PendingQueueEntry,
  PhishingReport,
  SenderLists,
  TopPhishingDomain,
  UnsubscribedSender,
} from '../../src/components/apps/ZuMail/trust/trustTypes';
import {
  REMEDIATION_ACTIONS,
  domainOf,
  intelStatusAfter,
  reviewStatusAfter,
} from '../../shared/zumail/trust';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { isPlatformAdmin } from './admin';
import { mailConsoleFamily } from './mailConsole';

const HOUR = 3_600_000;
const REPORT_ACTIONS = new Set(['CONFIRM', 'DISMISS', 'WHITELIST_SENDER', 'BLOCK_DOMAIN_GLOBAL']);

interface UserTrust {
  requests: HeldSender[];
  senders: SenderLists;
  blockedDomains: Set<string>;
  unsubscribed: UnsubscribedSender[];
}

interface TrustFamily {
  users: Map<string, UserTrust>;
  /** Administrators' notes by report id. */
  notes: Map<string, string>;
  pending: PendingQueueEntry[];
}

const trustFamily = (state: ContractState) =>
  state.family<TrustFamily>('mailTrust', () => {
    const at = (hours: number) => new Date(state.now() - hours * HOUR).toISOString();
    return {
      users: new Map(),
      notes: new Map(),
      pending: [
        {
          id: 'pq_invoice',
          sender_json: { name: 'Accounts Payable', email: 'billing@paypa1-secure.example' },
          created_at: at(2),
          subject: 'Your invoice is overdue — confirm your account',
          recipient_display: 'Dana Demo, Inès Moreau',
        },
        {
          id: 'pq_unknown',
          sender_json: { email: 'noreply@parcel-track.example' },
          created_at: at(30),
          subject: null,
          recipient_display: 'Kofi Mensah',
        },
      ],
    };
  });

function seedFor(state: ContractState, userId: string): UserTrust {
  const at = (hours: number) => new Date(state.now() - hours * HOUR).toISOString();
  if (userId !== 'user_demo')
    return {
      requests: [],
      senders: { approved: [], blocked: [] },
      blockedDomains: new Set(),
      unsubscribed: [],
    };
  return {
    requests: [
      {
        id: 'sr_prize',
        sender: { name: 'Prize Desk', email: 'winner@promo-deals.example' },
        subject: 'You have been selected',
        zt_flagged: true,
        riskScore: 86,
        created_at: at(0.5),
      },
      {
        id: 'sr_promo',
        sender: { name: 'Promo Deals', email: 'offers@promo-deals.example' },
        subject: 'Last chance: 80% off',
        riskScore: 64,
        created_at: at(5),
      },
      {
        id: 'sr_priya',
        sender: { name: 'Priya Raman', email: 'priya@partner-lab.test' },
        subject: 'Introduction: Partner Lab',
        riskScore: 12,
        created_at: at(74),
      },
      {
        id: 'sr_unscored',
        sender: { email: 'hello@newsletter.example' },
        subject: 'Welcome aboard',
        created_at: at(100),
      },
    ],
    senders: {
      approved: [
        { id: 'user_ines', email: 'ines@zumeri.test', first_name: 'Inès' },
        { id: 'user_kofi', email: 'kofi@zumeri.test', first_name: 'Kofi' },
      ],
      blocked: [{ id: 'sb_coins', email: 'tips@coins.test' }],
    },
    blockedDomains: new Set(),
    unsubscribed: [
      { id: 'us_news', email: 'news@citylibrary.test', external: true },
      { id: 'user_kofi', email: 'kofi@zumeri.test', external: false },
    ],
  };
}

export function trustOf(state: ContractState, userId: string): UserTrust {
  const { users } = trustFamily(state);
  let trust = users.get(userId);
  if (!trust) {
    trust = seedFor(state, userId);
    users.set(userId, trust);
  }
  return trust;
}

/** Mail administrators: the platform's administrators. */
const MAIL_ADMIN = role('mail administrator', (request, userId) =>
  isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Mail administrators only', 'FORBIDDEN'),
);

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function reportsOf(state: ContractState): PhishingReport[] {
  const { notes } = trustFamily(state);
  return mailConsoleFamily(state).phishing.map((report) => ({
    ...report,
    ...(notes.has(report.id) ? { notes: notes.get(report.id)! } : {}),
  }));
}

function intelOf(state: ContractState): GlobalIntelEntry[] {
  return mailConsoleFamily(state).reported.map(
    ({ domain, sender_email, status, report_count, last_reported }) => ({
      domain,
      sender_email: sender_email ?? null,
      status,
      report_count,
      last_reported,
    }),
  );
}

function setDomainStatus(state: ContractState, domain: string, status: string, sender: string) {
  const family = mailConsoleFamily(state);
  const known = family.reported.filter((entry) => entry.domain === domain);
  for (const entry of known) entry.status = status;
  if (known.length === 0)
    family.reported.push({
      id: `rs_${domain}`,
      domain,
      sender_email: sender || null,
      status,
      report_count: 0,
      last_reported: new Date(state.now()).toISOString(),
    });
}

function topDomains(state: ContractState): TopPhishingDomain[] {
  const byDomain = new Map<string, TopPhishingDomain>();
  for (const entry of mailConsoleFamily(state).reported) {
    const known = byDomain.get(entry.domain);
    if (!known)
      byDomain.set(entry.domain, {
        domain: entry.domain,
        report_count: entry.report_count,
        last_seen: entry.last_reported,
      });
    else {
      known.report_count += entry.report_count;
      if (entry.last_reported > known.last_seen) known.last_seen = entry.last_reported;
    }
  }
  return [...byDomain.values()].sort((a, b) => b.report_count - a.report_count).slice(0, 5);
}

/** Sender requests, domain verdicts and the administrators' phishing desk. */
export const mailTrustRoutes = [
  route('GET', '/mail/sender-requests', { access: SIGNED_IN }, (request, userId) =>
    ok<HeldSender[]>(trustOf(request.state, userId).requests),
  ),

  route('POST', '/mail/sender-requests/:id/approve', { access: SIGNED_IN }, (request, userId) => {
    const trust = trustOf(request.state, userId);
    const held = trust.requests.find((entry) => entry.id === request.params.id);
    if (!held) return fail(404, 'No such sender request', 'REQUEST_NOT_FOUND');
    const address = (held.sender.email ?? '').toLowerCase();
    // Trusting a sender lets every message of theirs through, not only this one.
    trust.requests = trust.requests.filter(
      (entry) => entry !== held && (!address || (entry.sender.email ?? '').toLowerCase() !== address),
    );
    if (address && !trust.senders.approved.some((row) => row.email === address))
      trust.senders.approved.push({ id: held.id, email: address, first_name: held.sender.name ?? '' });
    return ok({ approved: true });
  }),

  route('GET', '/mail/senders', { access: SIGNED_IN }, (request, userId) =>
    ok<SenderLists>(trustOf(request.state, userId).senders),
  ),

  route<{ domain?: unknown; status?: unknown }>(
    'POST',
    '/mail/domain-trust',
    { access: SIGNED_IN },
    (request, userId) => {
      const domain = text(request.body?.domain).toLowerCase();
      if (!domain || domain.includes('@') || !domain.includes('.'))
        return fail(400, 'A domain is required', 'INVALID_DOMAIN');
      if (request.body?.status !== 'BLOCKED') return fail(400, 'Unknown trust status', 'INVALID_STATUS');
      const trust = trustOf(request.state, userId);
      trust.blockedDomains.add(domain);
      trust.requests = trust.requests.filter((entry) => domainOf(entry.sender.email) !== domain);
      return ok({ domain, status: 'BLOCKED' });
    },
  ),

  route('GET', '/mail/relationships/unsubscribed', { access: SIGNED_IN }, (request, userId) =>
    ok<UnsubscribedSender[]>(trustOf(request.state, userId).unsubscribed),
  ),

  route<{ senderEmail?: unknown }>(
    'POST',
    '/mail/relationships/resubscribe',
    { access: SIGNED_IN },
    (request, userId) => {
      const address = text(request.body?.senderEmail).toLowerCase();
      const trust = trustOf(request.state, userId);
      const known = trust.unsubscribed.find((entry) => entry.external && entry.email === address);
      if (!known) return fail(404, 'You are not unsubscribed from this sender', 'NOT_UNSUBSCRIBED');
      trust.unsubscribed = trust.unsubscribed.filter((entry) => entry !== known);
      return ok({ resubscribed: true });
    },
  ),

  route('GET', '/mail/admin/phishing-reports', { access: MAIL_ADMIN }, (request) =>
    ok<PhishingReport[]>(reportsOf(request.state)),
  ),

  route<{ action?: unknown; notes?: unknown }>(
    'POST',
    '/mail/admin/phishing-reports/:id/override',
    { access: MAIL_ADMIN },
    (request) => {
      const report = mailConsoleFamily(request.state).phishing.find(
        (entry) => entry.id === request.params.id,
      );
      if (!report) return fail(404, 'No such phishing report', 'REPORT_NOT_FOUND');
      const action = text(request.body?.action);
      if (!REPORT_ACTIONS.has(action)) return fail(400, 'Unknown override action', 'BAD_ACTION');
      report.review_status = reviewStatusAfter(action);
      const notes = text(request.body?.notes);
      if (notes) trustFamily(request.state).notes.set(report.id, notes);
      if (action === 'BLOCK_DOMAIN_GLOBAL')
        setDomainStatus(request.state, report.domain, 'GLOBALLY_BLOCKED', report.sender_email);
      if (action === 'WHITELIST_SENDER')
        setDomainStatus(request.state, report.domain, 'WHITELISTED', report.sender_email);
      return ok({ review_status: report.review_status });
    },
  ),

  route('GET', '/mail/zodedi/dashboard', { access: MAIL_ADMIN }, (request) =>
    ok<IntelDashboard>({
      globalIntel: intelOf(request.state),
      recentPhishingReports: reportsOf(request.state),
      pendingQueue: trustFamily(request.state).pending,
      topPhishingDomains: topDomains(request.state),
    }),
  ),

  route<{ domain?: unknown; senderEmail?: unknown; action?: unknown }>(
    'POST',
    '/mail/zodedi/admin-override',
    { access: MAIL_ADMIN },
    (request) => {
      const domain = text(request.body?.domain).toLowerCase();
      if (!domain) return fail(400, 'A domain is required', 'INVALID_DOMAIN');
      const action = text(request.body?.action);
      if (!(REMEDIATION_ACTIONS as readonly string[]).includes(action))
        return fail(400, 'Unknown remediation action', 'BAD_ACTION');
      // An address sent along must be one of the domain's own.
      const sender = request.body?.senderEmail;
      if (sender !== undefined && (typeof sender !== 'string' || domainOf(sender) !== domain))
        return fail(400, 'The sender is not of this domain', 'INVALID_SENDER');
      const status = intelStatusAfter(action);
      setDomainStatus(request.state, domain, status, typeof sender === 'string' ? sender : '');
      return ok({ status });
    },
  ),
];

/** Approving a sender inside the suite from the Subscriptions tab: they are no longer unsubscribed. */
export function resubscribeInternalSender(state: ContractState, userId: string, senderId: string): boolean {
  const trust = trustOf(state, userId);
  const known = trust.unsubscribed.find((entry) => !entry.external && entry.id === senderId);
  if (!known) return false;
  trust.unsubscribed = trust.unsubscribed.filter((entry) => entry !== known);
  return true;
}
