import type { DragEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuCodeGroup, ZuCodeSession } from '../api/zucodeApi';

export const SESSION_DRAG_TYPE = 'text/zucode-session';

const FINISHED = new Set(['completed', 'idle']);

export function SessionRow({
  session,
  isOpen,
  onOpen,
}: {
  session: ZuCodeSession;
  isOpen: boolean;
  onOpen: (session: ZuCodeSession) => void;
}) {
  const { t } = useTranslate();
  const stateLabel = FINISHED.has(session.state)
    ? t(`zucode.state.${session.state}`, session.state === 'idle' ? 'Idle' : 'Completed')
    : t('zucode.state.active', 'Working or waiting');
  const siblings = session.sibling_sessions ?? 0;
  const handleDragStart = (event: DragEvent) => {
    event.dataTransfer.setData(SESSION_DRAG_TYPE, session.id);
    event.dataTransfer.effectAllowed = 'move';
  };
  return (
    <li className="zucode-session" data-open={isOpen || undefined}>
      <button
        type="button"
        className="zucode-session-open"
        draggable
        onDragStart={handleDragStart}
        aria-current={isOpen ? 'true' : undefined}
        onClick={() => onOpen(session)}
      >
        <span className="zucode-session-line">
          <span
            className="zucode-dot"
            data-state={FINISHED.has(session.state) ? session.state : 'active'}
            role="img"
            title={stateLabel}
            aria-label={stateLabel}
          />
          <span className="zucode-session-title">{session.title}</span>
          {session.pinned ? (
            <span className="zucode-chip">{t('zucode.session.pinned', 'Pinned')}</span>
          ) : null}
          {session.branch ? (
            <span
              className="zucode-chip"
              title={t('zucode.session.branch', 'Branch {{branch}}', { branch: session.branch })}
            >
              {session.branch.replace(/^session\//, '')}
            </span>
          ) : null}
          <time className="zucode-session-time" dateTime={session.last_activity_at}>
            {new Date(session.last_activity_at).toLocaleDateString()}
          </time>
        </span>
        <span className="zucode-session-line zucode-session-sub">
          {session.project_name} · {stateLabel}
          {session.files_changed_since ? (
            <span
              className="zucode-warn-mark"
              role="img"
              aria-label={t(
                'zucode.session.files_changed',
                'Files changed since this session was last active',
              )}
            >
              !
            </span>
          ) : null}
          {siblings > 0 ? (
            <span
              title={t('zucode.session.siblings_hint', '{{n}} other session(s) work in this project folder', {
                n: siblings,
              })}
            >
              {t('zucode.session.siblings', '· shares folder with {{n}}', { n: siblings })}
            </span>
          ) : null}
        </span>
      </button>
    </li>
  );
}

export interface SessionSidebarProps {
  sessions: ZuCodeSession[];
  groups: ZuCodeGroup[];
  openSessionId: string | null;
  onOpen: (session: ZuCodeSession) => void;
  onToggleGroup: (group: ZuCodeGroup) => void;
  onMoveToGroup: (sessionId: string, group: ZuCodeGroup) => void;
}

export function SessionSidebar({
  sessions,
  groups,
  openSessionId,
  onOpen,
  onToggleGroup,
  onMoveToGroup,
}: SessionSidebarProps) {
  const { t } = useTranslate();
  const groupIds = new Set(groups.map((group) => group.id));
  const row = (session: ZuCodeSession) => (
    <SessionRow key={session.id} session={session} isOpen={session.id === openSessionId} onOpen={onOpen} />
  );
  const accepts = (event: DragEvent) => {
    if (!event.dataTransfer.types.includes(SESSION_DRAG_TYPE)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
  };
  return (
    <nav className="zucode-sidebar" aria-label={t('zucode.sessions.label', 'Sessions')}>
      {groups.map((group) => {
        const members = sessions.filter((session) => session.group_id === group.id);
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
              onMoveToGroup(id, group);
            }}
          >
            <button
              type="button"
              className="zucode-group-header"
              aria-expanded={!group.collapsed}
              onClick={() => onToggleGroup(group)}
            >
              <span aria-hidden="true">{group.collapsed ? '▸' : '▾'}</span>
              <span className="zucode-group-name">{group.name}</span>
              {group.pinned ? (
                <span className="zucode-chip">{t('zucode.group.pinned', 'Pinned group')}</span>
              ) : null}
              <span className="zucode-group-count" data-testid="group-count">
                {members.length}
              </span>
            </button>
            {group.collapsed ? null : <ul className="zucode-group-sessions">{members.map(row)}</ul>}
          </section>
        );
      })}
      <ul className="zucode-sessions">
        {sessions.filter((session) => !session.group_id || !groupIds.has(session.group_id)).map(row)}
      </ul>
    </nav>
  );
}
