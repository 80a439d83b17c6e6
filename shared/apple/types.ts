/** The Apple ID link and its device syncs, as both ends read them. */

export interface AppleConnectBody {
  siwaToken: string;
  appleEmail: string;
  gdprConsent: true;
  permissions: { contacts: true; calendar: true; reminders: true; photos: true; files: true; mail: true };
}

export interface AppleStatus {
  connected: boolean;
  appleEmail: string | null;
  caldavConfigured: boolean;
  lastSyncAt: string | null;
}

export interface CaldavCredentials {
  email: string;
  appPassword: string;
}

export interface BiometricDevice {
  id: string;
  deviceName: string;
  status: string;
}

export interface ConnectedAccount {
  provider: string;
  email: string | null;
  connectedAt: string;
}

/** One app's device sync: whether it is on and when it last took readings. */
export interface AppSyncStatus {
  enabled: boolean;
  lastSyncAt: string | null;
}

/** The device-link status; an app reads its own entry of `appStatus`. */
export interface AppleLinkStatus {
  lastSyncAt: string | null;
  appStatus?: Record<string, AppSyncStatus>;
}

/** A reading of the phone's health store, as the device ingest takes it. */
export interface DeviceMetric {
  metricType: string;
  value: number;
  unit: string;
  recordedAt?: string;
}

/** What an iCloud contacts sync counted. */
export interface ContactsSyncAnswer {
  added?: number;
  updated?: number;
  merged?: number;
  unchanged?: number;
  removed?: number;
  failed?: number;
  photos?: number;
  photosFailed?: number;
  cardsFound?: number;
}

/** What a batch of device records counted. */
export interface BatchStats {
  stats: { added: number; updated: number; merged?: number; skipped?: number };
}
