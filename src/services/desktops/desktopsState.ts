import { getAppCategories, getBuiltInApps, getToolsApps } from '../appRegistry';
import {
  createDesktopApi,
  createFavoritesApi,
  type DesktopApi,
  type FavoriteRecord,
  type FavoritesApi,
  type SystemAppCategory,
} from '../desktopApi';
import { DEFAULT_DESKTOP, type AppLists } from '../desktopDefaults';
import {
  applyCatalogToDesktops,
  applyRecentActivity,
  buildInitialDesktops,
  cleanCatalog,
  sanitizeDesktops,
  type DesktopsMap,
  type Logger,
} from '../desktopModel';
import type { AppEntry, DesktopCredentials, DesktopRecord, SectionRecord } from '../desktopTypes';
import type { PersistenceService } from '../PersistenceService';
import { applyZuzuPolicy } from '../zuzuPolicy';
import { createWorkspaceApi, type ApiTransport } from '../workspaceApi';

/** What the desktop editor hands back on save. */
export interface DesktopEditorResult {
  name: string;
  icon: string;
  background: { type: string; value: string };
  showName: boolean;
  credentials: DesktopCredentials & { password?: string };
  sensitivity?: string;
  jurisdiction?: string;
  residency?: string;
}

/** The root's confirm dialog: a question with Confirm and Cancel, or a notice with one button. */
export interface DesktopDialog {
  title: string;
  message: string;
  /** A notice: its confirm only closes it. */
  isNotice: boolean;
  isDestructive: boolean;
}

export interface DesktopsSnapshot {
  desktopList: DesktopRecord[];
  desktops: DesktopsMap;
  currentDesktopId: string;
  catalog: SystemAppCategory[] | null;
  isEditorOpen: boolean;
  editingDesktop: DesktopRecord | null;
  dialog: DesktopDialog | null;
  contextMenuTarget: { sectionId: string; appId: string } | null;
  /** The section whose title or apps are being edited, if any. */
  editingSectionId: string | null;
  selectedAppId: string | null;
  openPrompt: string | null;
}

export interface DisconnectReport {
  ok: boolean;
  message: string;
}

export type PersistencePort = Pick<
  PersistenceService,
  | 'loadDesktops'
  | 'loadGlobalSettings'
  | 'loadDesktopList'
  | 'saveSystemAppDefaults'
  | 'saveCatalog'
  | 'loadCatalog'
  | 'saveDesktops'
  | 'saveDesktopList'
  | 'updateDesktopMeta'
  | 'createDesktop'
  | 'deleteDesktop'
  | 'clearDeletedSections'
  | 'flush'
  | 'fetchDesktopList'
  | 'setRefreshInProgress'
  | 'keyFor'
  | 'writeScoped'
  | 'loadSystemAppDefaults'
  | 'unsavedDesktopIds'
> & { fetchedSections: Record<string, SectionRecord[]>; _pendingDesktops: unknown };

export interface WorkspaceDesktopsOptions {
  /** The root's client; the desktop, favourites and desktop-row calls go over it unless given. */
  client: ApiTransport;
  /** The root's store of the user's desktops on this device. */
  persistence: PersistencePort;
  api?: DesktopApi;
  favorites?: FavoritesApi;
  updateDesktop?: (id: string, body: { isHidden: boolean }) => Promise<unknown>;
  lists?: () => AppLists;
  categories?: () => ReadonlyArray<{ id: string; label?: string; apps: AppEntry[] }>;
  applyPolicy?: (policy: unknown) => void;
  now?: () => number;
  log?: Logger;
  storage?: Storage | null;
}

const REMOVED_APPS_KEY = 'zumeri_removed_apps';
/** The desktop the user was on, per user on this device, so a reload comes back to it. */
const CURRENT_DESKTOP_KEY = 'zumeri_current_desktop';
const SYSTEM_IDS = ['Personal', 'School', 'Work'] as const;

export function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as Error).message === 'string'
    ? (error as Error).message
    : '';
}

export function withoutPassword(desktop: DesktopRecord): DesktopRecord {
  if (!desktop.credentials) return desktop;
  const { password: _password, ...credentials } = desktop.credentials as DesktopCredentials & {
    password?: string;
  };
  return { ...desktop, credentials };
}

/** The desktops' state: the list, the current desktop, the user's removed apps, and the sync with the server. */
export abstract class DesktopsState {
  // The favourites' part, which every sync with the server ends in.
  protected abstract applyServerFavorites(favorites: FavoriteRecord[]): void;
  abstract reconcileFavorites(): Promise<void>;

  protected state: DesktopsSnapshot;
  protected readonly listeners = new Set<() => void>();
  protected readonly persistence: PersistencePort;
  protected readonly api: DesktopApi;
  protected readonly favorites: FavoritesApi;
  protected readonly updateDesktop: (id: string, body: { isHidden: boolean }) => Promise<unknown>;
  protected readonly lists: () => AppLists;
  protected readonly categories: () => ReadonlyArray<{ id: string; label?: string; apps: AppEntry[] }>;
  protected readonly applyPolicy: (policy: unknown) => void;
  protected readonly now: () => number;
  protected readonly log: Logger;
  protected readonly storage: Storage | null;

  /** Upper-case app ids the server holds as favourites; null until a favourites answer came. */
  serverFavoriteIds: Set<string> | null = null;
  lastServerFavorites: FavoriteRecord[] | null = null;
  /** App id to the time (ms) the user took it out of "My Favorites". */
  removalIntents = new Map<string, number>();
  /** The stored current desktop, taken up once the desktop list holds it. */
  private wantedDesktopId: string | null = null;
  backgroundSyncDone = false;
  resetAppliedAt = false;
  protected userId: string | null = null;
  protected deletedSections = new Set<string>();
  protected dialogAnswer: ((confirmed: boolean) => void) | null = null;
  protected reconciling: Promise<void> = Promise.resolve();

  constructor(options: WorkspaceDesktopsOptions) {
    this.persistence = options.persistence;
    this.api = options.api ?? createDesktopApi(options.client);
    this.favorites = options.favorites ?? createFavoritesApi(options.client);
    const workspace = createWorkspaceApi(options.client);
    this.updateDesktop = options.updateDesktop ?? ((id, body) => workspace.updateDesktop(id, body));
    this.lists = options.lists ?? (() => ({ builtInApps: getBuiltInApps(), toolsApps: getToolsApps() }));
    this.categories = options.categories ?? getAppCategories;
    this.applyPolicy = options.applyPolicy ?? applyZuzuPolicy;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? console;
    this.storage =
      options.storage === undefined
        ? typeof localStorage === 'undefined'
          ? null
          : localStorage
        : options.storage;
    this.state = {
      desktopList: [{ ...DEFAULT_DESKTOP }],
      desktops: this.initialDesktops(),
      currentDesktopId: 'Personal',
      catalog: null,
      isEditorOpen: false,
      editingDesktop: null,
      dialog: null,
      contextMenuTarget: null,
      editingSectionId: null,
      selectedAppId: null,
      openPrompt: null,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DesktopsSnapshot => this.state;

  protected update(patch: Partial<DesktopsSnapshot>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  protected initialDesktops(): DesktopsMap {
    const lists = this.lists();
    return buildInitialDesktops({
      stored: this.persistence.loadDesktops(),
      settings: this.persistence.loadGlobalSettings(),
      builtInApps: lists.builtInApps,
      lists,
      log: this.log,
    });
  }

  /**
   * Holds a new sections map and hands it to the save. No-op changes are dropped, so a sync
   * that changes nothing sends nothing. `derived` marks a map the page worked out itself (from
   * the server's copy, the catalogue, the recents), which is no change of the user's to protect.
   */
  setDesktops(next: DesktopsMap, options: { persist?: boolean; derived?: boolean } = {}): void {
    if (next === this.state.desktops || JSON.stringify(next) === JSON.stringify(this.state.desktops)) return;
    this.update({ desktops: next });
    // A map taken from the server is kept on the device only; sending it back would change nothing.
    if (options.persist === false) this.persistence.writeScoped('DESKTOPS', next);
    else this.persistence.saveDesktops(next, { edit: !options.derived });
    void this.reconcileFavorites();
  }

  protected updateSections(
    desktopId: string,
    change: (sections: SectionRecord[]) => SectionRecord[],
    options: { derived?: boolean } = {},
  ): void {
    const sections = this.state.desktops[desktopId] ?? [];
    const next = change(sections);
    if (next === sections) return;
    this.setDesktops({ ...this.state.desktops, [desktopId]: next }, options);
  }

  /** Holds a new desktop list: repaired, stored, and the system desktops it had to show sent to the backend. */
  setDesktopList(list: DesktopRecord[]): void {
    const before = new Map(list.map((desktop) => [desktop.id, desktop.visible]));
    const sanitized = sanitizeDesktops(list, { ...DEFAULT_DESKTOP }, this.log);
    const wanted = this.wantedDesktopId;
    const back = wanted
      ? sanitized.list.find((desktop) => desktop.id === wanted && desktop.visible !== false)
      : null;
    if (back) this.wantedDesktopId = null;
    this.update({ desktopList: sanitized.list, ...(back ? { currentDesktopId: back.id } : {}) });
    if (!sanitized.changed) return;
    void this.persistence.saveDesktopList(sanitized.list);
    for (const id of SYSTEM_IDS) {
      const desktop = sanitized.list.find((entry) => entry.id === id);
      if (!desktop?.visible || before.get(id) === true) continue;
      void this.persistence.updateDesktopMeta(desktop).then((saved) => {
        if (!saved) {
          this.log.debug(`[Safety] Could not persist is_visible=true for ${id} to backend (non-fatal)`);
        }
      });
    }
  }

  setCurrentDesktop(id: string): void {
    this.wantedDesktopId = null;
    this.update({ currentDesktopId: id });
    if (this.userId === null || !this.storage) return;
    try {
      this.storage.setItem(`${CURRENT_DESKTOP_KEY}:${this.userId}`, id);
    } catch {
      // The next visit starts on Personal.
    }
  }

  private storedDesktopId(): string | null {
    try {
      return this.userId === null
        ? null
        : (this.storage?.getItem(`${CURRENT_DESKTOP_KEY}:${this.userId}`) ?? null);
    } catch {
      return null;
    }
  }

  /**
   * Takes up the desktops of `userId` (whose storage `PersistenceService` now reads): the stored
   * map, repaired, and the stored list. A null user keeps what is held; sign-out clears nothing.
   */
  setUser(userId: string | null): void {
    if (userId === this.userId) return;
    this.userId = userId;
    if (userId === null) return;
    this.serverFavoriteIds = null;
    this.lastServerFavorites = null;
    this.removalIntents = new Map();
    this.backgroundSyncDone = false;
    this.wantedDesktopId = this.storedDesktopId();
    const stored = this.persistence.loadDesktopList();
    this.update({
      desktops: this.initialDesktops(),
      catalog: (this.persistence.loadCatalog() as SystemAppCategory[] | null) ?? this.state.catalog,
      currentDesktopId: 'Personal',
    });
    this.setDesktopList(stored ?? [{ ...DEFAULT_DESKTOP }]);
  }

  /** Apps the user removed from a desktop's suite section, which the catalogue sync must not bring back. */
  removedApps(desktopId: string): Set<string> {
    const key = this.userId === null ? null : `${REMOVED_APPS_KEY}:${this.userId}`;
    try {
      const record =
        key && this.storage
          ? (JSON.parse(this.storage.getItem(key) ?? '{}') as Record<string, string[]>)
          : {};
      return new Set(Array.isArray(record[desktopId]) ? record[desktopId] : []);
    } catch {
      return new Set();
    }
  }

  markAppRemoved(desktopId: string, appId: string): void {
    this.changeRemovedApps(desktopId, (ids) => [...new Set([...ids, appId])]);
  }

  /** Lets the catalogue sync offer a removed app on that desktop again (its removal was undone). */
  unmarkAppRemoved(desktopId: string, appId: string): void {
    this.changeRemovedApps(desktopId, (ids) => ids.filter((id) => id !== appId));
  }

  private changeRemovedApps(desktopId: string, change: (ids: string[]) => string[]): void {
    if (this.userId === null || !this.storage) return;
    const key = `${REMOVED_APPS_KEY}:${this.userId}`;
    try {
      const record = JSON.parse(this.storage.getItem(key) ?? '{}') as Record<string, string[]>;
      record[desktopId] = change(record[desktopId] ?? []);
      this.storage.setItem(key, JSON.stringify(record));
    } catch {
      // Without the record the next catalogue sync only offers the app again.
    }
  }

  /** Merges the server's app catalogue into the held catalogue and every desktop's suite section. */
  async syncSystemApps(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.getSystemAppConfig();
    } catch (error) {
      this.log.error('Failed to fetch system app defaults', error);
      return;
    }
    if (!Array.isArray(answer)) return;
    const categories = answer as SystemAppCategory[];
    this.persistence.saveSystemAppDefaults(categories);
    const catalog = cleanCatalog(categories);
    if (JSON.stringify(catalog) !== JSON.stringify(this.state.catalog)) {
      this.update({ catalog });
      this.persistence.saveCatalog(catalog);
    }
    this.setDesktops(
      applyCatalogToDesktops(this.state.desktops, categories, this.lists().builtInApps, (id) =>
        this.removedApps(id),
      ),
      { derived: true },
    );
  }

  /** Reads the desktop list and each desktop's sections from the backend. */
  async refreshDesktops(): Promise<void> {
    this.persistence.setRefreshInProgress(true);
    try {
      const list = await this.persistence.fetchDesktopList();
      if (!list) return;
      const fetched = this.persistence.fetchedSections;
      if (Object.keys(fetched).length > 0) {
        const pending = this.persistence._pendingDesktops !== null;
        // Desktops the user changed on this device that the server has not confirmed (the page
        // reloaded within the save pause, or while the save was under way) keep this device's copy.
        const storedMap = this.persistence.loadDesktops() ?? {};
        // Without this device's copy there is no change left to keep.
        const unsaved = new Set(
          [...this.persistence.unsavedDesktopIds()].filter((id) => Array.isArray(storedMap[id])),
        );
        // Otherwise, before the first sync the held map is only this device's copy (or the
        // first-start defaults), so the server's sections win, and the merge replaces any save
        // still waiting so a stale copy never overwrites the server. Later, unsaved edits win over
        // the server's copy and reach it with their save.
        const serverWins = !this.backgroundSyncDone || !pending;
        const fromServer = Object.fromEntries(Object.entries(fetched).filter(([id]) => !unsaved.has(id)));
        const lists = this.lists();
        const fromMerge = buildInitialDesktops({
          stored: serverWins
            ? { ...this.state.desktops, ...fromServer }
            : { ...fetched, ...this.state.desktops },
          settings: this.persistence.loadGlobalSettings(),
          builtInApps: lists.builtInApps,
          lists,
          log: this.log,
        });
        // The server's copy of the suite section may predate apps of this build; the catalogue
        // rule puts back every suite app the user did not remove, whichever answer came first.
        const catalogue = this.persistence.loadSystemAppDefaults() as SystemAppCategory[] | null;
        const merged = catalogue
          ? applyCatalogToDesktops(fromMerge, catalogue, lists.builtInApps, (id) => this.removedApps(id))
          : fromMerge;
        const resend = unsaved.size > 0 && this.persistence._pendingDesktops === null;
        this.setDesktops(merged, { persist: pending || unsaved.size > 0, derived: true });
        // The held copy may equal the merge; it still has to reach the server.
        if (resend && this.persistence._pendingDesktops === null)
          this.persistence.saveDesktops(this.state.desktops, { edit: false });
      }
      const local = new Map(this.state.desktopList.map((desktop) => [desktop.id, desktop]));
      this.setDesktopList(
        list.map((desktop) => {
          const known = local.get(desktop.id);
          // A hide the backend refused stays a local hide.
          if (known?.isHidden && !desktop.isHidden)
            return { ...known, ...desktop, visible: false, isHidden: true };
          return { ...known, ...desktop };
        }),
      );
    } finally {
      this.persistence.setRefreshInProgress(false);
    }
  }

  /**
   * The start of the app phase: favourites reset check, desktops, recents, favourites, and for an
   * administrator the assistant policy (the server refuses it to everyone else, so a member never asks).
   */
  async backgroundSync(options: { administrator?: boolean } = {}): Promise<void> {
    try {
      try {
        const migration = await this.favorites.migrate();
        this.resetAppliedAt = Boolean(migration?.resetAppliedAt);
        if (migration?.applied) {
          this.log.log(
            `[#913] One-time My Favorites reset applied (desktop rewritten: ${migration.desktopRewritten}).`,
          );
        }
      } catch (error) {
        this.log.warn('[#913] My Favorites reset check failed (non-fatal):', error);
      }
      await this.refreshDesktops();
      try {
        const recent = await this.api.getRecentActivity();
        this.setDesktops(applyRecentActivity(this.state.desktops, recent, this.lists(), this.now()), {
          derived: true,
        });
      } catch (error) {
        this.log.error('Failed to fetch activity log', error);
      }
      try {
        const answer = await this.favorites.getFavorites();
        if (Array.isArray(answer?.favorites)) this.applyServerFavorites(answer.favorites);
      } catch (error) {
        this.log.error('Failed to load My Favorites', error);
      }
    } catch (error) {
      this.log.error('Background sync failed:', error);
    }
    this.backgroundSyncDone = true;
    void this.reconcileFavorites();
    if (!options.administrator) return;
    try {
      this.applyPolicy(await this.api.getZuzuPolicy());
    } catch (error) {
      this.log.debug('[App] Zuzu Policy not available:', error);
    }
  }
}
