import i18next from 'i18next';
import {
  canEditOrgLayout,
  findOpenRecovery,
  recoveryName,
  restoredSections,
  saveCategory as applyCategoryForm,
  type CategoryForm,
  type CategoryRecord,
  type RecoveryRecord,
  type RestoreMode,
} from '../../utils/categoryOps';
import {
  createCategoryRecoveryApi,
  namedRecoveryList,
  saveRecoveryCategory,
  type CategoryRecoveryApi,
} from '../categoryRecoveryApi';
import { categoryTitle } from '../../utils/mobileHome';
import { createRestoreRunner, renameAndRestore, type AskText } from '../categoryRestore';
import { createDesktopApi, type DesktopApi } from '../desktopApi';
import type { AppEntry, DesktopRecord, SectionRecord } from '../desktopTypes';
import { createOrgLayoutApi, type OrgLayoutApi } from '../orgLayoutApi';
import type { ApiTransport } from '../workspaceApi';
import type { WorkspaceDesktops } from '../WorkspaceDesktops';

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
  /** The root's client; the recovery, organisation layout and share calls go over it unless given. */
  client: ApiTransport;
  desktops: WorkspaceDesktops;
  getUser: () => { id?: string; loginId: string } | null;
  toast?: (text: string, kind?: 'error' | 'success') => void;
  ask?: AskText;
  recoveryApi?: CategoryRecoveryApi;
  orgApi?: OrgLayoutApi;
  getSharedContent?: DesktopApi['getSharedResourceContent'];
  /** Warms the icon cache with a new icon address. */
  warmIcon?: (address: string) => void;
  faviconService?: string;
  now?: () => number;
  log?: Pick<Console, 'log' | 'warn' | 'error'>;
}

export const t = (key: string, fallback: string, options: Record<string, unknown> = {}) =>
  i18next.t(key, fallback, options) as string;

export const ADMINS_ONLY = () =>
  t(
    'zudesktop.layout_error.admins_only_categories',
    'Only organization owners and admins can change this workspace’s categories.',
  );

/** The title a category shows: the suite's own categories in the interface language. */
export function sectionDisplayTitle(section: Pick<SectionRecord, 'id' | 'title' | 'origin'>): string {
  if (section.origin === 'user') return section.title;
  // The built-in sections are named in the reader's language, as on the phone's home screen.
  const builtIn = categoryTitle(section, t);
  return builtIn;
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

export function layoutErrorText(error: unknown): string {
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

/** The grid editing's state and the current desktop's categories with their recovery. */
export abstract class CategoryEditing {
  // The organisation layout's own roads, which a category of an organisation desktop takes.
  abstract saveOrgCategory(orgId: string, form: CategoryForm, sectionId: string | null): Promise<boolean>;
  abstract deleteOrgCategory(orgId: string, sectionId: string): Promise<boolean>;
  abstract hideOrgCategory(orgId: string, section: CategoryRecord, hidden: boolean): Promise<void>;

  protected state: DesktopEditingState = {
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
  protected readonly listeners = new Set<() => void>();
  protected readonly desktops: WorkspaceDesktops;
  protected readonly getUser: DesktopEditingOptions['getUser'];
  protected readonly toast: NonNullable<DesktopEditingOptions['toast']>;
  protected readonly ask: AskText;
  protected readonly recoveryApi: CategoryRecoveryApi;
  protected readonly orgApi: OrgLayoutApi;
  protected readonly getSharedContent: DesktopApi['getSharedResourceContent'];
  protected readonly warmIcon: (address: string) => void;
  readonly faviconService: string | undefined;
  protected readonly now: () => number;
  protected readonly log: Pick<Console, 'log' | 'warn' | 'error'>;
  /** Per organisation, the layout version of the last successful change or reload. */
  readonly orgVersions = new Map<string, number>();
  protected readonly restoreRunner: ReturnType<typeof createRestoreRunner>;
  protected noticeSerial = 0;

  constructor(options: DesktopEditingOptions) {
    this.desktops = options.desktops;
    this.getUser = options.getUser;
    this.toast = options.toast ?? (() => undefined);
    this.ask = options.ask ?? (async () => null);
    this.recoveryApi = options.recoveryApi ?? createCategoryRecoveryApi(options.client);
    this.orgApi = options.orgApi ?? createOrgLayoutApi(options.client);
    this.getSharedContent =
      options.getSharedContent ?? createDesktopApi(options.client).getSharedResourceContent;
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

  protected update(patch: Partial<DesktopEditingState>): void {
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

  protected org(): { orgId: string; canEdit: boolean } | null {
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

  protected setHidden(sectionId: string, desktopId: string, isHidden: boolean, failure: string): void {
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

  protected async confirmDeleteCategory(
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

  protected async storeRecovery(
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

  protected async restore(record: RecoveryRecord, mode: RestoreMode, title: string): Promise<void> {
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
}
