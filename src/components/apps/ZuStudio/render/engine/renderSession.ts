// Render sessions: one scene and one set of render settings bound to one backend, rendering tasks
// until disposed. A session runs its backend in a render worker of its own and falls back to the
// page's thread when the worker cannot get a GPU backend. The cache of sessions belongs to whoever
// makes it (the page's root for the page), so a repeated render of one payload reuses a prepared
// backend.
import type { RootOwned } from '../../../../../services/rootOwned';
import { createRenderBackend, type BackendInfo, type RenderBackend } from './renderBackend';
import { decodeRenderScene, encodeRenderScene, payloadIdentity } from './renderPayload';
import type { RenderSettings } from './renderSettings';
import type { RenderScene, RenderTask, RenderTile } from './renderTypes';
import { tileSettingsOf, type RenderWorkerReply, type RenderWorkerRequest } from './renderWorkerHost';

export interface RenderProgress {
  done: number;
  total: number;
  preview?: RenderTile;
}

export interface RenderOptions {
  signal?: AbortSignal;
  onProgress?: (progress: RenderProgress) => void;
  dutyCycle?: number;
  batchMs?: number;
}

export interface RenderSessionLike {
  /** The session key. */
  readonly id: string;
  /** True when the backend runs on the page's thread. */
  readonly mainThread: boolean;
  /** The backend's info once the scene is prepared; fails with the preparation's error. */
  readonly ready: Promise<BackendInfo>;
  renderTile(task: RenderTask, options?: RenderOptions): Promise<RenderTile>;
  dispose(): void;
}

/** ZMRS bytes or a scene record. */
export type SceneInput = Uint8Array | RenderScene;

/** The worker side of a session as the session sees it; a real `Worker` is one. */
export interface RenderWorkerLike {
  onmessage: ((event: MessageEvent<RenderWorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: RenderWorkerRequest): void;
  terminate(): void;
}

export interface SessionOptions {
  /** Backend preference; the settings' `backend` when absent. */
  backend?: string;
  forceMainThread?: boolean;
  /** The session key, when the caller has computed it already. */
  id?: string;
  /** Starts a render worker; the engine's own module worker unless a caller brings another. */
  startWorker?: () => RenderWorkerLike;
  /** Creates a backend on the page's thread. */
  createBackend?: (preference: string) => Promise<RenderBackend>;
  /** Whether the platform offers module workers. */
  moduleWorkers?: () => boolean;
}

export const RENDER_SESSION_DISPOSED = 'render session disposed';
/** What a user is told when this device has no GPU backend at all. */
export const NO_GPU_USER_MESSAGE =
  'This device cannot render: its browser offers neither WebGPU nor WebGL2 with float render targets.';
/** The translation key of `NO_GPU_USER_MESSAGE`, for the screens that show it. */
export const NO_GPU_USER_MESSAGE_KEY = 'zustudio.render.noGpu';
/** Sessions a cache keeps before it evicts the one used longest ago. */
export const SESSION_CACHE_CAPACITY = 4;
/** The time a disposed worker is given to release the GPU before it is terminated. */
const TERMINATE_AFTER_MS = 200;

/** Failures of a worker session after which the page's thread is tried instead. */
const FALLBACK_MARKERS = [
  'no gpu backend available',
  'unavailable',
  'webgpu',
  'webgl2',
  'offscreencanvas',
  'not a function',
  'failed to fetch',
  'import',
];

/** The error of a cancelled render; callers tell it from a failure by its name. */
export function abortError(): Error {
  const error = new Error('Render aborted');
  error.name = 'AbortError';
  return error;
}
export const isAbortError = (e: unknown): boolean => e instanceof Error && e.name === 'AbortError';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const preferenceOf = (settings: RenderSettings, backend?: string): string =>
  backend ?? settings.backend ?? 'auto';

/** The identity of a scene: the digest of its payload bytes (a record is encoded first). */
export function sceneIdentity(scene: SceneInput): string {
  return payloadIdentity(scene instanceof Uint8Array ? scene : encodeRenderScene(scene));
}

/** Tells apart every one of the seven tile settings and the backend preference. */
export function settingsIdentity(settings: RenderSettings, backend?: string): string {
  const t = tileSettingsOf(settings);
  return JSON.stringify([
    t.width,
    t.height,
    t.maxBounces,
    t.adaptiveThreshold,
    [t.depthOfField.enabled, t.depthOfField.aperture, t.depthOfField.focusDistance],
    [t.motionBlur.enabled, t.motionBlur.shutter],
    [
      t.volumetrics.enabled,
      t.volumetrics.density,
      t.volumetrics.color,
      t.volumetrics.anisotropy,
      t.volumetrics.emission,
    ],
    preferenceOf(settings, backend),
  ]);
}

export function sessionKey(sceneId: string, settings: RenderSettings, backend?: string): string {
  return `${sceneId}|${settingsIdentity(settings, backend)}`;
}

/** Module workers are offered when constructing one reads the `type` option. */
export function supportsModuleWorkers(): boolean {
  if (
    typeof Worker === 'undefined' ||
    typeof Blob === 'undefined' ||
    typeof URL.createObjectURL !== 'function'
  )
    return false;
  let read = false;
  const url = URL.createObjectURL(new Blob([''], { type: 'text/javascript' }));
  try {
    const options = {
      get type(): WorkerType {
        read = true;
        return 'module';
      },
    };
    new Worker(url, options).terminate();
  } catch {
    // a platform that refuses the worker cannot run the render worker either
    read = false;
  } finally {
    URL.revokeObjectURL(url);
  }
  return read;
}

const startEngineWorker = (): RenderWorkerLike =>
  new Worker(new URL('./renderWorker.ts', import.meta.url), {
    type: 'module',
    name: 'render-worker',
  }) as unknown as RenderWorkerLike;

interface PendingRender {
  resolve(tile: RenderTile): void;
  reject(error: unknown): void;
  onProgress?: (progress: RenderProgress) => void;
}

/** A session whose backend runs in a render worker. */
export class RenderSession implements RenderSessionLike {
  readonly id: string;
  readonly mainThread = false;
  readonly ready: Promise<BackendInfo>;
  private readonly worker: RenderWorkerLike;
  private readonly pending = new Map<number, PendingRender>();
  private nextId = 1;
  private disposed = false;
  private settleReady!: { resolve(info: BackendInfo): void; reject(error: unknown): void };
  /** Set once the worker failed as a whole (a crash, an error without id); every later render fails with it. */
  private failure: Error | null = null;
  private readonly whenDisposed: Promise<never>;
  private failDisposed!: (error: Error) => void;

  constructor(scene: SceneInput, settings: RenderSettings, options: SessionOptions = {}) {
    this.id = options.id ?? sessionKey(sceneIdentity(scene), settings, options.backend);
    this.ready = new Promise<BackendInfo>((resolve, reject) => {
      this.settleReady = { resolve, reject };
    });
    this.ready.catch(() => undefined);
    this.whenDisposed = new Promise<never>((_, reject) => {
      this.failDisposed = reject;
    });
    this.whenDisposed.catch(() => undefined);
    this.worker = (options.startWorker ?? startEngineWorker)();
    this.worker.onmessage = (event) => this.receive(event.data);
    this.worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(event.message || 'render worker crashed');
    };
    const prepare: RenderWorkerRequest = {
      type: 'prepare',
      settings,
      backend: preferenceOf(settings, options.backend),
    };
    if (scene instanceof Uint8Array) prepare.sceneBytes = scene;
    else prepare.scene = scene;
    this.worker.postMessage(prepare);
  }

  /** Fails `ready` (when still open) and every pending render, and empties the table. */
  private fail(message: string): void {
    const error = new Error(message);
    this.failure ??= error;
    this.settleReady.reject(error);
    const renders = [...this.pending.values()];
    this.pending.clear();
    for (const render of renders) render.reject(error);
  }

  private receive(reply: RenderWorkerReply): void {
    switch (reply.type) {
      case 'ready':
        this.settleReady.resolve(reply.info);
        return;
      case 'progress':
        this.pending
          .get(reply.id)
          ?.onProgress?.({ done: reply.done, total: reply.total, preview: reply.preview });
        return;
      case 'result': {
        const render = this.pending.get(reply.id);
        this.pending.delete(reply.id);
        render?.resolve(reply.tile);
        return;
      }
      case 'aborted': {
        const render = this.pending.get(reply.id);
        this.pending.delete(reply.id);
        render?.reject(abortError());
        return;
      }
      case 'error': {
        if (reply.id === undefined) {
          this.fail(reply.message);
          return;
        }
        const render = this.pending.get(reply.id);
        if (!render) {
          this.settleReady.reject(new Error(reply.message));
          return;
        }
        this.pending.delete(reply.id);
        render.reject(new Error(reply.message));
        return;
      }
      default:
        return;
    }
  }

  async renderTile(task: RenderTask, options: RenderOptions = {}): Promise<RenderTile> {
    if (this.disposed) throw new Error(RENDER_SESSION_DISPOSED);
    await Promise.race([this.whenDisposed, this.ready]);
    if (this.disposed) throw new Error(RENDER_SESSION_DISPOSED);
    if (this.failure) throw this.failure;
    const { signal } = options;
    if (signal?.aborted) throw abortError();
    const id = this.nextId++;
    const onAbort = () => {
      try {
        this.worker.postMessage({ type: 'abort', id });
      } catch {
        // a worker already gone has nothing left to stop
      }
    };
    try {
      return await new Promise<RenderTile>((resolve, reject) => {
        this.pending.set(id, { resolve, reject, onProgress: options.onProgress });
        signal?.addEventListener('abort', onAbort, { once: true });
        const render: RenderWorkerRequest = { type: 'render', id, task };
        if (options.dutyCycle !== undefined) render.dutyCycle = options.dutyCycle;
        if (options.batchMs !== undefined) render.batchMs = options.batchMs;
        this.worker.postMessage(render);
      });
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      this.worker.postMessage({ type: 'dispose' });
    } catch {
      // a worker that cannot take the message is terminated below all the same
    }
    setTimeout(() => this.worker.terminate(), TERMINATE_AFTER_MS);
    const error = new Error(RENDER_SESSION_DISPOSED);
    this.failDisposed(error);
    // a session disposed while it prepares is never ready, and whoever waits for it is told so
    this.settleReady.reject(error);
    const renders = [...this.pending.values()];
    this.pending.clear();
    for (const render of renders) render.reject(error);
  }
}

/** A session whose backend runs on the page's thread. */
export class MainThreadRenderSession implements RenderSessionLike {
  readonly id: string;
  readonly mainThread = true;
  readonly ready: Promise<BackendInfo>;
  private backend: RenderBackend | null = null;
  private scene: RenderScene | null = null;
  private disposed = false;

  constructor(
    scene: SceneInput | null | undefined,
    private readonly settings: RenderSettings,
    options: SessionOptions = {},
  ) {
    this.id =
      options.id ??
      (scene
        ? sessionKey(sceneIdentity(scene), settings, options.backend)
        : `|${settingsIdentity(settings, options.backend)}`);
    const create = options.createBackend ?? ((preference: string) => createRenderBackend(preference));
    this.ready = (async () => {
      const record = scene instanceof Uint8Array ? decodeRenderScene(scene) : scene;
      if (!record) throw new Error('scene or sceneBytes required');
      const backend = await create(preferenceOf(settings, options.backend));
      if (this.disposed) {
        backend.dispose();
        throw new Error(RENDER_SESSION_DISPOSED);
      }
      this.backend = backend;
      this.scene = record;
      await backend.prepare(record);
      return backend.info;
    })();
    this.ready.catch(() => undefined);
  }

  async renderTile(task: RenderTask, options: RenderOptions = {}): Promise<RenderTile> {
    if (this.disposed) throw new Error(RENDER_SESSION_DISPOSED);
    await this.ready;
    const backend = this.backend;
    const scene = this.scene;
    if (this.disposed || !backend || !scene) throw new Error(RENDER_SESSION_DISPOSED);
    const { signal, onProgress } = options;
    const tile = await backend.renderTile({
      scene,
      settings: tileSettingsOf(this.settings),
      task,
      dutyCycle: options.dutyCycle,
      batchMs: options.batchMs,
      onProgress: (done, total, preview) => {
        if (signal?.aborted) return false;
        onProgress?.({ done, total, preview });
        return true;
      },
    });
    if (signal?.aborted || tile.aborted) throw abortError();
    return tile;
  }

  dispose(): void {
    this.disposed = true;
    this.backend?.dispose();
    this.backend = null;
  }
}

const fallsBack = (e: unknown): boolean => {
  const text = messageOf(e).toLowerCase();
  return FALLBACK_MARKERS.some((marker) => text.includes(marker));
};

/** The worker session, replaced once by a page-thread session when the worker gets no GPU backend. */
class FallbackRenderSession implements RenderSessionLike {
  readonly id: string;
  readonly ready: Promise<BackendInfo>;
  private fallback: MainThreadRenderSession | null = null;
  private disposed = false;
  private readonly serving: Promise<RenderSessionLike>;

  constructor(
    private readonly worker: RenderSession,
    scene: SceneInput,
    settings: RenderSettings,
    options: SessionOptions,
  ) {
    this.id = worker.id;
    this.serving = worker.ready.then(
      () => worker,
      async (e: unknown) => {
        if (!fallsBack(e)) throw e;
        if (this.disposed) throw new Error(RENDER_SESSION_DISPOSED);
        const fallback = new MainThreadRenderSession(scene, settings, { ...options, id: this.id });
        this.fallback = fallback;
        await fallback.ready;
        worker.dispose();
        return fallback;
      },
    );
    this.serving.catch(() => undefined);
    this.ready = this.serving.then((session) => session.ready);
    this.ready.catch(() => undefined);
  }

  get mainThread(): boolean {
    return this.fallback !== null;
  }

  async renderTile(task: RenderTask, options?: RenderOptions): Promise<RenderTile> {
    if (this.disposed) throw new Error(RENDER_SESSION_DISPOSED);
    return (await this.serving).renderTile(task, options);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.worker.dispose();
    const fallback = this.fallback;
    if (fallback)
      void fallback.ready.then(
        () => fallback.dispose(),
        () => fallback.dispose(),
      );
    else
      void this.serving.then(
        (s) => s.dispose(),
        () => undefined,
      );
  }
}

/** A session for the scene (ZMRS bytes or a record) and settings; `ready` tells when it can render. */
export function createRenderSession(
  scene: SceneInput,
  settings: RenderSettings,
  options: SessionOptions = {},
): RenderSessionLike {
  const id = options.id ?? sessionKey(sceneIdentity(scene), settings, options.backend);
  const withId = { ...options, id };
  const moduleWorkers = options.moduleWorkers ?? (options.startWorker ? () => true : supportsModuleWorkers);
  if (options.forceMainThread || !moduleWorkers())
    return new MainThreadRenderSession(scene, settings, withId);
  return new FallbackRenderSession(new RenderSession(scene, settings, withId), scene, settings, withId);
}

export interface SessionRequest {
  scene?: RenderScene;
  sceneBytes?: Uint8Array;
  settings: RenderSettings;
  backend?: string;
}

export interface RenderRequest extends SessionRequest, RenderOptions {
  task: RenderTask;
}

interface CacheEntry {
  key: string;
  session: RenderSessionLike;
  lastUsed: number;
  inFlight: number;
}

export interface SessionCacheOptions {
  capacity?: number;
  now?: () => number;
  /** How sessions are made; `createRenderSession` unless a caller brings another. */
  createSession?: (scene: SceneInput, settings: RenderSettings, options: SessionOptions) => RenderSessionLike;
}

/** The render client's sessions, keyed by scene and settings, with a fixed capacity. */
export class RenderSessionCache {
  private readonly entries = new Map<string, CacheEntry>();
  /** Identities of scene records already digested, so a repeated render does not encode again. */
  private readonly identities = new WeakMap<RenderScene, string>();
  private readonly capacity: number;
  private readonly now: () => number;
  private readonly create: NonNullable<SessionCacheOptions['createSession']>;

  constructor(options: SessionCacheOptions = {}) {
    this.capacity = options.capacity ?? SESSION_CACHE_CAPACITY;
    this.now = options.now ?? (() => Date.now());
    this.create = options.createSession ?? createRenderSession;
  }

  get size(): number {
    return this.entries.size;
  }

  private keyOf(request: SessionRequest): { key: string; input: SceneInput } {
    const input = request.sceneBytes ?? request.scene;
    if (!input) throw new Error('scene or sceneBytes required');
    let sceneId: string;
    if (input instanceof Uint8Array) sceneId = payloadIdentity(input);
    else {
      sceneId = this.identities.get(input) ?? sceneIdentity(input);
      this.identities.set(input, sceneId);
    }
    return { key: sessionKey(sceneId, request.settings, request.backend), input };
  }

  /** The cached session for the request's key, created when missing. */
  acquireSession(request: SessionRequest): RenderSessionLike {
    return this.entryFor(request).session;
  }

  private entryFor(request: SessionRequest): CacheEntry {
    const { key, input } = this.keyOf(request);
    const cached = this.entries.get(key);
    if (cached) {
      cached.lastUsed = this.now();
      return cached;
    }
    if (this.entries.size >= this.capacity) this.evictOne();
    const session = this.create(input, request.settings, { backend: request.backend, id: key });
    const entry: CacheEntry = { key, session, lastUsed: this.now(), inFlight: 0 };
    this.entries.set(key, entry);
    return entry;
  }

  private evictOne(): void {
    let oldest: CacheEntry | null = null;
    // insertion order breaks ties in favour of the entry cached first
    for (const entry of this.entries.values())
      if (entry.inFlight === 0 && (!oldest || entry.lastUsed < oldest.lastUsed)) oldest = entry;
    if (!oldest) return;
    this.entries.delete(oldest.key);
    oldest.session.dispose();
  }

  /** Renders one task on the cached session of the request. */
  async renderInWorker(request: RenderRequest): Promise<RenderTile> {
    const entry = this.entryFor(request);
    const { key, session } = entry;
    entry.inFlight += 1;
    try {
      return await session.renderTile(request.task, {
        signal: request.signal,
        onProgress: request.onProgress,
        dutyCycle: request.dutyCycle,
        batchMs: request.batchMs,
      });
    } catch (e) {
      if (isAbortError(e)) throw e;
      if (this.entries.get(key)?.session === session) this.entries.delete(key);
      session.dispose();
      if (messageOf(e).includes('No GPU backend available')) {
        const error = new Error(NO_GPU_USER_MESSAGE);
        (error as Error & { key?: string }).key = NO_GPU_USER_MESSAGE_KEY;
        throw error;
      }
      throw e;
    } finally {
      const still = this.entries.get(key);
      if (still?.session === session) {
        still.inFlight = Math.max(0, still.inFlight - 1);
        still.lastUsed = this.now();
      }
    }
  }

  /** Disposes every cached session and empties the cache. */
  disposeAllSessions(): void {
    const sessions = [...this.entries.values()].map((entry) => entry.session);
    this.entries.clear();
    for (const session of sessions) session.dispose();
  }
}

/** The page's session cache kept in its root's slot, made at the first call. */
export function sessionCacheOf(slot: RootOwned<unknown>): RenderSessionCache {
  return slot.get(() => new RenderSessionCache()) as RenderSessionCache;
}
