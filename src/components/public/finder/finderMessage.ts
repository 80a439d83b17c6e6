import type { FinderMessage } from './publicAnimal';

/** The address of a finder's message: the API host (the base URL without its "/api") and the record's path. */
export function finderMessageUrl(baseUrl: string, contactPath: string): string {
  return `${baseUrl.replace(/\/api$/, '')}${contactPath}`;
}

const DEFAULT_REFUSAL = 'Could not send.';

/**
 * Sends a finder's message to the owner. It carries no credential of any kind: the finder is not
 * signed in, and a signed-in visitor's session must not travel to a path a public record named.
 * A refusal rejects with the server's `error` text, or "Could not send." when it gives none.
 */
export async function sendFinderMessage(
  baseUrl: string,
  contactPath: string,
  message: FinderMessage,
  fetcher: typeof fetch = fetch,
): Promise<void> {
  const response = await fetcher(finderMessageUrl(baseUrl, contactPath), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
    credentials: 'omit',
  });
  if (response.ok) return;
  let error = '';
  try {
    const body: unknown = await response.json();
    if (body && typeof body === 'object' && typeof (body as { error?: unknown }).error === 'string')
      error = (body as { error: string }).error;
  } catch {
    // A body that is not JSON says nothing we can show.
  }
  throw new Error(error || DEFAULT_REFUSAL);
}
