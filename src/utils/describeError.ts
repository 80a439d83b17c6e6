import i18next from 'i18next';

/** The one reading of a failure's text; screens' own readers build on it. */

const UNKNOWN_ERROR_TEXT = 'An unknown error occurred';

export function unknownErrorText(): string {
  return i18next.t('common.unknown_error', UNKNOWN_ERROR_TEXT) || UNKNOWN_ERROR_TEXT;
}

type Loose = Record<string, unknown>;

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The server's answer record: the client's `responseData`, or a `response.data` of other clients. */
export function serverBody(error: Loose): Loose | undefined {
  const response = error.response as Loose | undefined;
  const data = (response && typeof response === 'object' ? response.data : undefined) ?? error.responseData;
  return data && typeof data === 'object' ? (data as Loose) : undefined;
}

/**
 * The message of a failure: the server's `error`, else its `message`, else the error's own message;
 * a text as it is; any other object's text `message`; otherwise the fallback. Never throws.
 */
export function describeError(error: unknown, fallback?: string): string {
  try {
    if (error instanceof Error) {
      const body = serverBody(error as unknown as Loose);
      return nonEmptyText(body?.error) ?? nonEmptyText(body?.message) ?? error.message;
    }
    if (typeof error === 'string') return error;
    if (error && typeof error === 'object' && typeof (error as Loose).message === 'string') {
      return (error as Loose).message as string;
    }
  } catch {
    // A hostile getter: fall back.
  }
  return fallback ?? unknownErrorText();
}
