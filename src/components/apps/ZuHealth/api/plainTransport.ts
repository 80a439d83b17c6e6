import type { RequestOptions } from '../../../../services/api/apiTypes';
import type { RouteTransport } from '../../../../services/api/routeClient';

const given = (options?: RequestOptions) =>
  options && Object.keys(options).length > 0 ? options : undefined;

/**
 * The shared client as a row client's transport, handing on request options only when a call
 * gives some: ZuHealth's modules and their stand-in clients have always sent a bare path and body.
 */
export function plainTransport(
  api: Pick<RouteTransport, 'get' | 'post' | 'put' | 'patch' | 'delete'> &
    Partial<Pick<RouteTransport, 'postForm'>>,
): RouteTransport {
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
      const extra = given(options);
      return extra ? api.put<T>(path, body, extra) : api.put<T>(path, body);
    },
    patch: <T>(path: string, body?: unknown, options?: RequestOptions) => {
      const extra = given(options);
      return extra ? api.patch<T>(path, body, extra) : api.patch<T>(path, body);
    },
    delete: <T>(path: string, options?: RequestOptions) => {
      const extra = given(options);
      return extra ? api.delete<T>(path, extra) : api.delete<T>(path);
    },
    postForm: <T>(path: string, form: FormData) =>
      api.postForm ? api.postForm<T>(path, form) : Promise.reject(new Error(`${path} takes no upload here`)),
  };
}
