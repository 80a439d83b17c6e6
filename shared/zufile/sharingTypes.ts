/**
 * The records of ZuFile's tags, permissions, share links, QR codes and vault sessions, and of the
 * directory and group answers the share dialog reads. The contract backend is typed from these.
 */

/** A tag as an item carries it; `color` is a key of the tag palette. */
export interface FileTag {
  name: string;
  color?: string;
}

export interface TagListAnswer {
  tags: FileTag[];
}

export interface FileTagsAnswer {
  tags: FileTag[];
}

export interface BulkTagsAnswer {
  updated: number;
}

export type ShareRole = 'VIEWER' | 'EDITOR';

/** Someone who already has access to an item. */
export interface FilePermission {
  user_id: string;
  email: string;
  first_name?: string;
  last_name?: string;
  role: ShareRole;
  /** Outside the item's organisation (everyone invited, for an item in no organisation). */
  is_external: boolean;
}

export interface PermissionListAnswer {
  permissions: FilePermission[];
  /** The organisation the item belongs to; none for a personal item. */
  organization: { name: string } | null;
}

export interface ShareLinkRequest {
  password?: string;
  /** ISO 8601. */
  expiresAt?: string;
  maxDownloads?: number;
  allowDownload: boolean;
}

export interface ShareLinkAnswer {
  shareUrl: string;
  id: string;
  /** The expiry the server applied; earlier than asked when the server shortened it. */
  expires_at?: string | null;
}

export interface QrRequest {
  shareId: string;
  shareType: 'LINK';
  /** Fractional hours until the link ends; null for a link that does not end. */
  expiresInHours: number | null;
}

export interface QrAnswer {
  qrUrl: string;
  qrDataUrl: string;
  token: string;
  expiresAt: string | null;
  payload: { content_hash?: string; issuer_user_id?: string; timestamp?: string };
}

export interface VaultSessionAnswer {
  vaultSessionToken: string;
  expiresAt?: string;
}

/** One person of the organisation directory, as `getDirectory` gives it. */
export interface DirectoryEntry {
  id: string | number;
  email: string;
  name: string;
  photoUrl: string | null;
  loginId: string;
}

export interface GroupSummary {
  id: string;
  name: string;
  type?: string;
  member_count?: number;
  /** An older spelling of `member_count` some servers answer. */
  memberCount?: number;
  icon?: string | null;
  color?: string | null;
}

export interface GroupSearchAnswer {
  groups: GroupSummary[];
}

/** A group expanded into its members, with those who cannot be reached and groups not resolved. */
export interface GroupResolution {
  userIds: Array<string | number>;
  contactIds?: string[];
  unreachable: Array<{ name: string; reason: string; contactId?: string | null }>;
  unreachableCount: number;
  unresolved: Array<{ groupName: string }>;
}
