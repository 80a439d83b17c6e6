import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppFrame,
  Badge,
  EmptyState,
  ErrorLine,
  List,
  ListRow,
  Loading,
  Toolbar,
  ToolbarSpacer,
} from '../../../kit';
import { useToast } from '../../../dialogs/useToast';
import { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import { type StudioApi, type StudioProjectSummary } from '../api/zumusicstudioApi';
import { StudioEngine } from '../engine/StudioEngine';
import { StudioEditor, type EngineFactory, type Notify } from '../editor/StudioEditor';
import { createBatchKeyStore } from '../batch/batchKeyStore';
import { newStudioDoc } from '../document/studioDoc';
import { prepareQuickSong } from '../takes/takePlacement';
import { NewProjectDialog } from './NewProjectDialog';
import '../zumusicstudio.css';
import { displayLocale } from '../../../../utils/displayLocale';
import { useStudioApi, useStudioComputeApi, useStudioSocketUrl } from '../api/useStudioApis';

/** What the studio window shows: the project list, or one project in the editor. */
export type StudioView = { kind: 'HOME' } | { kind: 'EDITOR'; projectId: string; quickSong?: boolean };

/** The studio window: the project list, the new-project dialog and the editor of an opened project. */
export function StudioHome({ createEngine }: { createEngine?: EngineFactory } = {}) {
  const api = useStudioApi();
  const socketUrl = useStudioSocketUrl();
  const engineFactory = useCallback<EngineFactory>(
    (projectId, getDoc) =>
      createEngine?.(projectId, getDoc) ?? new StudioEngine(projectId, getDoc, { assetUrl: api.assetUrl }),
    [api, createEngine],
  );
  const { t } = useTranslate();
  const { notify, noticeEl } = useToast();
  const [view, setView] = useState<StudioView>({ kind: 'HOME' });
  const [isCreating, setIsCreating] = useState(false);
  const compute = useStudioComputeApi();
  const batchKeys = useMemo(() => createBatchKeyStore(), []);
  const quickBusy = useRef(false);

  const handleQuickSong = async () => {
    if (quickBusy.current) return;
    quickBusy.current = true;
    try {
      const title = t('zumusicstudio.quickSong.defaultTitle', 'Quick song {{date}}', {
        date: new Date().toLocaleDateString(displayLocale()),
      }).slice(0, 120);
      const project = await api.createProject({
        title,
        genre: null,
        bpm: 90,
        keySig: 'C major',
        mode: 'SIMPLE',
      });
      await api.saveVersion(project.id, {
        doc: prepareQuickSong(newStudioDoc({ bpm: 90, keySig: 'C major' })),
        label: t('zumusicstudio.projects.quick_song', 'Quick Song'),
        origin: 'SYSTEM',
      });
      setView({ kind: 'EDITOR', projectId: project.id, quickSong: true });
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.quickSong.createFailed', 'Could not start a quick song')),
        'error',
      );
    } finally {
      quickBusy.current = false;
    }
  };

  return (
    <AppFrame className="zms">
      {view.kind === 'HOME' && (
        <Toolbar label={t('zumusicstudio.tools', 'Studio tools')}>
          <strong className="zms-brand">{t('apps.zumusicstudio.name', 'ZuMusicStudio')}</strong>
          <ToolbarSpacer />
          <button type="button" className="zumeri-control" onClick={() => void handleQuickSong()}>
            {t('zumusicstudio.quickSong.start', 'Quick song')}
          </button>
          <button type="button" className="zumeri-control zms-primary" onClick={() => setIsCreating(true)}>
            {t('zumusicstudio.newProject.open', 'New project')}
          </button>
        </Toolbar>
      )}
      {view.kind === 'HOME' ? (
        <ProjectList
          api={api}
          onNew={() => setIsCreating(true)}
          onOpen={(projectId) => setView({ kind: 'EDITOR', projectId })}
        />
      ) : (
        <StudioEditor
          key={view.projectId}
          api={api}
          projectId={view.projectId}
          notify={notify as Notify}
          createEngine={engineFactory}
          onLeave={() => setView({ kind: 'HOME' })}
          socketUrl={socketUrl}
          compute={compute}
          batchKeys={batchKeys}
          quickSong={view.quickSong}
        />
      )}
      {isCreating && (
        <NewProjectDialog
          api={api}
          notify={notify}
          onClose={() => setIsCreating(false)}
          onCreated={(projectId) => {
            setIsCreating(false);
            setView({ kind: 'EDITOR', projectId });
          }}
        />
      )}
      {noticeEl}
    </AppFrame>
  );
}

/** The caller's projects, most recently changed first; a click opens one in the editor. */
function ProjectList({
  api,
  onNew,
  onOpen,
}: {
  api: StudioApi;
  onNew: () => void;
  onOpen: (projectId: string) => void;
}) {
  const { t } = useTranslate();
  const [projects, setProjects] = useState<StudioProjectSummary[] | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api.projects().then(
      (list) => {
        if (isCurrent) setProjects([...list].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt)));
      },
      (failure: unknown) => {
        if (isCurrent)
          setError(
            studioErrorText(failure, t('zumusicstudio.projects.loadFailed', 'Failed to load projects')),
          );
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, t]);

  if (error) return <ErrorLine text={error} />;
  if (!projects) return <Loading label={t('zumusicstudio.projects.loading', 'Loading projects…')} />;
  if (projects.length === 0) {
    return (
      <EmptyState
        title={t('zumusicstudio.home.title', 'Make a new song')}
        message={t(
          'zumusicstudio.home.message',
          'Start a project with its tempo and key; it opens with a master, keys, drums and an audio track.',
        )}
        action={
          <button type="button" className="zumeri-control zms-primary" onClick={onNew}>
            {t('zumusicstudio.newProject.open', 'New project')}
          </button>
        }
      />
    );
  }
  return (
    <section className="zms-projects">
      <h2 className="zms-project-title">{t('zumusicstudio.projects.title', 'Your projects')}</h2>
      <List label={t('zumusicstudio.projects.title', 'Your projects')}>
        {projects.map((project) => (
          <ListRow key={project.id}>
            <button type="button" className="zms-project-open" onClick={() => onOpen(project.id)}>
              <strong>{project.title}</strong>
              <span className="zms-muted zms-small">
                {t('zumusicstudio.projects.summary', '{{bpm}} BPM · {{keySig}}', {
                  bpm: project.bpm,
                  keySig: project.keySig,
                })}
              </span>
            </button>
            {project.myRole !== 'OWNER' && <Badge>{project.myRole}</Badge>}
            {project.status !== 'ACTIVE' && <Badge>{project.status}</Badge>}
          </ListRow>
        ))}
      </List>
    </section>
  );
}
