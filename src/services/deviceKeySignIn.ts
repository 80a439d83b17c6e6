import { Capacitor } from '@capacitor/core';
import { ApiError } from './apiErrors';
import { withEnrolmentStepUp, type StepUpBus } from './stepUpBus';
import { ZumeriAuth, type ZumeriAuthPlugin } from './native/ZumeriAuth';
import { isDesktopHost, isNativeShell } from '../utils/platform';
import { hostBridgeOf } from '../utils/hostBridge';

/** The answer of `POST /auth/biometric/register`: the server's id of the registered device key. */
export interface DeviceKeyRegistered {
  deviceId: string;
}

/** The answer of a device-key challenge (`/auth/native-biometric/challenge`, `/auth/biometric/challenge`). */
export interface DeviceKeyChallenge {
  challenge: string;
}

/** The answer of `POST /auth/biometric/verify`: the session token a biometric step-up exchanges. */
export interface DeviceKeyVerified {
  sessionToken: string;
  verified: boolean;
}

/** The answer of `POST /auth/biometric/confirm`. */
export interface DeviceKeyConfirmed {
  verified: boolean;
}

export const DEFAULT_SIGN_IN_REASON = 'Verify your identity to sign in to Zumeri';
const DEFAULT_BIOMETRIC_MESSAGE = 'Biometric sign-in is not available right now. Sign in with your password.';
const NO_SESSION_MESSAGE = 'Biometric sign-in failed. Try again, or sign in with your password.';

/** Markers of a check made on this device only: the server issued no token for it. */
export const NATIVE_TOUCH_ID_VERIFIED = 'NATIVE_TOUCH_ID_VERIFIED';
export const PHONE_BIOMETRIC_VERIFIED = 'PHONE_BIOMETRIC_VERIFIED';
const KNOWN_MARKERS = new Set([NATIVE_TOUCH_ID_VERIFIED, PHONE_BIOMETRIC_VERIFIED]);

/** Time given to the confirmation that follows turning biometrics on for a device with a key. */
export const ENROLMENT_CONFIRM_TIMEOUT_MS = 30_000;

export type DeviceName =
  'Fingerprint (Android)' | 'Face ID (iPhone)' | 'Windows Hello' | 'Touch ID (Mac)' | 'Desktop Biometric';

/** The biometric sign-in did not happen; `code` tells the sign-in screen what to offer. */
export class BiometricSignInError extends Error {
  readonly code: string;
  /** A technical text for the log, never shown. */
  readonly reason: string;
  constructor(code: string, reason: string, message = DEFAULT_BIOMETRIC_MESSAGE) {
    super(message);
    this.name = 'BiometricSignInError';
    this.code = code;
    this.reason = reason;
  }
}

/** The user cancelled the native prompt; callers show nothing. */
export class BiometricCancelledError extends Error {
  readonly code: string | undefined;
  constructor(message = 'Biometric authentication was cancelled.', code?: string) {
    super(message);
    this.name = 'BiometricCancelledError';
    this.code = code;
  }
}

/** This computer cannot show a native prompt: the one failure after which a passkey is offered. */
export class NativeBiometricsUnavailableError extends Error {
  constructor(message = 'Native biometrics unavailable.') {
    super(message);
    this.name = 'NativeBiometricsUnavailableError';
  }
}

/** The device's sign-in key, whichever shell holds it. Failures reject with the store's `code`. */
export interface SignInKeyBackend {
  getBiometricSignInKey(): Promise<{ deviceKeyId: string | null; staleKeyId?: string | null }>;
  clearBiometricSignInKey?(): Promise<unknown>;
  prepareBiometricSignInKey(options: { reason: string }): Promise<{ publicKeyPem: string; platform: string }>;
  saveBiometricSignInKey(options: { deviceKeyId: string }): Promise<unknown>;
  signBiometricSignInChallenge(options: {
    challenge: string;
    reason: string;
  }): Promise<{ signature: string }>;
}

type KeyFailure = { ok: false; code: string; error: string };

/** What this module uses of the desktop host's bridge object `zumeriAPI`. */
export interface DesktopBiometricBridge {
  authenticateUser(reason: string): Promise<{ success: boolean; error?: string; unavailable?: true }>;
  biometricKey: {
    available(): Promise<{ available: boolean; method: 'touchID' | 'windowsHello' | 'none' }>;
    get(): Promise<{ ok: true; deviceKeyId: string | null } | KeyFailure>;
    prepare(opts?: {
      reason?: string;
    }): Promise<{ ok: true; publicKeyPem: string; platform: string } | KeyFailure>;
    save(opts?: { deviceKeyId?: string }): Promise<{ ok: true } | KeyFailure>;
    sign(opts?: {
      challenge?: string;
      reason?: string;
    }): Promise<{ ok: true; deviceKeyId: string; signature: string } | KeyFailure>;
  };
  platform: string;
}

const keyError = (failure: KeyFailure) =>
  Object.assign(new Error(failure.error || failure.code), { code: failure.code });

/** The desktop host's device key as a sign-in key backend: `ok` false becomes a rejection. */
export function bridgeKeyBackend(key: DesktopBiometricBridge['biometricKey']): SignInKeyBackend {
  return {
    async getBiometricSignInKey() {
      const answer = await key.get();
      if (!answer.ok) throw keyError(answer);
      return { deviceKeyId: answer.deviceKeyId };
    },
    async prepareBiometricSignInKey({ reason }) {
      const answer = await key.prepare({ reason });
      if (!answer.ok) throw keyError(answer);
      return { publicKeyPem: answer.publicKeyPem, platform: answer.platform };
    },
    async saveBiometricSignInKey({ deviceKeyId }) {
      const answer = await key.save({ deviceKeyId });
      if (!answer.ok) throw keyError(answer);
      return answer;
    },
    async signBiometricSignInChallenge({ challenge, reason }) {
      const answer = await key.sign({ challenge, reason });
      if (!answer.ok) throw keyError(answer);
      return { signature: answer.signature };
    },
  };
}

export type BiometricShell = 'desktop' | 'phone' | 'browser';

export interface DeviceKeyApi {
  post<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
}

export interface BiometricEnvironment {
  shell: BiometricShell;
  /** The desktop host's bridge object, when the page has one. */
  bridge: Partial<DesktopBiometricBridge> | null;
  /** The phone shell's plugin (its web form elsewhere). */
  plugin: Pick<
    ZumeriAuthPlugin,
    | 'authenticateBiometric'
    | 'isBiometricAvailable'
    | 'getBiometricSignInKey'
    | 'clearBiometricSignInKey'
    | 'prepareBiometricSignInKey'
    | 'saveBiometricSignInKey'
    | 'signBiometricSignInChallenge'
  >;
  /** The phone's platform ("ios", "android"); empty elsewhere. */
  phonePlatform: string;
}

export interface DeviceKeyDeps {
  api: DeviceKeyApi;
  /** The root's step-up channel; a step-up the server asks for before an enrolment goes there. */
  stepUp: StepUpBus;
  environment: () => BiometricEnvironment;
  /** The passkey step-up and registration the browser and a desktop without a prompt fall back to. */
  passkeys: () => Promise<{
    authenticateBiometrics(): Promise<string>;
    registerBiometrics(): Promise<boolean>;
  }>;
}

function currentEnvironment(): BiometricEnvironment {
  const bridge = typeof window !== 'undefined' ? (hostBridgeOf(window) ?? null) : null;
  const phone = isNativeShell();
  let phonePlatform = '';
  if (phone) {
    try {
      phonePlatform = Capacitor.getPlatform();
    } catch {
      phonePlatform = '';
    }
  }
  return {
    shell: phone ? 'phone' : isDesktopHost() ? 'desktop' : 'browser',
    bridge,
    plugin: ZumeriAuth,
    phonePlatform,
  };
}

/** The name of a biometry type as the sign-in offer and the enabling texts show it. */
export function biometricLabel(biometryType: string): string {
  switch (biometryType.toLowerCase()) {
    case 'windowshello':
      return 'Windows Hello';
    case 'touchid':
      return 'Touch ID';
    case 'faceid':
    case 'face':
      return 'Face ID';
    case 'fingerprint':
    case 'biometric':
      return 'your fingerprint';
    default:
      return 'biometrics';
  }
}

/**
 * This device's biometric sign-in key and step-up over the root's client (`api`), falling back to
 * the root's passkeys (`passkeys`); the page's own environment unless given (tests).
 */
export function createDeviceKeySignIn(
  given: Partial<DeviceKeyDeps> & Pick<DeviceKeyDeps, 'api' | 'passkeys' | 'stepUp'>,
) {
  const deps: DeviceKeyDeps = { environment: currentEnvironment, ...given };

  /** The sign-in key backend of this page: the host's device key, the phone's key, or the web form. */
  function signInKeyBackend(environment = deps.environment()): SignInKeyBackend {
    if (environment.shell === 'desktop' && environment.bridge?.biometricKey)
      return bridgeKeyBackend(environment.bridge.biometricKey);
    return environment.plugin;
  }

  const codeOf = (error: unknown): string => {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? code : '';
  };
  const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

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

    const { challenge } = await deps.api.post<DeviceKeyChallenge>('/auth/native-biometric/challenge', {
      identifier,
      deviceKeyId,
    });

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

    let answer: { accessToken?: unknown; [field: string]: unknown };
    try {
      answer = await deps.api.post('/auth/native-biometric/login', {
        identifier,
        deviceKeyId,
        challenge,
        signature,
      });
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
      key = await backend.prepareBiometricSignInKey({ reason: `Turn on ${label} sign-in for Zumeri` });
    } catch (error) {
      if (codeOf(error) === 'CANCELLED')
        throw new BiometricCancelledError(messageOf(error) || undefined, 'CANCELLED');
      throw error;
    }
    const answer = await withEnrolmentStepUp(
      () =>
        deps.api.post<Partial<DeviceKeyRegistered>>('/auth/biometric/register', {
          publicKeyPem: key.publicKeyPem,
          platform: key.platform,
          deviceName,
          authLevel: 'TIER_1',
        }),
      deps.stepUp,
    );
    if (typeof answer?.deviceId !== 'string' || !answer.deviceId) {
      throw new Error(`${label} sign-in could not be turned on. Please try again.`);
    }
    await backend.saveBiometricSignInKey({ deviceKeyId: answer.deviceId });
    return { deviceKeyId: answer.deviceId };
  }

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
      const answer = await deps.api.post<Partial<DeviceKeyChallenge>>('/auth/biometric/challenge', {
        deviceId,
      });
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
      const verified = await deps.api.post<Partial<DeviceKeyVerified>>('/auth/biometric/verify', {
        deviceId,
        challenge,
        signature,
      });
      if (typeof verified?.sessionToken === 'string' && verified.sessionToken) {
        const exchanged = await deps.api.post<{ stepUpToken?: unknown }>('/webauthn/auth/biometric-stepup', {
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
        const exchanged = await deps.api.post<{ stepUpToken?: unknown }>('/webauthn/auth/biometric-stepup', {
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

  /**
   * Confirms a device's new biometric registration with the server. With a key, the device first
   * proves it can sign a fresh challenge, so a key that was registered but cannot sign is never
   * reported as working.
   */
  async function confirmEnrolment(
    deviceName: DeviceName,
    deviceKeyId: string | null,
    timeoutMs: number | null,
  ): Promise<boolean> {
    const confirm = async () => {
      if (deviceKeyId) {
        const backend = signInKeyBackend();
        const { challenge } = await deps.api.post<DeviceKeyChallenge>('/auth/biometric/challenge', {
          deviceId: deviceKeyId,
        });
        const { signature } = await backend.signBiometricSignInChallenge({
          challenge,
          reason: 'Confirm it’s you to finish turning on biometrics',
        });
        await deps.api.post('/auth/biometric/verify', { deviceId: deviceKeyId, challenge, signature });
      }
      const answer = await deps.api.post<Partial<DeviceKeyConfirmed>>('/auth/biometric/confirm', {
        deviceName,
        ...(deviceKeyId ? { deviceId: deviceKeyId } : {}),
      });
      return answer?.verified === true;
    };
    if (timeoutMs === null) return confirm();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await Promise.race([
        confirm(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('The biometric confirmation timed out.')), timeoutMs);
        }),
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  function enrolmentFailure(error: unknown, fallback: string): Error {
    console.error('[nativeBiometricAuth] Biometric enrollment failed:', error);
    const failure = new Error(messageOf(error) || fallback);
    const code = codeOf(error);
    return code ? Object.assign(failure, { code }) : failure;
  }

  /** Registers this device's biometrics from the security settings; true when confirmed. */
  async function enrolDeviceBiometrics(): Promise<boolean> {
    const environment = deps.environment();
    if (environment.shell === 'phone') {
      const name: DeviceName =
        environment.phonePlatform === 'android' ? 'Fingerprint (Android)' : 'Face ID (iPhone)';
      try {
        const { deviceKeyId } = await enableBiometricSignIn(name);
        return await confirmEnrolment(name, deviceKeyId, ENROLMENT_CONFIRM_TIMEOUT_MS);
      } catch (error) {
        throw enrolmentFailure(error, 'Biometric enrollment failed on this device');
      }
    }
    if (environment.shell === 'desktop' && environment.bridge?.biometricKey) {
      const name: DeviceName = environment.bridge.platform === 'win32' ? 'Windows Hello' : 'Touch ID (Mac)';
      try {
        const { deviceKeyId } = await enableBiometricSignIn(name);
        return await confirmEnrolment(name, deviceKeyId, ENROLMENT_CONFIRM_TIMEOUT_MS);
      } catch (error) {
        throw enrolmentFailure(error, 'Biometric enrollment failed on this computer');
      }
    }
    if (environment.shell === 'desktop') {
      try {
        await nativeBiometricCheck('Register your biometrics to secure your Zumeri account');
      } catch (error) {
        if (error instanceof NativeBiometricsUnavailableError)
          return (await deps.passkeys()).registerBiometrics();
        throw error;
      }
      const platform = environment.bridge?.platform;
      const name: DeviceName =
        platform === 'darwin'
          ? 'Touch ID (Mac)'
          : platform === 'win32'
            ? 'Windows Hello'
            : 'Desktop Biometric';
      return confirmEnrolment(name, null, null);
    }
    return (await deps.passkeys()).registerBiometrics();
  }

  return {
    signInKeyBackend,
    signInWithDeviceKey,
    biometricAvailability,
    enableBiometricSignIn,
    nativeBiometricCheck,
    deviceKeyStepUp,
    verifyWithBiometrics,
    enrolDeviceBiometrics,
  };
}

export type DeviceKeySignIn = ReturnType<typeof createDeviceKeySignIn>;
