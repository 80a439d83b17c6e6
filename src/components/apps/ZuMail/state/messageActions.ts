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
import { labelSyncNotes } from '../utils/mailLabels';
import { labelIdOfView } from '../utils/mailViews';
import type { EnqueueRequest } from '../sync/mailOfflineQueue';
import type { MailHistoryEntry, MailHistoryInput } from './mailActionHistory';
import { ACTION_TEXTS as T } from './messageActionTexts';

/** At most this many per-message requests of one batch are in flight. */
export const BATCH_CONCURRENCY = 4;
/** A message stays blocked for a further mark-read this long after the last attempt ended. */
export const MARK_READ_BLOCK_MS = 2_000;
const SUBJECT_CHARS = 40;

const FOLDER_NAMES: Record<string, string> = {
  INBOX: 'Inbox',
  SENT: 'Sent',
  DRAFTS: 'Drafts',
  TRASH: 'Deleted Items',
  SPAM: 'Junk',
  ARCHIVE: 'Archive',
};
const FOLDER_ICONS: Record<string, string> = { TRASH: '🗑️', ARCHIVE: '📦', INBOX: '📥' };

export const folderDisplayName = (folder: string) => FOLDER_NAMES[folder] ?? folder;
export const folderIcon = (folder: string) => FOLDER_ICONS[folder] ?? '📁';

const FLAG_LABELS: Record<FlagColor, TextRef> = { RED: T.flagRed, YELLOW: T.flagYellow, BLUE: T.flagBlue };
const FOLLOW_UP_TEXTS: Record<FollowUpFlag, TextRef> = {
  TODAY: T.followUpToday,
  TOMORROW: T.followUpTomorrow,
  THIS_WEEK: T.followUpThisWeek,
  NEXT_WEEK: T.followUpNextWeek,
  CUSTOM: T.followUpCustom,
};

/** Views whose deletes are for good. */
const PERMANENT_VIEWS = ['TRASH', 'ALL_TRASH', 'DRAFTS', 'ALL_DRAFTS'];
const APPROVAL_VIEWS = ['REQUESTS', 'APPROVAL', 'APPROVAL_REQ'];
const OUTSIDE_TRASH = ['DELETED', 'TRASH'];

const isRead = (message: MailMessage) => message.status === 'READ';
const isInOutsideTrash = (message: MailMessage) =>
  message.isExternal === true && OUTSIDE_TRASH.includes((message.folder ?? '').toUpperCase());
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));
const answerError = (error: unknown): string | undefined => {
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
  return text.length > SUBJECT_CHARS ? `${text.slice(0, SUBJECT_CHARS - 1)}…` : text;
};

/** "1 message", "3 messages". */
export const countInWords = (count: number) => `${count} ${count === 1 ? 'message' : 'messages'}`;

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

type Outcome = 'done' | 'queued';

/** What a queued change did to the rows: taken out of their views, changed in place, or moved to a folder. */
export interface QueuedChange {
  removed?: string[];
  changed?: MailMessage[];
  moved?: { messages: MailMessage[]; folder: string };
}

/**
 * The handlers of every action on one message or a selection: the screen changes at once, the
 * request follows, and the server's acceptance records an undoable entry with a short banner.
 */
export class MessageActions {
  private readonly blockedReads = new Set<string>();

  constructor(private readonly host: MessageActionHost) {}

  private t(text: TextRef, values?: Record<string, unknown>): string {
    return this.host.translate(text, values);
  }

  private find(id: string): MailMessage | null {
    return (
      this.host.rows().find((m) => m.id === id) ??
      (this.host.reading()?.id === id ? this.host.reading() : null)
    );
  }

  private orPlaceholder(id: string, folder: string): MailMessage {
    return this.find(id) ?? { id, folder, subject: '' };
  }

  private subject(message: MailMessage) {
    return { subject: shortSubject(message.subject) };
  }

  private unaudited(message: MailMessage): string[] {
    return message.isExternal ? [message.id] : [];
  }

  private async refreshAfterHistory(): Promise<void> {
    await Promise.all([this.host.reloadView(true), this.host.refreshCounts()]);
  }

  // ---- primitives ----

  /** An internal change that cannot reach the server waits in the queue; anything else is sent. */
  private async queueable(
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
        ? { type: 'archive', endpoint: `/mail/${message.id}/move`, payload: { id: message.id } }
        : {
            type: 'move',
            endpoint: `/mail/${message.id}/move`,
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
    const path = `/mail/${message.id}/${read ? 'read' : 'unread'}`;
    return this.queueable(
      message,
      guard ? null : { type, endpoint: path, payload: { id: message.id } },
      () => (read ? api.markRead(message.id, guard) : api.markUnread(message.id, guard)),
    );
  }

  private async setField(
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
          ? { type: 'pin', endpoint: `/mail/${message.id}/pin`, payload: { id: message.id } }
          : null;
      return this.queueable(message, queued, () => api.setPinned(message.id, change as { value: boolean }));
    }
    return 'done';
  }

  private async junkRequest(message: MailMessage, toJunk: boolean, fromFolder?: string): Promise<string> {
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
        ...(conflicts > 0 ? [this.t(T.batchChangedElsewhere, { count: conflicts })] : []),
        ...(failures > 0 ? [this.t(T.batchFailedCount, { count: failures })] : []),
      ].join(', ');
      this.host.notify(T.batchPartial, {
        what,
        ok: ok.toLocaleString(),
        total: results.length.toLocaleString(),
        details,
      });
    }
  }

  private undoable(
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

  private queuedNotice(change: QueuedChange): void {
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

  private readChanged(id: string, read: boolean, wasRead: boolean): void {
    this.host.patchMessage(id, read ? { status: 'READ' } : { status: 'DELIVERED', readAt: null });
    if (read !== wasRead) this.host.changeUnread(read ? -1 : 1);
    void this.host.refreshCounts();
  }

  /** The entry of a read or unread mark: its undo sets the other state, its redo this one again. */
  private recordReadChange(message: MailMessage, read: boolean): void {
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

  private async toggleField(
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
        { type: 'delete', endpoint: `/mail/${id}`, payload: { id } },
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

  // ---- bulk actions ----

  /**
   * The common road of bulk actions: the rows leave at once, the step runs four at a time, the
   * failed rows come back and one entry covers what was done.
   */
  private async bulk(
    ids: readonly string[],
    options: {
      listedOnly?: boolean;
      placeholderFolder?: string;
      /** Where the rows go, for the cached copy of a change that waits in the queue. */
      target?: string;
      verb: string;
      step: (message: MailMessage) => Promise<boolean | Outcome | void>;
      entry: (done: MailMessage[], suffix: string) => Omit<MailHistoryInput, 'undo' | 'redo'> | null;
      undo: (message: MailMessage) => Promise<unknown>;
      redo: (message: MailMessage) => Promise<unknown>;
      what: [TextRef, TextRef];
      after?: (done: MailMessage[], undoable: MailMessage[], failed: MailMessage[]) => void;
    },
  ): Promise<void> {
    const chosen = new Set(ids);
    const listed = this.host.rows().filter((row) => chosen.has(row.id));
    const targets: MailMessage[] = options.listedOnly
      ? listed
      : ids.map(
          (id) =>
            listed.find((row) => row.id === id) ?? {
              id,
              folder: options.placeholderFolder ?? 'INBOX',
              subject: '',
            },
        );
    this.host.removeRows(
      targets.map((m) => m.id),
      'clear',
    );
    const results = await inPool(targets, BATCH_CONCURRENCY, options.step);
    const done: MailMessage[] = [];
    const undoable: MailMessage[] = [];
    const failed: MailMessage[] = [];
    const queued: string[] = [];
    results.forEach((result, index) => {
      const message = targets[index]!;
      if (result.status === 'rejected') {
        console.warn('[ZuMail] bulk step failed', message.id, messageOf(result.reason));
        failed.push(message);
        return;
      }
      done.push(message);
      if (result.value === 'queued') queued.push(message.id);
      else if (result.value !== false) undoable.push(message);
    });
    this.host.returnRows(failed.filter((m) => listed.includes(m)));
    if (queued.length > 0) {
      const movedRows = done.filter((m) => queued.includes(m.id));
      this.host.rememberQueued({
        removed: queued,
        ...(options.target ? { moved: { messages: movedRows, folder: options.target } } : {}),
      });
    }
    if (done.length === 0) {
      if (targets.length > 0) this.host.notify(T.batchNoneDone, { verb: options.verb });
      return;
    }
    options.after?.(done, undoable, failed);
    const recorded = undoable.filter((m) => !queued.includes(m.id));
    if (recorded.length === 0) {
      if (queued.length > 0) this.host.notify(T.queuedOffline);
      return;
    }
    const suffix = failed.length > 0 ? ` (${failed.length} failed)` : '';
    const entry = options.entry(recorded, suffix);
    if (!entry) return;
    const [undoWhat, redoWhat] = options.what;
    this.host.record({
      ...entry,
      undo: async () => {
        await this.runBatch(recorded, options.undo, undoWhat);
        await this.refreshAfterHistory();
      },
      redo: async () => {
        await this.runBatch(recorded, options.redo, redoWhat);
        await this.refreshAfterHistory();
      },
    });
  }

  private outsideIds(messages: MailMessage[]): string[] {
    return messages.filter((m) => m.isExternal).map((m) => m.id);
  }

  handleBulkArchive(ids: string[]): Promise<void> {
    const folderOf = new Map(ids.map((id) => [id, this.find(id)?.folder ?? 'INBOX']));
    return this.bulk(ids, {
      target: 'ARCHIVE',
      verb: 'archived',
      step: (m) => this.moveMessage(m, 'ARCHIVE'),
      entry: (done, suffix) => ({
        kind: 'BULK_ARCHIVE',
        label: this.t(T.bulkArchive, { count: done.length }),
        messageIds: done.map((m) => m.id),
        banner: `📦 ${countInWords(done.length)} archived${suffix}`,
        audit: {
          originalAction: 'ZUMAIL_MOVE',
          inverseAction: 'ZUMAIL_MOVE',
          newState: { folder: 'ARCHIVE' },
        },
        unauditedIds: this.outsideIds(done),
      }),
      undo: (m) => this.moveMessage(m, folderOf.get(m.id) ?? 'INBOX', 'ARCHIVE', 'ZUMAIL_MOVE'),
      redo: (m) => this.moveMessage(m, 'ARCHIVE', folderOf.get(m.id) ?? 'INBOX'),
      what: [T.whatUndoArchive, T.whatRedoArchive],
    });
  }

  handleBulkMove(ids: string[], folder: string): Promise<void> {
    const folderOf = new Map(ids.map((id) => [id, this.find(id)?.folder ?? 'INBOX']));
    const name = folderDisplayName(folder);
    return this.bulk(ids, {
      target: folder,
      verb: 'moved',
      step: (m) => this.moveMessage(m, folder),
      entry: (done, suffix) => ({
        kind: 'BULK_MOVE',
        label: this.t(T.bulkMove, { count: done.length, folder: name }),
        messageIds: done.map((m) => m.id),
        banner: `${folderIcon(folder)} ${countInWords(done.length)} moved to ${name}${suffix}`,
        audit: { originalAction: 'ZUMAIL_MOVE', inverseAction: 'ZUMAIL_MOVE', newState: { folder } },
        unauditedIds: this.outsideIds(done),
      }),
      undo: (m) => this.moveMessage(m, folderOf.get(m.id) ?? 'INBOX', folder, 'ZUMAIL_MOVE'),
      redo: (m) => this.moveMessage(m, folder, folderOf.get(m.id) ?? 'INBOX'),
      what: [T.whatUndoMove, T.whatRedoMove],
    });
  }

  handleBulkSpam(ids: string[]): Promise<void> {
    return this.bulk(ids, {
      listedOnly: true,
      verb: 'moved to Junk',
      step: async (m) => void (await this.junkRequest(m, true)),
      entry: (done, suffix) => ({
        kind: 'BULK_SPAM',
        label: this.t(T.bulkJunk, { count: done.length }),
        messageIds: done.map((m) => m.id),
        banner: `🚫 ${countInWords(done.length)} moved to Junk${suffix}`,
        audit: {
          originalAction: 'ZUMAIL_MARK_SPAM',
          inverseAction: 'ZUMAIL_UNMARK_SPAM',
          newState: { folder: 'SPAM' },
        },
        unauditedIds: this.outsideIds(done),
      }),
      undo: (m) =>
        m.isExternal ? this.moveMessage(m, m.folder ?? 'INBOX', 'SPAM') : this.host.api.notSpam(m.id),
      redo: (m) => (m.isExternal ? this.moveMessage(m, 'SPAM') : this.host.api.markSpam(m.id)),
      what: [T.whatUndoJunk, T.whatRedoJunk],
    });
  }

  handleBulkNotSpam(ids: string[]): Promise<void> {
    return this.bulk(ids, {
      listedOnly: true,
      verb: 'restored',
      step: async (m) => void (await this.junkRequest(m, false)),
      entry: (done, suffix) => ({
        kind: 'BULK_NOT_SPAM',
        label: this.t(T.bulkRestoreJunk, { count: done.length }),
        messageIds: done.map((m) => m.id),
        banner: `✅ ${countInWords(done.length)} restored to Inbox${suffix}`,
        audit: {
          originalAction: 'ZUMAIL_UNMARK_SPAM',
          inverseAction: 'ZUMAIL_MARK_SPAM',
          previousState: { folder: 'SPAM' },
          newState: { folder: 'INBOX' },
        },
        unauditedIds: this.outsideIds(done),
      }),
      undo: (m) => (m.isExternal ? this.moveMessage(m, 'SPAM', 'INBOX') : this.host.api.markSpam(m.id)),
      redo: (m) => (m.isExternal ? this.moveMessage(m, 'INBOX', 'SPAM') : this.host.api.notSpam(m.id)),
      what: [T.whatUndoRestore, T.whatRedoRestore],
    });
  }

  handleBulkDelete(ids: string[]): Promise<void> {
    const folderOf = new Map(ids.map((id) => [id, this.find(id)?.folder ?? 'INBOX']));
    const listedIds = new Set(this.host.rows().map((m) => m.id));
    const { api } = this.host;
    return this.bulk(ids, {
      target: 'TRASH',
      verb: 'deleted',
      step: async (m): Promise<boolean | Outcome> => {
        if (listedIds.has(m.id) && isInOutsideTrash(m)) {
          await api.removeExternal(m.externalAccountId!, m.id);
          return false;
        }
        if (listedIds.has(m.id) && m.isExternal) {
          await this.moveMessage(m, 'TRASH');
          return true;
        }
        const outcome = await this.queueable(
          m,
          { type: 'delete', endpoint: `/mail/${m.id}`, payload: { id: m.id } },
          async () => {
            const answer = await api.remove(m.id);
            if (answer?.folder !== 'trash') throw new PermanentlyDeleted();
          },
        ).catch((error: unknown) => {
          if (error instanceof PermanentlyDeleted) return false as const;
          throw error;
        });
        return outcome;
      },
      entry: (done, suffix) => ({
        kind: 'BULK_DELETE',
        label: this.t(T.bulkTrash, { count: done.length }),
        messageIds: done.map((m) => m.id),
        banner: `🗑️ ${countInWords(done.length)} deleted${suffix}`,
        audit: {
          originalAction: 'ZUMAIL_MOVE_TRASH',
          inverseAction: 'ZUMAIL_MOVE',
          newState: { folder: 'TRASH' },
        },
        unauditedIds: this.outsideIds(done),
      }),
      after: (_done, undoable, failed) => {
        if (undoable.length > 0) return;
        if (failed.length > 0) this.host.notify(T.bulkDeletedPartial, { count: failed.length });
        else this.host.notify(T.bulkDeleted);
      },
      undo: (m) => this.moveMessage(m, folderOf.get(m.id) ?? 'INBOX', 'TRASH', 'ZUMAIL_MOVE_TRASH'),
      redo: (m) => this.moveMessage(m, 'TRASH', folderOf.get(m.id) ?? 'INBOX'),
      what: [T.whatUndoDelete, T.whatRedoDelete],
    });
  }

  async handleBulkReportPhishing(ids: string[]): Promise<void> {
    const chosen = new Set(ids);
    const listed = this.host.rows().filter((row) => chosen.has(row.id));
    const count = listed.length || ids.length;
    const senders = new Set(
      listed.map((row) => (row.sender?.email ?? '').trim().toLowerCase()).filter((email) => email !== ''),
    );
    const question = this.t(T.phishingConfirm, {
      count,
      senders: this.t(T.phishingSenders, { count: senders.size }),
    });
    if (!(await this.host.confirm(question, this.t(T.phishingConfirmAction)))) return;
    this.host.removeRows(ids, 'clear');
    try {
      const answer = await this.host.api.reportPhishing(ids);
      const skipped = new Set(answer.skipped ?? []);
      this.host.returnRows(listed.filter((row) => skipped.has(row.id)));
      const reported = answer.reported?.length || count;
      let text =
        skipped.size > 0
          ? this.t(T.phishingReportedSkipped, { count: reported, skipped: skipped.size.toLocaleString() })
          : this.t(T.phishingReported, { count: reported });
      if (answer.ticketNumber) text = `${text} ${this.t(T.phishingTicket, { ticket: answer.ticketNumber })}`;
      this.host.notify(text);
      void this.host.refreshSidebar();
    } catch (error) {
      this.host.returnRows(listed);
      const shown = answerError(error) ?? (error instanceof Error ? error.message : '');
      this.host.notify(shown ? `❌ ${shown}` : T.phishingFailed);
    }
  }

  // ---- actions without entries ----

  async handleQuarantineRelease(id: string): Promise<void> {
    try {
      await this.host.api.releaseFromQuarantine(id);
      this.host.removeRows([id], 'clear');
      this.host.notify(T.quarantineReleased);
    } catch (error) {
      const data = (error as { status?: number; responseData?: Record<string, unknown> } | null) ?? {};
      if (data.status === 403 && data.responseData?.error === 'GLOBALLY_BLOCKED') {
        const message = data.responseData.message;
        this.host.notify(typeof message === 'string' && message ? `❌ ${message}` : T.quarantineBlocked);
      } else {
        this.host.notify(T.quarantineFailed);
      }
    }
  }

  async handleRecall(id: string): Promise<void> {
    const readAt = this.host.reading()?.readAt;
    const question = this.t(readAt ? T.recallConfirmPartial : T.recallConfirm);
    if (!(await this.host.confirm(question, this.t(T.recallConfirmAction)))) return;
    try {
      const answer = await this.host.api.recall(id);
      const outcome = answer.recallType === 'RECALLED' ? 'RECALLED' : 'PARTIAL_RECALLED';
      // The reader keeps the body it shows; the row tells the recall in place of its text.
      this.host.patchMessage(
        id,
        outcome === 'RECALLED'
          ? { recallStatus: outcome, status: 'RECALLED', body: this.t(T.recalledBody) }
          : { recallStatus: outcome },
        { recallStatus: outcome },
      );
      this.host.notify(`✅ ${answer.message ?? ''}`.trim());
    } catch (error) {
      this.host.notify(T.recallFailed, { error: answerError(error) ?? messageOf(error) });
    }
  }

  async handleApproveSender(id: string): Promise<void> {
    try {
      await this.host.api.approveSender(id);
    } catch (error) {
      console.warn('[ZuMail] approve failed', messageOf(error));
      this.host.notify(T.senderApproveFailed);
      return;
    }
    this.host.patchMessage(id, { senderRelationship: 'APPROVED' });
    if (APPROVAL_VIEWS.includes(this.host.viewId())) {
      this.host.removeRows([id], 'clear');
    } else {
      try {
        const full = await this.host.api.get(id);
        this.host.keepBody(id, typeof full.body === 'string' ? full.body : '', full.attachments);
      } catch {
        // the body comes with the next opening
      }
    }
    this.host.notify(T.senderApproved);
    void this.host.refreshSidebar();
  }

  async handleSetFollowUp(
    id: string,
    flag: FollowUpFlag | null,
    date: string | null,
    status: string | null,
  ): Promise<void> {
    const message = this.find(id) ?? { id };
    try {
      await this.host.api.setFollowUp(id, {
        flag,
        date,
        status,
        isExternal: message.isExternal === true,
        accountId: message.externalAccountId ?? null,
        subject: message.subject ?? null,
        senderEmail: message.sender?.email ?? null,
      });
      this.host.patchMessage(id, {
        followUpFlag: flag,
        ...(date ? { followUpDate: date } : {}),
        ...(status ? { flagStatus: status } : {}),
      });
      this.host.notify(flag ? FOLLOW_UP_TEXTS[flag] : T.followUpCleared);
    } catch (error) {
      this.host.notify(T.followUpFailed, { error: answerError(error) ?? messageOf(error) });
    }
  }

  // ---- labels ----

  /** Outside mail of an account this view does not know cannot be reached by the label service. */
  private canCarryLabels(message: MailMessage): boolean {
    return (
      !message.isExternal || this.host.accounts().some((account) => account.id === message.externalAccountId)
    );
  }

  private relabel(ids: readonly string[], add: readonly string[], remove: readonly string[]): void {
    const removing = labelIdOfView(this.host.viewId());
    for (const id of ids) {
      const message = this.find(id);
      if (!message) continue;
      const next = new Set(message.labelIds ?? []);
      for (const label of add) next.add(label);
      for (const label of remove) next.delete(label);
      this.host.patchMessage(id, { labelIds: [...next] });
    }
    if (removing && remove.includes(removing)) this.host.removeRows(ids, 'clear');
  }

  private async applyOnServer(ids: string[], add: string[], remove: string[]) {
    const answer = await this.host.api.changeLabels({ messageIds: ids, add, remove });
    for (const changed of answer.messages ?? [])
      this.host.patchMessage(changed.id, { labelIds: changed.labelIds ?? [] });
    void this.host.reloadLabels();
    const notes = labelSyncNotes(answer.warnings ?? [], (text, values) => this.t(text, values));
    this.host.showLabelWarnings(notes);
    return { answer, notes };
  }

  private labelNames(ids: readonly string[]): string {
    const names = ids.map(
      (id) => this.host.labels().find((label) => label.id === id)?.name ?? this.t(T.labelsUnknown),
    );
    try {
      return new Intl.ListFormat(undefined, { type: 'conjunction' }).format(names);
    } catch {
      return names.join(', ');
    }
  }

  async handleDeleteLabel(label: { id: string; name: string; messageCount: number }): Promise<void> {
    const question = this.t(T.labelDeleteConfirm, { name: label.name, count: label.messageCount });
    if (!(await this.host.confirm(question, this.t(T.labelDeleteConfirmAction)))) return;
    try {
      const answer = await this.host.api.removeLabel(label.id);
      this.host.dropLabel(label.id);
      if (labelIdOfView(this.host.viewId()) === label.id) this.host.selectView('ALL_INBOX');
      const notes = labelSyncNotes(answer?.warnings ?? [], (text, values) => this.t(text, values));
      this.host.notify(
        notes.length > 0
          ? this.t(T.labelDeletedWithNote, { name: label.name, note: notes.join(' ') })
          : this.t(T.labelDeleted, { name: label.name }),
      );
    } catch (error) {
      const shown = answerError(error) ?? (error instanceof Error ? error.message : '');
      this.host.notify(shown ? `❌ ${shown}` : T.labelDeleteFailed);
    }
  }

  async handleUpdateLabel(labelId: string, changes: { name?: string; color?: string }): Promise<void> {
    try {
      const answer = await this.host.api.updateLabel(labelId, changes);
      if (answer?.label) this.host.keepLabel(answer.label);
      const notes = labelSyncNotes(answer?.warnings ?? [], (text, values) => this.t(text, values));
      if (notes.length > 0) this.host.notify(`🏷️ ${notes.join(' ')}`);
    } catch (error) {
      const shown = answerError(error) ?? (error instanceof Error ? error.message : '');
      this.host.notify(shown ? `❌ ${shown}` : T.labelUpdateFailed);
    }
  }

  async handleApplyLabels(ids: string[], addIds: string[], removeIds: string[]): Promise<void> {
    const listed = new Map(this.host.rows().map((row) => [row.id, row]));
    const targets = ids.filter((id) => !listed.has(id) || this.canCarryLabels(listed.get(id)!));
    const leftOut = ids.filter((id) => listed.has(id) && !this.canCarryLabels(listed.get(id)!)).length;
    if (targets.length === 0) {
      if (leftOut > 0) this.host.notify(`🏷️ ${this.t(T.labelsNotSupported)}`);
      return;
    }
    if (addIds.length === 0 && removeIds.length === 0) return;
    const kept = new Map(targets.map((id) => [id, [...(this.find(id)?.labelIds ?? [])]]));
    this.relabel(targets, addIds, removeIds);
    try {
      const { answer, notes } = await this.applyOnServer(targets, addIds, removeIds);
      const summary =
        addIds.length > 0 && removeIds.length > 0
          ? this.t(T.labelsUpdatedOn, { count: targets.length })
          : addIds.length > 0
            ? this.t(T.labelsAddedTo, { count: targets.length, labels: this.labelNames(addIds) })
            : this.t(T.labelsRemovedFrom, { count: targets.length, labels: this.labelNames(removeIds) });
      const skipped = answer.skipped?.length ?? 0;
      const banner = [
        `🏷️ ${summary}`,
        ...(skipped > 0 ? [`${skipped} skipped`] : []),
        ...(leftOut > 0 ? [`${countInWords(leftOut)} left out`] : []),
        ...(notes.length > 0 ? [notes.join(' ')] : []),
      ].join(' — ');
      const change = async (add: string[], remove: string[]) => {
        this.relabel(targets, add, remove);
        await this.applyOnServer(targets, add, remove);
        await this.refreshAfterHistory();
      };
      this.host.record({
        kind: 'LABELS',
        label: summary,
        messageIds: targets,
        banner,
        undo: () => change(removeIds, addIds),
        redo: () => change(addIds, removeIds),
      });
    } catch (error) {
      for (const [id, labelIds] of kept) this.host.patchMessage(id, { labelIds });
      const shown = answerError(error) ?? (error instanceof Error ? error.message : '');
      this.host.notify(shown ? `❌ ${shown}` : T.labelsUpdateFailed);
      if (labelIdOfView(this.host.viewId())) await this.host.reloadView(true);
    }
  }
}

/** A bulk delete's answer that the message is gone for good, so nothing is left to undo. */
class PermanentlyDeleted extends Error {}
