import { homeRows } from '../../shared/home/routes';
import { pathOf, queryOf } from '../../shared/routeTable';
import { fileListRows } from '../../shared/zufile/listRoutes';
import { supportRows } from '../../shared/zusupport/routes';
import {
  EMPTY_HOME_EXTRAS,
  fileHomeItems,
  normalizeHomeData,
  ticketHomeItems,
  type HomeData,
  type HomeExtras,
} from '../utils/homeData';
import { backgroundRequestOptions } from './ApiClient';
import { routePaths } from './api/routeClient';
import { getMailUnreadSummary } from './mailUnreadSummary';
import type { ApiTransport } from './workspaceApi';

export type HomeExtraSource = 'mail' | 'files' | 'tickets';

/** How many recent files and tickets the home widgets show. */
export const HOME_LIST_LIMIT = 6;

export function createHomeApi(client: ApiTransport) {
  return {
    /** The home summary for one desktop (its id as scope) or for the whole workspace. */
    async getSummary(scope: string | null): Promise<HomeData> {
      const query = scope ? { scope } : {};
      return normalizeHomeData(
        await client.get(routePaths(homeRows).summary() + queryOf(query), { ...backgroundRequestOptions }),
      );
    },
    getRecentFiles: (limit: number): Promise<unknown> =>
      client.get(routePaths(fileListRows).recents() + queryOf({ limit }), { ...backgroundRequestOptions }),
    getMyTickets: (limit: number): Promise<unknown> =>
      client.get(pathOf(supportRows.mine.path) + queryOf({ mine: 'true', limit, offset: 0 }), {
        ...backgroundRequestOptions,
      }),
  };
}

/** Every asked source at once; a source that fails or is not asked for gives null or an empty list. */
export async function fetchHomeExtras(
  client: ApiTransport,
  sources: ReadonlySet<HomeExtraSource>,
): Promise<HomeExtras> {
  const homeApi = createHomeApi(client);
  const [mail, files, tickets] = await Promise.all([
    sources.has('mail') ? getMailUnreadSummary(client).catch(() => null) : null,
    sources.has('files')
      ? homeApi
          .getRecentFiles(HOME_LIST_LIMIT)
          .then((answer) => fileHomeItems(answer, HOME_LIST_LIMIT))
          .catch(() => [])
      : [],
    sources.has('tickets')
      ? homeApi
          .getMyTickets(HOME_LIST_LIMIT)
          .then((answer) => ticketHomeItems(answer, HOME_LIST_LIMIT))
          .catch(() => [])
      : [],
  ]);
  return { ...EMPTY_HOME_EXTRAS, mail, files, tickets };
}
