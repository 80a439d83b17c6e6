import { chatMessageRows, chatRows } from '../../../../../shared/zuchat/chatRoutes';
import { chatExternalRows } from '../../../../../shared/zuchat/externalRoutes';
import { queryOf } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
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

/** An outside space's id never reaches an own-chat path: the backend would take it for one of ours. */
function ownChat(chatId: string): { params: { id: string } } {
  if (isExternalChatId(chatId)) throw new Error(`[ZuChat] ${chatId} is an outside space, not a chat`);
  return { params: { id: chatId } };
}

/** A page's query: the size first, then the search and the cursor when there are any. */
function pageQuery(query: MessagePageQuery) {
  const text = (query.searchText ?? '').trim();
  return {
    limit: String(query.limit ?? HISTORY_PAGE),
    ...(text ? { q: text } : {}),
    ...(query.before === undefined ? {} : { before: String(query.before) }),
  };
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
  return routePaths(chatMessageRows).messages(ownChat(chatId).params) + queryOf(pageQuery(query));
}

/** The "/chats" and "/chat-external" paths ZuChat's main view calls. */
export function createChatApi(client: ChatTransport) {
  const outside = routeClient(rowTransport(client), chatExternalRows);
  const chats = routeClient(rowTransport(client), chatRows);
  const messages = routeClient(rowTransport(client), chatMessageRows);
  return {
    list: (): Promise<Chat[]> => chats.chats(),
    create: (body: NewChatRequest): Promise<NewChatAnswer> => chats.create({ body }),
    prefs: (): Promise<ChatPref[]> => chats.prefs(),
    setPref: (chatKey: string, change: { pinned: boolean } | { hidden: true }): Promise<unknown> =>
      chats.setPref({ params: { chatKey }, body: change }),
    messages: (chatId: string, query: MessagePageQuery = {}): Promise<ChatMessage[]> =>
      messages.messages({ ...ownChat(chatId), query: pageQuery(query) }),
    markRead: (chatId: string): Promise<unknown> => messages.read(ownChat(chatId)),
    /** With a key, a message resent after a lost answer is stored once. */
    send: (chatId: string, body: SendMessageRequest, idempotencyKey?: string): Promise<ChatMessage> =>
      messages.send(
        { ...ownChat(chatId), body },
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    deleteMessage: (chatId: string, messageId: string | number, scope?: DeleteScope): Promise<unknown> =>
      messages.remove({
        params: { ...ownChat(chatId).params, messageId: String(messageId) },
        ...(scope ? { query: { scope } } : {}),
      }),
    leave: (chatId: string): Promise<unknown> => messages.leave(ownChat(chatId)),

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
