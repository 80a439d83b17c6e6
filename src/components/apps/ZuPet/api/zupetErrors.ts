import { describeError } from '../../../../utils/describeError';

/** The server answered, but gave no words of its own: only the client's "Request failed: 409 …". */
function isWordlessAnswer(error: unknown): boolean {
  const record = error instanceof Error ? (error as { responseData?: unknown }).responseData : undefined;
  if (!record || typeof record !== 'object') return false;
  const { error: serverText, message } = record as Record<string, unknown>;
  return !(typeof serverText === 'string' && serverText) && !(typeof message === 'string' && message);
}

/**
 * A failure in words: the server's or the error's own message, else the screen's default text (also
 * when the server refused without saying why).
 */
export function zupetErrorText(error: unknown, fallback: string): string {
  if (isWordlessAnswer(error)) return fallback;
  return describeError(error, fallback) || fallback;
}
