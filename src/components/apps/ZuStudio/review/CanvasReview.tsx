/**
 * A canvas of a studio project under review: the drawing, the other people on the project with
 * their live pointers, and the project's open comments, each pinned to an object or a point of the
 * canvas. The pointer and the comment changes travel over the studio's socket.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { AppFrame, EmptyState, Loading } from '../../../kit';
import {
  objectBounds,
  objectDisplayName,
  type Box,
  type CanvasDocument,
  type CanvasObject,
} from '../canvas/canvasDocument';
import { exportCanvas, exportCanvasPdf, type ImageEmbedder, type SaveExport } from '../canvas/canvasExport';
import { canvasToSvgMarkup, exportBox } from '../canvas/canvasSvg';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import {
  ColorField,
  isTimelineManifest,
  rasterizeSvgThumbnail,
  type CreativeProject,
  useCreativeProjectsApi,
  useProjectAutosave,
  useSocketTickets,
} from '../core';
import { TimelinePreview } from '../video';
import { LiveCursors } from './LiveCursors';
import { ProjectPanel } from './ProjectPanel';
import { composerKeyAction, normalizeCommentAnchor } from './reviewAnchors';
import { ReviewCommentsPanel } from './ReviewCommentsPanel';
import { ReviewToolbar, type ExportFormat } from './ReviewToolbar';
import { errorText, useReviewPresence } from './useReviewPresence';
import './canvasReview.css';

/** The room left around the drawing. */
const MARGIN = 40;
const EMPTY_VIEW: Box = { x: 0, y: 0, w: 800, h: 600 };

/** The review draws no project pictures yet: their stored files are not reachable from here. */
const NO_PICTURES: ImageEmbedder = () => () => '';

/** The region of the canvas the review shows: everything drawn, with a margin. */
export function reviewView(doc: CanvasDocument): Box {
  const box = exportBox(doc);
  if (!box) return EMPTY_VIEW;
  return { x: box.x - MARGIN, y: box.y - MARGIN, w: box.w + 2 * MARGIN, h: box.h + 2 * MARGIN };
}

/** The topmost object on a visible layer whose box holds the point, if any. */
export function objectAt(doc: CanvasDocument, x: number, y: number): CanvasObject | undefined {
  const layers = doc.layers.filter((layer) => layer.visible);
  for (let l = layers.length - 1; l >= 0; l -= 1) {
    const objects = layers[l]!.objects;
    for (let o = objects.length - 1; o >= 0; o -= 1) {
      const obj = objects[o]!;
      if (obj.type === 'connector') continue;
      const box = objectBounds(obj);
      if (x >= box.x && x <= box.x + box.w && y >= box.y && y <= box.y + box.h) return obj;
    }
  }
  return undefined;
}

type Loaded = { project: CreativeProject<unknown>; canvas: CanvasDocument | null };

export function CanvasReview({ projectId }: { projectId: string }) {
  const { t } = useTranslation();
  const api = useSocketTickets();
  const projects = useCreativeProjectsApi();
  // The answer for one project id; an answer for an earlier id counts as none.
  const [answer, setAnswer] = useState<{ projectId: string; loaded?: Loaded; error?: string } | null>(null);
  const answered = answer?.projectId === projectId ? (answer.loaded ?? null) : null;
  // The canvas as edited here since it was loaded; an edit of an earlier project counts as none.
  const [edited, setEdited] = useState<{ project: CreativeProject<unknown>; canvas: CanvasDocument } | null>(
    null,
  );
  const loaded = useMemo(
    () =>
      answered && edited?.project === answered.project ? { ...answered, canvas: edited.canvas } : answered,
    [answered, edited],
  );
  const [thumbnail, setThumbnail] = useState<{ projectId: string; version: string } | null>(null);
  const [reloads, setReloads] = useState(0);
  const loadError = answer?.projectId === projectId ? (answer.error ?? '') : '';
  const [selected, setSelected] = useState<{ objectId?: string; x: number; y: number } | null>(null);
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState(false);
  const [actionError, setActionError] = useState('');
  const [exporting, setExporting] = useState<ExportFormat | null>(null);
  const chooseDestination = useChooseExportDestination();
  const stage = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let isCurrent = true;
    projects.getProject(projectId).then(
      (project) => {
        if (!isCurrent) return;
        const manifest = project.manifest as { canvases?: CanvasDocument[] } | null;
        const canvas = manifest?.canvases?.[0] ?? null;
        setAnswer({ projectId, loaded: { project: project as CreativeProject<unknown>, canvas } });
      },
      (error: unknown) => isCurrent && setAnswer({ projectId, error: errorText(error) }),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, projectId, reloads]);

  const autosave = useProjectAutosave(answered ? projectId : null, {
    onError: (message) => setActionError(message),
  });
  const { trackVersion, adoptVersion, saveState } = autosave;
  const loadedVersion = answered?.project.latest_version;
  // A (re)loaded project is the base of the next save, and ends a conflict.
  useEffect(() => {
    if (loadedVersion === undefined) return;
    trackVersion(loadedVersion);
    adoptVersion(loadedVersion);
  }, [loadedVersion, trackVersion, adoptVersion, answered]);

  const canvas = loaded?.canvas ?? null;
  const docId = canvas?.id ?? null;
  const viewingMode = t('zustudio.review.mode', 'Reviewing');
  const { comments, peers, presence, reloadComments } = useReviewPresence({
    api,
    projects,
    projectId,
    loaded,
    docId,
    viewingMode,
    setActionError,
  });

  const view = useMemo(() => (canvas ? reviewView(canvas) : EMPTY_VIEW), [canvas]);
  const picture = useMemo(
    () =>
      canvas
        ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(canvasToSvgMarkup(canvas, view, () => ''))}`
        : '',
    [canvas, view],
  );
  // Each stored edit draws the canvas into the project's thumbnail.
  useEffect(() => {
    if (saveState !== 'saved' || !canvas) return;
    let isCurrent = true;
    const markup = canvasToSvgMarkup(canvas, view, () => '');
    void rasterizeSvgThumbnail(markup, view.w, view.h)
      .then((image) => (image ? projects.putThumbnail(projectId, image) : undefined))
      .then(
        () => isCurrent && setThumbnail({ projectId, version: new Date().toISOString() }),
        () => undefined,
      );
    return () => {
      isCurrent = false;
    };
  }, [saveState, canvas, view, projects, projectId]);

  const changeBackground = (color: string) => {
    if (!answered || !canvas) return;
    const next = { ...canvas, background: color };
    setEdited({ project: answered.project, canvas: next });
    const manifest = (answered.project.manifest ?? {}) as { canvases?: CanvasDocument[] };
    const canvases = manifest.canvases ?? [];
    autosave.save({ ...manifest, canvases: [next, ...canvases.slice(1)] });
  };

  const toScreen = useCallback((x: number, y: number) => ({ x: x - view.x, y: y - view.y }), [view]);
  const toDocument = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left + view.x, y: event.clientY - rect.top + view.y };
  };

  const objectName = (objectId: string | undefined) => {
    const obj = objectId
      ? canvas?.layers.flatMap((layer) => layer.objects).find((o) => o.id === objectId)
      : undefined;
    return obj ? objectDisplayName(obj) : null;
  };

  const send = async () => {
    const body = draft.trim();
    if (!body || !docId || busy) return;
    setBusy(true);
    setActionError('');
    const anchor = normalizeCommentAnchor({
      docType: 'canvas',
      docId,
      ...(selected?.objectId
        ? { objectId: selected.objectId }
        : selected
          ? { x: selected.x, y: selected.y }
          : {}),
    });
    try {
      await projects.addComment(projectId, body, anchor as Record<string, unknown> | null);
      setDraft('');
      presence.current?.commentsChanged();
      reloadComments();
    } catch (error) {
      setActionError(errorText(error));
    } finally {
      setBusy(false);
    }
  };

  const resolve = async (commentId: string) => {
    setActionError('');
    try {
      await projects.resolveComment(projectId, commentId);
      presence.current?.commentsChanged();
      reloadComments();
    } catch (error) {
      setActionError(errorText(error));
    }
  };

  const runExport = async (format: ExportFormat) => {
    if (!canvas || exporting) return;
    setExporting(format);
    setActionError('');
    const save: SaveExport = (blob, fileName) => chooseDestination(blob, fileName, 'zustudio');
    try {
      if (format === 'pdf') await exportCanvasPdf(canvas, NO_PICTURES, 1, null, save);
      else await exportCanvas(canvas, NO_PICTURES, format, format === 'png' ? 2 : 1, null, save);
    } catch (error) {
      setActionError(errorText(error));
    } finally {
      setExporting(null);
    }
  };

  const onComposerKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // The canvas behind the composer sees none of its keys.
    event.stopPropagation();
    const action = composerKeyAction(event, { open: false, count: 0, highlighted: 0 });
    if (action.type === 'send') {
      event.preventDefault();
      void send();
    }
  };

  if (loadError) {
    return (
      <AppFrame className="zustudio-review">
        <EmptyState
          title={t('zustudio.review.loadFailed', 'The project could not be opened.')}
          message={loadError}
        />
      </AppFrame>
    );
  }
  if (!loaded) {
    return (
      <AppFrame className="zustudio-review">
        <Loading label={t('zustudio.review.loading', 'Opening the project…')} />
      </AppFrame>
    );
  }

  const pinLabel = selected
    ? (objectName(selected.objectId) ??
      t('zustudio.review.pinPoint', 'Point {{x}}, {{y}}', {
        x: Math.round(selected.x),
        y: Math.round(selected.y),
      }))
    : null;

  const projectPanel = (
    <ProjectPanel
      project={loaded.project}
      saveState={saveState}
      thumbnailVersion={thumbnail?.projectId === projectId ? thumbnail.version : loaded.project.updated_at}
      onReload={() => {
        setEdited(null);
        setReloads((count) => count + 1);
      }}
      onError={setActionError}
    >
      {canvas && (
        <ColorField
          label={t('zustudio.review.backgroundShort', 'BG')}
          ariaLabel={t('zustudio.review.background', 'Canvas background')}
          value={canvas.background ?? ''}
          disabled={loaded.project.access === 'REVIEWER'}
          onChange={changeBackground}
        />
      )}
    </ProjectPanel>
  );

  const side = (
    <>
      {projectPanel}
      <ReviewCommentsPanel
        comments={comments}
        objectName={objectName}
        onResolve={(commentId) => void resolve(commentId)}
        pinLabel={pinLabel}
        draft={draft}
        onDraftChange={setDraft}
        onComposerKey={onComposerKey}
        busy={busy}
        onSend={() => void send()}
        actionError={actionError}
      />
    </>
  );

  return (
    <AppFrame
      className="zustudio-review"
      side={side}
      sideLabel={t('zustudio.review.side', 'Project and comments')}
      mainClassName="zustudio-review__main"
    >
      <ReviewToolbar
        project={loaded.project}
        canvas={canvas}
        peers={peers}
        exporting={exporting !== null}
        onExport={(format) => void runExport(format)}
      />
      {canvas ? (
        // The canvas may be larger than the pane: a keyboard user scrolls it once it has the focus.
        <div
          className="zustudio-review__scroll"
          tabIndex={0}
          role="region"
          aria-label={t('zustudio.review.canvasRegion', 'Canvas')}
        >
          <div
            ref={stage}
            className="zustudio-review__stage"
            data-testid="canvas-stage"
            style={{ width: view.w, height: view.h }}
            onPointerMove={(event) => presence.current?.moveCursor(toDocument(event))}
            onPointerLeave={() => presence.current?.moveCursor(null)}
            onClick={(event) => {
              const point = toDocument(event as unknown as PointerEvent<HTMLDivElement>);
              const hit = objectAt(canvas, point.x, point.y);
              setSelected(hit ? { objectId: hit.id, ...point } : point);
            }}
          >
            <img src={picture} alt={canvas.name} width={view.w} height={view.h} draggable={false} />
            <LiveCursors peers={peers} docId={docId} toScreen={toScreen} />
          </div>
        </div>
      ) : isTimelineManifest(loaded.project.manifest) ? (
        <TimelinePreview projectId={projectId} manifest={loaded.project.manifest} />
      ) : (
        <EmptyState title={t('zustudio.review.noCanvas', 'This project holds no canvas.')} />
      )}
    </AppFrame>
  );
}
