/** What a failed authenticator code shows: a translation key with its values, and whether the typed code is emptied. */
export interface CodeFailureAnswer {
  key: string;
  /** English default of the key. */
  fallback: string;
  values?: Record<string, unknown>;
  /** A server text shown as it is, in place of the key. */
  text?: string;
  clear: boolean;
}

/** Where an authenticator app is added in the settings. */
export const AUTHENTICATOR_SETTINGS_PATH = 'Settings → Security → Authenticator app';

interface FailureLike {
  code?: unknown;
  details?: unknown;
  responseData?: Record<string, unknown>;
}

const serverText = (error: FailureLike): string | undefined => {
  const text = error.responseData?.error;
  return typeof text === 'string' && text ? text : undefined;
};

function retryAfterSeconds(error: FailureLike): number | undefined {
  const details = (error.details ?? error.responseData?.details) as
    { retryAfterSeconds?: unknown } | undefined;
  const seconds = details?.retryAfterSeconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

/** The prompt's answer to a failed authenticator code, by the failure's code. */
export function codeFailureAnswer(failure: unknown): CodeFailureAnswer {
  const error = (failure && typeof failure === 'object' ? failure : {}) as FailureLike;
  switch (error.code ?? error.responseData?.code) {
    case 'TOTP_NOT_ENROLLED':
      return {
        key: 'errors.totp_not_enrolled',
        fallback: 'No authenticator app is set up for your account. Add one in {{path}}.',
        values: { path: AUTHENTICATOR_SETTINGS_PATH },
        clear: false,
      };
    case 'TOTP_MALFORMED':
      return {
        key: 'errors.totp_format',
        fallback: 'Enter the 6-digit code from your authenticator app.',
        clear: false,
      };
    case 'TOTP_INVALID':
      return {
        key: 'errors.totp_invalid',
        fallback: 'That code is not valid. Try the current one.',
        clear: true,
      };
    case 'TOTP_ALREADY_USED':
      return {
        key: 'errors.totp_already_used',
        fallback: 'That code was already used. Wait for the next one.',
        clear: true,
      };
    case 'ACCOUNT_LOCKED': {
      const seconds = retryAfterSeconds(error);
      if (seconds !== undefined) {
        return {
          key: 'prompt.totp_locked_wait',
          fallback: 'Too many attempts. Try again in {{count}} min.',
          values: { count: Math.max(1, Math.ceil(seconds / 60)) },
          clear: true,
        };
      }
      const text = serverText(error);
      return {
        key: 'prompt.totp_locked',
        fallback: 'Too many attempts. Try again later.',
        ...(text ? { text } : {}),
        clear: true,
      };
    }
    default: {
      const text = serverText(error);
      return {
        key: 'prompt.totp_unverified',
        fallback: 'The code could not be verified.',
        ...(text ? { text } : {}),
        clear: true,
      };
    }
  }
}

/** The six digits of a typed code with its spaces dropped, or none when it is not exactly six ASCII digits. */
export function normaliseCode(typed: string): string | null {
  const digits = typed.replace(/\s+/g, '');
  return /^[0-9]{6}$/.test(digits) ? digits : null;
}
