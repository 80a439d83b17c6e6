/**
 * Renders a scene on this device: tile by tile with the render engine, the samples split into the
 * passes of a refine and accumulated per tile, each finished frame (each pass of a refine) saved
 * to ZuFile, and a clip saved for an animation.
 */
import type { RenderSettings } from '../engine/renderSettings';
import type { LocalRenderProgress } from '../farm/renderJobManager';
import {
  framesToWebm,
  saveRenderBlob,
  saveRenderedFrame,
  type FinishedFrame,
  type RenderFileServices,
} from '../farm/renderFarm';
import {
  loadRenderEngine,
  type EngineTile,
  type RenderEngineLoader,
  type TileRenderer,
} from '../farm/renderEngine';
import { frameFileName } from '../farm/studioRenderServices';
import {
  mergeTileAccumulation,
  splitSamplePasses,
  type LocalRenderRequest,
  type LocalRenderer,
  type RefinePass,
  type TileAccumulation,
} from './renderLadder';

export function firstProgress(
  settings: RenderSettings,
  extra: Partial<LocalRenderProgress> = {},
): LocalRenderProgress {
  return {
    phase: 'building',
    frame: settings.frameStart,
    frameIndex: 0,
    frameCount: Math.abs(settings.frameEnd - settings.frameStart) + 1,
    tilesDone: 0,
    tilesTotal: 0,
    sppCurrent: 0,
    sppTarget: settings.samples,
    elapsedMs: 0,
    etaMs: null,
    backend: null,
    gpu: null,
    message: null,
    warnings: [],
    preview: null,
    frames: [],
    video: null,
    ...extra,
  };
}

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createLocalRenderer({
  services,
  engine = loadRenderEngine,
  now = () => performance.now(),
}: {
  services: RenderFileServices;
  engine?: RenderEngineLoader;
  now?: () => number;
}): LocalRenderer {
  return (request: LocalRenderRequest) => {
    const controller = new AbortController();
    const { settings } = request;
    let progress = firstProgress(settings);
    const started = now();
    const emit = (patch: Partial<LocalRenderProgress>) => {
      progress = { ...progress, ...patch, elapsedMs: now() - started };
      request.onProgress(progress);
      return progress;
    };
    const promise = (async (): Promise<LocalRenderProgress> => {
      let tiles: TileRenderer | null = null;
      try {
        const loaded = await engine();
        const built = await loaded.buildRenderScene(request.scene, settings, request.resolveAsset);
        if (controller.signal.aborted) return emit({ phase: 'cancelled' });
        tiles = loaded.openTileRenderer(built.scene, settings);
        const device = await tiles.ready;
        if (controller.signal.aborted) return emit({ phase: 'cancelled' });
        const first = Math.min(settings.frameStart, settings.frameEnd);
        const last = Math.max(settings.frameStart, settings.frameEnd);
        const animated = last > first && !request.passes?.length;
        const ranges = splitSamplePasses(request.passes, settings.samples);
        const tile = Math.max(16, Math.floor(settings.tileSize) || 256);
        const rects: { x: number; y: number; w: number; h: number }[] = [];
        for (let y = 0; y < settings.height; y += tile)
          for (let x = 0; x < settings.width; x += tile)
            rects.push({
              x,
              y,
              w: Math.min(tile, settings.width - x),
              h: Math.min(tile, settings.height - y),
            });
        const tilesTotal = rects.length * ranges.length;
        emit({
          phase: 'rendering',
          backend: device.backend,
          gpu: device.gpu,
          warnings: built.warnings,
          tilesTotal,
        });
        const frames: FinishedFrame[] = [];
        for (let frame = first; frame <= last; frame += 1) {
          const accumulated: (TileAccumulation | null)[] = rects.map(() => null);
          let tilesDone = 0;
          for (const range of ranges) {
            for (const [index, rect] of rects.entries()) {
              if (controller.signal.aborted) return emit({ phase: 'cancelled' });
              const rendered: EngineTile = await tiles.renderTile(
                { frame, ...rect, sampleStart: range.sampleStart, sampleCount: range.sampleCount },
                controller.signal,
              );
              accumulated[index] = mergeTileAccumulation(accumulated[index], {
                tile: rendered,
                sampleCount: range.sampleCount,
              });
              tilesDone += 1;
              const elapsed = now() - started;
              const fraction = ((frame - first) * tilesTotal + tilesDone) / ((last - first + 1) * tilesTotal);
              emit({
                frame,
                frameIndex: frame - first,
                tilesDone,
                sppCurrent: range.sampleStart + range.sampleCount,
                sppTarget: ranges[ranges.length - 1]!.sampleStart + ranges[ranges.length - 1]!.sampleCount,
                etaMs: fraction > 0 ? Math.round((elapsed / fraction) * (1 - fraction)) : null,
              });
              await yieldToPage();
            }
            const pass = request.passes?.length ? (range.pass as RefinePass) : undefined;
            const isLastRange = range === ranges[ranges.length - 1];
            if (!pass && !isLastRange) continue;
            emit({ phase: 'saving', message: null });
            const frameSettings = pass
              ? {
                  ...settings,
                  denoise: pass.denoise as RenderSettings['denoise'],
                  output: { ...settings.output, fileStem: pass.fileStem },
                }
              : settings;
            const saved = await saveRenderedFrame(
              frame,
              accumulated.filter((entry): entry is TileAccumulation => !!entry).map((entry) => entry.tile),
              frameSettings,
              {
                signal: controller.signal,
                animated,
                metadata: { ...(request.metadata ?? {}), ...(pass?.metadata ?? {}) },
                projectId: request.projectId,
                services,
                engine,
              },
            );
            frames.push(saved);
            emit({ phase: 'rendering', frames: [...frames] });
          }
        }
        let video = null;
        if (animated) {
          const clip = await framesToWebm(
            frames.map((entry) => entry.blob),
            settings.width,
            settings.height,
            settings.fps,
          );
          if (clip)
            video = await saveRenderBlob(
              {
                projectId: request.projectId,
                folderName: settings.output.folderName,
                fileName: frameFileName(settings, first, false).replace(/\.\w+$/, '.webm'),
                blob: clip,
                kind: 'VIDEO',
                metadata: {
                  width: settings.width,
                  height: settings.height,
                  fps: settings.fps,
                  frames: frames.length,
                },
              },
              services,
            );
        }
        return emit({ phase: 'done', video, etaMs: 0 });
      } catch (error) {
        if (controller.signal.aborted || (error instanceof DOMException && error.name === 'AbortError'))
          return emit({ phase: 'cancelled' });
        return emit({ phase: 'error', message: error instanceof Error ? error.message : String(error) });
      } finally {
        tiles?.dispose();
      }
    })();
    return { promise, cancel: () => controller.abort() };
  };
}
