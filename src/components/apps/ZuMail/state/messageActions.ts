import type { TextRef } from '../../../../utils/textRef';
import type { FollowUpFlag, MailMessage } from '../api/mailTypes';
import { labelSyncNotes } from '../utils/mailLabels';
import { labelIdOfView } from '../utils/mailViews';
import type { MailHistoryInput } from './mailActionHistory';
import {
  APPROVAL_VIEWS,
  BATCH_CONCURRENCY,
  FOLLOW_UP_TEXTS,
  MessageActionCore,
  answerError,
  folderDisplayName,
  folderIcon,
  inPool,
  isInOutsideTrash,
  messageOf,
  queuedAt,
  type Outcome,
} from './messageActionCore';
import { ACTION_TEXTS as T } from './messageActionTexts';
import { displayLocale } from '../../../../utils/displayLocale';
import { lookup } from '../../../../utils/countedText';

// Banners are built in the interface language when the action settles.
const t = lookup;

export {
  BATCH_CONCURRENCY,
  MARK_READ_BLOCK_MS,
  folderDisplayName,
  folderIcon,
  inPool,
  shortSubject,
  type MessageActionHost,
  type QueuedChange,
} from './messageActionCore';

/**
 * The handlers of every action on one message or a selection: the screen changes at once, the
 * request follows, and the server's acceptance records an undoable entry with a short banner. The
 * primitives and the actions on one message are the core's; the bulk actions, the actions without
 * entries and the labels are here.
 */
export class MessageActions extends MessageActionCore {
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
    const suffix =
      failed.length > 0
        ? t('zumail.app.banner.failed_suffix', {
            count: failed.length,
            defaultValue_one: ' ({{count}} failed)',
            defaultValue: ' ({{count}} failed)',
          })
        : '';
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
        label: this.t('zumail.app.history.bulk_archive', 'Archive {{count}} messages', {
          count: done.length,
          defaultValue_one: 'Archive {{count}} message',
        }),
        messageIds: done.map((m) => m.id),
        banner:
          t('zumail.app.banner.archived', {
            count: done.length,
            defaultValue_one: '📦 {{count}} message archived',
            defaultValue: '📦 {{count}} messages archived',
          }) + suffix,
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
        label: this.t('zumail.app.history.bulk_move_to_folder', 'Move {{count}} messages to {{folder}}', {
          count: done.length,
          folder: name,
          defaultValue_one: 'Move {{count}} message to {{folder}}',
        }),
        messageIds: done.map((m) => m.id),
        banner:
          t('zumail.app.banner.moved', {
            count: done.length,
            icon: folderIcon(folder),
            folder: name,
            defaultValue_one: '{{icon}} {{count}} message moved to {{folder}}',
            defaultValue: '{{icon}} {{count}} messages moved to {{folder}}',
          }) + suffix,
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
        label: this.t('zumail.app.history.bulk_move_to_junk', 'Move {{count}} messages to Junk', {
          count: done.length,
          defaultValue_one: 'Move {{count}} message to Junk',
        }),
        messageIds: done.map((m) => m.id),
        banner:
          t('zumail.app.banner.junk', {
            count: done.length,
            defaultValue_one: '🚫 {{count}} message moved to Junk',
            defaultValue: '🚫 {{count}} messages moved to Junk',
          }) + suffix,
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
        label: this.t('zumail.app.history.bulk_restore_from_junk', 'Restore {{count}} messages from Junk', {
          count: done.length,
          defaultValue_one: 'Restore {{count}} message from Junk',
        }),
        messageIds: done.map((m) => m.id),
        banner:
          t('zumail.app.banner.restored', {
            count: done.length,
            defaultValue_one: '✅ {{count}} message restored to Inbox',
            defaultValue: '✅ {{count}} messages restored to Inbox',
          }) + suffix,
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
          { type: 'delete', endpoint: queuedAt.remove(m.id), payload: { id: m.id } },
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
        label: this.t('zumail.app.history.bulk_move_to_trash', 'Delete {{count}} messages', {
          count: done.length,
          defaultValue_one: 'Delete {{count}} message',
        }),
        messageIds: done.map((m) => m.id),
        banner:
          t('zumail.app.banner.deleted', {
            count: done.length,
            defaultValue_one: '🗑️ {{count}} message deleted',
            defaultValue: '🗑️ {{count}} messages deleted',
          }) + suffix,
        audit: {
          originalAction: 'ZUMAIL_MOVE_TRASH',
          inverseAction: 'ZUMAIL_MOVE',
          newState: { folder: 'TRASH' },
        },
        unauditedIds: this.outsideIds(done),
      }),
      after: (_done, undoable, failed) => {
        if (undoable.length > 0) return;
        if (failed.length > 0)
          this.host.notify(
            this.t('zumail.app.bulk.deleted_partial', 'Deleted; {{count}} could not be deleted.', {
              count: failed.length,
              defaultValue_one: 'Deleted; {{count}} could not be deleted.',
            }),
          );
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
    const from = this.t('zumail.app.bulk_phishing.senders', '{{count}} senders', {
      count: senders.size,
      defaultValue_one: '{{count}} sender',
    });
    const question = this.t(
      'zumail.app.bulk_phishing.confirm',
      'Report {{count}} messages from {{senders}} as phishing?',
      {
        count,
        senders: from,
        defaultValue_one: 'Report {{count}} message from {{senders}} as phishing?',
      },
    );
    if (!(await this.host.confirm(question, this.t(T.phishingConfirmAction)))) return;
    this.host.removeRows(ids, 'clear');
    try {
      const answer = await this.host.api.reportPhishing(ids);
      const skipped = new Set(answer.skipped ?? []);
      this.host.returnRows(listed.filter((row) => skipped.has(row.id)));
      const reported = answer.reported?.length || count;
      const skippedCount = skipped.size.toLocaleString(displayLocale());
      let text =
        skipped.size > 0
          ? this.t(
              'zumail.app.bulk_phishing.reported_skipped',
              '{{count}} messages reported, {{skipped}} skipped.',
              {
                count: reported,
                skipped: skippedCount,
                defaultValue_one: '{{count}} message reported, {{skipped}} skipped.',
              },
            )
          : this.t('zumail.app.bulk_phishing.reported', '{{count}} messages reported.', {
              count: reported,
              defaultValue_one: '{{count}} message reported.',
            });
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
      return new Intl.ListFormat(displayLocale(), { type: 'conjunction' }).format(names);
    } catch {
      return names.join(', ');
    }
  }

  async handleDeleteLabel(label: { id: string; name: string; messageCount: number }): Promise<void> {
    const question = this.t(
      'zumail.app.labels.delete_confirm',
      'Delete the label “{{name}}”? It comes off {{count}} messages; the messages stay.',
      {
        name: label.name,
        count: label.messageCount,
        defaultValue_one: 'Delete the label “{{name}}”? It comes off {{count}} message; the message stays.',
      },
    );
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
          ? this.t('zumail.app.labels.updated_on', 'Labels changed on {{count}} messages', {
              count: targets.length,
              defaultValue_one: 'Labels changed on {{count}} message',
            })
          : addIds.length > 0
            ? this.t('zumail.app.labels.added_to', '{{labels}} added to {{count}} messages', {
                count: targets.length,
                labels: this.labelNames(addIds),
                defaultValue_one: '{{labels}} added to {{count}} message',
              })
            : this.t('zumail.app.labels.removed_from', '{{labels}} removed from {{count}} messages', {
                count: targets.length,
                labels: this.labelNames(removeIds),
                defaultValue_one: '{{labels}} removed from {{count}} message',
              });
      const skipped = answer.skipped?.length ?? 0;
      const banner = [
        `🏷️ ${summary}`,
        ...(skipped > 0
          ? [
              t('zumail.app.banner.labels_skipped', {
                count: skipped,
                defaultValue_one: '{{count}} skipped',
                defaultValue: '{{count}} skipped',
              }),
            ]
          : []),
        ...(leftOut > 0
          ? [
              t('zumail.app.banner.labels_left_out', {
                count: leftOut,
                defaultValue_one: '{{count}} message left out',
                defaultValue: '{{count}} messages left out',
              }),
            ]
          : []),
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
