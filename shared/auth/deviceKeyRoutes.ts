import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { SessionAnswer } from './types';
import type {
  DeviceKeyChallenge,
  DeviceKeyConfirmed,
  DeviceKeyRegistered,
  DeviceKeyVerified,
} from './deviceKeyTypes';

/**
 * A device's biometric sign-in key: registering it, signing in with it, and the step-up its
 * signature gives. A key, challenge or signature that does not hold answers 401 or 404 in the
 * handler, never telling which of them failed.
 */

const needed = { error: 'The identifier and the device key are required.', code: 'BAD_REQUEST' };
const named = { error: 'The device needs a name.', code: 'BAD_REQUEST' };
const signed = {
  deviceId: z.string(),
  challenge: z.string(),
  signature: z.string(),
};

export const deviceKeyRows = {
  register: row({
    method: 'POST',
    path: '/auth/biometric/register',
    access: 'signedIn',
    body: z.object({
      publicKeyPem: z.string(),
      platform: z.string().optional(),
      deviceName: z.string(),
      authLevel: z.string().optional(),
    }),
    refusals: {
      publicKeyPem: { error: 'The device key is not a valid public key.', code: 'INVALID_PUBLIC_KEY' },
      deviceName: named,
    },
    answer: answerOf<DeviceKeyRegistered>(),
  }),
  signInChallenge: row({
    method: 'POST',
    path: '/auth/native-biometric/challenge',
    access: 'public',
    body: z.object({ identifier: z.string(), deviceKeyId: z.string() }),
    refusals: { identifier: needed, deviceKeyId: needed },
    answer: answerOf<DeviceKeyChallenge>(),
  }),
  signIn: row({
    method: 'POST',
    path: '/auth/native-biometric/login',
    access: 'public',
    body: z.object({
      identifier: z.string(),
      deviceKeyId: z.string(),
      challenge: z.string(),
      signature: z.string(),
    }),
    answer: answerOf<SessionAnswer>(),
  }),
  challenge: row({
    method: 'POST',
    path: '/auth/biometric/challenge',
    access: 'signedIn',
    body: z.object({ deviceId: z.string() }),
    answer: answerOf<DeviceKeyChallenge>(),
  }),
  verify: row({
    method: 'POST',
    path: '/auth/biometric/verify',
    access: 'signedIn',
    body: z.object(signed),
    answer: answerOf<DeviceKeyVerified>(),
  }),
  confirm: row({
    method: 'POST',
    path: '/auth/biometric/confirm',
    access: 'signedIn',
    body: z.object({ deviceName: z.string(), deviceId: z.string().optional() }),
    refusals: { deviceName: named },
    answer: answerOf<DeviceKeyConfirmed>(),
  }),
};
