import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuCodeProject } from '../api/zucodeApi';
import { SessionSidebar, type SessionSidebarProps } from './SessionSidebar';

export interface WorkspaceSideProps {
  projects: ZuCodeProject[];
  project: ZuCodeProject | null;
  showArchived: boolean;
  onShowArchived: (isArchived: boolean) => void;
  onOpenProject: (project: ZuCodeProject) => void;
  onNewSession: () => void;
  onNewGroup: () => void;
  sidebar: SessionSidebarProps;
}

/** The workspace's side column: the project picker, the new-session and new-group buttons, the filter and the session list. */
export function WorkspaceSide({
  projects,
  project,
  showArchived,
  onShowArchived,
  onOpenProject,
  onNewSession,
  onNewGroup,
  sidebar,
}: WorkspaceSideProps) {
  const { t } = useTranslate();
  return (
    <>
      <div className="zucode-side-head">
        <label className="zucode-project-pick">
          <span>{t('zucode.project.label', 'Project')}</span>
          <select
            value={project?.id ?? ''}
            onChange={(event) => {
              const chosen = projects.find((entry) => entry.id === event.target.value);
              if (chosen) onOpenProject(chosen);
            }}
          >
            <option value="">{t('zucode.project.choose', 'Choose a project')}</option>
            {projects.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.name}
              </option>
            ))}
          </select>
        </label>
        <div className="zucode-side-actions">
          <button
            type="button"
            className="zucode-button"
            data-tone="primary"
            disabled={!project}
            title={project ? undefined : t('zucode.session.new_hint', 'Choose a project first')}
            onClick={onNewSession}
          >
            {t('zucode.session.new', 'New session')}
          </button>
          <button type="button" className="zucode-button" onClick={onNewGroup}>
            {t('zucode.group.new', 'New group')}
          </button>
        </div>
        <div
          className="zucode-side-filter"
          role="group"
          aria-label={t('zucode.sessions.filter', 'Which sessions')}
        >
          <button
            type="button"
            className="zucode-filter"
            aria-pressed={!showArchived}
            onClick={() => onShowArchived(false)}
          >
            {t('zucode.sessions.active', 'Active')}
          </button>
          <button
            type="button"
            className="zucode-filter"
            aria-pressed={showArchived}
            onClick={() => onShowArchived(true)}
          >
            {t('zucode.sessions.archived', 'Archived')}
          </button>
        </div>
      </div>
      <SessionSidebar {...sidebar} />
      {sidebar.sessions.length === 0 ? (
        <p className="zucode-empty">
          {showArchived
            ? t('zucode.sessions.none_archived', 'No archived sessions.')
            : t('zucode.sessions.none', 'No sessions yet: choose a project and start one.')}
        </p>
      ) : null}
    </>
  );
}
