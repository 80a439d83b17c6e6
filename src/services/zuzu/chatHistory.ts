import {
  historyRetentionNotice,
  messagesFromHistory,
  retentionFacts,
  type ChatMessage,
  type ImportedSideNotes,
  type RetentionNotice,
} from '../../utils/zuzuMessages';
import type { ChatThread, HistoryAnswer, ZuzuChatApi, ZuzuWorkspaceApi } from './zuzuChatApi';

/** The session-storage key of the conversation the sidebar had open. */
export const SELECTED_THREAD_KEY = 'zumeri_zuzu_selected_thread';

const IMPORTED_THREAD_LIMIT = 200;
const THREAD_LIMIT = 50;

export interface HistoryHost {
  chatApi: Pick<ZuzuChatApi, 'history'>;
  workspaceApi: Pick<ZuzuWorkspaceApi, 'threadHistory'>;
  /** Puts loaded messages in front of the list, in one update. */
  prependMessages(messages: ChatMessage[]): void;
  setOpenThread(thread: ChatThread | null): void;
  clearSelectedThreadId(): void;
  showNotice(notice: RetentionNotice): void;
  sessionStorage?: () => Storage | null;
  sideNotes?: ImportedSideNotes;
}

export interface HistoryLoader {
  /** Loads a thread's history, or the default conversation's without an id. Never throws. */
  load(threadId?: string | null): Promise<void>;
  /** Threads made by an import, read in longer pages; only grows. */
  readonly importedThreads: ReadonlySet<string>;
}

function forgetSelection(host: HistoryHost): void {
  try {
    (host.sessionStorage?.() ?? sessionStorage).removeItem(SELECTED_THREAD_KEY);
  } catch {
    // storage is best effort
  }
}

/** The panel's history loads: only the newest of overlapping loads changes the list, thread or notice. */
export function createHistoryLoader(host: HistoryHost): HistoryLoader {
  let loads = 0;
  const imported = new Set<string>();

  async function load(threadId?: string | null): Promise<void> {
    loads += 1;
    const mine = loads;
    const isNewest = () => mine === loads;
    let answer: HistoryAnswer;
    try {
      if (threadId) {
        const limit = imported.has(threadId) ? IMPORTED_THREAD_LIMIT : THREAD_LIMIT;
        try {
          answer = await host.workspaceApi.threadHistory(threadId, limit);
        } catch (error) {
          if ((error as { status?: unknown })?.status === 404) {
            forgetSelection(host);
            if (isNewest()) host.setOpenThread(null);
            host.clearSelectedThreadId();
          }
          return;
        }
        if (answer?.thread?.importSource) imported.add(threadId);
        if (!isNewest()) return;
        host.setOpenThread(answer?.thread ?? null);
      } else {
        answer = await host.chatApi.history();
        if (!isNewest()) return;
      }
      host.prependMessages(messagesFromHistory(answer?.turns, host.sideNotes));
      const notice = historyRetentionNotice(retentionFacts(answer ?? { turns: [] }));
      if (notice) host.showNotice(notice);
    } catch {
      // any other failure ends the load without a message
    }
  }

  return { load, importedThreads: imported };
}
