import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import i18next from 'i18next';
import { MoreHorizontal, TriangleAlert } from 'lucide-react';
import { useId, useState, type DragEvent } from 'react';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ContextAction } from '../../../../utils/actionPolicy';
import { ContextActionMenu } from '../../../menus/ContextActionMenu';
import type { ZuCodeGroup, ZuCodeSession } from '../api/zucodeApi';
import { relativeTime } from '../state/relativeTime';

const FINISHED_STATE_TEXTS: KeyedTexts = {
  idle: { key: 'zucode.state.idle', en: 'Idle' },
  completed: { key: 'zucode.state.completed', en: 'Completed' },
};

export const SESSION_DRAG_TYPE = 'text/zucode-session';

const FINISHED = new Set(['completed', 'idle']);

/** What the sidebar's menus do; the workspace carries each out against the backend. */
export interface SessionMenuHandlers {
  onOpen: (session: ZuCodeSession) => void;
  onRename: (session: ZuCodeSession) => void;
  onTogglePin: (session: ZuCodeSession) => void;
  onMoveToGroup: (sessionId: string, group: ZuCodeGroup | null) => void;
  onArchive: (session: ZuCodeSession) => void;
  onRestore: (session: ZuCodeSession) => void;
  onToggleGroup: (group: ZuCodeGroup) => void;
  onRenameGroup: (group: ZuCodeGroup) => void;
  onTogglePinGroup: (group: ZuCodeGroup) => void;
}

export interface SessionSidebarProps extends SessionMenuHandlers {
  sessions: ZuCodeSession[];
  groups: ZuCodeGroup[];
  openSessionId: string | null;
  /** Milliseconds since the epoch, for the rows' relative times. */
  now: number;
}

type MenuTarget = { kind: 'session'; session: ZuCodeSession } | { kind: 'group'; group: ZuCodeGroup };

interface OpenMenu {
  target: MenuTarget;
  x: number;
  y: number;
  trigger: HTMLElement;
}

const menuKey = (target: MenuTarget) =>
  target.kind === 'session' ? `session:${target.session.id}` : `group:${target.group.id}`;

/**
 * The sessions of the open account in their groups. A row opens its session on a click; its more
 * button, a right-click or a long press opens its menu. On the touch layout the more button is
 * always shown, rows are finger-sized and rows are not dragged (a long press would start a drag).
 */
export function SessionSidebar({ sessions, groups, openSessionId, now, ...handlers }: SessionSidebarProps) {
  const { t } = useTranslate();
  const isTouch = useIsMobile();
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const idPrefix = useId();
  const { bindTarget, bindMoreButton } = useContextMenu<MenuTarget>({
    open: (target, anchor) => setMenu({ target, x: anchor.x, y: anchor.y, trigger: anchor.trigger }),
  });
  const groupIds = new Set(groups.map((group) => group.id));
  const openMenuKey = menu ? menuKey(menu.target) : null;

  const stateLabelOf = (session: ZuCodeSession) =>
    FINISHED.has(session.state)
      ? keyedText(t, FINISHED_STATE_TEXTS, session.state, session.state === 'idle' ? 'Idle' : 'Completed')
      : session.state === 'waiting_approval'
        ? t('zucode.state.waiting_approval', 'Waiting for approval')
        : t('zucode.state.active', 'Working');

  const row = (session: ZuCodeSession) => {
    const isOpen = session.id === openSessionId;
    const stateLabel = stateLabelOf(session);
    const siblings = session.sibling_sessions ?? 0;
    const target: MenuTarget = { kind: 'session', session };
    const detailId = `${idPrefix}-${session.id}-detail`;
    const handleDragStart = (event: DragEvent) => {
      event.dataTransfer.setData(SESSION_DRAG_TYPE, session.id);
      event.dataTransfer.effectAllowed = 'move';
    };
    return (
      <li
        key={session.id}
        className="zucode-session"
        data-open={isOpen || undefined}
        data-menu-open={openMenuKey === menuKey(target) || undefined}
      >
        <span className="zucode-session-body">
          <span className="zucode-session-line">
            <span
              className="zucode-dot"
              data-state={FINISHED.has(session.state) ? session.state : 'active'}
              role="img"
              title={stateLabel}
              aria-label={stateLabel}
            />
            {/* The button is named by the title alone and stretches over the whole row; the
                row's marks and state describe it. */}
            <button
              type="button"
              className="zucode-session-open"
              draggable={!isTouch}
              onDragStart={isTouch ? undefined : handleDragStart}
              aria-current={isOpen ? 'true' : undefined}
              aria-describedby={detailId}
              {...bindTarget(target)}
              onClick={() => handlers.onOpen(session)}
            >
              {session.title}
            </button>
            <time className="zucode-session-time" dateTime={session.last_activity_at}>
              {relativeTime(session.last_activity_at, now, t)}
            </time>
          </span>
          <span className="zucode-session-details" id={detailId}>
            <span className="zucode-session-line zucode-session-marks">
              {session.pinned ? (
                <span className="zucode-chip" data-tone="accent">
                  {t('zucode.session.pinned', 'Pinned')}
                </span>
              ) : null}
              {session.branch ? (
                <span
                  className="zucode-chip zucode-branch-chip"
                  title={t('zucode.session.branch', 'Branch {{branch}}', { branch: session.branch })}
                >
                  {session.branch.replace(/^session\//, '')}
                </span>
              ) : null}
            </span>
            <span className="zucode-session-line zucode-session-sub">
              <span className="zucode-session-project">{session.project_name}</span>
              <span aria-hidden="true">·</span>
              <span>{stateLabel}</span>
              {session.files_changed_since ? (
                <TriangleAlert
                  className="zucode-warn-mark"
                  role="img"
                  aria-hidden={false}
                  aria-label={t(
                    'zucode.session.files_changed',
                    'Files changed since this session was last active',
                  )}
                />
              ) : null}
              {siblings > 0 ? (
                <span
                  title={i18next.t('zucode.session.siblingsCount_hint', {
                    count: siblings,
                    defaultValue_one: '{{count}} other session works in this project folder',
                    defaultValue: '{{count}} other sessions work in this project folder',
                  })}
                >
                  {t('zucode.session.siblings', '· shares folder with {{n}}', { n: siblings })}
                </span>
              ) : null}
            </span>
          </span>
        </span>
        <button
          type="button"
          className="zucode-more"
          aria-label={t('zucode.session.actions', 'Actions for {{title}}', { title: session.title })}
          aria-expanded={openMenuKey === menuKey(target)}
          {...bindMoreButton(target)}
        >
          <MoreHorizontal aria-hidden="true" />
        </button>
      </li>
    );
  };

  const accepts = (event: DragEvent) => {
    if (!event.dataTransfer.types.includes(SESSION_DRAG_TYPE)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
  };

  const sessionActions = (session: ZuCodeSession): ContextAction[] => [
    { id: 'open', label: t('zucode.menu.open', 'Open'), onClick: () => handlers.onOpen(session) },
    { id: 'rename', label: t('zucode.menu.rename', 'Rename…'), onClick: () => handlers.onRename(session) },
    {
      id: 'pin',
      label: session.pinned ? t('zucode.menu.unpin', 'Unpin') : t('zucode.menu.pin', 'Pin'),
      onClick: () => handlers.onTogglePin(session),
    },
  ];
  const moveActions = (session: ZuCodeSession): ContextAction[] => [
    ...groups
      .filter((group) => group.id !== session.group_id)
      .map((group) => ({
        id: `move:${group.id}`,
        label: t('zucode.menu.move_to', 'Move to {{group}}', { group: group.name }),
        onClick: () => handlers.onMoveToGroup(session.id, group),
      })),
    ...(session.group_id
      ? [
          {
            id: 'ungroup',
            label: t('zucode.menu.ungroup', 'Remove from group'),
            onClick: () => handlers.onMoveToGroup(session.id, null),
          },
        ]
      : []),
  ];
  const archiveActions = (session: ZuCodeSession): ContextAction[] => [
    session.archived_at
      ? {
          id: 'restore',
          label: t('zucode.menu.restore', 'Restore'),
          onClick: () => handlers.onRestore(session),
        }
      : {
          id: 'archive',
          label: t('zucode.menu.archive', 'Archive'),
          destructive: true,
          onClick: () => handlers.onArchive(session),
        },
  ];
  const groupActions = (group: ZuCodeGroup): ContextAction[] => [
    {
      id: 'collapse',
      label: group.collapsed ? t('zucode.menu.expand', 'Expand') : t('zucode.menu.collapse', 'Collapse'),
      onClick: () => handlers.onToggleGroup(group),
    },
    {
      id: 'rename',
      label: t('zucode.menu.rename_group', 'Rename group…'),
      onClick: () => handlers.onRenameGroup(group),
    },
    {
      id: 'pin',
      label: group.pinned
        ? t('zucode.menu.unpin_group', 'Unpin group')
        : t('zucode.menu.pin_group', 'Pin group'),
      onClick: () => handlers.onTogglePinGroup(group),
    },
  ];

  const orderedGroups = [...groups].sort(
    (left, right) => Number(right.pinned) - Number(left.pinned) || left.name.localeCompare(right.name),
  );
  const ungrouped = sessions.filter((session) => !session.group_id || !groupIds.has(session.group_id));

  return (
    <nav
      className="zucode-sidebar"
      aria-label={t('zucode.sessions.label', 'Sessions')}
      data-touch={isTouch || undefined}
    >
      {orderedGroups.map((group) => {
        const members = sessions.filter((session) => session.group_id === group.id);
        const target: MenuTarget = { kind: 'group', group };
        return (
          <section
            key={group.id}
            className="zucode-group"
            aria-label={group.name}
            onDragOver={accepts}
            onDrop={(event) => {
              const id = event.dataTransfer.getData(SESSION_DRAG_TYPE);
              if (!id) return;
              event.preventDefault();
              handlers.onMoveToGroup(id, group);
            }}
          >
            <div
              className="zucode-group-header"
              data-menu-open={openMenuKey === menuKey(target) || undefined}
            >
              <button
                type="button"
                className="zucode-group-toggle"
                aria-expanded={!group.collapsed}
                {...bindTarget(target)}
                onClick={() => handlers.onToggleGroup(group)}
              >
                <span className="zucode-group-arrow" aria-hidden="true">
                  {group.collapsed ? '▸' : '▾'}
                </span>
                <span className="zucode-group-name">{group.name}</span>
                {group.pinned ? (
                  <span className="zucode-chip" data-tone="accent">
                    {t('zucode.group.pinned', 'Pinned group')}
                  </span>
                ) : null}
                <span className="zucode-group-count" data-testid="group-count">
                  {members.length}
                </span>
              </button>
              <button
                type="button"
                className="zucode-more"
                aria-label={t('zucode.group.actions', 'Actions for group {{name}}', { name: group.name })}
                aria-expanded={openMenuKey === menuKey(target)}
                {...bindMoreButton(target)}
              >
                <MoreHorizontal aria-hidden="true" />
              </button>
            </div>
            {group.collapsed ? null : <ul className="zucode-group-sessions">{members.map(row)}</ul>}
          </section>
        );
      })}
      {ungrouped.length ? (
        <section
          className="zucode-ungrouped"
          aria-labelledby={groups.length ? `${idPrefix}-ungrouped` : undefined}
        >
          {groups.length ? (
            <h3 className="zucode-ungrouped-label" id={`${idPrefix}-ungrouped`}>
              {t('zucode.sessions.ungrouped', 'Not in a group')}
            </h3>
          ) : null}
          <ul
            className="zucode-sessions"
            aria-label={groups.length ? undefined : t('zucode.sessions.label', 'Sessions')}
          >
            {ungrouped.map(row)}
          </ul>
        </section>
      ) : null}
      {menu ? (
        <ContextActionMenu
          x={menu.x}
          y={menu.y}
          onClose={() => setMenu(null)}
          returnFocusTo={menu.trigger}
          title={menu.target.kind === 'session' ? menu.target.session.title : menu.target.group.name}
          actions={
            menu.target.kind === 'session'
              ? {
                  view: sessionActions(menu.target.session),
                  properties: moveActions(menu.target.session),
                  advanced: archiveActions(menu.target.session),
                }
              : { view: groupActions(menu.target.group) }
          }
        />
      ) : null}
    </nav>
  );
}
