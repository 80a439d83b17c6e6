import type { ApiClient } from './ApiClient';
import type { Contact, ContactDraft, ContactPage } from './contactTypes';

/**
 * The address book's contact operations over a client. They live beside the client rather than in
 * it: the sign-in screen loads the client and has no use for them.
 */
export function contactsApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    /** One page of the user's contacts; `search` narrows by name, address or company. */
    listContacts(query: { offset?: number; limit?: number; search?: string } = {}): Promise<ContactPage> {
      const params = new URLSearchParams();
      if (query.limit !== undefined) params.set('limit', String(query.limit));
      if (query.offset !== undefined) params.set('offset', String(query.offset));
      if (query.search) params.set('search', query.search);
      const suffix = params.size > 0 ? `?${params.toString()}` : '';
      return client.get<ContactPage>(`/contacts${suffix}`);
    },
    /** Creates a contact from its writable fields and answers it with its id. */
    createContact: (record: ContactDraft): Promise<Contact> => client.post<Contact>('/contacts', record),
  };
}
