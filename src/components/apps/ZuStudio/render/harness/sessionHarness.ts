// The render harness's road through the engine as the studio takes it: a render session (its
// render worker, else the page's thread), then the denoise worker and the tone mapper.
import { denoise } from '../engine/denoise';
import { denoiseInWorker } from '../engine/denoiseInWorker';
import { defaultRenderSettings, type RenderDenoise, type RenderSettings } from '../engine/renderSettings';
import {
  createRenderSession,
  type RenderProgress,
  type RenderWorkerLike,
  type SessionOptions,
} from '../engine/renderSession';
import type { RenderScene, RenderTile } from '../engine/renderTypes';
import { tonemapToRGBA8 } from '../engine/tonemap';
import { harnessScene, harnessTask, type HarnessRequest } from './harness';
import type { RenderWorkerProbe } from './probeRenderWorker';

/** Which render worker the session starts: the engine's, one that reports what it moved, or one without GPU. */
export type HarnessWorker = 'engine' | 'probe' | 'noGpu';

export interface SessionHarnessOptions {
  worker?: HarnessWorker;
  forceMainThread?: boolean;
  denoise?: RenderDenoise;
  toneMapping?: string;
  exposure?: number;
  batchMs?: number;
}

export interface SessionProgressNote {
  done: number;
  total: number;
  hasPreview: boolean;
  at: number;
}

export interface SessionRender {
  mainThread: boolean;
  backend: string;
  gpu: string | null;
  tile: RenderTile;
  progress: SessionProgressNote[];
  probes: RenderWorkerProbe[];
}

export function harnessRenderSettings(
  req: HarnessRequest,
  options: SessionHarnessOptions = {},
): RenderSettings {
  return {
    ...defaultRenderSettings(),
    backend: req.backend,
    width: req.size,
    height: req.size,
    samples: req.samples,
    maxBounces: req.maxBounces ?? 4,
    adaptiveThreshold: 0,
    denoise: options.denoise ?? 'ATROUS',
    toneMapping: options.toneMapping ?? 'ACES',
    exposure: options.exposure ?? 1,
  };
}

function startWorker(
  kind: HarnessWorker,
  probes: RenderWorkerProbe[],
  onResultProbe: () => void,
): RenderWorkerLike {
  // Vite bundles a worker only from a literal URL and literal options
  const worker =
    kind === 'noGpu'
      ? new Worker(new URL('./noGpuRenderWorker.ts', import.meta.url), {
          type: 'module',
          name: 'render-worker',
        })
      : kind === 'probe'
        ? new Worker(new URL('./probeRenderWorker.ts', import.meta.url), {
            type: 'module',
            name: 'render-worker',
          })
        : new Worker(new URL('../engine/renderWorker.ts', import.meta.url), {
            type: 'module',
            name: 'render-worker',
          });
  worker.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
    if (event.data?.type !== 'probe') return;
    const probe = event.data as RenderWorkerProbe;
    probes.push(probe);
    if (probe.reply === 'result') onResultProbe();
  });
  return worker as unknown as RenderWorkerLike;
}

/** Renders the request's whole image as one tile through a render session, then disposes it. */
export async function renderThroughSession(
  req: HarnessRequest,
  options: SessionHarnessOptions = {},
): Promise<SessionRender> {
  const scene: RenderScene = req.sceneData ?? harnessScene(req.scene);
  const settings = harnessRenderSettings(req, options);
  const probes: RenderWorkerProbe[] = [];
  const sessionOptions: SessionOptions = { backend: req.backend, forceMainThread: options.forceMainThread };
  // the probe of a result follows the result itself, so the session stays open until it is in
  let resultProbed: Promise<void> = Promise.resolve();
  if (options.worker && options.worker !== 'engine') {
    const kind = options.worker;
    let probed = () => {};
    if (kind === 'probe') resultProbed = new Promise<void>((resolve) => (probed = resolve));
    sessionOptions.startWorker = () => startWorker(kind, probes, () => probed());
  }
  const session = createRenderSession(scene, settings, sessionOptions);
  try {
    const info = await session.ready;
    const progress: SessionProgressNote[] = [];
    const tile = await session.renderTile(harnessTask(req.size, req.samples), {
      batchMs: options.batchMs,
      onProgress: (p: RenderProgress) =>
        progress.push({
          done: p.done,
          total: p.total,
          hasPreview: p.preview !== undefined,
          at: performance.now(),
        }),
    });
    if (!session.mainThread) await resultProbed;
    return { mainThread: session.mainThread, backend: tile.backend, gpu: info.gpu, tile, progress, probes };
  } finally {
    session.dispose();
  }
}

/** The tile denoised (in the denoise worker, else here) unless the settings say "NONE", then tone-mapped. */
export async function finishTile(tile: RenderTile, settings: RenderSettings): Promise<Uint8ClampedArray> {
  let radiance = tile.radiance;
  if (settings.denoise !== 'NONE') {
    radiance = await denoiseInWorker(
      tile.w,
      tile.h,
      tile.radiance,
      tile.albedo,
      tile.normal,
      settings.denoise,
    ).catch(() => denoise(tile.w, tile.h, tile.radiance, tile.albedo, tile.normal, settings.denoise));
  }
  return tonemapToRGBA8(radiance, tile.w, tile.h, settings.exposure, settings.toneMapping);
}
