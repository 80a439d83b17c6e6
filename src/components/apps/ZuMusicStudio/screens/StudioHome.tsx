import { useEffect, useMemo, useState } from 'react';
import {
  AppFrame,
  EmptyState,
  ErrorLine,
  List,
  ListRow,
  Loading,
  Toolbar,
  ToolbarSpacer,
} from '../../../kit';
import { useToast } from '../../../dialogs/useToast';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import { createStudioApi, type ProjectDetail, type StudioApi } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';
import { NewProjectDialog } from './NewProjectDialog';
import '../zumusicstudio.css';

/** What the studio window shows: its start, or one project (the editor's place). */
export type StudioView = { kind: 'HOME' } | { kind: 'EDITOR'; projectId: string; quickSong?: boolean };

/** The studio's first screen: start a new project, then see it opened. */
export function StudioHome() {
  const client = useApi();
  const api = useMemo(() => createStudioApi(client), [client]);
  const { t } = useTranslate();
  const { notify, noticeEl } = useToast();
  const [view, setView] = useState<StudioView>({ kind: 'HOME' });
  const [isCreating, setIsCreating] = useState(false);

  return (
    <AppFrame className="zms">
      <Toolbar label={t('zumusicstudio.tools', 'Studio tools')}>
        <strong className="zms-brand">{t('apps.zumusicstudio.name', 'ZuMusicStudio')}</strong>
        <ToolbarSpacer />
        {view.kind === 'EDITOR' && (
          <button type="button" className="zumeri-control" onClick={() => setView({ kind: 'HOME' })}>
            {t('zumusicstudio.back', 'Back')}
          </button>
        )}
        <button type="button" className="zumeri-control zms-primary" onClick={() => setIsCreating(true)}>
          {t('zumusicstudio.newProject.open', 'New project')}
        </button>
      </Toolbar>
      {view.kind === 'HOME' ? (
        <EmptyState
          title={t('zumusicstudio.home.title', 'Make a new song')}
          message={t(
            'zumusicstudio.home.message',
            'Start a project with its tempo and key; it opens with a master, keys, drums and an audio track.',
          )}
          action={
            <button type="button" className="zumeri-control zms-primary" onClick={() => setIsCreating(true)}>
              {t('zumusicstudio.newProject.open', 'New project')}
            </button>
          }
        />
      ) : (
        <ProjectOverview key={view.projectId} api={api} projectId={view.projectId} />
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

/** An opened project: its title, tempo and key, and its tracks in mixing order. */
function ProjectOverview({ api, projectId }: { api: StudioApi; projectId: string }) {
  const { t } = useTranslate();
  const [loaded, setLoaded] = useState<{ detail: ProjectDetail; doc: StudioDoc } | null>(null);
  const [error, setError] = useState('');

  useEffect(() => {
    let isCurrent = true;
    Promise.all([api.project(projectId), api.doc(projectId)]).then(
      ([detail, doc]) => {
        if (isCurrent) setLoaded({ detail, doc });
      },
      (failure: unknown) => {
        if (isCurrent)
          setError(studioErrorText(failure, t('zumusicstudio.project.loadFailed', 'Failed to load project')));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [api, projectId, t]);

  if (error) return <ErrorLine text={error} />;
  if (!loaded) return <Loading label={t('zumusicstudio.project.loading', 'Opening project…')} />;
  const { detail, doc } = loaded;
  return (
    <section className="zms-project" aria-label={detail.project.title}>
      <h2 className="zms-project-title">{detail.project.title}</h2>
      <p className="zms-muted">
        {t('zumusicstudio.project.summary', '{{bpm}} BPM · {{timeSig}} · {{keySig}}', {
          bpm: doc.bpm,
          timeSig: doc.timeSig,
          keySig: doc.keySig,
        })}
      </p>
      <List label={t('zumusicstudio.project.tracks', 'Tracks')}>
        {doc.tracks.map((track) => (
          <ListRow key={track.id}>
            <span className="zms-track-swatch" style={{ background: track.color }} aria-hidden="true" />
            {track.name || track.id}
          </ListRow>
        ))}
      </List>
    </section>
  );
}
