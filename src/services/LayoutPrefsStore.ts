import {
  isPlainRecord,
  normalizeLayoutEntry,
  normalizeLayoutRecord,
  type LayoutEntry,
} from '../utils/layoutEntry';
import type { PreferencesUpdate } from './preferencesApi';
import { readStoredJson, toUserKey, writeStoredJson } from './syncedStorage';
import { DebouncedSaveStore } from './debouncedSaveStore';

export const LAYOUT_PREFS_CACHE_PREFIX = 'zumeri_layout_prefs_';
export const LAYOUT_PREFS_SAVE_DELAY_MS = 1000;
export const LAYOUT_PREFS_DEFAULTS: Readonly<LayoutEntry> = Object.freeze({
  density: 'comfortable',
  sidebar: 'labels',
  introCollapsed: false,
  showRecent: true,
});

export interface LayoutPrefsStoreOptions {
  /** Saves a preferences update, over the root's client (`createPreferencesApi`). */
  save: (update: PreferencesUpdate) => Promise<unknown>;
  saveDelayMs?: number;
}

/**
 * Small layout choices per app for the signed-in user (the `layout` member of the user's
 * preferences). Reads answer from memory; every change is cached at once and, after a pause, only
 * the apps changed here are saved (a reset one as null), which the server merges by app, so a save
 * never carries another tab's or device's entry back in an older state. Apps changed locally stay
 * dirty until a save that carried their newest entry succeeds, and server records never overwrite
 * them meanwhile.
 */
export class LayoutPrefsStore extends DebouncedSaveStore {
  private record: Record<string, LayoutEntry> = {};
  private readonly dirty = new Set<string>();
  /** Per app, how often it changed: a save clears only apps that did not change while it ran. */
  private readonly changeCounts = new Map<string, number>();
  private readonly save: (update: PreferencesUpdate) => Promise<unknown>;

  constructor(options: LayoutPrefsStoreOptions) {
    super(options.saveDelayMs ?? LAYOUT_PREFS_SAVE_DELAY_MS);
    this.save = options.save;
  }

  setUser(userId: string | null | undefined, serverRecord?: unknown): void {
    const key = toUserKey(userId);
    if (key !== this.userKey) {
      this.cancelFlush();
      this.dirty.clear();
      this.record = {};
      this.userKey = key;
      if (key) this.record = this.readCache();
    }
    if (this.userKey && serverRecord !== undefined && serverRecord !== null) this.mergeServer(serverRecord);
    this.emit();
  }

  /**
   * Takes the server's copy of every app not changed here. The server's record is whole, so an app
   * it no longer holds was reset elsewhere.
   */
  private mergeServer(serverRecord: unknown): void {
    const server = normalizeLayoutRecord(serverRecord);
    const next: Record<string, LayoutEntry> = {};
    for (const app of new Set([...Object.keys(this.record), ...Object.keys(server)])) {
      const entry = this.dirty.has(app) ? this.record[app] : server[app];
      if (entry) next[app] = entry;
    }
    this.record = next;
    this.writeCache();
  }

  get(appKey: string, defaults: LayoutEntry = {}): LayoutEntry {
    return { ...LAYOUT_PREFS_DEFAULTS, ...defaults, ...this.record[appKey] };
  }

  isCustomized(appKey: string): boolean {
    const entry = this.record[appKey];
    return !!entry && Object.keys(entry).length > 0;
  }

  set(appKey: string, partial: LayoutEntry): void {
    this.record = { ...this.record, [appKey]: { ...this.record[appKey], ...normalizeLayoutEntry(partial) } };
    this.markChanged(appKey);
  }

  reset(appKey: string): void {
    if (!(appKey in this.record)) return;
    const next = { ...this.record };
    delete next[appKey];
    this.record = next;
    this.markChanged(appKey);
  }

  private markChanged(appKey: string): void {
    this.dirty.add(appKey);
    this.changeCounts.set(appKey, (this.changeCounts.get(appKey) ?? 0) + 1);
    this.writeCache();
    this.scheduleFlush();
    this.emit();
  }

  private cacheKey(userKey: string): string {
    return LAYOUT_PREFS_CACHE_PREFIX + userKey;
  }

  private readCache(): Record<string, LayoutEntry> {
    return this.userKey ? normalizeLayoutRecord(readStoredJson(this.cacheKey(this.userKey))) : {};
  }

  private writeCache(): void {
    if (this.userKey) writeStoredJson(this.cacheKey(this.userKey), this.record);
  }

  protected async flush(): Promise<void> {
    const userKey = this.userKey;
    // Nothing unsaved: a flush before sign-out need not send the record again.
    if (!userKey || this.dirty.size === 0) return;
    const sent = new Map([...this.dirty].map((app) => [app, this.changeCounts.get(app) ?? 0]));
    const changed = Object.fromEntries([...sent.keys()].map((app) => [app, this.record[app] ?? null]));
    let answer: unknown;
    try {
      answer = await this.save({ preferences: { layout: changed } });
    } catch {
      return;
    }
    if (this.userKey !== userKey) return;
    for (const [app, count] of sent) {
      if ((this.changeCounts.get(app) ?? 0) === count) this.dirty.delete(app);
    }
    // The answer holds the server's whole record: what other tabs saved meanwhile, even unheard.
    const stored =
      isPlainRecord(answer) && isPlainRecord(answer.preferences) ? answer.preferences.layout : null;
    if (stored !== null && stored !== undefined) {
      this.mergeServer(stored);
      this.emit();
    }
  }
}
