import { useTranslation } from 'react-i18next';
import { Badge } from '../../../kit';
import { ProjectThumbnail } from '../projects/projectThumbnail';
import type { CreativeProject } from '../projects/creativeProjectsApi';
import { isTemplateProject } from './projectTemplates';

/** The access word of a card: "Owner" for the owner, else the collaborator's role. */
export const accessWord = (access: string, owner: string) =>
  access === 'OWNER' ? owner : access.charAt(0) + access.slice(1).toLowerCase();

/**
 * One production of the project grid. A click opens it; a template offers "Use template" and the
 * owner "Move to trash", both shown while the pointer is over the card and when it holds the focus.
 */
export function ProjectCard({
  project,
  onOpen,
  onUseTemplate,
  onTrash,
}: {
  project: CreativeProject<unknown>;
  onOpen: (project: CreativeProject<unknown>) => void;
  onUseTemplate: (project: CreativeProject<unknown>) => void;
  onTrash: (project: CreativeProject<unknown>) => void;
}) {
  const { t } = useTranslation();
  const isTemplate = isTemplateProject(project);
  const isOwner = project.access === 'OWNER';
  const access = accessWord(project.access, t('zustudio.card.owner', 'Owner'));
  return (
    // The whole card opens the production; its buttons below do their own work instead.
    <article className="zustudio-card" aria-label={project.title} onClick={() => onOpen(project)}>
      <button type="button" className="zustudio-card__open">
        <span className="zustudio-card__picture">
          <ProjectThumbnail
            projectId={project.id}
            version={project.updated_at}
            hasThumbnail={!!project.settings?.thumbnailKey}
            fallback={
              <span className="zustudio-card__icon" aria-hidden="true">
                {project.title.charAt(0).toUpperCase() || '·'}
              </span>
            }
          />
        </span>
        <span className="zustudio-card__title">{project.title}</span>
        <span className="zustudio-card__meta">
          {t('zustudio.card.meta', {
            access,
            count: project.asset_count,
            defaultValue_one: '{{access}} · {{count}} asset',
            defaultValue: '{{access}} · {{count}} assets',
          })}
        </span>
      </button>
      {isTemplate && (
        <Badge className="zustudio-card__badge">{t('zustudio.card.template', 'Template')}</Badge>
      )}
      <span className="zustudio-card__actions" onClick={(event) => event.stopPropagation()}>
        {isTemplate && (
          <button
            type="button"
            className="zumeri-control"
            title={t('zustudio.card.useTemplateTip', 'Create a new production from this template')}
            onClick={() => onUseTemplate(project)}
          >
            {t('zustudio.card.useTemplate', 'Use template')}
          </button>
        )}
        {isOwner && (
          <button type="button" className="zumeri-control" onClick={() => onTrash(project)}>
            {t('zustudio.card.trash', 'Move to trash')}
          </button>
        )}
      </span>
    </article>
  );
}
