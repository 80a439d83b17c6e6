import { SIGNED_IN } from '../access';
import type {
  Contact,
  ContactAvatarAnswer,
  ContactPage,
  ContactRequest,
  PresenceEntry,
  PresencePrivacy,
  RelationAnswer,
  RelationState,
} from '../../shared/zucontact/contactTypes';
import { contactRows as rows } from '../../shared/zucontact/contactRoutes';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { hasBlocked } from './chats';
import { networkNumberOf, userOfNetworkId } from '../networkIds';

export { userOfNetworkId };

interface ContactBook {
  contacts: Contact[];
  /** Requests by id, with who asked whom. */
  requests: Map<string, ContactRequest & { fromUserId: string; toUserId: string; status: string }>;
}

/** The stored avatar pictures of contacts, by contact id, with their version tags. */
interface StoredAvatar {
  etag: string;
  url: string;
}

/** Presence, privacy, reachability and the connections between users, by user id. */
interface SocialState {
  status: Map<string, string>;
  lastSeen: Map<string, number>;
  privacy: Map<string, PresencePrivacy>;
  reachability: Map<string, string>;
  /** Pairs of users who accepted each other, as "a|b" with the ids in order. */
  connections: Set<string>;
  avatars: Map<string, StoredAvatar>;
  defaultProvider: Map<string, string>;
}

const PRESENCE_STATUSES = ['AVAILABLE', 'BUSY', 'AWAY', 'DND', 'OFFLINE', 'IN_CALL'];
const WHO_CAN_REACH = ['EVERYONE', 'CERTIFIED', 'CONTACTS', 'NOBODY'];
/** More ids than this in one avatar batch is refused, as a real backend bounds its work. */
export const MAX_AVATAR_BATCH = 200;

const pair = (a: string, b: string) => [a, b].sort().join('|');

function avatarPicture(initial: string, hue: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" fill="hsl(${hue},55%,50%)"/><text x="48" y="60" font-size="40" text-anchor="middle" fill="white">${initial}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export const socialState = (state: ContractState) =>
  state.family<SocialState>('contactSocial', () => ({
    status: new Map([
      ['user_ines', 'AVAILABLE'],
      ['user_kofi', 'BUSY'],
    ]),
    lastSeen: new Map(),
    privacy: new Map(),
    reachability: new Map(),
    connections: new Set([pair('user_demo', 'user_ines')]),
    avatars: new Map([['contact_2', { etag: 'avatar-v1', url: avatarPicture('I', 200) }]]),
    defaultProvider: new Map(),
  }));

/** The viewer's relation to another user, from blocks, connections and contact requests. */
export function relationOf(state: ContractState, viewerId: string, otherId: string): RelationState {
  if (hasBlocked(state, viewerId, otherId) || hasBlocked(state, otherId, viewerId))
    return { status: 'BLOCKED' };
  const social = socialState(state);
  if (viewerId === otherId || social.connections.has(pair(viewerId, otherId))) return { status: 'ACCEPTED' };
  const between = [...bookOf(state, viewerId).requests.values()].filter(
    (request) =>
      (request.fromUserId === viewerId && request.toUserId === otherId) ||
      (request.fromUserId === otherId && request.toUserId === viewerId),
  );
  const latest = between.at(-1);
  if (latest?.status === 'PENDING')
    return { status: 'PENDING', awaitingViewerApproval: latest.toUserId === viewerId };
  if (latest?.status === 'DECLINED') return { status: 'DECLINED' };
  const reach = social.reachability.get(otherId) ?? 'EVERYONE';
  return { status: 'NONE', canRequest: reach !== 'NOBODY' && reach !== 'CONTACTS' };
}

/** Whether `ownerId` hides presence from `viewerId`. */
function hidesPresence(state: ContractState, ownerId: string, viewerId: string): boolean {
  if (ownerId === viewerId) return false;
  const visibility = socialState(state).privacy.get(ownerId)?.visibility ?? 'EVERYONE';
  if (visibility === 'NOBODY') return true;
  return visibility === 'CONTACTS' && relationOf(state, viewerId, ownerId).status !== 'ACCEPTED';
}

/** The demo account's address book: one contact on the network, two off it. */
const DEMO_CONTACTS: Contact[] = [
  {
    id: 'contact_1',
    first_name: 'Casey',
    last_name: 'Contact',
    email: 'casey@example.com',
    source: 'MANUAL',
    is_favorite: false,
    linked_user_id: 0,
    // A stored avatar that the backend lost: the batch answers nothing for it.
    avatar_url: '/contacts/contact_1/avatar',
  },
  {
    id: 'contact_2',
    first_name: 'Inès',
    last_name: 'Moreau',
    email: 'ines@zumeri.test',
    company: 'Acme Clinic',
    source: 'MANUAL',
    is_favorite: true,
    linked_user_id: 2,
    linked_login_id: 'ines',
    avatar_url: '/contacts/contact_2/avatar',
    avatar_etag: 'avatar-v1',
  },
  {
    id: 'contact_4',
    first_name: 'Kofi',
    last_name: 'Mensah',
    email: 'kofi@zumeri.test',
    source: 'MANUAL',
    is_favorite: false,
    linked_user_id: 3,
    linked_login_id: 'kofi',
    relationship: 'best_friend',
  },
  {
    id: 'contact_3',
    first_name: 'Library',
    last_name: 'Loans',
    email: 'loans@citylibrary.test',
    source: 'IMPORT',
    is_favorite: false,
  }, // Family, friends and favourites around the demo account, for the contact graph.
  {
    id: 'contact_5',
    first_name: 'Mara',
    last_name: 'Demo',
    email: 'mara.demo@family.test',
    phone: '+1 555 0101',
    source: 'MANUAL',
    relationship: 'mother',
    is_favorite: true,
    other_details: { relations: [{ type: 'Partner', person: 'Jonas Demo' }] },
  },
  {
    id: 'contact_6',
    first_name: 'Theo',
    last_name: 'Demo',
    email: 'theo.demo@family.test',
    source: 'MANUAL',
    relationship: 'brother',
    is_favorite: false,
  },
  {
    id: 'contact_7',
    first_name: 'Sofia',
    last_name: 'Lind',
    email: 'sofia.lind@friends.test',
    phone: '+1 555 0177',
    source: 'MANUAL',
    relationship: 'friend',
    is_favorite: true,
  },
  {
    id: 'contact_8',
    first_name: 'Lena',
    last_name: 'Park',
    email: 'lena.park@friends.test',
    source: 'MANUAL',
    relationship: 'friend',
    is_favorite: false,
  },
  {
    id: 'contact_9',
    first_name: 'Omar',
    last_name: 'Haddad',
    email: 'omar@northwind.test',
    company: 'Northwind',
    job_title: 'Architect',
    source: 'MANUAL',
    relationship: 'colleague',
    is_favorite: false,
  },
  {
    // The same person as Casey, entered twice: the duplicate finder pairs them.
    id: 'contact_10',
    first_name: 'Casey',
    last_name: 'Contact',
    phone: '+1 555 0199',
    source: 'IMPORT',
    is_favorite: false,
  },
];

const books = (state: ContractState) => state.family('contactBooks', () => new Map<string, ContactBook>());

/** The contacts of `userId`'s address book, as the book holds them (changes stick). */
export function contactsOf(state: ContractState, userId: string): Contact[] {
  return bookOf(state, userId).contacts;
}

function bookOf(state: ContractState, userId: string): ContactBook {
  const all = books(state);
  let book = all.get(userId);
  if (!book) {
    book = {
      contacts: userId === 'user_demo' ? DEMO_CONTACTS.map((contact) => ({ ...contact })) : [],
      requests: new Map(),
    };
    all.set(userId, book);
  }
  return book;
}

/** The workspace user a contact of `userId`'s book stands for, by login or address; none when off the network. */
export function contactUserId(state: ContractState, userId: string, contactId: string): string | undefined {
  const contact = bookOf(state, userId).contacts.find((entry) => String(entry.id) === contactId);
  if (!contact) return undefined;
  const login = contact.linked_login_id;
  const email = contact.email?.toLowerCase();
  return [...state.users.values()].find(
    (user) => (login && user.username === login) || (email && user.email.toLowerCase() === email),
  )?.id;
}

/** Links a contact of `userId`'s book to the account `linkedId` (an invitation found it on the network). */
export function linkContactToUser(
  state: ContractState,
  userId: string,
  contactId: string,
  linkedId: string,
): void {
  const contact = bookOf(state, userId).contacts.find((entry) => String(entry.id) === contactId);
  const user = state.users.get(linkedId);
  if (!contact || !user) return;
  contact.linked_user_id = networkNumberOf(linkedId) ?? linkedId;
  contact.linked_login_id = user.username;
}

/** The fields a create or an edit may set. */
export const WRITABLE: Array<keyof Contact> = [
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'phone',
  'company',
  'job_title',
  'address',
  'notes',
  'source',
  'relationship',
  'is_favorite',
  'other_details',
];

const textMatches = (contact: Contact, search: string) =>
  [contact.first_name, contact.last_name, contact.email, contact.company]
    .filter(Boolean)
    .some((text) => String(text).toLowerCase().includes(search));

/** The meeting providers a user can connect, by path segment. */
export const PROVIDERS = ['daily', 'voice_only', 'zoom', 'meet', 'teams'];

export const contactRoutes = [
  route(rows.contacts, { access: SIGNED_IN }, (request, userId) => {
    const limit = Math.min(200, Math.max(1, Number(request.query.get('limit')) || 200));
    const offset = Math.max(0, Number(request.query.get('offset')) || 0);
    const search = (request.query.get('search') ?? '').trim().toLowerCase();
    const all = bookOf(request.state, userId).contacts.filter(
      (contact) => !search || textMatches(contact, search),
    );
    return ok<ContactPage>({ contacts: all.slice(offset, offset + limit), total: all.length });
  }),

  route(rows.createContact, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const book = bookOf(request.state, userId);
    const email = (body.email ?? '').trim().toLowerCase();
    if (email && book.contacts.some((contact) => contact.email?.toLowerCase() === email)) {
      return fail(409, 'A contact with this email already exists (duplicate)', 'DUPLICATE_CONTACT');
    }
    const contact: Contact = { id: idOf('contact'), first_name: body.first_name };
    const sent: Partial<Record<keyof Contact, unknown>> = body;
    for (const field of WRITABLE) {
      if (sent[field] !== undefined && field !== 'first_name')
        Object.assign(contact, { [field]: sent[field] });
    }
    contact.source ??= 'MANUAL';
    book.contacts.push(contact);
    return created<Contact>(contact);
  }),

  route(rows.avatars, { access: SIGNED_IN }, (request, userId) => {
    const ids = request.body.ids;
    if (ids.length > MAX_AVATAR_BATCH)
      return fail(400, `At most ${MAX_AVATAR_BATCH} ids per batch`, 'TOO_MANY_IDS');
    const own = new Set(bookOf(request.state, userId).contacts.map((contact) => String(contact.id)));
    const stored = socialState(request.state).avatars;
    const avatars: ContactAvatarAnswer['avatars'] = {};
    // Another user's contact ids answer nothing, exactly as ids without a picture do.
    for (const id of ids.map(String)) {
      const picture = own.has(id) ? stored.get(id) : undefined;
      if (picture) avatars[id] = { url: picture.url, etag: picture.etag };
    }
    return ok<ContactAvatarAnswer>({ avatars });
  }),

  route(rows.presence, { access: SIGNED_IN }, (request, viewerId) => {
    const asked = (request.query.get('userIds') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== '' && id !== '0');
    const social = socialState(request.state);
    const presence: PresenceEntry[] = [...new Set(asked)].map((id) => {
      const user = userOfNetworkId(request.state, id);
      const shownId = /^\d+$/.test(id) ? Number(id) : id;
      if (user && hidesPresence(request.state, user, viewerId))
        return { userId: shownId, status: 'OFFLINE', hidden: true };
      return { userId: shownId, status: (user && social.status.get(user)) || 'OFFLINE' };
    });
    return ok({ presence });
  }),

  route(rows.heartbeat, { access: SIGNED_IN }, (request, userId) => {
    socialState(request.state).lastSeen.set(userId, request.state.now());
    return ok({ ok: true });
  }),

  route(rows.setStatus, { access: SIGNED_IN }, (request, userId) => {
    const status = request.body.status;
    if (!PRESENCE_STATUSES.includes(status)) return fail(400, 'Unknown presence status', 'INVALID_STATUS');
    socialState(request.state).status.set(userId, status);
    return ok({ status });
  }),

  route(rows.privacy, { access: SIGNED_IN }, (request, userId) =>
    ok({ privacy: socialState(request.state).privacy.get(userId) ?? { visibility: 'EVERYONE' as const } }),
  ),

  route(rows.setPrivacy, { access: SIGNED_IN }, (request, userId) => {
    const visibility = request.body.visibility;
    socialState(request.state).privacy.set(userId, { visibility });
    return ok({ privacy: { visibility } });
  }),

  route(rows.reachability, { access: SIGNED_IN }, (request, userId) =>
    ok({
      whoCanReach: socialState(request.state).reachability.get(userId) ?? 'EVERYONE',
      options: WHO_CAN_REACH,
    }),
  ),

  route(rows.setReachability, { access: SIGNED_IN }, (request, userId) => {
    const who = request.body.whoCanReach;
    if (!WHO_CAN_REACH.includes(who)) return fail(400, 'Unknown reachability', 'INVALID_REACHABILITY');
    socialState(request.state).reachability.set(userId, who);
    return ok({ whoCanReach: who });
  }),

  route(rows.relation, { access: SIGNED_IN }, (request, viewerId) => {
    const other = userOfNetworkId(request.state, request.params.userId);
    if (!other) return fail(404, 'No such user', 'USER_NOT_FOUND');
    return ok<RelationAnswer>({ relation: relationOf(request.state, viewerId, other) });
  }),

  route(rows.requestContact, { access: SIGNED_IN }, (request, userId) => {
    const target = request.body.userId;
    if (String(target) === '') return fail(400, 'userId is required', 'INVALID_REQUEST');
    const toUserId = userOfNetworkId(request.state, String(target)) ?? String(target);
    if (toUserId === userId) return fail(400, 'You cannot ask yourself', 'SELF_REQUEST');
    const record = {
      id: idOf('request'),
      fromUserId: userId,
      toUserId,
      status: 'PENDING',
      message: request.body.message ?? '',
    };
    // A request lives in both address books: the sender's sent list and the receiver's inbox.
    bookOf(request.state, userId).requests.set(record.id, record);
    bookOf(request.state, record.toUserId).requests.set(record.id, record);
    return created({ request: record });
  }),

  route(rows.inbox, { access: SIGNED_IN }, (request, userId) =>
    ok({
      requests: [...bookOf(request.state, userId).requests.values()].filter(
        (r) => r.toUserId === userId && r.status === 'PENDING',
      ),
    }),
  ),

  route(rows.sent, { access: SIGNED_IN }, (request, userId) =>
    ok({
      requests: [...bookOf(request.state, userId).requests.values()].filter((r) => r.fromUserId === userId),
    }),
  ),

  ...(['approve', 'decline'] as const).map((action) =>
    route(rows[action], { access: SIGNED_IN }, (request, userId) => {
      const found = bookOf(request.state, userId).requests.get(request.params.id);
      if (!found || found.toUserId !== userId) return fail(404, 'Request not found', 'REQUEST_NOT_FOUND');
      if (found.status !== 'PENDING') return fail(409, 'Request already answered', 'REQUEST_ANSWERED');
      found.status = action === 'approve' ? 'ACCEPTED' : 'DECLINED';
      if (action === 'approve') socialState(request.state).connections.add(pair(found.fromUserId, userId));
      return ok({ request: found });
    }),
  ),

  route(rows.withdraw, { access: SIGNED_IN }, (request, userId) => {
    const found = bookOf(request.state, userId).requests.get(request.params.id);
    if (!found || found.fromUserId !== userId) return fail(404, 'Request not found', 'REQUEST_NOT_FOUND');
    bookOf(request.state, found.fromUserId).requests.delete(found.id);
    bookOf(request.state, found.toUserId).requests.delete(found.id);
    return ok({ withdrawn: true });
  }),

  route(rows.providers, { access: SIGNED_IN }, (request, userId) =>
    ok({
      providers: PROVIDERS.map((code) => ({ code: code.toUpperCase(), connected: code === 'daily' })),
      defaultProvider: socialState(request.state).defaultProvider.get(userId) ?? 'DAILY',
    }),
  ),

  route(rows.setDefaultProvider, { access: SIGNED_IN }, (request, userId) => {
    const provider = request.body.provider.toLowerCase();
    if (!PROVIDERS.includes(provider)) return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    socialState(request.state).defaultProvider.set(userId, provider.toUpperCase());
    return ok({ defaultProvider: provider.toUpperCase() });
  }),
];
