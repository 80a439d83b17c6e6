import { useCallback } from 'react';
import { describeError } from '../../../../utils/describeError';
import { isExternalChatId } from '../api/chatApi';
import { appendOnce } from './chatList';
import type { ChatCore } from './useChatCore';
import type { ChatLoading } from './useChatLoading';

/** The file id of a composer file's download address "/api/files/{id}/download". */
const fileIdOf = (content: string) => /\/files\/([^/?#]+)\/download/.exec(content)?.[1];

/** Opening a chat and sending to the open one, own or outside. */
export function useActiveChat(
  core: ChatCore,
  {
    fetchChats,
    fetchMessages,
  }: { fetchChats: ChatLoading['fetchChats']; fetchMessages: ChatLoading['fetchMessages'] },
) {
  const {
    depsRef,
    setMessageLoading,
    setPhoneView,
    chatsRef,
    activeRef,
    openingRef,
    loadingRef,
    messageSigRef,
    lastExternalFetchRef,
    heldKeyRef,
    setShownMessages,
    setOlderHistory,
    setActive,
  } = core;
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
    [
      fetchChats,
      fetchMessages,
      setActive,
      setOlderHistory,
      setShownMessages,
      activeRef,
      chatsRef,
      depsRef,
      heldKeyRef,
      loadingRef,
      messageSigRef,
      openingRef,
      setMessageLoading,
      setPhoneView,
    ],
  );

  const sendMessage = useCallback(
    async (
      content: string,
      type = 'TEXT',
      replyToId: string | number | null = null,
      metadata?: Record<string, unknown>,
      idempotencyKey?: string,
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
        const message = await api.send(
          chatId,
          {
            content,
            type,
            replyToId: replyToId ?? null,
            ...(metadata ? { metadata } : {}),
          },
          idempotencyKey,
        );
        if (activeRef.current === chatId) setShownMessages((current) => appendOnce(current, message));
        void fetchChats(true);
        return message;
      } catch (error) {
        // The composer's outbox holds the message and sends it again under the same key.
        console.error('[ZuChat] Failed to send message', error);
        throw error;
      }
    },
    [fetchChats, fetchMessages, setShownMessages, activeRef, depsRef, lastExternalFetchRef],
  );

  return { openChat, sendMessage };
}
