import type { ApiClient } from '../../../../services/ApiClient';
import type {
  PublishedSite,
  PublishedVideo,
  PublishingPage,
  VideoChannel,
} from '../publishing/publishingTypes';
import { useClientApi } from './useAdminApis';

const BASE = '/admin/publishing';

/** What users publish, page by page, and the approval queue of sites or videos. */
export function createPublishingAdminApi(client: Pick<ApiClient, 'get' | 'post'>) {
  const listed = <T>(kind: string, page: number) =>
    client.get<PublishingPage<T>>(`${BASE}/${kind}?page=${page}&limit=50`);
  return {
    sites: (page: number) => listed<PublishedSite>('sites', page),
    channels: (page: number) => listed<VideoChannel>('channels', page),
    videos: (page: number) => listed<PublishedVideo>('videos', page),
    queue: (kind: 'site' | 'channel') =>
      client.get<Array<PublishedSite | PublishedVideo>>(
        kind === 'site' ? `${BASE}/queue/sites` : `${BASE}/queue/videos`,
      ),
    /** Approves or refuses a site (kind "site") or a video, with the note its owner sees. */
    decide: (kind: 'site' | 'channel', id: string, decision: 'approve' | 'reject', note: string) =>
      client.post(`${BASE}/${kind === 'site' ? 'sites' : 'videos'}/${encodeURIComponent(id)}/${decision}`, {
        note,
      }),
  };
}

export const usePublishingAdminApi = () => useClientApi(createPublishingAdminApi);
