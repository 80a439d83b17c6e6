import type {
  ChatMediaAnswer,
  ChatMessage,
  ChatReportAnswer,
  ChatSearchAnswer,
  EditedMessageAnswer,
  MuteAnswer,
  PinnedMessagesAnswer,
  ReactionsAnswer,
  ReceiptsAnswer,
} from './chat/chatTypes';
import { fetchObjectUrl } from './blobDataUrl';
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

/** The answer of `POST /chats/direct`. */
export interface DirectChatAnswer {
  chatId: string | number;
}

/** What the service needs of the root's client. */
export type ParityTransport = Pick<
  ApiTransport,
  'get' | 'post' | 'delete' | 'getBaseUrl' | 'getAccessToken'
> & {
  patch<T = unknown>(path: string, body?: unknown): Promise<T>;
};

/** The text of a voice message whose audio the backend would not hand over. */
export const VOICE_LOAD_FAILED = 'That voice message could not be loaded.';

const enc = (value: string | number) => encodeURIComponent(String(value));
const chatPath = (chatId: string, rest = '') => `/chats/${enc(chatId)}${rest}`;
const messagePath = (chatId: string, messageId: string | number, rest = '') =>
  chatPath(chatId, `/messages/${enc(messageId)}${rest}`);
const listOf = <T>(value: T[] | undefined | null): T[] => (Array.isArray(value) ? value : []);

/** The direct chat with a user: the existing one, or a new one. Rejects with the API error. */
export async function openDirect(
  client: Pick<ApiTransport, 'post'>,
  userId: number | string,
): Promise<string> {
  const answer = await client.post<DirectChatAnswer>('/chats/direct', { userId });
  return String(answer.chatId);
}

/** The actions over the root's client; every one rejects with the API error when its request fails. */
export function zuchatParityService(
  client: ParityTransport,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
) {
  return {
    toggleReaction: (chatId: string, messageId: string | number, emoji: string) =>
      client.post<ReactionsAnswer>(messagePath(chatId, messageId, '/reactions'), { emoji }),

    editMessage: async (chatId: string, messageId: string | number, content: string): Promise<ChatMessage> =>
      (await client.patch<EditedMessageAnswer>(messagePath(chatId, messageId), { content })).message,

    togglePin: async (chatId: string, messageId: string | number): Promise<ChatMessage> =>
      (await client.post<EditedMessageAnswer>(messagePath(chatId, messageId, '/pin'), {})).message,

    listPinned: async (chatId: string): Promise<ChatMessage[]> =>
      listOf((await client.get<Partial<PinnedMessagesAnswer>>(chatPath(chatId, '/pinned')))?.messages),

    search: async (chatId: string, text: string): Promise<ChatMessage[]> =>
      listOf(
        (await client.get<Partial<ChatSearchAnswer>>(chatPath(chatId, `/search?q=${enc(text)}`)))?.results,
      ),

    sharedMedia: async (chatId: string, kind = 'ALL'): Promise<ChatMessage[]> =>
      listOf(
        (await client.get<Partial<ChatMediaAnswer>>(chatPath(chatId, `/media?kind=${enc(kind || 'ALL')}`)))
          ?.items,
      ),

    /** Without hours the mute lasts until the user unmutes; 0 is sent as given. */
    mute: (chatId: string, hours?: number | null) =>
      client.post<MuteAnswer>(chatPath(chatId, '/mute'), typeof hours === 'number' ? { hours } : {}),

    unmute: (chatId: string) => client.delete<unknown>(chatPath(chatId, '/mute')),

    markDelivered: (chatId: string) => client.post<unknown>(chatPath(chatId, '/delivered'), {}),

    receipts: async (chatId: string): Promise<ReceiptsAnswer['receipts']> =>
      listOf((await client.get<Partial<ReceiptsAnswer>>(chatPath(chatId, '/receipts')))?.receipts),

    markListened: (chatId: string, messageId: string | number) =>
      client.post<unknown>(messagePath(chatId, messageId, '/listened'), {}),

    sendVoiceMessage: async (chatId: string, voice: VoiceMessage): Promise<ChatMessage> =>
      (await client.post<EditedMessageAnswer>(chatPath(chatId, '/voice-messages'), voice)).message,

    /**
     * A local address of a voice message's audio for a player; the caller releases it. The request
     * goes straight to the network with the current token: an audio element cannot send a bearer
     * header, and a refresh-and-retry would only delay the failure the player shows.
     */
    voiceAudioObjectUrl: async (chatId: string, messageId: string | number): Promise<string> => {
      const address = await fetchObjectUrl(client, messagePath(chatId, messageId, '/audio'), fetchImpl);
      if (!address) throw new Error(VOICE_LOAD_FAILED);
      return address;
    },

    report: async (report: ChatReport): Promise<ChatReportAnswer['report']> =>
      (await client.post<ChatReportAnswer>('/chats/reports', report)).report,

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
