import i18next from 'i18next';
import {
  canEditOrgLayout,
  findOpenRecovery,
  recoveryName,
  restoredSections,
  runOrgLayoutChange,
  saveCategory as applyCategoryForm,
  sharedSection,
  type CategoryForm,
  type CategoryRecord,
  type RecoveryRecord,
  type RestoreMode,
} from '../utils/categoryOps';
import {
  addZuChromeShortcut,
  copyAppToSection,
  idForNewApp,
  pinFile,
  refreshedIcon,
  removeApps,
  type ZuFileItem,
} from '../utils/appEntryOps';
import { moveAppBetween } from '../utils/gridDrag';
import {
  createCategoryRecoveryApi,
  namedRecoveryList,
  saveRecoveryCategory,
  type CategoryRecoveryApi,
} from './categoryRecoveryApi';
import { createRestoreRunner, renameAndRestore, type AskText } from './categoryRestore';
import { desktopApi } from './desktopApi';
import { FAVORITES_SECTION_ID } from './desktopDefaults';
import { insertAppIntoSection } from './desktopSections';
import type { AppEntry, DesktopRecord, SectionRecord } from './desktopTypes';
import { orgLayoutApi, type OrgLayoutApi, type OrgLayoutSection } from './orgLayoutApi';
import { getApiTransport } from './workspaceApi';
import type { WorkspaceDesktops } from './WorkspaceDesktops';

export type ContextMenuKind = 'app' | 'section' | 'desktop' | 'background';

export interface GridContextMenu {
  kind: ContextMenuKind;
  sectionId?: string;
  appId?: string;
  targetDesktopId?: string;
  x: number;
  y: number;
}

export interface GridConfirm {
  title: string;
  message: string;
  onConfirm: () => void;
}

/** A button beside a notice that takes back what the notice reports. */
export interface GridNoticeAction {
  label: string;
  run: () => void;
}

/** How long a removal stays undoable. */
export const REMOVAL_NOTICE_MS = 6000;

export interface DesktopEditingState {
  /** The category editor: the section being edited, or null for a new one. */
  editor: { section: CategoryRecord | null } | null;
  confirm: GridConfirm | null;
  layoutError: string | null;
  /** A short notice over the grid (an invalid link drop) and how long it stays. */
  notice: { text: string; durationMs: number; serial: number; action?: GridNoticeAction } | null;
  recovery: RecoveryRecord[];
  restoringId: RecoveryRecord['id'] | null;
  recoveryOpen: boolean;
  contextMenu: GridContextMenu | null;
  copyTarget: { fromSectionId: string; appId: string } | null;
  /** The app editor: the category it adds to, and the entry it edits (none for a new one). */
  appEditor: { sectionId: string; appId?: string } | null;
  selected: string[];
  officeFile: AppEntry | null;
  downloadNotice: string | null;
  /** The category to bring into view (a restore just put it back). */
  focusSectionId: string | null;
}

export interface DesktopEditingOptions {
  desktops: WorkspaceDesktops;
  getUser: () => { id?: string; loginId: string } | null;
  toast?: (text: string, kind?: 'error' | 'success') => void;
  ask?: AskText;
  recoveryApi?: CategoryRecoveryApi;
  orgApi?: OrgLayoutApi;
  getSharedContent?: typeof desktopApi.getSharedResourceContent;
  /** Warms the icon cache with a new icon address. */
  warmIcon?: (address: string) => void;
  faviconService?: string;
  now?: () => number;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
}

const t = (key: string, fallback: string, options: Record<string, unknown> = {}) =>
  i18next.t(key, fallback, options) as string;

export const ADMINS_ONLY = () =>
  t(
    'zudesktop.layout_error.admins_only_categories',
    'Only organization owners and admins can change this workspace’s categories.',
  );

/** The title a category shows: the suite's own categories in the interface language. */
export function sectionDisplayTitle(section: Pick<SectionRecord, 'id' | 'title' | 'origin'>): string {
  if (section.origin === 'user') return section.title;
  return t(`zudesktop_grid.section_title.${section.id}`, section.title);
}

/**
 * Whether a deleted category can come back from the recovery store: an empty one holds nothing
 * to restore, and a shared one comes back from its share; undecided while no one is signed in.
 */
export function categoryRecoverability(
  section: CategoryRecord,
  userId: string | undefined,
): boolean | 'undecided' {
  if (!userId) return 'undecided';
  if (section.apps.length === 0 || section.id.startsWith('sec-shared-')) return false;
  return true;
}

function layoutErrorText(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'LAYOUT_VERSION_STALE') {
    return t(
      'zudesktop.layout_error.stale',
      'Another admin changed this workspace’s layout. It has been reloaded; please make your change again.',
    );
  }
  if (code === 'ORG_ADMIN_REQUIRED') return ADMINS_ONLY();
  return t('zudesktop.layout_error.generic', 'The layout change could not be saved. Please try again.');
}

/**
 * The workspace root's editing of the desktop grid: categories, their recovery, organisation
 * layouts and single app entries. It changes the sections held by `WorkspaceDesktops` (which
 * saves every change) and keeps the grid's view state: dialogs, menus, notices.
 */
export class DesktopEditing {
  private state: DesktopEditingState = {
    editor: null,
    confirm: null,
    layoutError: null,
    notice: null,
    recovery: [],
    restoringId: null,
    recoveryOpen: false,
    contextMenu: null,
    copyTarget: null,
    appEditor: null,
    selected: [],
    officeFile: null,
    downloadNotice: null,
    focusSectionId: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly desktops: WorkspaceDesktops;
  private readonly getUser: DesktopEditingOptions['getUser'];
  private readonly toast: NonNullable<DesktopEditingOptions['toast']>;
  private readonly ask: AskText;
  private readonly recoveryApi: CategoryRecoveryApi;
  private readonly orgApi: OrgLayoutApi;
  private readonly getSharedContent: typeof desktopApi.getSharedResourceContent;
  private readonly warmIcon: (address: string) => void;
  readonly faviconService: string | undefined;
  private readonly now: () => number;
  private readonly log: Pick<Console, 'log' | 'warn' | 'error'>;
  /** Per organisation, the layout version of the last successful change or reload. */
  readonly orgVersions = new Map<string, number>();
  private readonly restoreRunner: ReturnType<typeof createRestoreRunner>;
  private noticeSerial = 0;

  constructor(options: DesktopEditingOptions) {
    this.desktops = options.desktops;
    this.getUser = options.getUser;
    this.toast = options.toast ?? (() => undefined);
    this.ask = options.ask ?? (async () => null);
    // The bound client is looked up per call: tests and account switches bind another one later.
    this.recoveryApi =
      options.recoveryApi ??
      createCategoryRecoveryApi({
        get: (path) => getApiTransport().get(path),
        post: (path, body) => getApiTransport().post(path, body),
        put: (path, body) => getApiTransport().put(path, body),
      });
    this.orgApi = options.orgApi ?? orgLayoutApi;
    this.getSharedContent = options.getSharedContent ?? desktopApi.getSharedResourceContent;
    this.warmIcon =
      options.warmIcon ??
      ((address) => {
        if (typeof Image !== 'undefined') new Image().src = address;
      });
    this.faviconService = options.faviconService;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? console;
    this.restoreRunner = createRestoreRunner(
      (record, mode, title) => this.restore(record, mode, title),
      (id) => this.update({ restoringId: id }),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DesktopEditingState => this.state;

  private update(patch: Partial<DesktopEditingState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  // ----- the current desktop -----

  get currentDesktopId(): string {
    return this.desktops.getSnapshot().currentDesktopId;
  }

  currentDesktop(): DesktopRecord | undefined {
    const snapshot = this.desktops.getSnapshot();
    return snapshot.desktopList.find((desktop) => String(desktop.id) === snapshot.currentDesktopId);
  }

  desktopName(desktopId: string): string | undefined {
    return this.desktops.getSnapshot().desktopList.find((desktop) => String(desktop.id) === desktopId)?.name;
  }

  sections(desktopId = this.currentDesktopId): CategoryRecord[] {
    return (this.desktops.getSnapshot().desktops[desktopId] ?? []) as CategoryRecord[];
  }

  /** Changes one desktop's sections against the latest map; an unchanged answer saves nothing. */
  updateSections(
    change: (sections: readonly CategoryRecord[]) => readonly SectionRecord[],
    desktopId = this.currentDesktopId,
    persist = true,
  ): void {
    const map = this.desktops.getSnapshot().desktops;
    const before = (map[desktopId] ?? []) as CategoryRecord[];
    const next = change(before);
    if (next === before) return;
    this.desktops.setDesktops({ ...map, [desktopId]: [...next] }, { persist });
  }

  private org(): { orgId: string; canEdit: boolean } | null {
    const desktop = this.currentDesktop();
    if (desktop?.desktopKind !== 'ORGANIZATION' || desktop.orgId === undefined) return null;
    return { orgId: String(desktop.orgId), canEdit: canEditOrgLayout(desktop.orgRole) };
  }

  showLayoutError(text: string | null): void {
    this.update({ layoutError: text });
  }

  showNotice(text: string, durationMs: number, action?: GridNoticeAction): void {
    this.noticeSerial += 1;
    const serial = this.noticeSerial;
    this.update({ notice: { text, durationMs, serial, action } });
    setTimeout(() => {
      if (this.state.notice?.serial === serial) this.update({ notice: null });
    }, durationMs);
  }

  // ----- categories -----

  openCategoryEditor(section: CategoryRecord | null): void {
    this.update({ editor: { section }, contextMenu: null });
  }

  closeCategoryEditor(): void {
    this.update({ editor: null });
  }

  saveCategory(input: string | CategoryForm): void {
    const form: CategoryForm = typeof input === 'string' ? { title: input } : input;
    const editing = this.state.editor?.section ?? null;
    const org = this.org();
    if (org) {
      this.closeCategoryEditor();
      if (!org.canEdit) return this.showLayoutError(ADMINS_ONLY());
      if (form.title || editing) void this.saveOrgCategory(org.orgId, form, editing?.id ?? null);
      return;
    }
    if (!form.title && !editing) return;
    const user = this.getUser();
    const result = applyCategoryForm(this.sections(), form, editing?.id ?? null, user?.id ?? '', this.now());
    if (result.kind === 'copied') {
      this.log.log(
        `[#394] Copy-on-Modify: cloned system section "${result.fromTitle}" → "${result.toTitle}"`,
      );
    }
    if (result.kind !== 'unchanged') this.updateSections(() => result.sections);
    this.closeCategoryEditor();
  }

  async hideCategory(section: CategoryRecord, desktopId = this.currentDesktopId): Promise<void> {
    this.closeCategoryEditor();
    const org = this.org();
    if (org) {
      if (!org.canEdit) return this.showLayoutError(ADMINS_ONLY());
      return this.hideOrgCategory(org.orgId, section, true);
    }
    const user = this.getUser();
    const name = recoveryName(user?.loginId ?? 'user', section.title);
    await this.storeRecovery(section, desktopId, name, 'HIDE');
    this.setHidden(section.id, desktopId, true, '[#412] hide persist failed:');
    this.log.log(`[#412] Category hidden inline as "${name}"`);
  }

  async unhideCategory(section: CategoryRecord, desktopId = this.currentDesktopId): Promise<void> {
    const org = this.org();
    if (org) {
      if (!org.canEdit) return this.showLayoutError(ADMINS_ONLY());
      return this.hideOrgCategory(org.orgId, section, false);
    }
    const record = findOpenRecovery(this.state.recovery, section.id, desktopId);
    if (record) {
      try {
        await this.recoveryApi.restore(record.id);
        const restoredAt = new Date(this.now()).toISOString();
        this.update({
          recovery: this.state.recovery.map((entry) => (entry === record ? { ...entry, restoredAt } : entry)),
        });
      } catch (error) {
        this.log.warn('[#412] unhide backend restore failed (non-fatal):', error);
      }
    }
    this.setHidden(section.id, desktopId, false, '[#412] unhide persist failed:');
    this.log.log(`[#412] Category "${section.title}" unhidden`);
  }

  private setHidden(sectionId: string, desktopId: string, isHidden: boolean, failure: string): void {
    try {
      this.updateSections(
        (sections) => sections.map((entry) => (entry.id === sectionId ? { ...entry, isHidden } : entry)),
        desktopId,
      );
    } catch (error) {
      this.log.warn(failure, error);
    }
  }

  deleteCategory(section: CategoryRecord): void {
    const user = this.getUser();
    const recoverable = categoryRecoverability(section, user?.id);
    const message =
      recoverable === false
        ? t(
            'zudesktop.category_delete.message_permanent',
            'Delete "{{title}}"? It cannot be restored afterwards.',
            { title: '\u2068' + sectionDisplayTitle(section) + '\u2069' },
          )
        : t(
            'zudesktop.category_delete.message_recoverable',
            'Delete "{{title}}"? You can restore it later from Recovered Categories.',
            { title: '\u2068' + sectionDisplayTitle(section) + '\u2069' },
          );
    const desktopId = this.currentDesktopId;
    this.update({
      editor: null,
      contextMenu: null,
      confirm: {
        title: t('zudesktop.category_delete.title', 'Delete Category'),
        message,
        onConfirm: () => void this.confirmDeleteCategory(section, desktopId, recoverable),
      },
    });
  }

  private async confirmDeleteCategory(
    section: CategoryRecord,
    desktopId: string,
    recoverable: boolean | 'undecided',
  ): Promise<void> {
    const org = this.org();
    if (org) {
      this.closeConfirm();
      if (!org.canEdit) return this.showLayoutError(ADMINS_ONLY());
      await this.deleteOrgCategory(org.orgId, section.id);
      return;
    }
    if (recoverable !== false) await this.storeRecovery(section, desktopId, null, 'DELETE');
    try {
      this.updateSections((sections) => sections.filter((entry) => entry.id !== section.id), desktopId);
    } catch (error) {
      this.log.warn('[#412] Failed to persist category deletion:', error);
    }
    this.closeConfirm();
  }

  closeConfirm(): void {
    this.update({ confirm: null });
  }

  private async storeRecovery(
    section: CategoryRecord,
    desktopId: string,
    hiddenAs: string | null,
    action: 'HIDE' | 'DELETE',
  ): Promise<RecoveryRecord | null> {
    const user = this.getUser();
    if (!user) return null;
    const saved = await saveRecoveryCategory(
      this.recoveryApi,
      this.state.recovery,
      user,
      section,
      desktopId,
      hiddenAs,
      action,
    );
    if (!saved) return null;
    this.update({ recovery: saved.held });
    return saved.record;
  }

  /** Loads the recovery store's open records, newest first. */
  async loadRecovery(): Promise<void> {
    try {
      const records = await this.recoveryApi.list();
      this.update({
        recovery: namedRecoveryList(Array.isArray(records) ? records : [], this.getUser()?.loginId ?? 'user'),
      });
    } catch (error) {
      this.log.warn('[App] Recovered categories could not be loaded (non-fatal):', error);
    }
  }

  setRecoveryOpen(open: boolean): void {
    this.update({ recoveryOpen: open });
    if (open) void this.loadRecovery();
  }

  /** Restores one record; ignored while another restore runs. */
  restoreRecoveryCategory(record: RecoveryRecord, mode: RestoreMode, title = ''): Promise<boolean> {
    return this.restoreRunner(record, mode, title);
  }

  renameAndRestore(record: RecoveryRecord): Promise<boolean> {
    if (this.state.restoringId !== null) return Promise.resolve(false);
    return renameAndRestore(record, this.ask, this.restoreRunner, i18next.t);
  }

  private async restore(record: RecoveryRecord, mode: RestoreMode, title: string): Promise<void> {
    await this.recoveryApi.restore(record.id);
    const target =
      record.desktopId && this.desktops.getSnapshot().desktops[record.desktopId]
        ? record.desktopId
        : this.currentDesktopId;
    const userId = this.getUser()?.id ?? '';
    let focus: string | null = null;
    this.updateSections((sections) => {
      const next = restoredSections(sections, record, mode, title, userId, this.now());
      focus = next.find((section) => !sections.includes(section))?.id ?? record.originalSectionId;
      return next;
    }, target);
    this.update({
      recovery: this.state.recovery.filter((entry) => entry.id !== record.id),
      recoveryOpen: false,
      focusSectionId: focus,
    });
  }

  clearFocusSection(): void {
    if (this.state.focusSectionId !== null) this.update({ focusSectionId: null });
  }

  // ----- organisation layouts -----

  private desktopOfOrg(orgId: string): string | null {
    const desktop = this.desktops
      .getSnapshot()
      .desktopList.find((entry) => entry.desktopKind === 'ORGANIZATION' && String(entry.orgId) === orgId);
    return desktop ? String(desktop.id) : null;
  }

  /** Takes the server's layout of the organisation onto its desktop, with its version. */
  async reloadOrgLayout(orgId: string): Promise<void> {
    const layout = await this.orgApi.getOrgLayout(orgId);
    this.orgVersions.set(orgId, layout.version);
    const desktopId = this.desktopOfOrg(orgId);
    if (!desktopId) return;
    this.updateSections(() => layout.sections.map((section) => ({ ...section })), desktopId, false);
  }

  private change(
    orgId: string,
    apply: (sections: readonly CategoryRecord[]) => readonly SectionRecord[],
    send: (baseVersion: number | undefined) => Promise<{ version?: number } | void>,
    withMessage: boolean,
  ): Promise<boolean> {
    const desktopId = this.desktopOfOrg(orgId) ?? this.currentDesktopId;
    const before = this.sections(desktopId);
    return runOrgLayoutChange(this.orgVersions, orgId, {
      before,
      apply: () => this.updateSections(apply, desktopId, false),
      send,
      restore: (copy) => this.updateSections(() => copy, desktopId, false),
      reload: () => this.reloadOrgLayout(orgId),
      failureText: withMessage ? layoutErrorText : null,
      showError: (text) => this.showLayoutError(text),
    });
  }

  saveOrgCategory(orgId: string, form: CategoryForm, sectionId: string | null): Promise<boolean> {
    const section = sectionId ? this.sections().find((entry) => entry.id === sectionId) : undefined;
    const title = (form.title as string | undefined) || section?.title || 'New Category';
    return this.change(
      orgId,
      (sections) =>
        section
          ? sections.map((entry) => (entry.id === section.id ? { ...entry, ...form, title } : entry))
          : [
              ...sections,
              {
                id: `org_${orgId}_sec_pending_${this.now()}`,
                title,
                apps: [],
                orgManaged: true,
              },
            ],
      (baseVersion) =>
        this.orgApi.saveOrgSection(orgId, {
          sectionKey: section ? (section.sectionKey ?? null) : null,
          title,
          baseVersion,
        }),
      true,
    );
  }

  async deleteOrgCategory(orgId: string, sectionId: string): Promise<boolean> {
    const section = this.sections().find((entry) => entry.id === sectionId);
    if (!section?.sectionKey) {
      this.showLayoutError(
        t(
          'zudesktop.layout_error.default_group_remove',
          'This is the organization’s default app group and cannot be removed.',
        ),
      );
      return false;
    }
    const key = section.sectionKey;
    return this.change(
      orgId,
      (sections) => sections.filter((entry) => entry.id !== sectionId),
      (baseVersion) => this.orgApi.deleteOrgSection(orgId, key, baseVersion),
      true,
    );
  }

  reorderOrgCategories(orgId: string, ordered: readonly CategoryRecord[]): Promise<boolean> {
    const keys = ordered.map((section) => section.sectionKey).filter((key): key is string => !!key);
    return this.change(
      orgId,
      () => ordered,
      (baseVersion) =>
        keys.length ? this.orgApi.reorderOrgSections(orgId, keys, baseVersion) : Promise.resolve(),
      true,
    );
  }

  hideOrgCategory(orgId: string, section: CategoryRecord, hidden: boolean): Promise<void> {
    if (!section.sectionKey) {
      this.showLayoutError(
        t(
          'zudesktop.layout_error.default_group_hide',
          'The organization’s default app group cannot be hidden.',
        ),
      );
      return Promise.resolve();
    }
    const key = section.sectionKey;
    return this.change(
      orgId,
      (sections) =>
        sections.map((entry) => (entry.id === section.id ? { ...entry, isHidden: hidden } : entry)),
      (baseVersion) =>
        this.orgApi.saveOrgSection(orgId, {
          sectionKey: key,
          title: section.title || 'Category',
          hidden,
          baseVersion,
        }),
      false,
    ).then(() => undefined);
  }

  reorderOrgAppsInCategory(orgId: string, sectionId: string, apps: AppEntry[]): Promise<boolean> {
    const section = this.sections().find((entry) => entry.id === sectionId);
    const order = apps.map((app, position) => ({
      appKey: app.id,
      sectionKey: section?.sectionKey ?? null,
      position,
    }));
    return this.change(
      orgId,
      (sections) => sections.map((entry) => (entry.id === sectionId ? { ...entry, apps } : entry)),
      (baseVersion) =>
        order.length ? this.orgApi.reorderOrgApps(orgId, order, baseVersion) : Promise.resolve(),
      false,
    );
  }

  /** After a drag moved a tile on an organisation desktop: the admins' layout follows it. */
  orgAppMoved(sectionId: string): void {
    const org = this.org();
    if (!org?.canEdit) return;
    const apps = this.sections().find((section) => section.id === sectionId)?.apps ?? [];
    void this.reorderOrgAppsInCategory(org.orgId, sectionId, apps);
  }

  /** After a category drag on an organisation desktop: admins save the order, others get the message. */
  orgSectionsMoved(before: readonly CategoryRecord[]): void {
    const org = this.org();
    if (!org) return;
    const now = this.sections();
    if (!org.canEdit) {
      this.updateSections(() => before, this.currentDesktopId, false);
      this.showLayoutError(ADMINS_ONLY());
      return;
    }
    this.updateSections(() => before, this.currentDesktopId, false);
    void this.reorderOrgCategories(org.orgId, now);
  }

  /** The organisation desktop became current: its layout and version come from the server. */
  async ensureOrgLayout(): Promise<void> {
    const org = this.org();
    if (!org) return;
    try {
      await this.reloadOrgLayout(org.orgId);
    } catch (error) {
      this.log.warn('[App] Organization layout could not be loaded (non-fatal):', error);
    }
  }

  async addSharedSection(share: { share_id: string }): Promise<void> {
    try {
      const content = await this.getSharedContent(share.share_id);
      const section = sharedSection(content, this.now());
      this.updateSections((sections) => [...sections, section]);
      this.toast(
        t('zudesktop.shared_section.added', 'Added shared section: {{title}}', {
          title: '\u2068' + (content.title ?? '') + '\u2069',
        }),
        'success',
      );
    } catch (error) {
      this.log.error('Add shared section failed', error);
      this.toast(
        t(
          'zudesktop.shared_section.failed',
          'Failed to add shared section. It may have been revoked or deleted.',
        ),
        'error',
      );
    }
  }

  // ----- app entries -----

  openContextMenu(menu: GridContextMenu | null): void {
    this.update({ contextMenu: menu });
  }

  /** The context menu's heading for its target. */
  contextMenuTitle(menu: GridContextMenu): string {
    if (menu.kind === 'desktop') return t('zudesktop.menu.desktop_title', 'ZuDesktop Options');
    if (menu.kind === 'background') return t('zudesktop.menu.background_title', 'Desktop Options');
    const section = this.sections(menu.targetDesktopId).find((entry) => entry.id === menu.sectionId);
    if (menu.kind === 'app') return section?.apps.find((app) => app.id === menu.appId)?.name ?? '';
    return section ? sectionDisplayTitle(section) : '';
  }

  openAppEditor(target: { sectionId: string; appId?: string } | null): void {
    this.update({ appEditor: target, contextMenu: null });
  }

  /** The app editor's save: a new entry is inserted at the front, an edited one takes the form. */
  saveApp(
    form: Partial<AppEntry> & { name: string },
    target: { sectionId: string; appId?: string } | null = this.state.appEditor,
  ): boolean {
    const sections = this.sections();
    if (!target || !sections.some((section) => section.id === target.sectionId)) {
      this.log.error('Critical: Target section not found for saveApp');
      return false;
    }
    this.updateSections((current) =>
      current.map((section) => {
        if (section.id !== target.sectionId) return section;
        if (target.appId) {
          return {
            ...section,
            apps: section.apps.map((app) => (app.id === target.appId ? { ...app, ...form } : app)),
          };
        }
        const entry = {
          icon: '',
          ...form,
          id: idForNewApp(current, form as AppEntry, this.now()),
        } as AppEntry;
        return { ...section, apps: insertAppIntoSection(section.apps, entry) };
      }),
    );
    this.update({ appEditor: null });
    return true;
  }

  addAppFromSearch(app: AppEntry, sectionId: string): boolean {
    if (!this.sections().some((section) => section.id === sectionId)) {
      this.log.warn(`[search] add ${app.id}: section ${sectionId} not on desktop ${this.currentDesktopId}`);
      this.showLayoutError(
        t(
          'zudesktop.layout_error.app_not_added',
          'The app could not be added. Please check your connection and try again.',
        ),
      );
      return false;
    }
    this.updateSections((sections) =>
      sections.map((section) =>
        section.id === sectionId ? { ...section, apps: insertAppIntoSection(section.apps, app) } : section,
      ),
    );
    return true;
  }

  pinFile(item: ZuFileItem): void {
    this.updateSections((sections) => pinFile(sections, item));
  }

  refreshIcon(): void {
    const menu = this.state.contextMenu;
    const section = menu?.sectionId
      ? this.sections().find((entry) => entry.id === menu.sectionId)
      : undefined;
    const app = section?.apps.find((entry) => entry.id === menu?.appId);
    if (app) {
      try {
        const icon = refreshedIcon(app, this.faviconService);
        if (icon) {
          this.updateSections((sections) =>
            sections.map((entry) =>
              entry.id === section!.id
                ? {
                    ...entry,
                    apps: entry.apps.map((other) => (other.id === app.id ? { ...other, icon } : other)),
                  }
                : entry,
            ),
          );
          this.warmIcon(icon);
        }
      } catch (error) {
        this.log.warn('Invalid URL for refresh', error);
      }
    }
    this.openContextMenu(null);
  }

  onAddToDesktop(shortcut: { name?: string; url: string }): void {
    this.updateSections((sections) => addZuChromeShortcut(sections, shortcut, this.now()));
  }

  startCopy(fromSectionId: string, appId: string): void {
    this.update({ copyTarget: { fromSectionId, appId }, contextMenu: null });
  }

  cancelCopy(): void {
    this.update({ copyTarget: null });
  }

  copyAppToSection(targetSectionId: string): void {
    const copy = this.state.copyTarget;
    if (copy) {
      this.updateSections((sections) =>
        copyAppToSection(sections, copy.fromSectionId, copy.appId, targetSectionId, this.now()),
      );
    }
    this.cancelCopy();
  }

  toggleSelected(appId: string): void {
    const selected = this.state.selected.includes(appId)
      ? this.state.selected.filter((id) => id !== appId)
      : [...this.state.selected, appId];
    this.update({ selected });
  }

  clearSelection(): void {
    this.update({ selected: [] });
  }

  deleteSelectedApps(): void {
    const count = this.state.selected.length;
    if (count === 0) return;
    this.update({
      contextMenu: null,
      confirm: {
        title:
          count === 1
            ? t('desktop.app_menu.delete_selected_title_one', 'Delete {{count}} App?', { count })
            : t('desktop.app_menu.delete_selected_title_other', 'Delete {{count}} Apps?', { count }),
        message: t(
          'desktop.app_menu.delete_selected_message',
          'Remove these selected apps from your desktop?',
        ),
        onConfirm: () => {
          const ids = new Set(this.state.selected);
          this.updateSections((sections) => removeApps(sections, ids));
          this.update({ selected: [], confirm: null });
        },
      },
    });
  }

  /**
   * A tile dropped on a trash or removed from its menu leaves its category, and a notice says so.
   * Taken to the trash app it comes back from there; otherwise the notice offers to undo it.
   */
  removeTile(sectionId: string, app: AppEntry, options: { trashed?: boolean } = {}): void {
    const desktopId = this.currentDesktopId;
    const section = this.sections(desktopId).find((entry) => entry.id === sectionId);
    const position = section?.apps.findIndex((entry) => entry.id === app.id) ?? -1;
    if (!section || position < 0) return;
    const upper = String(app.id).toUpperCase();
    const markedIn = new Set(
      this.sections(desktopId)
        .filter((entry) =>
          entry.apps.some((tile) => String(tile.id).toUpperCase() === upper && tile.isFavorite),
        )
        .map((entry) => entry.id),
    );
    if (sectionId === 'zumeri') this.desktops.markAppRemoved(desktopId, app.id);
    if (sectionId === FAVORITES_SECTION_ID && desktopId === 'Personal') this.desktops.removeFavorite(app.id);
    else {
      this.updateSections((sections) =>
        sections.map((entry) =>
          entry.id === sectionId
            ? { ...entry, apps: entry.apps.filter((tile) => tile.id !== app.id) }
            : entry,
        ),
      );
    }
    const names = {
      name: '\u2068' + app.name + '\u2069',
      category: '\u2068' + sectionDisplayTitle(section) + '\u2069',
    };
    if (options.trashed) {
      this.showNotice(t('zudesktop_grid.trashed', '{{name}} moved to the Trash.', names), REMOVAL_NOTICE_MS);
      return;
    }
    this.showNotice(
      t('zudesktop_grid.removed', '{{name}} removed from {{category}}.', names),
      REMOVAL_NOTICE_MS,
      {
        label: t('zudesktop_grid.undo', 'Undo'),
        run: () => this.undoRemoval(desktopId, sectionId, app, position, markedIn),
      },
    );
  }

  private undoRemoval(
    desktopId: string,
    sectionId: string,
    app: AppEntry,
    position: number,
    markedIn: ReadonlySet<string>,
  ): void {
    const upper = String(app.id).toUpperCase();
    if (sectionId === 'zumeri') this.desktops.unmarkAppRemoved(desktopId, app.id);
    // The favourites sync then gives the server the favourite back instead of taking it away.
    if (sectionId === FAVORITES_SECTION_ID) this.desktops.removalIntents.delete(upper);
    this.updateSections(
      (sections) =>
        sections.map((entry) => {
          if (entry.id === sectionId)
            return { ...entry, apps: insertAppIntoSection(entry.apps, app, position) };
          if (!markedIn.has(entry.id)) return entry;
          return {
            ...entry,
            apps: entry.apps.map((tile) =>
              String(tile.id).toUpperCase() === upper ? { ...tile, isFavorite: true } : tile,
            ),
          };
        }),
      desktopId,
    );
    this.update({ notice: null });
    if (sectionId === FAVORITES_SECTION_ID) void this.desktops.reconcileFavorites();
  }

  /** A tile dragged out of the Personal favourites: the server forgets it within the intent window. */
  favouriteLeft(app: AppEntry): void {
    this.desktops.removalIntents.set(String(app.id).toUpperCase(), this.now());
    void this.desktops.reconcileFavorites();
  }

  moveApp(fromSectionId: string, fromIndex: number, toSectionId: string, toIndex: number): void {
    this.updateSections((sections) =>
      moveAppBetween(sections, fromSectionId, fromIndex, toSectionId, toIndex),
    );
  }

  openOfficeFile(entry: AppEntry | null): void {
    this.update({ officeFile: entry });
  }

  setDownloadNotice(name: string | null): void {
    this.update({ downloadNotice: name });
  }
}

export type { OrgLayoutSection };
