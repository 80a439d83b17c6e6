import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * What the device sync asks of the phone's health store. In the phone shells the HealthKit and
 * Health Connect plugins answer; in a browser and the desktop host there is no store, so nothing
 * is read and the history import declines.
 */

export interface QuantitySample {
  value: number;
  startDate: string;
  sourceName?: string;
}

export interface NativeListener {
  remove: () => Promise<void> | void;
}

export interface HealthDevice {
  platform: 'ios' | 'android' | 'web';
  requestHealthKitAuthorization(): Promise<unknown>;
  requestHealthConnectPermissions(permissions: readonly string[]): Promise<unknown>;
  queryQuantitySamples(query: {
    dataType: string;
    startDate: string;
    endDate: string;
    limit: number;
  }): Promise<{ samples: QuantitySample[] }>;
  /** Total minutes asleep between the two times. */
  sleepMinutes(startDate: string, endDate: string): Promise<number>;
  /** The newest ECG reading: its classification as `unit`. */
  latestEcg(): Promise<{ value: number; unit: string; recordedAt?: string } | null>;
  requestExtendedHealthPermissions(options: { force: boolean }): Promise<unknown>;
  saveToken?: (options: { token: string }) => Promise<unknown>;
  backfillHealthHistory(options: { years: number; authToken?: string }): Promise<{
    backfilled?: boolean;
    fromDate?: string;
  } | null>;
  syncHealthKit(options: {
    hoursBack: number;
    authToken?: string;
  }): Promise<{ synced?: boolean; since?: string } | null>;
  addListener(event: string, handler: (payload: Record<string, unknown>) => void): Promise<NativeListener>;
}

interface HealthKitPlugin {
  requestAuthorization(options: { read: string[]; write: string[] }): Promise<unknown>;
  queryQuantitySamples(query: Record<string, unknown>): Promise<{ samples: QuantitySample[] }>;
  querySleepMinutes(options: { startDate: string; endDate: string }): Promise<{ minutes: number }>;
  queryLatestEcg(): Promise<{ value: number; unit: string; recordedAt?: string } | null>;
}

interface HealthConnectPlugin {
  requestHealthPermissions(options: { permissions: readonly string[] }): Promise<unknown>;
}

const refused = (what: string) => () => Promise.reject(new Error(`${what} is not available on this device`));

const WEB_DEVICE: Omit<HealthDevice, 'addListener'> = {
  platform: 'web',
  requestHealthKitAuthorization: refused('HealthKit'),
  requestHealthConnectPermissions: refused('Health Connect'),
  queryQuantitySamples: async () => ({ samples: [] }),
  sleepMinutes: async () => 0,
  latestEcg: async () => null,
  requestExtendedHealthPermissions: async () => ({ authorized: false }),
  backfillHealthHistory: async () => ({ backfilled: false }),
  syncHealthKit: async () => ({ synced: false }),
};

/** The page's health store: the phone shell's plugins when native, else none. */
export async function pageHealthDevice(): Promise<HealthDevice> {
  const platform = Capacitor.isNativePlatform() ? Capacitor.getPlatform() : 'web';
  if (platform !== 'ios' && platform !== 'android') {
    return { ...WEB_DEVICE, addListener: async () => ({ remove: () => undefined }) };
  }
  const { ZumeriAuth } = await import('../../../../../services/native/ZumeriAuth');
  const auth = ZumeriAuth as unknown as {
    requestExtendedHealthPermissions(options: { force: boolean }): Promise<unknown>;
    saveToken(options: { token: string }): Promise<unknown>;
    backfillHealthHistory(
      options: Record<string, unknown>,
    ): Promise<{ backfilled?: boolean; fromDate?: string }>;
    syncHealthKit(options: Record<string, unknown>): Promise<{ synced?: boolean; since?: string }>;
    addListener(event: string, handler: (payload: Record<string, unknown>) => void): Promise<NativeListener>;
  };
  const healthKit = registerPlugin<HealthKitPlugin>('ZumeriHealthKit');
  const healthConnect = registerPlugin<HealthConnectPlugin>('ZumeriHealthConnect');
  return {
    platform,
    requestHealthKitAuthorization: () =>
      healthKit.requestAuthorization({ read: ['activity', 'vitals'], write: [] }),
    requestHealthConnectPermissions: (permissions) => healthConnect.requestHealthPermissions({ permissions }),
    queryQuantitySamples: (query) => healthKit.queryQuantitySamples(query),
    sleepMinutes: async (startDate, endDate) =>
      (await healthKit.querySleepMinutes({ startDate, endDate })).minutes,
    latestEcg: () => healthKit.queryLatestEcg(),
    requestExtendedHealthPermissions: (options) => auth.requestExtendedHealthPermissions(options),
    saveToken: (options) => auth.saveToken(options),
    backfillHealthHistory: (options) => auth.backfillHealthHistory(options),
    syncHealthKit: (options) => auth.syncHealthKit(options),
    addListener: (event, handler) => auth.addListener(event, handler),
  };
}
