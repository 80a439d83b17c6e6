import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { readOpenChat, writeOpenChat } from './openChatMemory';

/**
 * Reopens, once per start, the conversation this browser had open before a reload, unless the
 * user or a hand-off opened one first; and keeps note of the open conversation. Answers whether
 * there is one to reopen, so that the other devices' last chat does not take its place.
 */
export function useReopenOpenChat(
  userId: string | number | null,
  listReady: boolean,
  activeChatId: string | null,
  chats: ReadonlyArray<{ id: string }>,
  /** Opens the chat; told which chat was open when the choice was made. */
  select: (chatId: string, openWhenChosen: string | null) => void,
  handedOff: boolean,
): boolean {
  const [remembered] = useState(() => (handedOff ? null : readOpenChat(userId)));
  const decided = useRef(remembered === null);
  const latest = useRef(select);
  useLayoutEffect(() => {
    latest.current = select;
  });

  useEffect(() => {
    if (decided.current || !listReady || chats.length === 0) return;
    decided.current = true;
    if (activeChatId !== null || !chats.some((chat) => chat.id === remembered)) return;
    latest.current(remembered!, null);
  }, [listReady, activeChatId, chats, remembered]);

  useEffect(() => {
    // Until the reopening is decided, the remembered chat is not yet open and must not be forgotten.
    if (!decided.current) return;
    writeOpenChat(userId, activeChatId);
  }, [userId, activeChatId]);

  return remembered !== null;
}
