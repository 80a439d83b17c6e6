import type { AppEntry, SectionRecord } from '../desktopTypes';

/** The desktops a new account starts with, by desktop id, and the apps pinned to its dock. */
export interface DesktopTemplates {
  desktops: Record<string, SectionRecord[]>;
  defaultDockAppIds: string[];
  updated_at?: string;
}

/** A category of the app catalogue every account browses. */
export interface CatalogCategory {
  id: string;
  name?: string;
  apps: AppEntry[];
}

export interface AppCatalog {
  categories: CatalogCategory[];
  updated_at?: string;
}
