// Loaded into a page by the ZuHealth browser test and benchmark: the health app's offline
// request queue and readings store over the page's real IndexedDB. Never part of the built pages.
import { OfflineRequestQueue } from '../../src/components/apps/ZuHealth/shell/offline/offlineQueue';
import { offlineReadingsStore } from '../../src/components/apps/ZuHealth/shell/offline/offlineReadings';

export interface HealthHarness {
  /** Queues `count` symptom posts (numbered from `from`) under the given session. */
  enqueue(count: number, from?: number): Promise<number | null>;
  count(): Promise<number | null>;
  /** Replays the queue; answers the milliseconds it took. */
  sync(): Promise<number>;
  /** The plain way: the same posts sent one after another with fetch, for the benchmark's baseline. */
  plainPosts(count: number): Promise<number>;
  storeReading(metric: string, value: number): Promise<void>;
  readings(): Promise<Array<{ metric_key: string; value: number }>>;
}

function session() {
  const token = localStorage.getItem('accessToken');
  const userId = localStorage.getItem('zuhealth_harness_user');
  return { token, userId };
}

const queue = new OfflineRequestQueue({
  baseUrl: '/api',
  getAccessToken: () => session().token,
  getUserId: () => session().userId,
});

const symptom = (index: number) => ({
  symptom_category: 'headache',
  severity: (index % 10) + 1,
  notes: `entry ${index}`,
});

const harness: HealthHarness = {
  async enqueue(count, from = 0) {
    for (let index = from; index < from + count; index += 1)
      await queue.enqueue(queue.apiAddress('/zuhealth/symptoms'), 'POST', symptom(index));
    return queue.count();
  },
  count: () => queue.count(),
  async sync() {
    const start = performance.now();
    await queue.sync();
    return performance.now() - start;
  },
  async plainPosts(count) {
    const start = performance.now();
    for (let index = 0; index < count; index += 1)
      await fetch('/api/zuhealth/symptoms', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session().token}` },
        body: JSON.stringify(symptom(index)),
      });
    return performance.now() - start;
  },
  storeReading: (metric, value) =>
    offlineReadingsStore(session().userId ?? '').storeReading(metric, value, new Date().toISOString(), ''),
  async readings() {
    const rows = await offlineReadingsStore(session().userId ?? '').pending();
    return rows.map(({ metric_key, value }) => ({ metric_key, value }));
  },
};

(window as unknown as { healthHarness: HealthHarness }).healthHarness = harness;
