import {
  DOCK_PREF_NAMES,
  loadDockPrefs,
  normalizeDockPrefs,
  updateDockPrefs,
  writeDockPrefsCache,
  type DockPrefName,
  type DockPrefs,
  type DockPrefsCache,
} from './dockPrefs';
import { DebouncedSaveStore } from './debouncedSaveStore';
import { subscribeNotificationStream, type NotificationStreamHandlers } from './notificationStream';
import type { PreferencesUpdate } from './preferencesApi';
import { toUserKey } from './syncedStorage';

/** The member of the user's server-side preferences that holds the dock record. */
export const DOCK_PREFS_MEMBER = 'dock';
/** The stream event that tells of dock preferences changed elsewhere. */
export const DOCK_PREFS_EVENT = 'zudock-prefs';
/** A size drag sends many steps in a row; they go to the server as one save. */
export const DOCK_PREFS_SAVE_DELAY_MS = 800;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isStringList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const isBoolean = (value: unknown) => typeof value === 'boolean';
const VALID: Record<DockPrefName, (value: unknown) => boolean> = {
  order: isStringList,
  size: isWhole,
  minimized: isBoolean,
  autohide: isBoolean,
  transparency: isWhole,
  pins: isStringList,
  pinMeta: isObject,
  iconScale: (value) => value === 'SMALL' || value === 'STANDARD' || value === 'LARGE',
  categorySpacing: isWhole,
  focusMode: isBoolean,
  appsPinned: isBoolean,
  hideHeader: isBoolean,
};

/** Only the names the record carries with a valid value, so a partial server copy changes nothing else. */
export function sanitizeDockPrefs(raw: unknown): Partial<DockPrefs> {
  if (!isObject(raw)) return {};
  const valid = Object.fromEntries(
    DOCK_PREF_NAMES.filter((name) => VALID[name](raw[name])).map((name) => [name, raw[name]]),
  );
  const normalized = normalizeDockPrefs(valid);
  return Object.fromEntries(
    Object.keys(valid).map((name) => [name, normalized[name as DockPrefName]]),
  ) as Partial<DockPrefs>;
}

/** What a stream event carries: the record itself, or wrapped as `values` or `dock`. */
export function dockPrefsFromEvent(data: unknown): Partial<DockPrefs> | null {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!isObject(parsed)) return null;
  const record = isObject(parsed.values) ? parsed.values : isObject(parsed.dock) ? parsed.dock : parsed;
  return sanitizeDockPrefs(record);
}

export interface DockPrefsStoreOptions {
  /** Saves a preferences update, over the root's client (`createPreferencesApi`). */
  save: (update: PreferencesUpdate) => Promise<unknown>;
  saveDelayMs?: number;
  subscribeStream?: (handlers: NotificationStreamHandlers) => () => void;
  now?: () => number;
}

/**
 * The signed-in user's dock preferences: changed locally at once, cached per user, and saved after a
 * pause as the names changed here only, so a save never carries another tab's or device's setting
 * back in an older state. A value from the server (the sign-in copy, the answer to a save or a
 * stream event from another device) never overwrites a name changed here that the server has not
 * stored yet.
 */
export class DockPrefsStore extends DebouncedSaveStore {
  private cache: DockPrefsCache | null = null;
  /** Per name, the number of the last local change (times can repeat within one millisecond). */
  private changeOf: Partial<Record<DockPrefName, number>> = {};
  private changeCount = 0;
  private unsubscribeStream: (() => void) | null = null;
  private readonly save: (update: PreferencesUpdate) => Promise<unknown>;
  private readonly subscribeStream: (handlers: NotificationStreamHandlers) => () => void;
  private readonly now: () => number;

  constructor(options: DockPrefsStoreOptions) {
    super(options.saveDelayMs ?? DOCK_PREFS_SAVE_DELAY_MS);
    this.save = options.save;
    this.subscribeStream = options.subscribeStream ?? subscribeNotificationStream;
    this.now = options.now ?? Date.now;
  }

  /** Points the store at a user (null: nobody), merging the server's copy when one is given. */
  setUser(userKey: string | null | undefined, serverRecord?: unknown): void {
    const key = toUserKey(userKey);
    if (key !== this.userKey) {
      this.cancelFlush();
      this.changeOf = {};
      this.userKey = key;
      this.cache = key ? loadDockPrefs(key, this.now()) : null;
      if (key && !this.unsubscribeStream) {
        this.unsubscribeStream = this.subscribeStream({
          events: { [DOCK_PREFS_EVENT]: (event: MessageEvent) => this.applyRemote(event.data) },
        });
      }
      // Values migrated from the older keys, or changed while the last save failed, still go up.
      if (this.cache && this.cache.dirty.length > 0) this.scheduleFlush();
    }
    if (serverRecord !== undefined && serverRecord !== null)
      this.mergeServer(sanitizeDockPrefs(serverRecord));
    this.emit();
  }

  getUser(): string | null {
    return this.userKey;
  }

  get(): DockPrefs {
    return this.cache ? this.cache.values : normalizeDockPrefs({});
  }

  getDirty(): readonly DockPrefName[] {
    return this.cache?.dirty ?? [];
  }

  set(changes: Partial<DockPrefs>): void {
    if (!this.userKey || !this.cache) return;
    this.cache = updateDockPrefs(this.cache, changes, this.now());
    this.changeCount += 1;
    for (const name of Object.keys(changes) as DockPrefName[]) this.changeOf[name] = this.changeCount;
    writeDockPrefsCache(this.userKey, this.cache);
    this.scheduleFlush();
    this.emit();
  }

  /** A stream event's data: the record as another device saved it. */
  applyRemote(data: unknown): void {
    const values = dockPrefsFromEvent(data);
    if (!values || !this.cache) return;
    this.mergeServer(values);
    this.emit();
  }

  private mergeServer(values: Partial<DockPrefs>): void {
    if (!this.userKey || !this.cache) return;
    const dirty = new Set(this.cache.dirty);
    const taken = Object.fromEntries(
      Object.entries(values).filter(([name]) => !dirty.has(name as DockPrefName)),
    ) as Partial<DockPrefs>;
    if (Object.keys(taken).length === 0) return;
    this.cache = { ...this.cache, values: normalizeDockPrefs({ ...this.cache.values, ...taken }) };
    writeDockPrefsCache(this.userKey, this.cache);
  }

  protected async flush(): Promise<void> {
    const userKey = this.userKey;
    const sent = this.cache;
    if (!userKey || !sent || sent.dirty.length === 0) return;
    const sentChanges = { ...this.changeOf };
    const changed = Object.fromEntries(sent.dirty.map((name) => [name, sent.values[name]]));
    let answer: unknown;
    try {
      answer = await this.save({ preferences: { [DOCK_PREFS_MEMBER]: changed } });
    } catch (error) {
      // Stays unsaved: the next change, the next sign-in or flushNow sends it again.
      console.warn('[Dock] could not save the dock preferences', (error as Error)?.message);
      return;
    }
    if (this.userKey !== userKey || !this.cache) return;
    // A name changed again while the save was under way is still unsaved.
    const saved = this.cache.dirty.filter((name) => this.changeOf[name] === sentChanges[name]);
    this.cache = { ...this.cache, dirty: this.cache.dirty.filter((name) => !saved.includes(name)) };
    writeDockPrefsCache(userKey, this.cache);
    // The answer is the server's whole record: what other tabs saved meanwhile, even unheard.
    const stored =
      isObject(answer) && isObject(answer.preferences) ? answer.preferences[DOCK_PREFS_MEMBER] : null;
    if (stored !== null && stored !== undefined) this.mergeServer(sanitizeDockPrefs(stored));
    this.emit();
  }
}
