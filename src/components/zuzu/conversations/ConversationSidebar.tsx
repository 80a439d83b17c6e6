import { MoreHorizontal, Pin } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useContextMenu, type ContextMenuAnchor } from '../../../hooks/useContextMenu';
import { useIsMobile } from '../../../hooks/useIsMobile';
import type { ThreadActions } from '../../../services/zuzu/threadActions';
import type { ChatThread } from '../../../services/zuzu/zuzuChatApi';
import type { ProjectEntry } from '../../../services/zuzu/zuzuWorkspaceApi';
import { createLongPressTrigger, type LongPressTrigger } from '../../../utils/longPressTrigger';
import { ConversationMenu, useConversationMenuState, type ConversationMenuChoice } from './ConversationMenu';

/** How long a finger or pen rests on a row before its menu opens, and how far it may wander meanwhile. */
export const HOLD_MS = 500;
export const HOLD_TOLERANCE_PX = 10;
const MAX_TITLE = 200;

export interface ConversationSidebarProps {
  threads: readonly ChatThread[];
  projects: readonly ProjectEntry[];
  openThreadId: string | null;
  onOpen: (thread: ChatThread) => void;
  actions: ThreadActions;
  onRenamed?: (thread: ChatThread) => void;
  onError: (error: unknown) => void;
}

/** The list of conversations beside the chat, each with its menu and an inline rename. */
export function ConversationSidebar({
  threads,
  projects,
  openThreadId,
  onOpen,
  actions,
  onRenamed,
  onError,
}: ConversationSidebarProps) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const { menu, open, close, closeNow, setLevel } = useConversationMenuState();
  const [renaming, setRenaming] = useState<string | null>(null);
  const rows = useRef(new Map<string, HTMLButtonElement>());
  const focusAfterRender = useRef<string | null>(null);
  const contextMenu = useContextMenu<ChatThread>({ open, longPress: false });

  useEffect(() => {
    const id = focusAfterRender.current;
    if (!id) return;
    focusAfterRender.current = null;
    rows.current.get(id)?.focus({ preventScroll: true });
  });

  const returnFocus = (thread: ChatThread, anchor: ContextMenuAnchor) => {
    if (anchor.trigger.isConnected) anchor.trigger.focus({ preventScroll: true });
    else rows.current.get(thread.id)?.focus({ preventScroll: true });
  };

  const handleChoice = (thread: ChatThread, choice: ConversationMenuChoice, anchor: ContextMenuAnchor) => {
    closeNow();
    const run = (work: Promise<unknown>) => void work.catch(onError);
    switch (choice.type) {
      case 'rename':
        setRenaming(thread.id);
        return;
      case 'duplicate':
        returnFocus(thread, anchor);
        return run(actions.duplicate(thread));
      case 'pin':
        returnFocus(thread, anchor);
        return run(actions.setPinned(thread, choice.pinned));
      case 'move':
        returnFocus(thread, anchor);
        return run(actions.move(thread, choice.projectId, choice.projectName));
      case 'new-project':
        return run(actions.moveToNewProject(thread));
      case 'archive':
        return run(actions.archive(thread));
      case 'delete':
        return run(actions.remove(thread));
    }
  };

  const commitRename = (thread: ChatThread, name: string) => {
    setRenaming(null);
    void actions.rename(thread, name).then((renamed) => renamed && onRenamed?.(renamed), onError);
  };
  const cancelRename = (thread: ChatThread) => {
    setRenaming(null);
    focusAfterRender.current = thread.id;
  };

  return (
    <nav className="zuzu-sidebar" aria-label={t('zuzu.shell.conversations', 'Conversations')}>
      {threads.length === 0 ? (
        <p className="zuzu-sidebar-empty">
          {t('zuzu.shell.no_conversations', 'No saved conversations yet.')}
        </p>
      ) : null}
      <ul className="zu-list zuzu-sidebar-list">
        {threads.map((thread) => (
          <li key={thread.id} className="zu-list-row zuzu-sidebar-item">
            {renaming === thread.id ? (
              <SidebarRenameInput
                title={thread.title}
                onCommit={(name) => commitRename(thread, name)}
                onCancel={() => cancelRename(thread)}
              />
            ) : (
              <SidebarRow
                thread={thread}
                isCurrent={thread.id === openThreadId}
                isMenuOpen={menu?.thread.id === thread.id}
                contextMenu={contextMenu}
                onOpen={onOpen}
                onHold={(anchor) => open(thread, anchor)}
                onCloseMenu={closeNow}
                rowRef={(element) => {
                  if (element) rows.current.set(thread.id, element);
                  else rows.current.delete(thread.id);
                }}
              />
            )}
          </li>
        ))}
      </ul>
      {menu ? (
        <ConversationMenu
          menu={menu}
          projects={projects}
          mobile={isMobile}
          onLevel={setLevel}
          onChoice={handleChoice}
          onClose={close}
        />
      ) : null}
    </nav>
  );
}

interface SidebarRowProps {
  thread: ChatThread;
  isCurrent: boolean;
  isMenuOpen: boolean;
  contextMenu: ReturnType<typeof useContextMenu<ChatThread>>;
  onOpen: (thread: ChatThread) => void;
  onHold: (anchor: ContextMenuAnchor) => void;
  onCloseMenu: () => void;
  rowRef: (element: HTMLButtonElement | null) => void;
}

function SidebarRow({
  thread,
  isCurrent,
  isMenuOpen,
  contextMenu,
  onOpen,
  onHold,
  onCloseMenu,
  rowRef,
}: SidebarRowProps) {
  const { t } = useTranslation();
  const start = useRef<{ x: number; y: number; target: HTMLElement | null }>({ x: 0, y: 0, target: null });
  const latestHold = useRef(onHold);
  useEffect(() => {
    latestHold.current = onHold;
  });
  const pressRef = useRef<LongPressTrigger | null>(null);
  // Made at the first press: it keeps the hold's timer and flags from one event to the next.
  const press = () =>
    (pressRef.current ??= createLongPressTrigger({
      delayMs: HOLD_MS,
      movePx: HOLD_TOLERANCE_PX,
      onFire: () => {
        const { x, y, target } = start.current;
        if (!target?.isConnected) return false;
        try {
          navigator.vibrate?.(20);
        } catch {
          // a courtesy only
        }
        latestHold.current({ x, y, source: 'longpress', trigger: target });
        return true;
      },
    }));
  useEffect(() => () => pressRef.current?.cancel(), []);
  // The menu closes on the press itself, so the click that follows must not open it again.
  const wasOpen = useRef(false);
  const target = contextMenu.bindTarget(thread);
  const more = contextMenu.bindMoreButton(thread);
  const moreLabel = t('zuzu.shell.menu.more', 'More options for {{title}}', { title: thread.title });

  const handlePointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    start.current = { x: event.clientX, y: event.clientY, target: event.currentTarget };
    press().onPointerDown(event);
  };

  return (
    <div className="zuzu-sidebar-row" data-menu-open={isMenuOpen || undefined}>
      <button
        type="button"
        ref={rowRef}
        className="zu-list-row-button zuzu-sidebar-open"
        aria-current={isCurrent ? 'true' : undefined}
        {...target}
        onContextMenu={(event) => {
          if (press().onContextMenu(event)) {
            event.stopPropagation();
            return;
          }
          target.onContextMenu?.(event);
        }}
        onKeyDown={(event: KeyboardEvent<HTMLButtonElement>) => target.onKeyDown?.(event)}
        onPointerDown={handlePointerDown}
        onPointerMove={(event) => press().onPointerMove(event)}
        onPointerUp={() => press().onPointerUp()}
        onPointerCancel={() => press().onPointerCancel()}
        onPointerLeave={() => press().onPointerLeave()}
        onClick={(event) => {
          press().onClick(event);
          if (!event.defaultPrevented) onOpen(thread);
        }}
      >
        {thread.pinnedAt ? (
          <span className="zuzu-sidebar-pin">
            <Pin size={12} aria-hidden="true" />
            <span className="zu-visually-hidden">{t('zuzu.shell.menu.pinned', 'Pinned')}</span>
          </span>
        ) : null}
        <span className="zuzu-sidebar-title">{thread.title}</span>
        {thread.projectName ? <span className="zuzu-sidebar-project">{thread.projectName}</span> : null}
      </button>
      <button
        type="button"
        className="zuzu-sidebar-more"
        aria-label={moreLabel}
        title={moreLabel}
        aria-expanded={isMenuOpen}
        {...more}
        onPointerDown={() => {
          wasOpen.current = isMenuOpen;
        }}
        onClick={(event) => {
          if (isMenuOpen || wasOpen.current) {
            wasOpen.current = false;
            event.preventDefault();
            event.stopPropagation();
            onCloseMenu();
            return;
          }
          more.onClick(event);
        }}
      >
        <MoreHorizontal size={16} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface SidebarRenameInputProps {
  title: string;
  onCommit: (name: string) => void;
  onCancel: () => void;
}

/** The row's one-line rename field: Enter or leaving it commits, Escape cancels; only the first counts. */
export function SidebarRenameInput({ title, onCommit, onCancel }: SidebarRenameInputProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  const settled = useRef(false);
  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);
  const settle = (work: () => void) => {
    if (settled.current) return;
    settled.current = true;
    work();
  };
  return (
    <input
      ref={input}
      className="zuzu-sidebar-rename"
      defaultValue={title}
      maxLength={MAX_TITLE}
      aria-label={t('zuzu.shell.menu.rename_aria', 'New name for this conversation')}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          event.stopPropagation();
          const value = event.currentTarget.value;
          settle(() => onCommit(value));
        } else if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          settle(onCancel);
        }
      }}
      onBlur={(event) => {
        const value = event.currentTarget.value;
        settle(() => onCommit(value));
      }}
    />
  );
}
