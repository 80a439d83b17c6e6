import { isPlainRecord } from '../utils/layoutEntry';
import { preferencesApi, type PreferencesUpdate } from './preferencesApi';
import { readStoredJson, toUserKey, writeStoredJson } from './syncedStorage';

export type ShellChoice = 'classic' | 'modern';

/** The interface preferences that follow the account (the `zuweb` member of its preferences). */
export interface InterfacePrefs {
  /** Any value other than "modern" counts as classic. */
  shell: ShellChoice;
  /** The modern home's widget layout as stored ({items}); the home cleans it when it reads it. */
  homeWidgets?: Record<string, unknown>;
  /** The modern shell's pane layout between sessions. */
  paneLayout?: Record<string, unknown>;
}

export const INTERFACE_PREFS_DEFAULTS: Readonly<InterfacePrefs> = Object.freeze({ shell: 'classic' });
export const INTERFACE_PREFS_CACHE_PREFIX = 'zumeri_zuweb_prefs_';
/** Quick successive changes go to the backend as one save. */
export const INTERFACE_PREFS_SAVE_DELAY_MS = 800;

/** Keeps the known entries with valid values; everything else is dropped. */
export function sanitizeInterfacePrefs(value: unknown): Partial<InterfacePrefs> {
  if (!isPlainRecord(value)) return {};
  const clean: Partial<InterfacePrefs> = {};
  if (value.shell === 'classic' || value.shell === 'modern') clean.shell = value.shell;
  if (isPlainRecord(value.homeWidgets) && Array.isArray(value.homeWidgets.items)) {
    clean.homeWidgets = { items: value.homeWidgets.items };
  }
  if (isPlainRecord(value.paneLayout)) clean.paneLayout = value.paneLayout;
  return clean;
}

export interface InterfacePrefsStoreOptions {
  save?: (update: PreferencesUpdate) => Promise<unknown>;
  saveDelayMs?: number;
}

/**
 * The signed-in user's interface preferences: changed locally at once, cached per user in local
 * storage, and saved as a whole `zuweb` member after a pause. A server copy never overwrites a
 * local change that is not saved yet.
 */
export class InterfacePrefsStore {
  private userKey: string | null = null;
  private record: Partial<InterfacePrefs> = {};
  private dirty = false;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Raised on every local change, so a finishing save knows whether it carried the newest record. */
  private changeCount = 0;
  private readonly save: (update: PreferencesUpdate) => Promise<unknown>;
  private readonly saveDelayMs: number;

  constructor(options: InterfacePrefsStoreOptions = {}) {
    this.save = options.save ?? ((update) => preferencesApi.updatePreferences(update));
    this.saveDelayMs = options.saveDelayMs ?? INTERFACE_PREFS_SAVE_DELAY_MS;
  }

  setUser(userKey: string | null | undefined, serverRecord?: unknown): void {
    const key = toUserKey(userKey);
    if (key !== this.userKey) {
      this.cancelFlush();
      this.dirty = false;
      this.record = {};
      this.userKey = key;
      if (key) this.record = sanitizeInterfacePrefs(readStoredJson(this.cacheKey(key)));
    }
    if (this.userKey && serverRecord !== undefined && serverRecord !== null && !this.dirty) {
      this.record = { ...this.record, ...sanitizeInterfacePrefs(serverRecord) };
      this.writeCache();
    }
    this.emit();
  }

  getVersion(): number {
    return this.version;
  }

  get(): InterfacePrefs {
    return { ...INTERFACE_PREFS_DEFAULTS, ...this.record };
  }

  set(partial: Partial<InterfacePrefs>): void {
    this.record = { ...this.record, ...sanitizeInterfacePrefs(partial) };
    this.dirty = true;
    this.changeCount += 1;
    this.writeCache();
    this.scheduleFlush();
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  flushNow(): Promise<void> {
    this.cancelFlush();
    return this.flush();
  }

  private cacheKey(userKey: string): string {
    return INTERFACE_PREFS_CACHE_PREFIX + userKey;
  }

  private writeCache(): void {
    if (this.userKey) writeStoredJson(this.cacheKey(this.userKey), this.record);
  }

  private cancelFlush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private scheduleFlush(): void {
    if (!this.userKey) return;
    this.cancelFlush();
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      void this.flush();
    }, this.saveDelayMs);
  }

  private async flush(): Promise<void> {
    const userKey = this.userKey;
    if (!userKey || !this.dirty) return;
    const sentChange = this.changeCount;
    try {
      await this.save({ preferences: { zuweb: { ...this.record } } });
    } catch {
      // Stays unsaved: the next change or flushNow sends it again.
      return;
    }
    if (this.userKey === userKey && this.changeCount === sentChange) this.dirty = false;
  }

  private emit(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one failing reader must not keep the others stale
      }
    }
  }
}

/** The page's one interface preference store. */
export const interfacePrefsStore = new InterfacePrefsStore();

/** The interface the user chose; anything but "modern" is the classic one. */
export function resolveShell(value: unknown): ShellChoice {
  return value === 'modern' ? 'modern' : 'classic';
}
