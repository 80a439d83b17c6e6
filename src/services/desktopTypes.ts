export type {
  AppEntry,
  DesktopCredentials,
  DesktopRow,
  DesktopWriteBody,
  SectionRecord,
  SectionSize,
} from '../../shared/desktops/types';
import type { DesktopCredentials } from '../../shared/desktops/types';

/**
 * Desktop id to that desktop's ordered sections. The same record may carry a few settings that
 * are not desktops (see `SECTIONS_MAP_METADATA_KEYS`), so values are not always section lists.
 */
export type SectionsMap = Record<string, unknown>;

export type BackgroundType = 'COLOR' | 'IMAGE' | 'VIDEO';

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
