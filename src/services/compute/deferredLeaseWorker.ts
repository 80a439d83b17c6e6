import type { ComputeLeaseWorker, WorkerState } from './computeLeaseWorker';
import { CONTRIBUTION_CONSENT_VERSION, DEFAULT_CONTRIBUTION_SETTINGS } from './contributionDefaults';

/** What the page's screens and start-up ask of the compute lease worker. */
export type LeaseWorkerControl = Pick<
  ComputeLeaseWorker,
  'getState' | 'subscribe' | 'start' | 'stop' | 'enable' | 'applySettings'
>;

/** The worker's state before its code is here: nothing shared, nothing known yet. */
function stateBeforeLoad(): WorkerState {
  return {
    settings: { ...DEFAULT_CONTRIBUTION_SETTINGS, enabled: false },
    enabled: false,
    registered: false,
    worker: null,
    status: 'idle',
    blockedReason: null,
    currentLeases: [],
    currentLease: null,
    statsToday: { day: '', tasksDone: 0, gpuSeconds: 0 },
    lastError: null,
    backendInfo: null,
    benchmark: null,
    capabilities: null,
    telemetry: null,
    busy: false,
    consentVersion: CONTRIBUTION_CONSENT_VERSION,
  };
}

/**
 * The compute lease worker with its code loaded on first use (the workspace starts it right after
 * sign-in), so none of it weighs on the sign-in screen. Until then it answers an idle state; its
 * listeners hear the real worker's changes once it is here. A stop before the code arrives keeps
 * the worker from starting when it does.
 */
export class DeferredLeaseWorker implements LeaseWorkerControl {
  private real: ComputeLeaseWorker | null = null;
  private loading: Promise<ComputeLeaseWorker> | null = null;
  private before: WorkerState | null = null;
  private wanted = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<ComputeLeaseWorker>) {}

  private worker(): Promise<ComputeLeaseWorker> {
    this.loading ??= this.load().then((real) => {
      this.real = real;
      real.subscribe(() => this.emit());
      this.emit();
      return real;
    });
    return this.loading;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  getState(): WorkerState {
    return this.real ? this.real.getState() : (this.before ??= stateBeforeLoad());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async start(): Promise<void> {
    this.wanted = true;
    const real = await this.worker();
    if (this.wanted) await real.start();
  }

  stop(): void {
    this.wanted = false;
    this.real?.stop();
  }

  async enable(...args: Parameters<ComputeLeaseWorker['enable']>): ReturnType<ComputeLeaseWorker['enable']> {
    return (await this.worker()).enable(...args);
  }

  async applySettings(
    ...args: Parameters<ComputeLeaseWorker['applySettings']>
  ): ReturnType<ComputeLeaseWorker['applySettings']> {
    return (await this.worker()).applySettings(...args);
  }
}
