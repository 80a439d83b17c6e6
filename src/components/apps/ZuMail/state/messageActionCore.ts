import { classifyRequestFailure } from '../../../../services/apiErrors';
import type { TextRef } from '../../../../utils/textRef';
import { MailStateConflictError, type MailApi } from '../api/mailApi';
import type {
  ExternalMailAccount,
  FlagColor,
  FollowUpFlag,
  MailAttachment,
  MailLabel,
  MailMessage,
} from '../api/mailTypes';
import type { EnqueueRequest } from '../sync/mailOfflineQueue';
import { mailMessageRows } from '../../../../../shared/zumail/messageRoutes';
import { routePaths } from '../../../../services/api/routeClient';
import type { MailHistoryEntry, MailHistoryInput } from './mailActionHistory';
import { ACTION_TEXTS as T } from './messageActionTexts';
import { displayLocale } from '../../../../utils/displayLocale';
import { fitGraphemes } from '../../../../utils/graphemes';

const messagePaths = routePaths(mailMessageRows);

/** Where a queued change of one message is sent once the mailbox is back online. */
export const queuedAt = {
  move: (id: string) => messagePaths.move({ id }),
  markRead: (id: string) => messagePaths.markRead({ id }),
  markUnread: (id: string) => messagePaths.markUnread({ id }),
  pin: (id: string) => messagePaths.pin({ id }),
  remove: (id: string) => messagePaths.remove({ id }),
};

/** At most this many per-message requests of one batch are in flight. */
export const BATCH_CONCURRENCY = 4;
/** A message stays blocked for a further mark-read this long after the last attempt ended. */
export const MARK_READ_BLOCK_MS = 2_000;
export const SUBJECT_CHARS = 40;

export const FOLDER_NAMES: Record<string, string> = {
  INBOX: 'Inbox',
  SENT: 'Sent',
  DRAFTS: 'Drafts',
  TRASH: 'Deleted Items',
  SPAM: 'Junk',
  ARCHIVE: 'Archive',
};
export const FOLDER_ICONS: Record<string, string> = { TRASH: '🗑️', ARCHIVE: '📦', INBOX: '📥' };

export const folderDisplayName = (folder: string) => FOLDER_NAMES[folder] ?? folder;
export const folderIcon = (folder: string) => FOLDER_ICONS[folder] ?? '📁';

export const FLAG_LABELS: Record<FlagColor, TextRef> = {
  RED: T.flagRed,
  YELLOW: T.flagYellow,
  BLUE: T.flagBlue,
};
export const FOLLOW_UP_TEXTS: Record<FollowUpFlag, TextRef> = {
  TODAY: T.followUpToday,
  TOMORROW: T.followUpTomorrow,
  THIS_WEEK: T.followUpThisWeek,
  NEXT_WEEK: T.followUpNextWeek,
  CUSTOM: T.followUpCustom,
};

/** Views whose deletes are for good. */
export const PERMANENT_VIEWS = ['TRASH', 'ALL_TRASH', 'DRAFTS', 'ALL_DRAFTS'];
export const APPROVAL_VIEWS = ['REQUESTS', 'APPROVAL', 'APPROVAL_REQ'];
export const OUTSIDE_TRASH = ['DELETED', 'TRASH'];

export const isRead = (message: MailMessage) => message.status === 'READ';
export const isInOutsideTrash = (message: MailMessage) =>
  message.isExternal === true && OUTSIDE_TRASH.includes((message.folder ?? '').toUpperCase());
export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));
export const answerError = (error: unknown): string | undefined => {
  const data = (error as { responseData?: Record<string, unknown> } | null)?.responseData;
  return typeof data?.error === 'string' && data.error ? data.error : undefined;
};

/** Runs `work` over the items with at most `limit` in flight; the results keep the items' order. */
export async function inPool<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<PromiseSettledResult<R>[]> {
  const results: PromiseSettledResult<R>[] = new Array(items.length);
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      try {
        results[index] = { status: 'fulfilled', value: await work(items[index]!) };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}

export const shortSubject = (subject: string | undefined) => {
  const text = (subject ?? '').trim();
  return fitGraphemes(text, SUBJECT_CHARS);
};

/** What the message actions need of the mailbox controller. */
export interface MessageActionHost {
  api: MailApi;
  translate(text: TextRef, values?: Record<string, unknown>): string;
  viewId(): string;
  rows(): MailMessage[];
  reading(): MailMessage | null;
  /** Takes rows out of the list; the reader moves past a removed message it shows. */
  removeRows(ids: readonly string[], reader: 'clear' | 'advance'): void;
  /** Puts messages back into the list, in its order. */
  returnRows(messages: readonly MailMessage[]): void;
  /** Patches the row, and the reader's message with `readerPatch` when given, else the same. */
  patchMessage(id: string, patch: Partial<MailMessage>, readerPatch?: Partial<MailMessage>): void;
  changeUnread(delta: number): void;
  refreshCounts(): Promise<void>;
  refreshSidebar(): Promise<void>;
  reloadView(quiet?: boolean): Promise<void>;
  reloadLabels(): Promise<void>;
  notify(text: TextRef | string, values?: Record<string, unknown>): void;
  record(entry: MailHistoryInput): MailHistoryEntry | null;
  confirm(message: string, confirmLabel?: string | 'delete'): Promise<boolean>;
  /** The open message's body arrived (sender approval). */
  keepBody(id: string, body: string, attachments: MailAttachment[] | undefined): void;
  /** Offline, an internal change waits in the queue; null where no queue is kept. */
  offline: { isOffline(): boolean; enqueue(operation: EnqueueRequest): Promise<unknown> } | null;
  /** Keeps the cached copy of a queued change, so a reload offline shows it. */
  rememberQueued(change: QueuedChange): void;
  setTimer(task: () => void, ms: number): void;
  labels(): MailLabel[];
  accounts(): ExternalMailAccount[];
  /** Hands the providers' label-sync warnings to the view's display. */
  showLabelWarnings(notes: string[]): void;
  /** Takes a deleted label out of the label list and off every row. */
  dropLabel(labelId: string): void;
  /** Merges a changed label into the label list. */
  keepLabel(label: MailLabel): void;
  selectView(viewId: string): void;
}

export type Outcome = 'done' | 'queued';

/** What a queued change did to the rows: taken out of their views, changed in place, or moved to a folder. */
export interface QueuedChange {
  removed?: string[];
  changed?: MailMessage[];
  moved?: { messages: MailMessage[]; folder: string };
}

/**
 * The primitives of the message actions and the actions on one message: the screen changes at once,
 * the request follows, and the server's acceptance records an undoable entry with a short banner.
 */
export class MessageActionCore {
  protected readonly blockedReads = new Set<string>();

  constructor(protected readonly host: MessageActionHost) {}

  /** A text of a table, or a counted text written out with its key, English and forms. */
  protected t(text: TextRef, values?: Record<string, unknown>): string;
  protected t(key: string, en: string, values: Record<string, unknown>): string;
  protected t(
    text: TextRef | string,
    second?: string | Record<string, unknown>,
    values?: Record<string, unknown>,
  ) {
    if (typeof text === 'string') return this.host.translate({ key: text, en: String(second) }, values);
    return this.host.translate(text, second as Record<string, unknown> | undefined);
  }

  protected find(id: string): MailMessage | null {
    return (
      this.host.rows().find((m) => m.id === id) ??
      (this.host.reading()?.id === id ? this.host.reading() : null)
    );
  }

  protected orPlaceholder(id: string, folder: string): MailMessage {
    return this.find(id) ?? { id, folder, subject: '' };
  }

  protected subject(message: MailMessage) {
    return { subject: shortSubject(message.subject) };
  }

  protected unaudited(message: MailMessage): string[] {
    return message.isExternal ? [message.id] : [];
  }

  protected async refreshAfterHistory(): Promise<void> {
    await Promise.all([this.host.reloadView(true), this.host.refreshCounts()]);
  }

  // ---- primitives ----

  /** An internal change that cannot reach the server waits in the queue; anything else is sent. */
  protected async queueable(
    message: MailMessage,
    operation: EnqueueRequest | null,
    request: () => Promise<unknown>,
  ): Promise<Outcome> {
    const { offline } = this.host;
    const canQueue = offline && operation && !message.isExternal;
    if (canQueue && offline.isOffline()) {
      await offline.enqueue(operation);
      return 'queued';
    }
    try {
      await request();
      return 'done';
    } catch (error) {
      if (canQueue && classifyRequestFailure(error)?.kind === 'network') {
        await offline.enqueue(operation);
        return 'queued';
      }
      throw error;
    }
  }

  /** `fromFolder` and `undoneAction` come from undo and redo only, which the server checks and never queue. */
  async moveMessage(message: MailMessage, toFolder: string, fromFolder?: string, undoneAction?: string) {
    const { api } = this.host;
    if (message.isExternal && message.externalAccountId) {
      await api.changeExternal(message.externalAccountId, message.id, {
        folder: toFolder === 'TRASH' ? 'DELETED' : toFolder,
      });
      return 'done';
    }
    const queued: EnqueueRequest | null = fromFolder
      ? null
      : toFolder === 'ARCHIVE'
        ? { type: 'archive', endpoint: queuedAt.move(message.id), payload: { id: message.id } }
        : {
            type: 'move',
            endpoint: queuedAt.move(message.id),
            payload: { id: message.id, folder: toFolder },
          };
    return this.queueable(message, queued, () => api.move(message.id, toFolder, fromFolder, undoneAction));
  }

  async setReadState(message: MailMessage, read: boolean, previousRead?: boolean, undoneAction?: string) {
    const { api } = this.host;
    if (message.isExternal && message.externalAccountId) {
      await api.changeExternal(message.externalAccountId, message.id, { isRead: read });
      return 'done';
    }
    const guard =
      previousRead === undefined
        ? undefined
        : { expected: previousRead, ...(undoneAction ? { undoneAction } : {}) };
    const type = read ? 'markRead' : 'markUnread';
    const path = read ? queuedAt.markRead(message.id) : queuedAt.markUnread(message.id);
    return this.queueable(
      message,
      guard ? null : { type, endpoint: path, payload: { id: message.id } },
      () => (read ? api.markRead(message.id, guard) : api.markUnread(message.id, guard)),
    );
  }

  protected async setField(
    message: MailMessage,
    field: 'isPriority' | 'isPinned' | 'flagColor',
    value: boolean | FlagColor | null,
    previous?: boolean | FlagColor | null,
    undoneAction?: string,
    priority?: { isPriority: boolean },
  ): Promise<Outcome> {
    const { api } = this.host;
    if (message.isExternal && message.externalAccountId) {
      await api.changeExternal(message.externalAccountId, message.id, { [field]: value });
      return 'done';
    }
    const change = {
      value,
      ...(previous !== undefined ? { expected: previous } : {}),
      ...(undoneAction ? { undoneAction } : {}),
    };
    if (field === 'isPriority') await api.setPriority(message.id, change as { value: boolean });
    else if (field === 'flagColor') {
      await api.setFlagColor(message.id, { ...(change as { value: FlagColor | null }), ...(priority ?? {}) });
    } else {
      // The queue's pin toggles, which matches the user's own toggle but never an undo.
      const queued: EnqueueRequest | null =
        previous === undefined
          ? { type: 'pin', endpoint: queuedAt.pin(message.id), payload: { id: message.id } }
          : null;
      return this.queueable(message, queued, () => api.setPinned(message.id, change as { value: boolean }));
    }
    return 'done';
  }

  protected async junkRequest(message: MailMessage, toJunk: boolean, fromFolder?: string): Promise<string> {
    const { api } = this.host;
    if (message.isExternal) {
      await this.moveMessage(message, toJunk ? 'SPAM' : 'INBOX', fromFolder);
      return 'unknown';
    }
    if (toJunk) return (await api.markSpam(message.id)).domain ?? 'unknown';
    await api.notSpam(message.id);
    return 'unknown';
  }

  /** Runs an undo or redo over many messages, four at a time; see the history's conflict handling. */
  async runBatch(
    messages: readonly MailMessage[],
    operation: (message: MailMessage) => Promise<unknown>,
    whatKey: TextRef,
  ): Promise<void> {
    const results = await inPool(messages, BATCH_CONCURRENCY, operation);
    const ok = results.filter((r) => r.status === 'fulfilled').length;
    const conflicts = results.filter(
      (r) => r.status === 'rejected' && r.reason instanceof MailStateConflictError,
    ).length;
    const failures = results.length - ok - conflicts;
    const what = this.t(whatKey);
    if (ok === 0 && conflicts > 0) {
      throw new MailStateConflictError(`${what}: every message was changed elsewhere`, {}, []);
    }
    if (ok === 0 && failures > 0) throw new Error(this.t(T.batchAllFailed, { what }));
    if (conflicts > 0 || failures > 0) {
      const details = [
        ...(conflicts > 0
          ? [
              this.t('zumail.app.batch.changed_elsewhere', '{{count}} changed elsewhere', {
                count: conflicts,
                defaultValue_one: '{{count}} changed elsewhere',
              }),
            ]
          : []),
        ...(failures > 0
          ? [
              this.t('zumail.app.batch.failed_count', '{{count}} failed', {
                count: failures,
                defaultValue_one: '{{count}} failed',
              }),
            ]
          : []),
      ].join(', ');
      this.host.notify(T.batchPartial, {
        what,
        ok: ok.toLocaleString(displayLocale()),
        total: results.length.toLocaleString(displayLocale()),
        details,
      });
    }
  }

  protected undoable(
    entry: Omit<MailHistoryInput, 'undo' | 'redo'>,
    undo: () => Promise<unknown>,
    redo: () => Promise<unknown>,
  ): MailHistoryEntry | null {
    return this.host.record({
      ...entry,
      undo: async () => {
        await undo();
        await this.refreshAfterHistory();
      },
      redo: async () => {
        await redo();
        await this.refreshAfterHistory();
      },
    });
  }

  protected queuedNotice(change: QueuedChange): void {
    this.host.rememberQueued(change);
    this.host.notify(T.queuedOffline);
  }

  // ---- single actions ----

  async handleRestore(id: string): Promise<void> {
    const message = this.orPlaceholder(id, 'TRASH');
    const previous = message.folder ?? 'TRASH';
    this.host.removeRows([id], 'clear');
    try {
      if ((await this.moveMessage(message, 'INBOX')) === 'queued')
        return this.queuedNotice({ removed: [id] });
      this.undoable(
        {
          kind: 'RESTORE',
          label: this.t(T.restoreToInbox, this.subject(message)),
          messageIds: [id],
          banner: '📥 Restored to Inbox',
          audit: {
            originalAction: 'ZUMAIL_MOVE',
            inverseAction: 'ZUMAIL_MOVE',
            previousState: { folder: previous },
            newState: { folder: 'INBOX' },
          },
          unauditedIds: this.unaudited(message),
        },
        () => this.moveMessage(message, previous, 'INBOX', 'ZUMAIL_MOVE'),
        () => this.moveMessage(message, 'INBOX', previous),
      );
    } catch (error) {
      console.warn('[ZuMail] restore failed', messageOf(error));
      this.host.notify(T.restoreFailed);
      await this.host.reloadView(true);
    }
  }

  async handleMove(id: string, folder: string): Promise<void> {
    const message = this.orPlaceholder(id, 'INBOX');
    const previous = message.folder ?? 'INBOX';
    const name = folderDisplayName(folder);
    this.host.removeRows([id], 'advance');
    try {
      if ((await this.moveMessage(message, folder)) === 'queued') {
        return this.queuedNotice({ removed: [id], moved: { messages: [message], folder } });
      }
      const archive = folder === 'ARCHIVE';
      this.undoable(
        {
          kind: archive ? 'ARCHIVE' : 'MOVE',
          label: archive
            ? this.t(T.archive, this.subject(message))
            : this.t(T.moveToFolder, { ...this.subject(message), folder: name }),
          messageIds: [id],
          banner: `${folderIcon(folder)} Moved to ${name}`,
          audit: {
            originalAction: 'ZUMAIL_MOVE',
            inverseAction: 'ZUMAIL_MOVE',
            previousState: { folder: previous },
            newState: { folder },
          },
          unauditedIds: this.unaudited(message),
        },
        () => this.moveMessage(message, previous, folder, 'ZUMAIL_MOVE'),
        () => this.moveMessage(message, folder, previous),
      );
    } catch (error) {
      console.warn('[ZuMail] move failed', messageOf(error));
      this.host.notify(T.moveFailed);
      await this.host.reloadView(true);
    }
  }

  protected readChanged(id: string, read: boolean, wasRead: boolean): void {
    this.host.patchMessage(id, read ? { status: 'READ' } : { status: 'DELIVERED', readAt: null });
    if (read !== wasRead) this.host.changeUnread(read ? -1 : 1);
    void this.host.refreshCounts();
  }

  /** The entry of a read or unread mark: its undo sets the other state, its redo this one again. */
  protected recordReadChange(message: MailMessage, read: boolean): void {
    const [done, undone] = read ? ['ZUMAIL_READ', 'ZUMAIL_UNREAD'] : ['ZUMAIL_UNREAD', 'ZUMAIL_READ'];
    const set = async (value: boolean, undoneAction?: string) => {
      await this.setReadState(message, value, !value, undoneAction);
      this.readChanged(message.id, value, !value);
    };
    this.undoable(
      {
        kind: read ? 'READ' : 'UNREAD',
        label: this.t(read ? T.markRead : T.markUnread, this.subject(message)),
        messageIds: [message.id],
        banner: read ? '✉️ Marked as read' : '✉️ Marked as unread',
        audit: {
          originalAction: done,
          inverseAction: undone,
          previousState: { isRead: !read },
          newState: { isRead: read },
        },
        unauditedIds: this.unaudited(message),
      },
      () => set(!read, done),
      () => set(read),
    );
  }

  async handleMarkUnread(id: string): Promise<void> {
    const message = this.orPlaceholder(id, 'INBOX');
    const wasRead = isRead(message);
    try {
      const outcome = await this.setReadState(message, false);
      this.readChanged(id, false, wasRead);
      if (outcome === 'queued')
        return this.queuedNotice({ changed: [{ ...message, status: 'DELIVERED', readAt: null }] });
      this.recordReadChange(message, false);
    } catch (error) {
      console.warn('[ZuMail] mark unread failed', messageOf(error));
      this.host.notify(T.markUnreadFailed);
    }
  }

  async handleMarkRead(id: string, { implicit = false }: { implicit?: boolean } = {}): Promise<void> {
    if (this.blockedReads.has(id)) return;
    this.blockedReads.add(id);
    const message = this.orPlaceholder(id, 'INBOX');
    try {
      if (isRead(message)) return;
      const outcome = await this.setReadState(message, true);
      this.readChanged(id, true, false);
      if (outcome === 'queued') return this.queuedNotice({ changed: [{ ...message, status: 'READ' }] });
      if (implicit) return;
      this.recordReadChange(message, true);
    } catch (error) {
      console.warn('[ZuMail] mark read failed', messageOf(error));
    } finally {
      this.host.setTimer(() => this.blockedReads.delete(id), MARK_READ_BLOCK_MS);
    }
  }

  protected async toggleField(
    id: string,
    field: 'isPriority' | 'isPinned',
    describe: (value: boolean) => { kind: string; label: TextRef; banner: string },
    action: string,
    failure: TextRef,
  ): Promise<void> {
    const message = this.orPlaceholder(id, 'INBOX');
    const old = message[field] === true;
    const value = !old;
    try {
      const outcome = await this.setField(message, field, value);
      this.host.patchMessage(id, { [field]: value });
      if (outcome === 'queued') return this.queuedNotice({ changed: [{ ...message, [field]: value }] });
      const { kind, label, banner } = describe(value);
      this.undoable(
        {
          kind,
          label: this.t(label, this.subject(message)),
          messageIds: [id],
          banner,
          audit: {
            originalAction: action,
            inverseAction: action,
            previousState: { [field]: old },
            newState: { [field]: value },
          },
          unauditedIds: this.unaudited(message),
        },
        async () => {
          await this.setField(message, field, old, value, action);
          this.host.patchMessage(id, { [field]: old });
        },
        async () => {
          await this.setField(message, field, value, old);
          this.host.patchMessage(id, { [field]: value });
        },
      );
    } catch (error) {
      console.warn(`[ZuMail] ${field} change failed`, messageOf(error));
      this.host.notify(failure);
    }
  }

  handleTogglePriority(id: string): Promise<void> {
    return this.toggleField(
      id,
      'isPriority',
      (value) =>
        value
          ? { kind: 'PRIORITY', label: T.flagPriority, banner: '⭐ Flagged as Priority' }
          : { kind: 'PRIORITY', label: T.removePriority, banner: '✅ Priority flag removed' },
      'ZUMAIL_PRIORITY',
      T.priorityFailed,
    );
  }

  handleTogglePin(id: string): Promise<void> {
    return this.toggleField(
      id,
      'isPinned',
      (value) =>
        value
          ? { kind: 'PIN', label: T.pin, banner: '📌 Pinned' }
          : { kind: 'UNPIN', label: T.unpin, banner: '📌 Unpinned' },
      'ZUMAIL_PIN',
      T.pinFailed,
    );
  }

  async handleSetFlagColor(id: string, colour: FlagColor | null): Promise<void> {
    const message = this.orPlaceholder(id, 'INBOX');
    const old = message.flagColor ?? null;
    const oldPriority = message.isPriority === true;
    const patchFor = (value: FlagColor | null) => ({
      flagColor: value,
      isPriority: value ? true : oldPriority,
    });
    try {
      await this.setField(message, 'flagColor', colour, undefined, undefined, {
        isPriority: patchFor(colour).isPriority,
      });
      this.host.patchMessage(id, patchFor(colour));
      const word = colour ? colour.charAt(0) + colour.slice(1).toLowerCase() : '';
      this.undoable(
        {
          kind: 'FLAG_COLOR',
          label: this.t(colour ? FLAG_LABELS[colour] : T.clearFlag, this.subject(message)),
          messageIds: [id],
          banner: colour ? `🚩 Flagged ${word}` : '🏳️ Flag cleared',
          audit: {
            originalAction: 'ZUMAIL_FLAG_COLOR',
            inverseAction: 'ZUMAIL_FLAG_COLOR',
            previousState: { flagColor: old },
            newState: { flagColor: colour },
          },
          unauditedIds: this.unaudited(message),
        },
        async () => {
          await this.setField(message, 'flagColor', old, colour, 'ZUMAIL_FLAG_COLOR', {
            isPriority: patchFor(old).isPriority,
          });
          this.host.patchMessage(id, patchFor(old));
        },
        async () => {
          await this.setField(message, 'flagColor', colour, old, undefined, {
            isPriority: patchFor(colour).isPriority,
          });
          this.host.patchMessage(id, patchFor(colour));
        },
      );
    } catch (error) {
      console.warn('[ZuMail] flag colour failed', messageOf(error));
      this.host.notify(T.flagColorFailed);
    }
  }

  async handleNotSpam(id: string): Promise<void> {
    const message = this.find(id);
    if (!message) return;
    try {
      await this.junkRequest(message, false);
      this.host.removeRows([id], 'clear');
      this.undoable(
        {
          kind: 'NOT_SPAM',
          label: this.t(T.restoreFromJunk, this.subject(message)),
          messageIds: [id],
          banner: '✅ Restored to Inbox',
          audit: {
            originalAction: 'ZUMAIL_UNMARK_SPAM',
            inverseAction: 'ZUMAIL_MOVE',
            previousState: { folder: 'SPAM' },
            newState: { folder: 'INBOX' },
          },
          unauditedIds: this.unaudited(message),
        },
        () => this.moveMessage(message, 'SPAM', 'INBOX', 'ZUMAIL_UNMARK_SPAM'),
        () => this.junkRequest(message, false, 'SPAM'),
      );
    } catch (error) {
      console.warn('[ZuMail] not-spam failed', messageOf(error));
      this.host.notify(T.restoreFailed);
    }
  }

  async handleMarkSpam(id: string): Promise<void> {
    const message = this.find(id);
    if (!message) return;
    const previous = message.folder ?? 'INBOX';
    this.host.removeRows([id], 'clear');
    try {
      const domain = await this.junkRequest(message, true);
      const suffix = !message.isExternal && domain && domain !== 'unknown' ? ` (@${domain} filtered)` : '';
      this.undoable(
        {
          kind: 'SPAM',
          label: this.t(T.moveToJunk, this.subject(message)),
          messageIds: [id],
          banner: `🚫 Moved to Junk${suffix}`,
          audit: {
            originalAction: 'ZUMAIL_MARK_SPAM',
            inverseAction: 'ZUMAIL_UNMARK_SPAM',
            previousState: { folder: previous },
            newState: { folder: 'SPAM' },
          },
          unauditedIds: this.unaudited(message),
        },
        () =>
          message.isExternal ? this.moveMessage(message, previous, 'SPAM') : this.junkRequest(message, false),
        () => this.junkRequest(message, true, previous),
      );
    } catch (error) {
      console.warn('[ZuMail] mark-spam failed', messageOf(error));
      this.host.notify(T.markSpamFailed);
      await this.host.reloadView(true);
    }
  }

  /** Answers true when the message was deleted or moved to the trash. */
  async handleDelete(id: string): Promise<boolean> {
    const viewId = this.host.viewId();
    const message = this.orPlaceholder(id, 'INBOX');
    const { api } = this.host;
    if (isInOutsideTrash(message)) {
      if (!(await this.host.confirm(this.t(T.permanentConfirm), 'delete'))) return false;
      this.host.removeRows([id], 'advance');
      try {
        await api.removeExternal(message.externalAccountId!, id);
        this.host.notify(T.permanentlyDeleted);
        return true;
      } catch (error) {
        console.warn('[ZuMail] permanent delete failed', messageOf(error));
        this.host.notify(T.permanentFailed);
        await this.host.reloadView(true);
        return false;
      }
    }
    const previous = message.folder ?? 'INBOX';
    const trashEntry = (audited: boolean) =>
      this.undoable(
        {
          kind: 'DELETE',
          label: this.t(T.moveToTrash, this.subject(message)),
          messageIds: [id],
          banner: '🗑️ Moved to Deleted Items',
          ...(audited
            ? {
                audit: {
                  originalAction: 'ZUMAIL_MOVE_TRASH',
                  inverseAction: 'ZUMAIL_MOVE',
                  previousState: { folder: previous },
                  newState: { folder: 'TRASH' },
                },
              }
            : { unauditedIds: [id] }),
        },
        () => this.moveMessage(message, previous, 'TRASH', audited ? 'ZUMAIL_MOVE_TRASH' : undefined),
        () => this.moveMessage(message, 'TRASH', previous),
      );
    if (message.isExternal) {
      this.host.removeRows([id], 'advance');
      try {
        await this.moveMessage(message, 'TRASH');
        trashEntry(false);
        return true;
      } catch (error) {
        console.warn('[ZuMail] delete failed', messageOf(error));
        this.host.notify(T.deleteFailed);
        await this.host.reloadView(true);
        return false;
      }
    }
    const permanent =
      PERMANENT_VIEWS.includes(viewId) || viewId.endsWith(':TRASH') || message.folder === 'DRAFTS';
    if (permanent && !(await this.host.confirm(this.t(T.permanentConfirm), 'delete'))) return false;
    this.host.removeRows([id], 'advance');
    try {
      const outcome = await this.queueable(
        message,
        { type: 'delete', endpoint: queuedAt.remove(id), payload: { id } },
        () => api.remove(id),
      );
      if (outcome === 'queued') {
        this.queuedNotice({
          removed: [id],
          ...(permanent ? {} : { moved: { messages: [message], folder: 'TRASH' } }),
        });
        return true;
      }
      if (permanent) this.host.notify(T.permanentlyDeleted);
      else trashEntry(true);
      return true;
    } catch (error) {
      console.warn('[ZuMail] delete failed', messageOf(error));
      this.host.notify(T.deleteFailed);
      await this.host.reloadView(true);
      return false;
    }
  }
}
