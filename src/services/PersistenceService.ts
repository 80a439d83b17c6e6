import { toCachedUser, type UserRecord } from '../utils/userRecord';
import { dbGet, dbSet, deleteDatabase, DESKTOP_DB_NAME } from './clientDb';
import {
  SECTIONS_MAP_METADATA_KEYS,
  type DesktopRecord,
  type DesktopRow,
  type SectionRecord,
  type SectionsMap,
} from './desktopTypes';
import type { WorkspaceApi } from './workspaceApi';

const TAG = '[PersistenceService]';

/**
 * Local-storage keys. The desktops, their list and the section caches belong to one account, so
 * their keys carry the signed-in user's id: one account can never load, or save, another's.
 */
export const STORAGE_KEYS = {
  DESKTOPS: 'zumeri_desktops',
  DESKTOP_LIST: 'zumeri_desktop_list',
  DELETED_SECTIONS: 'zumeri_deleted_sections',
  /** The desktops changed on this device that the backend has not confirmed yet. */
  UNSAVED_DESKTOPS: 'zumeri_unsaved_desktops',
  SYSTEM_APP_DEFAULTS: 'zumeri_system_app_defaults',
  CATALOG: 'zumeri_app_catalog',
  USERS: 'zumeri_users',
  LOGIN_CONFIG: 'zumeri_login_config',
} as const;

type UserScopedKey =
  'DESKTOPS' | 'DESKTOP_LIST' | 'DELETED_SECTIONS' | 'SYSTEM_APP_DEFAULTS' | 'CATALOG' | 'UNSAVED_DESKTOPS';

/** Saved only once the backend list is known and holds them: they may exist before their row. */
const localOnlyCandidateIds: ReadonlySet<string> = new Set(['Work', 'School']);
/** Every account has its Personal desktop on the backend, so it is saved before the list is fetched. */
const alwaysSavedIds: ReadonlySet<string> = new Set(['Personal']);

/** Texts of preferences that survive a full reset, and prefixes of whole key families that do. */
const KEPT_KEYS = [
  'zumeri_remember_id',
  'zumeri_theme',
  'zumeri_text_size',
  'zuzu_text_size',
  'zumeri_time_format',
  'zumeri_timezone',
  'zumeri_timezone_auto',
  STORAGE_KEYS.LOGIN_CONFIG,
  STORAGE_KEYS.DELETED_SECTIONS,
];
const KEPT_PREFIXES = [
  'zudesktop_bg_',
  'zudesktop_bgimage_',
  'zudesktop_bgvideo_',
  'zudesktop_bg_override_',
  'zumeri_calendar_',
  `${STORAGE_KEYS.DELETED_SECTIONS}:`,
];

const CONTACT_CACHE_DB = 'zumeri_contact_cache';
const DESKTOP_EMOJI = '\u{1F5A5}\u{FE0F}';

function isQuotaError(error: unknown, alsoByMessage = false): boolean {
  if (!(error instanceof Error) && !(typeof DOMException !== 'undefined' && error instanceof DOMException))
    return false;
  const { name, message } = error as Error;
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return alsoByMessage && /quota/i.test(message);
}

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message, responseData } = error as { message?: unknown; responseData?: { error?: unknown } };
    return [message, responseData?.error].filter((part) => typeof part === 'string').join(' ');
  }
  return String(error);
}

function readJson<T>(key: string): T | null {
  try {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as T);
  } catch {
    return null;
  }
}

interface SaveQueueHost {
  _zumeri_save_queue?: Promise<unknown>;
}

/** The one save chain of the page, kept on the global object so a second copy of this module shares it. */
function saveQueue(): Promise<unknown> {
  const host = globalThis as SaveQueueHost;
  host._zumeri_save_queue ??= Promise.resolve();
  return host._zumeri_save_queue;
}

function rowToDesktop(row: DesktopRow, stored: readonly DesktopRecord[] | null): DesktopRecord {
  const id = String(row.id);
  const known = stored?.find((desktop) => desktop.id === id);
  const desktop: DesktopRecord = {
    id,
    name: row.name ?? '',
    icon: row.icon || DESKTOP_EMOJI,
    type: row.type ?? 'custom',
    visible: row.isVisible ?? true,
    position: row.position ?? 0,
    sensitivity: row.sensitivity || 'STANDARD',
    jurisdiction: row.jurisdiction || 'US',
    residency: row.residency || 'US_DOMESTIC',
    isHidden: row.isHidden ?? false,
    desktopKind: row.desktopKind || 'PERSONAL',
    showName: known?.showName ?? true,
  };
  if (row.backgroundType) desktop.background = { type: row.backgroundType, value: row.backgroundValue ?? '' };
  if (row.zudid) desktop.zudid = row.zudid;
  if (row.hiddenAt) desktop.hiddenAt = row.hiddenAt;
  const credentials = localCredentials(row.credentials);
  if (credentials) desktop.credentials = credentials;
  if (row.orgId !== undefined && row.orgId !== null) desktop.orgId = row.orgId;
  if (row.orgRole) desktop.orgRole = row.orgRole;
  return desktop;
}

/** A password goes to the backend only; no local copy keeps one. */
function localCredentials(credentials: DesktopRow['credentials']): DesktopRecord['credentials'] | undefined {
  if (!credentials) return undefined;
  const local: NonNullable<DesktopRecord['credentials']> = {};
  if (credentials.username !== undefined) local.username = credentials.username;
  if (credentials.autoLogin !== undefined) local.autoLogin = credentials.autoLogin;
  return Object.keys(local).length ? local : undefined;
}

function withoutPasswords(list: readonly DesktopRecord[]): DesktopRecord[] {
  return list.map((desktop) => {
    const credentials = localCredentials(desktop.credentials as DesktopRow['credentials']);
    const { credentials: _dropped, ...rest } = desktop;
    return credentials ? { ...rest, credentials } : rest;
  });
}

function writeBody(desktop: DesktopRecord) {
  return {
    name: desktop.name,
    icon: desktop.icon,
    type: desktop.type,
    isVisible: desktop.visible,
    backgroundType: desktop.background?.type ?? null,
    backgroundValue: desktop.background?.value ?? null,
    credentials: desktop.credentials ?? null,
  };
}

/** How a save of the sections map is sent. */
export interface DesktopSaveOptions {
  /** The map carries the user's own change, which must outlive a reload until the backend has it. */
  edit?: boolean;
}

/** What the desktop store needs of the workspace api. */
export type DesktopSyncApi = Pick<
  WorkspaceApi,
  | 'getAccessToken'
  | 'isSignedOut'
  | 'clearTokens'
  | 'listDesktops'
  | 'createDesktop'
  | 'updateDesktop'
  | 'deleteDesktop'
  | 'reorderDesktops'
>;

/**
 * The page's local copy of the signed-in user's desktops, sections and known users, and the
 * backend sync of their sections: 2 s after the last change, one save at a time, never before the
 * desktops were read from the backend once (a save then would put this device's copy, or the
 * first-start defaults, over the layout the backend holds). Desktops the user changed stay marked
 * unsaved on the device until the backend confirms them, so a reload in between keeps the change.
 */
export class PersistenceService {
  _pendingDesktops: SectionsMap | null = null;
  /** The map of the save job under way, sent again at once when the page goes away meanwhile. */
  _inFlightDesktops: SectionsMap | null = null;
  /** Per desktop, how often the user changed it in this page; a save clears only what it carried. */
  _editCounts: Record<string, number> = {};
  /** Whether the desktops of the held account were read from the backend in this page. */
  hasReadDesktops = false;
  _saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** While true every backend save is held back; the newest pending map waits for `flush`. */
  _refreshInProgress = false;
  /** Null until the desktop list was fetched; then the ids of the user's backend rows. */
  backendDesktopIds: Set<string> | null = null;
  /** The sections of each desktop as the last list fetch answered them (desktops with sections only). */
  fetchedSections: Record<string, SectionRecord[]> = {};
  /** The account whose desktops are held; null before sign-in. */
  _userId: string | null = null;

  constructor(private readonly api: DesktopSyncApi) {}

  /**
   * Makes `userId` the account whose desktops are held. A change of account drops the pending
   * map and the armed save and forgets the backend rows, so nothing of one account is ever sent
   * under another's session.
   */
  setUser(userId: string | null): void {
    const next = userId === null ? null : String(userId);
    if (next === this._userId) return;
    if (this._saveTimer) clearTimeout(this._saveTimer);
    this._saveTimer = null;
    this._pendingDesktops = null;
    this._inFlightDesktops = null;
    this._editCounts = {};
    this.hasReadDesktops = false;
    this.backendDesktopIds = null;
    this.fetchedSections = {};
    this._userId = next;
  }

  /** Desktops whose change on this device the backend has not confirmed (kept across reloads). */
  unsavedDesktopIds(): Set<string> {
    const key = this.keyFor('UNSAVED_DESKTOPS');
    const ids = key === null ? null : readJson<unknown[]>(key);
    return new Set(Array.isArray(ids) ? ids.map(String) : []);
  }

  _writeUnsaved(owner: string, ids: ReadonlySet<string>): void {
    const key = `${STORAGE_KEYS.UNSAVED_DESKTOPS}:${owner}`;
    try {
      if (ids.size === 0) localStorage.removeItem(key);
      else localStorage.setItem(key, JSON.stringify([...ids]));
    } catch {
      // Without the mark a reload lets the backend's copy win, as before any change.
    }
  }

  /**
   * Holds back backend saves while the desktops are being refreshed from the server (a save then
   * could send a half-merged map). Clearing it arms the normal 2 s save for a map that waited.
   */
  setRefreshInProgress(isRefreshing: boolean): void {
    this._refreshInProgress = isRefreshing;
    if (isRefreshing || !this._pendingDesktops) return;
    if (this._saveTimer) clearTimeout(this._saveTimer);
    this._saveTimer = setTimeout(() => {
      this._saveTimer = null;
      void this._executeSave();
    }, 2000);
  }

  /** The local-storage key of a per-account entry, or null before sign-in. */
  keyFor(name: UserScopedKey): string | null {
    return this._userId === null ? null : `${STORAGE_KEYS[name]}:${this._userId}`;
  }

  saveDesktops(map: SectionsMap, { edit = true }: DesktopSaveOptions = {}): void {
    const key = this.keyFor('DESKTOPS');
    if (key === null) {
      console.debug(`${TAG} No signed-in user — desktops not stored.`);
      return;
    }
    // Only a change of the layout read from the backend is kept over it; one made on this device's
    // copy before any read (a new device's first-start map) gives way to the backend's layout.
    if (edit && this.hasReadDesktops && this._userId !== null) {
      const before = this.loadDesktops() ?? {};
      const changed = Object.keys(map).filter(
        (id) => !SECTIONS_MAP_METADATA_KEYS.has(id) && JSON.stringify(map[id]) !== JSON.stringify(before[id]),
      );
      if (changed.length > 0) {
        for (const id of changed) this._editCounts[id] = (this._editCounts[id] ?? 0) + 1;
        this._writeUnsaved(this._userId, new Set([...this.unsavedDesktopIds(), ...changed]));
      }
    }
    try {
      localStorage.setItem(key, JSON.stringify(map));
    } catch (error) {
      if (isQuotaError(error)) {
        console.debug(`${TAG} localStorage quota exceeded — desktop sections cache skipped (non-critical).`);
      } else {
        console.error('Failed to save desktops', error);
      }
    }
    this._pendingDesktops = map;
    if (this._refreshInProgress) {
      console.debug(`${TAG} Refresh in progress — backend save deferred.`);
      return;
    }
    if (this._saveTimer) clearTimeout(this._saveTimer);
    this._saveTimer = setTimeout(() => {
      this._saveTimer = null;
      void this._executeSave();
    }, 2000);
  }

  /** Sends the pending map now and resolves when the save queue has run. */
  async flush(): Promise<void> {
    if (this._saveTimer) clearTimeout(this._saveTimer);
    this._saveTimer = null;
    await this._executeSave();
    await saveQueue();
  }

  /**
   * The page is going away: sends what is pending, or the save under way, at once in requests that
   * outlive the page. Whatever still does not arrive stays marked unsaved for the next load.
   */
  flushOnPageHide(): void {
    if (this._saveTimer) clearTimeout(this._saveTimer);
    this._saveTimer = null;
    const map = this._pendingDesktops ?? this._inFlightDesktops;
    if (!map || this._refreshInProgress || !this.hasReadDesktops) return;
    this._pendingDesktops = null;
    void this._saveJob(map, this._userId, { keepalive: true });
  }

  _executeSave(): Promise<unknown> {
    if (this._refreshInProgress) {
      console.debug(`${TAG} _executeSave: skipped — refresh in progress.`);
      return Promise.resolve();
    }
    if (!this.hasReadDesktops) {
      // The map stays pending: the first successful read merges it and arms its save.
      console.debug(`${TAG} _executeSave: held — the desktops were not read from the backend yet.`);
      return Promise.resolve();
    }
    const map = this._pendingDesktops;
    this._pendingDesktops = null;
    if (!map) return Promise.resolve();
    const owner = this._userId;
    const job = saveQueue().then(async () => {
      this._inFlightDesktops = map;
      try {
        await this._saveJob(map, owner);
      } finally {
        if (this._inFlightDesktops === map) this._inFlightDesktops = null;
      }
    });
    (globalThis as SaveQueueHost)._zumeri_save_queue = job;
    return job;
  }

  async _saveJob(
    map: SectionsMap,
    owner: string | null,
    request: { keepalive?: boolean } = {},
  ): Promise<void> {
    const editsAtStart = { ...this._editCounts };
    const confirmed = new Set<string>();
    // A page going away sends only the changed desktops (requests that outlive the page share a
    // small body budget), all at once: it cannot wait for one answer before the next request.
    const outliving: Array<Promise<unknown>> = [];
    const changed = request.keepalive ? this.unsavedDesktopIds() : null;
    try {
      if (!this.api.getAccessToken()) return;
      const deleted = this.loadDeletedSections();
      for (const key of Object.keys(map)) {
        if (changed && !changed.has(key)) continue;
        const value = map[key];
        if (SECTIONS_MAP_METADATA_KEYS.has(key)) {
          console.debug(`${TAG} Skipping known metadata key: ${key}`);
          continue;
        }
        if (!Array.isArray(value)) {
          console.debug(`${TAG} Skipping non-array desktop key: ${key}`);
          continue;
        }
        if (value.length > 0 && (typeof value[0] !== 'object' || value[0] === null)) {
          console.debug(`${TAG} Skipping primitive-array desktop key: ${key}`);
          continue;
        }
        if (value.length === 0) {
          console.warn(
            `${TAG} CLG-001: Refusing to save empty sections for desktop '${key}' — likely transient hydration state.`,
          );
          continue;
        }
        const sections = value as SectionRecord[];
        const ids = sections.map((section) => section?.id);
        const hasCritical = ids.includes('zumeri') || ids.includes('cat_ai_exp');
        if (!hasCritical && !(deleted.has('zumeri') && deleted.has('cat_ai_exp'))) {
          console.debug(
            `${TAG} CLG-001: No critical section found for '${key}'; proceeding (user may have deleted intentionally). IDs: ${ids.join(', ')}`,
          );
        }
        const known = this.backendDesktopIds;
        if (
          !alwaysSavedIds.has(key) &&
          ((known !== null && !known.has(key)) || (localOnlyCandidateIds.has(key) && !known?.has(key)))
        ) {
          console.debug(
            `${TAG} Desktop ${key} has no backend row for this user — kept local only (skipped save).`,
          );
          confirmed.add(key);
          continue;
        }
        if (this.api.isSignedOut()) {
          console.debug(`${TAG} Signed out — save of desktop ${key} and any after it skipped.`);
          return;
        }
        if (this._userId !== owner) {
          console.debug(`${TAG} Signed-in user changed — save of desktop ${key} and any after it skipped.`);
          return;
        }
        const sent = this.api.updateDesktop(key, { sections }, request).then(
          () => void confirmed.add(key),
          (error: unknown) => {
            if (/desktop not found/i.test(errorText(error))) {
              console.debug(`${TAG} Desktop ${key} has no backend row — kept local only.`);
              confirmed.add(key);
            } else if (this.api.isSignedOut()) {
              console.debug(`${TAG} Desktop ${key} save refused — signed out while it was in flight.`);
            } else {
              console.error(`Failed to save desktop ${key} to backend:`, error);
            }
          },
        );
        if (request.keepalive) outliving.push(sent);
        else await sent;
      }
      await Promise.all(outliving);
    } catch (error) {
      console.error('Failed to save desktops to backend', error);
    } finally {
      // A desktop changed again while this job ran stays unsaved until its own save.
      const saved = [...confirmed].filter((id) => this._editCounts[id] === editsAtStart[id]);
      if (owner !== null && owner === this._userId && saved.length > 0) {
        const unsaved = this.unsavedDesktopIds();
        for (const id of saved) unsaved.delete(id);
        this._writeUnsaved(owner, unsaved);
      }
    }
  }

  async createDesktop(desktop: DesktopRecord, sections: SectionRecord[] = []): Promise<DesktopRecord> {
    try {
      const row = await this.api.createDesktop({ ...writeBody(desktop), sections });
      if (!row || row.id === undefined || row.id === null) return desktop;
      const id = String(row.id);
      this.backendDesktopIds?.add(id);
      const created: DesktopRecord = {
        id,
        name: row.name ?? desktop.name,
        icon: row.icon ?? desktop.icon,
        type: row.type ?? desktop.type,
        visible: row.isVisible ?? desktop.visible,
      };
      if (row.backgroundType)
        created.background = { type: row.backgroundType, value: row.backgroundValue ?? '' };
      const credentials = localCredentials(row.credentials);
      if (credentials) created.credentials = credentials;
      return created;
    } catch (error) {
      console.error('Failed to create desktop on backend', error);
      return desktop;
    }
  }

  async updateDesktopMeta(desktop: DesktopRecord): Promise<boolean> {
    try {
      await this.api.updateDesktop(desktop.id, writeBody(desktop));
      return true;
    } catch (error) {
      console.error('Failed to update desktop meta on backend', error);
      return false;
    }
  }

  async reorderDesktops(order: Array<{ id: string; position: number }>): Promise<boolean> {
    let list: DesktopRecord[] | null = null;
    try {
      const positions = new Map(order.map((entry) => [String(entry.id), entry.position]));
      list = (this.loadDesktopList() ?? [])
        .map((desktop) => ({ ...desktop, position: positions.get(desktop.id) ?? desktop.position ?? 0 }))
        .sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    } catch (error) {
      console.error('Failed to compute local desktop list order', error);
    }
    const key = this.keyFor('DESKTOP_LIST');
    if (list && key) {
      try {
        localStorage.setItem(key, JSON.stringify(withoutPasswords(list)));
      } catch (error) {
        if (isQuotaError(error)) {
          console.debug(
            `${TAG} localStorage quota exceeded — desktop list order cache skipped (non-critical).`,
          );
        } else {
          console.error('Failed to update local desktop list order', error);
        }
      }
    }
    try {
      await this.api.reorderDesktops(order);
      return true;
    } catch (error) {
      console.error('Failed to reorder desktops on backend', error);
      return false;
    }
  }

  async deleteDesktop(id: string): Promise<boolean> {
    try {
      await this.api.deleteDesktop(id);
      this.backendDesktopIds?.delete(String(id));
      return true;
    } catch (error) {
      console.error('Failed to delete desktop on backend', error);
      return false;
    }
  }

  async saveDesktopList(list: DesktopRecord[]): Promise<void> {
    const key = this.keyFor('DESKTOP_LIST');
    if (key === null) return;
    const stored = withoutPasswords(list);
    await dbSet(key, stored).catch(() => undefined);
    try {
      localStorage.setItem(key, JSON.stringify(stored));
    } catch (error) {
      if (isQuotaError(error)) {
        console.debug(`${TAG} localStorage quota exceeded — desktop list cache skipped, IndexedDB used.`);
      } else {
        console.error('Failed to save/cache desktop list', error);
      }
    }
  }

  async fetchDesktopList(): Promise<DesktopRecord[] | null> {
    if (!this.api.getAccessToken()) return null;
    const owner = this._userId;
    let list: DesktopRecord[];
    try {
      const rows = await this.api.listDesktops();
      if (!Array.isArray(rows)) throw new Error('The desktop list answer is not a list');
      if (this._userId !== owner) return null;
      this.hasReadDesktops = true;
      this.backendDesktopIds = new Set(rows.map((row) => String(row.id)));
      this.fetchedSections = Object.fromEntries(
        rows
          .filter((row) => Array.isArray(row.sections) && row.sections.length > 0)
          .map((row) => [String(row.id), row.sections!]),
      );
      const stored = await this.loadDesktopListAsync();
      list = rows.map((row) => rowToDesktop(row, stored));
    } catch (error) {
      console.error('Failed to load desktop list from backend', error);
      return null;
    }
    const key = this.keyFor('DESKTOP_LIST');
    if (key !== null) {
      await dbSet(key, list).catch(() => undefined);
      try {
        localStorage.setItem(key, JSON.stringify(list));
      } catch (error) {
        if (isQuotaError(error)) {
          console.debug(`${TAG} localStorage quota exceeded — desktop list cached to IndexedDB only.`);
        } else {
          console.error('Failed to cache desktop list to localStorage', error);
        }
      }
    }
    return list;
  }

  loadDesktops(): SectionsMap | null {
    const key = this.keyFor('DESKTOPS');
    const map = key === null ? null : readJson<SectionsMap>(key);
    return map && typeof map === 'object' && !Array.isArray(map) ? map : null;
  }

  loadDesktopList(): DesktopRecord[] | null {
    const key = this.keyFor('DESKTOP_LIST');
    const list = key === null ? null : readJson<DesktopRecord[]>(key);
    return Array.isArray(list) ? list : null;
  }

  async loadDesktopListAsync(): Promise<DesktopRecord[] | null> {
    const local = this.loadDesktopList();
    if (local) return local;
    const key = this.keyFor('DESKTOP_LIST');
    if (key === null) return null;
    const stored = await dbGet<DesktopRecord[]>(key).catch(() => null);
    return Array.isArray(stored) ? stored : null;
  }

  loadDeletedSections(): Set<string> {
    const key = this.keyFor('DELETED_SECTIONS');
    const ids = key === null ? null : readJson<unknown[]>(key);
    return new Set(Array.isArray(ids) ? ids.map(String) : []);
  }

  clearDeletedSections(): void {
    const key = this.keyFor('DELETED_SECTIONS');
    if (key !== null) localStorage.removeItem(key);
  }

  /** Marks a section as deleted by the user, so repairs do not bring it back. */
  addDeletedSection(id: string): void {
    const key = this.keyFor('DELETED_SECTIONS');
    if (key === null) return;
    const ids = this.loadDeletedSections();
    ids.add(id);
    try {
      localStorage.setItem(key, JSON.stringify([...ids]));
    } catch {
      // Losing the mark only lets a repair offer the section again.
    }
  }

  saveUsers(users: ReadonlyArray<Partial<UserRecord> & { id: string }>): void {
    try {
      localStorage.setItem(STORAGE_KEYS.USERS, JSON.stringify(users.map(toCachedUser)));
    } catch (error) {
      if (isQuotaError(error, true)) {
        console.debug('Local storage quota exceeded. User cache skipped. (Non-critical)');
      } else {
        console.error('Failed to save users', error);
      }
    }
  }

  loadUsers(): UserRecord[] {
    const users = readJson<UserRecord[]>(STORAGE_KEYS.USERS);
    return Array.isArray(users) ? users.filter((user) => user && typeof user === 'object' && user.id) : [];
  }

  /** The display settings that ride along in the stored sections map, or null when there are none. */
  loadGlobalSettings(): Record<string, unknown> | null {
    const map = this.loadDesktops();
    if (!map) return null;
    const settings: Record<string, unknown> = {};
    for (const key of SECTIONS_MAP_METADATA_KEYS) if (key in map) settings[key] = map[key];
    return Object.keys(settings).length ? settings : null;
  }

  loadSystemAppDefaults(): unknown[] | null {
    const key = this.keyFor('SYSTEM_APP_DEFAULTS');
    const list = key === null ? null : readJson<unknown[]>(key);
    return Array.isArray(list) ? list : null;
  }

  saveSystemAppDefaults(list: unknown[]): void {
    this.writeScoped('SYSTEM_APP_DEFAULTS', list);
  }

  saveCatalog(categories: unknown[]): void {
    this.writeScoped('CATALOG', categories);
  }

  loadCatalog(): unknown[] | null {
    const key = this.keyFor('CATALOG');
    const list = key === null ? null : readJson<unknown[]>(key);
    return Array.isArray(list) ? list : null;
  }

  writeScoped(name: UserScopedKey, value: unknown): void {
    const key = this.keyFor(name);
    if (key === null) return;
    try {
      localStorage.setItem(key, JSON.stringify(value));
    } catch (error) {
      if (!isQuotaError(error)) console.error(`Failed to store ${name.toLowerCase()}`, error);
    }
  }

  /** Full local reset: keeps only the preference keys, clears the rest and reloads the page. */
  async clear(reload: () => void = () => window.location.reload()): Promise<void> {
    const kept: Array<[string, string]> = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key === null) continue;
      if (KEPT_KEYS.includes(key) || KEPT_PREFIXES.some((prefix) => key.startsWith(prefix))) {
        const value = localStorage.getItem(key);
        if (value) kept.push([key, value]);
      }
    }
    localStorage.clear();
    for (const [key, value] of kept) {
      try {
        localStorage.setItem(key, value);
      } catch {
        // A preference that no longer fits is lost; the reset itself must go on.
      }
    }
    await Promise.all([deleteDatabase(CONTACT_CACHE_DB), deleteDatabase(DESKTOP_DB_NAME)]);
    if (this._saveTimer) clearTimeout(this._saveTimer);
    this._saveTimer = null;
    this._pendingDesktops = null;
    this._inFlightDesktops = null;
    this.hasReadDesktops = false;
    this.backendDesktopIds = null;
    try {
      this.api.clearTokens();
    } catch (error) {
      console.error(`${TAG} Could not clear the tokens during the reset`, error);
    }
    reload();
  }
}
