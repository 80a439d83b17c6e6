import { SIGNED_IN, ownRecord } from '../access';
import type { ContractRequest } from '../types';
import { created, fail, ok, route } from '../types';
import { supportRows as rows } from '../../shared/zusupport/routes';
import type { SupportTicket } from '../../shared/zusupport/types';
import { isSupportStaffAccount } from './admin/shared';
import {
  SUPPORT_STAFF,
  findTicket,
  missing,
  nowIso,
  positiveInt,
  record,
  supportState,
  text,
  wire,
  type StoredTicket,
} from './support';

/** The requester's side beyond filing: deleting, reply uploads, the suggestion board and the overview. */

const UPLOAD_LIMIT = 25 * 1024 * 1024;

/** A ticket only its requester deletes: the desk closes cases, it does not remove them. */
const OWN_TICKET = ownRecord(
  'ticket (its requester)',
  (request, userId) => {
    const ticket = findTicket(request);
    if (ticket && ticket.ownerId === userId) return undefined;
    return fail(404, 'Ticket not found', 'TICKET_NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: 't-9001' },
    read: (state) => supportState(state).tickets.find((ticket) => ticket.id === 't-9001'),
  },
);

const uploadPath = (id: string, name: string) =>
  `/api/zusupport/uploads/${encodeURIComponent(id)}?name=${encodeURIComponent(name)}`;

/** An uploaded reply file is read by its uploader, the desk, and whoever sees the ticket it is in. */
const UPLOAD_READER = ownRecord(
  'reply upload (its uploader, support staff, or a reader of its ticket)',
  (request, userId) => {
    const id = request.params.id ?? '';
    const upload = supportState(request.state).uploads[id];
    if (!upload) return fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND');
    if (upload.ownerId === userId || isSupportStaffAccount(request.state, userId)) return undefined;
    const prefix = `/api/zusupport/uploads/${encodeURIComponent(id)}?`;
    const inReadableTicket = supportState(request.state).tickets.some(
      (ticket) =>
        (ticket.ownerId === userId || ticket.type === 'SUGGESTION') &&
        ticket.comments.some((comment) =>
          (comment.attachments ?? []).some((attachment) => attachment.file_url.startsWith(prefix)),
        ),
    );
    return inReadableTicket ? undefined : fail(404, 'Attachment not found', 'ATTACHMENT_NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: 'up-sample' },
    plant: (state) => {
      supportState(state).uploads['up-sample'] = {
        ownerId: 'user_demo',
        name: 'note.txt',
        type: 'text/plain',
        bytes: new TextEncoder().encode('note'),
      };
    },
    read: (state) => supportState(state).uploads['up-sample']?.name,
  },
);

const isSuggestion = (ticket: StoredTicket) => ticket.type === 'SUGGESTION';

function boardCard(ticket: StoredTicket, userId: string): SupportTicket {
  return {
    ...wire(ticket),
    has_voted: (ticket.voters ?? []).includes(userId),
    photo_url: ticket.photo_url ?? null,
  };
}

const suggestionOf = (request: ContractRequest<unknown>) => {
  const ticket = findTicket(request);
  return ticket && isSuggestion(ticket) ? ticket : undefined;
};

/** The standing of every contributor, points earned by useful reports; the demo account is third. */
const RANKING_POINTS: readonly [string, number][] = [
  ['user_ines', 420],
  ['user_kofi', 310],
  ['user_demo', 265],
  ...Array.from({ length: 27 }, (_, index): [string, number] => [
    `contributor_${index + 1}`,
    200 - index * 7,
  ]),
];

export const supportBoardRoutes = [
  route(rows.remove, { access: OWN_TICKET }, (request) => {
    const family = supportState(request.state);
    const index = family.tickets.findIndex((ticket) => ticket.id === request.params.id);
    if (index < 0) return missing();
    const [ticket] = family.tickets.splice(index, 1);
    family.recentlyDeleted.push({ ...ticket!, deleted_at: nowIso(request.state) });
    return ok({ success: true as const });
  }),

  route(rows.upload, { access: SIGNED_IN }, async (request, userId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the file as a multipart form', 'BAD_REQUEST');
    const part = request.body.get('file');
    if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
    if (part.size === 0) return fail(400, 'The file is empty', 'EMPTY_FILE');
    if (part.size > UPLOAD_LIMIT) return fail(413, 'The file is larger than 25 MB', 'FILE_TOO_LARGE');
    const family = supportState(request.state);
    const id = `up-${Object.keys(family.uploads).length + 1}`;
    const name = text(part.name) || 'attachment';
    family.uploads[id] = {
      ownerId: userId,
      name,
      type: part.type || 'application/octet-stream',
      bytes: new Uint8Array(await part.arrayBuffer()),
    };
    return created({ url: uploadPath(id, name), name });
  }),

  route(rows.uploaded, { access: UPLOAD_READER }, (request) => {
    const upload = supportState(request.state).uploads[request.params.id]!;
    return new Response(upload.bytes.slice(), {
      status: 200,
      headers: { 'Content-Type': upload.type, 'Content-Length': String(upload.bytes.length) },
    });
  }),

  // The board is suite-wide: every signed-in user reads and votes on every suggestion.
  route(rows.suggestions, { access: SIGNED_IN }, (request, userId) => {
    const limit = positiveInt(request.query.get('limit'), 50);
    const offset = Number(request.query.get('offset') ?? '0');
    if (limit === null || !Number.isInteger(offset) || offset < 0)
      return fail(400, 'limit and offset must be whole numbers', 'INVALID_PAGE');
    const all = supportState(request.state)
      .tickets.filter(isSuggestion)
      .sort((a, b) => Number(b.vote_count ?? 0) - Number(a.vote_count ?? 0))
      .map((ticket) => boardCard(ticket, userId));
    return ok({ suggestions: all.slice(offset, offset + limit), total: all.length });
  }),

  route(rows.suggestion, { access: SIGNED_IN }, (request, userId) => {
    const ticket = suggestionOf(request);
    if (!ticket) return fail(404, 'Suggestion not found', 'SUGGESTION_NOT_FOUND');
    const comments = ticket.comments
      .filter((comment) => !comment.is_internal_note)
      .map(({ language: _language, ...comment }) => comment);
    return ok({ suggestion: { ...boardCard(ticket, userId), comments } });
  }),

  // A vote toggles. An added vote is answered without the count (the board adds one itself); a
  // withdrawn one with the new count as text, as older servers send it.
  route(rows.vote, { access: SIGNED_IN }, (request, userId) => {
    const ticket = suggestionOf(request);
    if (!ticket) return fail(404, 'Suggestion not found', 'SUGGESTION_NOT_FOUND');
    const voters = (ticket.voters ??= []);
    const count = Number(ticket.vote_count ?? 0) || 0;
    if (voters.includes(userId)) {
      ticket.voters = voters.filter((voter) => voter !== userId);
      ticket.vote_count = Math.max(0, count - 1);
      return ok({ voted: false, vote_count: String(ticket.vote_count) });
    }
    voters.push(userId);
    ticket.vote_count = count + 1;
    record(request.state, ticket, 'VOTED', {});
    return ok({ voted: true });
  }),

  route(rows.dashboard, { access: SIGNED_IN }, (request, userId) => {
    const mine = supportState(request.state).tickets.filter((ticket) => ticket.ownerId === userId);
    const count = (general: string) => mine.filter((ticket) => ticket.case_general_status === general).length;
    return ok({ total: mine.length, open: count('Open'), new: count('New'), closed: count('Closed') });
  }),

  route(rows.charts, { access: SIGNED_IN }, (request, userId) => {
    const mine = supportState(request.state).tickets.filter((ticket) => ticket.ownerId === userId);
    const byType = new Map<string, number>();
    for (const ticket of mine) byType.set(ticket.type, (byType.get(ticket.type) ?? 0) + 1);
    const labels: Record<string, [string, string]> = {
      BUG: ['Issue reports', 'Issues'],
      SUGGESTION: ['Feature suggestions', 'Ideas'],
      SUPPORT: ['Support requests', 'Support'],
    };
    return ok({
      byType: [...byType].map(([key, value]) => ({
        key,
        label: labels[key]?.[0] ?? key,
        shortLabel: labels[key]?.[1],
        value,
      })),
    });
  }),

  // Desk-wide figures: the desk's own, so a requester is refused and the overview leaves them out.
  route(rows.aggregates, { access: SUPPORT_STAFF }, (request) => {
    const tickets = supportState(request.state).tickets;
    return ok({
      total: tickets.length,
      open: tickets.filter((ticket) => ticket.case_general_status !== 'Closed').length,
      suggestions: tickets.filter(isSuggestion).length,
    });
  }),

  route(rows.myRanking, { access: SIGNED_IN }, (request, userId) => {
    const ranking = RANKING_POINTS.some(([id]) => id === userId)
      ? RANKING_POINTS
      : [...RANKING_POINTS, [userId, 0] as [string, number]];
    const sorted = [...ranking].sort((a, b) => b[1] - a[1]);
    const rank = sorted.findIndex(([id]) => id === userId) + 1;
    const name = (id: string) => {
      const user = request.state.users.get(id);
      return user ? `${user.firstName} ${user.lastName}`.trim() : id.replace('contributor_', 'Contributor ');
    };
    return ok({
      rank,
      points: sorted[rank - 1]![1],
      total: sorted.length,
      pct: Math.round(((sorted.length - rank) / sorted.length) * 1000) / 10,
      leaders: sorted.slice(0, 5).map(([id, points], index) => ({ rank: index + 1, name: name(id), points })),
    });
  }),

  route(rows.slaCategory, { access: SIGNED_IN }, (request, userId) => {
    const mine = supportState(request.state).tickets.filter((ticket) => ticket.ownerId === userId);
    const byApp = new Map<string, number>();
    for (const ticket of mine)
      byApp.set(ticket.related_app ?? 'Other', (byApp.get(ticket.related_app ?? 'Other') ?? 0) + 1);
    return ok({
      categories: [...byApp].map(([category, cases]) => ({ category, cases, within_sla_pct: 100 })),
    });
  }),
];
