/**
 * The studio's side of rendering: saving rendered images and clips into ZuFile as project assets,
 * encoding frames, a WebM clip from frames, finishing a frame, and submitting an encrypted
 * distributed job to the compute fabric.
 */
import type { RenderSettings } from '../engine/renderSettings';
import type { ProjectAsset, NewAssetBody } from '../../core';
import type { ComputeApi, ComputeEstimate, ComputeJob, ComputePolicy } from './computeApi';
import { deviceId as thisDeviceId, encryptPayload, generateJobKey, sha256Hex } from './jobCrypto';
import {
  loadRenderEngine,
  type AssetResolver,
  type EngineTile,
  type RenderEngine,
  type RenderEngineLoader,
  type SceneComplexity,
} from './renderEngine';
import { LOCAL_ONLY, levelAllowed, securityLevel } from './securityLevels';
import { frameFileName, resolveFolderByName, type RenderJobKeyRecord } from './studioRenderServices';

export const RENDER_APP_ID = 'ZUSTUDIO';
export const RENDER_JOB_TTL_HOURS = 72;

export interface RenderFileServices {
  files: {
    uploadFile(
      file: Blob & { name?: string },
      folderId?: string | null,
      sourceApp?: string | null,
      sourceRecordId?: string | null,
    ): Promise<{ id: string }>;
    createFolder(name: string, parentId?: string | null): Promise<{ id?: string }>;
  };
  projects: { addAsset(projectId: string, body: NewAssetBody): Promise<ProjectAsset> };
  /** The folder resolver; the file service's by default. */
  resolveFolder?: (folderName: string) => Promise<string | null>;
}

export interface SavedRender {
  asset: ProjectAsset;
  zufileId: string;
  fileName: string;
  folderId: string | null;
}

export interface SaveRenderRequest {
  projectId: string;
  folderName: string;
  fileName: string;
  blob: Blob;
  kind: 'IMAGE' | 'AUDIO' | 'VIDEO' | (string & {});
  metadata?: Record<string, unknown>;
}

export async function saveRenderBlob(
  request: SaveRenderRequest,
  services: RenderFileServices,
): Promise<SavedRender> {
  const { projectId, folderName, fileName, blob, kind, metadata } = request;
  const folderId = services.resolveFolder
    ? await services.resolveFolder(folderName)
    : await resolveFolderByName(services.files, folderName);
  const type = blob.type || 'application/octet-stream';
  const file = new File([blob], fileName, { type });
  const stored = await services.files.uploadFile(file, folderId, 'zustudio', projectId);
  const body: NewAssetBody = {
    zufileId: stored.id,
    kind,
    name: fileName,
    sizeBytes: file.size,
    metadata: { ...(metadata ?? {}), source: 'zumeri-render', folderName },
  };
  if (blob.type) body.mimeType = blob.type;
  const asset = await services.projects.addAsset(projectId, body);
  return { asset, zufileId: stored.id, fileName, folderId };
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

export async function encodeFrameImage(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  format: string,
): Promise<Blob> {
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('2D canvas unavailable.');
  const image = context.createImageData(canvas.width, canvas.height);
  image.data.set(rgba.subarray(0, image.data.length));
  context.putImageData(image, 0, 0);
  const type = String(format).toLowerCase() === 'jpg' ? 'image/jpeg' : 'image/png';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
  if (!blob) throw new Error('Encoding the image failed.');
  return blob;
}

const WEBM_TYPES = ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm'];
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A WebM clip of the frames (image blobs) at fps; null without media recording or with fewer than 2. */
export async function framesToWebm(
  frames: readonly Blob[],
  width: number,
  height: number,
  fps: number,
): Promise<Blob | null> {
  if (typeof MediaRecorder === 'undefined' || frames.length < 2) return null;
  const mimeType = WEBM_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
  if (!mimeType) return null;
  const canvas = canvasOf(width, height);
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.captureStream !== 'function') return null;
  let stream: MediaStream;
  try {
    stream = canvas.captureStream(0);
  } catch {
    return null;
  }
  const track = stream.getVideoTracks()[0] as (MediaStreamTrack & { requestFrame?: () => void }) | undefined;
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 12_000_000 });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data && event.data.size > 0) chunks.push(event.data);
  };
  const stopped = new Promise<void>((resolve) => {
    recorder.onstop = () => resolve();
  });
  const interval = 1000 / Math.max(1, fps);
  recorder.start();
  for (const frame of frames) {
    const bitmap = await createImageBitmap(frame);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    track?.requestFrame?.();
    await wait(interval);
  }
  await wait(interval);
  recorder.stop();
  await stopped;
  for (const item of stream.getTracks()) item.stop();
  return chunks.length ? new Blob(chunks, { type: mimeType.split(';')[0] }) : null;
}

const abortError = () => new DOMException('The render was stopped.', 'AbortError');
const checkSignal = (signal?: AbortSignal | null) => {
  if (signal?.aborted) throw abortError();
};

export interface FinishedBuffers {
  rgba: Uint8ClampedArray;
  /** Three bytes a pixel: value × 255. */
  albedo: Uint8Array;
  /** Three bytes a pixel: (component + 1) × 127.5. */
  normal: Uint8Array;
  samples: number;
  coverage: number;
}

type FrameSettings = Pick<
  RenderSettings,
  'width' | 'height' | 'exposure' | 'toneMapping' | 'denoise' | 'output'
>;

export async function assembleAndDenoiseFrame(
  _frame: number,
  taskResults: readonly EngineTile[],
  settings: FrameSettings,
  signal?: AbortSignal | null,
  engineLoader: RenderEngineLoader = loadRenderEngine,
): Promise<FinishedBuffers> {
  const engine = await engineLoader();
  const { width, height } = settings;
  const assembled = engine.assembleFrame(width, height, taskResults);
  checkSignal(signal);
  let radiance = assembled.radiance;
  if (settings.denoise !== 'NONE') {
    try {
      radiance = await engine.denoiseInWorker(
        width,
        height,
        radiance,
        assembled.albedo,
        assembled.normal,
        settings.denoise,
      );
    } catch {
      radiance = engine.denoise(
        width,
        height,
        assembled.radiance,
        assembled.albedo,
        assembled.normal,
        settings.denoise,
      );
    }
  }
  checkSignal(signal);
  const rgba = engine.tonemapToRGBA8(radiance, width, height, settings.exposure, settings.toneMapping);
  return {
    rgba,
    albedo: assembled.albedo,
    normal: assembled.normal,
    samples: assembled.samples,
    coverage: assembled.coverage,
  };
}

export interface FinishedFrame {
  frame: number;
  rgba: Uint8ClampedArray;
  blob: Blob;
  saved: SavedRender;
  aux: SavedRender[];
  samples: number;
  coverage: number;
}

/** A pass of width × height three-byte pixels (albedo, or normals stored as (n + 1) × 127.5) as opaque RGBA. */
export function passToRgba(values: Uint8Array, width: number, height: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    rgba[p * 4] = values[p * 3] ?? 0;
    rgba[p * 4 + 1] = values[p * 3 + 1] ?? 0;
    rgba[p * 4 + 2] = values[p * 3 + 2] ?? 0;
    rgba[p * 4 + 3] = 255;
  }
  return rgba;
}

export interface SaveFrameOptions {
  signal?: AbortSignal | null;
  animated: boolean;
  metadata?: Record<string, unknown>;
  projectId: string;
  services: RenderFileServices;
  engine?: RenderEngineLoader;
}

export async function saveRenderedFrame(
  frame: number,
  taskResults: readonly EngineTile[],
  settings: FrameSettings,
  { signal, animated, metadata, projectId, services, engine }: SaveFrameOptions,
): Promise<FinishedFrame> {
  const done = await assembleAndDenoiseFrame(frame, taskResults, settings, signal, engine);
  const { width, height } = settings;
  const blob = await encodeFrameImage(done.rgba, width, height, settings.output.format);
  checkSignal(signal);
  const shared = { width, height, frame, samples: done.samples, ...(metadata ?? {}) };
  const saved = await saveRenderBlob(
    {
      projectId,
      folderName: settings.output.folderName,
      fileName: frameFileName(settings, frame, animated),
      blob,
      kind: 'IMAGE',
      metadata: shared,
    },
    services,
  );
  const aux: SavedRender[] = [];
  if (settings.output.saveAuxPasses) {
    const pngSettings = { ...settings, output: { ...settings.output, format: 'png' } };
    for (const pass of ['albedo', 'normal'] as const) {
      const rgba = passToRgba(pass === 'albedo' ? done.albedo : done.normal, width, height);
      const passBlob = await encodeFrameImage(rgba, width, height, 'png');
      aux.push(
        await saveRenderBlob(
          {
            projectId,
            folderName: settings.output.folderName,
            fileName: frameFileName(pngSettings, frame, animated, pass),
            blob: passBlob,
            kind: 'IMAGE',
            metadata: { ...shared, pass },
          },
          services,
        ),
      );
    }
  }
  return { frame, rgba: done.rgba, blob, saved, aux, samples: done.samples, coverage: done.coverage };
}

export interface ComputeNodeState {
  settings?: { enabled?: boolean };
  enabled?: boolean;
  status?: 'rendering' | 'paused' | 'blocked' | 'waiting' | 'idle';
}

export interface ComputeNode {
  getState(): ComputeNodeState | null | undefined;
}

export const COMPUTE_NODE_HINT =
  'Turn on compute sharing in Settings so this device can render its own jobs.';

export function describeComputeNode(node: ComputeNode | null | undefined, available: boolean) {
  if (!node) return { available, enabled: null, running: null, status: null, hint: COMPUTE_NODE_HINT };
  let state: ComputeNodeState | null | undefined = null;
  try {
    state = node.getState();
  } catch {
    state = null;
  }
  const enabled =
    typeof state?.settings?.enabled === 'boolean'
      ? state.settings.enabled
      : typeof state?.enabled === 'boolean'
        ? state.enabled
        : null;
  const status = state?.status ?? null;
  const running = enabled === null ? null : enabled && status !== 'paused' && status !== 'blocked';
  return { available, enabled, running, status, hint: enabled === false ? COMPUTE_NODE_HINT : null };
}

export interface SubmitRenderRequest {
  scene: unknown;
  settings: RenderSettings;
  resolveAsset: AssetResolver;
  projectId: string;
  projectName: string;
  sceneName: string;
  sceneDocId?: string | null;
  securityLevel: string | null;
  /** The project's policy; a level above its limit is refused. */
  policy?: ComputePolicy | null;
  priority?: number | null;
  deadlineAt?: string | null;
  estimate?: ComputeEstimate | null;
  serverAssembled?: boolean;
  onStatus?: (text: string) => void;
  /** Injected services (tests); each missing one is the page's own of `shared`. */
  services?: {
    engine?: RenderEngineLoader;
    api?: ComputeApi;
    putKey?: (record: RenderJobKeyRecord) => Promise<void>;
    bench?: () => Promise<{ msamplesPerSec: number }>;
  };
  /** The page's compute API and key store, and what runs after a submission without injected services. */
  shared?: {
    api: ComputeApi;
    putKey: (record: RenderJobKeyRecord) => Promise<void>;
    afterSubmit?: (job: ComputeJob) => void;
  };
  ownerDeviceId?: string;
}

/** Width × height × samples × frames: the work of a job in sample units. */
export const totalCost = (
  settings: Pick<RenderSettings, 'width' | 'height' | 'samples' | 'frameStart' | 'frameEnd'>,
) =>
  settings.width *
  settings.height *
  settings.samples *
  (Math.abs(settings.frameEnd - settings.frameStart) + 1);

export function buildJobSpec(
  settings: RenderSettings,
  extra: {
    complexity: SceneComplexity;
    minVramMb: number;
    projectName: string;
    sceneName: string;
    sceneDocId: string | null;
    serverAssembled: boolean;
  },
) {
  return {
    width: settings.width,
    height: settings.height,
    frameStart: Math.min(settings.frameStart, settings.frameEnd),
    frameEnd: Math.max(settings.frameStart, settings.frameEnd),
    fps: settings.fps,
    samples: settings.samples,
    maxBounces: settings.maxBounces,
    adaptiveThreshold: settings.adaptiveThreshold,
    denoise: settings.denoise,
    tileSize: settings.tileSize,
    quality: settings.quality,
    exposure: settings.exposure,
    toneMapping: settings.toneMapping,
    outputFolderName: settings.output.folderName,
    outputFormat: settings.output.format,
    fileStem: settings.output.fileStem,
    saveAuxPasses: settings.output.saveAuxPasses,
    distributionMode: settings.distribution.mode,
    features: {
      dof: settings.depthOfField.enabled,
      motionBlur: settings.motionBlur.enabled,
      volumetrics: settings.volumetrics.enabled,
    },
    totalCost: totalCost(settings),
    ...extra,
  };
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function submitDistributedRender(request: SubmitRenderRequest) {
  const injected = request.services !== undefined;
  const status = (text: string) => request.onStatus?.(text);
  if (!securityLevel(request.securityLevel) || request.securityLevel === LOCAL_ONLY)
    throw new Error('Choose a security level for the distributed render first.');
  if (!levelAllowed(request.securityLevel, request.policy))
    throw new Error('The project’s policy does not allow this security level.');
  const securityLevelName = request.securityLevel!;
  const engine: RenderEngine = await (request.services?.engine ?? loadRenderEngine)();
  const api = request.services?.api ?? request.shared?.api;
  if (!api) throw new Error('The compute service is unavailable.');
  const putKey = request.services?.putKey ?? request.shared?.putKey;
  if (!putKey) throw new Error('The render job key store is unavailable.');
  const ownerDeviceId = request.ownerDeviceId ?? thisDeviceId();

  status('Packing scene…');
  const built = await engine.buildRenderScene(request.scene, request.settings, request.resolveAsset);
  const payload = engine.encodeRenderScene(built.scene);
  const complexity = engine.estimateComplexity(built.scene);
  const minVramMb = engine.estimateMinVramMb(built.scene, request.settings.tileSize);

  status('Encrypting payload with a fresh job key…');
  const { key, jwk } = await generateJobKey();
  const sealed = await encryptPayload(key, payload);
  const digest = await sha256Hex(sealed);

  const spec = buildJobSpec(request.settings, {
    complexity,
    minVramMb,
    projectName: request.projectName,
    sceneName: request.sceneName,
    sceneDocId: request.sceneDocId ?? null,
    serverAssembled: request.serverAssembled === true,
  });

  const bench = injected ? request.services?.bench : () => engine.runBenchmark();
  const benchmark = bench ? await bench().catch(() => null) : null;
  const localMsamples = benchmark && benchmark.msamplesPerSec > 0 ? benchmark.msamplesPerSec : null;
  let estimate: ComputeEstimate | null = request.estimate ?? null;
  if (!estimate) {
    estimate = await api
      .estimate({
        securityLevel: securityLevelName,
        totalCost: spec.totalCost,
        localUnitsPerSec: localMsamples === null ? null : localMsamples * 1_000_000,
        minVramMb,
        ownerDeviceId,
      })
      .catch(() => null);
  }

  status('Planning tasks…');
  const summary = await api.summary().catch(() => null);
  const pool = summary?.aggregateMsamplesPerSec;
  const tasks = engine.planTasks(spec, {
    eligibleWorkers: Math.max(1, estimate?.eligibleWorkers ?? 1),
    localMsamplesPerSec: localMsamples,
    poolMsamplesPerSec: typeof pool === 'number' && pool > 0 ? pool : null,
    mode: request.settings.distribution.mode,
  });

  status('Creating job…');
  const job = await api.createJob({
    appId: RENDER_APP_ID,
    name: `${request.projectName} — ${request.sceneName}`,
    projectId: request.projectId,
    securityLevel: securityLevelName,
    priority: request.priority ?? 5,
    deadlineAt: request.deadlineAt ?? null,
    spec,
    tasks,
    payloadSha256: digest,
    payloadSize: sealed.byteLength,
    jobKeyJwk: jwk,
    estimate,
    ownerDeviceId,
    ttlHours: RENDER_JOB_TTL_HOURS,
  });
  await putKey({
    jobId: job.id,
    jwk,
    projectId: request.projectId,
    sceneDocId: request.sceneDocId ?? null,
    createdAt: new Date().toISOString(),
  });

  status('Uploading encrypted payload…');
  let uploaded: ComputeJob | null;
  try {
    uploaded = await api.uploadPayload(job.id, sealed, digest);
  } catch (error) {
    const text = `Payload upload failed: ${messageOf(error)}`;
    await api.failJob(job.id, text).catch(() => undefined);
    throw new Error(text);
  }
  if (!injected) request.shared?.afterSubmit?.(uploaded ?? job);
  return { job: uploaded ?? job, taskCount: tasks.length, warnings: built.warnings };
}
