import {
  Archive,
  ArrowLeft,
  Check,
  Copy,
  Folder,
  FolderInput,
  FolderMinus,
  FolderPlus,
  Pencil,
  Pin,
  PinOff,
  Trash2,
} from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ContextMenuAnchor } from '../../../hooks/useContextMenu';
import type { ChatThread } from '../../../services/zuzu/zuzuChatApi';
import type { ProjectEntry } from '../../../services/zuzu/zuzuWorkspaceApi';
import { ParityActionMenu, type ParityAction } from '../../widgets/ParityActionMenu';

/** What the user chose in a conversation's menu; `move` without a project takes it out of its project. */
export type ConversationMenuChoice =
  | { type: 'rename' }
  | { type: 'duplicate' }
  | { type: 'pin'; pinned: boolean }
  | { type: 'move'; projectId: string | null; projectName?: string }
  | { type: 'new-project' }
  | { type: 'archive' }
  | { type: 'delete' };

export interface OpenConversationMenu {
  thread: ChatThread;
  anchor: ContextMenuAnchor;
  /** The move submenu stands in the main menu's place, at the same anchor. */
  level: 'main' | 'move';
}

/** One open menu per surface: which conversation, where, and whether the move submenu shows. */
export function useConversationMenuState() {
  const [menu, setMenu] = useState<OpenConversationMenu | null>(null);
  // The menu closes itself after every item; an item that switches levels keeps it open.
  const switching = useRef(false);
  const open = useCallback((thread: ChatThread, anchor: ContextMenuAnchor) => {
    setMenu({ thread, anchor, level: 'main' });
  }, []);
  const close = useCallback(() => {
    if (switching.current) {
      switching.current = false;
      return;
    }
    setMenu(null);
  }, []);
  const setLevel = useCallback((level: OpenConversationMenu['level']) => {
    switching.current = true;
    setMenu((current) => (current ? { ...current, level } : current));
  }, []);
  const closeNow = useCallback(() => {
    switching.current = false;
    setMenu(null);
  }, []);
  return { menu, open, close, closeNow, setLevel };
}

export interface ConversationMenuProps {
  menu: OpenConversationMenu;
  projects: readonly ProjectEntry[];
  mobile: boolean;
  onLevel: (level: OpenConversationMenu['level']) => void;
  onChoice: (thread: ChatThread, choice: ConversationMenuChoice, anchor: ContextMenuAnchor) => void;
  onClose: () => void;
}

/** A conversation's menu, and its "Move to project" submenu in the same place. */
export function ConversationMenu({
  menu,
  projects,
  mobile,
  onLevel,
  onChoice,
  onClose,
}: ConversationMenuProps) {
  const { t } = useTranslation();
  const { thread, anchor } = menu;
  const choose = (choice: ConversationMenuChoice) => () => onChoice(thread, choice, anchor);
  const main: ParityAction[] = [
    {
      id: 'zuzu.thread.rename',
      label: t('zuzu.shell.menu.rename', 'Rename'),
      icon: <Pencil size={14} />,
      onAction: choose({ type: 'rename' }),
    },
    {
      id: 'zuzu.thread.duplicate',
      label: t('zuzu.shell.menu.duplicate', 'Duplicate'),
      icon: <Copy size={14} />,
      onAction: choose({ type: 'duplicate' }),
    },
    {
      id: 'zuzu.thread.move',
      label: t('zuzu.shell.menu.move', 'Move to project'),
      icon: <FolderInput size={14} />,
      onAction: () => onLevel('move'),
    },
    thread.pinnedAt
      ? {
          id: 'zuzu.thread.unpin',
          label: t('zuzu.shell.menu.unpin', 'Unpin'),
          icon: <PinOff size={14} />,
          onAction: choose({ type: 'pin', pinned: false }),
        }
      : {
          id: 'zuzu.thread.pin',
          label: t('zuzu.shell.menu.pin', 'Pin'),
          icon: <Pin size={14} />,
          onAction: choose({ type: 'pin', pinned: true }),
        },
    {
      id: 'zuzu.thread.archive',
      label: t('zuzu.shell.menu.archive', 'Archive'),
      icon: <Archive size={14} />,
      onAction: choose({ type: 'archive' }),
    },
    {
      id: 'zuzu.thread.delete',
      label: t('zuzu.shell.menu.delete', 'Delete'),
      icon: <Trash2 size={14} />,
      destructive: true,
      onAction: choose({ type: 'delete' }),
    },
  ];
  const move: ParityAction[] = [
    {
      id: 'zuzu.thread.back',
      label: t('zuzu.shell.menu.back', 'Back'),
      icon: <ArrowLeft size={14} />,
      onAction: () => onLevel('main'),
    },
    // Archived projects take no new conversations.
    ...projects
      .filter((project) => !project.archivedAt)
      .map((project) => ({
        id: `zuzu.thread.project-${project.id}`,
        label: project.name,
        icon:
          project.id === thread.projectId ? (
            <Check size={14} aria-label={t('zuzu.shell.menu.current_project', 'Current project')} />
          ) : (
            <Folder size={14} />
          ),
        onAction: choose({ type: 'move', projectId: project.id, projectName: project.name }),
      })),
    ...(thread.projectId
      ? [
          {
            id: 'zuzu.thread.remove-project',
            label: t('zuzu.shell.menu.remove_from_project', 'Remove from project'),
            icon: <FolderMinus size={14} />,
            onAction: choose({ type: 'move', projectId: null }),
          },
        ]
      : []),
    {
      id: 'zuzu.thread.new-project',
      label: t('zuzu.shell.menu.new_project', 'New project…'),
      icon: <FolderPlus size={14} />,
      onAction: choose({ type: 'new-project' }),
    },
  ];
  return (
    <ParityActionMenu
      anchor={{ x: anchor.x, y: anchor.y, trigger: anchor.trigger }}
      actions={menu.level === 'move' ? move : main}
      onClose={onClose}
      mobile={mobile}
      title={menu.level === 'move' ? t('zuzu.shell.menu.move', 'Move to project') : thread.title}
    />
  );
}
