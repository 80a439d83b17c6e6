import { OPEN_CHAT_ID_EVENT, OPEN_RESOURCE_EVENT, raiseWorkspaceEvent } from './launchEvents';
import type { ApiTransport } from './workspaceApi';

/**
 * The hand-off by which any part of the suite opens a chat in ZuChat. It depends only on the
 * root's client and the shell's window events, never on the ZuChat app module, so the workspace
 * loads it on its own.
 */

/** Session storage key of the chat that ZuChat opens next (for a ZuChat window still starting). */
export const PENDING_CHAT_KEY = 'ZUMERI_PENDING_CHAT_ID';

/** The answer of `POST /chats/direct`. */
export interface DirectChatAnswer {
  chatId: string | number;
}

/** The direct chat with a user: the existing one, or a new one. Rejects with the API error. */
export async function openDirect(client: ApiTransport, userId: number | string): Promise<string> {
  const answer = await client.post<DirectChatAnswer>('/chats/direct', { userId });
  return String(answer.chatId);
}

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
export async function messageZumeriUser(client: ApiTransport, userId: number | string): Promise<string> {
  const chatId = await openDirect(client, userId);
  openChatInZuChat(chatId);
  return chatId;
}
