import type { ApiClient } from '../ApiClient';
import { fetchObjectUrl } from '../blobDataUrl';
import type {
  ChatMessage,
  ChatPosition,
  ChatPrivacyChange,
  ChatPrivacySettings,
  EditHistoryAnswer,
  GroupRole,
  GroupSettings,
  GroupSwitch,
  LinkPreviewAnswer,
  LiveDuration,
  LiveShare,
  LiveStartAnswer,
} from './chatTypes';

/** What these api objects need of the shared client. */
export type RichTransport = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'getBaseUrl' | 'getAccessToken'
>;

const enc = (value: string | number) => encodeURIComponent(String(value));
const chat = (chatId: string, rest: string) => `/chats/${enc(chatId)}${rest}`;
const share = (shareId: string, rest = '') => `/chats/location-shares/${enc(shareId)}${rest}`;

/** Group switches and roles, and location sharing. */
export function chatRichApi(client: RichTransport) {
  return {
    groupSettings: (chatId: string) => client.get<GroupSettings>(chat(chatId, '/group-settings')),
    updateGroupSettings: (chatId: string, change: Partial<Record<GroupSwitch, boolean>>) =>
      client.patch<GroupSettings>(chat(chatId, '/group-settings'), change),
    setRole: (chatId: string, userId: string, role: GroupRole) =>
      client.put<unknown>(chat(chatId, `/members/${enc(userId)}/role`), { role }),

    sharePin: (chatId: string, position: ChatPosition) =>
      client.post<{ message: ChatMessage }>(chat(chatId, '/location/pin'), { position }),
    startLive: (chatId: string, position: ChatPosition, duration: LiveDuration) =>
      client.post<LiveStartAnswer>(chat(chatId, '/location/live'), { position, duration }),
    getLive: (chatId: string, shareId: string) =>
      client.get<LiveShare>(chat(chatId, `/location/live/${enc(shareId)}`)),
    /** Rejects with status 404 or 410 once the share has ended. */
    updateLive: (shareId: string, position: ChatPosition) =>
      client.post<unknown>(share(shareId, '/position'), { position }),
    /** Ends a share; answers it as it ended. */
    stopLive: (shareId: string) => client.delete<LiveShare>(share(shareId)),
    myLiveShares: async () => {
      const answer = await client.get<LiveShare[]>('/chats/location-shares/mine');
      return Array.isArray(answer) ? answer : [];
    },
  };
}

export type ChatRichApi = ReturnType<typeof chatRichApi>;

/** A chat's privacy settings. */
export function chatPrivacyApi(client: Pick<RichTransport, 'get' | 'patch'>) {
  return {
    get: (chatId: string) => client.get<ChatPrivacySettings>(chat(chatId, '/privacy')),
    update: (chatId: string, change: ChatPrivacyChange) =>
      client.patch<ChatPrivacySettings>(chat(chatId, '/privacy'), change),
  };
}

export type ChatPrivacyApi = ReturnType<typeof chatPrivacyApi>;

/** Link previews and edit histories of single messages. */
export function chatMessagingApi(
  client: RichTransport,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
) {
  const message = (chatId: string, messageId: string | number, rest: string) =>
    chat(chatId, `/messages/${enc(messageId)}${rest}`);
  return {
    linkPreview: (chatId: string, messageId: string | number) =>
      client.get<LinkPreviewAnswer>(message(chatId, messageId, '/link-preview')),
    /**
     * A local address of the preview's picture. A picture element sends no bearer header, so the
     * bytes are fetched here and handed over as an object address, kept as long as the page.
     */
    linkPreviewImageUrl: async (chatId: string, messageId: string | number) => {
      const address = await fetchObjectUrl(
        client,
        message(chatId, messageId, '/link-preview/image'),
        fetchImpl,
      );
      if (!address) throw new Error('[ZuChat] The preview picture could not be loaded');
      return address;
    },
    removeLinkPreview: (chatId: string, messageId: string | number) =>
      client.delete<unknown>(message(chatId, messageId, '/link-preview')),
    editHistory: (chatId: string, messageId: string | number) =>
      client.get<EditHistoryAnswer>(message(chatId, messageId, '/edit-history')),
    /** A message held by the backend and sent at `sendAt`. */
    schedule: (chatId: string, record: ScheduledMessageRequest) =>
      client.post<{ scheduled: ScheduledMessage }>(chat(chatId, '/scheduled'), record),
    scheduled: async (chatId: string) => {
      const answer = await client.get<{ scheduled?: ScheduledMessage[] }>(chat(chatId, '/scheduled'));
      return Array.isArray(answer?.scheduled) ? answer.scheduled : [];
    },
  };
}

export interface ScheduledMessageRequest {
  content: string;
  /** ISO time. */
  sendAt: string;
  timezone: string;
  replyToId: string | number | null;
  metadata?: Record<string, unknown>;
}

export interface ScheduledMessage extends ScheduledMessageRequest {
  id: string;
  chatId: string;
}

export type ChatMessagingApi = ReturnType<typeof chatMessagingApi>;
