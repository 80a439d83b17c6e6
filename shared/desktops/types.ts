/** The desktop rows, their sections and the recovery of hidden categories, as both ends read them. */

import type { AppEntry, SectionRecord } from '../desktopTypes';

export type {
  AppEntry,
  DesktopCredentials,
  DesktopRow,
  DesktopWriteBody,
  SectionRecord,
  SectionSize,
} from '../desktopTypes';

/** A category as the shell edits it: the stored section plus the fields of user copies. */
export type CategoryRecord = SectionRecord & {
  ownerId?: string;
  isModified?: boolean;
  isHidden?: boolean;
  orgManaged?: boolean;
  sectionKey?: string | null;
};

export interface RecoveryRecord {
  id: string | number;
  originalSectionId: string;
  originalTitle: string;
  desktopId: string;
  sectionSnapshot: CategoryRecord;
  hiddenAs?: string | null;
  lifecycleAction: 'HIDE' | 'DELETE';
  hiddenAt?: string;
  restoredAt?: string | null;
  apps?: AppEntry[];
  recoveryName?: string;
}

export interface RecoverySaveBody {
  originalSectionId: string;
  originalTitle: string;
  desktopId: string;
  sectionSnapshot: CategoryRecord;
  hiddenAs: string | null;
  lifecycleAction: 'HIDE' | 'DELETE';
}

/** One category of the server's app catalogue. */
export interface SystemAppCategory {
  id: string;
  name?: string;
  title?: string;
  apps: AppEntry[];
}

export type ActivityAction = 'APP_LAUNCH' | 'FILE_OPEN';

export interface ActivityLogBody {
  action: ActivityAction;
  resourceId: string;
  resourceName: string;
}

export interface RecentActivityItem {
  id: string;
  type: 'APP' | 'FILE' | string;
  name?: string;
  icon?: string;
  timestamp?: string;
}

export interface RecentActivityAnswer {
  recentApps: RecentActivityItem[];
  recentFiles: RecentActivityItem[];
  combined: RecentActivityItem[];
}

export interface ResourceShareRequest {
  recipientZuid: string;
  resourceType: string;
  resourceId: string;
  resourceName: string;
  permissionLevel: 'VIEW_ONLY';
}

export interface ResourceShareRow {
  id: string;
  recipient_photo_url: string | null;
  recipient_first_name: string | null;
  recipient_last_name: string | null;
  recipient_email: string | null;
  recipient_login_id: string | null;
  recipient_zuid: string;
}

export interface UserSearchResult {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  loginId: string;
  photoUrl: string | null;
}
