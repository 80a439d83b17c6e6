import { useCallback, useState } from 'react';
import type { ChatStarterApi } from './chatStarterApi';

/** Why the backend would not start a direct chat, and whether a contact request may be sent instead. */
export interface StartRefusal {
  userId: string;
  name: string;
  code: string | null;
  canRequest: boolean;
  message: string | null;
}

export type ContactRequestState = 'idle' | 'sending' | 'sent' | 'failed';

export function toStartRefusal(error: unknown, userId: string, name: string): StartRefusal {
  const record = (error && typeof error === 'object' ? error : {}) as {
    code?: unknown;
    canRequest?: unknown;
    responseData?: { code?: unknown; canRequest?: unknown; error?: unknown } | null;
  };
  const data = record.responseData ?? {};
  const code = record.code ?? data.code;
  const canRequest = 'canRequest' in data ? data.canRequest : record.canRequest;
  return {
    userId,
    name,
    code: typeof code === 'string' ? code : null,
    canRequest: canRequest === true,
    message: typeof data.error === 'string' ? data.error : null,
  };
}

export function useChatStarter(
  api: Pick<ChatStarterApi, 'start'>,
  sendContactRequest: (userId: string) => Promise<unknown>,
) {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<StartRefusal | null>(null);
  const [requestState, setRequestState] = useState<ContactRequestState>('idle');

  const start = useCallback(
    async (userId: string, name: string): Promise<string | null> => {
      setBusyId(userId);
      setRefusal(null);
      setRequestState('idle');
      try {
        const answer = await api.start(userId);
        const chatId = answer?.chatId;
        return chatId === undefined || chatId === null || chatId === '' ? null : String(chatId);
      } catch (error) {
        setRefusal(toStartRefusal(error, userId, name));
        return null;
      } finally {
        setBusyId(null);
      }
    },
    [api],
  );

  const requestContact = useCallback(async () => {
    if (!refusal?.canRequest) return;
    setRequestState('sending');
    try {
      await sendContactRequest(refusal.userId);
      setRequestState('sent');
    } catch {
      setRequestState('failed');
    }
  }, [refusal, sendContactRequest]);

  const clearRefusal = useCallback(() => {
    setRefusal(null);
    setRequestState('idle');
  }, []);

  return { start, busyId, refusal, clearRefusal, requestContact, requestState };
}

export type ChatStarter = ReturnType<typeof useChatStarter>;
