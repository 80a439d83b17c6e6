import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppProps } from '../../../services/apps/appTypes';
import { describeError } from '../../../utils/describeError';
import { AppFrame, EmptyState, Loading } from '../../kit';
import type { CreativeProject } from './projects/creativeProjectsApi';
import { useCreativeProjectsApi } from './projects/useCreativeProjectsApi';
import { DesignWorkspace } from './design/DesignWorkspace';
import { CanvasReview } from './review/CanvasReview';

const holdsCanvas = (project: CreativeProject<unknown>) => {
  const canvases = (project.manifest as { canvases?: unknown } | null | undefined)?.canvases;
  return Array.isArray(canvases) && canvases.length > 0;
};

/** The project a launch without one opens: the newest that holds a canvas, else the newest. */
export function starterProjectId(projects: readonly CreativeProject<unknown>[]): string | null {
  return (projects.find(holdsCanvas) ?? projects[0])?.id ?? null;
}

/**
 * One project: a canvas opens in the design editor (the launch's view "review" opens its review
 * instead); a project without a canvas goes to the review, which says so.
 */
function ProjectWorkspace({ projectId, view }: { projectId: string; view?: string }) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [mode, setMode] = useState(view === 'review' ? 'review' : 'design');
  const [answer, setAnswer] = useState<{
    projectId: string;
    project?: CreativeProject<unknown>;
    error?: string;
  } | null>(null);
  useEffect(() => {
    if (mode === 'review') return;
    let isCurrent = true;
    projects.getProject(projectId).then(
      (project) => isCurrent && setAnswer({ projectId, project: project as CreativeProject<unknown> }),
      (error: unknown) => isCurrent && setAnswer({ projectId, error: describeError(error) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [mode, projectId, projects]);

  const current = answer?.projectId === projectId ? answer : null;
  if (mode === 'review' || (current?.project && !holdsCanvas(current.project)))
    return <CanvasReview projectId={projectId} />;
  if (current?.project)
    return <DesignWorkspace key={projectId} project={current.project} onReview={() => setMode('review')} />;
  return (
    <AppFrame className="zustudio-review">
      {current?.error ? (
        <EmptyState
          title={t('zustudio.review.loadFailed', 'The project could not be opened.')}
          message={current.error}
        />
      ) : (
        <Loading label={t('zustudio.review.loading', 'Opening the project…')} />
      )}
    </AppFrame>
  );
}

/** Opens the user's own starter project when the launch names none. */
function StarterProject() {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [found, setFound] = useState<{ id: string | null } | { error: string } | null>(null);
  useEffect(() => {
    let isCurrent = true;
    projects.listProjects().then(
      (list) => isCurrent && setFound({ id: starterProjectId(Array.isArray(list) ? list : []) }),
      (error: unknown) => isCurrent && setFound({ error: describeError(error) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects]);

  if (found && 'id' in found && found.id) return <ProjectWorkspace projectId={found.id} />;
  return (
    <AppFrame className="zustudio-review">
      {!found ? (
        <Loading label={t('zustudio.review.loading', 'Opening the project…')} />
      ) : 'error' in found ? (
        <EmptyState
          title={t('zustudio.review.listFailed', 'Your projects could not be listed.')}
          message={found.error}
        />
      ) : (
        <EmptyState title={t('zustudio.review.noProjects', 'You have no projects yet.')} />
      )}
    </AppFrame>
  );
}

export default function ZuStudio({ launchContext }: AppProps) {
  const named = typeof launchContext?.resourceId === 'string' ? launchContext.resourceId : '';
  return named ? (
    <ProjectWorkspace key={named} projectId={named} view={launchContext?.view} />
  ) : (
    <StarterProject />
  );
}
