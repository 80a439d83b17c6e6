import type {
  ChatMessage,
  ChatReportAnswer,
  DirectChatAnswer,
  MuteAnswer,
  ReactionsAnswer,
  ReceiptsAnswer,
} from './chat/chatTypes';
import { chatMessageRows, chatRows } from '../../shared/zuchat/chatRoutes';
import { fetchObjectUrl } from './blobDataUrl';
import { routeClient, routePaths } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { OPEN_CHAT_ID_EVENT, OPEN_RESOURCE_EVENT, raiseWorkspaceEvent } from './launchEvents';
import type { ApiTransport } from './workspaceApi';

/**
 * ZuChat's per-message and per-chat actions, and the hand-off by which any part of the suite opens a
 * chat in ZuChat. It depends only on the root's client and the shell's window events, never on the
 * ZuChat app module, so the workspace loads it on its own.
 */

/** Session storage key of the chat that ZuChat opens next (for a ZuChat window still starting). */
export const PENDING_CHAT_KEY = 'ZUMERI_PENDING_CHAT_ID';

/** The reasons offered when a message is reported, in the order shown; `value` is what the backend takes. */
export const REPORT_REASONS = [
  { value: 'SPAM', label: 'Spam or scam', labelKey: 'zuchat.report.reasons.spam' },
  { value: 'HARASSMENT', label: 'Harassment or bullying', labelKey: 'zuchat.report.reasons.harassment' },
  { value: 'HATE', label: 'Hate speech', labelKey: 'zuchat.report.reasons.hate' },
  { value: 'SEXUAL', label: 'Sexual content', labelKey: 'zuchat.report.reasons.sexual' },
  { value: 'VIOLENCE', label: 'Violence or threats', labelKey: 'zuchat.report.reasons.violence' },
  { value: 'SELF_HARM', label: 'Self-harm', labelKey: 'zuchat.report.reasons.self_harm' },
  { value: 'IMPERSONATION', label: 'Impersonation', labelKey: 'zuchat.report.reasons.impersonation' },
  { value: 'OTHER', label: 'Something else', labelKey: 'zuchat.report.reasons.other' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['value'];

/** A report of one message. */
export interface ChatReport {
  reason: ReportReason;
  chatId: string;
  messageId: string | number;
  details?: string;
}

/** A recorded voice message as the composer sends it. */
export interface VoiceMessage {
  /** The clip as a data address ("data:audio/…;base64,…"). */
  audioData: string;
  mimeType: string;
  durationSeconds: number;
  replyToId: string | number | null;
  expiresInSeconds?: number;
  noForward?: boolean;
}

export type { DirectChatAnswer };

/** What the service needs of the root's client. */
export type ParityTransport = Pick<
  ApiTransport,
  'get' | 'post' | 'delete' | 'getBaseUrl' | 'getAccessToken'
> & {
  patch<T = unknown>(path: string, body?: unknown): Promise<T>;
};

/** The text of a voice message whose audio the backend would not hand over. */
export const VOICE_LOAD_FAILED = 'That voice message could not be loaded.';

const ofChat = (chatId: string) => ({ params: { id: chatId } });
const ofMessage = (chatId: string, messageId: string | number) => ({
  params: { id: chatId, messageId: String(messageId) },
});
const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/** The direct chat with a user: the existing one, or a new one. Rejects with the API error. */
export async function openDirect(
  client: Pick<ApiTransport, 'post'>,
  userId: number | string,
): Promise<string> {
  const answer = await routeClient(rowTransport(client), chatRows).direct({ body: { userId } });
  return String(answer.chatId);
}

/** The actions over the root's client; every one rejects with the API error when its request fails. */
export function zuchatParityService(
  client: ParityTransport,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
) {
  const chats = routeClient(rowTransport(client), chatRows);
  const messages = routeClient(rowTransport(client), chatMessageRows);
  // An answer the backend left without its list reads as an empty one.
  const partly = <T>(answer: Promise<T>) => answer as Promise<Partial<T> | null | undefined>;
  return {
    toggleReaction: (chatId: string, messageId: string | number, emoji: string): Promise<ReactionsAnswer> =>
      messages.react({ ...ofMessage(chatId, messageId), body: { emoji } }),

    editMessage: async (chatId: string, messageId: string | number, content: string): Promise<ChatMessage> =>
      (await messages.edit({ ...ofMessage(chatId, messageId), body: { content } })).message,

    togglePin: async (chatId: string, messageId: string | number): Promise<ChatMessage> =>
      (await messages.pin(ofMessage(chatId, messageId))).message,

    listPinned: async (chatId: string): Promise<ChatMessage[]> =>
      listOf((await partly(messages.pinned(ofChat(chatId))))?.messages),

    search: async (chatId: string, text: string): Promise<ChatMessage[]> =>
      listOf((await partly(messages.search({ ...ofChat(chatId), query: { q: text } })))?.results),

    sharedMedia: async (chatId: string, kind = 'ALL'): Promise<ChatMessage[]> =>
      listOf((await partly(messages.media({ ...ofChat(chatId), query: { kind: kind || 'ALL' } })))?.items),

    /** Without hours the mute lasts until the user unmutes; 0 is sent as given. */
    mute: (chatId: string, hours?: number | null): Promise<MuteAnswer> =>
      messages.mute({ ...ofChat(chatId), body: typeof hours === 'number' ? { hours } : {} }),

    unmute: (chatId: string): Promise<unknown> => messages.unmute(ofChat(chatId)),

    markDelivered: (chatId: string): Promise<unknown> => messages.delivered(ofChat(chatId)),

    receipts: async (chatId: string): Promise<ReceiptsAnswer['receipts']> =>
      listOf((await partly(messages.receipts(ofChat(chatId))))?.receipts),

    markListened: (chatId: string, messageId: string | number): Promise<unknown> =>
      messages.listened(ofMessage(chatId, messageId)),

    sendVoiceMessage: async (chatId: string, voice: VoiceMessage): Promise<ChatMessage> =>
      (await messages.sendVoice({ ...ofChat(chatId), body: voice })).message,

    /**
     * A local address of a voice message's audio for a player; the caller releases it. The request
     * goes straight to the network with the current token: an audio element cannot send a bearer
     * header, and a refresh-and-retry would only delay the failure the player shows.
     */
    voiceAudioObjectUrl: async (chatId: string, messageId: string | number): Promise<string> => {
      const audio = routePaths(chatMessageRows).audio(ofMessage(chatId, messageId).params);
      const address = await fetchObjectUrl(client, audio, fetchImpl);
      if (!address) throw new Error(VOICE_LOAD_FAILED);
      return address;
    },

    report: async (report: ChatReport): Promise<ChatReportAnswer['report']> =>
      (await chats.report({ body: { ...report } })).report,

    openDirect: (userId: number | string) => openDirect(client, userId),
  };
}

export type ZuchatParityService = ReturnType<typeof zuchatParityService>;

export default zuchatParityService;

/** Opens (or raises) ZuChat on a chat. */
export function openChatInZuChat(chatId: string): void {
  try {
    sessionStorage.setItem(PENDING_CHAT_KEY, chatId);
  } catch {
    // The event below still reaches a ZuChat window that is already open.
  }
  raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, { type: 'app', id: 'zuchat' });
  raiseWorkspaceEvent(OPEN_CHAT_ID_EVENT, { chatId });
}

/** Opens the direct chat with a user in ZuChat; answers the chat id. Nothing opens on failure. */
export async function messageZumeriUser(
  client: Pick<ApiTransport, 'post'>,
  userId: number | string,
): Promise<string> {
  const chatId = await openDirect(client, userId);
  openChatInZuChat(chatId);
  return chatId;
}
