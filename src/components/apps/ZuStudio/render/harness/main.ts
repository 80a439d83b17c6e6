// The render harness page: draws the reference scene (or the white furnace) through a render
// session on the backend the address asks for, or the one the engine chooses, denoised and
// tone-mapped, and names the backend and the thread it ran on.
import i18next from 'i18next';
import { createRenderBackend, runBenchmarkOn, type BenchmarkResult } from '../engine/renderBackend';
import { decodeRenderScene } from '../engine/renderPayload';
import type { RenderScene } from '../engine/renderTypes';
import type { TileOps } from '../engine/tileLoop';
import {
  harnessScene,
  harnessSettings,
  harnessTask,
  renderHarness,
  renderOn,
  sumsInBatches,
  type HarnessRequest,
  type HarnessResult,
  type HarnessSceneName,
} from './harness';
import { projectFiles, projectSceneBuild, projectStill } from './projectStill';
import { sceneBuildBench } from './sceneBuildBench';
import { denoise, plainKernelPass } from '../engine/denoise';
import { denoiseInWorker } from '../engine/denoiseInWorker';
import type { RenderDenoise } from '../engine/renderSettings';
import {
  finishTile,
  harnessRenderSettings,
  renderThroughSession,
  type SessionHarnessOptions,
  type SessionProgressNote,
} from './sessionHarness';
import type { RenderWorkerProbe } from './probeRenderWorker';
import './renderHarness.css';

const t = (key: string, fallback: string, options: Record<string, unknown> = {}): string =>
  i18next.isInitialized ? (i18next.t(key, fallback, options) as string) : interpolate(fallback, options);
function interpolate(text: string, options: Record<string, unknown>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(options[name] ?? ''));
}

/** Renders in the harness's worker: the WebGL2 backend on an OffscreenCanvas. */
function renderInWorker(req: HarnessRequest): Promise<HarnessResult> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });
  return new Promise<HarnessResult>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ ok: boolean; result?: HarnessResult; error?: string }>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.result!);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    worker.postMessage(req);
  });
}

async function batchSums(
  req: HarnessRequest,
  batches: number[],
): Promise<{ backend: string; sums: number[] }> {
  const backend = (await createRenderBackend(req.backend)) as Awaited<
    ReturnType<typeof createRenderBackend>
  > & {
    ops: TileOps;
  };
  try {
    return { backend: backend.info.id, sums: await sumsInBatches(backend, req, batches) };
  } finally {
    backend.dispose();
  }
}

/** The engine's benchmark on a backend of the preference, within `budgetMs` of measured rendering. */
async function benchmark(preference: string, budgetMs?: number): Promise<BenchmarkResult> {
  const backend = await createRenderBackend(preference);
  try {
    return await runBenchmarkOn(backend, budgetMs);
  } finally {
    backend.dispose();
  }
}

/** What a backend answers to a tile after being disposed twice. */
async function afterDispose(preference: string): Promise<{ backend: string; message: string }> {
  const backend = await createRenderBackend(preference);
  backend.dispose();
  backend.dispose();
  const scene = harnessScene('reference');
  try {
    await backend.renderTile({ scene, settings: harnessSettings(8), task: harnessTask(8, 1) });
    return { backend: backend.info.id, message: 'rendered' };
  } catch (e) {
    return { backend: backend.info.id, message: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * The page's long tasks (blocks over 50 ms) while one tile renders on its thread; the backend is
 * made and the scene prepared before the watch starts, so shader compilation is not counted.
 */
async function longTasksWhileRendering(
  req: HarnessRequest,
): Promise<{ seconds: number; longTasks: number[] }> {
  const backend = await createRenderBackend(req.backend);
  try {
    const scene = req.sceneData ?? harnessScene(req.scene);
    await backend.prepare(scene);
    const longTasks: number[] = [];
    const take = (entries: PerformanceEntryList) => entries.forEach((e) => longTasks.push(e.duration));
    const observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type: 'longtask' });
    const result = await renderOn(backend, { ...req, sceneData: scene });
    take(observer.takeRecords());
    observer.disconnect();
    return { seconds: result.seconds, longTasks };
  } finally {
    backend.dispose();
  }
}

export interface SessionRenderSummary {
  mainThread: boolean;
  backend: string;
  w: number;
  h: number;
  samples: number;
  radianceLength: number;
  progress: SessionProgressNote[];
  probes: RenderWorkerProbe[];
}

/** One render through a session, told without its pixel arrays. */
async function sessionRender(
  req: HarnessRequest,
  options: SessionHarnessOptions = {},
): Promise<SessionRenderSummary> {
  const r = await renderThroughSession(req, options);
  return {
    mainThread: r.mainThread,
    backend: r.backend,
    w: r.tile.w,
    h: r.tile.h,
    samples: r.tile.samples,
    radianceLength: r.tile.radiance.length,
    progress: r.progress,
    probes: r.probes,
  };
}

/** A noisy test frame: two surfaces of different albedo, one facing the camera and one the side. */
function noisyFrame(w: number, h: number) {
  const n = w * h;
  const radiance = new Float32Array(n * 3);
  const albedo = new Uint8Array(n * 3);
  const normal = new Uint8Array(n * 3);
  let seed = 12345;
  for (let i = 0; i < n; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    const left = i % w < w / 2;
    radiance.fill((left ? 0.3 : 1.2) * (0.5 + seed / 2 ** 32), i * 3, i * 3 + 3);
    albedo.fill(left ? 60 : 200, i * 3, i * 3 + 3);
    normal.set(left ? [128, 128, 255] : [255, 128, 128], i * 3);
  }
  return { radiance, albedo, normal };
}

/** Whether the denoise worker answers what the page's filter answers, leaving the caller's arrays usable. */
async function denoiseCheck(
  w: number,
  h: number,
  mode: RenderDenoise,
): Promise<{ equal: boolean; intact: boolean }> {
  const frame = noisyFrame(w, h);
  const before = frame.radiance.slice();
  const inWorker = await denoiseInWorker(w, h, frame.radiance, frame.albedo, frame.normal, mode);
  const here = denoise(w, h, frame.radiance, frame.albedo, frame.normal, mode);
  const equal = inWorker.length === here.length && inWorker.every((v, i) => v === here[i]);
  const intact =
    frame.radiance.length === w * h * 3 &&
    frame.albedo.length === w * h * 3 &&
    frame.radiance.every((v, i) => v === before[i]);
  return { equal, intact };
}

export interface DenoiseTimes {
  workerMs: number;
  pageMs: number;
  plainMs: number;
  copyMs: number;
  longTasks: number[];
}

/**
 * One round of the denoise benchmark on a `w` × `h` frame: the filter in the denoise worker (with
 * the page's long tasks meanwhile), on the page, one plain pass of the five-tap kernel, and the copy
 * of the three arrays the worker call makes before posting them.
 */
async function denoiseTimes(w: number, h: number): Promise<DenoiseTimes> {
  const frame = noisyFrame(w, h);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => longTasks.push(e.duration)),
  );
  observer.observe({ type: 'longtask' });
  // the call starts in a task of its own, so the copy it makes before posting counts as a long task
  await new Promise((resolve) => setTimeout(resolve, 0));
  let t = performance.now();
  await denoiseInWorker(w, h, frame.radiance, frame.albedo, frame.normal, 'ATROUS');
  const workerMs = performance.now() - t;
  observer.takeRecords().forEach((e) => longTasks.push(e.duration));
  observer.disconnect();
  t = performance.now();
  denoise(w, h, frame.radiance, frame.albedo, frame.normal, 'ATROUS');
  const pageMs = performance.now() - t;
  t = performance.now();
  plainKernelPass(w, h, frame.radiance);
  const plainMs = performance.now() - t;
  t = performance.now();
  const copies = [frame.radiance.slice(), frame.albedo.slice(), frame.normal.slice()];
  const copyMs = performance.now() - t;
  if (copies.length !== 3) throw new Error('copy lost');
  return { workerMs, pageMs, plainMs, copyMs, longTasks };
}

declare global {
  interface Window {
    renderHarness: {
      render: typeof renderHarness;
      renderInWorker: typeof renderInWorker;
      batchSums: typeof batchSums;
      benchmark: typeof benchmark;
      afterDispose: typeof afterDispose;
      longTasksWhileRendering: typeof longTasksWhileRendering;
      projectStill: typeof projectStill;
      projectSceneBuild: typeof projectSceneBuild;
      projectFiles: typeof projectFiles;
      sceneBuildBench: typeof sceneBuildBench;
      sessionRender: typeof sessionRender;
      denoiseCheck: typeof denoiseCheck;
      denoiseTimes: typeof denoiseTimes;
    };
  }
}
window.renderHarness = {
  render: renderHarness,
  renderInWorker,
  batchSums,
  benchmark,
  afterDispose,
  longTasksWhileRendering,
  projectStill,
  projectSceneBuild,
  projectFiles,
  sceneBuildBench,
  sessionRender,
  denoiseCheck,
  denoiseTimes,
};

function draw(canvas: HTMLCanvasElement, w: number, h: number, rgba: Uint8ClampedArray): void {
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d')!;
  const img = ctx.createImageData(w, h);
  img.data.set(rgba);
  ctx.putImageData(img, 0, 0);
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, text?: string, className?: string) {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  if (className) node.className = className;
  return node;
}

/** A scene payload (ZMRS bytes) from this page's own origin; other origins are refused. */
async function loadPayload(address: string): Promise<RenderScene> {
  const url = new URL(address, location.href);
  if (url.origin !== location.origin) throw new Error(`Payload not on this origin: ${url.origin}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Payload not loaded (${response.status})`);
  return decodeRenderScene(new Uint8Array(await response.arrayBuffer()));
}

/** The still of a creative project's 3D scene (`?still=<project id>`), as the studio takes it. */
async function startStill(projectId: string): Promise<void> {
  const root = document.getElementById('harness') ?? document.body;
  const title = element('h1', t('zustudio.renderHarness.stillTitle', 'Project still'));
  const status = element('p', t('zustudio.renderHarness.rendering', 'Rendering…'), 'harness-status');
  status.dataset.state = 'rendering';
  root.append(title, status);
  try {
    const still = await projectStill(projectId);
    if (!still.url) throw new Error(t('zustudio.renderHarness.noStill', 'no picture could be made'));
    const image = element('img', undefined, 'harness-image');
    image.src = still.url;
    image.alt = t('zustudio.renderHarness.stillImage', 'Still of the project scene');
    root.append(image);
    status.dataset.state = 'done';
    status.textContent = t('zustudio.renderHarness.stillDone', 'Still of {{width}} × {{height}} pixels', {
      width: still.width,
      height: still.height,
    });
  } catch (e) {
    status.dataset.state = 'failed';
    status.textContent = t('zustudio.renderHarness.failed', 'Nothing drawn: {{message}}', {
      message: e instanceof Error ? e.message : String(e),
    });
  }
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  if (params.get('render') === 'none') return;
  const stillOf = params.get('still');
  if (stillOf) return startStill(stillOf);
  const req: HarnessRequest = {
    backend: params.get('backend') ?? 'auto',
    scene: (params.get('scene') === 'furnace' ? 'furnace' : 'reference') as HarnessSceneName,
    size: Math.min(1024, Math.max(8, Number(params.get('size')) || 256)),
    samples: Math.min(4096, Math.max(1, Number(params.get('samples')) || 32)),
  };
  const root = document.getElementById('harness') ?? document.body;
  const title = element('h1', t('zustudio.renderHarness.title', 'Render harness'));
  const status = element('p', t('zustudio.renderHarness.rendering', 'Rendering…'), 'harness-status');
  status.dataset.state = 'rendering';
  const canvas = element('canvas', undefined, 'harness-image');
  canvas.setAttribute('aria-label', t('zustudio.renderHarness.image', 'Rendered image'));
  root.append(title, status, canvas);
  try {
    const payload = params.get('payload');
    if (payload) req.sceneData = await loadPayload(payload);
    const options: SessionHarnessOptions = {
      forceMainThread: params.get('thread') === 'page',
      denoise:
        (['NONE', 'ATROUS', 'ATROUS_STRONG'] as const).find((m) => m === params.get('denoise')) ?? 'ATROUS',
      toneMapping: params.get('tone') ?? 'ACES',
    };
    const r = await renderThroughSession(req, options);
    const rgba = await finishTile(r.tile, harnessRenderSettings(req, options));
    draw(canvas, r.tile.w, r.tile.h, rgba);
    status.dataset.state = 'done';
    status.dataset.backend = r.backend;
    status.dataset.thread = r.mainThread ? 'page' : 'worker';
    const drawn = {
      backend: r.backend,
      gpu: r.gpu ?? '?',
      samples: r.tile.samples,
      seconds: r.tile.seconds.toFixed(2),
    };
    status.textContent = r.mainThread
      ? t(
          'zustudio.renderHarness.donePage',
          "Drawn on {{backend}} ({{gpu}}) on the page's thread: {{samples}} samples per pixel in {{seconds}} s, denoised and tone-mapped",
          drawn,
        )
      : t(
          'zustudio.renderHarness.doneWorker',
          'Drawn on {{backend}} ({{gpu}}) in the render worker: {{samples}} samples per pixel in {{seconds}} s, denoised and tone-mapped',
          drawn,
        );
  } catch (e) {
    status.dataset.state = 'failed';
    const details = (e as { details?: string[] }).details;
    status.textContent = t('zustudio.renderHarness.failed', 'Nothing drawn: {{message}}', {
      message: [e instanceof Error ? e.message : String(e), ...(details ?? [])].join('; '),
    });
  }
}

void start();
