import type { ChatRichApi } from './chatRichApi';
import type { ChatPosition, LiveShare } from './chatTypes';
import {
  clearDeviceWatch,
  pageEnvironment,
  watchDevicePosition,
  type PositionEnvironment,
  type PositionWatch,
} from './devicePosition';

/** A new position goes out at least this often while the device moves or not. */
export const RESEND_AFTER_MS = 30_000;
/** A move of this many metres goes out sooner, but never more often than `MIN_GAP_MS`. */
export const MOVE_METRES = 25;
export const MIN_GAP_MS = 2_000;

interface TrackedShare {
  shareId: string;
  /** Milliseconds; null for a share that lasts until stopped. */
  expiresAt: number | null;
  last: { at: number; position: ChatPosition };
}

export interface LiveShareTrackerDeps {
  api: Pick<ChatRichApi, 'updateLive' | 'stopLive'>;
  env?: PositionEnvironment;
  now?: () => number;
  isHidden?: () => boolean;
  /** Where the tracker hears the page coming back into view; the page's document by default. */
  visibility?: Pick<Document, 'addEventListener'>;
}

/** Metres between two positions (haversine). */
export function distanceMetres(a: ChatPosition, b: ChatPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const statusOf = (error: unknown) => (error as { status?: unknown } | null)?.status;

/**
 * The page's live location shares: it sends the device's positions to every share this page
 * started or resumed, while the page is open and in view, and stops watching the position once
 * none is left. A reload empties it; the sharer's card then offers to resume.
 */
export class LiveShareTracker {
  private readonly shares = new Map<string, TrackedShare>();
  private readonly listeners = new Set<() => void>();
  private watch: PositionWatch | null = null;
  private starting = false;
  private readonly deps: Required<Omit<LiveShareTrackerDeps, 'visibility'>>;

  constructor(deps: LiveShareTrackerDeps) {
    this.deps = {
      env: pageEnvironment(),
      now: () => Date.now(),
      isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
      ...deps,
    };
    const visibility = deps.visibility ?? (typeof document === 'undefined' ? undefined : document);
    // A watch could not start while the page was hidden: it starts once the page is seen again.
    visibility?.addEventListener('visibilitychange', () => {
      if (!this.deps.isHidden()) void this.startLiveWatch();
    });
  }

  /** Tracks a share from its first position (a share started or resumed on this page). */
  register(shareId: string, expiresAt: string | number | null | undefined, position: ChatPosition): void {
    const expiry = expiresAt === null || expiresAt === undefined ? null : new Date(expiresAt).getTime();
    this.shares.set(shareId, {
      shareId,
      expiresAt: Number.isFinite(expiry) ? expiry : null,
      last: { at: this.deps.now(), position },
    });
    this.changed();
    void this.startLiveWatch();
  }

  isTracked(shareId: string): boolean {
    return this.shares.has(shareId);
  }

  /** Told whenever a share is added or removed; answers the function that stops telling. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends a share on the backend and stops sending it; answers the ended share, or null when that failed. */
  async stop(shareId: string): Promise<LiveShare | null> {
    try {
      const ended = await this.deps.api.stopLive(shareId);
      this.remove(shareId);
      return ended ?? null;
    } catch (error) {
      if (statusOf(error) === 404 || statusOf(error) === 410) this.remove(shareId);
      return null;
    }
  }

  /** Sends a delivered position to every share it is due for. */
  pushLivePosition(position: ChatPosition): void {
    if (this.deps.isHidden()) return;
    const now = this.deps.now();
    for (const share of [...this.shares.values()]) {
      if (share.expiresAt !== null && share.expiresAt <= now) {
        this.remove(share.shareId);
        continue;
      }
      if (!this.isDue(share, position, now)) continue;
      share.last = { at: now, position };
      this.deps.api.updateLive(share.shareId, position).catch((error: unknown) => {
        // 404 and 410 are the backend's word that the share is over; anything else may pass.
        if (statusOf(error) === 404 || statusOf(error) === 410) this.remove(share.shareId);
      });
    }
    if (this.shares.size === 0) this.stopLiveWatch();
  }

  async startLiveWatch(): Promise<void> {
    if (this.watch || this.starting || this.shares.size === 0 || this.deps.isHidden()) return;
    this.starting = true;
    try {
      const watch = await watchDevicePosition((position) => this.pushLivePosition(position), this.deps.env);
      // The last share may have gone while the watch was starting.
      if (watch && this.shares.size === 0) clearDeviceWatch(watch, this.deps.env);
      else this.watch = watch;
    } finally {
      this.starting = false;
    }
  }

  stopLiveWatch(): void {
    const watch = this.watch;
    this.watch = null;
    if (watch) clearDeviceWatch(watch, this.deps.env);
  }

  /** Whether a position is being watched, for the screens that show it. */
  get watching(): boolean {
    return this.watch !== null;
  }

  private isDue(share: TrackedShare, position: ChatPosition, now: number): boolean {
    const since = now - share.last.at;
    if (since >= RESEND_AFTER_MS) return true;
    return since >= MIN_GAP_MS && distanceMetres(share.last.position, position) >= MOVE_METRES;
  }

  private remove(shareId: string): void {
    if (!this.shares.delete(shareId)) return;
    this.changed();
    if (this.shares.size === 0) this.stopLiveWatch();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
