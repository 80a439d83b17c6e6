import { useEffect, useLayoutEffect, useRef } from 'react';
import { OPEN_CHAT_ID_EVENT } from '../../../../services/launchEvents';
import { PENDING_CHAT_KEY } from '../../../../services/zuchatParityService';
import type { LaunchContext } from '../../../../services/apps/appTypes';

/** The chat a launch context names: `resourceId` of an "OPEN_CHAT" launch, else `metadata.chatId` or `chatId`. */
export function launchChatId(context: LaunchContext | undefined): string | null {
  if (!context) return null;
  const record = context as Record<string, unknown>;
  const metadata = (record.metadata ?? {}) as Record<string, unknown>;
  const candidates = [
    String(record.action ?? '').toUpperCase() === 'OPEN_CHAT' ? record.resourceId : undefined,
    metadata.chatId,
    record.chatId,
  ];
  const found = candidates.find((value) => (typeof value === 'string' && value) || typeof value === 'number');
  return found === undefined ? null : String(found);
}

/** Takes the chat another app left for ZuChat, once: the key is removed as it is read. */
export function takePendingChat(storage: Storage | null = safeSession()): string | null {
  try {
    const chatId = storage?.getItem(PENDING_CHAT_KEY) ?? null;
    if (chatId !== null) storage?.removeItem(PENDING_CHAT_KEY);
    return chatId || null;
  } catch {
    return null;
  }
}

function safeSession(): Storage | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Serves the open-chat hand-off: at start the chat stored under the pending key (or named by the
 * launch context), and while open every "ZUMERI_OPEN_CHAT" event.
 */
export function useOpenChatHandoff(openChat: (chatId: string) => void, launchContext?: LaunchContext): void {
  const open = useRef(openChat);
  useLayoutEffect(() => {
    open.current = openChat;
  });
  const servedPending = useRef(false);
  const contextChat = launchChatId(launchContext);

  useEffect(() => {
    const pending = takePendingChat();
    if (pending) {
      servedPending.current = true;
      open.current(pending);
    }
    const onOpenChat = (event: Event) => {
      const chatId = (event as CustomEvent<{ chatId?: unknown } | null>).detail?.chatId;
      if ((typeof chatId !== 'string' && typeof chatId !== 'number') || chatId === '') return;
      // The hand-off stored it too, for a window still starting: this one is served now.
      takePendingChat();
      open.current(String(chatId));
    };
    window.addEventListener(OPEN_CHAT_ID_EVENT, onOpenChat);
    return () => window.removeEventListener(OPEN_CHAT_ID_EVENT, onOpenChat);
  }, []);

  // A launch that names a chat (a notification link), at start or into the open window.
  useEffect(() => {
    if (!contextChat) return;
    if (servedPending.current) {
      servedPending.current = false;
      return;
    }
    open.current(contextChat);
  }, [contextChat]);
}
