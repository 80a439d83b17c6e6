import {
  CACHED_FOR_HEADER,
  isOfflineQueueCache,
  SERVICE_WORKER_PATH,
  SESSION_MESSAGE,
  VERSION_CACHE_PREFIX,
  type SessionMessage,
} from '../serviceWorker/constants';

/** The page platform pieces these helpers touch, so that tests can hand in their own. */
export interface WorkerPlatform {
  serviceWorker?: ServiceWorkerContainer;
  caches?: CacheStorage;
}

const defaultPlatform = (): WorkerPlatform => ({
  serviceWorker:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  caches: typeof caches !== 'undefined' ? caches : undefined,
});

/** Registers the worker for the root scope; its script is always fetched past the HTTP cache. */
export function registerServiceWorker(
  platform: WorkerPlatform = defaultPlatform(),
): Promise<ServiceWorkerRegistration> {
  if (!platform.serviceWorker) return Promise.reject(new Error('Service workers are not supported here.'));
  return platform.serviceWorker.register(SERVICE_WORKER_PATH, { scope: '/', updateViaCache: 'none' });
}

/** Deletes every cache of the origin except the offline write queues. */
export async function deleteCachesExceptQueues(platform: WorkerPlatform = defaultPlatform()): Promise<void> {
  if (!platform.caches) return;
  const names = await platform.caches.keys();
  await Promise.all(
    names.filter((name) => !isOfflineQueueCache(name)).map((name) => platform.caches!.delete(name)),
  );
}

/**
 * Removes the stored copies of API reads: they are the signed-in account's data. Those read for
 * `keep` (the account signing in now, whose first reads may already be stored) stay.
 */
export async function purgeCachedApiReads(
  platform: WorkerPlatform = defaultPlatform(),
  keep: string | null = null,
): Promise<void> {
  if (!platform.caches) return;
  for (const name of await platform.caches.keys()) {
    if (!name.startsWith(VERSION_CACHE_PREFIX)) continue;
    const cache = await platform.caches.open(name);
    const keys = await cache.keys();
    await Promise.all(
      keys
        .filter((key) => new URL(key.url).pathname.startsWith('/api/'))
        .map(async (key) => {
          const copy = keep === null ? undefined : await cache.match(key);
          if (!copy || copy.headers.get(CACHED_FOR_HEADER) !== keep) await cache.delete(key);
        }),
    );
  }
}

/**
 * Tells the worker which account is signed in (null: nobody). The worker records it with every
 * queued write and replays a write only while its own account is signed in.
 */
export async function announceSessionAccount(
  accountId: string | null,
  platform: WorkerPlatform = defaultPlatform(),
): Promise<void> {
  if (!platform.serviceWorker) return;
  const registration = await platform.serviceWorker.getRegistration('/');
  const worker = registration?.active ?? platform.serviceWorker.controller;
  const message: SessionMessage = { type: SESSION_MESSAGE, accountId };
  worker?.postMessage(message);
}
