import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { publishingRows } from '../../../../../shared/zuadmin/publishingRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import type {
  PublishedSite,
  PublishedVideo,
  PublishingPage,
  VideoChannel,
} from '../publishing/publishingTypes';
import { useClientApi } from './useAdminApis';

const paths = routePaths(publishingRows);
const LISTS = { sites: paths.sites, channels: paths.channels, videos: paths.videos };
const DECISIONS = {
  site: { approve: paths.approveSite, reject: paths.rejectSite },
  channel: { approve: paths.approveVideo, reject: paths.rejectVideo },
};

/** What users publish, page by page, and the approval queue of sites or videos. */
export function createPublishingAdminApi(client: Pick<ApiClient, 'get' | 'post'>) {
  const listed = <T>(kind: keyof typeof LISTS, page: number) =>
    client.get<PublishingPage<T>>(LISTS[kind]() + queryOf({ page: String(page), limit: '50' }));
  return {
    sites: (page: number) => listed<PublishedSite>('sites', page),
    channels: (page: number) => listed<VideoChannel>('channels', page),
    videos: (page: number) => listed<PublishedVideo>('videos', page),
    queue: (kind: 'site' | 'channel') =>
      client.get<Array<PublishedSite | PublishedVideo>>(
        kind === 'site' ? paths.siteQueue() : paths.videoQueue(),
      ),
    /** Approves or refuses a site (kind "site") or a video, with the note its owner sees. */
    decide: (kind: 'site' | 'channel', id: string, decision: 'approve' | 'reject', note: string) => {
      const body: BodyIn<typeof publishingRows.approveSite> = { note };
      return client.post(DECISIONS[kind][decision]({ id }), body);
    },
  };
}

export const usePublishingAdminApi = () => useClientApi(createPublishingAdminApi);
