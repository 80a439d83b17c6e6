import { subscribeNotificationStream } from '../notificationStream';
import type { ChatStreamEvent } from './chatTypes';

/** A "zuchat" event's data as a chat event, or nothing when it is not one. */
export function readChatEvent(data: unknown): ChatStreamEvent | null {
  let record: unknown = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== 'object') return null;
  const { chatId, type } = record as { chatId?: unknown; type?: unknown };
  if ((typeof chatId !== 'string' && typeof chatId !== 'number') || chatId === '') return null;
  return {
    ...(record as ChatStreamEvent),
    chatId: String(chatId),
    type: typeof type === 'string' ? type : 'message',
  };
}

/** Subscribes to one chat's live events; answers the function that ends the subscription. */
export type ChatEventSource = (chatId: string, handler: (event: ChatStreamEvent) => void) => () => void;

/**
 * Calls `handler` with every event of the notification stream's "zuchat" channel for `chatId`
 * (a group's settings or roles changed, a live location moved, a message came) while subscribed.
 */
export const chatEvents: ChatEventSource = (chatId, handler) =>
  subscribeNotificationStream({
    events: {
      zuchat: (event) => {
        const chatEvent = readChatEvent(event.data);
        if (chatEvent && chatEvent.chatId === String(chatId)) handler(chatEvent);
      },
    },
  });
