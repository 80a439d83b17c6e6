/** The records of the file service's administration paths ("/admin/zufile/..."). */

export interface AdminOrganization {
  id: string;
  name: string;
}

export interface StorageUsageAnswer {
  usedBytes?: number | string | null;
  fileCount?: number | string | null;
  trashBytes?: number | string | null;
  trashCount?: number | string | null;
  reservedBytes?: number | string | null;
  quotaBytes?: number | string | null;
  availableBytes?: number | string | null;
  warnThresholds?: Array<number | string> | null;
}

export interface StorageUsage {
  usedBytes: number;
  fileCount: number;
  trashBytes: number;
  trashCount: number;
  reservedBytes: number;
  quotaBytes: number;
  availableBytes: number;
  warnThresholds: number[];
}

/** A user of the storage tab: what they hold and the override an administrator set, if any. */
export interface StorageUserRow {
  id: string;
  username: string;
  name: string;
  email: string;
  usedBytes: number;
  /** The override; null when the user has the organisation's default. */
  maxStorageBytes: number | null;
  effectiveQuotaBytes: number;
}

export type FileSettingsAnswer = Record<string, unknown>;

export interface QuotaPolicyAnswer {
  maxStorageBytes: number;
  defaultUserQuotaBytes: number | null;
  maxFileSizeBytes: number | null;
  maxFileCount: number | null;
  usedBytes: number;
}

export interface QuotaPolicySaveAnswer {
  overQuota: boolean;
}

export interface PruneAnswer {
  count: number;
}

export interface PermissionEntry {
  username: string;
  role: string;
}

export interface PermissionSearchResult {
  id: string;
  name: string;
  is_folder: boolean;
  permissions: PermissionEntry[];
}

export interface VaultSettings {
  biometricFrequency: string;
  sessionTimeoutMinutes: number;
  breakGlassUsers: string[];
  failedAttemptsLockout: number;
}

export interface ClassificationLabel {
  id?: string;
  name: string;
  color: string;
  description: string | null;
  sensitivityLevel: number;
}

export interface LabelRule {
  id: string;
  name: string;
  ifLabel: string;
  thenAction: string;
  active: boolean;
}

export interface CloudExportPolicyBody {
  scope: string;
  provider: string | null;
  mountId: string | null;
  blockDownload: boolean;
  blockExternalShare: boolean;
  blockInternalShare: boolean;
  blockReExport: boolean;
  watermarkRequired: boolean;
  restrictOfflinePin: boolean;
  policyNotes: string | null;
}

export interface CloudExportPolicyRow {
  id: string;
  scope: string;
  provider: string | null;
  mount_id: string | null;
  block_download: boolean;
  block_external_share: boolean;
  block_internal_share: boolean;
  block_re_export: boolean;
  watermark_required: boolean;
  restrict_offline_pin: boolean;
  policy_notes: string | null;
  updated_at: string;
  created_by_email: string | null;
}

export interface ExternalIntegration {
  id: string;
  name: string;
  category: string;
  connected: boolean;
  lastSync?: string | null;
}

/** One share that reaches outside the file's organisation. */
export interface ExternalShareRow {
  id: string;
  kind: 'INVITATION' | 'PUBLIC_LINK';
  fileId: string;
  fileName: string;
  ownerName: string;
  /** The invited address; none for a public link. */
  sharedWith: string | null;
  role: string | null;
  createdAt: string | null;
  expiresAt: string | null;
}

export interface RevokeExternalAnswer {
  removed?: { invitations: number; links: number };
}

export interface FolderUsageRow {
  id: string;
  name: string;
  ownerName: string;
  itemCount: number;
  sizeBytes: number;
}

/** An upload the malware scan held back instead of storing. */
export interface HeldFileRow {
  id: string;
  name: string;
  ownerId: string;
  ownerName: string;
  sizeBytes: number;
  reason: string;
  heldAt: string;
}
