import { desktopTemplatesRows } from '../../../../../shared/zuadmin/desktopTemplatesRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import type { CatalogCategory, DesktopTemplates } from '../../../../../shared/zuadmin/desktopTemplatesTypes';

export type * from '../../../../../shared/zuadmin/desktopTemplatesTypes';

/** The layouts offered to new accounts and the app catalogue, as the administration keeps them. */
export function desktopTemplatesApi(client: ApiClient) {
  const calls = routeClient(client, desktopTemplatesRows);
  return {
    getTemplates: () => calls.templates(),
    saveTemplates: (templates: Omit<DesktopTemplates, 'updated_at'>) =>
      calls.saveTemplates({ body: templates }),
    getCatalog: () => calls.catalog(),
    saveCatalog: (categories: CatalogCategory[]) => calls.saveCatalog({ body: { categories } }),
  };
}

export type DesktopTemplatesApi = ReturnType<typeof desktopTemplatesApi>;
