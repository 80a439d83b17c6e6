/** The desktop rows, their sections and the recovery of hidden categories, as both ends read them. */

/** The element of a section and of the dock. Entries are stored whole, never as bare ids. */
export interface AppEntry {
  /** An app id of the registry, or a link id. */
  id: string;
  name: string;
  /** An icon-set name, an emoji or an image address. */
  icon: string;
  /** The tile's colour class. */
  color?: string;
  launchUrl?: string;
  description?: string;
  isFavorite?: boolean;
  isSystem?: boolean;
  isWebApp?: boolean;
  openInZuChrome?: boolean;
  isLocalShortcut?: boolean;
  zuFileId?: string;
  badge?: number | string;
  favoriteSource?: 'SYSTEM_DEFAULT' | 'USER_PINNED';
  /** A link's icon upload that has not finished yet. */
  uploadStatus?: string;
}

export type SectionSize = 'COMPACT' | 'NORMAL' | 'TINY';

export interface SectionRecord {
  id: string;
  title: string;
  subtitle?: string;
  isCompact?: boolean;
  size?: SectionSize;
  apps: AppEntry[];
  visible?: boolean;
  origin?: 'system' | 'user';
  ownerId?: string;
  isModified?: boolean;
  isHidden?: boolean;
  /** Placed by an organisation layout; the member cannot change it. */
  orgManaged?: boolean;
}

export interface DesktopCredentials {
  username?: string;
  autoLogin?: boolean;
}

/** A desktop row as the backend answers it. */
export interface DesktopRow {
  id: string | number;
  name?: string;
  icon?: string;
  type?: string;
  isVisible?: boolean;
  backgroundType?: string | null;
  backgroundValue?: string | null;
  position?: number | null;
  zudid?: string | null;
  sensitivity?: string | null;
  jurisdiction?: string | null;
  residency?: string | null;
  isHidden?: boolean | null;
  hiddenAt?: string | number | null;
  credentials?: (DesktopCredentials & { password?: string }) | null;
  desktopKind?: string | null;
  orgId?: string | number | null;
  orgRole?: string | null;
  sections?: SectionRecord[];
}

/** The body of a desktop create or update. A password typed in the editor goes to the backend only. */
export interface DesktopWriteBody {
  name?: string;
  icon?: string;
  type?: string;
  isVisible?: boolean;
  backgroundType?: string | null;
  backgroundValue?: string | null;
  credentials?: (DesktopCredentials & { password?: string }) | null;
  sections?: SectionRecord[];
  isHidden?: boolean;
}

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
