import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { staffToolsRows as rows } from '../../shared/zusupport/staffToolsRoutes';
import type { ConversationMessage } from '../../shared/zusupport/staffToolsTypes';
import { SUPPORT_STAFF, positiveInt, supportState, text } from './support';

import { DAY, MAX_PAGE, sealOf, seed, type StaffToolsState } from './supportStaffToolsSeed';

export function staffToolsState(state: ContractState): StaffToolsState {
  return state.family<StaffToolsState>('supportStaffTools', () => seed(state.now()));
}

const pageOf = (query: URLSearchParams) => {
  const limit = positiveInt(query.get('limit'), 50);
  const offset = Number(query.get('offset') ?? 0);
  if (limit === null || !Number.isInteger(offset) || offset < 0) return null;
  return { limit: Math.min(limit, MAX_PAGE), offset };
};

const badPage = () => fail(400, 'limit and offset must be whole numbers', 'BAD_PAGE');

/** A stand-in for the AI service: JSON in a code fence when asked for it, prose otherwise. */
function generated(prompt: string): string {
  if (prompt.includes('Respond ONLY with valid JSON')) {
    const comments = prompt.split('\nComments:\n')[1]?.split('\n').filter(Boolean) ?? [];
    const low = comments.filter((line) => /^\[[12]★\]/.test(line)).length;
    return [
      '```json',
      JSON.stringify(
        {
          summary: `Most of these ${comments.length} comments are positive about the agents. ${low} point to slow or missed first answers.`,
          praise: ['Patient step-by-step help', 'Friendly follow-up'],
          complaints: ['Slow first response', 'Unresolved crash reports'],
          themes: ['response time', 'calendar', 'follow-up'],
        },
        null,
        2,
      ),
      '```',
    ].join('\n');
  }
  return `Here is a short answer: ${prompt.slice(0, 80)}`;
}

export const supportStaffToolsRoutes = [
  route(rows.incentives, { access: SUPPORT_STAFF }, (request) => {
    const page = pageOf(request.query);
    if (!page) return badPage();
    const ledger = staffToolsState(request.state).ledger;
    return ok({ entries: ledger.slice(page.offset, page.offset + page.limit), total: ledger.length });
  }),

  route(rows.slaBreaches, { access: SUPPORT_STAFF }, (request) =>
    ok({ rows: staffToolsState(request.state).slaBreaches }),
  ),

  route(rows.categories, { access: SUPPORT_STAFF }, (request) =>
    ok({ categories: staffToolsState(request.state).categories }),
  ),

  route(rows.saveCategories, { access: SUPPORT_STAFF }, (request, userId) => {
    const sent = request.body.categories;
    const names: string[] = [];
    for (const entry of sent) {
      const name = text(entry.name);
      if (!name) return fail(400, 'Category names cannot be empty.', 'EMPTY_NAME');
      if (name.length > 80) return fail(400, 'A category name is at most 80 characters.', 'NAME_TOO_LONG');
      if (names.some((known) => known.toLowerCase() === name.toLowerCase()))
        return fail(400, `Duplicate category: "${name}"`, 'DUPLICATE');
      names.push(name);
    }
    const store = staffToolsState(request.state);
    const user = request.state.users.get(userId);
    const by = user ? `${user.firstName} ${user.lastName}`.trim() : userId;
    const when = new Date(request.state.now()).toISOString();
    store.categories = sent.map((entry, index) => {
      const name = names[index]!;
      const known = store.categories.find((category) => category.name.toLowerCase() === name.toLowerCase());
      return {
        id: known?.id ?? `cat-${request.state.now().toString(36)}-${index}`,
        name,
        active: entry.active !== false,
        updated_by: by,
        updated_at: when,
      };
    });
    return ok({ categories: store.categories });
  }),

  route(rows.rankings, { access: SUPPORT_STAFF }, (request) => {
    const scope = request.query.get('scope') ?? 'all';
    if (scope !== 'all' && scope !== 'month') return fail(400, 'scope is all or month', 'BAD_SCOPE');
    const entries = staffToolsState(request.state).rankings;
    const since = request.state.now() - 30 * DAY;
    return ok({
      scope,
      entries:
        scope === 'all'
          ? entries
          : entries.filter((entry) => entry.last_activity && Date.parse(entry.last_activity) >= since),
    });
  }),

  route(rows.surveyResponses, { access: SUPPORT_STAFF }, (request) => {
    const kind = request.query.get('kind') ?? '';
    const responses = staffToolsState(request.state).surveyResponses;
    if (!Object.hasOwn(responses, kind)) return fail(400, 'kind is CSAT, NPS, CES or FCR', 'BAD_KIND');
    return ok({ responses: responses[kind] });
  }),

  route(rows.satisfactionReports, { access: SUPPORT_STAFF }, (request) => {
    const page = pageOf(request.query);
    if (!page) return badPage();
    const from = request.query.get('from');
    const to = request.query.get('to');
    const rating = request.query.get('rating');
    const fromMs = from ? Date.parse(`${from}T00:00:00Z`) : null;
    const toMs = to ? Date.parse(`${to}T00:00:00Z`) + DAY : null;
    if ((from && !Number.isFinite(fromMs)) || (to && !Number.isFinite(toMs)))
      return fail(400, 'from and to are dates (YYYY-MM-DD)', 'BAD_DATE');
    if (rating !== null && !/^[1-5]$/.test(rating)) return fail(400, 'rating is 1 to 5', 'BAD_RATING');
    const matching = staffToolsState(request.state).reports.filter((report) => {
      const time = Date.parse(report.submitted_at);
      return (
        (fromMs === null || time >= fromMs) &&
        (toMs === null || time < toMs) &&
        (rating === null || report.rating === Number(rating))
      );
    });
    const average = matching.length
      ? Math.round((matching.reduce((sum, report) => sum + report.rating, 0) / matching.length) * 10) / 10
      : null;
    return ok({
      records: matching.slice(page.offset, page.offset + page.limit),
      summary: { total: matching.length, average },
    });
  }),

  route(rows.reportConversation, { access: SUPPORT_STAFF }, (request) => {
    const store = staffToolsState(request.state);
    if (!store.reports.some((report) => report.id === request.params.id))
      return fail(404, 'Report not found', 'REPORT_NOT_FOUND');
    return ok({ messages: store.conversations[request.params.id] ?? [] });
  }),

  route(rows.replyToReport, { access: SUPPORT_STAFF }, (request, userId) => {
    const store = staffToolsState(request.state);
    const report = store.reports.find((each) => each.id === request.params.id);
    if (!report) return fail(404, 'Report not found', 'REPORT_NOT_FOUND');
    const message = text(request.body.message);
    if (!message) return fail(400, 'A reply needs a message', 'EMPTY_MESSAGE');
    if (message.length > 5000) return fail(400, 'A reply is at most 5000 characters', 'MESSAGE_TOO_LONG');
    const isInternal = request.body.is_internal_note === true;
    // A requester who never gave a user id cannot be written to; a note still may be left.
    if (!isInternal && !report.user_id)
      return fail(409, 'This requester cannot be contacted.', 'NO_CONTACT_PERMISSION');
    const thread = (store.conversations[report.id] ??= []);
    const previous = thread.at(-1)?.content_hash ?? null;
    const user = request.state.users.get(userId);
    const entry: ConversationMessage = {
      id: `m-${thread.length + 1}-${request.state.now()}`,
      actor_type: 'AGENT',
      first_name: user?.firstName ?? null,
      last_name: user?.lastName ?? null,
      message,
      is_internal_note: isInternal,
      created_at: new Date(request.state.now()).toISOString(),
      content_hash: sealOf(message, previous),
      prev_hash: previous,
      rule_applied: isInternal ? 'AGENT_NOTE' : 'AGENT_REPLY',
    };
    thread.push(entry);
    return ok({ message: entry });
  }),

  route(rows.confidentialSuggestions, { access: SUPPORT_STAFF }, (request) =>
    ok({ suggestions: staffToolsState(request.state).confidential }),
  ),

  route(rows.reviewConfidentialSuggestion, { access: SUPPORT_STAFF }, (request) => {
    const item = staffToolsState(request.state).confidential.find((each) => each.id === request.params.id);
    if (!item) return fail(404, 'Suggestion not found', 'SUGGESTION_NOT_FOUND');
    const { status, dev_notes: notes } = request.body;
    if (status !== undefined) {
      const allowed = ['New', 'Under Review', 'Escalated', 'Declined', 'In Progress', 'Feature Released'];
      if (!allowed.includes(status)) return fail(400, 'Unknown status', 'BAD_STATUS');
      item.status = status;
    }
    if (notes !== undefined) item.dev_notes = notes;
    item.updated_at = new Date(request.state.now()).toISOString();
    return ok({ suggestion: item });
  }),

  route(rows.analytics, { access: SUPPORT_STAFF }, (request) => {
    const since = Date.parse(request.query.get('since') ?? '');
    const start = Number.isFinite(since) ? since : 0;
    const tickets = supportState(request.state).tickets;
    const inWindow = tickets.filter((ticket) => Date.parse(ticket.created_at ?? '') >= start);
    const store = staffToolsState(request.state);
    const scores = (kind: string) => store.surveyResponses[kind] ?? [];
    const average = (kind: string) => {
      const list = scores(kind);
      return list.length
        ? Math.round((list.reduce((sum, each) => sum + each.score, 0) / list.length) * 10) / 10
        : null;
    };
    const nps = scores('NPS');
    const share = (count: number) => (nps.length ? (count / nps.length) * 100 : 0);
    const byCategory = new Map<string, number>();
    for (const ticket of inWindow) {
      const name = ticket.category ?? ticket.related_app ?? 'Other';
      byCategory.set(name, (byCategory.get(name) ?? 0) + 1);
    }
    const byDay = new Map<string, { opened: number; closed: number }>();
    for (const ticket of inWindow) {
      const day = (ticket.created_at ?? '').slice(0, 10);
      const row = byDay.get(day) ?? { opened: 0, closed: 0 };
      row.opened += 1;
      if (ticket.case_general_status === 'Closed') row.closed += 1;
      byDay.set(day, row);
    }
    const details = (kind: string) =>
      scores(kind).map(({ timestamp, user_name, ticket_number, ticket_title, score, comment }) => ({
        timestamp,
        user_name,
        ticket_number,
        ticket_title,
        score,
        comment,
      }));
    const fcr = scores('FCR');
    const status = (predicate: (ticket: (typeof tickets)[number]) => boolean) =>
      tickets.filter(predicate).length;
    return ok({
      metrics: {
        csat: {
          score: average('CSAT') === null ? null : Math.round((average('CSAT')! / 5) * 100),
          details: details('CSAT'),
        },
        nps: {
          score: Math.round(
            share(nps.filter((each) => each.score >= 9).length) -
              share(nps.filter((each) => each.score <= 6).length),
          ),
          details: details('NPS'),
        },
        ces: { score: average('CES'), details: details('CES') },
        fcr: {
          rate: fcr.length
            ? Math.round((fcr.filter((each) => each.score === 1).length / fcr.length) * 100)
            : null,
          details: details('FCR'),
        },
      },
      series: [...byDay.entries()]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([name, row]) => ({ name, ...row })),
      categories: [...byCategory.entries()].map(([name, value]) => ({ name, value })),
      counters: {
        systemNew: status((ticket) => ticket.case_general_status === 'New'),
        systemOpen: status((ticket) => ticket.case_general_status === 'Open'),
        systemInProgress: status((ticket) => ticket.case_open_status === 'In Progress'),
        systemClosed: status((ticket) => ticket.case_general_status === 'Closed'),
        slaBreached: store.slaBreaches.length,
        slaAtRisk: 0,
      },
    });
  }),

  route(rows.recoveryHold, { access: SUPPORT_STAFF }, (request) => {
    const now = request.state.now();
    const files = staffToolsState(request.state).holds[request.params.userId] ?? [];
    // A hold that ended an hour ago is still listed until the nightly purge, so the agent sees it.
    return ok({ files: files.filter((file) => Date.parse(file.recovery_hold_expires_at) > now - DAY) });
  }),

  route(rows.restoreHeldFiles, { access: SUPPORT_STAFF }, (request, userId) => {
    const body = request.body;
    const ids = body.fileIds;
    const target = text(body.targetUserId);
    const reason = text(body.reason);
    const ticketId = text(body.ticketId);
    if (!target) return fail(400, 'targetUserId is required', 'BAD_TARGET');
    if (!reason) return fail(400, 'A reason is required', 'REASON_REQUIRED');
    const ticket = supportState(request.state).tickets.find((each) => each.id === ticketId);
    // A restore is only for the person whose case asked for it.
    if (!ticket || ticket.ownerId !== target)
      return fail(409, 'The case does not belong to this user', 'TICKET_MISMATCH');
    const store = staffToolsState(request.state);
    const held = store.holds[target] ?? [];
    const now = request.state.now();
    const chosen = held.filter((file) => ids.includes(file.id));
    if (chosen.length !== ids.length) return fail(404, 'A file is not on hold for this user', 'NOT_ON_HOLD');
    const ended = chosen.find((file) => Date.parse(file.recovery_hold_expires_at) <= now);
    if (ended) return fail(410, `The hold on ${ended.name} has ended`, 'HOLD_ENDED');
    store.holds[target] = held.filter((file) => !chosen.includes(file));
    store.restored.push(
      ...chosen.map((file) => ({ ...file, userId: target, ticketId, reason, restoredBy: userId })),
    );
    return ok({ restored: chosen.length });
  }),

  route(rows.generate, { access: SIGNED_IN }, (request) => {
    const prompt = text(request.body.prompt);
    if (!prompt) return fail(400, 'A prompt is required', 'PROMPT_REQUIRED');
    if (prompt.length > 50_000) return fail(413, 'The prompt is too long', 'PROMPT_TOO_LONG');
    return ok({ text: generated(prompt) });
  }),
];
