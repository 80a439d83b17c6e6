/**
 * The photo editor: the project's source image shown as its enabled edit steps make it, with the
 * controls that change the step list (steps, levels, adjust, transforms, crop, generative fill) and
 * the export. The source is never changed; the step list is saved with the project's document.
 */
import {
  Crop,
  Download,
  Eraser,
  FlipHorizontal2,
  FlipVertical2,
  Loader2,
  Redo2,
  RotateCcw,
  RotateCw,
  Sparkles,
  Undo2,
} from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { describeError } from '../../../../utils/describeError';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import { AppFrame, EmptyState, ErrorLine, Loading, StatusLine, Toolbar, ToolbarSpacer } from '../../../kit';
import { PHOTO_MASK_PAINT } from '../contentColours';
import {
  AI_IMAGE_MAX_EDGE,
  brushRadius,
  canvasPngBase64,
  context2d,
  exportInpaintMask,
  loadSourceImage,
  pointerToPixel,
  type LoadedSource,
} from '../imageAiCanvas';
import { assetStreamUrl, useStudioFiles } from '../media/studioMedia';
import type { CreativeProject, ProjectAsset } from '../projects/creativeProjectsApi';
import { failureText } from '../projects/projectKinds';
import { useCreativeProjectsApi } from '../projects/useCreativeProjectsApi';
import { useProjectAutosave } from '../projects/useProjectAutosave';
import { createStudioAi, importProjectFile } from '../studioAi';
import { AiResultDialog, type AiResult } from './AiResultDialog';
import { aiStepFromResult, canRequestFill } from './aiSteps';
import { CropOverlay, type CropFrame } from './CropOverlay';
import { LevelsPanel, type LevelsValues } from './LevelsPanel';
import { PhotoStepsPanel } from './PhotoStepsPanel';
import {
  ADJUST_FIELDS,
  adjustLabels,
  type AdjustField,
  type AdjustOp,
  type LevelsOp,
  type PhotoOp,
} from './photoOps';
import { LEVELS_DEFAULTS, buildPhotoPlan, runPhotoPlan, type CropRect } from './photoPipeline';
import './photoWorkspace.css';

/** The longest side of the live preview, in pixels. */
export const PREVIEW_LONGEST_SIDE = 1200;
/** The mask brush, in screen pixels. */
export const BRUSH_SIZE = 24;
/** How many step lists the undo history keeps. */
const HISTORY_LIMIT = 100;
const APP_ID = 'ZUSTUDIO';

export interface PhotoDocument {
  name: string;
  sourceAssetId: string;
  ops: PhotoOp[];
}

type ProjectDocument = Record<string, unknown> & { photo?: PhotoDocument };

/** The photo document of a project, or null when it holds none. */
export function photoDocumentOf(project: CreativeProject<unknown> | null | undefined): PhotoDocument | null {
  const photo = (project?.manifest as ProjectDocument | null | undefined)?.photo;
  if (!photo || typeof photo !== 'object' || typeof photo.sourceAssetId !== 'string') return null;
  return {
    name: typeof photo.name === 'string' ? photo.name : '',
    sourceAssetId: photo.sourceAssetId,
    ops: Array.isArray(photo.ops)
      ? photo.ops.filter((op) => op && typeof op === 'object' && typeof op.id === 'string')
      : [],
  };
}

export const isPhotoProject = (project: CreativeProject<unknown> | null | undefined) =>
  photoDocumentOf(project) !== null;

/** Moves the entry at `from` to `to`; the list itself when either is outside it. */
export function moveOp<T>(list: readonly T[], from: number, to: number): readonly T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list;
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry!);
  return next;
}

type ExportFormat = 'png' | 'jpeg';
type Destination = 'download' | 'project';
type Tool = 'none' | 'crop' | 'mask';

const ASPECTS: { key: string; ratio: number | null }[] = [
  { key: 'free', ratio: null },
  { key: '1:1', ratio: 1 },
  { key: '4:3', ratio: 4 / 3 },
  { key: '16:9', ratio: 16 / 9 },
];

const newId = () => crypto.randomUUID();
const PREVIEW_LEVELS_ID = 'preview-levels';
const PREVIEW_ADJUST_ID = 'preview-adjust';

/** The file name of an export: the project's name in safe letters and the format's extension. */
export function exportFileName(name: string, format: ExportFormat): string {
  const base =
    name
      .trim()
      .replace(/[^\p{L}\p{N} _-]+/gu, '')
      .replace(/\s+/g, '-') || 'photo';
  return `${base}-edited.${format === 'jpeg' ? 'jpg' : 'png'}`;
}

const encode = (canvas: HTMLCanvasElement, format: ExportFormat) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))),
      format === 'jpeg' ? 'image/jpeg' : 'image/png',
      format === 'jpeg' ? 0.92 : undefined,
    ),
  );

export function PhotoWorkspace({ project }: { project: CreativeProject<unknown> }) {
  const { t } = useTranslation();
  const api = useApi();
  const services = useAppServices();
  const streamFiles = useStudioFiles();
  const projects = useCreativeProjectsApi();
  const studioAi = useMemo(() => createStudioAi(api), [api]);
  const chooseDestination = useChooseExportDestination();
  const autosave = useProjectAutosave(project.id);
  const { trackVersion } = autosave;
  const readOnly = !(project.access === 'OWNER' || project.access === 'EDITOR');

  const manifest = useRef<ProjectDocument>((project.manifest ?? {}) as ProjectDocument);
  const [doc, setDoc] = useState<PhotoDocument>(() => photoDocumentOf(project)!);
  const [assets, setAssets] = useState<ProjectAsset[] | null>(null);
  const [source, setSource] = useState<
    { status: 'loading' } | { status: 'ready'; image: LoadedSource } | { status: 'error'; message: string }
  >({ status: 'loading' });
  const [aiImages, setAiImages] = useState<ReadonlyMap<string, LoadedSource>>(new Map());
  const [selectedOpId, setSelectedOpId] = useState<string | null>(null);
  const [levelsPreview, setLevelsPreview] = useState<LevelsValues | null>(null);
  const [adjustPreview, setAdjustPreview] = useState<Partial<Record<AdjustField, number>> | null>(null);
  const [tool, setTool] = useState<Tool>('none');
  const [cropRect, setCropRect] = useState<CropRect>({ x: 0.1, y: 0.1, w: 0.8, h: 0.8 });
  const [cropAspect, setCropAspect] = useState<number | null>(null);
  const [frame, setFrame] = useState<CropFrame | null>(null);
  const [prompt, setPrompt] = useState('');
  const [maskPainted, setMaskPainted] = useState(false);
  const [aiBusy, setAiBusy] = useState<'fill' | 'background' | null>(null);
  const [aiError, setAiError] = useState('');
  const [aiResult, setAiResult] = useState<AiResult | null>(null);
  const [applying, setApplying] = useState(false);
  const [error, setError] = useState('');
  const [exporting, setExporting] = useState(false);
  const [exportMenu, setExportMenu] = useState(false);
  const preview = useRef<HTMLCanvasElement | null>(null);
  const mask = useRef<HTMLCanvasElement | null>(null);
  const stage = useRef<HTMLDivElement | null>(null);

  useEffect(() => trackVersion(project.latest_version), [trackVersion, project.latest_version]);

  // Each commit is one undo step; the history holds the step lists before and after it.
  const [history, setHistory] = useState<{ past: PhotoOp[][]; future: PhotoOp[][] }>({
    past: [],
    future: [],
  });
  const store = useCallback(
    (ops: PhotoOp[]) => {
      const next = { ...doc, ops };
      manifest.current = { ...manifest.current, photo: next };
      setDoc(next);
      autosave.save(manifest.current);
    },
    [autosave, doc],
  );
  const commit = useCallback(
    (ops: PhotoOp[]) => {
      if (readOnly || ops === doc.ops) return;
      setHistory(({ past }) => ({ past: [...past, doc.ops].slice(-HISTORY_LIMIT), future: [] }));
      store(ops);
    },
    [doc.ops, readOnly, store],
  );
  const undo = () => {
    const previous = history.past.at(-1);
    if (readOnly || !previous) return;
    setHistory({ past: history.past.slice(0, -1), future: [doc.ops, ...history.future] });
    store(previous);
  };
  const redo = () => {
    const next = history.future[0];
    if (readOnly || !next) return;
    setHistory({ past: [...history.past, doc.ops], future: history.future.slice(1) });
    store(next);
  };

  const refreshAssets = useCallback(async () => {
    const list = await projects.listAssets(project.id);
    setAssets(Array.isArray(list) ? list : []);
  }, [project.id, projects]);

  useEffect(() => {
    let isCurrent = true;
    projects.listAssets(project.id).then(
      (list) => isCurrent && setAssets(Array.isArray(list) ? list : []),
      (failure: unknown) => {
        if (!isCurrent) return;
        setAssets([]);
        setSource({ status: 'error', message: describeError(failure) });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [project.id, projects]);

  // The source is decoded once per stored file, not per asset list (a refresh after an export or an
  // applied AI step must not close the bitmap the preview draws); the address waits for the page's
  // media credential.
  const sourceAsset = assets?.find((asset) => asset.id === doc.sourceAssetId);
  const sourceFileId = sourceAsset?.zufile_id ?? '';
  const sourceMissing = Boolean(assets) && !sourceFileId;
  useEffect(() => {
    if (!sourceFileId) return;
    let isCurrent = true;
    let loaded: LoadedSource | null = null;
    void (async () => {
      try {
        const address = await services.files.getAuthenticatedStreamUrlAsync(sourceFileId);
        loaded = await loadSourceImage(address);
        if (isCurrent) setSource({ status: 'ready', image: loaded });
        else loaded.close();
      } catch (failure) {
        if (isCurrent) setSource({ status: 'error', message: failureText(failure, describeError(failure)) });
      }
    })();
    return () => {
      isCurrent = false;
      loaded?.close();
    };
  }, [services.files, sourceFileId]);

  // The result images of AI steps whose assets have files, loaded as the asset list shows them.
  const aiAssetIds = useMemo(
    () => [...new Set(doc.ops.flatMap((op) => (op.type === 'aiEdit' ? [op.resultAssetId] : [])))],
    [doc.ops],
  );
  useEffect(() => {
    if (!assets) return;
    const wanted = aiAssetIds
      .map((id) => assets.find((asset) => asset.id === id))
      .filter((asset): asset is ProjectAsset => Boolean(asset?.zufile_id) && !aiImages.has(asset!.id));
    if (!wanted.length) return;
    let isCurrent = true;
    void Promise.all(
      wanted.map(async (asset) => {
        try {
          const address = await services.files.getAuthenticatedStreamUrlAsync(asset.zufile_id);
          return [asset.id, await loadSourceImage(address)] as const;
        } catch {
          return null;
        }
      }),
    ).then((found) => {
      const loaded = found.filter((entry): entry is readonly [string, LoadedSource] => entry !== null);
      if (!isCurrent) {
        loaded.forEach(([, image]) => image.close());
        return;
      }
      if (loaded.length) setAiImages((current) => new Map([...current, ...loaded]));
    });
    return () => {
      isCurrent = false;
    };
  }, [aiAssetIds, aiImages, assets, services.files]);

  const bitmaps = useMemo(
    () => new Map([...aiImages].map(([id, image]) => [id, image.bitmap] as const)),
    [aiImages],
  );

  const selected = doc.ops.find((op) => op.id === selectedOpId) ?? null;
  const latestOf = <K extends PhotoOp['type']>(type: K) =>
    [...doc.ops].reverse().find((op) => op.type === type) as Extract<PhotoOp, { type: K }> | undefined;
  const levelsTarget = selected?.type === 'levels' ? selected : latestOf('levels');
  const adjustTarget = selected?.type === 'adjust' ? selected : latestOf('adjust');

  // The step list the preview shows: the committed list with the slider being dragged applied.
  const previewOps = useMemo(() => {
    let ops = doc.ops;
    if (levelsPreview) {
      ops = levelsTarget
        ? ops.map((op) => (op.id === levelsTarget.id ? { ...op, ...levelsPreview } : op))
        : [...ops, { id: PREVIEW_LEVELS_ID, type: 'levels', enabled: true, ...levelsPreview }];
    }
    if (adjustPreview) {
      ops = adjustTarget
        ? ops.map((op) => (op.id === adjustTarget.id ? ({ ...op, ...adjustPreview } as PhotoOp) : op))
        : [...ops, { id: PREVIEW_ADJUST_ID, type: 'adjust', enabled: true, ...adjustPreview }];
    }
    return ops;
  }, [adjustPreview, adjustTarget, doc.ops, levelsPreview, levelsTarget]);

  const sourceImage = source.status === 'ready' ? source.image : null;
  const previewPlan = useMemo(
    () =>
      sourceImage
        ? buildPhotoPlan(sourceImage.w, sourceImage.h, previewOps, PREVIEW_LONGEST_SIDE, bitmaps)
        : null,
    [bitmaps, previewOps, sourceImage],
  );
  const previewSize = useMemo(
    () => (previewPlan ? { w: previewPlan.outW, h: previewPlan.outH } : null),
    [previewPlan?.outW, previewPlan?.outH], // eslint-disable-line react-hooks/exhaustive-deps -- the size, not the plan, decides
  );
  const missing = previewPlan?.missingAiAssets ?? [];

  useEffect(() => {
    if (!sourceImage || !previewPlan || !preview.current) return;
    try {
      const result = runPhotoPlan(sourceImage.bitmap, previewPlan);
      const shown = preview.current;
      if (shown.width !== result.width || shown.height !== result.height) {
        shown.width = result.width;
        shown.height = result.height;
      }
      const context = context2d(shown);
      context.clearRect(0, 0, shown.width, shown.height);
      context.drawImage(result, 0, 0);
    } catch (failure) {
      queueMicrotask(() => setError(failureText(failure, describeError(failure))));
    }
  }, [previewPlan, sourceImage]);

  // Where the preview sits in the stage, for the crop and mask layers over it.
  useLayoutEffect(() => {
    const box = stage.current;
    const shown = preview.current;
    if (!box || !shown) return;
    const measure = () => {
      const outer = box.getBoundingClientRect();
      const inner = shown.getBoundingClientRect();
      const next = {
        left: inner.left - outer.left + box.scrollLeft,
        top: inner.top - outer.top + box.scrollTop,
        width: inner.width,
        height: inner.height,
      };
      setFrame((current) =>
        current &&
        current.left === next.left &&
        current.top === next.top &&
        current.width === next.width &&
        current.height === next.height
          ? current
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(shown);
    return () => observer.disconnect();
  }, [previewSize, source.status]);

  // A new preview size starts a new, empty mask of that size.
  useEffect(() => {
    const layer = mask.current;
    if (!layer || !previewSize) return;
    layer.width = previewSize.w;
    layer.height = previewSize.h;
    setMaskPainted(false);
  }, [previewSize, tool]);

  const append = (op: PhotoOp) => {
    commit([...doc.ops, op]);
    setSelectedOpId(null);
  };

  const commitLevels = () => {
    if (!levelsPreview) return;
    if (levelsTarget)
      commit(doc.ops.map((op) => (op.id === levelsTarget.id ? { ...op, ...levelsPreview } : op)));
    else
      commit([
        ...doc.ops,
        { id: newId(), type: 'levels', enabled: true, ...levelsPreview } satisfies LevelsOp,
      ]);
    setLevelsPreview(null);
  };
  const commitAdjust = () => {
    if (!adjustPreview) return;
    if (adjustTarget)
      commit(
        doc.ops.map((op) => (op.id === adjustTarget.id ? ({ ...op, ...adjustPreview } as PhotoOp) : op)),
      );
    else
      commit([
        ...doc.ops,
        { id: newId(), type: 'adjust', enabled: true, ...adjustPreview } satisfies AdjustOp,
      ]);
    setAdjustPreview(null);
  };

  const levelsValues: LevelsValues =
    levelsPreview ??
    (levelsTarget
      ? { black: levelsTarget.black, white: levelsTarget.white, gamma: levelsTarget.gamma }
      : LEVELS_DEFAULTS);
  const adjustValues = { ...(adjustTarget ?? {}), ...(adjustPreview ?? {}) } as Partial<
    Record<AdjustField, number>
  >;

  const startMaskStroke = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (readOnly || event.button !== 0 || aiBusy) return;
    const layer = event.currentTarget;
    const context = layer.getContext('2d');
    if (!context) return;
    event.preventDefault();
    layer.setPointerCapture?.(event.pointerId);
    const shown = () => layer.getBoundingClientRect();
    const radius = brushRadius(BRUSH_SIZE, layer.width, shown().width);
    let last = pointerToPixel(event.clientX, event.clientY, shown(), layer.width, layer.height);
    context.fillStyle = PHOTO_MASK_PAINT;
    context.strokeStyle = PHOTO_MASK_PAINT;
    context.lineWidth = radius * 2;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.beginPath();
    context.arc(last.x, last.y, radius, 0, Math.PI * 2);
    context.fill();
    setMaskPainted(true);
    const move = (next: PointerEvent) => {
      if (next.pointerId !== event.pointerId) return;
      const point = pointerToPixel(next.clientX, next.clientY, shown(), layer.width, layer.height);
      context.beginPath();
      context.moveTo(last.x, last.y);
      context.lineTo(point.x, point.y);
      context.stroke();
      last = point;
    };
    const end = (next: PointerEvent) => {
      if (next.pointerId !== event.pointerId) return;
      layer.removeEventListener('pointermove', move);
      layer.removeEventListener('pointerup', end);
      layer.removeEventListener('pointercancel', end);
    };
    layer.addEventListener('pointermove', move);
    layer.addEventListener('pointerup', end);
    layer.addEventListener('pointercancel', end);
  };

  const requestGenerativeFill = async () => {
    const trimmed = prompt.trim();
    if (!mask.current || !canRequestFill({ maskPainted, aiBusy, readOnly, prompt })) return;
    setAiBusy('fill');
    setAiError('');
    try {
      const picture = aiInput();
      const imageBase64 = canvasPngBase64(picture);
      const maskBase64 = exportInpaintMask(mask.current, picture.width, picture.height);
      const answer = await studioAi.generativeFill(project.id, { prompt: trimmed, imageBase64, maskBase64 });
      setAiResult({ asset: answer.asset, modelUsed: answer.modelUsed, op: 'GENERATIVE_FILL' });
      setTool('none');
      setPrompt('');
    } catch (failure) {
      setAiError(failureText(failure, t('zustudio.photo.fill.failed', 'Generative fill failed.')));
    } finally {
      setAiBusy(null);
    }
  };

  /** The image the steps make, at most the AI's longest side, as PNG Base64. */
  const aiInput = () => {
    if (source.status !== 'ready')
      throw new Error(t('zustudio.photo.fill.notLoaded', 'The source image is not loaded yet.'));
    // A result replaces the whole image at the end of the list, so the AI sees what the steps make.
    const { image } = source;
    return runPhotoPlan(image.bitmap, buildPhotoPlan(image.w, image.h, doc.ops, AI_IMAGE_MAX_EDGE, bitmaps));
  };

  const requestBackgroundRemoval = async () => {
    if (aiBusy || readOnly) return;
    setAiBusy('background');
    setAiError('');
    try {
      const answer = await studioAi.removeBackground(project.id, { imageBase64: canvasPngBase64(aiInput()) });
      setAiResult({
        asset: answer.asset,
        modelUsed: answer.asset.metadata?.provenance?.model ?? '',
        op: 'BACKGROUND_REMOVAL',
      });
      setTool('none');
    } catch (failure) {
      setAiError(failureText(failure, t('zustudio.photo.background.failed', 'Background removal failed.')));
    } finally {
      setAiBusy(null);
    }
  };

  const applyAiResult = async () => {
    if (!aiResult || applying || readOnly) return;
    setApplying(true);
    const step = aiStepFromResult(aiResult, newId(), new Date().toISOString());
    commit([...doc.ops, step]);
    try {
      await refreshAssets();
    } catch (failure) {
      setError(failureText(failure, t('zustudio.photo.refreshFailed', 'Asset list refresh failed.')));
    } finally {
      setAiResult(null);
      setApplying(false);
    }
  };

  const exportEditedPhoto = async (format: ExportFormat, destination: Destination) => {
    setExportMenu(false);
    if (source.status !== 'ready' || exporting) return;
    setExporting(true);
    setError('');
    try {
      const { image } = source;
      const plan = buildPhotoPlan(image.w, image.h, doc.ops, Infinity, bitmaps);
      const blob = await encode(runPhotoPlan(image.bitmap, plan), format);
      const fileName = exportFileName(doc.name || project.title, format);
      if (destination === 'download') {
        await chooseDestination(blob, fileName, 'zustudio');
      } else {
        const file = new File([blob], fileName, { type: blob.type });
        await importProjectFile({ files: services.files, projects }, project.id, APP_ID, file);
        await refreshAssets();
      }
    } catch (failure) {
      setError(failureText(failure, t('zustudio.photo.exportFailed', 'Export failed.')));
    } finally {
      setExporting(false);
    }
  };

  const beginCrop = () => {
    setTool((current) => (current === 'crop' ? 'none' : 'crop'));
    setCropRect({ x: 0.1, y: 0.1, w: 0.8, h: 0.8 });
  };
  const applyCrop = () => {
    append({ id: newId(), type: 'crop', enabled: true, ...cropRect });
    setTool('none');
  };

  const saveText = {
    idle: '',
    dirty: t('zustudio.design.unsaved', 'Unsaved changes'),
    saving: t('zustudio.design.saving', 'Saving…'),
    saved: t('zustudio.design.saved', 'Saved'),
    conflict: t('zustudio.design.conflict', 'This project changed elsewhere; reopen it to go on.'),
    error: t('zustudio.design.saveFailed', 'Not saved'),
  }[autosave.saveState];
  const saveTone =
    autosave.saveState === 'conflict' || autosave.saveState === 'error'
      ? 'danger'
      : autosave.saveState === 'saving'
        ? 'busy'
        : autosave.saveState === 'saved'
          ? 'success'
          : 'neutral';

  if (!assets) {
    return (
      <AppFrame className="zustudio-photo-frame">
        <Loading label={t('zustudio.review.loading', 'Opening the project…')} />
      </AppFrame>
    );
  }

  const labels = adjustLabels(t);
  const ranges: Record<AdjustField, [number, number]> = {
    exposure: [-1, 1],
    contrast: [-1, 1],
    saturation: [-1, 1],
    hue: [-180, 180],
    blur: [0, 1],
    sharpen: [0, 1],
    temperature: [-1, 1],
    vignette: [0, 1],
  };
  const editing = !readOnly && source.status === 'ready';
  const resultUrl = aiResult?.asset.zufile_id
    ? assetStreamUrl(streamFiles, {
        kind: aiResult.asset.kind ?? 'IMAGE',
        zufile_id: aiResult.asset.zufile_id,
      })
    : undefined;

  return (
    <AppFrame className="zustudio-photo-frame" mainClassName="zustudio-photo">
      <Toolbar label={t('zustudio.photo.tools', 'Photo tools')} className="zustudio-photo__toolbar">
        <strong className="zustudio-photo__name">{doc.name || project.title}</strong>
        <button
          type="button"
          title={t('zustudio.photo.undo', 'Undo')}
          aria-label={t('zustudio.photo.undo', 'Undo')}
          disabled={readOnly || history.past.length === 0}
          onClick={undo}
        >
          <Undo2 size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          title={t('zustudio.photo.redo', 'Redo')}
          aria-label={t('zustudio.photo.redo', 'Redo')}
          disabled={readOnly || history.future.length === 0}
          onClick={redo}
        >
          <Redo2 size={14} aria-hidden="true" />
        </button>
        <button type="button" aria-pressed={tool === 'crop'} disabled={!editing} onClick={beginCrop}>
          <Crop size={14} aria-hidden="true" /> {t('zustudio.photo.crop.tool', 'Crop')}
        </button>
        <button
          type="button"
          title={t('zustudio.photo.rotateLeft', 'Rotate left')}
          aria-label={t('zustudio.photo.rotateLeft', 'Rotate left')}
          disabled={!editing}
          onClick={() => append({ id: newId(), type: 'rotate', enabled: true, quarters: -1 })}
        >
          <RotateCcw size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          title={t('zustudio.photo.rotateRight', 'Rotate right')}
          aria-label={t('zustudio.photo.rotateRight', 'Rotate right')}
          disabled={!editing}
          onClick={() => append({ id: newId(), type: 'rotate', enabled: true, quarters: 1 })}
        >
          <RotateCw size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          title={t('zustudio.photo.label.flipH', 'Flip horizontal')}
          aria-label={t('zustudio.photo.label.flipH', 'Flip horizontal')}
          disabled={!editing}
          onClick={() => append({ id: newId(), type: 'flip', enabled: true, axis: 'h' })}
        >
          <FlipHorizontal2 size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          title={t('zustudio.photo.label.flipV', 'Flip vertical')}
          aria-label={t('zustudio.photo.label.flipV', 'Flip vertical')}
          disabled={!editing}
          onClick={() => append({ id: newId(), type: 'flip', enabled: true, axis: 'v' })}
        >
          <FlipVertical2 size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-pressed={tool === 'mask'}
          disabled={!editing || aiBusy !== null}
          onClick={() => setTool((current) => (current === 'mask' ? 'none' : 'mask'))}
        >
          <Sparkles size={14} aria-hidden="true" /> {t('zustudio.photo.fill.tool', 'Generative fill')}
        </button>
        <button
          type="button"
          disabled={!editing || aiBusy !== null}
          onClick={() => void requestBackgroundRemoval()}
        >
          {aiBusy === 'background' ? (
            <Loader2 size={14} className="zustudio-photo__spin" aria-hidden="true" />
          ) : (
            <Eraser size={14} aria-hidden="true" />
          )}{' '}
          {t('zustudio.photo.background.tool', 'Remove background')}
        </button>
        <ToolbarSpacer />
        {saveText && <StatusLine tone={saveTone}>{saveText}</StatusLine>}
        <div className="zustudio-photo__export">
          <button
            type="button"
            aria-expanded={exportMenu}
            disabled={source.status !== 'ready' || exporting}
            onClick={() => setExportMenu((open) => !open)}
          >
            {exporting ? (
              <Loader2 size={14} className="zustudio-photo__spin" aria-hidden="true" />
            ) : (
              <Download size={14} aria-hidden="true" />
            )}{' '}
            {t('zustudio.photo.export.menu', 'Export')}
          </button>
          {exportMenu && (
            <div className="zustudio-photo__menu" role="menu">
              <button type="button" role="menuitem" onClick={() => void exportEditedPhoto('png', 'download')}>
                {t('zustudio.photo.export.png', 'Save as PNG…')}
              </button>
              <button
                type="button"
                role="menuitem"
                onClick={() => void exportEditedPhoto('jpeg', 'download')}
              >
                {t('zustudio.photo.export.jpeg', 'Save as JPEG…')}
              </button>
              {!readOnly && (
                <button
                  type="button"
                  role="menuitem"
                  onClick={() => void exportEditedPhoto('png', 'project')}
                >
                  {t('zustudio.photo.export.project', 'Add PNG to project assets')}
                </button>
              )}
            </div>
          )}
        </div>
      </Toolbar>
      <ErrorLine text={error} className="zustudio-photo__error" />
      <div className="zustudio-photo__body">
        <aside className="zustudio-photo__side">
          <LevelsPanel
            values={levelsValues}
            editingSelected={selected?.type === 'levels'}
            readOnly={!editing}
            onPreview={setLevelsPreview}
            onCommit={commitLevels}
            onDeselect={() => setSelectedOpId(null)}
          />
          <section className="zustudio-photo-adjust" aria-labelledby="zustudio-photo-adjust-title">
            <h3 id="zustudio-photo-adjust-title">{t('zustudio.photo.adjust.title', 'Adjust')}</h3>
            {ADJUST_FIELDS.map((field) => {
              const [min, max] = ranges[field];
              const label = labels.find((entry) => entry.key === field)!.label;
              return (
                <label key={field} className="zustudio-photo-adjust__field">
                  <span>{label}</span>
                  <input
                    type="range"
                    min={min}
                    max={max}
                    step={field === 'hue' ? 1 : 0.01}
                    value={adjustValues[field] ?? 0}
                    disabled={!editing}
                    onChange={(event) =>
                      setAdjustPreview((current) => ({
                        ...(current ?? {}),
                        [field]: Number(event.target.value),
                      }))
                    }
                    onPointerUp={commitAdjust}
                    onKeyUp={commitAdjust}
                    onBlur={commitAdjust}
                  />
                </label>
              );
            })}
          </section>
          <section className="zustudio-photo-filters" aria-labelledby="zustudio-photo-filters-title">
            <h3 id="zustudio-photo-filters-title">{t('zustudio.photo.filters', 'Filters')}</h3>
            <div className="zustudio-photo__row">
              <button
                type="button"
                disabled={!editing}
                onClick={() => append({ id: newId(), type: 'filter', enabled: true, preset: 'grayscale' })}
              >
                {t('zustudio.photo.filter.grayscale', 'Grayscale')}
              </button>
              <button
                type="button"
                disabled={!editing}
                onClick={() => append({ id: newId(), type: 'filter', enabled: true, preset: 'sepia' })}
              >
                {t('zustudio.photo.filter.sepia', 'Sepia')}
              </button>
              <button
                type="button"
                disabled={!editing}
                onClick={() => append({ id: newId(), type: 'filter', enabled: true, preset: 'invert' })}
              >
                {t('zustudio.photo.filter.invert', 'Invert')}
              </button>
              <button
                type="button"
                disabled={!editing}
                onClick={() =>
                  append({
                    id: newId(),
                    type: 'curves',
                    enabled: true,
                    rgb: [
                      [0, 0],
                      [64, 48],
                      [192, 208],
                      [255, 255],
                    ],
                  })
                }
              >
                {t('zustudio.photo.curves.contrast', 'S-curve')}
              </button>
            </div>
          </section>
        </aside>
        <div className="zustudio-photo__stage" ref={stage}>
          {source.status === 'loading' && !sourceMissing && (
            <Loading label={t('zustudio.photo.loadingSource', 'Loading the photo…')} />
          )}
          {(source.status === 'error' || sourceMissing) && (
            <EmptyState
              title={t('zustudio.photo.sourceFailed', 'The photo could not be shown.')}
              message={
                source.status === 'error'
                  ? source.message
                  : t('zustudio.photo.noSource', 'The source image of this project cannot be found.')
              }
            />
          )}
          <canvas
            ref={preview}
            className="zustudio-photo__preview"
            hidden={source.status !== 'ready'}
            role="img"
            aria-label={t('zustudio.photo.preview', 'Edited photo')}
            data-width={previewSize?.w}
            data-height={previewSize?.h}
          />
          {tool === 'mask' && frame && (
            <canvas
              ref={mask}
              className="zustudio-photo__mask"
              aria-label={t('zustudio.photo.fill.mask', 'Fill mask')}
              style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
              onPointerDown={startMaskStroke}
            />
          )}
          {tool === 'crop' && frame && previewSize && (
            <CropOverlay
              frame={frame}
              rect={cropRect}
              aspect={cropAspect}
              stage={previewSize}
              onChange={setCropRect}
            />
          )}
        </div>
        <aside className="zustudio-photo__side">
          <PhotoStepsPanel
            ops={doc.ops}
            selectedOpId={selectedOpId}
            readOnly={readOnly}
            onSelect={(id) => setSelectedOpId((current) => (current === id ? null : id))}
            onToggle={(id) =>
              commit(doc.ops.map((op) => (op.id === id ? { ...op, enabled: !op.enabled } : op)))
            }
            onRemove={(id) => {
              commit(doc.ops.filter((op) => op.id !== id));
              if (selectedOpId === id) setSelectedOpId(null);
            }}
            onMove={(from, to) => commit([...moveOp(doc.ops, from, to)])}
            onResetAll={() => {
              commit([]);
              setSelectedOpId(null);
            }}
          />
          {missing.length > 0 && (
            <p className="zustudio-photo__quiet">
              {t(
                'zustudio.photo.missingAi',
                'An AI result is still loading; its step shows once its file is available.',
              )}
            </p>
          )}
          {tool === 'crop' && (
            <section className="zustudio-photo-cropbar" aria-labelledby="zustudio-photo-crop-title">
              <h3 id="zustudio-photo-crop-title">{t('zustudio.photo.crop.title', 'Crop')}</h3>
              <div
                className="zustudio-photo__row"
                role="radiogroup"
                aria-label={t('zustudio.photo.crop.aspect', 'Aspect')}
              >
                {ASPECTS.map(({ key, ratio }) => (
                  <button
                    key={key}
                    type="button"
                    role="radio"
                    aria-checked={cropAspect === ratio}
                    onClick={() => setCropAspect(ratio)}
                  >
                    {key === 'free' ? t('zustudio.photo.crop.free', 'Free') : key}
                  </button>
                ))}
              </div>
              <div className="zustudio-photo__row">
                <button type="button" className="zustudio-photo__primary" onClick={applyCrop}>
                  {t('zustudio.photo.crop.apply', 'Apply crop')}
                </button>
                <button type="button" onClick={() => setTool('none')}>
                  {t('zustudio.photo.crop.cancel', 'Cancel')}
                </button>
              </div>
            </section>
          )}
          {tool === 'mask' && (
            <section className="zustudio-photo-fill" aria-labelledby="zustudio-photo-fill-title">
              <h3 id="zustudio-photo-fill-title">{t('zustudio.photo.fill.tool', 'Generative fill')}</h3>
              <p className="zustudio-photo__quiet">
                {maskPainted
                  ? t('zustudio.photo.fill.painted', 'The red area will be regenerated.')
                  : t('zustudio.photo.fill.paintHint', 'Paint over the area to regenerate.')}
              </p>
              <label className="zustudio-photo-fill__prompt">
                <span>{t('zustudio.photo.fill.prompt', 'Prompt')}</span>
                <input
                  type="text"
                  value={prompt}
                  disabled={aiBusy !== null}
                  placeholder={t('zustudio.photo.fill.placeholder', 'What should appear there?')}
                  onChange={(event) => setPrompt(event.target.value)}
                />
              </label>
              <button
                type="button"
                className="zustudio-photo__primary"
                disabled={!canRequestFill({ maskPainted, aiBusy, readOnly, prompt })}
                onClick={() => void requestGenerativeFill()}
              >
                {aiBusy === 'fill' ? (
                  <>
                    <Loader2 size={12} className="zustudio-photo__spin" aria-hidden="true" />
                    {t('zustudio.photo.fill.running', ' Filling…')}
                  </>
                ) : (
                  t('zustudio.photo.fill.run', 'Fill')
                )}
              </button>
            </section>
          )}
          <ErrorLine text={aiError} />
        </aside>
      </div>
      {aiResult && (
        <AiResultDialog
          result={aiResult}
          imageUrl={resultUrl}
          applying={applying}
          readOnly={readOnly}
          onApply={() => void applyAiResult()}
          onDiscard={() => setAiResult(null)}
        />
      )}
    </AppFrame>
  );
}
