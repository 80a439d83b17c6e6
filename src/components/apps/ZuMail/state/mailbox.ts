import type { MailMessage } from '../api/mailTypes';
import {
  CACHED_ROWS,
  EXTERNAL_PAGE_SIZE,
  LAST_SYNC_STATE_KEY,
  MANUAL_REFRESH_LIMIT_MS,
  PAGE_SIZE,
  REFRESH_ALL_FOLDERS,
  SYNC_ACTIVE_THROTTLE_MS,
  TOKEN_WAIT_MS,
} from '../constants';
import {
  COMBINED_VIEW_FOLDER,
  parseExternalView,
  viewBelongsToAccount,
  labelIdOfView,
} from '../utils/mailViews';
import { mergeLabelPages } from '../utils/mailList';
import { MAILBOX_TEXTS } from './mailboxTexts';
import type { Density } from './toolbarActions';
import { appendNew, normaliseRow, pageOf } from './mailboxRows';
import type { HistoryRunResult, MailHistoryEntry, MailHistoryInput } from './mailActionHistory';
import { type MessageActionHost, type QueuedChange } from './messageActions';
import { ACTION_TEXTS } from './messageActionTexts';
import {
  MailboxCore,
  PANE_ORDER,
  type LabelCursor,
  type SyncActiveResult,
  REAUTH_WORDS,
  messageOf,
  needsReauth,
  isGone,
} from './mailboxCore';

export {
  type MailboxState,
  type AttachmentPreview,
  type SharedContact,
  effectivePaneMode,
  type LabelCursor,
  type Clock,
  type SyncActiveClock,
  type MailboxDeps,
  type SyncActiveResult,
} from './mailboxCore';

/**
 * The mail screen's state and every handler that fills it: a view is drawn from the encrypted
 * cache first and replaced by the backend's answer; outside accounts are synced as their views
 * open and on refresh. Screens read it through `useMailbox` and call back.
 */
export class MailboxController extends MailboxCore {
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

  protected mapSyncFailure(accountId: string, error: unknown): void {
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

  protected actionHost(): MessageActionHost {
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
