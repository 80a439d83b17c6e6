import { useState } from 'react';
import { describeError } from '../../../../utils/describeError';
import type { ChatMessage, SendMessageRequest } from '../api/chatTypes';
import { useChatApi } from '../api/useZuChatApis';

/**
 * How a sheet sends its one message: while busy it waits, a success tells the window and closes
 * the sheet, a failure stays in the sheet as its error line.
 */
export function useSheetSend(
  chatId: string,
  onSent: (message: ChatMessage) => void,
  onClose: () => void,
  failText: string,
) {
  const chats = useChatApi();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const send = async (body: SendMessageRequest) => {
    setBusy(true);
    setError(null);
    try {
      onSent(await chats.send(chatId, body));
      onClose();
    } catch (failure) {
      setError(describeError(failure, failText));
    } finally {
      setBusy(false);
    }
  };
  return { busy, error, setError, send };
}
