import { SELECTED_THREAD_KEY } from './chatHistory';
import type { ChatThread } from './zuzuChatApi';
import type { ProjectEntry, WorkspaceOperations } from './zuzuWorkspaceApi';

export interface ConversationListSnapshot {
  threads: readonly ChatThread[];
  projects: readonly ProjectEntry[];
  /** The last reload failed; what was listed before stays. */
  failed: boolean;
}

type ListApi = Pick<WorkspaceOperations, 'listThreads' | 'listProjects'>;

/**
 * The assistant's conversation and project lists, one per chat panel. Every surface that lists
 * conversations reads this one store, so whatever adds a conversation (a duplicate, an import)
 * appears in all of them. Reloads may overlap; only the newest one changes the lists.
 */
export class ConversationList {
  private snapshot: ConversationListSnapshot = { threads: [], projects: [], failed: false };
  private readonly listeners = new Set<() => void>();
  private loads = 0;

  constructor(private readonly api: ListApi) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ConversationListSnapshot => this.snapshot;

  private set(change: Partial<ConversationListSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  /** Reads both lists again; never throws. */
  async reload(): Promise<void> {
    const mine = (this.loads += 1);
    try {
      const [threads, projects] = await Promise.all([this.api.listThreads(), this.api.listProjects()]);
      if (mine !== this.loads) return;
      this.set({
        threads: Array.isArray(threads?.threads) ? threads.threads : [],
        projects: Array.isArray(projects?.projects) ? projects.projects : [],
        failed: false,
      });
    } catch {
      if (mine === this.loads) this.set({ failed: true });
    }
  }

  /** Puts conversations at the top of the list, in place of any listed under the same id. */
  add(threads: readonly ChatThread[]): void {
    const ids = new Set(threads.map((thread) => thread.id));
    this.set({ threads: [...threads, ...this.snapshot.threads.filter((thread) => !ids.has(thread.id))] });
  }

  /** Replaces the listed conversation of the same id; one not listed is left out. */
  replace(thread: ChatThread): void {
    this.set({ threads: this.snapshot.threads.map((entry) => (entry.id === thread.id ? thread : entry)) });
  }

  remove(id: string): void {
    this.set({ threads: this.snapshot.threads.filter((thread) => thread.id !== id) });
  }

  find(id: string): ChatThread | undefined {
    return this.snapshot.threads.find((thread) => thread.id === id);
  }
}

/** The conversation the panel had open in this tab, kept across reloads; none when unknown. */
export function readSelectedThread(storage: () => Storage = () => sessionStorage): string | null {
  try {
    return storage().getItem(SELECTED_THREAD_KEY);
  } catch {
    return null;
  }
}

export function writeSelectedThread(id: string | null, storage: () => Storage = () => sessionStorage): void {
  try {
    if (id) storage().setItem(SELECTED_THREAD_KEY, id);
    else storage().removeItem(SELECTED_THREAD_KEY);
  } catch {
    // storage is best effort
  }
}
