import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { TrendPoint, TrendReading } from '../api/healthApi';

/** Single vital readings whose push to the trend store failed, kept per user until they go out. */

export const OFFLINE_READINGS_DB = 'ZuHealthOfflineSyncDB';
const VERSION = 2;
const INDEXES_V1 = ['metric_key', 'value', 'timestamp', 'label', 'synced'] as const;

export interface OfflineReading {
  id?: number;
  user_id: string;
  metric_key: string;
  value: number;
  timestamp: string;
  label: string;
  synced: boolean | number;
}

interface ReadingsSchema extends DBSchema {
  offlineReadings: { key: number; value: OfflineReading; indexes: { user_id: string } };
}

export function openReadingsDb(name = OFFLINE_READINGS_DB): Promise<IDBPDatabase<ReadingsSchema>> {
  return openDB<ReadingsSchema>(name, VERSION, {
    async upgrade(db, oldVersion, _newVersion, transaction) {
      if (oldVersion < 1) {
        const store = db.createObjectStore('offlineReadings', { keyPath: 'id', autoIncrement: true });
        store.createIndex('user_id', 'user_id');
        for (const index of INDEXES_V1) store.createIndex(index as never, index);
        return;
      }
      if (oldVersion < 2) {
        // Readings of the first version carry no owner: no user may be sent them, so they go.
        const store = transaction.objectStore('offlineReadings');
        store.createIndex('user_id', 'user_id');
        let cursor = await store.openCursor();
        while (cursor) {
          if (cursor.value.user_id === undefined || cursor.value.user_id === null) await cursor.delete();
          cursor = await cursor.continue();
        }
      }
    },
  });
}

export interface PagedOutReading {
  metric_key: string;
  point: Pick<TrendPoint, 'value' | 'timestamp'> & { label?: string };
}

export interface OfflineReadingsStore {
  storeReading(metricKey: string, value: number, timestamp: string, label?: string): Promise<void>;
  /** The user's readings not yet sent. */
  pending(): Promise<OfflineReading[]>;
  remove(ids: number[]): Promise<void>;
}

export function offlineReadingsStore(userId: string, name = OFFLINE_READINGS_DB): OfflineReadingsStore {
  let db: Promise<IDBPDatabase<ReadingsSchema>> | null = null;
  const open = () => (db ??= openReadingsDb(name));
  return {
    async storeReading(metricKey, value, timestamp, label = '') {
      try {
        await (
          await open()
        ).add('offlineReadings', {
          user_id: userId,
          metric_key: metricKey,
          value,
          timestamp,
          label,
          synced: false,
        });
      } catch (error) {
        console.error('[ZuHealthOfflineSync] Failed to enqueue reading:', error);
      }
    },
    async pending() {
      try {
        const rows = await (await open()).getAllFromIndex('offlineReadings', 'user_id', userId);
        return rows.filter((row) => !row.synced);
      } catch (error) {
        console.error('[ZuHealthOfflineSync] Failed to read readings:', error);
        return [];
      }
    },
    async remove(ids) {
      try {
        const tx = (await open()).transaction('offlineReadings', 'readwrite');
        await Promise.all([...ids.map((id) => tx.store.delete(id)), tx.done]);
      } catch (error) {
        console.error('[ZuHealthOfflineSync] Failed to remove sent readings:', error);
      }
    },
  };
}

export interface PageOutDeps {
  store: OfflineReadingsStore;
  isOnline: () => boolean;
  syncTrends: (body: { readings: TrendReading[] }) => Promise<unknown>;
}

const readingOf = ({ metric_key, point }: PagedOutReading): TrendReading => ({
  metric_key,
  value: point.value,
  timestamp: point.timestamp,
  label: point.label ?? '',
});

/**
 * Hands trend points taken out of the local series to the backend's trend store, or to the
 * offline readings when the page is offline or the push fails. Never throws.
 */
export function pageOutTrendReadings(list: readonly PagedOutReading[], deps: PageOutDeps): void {
  if (list.length === 0) return;
  const keepAll = () =>
    Promise.all(
      list.map((entry) =>
        deps.store.storeReading(
          entry.metric_key,
          entry.point.value,
          entry.point.timestamp,
          entry.point.label ?? '',
        ),
      ),
    );
  if (!deps.isOnline()) {
    void keepAll();
    return;
  }
  deps.syncTrends({ readings: list.map(readingOf) }).catch((error: unknown) => {
    console.warn(
      '[ZuHealth] Backend eviction paging failed, enqueuing to offline sync DB:',
      error instanceof Error ? error.message : error,
    );
    void keepAll();
  });
}

/** Sends the user's kept readings in one trend sync and removes them once it is taken. */
export async function flushOfflineReadings(deps: PageOutDeps): Promise<number> {
  if (!deps.isOnline()) return 0;
  const rows = await deps.store.pending();
  if (rows.length === 0) return 0;
  try {
    await deps.syncTrends({
      readings: rows.map(({ metric_key, value, timestamp, label }) => ({
        metric_key,
        value,
        timestamp,
        label,
      })),
    });
  } catch (error) {
    console.warn('[ZuHealthOfflineSync] Sending kept readings failed; they stay for later:', error);
    return 0;
  }
  await deps.store.remove(rows.map((row) => row.id!));
  return rows.length;
}
