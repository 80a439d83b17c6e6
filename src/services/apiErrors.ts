/** The error objects every request of the API client fails with, and how failures are classed. */

export interface ApiErrorFields {
  status: number;
  code?: string | undefined;
  reason?: string | undefined;
  details?: unknown;
  backendStack?: string | undefined;
  responseData?: Record<string, unknown>;
}

export class ApiError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  readonly reason: string | undefined;
  readonly details: unknown;
  readonly backendStack: string | undefined;
  readonly responseData: Record<string, unknown>;
  /** Set on a step-up demand that callers must not answer with a prompt. */
  stepUpSuppressed?: boolean;

  constructor(message: string, fields: ApiErrorFields) {
    super(message);
    this.name = 'ApiError';
    this.status = fields.status;
    this.code = fields.code;
    this.reason = fields.reason;
    this.details = fields.details;
    this.backendStack = fields.backendStack;
    this.responseData = fields.responseData ?? {};
  }
}

export const SESSION_EXPIRED = 'SESSION_EXPIRED';
export const REFRESH_UNREACHABLE = 'REFRESH_UNREACHABLE';
export const REFRESH_UNREACHABLE_MESSAGE =
  'Could not reach the server to renew the session. Please try again.';

/** A request belonged to a session that ended or changed while it was in flight. */
export function sessionEndedError(): ApiError {
  return new ApiError('Your session has ended. Please sign in again.', {
    status: 401,
    code: SESSION_EXPIRED,
  });
}

export function refreshUnreachableError(): ApiError {
  return new ApiError(REFRESH_UNREACHABLE_MESSAGE, { status: 0, code: REFRESH_UNREACHABLE });
}

/** Gateway answers that say the backend behind them did not answer. */
const GATEWAY_UNREACHABLE = new Set([502, 503, 504]);

/**
 * True when a failure means the backend could not be reached at all: no answer (the fetch itself
 * failed), a time-out, a refresh that found no server, or a gateway that got no answer behind it.
 */
export function isUnreachableError(error: unknown): boolean {
  if (error instanceof ApiError)
    return error.code === REFRESH_UNREACHABLE || error.status === 0 || GATEWAY_UNREACHABLE.has(error.status);
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'TimeoutError';
}

export function isSessionEndedError(error: unknown): boolean {
  return error instanceof ApiError && error.code === SESSION_EXPIRED;
}

function parseRecord(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const asText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Builds the error object of a failed answer from its status, status text and body text. */
export function buildApiError(answer: { status: number; statusText: string; body: string }): ApiError {
  const data = parseRecord(answer.body);
  const message = asText(data.error) ?? `Request failed: ${answer.status} ${answer.statusText}`;
  return new ApiError(message, {
    status: answer.status,
    code: asText(data.code),
    reason: asText(data.reason),
    details: data.details,
    backendStack: asText(data.stack),
    responseData: data,
  });
}

/** Reads a failed `fetch` answer's body and builds its error object. */
export async function apiErrorFromResponse(response: Response): Promise<ApiError> {
  let body = '';
  try {
    body = await response.text();
  } catch {
    body = '';
  }
  return buildApiError({ status: response.status, statusText: response.statusText, body });
}

export type FailureKind = 'timeout' | 'network' | 'rate_limited' | 'security_block' | 'server';

export interface FailureClass {
  kind: FailureKind;
  code: string;
}

const NETWORK_PHRASES = [
  'failed to fetch',
  'network error',
  'networkerror',
  'network request failed',
  'load failed',
  'could not connect',
  'could not reach',
  'connection refused',
  'connection reset',
  'the internet connection appears to be offline',
  'could not be found',
  'secure connection',
  'ssl',
];

const SECURITY_BLOCK_CODES = new Set([
  'SECURITY_POLICY_BLOCKED',
  'WAF_BLOCKED',
  'IP_BLOCKED',
  'GEO_BLOCKED',
  'DEVICE_BLOCKED',
  'CORS_ORIGIN_REJECTED',
]);

/** A failure of the platform's transport itself (no answer arrived, or the request was aborted). */
function isTransportFailure(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'NetworkError';
}

/** Puts a failed request into one of a few classes for screens and diagnostics; none for the rest. */
export function classifyRequestFailure(error: unknown): FailureClass | undefined {
  if (!error) return undefined;
  const record = (typeof error === 'object' ? error : {}) as { status?: unknown; code?: unknown };
  const status = typeof record.status === 'number' && record.status > 0 ? record.status : undefined;
  const code = typeof record.code === 'string' ? record.code : undefined;
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const lower = text.toLowerCase();

  if (status === 401) return undefined;
  if (status === undefined && lower.includes('timed out')) return { kind: 'timeout', code: 'NET-TIMEOUT' };
  if (
    isTransportFailure(error) ||
    (status === undefined && NETWORK_PHRASES.some((phrase) => lower.includes(phrase)))
  ) {
    if (lower.includes('ssl') || lower.includes('secure connection'))
      return { kind: 'network', code: 'NET-TLS' };
    if (lower.includes('could not be found')) return { kind: 'network', code: 'NET-DNS' };
    return { kind: 'network', code: 'NET-FAIL' };
  }
  if (status === 429 && code !== 'RATE_LIMITED' && code !== 'ACCOUNT_LOCKED') {
    return { kind: 'rate_limited', code: 'HTTP-429' };
  }
  if (
    status === 403 &&
    ((code !== undefined && SECURITY_BLOCK_CODES.has(code)) || lower.includes('blocked by security policy'))
  ) {
    return {
      kind: 'security_block',
      code: code !== undefined && SECURITY_BLOCK_CODES.has(code) ? code : 'SEC-POLICY',
    };
  }
  if ((status !== undefined && status >= 500) || lower.includes('<!doctype') || lower.includes('<html')) {
    return { kind: 'server', code: status !== undefined ? `HTTP-${status}` : 'HTTP-HTML' };
  }
  const fromText = /Request failed: (404|5\d\d)\b/.exec(text);
  if (status === 404 || fromText) {
    return { kind: 'server', code: `HTTP-${status ?? fromText?.[1]}` };
  }
  return undefined;
}
