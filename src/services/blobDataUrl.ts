/** The blob's bytes as a data address ("data:<type>;base64,…"), read on the page. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** A local address for fetched bytes that a player or picture can use; the caller revokes it when done. */
export function blobToObjectUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}

/**
 * Fetches a backend path with the current bearer token straight from the network (a player or a
 * picture element cannot send the header) and answers a local address of the bytes, or null when
 * the backend refuses. An absent token still sends "Bearer " so the backend answers 401, not 400.
 */
export async function fetchObjectUrl(
  client: { getBaseUrl(): string; getAccessToken(): string | null | undefined },
  path: string,
  fetchImpl: typeof fetch,
): Promise<string | null> {
  const address = `${client.getBaseUrl().replace(/\/+$/, '')}${path}`;
  const answer = await fetchImpl(address, {
    headers: { Authorization: `Bearer ${client.getAccessToken() ?? ''}` },
  });
  return answer.ok ? blobToObjectUrl(await answer.blob()) : null;
}
