import { webauthnRows } from '../../shared/webauthn/routes';
import {
  bridgeKeyBackend,
  BiometricCancelledError,
  KNOWN_MARKERS,
  NATIVE_TOUCH_ID_VERIFIED,
  NativeBiometricsUnavailableError,
  PHONE_BIOMETRIC_VERIFIED,
  type DeviceKeyChallenge,
  type DeviceKeyContext,
  type DeviceKeyVerified,
  deviceKeyCalls,
} from './deviceKeyShared';

/** Proving the user with this device's biometrics: the native prompt, the device key, or a passkey. */
export function createDeviceKeyStepUp(ctx: DeviceKeyContext) {
  const { deps, codeOf, messageOf } = ctx;
  const calls = deviceKeyCalls(deps.api);

  /** The desktop host's native prompt; resolves when the user was verified. */
  async function nativeBiometricCheck(reason: string): Promise<void> {
    const bridge = deps.environment().bridge;
    if (!bridge?.authenticateUser) {
      throw new NativeBiometricsUnavailableError(
        'The desktop biometric bridge is not present in this window.',
      );
    }
    const answer = await bridge.authenticateUser(reason);
    if (answer?.success === true) return;
    if (answer?.unavailable)
      throw new NativeBiometricsUnavailableError(answer.error || 'Native biometrics unavailable.');
    throw new Error(answer?.error || 'Biometric authentication failed');
  }

  /**
   * A step-up with the desktop's device key: a step-up token, the desktop marker when the prompt
   * passed but the server exchange did not, or null when this desktop has no usable device key.
   */
  async function deviceKeyStepUp(reason: string): Promise<string | null> {
    const environment = deps.environment();
    if (environment.shell !== 'desktop' || !environment.bridge?.biometricKey) return null;
    const backend = bridgeKeyBackend(environment.bridge.biometricKey);
    let deviceId: string;
    let challenge: string;
    try {
      const { deviceKeyId } = await backend.getBiometricSignInKey();
      if (!deviceKeyId) return null;
      deviceId = deviceKeyId;
      const answer: Partial<DeviceKeyChallenge> = await calls.challenge({ body: { deviceId } });
      if (typeof answer?.challenge !== 'string' || !answer.challenge) return null;
      challenge = answer.challenge;
    } catch {
      return null;
    }

    let signature: string;
    try {
      ({ signature } = await backend.signBiometricSignInChallenge({ challenge, reason }));
    } catch (error) {
      const code = codeOf(error);
      if (code === 'NOT_ENROLLED' || code === 'UNAVAILABLE') return null;
      if (code === 'CANCELLED')
        throw new BiometricCancelledError('Biometric authentication was cancelled.', 'CANCELLED');
      throw new Error(messageOf(error) || 'Biometric authentication failed');
    }

    try {
      const verified: Partial<DeviceKeyVerified> = await calls.verify({
        body: { deviceId, challenge, signature },
      });
      if (typeof verified?.sessionToken === 'string' && verified.sessionToken) {
        const exchanged = await deps.api.post<{ stepUpToken?: unknown }>(webauthnRows.biometricStepUp.path, {
          biometricSessionToken: verified.sessionToken,
        });
        if (typeof exchanged?.stepUpToken === 'string' && exchanged.stepUpToken) return exchanged.stepUpToken;
      }
    } catch (error) {
      console.warn('[nativeBiometricAuth] Desktop key step-up exchange failed, using sentinel:', error);
    }
    // The user did pass the prompt on this computer; the marker proves nothing to the server.
    return NATIVE_TOUCH_ID_VERIFIED;
  }

  /** Proves the user with this device's biometrics: a step-up token, or a marker of a local check. */
  async function verifyWithBiometrics(reason = 'Verify your identity'): Promise<string> {
    const environment = deps.environment();
    if (environment.shell === 'phone') {
      let answer: { sessionToken?: string; local?: boolean };
      try {
        answer = await environment.plugin.authenticateBiometric({ reason });
      } catch (error) {
        console.error('[nativeBiometricAuth] Phone biometric check failed:', error);
        throw new Error(messageOf(error) || 'Biometric authentication was cancelled.');
      }
      const token = answer?.sessionToken;
      if (!token || answer.local === true || KNOWN_MARKERS.has(token))
        return token || PHONE_BIOMETRIC_VERIFIED;
      try {
        const exchanged = await deps.api.post<{ stepUpToken?: unknown }>(webauthnRows.biometricStepUp.path, {
          biometricSessionToken: token,
        });
        if (typeof exchanged?.stepUpToken === 'string' && exchanged.stepUpToken) return exchanged.stepUpToken;
      } catch (error) {
        console.warn('[nativeBiometricAuth] Biometric session exchange failed, using sentinel:', error);
      }
      return PHONE_BIOMETRIC_VERIFIED;
    }
    if (environment.shell === 'desktop') {
      const fromKey = await deviceKeyStepUp(reason);
      if (fromKey !== null) return fromKey;
      try {
        await nativeBiometricCheck(reason);
      } catch (error) {
        if (error instanceof NativeBiometricsUnavailableError)
          return (await deps.passkeys()).authenticateBiometrics();
        throw error;
      }
      return NATIVE_TOUCH_ID_VERIFIED;
    }
    return (await deps.passkeys()).authenticateBiometrics();
  }

  return { nativeBiometricCheck, deviceKeyStepUp, verifyWithBiometrics };
}
