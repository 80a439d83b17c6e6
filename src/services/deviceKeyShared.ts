import type { StepUpBus } from './stepUpBus';
import type { ZumeriAuthPlugin } from './native/ZumeriAuth';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { deviceKeyRows } from '../../shared/auth/deviceKeyRoutes';

export type {
  DeviceKeyChallenge,
  DeviceKeyConfirmed,
  DeviceKeyRegistered,
  DeviceKeyVerified,
} from '../../shared/auth/deviceKeyTypes';

/** The device-key routes over the root's client. */
export const deviceKeyCalls = (api: DeviceKeyApi) => routeClient(rowTransport(api), deviceKeyRows);

export const DEFAULT_SIGN_IN_REASON = 'Verify your identity to sign in to Zumeri';
const DEFAULT_BIOMETRIC_MESSAGE = 'Biometric sign-in is not available right now. Sign in with your password.';
export const NO_SESSION_MESSAGE = 'Biometric sign-in failed. Try again, or sign in with your password.';

/** Markers of a check made on this device only: the server issued no token for it. */
export const NATIVE_TOUCH_ID_VERIFIED = 'NATIVE_TOUCH_ID_VERIFIED';
export const PHONE_BIOMETRIC_VERIFIED = 'PHONE_BIOMETRIC_VERIFIED';
export const KNOWN_MARKERS = new Set([NATIVE_TOUCH_ID_VERIFIED, PHONE_BIOMETRIC_VERIFIED]);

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

/** What the device-key operations share: the dependencies, the page's key backend and error readers. */
export function createDeviceKeyContext(deps: DeviceKeyDeps) {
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

  return { deps, signInKeyBackend, codeOf, messageOf };
}

export type DeviceKeyContext = ReturnType<typeof createDeviceKeyContext>;
