import type { AppEntry } from './desktopTypes';
import type { ApiTransport } from './workspaceApi';

/** One category of the server's app catalogue. */
export interface SystemAppCategory {
  id: string;
  name?: string;
  title?: string;
  apps: AppEntry[];
}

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

export interface FavoriteRecord {
  appId: string;
  source: 'SYSTEM_DEFAULT' | 'USER_PINNED' | string;
}

export interface FavoritesAnswer {
  favorites: FavoriteRecord[];
}

/** What pinning ZuFile items answers: how many were pinned and why the others were not. */
export interface FileFavoritesAnswer {
  added: number;
  /** Left out because the favourites are full. */
  skippedCap: number;
  /** Left out because the account cannot reach them. */
  skippedAccess: number;
  fileIds: string[];
}

/** The ZuFile items among the account's favourites, oldest pin first. */
export interface FileFavoritesListAnswer {
  fileIds: string[];
}

export interface FavoritesMigrationAnswer {
  applied: boolean;
  resetAppliedAt: string | null;
  desktopRewritten: boolean;
}

export interface AppRecommendation {
  id: string;
  appId: string;
  reason?: string;
}

export type RecommendationDecision = 'accept' | 'dismiss' | 'try';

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
  return {
    getSystemAppConfig: (): Promise<SystemAppCategory[]> => client.get('/system-apps/defaults'),
    hideDesktop: (id: string): Promise<unknown> => client.post(`/desktops/${path(id)}/hide`, {}),
    logActivity: (action: ActivityAction, resourceId: string, resourceName: string): Promise<unknown> =>
      client.post('/activity/log', { action, resourceId, resourceName } satisfies ActivityLogBody),
    getRecentActivity: (): Promise<RecentActivityAnswer> => client.get('/activity/recent'),
    getZuzuPolicy: (): Promise<unknown> => client.get('/admin/zuzu-policy', { expectedStatuses: [403] }),
    disconnectOrgDesktop: (id: string): Promise<DisconnectAnswer> =>
      client.post(`/org-desktops/${path(id)}/disconnect`, {}),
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
  return {
    migrate: (): Promise<FavoritesMigrationAnswer> => client.post('/favorites/migrate', {}),
    getFavorites: (): Promise<FavoritesAnswer> => client.get('/favorites'),
    addFavorite: (appId: string): Promise<FavoritesAnswer> =>
      client.post('/favorites', { appId, source: 'USER_PINNED' }),
    /** Pins ZuFile items among the favourites, up to the server's cap. */
    addFavorites: (fileIds: string[]): Promise<FileFavoritesAnswer> =>
      client.post('/favorites/files', { fileIds }),
    listFileFavorites: (): Promise<FileFavoritesListAnswer> => client.get('/favorites/files'),
    removeFileFavorite: (fileId: string): Promise<FileFavoritesListAnswer> =>
      client.delete(`/favorites/files/${path(fileId)}`),
    removeFavorite: (appId: string): Promise<FavoritesAnswer> => client.delete(`/favorites/${path(appId)}`),
    getRecommendations: (refresh = false): Promise<{ recommendations: AppRecommendation[] }> =>
      client.get(`/favorites/recommendations${refresh ? '?refresh=true' : ''}`),
    markShown: (id: string): Promise<unknown> =>
      client.post(`/favorites/recommendations/${path(id)}/shown`, {}),
    decide: (id: string, decision: RecommendationDecision): Promise<unknown> =>
      client.post(`/favorites/recommendations/${path(id)}/decision`, { decision }),
  };
}

export type DesktopApi = ReturnType<typeof createDesktopApi>;
export type FavoritesApi = ReturnType<typeof createFavoritesApi>;
