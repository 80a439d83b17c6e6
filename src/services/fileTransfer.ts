import type { ApiClient } from './ApiClient';
import { isSessionEndedError } from './apiErrors';
import { FILE_API_BASE } from './fileApiBase';
import { FileServiceError, TransferNetworkError, nonEmptyText, parseJsonRecord } from './transferErrors';

/** One progress-reporting request; `buildBody` is called again for the repeat after a refresh. */
export interface TransferRequest {
  method: string;
  /** Absolute or root-relative address. */
  url: string;
  buildBody?: () => XMLHttpRequestBodyInit | null;
  headers?: Record<string, string>;
  /** Upload progress in percent, whenever the total is known. */
  onProgress?: (percent: number) => void;
  /** Every completed answer except a 401. */
  onLoad?: (request: XMLHttpRequest) => void;
  /** Transport failures, the failures of the 401 rule and the session-ended error. */
  onError?: (error: Error) => void;
  /** Each underlying request as it starts, so that the caller can abort it. */
  onAttempt?: (request: XMLHttpRequest) => void;
  isRetry?: boolean;
}

const asError = (value: unknown): Error => (value instanceof Error ? value : new Error(String(value)));

/**
 * Sends one request through the platform's progress-reporting request under the 401 rule. Never
 * throws: every attempt ends in exactly one `onLoad` or `onError`. Answers the first attempt's request.
 */
export function xhrRequest(descriptor: TransferRequest, client: ApiClient): XMLHttpRequest {
  const request = new XMLHttpRequest();
  let settled = false;
  const settle = (run: () => void) => {
    if (settled) return;
    settled = true;
    run();
  };
  const fail = (error: Error) => settle(() => descriptor.onError?.(error));
  try {
    request.open(descriptor.method, descriptor.url);
  } catch (error) {
    fail(asError(error));
    return request;
  }
  descriptor.onAttempt?.(request);

  const epoch = client.getSessionEpoch();
  const tokenSent = client.getAccessToken();
  const ours = client.isBackendAddress(descriptor.url);
  if (ours && tokenSent) request.setRequestHeader('Authorization', `Bearer ${tokenSent}`);
  for (const [name, value] of Object.entries(descriptor.headers ?? {})) request.setRequestHeader(name, value);
  if (ours) request.withCredentials = true;

  if (descriptor.onProgress) {
    const report = descriptor.onProgress;
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) report((event.loaded / event.total) * 100);
    };
  }
  request.onload = () => {
    if (request.status !== 401 || !ours) return settle(() => descriptor.onLoad?.(request));
    if (descriptor.isRetry) return fail(client.endSessionAfterRepeatedUnauthorized(epoch));
    settled = true;
    client.renewAfterUnauthorized(request.responseText, epoch, tokenSent).then(
      () => xhrRequest({ ...descriptor, isRetry: true }, client),
      (error: unknown) => descriptor.onError?.(asError(error)),
    );
  };
  request.onerror = () => fail(new TransferNetworkError('Network error'));
  request.ontimeout = () => fail(new TransferNetworkError('Network error'));
  request.onabort = () => fail(new TransferNetworkError('Upload aborted', 'AbortError'));
  try {
    request.send(descriptor.buildBody?.() ?? null);
  } catch (error) {
    fail(asError(error));
  }
  return request;
}

/** A platform fetch with the bearer token for the backend's own origins and the 401 rule. */
export function authFetch(client: ApiClient, address: string, init: RequestInit = {}) {
  return client.authFetch(address, init);
}

const warnStrongAuth = (answer: Record<string, unknown>): void =>
  console.warn('[ZuFile-API] Strong authentication required:', nonEmptyText(answer.error) ?? answer.code);

/** The file service's header set: the client's common headers. */
export function fileServiceHeaders(client: ApiClient): Record<string, string> {
  return client.clientHeaders();
}

/** Removes every tag-like piece from "<" up to and including the next ">" (or to the end). */
export const stripTags = (text: string) => text.replace(/<[^>]*>?/g, '');

export interface FileServiceContext {
  client: ApiClient;
  /** Ends in "/api". */
  base: string;
  /** Called with the parsed answer of a 428 before the call fails; a warning line unless given. */
  onStrongAuthRequired?: (answer: Record<string, unknown>) => void;
  /** The wait before resend number `attempt + 1` of an upload piece (default 1 s doubling to 30 s). */
  retryDelayMs?: (attempt: number) => number;
  /** Pieces of a chunked upload on their way at once (1 sends them one after another). */
  piecesInFlight?: number;
}

/** The file service over `client` (the root's) at its usual base. */
export const fileServiceContext = (client: ApiClient): FileServiceContext => ({
  client,
  base: FILE_API_BASE,
});

/** Calls the file service at `path` (relative to its base) and answers the parsed JSON answer. */
export async function fileServiceFetch<T = unknown>(
  path: string,
  init: RequestInit = {},
  context: FileServiceContext,
): Promise<T> {
  const address = context.base + path;
  console.info('[ZuFile-API] Fetching:', address.split('?')[0]);
  const headers = new Headers(fileServiceHeaders(context.client));
  new Headers(init.headers).forEach((value, name) => headers.set(name, value));
  const method = (init.method ?? 'GET').toUpperCase();
  const isForm = typeof FormData !== 'undefined' && init.body instanceof FormData;
  if (!isForm && !headers.has('Content-Type')) {
    if (init.body != null || (method !== 'GET' && method !== 'HEAD')) {
      headers.set('Content-Type', 'application/json');
    }
  }
  const response = await context.client.authFetch(address, { ...init, method, headers });
  const text = await response.text().catch(() => '');
  if (!response.ok) {
    let parsed: unknown;
    let isJson = false;
    try {
      parsed = JSON.parse(text);
      isJson = true;
    } catch {
      isJson = false;
    }
    if (isJson) {
      const record = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
      if (response.status === 428) (context.onStrongAuthRequired ?? warnStrongAuth)(record);
      throw new FileServiceError(
        nonEmptyText(record.error) ?? `API Error: ${response.status} ${response.statusText}`,
        { statusCode: response.status, data: parsed },
      );
    }
    if (text.length < 200) throw new FileServiceError(`API Error: ${stripTags(text)}`);
    throw new FileServiceError(`API Error: ${response.status} ${response.statusText}`);
  }
  if (!text) return undefined as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

/** The error of a failed file-service download, with the answer's own message where it has one. */
export async function downloadFailure(response: Response, withData: boolean): Promise<FileServiceError> {
  const text = await response.text().catch(() => '');
  let message = `Download failed: ${response.status} ${response.statusText}`;
  const data = parseJsonRecord(text);
  let isJson = data !== undefined;
  if (!isJson) {
    try {
      JSON.parse(text);
      isJson = true;
    } catch {
      isJson = false;
    }
  }
  if (data && nonEmptyText(data.error)) message = data.error as string;
  else if (!isJson && text && text.length < 200) message = text;
  return new FileServiceError(message, {
    statusCode: response.status,
    ...(withData && data ? { data } : {}),
  });
}

export { isSessionEndedError };
