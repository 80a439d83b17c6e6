import { useCallback, useLayoutEffect, useRef } from 'react';
import { HISTORY_PAGE, isExternalChatId } from '../api/chatApi';
import type { ChatMessage } from '../api/chatTypes';
import {
  externalToMessage,
  listSignature,
  mergeNewestPage,
  messageSignature,
  orderChats,
  prependOlder,
  spaceToChat,
} from './chatList';
import type { Chat } from '../api/chatTypes';
import type { OlderHistory } from './chatControllerTypes';
import type { ChatCore } from './useChatCore';

/**
 * The most messages a quiet reload asks for again: edits and deletions within them show at once,
 * and older pages further back keep what they showed when they were read.
 */
const RELOAD_MAX = 200;

/** The history held is that of one chat under one search; a reload of another starts afresh. */
const historyKey = (chatId: string, searchText: string) => `${chatId}\u0000${searchText.trim()}`;

/** Loading the chat list, the open chat's messages and older pages of its history. */
export function useChatLoading(core: ChatCore) {
  const {
    depsRef,
    setListLoading,
    setAttention,
    setMessageLoading,
    chatsRef,
    activeRef,
    openingRef,
    loadingRef,
    listSigRef,
    messageSigRef,
    searchRef,
    attentionJsonRef,
    lastExternalFetchRef,
    messagesRef,
    heldKeyRef,
    olderRef,
    setShownMessages,
    setOlderHistory,
    setChats,
  } = core;
  const fetchChats = useCallback(
    async (quiet = false) => {
      const { api, fallbackName } = depsRef.current;
      if (!quiet) setListLoading(true);
      try {
        const [own, spaces, prefs] = await Promise.all([
          api.list(),
          api.externalSpaces().then(
            (answer) => ({ ok: true as const, answer }),
            (error: unknown) => ({ ok: false as const, error }),
          ),
          api.prefs().catch(() => []),
        ]);
        let external: Chat[];
        if (spaces.ok) {
          const items = Array.isArray(spaces.answer?.attention) ? spaces.answer.attention : [];
          const json = JSON.stringify(items);
          if (json !== attentionJsonRef.current) {
            attentionJsonRef.current = json;
            setAttention(items);
          }
          const rows = Array.isArray(spaces.answer?.spaces) ? spaces.answer.spaces : [];
          external = rows.map((row) => spaceToChat(row, fallbackName));
        } else {
          external = chatsRef.current.filter((chat) => chat.is_external);
        }
        const ordered = orderChats(
          [...(Array.isArray(own) ? own : []), ...external],
          prefs,
          activeRef.current,
        );
        const signature = listSignature(ordered);
        if (quiet && signature === listSigRef.current) return;
        listSigRef.current = signature;
        setChats(ordered);
      } catch (error) {
        console.error('[ZuChat] Failed to fetch chats', error);
      } finally {
        if (!quiet) setListLoading(false);
      }
    },
    [setChats, activeRef, attentionJsonRef, chatsRef, depsRef, listSigRef, setAttention, setListLoading],
  );

  const fetchChatsRef = useRef(fetchChats);
  useLayoutEffect(() => {
    fetchChatsRef.current = fetchChats;
  });

  const fetchMessages = useCallback(
    async (chatId: string, quiet = false): Promise<boolean | undefined> => {
      const { api, userId } = depsRef.current;
      if (!quiet) {
        if (chatId !== activeRef.current) return undefined;
        loadingRef.current = chatId;
        setMessageLoading(true);
      }
      const external = isExternalChatId(chatId);
      try {
        let list: ChatMessage[];
        let older: OlderHistory = 'none';
        const key = historyKey(chatId, searchRef.current);
        if (external) {
          if (quiet) await api.externalSync(chatId).catch(() => undefined);
          const answer = await api.externalMessages(chatId);
          list = (Array.isArray(answer?.messages) ? answer.messages : []).map((row) =>
            externalToMessage(row, userId),
          );
        } else {
          // A quiet reload asks again for what was scrolled back through, so that it stays.
          const keep = quiet && heldKeyRef.current === key;
          const held = keep ? messagesRef.current : [];
          const limit = keep ? Math.min(Math.max(HISTORY_PAGE, held.length), RELOAD_MAX) : HISTORY_PAGE;
          const answer = await api.messages(chatId, { searchText: searchRef.current, limit });
          const page = Array.isArray(answer) ? answer : [];
          const isWhole = page.length < limit;
          list = mergeNewestPage(held, page, isWhole);
          // Older pages kept in front still know whether the history goes further back.
          if (!isWhole) older = list.length > page.length ? olderRef.current : 'more';
        }
        if (chatId !== activeRef.current) return undefined;
        if (!external && !quiet) {
          // The list learns of the read at once, not only when the stream tells of it.
          api.markRead(chatId).then(
            () => void fetchChatsRef.current(true),
            (error: unknown) => console.warn('[ZuChat] Failed to mark read', error),
          );
        }
        const signature = messageSignature(chatId, list);
        if (quiet && signature === messageSigRef.current && heldKeyRef.current === key) return false;
        messageSigRef.current = signature;
        heldKeyRef.current = key;
        if (olderRef.current !== 'loading') setOlderHistory(older);
        setShownMessages(list);
        if (external) {
          lastExternalFetchRef.current = Date.now();
          api.externalRead(chatId).catch(() => undefined);
        }
        return true;
      } catch (error) {
        console.error('[ZuChat] Failed to fetch messages', error);
        if (!quiet && openingRef.current === chatId) openingRef.current = null;
        return undefined;
      } finally {
        if (!quiet && loadingRef.current === chatId) {
          loadingRef.current = null;
          setMessageLoading(false);
        }
      }
    },
    [
      setOlderHistory,
      setShownMessages,
      activeRef,
      depsRef,
      heldKeyRef,
      lastExternalFetchRef,
      loadingRef,
      messageSigRef,
      messagesRef,
      olderRef,
      openingRef,
      searchRef,
      setMessageLoading,
    ],
  );

  /** Puts the page before the oldest shown message in front of the history; answers when it is shown. */
  const loadOlder = useCallback(async () => {
    const chatId = activeRef.current;
    const first = messagesRef.current[0];
    if (!chatId || isExternalChatId(chatId) || !first) return;
    if (olderRef.current !== 'more' && olderRef.current !== 'failed') return;
    const key = historyKey(chatId, searchRef.current);
    if (heldKeyRef.current !== key) return;
    setOlderHistory('loading');
    try {
      const answer = await depsRef.current.api.messages(chatId, {
        searchText: searchRef.current,
        before: first.id,
      });
      // A reload or another chat took the history's place meanwhile: this page no longer fits it.
      if (
        activeRef.current !== chatId ||
        heldKeyRef.current !== key ||
        String(messagesRef.current[0]?.id) !== String(first.id)
      ) {
        setOlderHistory('more');
        return;
      }
      const page = Array.isArray(answer) ? answer : [];
      const next = prependOlder(messagesRef.current, page);
      messageSigRef.current = messageSignature(chatId, next);
      setOlderHistory(page.length < HISTORY_PAGE ? 'none' : 'more');
      setShownMessages(next);
    } catch (error) {
      console.error('[ZuChat] Failed to fetch older messages', error);
      setOlderHistory('failed');
    }
  }, [
    setOlderHistory,
    setShownMessages,
    activeRef,
    depsRef,
    heldKeyRef,
    messageSigRef,
    messagesRef,
    olderRef,
    searchRef,
  ]);

  return { fetchChats, fetchMessages, loadOlder };
}

export type ChatLoading = ReturnType<typeof useChatLoading>;
