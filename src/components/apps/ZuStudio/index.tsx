import { Suspense, lazy, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppProps } from '../../../services/apps/appTypes';
import { describeError } from '../../../utils/describeError';
import { AppFrame, EmptyState, Loading, Toolbar } from '../../kit';
import {
  ReopenProjectContext,
  assetStreamUrl,
  brandColorsOf,
  isRenderProject,
  isScene3dProject,
  isStoryProject,
  isTimelineManifest,
  type CreativeProject,
  type ProjectAsset,
  type TimelineManifest,
  useAmendProject,
  useCreativeProjectsApi,
  useProject,
  useStudioAiApi,
  useStudioFiles,
} from './core';
import { isPhotoProject } from './photo/photoDocument';
import { OpenProjectSavesContext, type OpenProjectSaves } from '../../../hooks/openProjectSaves';
import './zustudio.css';

// The bar's dialogs and the grid of every production open on the user's asking: their code
// comes then, not with the production that opens first.
const AiImageDialog = lazy(() => import('./shell/AiImageDialog').then((m) => ({ default: m.AiImageDialog })));
const AiShotDialog = lazy(() => import('./shell/AiShotDialog').then((m) => ({ default: m.AiShotDialog })));
const BrandColorsDialog = lazy(() =>
  import('./shell/BrandColorsDialog').then((m) => ({ default: m.BrandColorsDialog })),
);
const CaptionsDialog = lazy(() =>
  import('./shell/CaptionsDialog').then((m) => ({ default: m.CaptionsDialog })),
);
const CanvasImagesDialog = lazy(() =>
  import('./canvas/CanvasImagesDialog').then((m) => ({ default: m.CanvasImagesDialog })),
);
const NewPhotoEdit = lazy(() => import('./shell/NewPhotoEdit').then((m) => ({ default: m.NewPhotoEdit })));
const ProjectGrid = lazy(() => import('./shell/ProjectGrid').then((m) => ({ default: m.ProjectGrid })));

// Each workspace's code (3D, render, timeline and the rest) is fetched when a project of its kind
// first opens, so the project grid opens without loading every editor.
const DesignWorkspace = lazy(() =>
  import('./design/DesignWorkspace').then((m) => ({ default: m.DesignWorkspace })),
);
const PhotoWorkspace = lazy(() =>
  import('./photo/PhotoWorkspace').then((m) => ({ default: m.PhotoWorkspace })),
);
const CanvasReview = lazy(() => import('./review/CanvasReview').then((m) => ({ default: m.CanvasReview })));
const RenderWorkspace = lazy(() =>
  import('./render/workspace/RenderWorkspace').then((m) => ({ default: m.RenderWorkspace })),
);
const StoryWorkspace = lazy(() =>
  import('./story/StoryWorkspace').then((m) => ({ default: m.StoryWorkspace })),
);
const ThreeDWorkspace = lazy(() =>
  import('./workspace3d/ThreeDWorkspace').then((m) => ({ default: m.ThreeDWorkspace })),
);
const TimelineEditor = lazy(() =>
  import('./timeline/editor/TimelineEditor').then((m) => ({ default: m.TimelineEditor })),
);

/** The project kinds whose document is canvases. */
const CANVAS_KINDS: ReadonlySet<string> = new Set(['ZUPRESENT', 'ZUDESIGN']);

const holdsCanvas = (project: CreativeProject<unknown>) => {
  const canvases = (project.manifest as { canvases?: unknown } | null | undefined)?.canvases;
  return Array.isArray(canvases) && canvases.length > 0;
};

/** The project a launch without one opens: the newest that holds a canvas, else the newest. */
export function starterProjectId(projects: readonly CreativeProject<unknown>[]): string | null {
  return (projects.find(holdsCanvas) ?? projects[0])?.id ?? null;
}

/** Opens the user's own starter project when the launch names none. */
function StarterProject({ view }: { view?: string }) {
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

  if (found && 'id' in found && found.id) return <OpenProject projectId={found.id} view={view} />;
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

/**
 * A project by id: the render workspace for a render project, the photo editor for a photo project,
 * the story workspace for a story, the timeline editor for a video project, the design editor for one holding a canvas (the launch's view
 * "review" opens its review instead), else the review, which says why.
 */
function OpenProject({ projectId, view }: { projectId: string; view?: string }) {
  const { t } = useTranslation();
  return (
    <Suspense fallback={<Loading label={t('zustudio.review.loading', 'Opening the project…')} />}>
      <ProjectWorkspace projectId={projectId} view={view} />
    </Suspense>
  );
}

function ProjectWorkspace({ projectId, view }: { projectId: string; view?: string }) {
  // Raised to read the project again and open its editor afresh, as after a conflict's "Use the saved one".
  const [round, setRound] = useState(0);
  const found = useProject(projectId, round);
  const [mode, setMode] = useState(view === 'review' ? 'review' : 'design');
  const reopen = useCallback(() => setRound((current) => current + 1), []);
  return (
    <ReopenProjectContext.Provider value={reopen}>
      <ProjectEditor
        key={round}
        projectId={projectId}
        found={found}
        mode={mode}
        onReview={() => setMode('review')}
      />
    </ReopenProjectContext.Provider>
  );
}

function ProjectEditor({
  projectId,
  found,
  mode,
  onReview,
}: {
  projectId: string;
  found: ReturnType<typeof useProject>;
  mode: string;
  onReview: () => void;
}) {
  const { t } = useTranslation();
  if (mode === 'review') return <CanvasReview projectId={projectId} />;
  if (!found) return <Loading label={t('zustudio.review.loading', 'Opening the project…')} />;
  if ('project' in found && isRenderProject(found.project))
    return <RenderWorkspace key={found.project.id} project={found.project} />;
  if ('project' in found && isScene3dProject(found.project))
    return <ThreeDWorkspace key={found.project.id} project={found.project} />;
  if ('project' in found && isPhotoProject(found.project))
    return <PhotoWorkspace key={found.project.id} project={found.project} />;
  if ('project' in found && isStoryProject(found.project))
    return <StoryWorkspace key={found.project.id} project={found.project} />;
  if ('project' in found && isTimelineManifest(found.project.manifest))
    return (
      <TimelineEditor key={found.project.id} project={found.project as CreativeProject<TimelineManifest>} />
    );
  // A presentation or a design is drawn on canvases: one without any opens where its first is made.
  if ('project' in found && (holdsCanvas(found.project) || CANVAS_KINDS.has(found.project.kind)))
    return <DesignWorkspace key={projectId} project={found.project} onReview={onReview} />;
  return <CanvasReview projectId={projectId} />;
}

/** The open project's brand colours, read afresh and saved over the latest version. */
function BrandColors({
  projectId,
  onSaved,
  onClose,
}: {
  projectId: string;
  onSaved: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const amendProject = useAmendProject();
  const [colors, setColors] = useState<string[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let isCurrent = true;
    projects.getProject<unknown>(projectId).then(
      (project) => isCurrent && setColors(brandColorsOf(project.manifest)),
      (failure: unknown) => isCurrent && setError(describeError(failure)),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId]);
  if (error) return <EmptyState title={t('zustudio.brand.loadFailed', 'The brand colors could not be read.')} message={error} />; // prettier-ignore
  if (!colors) return null;
  return (
    <BrandColorsDialog
      colors={colors}
      onClose={onClose}
      onSave={async (next) => {
        await amendProject(projectId, (manifest: Record<string, unknown> | null) => ({
          ...manifest,
          brandColors: next,
        }));
        onSaved();
      }}
    />
  );
}

/** The AI generation dialogs of the open project: a picture from a prompt, or captions of its media. */
function AiTools({
  projectId,
  tool,
  onChanged,
  onClose,
}: {
  projectId: string;
  tool: 'image' | 'captions' | 'shot';
  onChanged: (message?: string) => void;
  onClose: () => void;
}) {
  const files = useStudioFiles();
  const projects = useCreativeProjectsApi();
  const amendProject = useAmendProject();
  const ai = useStudioAiApi();
  const [assets, setAssets] = useState<ProjectAsset[] | null>(null);
  const [canvasHeld, setCanvasHeld] = useState(false);
  const { t } = useTranslation();
  useEffect(() => {
    let isCurrent = true;
    projects.getProject<unknown>(projectId).then(
      (project) => isCurrent && setCanvasHeld(holdsCanvas(project)),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId]);
  /** The generated picture placed on the project's first canvas, over its latest version. */
  const insert = async (asset: ProjectAsset) => {
    try {
      const { withImageOnCanvas } = await import('./canvas/insertImage');
      const manifest = (await amendProject(projectId, (latest: Record<string, unknown> | null) =>
        withImageOnCanvas(latest ?? {}, asset, crypto.randomUUID()),
      )) as Record<string, unknown> | null;
      if (!manifest) {
        onChanged(
          t('zustudio.aiImage.noLayer', 'The canvas has no shown, unlocked layer to take the image.'),
        );
        return;
      }
      const canvas = (manifest.canvases as { name?: string }[])[0]?.name || t('zustudio.aiImage.theCanvas', 'the canvas'); // prettier-ignore
      onChanged(t('zustudio.aiImage.inserted', '“{{name}}” is placed on the vector design “{{canvas}}”.', { name: asset.name, canvas, interpolation: { escapeValue: false } })); // prettier-ignore
    } catch (failure) {
      onChanged(describeError(failure));
    }
  };
  useEffect(() => {
    let isCurrent = true;
    projects.listAssets(projectId).then(
      (list) => isCurrent && setAssets(Array.isArray(list) ? list : []),
      () => isCurrent && setAssets([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId]);
  if (tool === 'image')
    return (
      <AiImageDialog
        projectId={projectId}
        ai={ai}
        canInsert={canvasHeld}
        previewUrl={(asset) => assetStreamUrl(files, asset)}
        onClose={onClose}
        onGenerated={() => onChanged()}
        onInsert={(asset) => void insert(asset)}
      />
    );
  if (!assets) return null;
  if (tool === 'shot')
    return <AiShotDialog projectId={projectId} assets={assets} ai={ai} onClose={onClose} />;
  return (
    <CaptionsDialog
      projectId={projectId}
      assets={assets}
      ai={ai}
      onClose={onClose}
      onDone={(message) => onChanged(message)}
    />
  );
}

/** Picks one of the user's projects to open, or shows them all as a grid. */
function ProjectBar({
  message,
  selected,
  gridShown,
  onOpen,
  onShowGrid,
  onBrandColors,
  onAiTool,
}: {
  message: string;
  selected: string;
  gridShown: boolean;
  onOpen: (projectId: string) => void;
  onShowGrid: () => void;
  onBrandColors: () => void;
  onAiTool: (tool: 'image' | 'captions' | 'canvases' | 'photo' | 'shot') => void;
}) {
  const { t } = useTranslation();
  const projects = useCreativeProjectsApi();
  const [list, setList] = useState<CreativeProject<unknown>[]>([]);
  useEffect(() => {
    let isCurrent = true;
    projects.listProjects().then(
      (answer) => isCurrent && setList(Array.isArray(answer) ? answer : []),
      () => undefined,
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, gridShown, selected]);
  return (
    <Toolbar className="zustudio-projects" label={t('zustudio.projects.bar', 'Projects')}>
      <button type="button" className="zumeri-control" aria-pressed={gridShown} onClick={onShowGrid}>
        {t('zustudio.projects.grid', 'All productions')}
      </button>
      {list.length >= 2 && (
        <label>
          <span aria-hidden="true">{t('zustudio.projects.label', 'Project')}</span>
          <select
            aria-label={t('zustudio.projects.label', 'Project')}
            value={gridShown ? '' : selected}
            onChange={(event) => onOpen(event.target.value)}
          >
            {(!selected || gridShown) && (
              <option value="">{t('zustudio.projects.starter', 'Starter project')}</option>
            )}
            {list.map((project) => (
              <option key={project.id} value={project.id}>
                {project.title}
              </option>
            ))}
          </select>
        </label>
      )}
      {selected && !gridShown && (
        <>
          <button type="button" className="zumeri-control" onClick={onBrandColors}>
            {t('zustudio.brand.open', 'Brand colors')}
          </button>
          <button type="button" className="zumeri-control" onClick={() => onAiTool('image')}>
            {t('zustudio.aiImage.open', 'Generate image')}
          </button>
          <button type="button" className="zumeri-control" onClick={() => onAiTool('captions')}>
            {t('zustudio.captions.open', 'Generate captions')}
          </button>
          <button type="button" className="zumeri-control" onClick={() => onAiTool('canvases')}>
            {t('zustudio.canvasImages.open', 'Canvas images')}
          </button>
          <button type="button" className="zumeri-control" onClick={() => onAiTool('shot')}>
            {t('zustudio.shot.open', 'AI shot')}
          </button>
          <button type="button" className="zumeri-control" onClick={() => onAiTool('photo')}>
            {t('zustudio.photoSource.open', 'New photo edit')}
          </button>
        </>
      )}
      {message && <span role="status">{message}</span>}
    </Toolbar>
  );
}

/** The production open in this tab, so a reload reopens it rather than the starter project. */
export const OPEN_PROJECT_KEY = 'zumeri.zustudio.openProject';

function rememberedProject(): string {
  try {
    return sessionStorage.getItem(OPEN_PROJECT_KEY) ?? '';
  } catch {
    return '';
  }
}

function rememberProject(id: string) {
  try {
    if (id) sessionStorage.setItem(OPEN_PROJECT_KEY, id);
    else sessionStorage.removeItem(OPEN_PROJECT_KEY);
  } catch {
    // A browser that keeps nothing reopens on the starter project, as before.
  }
}

export default function ZuStudio({ launchContext }: AppProps) {
  // Other apps hand a project over as {projectId}; links and the workspace name it as a resource.
  const named =
    typeof launchContext?.projectId === 'string'
      ? launchContext.projectId
      : typeof launchContext?.resourceId === 'string'
        ? launchContext.resourceId
        : '';
  // A project handed over by a launch opens over the one this tab last had open.
  const [chosen, setChosen] = useState(() => (named ? '' : rememberedProject()));
  const [gridShown, setGridShown] = useState(false);
  const [brandOpen, setBrandOpen] = useState(false);
  const [aiTool, setAiTool] = useState<'image' | 'captions' | 'canvases' | 'photo' | 'shot' | null>(null);
  const [message, setMessage] = useState('');
  const [openSaves] = useState<OpenProjectSaves>(() => new Map());
  // A new value opens the project afresh, as after its document was saved from outside the editor.
  const [opening, setOpening] = useState(0);
  const projectId = chosen || named;
  const open = (id: string) => {
    setChosen(id);
    rememberProject(id);
    setGridShown(false);
  };
  return (
    <OpenProjectSavesContext.Provider value={openSaves}>
      <div className="zustudio-root">
        <ProjectBar
          selected={projectId}
          gridShown={gridShown}
          onOpen={open}
          onShowGrid={() => setGridShown(true)}
          onBrandColors={() => setBrandOpen(true)}
          onAiTool={setAiTool}
          message={message}
        />
        <div className="zustudio-root__content">
          {gridShown ? (
            <Suspense fallback={<Loading />}>
              <ProjectGrid onOpen={open} />
            </Suspense>
          ) : projectId ? (
            <OpenProject
              key={`${projectId}#${opening}`}
              projectId={projectId}
              view={projectId === named ? launchContext?.view : undefined}
            />
          ) : (
            <StarterProject view={launchContext?.view} />
          )}
          <Suspense fallback={null}>
            {aiTool === 'canvases' && projectId && !gridShown && (
              <CanvasImagesDialog projectId={projectId} onClose={() => setAiTool(null)} />
            )}
            {aiTool === 'photo' && projectId && !gridShown && (
              <NewPhotoEdit
                projectId={projectId}
                onClose={() => setAiTool(null)}
                onStarted={(photoProjectId) => {
                  setAiTool(null);
                  open(photoProjectId);
                }}
              />
            )}
            {(aiTool === 'image' || aiTool === 'captions' || aiTool === 'shot') &&
              projectId &&
              !gridShown && (
                <AiTools
                  projectId={projectId}
                  tool={aiTool}
                  onClose={() => setAiTool(null)}
                  onChanged={(text) => {
                    // Captions land in the stored timeline and an inserted image on the stored canvas:
                    // the editor opens it again to show them.
                    if (text) {
                      setAiTool(null);
                      setMessage(text);
                      setOpening((n) => n + 1);
                    }
                  }}
                />
              )}
            {brandOpen && projectId && !gridShown && (
              <BrandColors
                projectId={projectId}
                onClose={() => setBrandOpen(false)}
                onSaved={() => {
                  setBrandOpen(false);
                  setOpening((n) => n + 1);
                }}
              />
            )}
          </Suspense>
        </div>
      </div>
    </OpenProjectSavesContext.Provider>
  );
}
