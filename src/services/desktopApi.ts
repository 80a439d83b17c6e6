import type { AppEntry } from './desktopTypes';
import { desktopRows } from '../../shared/desktops/routes';
import { activityRows, resourceShareRows } from '../../shared/desktops/activityRoutes';
import { favoriteRows } from '../../shared/favorites/routes';
import { chatRows } from '../../shared/zuzu/chatRoutes';
import type { RecommendationDecision } from '../../shared/favorites/types';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import type { ApiTransport } from './workspaceApi';

export type { SystemAppCategory } from '../../shared/desktops/types';

export type {
  AppRecommendation,
  FavoriteRecord,
  FavoritesAnswer,
  FavoritesMigrationAnswer,
  FileFavoritesAnswer,
  FileFavoritesListAnswer,
  RecommendationDecision,
} from '../../shared/favorites/types';
import type {
  ActivityAction,
  RecentActivityAnswer,
  ResourceShareRequest,
  ResourceShareRow,
  UserSearchResult,
} from '../../shared/desktops/types';
export type {
  ActivityAction,
  ActivityLogBody,
  RecentActivityAnswer,
  RecentActivityItem,
  ResourceShareRequest,
  ResourceShareRow,
  UserSearchResult,
} from '../../shared/desktops/types';

export interface DisconnectAnswer {
  success: boolean;
}

/** The desktop's own calls of the backend beyond the desktop rows themselves. */
export function createDesktopApi(client: ApiTransport) {
  const desktops = routeClient(rowTransport(client), desktopRows);
  const activity = routeClient(rowTransport(client), activityRows);
  const shares = routeClient(rowTransport(client), resourceShareRows);
  const chat = routeClient(rowTransport(client), chatRows);
  return {
    getSystemAppConfig: () => desktops.systemApps(),
    hideDesktop: (id: string): Promise<unknown> => desktops.hide({ params: { id } }),
    logActivity: (action: ActivityAction, resourceId: string, resourceName: string): Promise<unknown> =>
      activity.log({ body: { action, resourceId, resourceName } }),
    getRecentActivity: (): Promise<RecentActivityAnswer> => activity.recent(),
    getZuzuPolicy: (): Promise<unknown> => chat.policy({}, { expectedStatuses: [403] }),
    disconnectOrgDesktop: (id: string): Promise<DisconnectAnswer> =>
      desktops.disconnectOrg({ params: { id } }),
    createResourceShare: (request: ResourceShareRequest): Promise<ResourceShareRow> =>
      shares.create({ body: request }),
    listResourceShares: (resourceType: string, resourceId: string): Promise<ResourceShareRow[]> =>
      shares.list({ query: { resourceType, resourceId } }),
    /** The shared section's content ({title, apps, other section fields}) for its recipient. */
    getSharedResourceContent: (
      shareId: string,
    ): Promise<{ title?: string; apps?: AppEntry[] } & Record<string, unknown>> =>
      shares.content({ params: { id: shareId } }),
    revokeResourceShare: (id: string): Promise<unknown> => shares.revoke({ params: { id } }),
    searchUsers: (query: string): Promise<UserSearchResult[]> =>
      activity.searchUsers({ query: { q: query } }),
  };
}

/** The favourites service of the front-end core: the server's "My Favorites" and its app suggestions. */
export function createFavoritesApi(client: ApiTransport) {
  const calls = routeClient(rowTransport(client), favoriteRows);
  return {
    migrate: () => calls.migrate(),
    getFavorites: () => calls.favorites(),
    addFavorite: (appId: string) => calls.addFavorite({ body: { appId, source: 'USER_PINNED' } }),
    /** Pins ZuFile items among the favourites, up to the server's cap. */
    addFavorites: (fileIds: string[]) => calls.addFiles({ body: { fileIds } }),
    listFileFavorites: () => calls.files(),
    removeFileFavorite: (fileId: string) => calls.removeFile({ params: { fileId } }),
    removeFavorite: (appId: string) => calls.removeFavorite({ params: { appId } }),
    getRecommendations: (refresh = false) =>
      calls.recommendations(refresh ? { query: { refresh: 'true' } } : {}),
    markShown: (id: string): Promise<unknown> => calls.markShown({ params: { id } }),
    decide: (id: string, decision: RecommendationDecision): Promise<unknown> =>
      calls.decide({ params: { id }, body: { decision } }),
  };
}

export type DesktopApi = ReturnType<typeof createDesktopApi>;
export type FavoritesApi = ReturnType<typeof createFavoritesApi>;
