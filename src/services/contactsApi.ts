import type { ApiClient } from './ApiClient';
import type {
  Contact,
  ContactActivityItem,
  ContactDraft,
  ContactGraphAnswer,
  ContactGroup,
  ContactMediaMatch,
  ContactPage,
  ContactShareAnswer,
  ContactShareRecipient,
  DuplicatePair,
  SyncAccountStatus,
  SyncResult,
} from './contactTypes';

/** A contacts provider an account sync reads from. */
export type SyncProvider = 'APPLE' | 'GOOGLE' | 'MICROSOFT';

/** The two choices of the share dialog, passed through as they are. */
export interface ShareOptions {
  includeNotes: boolean;
  allowReshare: boolean;
}

const enc = encodeURIComponent;

/**
 * The address book's contact operations over a client. They live beside the client rather than in
 * it: the sign-in screen loads the client and has no use for them.
 */
export function contactsApi(
  client: Pick<ApiClient, 'get' | 'post'> & Partial<Pick<ApiClient, 'patch' | 'delete'>>,
) {
  const patch = <T>(path: string, body: unknown) => {
    if (!client.patch) throw new Error('This client cannot change records');
    return client.patch<T>(path, body);
  };
  const remove = <T>(path: string) => {
    if (!client.delete) throw new Error('This client cannot delete records');
    return client.delete<T>(path);
  };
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
    /** Sends only the changed fields. */
    updateContact: (id: string, changes: Partial<ContactDraft>): Promise<Contact> =>
      patch<Contact>(`/contacts/${enc(id)}`, changes),
    /** Suspected duplicates; the answer is checked by the caller (a backend may answer something else). */
    findDuplicates: (): Promise<DuplicatePair[] | unknown> => client.get<unknown>('/contacts/duplicates'),
    /** Merges `mergeIds` into `primaryId`; the primary survives. */
    mergeContacts: (primaryId: string, mergeIds: string[]): Promise<Contact> =>
      client.post<Contact>('/contacts/merge', { primaryId, mergeIds }),
    shareContact: (id: string, recipientIds: Array<string | number>, options: ShareOptions) =>
      client.post<ContactShareAnswer>(`/contacts/${enc(id)}/share`, { recipientIds, ...options }),
    shareRecipients: async (search: string): Promise<ContactShareRecipient[]> => {
      const answer = await client.get<{ users?: ContactShareRecipient[] }>(
        `/contacts/share/recipients?q=${enc(search)}`,
      );
      return Array.isArray(answer?.users) ? answer.users : [];
    },
    certifyPeer: (userId: string | number, statement: string) =>
      client.post<unknown>(`/certification/peers/${enc(String(userId))}`, { statement }),
    graph: (): Promise<ContactGraphAnswer> => client.get<ContactGraphAnswer>('/contacts/graph'),
    media: async (id: string): Promise<ContactMediaMatch[]> => {
      const answer = await client.get<unknown>(`/contacts/${enc(id)}/media`);
      return Array.isArray(answer) ? (answer as ContactMediaMatch[]) : [];
    },
    confirmMedia: (id: string, mediaId: string) =>
      client.post<unknown>(`/contacts/${enc(id)}/media/${enc(mediaId)}/confirm`, {}),
    removeMedia: (id: string, mediaId: string) =>
      remove<unknown>(`/contacts/${enc(id)}/media/${enc(mediaId)}`),
    /** The user's photo library, for picking photos of a contact. */
    libraryPhotos: async (
      limit = 48,
    ): Promise<Array<{ id: string | number; thumbnail_url?: string; url?: string }>> => {
      const answer = await client.get<unknown>(`/photos?limit=${limit}`);
      return Array.isArray(answer)
        ? (answer as Array<{ id: string | number; thumbnail_url?: string; url?: string }>)
        : [];
    },
    scanMedia: (id: string) => client.post<unknown>(`/contacts/${enc(id)}/scan`, {}),
    activity: async (id: string): Promise<ContactActivityItem[]> => {
      const answer = await client.get<unknown>(`/contacts/${enc(id)}/activity`);
      return Array.isArray(answer) ? (answer as ContactActivityItem[]) : [];
    },
    listGroups: async (): Promise<ContactGroup[]> => {
      const answer = await client.get<{ groups?: ContactGroup[] }>('/contacts/groups');
      return Array.isArray(answer?.groups) ? answer.groups : [];
    },
    createGroup: (group: Pick<ContactGroup, 'name' | 'type' | 'icon' | 'color'>) =>
      client.post<{ group?: { id?: string }; id?: string }>('/contacts/groups', group),
    addGroupMember: (groupId: string, userId: string) =>
      client.post<unknown>(`/contacts/groups/${enc(groupId)}/members`, { userId }),
    /** The user ids of a group's members. */
    groupMembers: async (groupId: string): Promise<Array<string | number>> => {
      const answer = await client.get<{ members?: Array<{ userId: string | number }> }>(
        `/contacts/groups/${enc(groupId)}/members`,
      );
      return (Array.isArray(answer?.members) ? answer.members : []).map((member) => member.userId);
    },
    getSyncAccountStatus: (provider: SyncProvider) =>
      client.get<SyncAccountStatus>(`/contacts/sync/status?provider=${enc(provider)}`),
    /** Answers the sync's counts; an empty answer means it completed with nothing to report. */
    triggerSync: (provider: SyncProvider) =>
      client.post<SyncResult | null | undefined>(`/contacts/sync/${enc(provider.toLowerCase())}`, {}),
    blockUser: (userId: string | number) => client.post<unknown>('/chats/blocks', { targetUserId: userId }),
  };
}

export type ContactsApi = ReturnType<typeof contactsApi>;
