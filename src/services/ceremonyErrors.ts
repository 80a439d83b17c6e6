/**
 * How a passkey or biometric ceremony failed, told apart without loading the WebAuthn library: the
 * prompts and the step-up dialog use these tests on every failure.
 */

/** Text carried by a ceremony that did not end in time; the prompt and the ceremony test look for it. */
export const CEREMONY_TIMEOUT_MARKER = 'BIOMETRIC_TIMEOUT';
export const NO_PASSKEY = 'NO_PASSKEY';

/** This account has no passkey; the caller should offer another factor. */
export class NoPasskeyError extends Error {
  readonly code = NO_PASSKEY;
  constructor() {
    super('No passkey is registered for this account.');
    this.name = 'NoPasskeyError';
  }
}

export function isNoPasskeyError(error: unknown): boolean {
  return error instanceof NoPasskeyError || (error as { code?: unknown } | null)?.code === NO_PASSKEY;
}

export const errorName = (error: unknown): string => {
  const record = error as { name?: unknown; cause?: { name?: unknown } } | null;
  if (typeof record?.name === 'string' && record.name !== 'Error' && record.name !== 'WebAuthnError')
    return record.name;
  return typeof record?.cause?.name === 'string' ? record.cause.name : '';
};

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

const TIMED_OUT_IN_SENTENCE = /\b(authentication|registration|prompt)\b[^.]*\btimed out\b/i;

/** True when the user ended the ceremony or the browser aborted it, as opposed to a failure. */
export function isCeremonyEnded(error: unknown): boolean {
  if (isNoPasskeyError(error)) return true;
  const text = error instanceof Error ? error.message : errorText(error);
  if (text.includes(CEREMONY_TIMEOUT_MARKER)) return true;
  const name = errorName(error);
  if (name === 'NotAllowedError' || name === 'AbortError') return true;
  const lower = text.toLowerCase();
  if (lower.includes('cancelled') || lower.includes('canceled')) return true;
  return TIMED_OUT_IN_SENTENCE.test(text);
}
