import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { healthWriteTransport } from './api/writeTransport';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useUnits } from '../../../../hooks/useUnits';
import { isNativePlatform } from '../../../../utils/platform';
import type { UserRecord } from '../../../../utils/userRecord';
import {
  HEALTH_SLICES,
  healthApi,
  type HealthSlice,
  type HealthVitals,
  type TrendData,
  type TrendReading,
} from './api/healthApi';
import { flushOfflineReadings, offlineReadingsStore, pageOutTrendReadings } from './offline/offlineReadings';
import { OfflineQueueContext } from './offline/useOfflineSync';
import {
  createAppleHealthSync,
  HEALTH_CONNECTED_KEY,
  type AppleHealthSync,
  type BackfillProgress,
  type SyncDetails,
  type UserStorage,
} from '../patient/devices/appleHealthSync';
import { pageHealthDevice, type HealthDevice } from '../patient/devices/healthDevice';
import { dailyPushReadings } from '../patient/devices/syncRules';
import { cleanTrends, pushTrendReadings } from '../patient/devices/trendCleaning';
import { directCrashReporter } from './crashReport';
export { isHealthAdmin } from './useHealthRoles';
import { useHealthRoles } from './useHealthRoles';
import { useHealthWriteQueue } from './useHealthWriteQueue';
import { HealthContext, createMeditationIntentSlot, type HealthContextValue } from './healthContext';
import { CrashReporterContext } from './SectionErrorBoundary';
import { NO_VALUE } from './vitals';
import type { HealthRoleFlags } from './healthSections';

export const EMPTY_VITALS: HealthVitals = {
  dailySteps: NO_VALUE,
  heartRate: NO_VALUE,
  activeCalories: NO_VALUE,
  sleepHours: NO_VALUE,
  weightValue: NO_VALUE,
  bmiValue: NO_VALUE,
  bloodOxygen: NO_VALUE,
  bloodGlucose: NO_VALUE,
  bloodPressure: NO_VALUE,
  respiratoryRate: NO_VALUE,
  bodyTemp: NO_VALUE,
  workoutsCount: NO_VALUE,
  distance: NO_VALUE,
  cardioFitness: NO_VALUE,
  ecgStatus: '',
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const EMPTY_SLICES = Object.fromEntries(HEALTH_SLICES.map((slice) => [slice, []])) as unknown as Record<
  HealthSlice,
  unknown[]
>;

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

export interface HealthProviderProps {
  user: UserRecord | null;
  children: ReactNode;
  /** The phone's health store; the page's own (none in a browser) when left out. */
  device?: () => Promise<HealthDevice>;
}

/** Owns the health context: roles, the patient's slices, vitals and trends, units, device sync. */
export function HealthProvider({ user, children, device = pageHealthDevice }: HealthProviderProps) {
  const api = useZuHealthApi(healthApi);
  const transport = useZuHealthApi(healthWriteTransport);
  const { showToast } = useUiNotices();
  const units = useUnits();
  const userId = user?.id ?? '';

  const { roles, rolesLoaded, coachPendingCount } = useHealthRoles(api, user);
  const [slices, setSlices] = useState(EMPTY_SLICES);
  const [loadErrors, setLoadErrors] = useState<Partial<Record<HealthSlice, string>>>({});
  const [vitals, setVitalsState] = useState<HealthVitals>(EMPTY_VITALS);
  const [trendData, setTrendData] = useState<TrendData>({});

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
  const meditationIntent = useRef(createMeditationIntentSlot()).current;

  const { queue, submitWrite } = useHealthWriteQueue(transport, userId);
  const readings = useMemo(() => offlineReadingsStore(userId), [userId]);
  const crashReporter = useMemo(() => directCrashReporter(() => transport.getAccessToken()), [transport]);

  const loadSlice = useCallback(
    async (slice: HealthSlice) => {
      try {
        const list = await api.slice(slice);
        setSlices((previous) => ({ ...previous, [slice]: list }));
        setLoadErrors(({ [slice]: _cleared, ...rest }) => rest);
      } catch (error) {
        setLoadErrors((previous) => ({ ...previous, [slice]: messageOf(error) }));
      }
    },
    [api],
  );

  const fetchTrends = useCallback(async () => {
    try {
      setTrendData(cleanTrends(await api.trends()));
    } catch (error) {
      console.warn('[ZuHealth] trends could not be loaded:', messageOf(error));
    }
  }, [api]);

  const loadVitals = useCallback(async () => {
    try {
      const answer = await api.vitals();
      setVitalsState({ ...EMPTY_VITALS, ...answer?.vitals });
    } catch (error) {
      console.warn('[ZuHealth] vitals could not be loaded:', messageOf(error));
    }
  }, [api]);

  const refreshAll = useCallback(async () => {
    await Promise.all([...HEALTH_SLICES.map((slice) => loadSlice(slice)), loadVitals(), fetchTrends()]);
  }, [loadSlice, loadVitals, fetchTrends]);

  useEffect(() => {
    void refreshAll();
  }, [refreshAll]);

  // Windows refreshed from their chrome reload what they show.
  useEffect(() => {
    const handleRefresh = (event: Event) => {
      const appId = (event as CustomEvent<{ appId?: unknown } | undefined>).detail?.appId;
      if (appId === undefined || String(appId).toUpperCase() === 'ZUHEALTH') void refreshAll();
    };
    window.addEventListener('zumeri:window-refresh', handleRefresh);
    return () => window.removeEventListener('zumeri:window-refresh', handleRefresh);
  }, [refreshAll]);

  // Readings kept while offline go out once the page is back (and at start, when it is).
  useEffect(() => {
    if (!userId) return;
    const deps = {
      store: readings,
      isOnline: () => navigator.onLine,
      syncTrends: (body: { readings: TrendReading[] }) => api.syncTrends(body),
    };
    const flush = () => void flushOfflineReadings(deps);
    flush();
    window.addEventListener('online', flush);
    return () => window.removeEventListener('online', flush);
  }, [api, readings, userId]);

  const setVitals = useCallback((patch: Partial<HealthVitals>) => {
    setVitalsState((previous) => ({ ...previous, ...patch }));
  }, []);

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
          getAccessToken: () => transport.getAccessToken(),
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
  }, [api, transport, device, setVitals, userId]);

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
    const list = dailyPushReadings(vitals, freshMetrics.current, units.prefs.height, new Date());
    freshMetrics.current = new Set();
    if (list.length === 0) return;
    const pushed = pushTrendReadings(trendRef.current, list);
    trendRef.current = pushed.trends;
    setTrendData(pushed.trends);
    const syncTrends = (body: { readings: TrendReading[] }) => api.syncTrends(body);
    pageOutTrendReadings(pushed.evicted, { store: readings, isOnline: () => navigator.onLine, syncTrends });
    if (navigator.onLine) api.syncTrends({ readings: list }).catch(() => undefined);
  }, [vitals, api, readings, units.prefs.height]);

  const removeCareTeamMember = useCallback(
    async (memberId: string) => {
      await api.removeCareTeamMember(memberId);
      setSlices((previous) => ({
        ...previous,
        team: previous.team.filter((member) => String((member as { id?: unknown })?.id) !== memberId),
      }));
    },
    [api],
  );

  const flags: HealthRoleFlags = useMemo(() => ({ ...roles, isMobileApp: isNativePlatform() }), [roles]);

  const value = useMemo<HealthContextValue>(
    () => ({
      user,
      isClinician: flags.isClinician,
      isCareTeamMember: flags.isCareTeamMember,
      isTrainer: flags.isTrainer,
      isZuHealthAdmin: flags.isZuHealthAdmin,
      rolesLoaded,
      medications: slices.medications,
      symptoms: slices.symptoms,
      insurancePlans: slices.insurance,
      careTeam: slices.team,
      removeCareTeamMember,
      journal: slices.journal,
      appointments: slices.appointments,
      goals: slices.goals,
      documents: slices.documents,
      familyMembers: slices.family,
      loadErrors,
      retrySlice: loadSlice,
      refreshAll,
      vitals,
      trendData,
      fetchTrends,
      unitPrefs: units.prefs,
      unitLabel: units.label,
      isSyncing,
      healthConnected,
      lastSyncTime,
      syncDetails,
      isBackfilling,
      backfillProgress,
      syncedMetricCount,
      handleAppleHealthSync: async () => (await syncEngine()).handleAppleHealthSync(),
      syncHealthData: async (options) => (await syncEngine()).syncHealthData(options),
      handleBackfillHistory: async (years) => (await syncEngine()).handleBackfillHistory(years),
      coachPendingCount,
      submitWrite,
      meditationIntent,
    }),
    [
      user,
      flags,
      rolesLoaded,
      slices,
      removeCareTeamMember,
      loadErrors,
      loadSlice,
      refreshAll,
      vitals,
      trendData,
      fetchTrends,
      units.prefs,
      units.label,
      isSyncing,
      healthConnected,
      lastSyncTime,
      syncDetails,
      isBackfilling,
      backfillProgress,
      syncedMetricCount,
      syncEngine,
      coachPendingCount,
      submitWrite,
      meditationIntent,
    ],
  );

  return (
    <OfflineQueueContext.Provider value={queue}>
      <CrashReporterContext.Provider value={crashReporter}>
        <HealthContext.Provider value={value}>{children}</HealthContext.Provider>
      </CrashReporterContext.Provider>
    </OfflineQueueContext.Provider>
  );
}
