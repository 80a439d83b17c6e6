import { peopleRows } from '../../../../../shared/people/routes';
import { zuwebRows } from '../../../../../shared/zuweb/routes';
import { routeClient, routePaths, type RouteTransport } from '../../../../services/api/routeClient';
import { buildJobRows, type BuildJob } from '../../../../../shared/zuweb/buildJobRoutes';
import type {
  NewPageBody,
  RenderBody,
  Site,
  SavePageBody,
  SettingsAnswer,
  SiteSettings,
  TranslateBody,
  ZuzuEditBody,
  ZuzuEditResult,
  SiteUserHit,
  TransferBody,
} from './zuwebTypes';

export type * from './zuwebTypes';

/** What ZuWeb needs of the shared client. */
export type ZuwebTransport = RouteTransport;

const buildJobPaths = routePaths(buildJobRows);

/** The "/zuweb/" family over the shared client: each method one request of its row, answering the typed body. */
export function createZuwebApi(client: ZuwebTransport) {
  const calls = routeClient(client, zuwebRows);
  const at = (siteId: string) => ({ params: { siteId } });
  return {
    sites: () => calls.sites(),
    site: (siteId: string) => calls.site(at(siteId)),
    /** The publication fields and a waiting approval, without the pages. */
    status: (siteId: string) => calls.status(at(siteId)),
    versions: (siteId: string) => calls.versions(at(siteId)),
    assets: (siteId: string) => calls.assets(at(siteId)),
    publish: (siteId: string, note: 'Published' | 'Published changes') =>
      calls.publish({ ...at(siteId), body: { note } }),
    // The same route answers the site to a change of `isPublished` and the settings to theirs.
    unpublish: async (siteId: string) =>
      (await calls.updateSite({ ...at(siteId), body: { isPublished: false } })) as Site,
    /** Makes an older version what visitors see; the draft stays as it is. */
    publishVersion: (siteId: string, versionId: string) =>
      calls.publishVersion({ params: { siteId, versionId } }),
    transferOwnership: (siteId: string, body: TransferBody) =>
      calls.transferOwnership({ ...at(siteId), body }),
    createPage: (siteId: string, body: NewPageBody) => calls.createPage({ ...at(siteId), body }),
    /** The page, or the draft given, as a complete HTML document for the frame. */
    render: (siteId: string, body: RenderBody) => calls.render({ ...at(siteId), body }),
    /** The site-wide settings, as the header edits in the page change them. */
    saveSettings: async (siteId: string, settings: SiteSettings) =>
      (await calls.updateSite({ ...at(siteId), body: { settings } })) as SettingsAnswer,
    /** Keeps a page draft; a 409 "VERSION_CONFLICT" carries the newer page under `current`. */
    savePage: (siteId: string, pageId: string, body: SavePageBody) =>
      calls.savePage({ params: { siteId, pageId }, body }),
    translate: (siteId: string, body: TranslateBody) => calls.translate({ ...at(siteId), body }),
    zuzuEdit: (siteId: string, pageId: string, body: ZuzuEditBody) =>
      calls.zuzuEdit({ params: { siteId, pageId }, body }),
    // A page edit's job answers the edit as its result.
    buildJob: (jobId: string) => client.get<BuildJob<ZuzuEditResult>>(buildJobPaths.buildJob({ id: jobId })),
    searchUsers: async (query: string): Promise<SiteUserHit[]> => {
      const hits = await routeClient(client, peopleRows).shareUsers({ query: { q: query } });
      return (hits ?? []).map((hit) => ({
        userId: hit.user_id,
        fullName: hit.full_name,
        loginId: hit.login_id,
      }));
    },
  };
}

export type ZuwebApi = ReturnType<typeof createZuwebApi>;
