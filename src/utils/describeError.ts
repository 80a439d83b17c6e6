const DEFAULT_ERROR_TEXT = 'An unknown error occurred';

/** An error of the API client carries the server's answer record along (`ApiError.responseData`). */
function hasServerRecord(error: unknown): error is Error & { responseData: Record<string, unknown> } {
  const record = error instanceof Error ? (error as { responseData?: unknown }).responseData : undefined;
  return typeof record === 'object' && record !== null;
}

/** The text to show for a failure: the server's own words first, then the error's message. */
export function describeError(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  if (hasServerRecord(error)) {
    const { error: serverText, message: serverMessage } = error.responseData;
    if (typeof serverText === 'string' && serverText) return serverText;
    if (typeof serverMessage === 'string' && serverMessage) return serverMessage;
    return error.message;
  }
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return fallback;
}
