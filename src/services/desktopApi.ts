import type { AppEntry } from './desktopTypes';
import { desktopRows } from '../../shared/desktops/routes';
import { favoriteRows } from '../../shared/favorites/routes';
import type { RecommendationDecision } from '../../shared/favorites/types';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import type { ApiTransport } from './workspaceApi';

export type { SystemAppCategory } from '../../shared/desktops/types';

export type ActivityAction = 'APP_LAUNCH' | 'FILE_OPEN';

export interface ActivityLogBody {
  action: ActivityAction;
  resourceId: string;
  resourceName: string;
}

export interface RecentActivityItem {
  id: string;
  type: 'APP' | 'FILE' | string;
  name?: string;
  icon?: string;
  timestamp?: string;
}

export interface RecentActivityAnswer {
  recentApps: RecentActivityItem[];
  recentFiles: RecentActivityItem[];
  combined: RecentActivityItem[];
}

export type {
  AppRecommendation,
  FavoriteRecord,
  FavoritesAnswer,
  FavoritesMigrationAnswer,
  FileFavoritesAnswer,
  FileFavoritesListAnswer,
  RecommendationDecision,
} from '../../shared/favorites/types';

export interface ResourceShareRequest {
  recipientZuid: string;
  resourceType: string;
  resourceId: string;
  resourceName: string;
  permissionLevel: 'VIEW_ONLY';
}

export interface ResourceShareRow {
  id: string;
  recipient_photo_url: string | null;
  recipient_first_name: string | null;
  recipient_last_name: string | null;
  recipient_email: string | null;
  recipient_login_id: string | null;
  recipient_zuid: string;
}

export interface UserSearchResult {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  loginId: string;
  photoUrl: string | null;
}

export interface DisconnectAnswer {
  success: boolean;
}

const path = encodeURIComponent;

/** The desktop's own calls of the backend beyond the desktop rows themselves. */
export function createDesktopApi(client: ApiTransport) {
  const desktops = routeClient(rowTransport(client), desktopRows);
  return {
    getSystemAppConfig: () => desktops.systemApps(),
    hideDesktop: (id: string): Promise<unknown> => desktops.hide({ params: { id } }),
    logActivity: (action: ActivityAction, resourceId: string, resourceName: string): Promise<unknown> =>
      client.post('/activity/log', { action, resourceId, resourceName } satisfies ActivityLogBody),
    getRecentActivity: (): Promise<RecentActivityAnswer> => client.get('/activity/recent'),
    getZuzuPolicy: (): Promise<unknown> => client.get('/admin/zuzu-policy', { expectedStatuses: [403] }),
    disconnectOrgDesktop: (id: string): Promise<DisconnectAnswer> =>
      desktops.disconnectOrg({ params: { id } }),
    createResourceShare: (request: ResourceShareRequest): Promise<ResourceShareRow> =>
      client.post('/resource-shares', request),
    listResourceShares: (resourceType: string, resourceId: string): Promise<ResourceShareRow[]> =>
      client.get(`/resource-shares?resourceType=${path(resourceType)}&resourceId=${path(resourceId)}`),
    /** The shared section's content ({title, apps, other section fields}) for its recipient. */
    getSharedResourceContent: (
      shareId: string,
    ): Promise<{ title?: string; apps?: AppEntry[] } & Record<string, unknown>> =>
      client.get(`/resource-shares/${path(shareId)}/content`),
    revokeResourceShare: (id: string): Promise<unknown> => client.delete(`/resource-shares/${path(id)}`),
    searchUsers: (query: string): Promise<UserSearchResult[]> => client.get(`/users/search?q=${path(query)}`),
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
