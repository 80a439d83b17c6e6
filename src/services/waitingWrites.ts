import { OFFLINE_QUEUE_CACHES } from '../serviceWorker/constants';
import { parseQueueKey } from '../serviceWorker/routing';

export type WaitingWriteCounts = Record<string, number>;

/**
 * Writes made on this device that have not reached the server yet, per account: the service
 * worker's queues and each app's own. They are sent under their account only, at its next sign-in.
 */
export async function countWaitingWrites({
  storage = typeof caches === 'undefined' ? undefined : caches,
  counters = [],
}: {
  storage?: CacheStorage;
  counters?: ReadonlyArray<() => Promise<Record<string, number>>>;
} = {}): Promise<WaitingWriteCounts> {
  const total: WaitingWriteCounts = {};
  const add = (accountId: string | null | undefined, count = 1) => {
    if (accountId) total[accountId] = (total[accountId] ?? 0) + count;
  };
  if (storage) {
    const names = await storage.keys().catch(() => [] as string[]);
    for (const queue of OFFLINE_QUEUE_CACHES.filter((name) => names.includes(name))) {
      const keys = await (await storage.open(queue)).keys().catch(() => [] as readonly Request[]);
      for (const key of keys) add(parseQueueKey(queue, key.url).accountId);
    }
  }
  const counted = await Promise.all(counters.map((count) => count().catch(() => ({}))));
  for (const counts of counted)
    for (const [accountId, count] of Object.entries(counts)) add(accountId, count);
  return total;
}
