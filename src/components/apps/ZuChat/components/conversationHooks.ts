import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Chat } from '../api/chatTypes';
import { useZuzuChatActions } from '../zuzu/useZuzuChatActions';
import type { ZuzuTranslation } from '../zuzu/zuzuChatActionsApi';

/**
 * The conversation's search: whether its box is open and the text typed in it, handed to `onSearch`
 * once the user stops typing for 300 ms.
 */
export function useConversationSearch(searchText: string, onSearch: (text: string) => void) {
  const [searchOpen, setSearchOpen] = useState(!!searchText);
  const [searchDraft, setSearchDraft] = useState(searchText);
  useEffect(() => {
    if (!searchOpen) return undefined;
    const timer = setTimeout(() => {
      if (searchDraft !== searchText) onSearch(searchDraft);
    }, 300);
    return () => clearTimeout(timer);
  }, [searchDraft, searchOpen, searchText, onSearch]);

  const closeSearch = () => {
    setSearchOpen(false);
    setSearchDraft('');
    if (searchText) onSearch('');
  };

  return {
    open: searchOpen,
    setOpen: setSearchOpen,
    draft: searchDraft,
    setDraft: setSearchDraft,
    close: closeSearch,
  };
}

/**
 * Zuzu in the open chat: its actions (catching up from where the user had read when the chat
 * opened) and the translations it gave, by message id; both start afresh in another chat.
 */
export function useChatZuzu(chat: Chat | null, chatId: string, viewerId: string | number | null) {
  const { t } = useTranslate();
  const [translations, setTranslations] = useState<Map<string, string>>(() => new Map());
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset when another chat opens
    setTranslations(new Map());
  }, [chatId]);
  // Catching up starts where the user had read when the chat opened, not where opening it moved that.
  const viewerReadAt =
    chat?.participants?.find((member) => String(member.user_id) === String(viewerId))?.last_read_at ?? null;
  const [readMark, setReadMark] = useState<{ chatId: string; at: string | null }>({
    chatId,
    at: viewerReadAt,
  });
  if (readMark.chatId !== chatId) setReadMark({ chatId, at: viewerReadAt });
  const showTranslations = useCallback(
    (list: ZuzuTranslation[]) =>
      setTranslations((shown) => {
        const next = new Map(shown);
        for (const entry of list) next.set(String(entry.messageId), entry.text);
        return next;
      }),
    [],
  );
  const zuzu = useZuzuChatActions(chatId, readMark.at, t, showTranslations);
  const zuzuReset = zuzu.reset;
  useEffect(() => zuzuReset(), [chatId, zuzuReset]);
  return { zuzu, translations };
}
