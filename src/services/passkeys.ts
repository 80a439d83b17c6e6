import {
  webauthnRows,
  type PasskeyLoginBegin,
  type PasskeyRegistrationAnswer,
  type PasskeyStepUpAnswer,
} from '../../shared/webauthn/routes';
import { lookup, type Lookup } from '../utils/countedText';
import {
  platformAuthenticatorIsAvailable,
  startAuthentication,
  startRegistration,
  WebAuthnAbortService,
  type AuthenticationResponseJSON,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/browser';
import {
  CEREMONY_TIMEOUT_MARKER,
  errorName,
  isNoPasskeyError,
  NO_PASSKEY,
  NoPasskeyError,
} from './ceremonyErrors';
import { ApiError } from './apiErrors';
import { withEnrolmentStepUp, type StepUpBus } from './stepUpBus';
import { isDevelopmentHost, userIdFromHandle } from '../utils/passkeyUserHandle';
import { isNativeShell } from '../utils/platform';

/** Added to the options' own time limit before the wrapper gives up on a silent authenticator. */
const CEREMONY_GRACE_MS = 5_000;
const DEFAULT_CEREMONY_MS = 60_000;
/** A refusal faster than any person can answer came from the authenticator, not the user. */
const INSTANT_REFUSAL_MS = 600;

const verificationFailed = (t: Lookup = lookup) =>
  t('passkeys.verification_failed', 'Verification did not succeed');

/** What a ceremony the browser gave up on tells the user. */
function timedOut(
  what: 'registration' | 'authentication' | 'login' | 'selection',
  t: Lookup = lookup,
): string {
  switch (what) {
    case 'registration':
      return t('passkeys.registration_timed_out', 'Biometric registration timed out. Please try again.');
    case 'authentication':
      return t('passkeys.authentication_timed_out', 'Biometric authentication timed out. Please try again.');
    case 'login':
      return t('passkeys.login_timed_out', 'Biometric login timed out. Please try again.');
    case 'selection':
      return t('passkeys.selection_timed_out', 'Passkey selection timed out. Please try again.');
  }
}

/** What the module needs of the API client. */
export interface PasskeyApi {
  post<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
  setTokens(accessToken: string, refreshToken?: string | null): void;
}

/** The platform's ceremonies in their JSON forms; tests and other engines supply their own. */
export interface PasskeyCeremonies {
  create(options: PublicKeyCredentialCreationOptionsJSON): Promise<RegistrationResponseJSON>;
  get(options: PublicKeyCredentialRequestOptionsJSON): Promise<AuthenticationResponseJSON>;
  /** Whether a platform authenticator (Touch ID, Windows Hello…) is there; shapes the refusal texts. */
  hasPlatformAuthenticator(): Promise<boolean>;
  /**
   * Ends the ceremony still waiting, if any. While the browser's own prompt waits it takes the page's
   * keyboard and pointer, so a ceremony left waiting after we gave up on it keeps the page frozen.
   */
  cancel?(): void;
}

interface PasskeyDeps {
  api: PasskeyApi;
  /** The root's step-up channel; a step-up the server asks for before an enrolment goes there. */
  stepUp: StepUpBus;
  ceremonies: PasskeyCeremonies;
  hostname: () => string;
  isPhoneShell: () => boolean;
  now: () => number;
  /** Runs after a passkey step-up succeeded (the workspace marks its biometric grace window). */
  afterStepUp: (() => void) | null;
}

const browserCeremonies: PasskeyCeremonies = {
  create: (optionsJSON) => startRegistration({ optionsJSON }),
  get: (optionsJSON) => startAuthentication({ optionsJSON }),
  hasPlatformAuthenticator: () => platformAuthenticatorIsAvailable().catch(() => false),
  cancel: () => cancelPasskeyCeremony(),
};

/** Ends the browser's passkey prompt still waiting on this page, so the page has its input back. */
export function cancelPasskeyCeremony(): void {
  try {
    WebAuthnAbortService.cancelCeremony();
  } catch {
    // Nothing was waiting.
  }
}

const defaults = (): Omit<PasskeyDeps, 'api' | 'stepUp'> => ({
  ceremonies: browserCeremonies,
  hostname: () => (typeof location !== 'undefined' ? location.hostname : ''),
  isPhoneShell: isNativeShell,
  now: () => Date.now(),
  afterStepUp: null,
});

type CeremonyKind = 'registration' | 'authentication' | 'login';

export type { PasskeyLoginBegin, PasskeyRegistrationAnswer, PasskeyStepUpAnswer };

export interface PasskeySignInAnswer {
  verified?: boolean;
  accessToken?: string;
  refreshToken?: string;
  user?: { email?: string; identifier?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * The passkey ceremonies over the root's client (`api`); the other collaborators are the
 * platform's unless given (tests and other engines).
 */
export function createPasskeys(given: Partial<PasskeyDeps> & Pick<PasskeyDeps, 'api' | 'stepUp'>) {
  const deps: PasskeyDeps = { ...defaults(), ...given };

  /**
   * The one wrapper every ceremony goes through: it bounds the wait by the options' own time limit
   * (an authenticator that never answers would otherwise leave the screen spinning), and reports how
   * long the ceremony ran, which tells an authenticator's instant refusal from a person's cancel.
   */
  async function runCeremony<T>(
    kind: CeremonyKind,
    timeoutMs: number | undefined,
    start: () => Promise<T>,
  ): Promise<{ result: T } | { error: unknown; elapsedMs: number }> {
    const started = deps.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = (timeoutMs && timeoutMs > 0 ? timeoutMs : DEFAULT_CEREMONY_MS) + CEREMONY_GRACE_MS;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`${CEREMONY_TIMEOUT_MARKER}: the ${kind} prompt timed out`)),
        limit,
      );
    });
    try {
      return { result: await Promise.race([start(), timedOut]) };
    } catch (error) {
      // Given up on: the browser's prompt must not stay behind, holding the page's input.
      deps.ceremonies.cancel?.();
      return { error, elapsedMs: deps.now() - started };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Why the device said no, worded for what the user was doing. */
  async function refusalText(kind: CeremonyKind, t: Lookup = lookup): Promise<string> {
    const hasPlatform = await deps.ceremonies.hasPlatformAuthenticator().catch(() => false);
    if (kind === 'registration') {
      return hasPlatform
        ? t(
            'passkeys.registration_refused',
            'Passkey registration was cancelled or not allowed on this device.',
          )
        : t(
            'passkeys.registration_no_authenticator',
            'This device has no passkey authenticator available. Use a security key or a phone, or try another device.',
          );
    }
    if (kind === 'authentication') {
      return hasPlatform
        ? t(
            'passkeys.verification_refused',
            'Passkey verification was cancelled or not allowed on this device.',
          )
        : t(
            'passkeys.verification_no_passkey',
            'This device has no passkey for your account. Use another way to confirm it’s you.',
          );
    }
    return hasPlatform
      ? t(
          'passkeys.login_no_passkey',
          'This device has no passkey for this account. Sign in with your password, then add a passkey in Settings → Security.',
        )
      : t(
          'passkeys.login_no_authenticator',
          'This device has no passkey authenticator available. Sign in with your password instead.',
        );
  }

  function withDetails(error: unknown): Error {
    if (error instanceof Error) {
      const details = (error as { details?: unknown }).details;
      const text = typeof details === 'string' && details ? `${error.message}: ${details}` : error.message;
      return new Error(text || String(error));
    }
    return new Error(String(error));
  }

  function requestOptions(answer: unknown): PublicKeyCredentialRequestOptionsJSON | undefined {
    if (!answer || typeof answer !== 'object') return undefined;
    const record = answer as { publicKey?: unknown; challenge?: unknown };
    if (record.publicKey && typeof record.publicKey === 'object')
      return record.publicKey as PublicKeyCredentialRequestOptionsJSON;
    return typeof record.challenge === 'string'
      ? (answer as PublicKeyCredentialRequestOptionsJSON)
      : undefined;
  }

  const shows404NoPasskey = (error: unknown): boolean =>
    error instanceof ApiError &&
    (error.code === NO_PASSKEY || (error.status === 404 && /passkey|credential/i.test(error.message)));

  /** Registers a passkey for the signed-in account; true when the server verified it. */
  async function registerBiometrics(): Promise<boolean> {
    try {
      const options = await withEnrolmentStepUp(
        () => deps.api.post<PublicKeyCredentialCreationOptionsJSON>(webauthnRows.registerBegin.path, {}),
        deps.stepUp,
      );
      const ceremony = await runCeremony('registration', options.timeout, () =>
        deps.ceremonies.create(options),
      );
      if ('error' in ceremony) throw ceremony.error;
      const answer = await deps.api.post<PasskeyRegistrationAnswer>(webauthnRows.registerFinish.path, {
        response: ceremony.result,
      });
      if (answer?.verified !== true) {
        throw new Error(
          typeof answer?.error === 'string' && answer.error ? answer.error : verificationFailed(),
        );
      }
      return true;
    } catch (error) {
      const name = errorName(error);
      if (name === 'NotAllowedError') throw new Error(await refusalText('registration'));
      if (name === 'AbortError') throw new Error(timedOut('registration'));
      console.error('[WebAuthn] Registration failed:', error);
      throw withDetails(error);
    }
  }

  /** Proves the signed-in user again with a passkey; resolves the server's step-up token. */
  async function authenticateBiometrics(): Promise<string> {
    try {
      const begin = await deps.api.post<unknown>(webauthnRows.stepUpBegin.path, {});
      const options = requestOptions(begin);
      if (!options) throw new Error('No options received from backend');
      if (Array.isArray(options.allowCredentials) && options.allowCredentials.length === 0)
        throw new NoPasskeyError();
      const ceremony = await runCeremony('authentication', options.timeout, () =>
        deps.ceremonies.get(options),
      );
      if ('error' in ceremony) throw ceremony.error;
      const answer = await deps.api.post<PasskeyStepUpAnswer>(webauthnRows.stepUpFinish.path, {
        response: ceremony.result,
      });
      if (answer?.verified && typeof answer.stepUpToken === 'string' && answer.stepUpToken) {
        try {
          deps.afterStepUp?.();
        } catch (hookError) {
          console.warn('[WebAuthn] After-step-up hook failed:', hookError);
        }
        return answer.stepUpToken;
      }
      throw new Error('Verification failed');
    } catch (error) {
      const name = errorName(error);
      if (name === 'NotAllowedError') throw new Error(await refusalText('authentication'));
      if (name === 'AbortError') throw new Error(timedOut('authentication'));
      if (isNoPasskeyError(error) || shows404NoPasskey(error)) {
        console.debug('[WebAuthn] No passkey on this account; the caller falls back to its other factors.');
        throw error instanceof NoPasskeyError ? error : new NoPasskeyError();
      }
      console.error('WebAuthn Authentication Failed:', error);
      throw error;
    }
  }

  const onDevelopmentAddress = () => !deps.isPhoneShell() && isDevelopmentHost(deps.hostname());

  /** Signs in with a passkey of the account typed on the sign-in screen; the tokens are stored. */
  async function loginWithPasskey(email: string): Promise<PasskeySignInAnswer> {
    let ceremonyMs = Number.POSITIVE_INFINITY;
    try {
      const begin = await deps.api.post<PasskeyLoginBegin>(webauthnRows.loginBegin.path, {
        email,
      });
      const options = requestOptions(begin?.options);
      if (!options) throw new Error('No options received from backend');
      if ((!options.allowCredentials || options.allowCredentials.length === 0) && onDevelopmentAddress()) {
        throw new Error(
          'No biometric credentials registered for localhost. Log in with your password first, then register biometrics in Settings → Security.',
        );
      }
      const ceremony = await runCeremony('login', options.timeout, () => deps.ceremonies.get(options));
      if ('error' in ceremony) {
        ceremonyMs = ceremony.elapsedMs;
        throw ceremony.error;
      }
      const answer = await deps.api.post<PasskeySignInAnswer>(webauthnRows.loginFinish.path, {
        response: ceremony.result,
        userId: begin?.userId,
      });
      if (!answer?.verified || typeof answer.accessToken !== 'string' || !answer.accessToken) {
        throw new Error('Biometric login verification failed');
      }
      deps.api.setTokens(answer.accessToken, answer.refreshToken ?? null);
      return answer;
    } catch (error) {
      const name = errorName(error);
      if (name === 'NotAllowedError') {
        // An instant refusal means no passkey of this account is on the device; a slower one is the user.
        if (ceremonyMs < INSTANT_REFUSAL_MS) throw new Error(await refusalText('login'));
        throw new Error(
          'Biometric login was cancelled.' +
            (onDevelopmentAddress()
              ? ' (Local dev: your passkey may be bound to the production domain. Re-register biometrics while on localhost.)'
              : ''),
        );
      }
      if (name === 'AbortError') throw new Error(timedOut('login'));
      console.error('WebAuthn Login Failed:', error);
      throw error;
    }
  }

  /** Signs in by a passkey picked from the authenticator's own list; the tokens are stored. */
  async function loginWithResidentPasskey(): Promise<PasskeySignInAnswer> {
    try {
      const begin = await deps.api.post<PasskeyLoginBegin>(webauthnRows.loginBegin.path, {});
      const options = requestOptions(begin?.options);
      if (!options) throw new Error('No options received from backend');
      const ceremony = await runCeremony('login', options.timeout, () => deps.ceremonies.get(options));
      if ('error' in ceremony) throw ceremony.error;
      const userId = userIdFromHandle(ceremony.result.response?.userHandle);
      const answer = await deps.api.post<PasskeySignInAnswer>(webauthnRows.loginFinish.path, {
        response: ceremony.result,
        ...(userId !== undefined ? { userId } : {}),
      });
      if (!answer?.verified || typeof answer.accessToken !== 'string' || !answer.accessToken) {
        throw new Error('Resident-key login verification failed');
      }
      deps.api.setTokens(answer.accessToken, answer.refreshToken ?? null);
      return { ...answer, user: { ...answer.user, identifier: answer.user?.email } };
    } catch (error) {
      const name = errorName(error);
      if (name === 'NotAllowedError') throw error;
      if (name === 'AbortError') throw new Error(timedOut('selection'));
      console.error('[WebAuthn] Resident-key login failed:', error);
      throw error;
    }
  }

  /**
   * Removes the account's passkey registration, before registering again. The server asks for a
   * fresh proof first; the answer waits for the step-up and the removal run again.
   */
  async function resetBiometrics(): Promise<void> {
    await withEnrolmentStepUp(() => deps.api.post(webauthnRows.reset.path, {}), deps.stepUp);
  }

  return {
    registerBiometrics,
    authenticateBiometrics,
    loginWithPasskey,
    loginWithResidentPasskey,
    resetBiometrics,
  };
}

export {
  CEREMONY_TIMEOUT_MARKER,
  isCeremonyEnded,
  isNoPasskeyError,
  NO_PASSKEY,
  NoPasskeyError,
} from './ceremonyErrors';

export type Passkeys = ReturnType<typeof createPasskeys>;
