import { isPlainRecord } from '../utils/layoutEntry';
import type { PreferencesUpdate } from './preferencesApi';
import { readStoredJson, toUserKey, writeStoredJson } from './syncedStorage';
import { DebouncedSaveStore } from './debouncedSaveStore';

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

type InterfacePrefName = keyof InterfacePrefs;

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
  /** Saves a preferences update, over the root's client (`createPreferencesApi`). */
  save: (update: PreferencesUpdate) => Promise<unknown>;
  saveDelayMs?: number;
}

/**
 * The signed-in user's interface preferences: changed locally at once, cached per user in local
 * storage, and saved after a pause as the names changed here only, which the server merges into its
 * `zuweb` member, so two tabs changing two settings keep both. A server copy never overwrites a name
 * changed here that is not saved yet.
 */
export class InterfacePrefsStore extends DebouncedSaveStore {
  private record: Partial<InterfacePrefs> = {};
  /** Per name changed here and not saved yet, the number of its last change. */
  private readonly dirty = new Map<InterfacePrefName, number>();
  private changeCount = 0;
  private readonly save: (update: PreferencesUpdate) => Promise<unknown>;

  constructor(options: InterfacePrefsStoreOptions) {
    super(options.saveDelayMs ?? INTERFACE_PREFS_SAVE_DELAY_MS);
    this.save = options.save;
  }

  setUser(userKey: string | null | undefined, serverRecord?: unknown): void {
    const key = toUserKey(userKey);
    if (key !== this.userKey) {
      this.cancelFlush();
      this.dirty.clear();
      this.record = {};
      this.userKey = key;
      if (key) this.record = sanitizeInterfacePrefs(readStoredJson(this.cacheKey(key)));
    }
    if (this.userKey && serverRecord !== undefined && serverRecord !== null) this.mergeServer(serverRecord);
    this.emit();
  }

  private mergeServer(serverRecord: unknown): void {
    const server = sanitizeInterfacePrefs(serverRecord);
    const taken = Object.fromEntries(
      Object.entries(server).filter(([name]) => !this.dirty.has(name as InterfacePrefName)),
    );
    this.record = { ...this.record, ...taken };
    this.writeCache();
  }

  get(): InterfacePrefs {
    return { ...INTERFACE_PREFS_DEFAULTS, ...this.record };
  }

  set(partial: Partial<InterfacePrefs>): void {
    const clean = sanitizeInterfacePrefs(partial);
    this.record = { ...this.record, ...clean };
    this.changeCount += 1;
    for (const name of Object.keys(clean) as InterfacePrefName[]) this.dirty.set(name, this.changeCount);
    this.writeCache();
    this.scheduleFlush();
    this.emit();
  }

  private cacheKey(userKey: string): string {
    return INTERFACE_PREFS_CACHE_PREFIX + userKey;
  }

  private writeCache(): void {
    if (this.userKey) writeStoredJson(this.cacheKey(this.userKey), this.record);
  }

  protected async flush(): Promise<void> {
    const userKey = this.userKey;
    if (!userKey || this.dirty.size === 0) return;
    const sent = new Map(this.dirty);
    const changed = Object.fromEntries([...sent.keys()].map((name) => [name, this.record[name]]));
    let answer: unknown;
    try {
      answer = await this.save({ preferences: { zuweb: changed } });
    } catch {
      // Stays unsaved: the next change or flushNow sends it again.
      return;
    }
    if (this.userKey !== userKey) return;
    // A name changed again while the save was under way is still unsaved.
    for (const [name, change] of sent) if (this.dirty.get(name) === change) this.dirty.delete(name);
    // The answer holds the server's whole member: what other tabs saved meanwhile, even unheard.
    const stored =
      isPlainRecord(answer) && isPlainRecord(answer.preferences) ? answer.preferences.zuweb : null;
    if (stored !== null && stored !== undefined) {
      this.mergeServer(stored);
      this.emit();
    }
  }
}

/** The interface the user chose; anything but "modern" is the classic one. */
export function resolveShell(value: unknown): ShellChoice {
  return value === 'modern' ? 'modern' : 'classic';
}
