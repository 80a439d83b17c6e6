import { useMemo } from 'react';
import { profileRows } from '../../../../../shared/profile/routes';
import { fileTransferRows } from '../../../../../shared/zufile/transferRoutes';
import { routePaths } from '../../../../services/api/routeClient';
import { useApi } from '../../../../hooks/useApi';
import { businessCardsApi } from '../../../../services/businessCards/businessCardsApi';
import { contactsApi } from '../../../../services/contactsApi';
import { createExternalMailApi } from '../../../../services/externalMailApi';
import { createPreferencesApi } from '../../../../services/preferencesApi';
import { mailAdminApi } from '../admin/mailAdminApi';
import { e2eApi } from '../encryption/e2eApi';
import { signaturesApi } from '../signatures/signaturesApi';
import { createTrustApi } from '../trust/trustApi';
import { vaultApi } from '../vault/vaultApi';
import { voiceReminderApi } from '../voiceReminders/voiceReminderApi';
import { mailApi } from './mailApi';
import { panelTasksApi } from './panelTasksApi';

const filePaths = routePaths(fileTransferRows);

/*
 * The mail window's api objects over the root's client, each kept for as long as that client, so a
 * screen asks for the one it needs and never holds the client itself.
 */

export function useMailApi() {
  const client = useApi();
  return useMemo(() => mailApi(client), [client]);
}

/** What the mailbox needs beside the mail api: the client's session and the contacts it adds to. */
export function useMailboxBackend() {
  const client = useApi();
  return useMemo(
    () => ({
      api: mailApi(client),
      /** The transport the device cache and the offline queue replay through. */
      transport: client,
      waitForToken: (timeout?: number) => client.waitForToken(timeout),
      hasToken: () => client.hasToken(),
      createContact: contactsApi(client).createContact,
    }),
    [client],
  );
}

export function useMailAdminApi() {
  const client = useApi();
  return useMemo(() => mailAdminApi(client), [client]);
}

export function useTrustApi() {
  const client = useApi();
  return useMemo(() => createTrustApi(client), [client]);
}

export function useVaultApi() {
  const client = useApi();
  return useMemo(() => vaultApi(client), [client]);
}

export function useE2eApi() {
  const client = useApi();
  return useMemo(() => e2eApi(client), [client]);
}

export function useSignaturesApi() {
  const client = useApi();
  return useMemo(() => signaturesApi(client), [client]);
}

export function useBusinessCardsApi() {
  const client = useApi();
  return useMemo(() => businessCardsApi(client), [client]);
}

export function useExternalMailApi() {
  const client = useApi();
  return useMemo(() => createExternalMailApi(client), [client]);
}

/** The user's preferences and the profile they are read from. */
export function useMailPreferencesApi() {
  const client = useApi();
  return useMemo(
    () => ({
      ...createPreferencesApi(client),
      readProfile: () => client.get<unknown>(routePaths(profileRows).profile()),
    }),
    [client],
  );
}

export function usePanelTasksApi() {
  const client = useApi();
  return useMemo(() => panelTasksApi(client), [client]);
}

/** Voice reminders, their recorded files and the speech they are read aloud with. */
export function useVoiceReminderApi() {
  const client = useApi();
  return useMemo(
    () => ({
      ...voiceReminderApi(client),
      fileUrl: (fileId: string) => client.getAuthenticatedUrl(filePaths.download({ id: fileId })),
      speech: { post: client.post.bind(client) },
    }),
    [client],
  );
}

/** Uploads a file into the user's files on behalf of the mail window. */
export function useMailUpload() {
  const client = useApi();
  return useMemo(
    () =>
      <T>(file: Blob, onProgress?: ((percent: number) => void) | null) =>
        onProgress === undefined
          ? client.uploadFile<T>(filePaths.upload(), file, 'file', 'ZuMail')
          : client.uploadFile<T>(filePaths.upload(), file, 'file', 'ZuMail', null, onProgress),
    [client],
  );
}

/** Addresses of the backend's pictures, signed for the page. */
export function useMailMedia() {
  const client = useApi();
  return useMemo(
    () => ({
      mediaUrl: (path: string) => client.resolveMediaUrl(path),
      avatarUrl: (photo: string | null | undefined, name: string) => client.resolveAvatarUrl(photo, name),
    }),
    [client],
  );
}
