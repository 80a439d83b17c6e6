import { ArrowLeft } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProjectBundle, ProjectCatalog } from '../api/zuprojectApi';
import { ProjectCalendar } from '../calendar/ProjectCalendar';
import { WorkloadView } from '../calendar/WorkloadView';
import { CollaborationTabs } from '../collab/CollaborationTabs';
import { kitButtonClass } from '../../../widgets/KitButton';
import { useZuProjectApi, type ProjectViewContext } from '../context';
import { failureText, formatProjectDate, readableLabel, statusTone } from '../kit/format';
import { ProjectModal } from '../kit/ProjectModal';
import { HealthDot, InfoNote, MarkdownView, Pill, ProgressBar, TabChip } from '../kit/widgets';
import { TaskTable } from '../projects/TaskTable';
import { AssistPanel } from '../work/AssistPanel';
import { RegisterView } from '../work/RegisterView';

const VIEWS = ['tasks', 'calendar', 'workload', 'collaboration', 'register', 'assist'] as const;
type View = (typeof VIEWS)[number];

/** One open project: its header and its views over one loaded bundle. */
export function ProjectWorkspace({
  projectId,
  catalog,
  onBack,
}: {
  projectId: number;
  catalog: ProjectCatalog;
  onBack: () => void;
}) {
  const { t } = useTranslation();
  const api = useZuProjectApi();
  const [bundle, setBundle] = useState<ProjectBundle | null>(null);
  const [loadError, setLoadError] = useState('');
  const [view, setView] = useState<View>('tasks');
  const [openTaskId, setOpenTaskId] = useState<number | null>(null);

  const reload = useCallback(async () => {
    try {
      setBundle(await api.bundle(projectId));
      setLoadError('');
    } catch (failure) {
      setLoadError(failureText(failure, t('zuproject.workspace.loadFailed', 'Could not load this project.')));
    }
  }, [api, projectId, t]);

  useEffect(() => {
    let live = true;
    api
      .bundle(projectId)
      .then((answer) => live && setBundle(answer))
      .catch(
        (failure: unknown) =>
          live &&
          setLoadError(
            failureText(failure, t('zuproject.workspace.loadFailed', 'Could not load this project.')),
          ),
      );
    return () => {
      live = false;
    };
  }, [api, projectId, t]);

  const ctx = useMemo<ProjectViewContext | null>(
    () =>
      bundle
        ? {
            project: bundle.project,
            bundle,
            catalog,
            canEdit: bundle.project.canEdit,
            canManage: bundle.project.canManage,
            reload,
            openTask: setOpenTaskId,
          }
        : null,
    [bundle, catalog, reload],
  );

  const back = (
    <button type="button" className={`${kitButtonClass('ghost', 'sm')} zpj-button`} onClick={onBack}>
      <ArrowLeft size={14} aria-hidden /> {t('zuproject.workspace.back', 'All projects')}
    </button>
  );
  if (!ctx) {
    return (
      <div className="zpj-stack">
        {back}
        {loadError ? <InfoNote tone="red">{loadError}</InfoNote> : null}
      </div>
    );
  }
  const project = ctx.project;
  const openTask = openTaskId === null ? undefined : ctx.bundle.tasks.find((task) => task.id === openTaskId);
  const viewLabels: Record<View, string> = {
    tasks: t('zuproject.view.tasks', 'Tasks'),
    calendar: t('zuproject.view.calendar', 'Calendar'),
    workload: t('zuproject.view.workload', 'Workload'),
    collaboration: t('zuproject.view.collaboration', 'Collaboration'),
    register: t('zuproject.view.register', 'Register'),
    assist: t('zuproject.view.assist', 'Ask Zuzu'),
  };

  return (
    <div className="zpj-stack">
      {back}
      <header className="zpj-project-head">
        <div className="zpj-grow">
          <h2 className="zpj-project-name">{project.name}</h2>
          <div className="zpj-small zpj-muted">
            {[project.code, readableLabel(project.kind), readableLabel(project.methodology)].join(' · ')}
            {project.finishDate
              ? ` · ${t('zuproject.card.due', 'due')} ${formatProjectDate(project.finishDate)}`
              : ''}
          </div>
        </div>
        <Pill tone={statusTone(project.status)}>{readableLabel(project.status)}</Pill>
        <HealthDot
          color={project.health?.overall}
          label={project.health?.overall ?? undefined}
          reason={project.health?.summary}
        />
      </header>
      <ProgressBar value={project.percentComplete} label={t('zuproject.card.progress', 'Progress')} />
      <div className="zpj-row" role="group" aria-label={t('zuproject.workspace.views', 'Project views')}>
        {VIEWS.map((code) => (
          <TabChip key={code} active={view === code} onClick={() => setView(code)}>
            {viewLabels[code]}
          </TabChip>
        ))}
      </div>
      {view === 'tasks' ? <TaskTable ctx={ctx} /> : null}
      {view === 'calendar' ? <ProjectCalendar ctx={ctx} /> : null}
      {view === 'workload' ? <WorkloadView ctx={ctx} /> : null}
      {view === 'collaboration' ? <CollaborationTabs ctx={ctx} /> : null}
      {view === 'register' ? <RegisterView ctx={ctx} /> : null}
      {view === 'assist' ? <AssistPanel ctx={ctx} onApplied={reload} /> : null}
      {openTask ? (
        <ProjectModal title={openTask.title} onClose={() => setOpenTaskId(null)}>
          <div className="zpj-stack">
            <div className="zpj-small zpj-muted">
              {[
                readableLabel(openTask.type),
                openTask.priority ? readableLabel(openTask.priority) : '',
                openTask.startDate ? formatProjectDate(openTask.startDate) : '',
                openTask.finishDate ? `→ ${formatProjectDate(openTask.finishDate)}` : '',
              ]
                .filter(Boolean)
                .join(' · ')}
            </div>
            {openTask.description ? (
              <MarkdownView md={openTask.description} />
            ) : (
              <em className="zpj-muted">{t('zuproject.task.noDescription', 'No description.')}</em>
            )}
          </div>
        </ProjectModal>
      ) : null}
    </div>
  );
}
