import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HealthVitals } from '../../shell/api/healthApi';
import { createAppleHealthSync, type SyncDetails, type SyncState } from './appleHealthSync';
import type { HealthDevice } from './healthDevice';
import {
  CONSENT_METRIC_TYPES,
  HEALTH_CONNECT_PERMISSIONS,
  dailyPushReadings,
  ecgStatusOf,
} from './syncRules';

const never = () => new Promise<never>(() => undefined);

function deviceOf(platform: HealthDevice['platform'], overrides: Partial<HealthDevice> = {}): HealthDevice {
  return {
    platform,
    requestHealthKitAuthorization: vi.fn(async () => ({})),
    requestHealthConnectPermissions: vi.fn(async () => ({})),
    queryQuantitySamples: vi.fn(async () => ({ samples: [] })),
    sleepMinutes: vi.fn(async () => 0),
    latestEcg: vi.fn(async () => null),
    requestExtendedHealthPermissions: vi.fn(async () => ({})),
    saveToken: vi.fn(async () => ({})),
    backfillHealthHistory: vi.fn(async () => ({ backfilled: true, fromDate: '2016-01-01' })),
    syncHealthKit: vi.fn(async () => ({ synced: true, since: '2016-01-01' })),
    addListener: vi.fn(async () => ({ remove: vi.fn() })),
    ...overrides,
  };
}

function harness(device: HealthDevice, apiOverrides: Record<string, unknown> = {}) {
  let details: SyncDetails | null = null;
  const vitals: Partial<HealthVitals> = {};
  const state: SyncState = {
    syncingRef: { current: false },
    setSyncing: vi.fn(),
    freshMetrics: { current: new Set() },
    setVitals: (patch) => Object.assign(vitals, patch),
    setHealthConnected: vi.fn(),
    setLastSyncTime: vi.fn(),
    getSyncDetails: () => details,
    setSyncDetails: (next) => (details = next),
    setBackfilling: vi.fn(),
    setBackfillProgress: vi.fn(),
    setSyncedMetricCount: vi.fn(),
    fetchTrends: vi.fn(async () => undefined),
    notify: vi.fn(),
  };
  const api = {
    toggleAppleSync: vi.fn(async () => ({})),
    grantMetricConsent: vi.fn(async () => ({})),
    appleStatus: vi.fn(async () => ({ lastSyncAt: null, appStatus: {} })),
    ingestDeviceMetrics: vi.fn(async () => ({ accepted: 1 })),
    syncTrends: vi.fn(async () => ({})),
    ...apiOverrides,
  };
  const stored = new Map<string, string>();
  const sync = createAppleHealthSync({
    api: api as never,
    device,
    state,
    storage: { get: (key) => stored.get(key) ?? null, set: (key, value) => stored.set(key, value) },
    getAccessToken: () => 'token-1',
  });
  return { sync, state, api, vitals, details: () => details };
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.parse('2026-08-31T10:00:00Z') });
  for (const level of ['info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a sync tap', () => {
  it('ignores a second tap 3 s after the first while it still runs', async () => {
    const { sync, api } = harness(deviceOf('web'), { toggleAppleSync: vi.fn(never) });
    void sync.handleAppleHealthSync();
    await vi.advanceTimersByTimeAsync(3_000);
    await sync.handleAppleHealthSync();
    expect(api.toggleAppleSync).toHaveBeenCalledTimes(1);
  });

  it('restarts a sync still running 9 s after it began', async () => {
    const { sync, api } = harness(deviceOf('web', { sleepMinutes: vi.fn(never) }), {
      toggleAppleSync: vi.fn(never),
    });
    void sync.handleAppleHealthSync();
    await vi.advanceTimersByTimeAsync(9_000);
    void sync.handleAppleHealthSync();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.toggleAppleSync).toHaveBeenCalledTimes(2);
  });

  it('records every consent and the toggle, and asks Health Connect for its permissions once', async () => {
    const device = deviceOf('android');
    const { sync, api } = harness(device);
    await sync.handleAppleHealthSync();
    await sync.handleAppleHealthSync();
    expect(device.requestHealthConnectPermissions).toHaveBeenCalledTimes(1);
    expect(device.requestHealthConnectPermissions).toHaveBeenCalledWith(HEALTH_CONNECT_PERMISSIONS);
    expect(
      (api.grantMetricConsent.mock.calls as unknown as string[][]).slice(0, 18).map(([metric]) => metric),
    ).toEqual([...CONSENT_METRIC_TYPES]);
    expect(api.toggleAppleSync).toHaveBeenCalledWith(true);
  });

  it.each([
    { name: 'older than the tap', entry: '2026-08-30T08:00:00.000Z', expected: '2026-08-31T10:00:00.000Z' },
    { name: 'after the tap began', entry: '2026-08-31T10:00:00.500Z', expected: '2026-08-31T10:00:00.500Z' },
    { name: 'missing', entry: null, expected: '2026-08-31T10:00:00.000Z' },
  ])('takes a status time $name as $expected', async ({ entry, expected }) => {
    const appleStatus = vi.fn(async () => ({
      appStatus: { ZUHEALTH: { enabled: true, lastSyncAt: entry } },
    }));
    const { sync, details } = harness(deviceOf('web'), { appleStatus });
    await sync.handleAppleHealthSync();
    expect(details()).toMatchObject({ status: 'synced', lastSyncAt: expected, enabled: true });
  });

  it('leaves the spinner at the watchdog and the tap looking synced', async () => {
    const { sync, state, details } = harness(deviceOf('web'), { appleStatus: vi.fn(never) });
    state.syncingRef.current = false;
    const tap = sync.handleAppleHealthSync();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(state.syncingRef.current).toBe(false);
    expect(details()).toEqual({ status: 'synced', lastSyncAt: '2026-08-31T10:00:00.000Z', enabled: true });
    await vi.advanceTimersByTimeAsync(10_000);
    await tap;
  });

  it('leaves a first tap pending when the ingest is refused', async () => {
    const device = deviceOf('ios', { sleepMinutes: vi.fn(async () => 420) });
    const ingestDeviceMetrics = vi.fn(async () =>
      Promise.reject(Object.assign(new Error('MFA'), { code: 'MFA_REQUIRED' })),
    );
    const { sync, details } = harness(device, { ingestDeviceMetrics });
    await sync.handleAppleHealthSync();
    expect(details()).toMatchObject({ status: 'pending', lastSyncAt: null });
  });
});

describe('reading the device', () => {
  it('keeps 420 minutes of sleep as "7.0" hours and pushes it with its trend reading', async () => {
    const device = deviceOf('ios', { sleepMinutes: vi.fn(async () => 420) });
    const { sync, vitals, api, state } = harness(device);
    expect(await sync.syncHealthData({ fast: true })).toBe(true);
    expect(vitals.sleepHours).toBe('7.0');
    expect(state.freshMetrics.current.has('sleep')).toBe(true);
    expect(api.syncTrends).toHaveBeenCalledWith({
      readings: [{ metric_key: 'sleep', value: 7, timestamp: '2026-08-31T10:00:00.000Z', label: 'Aug 31' }],
      source: 'apple_health',
    });
  });

  it('takes the newest weight that Zumeri did not write back itself', async () => {
    const queryQuantitySamples = vi.fn(async (query: { dataType: string }) => ({
      samples:
        query.dataType === 'bodyMass'
          ? [
              { value: 180, startDate: '2026-08-31T09:00:00Z', sourceName: 'Zumeri' },
              { value: 176, startDate: '2026-08-30T07:00:00Z', sourceName: 'Withings' },
            ]
          : [],
    }));
    const { sync, vitals } = harness(deviceOf('ios', { queryQuantitySamples }));
    await sync.syncHealthData({ fast: false });
    expect(vitals.weightValue).toBe(176);
  });

  it.each([
    { unit: 'SINUS_RHYTHM', shown: 'Sinus Rhythm' },
    { unit: 'afib', shown: 'AFib' },
    { unit: 'INCONCLUSIVE_HIGH_HEART_RATE', shown: 'Inconclusive' },
    { unit: 'UNCLASSIFIED', shown: 'Recorded' },
    { unit: '', shown: 'Recorded' },
    { unit: 'HIGH_HEART_RATE', shown: 'High Heart Rate' },
  ])('shows the ECG class $unit as "$shown"', ({ unit, shown }) => {
    expect(ecgStatusOf(unit)).toBe(shown);
  });
});

describe('the history import', () => {
  it.each([
    { name: '10 years', years: 10, hoursBack: 87_600 },
    { name: '0 years', years: 0, hoursBack: 1 },
  ])('falls back to a deep import of $hoursBack hours for $name', async ({ years, hoursBack }) => {
    const device = deviceOf('ios', { backfillHealthHistory: vi.fn(async () => ({ backfilled: false })) });
    const { sync, state } = harness(device);
    expect(await sync.handleBackfillHistory(years)).toEqual({ backfilled: true, fromDate: '2016-01-01' });
    expect(device.syncHealthKit).toHaveBeenCalledWith({ hoursBack, authToken: 'token-1' });
    expect(state.setBackfilling).toHaveBeenLastCalledWith(false);
  });

  it('declines outside iOS', async () => {
    const device = deviceOf('web');
    expect(await harness(device).sync.handleBackfillHistory()).toBeUndefined();
    expect(device.backfillHealthHistory).not.toHaveBeenCalled();
  });
});

describe('the daily push', () => {
  it('sends the fresh vitals at 00:00 UTC of today, the systolic number of a pressure', () => {
    const vitals = { bloodPressure: '118/76', heartRate: '72', dailySteps: 0 } as unknown as HealthVitals;
    expect(
      dailyPushReadings(
        vitals,
        new Set(['bloodPressure', 'heartRate', 'steps']),
        'cm',
        new Date('2026-08-31T22:30:00Z'),
      ),
    ).toEqual([
      { metric_key: 'heartRate', value: 72, timestamp: '2026-08-31T00:00:00.000Z', label: 'Aug 31' },
      { metric_key: 'bloodPressure', value: 118, timestamp: '2026-08-31T00:00:00.000Z', label: 'Aug 31' },
    ]);
  });
});
