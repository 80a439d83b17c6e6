import { useMemo } from 'react';
import { siteToolRows, zuwebRows } from '../../../../../shared/zuweb/routes';
import { useAppServices } from '../../../../hooks/useAppServices';
import { routeClient, type RouteTransport } from '../../../../services/api/routeClient';
import type { SettingsAnswer, SiteSettings } from './zuwebTypes';
import type { InstallBody } from './siteToolsTypes';

export type * from './siteToolsTypes';

export type SiteToolsTransport = RouteTransport;

/** The requests of ZuWeb's templates, directory, design import, domain and analytics. */
export function createSiteToolsApi(client: SiteToolsTransport) {
  const calls = routeClient(client, siteToolRows);
  const sites = routeClient(client, { updateSite: zuwebRows.updateSite });
  return {
    templates: () => calls.templates(),
    /** Starts a new site from the template; a title or slug left out is the template's own. */
    installTemplate: (templateId: string, body: InstallBody) =>
      calls.installTemplate({ params: { templateId }, body }),
    deleteTemplate: (templateId: string) => calls.deleteTemplate({ params: { templateId } }),
    rateTemplate: (templateId: string, stars: number) =>
      calls.rateTemplate({ params: { templateId }, body: { stars } }),
    directory: () => calls.directory(),
    /** Uploads a packed design folder; the new site's id, or a refusal with one of the import codes. */
    importDesign: (zip: File) => {
      const form = new FormData();
      form.append('file', zip, zip.name);
      return calls.importDesign({ form });
    },
    domain: (siteId: string) => calls.domain({ params: { siteId } }),
    connectDomain: (siteId: string, hostname: string) =>
      calls.connectDomain({ params: { siteId }, body: { hostname } }),
    analytics: (siteId: string, range: string) => calls.analytics({ params: { siteId }, query: { range } }),
    saveSettings: async (siteId: string, settings: SiteSettings) =>
      (await sites.updateSite({ params: { siteId }, body: { settings } })) as SettingsAnswer,
  };
}

export type SiteToolsApi = ReturnType<typeof createSiteToolsApi>;

export function useSiteToolsApi(): SiteToolsApi {
  const { api } = useAppServices();
  return useMemo(() => createSiteToolsApi(api), [api]);
}
