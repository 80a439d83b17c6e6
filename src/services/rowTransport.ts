import type { RequestOptions } from './api/apiTypes';
import type { RouteTransport } from './api/routeClient';

/**
 * The verbs a service sends over the workspace transport (or a client of the same shape); one it
 * never sends it may lack.
 */
export interface PlainTransport {
  get?<T = unknown>(path: string, options?: Record<string, unknown>): Promise<T>;
  post?<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
  put?<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
  patch?<T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>): Promise<T>;
  delete?<T = unknown>(path: string, options?: Record<string, unknown>): Promise<T>;
  postForm?<T = unknown>(path: string, form: FormData): Promise<T>;
}

/**
 * The typed calls of a family's rows over a transport as the api modules called it before their
 * rows: options go along only when a call has some, so a stand-in client that records its calls
 * sees path and body alone, as it always did. A verb the transport does not send (a form over the
 * workspace transport, or one the caller's transport lacks) fails here rather than on the wire.
 */
export function rowTransport(client: PlainTransport): RouteTransport {
  const unsent =
    <T = never>(verb: string) =>
    (): Promise<T> =>
      Promise.reject(new Error(`The transport sends no ${verb}`));
  const given = (options: RequestOptions | undefined) =>
    options && Object.keys(options).length ? [options as Record<string, unknown>] : [];
  return {
    get: <T>(path: string, options?: RequestOptions) =>
      client.get ? client.get<T>(path, ...given(options)) : unsent<T>('GET')(),
    post: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.post ? client.post<T>(path, body, ...given(options)) : unsent<T>('POST')(),
    put: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.put ? client.put<T>(path, body, ...given(options)) : unsent<T>('PUT')(),
    delete: <T>(path: string, options?: RequestOptions) =>
      client.delete ? client.delete<T>(path, ...given(options)) : unsent<T>('DELETE')(),
    patch: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.patch ? client.patch<T>(path, body, ...given(options)) : unsent<T>('PATCH')(),
    postForm: <T>(path: string, form: FormData) =>
      client.postForm ? client.postForm<T>(path, form) : unsent<T>('form')(),
  };
}
