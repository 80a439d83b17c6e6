import { useCallback, useMemo } from 'react';
import type { BodyIn } from '../../../../../shared/routeTable';
import { chatRows } from '../../../../../shared/zuchat/chatRoutes';
import { fileTransferRows } from '../../../../../shared/zufile/transferRoutes';
import { contactRows } from '../../../../../shared/zucontact/contactRoutes';
import { peopleRows } from '../../../../../shared/people/routes';
import { profileRows } from '../../../../../shared/profile/routes';
import { useApi } from '../../../../hooks/useApi';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type { ApiClient } from '../../../../services/ApiClient';
import { createCallsApi } from '../../../../services/calls/callsApi';
import { contactsApi } from '../../../../services/contactsApi';
import { zucontactSocialService } from '../../../../services/zucontactSocialService';
import { chatContinuityApi } from '../continuity/continuityApi';
import { chatStarterApi } from '../start/chatStarterApi';
import { zuzuChatActionsApi } from '../zuzu/zuzuChatActionsApi';
import { createChatApi } from './chatApi';
import type { GifStatusAnswer, GifsAnswer } from './chatTypes';
import { chatMessagingApi, chatPrivacyApi, chatRichApi } from '../../../../services/chat/chatRichApi';
import { zuchatParityService } from '../../../../services/zuchatParityService';

/** ZuChat's api objects over the root's client, built once per client. */
export function useZuChatApis() {
  const api = useApi();
  return useMemo(
    () => ({
      actions: zuchatParityService(api),
      rich: chatRichApi(api),
      privacy: chatPrivacyApi(api),
      messaging: chatMessagingApi(api),
    }),
    [api],
  );
}

export type ZuChatApis = ReturnType<typeof useZuChatApis>;

export function useChatApi() {
  const api = useApi();
  return useMemo(() => createChatApi(api), [api]);
}

export function useCallsApi() {
  const api = useApi();
  return useMemo(() => createCallsApi(api), [api]);
}

export function useContinuityApi() {
  const api = useApi();
  return useMemo(() => chatContinuityApi(api), [api]);
}

export function useChatStarterApi() {
  const api = useApi();
  return useMemo(() => chatStarterApi(api), [api]);
}

export function useZuzuChatActionsApi() {
  const api = useApi();
  return useMemo(() => zuzuChatActionsApi(api), [api]);
}

/** The contacts' social side: groups, their calls and the people in them. */
export function useChatSocial() {
  const api = useApi();
  return useMemo(() => zucontactSocialService(api), [api]);
}

export function useChatContacts() {
  const api = useApi();
  return useMemo(() => contactsApi(api), [api]);
}

/** The small requests of the chat window: GIFs, a chat's pin, a shared card kept as a contact. */
export function useChatExtrasApi() {
  const api = useApi();
  return useMemo(
    () => ({
      gifStatus: (): Promise<GifStatusAnswer> => routeClient(api, chatRows).gifStatus(),
      gifs: (text: string): Promise<GifsAnswer> =>
        text
          ? routeClient(api, chatRows).searchGifs({ query: { q: text } })
          : routeClient(api, chatRows).featuredGifs(),
      setPinned: (chatId: string, pinned: boolean): Promise<unknown> =>
        routeClient(api, chatRows).setPref({ params: { chatKey: chatId }, body: { pinned } }),
      saveContact: (contact: BodyIn<typeof contactRows.createContact>) =>
        routeClient(api, contactRows).createContact({ body: contact }),
      /** Where a date Zuzu found is put into the user's calendar. */
      calendar: { post: api.post.bind(api) } as Pick<ApiClient, 'post'>,
    }),
    [api],
  );
}

/** Uploads a file into the user's files for a chat, with its progress. */
export function useChatUpload() {
  const api = useApi();
  return useCallback(
    <T>(file: Blob, chatId: string | null, onProgress: (percent: number) => void) =>
      api.uploadFile<T>(routePaths(fileTransferRows).upload(), file, 'file', 'ZuChat', chatId, onProgress),
    [api],
  );
}

/** Addresses of the backend's pictures and files, signed for the page. */
export function useChatMedia() {
  const api = useApi();
  return useMemo(
    () => ({
      avatarUrl: (photo: string | null | undefined, name: string) => api.resolveAvatarUrl(photo, name),
      fileUrl: (path: string) => api.getAuthenticatedUrlAsync(path),
    }),
    [api],
  );
}

/** The people a new chat can be started with: the directory, the family and the relationships. */
export function useChatPeopleApi() {
  const api = useApi();
  return useMemo(
    () => ({
      directory: () => api.get<unknown[]>(routePaths(peopleRows).directory()),
      profile: () => api.get(routePaths(profileRows).profile()),
      relationships: () => api.get<unknown>(routePaths(peopleRows).relationships()),
    }),
    [api],
  );
}
