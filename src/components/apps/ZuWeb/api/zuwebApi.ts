import type { ApiClient } from '../../../../services/ApiClient';
import type {
  NewPageBody,
  PublishAnswer,
  RenderBody,
  RenderedPage,
  Site,
  SiteAssetList,
  SiteList,
  SitePage,
  SiteStatus,
  SiteUserHit,
  SiteVersionList,
  TransferBody,
} from './zuwebTypes';

export type * from './zuwebTypes';

/** What ZuWeb needs of the shared client. */
export type ZuwebTransport = Pick<ApiClient, 'get' | 'post' | 'put'>;

/** Ids go into paths encoded: a site or version id is the backend's, never trusted as a path. */
const site = (siteId: string) => `/zuweb/sites/${encodeURIComponent(siteId)}`;

export const zuwebPaths = {
  sites: () => '/zuweb/sites',
  site,
  status: (siteId: string) => `${site(siteId)}/status`,
  versions: (siteId: string) => `${site(siteId)}/versions`,
  assets: (siteId: string) => `${site(siteId)}/assets`,
  publish: (siteId: string) => `${site(siteId)}/publish`,
  publishVersion: (siteId: string, versionId: string) =>
    `${site(siteId)}/versions/${encodeURIComponent(versionId)}/publish`,
  transfer: (siteId: string) => `${site(siteId)}/transfer-ownership`,
  pages: (siteId: string) => `${site(siteId)}/pages`,
  render: (siteId: string) => `${site(siteId)}/render`,
};

interface ShareUserHit {
  user_id: string;
  full_name: string | null;
  login_id: string | null;
}

/** The "/zuweb/" family over the shared client: each method one request, answering the typed body. */
export function createZuwebApi(client: ZuwebTransport) {
  return {
    sites: () => client.get<SiteList>(zuwebPaths.sites()),
    site: (siteId: string) => client.get<Site>(zuwebPaths.site(siteId)),
    /** The publication fields and a waiting approval, without the pages. */
    status: (siteId: string) => client.get<SiteStatus>(zuwebPaths.status(siteId)),
    versions: (siteId: string) => client.get<SiteVersionList>(zuwebPaths.versions(siteId)),
    assets: (siteId: string) => client.get<SiteAssetList>(zuwebPaths.assets(siteId)),
    publish: (siteId: string, note: 'Published' | 'Published changes') =>
      client.post<PublishAnswer>(zuwebPaths.publish(siteId), { note }),
    unpublish: (siteId: string) => client.put<Site>(zuwebPaths.site(siteId), { isPublished: false }),
    /** Makes an older version what visitors see; the draft stays as it is. */
    publishVersion: (siteId: string, versionId: string) =>
      client.post<PublishAnswer>(zuwebPaths.publishVersion(siteId, versionId), {}),
    transferOwnership: (siteId: string, body: TransferBody) =>
      client.post<unknown>(zuwebPaths.transfer(siteId), body),
    createPage: (siteId: string, body: NewPageBody) => client.post<SitePage>(zuwebPaths.pages(siteId), body),
    /** The page, or the draft given, as a complete HTML document for the frame. */
    render: (siteId: string, body: RenderBody) => client.post<RenderedPage>(zuwebPaths.render(siteId), body),
    searchUsers: async (query: string): Promise<SiteUserHit[]> => {
      const hits = await client.get<ShareUserHit[]>(`/share/users/search?q=${encodeURIComponent(query)}`);
      return (hits ?? []).map((hit) => ({
        userId: hit.user_id,
        fullName: hit.full_name,
        loginId: hit.login_id,
      }));
    },
  };
}

export type ZuwebApi = ReturnType<typeof createZuwebApi>;
