import { randomUUID } from 'node:crypto';
import type { Contact, ContactPage, ContactRequest, PresenceEntry } from '../../src/services/contactTypes';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

interface ContactBook {
  contacts: Contact[];
  /** Requests by id, with who asked whom. */
  requests: Map<string, ContactRequest & { fromUserId: string; toUserId: string; status: string }>;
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
  },
  {
    id: 'contact_3',
    first_name: 'Library',
    last_name: 'Loans',
    email: 'loans@citylibrary.test',
    source: 'IMPORT',
    is_favorite: false,
  },
];

const books = (state: ContractState) => state.family('contactBooks', () => new Map<string, ContactBook>());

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

const WRITABLE: Array<keyof Contact> = [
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
const PROVIDERS = ['daily', 'voice_only', 'zoom', 'meet', 'teams'];

export const contactRoutes = [
  route('GET', '/contacts', (request) =>
    requireUser(request, (userId) => {
      const limit = Math.min(200, Math.max(1, Number(request.query.get('limit')) || 200));
      const offset = Math.max(0, Number(request.query.get('offset')) || 0);
      const search = (request.query.get('search') ?? '').trim().toLowerCase();
      const all = bookOf(request.state, userId).contacts.filter(
        (contact) => !search || textMatches(contact, search),
      );
      return ok<ContactPage>({ contacts: all.slice(offset, offset + limit), total: all.length });
    }),
  ),

  route<Partial<Contact>>('POST', '/contacts', (request) =>
    requireUser(request, (userId) => {
      const body = request.body ?? {};
      if (typeof body.first_name !== 'string') return fail(400, 'first_name is required', 'INVALID_CONTACT');
      const book = bookOf(request.state, userId);
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (email && book.contacts.some((contact) => contact.email?.toLowerCase() === email)) {
        return fail(409, 'A contact with this email already exists (duplicate)', 'DUPLICATE_CONTACT');
      }
      const contact: Contact = { id: `contact_${randomUUID()}`, first_name: body.first_name };
      for (const field of WRITABLE) {
        if (body[field] !== undefined && field !== 'first_name')
          Object.assign(contact, { [field]: body[field] });
      }
      contact.source ??= 'MANUAL';
      book.contacts.push(contact);
      return created<Contact>(contact);
    }),
  ),

  route('GET', '/zucontact/presence', (request) =>
    requireUser(request, () => {
      const ids = (request.query.get('userIds') ?? '')
        .split(',')
        .map((id) => Number(id))
        .filter((id) => Number.isFinite(id) && id !== 0);
      const presence: PresenceEntry[] = ids.map((id) => ({
        userId: id,
        status: id === 2 ? 'AVAILABLE' : 'OFFLINE',
      }));
      return ok({ presence });
    }),
  ),

  route<{ userId?: unknown; message?: unknown }>('POST', '/zucontact/contact-requests', (request) =>
    requireUser(request, (userId) => {
      const target = request.body?.userId;
      if ((typeof target !== 'string' && typeof target !== 'number') || String(target) === '') {
        return fail(400, 'userId is required', 'INVALID_REQUEST');
      }
      if (String(target) === userId) return fail(400, 'You cannot ask yourself', 'SELF_REQUEST');
      const record = {
        id: `request_${randomUUID()}`,
        fromUserId: userId,
        toUserId: String(target),
        status: 'PENDING',
        message: typeof request.body?.message === 'string' ? request.body.message : '',
      };
      // A request lives in both address books: the sender's sent list and the receiver's inbox.
      bookOf(request.state, userId).requests.set(record.id, record);
      bookOf(request.state, record.toUserId).requests.set(record.id, record);
      return created({ request: record });
    }),
  ),

  route('GET', '/zucontact/contact-requests', (request) =>
    requireUser(request, (userId) =>
      ok({
        requests: [...bookOf(request.state, userId).requests.values()].filter(
          (r) => r.toUserId === userId && r.status === 'PENDING',
        ),
      }),
    ),
  ),

  route('GET', '/zucontact/contact-requests/sent', (request) =>
    requireUser(request, (userId) =>
      ok({
        requests: [...bookOf(request.state, userId).requests.values()].filter((r) => r.fromUserId === userId),
      }),
    ),
  ),

  ...(['approve', 'decline'] as const).map((action) =>
    route('POST', `/zucontact/contact-requests/:id/${action}`, (request) =>
      requireUser(request, (userId) => {
        const found = bookOf(request.state, userId).requests.get(request.params.id ?? '');
        if (!found || found.toUserId !== userId) return fail(404, 'Request not found', 'REQUEST_NOT_FOUND');
        if (found.status !== 'PENDING') return fail(409, 'Request already answered', 'REQUEST_ANSWERED');
        found.status = action === 'approve' ? 'ACCEPTED' : 'DECLINED';
        return ok({ request: found });
      }),
    ),
  ),

  route('DELETE', '/zucontact/contact-requests/:id', (request) =>
    requireUser(request, (userId) => {
      const found = bookOf(request.state, userId).requests.get(request.params.id ?? '');
      if (!found || found.fromUserId !== userId) return fail(404, 'Request not found', 'REQUEST_NOT_FOUND');
      bookOf(request.state, found.fromUserId).requests.delete(found.id);
      bookOf(request.state, found.toUserId).requests.delete(found.id);
      return ok({ withdrawn: true });
    }),
  ),

  route('GET', '/zucontact/providers', (request) =>
    requireUser(request, () =>
      ok({
        providers: PROVIDERS.map((code) => ({ code: code.toUpperCase(), connected: code === 'daily' })),
        defaultProvider: 'DAILY',
      }),
    ),
  ),

  route('GET', '/zucontact/scheduled-calls', (request) => requireUser(request, () => ok({ bookings: [] }))),
];
