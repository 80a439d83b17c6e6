import type {
  Connection,
  Delivery,
  LookedUpPerson,
  PrivateNote,
  Recommendation,
  RecommendationRequest,
  Referral,
  RequestMessageDraft,
  ReviewCopy,
  ReviewShare,
} from '../../shared/zuwork/networkTypes';
import { ownRecord, SIGNED_IN, type Refuse } from '../access';
import type { ContractState } from '../state';
import type { BodyOut } from '../../shared/routeTable';
import { networkRows as rows } from '../../shared/zuwork/networkRoutes';
import {
  created,
  fail,
  noContent,
  ok,
  route,
  type ContractRequest,
  type Route,
  type RowRequest,
} from '../types';
import {
  networkFamily,
  networkOf,
  nextNetworkId,
  OPEN_POSTINGS,
  PEOPLE,
  personById,
  PUBLIC_ORGS,
  summaryOf,
  VERIFIED_RECORDS,
  type UserNetwork,
} from './zuworkNetworkSeed';

export { networkFamily, networkOf } from './zuworkNetworkSeed';

/**
 * ZuWork's member network under "/work/v2/": connections with their requests, private notes and
 * blocks, kept review copies and their shares, referrals, recommendation requests with the
 * recommender's drafts and deliveries, the feed and the public organisation pages. Each account
 * has a network of its own, started from the same demo network.
 */

const DEMO = 'user_demo';
const nowText = (state: ContractState) => new Date(state.now()).toISOString();
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown) => text(value) || null;
const tooLong = (value: unknown, max: number) => typeof value === 'string' && value.length > max;

/** One record of the caller's own network, found by the path's id; 404 for anyone else's. */
const own =
  (pick: (mine: UserNetwork) => { id: string }[], name: string, code: string): Refuse =>
  (request, userId) =>
    pick(networkOf(request.state, userId)).some((entry) => entry.id === request.params.id)
      ? undefined
      : fail(404, `${name} not found`, code);

const sample = (id: string, pick: (mine: UserNetwork) => unknown) => ({
  ownerId: DEMO,
  params: { id: `${id}_${DEMO}` },
  read: (state: ContractState) => pick(networkOf(state, DEMO)),
});

const BLOCK = ownRecord(
  'block (the member who blocked)',
  (request, userId) =>
    networkOf(request.state, userId).blocked.includes(request.params.id ?? '')
      ? undefined
      : fail(404, 'You have not blocked this person', 'BLOCK_NOT_FOUND'),
  {
    ownerId: DEMO,
    params: { id: 'zw_lena' },
    plant: (state) => void networkOf(state, DEMO).blocked.push('zw_lena'),
    read: (state) => networkOf(state, DEMO).blocked,
  },
);
const REQUEST = ownRecord(
  'incoming connection request',
  own((mine) => mine.requests, 'Connection request', 'REQUEST_NOT_FOUND'),
  sample('creq_priya', (mine) => [mine.requests, mine.connections]),
);
const NOTE = ownRecord(
  'private note (its writer)',
  own((mine) => mine.notes, 'Note', 'NOTE_NOT_FOUND'),
  sample('note_maya', (mine) => mine.notes),
);
const REVIEW_COPY = ownRecord(
  'kept review copy',
  own((mine) => mine.reviewCopies, 'Review copy', 'REVIEW_COPY_NOT_FOUND'),
  sample('review_annual', (mine) => [mine.reviewCopies, mine.shares]),
);
const REVIEW_SHARE = ownRecord(
  'share of a kept review copy',
  own((mine) => mine.reviewCopies, 'Review copy', 'REVIEW_COPY_NOT_FOUND'),
  {
    ownerId: DEMO,
    params: { id: `review_midyear_${DEMO}`, share: `share_midyear_${DEMO}` },
    read: (state: ContractState) => networkOf(state, DEMO).shares,
  },
);
const RECEIVED = ownRecord(
  'referral received',
  own((mine) => mine.received, 'Referral', 'REFERRAL_NOT_FOUND'),
  sample('rref_maya', (mine) => mine.received),
);
const REC_REQUEST = ownRecord(
  'recommendation request (requester or recommender)',
  own((mine) => [...mine.asked, ...mine.askedOfMe], 'Recommendation request', 'REQUEST_NOT_FOUND'),
  sample('recreq_bob', (mine) => mine.askedOfMe),
);
const RECOMMENDATION = ownRecord(
  'recommendation (its recommender)',
  own((mine) => mine.recommendations, 'Recommendation', 'RECOMMENDATION_NOT_FOUND'),
  sample('rec_bob', (mine) => [mine.recommendations, mine.deliveries]),
);

/** How the lookup finds a person: the ZuWork directory first, then the workspace's accounts. */
function findByLogin(state: ContractState, typed: string): LookedUpPerson | null {
  const login = typed.trim().replace(/^@/, '').toLowerCase();
  if (!login) return null;
  const person = PEOPLE.find((entry) => entry.login_id === login);
  if (person)
    return {
      user_id: person.user_id,
      login_id: person.login_id,
      name: person.name,
      opted_out: person.opted_out,
    };
  const user = [...state.users.values()].find((entry) => entry.username.toLowerCase() === login);
  if (!user) return null;
  return {
    user_id: user.id,
    login_id: user.username,
    name: `${user.firstName} ${user.lastName}`.trim() || null,
    opted_out: false,
  };
}

function findById(state: ContractState, id: string): LookedUpPerson | null {
  const person = personById(id);
  if (person)
    return {
      user_id: person.user_id,
      login_id: person.login_id,
      name: person.name,
      opted_out: person.opted_out,
    };
  const user = state.users.get(id);
  return user ? findByLogin(state, user.username) : null;
}

const optOut = () => fail(422, 'This person has asked not to receive referrals', 'REFERRAL_OPT_OUT');

function refer(request: RowRequest<typeof rows.refer>, userId: string) {
  const body = request.body;
  const mine = networkOf(request.state, userId);
  const posting = OPEN_POSTINGS.find((entry) => entry.id === body.posting_id);
  if (!posting) return fail(404, 'This role is not open for referrals', 'POSTING_NOT_FOUND');
  if (tooLong(body.relationship, 200) || tooLong(body.note, 2000))
    return fail(400, 'The relationship or note is too long', 'TEXT_TOO_LONG');
  let candidate: LookedUpPerson | null = null;
  if (typeof body.candidate_id === 'string' && body.candidate_id) {
    candidate = findById(request.state, body.candidate_id);
    if (!candidate) return fail(404, 'No one has that account', 'CANDIDATE_NOT_FOUND');
  } else if (typeof body.candidate_login_id === 'string' && text(body.candidate_login_id)) {
    candidate = findByLogin(request.state, body.candidate_login_id);
    if (!candidate) return fail(404, 'No one has that login', 'CANDIDATE_NOT_FOUND');
  }
  // The person who opted out is never told, whichever way they were named.
  if (candidate?.opted_out) return optOut();
  if (candidate && candidate.user_id === userId)
    return fail(400, 'You cannot refer yourself', 'SELF_REFERRAL');
  if (
    candidate &&
    mine.referrals.some(
      (entry) => entry.posting_id === posting.id && entry.candidate_login_id === candidate.login_id,
    )
  )
    return fail(409, 'You already referred this person for this role', 'ALREADY_REFERRED');
  const code = `R${Math.abs(hashOf(`${userId}:${networkFamily(request.state).nextId}`))
    .toString(36)
    .toUpperCase()}`
    .padEnd(10, '0')
    .slice(0, 12);
  const record: Referral = {
    id: nextNetworkId(request.state, 'referral'),
    posting_id: posting.id,
    posting_title: posting.title,
    org_name: posting.org_name,
    candidate_login_id: candidate?.login_id ?? null,
    candidate_name: candidate?.name ?? null,
    relationship: optional(body.relationship),
    note: optional(body.note),
    status: candidate ? 'SENT' : 'LINK',
    link: `/?app=zuwork&view=job-search&ref=${code}`,
    created_at: nowText(request.state),
  };
  mine.referrals.unshift(record);
  return created(record);
}

function hashOf(value: string) {
  let hash = 7;
  for (const char of value) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  return hash;
}

/** The questions for the recommender: blank ones dropped, numbered again in order. */
const promptsOf = (value: unknown) =>
  (Array.isArray(value) ? value : [])
    .map((entry) => text((entry as { question?: unknown } | null)?.question))
    .filter(Boolean)
    .slice(0, 10)
    .map((question, index) => ({ id: `q${index + 1}`, question: question.slice(0, 500) }));

const KINDS = new Set(['PROFESSIONAL', 'ACADEMIC', 'CHARACTER']);
const VISIBILITIES = new Set(['PRIVATE', 'RECIPIENTS_ONLY', 'REQUESTER_CAN_READ', 'PUBLIC_LINK']);
const RECIPIENT_KINDS = new Set(['ORGANIZATION', 'PERSON', 'EMAIL', 'PUBLIC_LINK']);

function createRequest(request: RowRequest<typeof rows.createRequest>, userId: string) {
  const body = request.body;
  const recommender = personById(text(body.recommender_id));
  if (!recommender) return fail(404, 'Choose someone to ask', 'RECOMMENDER_NOT_FOUND');
  if (body.consent_ack !== true)
    return fail(400, 'Confirm what the recommender may see before sending', 'CONSENT_REQUIRED');
  if (!KINDS.has(text(body.kind))) return fail(400, 'Choose the kind of recommendation', 'INVALID_KIND');
  if (!text(body.purpose)) return fail(400, 'Say what the recommendation is for', 'PURPOSE_REQUIRED');
  if (tooLong(body.reason, 4000)) return fail(400, 'The message is too long', 'TEXT_TOO_LONG');
  const visibility = VISIBILITIES.has(text(body.visibility)) ? text(body.visibility) : 'PRIVATE';
  const mine = networkOf(request.state, userId);
  const record: RecommendationRequest = {
    id: nextNetworkId(request.state, 'recreq'),
    requester_id: userId,
    requester_name: null,
    recommender_id: recommender.user_id,
    recommender_name: recommender.name,
    origin_app: text(body.origin_app).slice(0, 40) || 'ZUWORK',
    kind: text(body.kind),
    purpose: text(body.purpose).slice(0, 200),
    scope: text(body.scope).slice(0, 200) || 'GENERAL',
    reason: optional(body.reason),
    target_org_id: optional(body.target_org_id),
    target_org_name: optional(body.target_org_name)?.slice(0, 200) ?? null,
    opportunity_title: optional(body.opportunity_title)?.slice(0, 200) ?? null,
    completion_deadline: optional(body.completion_deadline),
    submission_deadline: optional(body.submission_deadline),
    visibility,
    recipient_may_read: body.recipient_may_read === true,
    institution_may_retain: body.institution_may_retain === true,
    access_expires_at: optional(body.access_expires_at),
    prompts: promptsOf(body.prompts),
    submission_instructions: optional(body.submission_instructions)?.slice(0, 2000) ?? null,
    context_scopes: (Array.isArray(body.context_scopes) ? body.context_scopes : [])
      .filter((entry): entry is string => typeof entry === 'string')
      .slice(0, 10),
    consent_ack: true,
    status: 'SENT',
    created_at: nowText(request.state),
    recommendation_id: null,
  };
  mine.asked.unshift(record);
  return created(record);
}

function draftMessage(
  state: ContractState,
  body: BodyOut<typeof rows.draftRequestMessage>,
): RequestMessageDraft {
  if (networkFamily(state).assistantOffline) return { blocked: true };
  const recommender = personById(text(body.recommender_id));
  if (!recommender) return { blocked: true, reason: 'Choose someone to ask first.' };
  if (recommender.no_assistant_requests)
    return {
      blocked: true,
      reason: `${recommender.name ?? 'This person'} has asked that requests to them are written by hand.`,
    };
  const first = (recommender.name ?? text(body.recommender_name)).split(' ')[0] || 'there';
  const role = text(body.opportunity_title);
  const org = text(body.target_org_name);
  const deadline = text(body.completion_deadline);
  const lines = [
    `Hi ${first},`,
    '',
    `I am asking for a recommendation${role ? ` for the ${role} role` : ''}${org ? ` at ${org}` : ''}. You know my work well, and a few lines from you would mean a lot.`,
    ...(text(body.notes) ? ['', text(body.notes).slice(0, 2000)] : []),
    ...(deadline ? ['', `If you can, I would need it by ${deadline}.`] : []),
    '',
    'Thank you for considering it.',
  ];
  return { blocked: false, reason: null, text: lines.join('\n') };
}

function aiDraft(
  state: ContractState,
  mine: UserNetwork,
  record: Recommendation,
  body: BodyOut<typeof rows.aiDraft>,
) {
  if (networkFamily(state).assistantOffline) return ok({ blocked: true });
  const source = mine.askedOfMe.find((entry) => entry.id === record.request_id);
  const evidence = (VERIFIED_RECORDS[source?.requester_id ?? ''] ?? []).filter((entry) =>
    source?.context_scopes.includes(entry.scope),
  );
  if (!evidence.length)
    return ok({
      blocked: true,
      reason: 'No verified records were shared with you for this request, so Zuzu has nothing to draft from.',
    });
  const name = record.requester_name ?? 'This person';
  const facts = evidence.map((entry) => entry.title);
  const notes = text(body.notes).slice(0, 2000);
  const words = new Set(
    facts
      .join(' ')
      .toLowerCase()
      .match(/[a-z]{5,}/g) ?? [],
  );
  const unsupported = notes
    .split(/(?<=[.!?])\s+/)
    .map((sentence) => sentence.trim())
    .filter(
      (sentence) => sentence && !(sentence.toLowerCase().match(/[a-z]{5,}/g) ?? []).some((w) => words.has(w)),
    );
  const opening =
    body.revise && record.body.trim()
      ? record.body.trim()
      : `I am glad to recommend ${name}. The records ${name.split(' ')[0]} shared with me show: ${facts.join('; ')}.`;
  const draft = [opening, ...(notes ? [notes] : [])].join('\n\n');
  const answers = Object.fromEntries(
    record.prompts.map((prompt, index) => [prompt.id, facts[index % facts.length] ?? '']),
  );
  const general_warning =
    body.tone === 'ENTHUSIASTIC'
      ? 'Strong praise reads best when the records show it; keep to what you saw.'
      : null;
  Object.assign(record, { body: draft, answers, unsupported, general_warning, updated_at: nowText(state) });
  return ok({
    blocked: false,
    reason: null,
    draft,
    answers,
    unsupported,
    general_warning,
    evidence_used: evidence.map(({ id, title }) => ({ id, title })),
  });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function deliver(request: RowRequest<typeof rows.deliver>, mine: UserNetwork, record: Recommendation) {
  const body = request.body;
  if (record.status !== 'SIGNED')
    return fail(409, 'Sign the recommendation before delivering it', 'NOT_SIGNED');
  const kind = text(body.recipient_kind);
  if (!RECIPIENT_KINDS.has(kind)) return fail(400, 'Choose who receives it', 'INVALID_RECIPIENT');
  const days = Number(body.expires_in_days);
  if (!Number.isInteger(days) || days < 1 || days > 365)
    return fail(400, 'Access lasts from 1 to 365 days', 'INVALID_EXPIRY');
  const orgId = kind === 'ORGANIZATION' ? text(body.org_id) : '';
  const userId = kind === 'PERSON' ? text(body.user_id) : '';
  const email = kind === 'EMAIL' ? text(body.email) : '';
  if (kind === 'ORGANIZATION' && !PUBLIC_ORGS.some((org) => org.id === orgId))
    return fail(404, 'Choose an organization', 'ORG_NOT_FOUND');
  if (kind === 'PERSON' && !personById(userId)) return fail(404, 'Choose a person', 'PERSON_NOT_FOUND');
  if (kind === 'EMAIL' && !EMAIL.test(email))
    return fail(400, 'Enter a valid e-mail address', 'INVALID_EMAIL');
  if (tooLong(body.label, 200) || tooLong(body.purpose_note, 1000))
    return fail(400, 'The label or note is too long', 'TEXT_TOO_LONG');
  const id = nextNetworkId(request.state, 'delivery');
  const expires = new Date(request.state.now() + days * 86_400_000).toISOString();
  const delivery: Delivery = {
    id,
    recommendation_id: record.id,
    recipient_kind: kind,
    org_id: orgId || null,
    user_id: userId || null,
    email: email || null,
    label: optional(body.label),
    expires_at: expires,
    allow_download: body.allow_download === true,
    purpose_note: optional(body.purpose_note),
    created_at: nowText(request.state),
    ...(kind === 'PUBLIC_LINK'
      ? { share_url: `${new URL(request.raw.url).origin}/?app=zuwork&view=recommendation&share=${id}` }
      : {}),
  };
  mine.deliveries.unshift(delivery);
  return created(delivery);
}

const CATEGORIES = new Set([
  'PROFESSIONAL',
  'COLLEAGUE',
  'MANAGER',
  'REPORT',
  'MENTOR',
  'MENTEE',
  'CLIENT',
  'CLASSMATE',
  'FRIEND',
]);

/** A request to a person of the directory; the member's own category names the relationship. */
function sendRequest(
  state: ContractState,
  userId: string,
  body: { login_id?: unknown; category?: unknown; message?: unknown },
) {
  const login = text(body.login_id).replace(/^@/, '').toLowerCase();
  const person = PEOPLE.find((entry) => entry.login_id === login);
  if (!person) return fail(404, 'No one has that login', 'PERSON_NOT_FOUND');
  const category = text(body.category) || 'PROFESSIONAL';
  if (!CATEGORIES.has(category)) return fail(400, 'Choose how you know them', 'INVALID_CATEGORY');
  if (tooLong(body.message, 1000)) return fail(400, 'The message is too long', 'TEXT_TOO_LONG');
  const mine = networkOf(state, userId);
  if (mine.blocked.includes(person.user_id))
    return fail(409, 'You blocked this person; unblock them first', 'PERSON_BLOCKED');
  if (mine.connections.some((entry) => entry.other_id === person.user_id))
    return fail(409, 'You are connected already', 'ALREADY_CONNECTED');
  if (mine.requests.some((entry) => entry.from_id === person.user_id))
    return fail(409, 'They asked you already: answer their request', 'REQUEST_WAITING');
  if (mine.sent.some((entry) => entry.to_id === person.user_id))
    return fail(409, 'Your request is waiting for their answer', 'REQUEST_PENDING');
  const record = {
    id: nextNetworkId(state, 'creq'),
    to_id: person.user_id,
    other: summaryOf(person),
    my_category: category,
    message: optional(body.message),
    created_at: nowText(state),
  };
  mine.sent.unshift(record);
  const { to_id: _t, ...answer } = record;
  return created(answer);
}

const recommendationOf = (request: ContractRequest<unknown>, userId: string) => {
  const mine = networkOf(request.state, userId);
  return { mine, record: mine.recommendations.find((entry) => entry.id === request.params.id)! };
};

/** A copy counts the shares still in force. */
const recountShares = (mine: UserNetwork, copy: ReviewCopy) => {
  copy.active_shares = mine.shares.filter((entry) => entry.copy_id === copy.id && !entry.withdrawn_at).length;
};

const GRANULARITIES = new Set(['RATING_ONLY', 'SUMMARY', 'FULL_REVIEW']);

export const zuworkNetworkRoutes: Route[] = [
  route(rows.connections, { access: SIGNED_IN }, (request, userId) =>
    ok(networkOf(request.state, userId).connections),
  ),
  route(rows.connectionRequests, { access: SIGNED_IN }, (request, userId) =>
    ok(networkOf(request.state, userId).requests.map(({ from_id: _f, ...rest }) => rest)),
  ),
  route(rows.respond, { access: REQUEST }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    const index = mine.requests.findIndex((entry) => entry.id === request.params.id);
    const [answered] = mine.requests.splice(index, 1);
    if (!request.body.accept) return ok({ accepted: false });
    const connection: Connection = {
      id: nextNetworkId(request.state, 'conn'),
      other_id: answered!.from_id,
      other: answered!.other,
      // The member has not named it yet: it reads as the other side put it.
      my_category: answered!.their_category ?? 'PROFESSIONAL',
      their_category: answered!.their_category ?? null,
    };
    mine.connections.push(connection);
    return ok({ accepted: true, connection });
  }),
  route(rows.block, { access: SIGNED_IN }, (request, userId) => {
    const other = text(request.body.user_id);
    if (!other || other === userId) return fail(400, 'Name the person to block', 'VALIDATION_ERROR');
    const mine = networkOf(request.state, userId);
    if (!personById(other) && !request.state.users.get(other))
      return fail(404, 'No one has that account', 'PERSON_NOT_FOUND');
    mine.connections = mine.connections.filter((entry) => entry.other_id !== other);
    mine.requests = mine.requests.filter((entry) => entry.from_id !== other);
    mine.sent = mine.sent.filter((entry) => entry.to_id !== other);
    if (!mine.blocked.includes(other)) mine.blocked.push(other);
    return created({ user_id: other, blocked: true as const });
  }),
  route(rows.blocks, { access: SIGNED_IN }, (request, userId) =>
    ok(
      networkOf(request.state, userId).blocked.flatMap((other) => {
        const person = personById(other);
        return person ? [{ user_id: other, other: summaryOf(person) }] : [];
      }),
    ),
  ),
  route(rows.unblock, { access: BLOCK }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    mine.blocked = mine.blocked.filter((other) => other !== request.params.id);
    return noContent();
  }),
  route(rows.sentRequests, { access: SIGNED_IN }, (request, userId) =>
    ok(networkOf(request.state, userId).sent.map(({ to_id: _t, ...rest }) => rest)),
  ),
  route(rows.requestConnection, { access: SIGNED_IN }, (request, userId) =>
    sendRequest(request.state, userId, request.body),
  ),
  route(rows.notes, { access: SIGNED_IN }, (request, userId) => ok(networkOf(request.state, userId).notes)),
  route(rows.createNote, { access: SIGNED_IN }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    const subject = text(request.body.subject_id);
    const body = request.body.body;
    if (!mine.connections.some((entry) => entry.other_id === subject))
      return fail(404, 'You keep notes about your connections only', 'CONNECTION_NOT_FOUND');
    if (!body?.trim()) return fail(400, 'Write the note first', 'NOTE_EMPTY');
    if (body.length > 4000) return fail(400, 'A note is at most 4000 characters', 'TEXT_TOO_LONG');
    if (mine.notes.some((entry) => entry.subject_id === subject))
      return fail(409, 'You already keep a note about this person', 'NOTE_EXISTS');
    const note: PrivateNote = { id: nextNetworkId(request.state, 'note'), subject_id: subject, body };
    mine.notes.push(note);
    return created(note);
  }),
  route(rows.updateNote, { access: NOTE }, (request, userId) => {
    const body = request.body.body;
    if (!body?.trim()) return fail(400, 'Write the note first', 'NOTE_EMPTY');
    if (body.length > 4000) return fail(400, 'A note is at most 4000 characters', 'TEXT_TOO_LONG');
    const note = networkOf(request.state, userId).notes.find((entry) => entry.id === request.params.id)!;
    note.body = body;
    return ok(note);
  }),
  route(rows.deleteNote, { access: NOTE }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    mine.notes = mine.notes.filter((entry) => entry.id !== request.params.id);
    return noContent();
  }),

  route(rows.reviewCopies, { access: SIGNED_IN }, (request, userId) =>
    ok(networkOf(request.state, userId).reviewCopies),
  ),
  route(rows.reviewRecipients, { access: SIGNED_IN }, (request, userId) =>
    ok(networkOf(request.state, userId).recipients),
  ),
  route(rows.shareReviewCopy, { access: REVIEW_COPY }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    const copy = mine.reviewCopies.find((entry) => entry.id === request.params.id)!;
    const granularity = text(request.body.granularity);
    if (!GRANULARITIES.has(granularity))
      return fail(400, 'Choose how much of the review to release', 'INVALID_GRANULARITY');
    const to = request.body.to_org_id;
    if (typeof to !== 'number' || !mine.recipients.some((entry) => entry.id === to))
      return fail(
        403,
        'You can send a review only to an organization you applied to or worked for',
        'RECIPIENT_NOT_ALLOWED',
      );
    const share: ReviewShare = {
      id: nextNetworkId(request.state, 'share'),
      copy_id: copy.id,
      granularity,
      to_org_id: to,
      created_at: nowText(request.state),
      withdrawn_at: null,
    };
    mine.shares.push(share);
    recountShares(mine, copy);
    return created(share);
  }),
  route(rows.reviewShares, { access: REVIEW_COPY }, (request, userId) =>
    ok(
      networkOf(request.state, userId).shares.filter(
        (entry) => entry.copy_id === request.params.id && !entry.withdrawn_at,
      ),
    ),
  ),
  route(rows.withdrawReviewShare, { access: REVIEW_SHARE }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    const share = mine.shares.find(
      (entry) => entry.id === request.params.share && entry.copy_id === request.params.id,
    );
    if (!share) return fail(404, 'Share not found', 'SHARE_NOT_FOUND');
    if (share.withdrawn_at) return fail(409, 'This share is already withdrawn', 'SHARE_WITHDRAWN');
    share.withdrawn_at = nowText(request.state);
    recountShares(
      mine,
      mine.reviewCopies.find((entry) => entry.id === request.params.id)!,
    );
    return ok(share);
  }),

  route(rows.lookUpPerson, { access: SIGNED_IN }, (request) => {
    const person = findByLogin(request.state, request.query.get('login') ?? '');
    return person ? ok(person) : fail(404, 'No one has that login', 'PERSON_NOT_FOUND');
  }),
  route(rows.referralPostings, { access: SIGNED_IN }, () => ok([...OPEN_POSTINGS])),
  route(rows.referrals, { access: SIGNED_IN }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    return ok({
      made: mine.referrals,
      received: mine.received.filter((entry) => !entry.declined).map(({ declined: _d, ...rest }) => rest),
    });
  }),
  route(rows.refer, { access: SIGNED_IN }, refer),
  route(rows.declineReferral, { access: RECEIVED }, (request, userId) => {
    const entry = networkOf(request.state, userId).received.find((item) => item.id === request.params.id)!;
    if (entry.declined) return fail(409, 'This referral is already declined', 'ALREADY_DECLINED');
    entry.declined = true;
    return ok({ id: entry.id, declined: true as const });
  }),

  route(rows.recommendationRequests, { access: SIGNED_IN }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    return ok({ asked: mine.asked, asked_of_me: mine.askedOfMe });
  }),
  route(rows.draftRequestMessage, { access: SIGNED_IN }, (request) =>
    ok(draftMessage(request.state, request.body)),
  ),
  route(rows.createRequest, { access: SIGNED_IN }, createRequest),
  route(rows.recommendationRequest, { access: REC_REQUEST }, (request, userId) => {
    const mine = networkOf(request.state, userId);
    return ok([...mine.asked, ...mine.askedOfMe].find((entry) => entry.id === request.params.id)!);
  }),
  route(rows.recommendation, { access: RECOMMENDATION }, (request, userId) =>
    ok(recommendationOf(request, userId).record),
  ),
  route(rows.saveDraft, { access: RECOMMENDATION }, (request, userId) => {
    const { record } = recommendationOf(request, userId);
    if (record.status === 'SIGNED') return fail(409, 'A signed recommendation is final', 'ALREADY_SIGNED');
    const body = request.body;
    if (tooLong(body.body, 20_000)) return fail(400, 'The recommendation is too long', 'TEXT_TOO_LONG');
    const answers =
      body.answers && typeof body.answers === 'object' && !Array.isArray(body.answers)
        ? Object.fromEntries(
            record.prompts
              .filter((prompt) => Object.hasOwn(body.answers!, prompt.id))
              .map((prompt) => [prompt.id, String(body.answers![prompt.id] ?? '').slice(0, 4000)]),
          )
        : record.answers;
    Object.assign(record, {
      body: typeof body.body === 'string' ? body.body : record.body,
      answers,
      recommender_title:
        typeof body.recommender_title === 'string' ? body.recommender_title.slice(0, 200) : '',
      relationship:
        typeof body.relationship === 'string' ? body.relationship.slice(0, 60) : record.relationship,
      relationship_detail:
        typeof body.relationship_detail === 'string' ? body.relationship_detail.slice(0, 500) : '',
      updated_at: nowText(request.state),
    });
    return ok(record);
  }),
  route(rows.aiDraft, { access: RECOMMENDATION }, (request, userId) => {
    const { mine, record } = recommendationOf(request, userId);
    if (record.status === 'SIGNED') return fail(409, 'A signed recommendation is final', 'ALREADY_SIGNED');
    return aiDraft(request.state, mine, record, request.body);
  }),
  route(rows.sign, { access: RECOMMENDATION }, (request, userId) => {
    const { record } = recommendationOf(request, userId);
    if (record.status === 'SIGNED') return fail(409, 'Already signed', 'ALREADY_SIGNED');
    if (!record.body.trim()) return fail(400, 'Write the recommendation before signing it', 'BODY_REQUIRED');
    record.status = 'SIGNED';
    record.signed_at = nowText(request.state);
    return ok(record);
  }),
  route(rows.deliveries, { access: RECOMMENDATION }, (request, userId) => {
    const { mine, record } = recommendationOf(request, userId);
    return ok(mine.deliveries.filter((entry) => entry.recommendation_id === record.id));
  }),
  route(rows.deliver, { access: RECOMMENDATION }, (request, userId) => {
    const { mine, record } = recommendationOf(request, userId);
    return deliver(request, mine, record);
  }),

  route(rows.directoryOrgs, { access: SIGNED_IN }, () =>
    ok(PUBLIC_ORGS.map(({ id, name, status }) => ({ id, name, status }))),
  ),
  route(rows.feed, { access: SIGNED_IN }, (request, userId) => ok(networkOf(request.state, userId).feed)),
  route(rows.orgPage, { access: SIGNED_IN }, (request) => {
    const org = PUBLIC_ORGS.find((entry) => entry.id === request.params.org);
    return org ? ok(org.page) : fail(404, 'Organisation not found', 'ORG_NOT_FOUND');
  }),
];
