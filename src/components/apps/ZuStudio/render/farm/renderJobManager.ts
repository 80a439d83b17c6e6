/**
 * The page-wide store of renders: local renders that the render workspace starts, one result
 * assembler per distributed job (guarded by a lock entry in local storage so that one open tab
 * assembles each job), resuming of this device's unfinished jobs, and render notices.
 */
import { decodeRenderResult } from '../engine/renderPayload';
import { renderSettingsFromJobSpec, type RenderJobSettingsSpec } from '../engine/renderSettings';
import type { ComputeApi, ComputeJob } from './computeApi';
import { decryptPayload, importJobKey } from './jobCrypto';
import type { EngineTile, RenderEngineLoader } from './renderEngine';
import type { FinishedFrame, RenderFileServices, SavedRender } from './renderFarm';
import { RENDER_APP_ID, saveRenderedFrame } from './renderFarm';
import type { RenderJobKeyRecord, RenderJobKeyStore } from './studioRenderServices';

export interface RenderNotice {
  kind: 'success' | 'error';
  title: string;
  body?: string;
  jobId: string;
  assetIds?: string[];
  zufileId?: string | null;
}

export interface StoredNotice extends RenderNotice {
  id: string;
  at: number;
}

export interface LocalRenderProgress {
  phase: string;
  frame: number;
  frameIndex: number;
  frameCount: number;
  tilesDone: number;
  tilesTotal: number;
  sppCurrent: number;
  sppTarget: number;
  elapsedMs: number;
  etaMs: number | null;
  backend: string | null;
  gpu: string | null;
  message: string | null;
  warnings: string[];
  preview: string | null;
  frames: FinishedFrame[];
  video: SavedRender | null;
}

export interface LocalRenderHandle {
  promise: Promise<LocalRenderProgress>;
  cancel(): void;
}

export interface LocalRenderEntry {
  id: string;
  projectId: string;
  sceneName: string;
  startedAt: number;
  handle: LocalRenderHandle;
  progress: LocalRenderProgress;
}

export type AssemblerPhase = 'polling' | 'assembling' | 'completed' | 'failed' | 'cancelled';

export interface AssemblerState {
  jobId: string;
  phase: AssemblerPhase;
  job: ComputeJob | null;
  frames: { saved: SavedRender }[];
  error: string | null;
}

export interface ResultAssembler {
  readonly state: AssemblerState;
  start(): void;
  stop(): void;
}

export type AssemblerFactory = (
  jobId: string,
  options: { projectId: string | null; onUpdate: (state: AssemblerState) => void },
) => ResultAssembler;

export interface RenderJobManagerSnapshot {
  assemblers: AssemblerState[];
  locals: LocalRenderEntry[];
  notices: StoredNotice[];
  activeCount: number;
}

export const RENDER_NOTICE_EVENT = 'zumeri:render-notice';
export const RENDER_LOCK_PREFIX = 'zumeri.render.lock.';
/** How often the tab that assembles a job refreshes its lock entry. */
export const LOCK_HEARTBEAT_MS = 5_000;
/** A lock entry not refreshed for this long is free for another tab. */
export const LOCK_STALE_MS = 20_000;
/** How long a finished job's entry stays in the list. */
export const FINISHED_ENTRY_MS = 60_000;
const NOTICES_SHOWN = 20;
const RESUMABLE = new Set(['QUEUED', 'RUNNING', 'PAUSED', 'ASSEMBLING']);
const LOCAL_ENDS = new Set(['done', 'cancelled', 'error']);

interface AssemblerEntry {
  assembler: ResultAssembler;
  timer: ReturnType<typeof setInterval> | null;
  state: AssemblerState;
}

export interface RenderJobManagerOptions {
  api: Pick<ComputeApi, 'listJobs'>;
  listKeys: () => Promise<RenderJobKeyRecord[]>;
  createAssembler: AssemblerFactory;
  storage?: Storage | null;
  now?: () => number;
  events?: Pick<EventTarget, 'dispatchEvent'> | null;
}

export class RenderJobManager {
  readonly tabId = crypto.randomUUID();
  private readonly listeners = new Set<() => void>();
  private readonly entries = new Map<string, AssemblerEntry>();
  private readonly removals = new Map<string, ReturnType<typeof setTimeout>>();
  private locals: LocalRenderEntry[] = [];
  private notices: StoredNotice[] = [];
  private snapshot: RenderJobManagerSnapshot = { assemblers: [], locals: [], notices: [], activeCount: 0 };
  private readonly storage: Storage | null;
  private readonly now: () => number;

  constructor(private readonly options: RenderJobManagerOptions) {
    this.storage = options.storage === undefined ? (globalThis.localStorage ?? null) : options.storage;
    this.now = options.now ?? Date.now;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): RenderJobManagerSnapshot => this.snapshot;

  private bump(): void {
    const assemblers = [...this.entries.values()].map((entry) => entry.state);
    const activeLocals = this.locals.filter((entry) => !LOCAL_ENDS.has(entry.progress.phase)).length;
    const activeAssemblers = assemblers.filter(
      (s) => s.phase === 'polling' || s.phase === 'assembling',
    ).length;
    this.snapshot = {
      assemblers,
      locals: [...this.locals],
      notices: this.notices.slice(-NOTICES_SHOWN),
      activeCount: activeLocals + activeAssemblers,
    };
    for (const listener of [...this.listeners]) listener();
  }

  notify(notice: RenderNotice): void {
    this.notices = [...this.notices, { ...notice, id: crypto.randomUUID(), at: this.now() }];
    const target = this.options.events === undefined ? globalThis.window : this.options.events;
    try {
      target?.dispatchEvent(new CustomEvent(RENDER_NOTICE_EVENT, { detail: { ...notice } }));
    } catch {
      // A page without events still keeps the notice.
    }
    this.bump();
  }

  dismissNotice(id: string): void {
    this.notices = this.notices.filter((notice) => notice.id !== id);
    this.bump();
  }

  addLocal(entry: LocalRenderEntry): void {
    this.locals = [...this.locals.filter((item) => item.id !== entry.id), entry];
    this.bump();
  }

  updateLocal(id: string, progress: LocalRenderProgress): void {
    if (!this.locals.some((entry) => entry.id === id)) return;
    this.locals = this.locals.map((entry) => (entry.id === id ? { ...entry, progress } : entry));
    this.bump();
  }

  removeLocal(id: string): void {
    this.locals = this.locals.filter((entry) => entry.id !== id);
    this.bump();
  }

  private lockKey = (jobId: string) => `${RENDER_LOCK_PREFIX}${jobId}`;

  tryLock(jobId: string): boolean {
    try {
      const raw = this.storage?.getItem(this.lockKey(jobId));
      if (raw) {
        const held = JSON.parse(raw) as { tabId?: unknown; at?: unknown };
        if (held.tabId !== this.tabId && typeof held.at === 'number' && this.now() - held.at < LOCK_STALE_MS)
          return false;
      }
      this.storage?.setItem(this.lockKey(jobId), JSON.stringify({ tabId: this.tabId, at: this.now() }));
      return true;
    } catch {
      return true;
    }
  }

  heartbeat(jobId: string): void {
    try {
      this.storage?.setItem(this.lockKey(jobId), JSON.stringify({ tabId: this.tabId, at: this.now() }));
    } catch {
      // The next heartbeat tries again.
    }
  }

  unlock(jobId: string): void {
    try {
      const raw = this.storage?.getItem(this.lockKey(jobId));
      if (raw && (JSON.parse(raw) as { tabId?: unknown }).tabId === this.tabId)
        this.storage?.removeItem(this.lockKey(jobId));
    } catch {
      // Left to go stale.
    }
  }

  hasAssembler(jobId: string): boolean {
    return this.entries.has(jobId);
  }

  assemblerState(jobId: string): AssemblerState | null {
    return this.entries.get(jobId)?.state ?? null;
  }

  startAssembler(jobId: string, projectId: string | null): ResultAssembler | null {
    const existing = this.entries.get(jobId);
    if (existing) return existing.assembler;
    if (!this.tryLock(jobId)) return null;
    const pending = this.removals.get(jobId);
    if (pending) clearTimeout(pending);
    this.removals.delete(jobId);
    let entry: AssemblerEntry | null = null;
    const assembler = this.options.createAssembler(jobId, {
      projectId: projectId ?? null,
      onUpdate: (state) => this.onAssemblerUpdate(jobId, entry, state),
    });
    entry = {
      assembler,
      timer: setInterval(() => this.heartbeat(jobId), LOCK_HEARTBEAT_MS),
      state: assembler.state,
    };
    this.entries.set(jobId, entry);
    assembler.start();
    this.bump();
    return assembler;
  }

  private onAssemblerUpdate(jobId: string, entry: AssemblerEntry | null, state: AssemblerState): void {
    const current = this.entries.get(jobId);
    if (!current || (entry && current !== entry)) return;
    current.state = state;
    const name = state.job?.name || jobId;
    if (state.phase === 'completed') {
      const count = state.frames.length;
      const folder = state.job?.spec?.outputFolderName || 'Renders';
      this.notify({
        kind: 'success',
        title: `Render finished: ${name}`,
        body: `${count}${count === 1 ? ' frame' : ' frames'} saved to ZuFile → ${folder}.`,
        jobId,
        assetIds: state.frames.map((frame) => frame.saved.asset.id),
        zufileId: state.frames[0]?.saved.zufileId ?? null,
      });
    } else if (state.phase === 'failed') {
      this.notify({ kind: 'error', title: `Render failed: ${name}`, body: state.error ?? undefined, jobId });
    }
    if (state.phase === 'completed' || state.phase === 'failed' || state.phase === 'cancelled') {
      this.stopAssembler(jobId, true);
      return;
    }
    this.bump();
  }

  stopAssembler(jobId: string, keep = false): void {
    const entry = this.entries.get(jobId);
    if (!entry) return;
    if (entry.timer) clearInterval(entry.timer);
    entry.timer = null;
    entry.assembler.stop();
    this.unlock(jobId);
    if (keep) {
      const removal = setTimeout(() => {
        this.removals.delete(jobId);
        if (this.entries.get(jobId) === entry) {
          this.entries.delete(jobId);
          this.bump();
        }
      }, FINISHED_ENTRY_MS);
      this.removals.set(jobId, removal);
    } else {
      this.entries.delete(jobId);
    }
    this.bump();
  }

  async ensureAssemblersForMyJobs(): Promise<ComputeJob[]> {
    let jobs: ComputeJob[];
    try {
      const listed = await this.options.api.listJobs({ appId: RENDER_APP_ID });
      jobs = Array.isArray(listed) ? listed : [];
    } catch {
      return [];
    }
    let keys: RenderJobKeyRecord[] = [];
    try {
      keys = await this.options.listKeys();
    } catch {
      keys = [];
    }
    const held = new Map(keys.map((key) => [key.jobId, key]));
    for (const job of jobs) {
      const key = held.get(job.id);
      if (key && RESUMABLE.has(job.status))
        this.startAssembler(job.id, job.projectId ?? key.projectId ?? null);
    }
    return jobs;
  }

  stopAll(): void {
    for (const jobId of [...this.entries.keys()]) this.stopAssembler(jobId, false);
    for (const removal of this.removals.values()) clearTimeout(removal);
    this.removals.clear();
  }
}

/** How often an assembler asks for its job while pool devices render it. */
export const ASSEMBLER_POLL_MS = 3_000;

/** What an assembler needs beyond the compute client to finish a job's frames on this device. */
export interface AssemblerServices {
  /** This device's job keys: the job's own opens its task results. */
  keys: Pick<RenderJobKeyStore, 'list'>;
  files: RenderFileServices;
  engine?: RenderEngineLoader;
  /** Reads a task result's plain bytes as its tile. */
  decode?: (bytes: Uint8Array) => EngineTile;
  /** Finishes and saves one frame; `saveRenderedFrame` unless a test gives its own. */
  saveFrame?: typeof saveRenderedFrame;
}

const NO_KEY = 'This device holds no key for the job, so its results cannot be opened.';

type AssemblerApi = Pick<ComputeApi, 'getJob' | 'jobTasks' | 'taskResult' | 'rejectTask' | 'completeJob'>;

/** The frame settings a job was submitted with, read back from its spec. */
function frameSettingsOf(spec: Record<string, unknown>) {
  const settings = renderSettingsFromJobSpec(spec as RenderJobSettingsSpec);
  if (typeof spec.outputFormat === 'string')
    settings.output.format = spec.outputFormat as typeof settings.output.format;
  if (typeof spec.fileStem === 'string') settings.output.fileStem = spec.fileStem;
  if (typeof spec.saveAuxPasses === 'boolean') settings.output.saveAuxPasses = spec.saveAuxPasses;
  return settings;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The result assembler of one distributed job. It polls the job and its tasks; each finished
 * task's result is fetched, opened with the job's key from this device and decoded as its tile (a
 * result that does not open or decode is rejected, so the fabric renders that task again). Once
 * every task is in, it assembles, denoises and saves each frame into the project with
 * `saveRenderedFrame` and completes the job with the saved frames. A job the fabric assembles
 * itself (`serverAssembled`) is only followed until it ends.
 */
export function createResultAssembler(
  api: AssemblerApi,
  jobId: string,
  { projectId, onUpdate }: { projectId: string | null; onUpdate: (state: AssemblerState) => void },
  services?: AssemblerServices,
): ResultAssembler {
  let state: AssemblerState = { jobId, phase: 'polling', job: null, frames: [], error: null };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let key: Promise<CryptoKey | null> | null = null;
  const tiles = new Map<string, EngineTile>();
  const set = (next: Partial<AssemblerState>) => {
    state = { ...state, ...next };
    onUpdate(state);
  };
  const decode = services?.decode ?? ((bytes: Uint8Array) => decodeRenderResult(bytes).tile);
  const jobKey = () =>
    (key ??= services!.keys.list().then(async (records) => {
      const record = records.find((entry) => entry.jobId === jobId);
      return record ? importJobKey(record.jwk) : null;
    }));

  /** Fetches and opens the finished tasks not yet in; answers whether every task is in. */
  const collect = async (): Promise<boolean> => {
    const opener = await jobKey();
    if (!opener) throw new Error(NO_KEY);
    const tasks = await api.jobTasks(jobId);
    const list = Array.isArray(tasks) ? tasks : [];
    for (const task of list) {
      if (!running) return false;
      if (task.status !== 'DONE' || tiles.has(task.id)) continue;
      try {
        const sealed = await api.taskResult(jobId, task.id);
        tiles.set(task.id, decode(await decryptPayload(opener, sealed)));
      } catch (error) {
        // A result that does not open or read is the device's fault; the fabric renders it again.
        await api.rejectTask(jobId, task.id, messageOf(error)).catch(() => undefined);
      }
    }
    return list.length > 0 && list.every((task) => task.status === 'DONE' && tiles.has(task.id));
  };

  const assemble = async (job: ComputeJob) => {
    set({ phase: 'assembling', job });
    const spec = (job.spec ?? {}) as Record<string, unknown>;
    const settings = frameSettingsOf(spec);
    const first = Number(spec.frameStart ?? 0);
    const last = Number(spec.frameEnd ?? first);
    const all = [...tiles.values()];
    const frames: { saved: SavedRender }[] = [];
    for (let frame = first; frame <= last && running; frame += 1) {
      const finished = await (services!.saveFrame ?? saveRenderedFrame)(
        frame,
        all.filter((tile) => tile.frame === frame),
        settings,
        {
          animated: last > first,
          projectId: projectId ?? job.projectId ?? '',
          services: services!.files,
          engine: services!.engine,
        },
      );
      frames.push({ saved: finished.saved });
    }
    if (!running) return;
    await api.completeJob(jobId, { frames: frames.map((entry) => entry.saved) });
    running = false;
    set({ phase: 'completed', job: { ...job, status: 'COMPLETED' }, frames });
  };

  const poll = async () => {
    timer = null;
    if (!running) return;
    try {
      const job = await api.getJob(jobId);
      if (!running) return;
      const frames = Array.isArray((job as { frames?: unknown }).frames)
        ? ((job as unknown as { frames: { saved: SavedRender }[] }).frames ?? [])
        : [];
      if (job.status === 'COMPLETED')
        return set({ phase: 'completed', job, frames: state.frames.length ? state.frames : frames });
      if (job.status === 'FAILED')
        return set({ phase: 'failed', job, error: job.error ?? 'The render failed.' });
      if (job.status === 'CANCELLED') return set({ phase: 'cancelled', job });
      const here =
        services !== undefined &&
        (job.spec as { serverAssembled?: unknown } | null)?.serverAssembled !== true;
      if (here && (await collect()) && running) return await assemble(job);
      set({ phase: job.status === 'ASSEMBLING' ? 'assembling' : 'polling', job });
    } catch (error) {
      if (state.phase === 'assembling' || messageOf(error) === NO_KEY) {
        running = false;
        return set({ phase: 'failed', error: messageOf(error) });
      }
      // A missed poll is tried again.
    }
    if (running) timer = setTimeout(poll, ASSEMBLER_POLL_MS);
  };
  return {
    get state() {
      return state;
    },
    start() {
      if (running) return;
      running = true;
      void poll();
    },
    stop() {
      running = false;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
