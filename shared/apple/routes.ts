import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AppleLinkStatus,
  AppleStatus,
  AppSyncStatus,
  BatchStats,
  BiometricDevice,
  ConnectedAccount,
  ContactsSyncAnswer,
} from './types';

/**
 * The "/apple/" family: linking an Apple ID, each app's device sync and the batches of device
 * records, with the biometric devices and the contact-sync accounts of the same settings block.
 */

/** The most records one batch may carry; a larger one answers 413. */
export const APPLE_BATCH_LIMIT = 100;

const badRequest = (error: string) => ({ error, code: 'BAD_REQUEST' });
const caldavRequired = badRequest('Apple ID email and app-specific password are required');

/** A batch of device records under `field`, each kept as the device sent it. */
const batchRow = <const Path extends string, const Field extends string>(path: Path, field: Field) =>
  row({
    method: 'POST',
    path,
    access: 'signedIn',
    body: z.object({ [field]: z.array(z.unknown()) } as Record<Field, z.ZodArray<z.ZodUnknown>>),
    refusals: { [field]: badRequest(`${field} must be a list`) },
    answer: answerOf<BatchStats>(),
  });

const deviceMetric = z.object({
  metricType: z.string(),
  value: z.number(),
  unit: z.string().optional(),
  recordedAt: z.string().optional(),
});

export const appleRows = {
  status: row({
    method: 'GET',
    path: '/apple/status',
    access: 'signedIn',
    answer: answerOf<AppleStatus & AppleLinkStatus>(),
  }),
  toggle: row({
    method: 'PUT',
    path: '/apple/toggle/:app',
    access: 'signedIn',
    body: z.object({ enabled: z.boolean() }),
    refusals: { enabled: badRequest('enabled must be true or false') },
    answer: answerOf<AppSyncStatus>(),
  }),
  grantConsent: row({
    method: 'POST',
    path: '/apple/health/consent/:metric',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ metric: string; granted: boolean }>(),
  }),
  /** Readings of metrics the patient has not consented to are skipped. */
  syncHealth: row({
    method: 'POST',
    path: '/apple/sync/health',
    access: 'signedIn',
    body: z.object({ metrics: z.array(deviceMetric).min(1).max(APPLE_BATCH_LIMIT) }),
    refusals: { metrics: badRequest(`metrics must list 1 to ${APPLE_BATCH_LIMIT} device readings`) },
    answer: answerOf<{ accepted: string[]; skipped: number }>(),
  }),
  connect: row({
    method: 'POST',
    path: '/apple/connect',
    access: 'signedIn',
    body: z.object({
      siwaToken: fields.filledText(),
      appleEmail: fields.filledText(),
      gdprConsent: z.literal(true),
    }),
    refusals: {
      siwaToken: { error: 'An Apple identity token is required', code: 'SIWA_TOKEN_REQUIRED' },
      appleEmail: { error: 'Apple did not share an email address', code: 'APPLE_EMAIL_REQUIRED' },
      gdprConsent: { error: 'Consent is required to sync iCloud data', code: 'CONSENT_REQUIRED' },
    },
    answer: answerOf<AppleStatus>(),
  }),
  syncContacts: row({
    method: 'POST',
    path: '/apple/sync/carddav/contacts',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ContactsSyncAnswer>(),
  }),
  /** The app-specific password's own form (xxxx-xxxx-xxxx-xxxx) the handler checks. */
  saveCaldavCredentials: row({
    method: 'POST',
    path: '/apple/sync/caldav/credentials',
    access: 'signedIn',
    body: z.object({ email: fields.filledText(), appPassword: fields.filledText() }),
    refusals: { email: caldavRequired, appPassword: caldavRequired },
    answer: answerOf<{ success: boolean }>(),
  }),
  syncCaldavCalendar: row({
    method: 'POST',
    path: '/apple/sync/caldav/calendar',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  syncDeviceContacts: batchRow('/apple/sync/contacts', 'contacts'),
  syncDeviceCalendar: batchRow('/apple/sync/calendar', 'events'),
  syncDeviceTasks: batchRow('/apple/sync/tasks', 'tasks'),
  syncPhotos: batchRow('/apple/sync/photos', 'photos'),
  /** The mail folders to sync; what is not a folder name is left out. */
  syncMail: row({
    method: 'POST',
    path: '/apple/sync/mail',
    access: 'signedIn',
    body: z.object({ folders: z.array(z.unknown()).optional() }),
    answer: answerOf<{ results: Array<{ folder: string; synced: number }> }>(),
  }),
  biometricDevices: row({
    method: 'GET',
    path: '/auth/biometric/devices',
    access: 'signedIn',
    answer: answerOf<{ devices: BiometricDevice[] }>(),
  }),
  revokeBiometricDevice: row({
    method: 'DELETE',
    path: '/auth/biometric/device/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  contactSyncAuthUrl: row({
    method: 'GET',
    path: '/contacts/sync/auth-url',
    access: 'signedIn',
    query: z.object({ provider: z.string().optional() }),
    answer: answerOf<{ url?: string }>(),
  }),
  connectedAccounts: row({
    method: 'GET',
    path: '/contacts/sync/accounts',
    access: 'signedIn',
    answer: answerOf<{ accounts: ConnectedAccount[] }>(),
  }),
};
