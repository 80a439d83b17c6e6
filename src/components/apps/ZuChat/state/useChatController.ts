import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { StepUpBus } from '../../../../services/stepUpBus';
import { runWithStepUp, STEP_UP_VERIFYING } from '../../../../services/stepUpBus';
import type { NoticeKind } from '../../../../services/uiNotices';
import { describeError } from '../../../../utils/describeError';
import { HISTORY_PAGE, isExternalChatId, type ChatApi } from '../api/chatApi';
import type { AttentionItem, Chat, ChatMessage, DeleteScope } from '../api/chatTypes';
import {
  appendOnce,
  externalToMessage,
  listSignature,
  mergeNewestPage,
  messageSignature,
  orderChats,
  prependOlder,
  sortChats,
  spaceToChat,
  unsentCopy,
  type FallbackName,
} from './chatList';

export type PhoneView = 'list' | 'chat';

/** Whether the open history goes further back than what is shown, and how its last older load went. */
export type OlderHistory = 'none' | 'more' | 'loading' | 'failed';

/**
 * The most messages a quiet reload asks for again: edits and deletions within them show at once,
 * and older pages further back keep what they showed when they were read.
 */
const RELOAD_MAX = 200;

/** The history held is that of one chat under one search; a reload of another starts afresh. */
const historyKey = (chatId: string, searchText: string) => `${chatId}\u0000${searchText.trim()}`;

export interface ChatControllerDeps {
  api: ChatApi;
  userId: string | number | null;
  stepUp: StepUpBus;
  toast: (message: string, kind?: NoticeKind) => void;
  confirm: (message: string, label?: string) => Promise<boolean>;
  /** The keyed texts of the controller, already in the user's language. */
  text: (key: ControllerText) => string;
  fallbackName: FallbackName;
  now?: () => Date;
}

export type ControllerText =
  | 'pin_failed'
  | 'delete_failed'
  | 'delete_message_failed'
  | 'external_delete_unsupported'
  | 'confirm_remove_external'
  | 'confirm_delete'
  | 'external_text_only'
  | 'remove_action'
  | 'delete_action';

export interface ChatControllerState {
  chats: Chat[];
  listLoading: boolean;
  attention: AttentionItem[];
  activeChatId: string | null;
  messages: ChatMessage[];
  messageLoading: boolean;
  olderHistory: OlderHistory;
  searchText: string;
  phoneView: PhoneView;
}

/** The file id of a composer file's download address "/api/files/{id}/download". */
const fileIdOf = (content: string) => /\/files\/([^/?#]+)\/download/.exec(content)?.[1];

/**
 * ZuChat's main view state: the ordered chat list (own chats and outside spaces), the open chat and
 * its messages, with the operations every other piece calls. Answers for a chat that is no longer
 * open are dropped, and quiet reloads that find nothing new redraw nothing.
 */
export function useChatController(deps: ChatControllerDeps) {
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
    [setChats],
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
    [setOlderHistory, setShownMessages],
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
  }, [setOlderHistory, setShownMessages]);

  const openChat = useCallback(
    async (chatId: string) => {
      setPhoneView('chat');
      if (openingRef.current === chatId && activeRef.current === chatId) return;
      openingRef.current = chatId;
      loadingRef.current = chatId;
      setActive(chatId);
      setShownMessages([]);
      heldKeyRef.current = '';
      setOlderHistory('none');
      messageSigRef.current = '';
      if (!chatsRef.current.some((chat) => chat.id === chatId)) void fetchChats(true);
      if (isExternalChatId(chatId)) {
        setMessageLoading(true);
        try {
          await depsRef.current.api.externalSync(chatId);
        } catch (error) {
          console.warn('[ZuChat] External message sync failed, showing cached:', error);
        }
      }
      await fetchMessages(chatId);
    },
    [fetchChats, fetchMessages, setActive, setOlderHistory, setShownMessages],
  );

  const sendMessage = useCallback(
    async (
      content: string,
      type = 'TEXT',
      replyToId: string | number | null = null,
      metadata?: Record<string, unknown>,
    ): Promise<unknown> => {
      const chatId = activeRef.current;
      if (!chatId) return undefined;
      const { api, toast, text } = depsRef.current;
      try {
        if (isExternalChatId(chatId)) {
          let answer: unknown;
          if (type === 'TEXT') {
            answer = await api.externalSend(chatId, content);
          } else {
            const fileId = fileIdOf(content);
            if (!fileId) {
              toast(text('external_text_only'), 'error');
              return undefined;
            }
            try {
              answer = await api.externalAttach(chatId, fileId);
            } catch (error) {
              toast(describeError(error, text('external_text_only')), 'error');
              return undefined;
            }
          }
          lastExternalFetchRef.current = Date.now();
          void fetchMessages(chatId, true);
          void fetchChats(true);
          return answer;
        }
        const message = await api.send(chatId, {
          content,
          type,
          replyToId: replyToId ?? null,
          ...(metadata ? { metadata } : {}),
        });
        if (activeRef.current === chatId) setShownMessages((current) => appendOnce(current, message));
        void fetchChats(true);
        return message;
      } catch (error) {
        console.error('[ZuChat] Failed to send message', error);
        throw error;
      }
    },
    [fetchChats, fetchMessages, setShownMessages],
  );

  const togglePinChat = useCallback(
    async (chat: Chat) => {
      const pinned = !chat.pinned;
      changeChatsOptimistically(
        sortChats(chatsRef.current.map((c) => (c.id === chat.id ? { ...c, pinned } : c))),
      );
      try {
        await depsRef.current.api.setPref(chat.id, { pinned });
      } catch (error) {
        console.error('[ZuChat] Failed to pin conversation', error);
        depsRef.current.toast(depsRef.current.text('pin_failed'), 'error');
        void fetchChats(true);
      }
    },
    [fetchChats, changeChatsOptimistically],
  );

  const removeChat = useCallback(
    async (chat: Chat) => {
      const { api, confirm, text, toast } = depsRef.current;
      const external = !!chat.is_external || isExternalChatId(chat.id);
      const agreed = await confirm(
        text(external ? 'confirm_remove_external' : 'confirm_delete'),
        text(external ? 'remove_action' : 'delete_action'),
      );
      if (!agreed) return;
      changeChatsOptimistically(chatsRef.current.filter((c) => c.id !== chat.id));
      if (activeRef.current === chat.id) {
        setActive(null);
        setPhoneView('list');
      }
      try {
        if (!external) await api.leave(chat.id);
        await api.setPref(chat.id, { hidden: true });
      } catch (error) {
        console.error('[ZuChat] Failed to delete conversation', error);
        toast(text('delete_failed'), 'error');
        void fetchChats(true);
      }
    },
    [fetchChats, setActive, changeChatsOptimistically],
  );

  const deleteMessage = useCallback(
    async (messageId: string | number, scope?: DeleteScope) => {
      const chatId = activeRef.current;
      if (!chatId) return;
      const { api, stepUp, text, toast, now = () => new Date() } = depsRef.current;
      if (isExternalChatId(chatId)) {
        toast(text('external_delete_unsupported'), 'error');
        return;
      }
      const refetch = () => {
        messageSigRef.current = '';
        if (activeRef.current === chatId) void fetchMessages(chatId, true);
      };
      setShownMessages((current) =>
        scope === 'everyone'
          ? current.map((m) => (String(m.id) === String(messageId) ? unsentCopy(m, now()) : m))
          : current.filter((m) => String(m.id) !== String(messageId)),
      );
      try {
        const outcome = await runWithStepUp(
          stepUp,
          () => api.deleteMessage(chatId, messageId, scope),
          () => {
            if (scope !== 'me') refetch();
          },
          { action: 'ZUCHAT.DELETE_MESSAGE', moduleLabel: 'ZuChat', module: 'ZUCHAT' },
        );
        // Until the step-up has passed the message is still there: show it again meanwhile.
        if (outcome === STEP_UP_VERIFYING) refetch();
      } catch (error) {
        console.error('[ZuChat] Failed to delete message', error);
        toast(describeError(error, text('delete_message_failed')), 'error');
        refetch();
      }
    },
    [fetchMessages, setShownMessages],
  );

  const setSearchText = useCallback(
    (value: string) => {
      searchRef.current = value;
      setSearchTextState(value);
      const chatId = activeRef.current;
      if (chatId && !isExternalChatId(chatId)) {
        messageSigRef.current = '';
        void fetchMessages(chatId, true);
      }
    },
    [fetchMessages],
  );

  const showList = useCallback(() => setPhoneView('list'), []);

  /** Replaces fields of one shown message with what an action on it answered. */
  const patchMessage = useCallback(
    (messageId: string | number, patch: Partial<ChatMessage>) => {
      messageSigRef.current = '';
      setShownMessages((current) =>
        current.map((message) =>
          String(message.id) === String(messageId) ? { ...message, ...patch } : message,
        ),
      );
    },
    [setShownMessages],
  );

  /** Marks the open own chat read (messages that arrived while it is on screen), then reloads the list quietly. */
  const markActiveRead = useCallback(async () => {
    const chatId = activeRef.current;
    if (!chatId || isExternalChatId(chatId)) return;
    try {
      await depsRef.current.api.markRead(chatId);
      await fetchChats(true);
    } catch (error) {
      console.warn('[ZuChat] Failed to mark read', error);
    }
  }, [fetchChats]);

  const state: ChatControllerState = {
    chats,
    listLoading,
    attention,
    activeChatId,
    messages,
    messageLoading,
    olderHistory,
    searchText,
    phoneView,
  };
  const controller = useMemo(
    () => ({
      orderChats,
      fetchChats,
      fetchMessages,
      loadOlder,
      openChat,
      sendMessage,
      togglePinChat,
      removeChat,
      deleteMessage,
      setSearchText,
      showList,
      markActiveRead,
      patchMessage,
      activeChatId: () => activeRef.current,
      lastExternalFetch: () => lastExternalFetchRef.current,
    }),
    [
      fetchChats,
      fetchMessages,
      loadOlder,
      openChat,
      sendMessage,
      togglePinChat,
      removeChat,
      deleteMessage,
      setSearchText,
      showList,
      markActiveRead,
      patchMessage,
    ],
  );
  return { state, controller };
}

export type ChatController = ReturnType<typeof useChatController>['controller'];
