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
  labelCreateFailed: { key: 'zumail.app.labels.create_failed', en: 'The label could not be created.' },
} satisfies Record<string, TextRef>;

/** The reader's notices and the texts shown in place of a body. */
export const READER_TEXTS = {
  bodyEmpty: { key: 'zumail.app.body.empty', en: 'This message has no content.' },
  reauthNeeded: {
    key: 'zumail.app.body.reauth_needed',
    en: 'Sign in to this account again to read its mail.',
  },
  loadFailedServer: { key: 'zumail.app.body.load_failed_server', en: 'The mail provider did not answer.' },
  loadFailed: { key: 'zumail.app.body.load_failed', en: 'The message could not be loaded.' },
  vcfAddedNamed: { key: 'zumail.app.vcf.added_named', en: '{{name}} was added to your contacts.' },
  vcfAdded: { key: 'zumail.app.vcf.added', en: 'The contact was added.' },
  vcfAddFailed: { key: 'zumail.app.vcf.add_failed', en: 'The contact could not be added: {{error}}' },
} satisfies Record<string, TextRef>;
