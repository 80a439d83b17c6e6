import { describe, expect, it } from 'vitest';
import { countWaitingWrites } from './waitingWrites';

/** A cache storage holding the given queue keys, by cache name. */
function storageOf(entries: Record<string, string[]>): CacheStorage {
  return {
    keys: async () => Object.keys(entries),
    open: async (name: string) => ({
      keys: async () => (entries[name] ?? []).map((url) => new Request(url)),
    }),
  } as unknown as CacheStorage;
}

describe('countWaitingWrites', () => {
  it('adds the worker queues and the apps’ own counts per account, leaving out reads and unowned writes', async () => {
    const base = 'https://zumeri.test/api';
    const storage = storageOf({
      'zuhealth-offline-queue': [
        `${base}/zuhealth/notes?offline_ts=1&method=POST&account=alice`,
        `${base}/zuhealth/notes?offline_ts=2&method=POST&account=bob`,
        `${base}/zuhealth/notes?offline_ts=3&method=POST`,
      ],
      'zuclass-offline-queue': [`${base}/class/quizzes/q/submit?offline_sync=4&account=alice`],
      'zumeri-v1': [`${base}/users/profile`],
    });
    const counts = await countWaitingWrites({
      storage,
      counters: [async () => ({ alice: 2 }), async () => Promise.reject(new Error('no database'))],
    });
    expect(counts).toEqual({ alice: 4, bob: 1 });
  });
});
