/**
 * The records ZuFile's listing and single-item paths send and receive. The contract backend is typed
 * from these, so a field renamed on either side fails the type check.
 */

import type { FileTag } from './sharingTypes';

export type ClassificationLevel = 'PUBLIC' | 'INTERNAL' | 'CONFIDENTIAL' | 'RESTRICTED';

/** One file or folder as the listing answers return it; field names are the wire names. */
export interface ZuFileItem {
  id: string;
  name: string;
  is_folder: boolean;
  is_system_folder?: boolean;
  /** Null at the root. */
  parent_id: string | null;
  mime_type?: string | null;
  size_bytes?: number;
  created_at?: string;
  updated_at?: string;
  owner_name?: string;
  owner_email?: string;
  owner_username?: string;
  is_trashed?: boolean;
  is_starred?: boolean;
  is_shared?: boolean;
  /** A frozen signed document: renaming and trashing are refused before any call. */
  is_frozen?: boolean;
  /** Missing counts as "INTERNAL". */
  classification_level?: ClassificationLevel | string | null;
  signed_document_id?: string | null;
  tags?: FileTag[];
  storage_path?: string;
  /** Offered for sale at this price; absent when the file is free. */
  price?: number;
  /** Only on the synthetic record of a cloud file handed to the preview. */
  web_view_link?: string | null;
  web_open_link?: string | null;
  is_google_native?: boolean;
  provider?: string;
}

export interface Breadcrumb {
  id: string;
  name: string;
}

export interface ListingMeta {
  page: number;
  total: number;
  totalPages: number;
}

export interface FolderListing {
  files: ZuFileItem[];
  breadcrumbs?: Breadcrumb[];
  /** Absent when the server does not page; the view then offers no "load more". */
  meta?: ListingMeta;
}

export interface ViewListing {
  files: ZuFileItem[];
}

/** A share record of the transfers view. */
export interface ShareRecord {
  id: string;
  file_id: string;
  file_name: string;
  share_url?: string;
  created_at: string;
  expires_at?: string | null;
  download_count?: number;
}

export interface ShareListAnswer {
  shares: ShareRecord[];
}

export type ConflictResolution = 'keep_both' | 'replace';

export interface StarAnswer {
  is_starred: boolean;
}

export interface EmptyTrashAnswer {
  removed?: number;
  recoveryHoldDays?: number;
}

export interface SignDocumentRequest {
  document_id: string;
  signature_data: string;
  active_policy_snapshot: boolean;
  include_qr: boolean;
  signature_method: string;
  page_index?: number;
  x?: number;
  y?: number;
}

export interface SignDocumentAnswer {
  verification_url?: string;
  signed_document_id?: string;
  file_id?: string;
}

export interface ResignAnswer {
  verification_token?: string;
  signed_document_id?: string;
  file_id?: string;
}

export interface CompressAnswer {
  id?: string;
  name: string;
  skipped: number;
}

export interface ExtractAnswer {
  created: number;
  folderName: string;
  skipped: string[];
  blocked: string[];
}

export interface SigningWorkflowRequest {
  fileId: string;
  title: string;
  signers: Array<{ userId: string; orderIndex: number }>;
  requireOrdered: boolean;
  expiresAt?: string;
}

export interface SigningWorkflowSigner {
  user_id: string;
  name: string;
  order_index: number;
  status: 'PENDING' | 'SIGNED';
  signed_at?: string | null;
}

/** A signing workflow as the list and the detail answer it. */
export interface SigningWorkflow {
  id: string;
  title: string;
  file_id: string;
  file_name?: string;
  /** "COMPLETED", "CANCELLED", "EXPIRED", or an open status. */
  status: string;
  my_role?: string;
  my_status?: 'PENDING' | 'SIGNED' | string;
  /** False while earlier signers of an ordered workflow have not signed yet. */
  my_turn?: boolean;
  is_creator?: boolean;
  signed_count: number;
  total_signers: number;
  require_ordered?: boolean;
  expires_at?: string | null;
  signers?: SigningWorkflowSigner[];
}

export interface SigningWorkflowList {
  workflows: SigningWorkflow[];
}

export interface WorkflowSignatureBody {
  signatureData: string;
  signatureMethod: string;
  useQrCode: boolean;
  usePolicySnapshot: boolean;
  pageIndex?: number;
  x?: number;
  y?: number;
}

export interface WorkflowSignatureAnswer {
  workflow_complete: boolean;
}

/** One comment of a file's discussion. */
export interface FileComment {
  id: string;
  user_email: string;
  created_at: string;
  content: string;
}

export interface CommentListAnswer {
  comments: FileComment[];
}

export interface PruneTrashAnswer {
  removed: number;
}

/** One state of a file's contents, newest first in the history. */
export interface FileVersion {
  /** Counted from 1, the first upload. */
  version: number;
  size_bytes: number;
  /** When these contents were stored. */
  saved_at: string;
  is_current: boolean;
}

export interface FileVersionsAnswer {
  versions: FileVersion[];
}

/** What the audit log is asked about: a ZuFile item, or the signed document a file is a copy of. */
export interface AuditSubject {
  id: string;
  type: 'zufile' | 'signed_document';
}

export interface AuditLogEntry {
  action: string;
  /** The person who acted, as their name reads. */
  actor_name: string;
  at: string;
  /** The reason given for a regulated action, when one was. */
  reason?: string;
}

export interface AuditLogAnswer {
  entries: AuditLogEntry[];
}

/** The item settings a person may change; classification is the only one today. */
export interface FileSettings {
  classification_level: 'PUBLIC' | 'INTERNAL' | 'CONFIDENTIAL';
}

export interface FilePriceAnswer {
  price: number;
}

export interface UploadedFile {
  id: string | number;
  name: string;
  size_bytes?: number;
  mime_type?: string;
}

/** The answer of `GET /files`: the user's files, newest first. */
export interface FileListAnswer {
  files?: UploadedFile[];
}

/** One recently opened file or folder of "/files/recents". */
export interface RecentFile {
  id: string;
  name: string;
  mime_type: string | null;
  is_folder: boolean;
  updated_at: string;
  /** Null for a folder. */
  last_opened_at: string | null;
}

export interface RecentFilesAnswer {
  items: RecentFile[];
}
