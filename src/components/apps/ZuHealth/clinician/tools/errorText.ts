import { asRow } from '../readFields';

/** A failure's own message, or "" so the caller's fixed text shows instead. */
export const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * What a tool shows of a failed request: the server's `error` text, else, when no answer arrived
 * at all, the client's own message, else the tool's fixed text. An answer without a text of its
 * own (a bare 409 or 500) shows the fixed text, which says more than the status line would.
 */
export function failureText(error: unknown, fallback: string): string {
  const failure = asRow(error);
  const served = asRow(failure.responseData).error;
  if (typeof served === 'string' && served.trim()) return served;
  const answered = typeof failure.status === 'number' && failure.status > 0;
  return (!answered && messageOf(error)) || fallback;
}
