import type { DataRightsAppId } from '../dataRightsApps';

export { DATA_RIGHTS_APPS, type DataRightsAppId } from '../dataRightsApps';

/** One kind of personal data an app holds about the person, with how many records of it. */
export interface HeldDataCategory {
  code: string;
  count: number;
}

export interface DataRightsAppHoldings {
  app_id: DataRightsAppId;
  categories: HeldDataCategory[];
  /** When the app last wrote something about the person, if ever. */
  last_activity_at: string | null;
}

export type DataRightsRequestKind = 'EXPORT' | 'ERASURE';

/**
 * A request over one app's data. An export is "READY" at once and its file can be fetched; an
 * erasure waits "PENDING" for the app's review and may be cancelled until then.
 */
export interface DataRightsRequest {
  id: string;
  app_id: DataRightsAppId;
  kind: DataRightsRequestKind;
  status: 'READY' | 'PENDING' | 'CANCELLED' | 'COMPLETED' | (string & {});
  requested_at: string;
  completed_at: string | null;
}

export interface DataRightsOverview {
  apps: DataRightsAppHoldings[];
  /** Newest first. */
  requests: DataRightsRequest[];
}

export interface DataRightsRequestBody {
  appId: DataRightsAppId;
  kind: DataRightsRequestKind;
}

/** The file of a ready export: what the app holds about the person. */
export interface DataRightsExportFile {
  app_id: DataRightsAppId;
  generated_at: string;
  categories: HeldDataCategory[];
}
