/**
 * The save engine the studio editors share: the whole manifest goes out after one quiet period,
 * guarded by the version the editor last saw. A refused save (409) becomes a conflict that the
 * editor resolves; any other failure keeps the manifest and tries again by itself, waiting longer
 * after each failure in a row (a quiet period at least, doubling to 30 s), so an edit is never
 * dropped by a failed request and a server that is away is not pressed.
 */
import { resendDelayMs } from '../../utils/resend';
import type { ProjectVersion, SaveProjectAnswer, SaveProjectBody } from './creativeProjectsApi';

export type SaveState = 'idle' | 'dirty' | 'saving' | 'saved' | 'conflict' | 'error';

/** The quiet period between the last edit and its save. */
export const AUTOSAVE_QUIET_MS = 1200;

export const AUTOSAVE_FAILED = 'Autosave failed.';

/**
 * The largest body a browser lets outlive its page (keepalive allows 64 KiB in all); a larger
 * manifest goes as an ordinary request and, if the page goes first, waits on the next opening.
 */
export const KEEPALIVE_BODY_LIMIT = 60_000;

/** Whether a body is small enough to be sent with `keepalive`. */
export const fitsKeepalive = (body: unknown) => {
  try {
    return new Blob([JSON.stringify(body)]).size <= KEEPALIVE_BODY_LIMIT;
  } catch {
    return false;
  }
};
export const NO_PROJECT_OPEN = 'No project is open.';

export interface AutosaveOptions {
  onConflict?: () => void;
  onError?: (message: string) => void;
  /** Called once the server holds every edit so far (nothing waits behind the save). */
  onSaved?: () => void;
  /** The quiet period for this editor, when it is not the shared one. */
  quietMs?: number;
  /**
   * The wait before a failed save goes again, given the failures in a row; without it a failed
   * save goes again once per quiet period.
   */
  retryDelayMs?: (failures: number) => number;
}

/** What the engine needs of the projects client. */
export interface AutosaveApi {
  saveProject: (
    projectId: string,
    body: SaveProjectBody<unknown>,
    snapshot?: boolean,
    request?: { keepalive?: boolean },
  ) => Promise<SaveProjectAnswer>;
  createCheckpoint: (projectId: string, label: string) => Promise<ProjectVersion>;
}

/**
 * Where the engine keeps the manifest on the device until the server has it, so a reload, a closed
 * tab or a crashed browser before the save loses nothing: `keep` is called with every manifest not
 * yet stored (and the version it goes on), `forget` once the server holds all of them or the user
 * chose the server's copy.
 */
export interface ProjectDeviceCopy {
  keep: (manifest: unknown, baseVersion: number) => void;
  forget: () => void;
}

export interface AutosaveEngineConfig {
  api: AutosaveApi;
  options?: AutosaveOptions;
  onState: (state: SaveState) => void;
  quietMs?: number;
  deviceCopy?: ProjectDeviceCopy;
}

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

const messageOf = (error: unknown) => {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : '';
  return typeof message === 'string' && message.trim() ? message : AUTOSAVE_FAILED;
};

const latestVersionOf = (error: unknown) => {
  const data = (error as { responseData?: { latest_version?: unknown } } | null)?.responseData;
  return typeof data?.latest_version === 'number' ? data.latest_version : null;
};

export class ProjectAutosaveEngine {
  private projectId: string | null = null;
  private baseVersion = 0;
  /** The manifest waiting to go out; `hasPending` tells an empty slot from a null manifest. */
  private pending: unknown = undefined;
  private hasPending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  /** The save in flight, for a caller that has to wait for it. */
  private flight: Promise<void> | null = null;
  /** What refused the last save, while the state is "error" or "conflict". */
  private lastFailure: unknown = null;
  /**
   * The manifest a conflict refused and the version the server holds, kept until the user chooses
   * between them: nothing is sent meanwhile, and edits made meanwhile wait in `pending`.
   */
  private refused: { manifest: unknown; latestVersion: number | null } | null = null;
  /** Failed saves in a row, for a growing wait between their retries. */
  private failures = 0;
  private disposed = false;
  private retiring = false;
  private current: SaveState = 'idle';
  private readonly quietMs: number;
  private options: AutosaveOptions;

  constructor(private readonly config: AutosaveEngineConfig) {
    this.quietMs = config.quietMs ?? AUTOSAVE_QUIET_MS;
    this.options = config.options ?? {};
  }

  /** The callbacks used when a save ends: always the latest given. */
  setOptions(options: AutosaveOptions): void {
    this.options = options;
  }

  get state(): SaveState {
    return this.current;
  }

  get version(): number {
    return this.baseVersion;
  }

  /** Whether a manifest waits to be saved. */
  get isPending(): boolean {
    return this.hasPending;
  }

  /** The project the engine saves into; the owner flushes before it switches. */
  setProject(projectId: string | null): void {
    this.projectId = projectId || null;
  }

  save(manifest: unknown): void {
    if (this.disposed || this.retiring) return;
    this.pending = manifest;
    this.hasPending = true;
    this.config.deviceCopy?.keep(manifest, this.baseVersion);
    if (this.refused) return;
    // After a failure the retry's wait stands: editing on must not press a server that is away.
    if (this.failures > 0 && this.timer !== null) return;
    this.setState('dirty');
    this.restartTimer();
  }

  /** Tries a failed save again at once, as when the device is back online. */
  retryNow(): Promise<void> {
    return this.current === 'error' ? this.flushNow() : Promise.resolve();
  }

  /** While a conflict waits: the server's latest version, when its answer gave one. */
  get conflictVersion(): number | null {
    return this.refused?.latestVersion ?? null;
  }

  /** Settles a conflict with this editor's manifest: it is saved over the server's latest version. */
  keepMine(): Promise<void> {
    const refused = this.refused;
    if (!refused) return Promise.resolve();
    this.refused = null;
    if (refused.latestVersion !== null) this.baseVersion = refused.latestVersion;
    if (!this.hasPending) {
      this.pending = refused.manifest;
      this.hasPending = true;
    }
    // The copy on the device now goes over the server's version too, should the page go first.
    this.config.deviceCopy?.keep(this.pending, this.baseVersion);
    this.lastFailure = null;
    this.setState('dirty');
    return this.flushNow();
  }

  /** Settles a conflict with the server's copy: this editor's unsaved manifests are dropped. */
  takeSaved(): void {
    if (!this.refused) return;
    this.refused = null;
    this.pending = undefined;
    this.hasPending = false;
    this.lastFailure = null;
    this.cancelTimer();
    this.config.deviceCopy?.forget();
    this.setState('saved');
  }

  /**
   * Saves what is pending at once; when a save is in flight, what is pending follows it. With
   * `leaving` (the page is being hidden or unloaded) the save is sent so as to outlive the page.
   */
  flushNow({ leaving = false }: { leaving?: boolean } = {}): Promise<void> {
    this.cancelTimer();
    return this.attempt(leaving);
  }

  /**
   * Stores every edit so far and resolves once the server has them, waiting for a save in flight
   * first; rejects with the refusal (a conflict included) when they cannot be stored, so a caller
   * that needs the saved document (a server job, say) does not go on without it.
   */
  async saveNow(): Promise<void> {
    this.cancelTimer();
    for (;;) {
      if (this.flight) {
        await this.flight;
        continue;
      }
      if (this.isRefused(!this.hasPending)) throw this.failure();
      if (!this.hasPending) return;
      await this.attempt();
      if (this.isRefused(true)) throw this.failure();
    }
  }

  /** The last save met a conflict, or (when `countError`) failed. */
  private isRefused(countError: boolean): boolean {
    return this.current === 'conflict' || (countError && this.current === 'error');
  }

  private failure(): unknown {
    return this.lastFailure ?? new Error(AUTOSAVE_FAILED);
  }

  async checkpoint(label: string): Promise<ProjectVersion> {
    const projectId = this.projectId;
    if (!projectId) throw new Error(NO_PROJECT_OPEN);
    await this.flushNow();
    const version = await this.config.api.createCheckpoint(projectId, label);
    this.adoptVersion(version.version_number);
    return version;
  }

  /**
   * Changes the stored document from outside the editor (a dialog of the app's own, say): the
   * editor's edits are stored first, then `change` is made to the latest stored copy and saved over
   * its version through this same engine, so the editor's next save does not meet it as a conflict.
   * Resolves with the manifest stored, or null when `change` declined to make one; rejects with the
   * refusal when either save is refused.
   */
  async amend<T>(
    readLatest: () => Promise<{ manifest: T; latest_version: number }>,
    change: (manifest: T) => unknown,
  ): Promise<unknown> {
    if (!this.projectId) throw new Error(NO_PROJECT_OPEN);
    await this.saveNow();
    const latest = await readLatest();
    const next = change(latest.manifest);
    if (next === null) return null;
    this.trackVersion(latest.latest_version);
    this.pending = next;
    this.hasPending = true;
    this.setState('dirty');
    await this.saveNow();
    return next;
  }

  /** Accepts a version learnt elsewhere: it only ever raises the base, and ends a conflict. */
  adoptVersion(version: number): void {
    if (Number.isFinite(version) && version > this.baseVersion) this.baseVersion = version;
    if (this.current === 'conflict') {
      this.refused = null;
      this.setState(this.hasPending ? 'dirty' : 'saved');
      if (this.hasPending && !this.inFlight) this.restartTimer();
    }
  }

  /** Sets the base version outright, as after loading a project. */
  trackVersion(version: number): void {
    if (Number.isFinite(version)) this.baseVersion = version;
  }

  /** Stops the timer without saving; flush first to keep what is pending. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  /** Takes edits in again after `retire`, for an owner that mounts the same engine again. */
  revive(): void {
    this.disposed = false;
    this.retiring = false;
    if (this.hasPending && !this.inFlight) this.restartTimer();
  }

  /**
   * Flushes and then stops: what is pending goes out now, and what waits behind a save in flight
   * goes out right after it, with no further quiet period. Nothing new is taken in.
   */
  retire(): Promise<void> {
    this.retiring = true;
    this.cancelTimer();
    const flushed = this.attempt();
    this.disposed = true;
    return flushed;
  }

  private setState(state: SaveState) {
    if (this.current === state) return;
    this.current = state;
    if (!this.disposed) this.config.onState(state);
  }

  private cancelTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Starts the wait before the next save: the one given, else the quiet period or, after failures, the growing wait. */
  private restartTimer(delayMs?: number) {
    this.cancelTimer();
    if (this.disposed) return;
    const quiet = this.options.quietMs ?? this.quietMs;
    const wait = delayMs ?? (this.failures > 0 ? Math.max(quiet, resendDelayMs(this.failures)) : quiet);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.attempt();
    }, wait);
  }

  private attempt(leaving = false): Promise<void> {
    const projectId = this.projectId;
    if (!projectId || this.inFlight || !this.hasPending || this.refused) return Promise.resolve();
    const flight: Promise<void> = this.store(projectId, leaving).finally(() => {
      if (this.flight === flight) this.flight = null;
    });
    this.flight = flight;
    return flight;
  }

  private async store(projectId: string, leaving: boolean): Promise<void> {
    const manifest = this.pending;
    this.pending = undefined;
    this.hasPending = false;
    this.inFlight = true;
    this.setState('saving');
    try {
      const body = { manifest, baseVersion: this.baseVersion };
      const answer =
        leaving && fitsKeepalive(body)
          ? await this.config.api.saveProject(projectId, body, false, { keepalive: true })
          : await this.config.api.saveProject(projectId, body);
      if (typeof answer?.latest_version === 'number') this.baseVersion = answer.latest_version;
      // What waits behind this save now goes on the version it gave.
      if (this.hasPending) this.config.deviceCopy?.keep(this.pending, this.baseVersion);
      else this.config.deviceCopy?.forget();
      this.lastFailure = null;
      this.failures = 0;
      this.setState(this.hasPending ? 'dirty' : 'saved');
      if (!this.hasPending) this.options.onSaved?.();
    } catch (error) {
      this.lastFailure = error;
      if (statusOf(error) === 409) {
        this.refused = { manifest, latestVersion: latestVersionOf(error) };
        this.setState('conflict');
        this.options.onConflict?.();
      } else {
        // The failed manifest waits again, unless a newer one came in meanwhile.
        if (!this.hasPending) {
          this.pending = manifest;
          this.hasPending = true;
        }
        this.failures += 1;
        this.setState('error');
        this.options.onError?.(messageOf(error));
      }
    } finally {
      this.inFlight = false;
      if (this.hasPending && this.retiring) {
        if (this.current !== 'error') void this.attempt();
      } else if (this.hasPending) {
        const retry = this.options.retryDelayMs;
        this.restartTimer(this.current === 'error' && retry ? retry(this.failures) : undefined);
      }
    }
  }
}
