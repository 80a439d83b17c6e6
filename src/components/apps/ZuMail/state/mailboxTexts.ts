import type { TextRef } from '../../../../utils/textRef';

/** The mailbox controller's notices and defaults. */
export const MAILBOX_TEXTS = {
  unknownSender: { key: 'zumail.app.unknown_sender', en: 'Unknown sender' },
  refreshingAll: { key: 'zumail.app.sync.refreshing_all', en: 'Refreshing all accounts…' },
  refreshSomeFailed: {
    key: 'zumail.app.sync.refresh_some_failed',
    en: 'Some accounts could not be refreshed.',
  },
  refreshedAll: { key: 'zumail.app.sync.refreshed_all', en: 'All accounts are up to date.' },
  syncingAccount: { key: 'zumail.app.sync.syncing_account', en: 'Syncing account…' },
  accountSynced: { key: 'zumail.app.sync.account_synced', en: 'Account synced.' },
  syncFailed: { key: 'zumail.app.sync.failed', en: 'The account could not be synced.' },
  labelChangeFailed: { key: 'zumail.app.labels.change_failed', en: 'The labels could not be changed.' },
  labelCreateFailed: { key: 'zumail.app.labels.create_failed', en: 'The label could not be created.' },
  readFailed: { key: 'zumail.app.read.failed', en: 'The message could not be marked.' },
  pinFailed: { key: 'zumail.app.pin.failed', en: 'The message could not be pinned.' },
  archiveFailed: { key: 'zumail.app.archive.failed', en: 'The message could not be archived.' },
  moveFailed: { key: 'zumail.app.move.failed', en: 'The message could not be moved.' },
  deleteFailed: { key: 'zumail.app.delete.failed', en: 'The message could not be deleted.' },
} satisfies Record<string, TextRef>;
