export { sourceDomainOf } from '../../shared/sourceDomain';

/**
 * A loader whose calls share the one request in flight; once it settles, the next call starts a
 * new one.
 */
export function singleFlight<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    running ??= load().finally(() => {
      running = null;
    });
    return running;
  };
}

/** The user's source list: the answer itself when it is a list, else its `sources`. */
export function userSourcesOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  const sources = (answer as { sources?: unknown } | null)?.sources;
  return Array.isArray(sources) ? sources : [];
}

export type { UserSource } from '../../shared/zuadmin/sourcesTypes';
