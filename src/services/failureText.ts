import { useCallback } from 'react';
import { useTranslate } from '../hooks/useTranslate';
import { describeError, serverBody } from '../utils/describeError';
import { isStrongAuthRefusal } from '../utils/stepUpErrors';

/** The texts of failed requests, read the one way every screen shows them. */

export { describeError };

export const STRONG_AUTH_TEXT =
  'This needs a fresh identity check (Face ID, Touch ID or your passkey). Verify your identity and try again.';

type Loose = Record<string, unknown>;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The server answered, but gave no words of its own: only the client's "Request failed: 409 …". */
function isWordlessAnswer(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const body = serverBody(error as unknown as Loose);
  return !!body && !nonEmptyText(body.error) && !nonEmptyText(body.message);
}

/**
 * A failed request in words for a screen: the identity-check sentence for a strong-authentication
 * refusal; the screen's `fallback` when the server refused without saying why or nothing had words;
 * else the server's or the error's own words.
 */
export function failureText(error: unknown, fallback: string, strongAuthText = STRONG_AUTH_TEXT): string {
  if (isStrongAuthRefusal(error)) return strongAuthText;
  if (isWordlessAnswer(error)) return fallback;
  return describeError(error, fallback) || fallback;
}

/** `failureText` with the identity-check sentence in the user's language. */
export function useFailureText(): (error: unknown, fallback: string) => string {
  const { t } = useTranslate();
  return useCallback(
    (error, fallback) => failureText(error, fallback, t('common.strong_auth', STRONG_AUTH_TEXT)),
    [t],
  );
}
