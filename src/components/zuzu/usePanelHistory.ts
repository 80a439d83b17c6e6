import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';
import { createHistoryLoader } from '../../services/zuzu/chatHistory';
import { readSelectedThread, writeSelectedThread } from '../../services/zuzu/conversationList';
import type { ChatThread, createZuzuChatApi, createZuzuWorkspaceApi } from '../../services/zuzu/zuzuChatApi';
import { importedTurnNotes } from '../../utils/chatImportNotes';
import type { ChatMessage, RetentionNotice } from '../../utils/zuzuMessages';
import { usePanelChatImport } from './chatImport/usePanelChatImport';
import { useZuzuConversations } from './conversations/useZuzuConversations';

/**
 * The panel's conversations: the open thread's history, loaded with the first open, the list of
 * threads to switch between, and imports into it.
 */
export function usePanelHistory(deps: {
  chatApi: ReturnType<typeof createZuzuChatApi>;
  workspaceApi: ReturnType<typeof createZuzuWorkspaceApi>;
  isOpen: boolean;
  openThread: ChatThread | null;
  setOpenThread: (thread: ChatThread | null) => void;
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  setNotice: (notice: RetentionNotice | null) => void;
  setPending: (pending: boolean) => void;
  turnSerialRef: MutableRefObject<number>;
  onShowWorkspace: () => void;
}) {
  const { i18n } = useTranslation();
  const {
    chatApi,
    workspaceApi,
    isOpen,
    openThread,
    setOpenThread,
    setMessages,
    setNotice,
    setPending,
    turnSerialRef,
  } = deps;
  const history = useMemo(
    () =>
      createHistoryLoader({
        chatApi,
        workspaceApi,
        prependMessages: (loaded) => setMessages((current) => [...loaded, ...current]),
        setOpenThread,
        // The sidebar that selects threads keeps its own id; nothing here selects one yet.
        clearSelectedThreadId: () => undefined,
        showNotice: setNotice,
        sideNotes: (side) =>
          importedTurnNotes(side, (key, en, values) => i18n.t(key, { ...values, defaultValue: en })),
      }),
    [chatApi, workspaceApi, i18n, setMessages, setNotice, setOpenThread],
  );
  // Imported or deleted threads show in the conversation list, which is built further down.
  const reloadConversations = useRef<() => void>(() => undefined);
  const chatImport = usePanelChatImport({
    history,
    workspaceApi,
    openThread,
    clearConversation: useCallback(() => setMessages([]), [setMessages]),
    onThreadsChanged: useCallback(() => reloadConversations.current(), []),
  });

  // The default conversation's history arrives with the first open.
  const loaded = useRef(false);
  useEffect(() => {
    if (!isOpen || loaded.current) return;
    loaded.current = true;
    void history.load(readSelectedThread());
  }, [isOpen, history]);

  const openConversation = (thread: ChatThread | null) => {
    // A reply still on its way belongs to the conversation being left.
    turnSerialRef.current += 1;
    setPending(false);
    setMessages([]);
    setOpenThread(thread);
    writeSelectedThread(thread?.id ?? null);
    void history.load(thread?.id ?? null);
  };
  const conversations = useZuzuConversations({
    workspaceApi,
    isOpen,
    openThread,
    onOpenThread: openConversation,
    onThreadChanged: setOpenThread,
    onShowWorkspace: deps.onShowWorkspace,
  });
  useEffect(() => {
    reloadConversations.current = () => void conversations.list.reload();
  });
  return { history, chatImport, conversations };
}
