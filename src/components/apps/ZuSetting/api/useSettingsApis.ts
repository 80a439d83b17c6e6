import { useMemo } from 'react';
import { sourcesRows } from '../../../../../shared/zuadmin/sourcesRoutes';
import { useApi } from '../../../../hooks/useApi';
import { routePaths } from '../../../../services/api/routeClient';
import { createProfileApi, type ProfileApi } from '../../../../services/profileApi';
import type { UserSource } from '../../../../utils/externalSources';
import { createAppleApi, type AppleApi } from './appleApi';
import { createNotificationSettingsApi, type NotificationSettingsApi } from './notificationSettingsApi';
import { createSettingsApi, type SettingsApi } from './settingsApi';

/*
 * The settings window's api objects over the root's client, each kept for as long as that client;
 * a test hands in its own.
 */

export function useSettingsApi(given?: SettingsApi): SettingsApi {
  const client = useApi();
  return useMemo(() => given ?? createSettingsApi(client), [given, client]);
}

export function useAppleApi(given?: AppleApi): AppleApi {
  const client = useApi();
  return useMemo(() => given ?? createAppleApi(client), [given, client]);
}

export function useNotificationSettingsApi(given?: NotificationSettingsApi): NotificationSettingsApi {
  const client = useApi();
  return useMemo(() => given ?? createNotificationSettingsApi(client), [given, client]);
}

export function useSettingsProfileApi(): ProfileApi {
  const client = useApi();
  return useMemo(() => createProfileApi(client), [client]);
}

const sourcePaths = routePaths(sourcesRows);

/** The user's own outside sources for the assistant. */
export function useUserSourcesApi() {
  const client = useApi();
  return useMemo(
    () => ({
      list: () => client.get<unknown>(sourcePaths.userSources()),
      add: (domain: string) => client.post<{ source?: UserSource }>(sourcePaths.addUserSource(), { domain }),
      remove: (id: string) => client.delete(sourcePaths.removeUserSource({ id })),
      setActive: (id: string, active: boolean) =>
        client.patch(sourcePaths.setUserSourceActive({ id }), { is_active: active }),
    }),
    [client],
  );
}
