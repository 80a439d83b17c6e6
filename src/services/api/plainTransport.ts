import type { RequestOptions } from './apiTypes';
import type { RouteTransport } from './routeClient';

/** No options, or options that say nothing: the call is made as path and body alone. */
const given = (options?: RequestOptions): [] | [RequestOptions] =>
  options && Object.keys(options).length > 0 ? [options] : [];

/**
 * The client as the api modules called it before their rows: a request without options goes out
 * as its path and body alone, so a stand-in client that records its calls sees them as it always
 * did. Options that say something (headers, a signal) are passed on as they are.
 */
export function plainTransport(client: RouteTransport): RouteTransport {
  return {
    get: <T>(path: string, options?: RequestOptions) => client.get<T>(path, ...given(options)),
    delete: <T>(path: string, options?: RequestOptions) => client.delete<T>(path, ...given(options)),
    post: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.post<T>(path, body, ...given(options)),
    put: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.put<T>(path, body, ...given(options)),
    patch: <T>(path: string, body?: unknown, options?: RequestOptions) =>
      client.patch<T>(path, body, ...given(options)),
    postForm: <T>(path: string, form: FormData) => client.postForm<T>(path, form),
  };
}
