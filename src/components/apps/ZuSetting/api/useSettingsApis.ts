import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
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

const SOURCES = '/admin/external-sources/user/sources';

/** The user's own outside sources for the assistant. */
export function useUserSourcesApi() {
  const client = useApi();
  return useMemo(
    () => ({
      list: () => client.get<unknown>(SOURCES),
      add: (domain: string) => client.post<{ source?: UserSource }>(SOURCES, { domain }),
      remove: (id: string) => client.delete(`${SOURCES}/${encodeURIComponent(id)}`),
      setActive: (id: string, active: boolean) =>
        client.patch(`${SOURCES}/${encodeURIComponent(id)}`, { is_active: active }),
    }),
    [client],
  );
}
