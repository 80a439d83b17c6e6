import type { ConversationList } from './conversationList';
import type { ChatThread } from './zuzuChatApi';
import type { WorkspaceOperations } from './zuzuWorkspaceApi';

export interface ThreadActionsHost {
  api: Pick<
    WorkspaceOperations,
    'updateThread' | 'deleteThread' | 'duplicateThread' | 'archiveThread' | 'createProject'
  >;
  list: ConversationList;
  askConfirm: (message: string, confirmLabel: string) => Promise<boolean>;
  /** The id of the conversation open in the panel, or none. */
  openThreadId: () => string | null;
  /** None closes the open conversation. */
  setOpenThread: (thread: ChatThread | null) => void;
  texts: { deleteConfirm: string; deleteLabel: string };
}

/** The answer's fields over the local record; `cleared` fields the change took away. */
function merged(
  local: ChatThread,
  answer: Partial<ChatThread> | undefined,
  cleared: (keyof ChatThread)[] = [],
) {
  const next: ChatThread = { ...local };
  for (const field of cleared) delete next[field];
  return { ...next, ...(answer ?? {}), id: local.id } as ChatThread;
}

/**
 * What the conversation surfaces do to a conversation, over the one conversation list. Each
 * rejects with the API error when the backend refuses; the list is then left as it was.
 */
export function createThreadActions(host: ThreadActionsHost) {
  const { api, list } = host;
  const store = (thread: ChatThread) => {
    list.replace(thread);
    if (host.openThreadId() === thread.id) host.setOpenThread(thread);
    return thread;
  };

  return {
    /** A trimmed name that is blank or unchanged sends nothing and answers null. */
    async rename(thread: ChatThread, name: string): Promise<ChatThread | null> {
      const title = name.trim();
      if (!title || title === thread.title) return null;
      return store(merged(thread, await api.updateThread(thread.id, { title })));
    },
    async duplicate(thread: ChatThread): Promise<ChatThread> {
      const copy = await api.duplicateThread(thread.id);
      list.add([copy]);
      return copy;
    },
    /** Completes once the change is stored. */
    async setPinned(thread: ChatThread, pinned: boolean): Promise<ChatThread> {
      return store(merged(thread, await api.updateThread(thread.id, { pinned }), pinned ? [] : ['pinnedAt']));
    },
    /** No project id takes the conversation out of its project. */
    async move(thread: ChatThread, projectId: string | null, projectName?: string): Promise<ChatThread> {
      const answer = await api.updateThread(thread.id, { projectId });
      const local = projectId ? { ...thread, projectId, ...(projectName ? { projectName } : {}) } : thread;
      return store(merged(local, answer, projectId ? [] : ['projectId', 'projectName']));
    },
    /** Files the conversation into a new project named after it. */
    async moveToNewProject(thread: ChatThread): Promise<ChatThread> {
      const project = await api.createProject(thread.title);
      const answer = await api.updateThread(thread.id, { projectId: project.id });
      const moved = store(merged({ ...thread, projectId: project.id, projectName: project.name }, answer));
      await list.reload();
      return moved;
    },
    async archive(thread: ChatThread): Promise<void> {
      await api.archiveThread(thread.id);
      list.remove(thread.id);
      if (host.openThreadId() === thread.id) host.setOpenThread(null);
    },
    /** Asks first; answers whether the conversation was deleted. */
    async remove(thread: ChatThread): Promise<boolean> {
      if (!(await host.askConfirm(host.texts.deleteConfirm, host.texts.deleteLabel))) return false;
      await api.deleteThread(thread.id);
      list.remove(thread.id);
      if (host.openThreadId() === thread.id) host.setOpenThread(null);
      return true;
    },
  };
}

export type ThreadActions = ReturnType<typeof createThreadActions>;
