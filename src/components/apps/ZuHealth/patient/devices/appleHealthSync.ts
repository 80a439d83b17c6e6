import type { DeviceMetric, HealthApi, HealthVitals } from '../../shell/api/healthApi';
import type { HealthDevice, NativeListener } from './healthDevice';
import { DAY_MS, LATEST_READS, latestSample } from './deviceReads';
import { backfillHealthHistory } from './healthBackfill';
import {
  CONSENT_METRIC_TYPES,
  HEALTH_CONNECT_PERMISSIONS,
  SYNC_LIMITS,
  ecgStatusOf,
  ingestRefusal,
  sleepHoursText,
  trendReadingsOf,
  within,
} from './syncRules';

export type SyncStatus = 'synced' | 'pending' | 'mfa_required' | 'device_not_enrolled';

export interface SyncDetails {
  status: SyncStatus;
  lastSyncAt: string | null;
  enabled: boolean;
  [field: string]: unknown;
}

export interface BackfillProgress {
  completed: number;
  total: number;
}

export interface BackfillResult {
  backfilled: boolean;
  fromDate: string;
}

/** The device storage of one user. */
export interface UserStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

export const PERMISSIONS_REQUESTED_KEY = 'zuhealth_health_permissions_requested';
export const HEALTH_CONNECTED_KEY = 'zumeri_apple_health_connected';
export const LAST_NATIVE_SYNC_KEY = 'zuhealth_last_native_sync';

/** The provider's sync state the sync reads and writes. */
export interface SyncState {
  /** Read at once, before the screen redraws. */
  syncingRef: { current: boolean };
  setSyncing(flag: boolean): void;
  freshMetrics: { current: Set<string> };
  setVitals(patch: Partial<HealthVitals>): void;
  setHealthConnected(flag: boolean): void;
  setLastSyncTime(time: string): void;
  getSyncDetails(): SyncDetails | null;
  setSyncDetails(details: SyncDetails): void;
  setBackfilling(flag: boolean): void;
  setBackfillProgress(progress: BackfillProgress): void;
  setSyncedMetricCount(count: number): void;
  fetchTrends(): Promise<void>;
  notify(message: string, kind?: 'success' | 'error' | 'warning'): void;
}

export interface SyncDeps {
  api: Pick<
    HealthApi,
    'toggleAppleSync' | 'grantMetricConsent' | 'appleStatus' | 'ingestDeviceMetrics' | 'syncTrends'
  >;
  device: HealthDevice;
  storage: UserStorage;
  state: SyncState;
  getAccessToken(): string | null;
  /** A device that must be enrolled before its readings are taken. */
  onDeviceNotEnrolled?(): void;
  now?(): number;
  timers?: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
}

export interface SyncOptions {
  /** A quick read of the few vitals that change through the day. */
  fast?: boolean;
  /** Metrics the patient entered by hand since, which the device must not overwrite. */
  keep?: ReadonlySet<string>;
}

const isEmptyAnswer = (answer: unknown) =>
  answer === undefined ||
  answer === null ||
  answer === '' ||
  (typeof answer === 'object' && Object.keys(answer as object).length === 0);

/**
 * The device sync of the health provider: one tap connects and reads the device, records the
 * consents, pushes what was read and asks for the status, under bounded waits and a watchdog
 * that never leaves the spinner turning.
 */
export function createAppleHealthSync(deps: SyncDeps) {
  const { api, device, storage, state } = deps;
  const now = deps.now ?? Date.now;
  const timers = deps.timers ?? globalThis;
  const iso = (time: number) => new Date(time).toISOString();
  let startedAt: number | null = null;
  let currentTap = 0;
  const flags = { mfa: false, notEnrolled: false };

  const setSyncing = (flag: boolean, reason: string) => {
    console.info(`[AppleHealthSync] setSyncing(${flag}) — ${reason}`);
    state.syncingRef.current = flag;
    state.setSyncing(flag);
    startedAt = flag ? now() : null;
  };

  const clearStuckSpinner = (reason: string) => {
    if (!state.syncingRef.current) return;
    if (startedAt === null) {
      startedAt = now();
      return;
    }
    const age = now() - startedAt;
    if (age > SYNC_LIMITS.stuckSpinnerMs) {
      console.warn(`[AppleHealthSync] clearing stuck spinner (${age}ms) — ${reason}`);
      setSyncing(false, 'stuck spinner');
    }
  };

  async function requestPermissions() {
    if (device.platform === 'android') {
      try {
        await device.requestHealthConnectPermissions(HEALTH_CONNECT_PERMISSIONS);
        storage.set(PERMISSIONS_REQUESTED_KEY, 'true');
      } catch (error) {
        console.warn('[AppleHealthSync] Health Connect permission request failed:', error);
      }
      return;
    }
    try {
      await device.requestHealthKitAuthorization();
      storage.set(PERMISSIONS_REQUESTED_KEY, 'true');
    } catch (error) {
      console.warn('[AppleHealthSync] HealthKit authorization failed:', error);
    }
    await device.requestExtendedHealthPermissions({ force: true }).catch(() => undefined);
  }

  async function pushVitalsToCloud(metrics: DeviceMetric[]): Promise<boolean> {
    const kept = metrics.filter((metric) => Number.isFinite(metric.value) && metric.value > 0);
    if (kept.length === 0) return false;
    let answer: unknown;
    try {
      answer = await within(SYNC_LIMITS.ingestMs, api.ingestDeviceMetrics(kept), timers);
    } catch (error) {
      const refusal = ingestRefusal(error);
      if (refusal === 'mfa') flags.mfa = true;
      if (refusal === 'enrolment') {
        flags.notEnrolled = true;
        deps.onDeviceNotEnrolled?.();
      }
      throw error;
    }
    if (isEmptyAnswer(answer)) {
      console.warn('[AppleHealthSync] pushVitalsToCloud: apple ingest timed out');
      return false;
    }
    console.info('[AppleHealthSync] Cloud ingest OK:', kept.map((metric) => metric.metricType).join(', '));
    const readings = trendReadingsOf(kept, new Date(now()));
    if (readings.length > 0) {
      await within(SYNC_LIMITS.trendSyncMs, api.syncTrends({ readings, source: 'apple_health' }), timers);
    }
    return true;
  }

  async function syncHealthData(options: SyncOptions = {}): Promise<boolean> {
    const held = state.syncingRef.current;
    state.syncingRef.current = true;
    try {
      const end = now();
      const defaultStart = end - (options.fast ? 1 : 7) * DAY_MS;
      const metrics: DeviceMetric[] = [];
      const keep = options.keep ?? new Set<string>();
      if (device.platform !== 'web') {
        for (const read of LATEST_READS) {
          if (options.fast && !read.fast) continue;
          const sample = await latestSample(device, timers, read, defaultStart, end);
          if (!sample) continue;
          if (!keep.has(read.fresh)) state.setVitals({ [read.field]: sample.value });
          state.freshMetrics.current.add(read.fresh);
          metrics.push({
            metricType: read.metricType,
            value: sample.value,
            unit: read.unit,
            recordedAt: sample.at,
          });
        }
      }
      const minutes = await within(
        SYNC_LIMITS.sampleQueryMs,
        device.sleepMinutes(iso(end - DAY_MS), iso(end)),
        timers,
      ).catch(() => 0);
      if (minutes && minutes > 0) {
        if (!keep.has('sleep')) state.setVitals({ sleepHours: sleepHoursText(minutes) });
        state.freshMetrics.current.add('sleep');
        metrics.push({ metricType: 'SLEEP', value: minutes, unit: 'minutes', recordedAt: iso(end) });
      } else {
        console.warn(
          '[AppleHealthSync] sleep: no minutes in the last 24h (query timed out, denied, or no data)',
        );
      }
      const ecg = await within(SYNC_LIMITS.sampleQueryMs, device.latestEcg(), timers).catch(() => null);
      if (ecg) {
        state.setVitals({ ecgStatus: ecgStatusOf(ecg.unit) });
        state.freshMetrics.current.add('ecg');
        metrics.push({
          metricType: 'ECG',
          value: ecg.value,
          unit: ecg.unit ?? '',
          recordedAt: ecg.recordedAt ?? iso(end),
        });
      }
      return await pushVitalsToCloud(metrics);
    } finally {
      if (!held) state.syncingRef.current = false;
    }
  }

  async function handleAppleHealthSync(): Promise<void> {
    clearStuckSpinner('tap');
    if (state.syncingRef.current) {
      const age = now() - (startedAt ?? now());
      if (age < SYNC_LIMITS.ignoreSecondTapMs) {
        console.info('[AppleHealthSync] already syncing, ignoring tap');
        return;
      }
      console.warn(`[AppleHealthSync] a sync has run ${age}ms; restarting it`);
      setSyncing(false, 'force restart');
    }
    setSyncing(true, 'tap');
    flags.mfa = false;
    flags.notEnrolled = false;
    const tapStart = now();
    const tap = (currentTap += 1);
    let abandoned = false;
    const watchdog = timers.setTimeout(() => {
      abandoned = true;
      setSyncing(false, 'watchdog');
      const previous = state.getSyncDetails();
      state.setSyncDetails(
        previous?.lastSyncAt
          ? { ...previous, status: 'synced' }
          : { status: 'synced', lastSyncAt: iso(tapStart), enabled: true },
      );
    }, SYNC_LIMITS.watchdogMs);
    try {
      const isPhone = device.platform !== 'web';
      const firstConnection = isPhone && storage.get(PERMISSIONS_REQUESTED_KEY) !== 'true';
      if (firstConnection) await requestPermissions();
      if (abandoned) return;
      await within(
        SYNC_LIMITS.consentBatchMs,
        Promise.allSettled([
          api.toggleAppleSync(true),
          ...CONSENT_METRIC_TYPES.map((metric) => api.grantMetricConsent(metric)),
        ]),
        timers,
      );
      if (abandoned) return;
      if (isPhone) {
        state.setHealthConnected(true);
        storage.set(HEALTH_CONNECTED_KEY, 'true');
      }
      await within(SYNC_LIMITS.deviceReadMs, syncHealthData({ fast: !firstConnection }), timers);
      if (abandoned) return;
      const status = await within(SYNC_LIMITS.statusMs, api.appleStatus(), timers);
      const entry = status?.appStatus?.ZUHEALTH;
      const entryTime = entry?.lastSyncAt ? Date.parse(entry.lastSyncAt) : Number.NaN;
      const lastSyncAt =
        Number.isFinite(entryTime) && entryTime > tapStart ? entry!.lastSyncAt! : iso(tapStart);
      state.setSyncDetails({
        ...entry,
        status: flags.mfa ? 'mfa_required' : flags.notEnrolled ? 'device_not_enrolled' : 'synced',
        lastSyncAt,
        enabled: true,
      });
      state.setLastSyncTime(lastSyncAt);
    } catch (error) {
      console.error('[AppleHealthSync] sync outer failure:', error);
      const previous = state.getSyncDetails();
      state.setSyncDetails(
        previous?.lastSyncAt ? previous : { status: 'pending', lastSyncAt: null, enabled: true },
      );
    } finally {
      timers.clearTimeout(watchdog);
      // A tap restarted by a later one leaves the spinner to that one.
      if (tap === currentTap && state.syncingRef.current) setSyncing(false, 'tap finished');
    }
  }

  function handleBackfillHistory(years = 10): Promise<BackfillResult | undefined> {
    return backfillHealthHistory(deps, years);
  }

  /** The native progress and completion events (iOS); the returned stop removes them, also early. */
  function listenNative(): () => void {
    if (device.platform !== 'ios') return () => undefined;
    let stopped = false;
    const handles: NativeListener[] = [];
    const keep = (handle: NativeListener) => {
      if (stopped) void handle.remove();
      else handles.push(handle);
    };
    void device
      .addListener('healthSyncProgress', (payload) => {
        if (typeof payload.posted === 'number') state.setSyncedMetricCount(payload.posted);
      })
      .then(keep, () => undefined);
    void device
      .addListener('healthSyncComplete', (payload) => {
        setSyncing(false, 'native sync complete');
        if (payload.ok === false) {
          state.notify(`Apple Health sync stopped: ${String(payload.error ?? 'unknown error')}`, 'warning');
          return;
        }
        const time = iso(now());
        storage.set(LAST_NATIVE_SYNC_KEY, time);
        state.setLastSyncTime(time);
        void state.fetchTrends();
      })
      .then(keep, () => undefined);
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }

  return { handleAppleHealthSync, syncHealthData, handleBackfillHistory, listenNative, pushVitalsToCloud };
}

export type AppleHealthSync = ReturnType<typeof createAppleHealthSync>;
