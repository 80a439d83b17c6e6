import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OFFLINE_READINGS_DB,
  flushOfflineReadings,
  offlineReadingsStore,
  openReadingsDb,
  pageOutTrendReadings,
} from './offlineReadings';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const point = (value: number) => ({ value, timestamp: '2026-08-30T00:00:00.000Z', label: 'Aug 30' });

describe('the offline readings store', () => {
  it('keeps only the readings that have an owner when it upgrades from its first version', async () => {
    const v1 = await openDB(OFFLINE_READINGS_DB, 1, {
      upgrade(db) {
        const store = db.createObjectStore('offlineReadings', { keyPath: 'id', autoIncrement: true });
        for (const index of ['metric_key', 'value', 'timestamp', 'label', 'synced'])
          store.createIndex(index, index);
      },
    });
    await v1.add('offlineReadings', { metric_key: 'steps', value: 1, timestamp: 't', label: '', synced: 0 });
    await v1.add('offlineReadings', {
      user_id: 'u1',
      metric_key: 'steps',
      value: 2,
      timestamp: 't',
      label: '',
      synced: 0,
    });
    v1.close();

    const v2 = await openReadingsDb();
    expect((await v2.getAll('offlineReadings')).map((row) => row.value)).toEqual([2]);
    expect([...v2.transaction('offlineReadings').store.indexNames]).toContain('user_id');
    v2.close();
  });

  it('keeps readings per user', async () => {
    await offlineReadingsStore('u1').storeReading('steps', 100, 't1');
    await offlineReadingsStore('u2').storeReading('weight', 170, 't2', 'Aug 2');
    expect(
      (await offlineReadingsStore('u2').pending()).map(({ metric_key, label }) => [metric_key, label]),
    ).toEqual([['weight', 'Aug 2']]);
  });
});

describe('paging trend points out', () => {
  it.each([
    { name: 'offline', online: false, push: vi.fn(async () => ({})), kept: 2, pushed: 0 },
    {
      name: 'a refused push',
      online: true,
      push: vi.fn(async () => Promise.reject(new Error('503'))),
      kept: 2,
      pushed: 1,
    },
    { name: 'a taken push', online: true, push: vi.fn(async () => ({})), kept: 0, pushed: 1 },
  ])('after $name keeps $kept readings', async ({ online, push, kept, pushed }) => {
    const store = offlineReadingsStore('u1');
    pageOutTrendReadings(
      [
        { metric_key: 'steps', point: point(9000) },
        { metric_key: 'bloodPressure', point: { value: 118, timestamp: 't' } },
      ],
      { store, isOnline: () => online, syncTrends: push },
    );
    await vi.waitFor(async () => expect((await store.pending()).length).toBe(kept));
    expect(push).toHaveBeenCalledTimes(pushed);
  });

  it('sends the kept readings in one sync when back online, and forgets them once taken', async () => {
    const store = offlineReadingsStore('u1');
    await store.storeReading('steps', 9000, '2026-08-30T00:00:00.000Z', 'Aug 30');
    const push = vi.fn(async () => ({}));
    expect(await flushOfflineReadings({ store, isOnline: () => true, syncTrends: push })).toBe(1);
    expect(push).toHaveBeenCalledWith({
      readings: [
        { metric_key: 'steps', value: 9000, timestamp: '2026-08-30T00:00:00.000Z', label: 'Aug 30' },
      ],
    });
    expect(await store.pending()).toEqual([]);
  });
});
