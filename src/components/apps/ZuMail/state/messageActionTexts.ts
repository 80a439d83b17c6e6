import type { TextRef } from '../../../../utils/textRef';

/** The labels of history entries (the undo and redo items) and the notices of message actions. */
export const ACTION_TEXTS = {
  restoreToInbox: { key: 'zumail.app.history.restore_to_inbox', en: 'Restore “{{subject}}” to Inbox' },
  archive: { key: 'zumail.app.history.archive', en: 'Archive “{{subject}}”' },
  moveToFolder: { key: 'zumail.app.history.move_to_folder', en: 'Move “{{subject}}” to {{folder}}' },
  moveToTrash: { key: 'zumail.app.history.move_to_trash', en: 'Delete “{{subject}}”' },
  markUnread: { key: 'zumail.app.history.mark_unread', en: 'Mark “{{subject}}” as unread' },
  markRead: { key: 'zumail.app.history.mark_read', en: 'Mark “{{subject}}” as read' },
  flagPriority: { key: 'zumail.app.history.flag_priority', en: 'Flag “{{subject}}” as priority' },
  removePriority: {
    key: 'zumail.app.history.remove_priority',
    en: 'Remove the priority flag of “{{subject}}”',
  },
  pin: { key: 'zumail.app.history.pin', en: 'Pin “{{subject}}”' },
  unpin: { key: 'zumail.app.history.unpin', en: 'Unpin “{{subject}}”' },
  flagRed: { key: 'zumail.app.history.flag_red', en: 'Flag “{{subject}}” red' },
  flagYellow: { key: 'zumail.app.history.flag_yellow', en: 'Flag “{{subject}}” yellow' },
  flagBlue: { key: 'zumail.app.history.flag_blue', en: 'Flag “{{subject}}” blue' },
  clearFlag: { key: 'zumail.app.history.clear_flag', en: 'Clear the flag of “{{subject}}”' },
  restoreFromJunk: { key: 'zumail.app.history.restore_from_junk', en: 'Restore “{{subject}}” from Junk' },
  moveToJunk: { key: 'zumail.app.history.move_to_junk', en: 'Move “{{subject}}” to Junk' },

  restoreFailed: { key: 'zumail.app.actions.restore_failed', en: 'The message could not be restored.' },
  moveFailed: { key: 'zumail.app.actions.move_failed', en: 'The message could not be moved.' },
  markUnreadFailed: {
    key: 'zumail.app.actions.mark_unread_failed',
    en: 'The message could not be marked as unread.',
  },
  priorityFailed: {
    key: 'zumail.app.actions.priority_failed',
    en: 'The priority flag could not be changed.',
  },
  pinFailed: { key: 'zumail.app.actions.pin_failed', en: 'The pin could not be changed.' },
  flagColorFailed: { key: 'zumail.app.actions.flag_color_failed', en: 'The flag could not be changed.' },
  markSpamFailed: {
    key: 'zumail.app.actions.mark_spam_failed',
    en: 'The message could not be moved to Junk.',
  },

  permanentConfirm: {
    key: 'zumail.app.delete.permanent_confirm',
    en: 'Delete this message for good? This cannot be undone.',
  },
  permanentlyDeleted: {
    key: 'zumail.app.delete.permanently_deleted',
    en: 'The message was deleted for good.',
  },
  permanentFailed: { key: 'zumail.app.delete.permanent_failed', en: 'The message could not be deleted.' },
  deleteFailed: { key: 'zumail.app.delete.failed', en: 'The message could not be deleted.' },

  batchAllFailed: { key: 'zumail.app.batch.all_failed', en: 'Could not {{what}}.' },
  batchPartial: {
    key: 'zumail.app.batch.partial',
    en: '{{what}}: {{ok}} of {{total}} done ({{details}}).',
  },
  batchNoneDone: { key: 'zumail.app.batch.none_done', en: 'No message could be {{verb}}.' },
  whatUndoArchive: { key: 'zumail.app.batch.what.undo_archive', en: 'undo the archive' },
  whatRedoArchive: { key: 'zumail.app.batch.what.redo_archive', en: 'archive again' },
  whatUndoMove: { key: 'zumail.app.batch.what.undo_move', en: 'undo the move' },
  whatRedoMove: { key: 'zumail.app.batch.what.redo_move', en: 'move again' },
  whatUndoJunk: { key: 'zumail.app.batch.what.undo_junk', en: 'undo the move to Junk' },
  whatRedoJunk: { key: 'zumail.app.batch.what.redo_junk', en: 'move to Junk again' },
  whatUndoRestore: { key: 'zumail.app.batch.what.undo_restore', en: 'undo the restore' },
  whatRedoRestore: { key: 'zumail.app.batch.what.redo_restore', en: 'restore again' },
  whatUndoDelete: { key: 'zumail.app.batch.what.undo_delete', en: 'undo the delete' },
  whatRedoDelete: { key: 'zumail.app.batch.what.redo_delete', en: 'delete again' },
  bulkDeleted: { key: 'zumail.app.bulk.deleted', en: 'Deleted for good.' },

  phishingConfirmAction: { key: 'zumail.app.bulk_phishing.confirm_action', en: 'Report phishing' },
  phishingTicket: { key: 'zumail.app.bulk_phishing.ticket', en: 'Ticket {{ticket}}.' },
  phishingFailed: { key: 'zumail.app.phishing.report_failed', en: 'The report could not be sent.' },

  quarantineReleased: { key: 'zumail.app.quarantine.released', en: 'The message was released.' },
  quarantineBlocked: {
    key: 'zumail.app.quarantine.blocked_by_admin',
    en: 'An administrator blocked this sender for everybody.',
  },
  quarantineFailed: { key: 'zumail.app.quarantine.release_failed', en: 'The message could not be released.' },

  recallConfirm: {
    key: 'zumail.app.recall.confirm',
    en: 'Recall this message from its recipients?',
  },
  recallConfirmPartial: {
    key: 'zumail.app.recall.confirm_partial',
    en: 'This message was already read. Recall it from the recipients who have not opened it yet?',
  },
  recallConfirmAction: { key: 'zumail.app.recall.confirm_action', en: 'Recall' },
  recalledBody: { key: 'zumail.app.recall.recalled_body', en: 'This message was recalled by its sender.' },
  recallFailed: { key: 'zumail.app.recall.failed', en: 'The message could not be recalled: {{error}}' },

  senderApproved: { key: 'zumail.app.sender.approved', en: 'The sender was approved.' },
  senderApproveFailed: { key: 'zumail.app.sender.approve_failed', en: 'The sender could not be approved.' },

  followUpToday: { key: 'zumail.app.followup.set.today', en: 'Follow up today.' },
  followUpTomorrow: { key: 'zumail.app.followup.set.tomorrow', en: 'Follow up tomorrow.' },
  followUpThisWeek: { key: 'zumail.app.followup.set.this_week', en: 'Follow up this week.' },
  followUpNextWeek: { key: 'zumail.app.followup.set.next_week', en: 'Follow up next week.' },
  followUpCustom: { key: 'zumail.app.followup.set.custom', en: 'Follow-up date set.' },
  followUpCleared: { key: 'zumail.app.followup.cleared', en: 'Follow-up cleared.' },
  followUpFailed: { key: 'zumail.app.followup.set_failed', en: 'The follow-up could not be set: {{error}}' },

  labelsNotSupported: { key: 'zumail.labelSync.notSupported', en: 'These messages cannot carry labels.' },
  labelsUnknown: { key: 'zumail.app.labels.unknown_label', en: 'a label' },
  labelsUpdateFailed: { key: 'zumail.app.labels.update_failed', en: 'The labels could not be changed.' },
  labelDeleteConfirmAction: { key: 'zumail.app.labels.delete_confirm_action', en: 'Delete label' },
  labelDeleted: { key: 'zumail.app.labels.deleted', en: 'The label “{{name}}” was deleted.' },
  labelDeletedWithNote: {
    key: 'zumail.app.labels.deleted_with_note',
    en: 'The label “{{name}}” was deleted. {{note}}',
  },
  labelDeleteFailed: { key: 'zumail.app.labels.delete_failed', en: 'The label could not be deleted.' },
  labelUpdateFailed: { key: 'zumail.app.labels.update_one_failed', en: 'The label could not be changed.' },

  queuedOffline: {
    key: 'zumail.app.offline.queued',
    en: 'You are offline: this will reach the server when you are back online.',
  },
  undoExpired: { key: 'zumail.app.history.expired', en: 'It is too late to undo that.' },
  undoFailed: { key: 'zumail.app.history.undo_failed', en: 'That could not be undone.' },
  redoFailed: { key: 'zumail.app.history.redo_failed', en: 'That could not be done again.' },
} satisfies Record<string, TextRef>;
