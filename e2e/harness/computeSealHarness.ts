// Loaded into a page by the compute sealing benchmark: a job payload sealed and digested with the
// compute fabric's job cryptography (the digest copies the bytes first), Web Crypto's digest of the
// same sealed bytes in place beside it, and one whole lease of a device against the contract
// backend on loopback. Never part of the built pages.
import { referenceScene } from '../../src/components/apps/ZuStudio/render/engine/renderBackend';
import {
  encodeRenderResult,
  encodeRenderScene,
} from '../../src/components/apps/ZuStudio/render/engine/renderPayload';
import { createRenderSession } from '../../src/components/apps/ZuStudio/render/engine/renderSession';
import {
  renderSettingsFromJobSpec,
  type RenderJobSettingsSpec,
  type RenderSettings,
} from '../../src/components/apps/ZuStudio/render/engine/renderSettings';
import type { RenderTask, RenderTile } from '../../src/components/apps/ZuStudio/render/engine/renderTypes';
import { ApiClient } from '../../src/services/ApiClient';
import { createComputeApi } from '../../src/services/compute/computeApi';
import { ComputeLeaseWorker, type ComputeEngine } from '../../src/services/compute/computeLeaseWorker';
import {
  createComputeKeys,
  encryptPayload,
  generateJobKey,
  hexOf,
  sha256Hex,
} from '../../src/services/compute/jobCrypto';
import { createSHA256 } from 'hash-wasm';

let payload = new Uint8Array(0);
let sealed: Uint8Array = new Uint8Array(0);

/** Fills the payload once: a cheap pattern, since neither side's speed depends on the bytes. */
function preparePayload(bytes: number): number {
  payload = new Uint8Array(bytes);
  let state = 0x9e3779b9;
  const words = new Uint32Array(payload.buffer, 0, Math.floor(bytes / 4));
  for (let i = 0; i < words.length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    words[i] = state >>> 0;
  }
  sealed = new Uint8Array(0);
  return payload.length;
}

/** Seals the payload under a fresh job key; answers the milliseconds and keeps the sealed bytes. */
async function seal(): Promise<number> {
  const start = performance.now();
  const { key } = await generateJobKey();
  sealed = await encryptPayload(key, payload);
  return performance.now() - start;
}

/** The fabric's digest of the sealed bytes (a copy first); answers the milliseconds. */
async function digestCopied(): Promise<number> {
  const start = performance.now();
  const digest = await sha256Hex(sealed);
  if (digest.length !== 64) throw new Error('Digest went wrong');
  return performance.now() - start;
}

/** Web Crypto's digest of the same sealed bytes where they lie; answers the milliseconds. */
async function digestInPlace(): Promise<number> {
  const start = performance.now();
  const digest = hexOf(
    new Uint8Array(await crypto.subtle.digest('SHA-256', sealed as Uint8Array<ArrayBuffer>)),
  );
  if (digest.length !== 64) throw new Error('Digest went wrong');
  return performance.now() - start;
}

/** hash-wasm's streaming SHA-256 of the same sealed bytes, fed a slice at a time; answers the milliseconds. */
async function digestHashWasm(): Promise<number> {
  const start = performance.now();
  const hasher = await createSHA256();
  hasher.init();
  const step = 4 * 1024 * 1024;
  for (let at = 0; at < sealed.length; at += step) hasher.update(sealed.subarray(at, at + step));
  const digest = hasher.digest('hex');
  if (digest.length !== 64) throw new Error('Digest went wrong');
  return performance.now() - start;
}

const SIDE = 256;
const SAMPLES = 16;

/** The engine on the page's thread: a harness script has no module worker of the engine's own. */
const pageEngine: ComputeEngine = {
  detectRenderBackends: async () => [],
  runBenchmark: async () => ({ msamplesPerSec: 1, backend: 'webgl2', measuredAt: new Date().toISOString() }),
  renderSettingsFromJobSpec: (spec) => renderSettingsFromJobSpec(spec as RenderJobSettingsSpec),
  createRenderSession(scene, settings) {
    const session = createRenderSession(scene, settings as RenderSettings, { forceMainThread: true });
    return {
      renderTile: (task, options) => session.renderTile(task as unknown as RenderTask, options),
      dispose: () => session.dispose(),
    };
  },
  encodeRenderResult: (tile, extra) => encodeRenderResult(tile as RenderTile, extra),
};

let lease: {
  worker: ComputeLeaseWorker;
  api: ReturnType<typeof createComputeApi>;
  scene: Uint8Array;
} | null = null;

/** Signs a device of the account in and registers it, once. */
async function prepareLease(baseUrl: string, accessToken: string): Promise<void> {
  const client = new ApiClient({ baseUrl, storage: null, sessionStorage: null, phoneShell: false });
  client.setTokens(accessToken, null);
  const api = createComputeApi(client);
  const worker = new ComputeLeaseWorker({
    api,
    keys: createComputeKeys(),
    engineLoader: async () => pageEngine,
    storage: null,
    deviceId: () => 'device_bench',
    activityTarget: null,
    readBattery: () => null,
  });
  // Unthrottled, so the lease's figure is the fabric's own cost beside the render.
  await worker.enable({
    name: 'Bench device',
    settings: { onlyWhenIdle: false, stopOnBattery: false, maxGpuUtilization: 1, maxCpuUtilization: 1 },
  });
  lease = { worker, api, scene: encodeRenderScene(referenceScene()) };
}

/**
 * Queues one job of one 256 × 256 tile (its owner's side, not timed), then times the device's
 * whole lease: the lease request, the payload fetched, checked and opened, the tile rendered,
 * encoded, digested, signed, sealed and submitted. Answers the milliseconds.
 */
async function wholeLease(): Promise<number> {
  if (!lease) throw new Error('prepareLease first');
  const { api, worker, scene } = lease;
  const { key, jwk } = await generateJobKey();
  const sealedScene = await encryptPayload(key, scene);
  const digest = await sha256Hex(sealedScene);
  const spec = {
    workloadType: 'RENDER',
    width: SIDE,
    height: SIDE,
    samples: SAMPLES,
    maxBounces: 4,
    tileSize: SIDE,
  };
  const job = await api.createJob({
    appId: 'ZUSTUDIO',
    name: 'Lease bench',
    securityLevel: 'PRIVATE_POOL',
    priority: 10,
    spec,
    tasks: [
      {
        seq: 0,
        kind: 'TILE',
        spec: {
          frame: 0,
          x: 0,
          y: 0,
          w: SIDE,
          h: SIDE,
          sampleStart: 0,
          sampleCount: SAMPLES,
          seed: 1,
          view: 0,
          time: 0,
        },
        estCost: SIDE * SIDE * SAMPLES,
      },
    ],
    payloadSha256: digest,
    payloadSize: sealedScene.length,
    jobKeyJwk: jwk,
  });
  await api.uploadPayload(job.id, sealedScene, digest);
  const start = performance.now();
  const granted = await api.lease({ deviceId: 'device_bench', telemetry: {}, workloadTypes: ['RENDER'] });
  if (!granted || granted.job.id !== job.id) throw new Error('The bench job was not leased');
  await worker.runLease(granted);
  const ms = performance.now() - start;
  const state = worker.getState();
  if (state.lastError) throw new Error(state.lastError);
  const tasks = await api.jobTasks(job.id);
  if (tasks[0]?.status !== 'DONE') throw new Error('The result was not accepted');
  return ms;
}

/** The same tile rendered by a session of its own, without the fabric; answers the milliseconds. */
async function renderOnly(): Promise<number> {
  const settings = renderSettingsFromJobSpec({
    width: SIDE,
    height: SIDE,
    samples: SAMPLES,
    maxBounces: 4,
    tileSize: SIDE,
  });
  const start = performance.now();
  const session = createRenderSession(encodeRenderScene(referenceScene()), settings, {
    forceMainThread: true,
  });
  try {
    await session.renderTile({
      frame: 0,
      x: 0,
      y: 0,
      w: SIDE,
      h: SIDE,
      sampleStart: 0,
      sampleCount: SAMPLES,
      seed: 1,
      view: 0,
      time: 0,
    });
  } finally {
    session.dispose();
  }
  return performance.now() - start;
}

/** Holds a buffer of the size for a moment, so the benchmark can tell which renderer is the page's. */
function touch(bytes: number): number {
  const buffer = new Uint8Array(bytes);
  for (let i = 0; i < buffer.length; i += 4096) buffer[i] = 1;
  return buffer.length;
}

export const harness = {
  preparePayload,
  seal,
  digestCopied,
  digestInPlace,
  digestHashWasm,
  prepareLease,
  wholeLease,
  renderOnly,
  touch,
};
export type ComputeSealHarness = typeof harness;
(window as unknown as { computeSealHarness: ComputeSealHarness }).computeSealHarness = harness;
