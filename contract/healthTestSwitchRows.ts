import { z } from 'zod';
import { answerOf, fields, row } from '../shared/routeTable';

/**
 * The browser tests' switches of the ZuHealth families, as rows: what each takes is checked before
 * it acts. Their callers are the test fixtures; each acts on the caller's own account only.
 */

const flag = z.boolean().optional();
const text = z.string().optional();
const count = z.number().optional();
const none = fields.none();
const nothing = answerOf<Record<string, never>>();

export const healthTestSwitchRows = {
  /** The caller becomes a ZuHealth administrator and clinical staff. */
  healthAdmin: row({
    method: 'POST',
    path: '/__contract/zuhealth/health-admin',
    access: 'signedIn',
    body: none,
    answer: answerOf<{ isZuHealthAdmin: boolean }>(),
  }),
  /** The patient named consents to ambient recording. */
  ambientConsent: row({
    method: 'POST',
    path: '/__contract/clinical-records/consent',
    access: 'signedIn',
    body: z.object({ patient_id: z.union([z.number(), z.string()]).optional() }),
    answer: answerOf<{ granted: boolean }>(),
  }),
  /** The caller becomes a clinician. */
  clinician: row({
    method: 'POST',
    path: '/__contract/zuhealth/clinician',
    access: 'signedIn',
    body: none,
    answer: answerOf<{ isClinician: boolean }>(),
  }),
  /** How the caller's next read-backs of a coach's run turn out. */
  coachReadback: row({
    method: 'POST',
    path: '/__contract/zuhealth/coach-readback',
    access: 'signedIn',
    body: z.object({ state: text }),
    refusals: {
      state: { error: 'state is matched, mismatch, unavailable or not_found', code: 'VALIDATION' },
    },
    answer: answerOf<{ state: string }>(),
  }),
  /** How many method contracts the caller's coach gets. */
  coachMethods: row({
    method: 'POST',
    path: '/__contract/zuhealth/coach-methods',
    access: 'signedIn',
    body: z.object({ count }),
    answer: answerOf<{ count: number }>(),
  }),
  /** Whether the caller's record reconciliation has a provider configured. */
  fhirReconcile: row({
    method: 'POST',
    path: '/__contract/zuhealth/fhir-reconcile',
    access: 'signedIn',
    body: z.object({ configured: flag }),
    answer: answerOf<{ configured: boolean }>(),
  }),
  /** A simulated video token for the caller, and whether video visits are reachable. */
  telehealth: row({
    method: 'POST',
    path: '/__contract/zuhealth-telehealth',
    access: 'signedIn',
    body: z.object({ simToken: flag, unavailable: flag }),
    answer: nothing,
  }),
  /** Takes the caller's trainer profile away (`active: false`) or gives it back. */
  coachProfile: row({
    method: 'POST',
    path: '/__contract/zuhealth/coach-profile',
    access: 'signedIn',
    body: z.object({ active: flag }),
    answer: answerOf<{ active: boolean }>(),
  }),
  /** What the activity plan's inference answers the caller. */
  activityPlanMode: row({
    method: 'POST',
    path: '/__contract/zuhealth/activity-plan-mode',
    access: 'signedIn',
    body: z.object({ mode: text }),
    refusals: { mode: { error: 'mode must be valid, missing-strength or none', code: 'BAD_REQUEST' } },
    answer: answerOf<{ mode: string }>(),
  }),
  /** Whether the caller has a second factor enrolled for health administration. */
  adminSecondFactor: row({
    method: 'POST',
    path: '/__contract/zuhealth/admin-second-factor',
    access: 'signedIn',
    body: z.object({ enrolled: flag }),
    answer: answerOf<{ enrolled: boolean }>(),
  }),
  /** How the caller's health chat answers, and whether reports can be made. */
  healthAi: row({
    method: 'POST',
    path: '/__contract/zuhealth-ai',
    access: 'signedIn',
    body: z.object({ chat: text, reportsAvailable: flag }),
    answer: nothing,
  }),
  /** A dose in the caller's reminder log at a moment of the test's choosing. */
  reminderLog: row({
    method: 'POST',
    path: '/__contract/zuhealth/reminder-log',
    access: 'signedIn',
    body: z.object({ scheduled_at: text, status: text, medication_name: text }),
    refusals: { scheduled_at: { error: 'scheduled_at must be a time', code: 'BAD_REQUEST' } },
    answer: answerOf<{ id: string; scheduled_at: string }>(),
  }),
  /** New messages announced on the caller's own messaging stream. */
  messagingAnnounce: row({
    method: 'POST',
    path: '/__contract/zuhealth/messaging/announce',
    access: 'public',
    body: z.object({ messages: z.array(z.unknown()).optional() }),
    answer: answerOf<{ sent: number }>(),
  }),
  /** The type the caller's next document is read as. */
  documents: row({
    method: 'POST',
    path: '/__contract/zuhealth-documents',
    access: 'signedIn',
    body: z.object({ nextType: text }),
    answer: nothing,
  }),
  /** A recording consent waiting for the caller in the portal. */
  portal: row({
    method: 'POST',
    path: '/__contract/zuhealth-portal',
    access: 'signedIn',
    body: z.object({ pendingConsent: flag }),
    answer: nothing,
  }),
  /** Events added to the caller's own timeline. */
  timeline: row({
    method: 'POST',
    path: '/__contract/zuhealth-timeline',
    access: 'signedIn',
    body: z.object({ events: z.array(z.unknown()).optional() }),
    answer: answerOf<{ count: number }>(),
  }),
  /** Shapes the caller's device sockets: refused, expired, closed or sent an error. */
  devices: row({
    method: 'POST',
    path: '/__contract/zuhealth-devices',
    access: 'signedIn',
    body: z.object({ close: count, refuseNext: count, expire: text, error: text }),
    answer: answerOf<{ closed: number; opened: number }>(),
  }),
  /** Whether the clinic's outreach channel is connected. */
  outreachChannel: row({
    method: 'POST',
    path: '/__contract/zuhealth/outreach-channel',
    access: 'signedIn',
    body: z.object({ connected: flag }),
    answer: answerOf<{ connected: boolean }>(),
  }),
};
