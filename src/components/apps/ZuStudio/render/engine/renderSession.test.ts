import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackendInfo, BenchmarkResult, RenderBackend, RenderTileRequest } from './renderBackend';
import { referenceScene } from './renderBackend';
import { RootOwned } from '../../../../../services/rootOwned';
import { encodeRenderScene } from './renderPayload';
import { defaultRenderSettings, type RenderSettings } from './renderSettings';
import type { RenderScene, RenderTask, RenderTile } from './renderTypes';
import {
  NO_GPU_USER_MESSAGE,
  RENDER_SESSION_DISPOSED,
  RenderSessionCache,
  createRenderSession,
  sessionCacheOf,
  sessionKey,
  settingsIdentity,
  type RenderSessionLike,
  type RenderWorkerLike,
  type SceneInput,
  type SessionOptions,
} from './renderSession';
import { createRenderWorkerHost, type RenderWorkerReply, type RenderWorkerRequest } from './renderWorkerHost';

const INFO: BackendInfo = {
  id: 'webgl2',
  gpu: 'Test GPU',
  vendor: null,
  architecture: null,
  vramMb: null,
  maxTextures: 256,
};

const task = (sampleCount = 4): RenderTask => ({
  frame: 0,
  x: 0,
  y: 0,
  w: 2,
  h: 1,
  sampleStart: 0,
  sampleCount,
  seed: 1,
  view: 0,
  time: 0,
});

const settings = (over: Partial<RenderSettings> = {}): RenderSettings => ({
  ...defaultRenderSettings(),
  width: 2,
  height: 1,
  ...over,
});

/**
 * A backend that renders one sample per batch, waiting a macrotask between batches, so that an
 * abort message can land while it runs; `prepared` records every scene made current.
 */
class FakeBackend implements RenderBackend {
  readonly info = INFO;
  readonly prepared: RenderScene[] = [];
  disposed = 0;
  private queue: Promise<unknown> = Promise.resolve();
  prepare(scene: RenderScene): Promise<void> {
    this.prepared.push(scene);
    return Promise.resolve();
  }
  renderTile(request: RenderTileRequest): Promise<RenderTile> {
    const run = this.queue.then(async () => {
      const total = request.task.sampleCount;
      let done = 0;
      let aborted = false;
      while (done < total) {
        await new Promise((r) => setTimeout(r, 0));
        done += 1;
        if (request.onProgress?.(done, total) === false) {
          aborted = done < total;
          break;
        }
      }
      const n = request.task.w * request.task.h;
      const tile: RenderTile = {
        ...request.task,
        samples: done,
        radiance: new Float32Array(n * 3).fill(0.5),
        albedo: new Uint8Array(n * 3),
        normal: new Uint8Array(n * 3),
        backend: 'webgl2',
        seconds: 0.01,
      };
      if (aborted) tile.aborted = true;
      return tile;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
  dispose(): void {
    this.disposed += 1;
  }
}

/** A worker whose other side is the real worker host over a fake backend (or a failing one). */
class LoopbackWorker implements RenderWorkerLike {
  onmessage: ((event: MessageEvent<RenderWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: RenderWorkerRequest[] = [];
  readonly replies: RenderWorkerReply[] = [];
  readonly transfers: Transferable[][] = [];
  terminated = false;
  closed = false;
  private readonly handle: (message: RenderWorkerRequest) => Promise<void>;
  constructor(
    readonly backend: FakeBackend,
    createBackend?: (preference: string) => Promise<RenderBackend>,
    now: () => number = () => 0,
  ) {
    this.handle = createRenderWorkerHost({
      post: (reply, transfer) => {
        this.replies.push(reply);
        this.transfers.push(transfer);
        queueMicrotask(() => this.onmessage?.({ data: reply } as MessageEvent<RenderWorkerReply>));
      },
      close: () => {
        this.closed = true;
      },
      createBackend: createBackend ?? (() => Promise.resolve(backend)),
      decodeScene: () => referenceScene(),
      benchmark: async (b: RenderBackend): Promise<BenchmarkResult> => {
        await b.prepare(referenceScene());
        return { msamplesPerSec: 1.5, backend: 'webgl2', measuredAt: '2026-01-01T00:00:00.000Z' };
      },
      now,
    });
  }
  postMessage(message: RenderWorkerRequest): void {
    this.posted.push(message);
    void this.handle(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  types(): string[] {
    return this.posted.map((m) => m.type);
  }
}

/** A worker that answers "prepare" with an error of its own text. */
class FailingWorker implements RenderWorkerLike {
  onmessage: ((event: MessageEvent<RenderWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly posted: RenderWorkerRequest[] = [];
  constructor(private readonly message: string) {}
  postMessage(message: RenderWorkerRequest): void {
    this.posted.push(message);
    if (message.type === 'prepare')
      queueMicrotask(() =>
        this.onmessage?.({
          data: { type: 'error', message: this.message },
        } as MessageEvent<RenderWorkerReply>),
      );
  }
  terminate(): void {}
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const sessions: RenderSessionLike[] = [];
afterEach(() => {
  sessions.splice(0).forEach((s) => s.dispose());
  vi.useRealTimers();
});

function session(
  worker: RenderWorkerLike,
  options: SessionOptions = {},
  scene: SceneInput = referenceScene(),
) {
  const made = createRenderSession(scene, settings(), { startWorker: () => worker, ...options });
  sessions.push(made);
  return made;
}

describe('a worker-backed render session', () => {
  it('renders in the worker, passing progress on, and reports mainThread false', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    expect(await s.ready).toEqual(INFO);
    const progress: number[] = [];
    const tile = await s.renderTile(task(3), { onProgress: (p) => progress.push(p.done) });
    expect(tile.samples).toBe(3);
    expect(s.mainThread).toBe(false);
    // the clock never moves: the first call posts, then only the last
    expect(progress).toEqual([1, 3]);
    expect(worker.posted[0]).toMatchObject({ type: 'prepare', backend: 'auto' });
  });

  it('moves the tile arrays of a result to the page', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    const tile = await s.renderTile(task(1));
    const at = worker.replies.findIndex((r) => r.type === 'result');
    expect(worker.transfers[at]).toEqual([tile.radiance.buffer, tile.albedo.buffer, tile.normal.buffer]);
  });

  it('serves renders from the page when the worker gets no GPU backend', async () => {
    const page = new FakeBackend();
    const s = session(new FailingWorker('No GPU backend available'), {
      createBackend: () => Promise.resolve(page),
    });
    expect(await s.ready).toEqual(INFO);
    expect(s.mainThread).toBe(true);
    expect((await s.renderTile(task(2))).samples).toBe(2);
    expect(page.prepared).toHaveLength(1);
  });

  it('fails ready on a bad payload and never falls back', async () => {
    const create = vi.fn(() => Promise.resolve(new FakeBackend()));
    const s = session(new FailingWorker('Bad ZMRS payload: truncated header'), { createBackend: create });
    await expect(s.ready).rejects.toThrow('Bad ZMRS payload: truncated header');
    await expect(s.renderTile(task())).rejects.toThrow('Bad ZMRS payload: truncated header');
    expect(create).not.toHaveBeenCalled();
    expect(s.mainThread).toBe(false);
  });

  it('fails a render whose signal has already fired without posting it', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    await s.ready;
    const controller = new AbortController();
    controller.abort();
    await expect(s.renderTile(task(), { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(worker.types()).toEqual(['prepare']);
  });

  it('posts "abort" with the id of an aborted render, which ends aborted; the next render succeeds', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    const controller = new AbortController();
    const first = s.renderTile(task(50), {
      signal: controller.signal,
      onProgress: (p) => p.done === 1 && controller.abort(),
    });
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.posted.find((m) => m.type === 'abort')).toEqual({ type: 'abort', id: 1 });
    expect(worker.replies.some((r) => r.type === 'aborted' && r.id === 1)).toBe(true);
    expect((await s.renderTile(task(2))).samples).toBe(2);
  });

  it('ends every later render "aborted" after an abort without id', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    await s.ready;
    worker.postMessage({ type: 'abort' });
    await expect(s.renderTile(task(3))).rejects.toMatchObject({ name: 'AbortError' });
    await expect(s.renderTile(task(3))).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('posts "dispose" once for two disposes and fails pending renders', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    await s.ready;
    // a render the worker never answers: its backend waits on a timer that is not run
    const pending = s.renderTile(task(5));
    await flush();
    expect(worker.types()).toContain('render');
    s.dispose();
    s.dispose();
    await expect(pending).rejects.toThrow(RENDER_SESSION_DISPOSED);
    await expect(s.renderTile(task())).rejects.toThrow(RENDER_SESSION_DISPOSED);
    expect(worker.types().filter((t) => t === 'dispose')).toHaveLength(1);
    expect(worker.terminated).toBe(false);
    vi.advanceTimersByTime(200);
    expect(worker.terminated).toBe(true);
  });

  it('fails a render waiting for a preparation that the dispose cut short', async () => {
    const worker = new FailingWorker('never sent');
    worker.postMessage = (message) => void worker.posted.push(message);
    const s = session(worker);
    const waiting = s.renderTile(task());
    s.dispose();
    await expect(waiting).rejects.toThrow(RENDER_SESSION_DISPOSED);
    await expect(s.ready).rejects.toThrow(RENDER_SESSION_DISPOSED);
    expect(worker.posted.map((m) => m.type)).toEqual(['prepare', 'dispose']);
  });

  it('fails ready and pending renders with the message of a crash', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    await s.ready;
    const pending = s.renderTile(task(100));
    await flush();
    expect(worker.types()).toContain('render');
    worker.onerror?.({ message: '' } as ErrorEvent);
    await expect(pending).rejects.toThrow('render worker crashed');
    await expect(s.renderTile(task())).rejects.toThrow('render worker crashed');
  });
});

describe('the render worker', () => {
  it('answers "render before prepare" for the render id', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const replies: RenderWorkerReply[] = [];
    worker.onmessage = (e) => replies.push(e.data);
    worker.postMessage({ type: 'render', id: 9, task: task() });
    await vi.waitFor(() =>
      expect(replies).toEqual([{ type: 'error', id: 9, message: 'render before prepare' }]),
    );
  });

  it('prepares its scene again after a benchmark', async () => {
    const backend = new FakeBackend();
    const worker = new LoopbackWorker(backend);
    const s = session(worker);
    await s.ready;
    const own = backend.prepared[0]!;
    worker.postMessage({ type: 'benchmark', id: 77 });
    await vi.waitFor(() =>
      expect(worker.replies.some((r) => r.type === 'benchmark' && r.id === 77)).toBe(true),
    );
    await vi.waitFor(() => expect(backend.prepared.at(-1)).toBe(own));
    expect(backend.prepared).toHaveLength(3);
  });

  it('keeps no abort mark for a render it does not hold', async () => {
    const worker = new LoopbackWorker(new FakeBackend());
    const s = session(worker);
    await s.ready;
    worker.postMessage({ type: 'abort', id: 1 });
    // id 1 is the next render's: the stale mark must not stop it
    expect((await s.renderTile(task(2))).samples).toBe(2);
  });

  it('posts progress at most every 120 ms, besides the first and the last', async () => {
    let clock = 0;
    const backend = new FakeBackend();
    const worker = new LoopbackWorker(backend, undefined, () => (clock += 50));
    const s = session(worker);
    const seen: number[] = [];
    await s.renderTile(task(10), { onProgress: (p) => seen.push(p.done) });
    // clock readings 50, 100, … : posts at 50 (first), 200, 350, 500 (last)
    expect(seen).toEqual([1, 4, 7, 10]);
  });
});

describe('the session cache', () => {
  /** Sessions that the cache makes, scripted: each render waits until the test lets it go. */
  function scripted() {
    const made: { key: string; disposed: boolean; release: (() => void)[]; fail?: Error }[] = [];
    const createSession = (_scene: SceneInput, _settings: RenderSettings, options: SessionOptions) => {
      const record = {
        key: options.id!,
        disposed: false,
        release: [] as (() => void)[],
        fail: undefined as Error | undefined,
      };
      made.push(record);
      const s: RenderSessionLike = {
        id: options.id!,
        mainThread: false,
        ready: Promise.resolve(INFO),
        renderTile: (t) =>
          new Promise<RenderTile>((resolve, reject) =>
            record.release.push(() =>
              record.fail
                ? reject(record.fail)
                : resolve({
                    ...t,
                    samples: t.sampleCount,
                    radiance: new Float32Array(),
                    albedo: new Uint8Array(),
                    normal: new Uint8Array(),
                    backend: 'webgl2',
                    seconds: 0,
                  }),
            ),
          ),
        dispose: () => {
          record.disposed = true;
        },
      };
      return s;
    };
    return { made, createSession };
  }
  const bytes = (n: number) => Uint8Array.of(n, 1, 2, 3);

  it('grows past its capacity when every entry has a render running', async () => {
    const { made, createSession } = scripted();
    const cache = new RenderSessionCache({ capacity: 2, createSession });
    const running = [1, 2].map((n) =>
      cache.renderInWorker({ sceneBytes: bytes(n), settings: settings(), task: task() }),
    );
    cache.acquireSession({ sceneBytes: bytes(3), settings: settings() });
    expect(cache.size).toBe(3);
    expect(made.map((m) => m.disposed)).toEqual([false, false, false]);
    made.forEach((m) => m.release.forEach((r) => r()));
    await Promise.all(running);
  });

  it('evicts the entry used longest ago among the idle ones', () => {
    let now = 0;
    const { made, createSession } = scripted();
    const cache = new RenderSessionCache({ capacity: 2, createSession, now: () => ++now });
    cache.acquireSession({ sceneBytes: bytes(1), settings: settings() });
    cache.acquireSession({ sceneBytes: bytes(2), settings: settings() });
    cache.acquireSession({ sceneBytes: bytes(1), settings: settings() });
    cache.acquireSession({ sceneBytes: bytes(3), settings: settings() });
    expect(made.map((m) => m.disposed)).toEqual([false, true, false]);
    expect(cache.size).toBe(2);
  });

  it('drops a session whose render fails with a backend error, and builds a new one next time', async () => {
    const { made, createSession } = scripted();
    const cache = new RenderSessionCache({ createSession });
    const request = { sceneBytes: bytes(1), settings: settings(), task: task() };
    const failing = cache.renderInWorker(request);
    made[0]!.fail = new Error('No GPU backend available');
    made[0]!.release[0]!();
    await expect(failing).rejects.toThrow(NO_GPU_USER_MESSAGE);
    expect(made[0]!.disposed).toBe(true);
    expect(cache.size).toBe(0);
    const next = cache.renderInWorker(request);
    expect(made).toHaveLength(2);
    made[1]!.release[0]!();
    expect((await next).samples).toBe(4);
  });

  it('keeps a session whose render was aborted', async () => {
    const { made, createSession } = scripted();
    const cache = new RenderSessionCache({ createSession });
    const request = { sceneBytes: bytes(1), settings: settings(), task: task() };
    const aborted = cache.renderInWorker(request);
    const error = new Error('stop');
    error.name = 'AbortError';
    made[0]!.fail = error;
    made[0]!.release[0]!();
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    expect(made[0]!.disposed).toBe(false);
    expect(cache.acquireSession(request)).toBeDefined();
    expect(made).toHaveLength(1);
  });

  it("keeps one cache per root's slot", () => {
    const slot = new RootOwned<unknown>();
    expect(sessionCacheOf(slot)).toBeInstanceOf(RenderSessionCache);
    expect(sessionCacheOf(slot)).toBe(sessionCacheOf(slot));
    expect(sessionCacheOf(new RootOwned<unknown>())).not.toBe(sessionCacheOf(slot));
  });

  it('keys a scene record by its payload and disposes everything at once', () => {
    const { made, createSession } = scripted();
    const cache = new RenderSessionCache({ createSession });
    const scene = referenceScene();
    const a = cache.acquireSession({ scene, settings: settings() });
    expect(cache.acquireSession({ sceneBytes: encodeRenderScene(scene), settings: settings() })).toBe(a);
    cache.disposeAllSessions();
    expect(cache.size).toBe(0);
    expect(made[0]!.disposed).toBe(true);
  });
});

describe('the session key', () => {
  it.each([
    ['width', { width: 3 }],
    ['height', { height: 2 }],
    ['maxBounces', { maxBounces: 9 }],
    ['adaptiveThreshold', { adaptiveThreshold: 0.5 }],
    ['depthOfField', { depthOfField: { enabled: false, aperture: 0.06, focusDistance: 5 } }],
    ['motionBlur', { motionBlur: { enabled: false, shutter: 0.25 } }],
    [
      'volumetrics',
      { volumetrics: { enabled: false, density: 0.02, color: [1, 1, 0.9], anisotropy: 0, emission: 0 } },
    ],
    ['backend', { backend: 'webgl2' }],
  ] as [string, Partial<RenderSettings>][])('tells settings apart by %s', (_name, over) => {
    expect(settingsIdentity(settings(over))).not.toBe(settingsIdentity(settings()));
  });

  it('ignores settings no backend reads and puts the explicit preference first', () => {
    expect(settingsIdentity(settings({ samples: 999, denoise: 'NONE' }))).toBe(settingsIdentity(settings()));
    expect(settingsIdentity(settings({ backend: 'webgl2' }), 'webgpu')).toBe(
      settingsIdentity(settings({ backend: 'webgpu' })),
    );
    expect(sessionKey('abc', settings())).toMatch(/^abc\|/);
  });
});
