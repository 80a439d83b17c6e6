import { useCallback, useMemo } from 'react';
import { contactRows } from '../../../../../shared/zucontact/contactRoutes';
import { useApi } from '../../../../hooks/useApi';
import { routeClient } from '../../../../services/api/routeClient';
import type { ApiClient } from '../../../../services/ApiClient';
import { createCallsApi } from '../../../../services/calls/callsApi';
import { contactsApi } from '../../../../services/contactsApi';
import { convertHeicToJpeg } from '../../../../services/imaging/convertHeicToJpeg';
import { messageZumeriUser } from '../../../../services/zuchatParityService';
import { zucontactSocialService } from '../../../../services/zucontactSocialService';

/*
 * The address book's api objects over the root's client, each kept for as long as that client,
 * so a screen or a state hook asks for what it needs and never holds the client itself.
 */

export function useContactsApi() {
  const client = useApi();
  return useMemo(() => contactsApi(client), [client]);
}

export function useContactSocial() {
  const client = useApi();
  return useMemo(() => zucontactSocialService(client), [client]);
}

/** Addresses of the backend's pictures, signed for the page. */
export function useContactMediaUrl(): (path: string) => string {
  const client = useApi();
  return useCallback((path: string) => client.resolveMediaUrl(path), [client]);
}

/** A HEIC picture turned into a JPEG by the server before it is shown or stored. */
export function useHeicConversion(): (file: File) => Promise<File> {
  const client = useApi();
  return useCallback((file: File) => convertHeicToJpeg(file, client), [client]);
}

/**
 * What the book's state hooks reach beyond the contacts api: the posts of the batch actions, the
 * calls, a chat with a member, the graph's pictures and the phone's own contacts.
 */
export function useContactBackend() {
  const client = useApi();
  return useMemo(
    () => ({
      /** The transport the batch actions post through. */
      transport: { post: client.post.bind(client) } as Pick<ApiClient, 'post'>,
      calls: createCallsApi(client),
      messageUser: (userId: number | string) => messageZumeriUser(client, userId),
      graphAvatars: (ids: string[]) => routeClient(client, contactRows).avatars({ body: { ids } }),
      syncNativeContacts: async () => {
        const { createAppleNativeBridge, appleBridgeDeps } =
          await import('../../../../services/native/appleNativeBridge');
        return createAppleNativeBridge(appleBridgeDeps(client)).syncContactsNative();
      },
    }),
    [client],
  );
}

export type ContactBackend = ReturnType<typeof useContactBackend>;
