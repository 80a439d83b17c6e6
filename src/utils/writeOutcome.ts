/**
 * What a queued write does after the server answered it. A write is kept until the server has
 * either taken it or refused it in a way that will never change; everything else is tried again.
 *
 * - `delivered`: stored (2xx, or a 409 where the route means "already stored").
 * - `refused`: a 4xx that the same request will always get; the write is given up and the user told.
 * - `needs-session`: 401; the write waits until a fresh session can send it.
 * - `retry`: 408, 409, 425, 429, 5xx and anything unexpected; sent again after a pause.
 */
export type WriteOutcome = 'delivered' | 'refused' | 'needs-session' | 'retry';

/** 4xx statuses that say "not now" rather than "never". */
const TRANSIENT_CLIENT_STATUSES = new Set([408, 409, 425, 429]);

export function classifyWriteAnswer(
  status: number,
  { conflictMeansStored = false }: { conflictMeansStored?: boolean } = {},
): WriteOutcome {
  if (status >= 200 && status < 300) return 'delivered';
  if (status === 409 && conflictMeansStored) return 'delivered';
  if (status === 401) return 'needs-session';
  if (status >= 400 && status < 500 && !TRANSIENT_CLIENT_STATUSES.has(status)) return 'refused';
  return 'retry';
}

/** Pause before the next try after `failures` failed ones in a row: 1 s doubling, at most `maxMs`. */
export function retryDelayMs(failures: number, maxMs = 60_000): number {
  const exponent = Math.max(0, Math.min(failures - 1, 30));
  return Math.min(1_000 * 2 ** exponent, maxMs);
}
