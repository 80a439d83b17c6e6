import { SIGNED_IN, openTo } from '../access';
import { deviceKeyRows } from '../../shared/auth/deviceKeyRoutes';
import type {
  DeviceKeyChallenge,
  DeviceKeyConfirmed,
  DeviceKeyRegistered,
  DeviceKeyVerified,
} from '../../shared/auth/deviceKeyTypes';
import { createPublicKey, randomBytes, verify, type KeyObject } from 'node:crypto';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { signInAnswer } from './auth';
import { biometricSessions } from './webauthn';

const CHALLENGE_LIFETIME_MS = 2 * 60 * 1000;
const BIOMETRIC_SESSION_LIFETIME_MS = 2 * 60 * 1000;

interface DeviceKey {
  deviceId: string;
  userId: string;
  publicKey: KeyObject;
  platform: string;
  deviceName: string;
}

interface DeviceKeyFamily {
  keys: Map<string, DeviceKey>;
  /** Open challenges by device id: one per device, replaced by the next one. */
  challenges: Map<string, { challenge: string; expiresAt: number; purpose: 'sign-in' | 'step-up' }>;
  /** Accounts whose biometrics were confirmed on a device, by device name. */
  confirmed: Map<string, Set<string>>;
}

export const deviceKeyFamily = (state: ContractState) =>
  state.family<DeviceKeyFamily>('device-keys', () => ({
    keys: new Map(),
    challenges: new Map(),
    confirmed: new Map(),
  }));

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** 32 random bytes in Base64url: 43 characters. */
const newChallenge = () => randomBytes(32).toString('base64url');

function issueChallenge(state: ContractState, deviceId: string, purpose: 'sign-in' | 'step-up'): string {
  const challenge = newChallenge();
  deviceKeyFamily(state).challenges.set(deviceId, {
    challenge,
    expiresAt: state.now() + CHALLENGE_LIFETIME_MS,
    purpose,
  });
  return challenge;
}

/** Takes the device's open challenge; true when it is the one given, unexpired, for that purpose. */
function takeChallenge(
  state: ContractState,
  deviceId: string,
  challenge: string,
  purpose: 'sign-in' | 'step-up',
): boolean {
  const family = deviceKeyFamily(state);
  const open = family.challenges.get(deviceId);
  family.challenges.delete(deviceId);
  return !!open && open.challenge === challenge && open.purpose === purpose && open.expiresAt > state.now();
}

/** Checks a Base64 DER ECDSA signature over the challenge's UTF-8 bytes. */
function signatureHolds(key: DeviceKey, challenge: string, signature: string): boolean {
  try {
    return verify('sha256', Buffer.from(challenge, 'utf8'), key.publicKey, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

export const deviceKeyRoutes = [
  route(deviceKeyRows.register, { access: SIGNED_IN }, (request, userId) => {
    let publicKey: KeyObject;
    try {
      publicKey = createPublicKey(text(request.body.publicKeyPem));
    } catch {
      return fail(400, 'The device key is not a valid public key.', 'INVALID_PUBLIC_KEY');
    }
    if (publicKey.asymmetricKeyType !== 'ec')
      return fail(400, 'The device key must be an elliptic-curve key.', 'INVALID_PUBLIC_KEY');
    const deviceName = text(request.body.deviceName);
    if (!deviceName) return fail(400, 'The device needs a name.', 'BAD_REQUEST');
    const deviceId = `dk_${randomBytes(12).toString('base64url')}`;
    deviceKeyFamily(request.state).keys.set(deviceId, {
      deviceId,
      userId,
      publicKey,
      platform: text(request.body.platform),
      deviceName,
    });
    return ok<DeviceKeyRegistered>({ deviceId });
  }),

  // An unknown identifier or key still gets a challenge: the sign-in refuses later, the same way.
  route(deviceKeyRows.signInChallenge, { access: openTo('signs the caller in') }, ({ state, body }) => {
    const deviceKeyId = text(body.deviceKeyId);
    if (!text(body.identifier) || !deviceKeyId)
      return fail(400, 'The identifier and the device key are required.', 'BAD_REQUEST');
    return ok<DeviceKeyChallenge>({ challenge: issueChallenge(state, deviceKeyId, 'sign-in') });
  }),

  route(deviceKeyRows.signIn, { access: openTo('signs the caller in') }, ({ state, body, headers }) => {
    const deviceKeyId = text(body.deviceKeyId);
    const challenge = text(body.challenge);
    const key = deviceKeyFamily(state).keys.get(deviceKeyId);
    const user = state.findUser(text(body.identifier));
    const fresh = takeChallenge(state, deviceKeyId, challenge, 'sign-in');
    if (
      !key ||
      !user ||
      key.userId !== user.id ||
      !fresh ||
      !signatureHolds(key, challenge, text(body.signature))
    ) {
      return fail(401, 'The device signature could not be verified.', 'DEVICE_SIGNATURE_INVALID');
    }
    return signInAnswer(state, user, headers.get('user-agent'));
  }),

  route(deviceKeyRows.challenge, { access: SIGNED_IN }, (request, userId) => {
    const deviceId = text(request.body.deviceId);
    const key = deviceKeyFamily(request.state).keys.get(deviceId);
    if (!key || key.userId !== userId)
      return fail(404, 'This device key is not registered.', 'DEVICE_KEY_NOT_FOUND');
    return ok<DeviceKeyChallenge>({ challenge: issueChallenge(request.state, deviceId, 'step-up') });
  }),

  route(deviceKeyRows.verify, { access: SIGNED_IN }, (request, userId) => {
    const deviceId = text(request.body.deviceId);
    const challenge = text(request.body.challenge);
    const key = deviceKeyFamily(request.state).keys.get(deviceId);
    const fresh = takeChallenge(request.state, deviceId, challenge, 'step-up');
    if (
      !key ||
      key.userId !== userId ||
      !fresh ||
      !signatureHolds(key, challenge, text(request.body.signature))
    ) {
      return fail(401, 'The device signature could not be verified.', 'DEVICE_SIGNATURE_INVALID');
    }
    const sessionToken = `bst_${randomBytes(24).toString('base64url')}`;
    biometricSessions(request.state).set(sessionToken, {
      userId,
      expiresAt: request.state.now() + BIOMETRIC_SESSION_LIFETIME_MS,
    });
    return ok<DeviceKeyVerified>({ sessionToken, verified: true });
  }),

  // Confirms that this device's biometrics now guard the account (the security settings list it).
  route(deviceKeyRows.confirm, { access: SIGNED_IN }, (request, userId) => {
    const deviceName = text(request.body.deviceName);
    if (!deviceName) return fail(400, 'The device needs a name.', 'BAD_REQUEST');
    const deviceId = text(request.body.deviceId);
    const family = deviceKeyFamily(request.state);
    if (deviceId && family.keys.get(deviceId)?.userId !== userId)
      return fail(404, 'This device key is not registered.', 'DEVICE_KEY_NOT_FOUND');
    const names = family.confirmed.get(userId) ?? new Set<string>();
    names.add(deviceName);
    family.confirmed.set(userId, names);
    return ok<DeviceKeyConfirmed>({ verified: true });
  }),
];
