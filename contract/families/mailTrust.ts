import { SIGNED_IN, role } from '../access';
import { mailTrustRows as rows } from '../../shared/zumail/trustRoutes';
import type { GlobalIntelEntry, PhishingReport, TopPhishingDomain } from '../../shared/zumail/trustTypes';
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
import { trustFamily, trustOf } from './mailTrustStore';
export { trustOf } from './mailTrustStore';

const REPORT_ACTIONS = new Set(['CONFIRM', 'DISMISS', 'WHITELIST_SENDER', 'BLOCK_DOMAIN_GLOBAL']);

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
  route(rows.senderRequests, { access: SIGNED_IN }, (request, userId) =>
    ok(trustOf(request.state, userId).requests),
  ),

  route(rows.approveRequest, { access: SIGNED_IN }, (request, userId) => {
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
    return ok({ approved: true as const });
  }),

  route(rows.senders, { access: SIGNED_IN }, (request, userId) => ok(trustOf(request.state, userId).senders)),

  route(rows.blockDomain, { access: SIGNED_IN }, (request, userId) => {
    const domain = text(request.body.domain).toLowerCase();
    if (!domain || domain.includes('@') || !domain.includes('.'))
      return fail(400, 'A domain is required', 'INVALID_DOMAIN');
    if (request.body.status !== 'BLOCKED') return fail(400, 'Unknown trust status', 'INVALID_STATUS');
    const trust = trustOf(request.state, userId);
    trust.blockedDomains.add(domain);
    trust.requests = trust.requests.filter((entry) => domainOf(entry.sender.email) !== domain);
    return ok({ domain, status: 'BLOCKED' as const });
  }),

  route(rows.unsubscribed, { access: SIGNED_IN }, (request, userId) =>
    ok(trustOf(request.state, userId).unsubscribed),
  ),

  route(rows.resubscribe, { access: SIGNED_IN }, (request, userId) => {
    const address = text(request.body.senderEmail).toLowerCase();
    const trust = trustOf(request.state, userId);
    const known = trust.unsubscribed.find((entry) => entry.external && entry.email === address);
    if (!known) return fail(404, 'You are not unsubscribed from this sender', 'NOT_UNSUBSCRIBED');
    trust.unsubscribed = trust.unsubscribed.filter((entry) => entry !== known);
    return ok({ resubscribed: true as const });
  }),

  route(rows.phishingReports, { access: MAIL_ADMIN }, (request) => ok(reportsOf(request.state))),

  route(rows.overrideReport, { access: MAIL_ADMIN }, (request) => {
    const report = mailConsoleFamily(request.state).phishing.find((entry) => entry.id === request.params.id);
    if (!report) return fail(404, 'No such phishing report', 'REPORT_NOT_FOUND');
    const action = text(request.body.action);
    if (!REPORT_ACTIONS.has(action)) return fail(400, 'Unknown override action', 'BAD_ACTION');
    report.review_status = reviewStatusAfter(action);
    const notes = text(request.body.notes);
    if (notes) trustFamily(request.state).notes.set(report.id, notes);
    if (action === 'BLOCK_DOMAIN_GLOBAL')
      setDomainStatus(request.state, report.domain, 'GLOBALLY_BLOCKED', report.sender_email);
    if (action === 'WHITELIST_SENDER')
      setDomainStatus(request.state, report.domain, 'WHITELISTED', report.sender_email);
    return ok({ review_status: report.review_status });
  }),

  route(rows.dashboard, { access: MAIL_ADMIN }, (request) =>
    ok({
      globalIntel: intelOf(request.state),
      recentPhishingReports: reportsOf(request.state),
      pendingQueue: trustFamily(request.state).pending,
      topPhishingDomains: topDomains(request.state),
    }),
  ),

  route(rows.overrideIntel, { access: MAIL_ADMIN }, (request) => {
    const domain = text(request.body.domain).toLowerCase();
    if (!domain) return fail(400, 'A domain is required', 'INVALID_DOMAIN');
    const action = text(request.body.action);
    if (!(REMEDIATION_ACTIONS as readonly string[]).includes(action))
      return fail(400, 'Unknown remediation action', 'BAD_ACTION');
    // An address sent along must be one of the domain's own.
    const sender = request.body.senderEmail;
    if (sender !== undefined && domainOf(sender) !== domain)
      return fail(400, 'The sender is not of this domain', 'INVALID_SENDER');
    const status = intelStatusAfter(action);
    setDomainStatus(request.state, domain, status, sender ?? '');
    return ok({ status });
  }),
];
