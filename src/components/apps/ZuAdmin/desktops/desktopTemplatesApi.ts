import type { ApiClient } from '../../../../services/ApiClient';
import type { AppEntry, SectionRecord } from '../../../../services/desktopTypes';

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

/** The layouts offered to new accounts and the app catalogue, as the administration keeps them. */
export function desktopTemplatesApi(client: ApiClient) {
  return {
    getTemplates: () => client.get<DesktopTemplates>('/admin/desktop-templates'),
    saveTemplates: (templates: Omit<DesktopTemplates, 'updated_at'>) =>
      client.put<DesktopTemplates>('/admin/desktop-templates', templates),
    getCatalog: () => client.get<AppCatalog>('/admin/app-catalog'),
    saveCatalog: (categories: CatalogCategory[]) =>
      client.put<AppCatalog>('/admin/app-catalog', { categories }),
  };
}

export type DesktopTemplatesApi = ReturnType<typeof desktopTemplatesApi>;
