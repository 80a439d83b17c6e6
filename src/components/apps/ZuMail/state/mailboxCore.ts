import { fileDownloadAddress } from '../../../../utils/attachments';
import { ApiError } from '../../../../services/apiErrors';
import type { TextRef } from '../../../../utils/textRef';
import type { MailApi } from '../api/mailApi';
import type { ContactDraft } from '../../../../services/contactTypes';
import type {
  ExternalMailAccount,
  MailAttachment,
  MailLabel,
  MailMessage,
  MailUnreadCounts,
} from '../api/mailTypes';
import {
  ATTACHMENT_TEXTS,
  attachmentType,
  base64Bytes,
  downloadFailureNotice,
  isBodyFailure,
  isGenericType,
  isOutsideAttachmentUrl,
  isPlaceholder,
  isPreviewable,
  typeOfName,
} from '../utils/attachments';
import { isVCard, parseVCard, type ContactCardRecord } from '../../../../utils/vcard';
import type { MailCache } from '../cache/mailCache';
import {
  CACHED_ROWS,
  STARTUP_WAIT_MS,
  SYNC_ACTIVE_DELAY_MS,
  TOKEN_WAIT_MS,
  UNREAD_REFRESH_MS,
} from '../constants';
import {
  COMBINED_VIEW_SYNC_FOLDER,
  isCombinedView,
  isSmartView,
  parseExternalView,
  isScreenView,
} from '../utils/mailViews';
import { READER_TEXTS } from './mailboxTexts';
import type { Density, PaneMode } from './toolbarActions';
import { startVisibleInterval, type VisiblePage } from './visibleInterval';
import { cachedRowsForView } from './mailboxRows';
import type { MailActionHistory } from './mailActionHistory';
import { MessageActions, type MessageActionHost } from './messageActions';
import type { EnqueueRequest } from '../sync/mailOfflineQueue';

export interface MailboxState {
  viewId: string;
  /** The rows of the current view, newest first, each id once. */
  messages: MailMessage[];
  /** The rows came from the cache and the backend's answer is still due. */
  showingCached: boolean;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** Offset of the last loaded page. */
  offset: number;
  accounts: ExternalMailAccount[];
  /** Outside accounts that need re-authorisation. */
  reauthAccounts: ReadonlySet<string>;
  /** One short text for the user (a keyed text, or one already worded); a new one replaces the last. */
  notice: TextRef | string | null;
  labels: MailLabel[];
  unread: MailUnreadCounts;
  /** The message the reader shows; the list opens rows by setting it. */
  selectedId: string | null;
  /** How far each half of the current label view has been read. */
  labelCursor: LabelCursor | null;
  /** ISO time of the last successful refresh of all accounts. */
  lastSyncAt: string | null;
  /** The user's pane mode; `effectivePaneMode` says what a view shows of it. */
  paneMode: PaneMode;
  density: Density;
  auditorMode: boolean;
  /** The open message as the reader shows it: its row with what was fetched for it. */
  detail: MailMessage | null;
  /** Bodies by message id, as loaded while this window lives. */
  bodies: Readonly<Record<string, string>>;
  /** Outside messages' attachment lists by message id. */
  externalAttachments: Readonly<Record<string, MailAttachment[]>>;
  /** Shown by the reader instead of the body. */
  bodyError: TextRef | string | null;
  bodyLoading: boolean;
  externalListLoading: boolean;
  downloadBusy: boolean;
  /** What the preview overlay shows; its object address is released when it closes. */
  preview: AttachmentPreview | null;
  /** A vCard attachment shown as a contact card. */
  sharedContact: SharedContact | null;
  importBusy: boolean;
  /** The confirmation of the last recorded action, with the entry its Undo takes back. */
  banner: { text: string; entryId: string; durationMs?: number } | null;
}

export interface AttachmentPreview {
  url: string;
  name: string;
  mimeType: string;
}

export interface SharedContact {
  card: ContactCardRecord;
  fileName: string;
  vcfText: string;
}

export const PANE_ORDER: PaneMode[] = ['split', 'list', 'reader'];

/** The settings keep both panes; the intelligence screens are read full width. */
export function effectivePaneMode(viewId: string, paneMode: PaneMode): PaneMode {
  if (viewId === 'SETTINGS') return 'split';
  if (viewId === 'GLOBAL_INTEL' || viewId === 'PHISHING_REPORTS') return 'reader';
  return paneMode;
}

export interface LabelCursor {
  labelId: string;
  internalShown: number;
  externalShown: number;
}

export interface Clock {
  now(): number;
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The time of the last accepted sync-active request, shared by every mail view of the page. */
export interface SyncActiveClock {
  lastAcceptedAt: number;
}

export interface MailboxDeps {
  api: MailApi;
  /** The signed-in user; without one nothing is read from the cache. */
  userId: string | null;
  cache: MailCache | null;
  /** Opens the cache for this user (its `init`) as the controller starts; cache reads wait for it. */
  prepareCache?: () => Promise<unknown>;
  waitForToken(timeoutMs: number): Promise<void>;
  hasToken(): boolean;
  translate(text: TextRef, values?: Record<string, unknown>): string;
  syncClock: SyncActiveClock;
  clock?: Clock;
  initialView?: string;
  /** The page the periodic count refresh follows; the browser's when absent. */
  page?: VisiblePage;
  /** The page's save-file service. */
  saveFile(file: Blob, name: string): void | Promise<void>;
  /** Adds a contact to the user's address book (a shared card's import). */
  createContact?: (record: ContactDraft) => Promise<unknown>;
  /** The undoable mail actions of this window. */
  history?: MailActionHistory;
  /** Asks the user; "delete" names the permanent-delete button. */
  confirm?: (message: string, confirmLabel?: string | 'delete') => Promise<boolean>;
  /** Internal changes made offline wait here for the connection. */
  offline?: { isOffline(): boolean; enqueue(operation: EnqueueRequest): Promise<unknown> };
}

export type SyncActiveResult = { throttled: true } | Record<string, unknown>;

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Outside-account segments whose folder is synced before it is shown. */
export const SYNCED_SEGMENTS = ['SPAM', 'ARCHIVE', 'TRASH', 'SENT', 'DRAFTS'];
/** Failures of a refresh-all inbox sync that mean the account must be authorised again. */
export const REAUTH_WORDS = ['oauth', 'expired', 're-authorize', 'no credentials', 'decryption failed'];

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));
export const statusOf = (error: unknown) => (error instanceof ApiError ? error.status : undefined);
export const needsReauth = (error: unknown) =>
  statusOf(error) === 403 ||
  (error as { requiresReauth?: unknown } | null)?.requiresReauth === true ||
  (error instanceof ApiError && error.responseData.requiresReauth === true);
export const isGone = (error: unknown) => statusOf(error) === 404 || /not found/i.test(messageOf(error));

/**
 * The mail screen's list state: the store, its listeners and the view loads (the encrypted cache
 * first, then the backend's answer). The labels, paging, syncing and actions are the controller's.
 */
export abstract class MailboxCore {
  protected state: MailboxState;
  protected readonly deps: MailboxDeps;
  protected readonly clock: Clock;
  protected readonly listeners = new Set<() => void>();
  /** Counts view loads: an answer for an older one is dropped. */
  protected viewSeq = 0;
  /** The view load whose backend answer is on screen; a later cache read must not cover it. */
  protected answeredSeq = -1;
  protected firstRun = true;
  protected disposed = false;
  protected readonly timers = new Set<unknown>();
  protected readonly startup: Promise<void>;
  protected cacheReady: Promise<unknown> | undefined;
  protected resolveStartup: () => void = () => undefined;
  protected stopCountRefresh: (() => void) | null = null;
  /** Every action on one message or a selection. */
  readonly actions: MessageActions;

  constructor(deps: MailboxDeps) {
    this.deps = deps;
    this.clock = deps.clock ?? realClock;
    this.startup = new Promise((resolve) => {
      this.resolveStartup = resolve;
    });
    this.state = {
      viewId: deps.initialView ?? 'INBOX',
      messages: [],
      showingCached: false,
      loading: false,
      loadingMore: false,
      hasMore: false,
      offset: 0,
      accounts: [],
      reauthAccounts: new Set(),
      notice: null,
      lastSyncAt: null,
      labels: [],
      unread: { folders: {}, accounts: {} },
      selectedId: null,
      labelCursor: null,
      paneMode: 'split',
      density: 'cozy',
      auditorMode: false,
      detail: null,
      bodies: {},
      externalAttachments: {},
      bodyError: null,
      bodyLoading: false,
      externalListLoading: false,
      downloadBusy: false,
      preview: null,
      sharedContact: null,
      importBusy: false,
      banner: null,
    };
    this.actions = new MessageActions(this.actionHost());
  }

  // ---- store ----

  getState = (): MailboxState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected set(patch: Partial<MailboxState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  protected later(task: () => void, ms: number): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) task();
    }, ms);
    this.timers.add(handle);
  }

  protected wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(resolve, ms));
  }

  /** Loads the accounts (which releases the start-up wait) and the first view. */
  start(): void {
    this.disposed = false;
    this.firstRun = true;
    // A window opened while a sign-in completes must not ask before the token is there: a refused
    // request would end the new session.
    const signedIn = this.deps.waitForToken(TOKEN_WAIT_MS).then(() => this.deps.hasToken() && !this.disposed);
    const { prepareCache } = this.deps;
    this.cacheReady = prepareCache
      ? signedIn.then((ready) => (ready ? prepareCache() : undefined))
      : undefined;
    void signedIn
      .then((ready) => (ready ? this.reloadAccounts() : undefined))
      .finally(() => this.resolveStartup());
    void this.loadView();
    // Counts change with mail that arrives elsewhere; a hidden window catches up when shown again.
    this.stopCountRefresh?.();
    this.stopCountRefresh = startVisibleInterval(
      () => void this.refreshCounts(),
      UNREAD_REFRESH_MS,
      this.deps.page,
    );
  }

  protected async refreshCounts(): Promise<void> {
    if (this.disposed || !this.deps.hasToken()) return;
    await this.reloadCounts();
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountRefresh?.();
    this.stopCountRefresh = null;
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
  }

  selectView(viewId: string): void {
    if (viewId === this.state.viewId) return;
    this.set({ viewId });
    void this.loadView();
  }

  // ---- view load ----

  protected stillCurrent(seq: number): boolean {
    return !this.disposed && seq === this.viewSeq;
  }

  protected async readCache(viewId: string, seq: number): Promise<boolean> {
    const { userId, cache } = this.deps;
    if (!userId || !cache) return false;
    try {
      if (this.cacheReady) await this.cacheReady;
      const rows = await cache.getMessages(viewId, userId, CACHED_ROWS);
      console.log(`[ZuMail:cache] view=${viewId} cached=${rows.length}`);
      const kept = cachedRowsForView(viewId, rows);
      if (kept.length === 0 || !this.stillCurrent(seq) || this.answeredSeq === seq) return false;
      this.set({ messages: kept, showingCached: true, loading: false });
      return true;
    } catch {
      return false;
    }
  }

  /** Runs on mount and on every view change. */
  async loadView(): Promise<void> {
    const firstRun = this.firstRun;
    this.firstRun = false;
    const seq = (this.viewSeq += 1);
    const { viewId } = this.state;
    this.set({
      messages: [],
      showingCached: false,
      hasMore: false,
      offset: 0,
      loading: true,
      labelCursor: null,
    });
    const cacheRead = this.readCache(viewId, seq);

    if (viewId === 'BLOCKED' || isScreenView(viewId)) {
      // The blocked-sender list replaces the messages here; it is loaded by its own screen.
      this.set({ loading: false });
      return;
    }
    const reload = async () => {
      await this.deps.waitForToken(TOKEN_WAIT_MS);
      if (this.deps.hasToken() && this.stillCurrent(seq)) await this.reloadView(false);
    };

    const syncFolder = isCombinedView(viewId) ? COMBINED_VIEW_SYNC_FOLDER[viewId] : undefined;
    if (syncFolder && this.state.accounts.length > 0) {
      void (async () => {
        await reload();
        if (!this.stillCurrent(seq)) return;
        this.set({ loading: true });
        await Promise.allSettled(
          this.state.accounts.map((account) =>
            this.deps.api.syncExternal(account.id, syncFolder).catch((error: unknown) => {
              this.mapSyncFailure(account.id, error);
            }),
          ),
        );
        await reload();
      })();
    }

    const external = parseExternalView(viewId);
    if (external) {
      if (SYNCED_SEGMENTS.includes(external.segment)) {
        void (async () => {
          await reload();
          try {
            await this.deps.api.syncExternal(external.accountId, external.backendFolder);
            await reload();
          } catch (error) {
            this.mapSyncFailure(external.accountId, error);
          }
        })();
      } else {
        void reload();
      }
    } else {
      void (async () => {
        await this.deps.waitForToken(TOKEN_WAIT_MS);
        if (!this.deps.hasToken() || !this.stillCurrent(seq)) {
          if (this.stillCurrent(seq)) this.set({ loading: false });
          return;
        }
        const shownFromCache = await cacheRead;
        if ((isCombinedView(viewId) || isSmartView(viewId)) && shownFromCache) {
          await Promise.race([this.startup, this.wait(STARTUP_WAIT_MS)]);
        }
        if (!this.stillCurrent(seq)) return;
        await this.reloadView(shownFromCache);
        if (!firstRun) {
          this.later(() => {
            this.syncActiveThrottled().catch(() => undefined);
          }, SYNC_ACTIVE_DELAY_MS);
        }
      })();
    }
    void this.refreshSidebar();
  }

  /** The sidebar's data this controller holds: the outside accounts, the unread counts and the labels. */
  protected async refreshSidebar(): Promise<void> {
    await this.deps.waitForToken(TOKEN_WAIT_MS);
    if (!this.deps.hasToken() || this.disposed) return;
    await Promise.all([this.reloadAccounts(), this.reloadCounts(), this.reloadLabels()]);
  }

  async reloadCounts(): Promise<void> {
    try {
      const unread = await this.deps.api.unreadCounts();
      this.set({ unread: { folders: unread.folders ?? {}, accounts: unread.accounts ?? {} } });
    } catch (error) {
      console.warn('[ZuMail] unread counts failed', messageOf(error));
    }
  }

  async reloadLabels(): Promise<void> {
    try {
      const labels = await this.deps.api.listLabels();
      this.set({ labels: Array.isArray(labels) ? labels : [] });
    } catch (error) {
      console.warn('[ZuMail] label list failed', messageOf(error));
    }
  }

  /** Opens a message in the reader (or closes it with null) and loads what the row lacks. */
  openMessage(id: string | null): void {
    if (id === this.state.selectedId) return;
    const row = id ? (this.state.messages.find((m) => m.id === id) ?? null) : null;
    this.set({ selectedId: id, detail: row ? { ...row } : null, bodyError: null, sharedContact: null });
    if (row) void this.loadMessageBody();
  }

  protected isOpen(id: string): boolean {
    return !this.disposed && this.state.detail?.id === id;
  }

  protected setOnOpen(id: string, patch: Partial<MailMessage>): void {
    if (this.isOpen(id)) this.set({ detail: { ...this.state.detail!, ...patch } });
  }

  protected noteReauth(accountId: string): void {
    this.set({ reauthAccounts: new Set([...this.state.reauthAccounts, accountId]) });
  }

  /** Fills in the open message's body and files: the encrypted cache first, then the backend. */
  async loadMessageBody(): Promise<void> {
    const message = this.state.detail;
    if (!message) return;
    const { id } = message;
    const cache = this.deps.cache;
    this.set({ bodyError: null });
    const ready = () => (this.cacheReady ? this.cacheReady.catch(() => undefined) : Promise.resolve());
    const cachedBody = async () => {
      try {
        await ready();
        return (await cache?.getBody(id)) ?? null;
      } catch {
        return null;
      }
    };
    const accountId = message.externalAccountId;
    if (message.isExternal && accountId && this.state.bodies[id] === undefined) {
      this.set({ bodyLoading: true });
      const cached = await cachedBody();
      if (cached && !isBodyFailure(cached)) {
        this.set({ bodies: { ...this.state.bodies, [id]: cached }, bodyLoading: false });
        if ((message.attachments?.length ?? 0) > 0 && !this.state.externalAttachments[id]) {
          void this.loadExternalAttachments(message);
        }
        return;
      }
      try {
        const answer = await this.deps.api.externalBody(accountId, id);
        if (typeof answer?.body === 'string') {
          this.set({ bodies: { ...this.state.bodies, [id]: answer.body } });
          if (!isBodyFailure(answer.body)) void cache?.putBody(id, answer.body, 'normal');
        } else if (this.isOpen(id)) {
          this.set({ bodyError: READER_TEXTS.bodyEmpty });
        }
        if (Array.isArray(answer?.attachments) && answer.attachments.length > 0) {
          this.set({ externalAttachments: { ...this.state.externalAttachments, [id]: answer.attachments } });
          void cache?.putAttachmentMeta(id, answer.attachments);
        }
      } catch (error) {
        const text = error instanceof Error && error.message ? error.message : '';
        const reauth =
          /oauth|re-authoriz|token/i.test(text) ||
          (error as { requiresReauth?: unknown })?.requiresReauth === true ||
          (error instanceof ApiError && error.responseData.requiresReauth === true);
        if (reauth) this.noteReauth(accountId);
        if (this.isOpen(id)) {
          this.set({ bodyError: reauth ? READER_TEXTS.reauthNeeded : text || READER_TEXTS.loadFailedServer });
        }
      } finally {
        if (this.isOpen(id)) this.set({ bodyLoading: false });
      }
      return;
    }
    if (!message.isExternal && !message.body && this.state.bodies[id] === undefined) {
      this.set({ bodyLoading: true });
      const hasFiles = (message.attachments?.length ?? 0) > 0;
      try {
        const cached = await cachedBody();
        if (cached && !isBodyFailure(cached)) {
          this.set({ bodies: { ...this.state.bodies, [id]: cached }, bodyLoading: false });
          if (hasFiles) return;
          const listed = await cache?.getAttachmentMeta(id).catch(() => undefined);
          if (Array.isArray(listed) && listed.length > 0) {
            this.setOnOpen(id, { attachments: listed as MailAttachment[] });
            return;
          }
          const full = await this.deps.api.get(id).catch(() => null);
          if (full && Array.isArray(full.attachments) && full.attachments.length > 0) {
            this.setOnOpen(id, { attachments: full.attachments });
            void cache?.putAttachmentMeta(id, full.attachments);
          }
          return;
        }
        const full = await this.deps.api.get(id);
        if (typeof full.body === 'string') {
          this.set({ bodies: { ...this.state.bodies, [id]: full.body } });
          if (!isBodyFailure(full.body)) void cache?.putBody(id, full.body, 'high');
        }
        if (!hasFiles && Array.isArray(full.attachments) && full.attachments.length > 0) {
          this.setOnOpen(id, { attachments: full.attachments });
          void cache?.putAttachmentMeta(id, full.attachments);
        }
      } catch (error) {
        console.warn('[ZuMail] Failed to fetch internal message body', messageOf(error));
        if (this.isOpen(id)) {
          this.set({ bodyError: (error instanceof Error && error.message) || READER_TEXTS.loadFailed });
        }
      } finally {
        if (this.isOpen(id)) this.set({ bodyLoading: false });
      }
      return;
    }
    this.set({ bodyLoading: false });
  }

  /** Lists an outside message's files (from the cache unless told not to); true once a list is known. */
  async loadExternalAttachments(message: MailMessage, { useCache = true } = {}): Promise<boolean> {
    const accountId = message.externalAccountId;
    if (!message.isExternal || !accountId) return false;
    const keep = (list: MailAttachment[]) =>
      this.set({ externalAttachments: { ...this.state.externalAttachments, [message.id]: list } });
    this.set({ externalListLoading: true });
    try {
      if (useCache) {
        const cached = await this.deps.cache?.getAttachmentMeta(message.id).catch(() => undefined);
        if (Array.isArray(cached) && cached.length > 0) {
          keep(cached as MailAttachment[]);
          return true;
        }
      }
      const answer = await this.deps.api.externalBody(accountId, message.id);
      if (Array.isArray(answer?.attachments) && answer.attachments.length > 0) {
        void this.deps.cache?.putAttachmentMeta(message.id, answer.attachments).catch(() => undefined);
        keep(answer.attachments);
        return true;
      }
      return false;
    } catch {
      return false;
    } finally {
      this.set({ externalListLoading: false });
    }
  }

  /** Shows one short text in the window's status line. */
  notify(text: TextRef | string, values?: Record<string, unknown>): void {
    this.set({ notice: typeof text === 'string' || !values ? text : this.deps.translate(text, values) });
  }

  /**
   * Takes one of `texts` off the status line once what it said is no longer so (a failure a later
   * save mended, "offline" once the device is back); any other notice stays.
   */
  withdrawNotice(...texts: TextRef[]): void {
    const shown = this.state.notice;
    if (shown !== null && typeof shown !== 'string' && texts.some((text) => text.key === shown.key))
      this.set({ notice: null });
  }

  /** Opens a file of the open message: in the preview when its type allows, else saved to the device. */
  async handleOpenAttachment(given: MailAttachment): Promise<void> {
    const attachment = { ...given, name: given.name || given.id || 'attachment' };
    const name = attachment.name;
    const open = this.state.detail;
    if (isPlaceholder(attachment)) {
      if (this.state.externalListLoading) return this.notify(ATTACHMENT_TEXTS.stillLoading);
      if (open?.isExternal && (open.attachments?.length ?? 0) > 0) {
        this.notify(ATTACHMENT_TEXTS.fetchingExternal);
        const listed = await this.loadExternalAttachments(open, { useCache: false });
        return this.notify(listed ? ATTACHMENT_TEXTS.listLoaded : ATTACHMENT_TEXTS.listUnavailable);
      }
      return this.notify(ATTACHMENT_TEXTS.openMessageFirst);
    }
    if (attachment.attachmentStatus === 'REVOKED') return this.notify(ATTACHMENT_TEXTS.revoked);
    if (attachment.data) {
      try {
        const type = attachment.type || 'application/octet-stream';
        const file = new Blob([base64Bytes(attachment.data)], { type });
        if (isVCard(attachment)) {
          const vcfText = await file.text();
          this.set({ sharedContact: { card: parseVCard(vcfText), fileName: name, vcfText } });
        } else if (isPreviewable(attachmentType(attachment))) {
          this.showPreview(file, name, attachmentType(attachment));
        } else {
          await this.deps.saveFile(file, name);
        }
      } catch (error) {
        console.warn('[ZuMail] Failed to open inline attachment:', messageOf(error));
        this.notify(ATTACHMENT_TEXTS.failed, { name });
      }
      return;
    }
    const url = attachment.url ?? (attachment.id ? fileDownloadAddress(attachment.id) : '');
    if (!url) return this.notify(ATTACHMENT_TEXTS.noUrl);
    if (this.state.downloadBusy) return;
    let type = isGenericType(attachment.type) ? typeOfName(name) : attachmentType(attachment);
    // Whether it is shown is settled now, from what the message says: a server's type cannot make
    // a file previewable after the fact.
    const previewable = isPreviewable(type);
    this.set({ downloadBusy: true });
    this.notify(isOutsideAttachmentUrl(url) ? ATTACHMENT_TEXTS.fetchingExternal : ATTACHMENT_TEXTS.loading);
    try {
      let file = await this.deps.api.attachment(url);
      if (isGenericType(type)) type = file.type || type;
      if (type !== file.type) file = new Blob([file], { type });
      if (previewable) this.showPreview(file, name, type);
      else await this.deps.saveFile(file, name);
      this.set({ notice: null });
    } catch (error) {
      console.warn('[ZuMail] Failed to download attachment:', messageOf(error));
      const notice = downloadFailureNotice(error, name);
      if ('plain' in notice) this.notify(notice.plain);
      else this.notify(notice.text, notice.values);
    } finally {
      this.set({ downloadBusy: false });
    }
  }

  protected showPreview(file: Blob, name: string, mimeType: string): void {
    this.closePreview();
    this.set({ preview: { url: URL.createObjectURL(file), name, mimeType } });
  }

  closePreview(): void {
    const shown = this.state.preview;
    if (!shown) return;
    URL.revokeObjectURL(shown.url);
    this.set({ preview: null });
  }

  closeSharedContact(): void {
    this.set({ sharedContact: null });
  }

  /** Adds the shown contact card to the user's contacts. */
  async handleImportSharedContact(): Promise<void> {
    const shown = this.state.sharedContact;
    if (!shown || this.state.importBusy || !this.deps.createContact) return;
    this.set({ importBusy: true });
    try {
      await this.deps.createContact({ ...shown.card, source: 'IMPORT' });
      this.set({
        notice: shown.card.first_name
          ? this.deps.translate(READER_TEXTS.vcfAddedNamed, { name: shown.card.first_name })
          : READER_TEXTS.vcfAdded,
        sharedContact: null,
      });
    } catch (error) {
      console.warn('[ZuMail] Shared-contact import failed:', messageOf(error));
      const details = error instanceof ApiError ? error.responseData.details : undefined;
      this.set({
        notice: this.deps.translate(READER_TEXTS.vcfAddFailed, {
          error: typeof details === 'string' && details ? details : messageOf(error),
        }),
      });
    } finally {
      this.set({ importBusy: false });
    }
  }

  abstract reloadAccounts(): Promise<void>;
  abstract reloadView(quiet?: boolean): Promise<void>;
  abstract syncActiveThrottled(): Promise<SyncActiveResult>;
  protected abstract mapSyncFailure(accountId: string, error: unknown): void;
  protected abstract actionHost(): MessageActionHost;
}
