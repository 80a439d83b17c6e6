// The render harness page: draws the reference scene (or the white furnace) on the backend the
// address asks for, or the one the engine chooses, and names it. Radiance is shown linear, clamped.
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
};

function draw(canvas: HTMLCanvasElement, r: HarnessResult): void {
  canvas.width = r.w;
  canvas.height = r.h;
  const ctx = canvas.getContext('2d')!;
  const img = ctx.createImageData(r.w, r.h);
  for (let i = 0; i < r.w * r.h; i++) {
    for (let c = 0; c < 3; c++)
      img.data[i * 4 + c] = Math.round(Math.min(1, Math.max(0, r.radiance[i * 3 + c]!)) * 255);
    img.data[i * 4 + 3] = 255;
  }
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
    const inWorker = params.get('worker') === '1';
    const r = inWorker ? await renderInWorker(req) : await renderHarness(req);
    draw(canvas, r);
    status.dataset.state = 'done';
    status.dataset.backend = r.backend;
    status.textContent = t(
      'zustudio.renderHarness.done',
      'Drawn on {{backend}} ({{gpu}}): {{samples}} samples per pixel in {{seconds}} s',
      { backend: r.backend, gpu: r.gpu ?? '?', samples: r.samples, seconds: r.seconds.toFixed(2) },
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
