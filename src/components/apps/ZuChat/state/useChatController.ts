import { useMemo } from 'react';
import { orderChats } from './chatList';
import type { ChatControllerDeps, ChatControllerState } from './chatControllerTypes';
import { useActiveChat } from './useActiveChat';
import { useChatCore } from './useChatCore';
import { useChatListActions } from './useChatListActions';
import { useChatLoading } from './useChatLoading';
import { useMessageActions } from './useMessageActions';

export type {
  ChatControllerDeps,
  ChatControllerState,
  ControllerText,
  OlderHistory,
  PhoneView,
} from './chatControllerTypes';

/**
 * ZuChat's main view state: the ordered chat list (own chats and outside spaces), the open chat and
 * its messages, with the operations every other piece calls. Answers for a chat that is no longer
 * open are dropped, and quiet reloads that find nothing new redraw nothing.
 */
export function useChatController(deps: ChatControllerDeps) {
  const core = useChatCore(deps);
  const {
    chats,
    listLoading,
    attention,
    activeChatId,
    messages,
    messageLoading,
    olderHistory,
    searchText,
    phoneView,
    activeRef,
    lastExternalFetchRef,
  } = core;
  const { fetchChats, fetchMessages, loadOlder } = useChatLoading(core);
  const { openChat, sendMessage } = useActiveChat(core, { fetchChats, fetchMessages });
  const { togglePinChat, removeChat } = useChatListActions(core, { fetchChats });
  const { deleteMessage, setSearchText, showList, patchMessage, markActiveRead } = useMessageActions(core, {
    fetchChats,
    fetchMessages,
  });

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
      activeRef,
      lastExternalFetchRef,
    ],
  );
  return { state, controller };
}

export type ChatController = ReturnType<typeof useChatController>['controller'];
