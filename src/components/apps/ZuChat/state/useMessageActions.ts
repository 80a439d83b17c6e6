import { useCallback } from 'react';
import { runWithStepUp, STEP_UP_VERIFYING } from '../../../../services/stepUpBus';
import { describeError } from '../../../../utils/describeError';
import { isExternalChatId } from '../api/chatApi';
import type { ChatMessage, DeleteScope } from '../api/chatTypes';
import { unsentCopy } from './chatList';
import type { ChatCore } from './useChatCore';
import type { ChatLoading } from './useChatLoading';

/** Deleting and patching the open chat's messages, searching them, and marking the chat read. */
export function useMessageActions(
  core: ChatCore,
  {
    fetchChats,
    fetchMessages,
  }: { fetchChats: ChatLoading['fetchChats']; fetchMessages: ChatLoading['fetchMessages'] },
) {
  const { depsRef, setSearchTextState, setPhoneView, activeRef, messageSigRef, searchRef, setShownMessages } =
    core;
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
    [fetchMessages, setShownMessages, activeRef, depsRef, messageSigRef],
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
    [fetchMessages, activeRef, messageSigRef, searchRef, setSearchTextState],
  );

  const showList = useCallback(() => setPhoneView('list'), [setPhoneView]);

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
    [setShownMessages, messageSigRef],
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
  }, [fetchChats, activeRef, depsRef]);

  return { deleteMessage, setSearchText, showList, patchMessage, markActiveRead };
}
