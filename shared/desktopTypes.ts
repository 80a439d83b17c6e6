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

/**
 * Desktop id to that desktop's ordered sections. The same record may carry a few settings that
 * are not desktops (see `SECTIONS_MAP_METADATA_KEYS`), so values are not always section lists.
 */
export type SectionsMap = Record<string, unknown>;

export type BackgroundType = 'COLOR' | 'IMAGE' | 'VIDEO';

export interface DesktopCredentials {
  username?: string;
  autoLogin?: boolean;
}

export interface DesktopRecord {
  id: string;
  name: string;
  icon: string;
  type: 'system' | 'custom' | string;
  visible: boolean;
  background?: { type: BackgroundType | string; value: string };
  position?: number;
  zudid?: string;
  sensitivity?: string;
  jurisdiction?: string;
  residency?: string;
  isHidden?: boolean;
  hiddenAt?: string | number;
  credentials?: DesktopCredentials;
  desktopKind?: 'PERSONAL' | 'ORGANIZATION' | string;
  orgId?: string | number;
  orgRole?: string;
  /** Local only, never sent. */
  showName?: boolean;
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

/** Settings that ride along in the sections map and are never saved as desktops. */
export const SECTIONS_MAP_METADATA_KEYS: ReadonlySet<string> = new Set([
  'defaultDockAppIds',
  'default_dock_apps',
  'defaultTemplate',
  'default_template',
  'showRecentApps',
  'show_recent_apps',
  'showRecentFiles',
  'show_recent_files',
  'settingsJson',
  'settings_json',
]);

/**
 * Every key of a stored or received sections map that is a setting, not a desktop: the
 * metadata keys above and two that only the administration's templates write.
 */
export const NON_DESKTOP_KEYS: ReadonlySet<string> = new Set([
  ...SECTIONS_MAP_METADATA_KEYS,
  'appOverrides',
  'adminDefaultTemplate',
]);
