import { chatScheduledRows } from '../../../shared/zuchat/scheduledRoutes';
import type { ScheduledMessage, ScheduledMessageRequest } from '../../../shared/zuchat/types';
import type { ApiClient } from '../ApiClient';
import { chatRichRows } from '../../../shared/zuchat/richRoutes';
import { routeClient, routePaths } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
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
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'postForm' | 'getBaseUrl' | 'getAccessToken'
>;

const inChat = (chatId: string) => ({ params: { id: chatId } });
const ofShare = (shareId: string) => ({ params: { shareId } });
const ofMessage = (chatId: string, messageId: string | number) => ({
  params: { id: chatId, messageId: String(messageId) },
});

/** Group switches and roles, and location sharing. */
export function chatRichApi(client: RichTransport) {
  const calls = routeClient(rowTransport(client), chatRichRows);
  return {
    groupSettings: (chatId: string): Promise<GroupSettings> => calls.groupSettings(inChat(chatId)),
    updateGroupSettings: (
      chatId: string,
      change: Partial<Record<GroupSwitch, boolean>>,
    ): Promise<GroupSettings> => calls.updateGroupSettings({ ...inChat(chatId), body: change }),
    setRole: (chatId: string, userId: string, role: GroupRole): Promise<unknown> =>
      calls.setRole({ params: { id: chatId, userId }, body: { role } }),

    sharePin: (chatId: string, position: ChatPosition): Promise<{ message: ChatMessage }> =>
      calls.sharePin({ ...inChat(chatId), body: { position } }),
    startLive: (chatId: string, position: ChatPosition, duration: LiveDuration): Promise<LiveStartAnswer> =>
      calls.startLive({ ...inChat(chatId), body: { position, duration } }),
    getLive: (chatId: string, shareId: string): Promise<LiveShare> =>
      calls.getLive({ params: { id: chatId, shareId } }),
    /** Rejects with status 404 or 410 once the share has ended. */
    updateLive: (shareId: string, position: ChatPosition): Promise<unknown> =>
      calls.updateLive({ ...ofShare(shareId), body: { position } }),
    /** Ends a share; answers it as it ended. */
    stopLive: (shareId: string): Promise<LiveShare> => calls.stopLive(ofShare(shareId)),
    myLiveShares: async () => {
      const answer: unknown = await calls.myLiveShares();
      return Array.isArray(answer) ? (answer as LiveShare[]) : [];
    },
  };
}

export type ChatRichApi = ReturnType<typeof chatRichApi>;

/** A chat's privacy settings. */
export function chatPrivacyApi(client: Pick<RichTransport, 'get' | 'patch'>) {
  const calls = routeClient(rowTransport(client), chatRichRows);
  return {
    get: (chatId: string): Promise<ChatPrivacySettings> => calls.privacy(inChat(chatId)),
    update: (chatId: string, change: ChatPrivacyChange): Promise<ChatPrivacySettings> =>
      calls.updatePrivacy({ ...inChat(chatId), body: change }),
  };
}

export type ChatPrivacyApi = ReturnType<typeof chatPrivacyApi>;

/** Link previews and edit histories of single messages. */
export function chatMessagingApi(
  client: RichTransport,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
) {
  const scheduled = routeClient(rowTransport(client), chatScheduledRows);
  const calls = routeClient(rowTransport(client), chatRichRows);
  const paths = routePaths(chatRichRows);
  return {
    linkPreview: (chatId: string, messageId: string | number): Promise<LinkPreviewAnswer> =>
      calls.linkPreview(ofMessage(chatId, messageId)),
    /**
     * A local address of the preview's picture. A picture element sends no bearer header, so the
     * bytes are fetched here and handed over as an object address, kept as long as the page.
     */
    linkPreviewImageUrl: async (chatId: string, messageId: string | number) => {
      const address = await fetchObjectUrl(
        client,
        paths.linkPreviewImage(ofMessage(chatId, messageId).params),
        fetchImpl,
      );
      if (!address) throw new Error('[ZuChat] The preview picture could not be loaded');
      return address;
    },
    removeLinkPreview: (chatId: string, messageId: string | number): Promise<unknown> =>
      calls.removeLinkPreview(ofMessage(chatId, messageId)),
    editHistory: (chatId: string, messageId: string | number): Promise<EditHistoryAnswer> =>
      calls.editHistory(ofMessage(chatId, messageId)),
    /** A message held by the backend and sent at `sendAt`. */
    schedule: (chatId: string, record: ScheduledMessageRequest) =>
      scheduled.schedule({ params: { id: chatId }, body: record }),
    scheduled: async (chatId: string) => {
      const answer: { scheduled?: ScheduledMessage[] } | null = await scheduled.scheduled({
        params: { id: chatId },
      });
      return Array.isArray(answer?.scheduled) ? answer.scheduled : [];
    },
  };
}

export type { ScheduledMessage, ScheduledMessageRequest } from '../../../shared/zuchat/types';

export type ChatMessagingApi = ReturnType<typeof chatMessagingApi>;
