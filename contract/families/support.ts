import { SIGNED_IN, openTo, ownRecord } from '../access';
import type { PublicTicketAnswer, PublicTicketRequest } from '../../src/services/zuzu/supportTicketApi';
import type {
  NewTicketRequest,
  RefineAnswer,
  RefineRequest,
} from '../../src/components/apps/ZuSupport/api/supportApi';
import type { SupportTicket, TicketComment } from '../../src/components/apps/ZuSupport/model/ticket';
import type { ContractRequest } from '../types';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { SAMPLE_NAMES, sampleBytes, samplePath } from './supportSamples';

/** A ticket as the family keeps it: the wire record and its requester. */
export type StoredTicket = SupportTicket & { ownerId: string; comments: TicketComment[] };

export interface SupportState {
  /** Tickets filed by people who could not sign in, newest last. */
  publicTickets: (PublicTicketRequest & { ticket_number: string })[];
  /** Tickets of signed-in users (the form, the assistant), oldest first. */
  tickets: StoredTicket[];
  /** The number the next filed ticket gets. */
  nextNumber: number;
}

const HOUR = 3_600_000;

/** The demo account's own earlier cases, so its list is not empty at first start. */
function demoTickets(now: number): StoredTicket[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  const base = {
    ownerId: 'user_demo',
    user_id: 'user_demo',
    first_name: 'Dana',
    last_name: 'Demo',
    images: [],
    metadata: {},
  };
  return [
    {
      ...base,
      id: 't-9002',
      ticket_number: 'ZS-9002',
      type: 'SUGGESTION',
      title: 'Suggestion: dark mode for ZuSheet',
      description: '<p>The grid is very bright at night. A dark theme for the sheet would help.</p>',
      priority: 'LOW',
      status: 'RESOLVED',
      case_general_status: 'Closed',
      case_open_status: 'Feature Released',
      related_app: 'ZuSheet',
      created_at: at(84),
      updated_at: at(60),
      comments: [],
    },
    {
      ...base,
      id: 't-9001',
      ticket_number: 'ZS-9001',
      type: 'BUG',
      title: 'Calendar invites arrive twice',
      description: '<p>Every invitation I accept shows up twice in ZuCalendar.</p>',
      priority: 'MEDIUM',
      status: 'OPEN',
      case_general_status: 'Open',
      case_open_status: 'Waiting on User',
      related_app: 'ZuCalendar',
      images: SAMPLE_NAMES.map(samplePath),
      created_at: at(29),
      updated_at: at(5),
      comments: [
        {
          id: 'c-1',
          user_id: 'user_support',
          first_name: 'Sam',
          last_name: 'Support',
          role: 'ADMIN',
          message: '<p>Thanks! Does it happen with invitations from outside your organisation too?</p>',
          created_at: at(5),
        },
      ],
    },
  ];
}

export function supportState(state: ContractState): SupportState {
  return state.family<SupportState>('support', () => ({
    publicTickets: [],
    tickets: demoTickets(state.now()),
    nextNumber: 9101,
  }));
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL'];

const positiveInt = (value: string | null, fallback: number) => {
  const n = Number(value ?? fallback);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : null;
};

/** The wire form of a stored ticket, without the family's own owner field. */
function wire({ ownerId: _owner, comments: _comments, ...ticket }: StoredTicket): SupportTicket {
  return ticket;
}

const findTicket = (request: ContractRequest<unknown>) =>
  supportState(request.state).tickets.find((ticket) => ticket.id === request.params.id);

/** The requester's own ticket; another account's is answered as missing. */
const OWN_TICKET = ownRecord(
  'ticket (its requester)',
  (request, userId) =>
    findTicket(request)?.ownerId === userId ? undefined : fail(404, 'Ticket not found', 'TICKET_NOT_FOUND'),
  { ownerId: 'user_demo', params: { id: 't-9001' }, read: (state) => supportState(state).tickets[1] },
);

/** Words in a report that make the stand-in review call it security sensitive. */
const SECURITY_WORDS = /password|leak|exposed|hack|phish|token|permission/i;

export const supportRoutes = [
  // Public: the person asking for access help is by definition not signed in.
  route<Partial<PublicTicketRequest>>(
    'POST',
    '/zusupport/public/ticket',
    { access: openTo('the help form before sign-in') },
    ({ body, state }) => {
      const email = text(body?.email);
      const description = text(body?.description);
      if (!email) return fail(400, 'An email address is required', 'EMAIL_REQUIRED');
      if (!description) return fail(400, 'A description is required', 'DESCRIPTION_REQUIRED');
      const tickets = supportState(state).publicTickets;
      const ticket_number = `ZS-A${1001 + tickets.length}`;
      tickets.push({ ...(body as PublicTicketRequest), email, description, ticket_number });
      return ok<PublicTicketAnswer>({ success: true, ticket_number });
    },
  ),

  route('GET', '/zusupport', { access: SIGNED_IN }, (request, userId) => {
    const limit = positiveInt(request.query.get('limit'), 20);
    const offset = Number(request.query.get('offset') ?? '0');
    if (limit === null || !Number.isInteger(offset) || offset < 0) {
      return fail(400, 'limit and offset must be whole numbers', 'INVALID_PAGE');
    }
    // The caller's own tickets, newest first.
    const mine = supportState(request.state)
      .tickets.filter((ticket) => ticket.ownerId === userId)
      .reverse()
      .map(wire);
    return ok({ tickets: mine.slice(offset, offset + limit), total: mine.length });
  }),

  route<Partial<NewTicketRequest>>('POST', '/zusupport', { access: SIGNED_IN }, (request, userId) => {
    const body = request.body ?? {};
    const title = text(body.title);
    if (!title) return fail(400, 'A title is required', 'TITLE_REQUIRED');
    const family = supportState(request.state);
    const number = family.nextNumber++;
    const user = request.state.users.get(userId);
    const now = new Date(request.state.now()).toISOString();
    const ticket: StoredTicket = {
      ...(body as NewTicketRequest),
      id: `t-${number}`,
      ticket_number: `ZS-${number}`,
      type: text(body.type) || 'SUPPORT',
      title,
      description: typeof body.description === 'string' ? body.description : '',
      priority: PRIORITIES.includes(text(body.priority)) ? text(body.priority) : 'MEDIUM',
      status: 'NEW',
      case_general_status: 'New',
      case_open_status: 'New',
      related_app: text(body.related_app) || 'ZuSupport',
      images: textList(body.images),
      metadata: body.metadata && typeof body.metadata === 'object' ? body.metadata : {},
      ownerId: userId,
      user_id: userId,
      first_name: user?.firstName,
      last_name: user?.lastName,
      created_at: now,
      updated_at: now,
      comments: [],
    };
    family.tickets.push(ticket);
    return created<SupportTicket>(wire(ticket));
  }),

  route<RefineRequest>('POST', '/zusupport/refine', { access: SIGNED_IN }, (request, userId) => {
    const title = text(request.body?.title);
    const description = text(request.body?.description);
    if (!title && !description) return fail(400, 'Nothing to review', 'EMPTY_REPORT');
    // A stand-in for the assistant's review: tidied wording, a severity and the duplicate hints.
    const words = `${title} ${description}`;
    const plain = description
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    const lower = title.toLowerCase();
    const duplicates = supportState(request.state)
      .tickets.filter((ticket) => ticket.ownerId === userId && lower && ticket.title.toLowerCase() === lower)
      .map((ticket) => ({ id: ticket.id, title: ticket.title }));
    return ok<RefineAnswer>({
      suggested_title: title
        ? `${title.charAt(0).toUpperCase()}${title.slice(1)}`.replace(/[.!]+$/, '')
        : plain.slice(0, 80),
      suggested_description: `<p><strong>What happens:</strong></p>${description || `<p>${title}</p>`}`,
      suggested_severity: /crash|lost|cannot|can't|down/i.test(words) ? 'high' : 'medium',
      suggested_category: request.body?.context?.relatedApp ?? undefined,
      security_sensitive: SECURITY_WORDS.test(words),
      risk_flags: SECURITY_WORDS.test(words) ? ['SECURITY'] : [],
      duplicate_candidates: duplicates,
    });
  }),

  // The demo tickets' sample files, the same for every account: nothing personal is in them.
  route('GET', '/zusupport/samples/:name', { access: SIGNED_IN }, (request) => {
    const sample = sampleBytes(request.params.name ?? '');
    if (!sample) return fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND');
    return new Response(sample.bytes.slice(), {
      status: 200,
      headers: { 'Content-Type': sample.type, 'Content-Length': String(sample.bytes.length) },
    });
  }),

  route('GET', '/zusupport/:id', { access: OWN_TICKET }, (request) => {
    const ticket = findTicket(request)!;
    return ok({ ticket: wire(ticket), comments: ticket.comments });
  }),
];
