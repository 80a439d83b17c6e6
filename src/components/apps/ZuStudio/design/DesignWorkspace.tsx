/**
 * The owner of a design editor: it opens the project's first canvas, stores each committed document
 * in the project's `canvases` and saves the project a moment after the last change, over the version
 * it was based on. Exports go through the export destination.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppServices } from '../../../../hooks/useAppServices';
import { describeError } from '../../../../utils/describeError';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { AppFrame, EmptyState, Loading, StatusLine, Toolbar, type StatusTone } from '../../../kit';
import type { CanvasDocument } from '../canvas/canvasDocument';
import { exportCanvas, exportCanvasPdf, type ImageEmbedder, type SaveExport } from '../canvas/canvasExport';
import {
  ProjectConflictDialog,
  type CreativeProject,
  type GenerativeFillRequest,
  useCreativeProjectsApi,
  useReopenProject,
  useSocketTickets,
  useStudioAi,
} from '../core';
import { CanvasEditor } from '../canvasEditor/CanvasEditor';
import { firstCanvasOf } from './firstCanvas';
import type { CanvasEditorDocument } from '../canvasEditor/canvasEditorDocument';
import { PresentationMode } from '../present/PresentationMode';
import { DesignEditor } from './DesignEditor';
import { ToolButton } from './editorFields';
import { useDesignReview } from './useDesignReview';
import { useProjectPictures } from './useProjectPictures';
import { useProjectSave, type ProjectDocument } from './useProjectSave';
import { KeptDraftBar } from '../../../office/LocalCopyNotices';

export { SAVE_DELAY_MS } from './useProjectSave';

/** The export formats: PNG at 1× or 2× the canvas size. */
type ExportFormat = 'svg' | 'png' | 'png2x' | 'pdf';

/** The canvas editor's document of a project, when its manifest holds one. */
export function canvasEditorDocumentOf(manifest: unknown): CanvasEditorDocument | null {
  const held = (manifest as ProjectDocument | null | undefined)?.canvasEditor;
  return held && typeof held === 'object' && Array.isArray(held.pages) && held.pages.length > 0 ? held : null;
}

/** The project's document with its first canvas replaced. */
export function withCanvas(manifest: ProjectDocument, canvas: CanvasDocument): ProjectDocument {
  const canvases = manifest.canvases ?? [];
  return { ...manifest, canvases: canvases.length ? [canvas, ...canvases.slice(1)] : [canvas] };
}

const blobToDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });

export function DesignWorkspace({
  project,
  onReview,
}: {
  project: CreativeProject<unknown>;
  onReview?: () => void;
}) {
  const { t } = useTranslation();
  const { files } = useAppServices();
  const socketTickets = useSocketTickets();
  const projects = useCreativeProjectsApi();
  const chooseDestination = useChooseExportDestination();
  const storedCanvas = useMemo(
    () => ((project.manifest ?? {}) as ProjectDocument).canvases?.[0] ?? null,
    [project.manifest],
  );
  // The first canvas made here for a project that held none, until the project's copy has it.
  const [startedCanvas, setStartedCanvas] = useState<CanvasDocument | null>(null);
  const canvas = storedCanvas ?? startedCanvas;
  const { assets, hrefs, hrefFor, reloadAssets } = useProjectPictures(project.id);
  const [exporting, setExporting] = useState<ExportFormat | null>(null);
  const [exportError, setExportError] = useState('');
  // The owner and editors change the design; a reviewer only looks.
  const canEdit = project.access === 'OWNER' || project.access === 'EDITOR';
  const docId = canvas?.id ?? null;
  const designingMode = t('zustudio.design.mode', 'Designing');
  const { peers, comments, commentError, resolveComment, addComment, moveCursor } = useDesignReview(
    socketTickets,
    projects,
    project,
    docId,
    designingMode,
  );

  const [presenting, setPresenting] = useState<CanvasDocument | null>(null);
  const pagesDoc = useMemo(() => canvasEditorDocumentOf(project.manifest), [project.manifest]);
  // The latest documents, so that switching between the two editors keeps the edits of this visit.
  const [pagesLatest, setPagesLatest] = useState<CanvasEditorDocument | null>(null);
  const [canvasLatest, setCanvasLatest] = useState<CanvasDocument | null>(null);
  const [editor, setEditor] = useState<'design' | 'pages'>(pagesDoc ? 'pages' : 'design');
  const studioAi = useStudioAi();
  const generativeFill = useCallback(
    (request: GenerativeFillRequest) => studioAi.generativeFill(project.id, request),
    [project.id, studioAi],
  );

  const { manifestRef, saveState, changed, ...projectSave } = useProjectSave(project, projects);
  const reopen = useReopenProject();
  const keptBar = projectSave.kept && (
    <KeptDraftBar
      savedAt={projectSave.kept.savedAt}
      onRestore={() => void projectSave.restoreKept().then((isSaved) => isSaved && reopen())}
      onDiscard={projectSave.discardKept}
    />
  );
  const conflictDialog = saveState === 'conflict' && (
    <ProjectConflictDialog
      baseVersion={projectSave.baseVersionRef.current}
      latestVersion={projectSave.conflictVersion}
      onKeepMine={projectSave.keepMine}
      onTakeSaved={projectSave.takeSaved}
    />
  );

  const handleCommit = useCallback(
    (doc: CanvasDocument) => {
      setCanvasLatest(doc);
      changed(withCanvas(manifestRef.current, doc));
    },
    [changed, manifestRef],
  );
  const handlePagesCommit = useCallback(
    (doc: CanvasEditorDocument) => {
      setPagesLatest(doc);
      changed({ ...manifestRef.current, canvasEditor: doc });
    },
    [changed, manifestRef],
  );

  const streamUrlOf = useCallback((zufileId: string) => files.getAuthenticatedStreamUrl(zufileId), [files]);

  const embed: ImageEmbedder = useCallback(
    async (assetIds) => {
      const embedded = new Map<string, string>();
      await Promise.all(
        [...assetIds].map(async (assetId) => {
          const address = hrefs.get(assetId);
          if (!address) return;
          try {
            const answer = await fetch(address);
            if (answer.ok) embedded.set(assetId, await blobToDataUrl(await answer.blob()));
          } catch {
            // A picture that cannot be fetched is left out of the export.
          }
        }),
      );
      return (assetId: string) => embedded.get(assetId) ?? '';
    },
    [hrefs],
  );

  const runExport = useCallback(
    async (doc: CanvasDocument, format: ExportFormat) => {
      setExporting(format);
      setExportError('');
      const saveTo: SaveExport = (blob, fileName) => chooseDestination(blob, fileName, 'zustudio');
      try {
        if (format === 'pdf') await exportCanvasPdf(doc, embed, 1, null, saveTo);
        else if (format === 'png2x') await exportCanvas(doc, embed, 'png', 2, null, saveTo);
        else await exportCanvas(doc, embed, format, 1, null, saveTo);
      } catch (error) {
        setExportError(describeError(error));
      } finally {
        setExporting(null);
      }
    },
    [chooseDestination, embed],
  );

  const status = useMemo((): { tone: StatusTone; text: string } => {
    switch (saveState) {
      case 'saving':
        return { tone: 'busy', text: t('zustudio.design.saving', 'Saving…') };
      case 'dirty':
        return { tone: 'neutral', text: t('zustudio.design.unsaved', 'Unsaved changes') };
      case 'conflict':
        return {
          tone: 'danger',
          text: t('zustudio.design.conflictChoose', 'This project changed elsewhere; choose which to keep.'),
        };
      case 'failed':
        return { tone: 'danger', text: t('zustudio.design.saveFailed', 'Not saved') };
      default:
        return { tone: 'success', text: t('zustudio.design.saved', 'Saved') };
    }
  }, [saveState, t]);

  if (!canvas) {
    const isDeck = project.kind === 'ZUPRESENT';
    const start = () => {
      const first = firstCanvasOf(project.kind, {
        canvas: project.title || t('zustudio.design.firstCanvasName', 'Canvas'),
        layer: t('zustudio.design.firstLayerName', 'Layer 1'),
        slide: t('zustudio.design.firstSlideName', 'Slide 1'),
        title: t('zustudio.design.firstSlideTitle', 'Title'),
      });
      setStartedCanvas(first);
      handleCommit(first);
    };
    return (
      <AppFrame className="zustudio-design-frame">
        <EmptyState
          title={
            isDeck
              ? t('zustudio.design.noSlides', 'This presentation has no slides yet.')
              : t('zustudio.review.noCanvas', 'This project holds no canvas.')
          }
          action={
            canEdit ? (
              <button type="button" className="zumeri-control" onClick={start}>
                {isDeck
                  ? t('zustudio.design.addFirstSlide', 'Add the first slide')
                  : t('zustudio.design.startCanvas', 'Start a blank canvas')}
              </button>
            ) : undefined
          }
        />
      </AppFrame>
    );
  }
  if (!assets) {
    return (
      <AppFrame className="zustudio-design-frame">
        <Loading label={t('zustudio.review.loading', 'Opening the project…')} />
      </AppFrame>
    );
  }

  const formats: [ExportFormat, string][] = [
    ['svg', t('zustudio.design.exportSvg', 'SVG')],
    ['png', t('zustudio.design.exportPng1x', 'PNG')],
    ['png2x', t('zustudio.design.exportPng', 'PNG @2x')],
    ['pdf', t('zustudio.design.exportPdf', 'PDF')],
  ];

  const switchEditor = pagesDoc && (
    <ToolButton
      title={
        editor === 'pages'
          ? t('zustudio.canvas.toDesign', 'Vector design')
          : t('zustudio.canvas.toPages', 'Canvas pages')
      }
      onClick={() => setEditor(editor === 'pages' ? 'design' : 'pages')}
    >
      {editor === 'pages'
        ? t('zustudio.canvas.toDesign', 'Vector design')
        : t('zustudio.canvas.toPages', 'Canvas pages')}
    </ToolButton>
  );

  if (editor === 'pages' && pagesDoc) {
    return (
      <AppFrame className="zustudio-design-frame" mainClassName="zustudio-design-frame__main">
        <Toolbar label={t('zustudio.canvas.project', 'Project')} className="zustudio-canvas__project">
          <StatusLine tone={status.tone}>{status.text}</StatusLine>
          {switchEditor}
        </Toolbar>
        {keptBar}
        <CanvasEditor
          doc={pagesLatest ?? pagesDoc}
          assets={assets}
          readOnly={!canEdit}
          onCommit={handlePagesCommit}
          hrefFor={hrefFor}
          streamUrlOf={streamUrlOf}
          generativeFill={canEdit ? generativeFill : undefined}
          onAssetsChanged={reloadAssets}
        />
        {conflictDialog}
      </AppFrame>
    );
  }

  return (
    <AppFrame className="zustudio-design-frame" mainClassName="zustudio-design-frame__main">
      {keptBar}
      <DesignEditor
        canvas={canvasLatest ?? canvas}
        assets={assets}
        readOnly={!canEdit}
        onCommit={handleCommit}
        hrefFor={hrefFor}
        streamUrlOf={streamUrlOf}
        generativeFill={canEdit ? generativeFill : undefined}
        onAssetsChanged={reloadAssets}
        peers={peers}
        onCursor={moveCursor}
        comments={comments}
        onResolveComment={resolveComment}
        canComment={canEdit || project.access === 'REVIEWER'}
        onAddComment={addComment}
        actions={(doc) => (
          <>
            <StatusLine tone={status.tone} className="zustudio-design__save-state">
              {status.text}
            </StatusLine>
            {exportError && <StatusLine tone="danger">{exportError}</StatusLine>}
            {commentError && <StatusLine tone="danger">{commentError}</StatusLine>}
            {formats.map(([format, label]) => (
              <ToolButton
                key={format}
                title={t('zustudio.design.exportAs', 'Export as {{format}}', { format: label })}
                disabled={exporting !== null}
                onClick={() => void runExport(doc, format)}
              >
                {label}
              </ToolButton>
            ))}
            {switchEditor}
            <ToolButton title={t('zustudio.present.start', 'Present')} onClick={() => setPresenting(doc)}>
              {t('zustudio.present.start', 'Present')}
            </ToolButton>
            {onReview && (
              <ToolButton title={t('zustudio.design.review', 'Review')} onClick={onReview}>
                {t('zustudio.design.review', 'Review')}
              </ToolButton>
            )}
          </>
        )}
      />
      {conflictDialog}
      {presenting && (
        <PresentationMode doc={presenting} hrefFor={hrefFor} onExit={() => setPresenting(null)} />
      )}
    </AppFrame>
  );
}
