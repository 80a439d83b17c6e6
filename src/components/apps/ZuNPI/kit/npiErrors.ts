/** A failure as one line: the backend's own `error` text first, else the action's fallback. */
export function npiErrorText(failure: unknown, fallback: string): string {
  const data = (failure as { responseData?: { error?: unknown } } | null)?.responseData;
  if (data && typeof data.error === 'string' && data.error.trim()) return data.error;
  return fallback;
}

/** The error's own message, or "Unknown error" when it carries none. */
export function npiErrorMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : 'Unknown error';
}
