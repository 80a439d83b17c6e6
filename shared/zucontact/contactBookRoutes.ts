import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { contactFields } from './contactRoutes';
import type {
  Contact,
  ContactActivityItem,
  ContactGraphAnswer,
  ContactGroup,
  ContactMediaMatch,
  ContactShareAnswer,
  ContactShareRecipient,
  DuplicatePair,
  SyncAccountStatus,
  SyncResult,
} from './contactTypes';

/**
 * The address book beyond listing and creating: edits, duplicates and merging, sharing, the
 * contact graph, matched photos, mail activity, personal groups, certifying a peer and account
 * syncs. A known contact, user or provider the handlers check.
 */

const contact = '/contacts/:id' as const;
const media = `${contact}/media/:mediaId` as const;
const group = '/contacts/groups/:groupId' as const;
const MERGE = { error: 'primaryId and mergeIds are required', code: 'INVALID_MERGE' };
const anId = z.union([z.string(), z.number()]);

export const contactBookRows = {
  graph: row({
    method: 'GET',
    path: '/contacts/graph',
    access: 'signedIn',
    answer: answerOf<ContactGraphAnswer>(),
  }),
  duplicates: row({
    method: 'GET',
    path: '/contacts/duplicates',
    access: 'signedIn',
    answer: answerOf<DuplicatePair[]>(),
  }),
  merge: row({
    method: 'POST',
    path: '/contacts/merge',
    access: 'signedIn',
    body: z.object({ primaryId: z.string(), mergeIds: z.array(anId) }),
    refusals: { primaryId: MERGE, mergeIds: MERGE },
    answer: answerOf<Contact>(),
  }),
  updateContact: row({
    method: 'PATCH',
    path: contact,
    access: 'signedIn',
    // Only the fields a user may set change; the links and the stored picture's address are the backend's.
    body: z.object({
      ...contactFields,
      first_name: contactFields.first_name.optional(),
      linked_login_id: z.string().nullable().optional(),
      avatar_image: z.string().optional(),
    }),
    refusals: {
      first_name: { error: 'first_name must be text', code: 'INVALID_CONTACT' },
      avatar_image: { error: 'The picture must be a PNG, JPEG, WebP or GIF image', code: 'INVALID_AVATAR' },
    },
    answer: answerOf<Contact>(),
  }),
  shareRecipients: row({
    method: 'GET',
    path: '/contacts/share/recipients',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ users: ContactShareRecipient[] }>(),
  }),
  share: row({
    method: 'POST',
    path: `${contact}/share`,
    access: 'signedIn',
    body: z.object({
      recipientIds: z.array(anId),
      includeNotes: z.boolean().optional(),
      allowReshare: z.boolean().optional(),
    }),
    refusals: { recipientIds: { error: 'Choose at least one recipient', code: 'RECIPIENTS_REQUIRED' } },
    answer: answerOf<ContactShareAnswer>(),
  }),
  media: row({
    method: 'GET',
    path: `${contact}/media`,
    access: 'signedIn',
    answer: answerOf<ContactMediaMatch[]>(),
  }),
  confirmMedia: row({
    method: 'POST',
    path: `${media}/confirm`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ confirmed: boolean }>(),
  }),
  removeMedia: row({
    method: 'DELETE',
    path: media,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ removed: boolean }>(),
  }),
  scanMedia: row({
    method: 'POST',
    path: `${contact}/scan`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ started: boolean }>(),
  }),
  activity: row({
    method: 'GET',
    path: `${contact}/activity`,
    access: 'signedIn',
    answer: answerOf<ContactActivityItem[]>(),
  }),
  groups: row({
    method: 'GET',
    path: '/contacts/groups',
    access: 'signedIn',
    answer: answerOf<{ groups: ContactGroup[] }>(),
  }),
  createGroup: row({
    method: 'POST',
    path: '/contacts/groups',
    access: 'signedIn',
    body: z.object({
      name: z.string(),
      type: z.string().optional(),
      icon: z.string().optional(),
      color: z.string().optional(),
    }),
    refusals: { name: { error: 'A group needs a name', code: 'GROUP_NAME_REQUIRED' } },
    answer: answerOf<{ group: ContactGroup }>(),
  }),
  groupMembers: row({
    method: 'GET',
    path: `${group}/members`,
    access: 'signedIn',
    answer: answerOf<{ members: Array<{ userId: string | number }> }>(),
  }),
  addGroupMember: row({
    method: 'POST',
    path: `${group}/members`,
    access: 'signedIn',
    body: z.object({ userId: anId }),
    answer: answerOf<{ added: boolean }>(),
  }),
  certifyPeer: row({
    method: 'POST',
    path: '/certification/peers/:userId',
    access: 'signedIn',
    body: z.object({ statement: z.string() }),
    refusals: { statement: { error: 'Say how you know this person', code: 'STATEMENT_REQUIRED' } },
    answer: answerOf<{ certified: boolean }>(),
  }),
  syncStatus: row({
    method: 'GET',
    path: '/contacts/sync/status',
    access: 'signedIn',
    query: z.object({ provider: z.string().optional() }),
    answer: answerOf<SyncAccountStatus>(),
  }),
  sync: row({
    method: 'POST',
    path: '/contacts/sync/:provider',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<SyncResult>(),
  }),
};
