import type { TextRef } from '../../../../utils/textRef';
import type { MailboxController } from '../state/mailbox';

export const TEXTS = {
  refresh: { key: 'zumail.refresh', en: 'Refresh' },
  refreshAll: { key: 'zumail.refresh_all', en: 'Refresh all accounts' },
  cached: { key: 'zumail.list.cached', en: 'Showing the saved copy' },
  loading: { key: 'zumail.list.loading', en: 'Loading…' },
  undo: { key: 'zumail.app.history.undo_button', en: 'Undo' },
  devices: { key: 'zumail.view.devices', en: 'Devices & performance' },
  phishingReports: { key: 'zumail.view.phishing_reports', en: 'Phishing reports' },
  globalIntel: { key: 'zumail.view.global_intel', en: 'Threat intelligence' },
  deleteLabel: { key: 'zumail.labels.delete', en: 'Delete label' },
  renameLabel: { key: 'zumail.labels.rename', en: 'Rename label' },
  renameLabelPrompt: { key: 'zumail.labels.rename_prompt', en: 'New name of the label' },
  dismiss: { key: 'zumail.app.history.dismiss', en: 'Dismiss' },
  addContact: { key: 'zumail.reading.contact_card.add', en: 'Add to contacts' },
  folders: { key: 'zumail.phone.folders', en: '{{view}}: choose a folder' },
  closeFolders: { key: 'zumail.phone.folders_close', en: 'Back to the list' },
} satisfies Record<string, TextRef>;

const JUNK_VIEWS = ['SPAM', 'ALL_JUNK'];

/** Back to the inbox: from Junk as not-junk, from anywhere else as a restore. */
export function backToInbox(controller: MailboxController, id: string): Promise<void> {
  const { viewId } = controller.getState();
  return JUNK_VIEWS.includes(viewId) || viewId.endsWith(':SPAM')
    ? controller.actions.handleNotSpam(id)
    : controller.actions.handleRestore(id);
}
