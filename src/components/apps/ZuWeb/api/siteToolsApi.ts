import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import type { ApiClient } from '../../../../services/ApiClient';
import type { SiteSettings } from './zuwebTypes';
import type {
  AnalyticsAnswer,
  DirectoryAnswer,
  DomainAnswer,
  DomainConnection,
  ImportAnswer,
  InstallAnswer,
  InstallBody,
  TemplateList,
  TemplateRating,
} from './siteToolsTypes';

export type * from './siteToolsTypes';

export type SiteToolsTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete' | 'postForm'>;

const enc = encodeURIComponent;
const template = (templateId: string) => `/zuweb/templates/${enc(templateId)}`;

export const siteToolsPaths = {
  templates: () => '/zuweb/templates',
  template,
  install: (templateId: string) => `${template(templateId)}/install`,
  rating: (templateId: string) => `${template(templateId)}/rating`,
  directory: () => '/zuweb/directory',
  importDesign: () => '/zuweb/import',
  domain: (siteId: string) => `/zuweb/sites/${enc(siteId)}/domain`,
  analytics: (siteId: string, range: string) => `/zuweb/sites/${enc(siteId)}/analytics?range=${enc(range)}`,
};

/** The requests of ZuWeb's templates, directory, design import, domain and analytics. */
export function createSiteToolsApi(client: SiteToolsTransport) {
  return {
    templates: () => client.get<TemplateList>(siteToolsPaths.templates()),
    /** Starts a new site from the template; a title or slug left out is the template's own. */
    installTemplate: (templateId: string, body: InstallBody) =>
      client.post<InstallAnswer>(siteToolsPaths.install(templateId), body),
    deleteTemplate: (templateId: string) => client.delete<unknown>(siteToolsPaths.template(templateId)),
    rateTemplate: (templateId: string, stars: number) =>
      client.post<{ rating: TemplateRating }>(siteToolsPaths.rating(templateId), { stars }),
    directory: () => client.get<DirectoryAnswer>(siteToolsPaths.directory()),
    /** Uploads a packed design folder; the new site's id, or a refusal with one of the import codes. */
    importDesign: (zip: File) => {
      const form = new FormData();
      form.append('file', zip, zip.name);
      return client.postForm<ImportAnswer>(siteToolsPaths.importDesign(), form);
    },
    domain: (siteId: string) => client.get<DomainAnswer>(siteToolsPaths.domain(siteId)),
    connectDomain: (siteId: string, hostname: string) =>
      client.post<DomainConnection>(siteToolsPaths.domain(siteId), { hostname }),
    analytics: (siteId: string, range: string) =>
      client.get<AnalyticsAnswer>(siteToolsPaths.analytics(siteId, range)),
    saveSettings: (siteId: string, settings: SiteSettings) =>
      client.put<{ settings: SiteSettings; updated_at: string }>(`/zuweb/sites/${enc(siteId)}`, { settings }),
  };
}

export type SiteToolsApi = ReturnType<typeof createSiteToolsApi>;

export function useSiteToolsApi(): SiteToolsApi {
  const { api } = useAppServices();
  return useMemo(() => createSiteToolsApi(api), [api]);
}
