import { BadgeCheck, FolderGit2, GitBranch, MoreVertical, Plus } from 'lucide-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { ParityActionMenu, type ParityAnchor } from '../../../widgets/ParityActionMenu';
import type { DevProject, Theme } from '../api/zudevApi';
import { themeClass } from '../components/tiles';

/** The user's projects as cards, each with its menu of actions. */
export function ProjectsView({
  projects,
  onNewProject,
  onDeleteProject,
  theme,
}: {
  projects: readonly DevProject[];
  onNewProject: () => void;
  onDeleteProject: (id: string) => void;
  theme: Theme;
}) {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [menu, setMenu] = useState<{ project: DevProject; anchor: ParityAnchor } | null>(null);
  const { bindTarget, bindMoreButton } = useContextMenu<DevProject>({
    open: (project, anchor) => setMenu({ project, anchor }),
  });
  return (
    <section className={`zudev-projects ${themeClass(theme)}`} aria-labelledby="zudev-projects-title">
      <div className="zudev-view-head">
        <h2 id="zudev-projects-title">{t('zudev.projects.title', 'Projects')}</h2>
        <button type="button" className="zumeri-control" onClick={onNewProject}>
          <Plus size={16} aria-hidden="true" /> {t('zudev.projects.new', 'New Project')}
        </button>
      </div>
      <ul className="zudev-grid" aria-label={t('zudev.projects.title', 'Projects')}>
        {projects.map((project) => (
          <li key={project.id || project.name} className="zu-card zudev-project" {...bindTarget(project)}>
            <div className="zudev-project__head">
              <FolderGit2 size={20} aria-hidden="true" />
              <h3 className="zudev-project__name">
                {project.name}
                {project.organizationId && (
                  <span
                    className="zudev-project__verified"
                    role="img"
                    title={t('zudev.projects.verified', 'Verified Organization Project')}
                    aria-label={t('zudev.projects.verified', 'Verified Organization Project')}
                  >
                    <BadgeCheck size={16} aria-hidden="true" />
                  </span>
                )}
              </h3>
              <button
                type="button"
                className="zudev-project__menu"
                aria-label={t('zudev.projects.actions', 'Project actions')}
                {...bindMoreButton(project)}
              >
                <MoreVertical size={16} aria-hidden="true" />
              </button>
            </div>
            {project.description && <p className="zudev-project__description">{project.description}</p>}
            <div className="zudev-project__stack">
              {project.stack.map((name) => (
                <span key={name} className="zu-chip zu-chip-sm">
                  {name}
                </span>
              ))}
            </div>
            <div className="zudev-project__foot">
              <span>
                <GitBranch size={14} aria-hidden="true" /> {project.branch}
              </span>
              <span>{project.lastDeploy}</span>
            </div>
          </li>
        ))}
        <li>
          <button type="button" className="zudev-project zudev-project--new" onClick={onNewProject}>
            <Plus size={20} aria-hidden="true" /> {t('zudev.projects.create', 'Create New Project')}
          </button>
        </li>
      </ul>
      {menu && (
        <ParityActionMenu
          anchor={menu.anchor}
          mobile={isMobile}
          title={menu.project.name}
          onClose={() => setMenu(null)}
          actions={[
            {
              id: 'zudev.project.delete',
              label: t('common.delete', 'Delete'),
              destructive: true,
              disabled: !menu.project.id,
              onAction: () => onDeleteProject(menu.project.id),
            },
          ]}
        />
      )}
    </section>
  );
}
