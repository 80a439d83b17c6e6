import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  HeldSender,
  IntelDashboard,
  PhishingReport,
  SenderLists,
  UnsubscribedSender,
} from './trustTypes';

const text = () => z.string().optional();

/**
 * The sender trust of a mailbox (held senders, the senders' lists, blocked domains, unsubscribes)
 * and the mail administrators' review of phishing reports and of the shared domain intel. Which
 * actions and statuses are known, and whether a sender is of the domain, the handler checks.
 */
export const mailTrustRows = {
  senderRequests: row({
    method: 'GET',
    path: '/mail/sender-requests',
    access: 'signedIn',
    answer: answerOf<HeldSender[]>(),
  }),
  approveRequest: row({
    method: 'POST',
    path: '/mail/sender-requests/:id/approve',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ approved: true }>(),
  }),
  senders: row({ method: 'GET', path: '/mail/senders', access: 'signedIn', answer: answerOf<SenderLists>() }),
  blockDomain: row({
    method: 'POST',
    path: '/mail/domain-trust',
    access: 'signedIn',
    body: z.object({ domain: z.string(), status: z.string() }),
    refusals: {
      domain: { error: 'A domain is required', code: 'INVALID_DOMAIN' },
      status: { error: 'Unknown trust status', code: 'INVALID_STATUS' },
    },
    answer: answerOf<{ domain: string; status: 'BLOCKED' }>(),
  }),
  unsubscribed: row({
    method: 'GET',
    path: '/mail/relationships/unsubscribed',
    access: 'signedIn',
    answer: answerOf<UnsubscribedSender[]>(),
  }),
  resubscribe: row({
    method: 'POST',
    path: '/mail/relationships/resubscribe',
    access: 'signedIn',
    body: z.object({ senderEmail: z.string() }),
    refusals: {
      senderEmail: { error: 'You are not unsubscribed from this sender', code: 'NOT_UNSUBSCRIBED' },
    },
    answer: answerOf<{ resubscribed: true }>(),
  }),
  phishingReports: row({
    method: 'GET',
    path: '/mail/admin/phishing-reports',
    access: 'role',
    answer: answerOf<PhishingReport[]>(),
  }),
  overrideReport: row({
    method: 'POST',
    path: '/mail/admin/phishing-reports/:id/override',
    access: 'role',
    body: z.object({ action: z.string(), notes: text() }),
    refusals: { action: { error: 'Unknown override action', code: 'BAD_ACTION' } },
    answer: answerOf<{ review_status: string }>(),
  }),
  dashboard: row({
    method: 'GET',
    path: '/mail/zodedi/dashboard',
    access: 'role',
    answer: answerOf<IntelDashboard>(),
  }),
  overrideIntel: row({
    method: 'POST',
    path: '/mail/zodedi/admin-override',
    access: 'role',
    body: z.object({ domain: z.string(), action: z.string(), senderEmail: text() }),
    refusals: {
      domain: { error: 'A domain is required', code: 'INVALID_DOMAIN' },
      action: { error: 'Unknown remediation action', code: 'BAD_ACTION' },
      senderEmail: { error: 'The sender is not of this domain', code: 'INVALID_SENDER' },
    },
    answer: answerOf<{ status: string }>(),
  }),
};
