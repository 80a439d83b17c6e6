import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Chat, ChatMessage, AttentionItem } from '../api/chatTypes';
import type { ChatControllerDeps, OlderHistory, PhoneView } from './chatControllerTypes';

/** The chat view's state and the refs its operations read at once, with setters that keep both in step. */
export function useChatCore(deps: ChatControllerDeps) {
  const depsRef = useRef(deps);
  useLayoutEffect(() => {
    depsRef.current = deps;
  });

  const [chats, setChatsState] = useState<Chat[]>([]);
  const [listLoading, setListLoading] = useState(false);
  const [attention, setAttention] = useState<AttentionItem[]>([]);
  const [activeChatId, setActiveState] = useState<string | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [messageLoading, setMessageLoading] = useState(false);
  const [olderHistory, setOlderHistoryState] = useState<OlderHistory>('none');
  const [searchText, setSearchTextState] = useState('');
  const [phoneView, setPhoneView] = useState<PhoneView>('list');

  const chatsRef = useRef<Chat[]>([]);
  const activeRef = useRef<string | null>(null);
  const openingRef = useRef<string | null>(null);
  const loadingRef = useRef<string | null>(null);
  const listSigRef = useRef('');
  const messageSigRef = useRef('');
  const searchRef = useRef('');
  const attentionJsonRef = useRef('[]');
  const lastExternalFetchRef = useRef(0);
  const messagesRef = useRef<ChatMessage[]>([]);
  const heldKeyRef = useRef('');
  const olderRef = useRef<OlderHistory>('none');

  const setShownMessages = useCallback(
    (next: ChatMessage[] | ((current: ChatMessage[]) => ChatMessage[])) => {
      messagesRef.current = typeof next === 'function' ? next(messagesRef.current) : next;
      setMessages(messagesRef.current);
    },
    [],
  );
  const setOlderHistory = useCallback((next: OlderHistory) => {
    olderRef.current = next;
    setOlderHistoryState(next);
  }, []);

  const setChats = useCallback((next: Chat[]) => {
    chatsRef.current = next;
    setChatsState(next);
  }, []);
  /**
   * An optimistic change of the list no longer matches the last fingerprint: forgetting it lets the
   * quiet reload after a refused change put the server's list back even when that list is unchanged.
   */
  const changeChatsOptimistically = useCallback(
    (next: Chat[]) => {
      listSigRef.current = '';
      setChats(next);
    },
    [setChats],
  );
  const setActive = useCallback((chatId: string | null) => {
    activeRef.current = chatId;
    setActiveState(chatId);
  }, []);

  return {
    depsRef,
    chats,
    setChatsState,
    listLoading,
    setListLoading,
    attention,
    setAttention,
    activeChatId,
    setActiveState,
    messages,
    setMessages,
    messageLoading,
    setMessageLoading,
    olderHistory,
    setOlderHistoryState,
    searchText,
    setSearchTextState,
    phoneView,
    setPhoneView,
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
    changeChatsOptimistically,
    setActive,
  };
}

export type ChatCore = ReturnType<typeof useChatCore>;
