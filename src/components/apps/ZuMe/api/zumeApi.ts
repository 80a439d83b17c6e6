import { useMemo } from 'react';
import { profileRows } from '../../../../../shared/profile/routes';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { createInvitationApi, type InvitationApi } from '../../../../services/invitationService';
import { createProfileApi, type ProfileApi } from '../../../../services/profileApi';
import { trustScorePath } from '../../../../services/trustScore';
import type { MemoryCategoriesAnswer } from '../components/PreferenceControls';
import type { ProfileSaveClient } from '../state/profileSave';
import { loadAllContacts } from './contactPaging';
import { walletApi, type WalletApi } from './walletApi';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { accountHubRows } from '../../../../../shared/accountHub/routes';
import { queryOf, type BodyIn } from '../../../../../shared/routeTable';
import { photoRows } from '../../../../../shared/zuphoto/routes';
import { notificationRows } from '../../../../../shared/notifications/routes';

type Reader = Pick<ApiClient, 'get'>;
type ReadWrite = Pick<ApiClient, 'get' | 'put'>;

/** Which kinds of facts the assistant may keep. */
export const aiMemoryApi = (client: ReadWrite) => {
  const calls = routeClient(rowTransport(client), accountHubRows);
  return {
    categories: (): Promise<MemoryCategoriesAnswer> => calls.memoryCategories(),
    setEnabled: (categoryId: string, enabled: boolean) =>
      calls.setMemoryCategory({ params: { id: categoryId }, body: { is_enabled: enabled } }),
  };
};

/** The notification settings and the outside address mail goes to. */
export const notificationPrefsApi = (client: ReadWrite) => ({
  recoveryEmail: () => client.get<{ recoveryEmail?: unknown }>(profileRows.profile.path),
  preferences: () => client.get<unknown>(routePaths(notificationRows).preferences()),
  savePreferences: (patch: Record<string, unknown>) =>
    client.put(routePaths(notificationRows).savePreferences(), patch),
});

/** A child account made by its parent. */
export const familyApi = (client: Pick<ApiClient, 'post'>) => ({
  createChild: (
    body: BodyIn<typeof accountHubRows.createChild>,
  ): Promise<{ success?: unknown; child?: unknown }> =>
    routeClient(rowTransport(client), accountHubRows).createChild({ body }),
});

/** The photo picker's contacts and the user's photos, a page at a time. */
export const photoPickerApi = (client: Reader) => ({
  contacts: (search: string) => loadAllContacts((path) => client.get(path), search),
  /** With a contact, only the photos of that contact. */
  photos: (page: number, limit: number, contactId?: string) =>
    client.get<unknown>(routePaths(photoRows).list() + queryOf({ page, limit, contactId })),
});

/** What the hub reads of the user: the profile, the relationships and the certifications. */
export type HubClient = Pick<ApiClient, 'get' | 'getRelationships'> & Pick<ProfileApi, 'getCertifications'>;

export interface InvitationsDeps {
  createInvitation: InvitationApi['createInvitation'];
  resendInvitation: InvitationApi['resendInvitation'];
  listInvitations: () => Promise<unknown>;
}

const invitationsDeps = (client: ApiClient): InvitationsDeps => {
  const invitations = createInvitationApi(client);
  return { ...invitations, listInvitations: () => invitations.getMyInvitations<unknown>() };
};

/** The root's client behind one of the api objects above, or the one a test hands in. */
function useOver<C, T>(given: C | undefined, make: (client: C | ApiClient) => T): T {
  const client = useApi();
  // The factories are module constants: the object changes only with its client.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => make(given ?? client), [given, client]);
}

export const useAiMemoryApi = (given?: ReadWrite) => useOver(given, aiMemoryApi);
export const useNotificationPrefsApi = (given?: ReadWrite) => useOver(given, notificationPrefsApi);
export const useFamilyApi = (given?: Pick<ApiClient, 'post'>) => useOver(given, familyApi);
export const usePhotoPickerApi = (given?: Reader) => useOver(given, photoPickerApi);

export function useWalletApi(): WalletApi {
  const client = useApi();
  return useMemo(() => walletApi(client), [client]);
}

export function useProfileApi(): ProfileApi {
  const client = useApi();
  return useMemo(() => createProfileApi(client), [client]);
}

export function useInvitationsDeps(given?: InvitationsDeps): InvitationsDeps {
  const client = useApi();
  return useMemo(() => given ?? invitationsDeps(client), [given, client]);
}

export function useHubClient(given?: HubClient): HubClient {
  const api = useApi();
  const root = useMemo<HubClient>(
    () => ({
      get: api.get.bind(api),
      getRelationships: api.getRelationships.bind(api),
      getCertifications: createProfileApi(api).getCertifications,
    }),
    [api],
  );
  return given ?? root;
}

/** The hub's own requests: the trust score, the profile saves and a scan's readings. */
export function useHubApi() {
  const client = useApi();
  return useMemo(
    () => ({
      trustScore: () => client.get<{ score?: unknown; level?: unknown }>(trustScorePath(Date.now())),
      /** What a profile save goes through. */
      profileSaver: client as ProfileSaveClient,
      /** A scanned document's fields, written into the profile; a refusal is the caller's to read. */
      putScannedProfile: (patch: Record<string, unknown>) =>
        client.put(profileRows.updateProfile.path, patch, { expectedStatuses: [400, 403] }),
      post: <T = unknown>(path: string, body?: unknown, options?: Record<string, unknown>) =>
        client.post<T>(path, body, options),
    }),
    [client],
  );
}

/** A backend file's address, signed for the page. */
export function useZuMeMediaUrl(): (url: string) => string {
  const client = useApi();
  return useMemo(() => (url: string) => client.getAuthenticatedUrl(url), [client]);
}

/** Signs the page out: clearing the tokens as a logout returns the workspace to its sign-in screen. */
export function useZuMeSignOut(): () => void {
  const client = useApi();
  return useMemo(() => () => void client.logout(), [client]);
}
