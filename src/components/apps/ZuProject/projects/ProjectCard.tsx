import { useTranslation } from 'react-i18next';
import type { ProjectSummary } from '../api/zuprojectApi';
import { formatProjectDate, readableLabel, statusTone } from '../kit/format';
import { HealthDot, Panel, Pill, ProgressBar } from '../kit/widgets';

/** A project in a list; the whole card opens it. */
export function ProjectCard({ project, onOpen }: { project: ProjectSummary; onOpen: () => void }) {
  const { t } = useTranslation();
  const meta = [project.code, readableLabel(project.kind), readableLabel(project.methodology)].join(' · ');
  return (
    <Panel onClick={onOpen} label={project.name}>
      <div className="zpj-card-top">
        <div className="zpj-card-title">
          <div className="zpj-ellipsis zpj-strong">{project.name}</div>
          <div className="zpj-small zpj-muted">
            {meta}
            {project.originApp ? ` · ${t('zuproject.card.from', 'from')} ${project.originApp}` : ''}
          </div>
        </div>
        <HealthDot color={project.health?.overall} reason={project.health?.summary} />
      </div>
      <ProgressBar
        value={project.percentComplete}
        tone={project.overdueCount > 0 ? 'amber' : 'indigo'}
        label={t('zuproject.card.progress', 'Progress')}
      />
      <div className="zpj-card-foot zpj-small">
        <Pill tone={statusTone(project.status)}>{readableLabel(project.status)}</Pill>
        <span>
          {t('zuproject.card.tasks', '{{done}}/{{total}} tasks', {
            done: project.doneCount,
            total: project.taskCount,
          })}
        </span>
        {project.overdueCount > 0 ? (
          <span className="zpj-text-amber">
            {t('zuproject.card.overdue', '{{count}} overdue', {
              defaultValue_one: '{{count}} overdue',
              count: project.overdueCount,
            })}
          </span>
        ) : null}
        {project.openRisks > 0 ? (
          <span>
            {t('zuproject.card.risks', {
              count: project.openRisks,
              defaultValue_one: '{{count}} risk',
              defaultValue: '{{count}} risks',
            })}
          </span>
        ) : null}
        {project.finishDate ? (
          <span className="zpj-push">
            {t('zuproject.card.due', 'due')} {formatProjectDate(project.finishDate)}
          </span>
        ) : null}
      </div>
    </Panel>
  );
}
