import type { RequestOptions } from '../../../../services/api/apiTypes';
import type { RouteTransport } from '../../../../services/api/routeClient';

const given = (options?: RequestOptions) =>
  options && Object.keys(options).length > 0 ? options : undefined;

/** The calls a module's client must have; a module that never writes by a method may leave it out. */
export type PlainClient = Pick<RouteTransport, 'get' | 'post'> &
  Partial<Pick<RouteTransport, 'put' | 'patch' | 'delete' | 'postForm'>>;

const missing = (method: string, path: string) =>
  Promise.reject(new Error(`${method} ${path} is not sent by this client`));

/**
 * The shared client as a row client's transport, handing on request options only when a call
 * gives some: ZuHealth's modules and their stand-in clients have always sent a bare path and body.
 */
export function plainTransport(api: PlainClient): RouteTransport {
  return {
    get: <T>(path: string, options?: RequestOptions) => {
      const extra = given(options);
      return extra ? api.get<T>(path, extra) : api.get<T>(path);
    },
    post: <T>(path: string, body?: unknown, options?: RequestOptions) => {
      const extra = given(options);
      return extra ? api.post<T>(path, body, extra) : api.post<T>(path, body);
    },
    put: <T>(path: string, body?: unknown, options?: RequestOptions) => {
      if (!api.put) return missing('PUT', path);
      const extra = given(options);
      return extra ? api.put<T>(path, body, extra) : api.put<T>(path, body);
    },
    patch: <T>(path: string, body?: unknown, options?: RequestOptions) => {
      if (!api.patch) return missing('PATCH', path);
      const extra = given(options);
      return extra ? api.patch<T>(path, body, extra) : api.patch<T>(path, body);
    },
    delete: <T>(path: string, options?: RequestOptions) => {
      if (!api.delete) return missing('DELETE', path);
      const extra = given(options);
      return extra ? api.delete<T>(path, extra) : api.delete<T>(path);
    },
    postForm: <T>(path: string, form: FormData) =>
      api.postForm ? api.postForm<T>(path, form) : missing('POST', path),
  };
}
