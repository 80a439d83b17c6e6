import { useEffect, useLayoutEffect, useRef } from 'react';
import { readChatEvent } from '../../../../services/chat/chatEvents';
import { subscribeNotificationStream } from '../../../../services/notificationStream';
import type { ChatApi } from '../api/chatApi';
import type { ChatStreamEvent } from '../api/chatTypes';

/** The first outside refresh after the list is enabled. */
export const FIRST_REFRESH_MS = 3000;

/**
 * Keeps the chat list fresh: asks the outside provider for news 3 s after enabling and then once
 * every period (both counted from enabling), and reloads on every "zuchat" server event.
 */
export function useChatRefresh(
  enabled: boolean,
  api: Pick<ChatApi, 'externalRefresh'>,
  reload: () => void,
  periodMs: number,
  onEvent?: (event: ChatStreamEvent) => void,
): void {
  const latest = useRef({ reload, onEvent, api });
  const enabledRef = useRef(enabled);
  useLayoutEffect(() => {
    latest.current = { reload, onEvent, api };
    enabledRef.current = enabled;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const tick = () => {
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      latest.current.api.externalRefresh().then(
        (answer) => {
          if ((answer?.fetched ?? 0) > 0 && enabledRef.current) latest.current.reload();
        },
        () => undefined,
      );
    };
    const first = setTimeout(tick, FIRST_REFRESH_MS);
    const every = setInterval(tick, periodMs);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [enabled, periodMs]);

  useEffect(() => {
    if (!enabled) return undefined;
    return subscribeNotificationStream({
      events: {
        zuchat: (event) => {
          const chatEvent = readChatEvent(event.data);
          if (!chatEvent) return;
          latest.current.reload();
          latest.current.onEvent?.(chatEvent);
        },
      },
    });
  }, [enabled]);
}
