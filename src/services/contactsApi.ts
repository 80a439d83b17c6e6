import { queryOf, type BodyIn } from '../../shared/routeTable';
import { chatRows } from '../../shared/zuchat/chatRoutes';
import { contactBookRows } from '../../shared/zucontact/contactBookRoutes';
import { contactRows } from '../../shared/zucontact/contactRoutes';
import { photoRows } from '../../shared/zuphoto/routes';
import type { ApiClient } from './ApiClient';
import { routeClient, routePaths } from './api/routeClient';
import { rowTransport } from './rowTransport';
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

const contactPaths = routePaths(contactRows);
const bookPaths = routePaths(contactBookRows);
type BookRows = typeof contactBookRows;
/** A body as its row types it; the client here may lack some methods, so it is sent by hand. */
const sent = <Name extends keyof BookRows>(_row: Name, body: BodyIn<BookRows[Name]>) => body;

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
      const suffix = queryOf({
        limit: query.limit === undefined ? undefined : String(query.limit),
        offset: query.offset === undefined ? undefined : String(query.offset),
        search: query.search || undefined,
      });
      return client.get<ContactPage>(contactPaths.contacts() + suffix);
    },
    /** Creates a contact from its writable fields and answers it with its id. */
    createContact: (record: ContactDraft): Promise<Contact> =>
      client.post<Contact>(
        contactPaths.createContact(),
        record satisfies BodyIn<typeof contactRows.createContact>,
      ),
    /** Sends only the changed fields. */
    updateContact: (id: string, changes: Partial<ContactDraft>): Promise<Contact> =>
      patch<Contact>(bookPaths.updateContact({ id }), sent('updateContact', changes)),
    /** Suspected duplicates; the answer is checked by the caller (a backend may answer something else). */
    findDuplicates: (): Promise<DuplicatePair[] | unknown> => client.get<unknown>(bookPaths.duplicates()),
    /** Merges `mergeIds` into `primaryId`; the primary survives. */
    mergeContacts: (primaryId: string, mergeIds: string[]): Promise<Contact> =>
      client.post<Contact>(bookPaths.merge(), sent('merge', { primaryId, mergeIds })),
    shareContact: (id: string, recipientIds: Array<string | number>, options: ShareOptions) =>
      client.post<ContactShareAnswer>(bookPaths.share({ id }), sent('share', { recipientIds, ...options })),
    shareRecipients: async (search: string): Promise<ContactShareRecipient[]> => {
      const answer = await client.get<{ users?: ContactShareRecipient[] }>(
        bookPaths.shareRecipients() + queryOf({ q: search }),
      );
      return Array.isArray(answer?.users) ? answer.users : [];
    },
    certifyPeer: (userId: string | number, statement: string) =>
      client.post<unknown>(
        bookPaths.certifyPeer({ userId: String(userId) }),
        sent('certifyPeer', { statement }),
      ),
    graph: (): Promise<ContactGraphAnswer> => client.get<ContactGraphAnswer>(bookPaths.graph()),
    media: async (id: string): Promise<ContactMediaMatch[]> => {
      const answer = await client.get<unknown>(bookPaths.media({ id }));
      return Array.isArray(answer) ? (answer as ContactMediaMatch[]) : [];
    },
    confirmMedia: (id: string, mediaId: string) =>
      client.post<unknown>(bookPaths.confirmMedia({ id, mediaId }), {}),
    removeMedia: (id: string, mediaId: string) => remove<unknown>(bookPaths.removeMedia({ id, mediaId })),
    /** The user's photo library, for picking photos of a contact. */
    libraryPhotos: async (
      limit = 48,
    ): Promise<Array<{ id: string | number; thumbnail_url?: string; url?: string }>> => {
      const answer = await client.get<unknown>(routePaths(photoRows).list() + queryOf({ limit }));
      return Array.isArray(answer)
        ? (answer as Array<{ id: string | number; thumbnail_url?: string; url?: string }>)
        : [];
    },
    scanMedia: (id: string) => client.post<unknown>(bookPaths.scanMedia({ id }), {}),
    activity: async (id: string): Promise<ContactActivityItem[]> => {
      const answer = await client.get<unknown>(bookPaths.activity({ id }));
      return Array.isArray(answer) ? (answer as ContactActivityItem[]) : [];
    },
    listGroups: async (): Promise<ContactGroup[]> => {
      const answer = await client.get<{ groups?: ContactGroup[] }>(bookPaths.groups());
      return Array.isArray(answer?.groups) ? answer.groups : [];
    },
    createGroup: (group: Pick<ContactGroup, 'name' | 'type' | 'icon' | 'color'>) =>
      client.post<{ group?: { id?: string }; id?: string }>(
        bookPaths.createGroup(),
        sent('createGroup', group),
      ),
    addGroupMember: (groupId: string, userId: string) =>
      client.post<unknown>(bookPaths.addGroupMember({ groupId }), sent('addGroupMember', { userId })),
    /** The user ids of a group's members. */
    groupMembers: async (groupId: string): Promise<Array<string | number>> => {
      const answer = await client.get<{ members?: Array<{ userId: string | number }> }>(
        bookPaths.groupMembers({ groupId }),
      );
      return (Array.isArray(answer?.members) ? answer.members : []).map((member) => member.userId);
    },
    getSyncAccountStatus: (provider: SyncProvider) =>
      client.get<SyncAccountStatus>(bookPaths.syncStatus() + queryOf({ provider })),
    /** Answers the sync's counts; an empty answer means it completed with nothing to report. */
    triggerSync: (provider: SyncProvider) =>
      client.post<SyncResult | null | undefined>(bookPaths.sync({ provider: provider.toLowerCase() }), {}),
    blockUser: (userId: string | number): Promise<unknown> =>
      routeClient(rowTransport(client), chatRows).block({ body: { targetUserId: userId } }),
  };
}

export type ContactsApi = ReturnType<typeof contactsApi>;
