import { SIGNED_IN, openTo, ownRecord, role } from '../access';
import { jsPDF } from 'jspdf';
import { supportRows as rows } from '../../shared/zusupport/routes';
import type { PublicTicketRequest, ReconcileDiscrepancy, SupportTicket } from '../../shared/zusupport/types';
import { isPlatformAdmin, isSupportStaffAccount } from './admin/shared';
import type { ContractRequest } from '../types';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { sampleBytes } from './supportSamples';
import { seedRewards, staffCases, type RewardEntry, type StoredTicket } from './supportCases';
import { boardSuggestions, demoTickets } from './supportSeed';

export type { StoredTicket };

export interface SupportState {
  /** Tickets filed by people who could not sign in, newest last. */
  publicTickets: (Partial<PublicTicketRequest> & {
    email: string;
    description: string;
    ticket_number: string;
  })[];
  /** Tickets of signed-in users (the form, the assistant), oldest first. */
  tickets: StoredTicket[];
  /** The number the next filed ticket gets. */
  nextNumber: number;
  /** Zu$ balances by user id, and every reward paid or taken back. */
  wallets: Record<string, number>;
  ledger: RewardEntry[];
  /** Tickets their requesters deleted, kept for the Recently Deleted period. */
  recentlyDeleted: (StoredTicket & { deleted_at: string })[];
  /** Files uploaded for replies, by id. */
  uploads: Record<string, { ownerId: string; name: string; type: string; bytes: Uint8Array }>;
}

export function supportState(state: ContractState): SupportState {
  return state.family<SupportState>('support', () => ({
    publicTickets: [],
    tickets: [...staffCases(state.now()), ...boardSuggestions(state.now()), ...demoTickets(state.now())],
    nextNumber: 9101,
    ...seedRewards(),
    recentlyDeleted: [],
    uploads: {},
  }));
}

export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const PRIORITIES = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL'];

export const positiveInt = (value: string | null, fallback: number) => {
  const n = Number(value ?? fallback);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : null;
};

/** The wire form of a stored ticket, without the family's own owner field. */
export function wire({
  ownerId: _owner,
  comments: _comments,
  voters: _voters,
  timeline: _timeline,
  language: _language,
  translations: _translations,
  ...ticket
}: StoredTicket): SupportTicket {
  return { ...ticket, version: ticket.version ?? 1 };
}

export const findTicket = (request: ContractRequest<unknown>) =>
  supportState(request.state).tickets.find((ticket) => ticket.id === request.params.id);

/** The requester's own ticket, or any ticket for the help desk's staff; others are answered as missing. */
const TICKET_OR_STAFF = ownRecord(
  'ticket (its requester, or support staff)',
  (request, userId) => {
    const ticket = findTicket(request);
    if (ticket && (ticket.ownerId === userId || isSupportStaffAccount(request.state, userId)))
      return undefined;
    return fail(404, 'Ticket not found', 'TICKET_NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: 't-9001' },
    read: (state) => supportState(state).tickets.find((ticket) => ticket.id === 't-9001'),
  },
);

/**
 * Who may write in a ticket's conversation: its requester, the desk's staff, and on a suggestion,
 * which the whole suite discusses on the board, every signed-in user.
 */
const TICKET_PARTY = ownRecord(
  'ticket conversation (its requester, support staff, or anyone on a suggestion)',
  (request, userId) => {
    const ticket = findTicket(request);
    if (
      ticket &&
      (ticket.ownerId === userId ||
        ticket.type === 'SUGGESTION' ||
        isSupportStaffAccount(request.state, userId))
    )
      return undefined;
    return fail(404, 'Ticket not found', 'TICKET_NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: 't-9001' },
    body: { message: '<p>Still happening.</p>', attachments: [] },
    read: (state) => supportState(state).tickets.find((ticket) => ticket.id === 't-9001'),
  },
);

/** The help desk's staff: administrators and holders of a desk role. */
export const SUPPORT_STAFF = role('ZuSupport staff', (request: ContractRequest<unknown>, userId) =>
  isSupportStaffAccount(request.state, userId) ? undefined : fail(403, 'Support staff only', 'FORBIDDEN'),
);

/** The reward ledger's reconcile changes balances, so only Global Admins run it. */
const GLOBAL_ADMIN = role(
  'Global Admin (platform administrator)',
  (request: ContractRequest<unknown>, userId) =>
    isPlatformAdmin(request.state, userId) ? undefined : fail(403, 'Global Admins only', 'FORBIDDEN'),
);

const TICKET_TYPES = ['BUG', 'SUGGESTION', 'FEATURE', 'SUPPORT_REQUEST'];
/** Closing statuses the console offers; a case set to one of them is closed. */
const CLOSING_STATUSES = ['Resolved', 'Declined', 'Feature Released', "Won't Fix", 'Merged'];
const MIN_REVERSE_REASON = 10;

export const missing = () => fail(404, 'Ticket not found', 'TICKET_NOT_FOUND');

export function nowIso(state: ContractState): string {
  return new Date(state.now()).toISOString();
}

/** Appends one activity to the case's timeline and marks the case as changed. */
export function record(
  state: ContractState,
  ticket: StoredTicket,
  event_type: string,
  fields: Record<string, unknown>,
) {
  ticket.timeline ??= [];
  const created_at = nowIso(state);
  ticket.timeline.push({
    id: `ev-${ticket.id}-${ticket.timeline.length + 1}`,
    event_type,
    created_at,
    ...fields,
  });
  ticket.updated_at = created_at;
}

const userName = (state: ContractState, userId: string | null | undefined): string | undefined => {
  const user = userId ? state.users.get(userId) : undefined;
  return user ? `${user.firstName} ${user.lastName}`.trim() : undefined;
};

/** A ticket given by its id or by its number, as the merge dialog may name it. */
const ticketNamed = (state: ContractState, named: string) =>
  supportState(state).tickets.find(
    (ticket) => ticket.id === named || String(ticket.ticket_number) === named.replace(/^#/, ''),
  );

const matchesStaffFilter = (ticket: StoredTicket, query: URLSearchParams, now: number): boolean => {
  const generalStatus = query.get('generalStatus');
  const openStatus = query.get('openStatus');
  const type = query.get('type');
  if (generalStatus && ticket.case_general_status !== generalStatus) return false;
  if (openStatus && ticket.case_open_status !== openStatus) return false;
  if (type && !type.split(',').includes(ticket.type)) return false;
  if (query.get('closedAny') === 'true' && ticket.case_general_status !== 'Closed') return false;
  if (query.get('slaBreached') === 'true' && !(ticket.sla_due_at && Date.parse(ticket.sla_due_at) < now))
    return false;
  return true;
};

/** The case as one page of PDF text: what an agent hands on outside the desk. */
function casePdf(ticket: StoredTicket): Uint8Array {
  const plain = (html: string) =>
    html
      .replace(/<br\s*\/?>|<\/p>/gi, '\n')
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .trim();
  const doc = new jsPDF();
  doc.setFontSize(16);
  doc.text(`#${ticket.ticket_number} ${ticket.title}`, 14, 20, { maxWidth: 180 });
  doc.setFontSize(10);
  const lines = [
    `Type: ${ticket.type}   Priority: ${ticket.priority ?? ''}   Status: ${ticket.case_open_status ?? ''}`,
    `App: ${ticket.related_app ?? 'N/A'}   Submitted by: ${ticket.user_name ?? userNameOf(ticket)}`,
    '',
    plain(ticket.description),
    '',
    ...ticket.comments
      .filter((comment) => !comment.is_internal_note)
      .map((comment) => `${comment.first_name ?? ''} ${comment.last_name ?? ''}: ${plain(comment.message)}`),
  ];
  doc.text(doc.splitTextToSize(lines.join('\n'), 180) as string[], 14, 32);
  return new Uint8Array(doc.output('arraybuffer'));
}

const userNameOf = (ticket: StoredTicket) => [ticket.first_name, ticket.last_name].filter(Boolean).join(' ');

/** The requester's Zu$ paid on the case: the ledger's sum for it. */
function payReward(family: SupportState, ticket: StoredTicket, amount: number, kind: RewardEntry['kind']) {
  family.ledger.push({ ticketId: ticket.id, userId: ticket.ownerId, amount, kind });
  family.wallets[ticket.ownerId] = (family.wallets[ticket.ownerId] ?? 0) + amount;
  return family.wallets[ticket.ownerId]!;
}

function discrepanciesOf(family: SupportState): ReconcileDiscrepancy[] {
  const ledger: Record<string, number> = {};
  for (const entry of family.ledger) ledger[entry.userId] = (ledger[entry.userId] ?? 0) + entry.amount;
  const users = new Set([...Object.keys(ledger), ...Object.keys(family.wallets)]);
  return [...users]
    .map((userId) => ({ userId, ledger: ledger[userId] ?? 0, balance: family.wallets[userId] ?? 0 }))
    .filter((entry) => entry.ledger !== entry.balance);
}

/** Words in a report that make the stand-in review call it security sensitive. */
const SECURITY_WORDS = /password|leak|exposed|hack|phish|token|permission/i;

export const supportRoutes = [
  // Public: the person asking for access help is by definition not signed in.
  route(rows.publicTicket, { access: openTo('the help form before sign-in') }, ({ body, state }) => {
    const email = text(body.email);
    const description = text(body.description);
    if (!email) return fail(400, 'An email address is required', 'EMAIL_REQUIRED');
    if (!description) return fail(400, 'A description is required', 'DESCRIPTION_REQUIRED');
    const tickets = supportState(state).publicTickets;
    const ticket_number = `ZS-A${1001 + tickets.length}`;
    tickets.push({ ...(body as Partial<PublicTicketRequest>), email, description, ticket_number });
    return ok({ success: true, ticket_number });
  }),

  route(rows.mine, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.create, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const title = text(body.title);
    if (!title) return fail(400, 'A title is required', 'TITLE_REQUIRED');
    const family = supportState(request.state);
    const number = family.nextNumber++;
    const user = request.state.users.get(userId);
    const now = new Date(request.state.now()).toISOString();
    const ticket: StoredTicket = {
      ...body,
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
      images: body.images ?? [],
      metadata: body.metadata ?? {},
      ownerId: userId,
      user_id: userId,
      first_name: user?.firstName,
      last_name: user?.lastName,
      created_at: now,
      updated_at: now,
      comments: [],
    };
    family.tickets.push(ticket);
    return created(wire(ticket));
  }),

  route(rows.refine, { access: SIGNED_IN }, (request, userId) => {
    const title = text(request.body.title);
    const description = text(request.body.description);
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
    return ok({
      suggested_title: title
        ? `${title.charAt(0).toUpperCase()}${title.slice(1)}`.replace(/[.!]+$/, '')
        : plain.slice(0, 80),
      suggested_description: `<p><strong>What happens:</strong></p>${description || `<p>${title}</p>`}`,
      suggested_severity: /crash|lost|cannot|can't|down/i.test(words) ? 'high' : 'medium',
      suggested_category: request.body.context?.relatedApp ?? undefined,
      security_sensitive: SECURITY_WORDS.test(words),
      risk_flags: SECURITY_WORDS.test(words) ? ['SECURITY'] : [],
      duplicate_candidates: duplicates,
    });
  }),

  // The demo tickets' sample files, the same for every account: nothing personal is in them.
  route(rows.sample, { access: SIGNED_IN }, (request) => {
    const sample = sampleBytes(request.params.name);
    if (!sample) return fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND');
    return new Response(sample.bytes.slice(), {
      status: 200,
      headers: { 'Content-Type': sample.type, 'Content-Length': String(sample.bytes.length) },
    });
  }),

  // Staff read every case with its internal notes; a requester reads the conversation without them.
  route(rows.ticket, { access: TICKET_OR_STAFF }, (request, userId) => {
    const ticket = findTicket(request)!;
    const isStaff = isSupportStaffAccount(request.state, userId);
    const comments = ticket.comments
      .filter((comment) => isStaff || !comment.is_internal_note)
      .map(({ language: _language, ...comment }) => comment);
    return ok({ ticket: wire(ticket), comments });
  }),

  route(rows.timeline, { access: TICKET_OR_STAFF }, (request) => ok(findTicket(request)!.timeline ?? [])),

  // A stand-in for the backend's translator: the stored translations into the language, else the
  // text as written when it already is in that language.
  route(rows.translations, { access: TICKET_OR_STAFF }, (request, userId) => {
    const target = text(request.query.get('targetLang')).toLowerCase();
    if (!/^[a-z]{2,3}$/.test(target))
      return fail(400, 'targetLang must be a language code', 'INVALID_LANGUAGE');
    const ticket = findTicket(request)!;
    const isStaff = isSupportStaffAccount(request.state, userId);
    const stored = ticket.translations?.[target];
    const source = ticket.language ?? 'en';
    const engine = {
      from_cache: true,
      rule_id: null,
      translation_source: 'genai',
      translation_model: 'zu-translate-1',
    };
    const comments = ticket.comments
      .filter((comment) => isStaff || !comment.is_internal_note)
      .flatMap((comment) => {
        const language = comment.language ?? 'en';
        const translated =
          stored?.comments?.[comment.id] ?? (language === target ? comment.message : undefined);
        if (translated === undefined) return [];
        return [
          {
            comment_id: comment.id,
            translated_message: translated,
            source_language: language,
            target_language: target,
            translation_status: 'completed',
            ...engine,
          },
        ];
      });
    const sameLanguage = source === target;
    if (!stored && !sameLanguage) return ok({ comments });
    return ok({
      ticket: {
        translated_title: stored?.title ?? ticket.title,
        translated_description: stored?.description ?? ticket.description,
        translation_status: 'completed',
        source_language: source,
        target_language: target,
        ...engine,
      },
      comments,
    });
  }),

  route(rows.cases, { access: SUPPORT_STAFF }, (request) => {
    const limit = positiveInt(request.query.get('limit'), 50);
    const cursor = request.query.get('cursor');
    const offset = cursor === null ? 0 : Number(cursor);
    if (limit === null || !Number.isInteger(offset) || offset < 0)
      return fail(400, 'limit and cursor must be whole numbers', 'INVALID_PAGE');
    const all = supportState(request.state)
      .tickets.filter((ticket) => matchesStaffFilter(ticket, request.query, request.state.now()))
      .sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? ''));
    const page = all.slice(offset, offset + limit).map(wire);
    const next = offset + limit < all.length ? String(offset + limit) : null;
    return ok({ tickets: page, nextCursor: next, total: all.length });
  }),

  route(rows.update, { access: SUPPORT_STAFF }, (request) => {
    const ticket = findTicket(request);
    if (!ticket) return missing();
    const body = request.body;
    // A change made on an older version would undo, unseen, what another agent changed since.
    const version = ticket.version ?? 1;
    if (body.version !== undefined && body.version !== version)
      return fail(409, 'The case was changed elsewhere.', 'VERSION_CONFLICT', { current: wire(ticket) });
    const status = text(body.case_open_status);
    if (!status) return fail(400, 'case_open_status is required', 'STATUS_REQUIRED');
    if (body.priority !== undefined && !PRIORITIES.includes(text(body.priority)))
      return fail(400, 'priority must be LOW, MEDIUM, HIGH or CRITICAL', 'INVALID_PRIORITY');
    if (body.type !== undefined && !TICKET_TYPES.includes(text(body.type)))
      return fail(400, 'Unknown ticket type', 'INVALID_TYPE');
    const assignee =
      body.assigned_to === undefined || body.assigned_to === null ? null : text(body.assigned_to);
    if (assignee && !request.state.users.has(assignee))
      return fail(400, 'The assignee is not a known account', 'UNKNOWN_ASSIGNEE');
    const state = request.state;
    if (status !== ticket.case_open_status) {
      record(state, ticket, CLOSING_STATUSES.includes(status) ? 'CLOSED' : 'STATUS_CHANGED', {
        from: ticket.case_open_status,
        to: status,
      });
      ticket.case_open_status = status;
      ticket.case_general_status = CLOSING_STATUSES.includes(status)
        ? 'Closed'
        : status === 'New'
          ? 'New'
          : 'Open';
    }
    if (body.priority !== undefined && body.priority !== ticket.priority) {
      record(state, ticket, 'PRIORITY_CHANGED', { from: ticket.priority, to: body.priority });
      ticket.priority = body.priority;
    }
    if ((assignee ?? null) !== (ticket.assigned_to ?? null)) {
      record(state, ticket, 'ASSIGNED', { to: assignee, name: userName(state, assignee) ?? null });
      ticket.assigned_to = assignee;
      ticket.assigned_to_name = userName(state, assignee);
    }
    if (body.type !== undefined && body.type !== ticket.type) {
      record(state, ticket, 'TYPE_CHANGED', { from: ticket.type, to: body.type });
      ticket.type = body.type;
    }
    if (body.is_private !== undefined) ticket.metadata = { ...ticket.metadata, is_private: body.is_private };
    if (body.requestRewardReview === true) record(state, ticket, 'REWARD_REVIEW_REQUESTED', {});
    ticket.version = version + 1;
    return ok(wire(ticket));
  }),

  route(rows.respond, { access: TICKET_PARTY }, (request, userId) => {
    const ticket = findTicket(request);
    if (!ticket) return missing();
    const body = request.body;
    const isStaff = isSupportStaffAccount(request.state, userId);
    const message = body.message ?? '';
    const attachments = body.attachments ?? [];
    if (!message.trim() && attachments.length === 0)
      return fail(400, 'A reply needs a message or an attachment', 'EMPTY_RESPONSE');
    const author = request.state.users.get(userId);
    // Only the desk writes notes the requester does not see.
    const isInternalNote = isStaff && body.isInternalNote === true;
    const comment = {
      id: `c-${ticket.id}-${ticket.comments.length + 1}`,
      user_id: userId,
      first_name: author?.firstName,
      last_name: author?.lastName,
      role: isStaff ? 'STAFF' : 'USER',
      message,
      created_at: nowIso(request.state),
      is_internal_note: isInternalNote,
      attachments: attachments.flatMap((entry) => {
        // The console sends {file_url, originalName}; the requester's reply box {url, name}.
        const file_url = text(entry.file_url) || text(entry.url);
        return file_url
          ? [{ file_name: text(entry.originalName) || text(entry.name) || 'Attachment', file_url }]
          : [];
      }),
    };
    ticket.comments.push(comment);
    record(request.state, ticket, isInternalNote ? 'INTERNAL_NOTE' : 'RESPONSE_SENT', {
      by: userName(request.state, userId) ?? null,
      from_template: body.editedFromTemplate === true,
    });
    return created(comment);
  }),

  route(rows.reopen, { access: SUPPORT_STAFF }, (request) => {
    const ticket = findTicket(request);
    if (!ticket) return missing();
    if (!text(request.body.reason))
      return fail(400, 'A reason is required to reopen a case', 'REASON_REQUIRED');
    if (ticket.case_general_status !== 'Closed')
      return fail(409, 'Only a closed case can be reopened', 'NOT_CLOSED');
    record(request.state, ticket, 'REOPENED', {
      from: ticket.case_open_status,
      reason: request.body.reason,
    });
    ticket.case_general_status = 'Open';
    ticket.case_open_status = 'Reopened';
    return ok(wire(ticket));
  }),

  route(rows.convert, { access: SUPPORT_STAFF }, (request) => {
    const ticket = findTicket(request);
    if (!ticket) return missing();
    const target = text(request.body.targetType);
    if (target !== 'BUG' && target !== 'SUGGESTION')
      return fail(400, 'targetType must be BUG or SUGGESTION', 'INVALID_TARGET_TYPE');
    if (ticket.type === target) return fail(409, `The ticket already is a ${target}`, 'SAME_TYPE');
    record(request.state, ticket, 'RECLASSIFIED', { from: ticket.type, to: target });
    ticket.type = target;
    return ok({ success: true, ticket_number: ticket.ticket_number, type: target });
  }),

  route(rows.merge, { access: SUPPORT_STAFF }, (request) => {
    const family = supportState(request.state);
    const source = family.tickets.find((ticket) => ticket.id === text(request.body.sourceId));
    const target = ticketNamed(request.state, text(request.body.targetId));
    if (!source || !target) return missing();
    const isIdea = (ticket: StoredTicket) => ticket.type === 'SUGGESTION' || ticket.type === 'FEATURE';
    if (!isIdea(source) || !isIdea(target))
      return fail(400, 'Only suggestions can be merged', 'NOT_A_SUGGESTION');
    if (source.id === target.id) return fail(400, 'A suggestion cannot be merged into itself', 'SAME_TICKET');
    if (source.case_general_status === 'Closed')
      return fail(409, 'The suggestion is already closed', 'ALREADY_CLOSED');
    target.vote_count = Number(target.vote_count ?? 0) + Number(source.vote_count ?? 0);
    record(request.state, source, 'MERGED', { into: target.ticket_number });
    record(request.state, target, 'MERGED_FROM', { from: source.ticket_number });
    source.case_general_status = 'Closed';
    source.case_open_status = 'Merged';
    source.metadata = { ...source.metadata, merged_into: target.id };
    return ok({ success: true as const, targetId: target.id });
  }),

  route(rows.exportPdf, { access: SUPPORT_STAFF }, (request) => {
    const ticket = findTicket(request);
    if (!ticket) return missing();
    const bytes = casePdf(ticket);
    const name = `ZuSupport-Case-${String(ticket.ticket_number).replace(/[^\w-]/g, '')}.pdf`;
    return new Response(bytes.slice(), {
      status: 200,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Length': String(bytes.length),
        'Content-Disposition': `attachment; filename="${name}"`,
      },
    });
  }),

  route(rows.reward, { access: SUPPORT_STAFF }, (request, userId) => {
    const ticket = findTicket(request);
    if (!ticket) return missing();
    const amount = request.body.amount;
    if (ticket.type === 'SUPPORT_REQUEST')
      return fail(409, 'Support requests earn no reward; reclassify the case first', 'NOT_REWARD_ELIGIBLE');
    if (ticket.ownerId === userId) return fail(403, 'Staff cannot reward their own case', 'OWN_CASE');
    const family = supportState(request.state);
    const current = Number(ticket.reward_amount ?? 0);
    if (current > 0 && amount <= current)
      return fail(409, `The case already carries ${current} Zu$; a raise must be larger`, 'NOT_A_RAISE');
    const paid = amount - current;
    const newBalance = payReward(family, ticket, paid, current > 0 ? 'RAISE' : 'ISSUE');
    record(request.state, ticket, current > 0 ? 'REWARD_RAISED' : 'REWARD_ISSUED', {
      amount: paid,
      total: amount,
      reason: text(request.body.reason) || null,
      is_critical_security: request.body.is_critical_security === true,
    });
    ticket.reward_amount = amount;
    return ok({ newBalance, total: amount, amount: paid });
  }),

  route(rows.reverseReward, { access: SUPPORT_STAFF }, (request) => {
    const ticket = findTicket(request);
    if (!ticket) return missing();
    const reason = text(request.body.reason);
    if (reason.length < MIN_REVERSE_REASON)
      return fail(
        400,
        `A reason of at least ${MIN_REVERSE_REASON} characters is required`,
        'REASON_TOO_SHORT',
      );
    const current = Number(ticket.reward_amount ?? 0);
    if (current <= 0) return fail(409, 'The case carries no reward', 'NO_REWARD');
    const newBalance = payReward(supportState(request.state), ticket, -current, 'REVERSE');
    record(request.state, ticket, 'REWARD_REVERSED', { amount: current, reason });
    ticket.reward_amount = 0;
    return ok({ success: true as const, newBalance });
  }),

  route(rows.reconcile, { access: GLOBAL_ADMIN }, (request) => {
    const family = supportState(request.state);
    const discrepancies = discrepanciesOf(family);
    if (!request.body.fix) return ok({ discrepancies, fixed: [] });
    for (const entry of discrepancies) family.wallets[entry.userId] = entry.ledger;
    return ok({ discrepancies, fixed: discrepancies });
  }),
];
