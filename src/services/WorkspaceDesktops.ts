import i18next from 'i18next';
import { getAppCategories, getBuiltInApps, getToolsApps } from './appRegistry';
import { desktopApi, favoritesApi, type FavoriteRecord, type SystemAppCategory } from './desktopApi';
import {
  DEFAULT_DESKTOP,
  favoriteEntry,
  favoritesSection,
  FAVORITES_SECTION_ID,
  mergeFavorites,
  type AppLists,
} from './desktopDefaults';
import {
  applyCatalogToDesktops,
  applyRecentActivity,
  buildInitialDesktops,
  cleanCatalog,
  localFavoriteIds,
  normaliseSectionId,
  planFavoriteReconcile,
  recordRecentIn,
  sanitizeDesktops,
  type DesktopsMap,
  type Logger,
  type OpenResourceEvent,
} from './desktopModel';
import { defaultSections } from './desktopSections';
import type { AppEntry, DesktopCredentials, DesktopRecord, SectionRecord } from './desktopTypes';
import { PersistenceService } from './PersistenceService';
import { applyZuzuPolicy } from './zuzuPolicy';
import { workspaceApi } from './workspaceApi';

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

type PersistencePort = Pick<
  typeof PersistenceService,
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
> & { fetchedSections: Record<string, SectionRecord[]>; _pendingDesktops: unknown };

export interface WorkspaceDesktopsOptions {
  persistence?: PersistencePort;
  api?: typeof desktopApi;
  favorites?: typeof favoritesApi;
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

function messageOf(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as Error).message === 'string'
    ? (error as Error).message
    : '';
}

function withoutPassword(desktop: DesktopRecord): DesktopRecord {
  if (!desktop.credentials) return desktop;
  const { password: _password, ...credentials } = desktop.credentials as DesktopCredentials & {
    password?: string;
  };
  return { ...desktop, credentials };
}

/**
 * The signed-in user's desktops as the workspace root holds them: the desktop list, the
 * sections of each desktop, the current desktop, the server's app catalogue, "My Favorites"
 * kept in step with the server, and the recent sections. Every change of the sections reaches
 * `PersistenceService.saveDesktops`. Screens read it through `useWorkspaceDesktops`.
 */
export class WorkspaceDesktops {
  private state: DesktopsSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly persistence: PersistencePort;
  private readonly api: typeof desktopApi;
  private readonly favorites: typeof favoritesApi;
  private readonly updateDesktop: (id: string, body: { isHidden: boolean }) => Promise<unknown>;
  private readonly lists: () => AppLists;
  private readonly categories: () => ReadonlyArray<{ id: string; label?: string; apps: AppEntry[] }>;
  private readonly applyPolicy: (policy: unknown) => void;
  private readonly now: () => number;
  private readonly log: Logger;
  private readonly storage: Storage | null;

  /** Upper-case app ids the server holds as favourites; null until a favourites answer came. */
  serverFavoriteIds: Set<string> | null = null;
  lastServerFavorites: FavoriteRecord[] | null = null;
  /** App id to the time (ms) the user took it out of "My Favorites". */
  removalIntents = new Map<string, number>();
  /** The stored current desktop, taken up once the desktop list holds it. */
  private wantedDesktopId: string | null = null;
  backgroundSyncDone = false;
  resetAppliedAt = false;
  private userId: string | null = null;
  private deletedSections = new Set<string>();
  private dialogAnswer: ((confirmed: boolean) => void) | null = null;
  private reconciling: Promise<void> = Promise.resolve();

  constructor(options: WorkspaceDesktopsOptions = {}) {
    this.persistence = options.persistence ?? PersistenceService;
    this.api = options.api ?? desktopApi;
    this.favorites = options.favorites ?? favoritesApi;
    this.updateDesktop = options.updateDesktop ?? ((id, body) => workspaceApi.updateDesktop(id, body));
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

  private update(patch: Partial<DesktopsSnapshot>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private initialDesktops(): DesktopsMap {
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
   * that changes nothing sends nothing.
   */
  setDesktops(next: DesktopsMap, options: { persist?: boolean } = {}): void {
    if (next === this.state.desktops || JSON.stringify(next) === JSON.stringify(this.state.desktops)) return;
    this.update({ desktops: next });
    // A map taken from the server is kept on the device only; sending it back would change nothing.
    if (options.persist === false) this.persistence.writeScoped('DESKTOPS', next);
    else this.persistence.saveDesktops(next);
    void this.reconcileFavorites();
  }

  private updateSections(desktopId: string, change: (sections: SectionRecord[]) => SectionRecord[]): void {
    const sections = this.state.desktops[desktopId] ?? [];
    const next = change(sections);
    if (next === sections) return;
    this.setDesktops({ ...this.state.desktops, [desktopId]: next });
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
        // Before the first sync the held map is only this device's copy (or the first-start
        // defaults), so the server's sections win, and the merge replaces any save still waiting
        // so a stale copy never overwrites the server. Later, unsaved edits win over the server's
        // copy and reach it with their save.
        const serverWins = !this.backgroundSyncDone || !pending;
        const lists = this.lists();
        const merged = buildInitialDesktops({
          stored: serverWins
            ? { ...this.state.desktops, ...fetched }
            : { ...fetched, ...this.state.desktops },
          settings: this.persistence.loadGlobalSettings(),
          builtInApps: lists.builtInApps,
          lists,
          log: this.log,
        });
        this.setDesktops(merged, { persist: pending });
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

  /** The start of the app phase: favourites reset check, desktops, recents, favourites, assistant policy. */
  async backgroundSync(): Promise<void> {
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
        this.setDesktops(applyRecentActivity(this.state.desktops, recent, this.lists(), this.now()));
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
    try {
      this.applyPolicy(await this.api.getZuzuPolicy());
    } catch (error) {
      this.log.debug('[App] Zuzu Policy not available (expected for non-admin):', error);
    }
  }

  private applyServerFavorites(favorites: FavoriteRecord[]): void {
    this.lastServerFavorites = favorites;
    this.serverFavoriteIds = new Set(favorites.map((favorite) => String(favorite.appId).toUpperCase()));
    const lists = this.lists();
    const entries = favoritesSection(favorites, lists).apps;
    const ids = new Set(entries.map((entry) => entry.id.toUpperCase()));
    this.updateSections('Personal', (sections) =>
      mergeFavorites(
        sections,
        entries,
        (app) => ids.has(String(app.id).toUpperCase()),
        () => favoritesSection([], lists),
      ),
    );
  }

  /**
   * Pushes local favourite changes to the server, one call at a time. Runs one after another,
   * so a later run works from the server ids the earlier one already changed.
   */
  reconcileFavorites(): Promise<void> {
    this.reconciling = this.reconciling.then(() => this.reconcileOnce()).catch(() => undefined);
    return this.reconciling;
  }

  private async reconcileOnce(): Promise<void> {
    if (this.userId === null || !this.backgroundSyncDone || !this.serverFavoriteIds) return;
    const lists = this.lists();
    const personal = this.state.desktops.Personal;
    if (!personal?.some((section) => section.id === FAVORITES_SECTION_ID)) return;
    const plan = planFavoriteReconcile(
      localFavoriteIds(personal, lists),
      this.serverFavoriteIds,
      this.removalIntents,
      this.now(),
    );
    this.removalIntents = plan.intents;
    const restore = plan.toRestore.filter((id) => favoriteEntry(id, 'SYSTEM_DEFAULT', lists));
    if (restore.length && this.lastServerFavorites) {
      this.log.log(
        `[#913] My Favorites: ${restore.join(', ')} missing from the local section without a user removal — restored from the server.`,
      );
      this.applyServerFavorites(this.lastServerFavorites);
    }
    if (!plan.toAdd.length && !plan.toRemove.length) return;
    const server = this.serverFavoriteIds;
    for (const id of plan.toAdd) server.add(id);
    for (const id of plan.toRemove) server.delete(id);
    for (const id of plan.toAdd) {
      try {
        await this.favorites.addFavorite(id);
      } catch (error) {
        this.log.warn(`[#913] add favorite ${id} failed:`, error);
        server.delete(id);
      }
    }
    for (const id of plan.toRemove) {
      try {
        await this.favorites.removeFavorite(id);
      } catch (error) {
        this.log.warn(`[#913] remove favorite ${id} failed:`, error);
        server.add(id);
      }
    }
  }

  openContextMenu(target: { sectionId: string; appId: string } | null): void {
    this.update({ contextMenuTarget: target });
  }

  setEditingSection(sectionId: string | null): void {
    this.update({ editingSectionId: sectionId });
  }

  /** Flips the favourite mark of the context menu's entry; on Personal "My Favorites" follows it. */
  toggleFavorite(target: { sectionId: string; appId: string }): void {
    const desktopId = this.state.currentDesktopId;
    const upper = target.appId.toUpperCase();
    const sections = this.state.desktops[desktopId] ?? [];
    const entry = sections
      .find((section) => section.id === target.sectionId)
      ?.apps.find((app) => app.id === target.appId);
    if (entry) {
      const nowFavorite = !entry.isFavorite;
      let next = sections.map((section) =>
        section.id === target.sectionId
          ? {
              ...section,
              apps: section.apps.map((app) =>
                app.id === target.appId ? { ...app, isFavorite: nowFavorite } : app,
              ),
            }
          : section,
      );
      if (desktopId === 'Personal') {
        const tools = next.find((section) => section.id === FAVORITES_SECTION_ID);
        const inTools = tools?.apps.some((app) => String(app.id).toUpperCase() === upper) ?? false;
        if (nowFavorite && tools && !inTools) {
          const favourite = favoriteEntry(target.appId, 'USER_PINNED', this.lists());
          if (favourite) {
            next = next.map((section) =>
              section === tools ? { ...section, apps: [...section.apps, favourite] } : section,
            );
          }
        } else if (!nowFavorite && tools && inTools && this.state.editingSectionId !== FAVORITES_SECTION_ID) {
          this.removalIntents.set(upper, this.now());
          next = next.map((section) =>
            section === tools
              ? { ...section, apps: section.apps.filter((app) => String(app.id).toUpperCase() !== upper) }
              : section,
          );
        }
      }
      this.setDesktops({ ...this.state.desktops, [desktopId]: next });
    }
    this.update({ contextMenuTarget: null });
  }

  /** Takes an app out of "My Favorites" and clears its favourite mark elsewhere on the current desktop. */
  removeFavorite(appId: string): void {
    const desktopId = this.state.currentDesktopId;
    const upper = appId.toUpperCase();
    if (desktopId === 'Personal') this.removalIntents.set(upper, this.now());
    const matches = (app: AppEntry) => app.id === appId || String(app.id).toUpperCase() === upper;
    this.updateSections(desktopId, (sections) =>
      sections.map((section) => {
        if (section.id === FAVORITES_SECTION_ID) {
          return desktopId === 'Personal'
            ? { ...section, apps: section.apps.filter((app) => !matches(app)) }
            : section;
        }
        return {
          ...section,
          apps: section.apps.map((app) => (matches(app) ? { ...app, isFavorite: false } : app)),
        };
      }),
    );
  }

  /** Reports an opened app or file and puts it first in the current desktop's recent sections. */
  recordRecent(event: OpenResourceEvent): void {
    if (event.type !== 'app' && event.type !== 'file') return;
    void this.api
      .logActivity(event.type === 'app' ? 'APP_LAUNCH' : 'FILE_OPEN', event.id, event.name || event.id)
      .catch((error: unknown) => this.log.debug('[App] Activity report failed (non-fatal):', error));
    this.updateSections(this.state.currentDesktopId, (sections) => recordRecentIn(sections, event));
  }

  openEditor(desktop: DesktopRecord | null): void {
    this.update({ isEditorOpen: true, editingDesktop: desktop });
  }

  closeEditor(): void {
    this.update({ isEditorOpen: false, editingDesktop: null });
  }

  /** Creates a desktop from the editor's form, or updates the one being edited. */
  async saveDesktop(form: DesktopEditorResult): Promise<void> {
    const editing = this.state.editingDesktop;
    if (editing) {
      const merged: DesktopRecord = { ...editing, ...form };
      await this.persistence.updateDesktopMeta(merged);
      const kept = withoutPassword(merged);
      this.setDesktopList(
        this.state.desktopList.map((desktop) => (desktop.id === editing.id ? kept : desktop)),
      );
    } else {
      const record: DesktopRecord = {
        id: `${form.name.replace(/\s/g, '')}${this.now()}`,
        name: form.name,
        icon: form.icon,
        type: 'custom',
        visible: true,
        background: form.background,
        showName: form.showName,
        credentials: form.credentials,
      };
      const created = await this.persistence.createDesktop(record, []);
      const desktop = withoutPassword({ ...record, ...created, showName: record.showName });
      this.setDesktopList([...this.state.desktopList, desktop]);
      this.setDesktops({ ...this.state.desktops, [desktop.id]: [] }, { persist: false });
      this.update({ currentDesktopId: desktop.id });
    }
    this.closeEditor();
  }

  /** Opens the root's dialog and resolves with the user's answer. */
  private ask(dialog: DesktopDialog): Promise<boolean> {
    this.dialogAnswer?.(false);
    return new Promise((resolve) => {
      this.dialogAnswer = resolve;
      this.update({ dialog });
    });
  }

  /** The user's answer to the open dialog. */
  answerDialog(confirmed: boolean): void {
    const answer = this.dialogAnswer;
    this.dialogAnswer = null;
    this.update({ dialog: null });
    answer?.(confirmed);
  }

  /** Asks, then hides a system desktop or deletes any other. */
  async confirmRemoveDesktop(id: string): Promise<void> {
    const desktop = this.state.desktopList.find((entry) => entry.id === id);
    if (!desktop) return;
    const hide = desktop.type === 'system';
    const confirmed = await this.ask(
      hide
        ? {
            title: i18next.t('zudesktop.confirm.hide_title', 'Hide Desktop'),
            message: i18next.t(
              'zudesktop.confirm.hide_message',
              'This desktop will be hidden from your view. You can restore it anytime from the Hidden Desktops panel.',
            ),
            isNotice: false,
            isDestructive: false,
          }
        : {
            title: i18next.t('zudesktop.confirm.delete_title', 'Remove Desktop'),
            message: i18next.t(
              'zudesktop.confirm.delete_message',
              'Are you sure you want to permanently delete this desktop?',
            ),
            isNotice: false,
            isDestructive: true,
          },
    );
    if (!confirmed) return;
    if (hide) {
      try {
        await this.updateDesktop(id, { isHidden: true });
        await this.api.hideDesktop(id).catch(() => undefined);
      } catch (error) {
        this.log.warn('[ZuDesktop] Backend hide failed, hiding locally only:', error);
      }
      this.setDesktopList(
        this.state.desktopList.map((entry) =>
          entry.id === id ? { ...entry, visible: false, isHidden: true } : entry,
        ),
      );
      void this.refreshDesktops();
    } else {
      if (!(await this.persistence.deleteDesktop(id))) {
        await this.ask({
          title: i18next.t('zudesktop.confirm.remove_failed_title', 'Removal Failed'),
          message: i18next.t(
            'zudesktop.confirm.remove_failed_message',
            'The desktop could not be removed. Please try again — if this keeps happening, contact support.',
          ),
          isNotice: true,
          isDestructive: false,
        });
        return;
      }
      const { [id]: _removed, ...rest } = this.state.desktops;
      this.setDesktopList(this.state.desktopList.filter((entry) => entry.id !== id));
      this.setDesktops(rest);
    }
    if (this.state.currentDesktopId === id) {
      const next = this.state.desktopList.find(
        (entry) => entry.id !== id && entry.visible && !entry.isHidden,
      );
      this.update({ currentDesktopId: next?.id ?? 'Personal' });
    }
    this.closeEditor();
  }

  /** Leaves an organisation desktop; the report is shown to the user as it stands. */
  async disconnectOrgDesktop(id: string, orgName: string): Promise<DisconnectReport> {
    const name = `\u2068${orgName}\u2069`;
    try {
      await this.api.disconnectOrgDesktop(id);
    } catch (error) {
      const status = (error as { status?: number })?.status;
      return {
        ok: false,
        message:
          status === 404
            ? i18next.t('zudesktop.org.no_longer_connected', 'You are no longer connected to {{name}}.', {
                name,
              })
            : messageOf(error) ||
              i18next.t('zudesktop.org.disconnect_failed', 'Could not disconnect this organization.'),
      };
    }
    const current = this.state.currentDesktopId;
    const next = this.state.desktopList.find(
      (desktop) => desktop.id !== current && desktop.id !== id && desktop.desktopKind !== 'ORGANIZATION',
    );
    if (next) this.update({ currentDesktopId: next.id });
    await this.refreshDesktops();
    return {
      ok: true,
      message: i18next.t('zudesktop.org.disconnected', 'Disconnected from {{name}}.', { name }),
    };
  }

  /** Restores the current desktop's default sections and sends them to the backend at once. */
  async resetDesktopLayout(): Promise<void> {
    const id = this.state.currentDesktopId;
    try {
      this.persistence.clearDeletedSections();
      this.deletedSections = new Set();
      const kind = id === 'School' || id === 'Work' ? id : 'Personal';
      const sections = defaultSections(kind);
      const known = new Set(sections.map((section) => normaliseSectionId(section.id)));
      for (const category of this.categories()) {
        if (known.has(normaliseSectionId(category.id))) continue;
        sections.push({
          id: category.id,
          title: category.label ?? category.id,
          apps: structuredClone([...category.apps]),
          origin: 'system',
        });
      }
      this.update({
        desktops: { ...this.state.desktops, [id]: sections },
        selectedAppId: null,
        openPrompt: null,
        editingSectionId: null,
      });
      this.persistence.saveDesktops(this.state.desktops);
      await this.persistence.flush();
      this.log.log('[App] ZuDesktop layout reset to defaults for:', id);
    } catch (error) {
      this.log.error('[App] Failed to reset ZuDesktop layout:', error);
    }
  }

  /** Section ids the user deleted in this page's life, which repairs must not bring back. */
  get deletedSectionIds(): ReadonlySet<string> {
    return this.deletedSections;
  }
}
