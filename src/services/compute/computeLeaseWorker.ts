import type { ComputeLease, WorkerRecord } from './computeApi';
import {
  AUDIO_PROTOCOL,
  applyLocalAudioOp,
  audioBufferOf,
  isLocalAudioTask,
  readAudioClip,
  wavBytes,
} from './audioPayload';
import {
  CONTRIBUTION_CONSENT_VERSION,
  DEFAULT_CONTRIBUTION_SETTINGS,
  UtilisationMeter,
  contributionBlockReason,
  defaultDeviceName,
  normalizeContributionSettings,
  probeGpuAdapter,
  type BlockedReason,
  type ContributionSettings,
  type GpuProbe,
} from './contributionSettings';
import {
  decryptPayload,
  encryptPayload,
  getComputeDeviceId,
  importJobKey,
  sha256Hex,
  type ComputeKeys,
} from './jobCrypto';
import {
  POLL_PERIOD_MS,
  POLL_BACKOFF_MS,
  LEASE_HEARTBEAT_SECONDS,
  MIN_LEASE_HEARTBEAT_SECONDS,
  WORKER_HEARTBEAT_MS,
  TICK_MS,
  JOB_IDLE_MS,
  WORKER_WORKLOAD_TYPES,
  WORKER_AGENT,
  RENDER_PROTOCOL,
  SETTINGS_STORAGE_KEY,
  STATS_STORAGE_KEY,
  OWNER_PRIORITY,
  CANCELLED_BY_OWNER,
  SHARING_STOPPED,
  type EngineBackendInfo,
  type EngineBenchmark,
  type LeaseRenderTask,
  type ComputeEngine,
  type WorkerCapabilities,
  type WorkerTelemetry,
  type DailyStats,
  type WorkerStatus,
  type CurrentLease,
  type WorkerState,
  type ActiveLease,
  type JobEntry,
  type DecodedAudio,
  type ComputeLeaseWorkerOptions,
  ACTIVITY_EVENTS,
  errorText,
  localDay,
  decodeWithPlatform,
  pageRuntime,
  platformBattery,
  renderTaskWithinLimits,
} from './computeWorkerRecords';
import { storedSettings, storedStats, writeStored, type WorkerStorage } from './workerStore';

export {
  POLL_PERIOD_MS,
  POLL_BACKOFF_MS,
  LEASE_HEARTBEAT_SECONDS,
  WORKER_HEARTBEAT_MS,
  TICK_MS,
  JOB_IDLE_MS,
  WORKER_WORKLOAD_TYPES,
  WORKER_AGENT,
  SETTINGS_STORAGE_KEY,
  STATS_STORAGE_KEY,
  type EngineBackendInfo,
  type EngineBenchmark,
  type LeaseRenderTask,
  type EngineTile,
  type EngineSession,
  type EngineRenderSettings,
  type ComputeEngine,
  type WorkerCapabilities,
  type WorkerTelemetry,
  type DailyStats,
  type WorkerStatus,
  type CurrentLease,
  type WorkerState,
  type DecodedAudio,
  type ComputeLeaseWorkerOptions,
  decodeWithPlatform,
  renderTaskWithinLimits,
} from './computeWorkerRecords';

/**
 * Lends this device to the compute fabric: with the owner's consent it registers the device,
 * heartbeats its health, leases render and audio tasks while the owner's rules allow, runs them and
 * returns each result sealed with the job's key and signed with the device's key. It yields to the
 * owner: a running task is abandoned as soon as the rules say the device must stop.
 *
 * One instance per page, made by the composition root and started after sign-in (every call needs
 * the user's session).
 */
export class ComputeLeaseWorker {
  private readonly api: ComputeLeaseWorkerOptions['api'];
  private readonly keys: ComputeKeys;
  private readonly engineLoader: () => Promise<ComputeEngine>;
  private readonly storage: WorkerStorage;
  private readonly now: () => number;
  private readonly deviceId: () => string;
  private readonly activityTarget: ComputeLeaseWorkerOptions['activityTarget'];
  private readonly decodeAudio: (bytes: Uint8Array) => Promise<DecodedAudio>;
  private readonly probeGpu: () => Promise<GpuProbe>;
  private readonly readBattery: () => boolean | null;
  private readonly deviceName: () => string;

  private engine: ComputeEngine | null = null;
  private enginePromise: Promise<ComputeEngine> | null = null;
  private started = false;
  private settings: ContributionSettings;
  private worker: WorkerRecord | null = null;
  private registered = false;
  private capabilities: WorkerCapabilities | null = null;
  private benchmark: EngineBenchmark | null = null;
  private benchmarkDirty = false;
  private backendInfo: EngineBackendInfo[] | null = null;
  private telemetry: WorkerTelemetry | null = null;
  private lastError: string | null = null;
  private busy = false;
  private statsToday: DailyStats;
  private lastActivity: number;
  private listenersBound = false;
  private readonly meter = new UtilisationMeter(60_000);
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private pollBackoff = POLL_PERIOD_MS;
  private leaseInFlight = false;
  private readonly active = new Map<string, ActiveLease>();
  private readonly jobs = new Map<string, JobEntry>();
  private readonly listeners = new Set<() => void>();
  private wasEligible = false;
  private snapshot: WorkerState | null = null;
  private benchmarkRunning = false;

  constructor(options: ComputeLeaseWorkerOptions) {
    this.api = options.api;
    this.keys = options.keys;
    this.engineLoader = options.engineLoader;
    this.storage = options.storage === undefined ? (globalThis.localStorage ?? null) : options.storage;
    this.now = options.now ?? Date.now;
    this.deviceId = options.deviceId ?? (() => getComputeDeviceId(this.storage));
    this.activityTarget =
      options.activityTarget === undefined
        ? typeof window !== 'undefined'
          ? window
          : null
        : options.activityTarget;
    this.decodeAudio = options.decodeAudio ?? decodeWithPlatform;
    this.probeGpu = options.probeGpu ?? (() => probeGpuAdapter());
    this.readBattery = options.readBattery ?? platformBattery();
    this.deviceName = options.deviceName ?? (() => defaultDeviceName());
    this.settings = this.loadSettings();
    this.statsToday = this.loadStats();
    this.lastActivity = this.now();
  }

  /** Records owner activity. */
  readonly bump = (): void => {
    this.lastActivity = this.now();
  };

  // ---- For screens ----

  getState(): WorkerState {
    if (this.snapshot) return this.snapshot;
    const now = this.now();
    const reason: BlockedReason | null = this.settings.enabled ? this.evalBlocked(now) : 'disabled';
    const currentLeases: CurrentLease[] = [...this.active.values()].map((active) => ({
      leaseId: active.lease.leaseId,
      jobId: active.lease.job.id,
      jobName: active.lease.job.name,
      taskKind: active.lease.task.kind,
      progress: active.progress,
      startedAt: active.startedAt,
    }));
    let status: WorkerStatus;
    if (!this.settings.enabled) status = 'idle';
    else if (currentLeases.length > 0) status = 'rendering';
    else if (this.settings.paused) status = 'paused';
    else if (reason && reason !== 'at-capacity') status = 'blocked';
    else status = 'waiting';
    this.snapshot = {
      settings: this.settings,
      enabled: this.settings.enabled,
      registered: this.registered,
      worker: this.worker,
      status,
      blockedReason: status === 'blocked' || status === 'paused' ? reason : null,
      currentLeases,
      currentLease: currentLeases[0] ?? null,
      statsToday: this.statsToday,
      lastError: this.lastError,
      backendInfo: this.backendInfo,
      benchmark: this.benchmark,
      capabilities: this.capabilities,
      telemetry: this.telemetry,
      busy: this.busy,
      consentVersion: CONTRIBUTION_CONSENT_VERSION,
    };
    return this.snapshot;
  }

  /** Bound, so it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Binds the worker to this device's server record; starts the loops when sharing is on. Runs once. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.bindActivity();
    this.statsToday = this.loadStats();
    this.emit();
    try {
      const workers = await this.api.myWorkers();
      const deviceId = this.deviceId();
      const mine = (Array.isArray(workers) ? workers : []).find((record) => record?.deviceId === deviceId);
      if (mine) {
        this.worker = mine;
        this.registered = true;
        if (mine.benchmark) this.benchmark = mine.benchmark;
        let settings = normalizeContributionSettings(mine.settings ?? {}, DEFAULT_CONTRIBUTION_SETTINGS);
        if (mine.consentVersionCurrent !== true) settings = { ...settings, enabled: false };
        this.takeSettings(settings);
      } else if (this.settings.enabled) {
        this.takeSettings({ ...this.settings, enabled: false });
      }
    } catch (error) {
      this.setError(error);
    }
    if (!this.started) return;
    this.emit();
    if (this.settings.enabled && this.registered) this.startLoops();
  }

  /** Ends the loops and the running leases, and forgets the owner's activity listeners (sign-out). */
  stop(): void {
    this.started = false;
    this.stopLoops();
    if (this.listenersBound && this.activityTarget)
      for (const type of ACTIVITY_EVENTS) this.activityTarget.removeEventListener(type, this.bump);
    this.listenersBound = false;
    for (const entry of this.jobs.values()) entry.session.dispose();
    this.jobs.clear();
    // The next sign-in may be another account's: its own record decides again.
    this.worker = null;
    this.registered = false;
    this.emit();
  }

  /** Registers the device with the owner's consent and turns sharing on. */
  async enable(
    options: { name?: string; settings?: Partial<ContributionSettings> } = {},
  ): Promise<WorkerRecord> {
    this.busy = true;
    this.lastError = null;
    this.emit();
    try {
      const engine = await this.getEngine();
      const [capabilities, backends] = await Promise.all([
        this.detectCapabilities(engine),
        this.backendInfo ?? engine.detectRenderBackends().catch(() => [] as EngineBackendInfo[]),
      ]);
      this.backendInfo = backends;
      const { publicJwk } = await this.keys.getDeviceSigningKey();
      const merged = normalizeContributionSettings({ ...options.settings, enabled: true }, this.settings);
      const record = await this.api.registerWorker({
        deviceId: this.deviceId(),
        name: options.name || this.worker?.name || this.deviceName(),
        publicKeyJwk: publicJwk,
        capabilities,
        consent: true,
        settings: merged,
        benchmark: this.benchmark,
      });
      this.worker = record;
      this.registered = true;
      this.takeSettings(record?.settings ? normalizeContributionSettings(record.settings, merged) : merged);
      this.busy = false;
      this.emit();
      if (this.started) this.startLoops();
      if (!this.benchmark) this.benchmarkDirty = true;
      void this.maybeBenchmark();
      return record;
    } catch (error) {
      this.busy = false;
      this.setError(error);
      throw error;
    }
  }

  /** Merges and applies new settings (saved to the service unless `persist` is false). */
  async applySettings(
    settings: Partial<ContributionSettings>,
    options: { persist?: boolean } = {},
  ): Promise<ContributionSettings> {
    const next = normalizeContributionSettings(settings, this.settings);
    const wasOn = this.settings.enabled;
    this.takeSettings(next);
    this.emit();
    this.reconcileEligibility(this.now());
    if (this.started && this.registered) {
      if (!wasOn && next.enabled) this.startLoops();
      else if (wasOn && !next.enabled) this.stopLoops();
      else if (next.enabled) this.pokePoll();
    }
    if (options.persist !== false && this.worker) {
      try {
        this.worker = await this.api.updateWorker(this.worker.id, { settings: next });
        this.emit();
      } catch (error) {
        this.setError(error);
      }
    }
    return next;
  }

  // ---- The worker itself ----

  async detectCapabilities(engine: ComputeEngine): Promise<WorkerCapabilities> {
    const backends =
      this.backendInfo ?? (await engine.detectRenderBackends().catch(() => [] as EngineBackendInfo[]));
    this.backendInfo = backends;
    const probe = await this.probeGpu().catch((): GpuProbe => ({
      gpu: null,
      gpuVendor: null,
      gpuArchitecture: null,
      vramMb: null,
    }));
    const first = backends[0];
    const nav = (globalThis.navigator ?? {}) as Navigator & {
      deviceMemory?: number;
      userAgentData?: { platform?: string };
    };
    const record: WorkerCapabilities = {
      gpu: probe.gpu || first?.gpu || null,
      gpuVendor: probe.gpuVendor || first?.vendor || null,
      gpuArchitecture: probe.gpuArchitecture || first?.architecture || null,
      vramMb: probe.vramMb ?? first?.vramMb ?? null,
      ramMb: typeof nav.deviceMemory === 'number' ? Math.round(nav.deviceMemory * 1024) : null,
      cores: typeof nav.hardwareConcurrency === 'number' ? nav.hardwareConcurrency : null,
      platform: nav.userAgentData?.platform || nav.platform || null,
      backends: backends.map((backend) => backend.id),
      workloadTypes: WORKER_WORKLOAD_TYPES,
      renderProtocol: RENDER_PROTOCOL,
      audioProtocol: AUDIO_PROTOCOL,
      runtime: pageRuntime(),
      agent: WORKER_AGENT,
    };
    if (this.capabilities && this.capabilities.gpu !== record.gpu) this.benchmarkDirty = true;
    this.capabilities = record;
    return record;
  }

  async maybeBenchmark(): Promise<void> {
    if (!this.benchmarkDirty || this.benchmarkRunning || this.active.size > 0) return;
    this.benchmarkRunning = true;
    try {
      const engine = await this.getEngine();
      const segment = this.meter.begin(this.now(), 1);
      try {
        this.benchmark = await engine.runBenchmark('auto');
        this.benchmarkDirty = false;
        this.emit();
      } finally {
        this.meter.end(segment, this.now());
      }
    } catch (error) {
      this.setError(error);
    } finally {
      this.benchmarkRunning = false;
    }
  }

  async heartbeat(): Promise<void> {
    if (!this.registered) return;
    try {
      const engine = await this.getEngine();
      if (!this.capabilities) await this.detectCapabilities(engine);
      await this.maybeBenchmark();
      const telemetry = this.collectTelemetry(this.now());
      const answer = await this.api.heartbeat({
        deviceId: this.deviceId(),
        telemetry,
        ...(this.capabilities ? { capabilities: this.capabilities } : {}),
        benchmark: this.benchmark,
      });
      if (answer) {
        this.worker = answer;
        if (answer.settings) {
          const next = normalizeContributionSettings(answer.settings, this.settings);
          if (JSON.stringify(next) !== JSON.stringify(this.settings)) {
            const wasOn = this.settings.enabled;
            this.takeSettings(next);
            if (wasOn && !next.enabled) this.stopLoops();
          }
        }
        if (answer.adminDisabled === true) {
          this.takeSettings({ ...this.settings, enabled: false });
          this.stopLoops();
        }
      }
      this.lastError = null;
      this.emit();
    } catch (error) {
      this.setError(error);
    }
    this.reconcileEligibility(this.now());
  }

  reconcileEligibility(now: number): void {
    if (!this.settings.enabled) return;
    if (this.active.size > 0 && !this.eligibleToContinue(now))
      for (const active of this.active.values()) this.abortLease(active, OWNER_PRIORITY);
    const eligible = this.eligibleForNewLease(now);
    if (eligible && !this.wasEligible) this.pokePoll();
    if (eligible !== this.wasEligible) {
      this.wasEligible = eligible;
      this.emit();
    }
  }

  async pollOnce(): Promise<void> {
    if (!this.heartbeatTimer || !this.registered || !this.settings.enabled) return;
    if (this.leaseInFlight || !this.eligibleForNewLease(this.now())) {
      this.schedulePoll(POLL_PERIOD_MS);
      return;
    }
    this.leaseInFlight = true;
    let leased = false;
    try {
      const telemetry = this.collectTelemetry(this.now());
      const lease = await this.api.lease({
        deviceId: this.deviceId(),
        ...(this.capabilities ? { capabilities: this.capabilities } : {}),
        telemetry,
        maxVramMb: this.settings.maxGpuMemoryMb,
        workloadTypes: WORKER_WORKLOAD_TYPES,
      });
      if (lease) {
        leased = true;
        this.pollBackoff = POLL_PERIOD_MS;
        void this.runLease(lease);
      } else {
        this.pollBackoff = POLL_BACKOFF_MS;
      }
      this.lastError = null;
    } catch (error) {
      this.setError(error);
      this.pollBackoff = POLL_BACKOFF_MS;
    } finally {
      this.leaseInFlight = false;
    }
    if (this.heartbeatTimer) this.schedulePoll(leased ? POLL_PERIOD_MS : this.pollBackoff);
  }

  async runLease(lease: ComputeLease): Promise<void> {
    const startedAt = this.now();
    const active: ActiveLease = { lease, abort: new AbortController(), startedAt, progress: 0 };
    this.active.set(lease.leaseId, active);
    this.emit();
    const segment = this.meter.begin(startedAt, this.effectiveDutyCycle(startedAt));
    let gpuSeconds = 0;
    let heartbeat: ReturnType<typeof setInterval> | null = null;
    let entry: JobEntry | null = null;
    const { signal } = active.abort;
    const stopIfAborted = () => {
      if (signal.aborted) throw signal.reason ?? new Error('aborted');
    };
    try {
      const workload = lease.job?.workloadType;
      if (workload === 'AUDIO') {
        heartbeat = this.startLeaseHeartbeat(lease, active);
        await this.runAudioLease(lease, active);
        this.countTask(0);
      } else {
        if (workload !== 'RENDER') throw new Error(`Unsupported workload ${workload}`);
        const engine = await this.getEngine();
        const settings = engine.renderSettingsFromJobSpec(lease.job.spec ?? {});
        if (!renderTaskWithinLimits(settings, lease.task?.spec))
          throw new Error('Leased render task is outside the allowed ranges.');
        entry = await this.jobEntry(lease);
        entry.activeLeases += 1;
        stopIfAborted();
        heartbeat = this.startLeaseHeartbeat(lease, active);
        const task = lease.task.spec as LeaseRenderTask;
        const tile = await entry.session.renderTile(task, {
          dutyCycle: this.effectiveDutyCycle(this.now()),
          signal,
          onProgress: ({ done, total }) => {
            active.progress = total > 0 ? Math.min(1, done / total) : 0;
            this.emit();
          },
        });
        stopIfAborted();
        gpuSeconds = typeof tile.seconds === 'number' && tile.seconds > 0 ? tile.seconds : 0;
        const gpu = this.capabilities?.gpu ?? null;
        const plain = engine.encodeRenderResult(tile, {
          sampleStart: task.sampleStart,
          sampleCount: task.sampleCount,
          gpu,
        });
        const resultSha256 = await sha256Hex(plain);
        const signature = await this.keys.signLeaseResult(lease.leaseId, lease.task.id, resultSha256);
        const sealed = await encryptPayload(entry.key, plain);
        plain.fill(0);
        stopIfAborted();
        await this.api.submitResult(lease.leaseId, sealed, {
          resultSha256,
          signature,
          meta: {
            width: tile.w,
            height: tile.h,
            samples: tile.samples,
            seconds: tile.seconds ?? 0,
            backend: tile.backend,
            gpu,
            frame: tile.frame,
            x: tile.x,
            y: tile.y,
          },
          gpuSeconds,
        });
        this.countTask(gpuSeconds);
      }
      this.lastError = null;
    } catch (error) {
      const aborted = signal.aborted;
      const reason = aborted ? errorText(signal.reason ?? 'aborted') || 'aborted' : errorText(error);
      if (!(aborted && reason === CANCELLED_BY_OWNER))
        await this.api.failLease(lease.leaseId, { reason, retryable: true }).catch(() => undefined);
      if (!aborted) this.lastError = reason;
    } finally {
      if (heartbeat) clearInterval(heartbeat);
      const end = this.now();
      this.meter.end(segment, end, gpuSeconds > 0 ? gpuSeconds * 1000 : undefined);
      if (entry) {
        entry.activeLeases = Math.max(0, entry.activeLeases - 1);
        entry.lastUsed = end;
      }
      this.active.delete(lease.leaseId);
      this.sweepJobCache(end);
      this.emit();
      if (this.heartbeatTimer) this.pokePoll();
    }
  }

  async jobEntry(lease: ComputeLease): Promise<JobEntry> {
    const cached = this.jobs.get(lease.job.id);
    if (cached) {
      cached.lastUsed = this.now();
      return cached;
    }
    if (!lease.jobKeyJwk) throw new Error('Lease has no job key.');
    const engine = await this.getEngine();
    const key = await importJobKey(lease.jobKeyJwk);
    const sealed = await this.api.payload(lease.job.id);
    if (lease.payloadSha256 && (await sha256Hex(sealed)) !== lease.payloadSha256)
      throw new Error('Payload digest mismatch.');
    const scene = await decryptPayload(key, sealed);
    const session = engine.createRenderSession(scene, engine.renderSettingsFromJobSpec(lease.job.spec ?? {}));
    const raced = this.jobs.get(lease.job.id);
    if (raced) {
      session.dispose();
      raced.lastUsed = this.now();
      return raced;
    }
    const entry: JobEntry = { key, session, activeLeases: 0, lastUsed: this.now() };
    this.jobs.set(lease.job.id, entry);
    return entry;
  }

  async runAudioLease(lease: ComputeLease, active: ActiveLease): Promise<void> {
    const { signal } = active.abort;
    const stopIfAborted = () => {
      if (signal.aborted) throw signal.reason ?? new Error('aborted');
    };
    if (!lease.jobKeyJwk) throw new Error('Lease has no job key.');
    const spec = lease.task?.spec;
    if (!isLocalAudioTask(spec)) throw new Error('Unsupported or malformed audio task.');
    const key = await importJobKey(lease.jobKeyJwk);
    const sealed = await this.api.payload(lease.job.id);
    if (lease.payloadSha256 && (await sha256Hex(sealed)) !== lease.payloadSha256)
      throw new Error('Payload digest mismatch.');
    stopIfAborted();
    const opened = await decryptPayload(key, sealed);
    let clip: Uint8Array;
    try {
      clip = readAudioClip(opened, spec.clipIndex).slice();
    } finally {
      opened.fill(0);
    }
    this.setProgress(active, 0.2);
    const decoded = await this.decodeAudio(clip);
    stopIfAborted();
    this.setProgress(active, 0.5);
    const processed = applyLocalAudioOp(spec, decoded.channels);
    stopIfAborted();
    this.setProgress(active, 0.8);
    const wav = wavBytes(audioBufferOf(processed, decoded.sampleRate), 24);
    const resultSha256 = await sha256Hex(wav);
    const signature = await this.keys.signLeaseResult(lease.leaseId, lease.task.id, resultSha256);
    const sealedResult = await encryptPayload(key, wav);
    wav.fill(0);
    stopIfAborted();
    await this.api.submitResult(lease.leaseId, sealedResult, {
      resultSha256,
      signature,
      meta: {
        op: spec.op,
        clipIndex: spec.clipIndex,
        frames: processed[0]?.length ?? 0,
        channels: processed.length,
        sampleRate: decoded.sampleRate,
      },
      gpuSeconds: 0,
    });
    this.setProgress(active, 1);
  }

  // ---- Helpers ----

  private getEngine(): Promise<ComputeEngine> {
    if (this.engine) return Promise.resolve(this.engine);
    this.enginePromise ??= this.engineLoader().then(
      (engine) => (this.engine = engine),
      (error: unknown) => {
        this.enginePromise = null;
        throw error;
      },
    );
    return this.enginePromise;
  }

  private bindActivity(): void {
    if (this.listenersBound || !this.activityTarget) return;
    for (const type of ACTIVITY_EVENTS)
      this.activityTarget.addEventListener(type, this.bump, { passive: true } as AddEventListenerOptions);
    this.listenersBound = true;
  }

  private emit(): void {
    this.snapshot = null;
    for (const listener of [...this.listeners]) listener();
  }

  private setError(error: unknown): void {
    this.lastError = errorText(error);
    this.emit();
  }

  private setProgress(active: ActiveLease, progress: number): void {
    active.progress = progress;
    this.emit();
  }

  private startLoops(): void {
    if (this.heartbeatTimer) return;
    this.heartbeatTimer = setInterval(() => void this.heartbeat(), WORKER_HEARTBEAT_MS);
    this.tickTimer = setInterval(() => {
      const now = this.now();
      this.reconcileEligibility(now);
      this.sweepJobCache(now);
    }, TICK_MS);
    this.wasEligible = false;
    void this.heartbeat();
    this.pokePoll();
  }

  /** Stops the loops; running leases are abandoned, reported to the service so it hands them on. */
  private stopLoops(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    if (this.tickTimer) clearInterval(this.tickTimer);
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.heartbeatTimer = this.tickTimer = this.pollTimer = null;
    this.wasEligible = false;
    for (const active of this.active.values()) this.abortLease(active, SHARING_STOPPED);
  }

  private schedulePoll(delay: number): void {
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      void this.pollOnce();
    }, delay);
  }

  private pokePoll(): void {
    this.schedulePoll(0);
  }

  private collectTelemetry(now: number): WorkerTelemetry {
    this.telemetry = {
      onBattery: this.readBattery(),
      temperatureC: null,
      activeLeases: this.active.size,
      utilization: this.meter.utilization(now),
      busyWallMs: this.meter.busyWallMs(now),
      dutyCycle: this.effectiveDutyCycle(now),
      at: new Date(now).toISOString(),
    };
    return this.telemetry;
  }

  private evalBlocked(now: number): BlockedReason | null {
    return contributionBlockReason(this.settings, {
      idleMs: now - this.lastActivity,
      telemetry: { ...this.telemetry, activeLeases: this.active.size },
      now: new Date(now),
    });
  }

  private eligibleForNewLease(now: number): boolean {
    return this.evalBlocked(now) === null;
  }

  private eligibleToContinue(now: number): boolean {
    const reason = this.evalBlocked(now);
    return reason === null || reason === 'at-capacity';
  }

  private abortLease(active: ActiveLease, reason: string): void {
    if (!active.abort.signal.aborted) active.abort.abort(new Error(reason));
  }

  /**
   * The share of wall time the renderer may keep the GPU busy: the owner's GPU limit, no more than
   * the processor limit (the render loop drives the GPU from the processor), lowered in proportion
   * when the last minute ran busier than the limit.
   */
  private effectiveDutyCycle(now: number): number {
    const limit = Math.min(this.settings.maxGpuUtilization, Math.max(this.settings.maxCpuUtilization, 0.1));
    const recent = this.meter.utilization(now);
    const scaled = recent > limit ? limit * (limit / recent) : limit;
    return Math.max(0.05, Math.min(1, scaled));
  }

  private startLeaseHeartbeat(lease: ComputeLease, active: ActiveLease): ReturnType<typeof setInterval> {
    const asked = lease.heartbeatEverySec || LEASE_HEARTBEAT_SECONDS;
    const seconds = Math.max(MIN_LEASE_HEARTBEAT_SECONDS, Math.min(asked, LEASE_HEARTBEAT_SECONDS));
    return setInterval(() => {
      this.api
        .leaseHeartbeat(lease.leaseId, { progress: active.progress })
        .then((answer) => {
          if (answer?.cancelled === true) this.abortLease(active, CANCELLED_BY_OWNER);
        })
        .catch(() => undefined);
    }, seconds * 1000);
  }

  private sweepJobCache(now: number): void {
    for (const [jobId, entry] of this.jobs)
      if (entry.activeLeases === 0 && now - entry.lastUsed >= JOB_IDLE_MS) {
        entry.session.dispose();
        this.jobs.delete(jobId);
      }
  }

  private countTask(gpuSeconds: number): void {
    const stats = this.loadStats();
    this.statsToday = { ...stats, tasksDone: stats.tasksDone + 1, gpuSeconds: stats.gpuSeconds + gpuSeconds };
    writeStored(this.storage, STATS_STORAGE_KEY, this.statsToday);
  }

  private takeSettings(settings: ContributionSettings): void {
    this.settings = settings;
    writeStored(this.storage, SETTINGS_STORAGE_KEY, settings);
  }

  private loadSettings(): ContributionSettings {
    return storedSettings(this.storage);
  }

  private loadStats(): DailyStats {
    return storedStats(this.storage, localDay(this.now()));
  }
}
