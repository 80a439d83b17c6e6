/** The versions and shares every office document keeps, read by both ends. */

export type VersionReason = 'MANUAL' | 'AUTO' | 'ZUZU';

export interface DocumentVersion {
  id: string;
  label?: string | null;
  reason: VersionReason | string;
  created_at: string;
  created_by_name: string;
}

export type SharePermission = 'VIEW' | 'COMMENT' | 'EDIT';

export interface DocumentShare {
  id: string;
  recipient_name: string;
  recipient_email: string;
  permission: SharePermission;
}

export interface SaveVersionRequest {
  reason: VersionReason;
  label?: string;
}

export interface ShareRequest {
  identifier: string;
  permission: SharePermission;
}

/** The id of what a write made or changed. */
export interface MadeRecord {
  id: string;
}
