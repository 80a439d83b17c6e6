import { describeError } from '../../../../utils/describeError';

/**
 * A failure in words: the server's or the error's own message, else the step's fallback text (also
 * when the server answered without saying why, where the client has only "Request failed: …").
 */
export function zudogErrorText(error: unknown, fallback: string): string {
  const record = error instanceof Error ? (error as { responseData?: unknown }).responseData : undefined;
  if (record && typeof record === 'object') {
    const { error: serverText, message } = record as Record<string, unknown>;
    if (typeof serverText === 'string' && serverText) return serverText;
    if (typeof message === 'string' && message) return message;
    return fallback;
  }
  return describeError(error, fallback) || fallback;
}
