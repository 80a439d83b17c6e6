import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorLine, Loading, StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useProjectAutosave } from '../../../../hooks/useProjectAutosave';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import type {
  CreativeProject,
  CreativeProjectsApi,
  ProjectAsset,
} from '../../../../services/creative/creativeProjectsApi';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { isDesignDocument, type DesignDocument } from '../document/designDocument';
import { exportDesignPage, type SaveExport } from '../document/designExport';
import { SaveStateLabel } from '../document/SaveStateLabel';
import { DesignPreview } from '../panels/DesignPreview';
import { GenerateImageDialog } from '../panels/GenerateImageDialog';
import { handOffToZuStudio } from '../panels/handOffToZuStudio';
import { VersionHistoryDialog } from '../panels/VersionHistoryDialog';

type Loaded = { project: CreativeProject<DesignDocument>; assets: ProjectAsset[] };
type ExportKind = 'svg' | 'png' | 'png2x';

const messageOf = (error: unknown, fallback: string) => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
};

/** One design project: its preview with comments, its exports, versions, AI images and hand-off. */
export function DesignProjectScreen({
  projectId,
  projects,
}: {
  projectId: string;
  projects: CreativeProjectsApi;
}) {
  const { t } = useTranslation();
  const { files } = useAppServices();
  const chooseDestination = useChooseExportDestination();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadError, setLoadError] = useState('');
  const [reloads, setReloads] = useState(0);
  const [page, setPage] = useState(0);
  const [dialog, setDialog] = useState<'versions' | 'generate' | null>(null);
  const [busy, setBusy] = useState<ExportKind | 'handoff' | null>(null);
  const [notice, setNotice] = useState('');
  const [error, setError] = useState('');
  const autosave = useProjectAutosave(projectId, {}, projects);
  const { trackVersion } = autosave;

  const reload = useCallback(() => setReloads((count) => count + 1), []);
  useEffect(() => {
    let live = true;
    Promise.all([projects.getProject<DesignDocument>(projectId), projects.listAssets(projectId)]).then(
      ([project, assets]) => {
        if (!live) return;
        trackVersion(project.latest_version);
        setLoadError('');
        setLoaded({ project, assets });
      },
      (failure) =>
        live &&
        setLoadError(messageOf(failure, t('zudesign.load.failed', 'The design could not be loaded.'))),
    );
    return () => {
      live = false;
    };
  }, [projects, projectId, reloads, trackVersion, t]);

  const streamUrlOf = useCallback(
    (zufileId: string) => files.getAuthenticatedStreamUrlAsync(zufileId),
    [files],
  );
  const reloadAssets = useCallback(async () => {
    const assets = await projects.listAssets(projectId);
    setLoaded((current) => (current ? { ...current, assets } : current));
  }, [projects, projectId]);

  const document = loaded && isDesignDocument(loaded.project.manifest) ? loaded.project.manifest : null;
  const shownPage = document ? document.pages[Math.min(page, document.pages.length - 1)] : undefined;
  const canEdit = loaded ? loaded.project.access === 'OWNER' || loaded.project.access === 'EDITOR' : false;

  const renamePage = (name: string) => {
    if (!loaded || !document || !shownPage) return;
    const manifest: DesignDocument = {
      ...document,
      pages: document.pages.map((each) => (each === shownPage ? { ...each, name } : each)),
    };
    setLoaded({ ...loaded, project: { ...loaded.project, manifest } });
    autosave.save(manifest);
  };

  const runExport = async (kind: ExportKind) => {
    if (!shownPage || !loaded) return;
    setBusy(kind);
    setError('');
    const save: SaveExport = (blob, fileName) => chooseDestination(blob, fileName, 'zudesign');
    try {
      await exportDesignPage(
        shownPage,
        loaded.assets,
        kind === 'svg' ? 'svg' : 'png',
        kind === 'png2x' ? 2 : 1,
        save,
        {
          streamUrlOf,
        },
      );
    } catch (failure) {
      setError(messageOf(failure, t('zudesign.export.failed', 'The export failed.')));
    } finally {
      setBusy(null);
    }
  };

  const handOff = async () => {
    if (!loaded || !document) return;
    setBusy('handoff');
    setError('');
    setNotice('');
    try {
      const result = await handOffToZuStudio(loaded.project.title, document, loaded.assets, {
        createProject: (body) => projects.createProject(body),
        addAsset: (id, asset) => projects.addAsset(id, asset),
        saveProject: (id, body) => projects.saveProject(id, body),
        openApp: (appId, launchContext) => raiseWorkspaceEvent(OPEN_APP_EVENT, { appId, launchContext }),
      });
      setNotice(
        result.assetsSkipped.length
          ? t(
              'zudesign.handoff.partly',
              'Opened in ZuStudio with {{copied}} pictures; not copied: {{skipped}}',
              {
                copied: result.assetsCopied,
                skipped: result.assetsSkipped.join(', '),
              },
            )
          : t('zudesign.handoff.done', 'Opened in ZuStudio with {{count}} pictures.', {
              defaultValue_one: 'Opened in ZuStudio with {{count}} picture.',
              count: result.assetsCopied,
            }),
      );
    } catch (failure) {
      setError(
        messageOf(failure, t('zudesign.handoff.failed', 'The design could not be handed to ZuStudio.')),
      );
    } finally {
      setBusy(null);
    }
  };

  const comments = useMemo(
    () => ({
      listComments: (id: string) => projects.listComments(id),
      addComment: (id: string, body: string) => projects.addComment(id, body),
    }),
    [projects],
  );

  if (loadError) return <ErrorLine text={loadError} />;
  if (!loaded) return <Loading label={t('zudesign.load.loading', 'Loading the design…')} />;
  if (!document || !shownPage)
    return <EmptyState title={t('zudesign.load.empty', 'This project holds no design pages.')} />;

  return (
    <div className="zudesign-project">
      <Toolbar label={t('zudesign.tools', 'Design tools')} className="zudesign-toolbar">
        <input
          className="zumeri-field zudesign-toolbar__name"
          aria-label={t('zudesign.page.name', 'Page name')}
          value={shownPage.name}
          disabled={!canEdit}
          onChange={(event) => renamePage(event.target.value)}
        />
        <SaveStateLabel state={autosave.saveState} />
        {autosave.saveState === 'conflict' && (
          <button type="button" className="zumeri-control" onClick={reload}>
            {t('zudesign.save.useSaved', 'Use the saved one')}
          </button>
        )}
        <ToolbarSpacer />
        <button
          type="button"
          className="zumeri-control"
          disabled={busy !== null}
          onClick={() => void runExport('svg')}
        >
          {t('zudesign.export.svg', 'Export SVG')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={busy !== null}
          onClick={() => void runExport('png')}
        >
          {t('zudesign.export.png', 'Export PNG')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={busy !== null}
          onClick={() => void runExport('png2x')}
        >
          {t('zudesign.export.png2x', 'Export PNG 2×')}
        </button>
        <button type="button" className="zumeri-control" onClick={() => setDialog('versions')}>
          {t('zudesign.versions.open', 'Versions')}
        </button>
        {canEdit && (
          <button type="button" className="zumeri-control" onClick={() => setDialog('generate')}>
            {t('zudesign.generate.title', 'Generate image')}
          </button>
        )}
        <button
          type="button"
          className="zumeri-control"
          disabled={busy !== null}
          onClick={() => void handOff()}
        >
          {busy === 'handoff'
            ? t('zudesign.handoff.busy', 'Handing over…')
            : t('zudesign.handoff.open', 'Open in ZuStudio')}
        </button>
      </Toolbar>
      <ErrorLine text={error} />
      {notice && <StatusLine tone="success">{notice}</StatusLine>}
      <DesignPreview
        manifest={document}
        projectId={projectId}
        assets={loaded.assets}
        comments={comments}
        streamUrlOf={streamUrlOf}
        selectedPage={page}
        onSelectPage={setPage}
      />
      {dialog === 'versions' && (
        <VersionHistoryDialog
          project={loaded.project}
          canEdit={canEdit}
          versions={projects}
          onClose={() => setDialog(null)}
          onRestored={() => {
            setDialog(null);
            reload();
          }}
        />
      )}
      {dialog === 'generate' && (
        <GenerateImageDialog
          projectId={projectId}
          ai={projects}
          onClose={() => setDialog(null)}
          onCreated={async () => {
            await reloadAssets();
            setDialog(null);
            setNotice(t('zudesign.generate.done', 'The image was added to the project’s assets.'));
          }}
        />
      )}
    </div>
  );
}
