import { Check, ChevronDown, MessageSquare, Pencil, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ThreadActions } from '../../../services/zuzu/threadActions';
import type { ChatThread } from '../../../services/zuzu/zuzuChatApi';

export interface ConversationSwitcherMenuProps {
  threads: readonly ChatThread[];
  openThreadId: string | null;
  onOpen: (thread: ChatThread) => void;
  actions: ThreadActions;
  askPrompt: (message: string, options?: { defaultValue?: string }) => Promise<string | null>;
  onRenamed?: (thread: ChatThread) => void;
  onDeleted?: (id: string) => void;
  /** The button's text: the open conversation's title. */
  label: string;
}

/** Conversations without a project first, then each project's under its name. */
function grouped(threads: readonly ChatThread[]) {
  const loose = threads.filter((thread) => !thread.projectId);
  const projects = new Map<string, { name: string; threads: ChatThread[] }>();
  for (const thread of threads) {
    if (!thread.projectId) continue;
    const group = projects.get(thread.projectId) ?? { name: thread.projectName ?? '', threads: [] };
    group.threads.push(thread);
    projects.set(thread.projectId, group);
  }
  return { loose, projects: [...projects.entries()] };
}

/** The header's quick list of conversations: open one, rename it or delete it. */
export function ConversationSwitcherMenu({
  threads,
  openThreadId,
  onOpen,
  actions,
  askPrompt,
  onRenamed,
  onDeleted,
  label,
}: ConversationSwitcherMenuProps) {
  const { t } = useTranslation();
  const [isOpen, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!isOpen) return;
    const outside = (event: PointerEvent) => {
      if (root.current && !root.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [isOpen]);

  const attempt = async (work: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await work();
    } catch {
      setError(t('zuzu.workspace.error', 'Something went wrong. Try again.'));
    } finally {
      setBusy(false);
    }
  };
  const rename = (thread: ChatThread) =>
    attempt(async () => {
      const name = await askPrompt(t('zuzu.workspace.renamePrompt', 'Name this conversation'), {
        defaultValue: thread.title,
      });
      if (name === null) return;
      const renamed = await actions.rename(thread, name);
      if (renamed) onRenamed?.(renamed);
    });
  const remove = (thread: ChatThread) =>
    attempt(async () => {
      if (await actions.remove(thread)) onDeleted?.(thread.id);
    });

  const renameLabel = t('zuzu.workspace.rename', 'Rename');
  const deleteLabel = t('zuzu.workspace.delete', 'Delete');
  const row = (thread: ChatThread, indented: boolean) => {
    const isCurrent = thread.id === openThreadId;
    return (
      <li key={thread.id} className={`zuzu-switcher-row${indented ? ' zuzu-switcher-indented' : ''}`}>
        <button
          type="button"
          role="menuitem"
          className="zuzu-switcher-open"
          aria-current={isCurrent ? 'true' : undefined}
          onClick={() => {
            setOpen(false);
            onOpen(thread);
          }}
        >
          <MessageSquare size={14} aria-hidden="true" />
          <span className="zuzu-sidebar-title">{thread.title}</span>
          {isCurrent ? <Check size={14} aria-hidden="true" /> : null}
        </button>
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={`${renameLabel}: ${thread.title}`}
          title={renameLabel}
          disabled={busy}
          onClick={() => void rename(thread)}
        >
          <Pencil size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zuzu-icon-button"
          aria-label={`${deleteLabel}: ${thread.title}`}
          title={deleteLabel}
          disabled={busy}
          onClick={() => void remove(thread)}
        >
          <Trash2 size={14} aria-hidden="true" />
        </button>
      </li>
    );
  };
  const { loose, projects } = grouped(threads);
  const menuLabel = t('zuzu.shell.switch', 'Switch conversation');
  return (
    <div className="zuzu-switcher" ref={root}>
      <button
        type="button"
        className="zuzu-switcher-button"
        aria-haspopup="menu"
        aria-expanded={isOpen}
        title={menuLabel}
        onClick={() => setOpen((open) => !open)}
      >
        <span className="zuzu-switcher-label">{label}</span>
        <ChevronDown size={12} aria-hidden="true" />
      </button>
      {isOpen ? (
        <div className="zu-popover zuzu-switcher-menu" role="menu" aria-label={menuLabel}>
          {error ? (
            <p className="zuzu-workspace-error" role="alert">
              {error}
            </p>
          ) : null}
          {threads.length === 0 ? (
            <p className="zuzu-sidebar-empty">
              {t('zuzu.shell.no_conversations', 'No saved conversations yet.')}
            </p>
          ) : null}
          <ul className="zuzu-switcher-list">{loose.map((thread) => row(thread, false))}</ul>
          {projects.map(([id, group]) => (
            <div key={id} role="group" aria-label={group.name}>
              <h4 className="zuzu-switcher-heading">{group.name}</h4>
              <ul className="zuzu-switcher-list">{group.threads.map((thread) => row(thread, true))}</ul>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
