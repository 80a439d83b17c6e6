// What the render worker does with each message, apart from the worker's global scope: it holds one
// backend, the current scene and settings, and the renders in hand, so that an "abort" reaches a
// render that is running or still waiting for the backend.
import {
  createRenderBackend,
  runBenchmarkOn,
  type BackendInfo,
  type BenchmarkResult,
  type RenderBackend,
} from './renderBackend';
import { decodeRenderScene } from './renderPayload';
import type { TileSettings } from './gpuScene';
import type { RenderSettings } from './renderSettings';
import type { RenderScene, RenderTask, RenderTile } from './renderTypes';

/** Milliseconds between two progress messages of one render, except previews and the last. */
export const PROGRESS_INTERVAL_MS = 120;
/** The measured budget of a worker's benchmark. */
export const WORKER_BENCH_MS = 1500;

export type RenderWorkerRequest =
  | {
      type: 'prepare';
      sceneBytes?: Uint8Array;
      scene?: RenderScene;
      settings: RenderSettings;
      backend?: string;
    }
  | { type: 'render'; id: number; task: RenderTask; dutyCycle?: number; batchMs?: number }
  | { type: 'abort'; id?: number }
  | { type: 'benchmark'; id: number; backend?: string }
  | { type: 'dispose' };

export type RenderWorkerReply =
  | { type: 'ready'; info: BackendInfo }
  | { type: 'progress'; id: number; done: number; total: number; preview?: RenderTile }
  | { type: 'result'; id: number; tile: RenderTile }
  | { type: 'aborted'; id: number }
  | { type: 'benchmark'; id: number; result: BenchmarkResult }
  | { type: 'error'; id?: number; message: string };

export interface RenderWorkerDeps {
  post(message: RenderWorkerReply, transfer: Transferable[]): void;
  close(): void;
  createBackend(preference: string): Promise<RenderBackend>;
  decodeScene(bytes: Uint8Array): RenderScene;
  benchmark(backend: RenderBackend, budgetMs: number): Promise<BenchmarkResult>;
  now(): number;
}

/** The seven settings a backend reads, copied from a full settings record. */
export function tileSettingsOf(settings: RenderSettings): TileSettings {
  const { width, height, maxBounces, adaptiveThreshold, depthOfField, motionBlur, volumetrics } = settings;
  return { width, height, maxBounces, adaptiveThreshold, depthOfField, motionBlur, volumetrics };
}

/** The distinct array buffers of a tile's per-pixel arrays, to move rather than copy. */
export function tileTransfer(tile: RenderTile | undefined): Transferable[] {
  if (!tile) return [];
  const buffers = new Set<ArrayBufferLike>();
  for (const array of [tile.radiance, tile.albedo, tile.normal, tile.sampleCounts])
    if (array && array.buffer instanceof ArrayBuffer) buffers.add(array.buffer);
  return [...buffers] as Transferable[];
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A handler of the render worker's messages; each call starts at once and never waits for the last. */
export function createRenderWorkerHost(
  deps: RenderWorkerDeps,
): (message: RenderWorkerRequest) => Promise<void> {
  let backend: Promise<RenderBackend> | null = null;
  let scene: RenderScene | null = null;
  let settings: RenderSettings | null = null;
  let abortAll = false;
  /** Renders rendering or waiting for the backend. */
  const held = new Set<number>();
  const abortMarks = new Set<number>();

  const prepare = async (message: Extract<RenderWorkerRequest, { type: 'prepare' }>) => {
    const next = message.scene ?? (message.sceneBytes ? deps.decodeScene(message.sceneBytes) : null);
    if (!next) throw new Error('prepare: missing scene');
    scene = next;
    settings = message.settings;
    backend ??= deps.createBackend(message.backend ?? message.settings?.backend ?? 'auto');
    // a failed creation is not kept, so a later "prepare" tries again
    const made = await backend.catch((e: unknown) => {
      backend = null;
      throw e;
    });
    await made.prepare(next);
    deps.post({ type: 'ready', info: made.info }, []);
  };

  const render = async (message: Extract<RenderWorkerRequest, { type: 'render' }>) => {
    const { id } = message;
    if (!backend || !scene || !settings) throw new Error('render before prepare');
    held.add(id);
    try {
      const made = await backend;
      const stopped = () => abortAll || abortMarks.has(id);
      let lastPost = -Infinity;
      const tile = await made.renderTile({
        scene,
        settings: tileSettingsOf(settings),
        task: message.task,
        dutyCycle: message.dutyCycle,
        batchMs: message.batchMs,
        onProgress: (done, total, preview) => {
          if (stopped()) return false;
          const now = deps.now();
          if (preview || now - lastPost > PROGRESS_INTERVAL_MS || done === total) {
            lastPost = now;
            const progress: RenderWorkerReply = { type: 'progress', id, done, total };
            if (preview) progress.preview = preview;
            deps.post(progress, tileTransfer(preview));
          }
          return true;
        },
      });
      if (stopped() || tile.aborted) deps.post({ type: 'aborted', id }, []);
      else deps.post({ type: 'result', id, tile }, tileTransfer(tile));
    } finally {
      held.delete(id);
      abortMarks.delete(id);
    }
  };

  const benchmark = async (message: Extract<RenderWorkerRequest, { type: 'benchmark' }>) => {
    if (backend) {
      const own = await backend;
      try {
        const result = await deps.benchmark(own, WORKER_BENCH_MS);
        deps.post({ type: 'benchmark', id: message.id, result }, []);
      } finally {
        // the benchmark leaves the reference scene current; the worker's own scene comes back
        if (scene) await own.prepare(scene);
      }
      return;
    }
    const made = await deps.createBackend(message.backend ?? 'auto');
    try {
      const result = await deps.benchmark(made, WORKER_BENCH_MS);
      deps.post({ type: 'benchmark', id: message.id, result }, []);
    } finally {
      made.dispose();
    }
  };

  const dispose = async () => {
    const own = backend;
    backend = null;
    scene = null;
    settings = null;
    if (own) (await own.catch(() => null))?.dispose();
    deps.close();
  };

  return async (message) => {
    try {
      switch (message.type) {
        case 'prepare':
          return await prepare(message);
        case 'render':
          return await render(message);
        case 'abort':
          if (message.id === undefined) abortAll = true;
          // a mark for a render this worker does not hold would outlive it
          else if (held.has(message.id)) abortMarks.add(message.id);
          return;
        case 'benchmark':
          return await benchmark(message);
        case 'dispose':
          return await dispose();
        default:
          throw new Error(`Unknown render worker message: ${String((message as { type?: unknown }).type)}`);
      }
    } catch (e) {
      const id = 'id' in message && typeof message.id === 'number' ? message.id : undefined;
      const reply: RenderWorkerReply = { type: 'error', message: messageOf(e) };
      if (id !== undefined) reply.id = id;
      deps.post(reply, []);
    }
  };
}

export interface WorkerScope {
  onmessage: ((event: MessageEvent<RenderWorkerRequest>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  close(): void;
}

/** Serves the render worker's messages on a worker scope; `overrides` replace its parts. */
export function serveRenderWorker(scope: WorkerScope, overrides: Partial<RenderWorkerDeps> = {}): void {
  const handle = createRenderWorkerHost({
    post: (message, transfer) => scope.postMessage(message, transfer),
    close: () => scope.close(),
    createBackend: (preference) => createRenderBackend(preference),
    decodeScene: decodeRenderScene,
    benchmark: (backend, budgetMs) => runBenchmarkOn(backend, budgetMs),
    now: () => performance.now(),
    ...overrides,
  });
  scope.onmessage = (event) => void handle(event.data);
}
