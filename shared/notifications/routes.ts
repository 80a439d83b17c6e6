import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  NotificationCatalogue,
  NotificationOpenAnswer,
  NotificationPreferences,
  NotificationRecord,
  TestNotificationAnswer,
  WithdrawAnswer,
} from './types';

const text = () => z.string().optional();

/**
 * The notification centre under "/notifications": the list, opening one (a protected one after a
 * fresh identity check), the push devices of the account and the web push key, and the settings'
 * preferences, catalogue and test notifications. Which platforms are known, and whether a token
 * fits its platform, the handler checks.
 */
export const notificationRows = {
  list: row({
    method: 'GET',
    path: '/notifications',
    access: 'signedIn',
    query: z.object({ limit: text() }),
    answer: answerOf<NotificationRecord[]>(),
  }),
  open: row({
    method: 'POST',
    path: '/notifications/:id/open',
    access: 'signedIn',
    body: z.object({ installId: text() }),
    answer: answerOf<NotificationOpenAnswer>(),
  }),
  /** The event stream of the dock's counts; an event source cannot send a header, so it names its token. */
  stream: row({
    method: 'GET',
    path: '/notifications/stream',
    access: 'public',
    query: z.object({ token: text(), streamId: text() }),
    answer: answerOf<string>(),
  }),
  webPushKey: row({
    method: 'GET',
    path: '/notifications/webpush/public-key',
    access: 'signedIn',
    answer: answerOf<{ publicKey: string }>(),
  }),
  /** A device with push permission; a web device's token is its subscription, a phone's a text. */
  registerDevice: row({
    method: 'POST',
    path: '/notifications/devices',
    access: 'signedIn',
    body: z.object({
      platform: z.string(),
      installId: z.string(),
      permission: z.string(),
      token: z.union([z.string(), fields.record()]),
      apnsEnvironment: text(),
      appVersion: text(),
      locale: text(),
      timeZone: text(),
    }),
    refusals: {
      platform: { error: 'Unknown platform', code: 'INVALID_PLATFORM' },
      installId: { error: 'installId is required', code: 'INSTALL_ID_REQUIRED' },
      permission: { error: 'Only devices with permission may register', code: 'PERMISSION_REQUIRED' },
      token: { error: 'A push token is required', code: 'TOKEN_REQUIRED' },
    },
    answer: answerOf<{ registered: true; installId: string }>(),
  }),
  unregisterDevice: row({
    method: 'POST',
    path: '/notifications/devices/unregister',
    access: 'signedIn',
    body: z.object({ installId: text(), token: z.unknown().optional() }),
    answer: answerOf<{ removed: number }>(),
  }),
  catalogue: row({
    method: 'GET',
    path: '/notifications/catalogue',
    access: 'signedIn',
    answer: answerOf<NotificationCatalogue>(),
  }),
  preferences: row({
    method: 'GET',
    path: '/notifications/preferences',
    access: 'signedIn',
    answer: answerOf<NotificationPreferences>(),
  }),
  /** Merged field by field at every depth; a recovery address of null leaves the account's as it is. */
  savePreferences: row({
    method: 'PUT',
    path: '/notifications/preferences',
    access: 'signedIn',
    body: z.looseObject({ recoveryEmail: z.string().nullable().optional() }),
    refusals: { recoveryEmail: { error: 'Please enter a valid email address.', code: 'BAD_EMAIL' } },
    notAnObject: { error: 'Preferences must be an object', code: 'BAD_REQUEST' },
    answer: answerOf<NotificationPreferences>(),
  }),
  sendTest: row({
    method: 'POST',
    path: '/notifications/test',
    access: 'signedIn',
    body: z.object({ scenario: z.string() }),
    refusals: { scenario: { error: 'Unknown test scenario', code: 'BAD_SCENARIO' } },
    answer: answerOf<TestNotificationAnswer>(),
  }),
  withdrawTests: row({
    method: 'POST',
    path: '/notifications/test/withdraw',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<WithdrawAnswer>(),
  }),
};
