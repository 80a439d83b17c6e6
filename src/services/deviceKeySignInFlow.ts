import { ApiError } from './apiErrors';
import { lookup, type Lookup } from '../utils/countedText';
import { withEnrolmentStepUp } from './stepUpBus';
import {
  BiometricCancelledError,
  BiometricSignInError,
  biometricLabel,
  DEFAULT_SIGN_IN_REASON,
  NO_SESSION_MESSAGE,
  type DeviceKeyContext,
  type DeviceKeyRegistered,
  deviceKeyCalls,
} from './deviceKeyShared';

/** The words the system's biometric prompt shows while the key is made. */
const lookupReason = (label: string, t: Lookup = lookup) =>
  t('device_key.turn_on_reason', 'Turn on {{method}} sign-in for Zumeri', { method: label });

/** Signing in with the device's key, and turning that sign-in on for this device. */
export function createDeviceKeySignInFlow(ctx: DeviceKeyContext) {
  const { deps, signInKeyBackend, codeOf, messageOf } = ctx;
  const calls = deviceKeyCalls(deps.api);

  /**
   * Signs in with the device's registered key: the server issues a challenge for this sign-in and
   * the device signs it after its biometric prompt. Answers the server's sign-in answer; storing the
   * session from it is the sign-in screen's work.
   */
  async function signInWithDeviceKey(
    identifier: string,
    reason = DEFAULT_SIGN_IN_REASON,
  ): Promise<{ accessToken: string; [field: string]: unknown }> {
    const backend = signInKeyBackend();
    const { deviceKeyId, staleKeyId } = await backend.getBiometricSignInKey();
    if (!deviceKeyId) {
      if (staleKeyId) {
        try {
          await backend.clearBiometricSignInKey?.();
        } catch {
          // optional: the next attempt finds no key either way
        }
        const error = new BiometricSignInError(
          'STALE_KEY',
          'sign-in key id stored but its private key is missing',
        );
        console.warn(
          '[BiometricSignIn] stale sign-in key id cleared — Face ID sign-in must be turned on again',
          error.code,
          error.reason,
        );
        throw error;
      }
      throw new BiometricSignInError('NOT_ENROLLED', 'no sign-in key on this device');
    }

    const { challenge } = await calls.signInChallenge({ body: { identifier, deviceKeyId } });

    let signature: string;
    try {
      ({ signature } = await backend.signBiometricSignInChallenge({ challenge, reason }));
    } catch (error) {
      const code = codeOf(error);
      if (code === 'CANCELLED') throw new BiometricCancelledError(messageOf(error) || undefined, 'CANCELLED');
      if (code === 'NOT_ENROLLED')
        throw new BiometricSignInError('NOT_ENROLLED', messageOf(error) || 'NOT_ENROLLED');
      const failure = new BiometricSignInError(code || 'UNKNOWN', messageOf(error));
      console.warn(
        '[BiometricSignIn] signing step failed — Face ID sign-in not completed',
        failure.code,
        failure.reason,
      );
      throw failure;
    }

    let answer: { accessToken?: unknown };
    try {
      answer = await calls.signIn({ body: { identifier, deviceKeyId, challenge, signature } });
    } catch (error) {
      if (error instanceof ApiError && (error.status === 401 || error.status === 403)) {
        const refused = new BiometricSignInError('SIGN_IN_REFUSED', error.message || 'refused');
        console.warn(
          '[BiometricSignIn] server refused the signed challenge',
          refused.code,
          refused.reason,
          error.status,
        );
        throw refused;
      }
      throw error;
    }
    if (!answer || typeof answer.accessToken !== 'string' || !answer.accessToken) {
      throw new BiometricSignInError(
        'SIGN_IN_REFUSED',
        'no session in the sign-in answer',
        NO_SESSION_MESSAGE,
      );
    }
    return answer as { accessToken: string };
  }

  /** The biometry type of this device and whether it can be used at all. */
  async function biometricAvailability(): Promise<{ available: boolean; biometryType: string }> {
    const environment = deps.environment();
    if (environment.shell === 'phone') {
      const answer = await environment.plugin.isBiometricAvailable();
      return { available: !!answer.available, biometryType: answer.biometryType || 'none' };
    }
    if (environment.shell === 'desktop' && environment.bridge?.biometricKey) {
      const answer = await environment.bridge.biometricKey.available();
      return { available: !!answer.available, biometryType: answer.method || 'none' };
    }
    return { available: false, biometryType: 'none' };
  }

  async function thisDeviceLabel(): Promise<string> {
    try {
      return biometricLabel((await biometricAvailability()).biometryType);
    } catch {
      return 'biometrics';
    }
  }

  /** Turns biometric sign-in on for this device while signed in; answers the registered key's id. */
  async function enableBiometricSignIn(deviceName: string): Promise<{ deviceKeyId: string }> {
    const label = await thisDeviceLabel();
    const backend = signInKeyBackend();
    let key: { publicKeyPem: string; platform: string };
    try {
      key = await backend.prepareBiometricSignInKey({
        reason: lookupReason(label),
      });
    } catch (error) {
      if (codeOf(error) === 'CANCELLED')
        throw new BiometricCancelledError(messageOf(error) || undefined, 'CANCELLED');
      throw error;
    }
    const answer = await withEnrolmentStepUp(
      () =>
        calls.register({
          body: { publicKeyPem: key.publicKeyPem, platform: key.platform, deviceName, authLevel: 'TIER_1' },
        }) as Promise<Partial<DeviceKeyRegistered>>,
      deps.stepUp,
    );
    if (typeof answer?.deviceId !== 'string' || !answer.deviceId) {
      throw new Error(`${label} sign-in could not be turned on. Please try again.`);
    }
    await backend.saveBiometricSignInKey({ deviceKeyId: answer.deviceId });
    return { deviceKeyId: answer.deviceId };
  }

  return { signInWithDeviceKey, biometricAvailability, enableBiometricSignIn };
}
