import { chatExternalRows } from '../../../../../shared/zuchat/externalRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  Chat,
  ChatMessage,
  ChatPref,
  DeleteScope,
  NewChatAnswer,
  NewChatRequest,
  SendMessageRequest,
} from './chatTypes';

/** What the chat api needs of the shared client. */
export type ChatTransport = Pick<ApiClient, 'get' | 'post' | 'delete'>;

/** The prefix of the chat ids that stand for an outside space. */
export const EXTERNAL_PREFIX = 'ext_';
/** The most messages one search load asks for. */
export const SEARCH_LIMIT = 50;

export const isExternalChatId = (chatId: string) => chatId.startsWith(EXTERNAL_PREFIX);
export const spaceIdOf = (chatId: string) => chatId.slice(EXTERNAL_PREFIX.length);

const enc = encodeURIComponent;

/** An outside space's id never reaches an own-chat path: the backend would take it for one of ours. */
function ownChat(chatId: string, rest: string): string {
  if (isExternalChatId(chatId)) throw new Error(`[ZuChat] ${chatId} is an outside space, not a chat`);
  return `/chats/${enc(chatId)}${rest}`;
}

/** The slot of an outside space's path: its own id, without the prefix. */
const space = (chatId: string) => ({ params: { spaceId: spaceIdOf(chatId) } });

/** The messages one page of a chat's history holds; the open chat shows its newest page first. */
export const HISTORY_PAGE = SEARCH_LIMIT;

/** Where one page of a history (or of its search matches) ends: `before` names the oldest message already held. */
export interface MessagePageQuery {
  searchText?: string;
  before?: string | number;
  limit?: number;
}

export function messagesPath(chatId: string, query: MessagePageQuery = {}): string {
  const text = (query.searchText ?? '').trim();
  const limit = query.limit ?? HISTORY_PAGE;
  const before = query.before === undefined ? '' : `&before=${enc(String(query.before))}`;
  return ownChat(chatId, `/messages?limit=${limit}${text ? `&q=${enc(text)}` : ''}${before}`);
}

/** The "/chats" and "/chat-external" paths ZuChat's main view calls. */
export function createChatApi(client: ChatTransport) {
  const outside = routeClient(rowTransport(client), chatExternalRows);
  return {
    list: () => client.get<Chat[]>('/chats'),
    create: (body: NewChatRequest) => client.post<NewChatAnswer>('/chats', body),
    prefs: () => client.get<ChatPref[]>('/chats/prefs'),
    setPref: (chatKey: string, change: { pinned: boolean } | { hidden: true }) =>
      client.post(`/chats/prefs/${enc(chatKey)}`, change),
    messages: (chatId: string, query?: MessagePageQuery) =>
      client.get<ChatMessage[]>(messagesPath(chatId, query)),
    markRead: (chatId: string) => client.post(ownChat(chatId, '/read')),
    /** With a key, a message resent after a lost answer is stored once. */
    send: (chatId: string, body: SendMessageRequest, idempotencyKey?: string) =>
      client.post<ChatMessage>(
        ownChat(chatId, '/messages'),
        body,
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    deleteMessage: (chatId: string, messageId: string | number, scope?: DeleteScope) =>
      client.delete(ownChat(chatId, `/messages/${enc(String(messageId))}${scope ? `?scope=${scope}` : ''}`)),
    leave: (chatId: string) => client.post(ownChat(chatId, '/leave')),

    externalRefresh: () => outside.refresh(),
    externalSpaces: () => outside.spaces(),
    externalSyncAll: () => outside.syncAll(),
    externalSync: (chatId: string): Promise<unknown> => outside.sync(space(chatId)),
    externalMessages: (chatId: string) => outside.messages(space(chatId)),
    externalRead: (chatId: string): Promise<unknown> => outside.read(space(chatId)),
    externalSend: (chatId: string, content: string): Promise<unknown> =>
      outside.send({ ...space(chatId), body: { content } }),
    externalAttach: (chatId: string, fileId: string): Promise<unknown> =>
      outside.attach({ ...space(chatId), body: { fileId } }),
  };
}

export type ChatApi = ReturnType<typeof createChatApi>;
