/**
 * The page-wide store of renders: local renders that the render workspace starts, one result
 * assembler per distributed job (guarded by a lock entry in local storage so that one open tab
 * assembles each job), resuming of this device's unfinished jobs, and render notices.
 */
import type { ComputeApi, ComputeJob } from './computeApi';
import type { FinishedFrame, SavedRender } from './renderFarm';
import { RENDER_APP_ID } from './renderFarm';
import type { RenderJobKeyRecord } from './studioRenderServices';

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

/**
 * The result assembler of one distributed job: polls the job until the pool has rendered it and
 * reports the job's end. The compute fabric assembles the frames on the server side until the
 * task-result download is in place, so a completed job's frames are the ones it lists.
 */
export function createResultAssembler(
  api: Pick<ComputeApi, 'getJob'>,
  jobId: string,
  { onUpdate }: { projectId: string | null; onUpdate: (state: AssemblerState) => void },
): ResultAssembler {
  let state: AssemblerState = { jobId, phase: 'polling', job: null, frames: [], error: null };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  const set = (next: Partial<AssemblerState>) => {
    state = { ...state, ...next };
    onUpdate(state);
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
      if (job.status === 'COMPLETED') return set({ phase: 'completed', job, frames });
      if (job.status === 'FAILED')
        return set({ phase: 'failed', job, error: job.error ?? 'The render failed.' });
      if (job.status === 'CANCELLED') return set({ phase: 'cancelled', job });
      set({ phase: job.status === 'ASSEMBLING' ? 'assembling' : 'polling', job });
    } catch {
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
