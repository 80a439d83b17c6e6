import { useEffect, useState } from 'react';
import type { ChatMessage } from '../api/chatTypes';
import { useZuChatApis } from '../api/useZuChatApis';

/** The latest of some times; none gives null. */
export const latest = (times: Array<string | null | undefined>) =>
  times.reduce<string | null>(
    (best, at) => (at && (!best || Date.parse(at) > Date.parse(best)) ? at : best),
    null,
  );

/**
 * How far the user's messages got (the other members' receipts) and the chat's pinned messages,
 * both read again as the messages shown change; an outside space has neither.
 */
export function useReceiptsAndPins(chatId: string, external: boolean, messages: ChatMessage[]) {
  const apis = useZuChatApis();
  const [deliveredAt, setDeliveredAt] = useState<string | null>(null);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the reset when another chat opens
    setDeliveredAt(null);
  }, [chatId]);
  // The other members' receipts say how far the user's messages got.
  useEffect(() => {
    if (external) return undefined;
    let current = true;
    apis.actions.receipts(chatId).then(
      (rows) => current && setDeliveredAt(latest(rows.map((row) => row.delivered_at))),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [apis, chatId, external, messages.length]);
  // The pinned messages reload whenever what is shown changes (a pin shows in the messages too).
  const [pinned, setPinned] = useState<ChatMessage[]>([]);
  const pinSignature = messages
    .filter((message) => message.metadata?.pinned)
    .map((message) => String(message.id))
    .join(',');
  useEffect(() => {
    if (external) return undefined;
    let current = true;
    apis.actions.listPinned(chatId).then(
      (list) => current && setPinned(list),
      () => current && setPinned([]),
    );
    return () => {
      current = false;
    };
  }, [apis, chatId, external, pinSignature]);
  return { deliveredAt, pinned, setPinned };
}
