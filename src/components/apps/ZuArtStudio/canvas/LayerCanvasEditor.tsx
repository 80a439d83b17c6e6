import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading } from '../../../kit';
import type { CanvasApi, ErrorText, Notify } from './canvasApi';
import {
  DEFAULT_HEIGHT,
  DEFAULT_WIDTH,
  MAX_LAYERS,
  buildCanvasDoc,
  compositeLayers,
  createLayer,
  flattenOntoPaper,
  createSurface,
  fitPlacement,
  importedLayerName,
  readCanvasDoc,
  type Layer,
} from './canvasDocument';
import { DEFAULT_BRUSH, PAPER_WHITE, drawSegment, type BrushSettings, type Point } from './brush';
import { BrushPalette } from './BrushPalette';
import { LayersPanel } from './LayersPanel';
import { loadImage } from './loadImage';
import { SaveVersionDialog } from './SaveVersionDialog';
import './canvas.css';

export { DEFAULT_BRUSH, drawSegment, type BrushSettings } from './brush';

type CanvasLayer = Layer<HTMLCanvasElement>;

/** One "Background" layer of the default size, holding the work's preview (enlarged to fit) when it has one. */
async function previewLayer(
  api: Pick<CanvasApi, 'work' | 'previewUrl'>,
  workId: string,
): Promise<CanvasLayer> {
  const layer = createLayer(DEFAULT_WIDTH, DEFAULT_HEIGHT, 'Background');
  const work = await api.work(workId).catch(() => null);
  if (work?.previewUrl) {
    const image = await loadImage(api.previewUrl(work.previewUrl), 'anonymous');
    if (image) {
      const place = fitPlacement(
        image.naturalWidth,
        image.naturalHeight,
        DEFAULT_WIDTH,
        DEFAULT_HEIGHT,
        true,
      );
      layer.canvas.getContext('2d')?.drawImage(image, place.x, place.y, place.width, place.height);
    }
  }
  return layer;
}

/** The layers of a version's document, or null when it has none the editor can use. */
async function documentLayers(
  api: Pick<CanvasApi, 'versions' | 'versionDoc'>,
  workId: string,
  versionId: string | undefined,
  isStale: () => boolean,
): Promise<{ layers: CanvasLayer[]; width: number; height: number } | null | 'stale'> {
  let answer: { doc?: unknown } | null = null;
  if (versionId) answer = await api.versionDoc(workId, versionId);
  else {
    const versions = await api.versions(workId);
    const withDoc = (Array.isArray(versions) ? versions : []).find((entry) => entry.hasDoc === true);
    if (withDoc) answer = await api.versionDoc(workId, withDoc.id);
  }
  if (isStale()) return 'stale';
  const read = readCanvasDoc(answer?.doc);
  if (!read) return null;
  const layers: CanvasLayer[] = [];
  for (const entry of read.layers) {
    const layer = createLayer(read.width, read.height, entry.name);
    layer.visible = entry.visible;
    layer.opacity = entry.opacity;
    layer.blendMode = entry.blendMode;
    if (entry.dataUrl) {
      const image = await loadImage(entry.dataUrl);
      if (isStale()) return 'stale';
      if (image) layer.canvas.getContext('2d')?.drawImage(image, 0, 0);
    }
    layers.push(layer);
  }
  return { layers, width: read.width, height: read.height };
}

/**
 * The artist's layered painting canvas. Without a work it starts a new document on one
 * "Background" layer; with one it opens the version asked for (or the newest with layers), and
 * a work without a usable document opens its preview on one layer. The editor is built afresh per
 * work and version, and an opening that is overtaken touches nothing.
 */
export function LayerCanvasEditor({
  artworkId,
  versionId,
  api,
  notify,
  errorText,
  onSaved,
}: {
  artworkId?: string;
  versionId?: string;
  api: CanvasApi;
  notify: Notify;
  errorText: ErrorText;
  onSaved?: (workId: string) => void;
}) {
  const { t } = useTranslate();
  const [stack, setStack] = useState<CanvasLayer[]>([]);
  const stackRef = useRef<CanvasLayer[]>([]);
  const [activeId, setActiveId] = useState<string | null>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [loading, setLoading] = useState(Boolean(artworkId));
  const [brush, setBrush] = useState<BrushSettings>(DEFAULT_BRUSH);
  const [saving, setSaving] = useState(false);
  const viewRef = useRef<HTMLCanvasElement | null>(null);
  const lastPoint = useRef<Point | null>(null);

  const drawView = useCallback(() => {
    const view = viewRef.current;
    const context = view?.getContext('2d');
    if (!view || !context) return;
    compositeLayers(context, stackRef.current, view.width, view.height);
  }, []);

  const replaceStack = useCallback((layers: CanvasLayer[], width: number, height: number) => {
    setStack(layers);
    setSize({ w: width, h: height });
    setActiveId(layers[layers.length - 1]?.id ?? null);
  }, []);

  useEffect(() => {
    let stale = false;
    const isStale = () => stale;
    if (!artworkId) {
      // A new document: one layer of the default size; nothing is asked of the backend.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the surface is made in the page, after mount
      replaceStack([createLayer(DEFAULT_WIDTH, DEFAULT_HEIGHT, 'Background')], DEFAULT_WIDTH, DEFAULT_HEIGHT);
      return;
    }
    const open = async () => {
      try {
        const found = await documentLayers(api, artworkId, versionId, isStale);
        if (found === 'stale' || stale) return;
        if (found) replaceStack(found.layers, found.width, found.height);
        else {
          const layer = await previewLayer(api, artworkId);
          if (stale) return;
          replaceStack([layer], DEFAULT_WIDTH, DEFAULT_HEIGHT);
        }
      } catch (failure) {
        if (!stale)
          notify(
            errorText(failure, t('zuartstudio.editor.openFailed', 'Could not open the document')),
            'error',
          );
      } finally {
        if (!stale) setLoading(false);
      }
    };
    void open();
    return () => {
      stale = true;
    };
  }, [api, artworkId, errorText, notify, replaceStack, t, versionId]);

  // The view follows the stack and the size; strokes change the surfaces outside React and
  // redraw it themselves.
  useEffect(() => {
    stackRef.current = stack;
    drawView();
  }, [stack, size, drawView]);

  const active = stack.find((layer) => layer.id === activeId) ?? null;
  const patchLayer = (id: string, patch: Partial<CanvasLayer>) =>
    setStack((layers) => layers.map((layer) => (layer.id === id ? { ...layer, ...patch } : layer)));
  const update = (patch: Partial<CanvasLayer>) => {
    if (active) patchLayer(active.id, patch);
  };

  const pointAt = (event: PointerEvent<HTMLCanvasElement>): Point => {
    const view = event.currentTarget;
    const box = view.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) / (box.width || view.width)) * view.width,
      y: ((event.clientY - box.top) / (box.height || view.height)) * view.height,
    };
  };

  const startStroke = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!active) return;
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the page no longer tracks cannot be captured; the stroke still draws.
    }
    lastPoint.current = pointAt(event);
  };
  const continueStroke = (event: PointerEvent<HTMLCanvasElement>) => {
    const from = lastPoint.current;
    if (!active || !from) return;
    const to = pointAt(event);
    drawSegment(active.canvas, brush, from, to, event.pointerType === 'mouse' ? undefined : event.pressure);
    lastPoint.current = to;
    drawView();
  };
  const endStroke = () => {
    lastPoint.current = null;
  };

  const addLayer = () => {
    if (!size || stack.length >= MAX_LAYERS) return;
    const layer = createLayer(size.w, size.h);
    setStack([...stack, layer]);
    setActiveId(layer.id);
  };

  const removeLayer = (id: string) => {
    if (stack.length <= 1) return;
    const index = stack.findIndex((layer) => layer.id === id);
    const left = stack.filter((layer) => layer.id !== id);
    setStack(left);
    if (activeId === id) setActiveId(left[Math.max(0, index - 1)]?.id ?? null);
  };

  const moveLayer = (id: string, by: 1 | -1) => {
    const layers = [...stack];
    const index = layers.findIndex((layer) => layer.id === id);
    const target = index + by;
    if (index < 0 || target < 0 || target >= layers.length) return;
    [layers[index], layers[target]] = [layers[target]!, layers[index]!];
    setStack(layers);
  };

  const bringIn = async (file: File) => {
    if (!size) return;
    if (stackRef.current.length >= MAX_LAYERS) {
      notify(
        t('zuartstudio.editor.tooManyLayers', 'A canvas holds at most {{count}} layers.', {
          defaultValue_one: 'A canvas holds at most {{count}} layer.',
          count: MAX_LAYERS,
        }),
        'warning',
      );
      return;
    }
    const address = URL.createObjectURL(file);
    try {
      const image = await loadImage(address);
      if (!image) {
        notify(t('zuartstudio.editor.unreadableImage', 'That file could not be read as a picture.'), 'error');
        return;
      }
      const layer = createLayer(size.w, size.h, importedLayerName(file.name));
      const place = fitPlacement(image.naturalWidth, image.naturalHeight, size.w, size.h, false);
      layer.canvas.getContext('2d')?.drawImage(image, place.x, place.y, place.width, place.height);
      setStack((layers) => [...layers, layer]);
      setActiveId(layer.id);
    } finally {
      URL.revokeObjectURL(address);
    }
  };

  const flatten = () => {
    const surface = createSurface(size?.w ?? DEFAULT_WIDTH, size?.h ?? DEFAULT_HEIGHT);
    const context = surface.getContext('2d');
    if (context) flattenOntoPaper(context, stackRef.current, surface.width, surface.height, PAPER_WHITE);
    return surface;
  };

  const onKey = (event: KeyboardEvent) => {
    if (event.target instanceof HTMLInputElement || event.target instanceof HTMLSelectElement) return;
    if (event.key === 'b' || event.key === 'B') setBrush((current) => ({ ...current, tool: 'brush' }));
    if (event.key === 'e' || event.key === 'E') setBrush((current) => ({ ...current, tool: 'eraser' }));
  };

  if (loading || !size) return <Loading />;
  return (
    <div className="zuartstudio-editor" onKeyDown={onKey}>
      <BrushPalette brush={brush} setBrush={setBrush} onBringIn={bringIn} onSave={() => setSaving(true)} />
      <div className="zuartstudio-stage">
        <canvas
          ref={viewRef}
          className="zuartstudio-view"
          width={size.w}
          height={size.h}
          role="img"
          aria-label={t('zuartstudio.editor.canvas', 'Canvas, {{w}} by {{h}} pixels', {
            w: size.w,
            h: size.h,
          })}
          tabIndex={0}
          onPointerDown={startStroke}
          onPointerMove={continueStroke}
          onPointerUp={endStroke}
          onPointerCancel={endStroke}
          onLostPointerCapture={endStroke}
        />
      </div>
      <LayersPanel
        stack={stack}
        activeId={activeId}
        active={active}
        onPick={setActiveId}
        onAdd={addLayer}
        onPatch={patchLayer}
        onMove={moveLayer}
        onRemove={removeLayer}
        onUpdateActive={update}
      />
      {saving ? (
        <SaveVersionDialog
          artworkId={artworkId}
          buildDoc={() => buildCanvasDoc(stackRef.current, size.w, size.h)}
          flatten={flatten}
          api={api}
          notify={notify}
          errorText={errorText}
          onClose={() => setSaving(false)}
          onSaved={(workId) => {
            setSaving(false);
            notify(t('zuartstudio.editor.saved', 'Version saved.'), 'success');
            onSaved?.(workId);
          }}
        />
      ) : null}
    </div>
  );
}
