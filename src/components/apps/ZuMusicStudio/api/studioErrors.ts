/**
 * The music API's failure readers, for errors shaped as an HTTP library's (`response.data`) or a
 * plain answer record (`data`). They read nothing else: an error object of the API client, whose
 * text is its message and whose code is its `code`, needs the studio's own readers below.
 */
type ErrorLike = {
  message?: unknown;
  code?: unknown;
  data?: { error?: unknown; code?: unknown } | null;
  response?: { data?: { error?: unknown; code?: unknown } | null } | null;
  responseData?: { error?: unknown; code?: unknown } | null;
} | null;

const filled = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const asErrorLike = (error: unknown): ErrorLike =>
  error !== null && typeof error === 'object' ? (error as ErrorLike) : null;

/** The first non-empty of `response.data.error`, `data.error`, the message and `fallback`. */
export function errorTextOf(error: unknown, fallback: string): string {
  const seen = asErrorLike(error);
  if (!seen) return fallback;
  return filled(seen.response?.data?.error) ?? filled(seen.data?.error) ?? filled(seen.message) ?? fallback;
}

/** The `code` of `response.data`, else of `data`, else null. */
export function errorCodeOf(error: unknown): string | null {
  const seen = asErrorLike(error);
  if (!seen) return null;
  return filled(seen.response?.data?.code) ?? filled(seen.data?.code) ?? null;
}

/**
 * The text a studio screen shows for a failure: the server's `error` text of the answer, else the
 * error's own message (the API client's carries the server's text), else `fallback`.
 */
export function studioErrorText(error: unknown, fallback: string): string {
  const seen = asErrorLike(error);
  if (!seen) return typeof error === 'string' && error ? error : fallback;
  return filled(seen.responseData?.error) ?? errorTextOf(error, fallback);
}

/** The server's error code of a failed answer: the API client's `code`, else `responseData.code`, else the music API's. */
export function studioErrorCode(error: unknown): string | null {
  const seen = asErrorLike(error);
  if (!seen) return null;
  return filled(seen.code) ?? filled(seen.responseData?.code) ?? errorCodeOf(error);
}
