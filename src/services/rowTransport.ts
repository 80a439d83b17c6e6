import type { RequestOptions } from './api/apiTypes';
import type { RouteTransport } from './api/routeClient';
import type { ApiTransport } from './workspaceApi';

/** The verbs a service sends over the workspace transport; one that sends no PUT or DELETE may lack it. */
export type PlainTransport = Pick<ApiTransport, 'get' | 'post'> &
  Partial<Pick<ApiTransport, 'put' | 'delete'>>;

/**
 * The typed calls of a family's rows over the workspace transport. Options go along only when a
 * call has some, so the transport is called as it always was; a verb the transport does not send (PATCH,
 * a form, or one the caller's transport lacks) fails here rather than on the wire.
 */
export function rowTransport(client: PlainTransport): RouteTransport {
  const unsent =
    <T = never>(verb: string) =>
    (): Promise<T> =>
      Promise.reject(new Error(`The transport sends no ${verb}`));
  const given = (options: RequestOptions | undefined) =>
    options && Object.keys(options).length ? [options as Record<string, unknown>] : [];
  return {
    get: <T>(path: string, options?: RequestOptions) => client.get<T>(path, ...given(options)),
    post: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.post<T>(path, body, ...given(options)),
    put: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.put ? client.put<T>(path, body, ...given(options)) : unsent<T>('PUT')(),
    delete: <T>(path: string, options?: RequestOptions) =>
      client.delete ? client.delete<T>(path, ...given(options)) : unsent<T>('DELETE')(),
    patch: unsent('PATCH'),
    postForm: unsent('form'),
  };
}
