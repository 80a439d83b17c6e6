import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useUnits } from '../../../../hooks/useUnits';
import { isNativePlatform } from '../../../../utils/platform';
import type { UserRecord } from '../../../../utils/userRecord';
import {
  HEALTH_SLICES,
  healthApi,
  type HealthRoles,
  type HealthSlice,
  type HealthVitals,
  type TrendData,
  type TrendReading,
} from './api/healthApi';
import { OfflineRequestQueue } from './offline/offlineQueue';
import { IDEMPOTENCY_KEY_HEADER, newIdempotencyKey } from '../../../../services/api/apiRequests';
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

const ADMIN_ROLE_NAMES = /^(ZUHEALTH_ADMIN|HEALTH_ADMIN)$/i;

/** A health administrator by the user record: a platform administrator or a named health role. */
export function isHealthAdmin(user: UserRecord | null): boolean {
  if (!user) return false;
  if (user.role === 'ADMIN' || user.role === 'SUPER_ADMIN') return true;
  const roles = Array.isArray(user.roles) ? user.roles : [];
  return roles.some((role) => typeof role === 'string' && ADMIN_ROLE_NAMES.test(role));
}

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
  const client = useApi();
  const api = useMemo(() => healthApi(client), [client]);
  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const units = useUnits();
  const userId = user?.id ?? '';

  const [roles, setRoles] = useState<HealthRoles>({
    isClinician: false,
    isCareTeamMember: false,
    isTrainer: false,
    isZuHealthAdmin: false,
  });
  const [rolesLoaded, setRolesLoaded] = useState(false);
  const [slices, setSlices] = useState(EMPTY_SLICES);
  const [loadErrors, setLoadErrors] = useState<Partial<Record<HealthSlice, string>>>({});
  const [vitals, setVitalsState] = useState<HealthVitals>(EMPTY_VITALS);
  const [trendData, setTrendData] = useState<TrendData>({});
  const [coachPendingCount, setCoachPendingCount] = useState(0);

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

  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);
  const [queue] = useState(
    () =>
      new OfflineRequestQueue({
        baseUrl: client.getBaseUrl(),
        getAccessToken: () => client.getAccessToken(),
        getUserId: () => userIdRef.current || null,
        renewSession: () => client.refreshAccessToken(),
      }),
  );
  useEffect(() => queue.startAutoSync(), [queue]);
  useEffect(
    () =>
      queue.onRefused((refused) =>
        showToast(
          t(
            'zuhealth.offline.refused',
            'A change kept on this device was not saved ({{reason}}). Please make it again.',
            {
              reason:
                refused.error ??
                t('zuhealth.offline.refusedStatus', 'the server answered {{status}}', {
                  status: String(refused.status),
                }),
            },
          ),
          'error',
        ),
      ),
    [queue, showToast, t],
  );
  const readings = useMemo(() => offlineReadingsStore(userId), [userId]);
  const crashReporter = useMemo(() => directCrashReporter(() => client.getAccessToken()), [client]);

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

  // A new coach's menu must offer the coach workspace without a reload.
  const [rolesRevision, setRolesRevision] = useState(0);
  useEffect(() => {
    const reread = () => setRolesRevision((value) => value + 1);
    window.addEventListener('zuhealth:trainer-status-changed', reread);
    return () => window.removeEventListener('zuhealth:trainer-status-changed', reread);
  }, []);

  useEffect(() => {
    let cancelled = false;
    api
      .roles()
      .then((answer) => {
        if (cancelled) return;
        setRoles({
          isClinician: answer?.isClinician === true,
          isCareTeamMember: answer?.isCareTeamMember === true,
          isTrainer: answer?.isTrainer === true,
          isZuHealthAdmin: answer?.isZuHealthAdmin === true || isHealthAdmin(user),
        });
      })
      .catch((error: unknown) => console.warn('[ZuHealth] roles could not be loaded:', messageOf(error)))
      .finally(() => !cancelled && setRolesLoaded(true));
    return () => {
      cancelled = true;
    };
  }, [api, user, rolesRevision]);

  useEffect(() => {
    if (!roles.isTrainer) return;
    let cancelled = false;
    api
      .coachPendingCount()
      .then((count) => !cancelled && setCoachPendingCount(count))
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [api, roles.isTrainer]);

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

  useEffect(() => () => void queue.close(), [queue]);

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

  const submitWrite = useCallback<HealthContextValue['submitWrite']>(
    async (path, method, body) => {
      // One key for this action: the first try, the worker's replay and this queue's replay all
      // carry it, so the server stores the write once however often it arrives.
      const headers = { [IDEMPOTENCY_KEY_HEADER]: newIdempotencyKey() };
      const queueIt = async () => {
        await queue.enqueue(queue.apiAddress(path), method, body, headers);
        return null;
      };
      if (!navigator.onLine) return queueIt();
      try {
        if (method === 'DELETE') return await client.delete(path, { data: body, headers });
        if (method === 'PUT') return await client.put(path, body, { headers });
        if (method === 'PATCH') return await client.patch(path, body, { headers });
        return await client.post(path, body, { headers });
      } catch (error) {
        // Only a request that never reached the backend is kept; an answer stands.
        if ((error as { status?: unknown })?.status === undefined) return queueIt();
        throw error;
      }
    },
    [client, queue],
  );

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
