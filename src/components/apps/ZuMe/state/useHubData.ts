import { useCallback, useState } from 'react';
import { queryOf } from '../../../../../shared/routeTable';
import { profileRows } from '../../../../../shared/profile/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import { type ProfileApi } from '../../../../services/profileApi';
import type { UserRecord } from '../../../../utils/userRecord';
import { useHubClient } from '../api/zumeApi';

export type HubUser = UserRecord & Record<string, unknown>;

type Client = Pick<ApiClient, 'get' | 'getRelationships'> & Pick<ProfileApi, 'getCertifications'>;

const listOf = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : []);

/** The hub's own copy of the user, with relationships and certifications, refreshed together. */
export function useHubData(shellUser: UserRecord | null, givenClient?: Client, now: () => number = Date.now) {
  const client = useHubClient(givenClient);

  const [user, setUser] = useState<HubUser | null>(shellUser as HubUser | null);
  const [relationships, setRelationships] = useState<unknown[]>([]);
  const [certifications, setCertifications] = useState<unknown[]>([]);
  const [refreshCount, setRefreshCount] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    const userId = user?.id ?? shellUser?.id;
    if (!userId) {
      console.warn('ZuMe: No user ID available for refreshData');
      return;
    }
    setIsRefreshing(true);
    try {
      // Applied together or not at all, so the sections never show a half-refreshed hub.
      const [profile, nextRelationships, nextCertifications] = await Promise.all([
        client.get<Record<string, unknown>>(routePaths(profileRows).profile() + queryOf({ t: now() })),
        client.getRelationships(),
        client.getCertifications(),
      ]);
      setUser((old) => ({ ...(old ?? {}), ...(profile ?? {}) }) as HubUser);
      setRelationships(listOf(nextRelationships));
      setCertifications(listOf(nextCertifications));
      setRefreshCount((count) => count + 1);
    } catch (error) {
      console.warn('Refresh failed', error);
    } finally {
      setIsRefreshing(false);
    }
  }, [client, now, shellUser?.id, user?.id]);

  const mergeUser = useCallback(
    (patch: Record<string, unknown>) => setUser((old) => ({ ...(old ?? {}), ...patch }) as HubUser),
    [],
  );

  return { user, relationships, certifications, refreshCount, isRefreshing, refresh, mergeUser };
}
