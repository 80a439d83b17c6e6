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
  EXTERNAL_PAGE_SIZE,
  LAST_SYNC_STATE_KEY,
  MANUAL_REFRESH_LIMIT_MS,
  PAGE_SIZE,
  REFRESH_ALL_FOLDERS,
  STARTUP_WAIT_MS,
  SYNC_ACTIVE_DELAY_MS,
  SYNC_ACTIVE_THROTTLE_MS,
  TOKEN_WAIT_MS,
  UNREAD_REFRESH_MS,
} from '../constants';
import {
  COMBINED_VIEW_SYNC_FOLDER,
  COMBINED_VIEW_FOLDER,
  isCombinedView,
  isSmartView,
  parseExternalView,
  viewBelongsToAccount,
  labelIdOfView,
  isScreenView,
} from '../utils/mailViews';
import { mergeLabelPages } from '../utils/mailList';
import { MAILBOX_TEXTS, READER_TEXTS } from './mailboxTexts';
import type { Density, PaneMode } from './toolbarActions';
import { startVisibleInterval, type VisiblePage } from './visibleInterval';
import { appendNew, cachedRowsForView, normaliseRow, pageOf } from './mailboxRows';
import type {
  HistoryRunResult,
  MailActionHistory,
  MailHistoryEntry,
  MailHistoryInput,
} from './mailActionHistory';
import { MessageActions, type MessageActionHost, type QueuedChange } from './messageActions';
import { ACTION_TEXTS } from './messageActionTexts';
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

const PANE_ORDER: PaneMode[] = ['split', 'list', 'reader'];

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

const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (task, ms) => globalThis.setTimeout(task, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Outside-account segments whose folder is synced before it is shown. */
const SYNCED_SEGMENTS = ['SPAM', 'ARCHIVE', 'TRASH', 'SENT', 'DRAFTS'];
/** Failures of a refresh-all inbox sync that mean the account must be authorised again. */
const REAUTH_WORDS = ['oauth', 'expired', 're-authorize', 'no credentials', 'decryption failed'];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));
const statusOf = (error: unknown) => (error instanceof ApiError ? error.status : undefined);
const needsReauth = (error: unknown) =>
  statusOf(error) === 403 ||
  (error as { requiresReauth?: unknown } | null)?.requiresReauth === true ||
  (error instanceof ApiError && error.responseData.requiresReauth === true);
const isGone = (error: unknown) => statusOf(error) === 404 || /not found/i.test(messageOf(error));

/**
 * The mail screen's state and every handler that fills it: a view is drawn from the encrypted
 * cache first and replaced by the backend's answer; outside accounts are synced as their views
 * open and on refresh. Screens read it through `useMailbox` and call back.
 */
export class MailboxController {
  private state: MailboxState;
  private readonly deps: MailboxDeps;
  private readonly clock: Clock;
  private readonly listeners = new Set<() => void>();
  /** Counts view loads: an answer for an older one is dropped. */
  private viewSeq = 0;
  /** The view load whose backend answer is on screen; a later cache read must not cover it. */
  private answeredSeq = -1;
  private firstRun = true;
  private disposed = false;
  private readonly timers = new Set<unknown>();
  private readonly startup: Promise<void>;
  private cacheReady: Promise<unknown> | undefined;
  private resolveStartup: () => void = () => undefined;
  private stopCountRefresh: (() => void) | null = null;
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

  private set(patch: Partial<MailboxState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private later(task: () => void, ms: number): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) task();
    }, ms);
    this.timers.add(handle);
  }

  private wait(ms: number): Promise<void> {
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

  private async refreshCounts(): Promise<void> {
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

  private stillCurrent(seq: number): boolean {
    return !this.disposed && seq === this.viewSeq;
  }

  private async readCache(viewId: string, seq: number): Promise<boolean> {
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
  private async refreshSidebar(): Promise<void> {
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

  private isOpen(id: string): boolean {
    return !this.disposed && this.state.detail?.id === id;
  }

  private setOnOpen(id: string, patch: Partial<MailMessage>): void {
    if (this.isOpen(id)) this.set({ detail: { ...this.state.detail!, ...patch } });
  }

  private noteReauth(accountId: string): void {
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
    const url =
      attachment.url ?? (attachment.id ? `/api/files/${encodeURIComponent(attachment.id)}/download` : '');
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

  private showPreview(file: Blob, name: string, mimeType: string): void {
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

  // ---- labels ----

  /** Adds and removes labels at once on screen, then at the backend; a refusal puts the labels back. */
  applyLabels(messageIds: string[], add: string[], remove: string[]): Promise<void> {
    return this.actions.handleApplyLabels(messageIds, add, remove);
  }

  /** Creates a label and applies it to the messages; a refused name changes nothing. */
  async createAndApplyLabel(name: string, color: string, messageIds: string[]): Promise<void> {
    try {
      const label = await this.deps.api.createLabel({ name, color });
      this.set({ labels: [...this.state.labels, label] });
      await this.applyLabels(messageIds, [label.id], []);
    } catch (error) {
      console.warn('[ZuMail] label create failed', messageOf(error));
      this.set({ notice: MAILBOX_TEXTS.labelCreateFailed });
    }
  }

  async reloadAccounts(): Promise<void> {
    try {
      const accounts = await this.deps.api.listExternalAccounts();
      this.set({ accounts: Array.isArray(accounts) ? accounts : [] });
    } catch (error) {
      console.warn('[ZuMail] account list failed', messageOf(error));
    }
  }

  private mapSyncFailure(accountId: string, error: unknown): void {
    if (needsReauth(error)) {
      this.set({ reauthAccounts: new Set([...this.state.reauthAccounts, accountId]) });
    }
    if (isGone(error)) this.dropAccount(accountId);
  }

  /** The backend no longer knows the account: reload the list and leave the account's view. */
  private dropAccount(accountId: string): void {
    void this.reloadAccounts();
    if (viewBelongsToAccount(this.state.viewId, accountId)) this.selectView('UNREAD');
  }

  private unknownSender(): string {
    return this.deps.translate(MAILBOX_TEXTS.unknownSender);
  }

  /** Loads the first page of the current view into the list; `quiet` keeps the rows on screen meanwhile. */
  async reloadView(quiet = false): Promise<void> {
    const seq = this.viewSeq;
    const { viewId } = this.state;
    if (!quiet) this.set({ loading: true });
    const labelId = labelIdOfView(viewId);
    if (labelId) {
      await this.loadLabelPage(labelId, { labelId, internalShown: 0, externalShown: 0 }, []);
      if (this.stillCurrent(seq)) this.set({ loading: false, showingCached: false, offset: 0 });
      return;
    }
    const external = parseExternalView(viewId);
    try {
      const answer = external
        ? await this.deps.api.listExternal(external.accountId, external.backendFolder, {
            offset: 0,
            limit: EXTERNAL_PAGE_SIZE,
          })
        : await this.deps.api.list(viewId, { offset: 0, limit: PAGE_SIZE });
      if (!this.stillCurrent(seq)) return;
      const page = pageOf(answer, external ? EXTERNAL_PAGE_SIZE : PAGE_SIZE);
      const rows = appendNew(
        [],
        page.rows.map((row) =>
          normaliseRow(
            external ? { ...row, isExternal: true, externalAccountId: external.accountId } : row,
            this.unknownSender(),
          ),
        ),
      );
      this.answeredSeq = seq;
      this.set({ messages: rows, hasMore: page.hasMore, offset: 0, showingCached: false, loading: false });
      void this.writeCache(viewId, rows);
    } catch (error) {
      console.warn('[ZuMail] reloadView failed', messageOf(error));
      if (this.stillCurrent(seq)) this.set({ loading: false });
    }
  }

  private async writeCache(viewId: string, rows: MailMessage[]): Promise<void> {
    const { userId, cache } = this.deps;
    if (!userId || !cache) return;
    if (this.cacheReady) await this.cacheReady.catch(() => undefined);
    await cache.replaceMessages(viewId, userId, rows.slice(0, CACHED_ROWS));
  }

  // ---- paging ----

  /**
   * Reads the next internal and outside pages of a label view from the cursor and merges them, so
   * that neither half runs ahead of the other; false when the load failed.
   */
  private async loadLabelPage(labelId: string, cursor: LabelCursor, listed: MailMessage[]): Promise<boolean> {
    const seq = this.viewSeq;
    try {
      const [internal, outside] = await Promise.all([
        this.deps.api.list(`label:${labelId}`, { offset: cursor.internalShown, limit: PAGE_SIZE }),
        this.deps.api.listExternalLabel(labelId, { offset: cursor.externalShown, limit: PAGE_SIZE }),
      ]);
      if (!this.stillCurrent(seq) || labelIdOfView(this.state.viewId) !== labelId) return false;
      const internalPage = pageOf(internal, PAGE_SIZE);
      const outsidePage = pageOf(outside, PAGE_SIZE);
      const unknown = this.unknownSender();
      const merged = mergeLabelPages(
        internalPage.rows.map((row) => normaliseRow(row, unknown)),
        outsidePage.rows.map((row) => normaliseRow({ ...row, isExternal: true }, unknown)),
        !Array.isArray(internal) && internal?.hasMore === true,
        outsidePage.hasMore,
      );
      const rows = appendNew(listed, merged.rows);
      this.set({
        messages: rows,
        hasMore: merged.hasMore,
        labelCursor: {
          labelId,
          internalShown: cursor.internalShown + merged.internalTaken,
          externalShown: cursor.externalShown + merged.externalTaken,
        },
      });
      if (listed.length === 0) {
        this.answeredSeq = seq;
        void this.writeCache(this.state.viewId, rows);
      }
      return true;
    } catch (error) {
      console.warn('[ZuMail #958] label view load-more failed', messageOf(error));
      return false;
    }
  }

  async loadMoreMessages(): Promise<void> {
    const { viewId, loadingMore, hasMore, offset } = this.state;
    if (loadingMore || !hasMore || viewId.startsWith('ALL_')) return;
    const seq = this.viewSeq;
    this.set({ loadingMore: true });
    const labelId = labelIdOfView(viewId);
    if (labelId) {
      const held = this.state.labelCursor;
      const cursor = held?.labelId === labelId ? held : { labelId, internalShown: 0, externalShown: 0 };
      await this.loadLabelPage(labelId, cursor, this.state.messages);
      if (this.stillCurrent(seq)) this.set({ loadingMore: false });
      return;
    }
    const external = parseExternalView(viewId);
    const pageSize = external ? EXTERNAL_PAGE_SIZE : PAGE_SIZE;
    const nextOffset = offset + pageSize;
    try {
      const answer = external
        ? await this.deps.api.listExternal(external.accountId, external.backendFolder, {
            offset: nextOffset,
            limit: EXTERNAL_PAGE_SIZE,
          })
        : await this.deps.api.list(viewId, { offset: nextOffset, limit: PAGE_SIZE });
      if (!this.stillCurrent(seq)) return;
      const page = pageOf(answer, pageSize);
      const rows = page.rows.map((row) =>
        normaliseRow(
          external ? { ...row, isExternal: true, externalAccountId: external.accountId } : row,
          this.unknownSender(),
        ),
      );
      this.set({ messages: appendNew(this.state.messages, rows), hasMore: page.hasMore, offset: nextOffset });
    } catch (error) {
      console.warn('[ZuMail] loadMoreMessages failed', messageOf(error));
    } finally {
      if (this.stillCurrent(seq)) this.set({ loadingMore: false });
    }
  }

  // ---- syncing ----

  /** At most one sync-active request per 45 s; answers `throttled` without a request inside that time. */
  async syncActiveThrottled(): Promise<SyncActiveResult> {
    const now = this.clock.now();
    const shared = this.deps.syncClock;
    if (shared.lastAcceptedAt !== 0 && now - shared.lastAcceptedAt < SYNC_ACTIVE_THROTTLE_MS) {
      return { throttled: true };
    }
    shared.lastAcceptedAt = now;
    return { ...(await this.deps.api.syncActive()) };
  }

  /** Syncs every folder of every active outside account, then reloads; true when every inbox synced. */
  async handleRefreshAll(): Promise<boolean> {
    this.set({ notice: MAILBOX_TEXTS.refreshingAll });
    let result = true;
    try {
      const active = this.state.accounts.filter((account) => (account.status ?? 'active') === 'active');
      const requests = active.flatMap((account) =>
        REFRESH_ALL_FOLDERS.map(async (folder) => {
          try {
            await this.deps.api.syncExternal(account.id, folder);
            return { ok: true, folder, account: account.id };
          } catch (error) {
            const text = messageOf(error).toLowerCase();
            if (folder === 'INBOX' && REAUTH_WORDS.some((word) => text.includes(word))) {
              this.set({ reauthAccounts: new Set([...this.state.reauthAccounts, account.id]) });
            }
            if (isGone(error)) this.dropAccount(account.id);
            return { ok: false, folder, account: account.id };
          }
        }),
      );
      const outcomes = await Promise.all(requests);
      if (outcomes.some((outcome) => !outcome.ok && outcome.folder === 'INBOX')) {
        result = false;
        this.set({ notice: MAILBOX_TEXTS.refreshSomeFailed });
      } else {
        this.set({ notice: MAILBOX_TEXTS.refreshedAll, reauthAccounts: new Set() });
      }
      await this.reloadAccounts();
    } catch (error) {
      result = false;
      console.error('[ZuMail] handleRefreshAll error', error);
    }
    await this.reloadView();
    if (result) {
      const at = new Date(this.clock.now()).toISOString();
      this.set({ lastSyncAt: at });
      await this.deps.cache?.putSyncState(LAST_SYNC_STATE_KEY, { at, userId: this.deps.userId });
    }
    return result;
  }

  /** Syncs one outside account: the folder of its view when that view is open, else its inbox. */
  async handleSyncAccount(accountId: string, event?: { stopPropagation(): void }): Promise<void> {
    event?.stopPropagation();
    this.set({ notice: MAILBOX_TEXTS.syncingAccount });
    const view = parseExternalView(this.state.viewId);
    const folder = view?.accountId === accountId && view.hasSegment ? view.backendFolder : 'INBOX';
    try {
      await this.deps.api.syncExternal(accountId, folder);
      if (view?.accountId === accountId) await this.reloadView();
      this.set({ notice: MAILBOX_TEXTS.accountSynced });
    } catch (error) {
      this.set({ notice: MAILBOX_TEXTS.syncFailed });
      if (isGone(error)) this.dropAccount(accountId);
    }
  }

  /** The manual refresh: sync-active (past the throttle) and a reload, given up on after 28 s. */
  onRefresh = (): Promise<void> =>
    Promise.race([
      (async () => {
        await this.deps.waitForToken(TOKEN_WAIT_MS);
        if (!this.deps.hasToken()) return;
        await this.deps.api.syncActive().catch(() => undefined);
        await this.reloadView();
      })(),
      this.wait(MANUAL_REFRESH_LIMIT_MS),
    ]);

  // ---- message actions ----

  private removeRows(ids: readonly string[], reader: 'clear' | 'advance'): void {
    const gone = new Set(ids);
    const before = this.state.messages;
    const messages = before.filter((row) => !gone.has(row.id));
    const open = this.state.detail?.id;
    if (!open || !gone.has(open)) return this.set({ messages });
    if (reader === 'advance') {
      // The reader moves on to the row that took the removed one's place, else the one before it.
      const at = before.findIndex((row) => row.id === open);
      const next =
        before.slice(at + 1).find((row) => !gone.has(row.id)) ?? messages[Math.max(0, at - 1)] ?? null;
      this.set({ messages, selectedId: null, detail: null });
      if (next) this.openMessage(next.id);
      return;
    }
    this.set({ messages, selectedId: null, detail: null });
  }

  private returnRows(rows: readonly MailMessage[]): void {
    if (rows.length === 0) return;
    const listed = new Set(this.state.messages.map((row) => row.id));
    const back = rows.filter((row) => !listed.has(row.id));
    const time = (row: MailMessage) => Date.parse(row.timestamp ?? '') || 0;
    this.set({ messages: [...this.state.messages, ...back].sort((a, b) => time(b) - time(a)) });
  }

  private patchMessage(
    id: string,
    patch: Partial<MailMessage>,
    readerPatch: Partial<MailMessage> = patch,
  ): void {
    this.set({ messages: this.state.messages.map((row) => (row.id === id ? { ...row, ...patch } : row)) });
    this.setOnOpen(id, readerPatch);
  }

  private changeUnread(delta: number): void {
    const { viewId, unread } = this.state;
    const count = unread.folders[viewId];
    if (count === undefined) return;
    this.set({ unread: { ...unread, folders: { ...unread.folders, [viewId]: Math.max(0, count + delta) } } });
  }

  /** Pushes an entry into the history and shows its banner; null where the window keeps no history. */
  recordMailAction(entry: MailHistoryInput): MailHistoryEntry | null {
    const stored = this.deps.history?.push(entry) ?? null;
    if (stored && entry.banner) {
      this.set({
        banner: {
          text: entry.banner,
          entryId: stored.id,
          ...(entry.bannerDuration ? { durationMs: entry.bannerDuration } : {}),
        },
      });
    }
    return stored;
  }

  /** With an entry id, only that entry's banner goes (a later one stays). */
  dismissBanner(entryId?: string): void {
    if (!this.state.banner || (entryId && this.state.banner.entryId !== entryId)) return;
    this.set({ banner: null });
  }

  /** An entry whose action happened for good (a quick reply sent): it leaves the history with its banner. */
  forgetMailAction(entryId: string): void {
    this.deps.history?.remove(entryId);
    this.dismissBanner(entryId);
  }

  /** Undoes (or redoes) through the history and says why when it could not. */
  async runHistory(direction: 'undo' | 'redo', entryId?: string): Promise<HistoryRunResult | null> {
    const history = this.deps.history;
    if (!history) return null;
    const result =
      direction === 'redo'
        ? await history.redo()
        : entryId
          ? await history.undoEntry(entryId)
          : await history.undo();
    if (this.state.banner && (result.ok || result.entry?.id === this.state.banner.entryId)) {
      this.set({ banner: null });
    }
    if (result.ok || result.reason === 'empty' || result.reason === 'busy') return result;
    if (result.reason === 'expired') this.notify(ACTION_TEXTS.undoExpired);
    else if (result.reason === 'conflict') this.notify(messageOf(result.error));
    else this.notify(direction === 'undo' ? ACTION_TEXTS.undoFailed : ACTION_TEXTS.redoFailed);
    return result;
  }

  private rememberQueued({ removed = [], changed = [], moved }: QueuedChange): void {
    const { cache, userId } = this.deps;
    if (!cache || !userId) return;
    void (async () => {
      if (this.cacheReady) await this.cacheReady.catch(() => undefined);
      if (removed.length > 0) await cache.removeMessages(removed);
      if (changed.length > 0) await cache.upsertMessages(this.state.viewId, userId, changed);
      if (moved && moved.messages.length > 0) {
        // The folder's own view and the combined view of its kind show the moved rows offline.
        const rows = moved.messages.map((message) => ({ ...message, folder: moved.folder }));
        const combined = Object.entries(COMBINED_VIEW_FOLDER).filter(([, folder]) => folder === moved.folder);
        const views = [moved.folder, ...combined.map(([view]) => view)];
        for (const view of views) await cache.putMessages(view, userId, rows);
      }
    })();
  }

  private actionHost(): MessageActionHost {
    return {
      api: this.deps.api,
      translate: (text, values) => this.deps.translate(text, values),
      viewId: () => this.state.viewId,
      rows: () => this.state.messages,
      reading: () => this.state.detail,
      removeRows: (ids, reader) => this.removeRows(ids, reader),
      returnRows: (rows) => this.returnRows(rows),
      patchMessage: (id, patch, readerPatch) => this.patchMessage(id, patch, readerPatch),
      changeUnread: (delta) => this.changeUnread(delta),
      refreshCounts: () => this.reloadCounts(),
      refreshSidebar: () => this.refreshSidebar(),
      reloadView: (quiet) => this.reloadView(quiet),
      reloadLabels: () => this.reloadLabels(),
      notify: (text, values) => this.notify(text, values),
      record: (entry) => this.recordMailAction(entry),
      confirm: (message, label) => this.deps.confirm?.(message, label) ?? Promise.resolve(true),
      keepBody: (id, body, attachments) => {
        if (body) {
          this.set({ bodies: { ...this.state.bodies, [id]: body } });
          void this.deps.cache?.putBody(id, body, 'high');
        }
        if (Array.isArray(attachments) && attachments.length > 0) {
          this.patchMessage(id, { attachments });
          void this.deps.cache?.putAttachmentMeta(id, attachments);
        }
      },
      offline: this.deps.offline ?? null,
      rememberQueued: (change) => this.rememberQueued(change),
      setTimer: (task, ms) => this.later(task, ms),
      labels: () => this.state.labels,
      accounts: () => this.state.accounts,
      dropLabel: (labelId) =>
        this.set({
          labels: this.state.labels.filter((label) => label.id !== labelId),
          messages: this.state.messages.map((row) =>
            row.labelIds?.includes(labelId)
              ? { ...row, labelIds: row.labelIds.filter((id) => id !== labelId) }
              : row,
          ),
        }),
      selectView: (viewId) => this.selectView(viewId),
      keepLabel: (label) =>
        this.set({
          labels: this.state.labels.map((known) => (known.id === label.id ? { ...known, ...label } : known)),
        }),
      showLabelWarnings: (notes) => {
        if (notes.length > 0) this.set({ notice: notes.join(' ') });
      },
    };
  }

  /** The poller's task: the view and its counts quietly read again. */
  async syncNow(): Promise<void> {
    if (this.disposed || !this.deps.hasToken()) return;
    await Promise.all([this.reloadView(true), this.reloadCounts()]);
  }

  /** A wipe order emptied the cache: what is on screen stays, read afresh from the server. */
  async afterCacheWipe(): Promise<void> {
    await this.syncNow();
  }

  // ---- layout ----

  cyclePane(): void {
    const next = PANE_ORDER[(PANE_ORDER.indexOf(this.state.paneMode) + 1) % PANE_ORDER.length]!;
    this.set({ paneMode: next });
  }

  setDensity(density: Density): void {
    if (density !== this.state.density) this.set({ density });
  }

  toggleDensity(): void {
    this.set({ density: this.state.density === 'compact' ? 'cozy' : 'compact' });
  }

  toggleAuditorMode(): void {
    this.set({ auditorMode: !this.state.auditorMode });
  }

  clearNotice(): void {
    this.set({ notice: null });
  }
}
