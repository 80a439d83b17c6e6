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

  return { context, call, post, download };
}

export type FileApiContext = ReturnType<typeof createFileApiContext>;
