import { useCallback } from 'react';
import { isExternalChatId } from '../api/chatApi';
import type { Chat } from '../api/chatTypes';
import { sortChats } from './chatList';
import type { ChatCore } from './useChatCore';
import type { ChatLoading } from './useChatLoading';

/** Pinning and removing chats in the list, shown at once and put back when the server refuses. */
export function useChatListActions(
  core: ChatCore,
  { fetchChats }: { fetchChats: ChatLoading['fetchChats'] },
) {
  const { depsRef, setPhoneView, chatsRef, activeRef, changeChatsOptimistically, setActive } = core;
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
    [fetchChats, changeChatsOptimistically, chatsRef, depsRef],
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
    [fetchChats, setActive, changeChatsOptimistically, activeRef, chatsRef, depsRef, setPhoneView],
  );

  return { togglePinChat, removeChat };
}
