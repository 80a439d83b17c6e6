import { buildTrustIndex, EMPTY_TRUST_INDEX, type DirectoryTrustIndex } from '../utils/directoryTrust';
import { peopleRows } from '../../shared/people/routes';
import type { ApiClient } from './ApiClient';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';

/**
 * The directory reads. Their addresses sit beside the mail they mark, so no cache on the way keeps
 * a clear copy of them.
 */
export function directoryApi(client: Pick<ApiClient, 'get'>) {
  const people = routeClient(rowTransport(client), peopleRows);
  return {
    /** The organisation's directory, each entry with its badge state. */
    getDirectoryTrustIndex: () =>
      people.trustIndex(undefined, { quietIfUnreachable: true, cache: 'no-store' }),
    /** The plain directory of the workspace's people. */
    getDirectory: () => people.directory(undefined, { cache: 'no-store' }),
  };
}

export interface InternalDirectory {
  /** The index, loaded once per page; screens asking at once share one request. Never rejects. */
  load(): Promise<DirectoryTrustIndex>;
  /** The loaded index, or the empty one before a load has succeeded. */
  current(): DirectoryTrustIndex;
}

/**
 * The organisation's directory as a trust index. The trust index request falls back to the plain
 * directory; when both fail nothing is kept, so the next caller tries again.
 */
export function createInternalDirectory(client: ReturnType<typeof directoryApi>): InternalDirectory {
  let loaded: DirectoryTrustIndex | null = null;
  let loading: Promise<DirectoryTrustIndex> | null = null;
  return {
    current: () => loaded ?? EMPTY_TRUST_INDEX,
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= (async () => {
        try {
          let entries;
          try {
            entries = await client.getDirectoryTrustIndex();
          } catch {
            entries = await client.getDirectory();
          }
          loaded = buildTrustIndex(entries);
          return loaded;
        } catch (error) {
          console.warn('[ZuMail] directory trust could not be loaded', (error as Error)?.message ?? error);
          return EMPTY_TRUST_INDEX;
        } finally {
          loading = null;
        }
      })();
      return loading;
    },
  };
}
