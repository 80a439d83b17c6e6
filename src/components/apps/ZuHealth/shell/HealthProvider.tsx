import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { useUnits } from '../../../../hooks/useUnits';
import { isNativePlatform } from '../../../../utils/platform';
import type { UserRecord } from '../../../../utils/userRecord';
import { HEALTH_SLICES, healthApi, type TrendReading } from './api/healthApi';
import { IDEMPOTENCY_KEY_HEADER, newIdempotencyKey } from '../../../../services/api/apiRequests';
import { flushOfflineReadings, offlineReadingsStore } from './offline/offlineReadings';
import { OfflineQueueContext } from './offline/useOfflineSync';
import { pageHealthDevice, type HealthDevice } from '../patient/devices/healthDevice';
import { directCrashReporter } from './crashReport';
import { HealthContext, createMeditationIntentSlot, type HealthContextValue } from './healthContext';
import { CrashReporterContext } from './SectionErrorBoundary';
import type { HealthRoleFlags } from './healthSections';
import { useDeviceSync } from './useDeviceSync';
import { useHealthRoles } from './useHealthRoles';
import { useHealthSlices } from './useHealthSlices';
import { useHealthVitals } from './useHealthVitals';
import { useOfflineQueue } from './useOfflineQueue';

export { EMPTY_VITALS } from './useHealthVitals';
export { isHealthAdmin } from './useHealthRoles';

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
  const units = useUnits();
  const userId = user?.id ?? '';
  const { slices, loadErrors, loadSlice, removeCareTeamMember } = useHealthSlices(api);
  const { vitals, setVitals, trendData, setTrendData, fetchTrends, loadVitals } = useHealthVitals(api);
  const [meditationIntent] = useState(createMeditationIntentSlot);

  const queue = useOfflineQueue(client, userId, showToast);
  const readings = useMemo(() => offlineReadingsStore(userId), [userId]);
  const crashReporter = useMemo(() => directCrashReporter(() => client.getAccessToken()), [client]);

  const refreshAll = useCallback(async () => {
    await Promise.all([...HEALTH_SLICES.map((slice) => loadSlice(slice)), loadVitals(), fetchTrends()]);
  }, [loadSlice, loadVitals, fetchTrends]);

  useEffect(() => {
    void refreshAll();
  }, [refreshAll]);

  const { roles, rolesLoaded, coachPendingCount } = useHealthRoles(api, user);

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

  const {
    syncEngine,
    isSyncing,
    healthConnected,
    lastSyncTime,
    syncDetails,
    isBackfilling,
    backfillProgress,
    syncedMetricCount,
  } = useDeviceSync({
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
    heightUnit: units.prefs.height,
  });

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
