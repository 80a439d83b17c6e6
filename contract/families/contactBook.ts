import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  Contact,
  ContactActivityItem,
  ContactGroup,
  ContactGraphAnswer,
  ContactMediaMatch,
  ContactShareAnswer,
  ContactShareRecipient,
  DuplicatePair,
  GraphLink,
  GraphNodeRecord,
  SyncAccountStatus,
  SyncResult,
} from '../../shared/zucontact/contactTypes';
import { contactBookRows as rows } from '../../shared/zucontact/contactBookRoutes';
import { networkNumberOf, userOfNetworkId } from '../networkIds';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { isLibraryPhoto } from './photos';
import { certificationFamily } from './certification';
import { contactsOf, socialState, WRITABLE } from './contacts';

/**
 * The address book beyond listing and creating: edits, duplicates and merging, sharing, the
 * contact graph, matched photos, mail activity, personal groups, certifying a peer and account
 * syncs. Each user's state lives here; the contacts themselves stay in the contact family.
 */

interface StoredMatch extends ContactMediaMatch {
  contactId: string;
}

interface GroupRecord extends ContactGroup {
  ownerId: string;
  members: string[];
}

interface BookFamily {
  media: Map<string, StoredMatch[]>;
  /** Contacts whose photo scan ran: the next media read finds the scan's suggestions. */
  scanned: Set<string>;
  shares: Array<{ by: string; contactId: string; recipients: string[]; options: unknown }>;
  groups: GroupRecord[];
  certifiedPeers: Map<string, string>;
  /** The sync providers each user connected, and whether their grant needs renewing. */
  accounts: Map<string, Map<string, { needsReauth: boolean }>>;
  /** "fail the next sync of provider P with this message", for the sync's failure roads. */
  syncFailure: Map<string, string>;
  nextGroup: number;
}

const family = (state: ContractState) =>
  state.family<BookFamily>('contactBook', () => ({
    media: new Map([
      [
        'user_demo|contact_2',
        [
          match('media_ines_1', 'contact_2', 'CONFIRMED', 'TAG', 'image/jpeg', '2026-05-02T10:00:00Z'),
          match('media_ines_2', 'contact_2', 'SUGGESTED', 'FACE', 'image/jpeg', '2026-06-11T18:30:00Z'),
          match('media_ines_3', 'contact_2', 'SUGGESTED', 'FACE', 'video/mp4', '2026-07-20T09:15:00Z'),
        ],
      ],
    ]),
    scanned: new Set(),
    shares: [],
    groups: [
      {
        id: 'group_book_club',
        ownerId: 'user_demo',
        name: 'Book club',
        type: 'PERSONAL',
        icon: 'Users',
        color: 'blue',
        member_count: 2,
        members: ['user_ines', 'user_kofi'],
      },
    ],
    certifiedPeers: new Map(),
    accounts: new Map([['user_demo', new Map([['GOOGLE', { needsReauth: false }]])]]),
    syncFailure: new Map(),
    nextGroup: 0,
  }));

function match(
  id: string,
  contactId: string,
  status: string,
  matchType: string,
  mimetype: string,
  createdAt: string,
): StoredMatch {
  return { id, contactId, status, match_type: matchType, metadata: { mimetype }, created_at: createdAt };
}

/** Relationship words that put a contact in the family ring. */
const FAMILY_WORDS = new Set([
  'family',
  'partner',
  'spouse',
  'mother',
  'father',
  'parent',
  'sister',
  'brother',
  'sibling',
  'son',
  'daughter',
  'child',
  'grandmother',
  'grandfather',
  'aunt',
  'uncle',
  'cousin',
  'step_mother',
  'step_father',
]);

/** Users the demo treats as certified when the certification family holds nothing for them. */
const CERTIFIED_DEMO_USERS = new Set(['user_ines', 'user_kofi']);

const fullName = (contact: Pick<Contact, 'first_name' | 'last_name'>) =>
  [contact.first_name, contact.last_name].filter(Boolean).join(' ').trim();

const digits = (phone: string | undefined) => (phone ?? '').replace(/\D/g, '');

function findContact(state: ContractState, userId: string, id: string | undefined): Contact | undefined {
  return contactsOf(state, userId).find((contact) => String(contact.id) === id);
}

const contactNotFound = () => fail(404, 'Contact not found', 'CONTACT_NOT_FOUND');

/** Whether the account may reach people it has not talked to yet. */
export function isCertifiedUser(state: ContractState, userId: string): boolean {
  const record = certificationFamily(state).byUser.get(userId);
  return record ? record.canCommunicate === true : CERTIFIED_DEMO_USERS.has(userId);
}

/** The workspace user a contact is linked to, in this backend's own spelling. */
function linkedUserOf(state: ContractState, contact: Contact): string | undefined {
  const linked = contact.linked_user_id;
  if (linked === undefined || linked === null || linked === '' || Number(linked) === 0) return undefined;
  return userOfNetworkId(state, String(linked));
}

/** Suspected duplicates: the same address, the same phone digits, or the same full name. */
function duplicatePairs(contacts: Contact[]): DuplicatePair[] {
  const pairs: DuplicatePair[] = [];
  for (let i = 0; i < contacts.length; i += 1) {
    for (let j = i + 1; j < contacts.length; j += 1) {
      const a = contacts[i]!;
      const b = contacts[j]!;
      const reason =
        a.email && b.email && a.email.toLowerCase() === b.email.toLowerCase()
          ? 'SAME_EMAIL'
          : digits(a.phone).length >= 6 && digits(a.phone) === digits(b.phone)
            ? 'SAME_PHONE'
            : fullName(a) && fullName(a).toLowerCase() === fullName(b).toLowerCase()
              ? 'SAME_NAME'
              : null;
      if (!reason) continue;
      pairs.push({
        id1: String(a.id),
        id2: String(b.id),
        name1: fullName(a),
        name2: fullName(b),
        email1: a.email ?? '',
        email2: b.email ?? '',
        phone1: a.phone ?? '',
        phone2: b.phone ?? '',
        reason,
      });
    }
  }
  return pairs;
}

/** Fields a merged contact takes from the others where the primary has none. */
const MERGED_FIELDS: Array<keyof Contact> = [
  ...WRITABLE.filter((field) => !['first_name', 'source', 'is_favorite', 'other_details'].includes(field)),
  'linked_user_id',
  'linked_login_id',
];

const DEMO_ACTIVITY: Record<string, ContactActivityItem[]> = {
  contact_2: [
    {
      id: 'mail_ines_1',
      subject: 'Clinic rota for July',
      body: 'Hi! Here is the rota we talked about. Let me know if the Thursday shift works for you.',
      created_at: '2026-06-28T08:12:00Z',
      status: 'READ',
      read_at: '2026-06-28T09:00:00Z',
      sender_json: { email: 'ines@zumeri.test' },
    },
    {
      id: 'mail_ines_2',
      subject: 'Re: Clinic rota for July',
      body: 'Thursday works. Thanks for sorting it out.',
      created_at: '2026-06-28T10:40:00Z',
      status: 'SENT',
      read_at: null,
      sender_json: { email: 'demo@zumeri.test' },
    },
  ],
};

const SYNC_PROVIDERS = new Set(['APPLE', 'GOOGLE', 'MICROSOFT']);

/** Makes the next sync of `provider` for `userId` fail with `message` (tests and demos of the failure roads). */
export function failNextContactSync(state: ContractState, provider: string, message: string): void {
  family(state).syncFailure.set(provider.toUpperCase(), message);
}

/** Connects (or marks for renewal) a sync account of `userId`. */
export function setContactSyncAccount(
  state: ContractState,
  userId: string,
  provider: string,
  account: { needsReauth: boolean } | null,
): void {
  const accounts = family(state).accounts;
  const own = accounts.get(userId) ?? new Map<string, { needsReauth: boolean }>();
  if (account) own.set(provider.toUpperCase(), account);
  else own.delete(provider.toUpperCase());
  accounts.set(userId, own);
}

export const contactBookRoutes = [
  route(rows.graph, { access: SIGNED_IN }, (request, userId) => {
    const user = request.state.users.get(userId);
    const nodes: GraphNodeRecord[] = [
      {
        id: 'me',
        type: 'center',
        label: user ? `${user.firstName} ${user.lastName}`.trim() : 'Me',
        image: '',
        linkedUserId: networkNumberOf(userId) ?? userId,
      },
    ];
    const links: GraphLink[] = [];
    for (const contact of contactsOf(request.state, userId)) {
      const linked = linkedUserOf(request.state, contact);
      const relationship = (contact.relationship ?? '').toLowerCase();
      nodes.push({
        id: String(contact.id),
        type: 'contact',
        label: fullName(contact) || contact.email || '',
        image: '',
        isCertified: linked ? isCertifiedUser(request.state, linked) : false,
        isFavorite: contact.is_favorite === true,
        isFamily: FAMILY_WORDS.has(relationship),
        isBestFriend: relationship === 'best_friend',
        isFriend: relationship === 'friend',
        linkedUserId: contact.linked_user_id ?? null,
      });
      links.push({ source: 'me', target: String(contact.id) });
    }
    return ok<ContactGraphAnswer>({ nodes, links });
  }),

  route(rows.duplicates, { access: SIGNED_IN }, (request, userId) =>
    ok<DuplicatePair[]>(duplicatePairs(contactsOf(request.state, userId))),
  ),

  route(rows.merge, { access: SIGNED_IN }, (request, userId) => {
    const primaryId = request.body.primaryId;
    const mergeIds = request.body.mergeIds.map(String);
    if (!primaryId || mergeIds.length === 0)
      return fail(400, 'primaryId and mergeIds are required', 'INVALID_MERGE');
    if (mergeIds.includes(primaryId)) return fail(400, 'A contact cannot merge into itself', 'INVALID_MERGE');
    const book = contactsOf(request.state, userId);
    const primary = findContact(request.state, userId, primaryId);
    const merged = mergeIds.map((id) => findContact(request.state, userId, id));
    if (!primary || merged.some((contact) => !contact)) return contactNotFound();
    for (const other of merged as Contact[]) {
      for (const field of MERGED_FIELDS) {
        const held = primary[field];
        if ((held === undefined || held === null || held === '' || held === 0) && other[field] !== undefined)
          Object.assign(primary, { [field]: other[field] });
      }
      if (other.is_favorite) primary.is_favorite = true;
      book.splice(book.indexOf(other), 1);
    }
    return ok<Contact>(primary);
  }),

  route(rows.updateContact, { access: SIGNED_IN }, (request, userId) => {
    const contact = findContact(request.state, userId, request.params.id);
    if (!contact) return contactNotFound();
    const { avatar_image: image, ...changes } = request.body;
    if (image !== undefined) {
      if (!/^data:image\/(png|jpeg|webp|gif);base64,/.test(image))
        return fail(400, 'The picture must be a PNG, JPEG, WebP or GIF image', 'INVALID_AVATAR');
      const etag = `avatar-${randomUUID().slice(0, 8)}`;
      socialState(request.state).avatars.set(String(contact.id), { etag, url: image });
      contact.avatar_url = `/contacts/${String(contact.id)}/avatar`;
      contact.avatar_etag = etag;
    }
    Object.assign(contact, changes);
    return ok<Contact>(contact);
  }),

  route(rows.shareRecipients, { access: SIGNED_IN }, (request, userId) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    const users = [...request.state.users.values()]
      .filter((user) => user.id !== userId)
      .filter(
        (user) =>
          !query ||
          [`${user.firstName} ${user.lastName}`, user.email, user.username].some((text) =>
            text.toLowerCase().includes(query),
          ),
      )
      .slice(0, 20)
      .map<ContactShareRecipient>((user) => ({
        userId: user.id,
        name: `${user.firstName} ${user.lastName}`.trim(),
        email: user.email,
        certified: isCertifiedUser(request.state, user.id),
      }));
    return ok({ users });
  }),

  route(rows.share, { access: SIGNED_IN }, (request, userId) => {
    const contact = findContact(request.state, userId, request.params.id);
    if (!contact) return contactNotFound();
    const asked = request.body.recipientIds.map(String);
    if (asked.length === 0) return fail(400, 'Choose at least one recipient', 'RECIPIENTS_REQUIRED');
    const recipients = asked.map((id) => userOfNetworkId(request.state, id));
    // An unknown or uncertified recipient fails on its own; the others still receive the card.
    const delivered = recipients.filter(
      (id): id is string => id !== undefined && id !== userId && isCertifiedUser(request.state, id),
    );
    family(request.state).shares.push({
      by: userId,
      contactId: String(contact.id),
      recipients: delivered,
      options: {
        includeNotes: request.body.includeNotes === true,
        allowReshare: request.body.allowReshare === true,
      },
    });
    return ok<ContactShareAnswer>({ shared: delivered.length, failed: asked.length - delivered.length });
  }),

  route(rows.media, { access: SIGNED_IN }, (request, userId) => {
    const id = request.params.id;
    if (!findContact(request.state, userId, id)) return contactNotFound();
    const book = family(request.state);
    const key = `${userId}|${id}`;
    if (book.scanned.delete(key)) {
      const found = book.media.get(key) ?? [];
      found.push(
        match(
          `media_scan_${randomUUID().slice(0, 8)}`,
          id,
          'SUGGESTED',
          'FACE',
          'image/jpeg',
          new Date(request.state.now()).toISOString(),
        ),
      );
      book.media.set(key, found);
    }
    return ok<ContactMediaMatch[]>(
      (book.media.get(key) ?? []).map(({ contactId: _contact, ...item }) => item),
    );
  }),

  route(rows.confirmMedia, { access: SIGNED_IN }, (request, userId) => {
    const contactId = request.params.id;
    const mediaId = request.params.mediaId;
    if (!findContact(request.state, userId, contactId)) return contactNotFound();
    const key = `${userId}|${contactId}`;
    const book = family(request.state);
    const item = book.media.get(key)?.find((entry) => entry.id === mediaId);
    if (item) {
      item.status = 'CONFIRMED';
      return ok({ confirmed: true });
    }
    // A photo of the user's library that the user picked for this contact becomes a tag.
    if (!isLibraryPhoto(request.state, userId, mediaId))
      return fail(404, 'Photo not found', 'MEDIA_NOT_FOUND');
    const tagged = match(
      mediaId,
      contactId,
      'CONFIRMED',
      'TAG',
      'image/svg+xml',
      new Date(request.state.now()).toISOString(),
    );
    book.media.set(key, [...(book.media.get(key) ?? []), tagged]);
    return ok({ confirmed: true });
  }),

  route(rows.removeMedia, { access: SIGNED_IN }, (request, userId) => {
    const key = `${userId}|${request.params.id}`;
    const list = family(request.state).media.get(key) ?? [];
    const at = list.findIndex((entry) => entry.id === request.params.mediaId);
    if (at < 0) return fail(404, 'Photo not found', 'MEDIA_NOT_FOUND');
    list.splice(at, 1);
    return ok({ removed: true });
  }),

  route(rows.scanMedia, { access: SIGNED_IN }, (request, userId) => {
    const id = request.params.id;
    if (!findContact(request.state, userId, id)) return contactNotFound();
    family(request.state).scanned.add(`${userId}|${id}`);
    return ok({ started: true });
  }),

  route(rows.activity, { access: SIGNED_IN }, (request, userId) => {
    const id = request.params.id;
    if (!findContact(request.state, userId, id)) return contactNotFound();
    return ok<ContactActivityItem[]>(userId === 'user_demo' ? (DEMO_ACTIVITY[id] ?? []) : []);
  }),

  route(rows.groups, { access: SIGNED_IN }, (request, userId) =>
    ok({
      groups: family(request.state)
        .groups.filter((group) => group.ownerId === userId)
        .map(({ ownerId: _owner, members, ...group }) => ({ ...group, member_count: members.length })),
    }),
  ),

  route(rows.createGroup, { access: SIGNED_IN }, (request, userId) => {
    const name = request.body.name.trim();
    if (!name) return fail(400, 'A group needs a name', 'GROUP_NAME_REQUIRED');
    const book = family(request.state);
    const group: GroupRecord = {
      id: `group_${++book.nextGroup}`,
      ownerId: userId,
      name,
      type: request.body.type ?? 'PERSONAL',
      icon: request.body.icon ?? 'Users',
      color: request.body.color ?? 'blue',
      member_count: 0,
      members: [],
    };
    book.groups.push(group);
    const { ownerId: _owner, members: _members, ...shown } = group;
    return created({ group: shown });
  }),

  route(rows.groupMembers, { access: SIGNED_IN }, (request, userId) => {
    const group = family(request.state).groups.find(
      (entry) => entry.id === request.params.groupId && entry.ownerId === userId,
    );
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    return ok({ members: group.members.map((id) => ({ userId: networkNumberOf(id) ?? id })) });
  }),

  route(rows.addGroupMember, { access: SIGNED_IN }, (request, userId) => {
    const group = family(request.state).groups.find(
      (entry) => entry.id === request.params.groupId && entry.ownerId === userId,
    );
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    const member = userOfNetworkId(request.state, String(request.body.userId));
    if (!member) return fail(404, 'User not found', 'USER_NOT_FOUND');
    if (!group.members.includes(member)) group.members.push(member);
    return ok({ added: true });
  }),

  route(rows.certifyPeer, { access: SIGNED_IN }, (request, userId) => {
    const peer = userOfNetworkId(request.state, request.params.userId);
    if (!peer) return fail(404, 'User not found', 'USER_NOT_FOUND');
    if (peer === userId) return fail(400, 'You cannot certify yourself', 'SELF_CERTIFY');
    const statement = request.body.statement.trim();
    if (!statement) return fail(400, 'Say how you know this person', 'STATEMENT_REQUIRED');
    family(request.state).certifiedPeers.set(`${userId}|${peer}`, statement);
    return ok({ certified: true });
  }),

  route(rows.syncStatus, { access: SIGNED_IN }, (request, userId) => {
    const provider = (request.query.get('provider') ?? '').toUpperCase();
    if (!SYNC_PROVIDERS.has(provider)) return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const account = family(request.state).accounts.get(userId)?.get(provider);
    return ok<SyncAccountStatus>({
      hasAccount: account !== undefined,
      needsReauth: account?.needsReauth === true,
    });
  }),

  route(rows.sync, { access: SIGNED_IN }, (request, userId) => {
    const provider = request.params.provider.toUpperCase();
    if (!SYNC_PROVIDERS.has(provider)) return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const book = family(request.state);
    const failure = book.syncFailure.get(provider);
    if (failure) {
      book.syncFailure.delete(provider);
      return fail(502, failure, 'SYNC_FAILED');
    }
    if (!book.accounts.get(userId)?.has(provider))
      return fail(409, 'Connect this account first', 'ACCOUNT_NOT_CONNECTED');
    return ok<SyncResult>({ created: 0, updated: 0, unchanged: contactsOf(request.state, userId).length });
  }),
];
