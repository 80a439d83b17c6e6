/** Tests and readings of the refusals that ask the user to prove themselves again. */

export const STEP_UP_REQUIRED = 'STEP_UP_REQUIRED';
export const STRONG_AUTH_REQUIRED = 'STRONG_AUTH_REQUIRED';
export const STEP_UP_CANCELLED = 'STEP_UP_CANCELLED';

interface ErrorShape {
  status?: unknown;
  code?: unknown;
  message?: unknown;
  details?: unknown;
  lockReason?: unknown;
  responseData?: Record<string, unknown>;
}

const shape = (error: unknown): ErrorShape =>
  error && typeof error === 'object' ? (error as ErrorShape) : {};

/** The error's own code, else the code of the answer's body. */
export function errorCode(error: unknown): string | undefined {
  const { code, responseData } = shape(error);
  if (typeof code === 'string' && code) return code;
  const bodyCode = responseData?.code;
  return typeof bodyCode === 'string' && bodyCode ? bodyCode : undefined;
}

export function errorStatus(error: unknown): number | undefined {
  const { status } = shape(error);
  return typeof status === 'number' ? status : undefined;
}

/** A refusal that a fresh proof of the user answers; an enrolment demand is not one. */
export function isStepUpRefusal(error: unknown): boolean {
  const { responseData } = shape(error);
  if (errorCode(error) === 'MFA_ENROLLMENT_REQUIRED' || responseData?.enrollmentRequired === true)
    return false;
  return errorCode(error) === STEP_UP_REQUIRED;
}

/** A refusal of a money-moving write until the user proved who they are strongly. */
export function isStrongAuthRefusal(error: unknown): boolean {
  return errorCode(error) === STRONG_AUTH_REQUIRED || errorStatus(error) === 428;
}

export interface Lockout {
  /** Epoch ms when the lock ends. */
  until: number;
  /** The lock came from too many failed attempts. */
  applied: boolean;
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The lock a failed verification reports, or none when the failure is an ordinary error. */
export function lockoutFromError(error: unknown, now: number): Lockout | null {
  const status = errorStatus(error);
  if (errorCode(error) !== 'ACCOUNT_LOCKED' && status !== 429) return null;
  const own = shape(error);
  const ownDetails = record(own.details);
  const body = own.responseData ?? {};
  const bodyDetails = record(body.details);
  const wait = Number(ownDetails.retryAfterSeconds ?? bodyDetails.retryAfterSeconds);
  let until = Number.isFinite(wait) && wait > 0 ? now + wait * 1000 : Number.NaN;
  if (!Number.isFinite(until)) {
    const lockoutUntil = ownDetails.lockoutUntil ?? bodyDetails.lockoutUntil;
    if (typeof lockoutUntil === 'number') until = lockoutUntil;
    else if (typeof lockoutUntil === 'string') until = Date.parse(lockoutUntil);
  }
  if (!Number.isFinite(until)) return null;
  const lockReason = body.lockReason ?? own.lockReason;
  return { until, applied: lockReason === 'TOO_MANY_FAILURES' };
}

/** The six digits of an authenticator code as typed ("123 456"), or none when it is not six digits. */
export function normaliseTotpCode(typed: string): string | null {
  const digits = typed.replace(/\s+/g, '');
  return /^[0-9]{6}$/.test(digits) ? digits : null;
}
