import { accountSecurityRows } from '../../../../../shared/accountSecurity/routes';
import { routePaths } from '../../../../services/api/routeClient';
import { trustScorePath } from '../../../../services/trustScore';
import type { TranslateText } from '../../../../utils/textRef';

export type VaultGateState = 'SESSION_EXPIRED' | 'LOCKED' | 'NEEDS_SETUP' | 'UNLOCKED';

/** The audit record's fixed resource; the vault itself goes in the details. */
export const VAULT_AUDIT_RESOURCE = 'ZUFILE_VAULT';
/** What a failed attempt of a device that is not enrolled records, instead of the failure. */
export const NOT_ENROLLED_AUDIT_TEXT = 'Device not enrolled for biometric vault access';

export interface EnrolmentDeps {
  getAccessToken: () => string | null | undefined;
  get: <T>(path: string) => Promise<T>;
  now: () => number;
  log?: Pick<Console, 'warn'>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Enrolled per the credential list: a non-empty list, a count above 0, or a non-empty `credentials`. */
function enrolledByCredentials(answer: unknown): boolean {
  if (Array.isArray(answer)) return answer.length > 0;
  if (!isRecord(answer)) return false;
  if (typeof answer.count === 'number') return answer.count > 0;
  return Array.isArray(answer.credentials) && answer.credentials.length > 0;
}

const messageOf = (error: unknown): string => {
  const record = error as { message?: unknown; error?: unknown } | null;
  if (typeof record?.message === 'string' && record.message) return record.message;
  if (typeof record?.error === 'string' && record.error) return record.error;
  return String(error);
};

/**
 * Where the gate starts: an ended session, locked for an enrolled user, or set-up. The credential
 * list decides; the trust score's biometric count only when that list cannot be read.
 */
export async function checkEnrolment(deps: EnrolmentDeps): Promise<VaultGateState> {
  if (!deps.getAccessToken()) return 'SESSION_EXPIRED';
  try {
    let enrolled: boolean;
    try {
      enrolled = enrolledByCredentials(await deps.get<unknown>(routePaths(accountSecurityRows).passkeys()));
    } catch {
      const score = await deps.get<{ biometrics?: unknown }>(trustScorePath(deps.now()));
      enrolled = Number(score?.biometrics ?? 0) > 0;
    }
    return enrolled ? 'LOCKED' : 'NEEDS_SETUP';
  } catch (error) {
    const message = messageOf(error).toLowerCase();
    if (['401', 'session expired', 'jwt', 'auth failed'].some((marker) => message.includes(marker)))
      return 'SESSION_EXPIRED';
    (deps.log ?? console).warn(
      '[VaultBiometricGate] Enrollment check failed, defaulting to NEEDS_SETUP:',
      error,
    );
    return 'NEEDS_SETUP';
  }
}

export type BiometricFailureKind = 'cancelled' | 'no_credentials' | 'not_enrolled' | 'other';

export interface BiometricFailure {
  kind: BiometricFailureKind;
  message: string;
  /** Audited unless the user or the browser simply ended the ceremony. */
  audit: boolean;
  /** Whether the gate now offers the authenticator-code unlock. */
  offerCode: boolean;
}

/** A device without the biometric key the desktop host or the phone shell would sign with. */
const isNotEnrolledDevice = (error: unknown, message: string): boolean =>
  (error as { code?: unknown } | null)?.code === 'DEVICE_NOT_ENROLLED' ||
  /not enrolled|no device key|device key is missing/i.test(message);

/** Failures that another factor can get past: nothing on this device can answer the check. */
const CODE_FALLBACK =
  /no credentials|not registered|no authenticators|passkey|not available|unavailable|not supported/i;

/** How a biometric unlock failed, and what the gate does about it. */
export function classifyBiometricFailure(
  error: unknown,
  tests: { isCeremonyEnded: (error: unknown) => boolean; isNoPasskeyError: (error: unknown) => boolean },
): BiometricFailure {
  const message = error instanceof Error && error.message ? error.message : String(error);
  const notEnrolled = isNotEnrolledDevice(error, message);
  const ended = tests.isCeremonyEnded(error);
  const noCredentials =
    !notEnrolled && (tests.isNoPasskeyError(error) || /no authenticators|not registered/i.test(message));
  const cancelled =
    !notEnrolled &&
    !noCredentials &&
    /NotAllowedError|cancell?ed|canceled|BIOMETRIC_TIMEOUT|timed out/i.test(message);
  const kind: BiometricFailureKind = cancelled
    ? 'cancelled'
    : noCredentials
      ? 'no_credentials'
      : notEnrolled
        ? 'not_enrolled'
        : 'other';
  return {
    kind,
    message,
    audit: !ended,
    offerCode: notEnrolled || (!cancelled && CODE_FALLBACK.test(message)),
  };
}

export function biometricFailureText(failure: BiometricFailure, t: TranslateText, path: string): string {
  switch (failure.kind) {
    case 'cancelled':
      return t(
        'zufile.vault.auth_failed_canceled',
        'Authentication was canceled or timed out. Please try again.',
      );
    case 'no_credentials':
      return t(
        'zufile.vault.auth_failed_no_credentials',
        'Authentication failed: No biometric credentials found. Please set up biometrics in {{path}} first.',
        { path },
      );
    case 'not_enrolled':
      return t(
        'zufile.vault.auth_failed_not_enrolled',
        'Authentication failed: Your device is not enrolled for Vault access. Please set up biometrics in {{path}}.',
        { path },
      );
    default:
      return t('zufile.vault.auth_failed_detail', 'Authentication failed: {{error}}', {
        error: failure.message,
      });
  }
}

const TOTP_CODES = [
  'TOTP_NOT_ENROLLED',
  'TOTP_MALFORMED',
  'TOTP_INVALID',
  'TOTP_ALREADY_USED',
  'TOTP_INCOMPLETE',
  'ACCOUNT_LOCKED',
] as const;
export type TotpFailureCode = (typeof TOTP_CODES)[number] | 'UNKNOWN';

export interface ClassifiedTotpFailure {
  code: TotpFailureCode;
  clearCode: boolean;
  retryAfterSeconds?: number;
  serverMessage?: string;
}

/**
 * An authenticator-code failure in, its code and what the field does out. The answer body comes as
 * `data` from the file service and as `responseData` from the API client; either is read.
 */
export function classifyTotpError(failure: unknown): ClassifiedTotpFailure {
  const record = (failure ?? {}) as { data?: unknown; responseData?: unknown; message?: unknown };
  const data = (
    isRecord(record.data) ? record.data : isRecord(record.responseData) ? record.responseData : {}
  ) as {
    code?: unknown;
    error?: unknown;
    details?: { retryAfterSeconds?: unknown };
  };
  const code: TotpFailureCode = TOTP_CODES.includes(data.code as (typeof TOTP_CODES)[number])
    ? (data.code as TotpFailureCode)
    : 'UNKNOWN';
  const serverMessage =
    (typeof data.error === 'string' && data.error) ||
    (typeof record.message === 'string' && record.message) ||
    undefined;
  switch (code) {
    case 'TOTP_NOT_ENROLLED':
    case 'TOTP_MALFORMED':
      return { code, clearCode: false };
    case 'TOTP_INVALID':
    case 'TOTP_ALREADY_USED':
    case 'TOTP_INCOMPLETE':
      return { code, clearCode: true };
    case 'ACCOUNT_LOCKED': {
      const wait = isRecord(data.details) ? data.details.retryAfterSeconds : undefined;
      if (typeof wait === 'number' && Number.isFinite(wait) && wait > 0)
        return { code, clearCode: true, retryAfterSeconds: wait };
      return { code, clearCode: true, ...(serverMessage ? { serverMessage } : {}) };
    }
    default:
      return { code, clearCode: true, ...(serverMessage ? { serverMessage } : {}) };
  }
}

/** The text of a classified code failure; `path` names the security settings. */
export function totpErrorMessage(t: TranslateText, failure: ClassifiedTotpFailure, path: string): string {
  switch (failure.code) {
    case 'TOTP_NOT_ENROLLED':
      return t(
        'zufile.vault.totp_not_enrolled',
        'No authenticator app is set up on this account. Add one in {{path}}, then try again.',
        { path },
      );
    case 'TOTP_INVALID':
      return t(
        'zufile.vault.totp_invalid',
        'That code is not valid. Check your authenticator app and try again.',
      );
    case 'TOTP_ALREADY_USED':
      return t(
        'zufile.vault.totp_already_used',
        'That code was already used. Wait for your authenticator to show a new one.',
      );
    case 'TOTP_MALFORMED':
      return t('zufile.vault.totp_code_required', 'Enter the 6-digit code from your authenticator app.');
    case 'TOTP_INCOMPLETE':
      return t('zufile.vault.totp_incomplete', 'Verification did not complete. Please try again.');
    case 'ACCOUNT_LOCKED':
      if (failure.retryAfterSeconds !== undefined) {
        const count = Math.max(1, Math.ceil(failure.retryAfterSeconds / 60));
        return t('zufile.vault.totp_locked_wait', 'Too many attempts. Try again in {{count}} minutes.', {
          count,
          defaultValue_one: 'Too many attempts. Try again in {{count}} minute.',
        });
      }
      return (
        failure.serverMessage ??
        t('zufile.vault.totp_locked', 'Too many attempts. Please wait a minute and try again.')
      );
    default:
      return failure.serverMessage ?? t('zufile.vault.totp_unverified', 'That code could not be verified.');
  }
}

/**
 * The text of a failed lock set-up. A prompt the user closed or that ran out of time is a fixed
 * sentence: its message is a marker for the code, not words for a person.
 */
export function setupFailureText(
  failure: unknown,
  t: TranslateText,
  isCeremonyEnded: (error: unknown) => boolean,
): string {
  if (isCeremonyEnded(failure))
    return t('zufile.vault.setup_failed_canceled', 'Set-up was canceled or timed out. Please try again.');
  const message = failure instanceof Error && failure.message ? failure.message : String(failure);
  return t('zufile.vault.setup_failed_detail', 'Setup failed: {{error}}', { error: message });
}
