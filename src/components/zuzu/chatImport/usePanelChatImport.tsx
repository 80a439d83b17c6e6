import { History } from 'lucide-react';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { HistoryLoader } from '../../../services/zuzu/chatHistory';
import type { ChatThread, ZuzuWorkspaceApi } from '../../../services/zuzu/zuzuChatApi';

const ChatImportModal = lazy(() => import('./ChatImportModal'));

export interface PanelChatImportOptions {
  history: Pick<HistoryLoader, 'load'>;
  workspaceApi: Pick<ZuzuWorkspaceApi, 'threadHistory'>;
  openThread: ChatThread | null;
  /** Empties the message list before another thread's history comes in. */
  clearConversation(): void;
  /** Told when imports add or remove threads, so lists of conversations can reload. */
  onThreadsChanged?: () => void;
}

/** The chat panel's way into the import window: its header button and the window itself. */
export function usePanelChatImport({
  history,
  workspaceApi,
  openThread,
  clearConversation,
  onThreadsChanged,
}: PanelChatImportOptions): { button: ReactElement; modal: ReactElement | null } {
  const { t } = useTranslation();
  const [stage, setStage] = useState<string | null>(null);
  const openThreadRef = useRef(openThread);
  useEffect(() => {
    openThreadRef.current = openThread;
  });

  const openImportedThread = useCallback(
    (threadId: string) => {
      clearConversation();
      void history.load(threadId);
    },
    [clearConversation, history],
  );
  const threadsChanged = useCallback(async () => {
    onThreadsChanged?.();
    // Deleting an import takes its threads away; the one open here goes with it.
    const open = openThreadRef.current;
    if (!open?.importSource) return;
    try {
      await workspaceApi.threadHistory(open.id, 1);
    } catch (error) {
      if ((error as { status?: unknown })?.status === 404 && openThreadRef.current?.id === open.id) {
        clearConversation();
        void history.load(open.id);
      }
    }
  }, [clearConversation, history, onThreadsChanged, workspaceApi]);

  const label = t('chat_import.open_button', 'Import chats from ChatGPT or Claude');
  const button = (
    <button
      type="button"
      className="zuzu-icon-button"
      aria-label={label}
      title={label}
      onClick={() => setStage('pick')}
    >
      <History size={16} aria-hidden="true" />
    </button>
  );
  const modal =
    stage === null ? null : (
      <Suspense fallback={null}>
        <ChatImportModal
          isOpen
          initialStage={stage}
          onClose={() => setStage(null)}
          onOpenThread={openImportedThread}
          onThreadsChanged={() => void threadsChanged()}
        />
      </Suspense>
    );
  return { button, modal };
}
