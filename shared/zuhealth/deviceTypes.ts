/** A patient's wearable vendors, sync activity and manual entries, as both ends read them. */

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
