import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ConversationList, ConversationListSnapshot } from '../services/zuzu/conversationList';

/** The chat panel's conversation list, for the pieces drawn inside the panel (an import hands its threads to it). */
export const ConversationListContext = createContext<ConversationList | null>(null);

const EMPTY: ConversationListSnapshot = { threads: [], projects: [], failed: false };
const noStore = () => () => undefined;

/** The panel's list and what it holds now; outside a panel, none and an empty snapshot. */
export function useConversationList(given?: ConversationList | null): {
  list: ConversationList | null;
  snapshot: ConversationListSnapshot;
} {
  const fromPanel = useContext(ConversationListContext);
  const list = given ?? fromPanel;
  const snapshot = useSyncExternalStore(list?.subscribe ?? noStore, list?.getSnapshot ?? (() => EMPTY));
  return { list, snapshot };
}
