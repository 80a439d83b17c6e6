import type { ApiClient } from '../../../../../services/ApiClient';
export { HEALTH_SOCKET_PATH, STREAM_CHANNEL } from '../../../../../../shared/zuhealth/health';

/** A wearable vendor's account as the patient linked it, or not. */
export interface VendorConnection {
  id: string;
  name: string;
  linked: boolean;
  /** ISO time of the last sync; null before the first. */
  last_sync_at: string | null;
  /** The vendor withdrew its grant: the patient connects again before the next sync. */
  needs_reconnect?: boolean;
}

export interface VendorConnectionsAnswer {
  vendors: VendorConnection[];
}

export interface VendorLinkAnswer {
  /** The vendor's sign-in page, opened in a window of its own. */
  authorization_url: string;
}

export interface VendorSyncAnswer {
  synced_count: number;
  last_sync_at: string;
}

export interface SyncActivityEntry {
  id: string;
  /** "sync", "manual" or "log", in any case; other types are not listed. */
  type: string;
  provider_name: string;
  summary: string;
  created_at: string;
}

export interface SyncActivityAnswer {
  activity: SyncActivityEntry[];
}

export interface ManualEntryBody {
  event_type: string;
  metric_type: string;
  value: string;
  note?: string;
}

export interface BulkImportAnswer {
  inserted_count?: number;
}

const vendorPath = (id: string) => `/zuhealth/devices/vendors/${encodeURIComponent(id)}`;

/** The device paths of the health backend: wearable vendors, sync activity, manual and bulk entries. */
export function deviceApi(client: ApiClient) {
  return {
    /** A one-time ticket that opens the health socket at `path`. */
    socketTicket: (path: string) => client.getWsTicket(path),
    vendors: () => client.get<VendorConnectionsAnswer>('/zuhealth/devices/vendors'),
    startLink: (id: string) => client.post<VendorLinkAnswer>(`${vendorPath(id)}/link`, {}),
    unlink: (id: string) => client.delete<VendorConnectionsAnswer>(`${vendorPath(id)}/link`),
    syncNow: (id: string) => client.post<VendorSyncAnswer>(`${vendorPath(id)}/sync`, {}),
    activity: () => client.get<SyncActivityAnswer>('/zuhealth/devices/activity'),
    addManualEntry: (entry: ManualEntryBody) =>
      client.post<SyncActivityAnswer>('/zuhealth/devices/manual', entry),
    importBulk: (readings: unknown[]) =>
      client.post<BulkImportAnswer>('/zuhealth/devices/import/bulk', { readings }),
  };
}
