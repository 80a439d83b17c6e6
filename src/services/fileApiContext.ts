import type { AnyRow } from '../../shared/routeTable';
import { routeClient, type RouteTransport } from './api/routeClient';
import {
  downloadFailure,
  fileServiceFetch,
  fileServiceHeaders,
  type FileServiceContext,
} from './fileTransfer';

export const id = (value: string) => encodeURIComponent(value);

/** What the file service's calls share: the client and base of each call, and its request helpers. */
export function createFileApiContext(context: () => FileServiceContext) {
  async function download(path: string, init: RequestInit, detail: string | null): Promise<Blob> {
    const { client, base } = context();
    const headers = new Headers(fileServiceHeaders(client));
    new Headers(init.headers).forEach((value, name) => headers.set(name, value));
    const response = await client.authFetch(base + path, { ...init, headers });
    if (!response.ok) {
      const error = await downloadFailure(response, detail !== null);
      if (detail) console.error(detail, error.message, error.data ?? '');
      throw error;
    }
    return response.blob();
  }

  const call = <T>(path: string, init: RequestInit = { method: 'GET' }) =>
    fileServiceFetch<T>(path, init, context());
  const post = <T>(path: string, body?: unknown) =>
    call<T>(path, { method: 'POST', ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

  const json = (method: string, body: unknown): RequestInit => ({ method, body: JSON.stringify(body) });
  /** The file service's calls as a transport of typed row clients (its own base, headers and errors). */
  const transport: RouteTransport = {
    get: <T>(path: string) => call<T>(path),
    post: <T>(path: string, body?: unknown) => post<T>(path, body),
    put: <T>(path: string, body?: unknown) => call<T>(path, json('PUT', body)),
    patch: <T>(path: string, body?: unknown) => call<T>(path, json('PATCH', body)),
    delete: <T>(path: string) => call<T>(path, { method: 'DELETE' }),
    postForm: <T>(path: string, form: FormData) => call<T>(path, { method: 'POST', body: form }),
  };
  /** A typed client of a family's rows over the file service. */
  const rows = <Rows extends Record<string, AnyRow>>(table: Rows) => routeClient(transport, table);

  return { context, call, post, download, rows };
}

export type FileApiContext = ReturnType<typeof createFileApiContext>;
