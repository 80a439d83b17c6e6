import type { ApiClient } from '../../../../services/ApiClient';
import type { BuildJob } from '../../../../services/zuzu/zuzuChatApi';
import type {
  NewPageBody,
  PublishAnswer,
  RenderBody,
  RenderedPage,
  Site,
  SavePageBody,
  SettingsAnswer,
  SiteAssetList,
  SiteSettings,
  TranslateAnswer,
  TranslateBody,
  ZuzuEditAnswer,
  ZuzuEditBody,
  ZuzuEditResult,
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
  page: (siteId: string, pageId: string) => `${site(siteId)}/pages/${encodeURIComponent(pageId)}`,
  translate: (siteId: string) => `${site(siteId)}/translate`,
  zuzu: (siteId: string, pageId: string) => `${site(siteId)}/pages/${encodeURIComponent(pageId)}/zuzu`,
  buildJob: (jobId: string) => `/zuweb/build-jobs/${encodeURIComponent(jobId)}`,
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
    /** The site-wide settings, as the header edits in the page change them. */
    saveSettings: (siteId: string, settings: SiteSettings) =>
      client.put<SettingsAnswer>(zuwebPaths.site(siteId), { settings }),
    /** Keeps a page draft; a 409 "VERSION_CONFLICT" carries the newer page under `current`. */
    savePage: (siteId: string, pageId: string, body: SavePageBody) =>
      client.put<SitePage>(zuwebPaths.page(siteId, pageId), body),
    translate: (siteId: string, body: TranslateBody) =>
      client.post<TranslateAnswer>(zuwebPaths.translate(siteId), body),
    zuzuEdit: (siteId: string, pageId: string, body: ZuzuEditBody) =>
      client.post<ZuzuEditAnswer>(zuwebPaths.zuzu(siteId, pageId), body),
    buildJob: (jobId: string) => client.get<BuildJob<ZuzuEditResult>>(zuwebPaths.buildJob(jobId)),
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
