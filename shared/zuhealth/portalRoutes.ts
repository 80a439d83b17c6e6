import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { Appointment } from './appointmentTypes';
import type { LabNotification, LabOrderRecord, LabResultRecord, LabTrendAnswer } from './labTypes';
import type { PendingConsent, RefillDue, ShareLinkAnswer } from './portalTypes';
import type { VisitSummary } from './summaryTypes';

/**
 * The reads of the patient's portal home that no other family serves: recording consents asked by
 * a clinician, upcoming visits, refills due, lab results, notifications and orders, unread messages,
 * summary share links and refill requests; the lab results panel's trend of one test; and the test
 * switch that asks for one more recording consent.
 */
export const portalRows = {
  pendingConsents: row({
    method: 'GET',
    path: '/zuhealth/ambient/consent/pending',
    access: 'signedIn',
    answer: answerOf<{ pending: PendingConsent[] }>(),
  }),
  signConsent: row({
    method: 'POST',
    path: '/zuhealth/ambient/sessions/:sessionId/consent-sign',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  unreadCount: row({
    method: 'GET',
    path: '/zuhealth/messaging/unread-count',
    access: 'signedIn',
    answer: answerOf<{ data: { count: number } }>(),
  }),
  upcoming: row({
    method: 'GET',
    path: '/zuhealth/scheduling/upcoming',
    access: 'signedIn',
    answer: answerOf<{ data: { appointments: Appointment[] } }>(),
  }),
  refillsDue: row({
    method: 'GET',
    path: '/zuhealth/medications/refills-due',
    access: 'signedIn',
    answer: answerOf<{ medications: RefillDue[] }>(),
  }),
  requestRefill: row({
    method: 'POST',
    path: '/zuhealth/medications/:id/refill-request',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  labResults: row({
    method: 'GET',
    path: '/zuhealth/labs/results',
    access: 'signedIn',
    query: z.object({ limit: z.union([z.number(), z.string()]).optional() }),
    answer: answerOf<{ results: LabResultRecord[] }>(),
  }),
  /** One test's results, oldest first; `analyte` names it, `unit` keeps its series apart. */
  labTrend: row({
    method: 'GET',
    path: '/zuhealth/labs/trend',
    access: 'signedIn',
    query: z.object({ analyte: z.string().optional(), unit: z.string().optional() }),
    answer: answerOf<LabTrendAnswer>(),
  }),
  labNotifications: row({
    method: 'GET',
    path: '/zuhealth/labs/notifications/unread',
    access: 'signedIn',
    answer: answerOf<{ count: number; notifications?: LabNotification[] }>(),
  }),
  labOrders: row({
    method: 'GET',
    path: '/zuhealth/labs/orders',
    access: 'signedIn',
    answer: answerOf<{ orders: LabOrderRecord[] }>(),
  }),
  summaries: row({
    method: 'GET',
    path: '/zuhealth/ai-summary',
    access: 'signedIn',
    answer: answerOf<{ summaries: VisitSummary[] }>(),
  }),
  shareLink: row({
    method: 'POST',
    path: '/zuhealth/ai-summary/:id/share-link',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ShareLinkAnswer>(),
  }),
  /** Tests: `pendingConsent: true` asks for one more recording consent, as a recorded visit does. */
  askConsent: row({
    method: 'POST',
    path: '/__contract/zuhealth-portal',
    access: 'signedIn',
    body: z.object({ pendingConsent: z.boolean().optional() }),
    answer: answerOf<Record<string, never>>(),
  }),
};
