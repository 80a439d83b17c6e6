import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComputeLease, WorkerRecord } from './computeApi';
import { packAudioClips } from './audioPayload';
import {
  ComputeLeaseWorker,
  POLL_BACKOFF_MS,
  POLL_PERIOD_MS,
  SETTINGS_STORAGE_KEY,
  type ComputeEngine,
  type ComputeLeaseWorkerOptions,
  type EngineTile,
} from './computeLeaseWorker';
import {
  createComputeKeys,
  decryptPayload,
  encryptPayload,
  generateJobKey,
  importJobKey,
  sha256Hex,
} from './jobCrypto';

function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
const deferred = <T>(): Deferred<T> => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
};

function fakeEngine(render?: (signal: AbortSignal) => Promise<EngineTile>) {
  const sessions: { disposed: boolean }[] = [];
  const engine: ComputeEngine = {
    detectRenderBackends: async () => [
      { id: 'webgl2', gpu: 'Soft GL', vendor: 'mesa', architecture: null, vramMb: 512 },
    ],
    runBenchmark: async () => ({ msamplesPerSec: 1, backend: 'webgl2', measuredAt: 'now' }),
    renderSettingsFromJobSpec: (spec) => ({
      width: 64,
      height: 64,
      samples: 16,
      maxBounces: 4,
      frameStart: 0,
      frameEnd: 0,
      ...(spec as object),
    }),
    createRenderSession: () => {
      const session = { disposed: false };
      sessions.push(session);
      return {
        renderTile: async (task, { signal, onProgress }) => {
          onProgress({ done: 1, total: 2 });
          if (render) return render(signal);
          return {
            frame: 0,
            x: task.x,
            y: task.y,
            w: task.w,
            h: task.h,
            samples: 16,
            backend: 'webgl2',
            seconds: 0.5,
          };
        },
        dispose: () => void (session.disposed = true),
      };
    },
    encodeRenderResult: (tile) => new TextEncoder().encode(JSON.stringify(tile)),
  };
  return { engine, sessions };
}

const task = {
  frame: 0,
  x: 0,
  y: 0,
  w: 32,
  h: 32,
  sampleStart: 0,
  sampleCount: 16,
  seed: 1,
  view: 0,
  time: 0,
};

async function sealedJob(plain: Uint8Array) {
  const { key, jwk } = await generateJobKey();
  const sealed = await encryptPayload(key, plain);
  return { key, jwk, sealed, digest: await sha256Hex(sealed) };
}

function setup(overrides: Partial<ComputeLeaseWorkerOptions> = {}, engine = fakeEngine().engine) {
  const storage = memoryStorage();
  const calls: { op: string; args: unknown[] }[] = [];
  const record: WorkerRecord = {
    id: 'w1',
    deviceId: 'device_1',
    name: 'Laptop',
    consentVersionCurrent: true,
  };
  const payloads = new Map<string, Uint8Array>();
  const api = {
    myWorkers: vi.fn(async () => [record]),
    registerWorker: vi.fn(async (body: { settings: unknown }) => ({
      ...record,
      settings: body.settings as Record<string, unknown>,
    })),
    updateWorker: vi.fn(async (_id: string, patch: { settings: unknown }) => ({
      ...record,
      settings: patch.settings as Record<string, unknown>,
    })),
    heartbeat: vi.fn(async () => null as WorkerRecord | null),
    lease: vi.fn(async () => null as ComputeLease | null),
    leaseHeartbeat: vi.fn(async () => ({ cancelled: false })),
    submitResult: vi.fn(async (...args: unknown[]) => void calls.push({ op: 'submit', args })),
    failLease: vi.fn(async (...args: unknown[]) => void calls.push({ op: 'fail', args })),
    payload: vi.fn(async (jobId: string) => payloads.get(jobId)! as Uint8Array<ArrayBuffer>),
  };
  const keys = createComputeKeys({ indexedDB: null });
  const worker = new ComputeLeaseWorker({
    api,
    keys,
    engineLoader: async () => engine,
    storage,
    deviceId: () => 'device_1',
    activityTarget: null,
    readBattery: () => null,
    probeGpu: async () => ({ gpu: 'Soft GL', gpuVendor: null, gpuArchitecture: null, vramMb: null }),
    deviceName: () => 'Linux · Chrome',
    ...overrides,
  });
  return { worker, api, calls, storage, payloads, keys, record };
}

const renderLease = (jwk: JsonWebKey, extra: Partial<ComputeLease> = {}): ComputeLease => ({
  leaseId: 'lease_1',
  job: { id: 'job_1', name: 'Box room', workloadType: 'RENDER', spec: {} },
  task: { id: 'task_1', kind: 'TILE', spec: task },
  jobKeyJwk: jwk,
  ...extra,
});

afterEach(() => {
  vi.useRealTimers();
});

describe('running a lease', () => {
  it('renders, signs and seals a tile, and counts it for today', async () => {
    const { worker, api, payloads, keys } = setup();
    const job = await sealedJob(new Uint8Array([1, 2, 3]));
    payloads.set('job_1', job.sealed);
    await worker.runLease(renderLease(job.jwk, { payloadSha256: job.digest }));
    expect(api.failLease).not.toHaveBeenCalled();
    const [leaseId, sealed, info] = api.submitResult.mock.calls[0] as [
      string,
      Uint8Array,
      Record<string, unknown>,
    ];
    expect(leaseId).toBe('lease_1');
    const plain = await decryptPayload(await importJobKey(job.jwk), sealed);
    expect(info.resultSha256).toBe(await sha256Hex(plain));
    expect(info).toMatchObject({
      gpuSeconds: 0.5,
      meta: { width: 32, height: 32, samples: 16, backend: 'webgl2' },
    });
    const { publicJwk } = await keys.getDeviceSigningKey();
    const verifier = await crypto.subtle.importKey(
      'jwk',
      publicJwk,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const message = new TextEncoder().encode(
      `zumeri-compute-result/1\nlease_1\ntask_1\n${info.resultSha256}`,
    );
    const raw = Uint8Array.from(atob(info.signature as string), (char) => char.charCodeAt(0));
    expect(await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, verifier, raw, message)).toBe(true);
    expect(worker.getState().statsToday).toMatchObject({ tasksDone: 1, gpuSeconds: 0.5 });
    expect(worker.getState().currentLeases).toEqual([]);
  });

  it.each([
    {
      name: 'an unsupported workload',
      lease: (jwk: JsonWebKey) => ({
        ...renderLease(jwk),
        job: { ...renderLease(jwk).job, workloadType: 'INFERENCE' },
      }),
      error: 'Unsupported workload INFERENCE',
    },
    {
      name: 'a payload digest mismatch',
      lease: (jwk: JsonWebKey) => renderLease(jwk, { payloadSha256: '0'.repeat(64) }),
      error: 'Payload digest mismatch.',
    },
    {
      name: 'a tile outside the image',
      lease: (jwk: JsonWebKey) =>
        renderLease(jwk, { task: { id: 't', kind: 'TILE', spec: { ...task, x: 48 } } }),
      error: 'Leased render task is outside the allowed ranges.',
    },
    {
      name: 'an oversized image',
      lease: (jwk: JsonWebKey) => ({
        ...renderLease(jwk),
        job: { ...renderLease(jwk).job, spec: { width: 40_000 } },
      }),
      error: 'Leased render task is outside the allowed ranges.',
    },
    {
      name: 'a malformed audio task',
      lease: (jwk: JsonWebKey) => ({
        ...renderLease(jwk),
        job: { ...renderLease(jwk).job, workloadType: 'AUDIO' },
        task: { id: 't', kind: 'AUDIO_CLIP', spec: { protocol: 1, op: 'MASTER', clipIndex: 0 } },
      }),
      error: 'Unsupported or malformed audio task.',
    },
  ])('fails $name with failLease before any session, and records it', async ({ lease, error }) => {
    const { engine, sessions } = fakeEngine();
    const { worker, api, payloads } = setup({}, engine);
    const job = await sealedJob(new Uint8Array([1]));
    payloads.set('job_1', job.sealed);
    await worker.runLease(lease(job.jwk) as ComputeLease);
    expect(api.failLease).toHaveBeenCalledWith('lease_1', { reason: error, retryable: true });
    expect(api.submitResult).not.toHaveBeenCalled();
    expect(sessions).toEqual([]);
    expect(worker.getState().lastError).toBe(error);
  });

  it('processes an audio clip and sends it as 24-bit WAV with its meta', async () => {
    const decodeAudio = vi.fn(async () => ({
      channels: [new Float32Array([0, 0.5, 0.25])],
      sampleRate: 48_000,
    }));
    const { worker, api, payloads } = setup({ decodeAudio });
    const job = await sealedJob(packAudioClips([new Uint8Array([7]), new Uint8Array([8, 9])]));
    payloads.set('job_1', job.sealed);
    await worker.runLease({
      leaseId: 'lease_a',
      job: { id: 'job_1', name: 'Clips', workloadType: 'AUDIO', spec: {} },
      task: { id: 'task_a', kind: 'AUDIO_CLIP', spec: { protocol: 1, op: 'REVERSE', clipIndex: 1 } },
      jobKeyJwk: job.jwk,
      payloadSha256: job.digest,
    });
    expect([...(decodeAudio.mock.calls[0] as unknown as [Uint8Array])[0]]).toEqual([8, 9]);
    const [, sealed, info] = api.submitResult.mock.calls[0] as [string, Uint8Array, Record<string, unknown>];
    const wav = await decryptPayload(await importJobKey(job.jwk), sealed);
    expect(new DataView(wav.buffer).getUint16(34, true)).toBe(24);
    expect(info).toMatchObject({
      gpuSeconds: 0,
      meta: { op: 'REVERSE', clipIndex: 1, frames: 3, channels: 1, sampleRate: 48_000 },
    });
    expect(worker.getState().statsToday.tasksDone).toBe(1);
  });
});

describe('lease heartbeats and aborts', () => {
  async function runningLease(
    extra: Partial<ComputeLease> = {},
    options: Partial<ComputeLeaseWorkerOptions> = {},
  ) {
    vi.useFakeTimers();
    let started!: () => void;
    const begun = new Promise<void>((done) => (started = done));
    const { engine } = fakeEngine(
      (signal) =>
        new Promise((_, reject) => {
          started();
          signal.addEventListener('abort', () => reject(signal.reason));
        }),
    );
    const context = setup(options, engine);
    const job = await sealedJob(new Uint8Array([1]));
    context.payloads.set('job_1', job.sealed);
    const done = context.worker.runLease(renderLease(job.jwk, extra));
    await begun;
    return { ...context, done };
  }

  it('beats every 5 s when the service asks for 2 s, and a cancelled answer ends the lease quietly', async () => {
    const { worker, api, done } = await runningLease({ heartbeatEverySec: 2 });
    expect(worker.getState().currentLease).toMatchObject({
      progress: 0.5,
      taskKind: 'TILE',
      jobName: 'Box room',
    });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(api.leaseHeartbeat).not.toHaveBeenCalled();
    api.leaseHeartbeat.mockResolvedValueOnce({ cancelled: true });
    await vi.advanceTimersByTimeAsync(1);
    expect(api.leaseHeartbeat).toHaveBeenCalledWith('lease_1', { progress: 0.5 });
    await done;
    expect(api.failLease).not.toHaveBeenCalled();
    expect(worker.getState().lastError).toBeNull();
    expect(worker.getState().currentLeases).toEqual([]);
  });

  it('gives way to the owner coming back while only-when-idle holds, reporting "owner-priority"', async () => {
    vi.useFakeTimers();
    const activity = new EventTarget();
    let started!: () => void;
    const begun = new Promise<void>((done) => (started = done));
    const { engine } = fakeEngine(
      (signal) =>
        new Promise((_, reject) => {
          started();
          signal.addEventListener('abort', () => reject(signal.reason));
        }),
    );
    const { worker, api, payloads, record } = setup({ activityTarget: activity }, engine);
    api.myWorkers.mockResolvedValueOnce([
      {
        ...record,
        settings: { enabled: true, onlyWhenIdle: true, idleAfterSec: 60, whileZumeriRunning: false },
      },
    ]);
    await worker.start();
    await vi.advanceTimersByTimeAsync(61_000);
    const job = await sealedJob(new Uint8Array([1]));
    payloads.set('job_1', job.sealed);
    const done = worker.runLease(renderLease(job.jwk));
    await begun;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.failLease).not.toHaveBeenCalled();
    activity.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(5_000);
    await done;
    expect(api.failLease).toHaveBeenCalledWith('lease_1', { reason: 'owner-priority', retryable: true });
    expect(worker.getState()).toMatchObject({
      lastError: null,
      status: 'blocked',
      blockedReason: 'owner-active',
    });
    worker.stop();
  });
});

describe('the loops', () => {
  it('leaves sharing off and saved off when the consent given is no longer current', async () => {
    const { worker, api, storage, record } = setup();
    storage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ enabled: true }));
    api.myWorkers.mockResolvedValueOnce([
      { ...record, consentVersionCurrent: false, settings: { enabled: true } },
    ]);
    const fresh = new ComputeLeaseWorker({
      api,
      keys: createComputeKeys({ indexedDB: null }),
      engineLoader: async () => fakeEngine().engine,
      storage,
      deviceId: () => 'device_1',
      activityTarget: null,
      readBattery: () => null,
    });
    expect(fresh.getState().enabled).toBe(true);
    await fresh.start();
    expect(fresh.getState()).toMatchObject({ enabled: false, status: 'idle', registered: true });
    expect(JSON.parse(storage.getItem(SETTINGS_STORAGE_KEY)!).enabled).toBe(false);
    expect(api.heartbeat).not.toHaveBeenCalled();
    void worker;
  });

  it('waits the back-off after an empty lease answer, and stops when an administrator disables the device', async () => {
    vi.useFakeTimers();
    const { worker, api, record } = setup();
    await worker.start();
    await worker.enable({ settings: { onlyWhenIdle: false } });
    await vi.advanceTimersByTimeAsync(0);
    expect(api.lease).toHaveBeenCalledTimes(1);
    expect(worker.getState().status).toBe('waiting');
    await vi.advanceTimersByTimeAsync(POLL_BACKOFF_MS - 1);
    expect(api.lease).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.lease).toHaveBeenCalledTimes(2);

    api.heartbeat.mockResolvedValueOnce({ ...record, adminDisabled: true });
    await worker.heartbeat();
    expect(worker.getState()).toMatchObject({ enabled: false, status: 'idle' });
    await vi.advanceTimersByTimeAsync(POLL_BACKOFF_MS * 2);
    expect(api.lease).toHaveBeenCalledTimes(2);
  });

  it('switches sharing off at start when the service does not know this device', async () => {
    const { worker, api, storage } = setup();
    storage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ enabled: true }));
    api.myWorkers.mockResolvedValueOnce([]);
    const fresh = new ComputeLeaseWorker({
      api,
      keys: createComputeKeys({ indexedDB: null }),
      engineLoader: async () => fakeEngine().engine,
      storage,
      deviceId: () => 'device_1',
      activityTarget: null,
      readBattery: () => null,
    });
    await fresh.start();
    expect(fresh.getState()).toMatchObject({ enabled: false, registered: false });
    expect(JSON.parse(storage.getItem(SETTINGS_STORAGE_KEY)!).enabled).toBe(false);
    void worker;
  });

  it('asks nothing while ineligible, and takes a heartbeat answer with the same settings as no change', async () => {
    vi.useFakeTimers();
    const { worker, api, record, storage } = setup();
    await worker.start();
    await worker.enable({ settings: { onlyWhenIdle: false, paused: true } });
    await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS * 3);
    expect(api.lease).not.toHaveBeenCalled();
    expect(worker.getState().status).toBe('paused');

    const saved = storage.getItem(SETTINGS_STORAGE_KEY);
    const before = worker.getState().settings;
    api.heartbeat.mockResolvedValueOnce({ ...record, settings: JSON.parse(saved!) });
    storage.setItem(SETTINGS_STORAGE_KEY, 'untouched');
    await worker.heartbeat();
    expect(worker.getState().settings).toBe(before);
    expect(storage.getItem(SETTINGS_STORAGE_KEY)).toBe('untouched');
    worker.stop();
  });

  it('reads paused and blocked states with their reasons', async () => {
    const { worker } = setup();
    expect(worker.getState()).toMatchObject({ status: 'idle', blockedReason: null });
    await worker.applySettings({ enabled: true, paused: true }, { persist: false });
    expect(worker.getState()).toMatchObject({ status: 'paused', blockedReason: 'paused' });
    await worker.applySettings({ paused: false, onlyWhenIdle: true, idleAfterSec: 600 }, { persist: false });
    expect(worker.getState()).toMatchObject({ status: 'blocked', blockedReason: 'owner-active' });
    const same = worker.getState();
    expect(worker.getState()).toBe(same);
    void POLL_PERIOD_MS;
  });
});

void deferred;
