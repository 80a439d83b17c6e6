import { FolderKanban, PanelLeft } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useConversationList } from '../../../hooks/useConversationList';
import { ConversationList } from '../../../services/zuzu/conversationList';
import { createThreadActions } from '../../../services/zuzu/threadActions';
import type { ChatThread, ZuzuWorkspaceApi } from '../../../services/zuzu/zuzuChatApi';
import { useConfirmDialog } from '../../dialogs/useConfirmDialog';
import { usePromptDialog } from '../../dialogs/usePromptDialog';
import { ConversationWorkspacePanel } from '../workspace/ConversationWorkspacePanel';
import { ConversationSidebar } from './ConversationSidebar';
import { ConversationSwitcherMenu } from './ConversationSwitcherMenu';
import './conversations.css';

export interface ZuzuConversationsOptions {
  workspaceApi: ZuzuWorkspaceApi;
  isOpen: boolean;
  openThread: ChatThread | null;
  /** Shows the conversation in the panel; none leaves the panel with no conversation open. */
  onOpenThread: (thread: ChatThread | null) => void;
  /** The open conversation's record changed (a rename, a pin, a move). */
  onThreadChanged: (thread: ChatThread) => void;
  /** The workspace view is about to show; the panel puts its other views away. */
  onShowWorkspace: () => void;
}

/**
 * The chat panel's conversations: the one list every surface reads, the sidebar, the header's
 * switcher and the workspace view with projects, the style guide and knowledge.
 */
export function useZuzuConversations({
  workspaceApi,
  isOpen,
  openThread,
  onOpenThread,
  onThreadChanged,
  onShowWorkspace,
}: ZuzuConversationsOptions) {
  const { t } = useTranslation();
  const list = useMemo(() => new ConversationList(workspaceApi), [workspaceApi]);
  const { snapshot } = useConversationList(list);
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const { askPrompt, promptDialog } = usePromptDialog();
  const [isSidebarOpen, setSidebarOpen] = useState(false);
  const [isWorkspaceOpen, setWorkspaceOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (isOpen) void list.reload();
  }, [isOpen, list]);

  // Built on every render, so an action that ends reads the panel's conversation of that moment.
  const actions = createThreadActions({
    api: workspaceApi,
    list,
    askConfirm: (message, label) => askConfirmAsync(message, label),
    openThreadId: () => openThread?.id ?? null,
    setOpenThread: (thread) => (thread ? onThreadChanged(thread) : onOpenThread(null)),
    texts: {
      deleteConfirm: t(
        'zuzu.workspace.deleteConfirm',
        'Delete this conversation and everything said in it? This cannot be undone.',
      ),
      deleteLabel: t('zuzu.workspace.delete', 'Delete'),
    },
  });

  const openConversation = (thread: ChatThread) => {
    setError(null);
    onOpenThread(thread);
  };
  const fail = useCallback(
    (caught: unknown) => {
      const stated = (caught as { responseData?: { error?: unknown } })?.responseData?.error;
      setError(
        typeof stated === 'string' && stated
          ? stated
          : t('zuzu.workspace.error', 'Something went wrong. Try again.'),
      );
    },
    [t],
  );
  const showWorkspace = () => {
    onShowWorkspace();
    setWorkspaceOpen(true);
  };
  const openThreadId = openThread?.id ?? null;
  const sidebarLabel = t('zuzu.shell.conversations', 'Conversations');
  const workspaceLabel = t('zuzu.workspace.open', 'Projects and knowledge');

  const sidebarButton = (
    <button
      type="button"
      className="zuzu-icon-button"
      aria-label={sidebarLabel}
      title={sidebarLabel}
      aria-pressed={isSidebarOpen}
      onClick={() => setSidebarOpen((open) => !open)}
    >
      <PanelLeft size={16} aria-hidden="true" />
    </button>
  );

  const sidebar = (
    <>
      {isSidebarOpen ? (
        <div className="zuzu-sidebar-drawer">
          <button
            type="button"
            className="zumeri-control zuzu-workspace-button zuzu-sidebar-workspace"
            onClick={showWorkspace}
          >
            <FolderKanban size={14} aria-hidden="true" />
            {workspaceLabel}
          </button>
          {error ? (
            <p className="zuzu-workspace-error" role="alert">
              {error}
            </p>
          ) : null}
          <ConversationSidebar
            threads={snapshot.threads}
            projects={snapshot.projects}
            openThreadId={openThreadId}
            onOpen={openConversation}
            actions={actions}
            onError={fail}
          />
        </div>
      ) : null}
      {confirmDialog}
      {promptDialog}
    </>
  );

  const switcher = (title: string) => (
    <ConversationSwitcherMenu
      threads={snapshot.threads}
      openThreadId={openThreadId}
      onOpen={openConversation}
      actions={actions}
      askPrompt={askPrompt}
      label={title}
    />
  );

  const workspaceView = isWorkspaceOpen ? (
    <ConversationWorkspacePanel
      api={workspaceApi}
      list={list}
      snapshot={snapshot}
      openThreadId={openThreadId}
      onOpen={(thread) => {
        setWorkspaceOpen(false);
        openConversation(thread);
      }}
      actions={actions}
      askConfirm={(message, label) => askConfirmAsync(message, label)}
      askPrompt={askPrompt}
      onBack={() => setWorkspaceOpen(false)}
    />
  ) : null;

  return {
    list,
    sidebarButton,
    sidebar,
    switcher,
    workspaceView,
    isWorkspaceOpen,
    closeWorkspace: () => setWorkspaceOpen(false),
  };
}
