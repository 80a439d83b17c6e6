import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChatContinuityApi, ContinuityPrefs } from './continuityApi';

/** How long after ZuChat starts the chat last open on another device may still be reopened. */
export const RESTORE_WINDOW_MS = 15_000;
/** How long a chat must stay open before it counts as the last open one. */
export const LAST_CHAT_REPORT_MS = 1000;

/**
 * Reopens, once per start, the chat the user last had open on any device, unless the user (or a
 * hand-off) opened one first; and reports the open chat for the other devices.
 */
export function useRestoreLastChat(
  api: Pick<ChatContinuityApi, 'setLastChat'>,
  prefs: ContinuityPrefs | null,
  enabled: boolean,
  activeChatId: string | null,
  chats: ReadonlyArray<{ id: string }>,
  /** Opens the chat; told which chat was open when the choice was made. */
  select: (chatId: string, openWhenChosen: string | null) => void,
  /** A hand-off named a chat to open at start. */
  handedOff = false,
  now: () => number = Date.now,
): void {
  const start = useRef<{ at: number; hadChat: boolean } | null>(null);
  if (start.current === null) start.current = { at: now(), hadChat: !!activeChatId || handedOff };
  const decided = useRef(false);
  const latest = useRef({ select, api, now });
  useLayoutEffect(() => {
    latest.current = { select, api, now };
  });

  useEffect(() => {
    if (decided.current || !enabled || start.current!.hadChat) return;
    if (!prefs?.syncDrafts || !prefs.lastChatKey || chats.length === 0) return;
    decided.current = true;
    if (latest.current.now() - start.current!.at > RESTORE_WINDOW_MS) return;
    const target = prefs.lastChatKey;
    if (!chats.some((chat) => chat.id === target)) return;
    if (activeChatId !== null && activeChatId !== chats[0]!.id) return;
    if (activeChatId === target) return;
    latest.current.select(target, activeChatId);
  }, [enabled, prefs, chats, activeChatId]);

  const syncOn = !!prefs?.syncDrafts;
  useEffect(() => {
    if (!syncOn || !activeChatId) return undefined;
    const timer = setTimeout(() => {
      latest.current.api.setLastChat(activeChatId).catch(() => undefined);
    }, LAST_CHAT_REPORT_MS);
    return () => clearTimeout(timer);
  }, [syncOn, activeChatId]);
}
