import type { ComputeApi, ComputeLease, WorkerRecord } from './computeApi';
import { type BlockedReason, type ContributionSettings, type GpuProbe } from './contributionSettings';
import { type ComputeKeys } from './jobCrypto';

// The lease worker's timings, limits and records, what it needs of the render engine, and its small platform readers.

/** Delay between lease requests while work comes, and between eligibility checks. */
export const POLL_PERIOD_MS = 5_000;
/** Delay after an empty or failed lease request. */
export const POLL_BACKOFF_MS = 30_000;
/** The standard lease heartbeat period; the service may ask for a shorter one, never below 5 s. */
export const LEASE_HEARTBEAT_SECONDS = 15;
export const MIN_LEASE_HEARTBEAT_SECONDS = 5;
/** Worker heartbeat period while sharing is on. */
export const WORKER_HEARTBEAT_MS = 30_000;
/** How often the owner's rules are checked again against running leases. */
export const TICK_MS = 2_000;
/** A job's prepared session is kept this long after its last lease. */
export const JOB_IDLE_MS = 120_000;

export const WORKER_WORKLOAD_TYPES = ['RENDER', 'AUDIO'] as const;
export const WORKER_AGENT = 'zumeri-web-worker/1';
export const RENDER_PROTOCOL = 'zumeri-render/1';

export const SETTINGS_STORAGE_KEY = 'zumeri_compute_settings';
export const STATS_STORAGE_KEY = 'zumeri_compute_stats';

export const OWNER_PRIORITY = 'owner-priority';
export const CANCELLED_BY_OWNER = 'cancelled-by-owner';
export const SHARING_STOPPED = 'sharing-stopped';

/** The ranges a leased render job must keep to; a device may serve pools beyond its owner's. */
export const RENDER_LIMITS = {
  side: [16, 16_384],
  samples: [1, 65_536],
  bounces: [1, 64],
  frames: [0, 1_000_000],
} as const;

// ---- What the worker needs of the render engine (the creative studio's) ----

export interface EngineBackendInfo {
  id: string;
  gpu: string | null;
  vendor: string | null;
  architecture: string | null;
  vramMb: number | null;
}

export interface EngineBenchmark {
  msamplesPerSec: number;
  backend: string;
  measuredAt: string;
}

export interface LeaseRenderTask {
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  sampleStart: number;
  sampleCount: number;
  [field: string]: unknown;
}

export interface EngineTile {
  frame: number;
  x: number;
  y: number;
  w: number;
  h: number;
  samples: number;
  backend: string;
  seconds?: number;
}

export interface EngineSession {
  renderTile(
    task: LeaseRenderTask,
    options: {
      dutyCycle: number;
      signal: AbortSignal;
      onProgress: (progress: { done: number; total: number }) => void;
    },
  ): Promise<EngineTile>;
  dispose(): void;
}

export interface EngineRenderSettings {
  width: number;
  height: number;
  samples: number;
  maxBounces: number;
  frameStart: number;
  frameEnd: number;
}

export interface ComputeEngine {
  detectRenderBackends(): Promise<EngineBackendInfo[]>;
  runBenchmark(preference: string): Promise<EngineBenchmark>;
  renderSettingsFromJobSpec(spec: Record<string, unknown>): EngineRenderSettings;
  createRenderSession(scene: Uint8Array, settings: EngineRenderSettings): EngineSession;
  encodeRenderResult(
    tile: EngineTile,
    extra: { sampleStart: number; sampleCount: number; gpu: string | null },
  ): Uint8Array;
}

// ---- Records ----

export interface WorkerCapabilities {
  gpu: string | null;
  gpuVendor: string | null;
  gpuArchitecture: string | null;
  vramMb: number | null;
  ramMb: number | null;
  cores: number | null;
  platform: string | null;
  backends: string[];
  workloadTypes: readonly string[];
  renderProtocol: string;
  audioProtocol: number;
  runtime: string;
  agent: string;
}

export interface WorkerTelemetry {
  onBattery: boolean | null;
  temperatureC: number | null;
  activeLeases: number;
  /** The meter's weighted busy share of the last minute. */
  utilization: number;
  busyWallMs: number;
  dutyCycle: number;
  at: string;
}

export interface DailyStats {
  day: string;
  tasksDone: number;
  gpuSeconds: number;
}

export type WorkerStatus = 'idle' | 'rendering' | 'paused' | 'blocked' | 'waiting';

export interface CurrentLease {
  leaseId: string;
  jobId: string;
  jobName: string;
  taskKind: string;
  progress: number;
  startedAt: number;
}

export interface WorkerState {
  settings: ContributionSettings;
  enabled: boolean;
  registered: boolean;
  worker: WorkerRecord | null;
  status: WorkerStatus;
  blockedReason: BlockedReason | null;
  currentLeases: CurrentLease[];
  currentLease: CurrentLease | null;
  statsToday: DailyStats;
  lastError: string | null;
  backendInfo: EngineBackendInfo[] | null;
  benchmark: EngineBenchmark | null;
  capabilities: WorkerCapabilities | null;
  telemetry: WorkerTelemetry | null;
  busy: boolean;
  consentVersion: string;
}

export interface ActiveLease {
  lease: ComputeLease;
  abort: AbortController;
  startedAt: number;
  progress: number;
}

export interface JobEntry {
  key: CryptoKey;
  session: EngineSession;
  activeLeases: number;
  lastUsed: number;
}

export interface DecodedAudio {
  channels: Float32Array[];
  sampleRate: number;
}

export interface ComputeLeaseWorkerOptions {
  api: Pick<
    ComputeApi,
    | 'myWorkers'
    | 'registerWorker'
    | 'updateWorker'
    | 'heartbeat'
    | 'lease'
    | 'leaseHeartbeat'
    | 'submitResult'
    | 'failLease'
    | 'payload'
  >;
  keys: ComputeKeys;
  engineLoader: () => Promise<ComputeEngine>;
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  now?: () => number;
  deviceId?: () => string;
  /** Where owner activity is heard; the page's window by default. */
  activityTarget?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null;
  decodeAudio?: (bytes: Uint8Array) => Promise<DecodedAudio>;
  probeGpu?: () => Promise<GpuProbe>;
  /** Whether the device runs on battery; null when the platform does not say. */
  readBattery?: () => boolean | null;
  deviceName?: () => string;
}

export const ACTIVITY_EVENTS = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart'] as const;

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

export const localDay = (at: number) => {
  const date = new Date(at);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

/** Decodes a clip with the platform's decoder, which resamples to 48 000 Hz. */
export async function decodeWithPlatform(bytes: Uint8Array): Promise<DecodedAudio> {
  const Context =
    globalThis.OfflineAudioContext ??
    (globalThis as { webkitOfflineAudioContext?: typeof OfflineAudioContext }).webkitOfflineAudioContext;
  if (!Context) throw new Error('Audio decoding is not available in this context.');
  const context = new Context(1, 1, 48_000);
  const buffer = await context.decodeAudioData(bytes.slice().buffer);
  return {
    channels: Array.from({ length: buffer.numberOfChannels }, (_, index) => buffer.getChannelData(index)),
    sampleRate: buffer.sampleRate,
  };
}

/** What the page runs in, as the worker reports it. */
export function pageRuntime(): string {
  const desktop = typeof window !== 'undefined' && (window as { zumeriAPI?: unknown }).zumeriAPI;
  return desktop ? 'zumeri-desktop' : 'browser';
}

export function platformBattery(): () => boolean | null {
  let charging: boolean | null = null;
  const nav = globalThis.navigator as
    | (Navigator & {
        getBattery?: () => Promise<{
          charging: boolean;
          addEventListener(type: string, listener: () => void): void;
        }>;
      })
    | undefined;
  nav
    ?.getBattery?.()
    .then((battery) => {
      charging = battery.charging;
      battery.addEventListener('chargingchange', () => (charging = battery.charging));
    })
    .catch(() => undefined);
  return () => (charging === null ? null : !charging);
}

export function inRange(value: unknown, [low, high]: readonly [number, number]): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;
}

/**
 * Whether a leased render task keeps to the render ranges: the settings rebuilt from its job spec,
 * and its rectangle and sample range within that image and sample count.
 */
export function renderTaskWithinLimits(settings: EngineRenderSettings, task: unknown): boolean {
  const limits = RENDER_LIMITS;
  if (
    !inRange(settings.width, limits.side) ||
    !inRange(settings.height, limits.side) ||
    !inRange(settings.samples, limits.samples) ||
    !inRange(settings.maxBounces, limits.bounces) ||
    !inRange(settings.frameStart, limits.frames) ||
    !inRange(settings.frameEnd, limits.frames) ||
    settings.frameEnd < settings.frameStart
  )
    return false;
  if (typeof task !== 'object' || task === null) return false;
  const { x, y, w, h, sampleStart, sampleCount, frame } = task as Record<string, unknown>;
  const whole = (value: unknown): value is number => Number.isInteger(value);
  if (![x, y, w, h, sampleStart, sampleCount].every(whole)) return false;
  const [tx, ty, tw, th, start, count] = [x, y, w, h, sampleStart, sampleCount] as number[];
  if (frame !== undefined && !inRange(frame, limits.frames)) return false;
  return (
    tx! >= 0 &&
    ty! >= 0 &&
    tw! >= 1 &&
    th! >= 1 &&
    tx! + tw! <= settings.width &&
    ty! + th! <= settings.height &&
    start! >= 0 &&
    count! >= 1 &&
    start! + count! <= settings.samples
  );
}
