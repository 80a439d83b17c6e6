import { useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { ApiClient } from '../../../../services/ApiClient';
import type { UnitsPrefs } from '../../../../utils/units';
import type { HealthApi, HealthVitals, TrendData, TrendReading } from './api/healthApi';
import type { offlineReadingsStore } from './offline/offlineReadings';
import { pageOutTrendReadings } from './offline/offlineReadings';
import {
  createAppleHealthSync,
  HEALTH_CONNECTED_KEY,
  type AppleHealthSync,
  type BackfillProgress,
  type SyncDetails,
  type UserStorage,
} from '../patient/devices/appleHealthSync';
import type { HealthDevice } from '../patient/devices/healthDevice';
import { dailyPushReadings } from '../patient/devices/syncRules';
import { pushTrendReadings } from '../patient/devices/trendCleaning';

/** The device storage of one user: the same device may be shared by several accounts. */
function userStorage(userId: string): UserStorage {
  const key = (name: string) => `zuhealth:${userId}:${name}`;
  return {
    get: (name) => {
      try {
        return localStorage.getItem(key(name));
      } catch {
        return null;
      }
    },
    set: (name, value) => {
      try {
        localStorage.setItem(key(name), value);
      } catch {
        // Storage refused: the flag lasts as long as the page.
      }
    },
  };
}

export interface DeviceSyncInputs {
  api: HealthApi;
  client: ApiClient;
  device: () => Promise<HealthDevice>;
  userId: string;
  showToast: (message: string, kind?: 'success' | 'error') => void;
  fetchTrends: () => Promise<void>;
  vitals: HealthVitals;
  setVitals: (patch: Partial<HealthVitals>) => void;
  trendData: TrendData;
  setTrendData: Dispatch<SetStateAction<TrendData>>;
  readings: ReturnType<typeof offlineReadingsStore>;
  heightUnit: UnitsPrefs['height'];
}

/**
 * The phone's health store: the sync engine with its progress, the native listener, and the day's
 * fresh readings pushed into the trend series and the trend store.
 */
export function useDeviceSync({
  api,
  client,
  device,
  userId,
  showToast,
  fetchTrends,
  vitals,
  setVitals,
  trendData,
  setTrendData,
  readings,
  heightUnit,
}: DeviceSyncInputs) {
  const [isSyncing, setSyncing] = useState(false);
  const syncingRef = useRef(false);
  const freshMetrics = useRef(new Set<string>());
  const [healthConnected, setHealthConnected] = useState(
    () => userStorage(userId).get(HEALTH_CONNECTED_KEY) === 'true',
  );
  const [lastSyncTime, setLastSyncTime] = useState<string | null>(null);
  const [syncDetails, setSyncDetailsState] = useState<SyncDetails | null>(null);
  const syncDetailsRef = useRef<SyncDetails | null>(null);
  const [isBackfilling, setBackfilling] = useState(false);
  const [backfillProgress, setBackfillProgress] = useState<BackfillProgress>({ completed: 0, total: 0 });
  const [syncedMetricCount, setSyncedMetricCount] = useState(0);

  // The sync reads the newest inputs through this, so the engine is built once per provider.
  const live = useRef({ showToast, fetchTrends });
  useEffect(() => {
    live.current = { showToast, fetchTrends };
  });
  // One engine per user and client: an account switch starts from that account's device storage.
  const syncEngine = useMemo(() => {
    let engine: Promise<AppleHealthSync> | null = null;
    return () =>
      (engine ??= device().then((health) =>
        createAppleHealthSync({
          api,
          device: health,
          storage: userStorage(userId),
          getAccessToken: () => client.getAccessToken(),
          onDeviceNotEnrolled: () =>
            live.current.showToast('Enrol this device in Settings to sync your health data.', 'error'),
          state: {
            syncingRef,
            setSyncing,
            freshMetrics,
            setVitals,
            setHealthConnected,
            setLastSyncTime,
            getSyncDetails: () => syncDetailsRef.current,
            setSyncDetails: (details) => {
              syncDetailsRef.current = details;
              setSyncDetailsState(details);
            },
            setBackfilling,
            setBackfillProgress,
            setSyncedMetricCount,
            fetchTrends: () => live.current.fetchTrends(),
            notify: (message, kind) =>
              live.current.showToast(message, kind === 'success' ? undefined : 'error'),
          },
        }),
      ));
  }, [api, client, device, setVitals, userId]);

  useEffect(() => {
    let stop: (() => void) | null = null;
    let cancelled = false;
    void syncEngine().then((sync) => {
      if (!cancelled) stop = sync.listenNative();
    });
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [syncEngine]);

  const trendRef = useRef(trendData);
  useEffect(() => {
    trendRef.current = trendData;
  }, [trendData]);

  // The day's fresh device readings join the local series and reach the trend store once per read;
  // what the series can no longer hold is paged out to the store, or kept offline.
  useEffect(() => {
    if (freshMetrics.current.size === 0) return;
    const list = dailyPushReadings(vitals, freshMetrics.current, heightUnit, new Date());
    freshMetrics.current = new Set();
    if (list.length === 0) return;
    const pushed = pushTrendReadings(trendRef.current, list);
    trendRef.current = pushed.trends;
    setTrendData(pushed.trends);
    const syncTrends = (body: { readings: TrendReading[] }) => api.syncTrends(body);
    pageOutTrendReadings(pushed.evicted, { store: readings, isOnline: () => navigator.onLine, syncTrends });
    if (navigator.onLine) api.syncTrends({ readings: list }).catch(() => undefined);
  }, [vitals, api, readings, heightUnit, setTrendData]);

  return {
    syncEngine,
    isSyncing,
    healthConnected,
    lastSyncTime,
    syncDetails,
    isBackfilling,
    backfillProgress,
    syncedMetricCount,
  };
}
