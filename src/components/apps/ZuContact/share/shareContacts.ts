import type { ContactsApi, ShareOptions } from '../../../../services/contactsApi';
import type { Contact } from '../../../../services/contactTypes';

export interface ShareTotals {
  shared: number;
  failed: number;
}

/**
 * Shares each contact with every recipient, one contact after another, adding up what the backend
 * reports per contact. A request that fails outright stops the run and rejects.
 */
export async function shareContacts(
  api: Pick<ContactsApi, 'shareContact'>,
  contacts: Array<Pick<Contact, 'id'>>,
  recipients: Array<string | number>,
  options: ShareOptions,
): Promise<ShareTotals> {
  const totals: ShareTotals = { shared: 0, failed: 0 };
  for (const contact of contacts) {
    if (contact.id === undefined || contact.id === null || contact.id === '') continue;
    const answer = await api.shareContact(String(contact.id), recipients, options);
    totals.shared += typeof answer?.shared === 'number' ? answer.shared : recipients.length;
    totals.failed += typeof answer?.failed === 'number' ? answer.failed : 0;
  }
  return totals;
}
