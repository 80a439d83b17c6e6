import type { BodyOut } from '../../shared/routeTable';
import { workRows as rows } from '../../shared/zuwork/workRoutes';
import type {
  ApprovalStep,
  LetterDraft,
  Offer,
  OfferSummary,
  Posting,
  PostingFinding,
  ZuzuProposal,
} from '../../shared/zuwork/workTypes';
import { ownRecord, SIGNED_IN, type Refuse } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { DEMO_ORG, outOfBand, recount, termsHash, workFamily, type StoredPosting } from './zuworkSeed';

export { DEMO_ORG, workFamily } from './zuworkSeed';

/**
 * ZuWork's recruiting backend under "/work/v2/": the organisations a member recruits for and what
 * they may do there, the postings with their review findings, job-board syncs and job-board
 * applications. The demo account recruits for Northwind Labs with a narrow grant on one posting.
 */

export const memberOf = (state: ContractState, orgId: string, userId: string) =>
  workFamily(state).orgs.get(orgId)?.members[userId];

export function capabilitiesOf(state: ContractState, orgId: string, userId: string, postingId?: string) {
  const member = memberOf(state, orgId, userId);
  if (!member) return { roles: [], capabilities: [], any_scope_capabilities: [] };
  const scoped = postingId ? (member.postingCapabilities[postingId] ?? []) : [];
  const anyScope = new Set([...member.capabilities, ...Object.values(member.postingCapabilities).flat()]);
  return {
    roles: [...member.roles],
    capabilities: [...new Set([...member.capabilities, ...scoped])],
    any_scope_capabilities: [...anyScope],
  };
}

const mayIn = (state: ContractState, orgId: string, userId: string, word: string, postingId?: string) =>
  capabilitiesOf(state, orgId, userId, postingId).capabilities.includes(word);

const orgNotFound = () => fail(404, 'Organisation not found', 'ORG_NOT_FOUND');
const postingNotFound = () => fail(404, 'Posting not found', 'POSTING_NOT_FOUND');
const missing = (word: string) =>
  fail(403, `This needs the "${word}" capability`, 'CAPABILITY_REQUIRED', { capability: word });

/** A member of the hiring team of the organisation in the path. */
const orgMember =
  (word?: string): Refuse =>
  (request, userId) => {
    const orgId = request.params.org ?? '';
    if (!memberOf(request.state, orgId, userId)) return orgNotFound();
    return word && !mayIn(request.state, orgId, userId, word) ? missing(word) : undefined;
  };

/** A member of the hiring team that owns the posting in the path, holding the word for it. */
const postingMember =
  (word: string): Refuse =>
  (request, userId) => {
    const record = workFamily(request.state).postings.get(request.params.id ?? '');
    if (!record || !memberOf(request.state, record.org_id, userId)) return postingNotFound();
    return mayIn(request.state, record.org_id, userId, word, record.id) ? undefined : missing(word);
  };

/**
 * The organisation named in the body: the member must be able to draft postings there. A body
 * that names none is left to the row's schema, which refuses it before any handler runs.
 */
const bodyOrgDrafter: Refuse = (request, userId) => {
  const body = request.body as { org_id?: unknown } | null | undefined;
  if (typeof body !== 'object' || body === null || typeof body.org_id !== 'string') return undefined;
  const orgId = body.org_id;
  if (!memberOf(request.state, orgId, userId)) return orgNotFound();
  return mayIn(request.state, orgId, userId, 'posting.draft') ? undefined : missing('posting.draft');
};

/** A member of the hiring team of the offer's organisation, holding the word there. */
const offerMember =
  (word: string): Refuse =>
  (request, userId) => {
    const record = workFamily(request.state).offers.get(request.params.id ?? '');
    if (!record || !memberOf(request.state, record.org_id, userId)) return offerNotFound();
    return mayIn(request.state, record.org_id, userId, word) ? undefined : missing(word);
  };

const offerNotFound = () => fail(404, 'Offer not found', 'OFFER_NOT_FOUND');

const sample = (params: Record<string, string>, body?: Record<string, unknown>) => ({
  ownerId: 'user_demo',
  params,
  read: (state: ContractState) => workFamily(state),
  ...(body ? { body } : {}),
});

const ORG = (word?: string) =>
  ownRecord(
    `recruiting organisation (member${word ? ` with ${word}` : ''})`,
    orgMember(word),
    sample({ org: DEMO_ORG }),
  );
const POSTING = (word: string) =>
  ownRecord(`posting (hiring team with ${word})`, postingMember(word), sample({ id: 'posting_backend' }));

const OFFER = (word: string) =>
  ownRecord(`offer (hiring team with ${word})`, offerMember(word), sample({ id: 'offer_backend' }));

const publicPosting = ({
  findings: _f,
  syncs: _s,
  externalApplications: _e,
  ...rest
}: StoredPosting): Posting => rest;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown) => text(value) || null;

/** The words the inclusive-language check flags, with what it suggests instead. */
const LEXICON: Record<string, string> = {
  rockstar: 'skilled',
  ninja: 'expert',
  guru: 'specialist',
  aggressive: 'ambitious',
};

/** The checks a new posting's text gets: rules of the organisation and the inclusive-language list. */
function reviewFindings(record: StoredPosting, nextId: () => string): PostingFinding[] {
  const base = { excerpt: null, suggestion: null, resolved_at: null, resolution: null };
  const findings: PostingFinding[] = [];
  if (!record.summary)
    findings.push({
      ...base,
      id: nextId(),
      source: 'RULE',
      severity: 'BLOCKING',
      finding_kind: 'MISSING_FIELD',
      rule_code: 'SUMMARY_REQUIRED',
      message: 'Add a summary of the role before publishing.',
    });
  if (record.comp_min_cents === null && record.comp_max_cents === null)
    findings.push({
      ...base,
      id: nextId(),
      source: 'RULE',
      severity: 'ADVISORY',
      finding_kind: 'PAY_TRANSPARENCY',
      rule_code: 'PAY_RANGE_RECOMMENDED',
      message: 'Postings with a pay range draw more applicants.',
    });
  const words = `${record.title} ${record.summary ?? ''}`;
  for (const [word, suggestion] of Object.entries(LEXICON)) {
    const match = new RegExp(`\\b${word}\\b`, 'i').exec(words);
    if (match)
      findings.push({
        ...base,
        id: nextId(),
        source: 'LEXICON',
        severity: 'ADVISORY',
        finding_kind: 'EXCLUSIONARY_LANGUAGE',
        rule_code: null,
        message: `"${match[0]}" tends to discourage some applicants.`,
        excerpt: match[0],
        suggestion,
      });
  }
  return findings;
}

type PostingBody = BodyOut<typeof rows.draftPosting>;

/** A new draft posting of the organisation, checked by the review rules as it is made. */
function createPosting(state: ContractState, body: PostingBody, orgId: string) {
  const title = text(body.title);
  if (!title) return fail(400, 'A title is required.', 'TITLE_REQUIRED');
  const min = body.comp_min_cents ?? null;
  const max = body.comp_max_cents ?? null;
  if (min !== null && max !== null && max < min)
    return fail(400, 'The top of the pay range is below its bottom', 'INVALID_COMPENSATION');
  const family = workFamily(state);
  const nextId = () => `${family.nextId++}`;
  const skills = (body.required_skills ?? []).map(text).filter(Boolean);
  const jobNumbers = [...family.postings.values()].map((entry) => Number(entry.job_number) || 0);
  const record: StoredPosting = {
    id: `posting_${nextId()}`,
    org_id: orgId,
    title,
    job_number: Math.max(1000, ...jobNumbers) + 1,
    department: optional(body.department),
    location_country: optional(body.location_country),
    location_region: optional(body.location_region),
    jurisdiction_code: optional(body.jurisdiction_code),
    work_mode: text(body.work_mode) || 'ONSITE',
    employment_type: 'FULL_TIME',
    summary: optional(body.summary),
    required_skills: skills,
    comp_currency: optional(body.comp_currency)?.toUpperCase() ?? null,
    comp_min_cents: min,
    comp_max_cents: max,
    comp_period: optional(body.comp_period),
    status: 'DRAFT',
    approved_at: null,
    open_findings: 0,
    blocking_findings: 0,
    findings: [],
    syncs: [],
    externalApplications: [],
  };
  record.findings = reviewFindings(record, () => `finding_${nextId()}`);
  recount(record);
  family.postings.set(record.id, record);
  return created(publicPosting(record));
}

const REMIND_PATH = `/work/v2/orgs/${DEMO_ORG}/scorecards/remind`;

/** What Zuzu proposes to the demo team: one of each intent, and one that reaches outside ZuWork. */
const PROPOSALS: ZuzuProposal[] = [
  {
    id: 'proposal_remind',
    intent: 'REMIND_SCORECARDS',
    description: 'Remind interviewers of their outstanding scorecards.',
    action: { method: 'POST', path: REMIND_PATH },
  },
  {
    id: 'proposal_draft',
    intent: 'DRAFT_JOB',
    description: 'Draft a Data Analyst job for the Analytics team.',
    action: {
      method: 'POST',
      path: `/work/v2/orgs/${DEMO_ORG}/postings/draft`,
      body: {
        title: 'Data Analyst',
        department: 'Analytics',
        summary: 'Turn our product data into decisions.',
      },
    },
  },
  {
    id: 'proposal_copy',
    intent: 'CREATE_FROM_PREVIOUS',
    description: 'Start a new posting from “Senior Backend Engineer”.',
    action: { method: 'post', path: '/work/v2/postings/posting_backend/copy' },
  },
  {
    id: 'proposal_bias',
    intent: 'BIAS_REVIEW',
    description: 'Review “Senior Backend Engineer” for biased wording.',
    action: { method: 'POST', path: '/work/v2/postings/posting_backend/bias-review' },
  },
  {
    id: 'proposal_outside',
    intent: 'CLEANUP',
    description: 'Remove inactive accounts.',
    action: { method: 'DELETE', path: '/work/v2/%2e%2e/%2e%2e/admin/users' },
  },
];

export const zuworkRoutes = [
  route(rows.proposals, { access: ORG() }, () => ok(PROPOSALS)),

  route(rows.remindScorecards, { access: ORG('application.collaborate') }, () =>
    ok({ reminded: 1, outstanding: 1 }),
  ),

  route(rows.draftPosting, { access: ORG('posting.draft') }, (request) =>
    createPosting(request.state, request.body, request.params.org),
  ),

  route(rows.copyPosting, { access: POSTING('posting.draft') }, (request) => {
    const source = workFamily(request.state).postings.get(request.params.id)!;
    return createPosting(
      request.state,
      {
        ...publicPosting(source),
        title: `${source.title} (copy)`,
        comp_min_cents: source.comp_min_cents === null ? null : Number(source.comp_min_cents),
        comp_max_cents: source.comp_max_cents === null ? null : Number(source.comp_max_cents),
      },
      source.org_id,
    );
  }),

  route(rows.biasReview, { access: POSTING('posting.draft') }, (request) =>
    ok({ findings: workFamily(request.state).postings.get(request.params.id)!.findings }),
  ),

  route(rows.orgs, { access: SIGNED_IN }, (request, userId) =>
    ok(
      [...workFamily(request.state).orgs.values()]
        .filter((org) => org.members[userId])
        .map(({ id, name }) => ({ id, name })),
    ),
  ),

  route(rows.capabilities, { access: ORG() }, (request, userId) => {
    const postingId = request.query.get('posting_id') || undefined;
    if (postingId && workFamily(request.state).postings.get(postingId)?.org_id !== request.params.org)
      return postingNotFound();
    return ok(capabilitiesOf(request.state, request.params.org, userId, postingId));
  }),

  route(rows.postings, { access: ORG('posting.read') }, (request) =>
    ok(
      [...workFamily(request.state).postings.values()]
        .filter((record) => record.org_id === request.params.org)
        .map(publicPosting),
    ),
  ),

  route(
    rows.createPosting,
    {
      access: ownRecord('recruiting organisation of the body (member with posting.draft)', bodyOrgDrafter, {
        ...sample({}, { org_id: DEMO_ORG, title: 'Probe' }),
      }),
    },
    (request) => createPosting(request.state, request.body, request.body.org_id),
  ),

  route(rows.findings, { access: POSTING('posting.read') }, (request) =>
    ok(workFamily(request.state).postings.get(request.params.id)!.findings),
  ),

  route(rows.resolveFinding, { access: POSTING('posting.draft') }, (request) => {
    const record = workFamily(request.state).postings.get(request.params.id)!;
    const entry = record.findings.find((item) => item.id === request.params.findingId);
    if (!entry) return fail(404, 'Finding not found', 'FINDING_NOT_FOUND');
    const resolution = request.body.resolution;
    if (resolution === 'ACCEPTED_RISK' && entry.source === 'RULE')
      return fail(409, 'A rule finding can only be resolved by fixing the posting', 'RULE_MUST_BE_FIXED');
    if (entry.resolved_at) return fail(409, 'This finding is already resolved', 'FINDING_RESOLVED');
    entry.resolved_at = new Date(request.state.now()).toISOString();
    entry.resolution = resolution;
    recount(record);
    return ok(entry);
  }),

  route(rows.externalApplications, { access: POSTING('application.collaborate') }, (request) =>
    ok(workFamily(request.state).postings.get(request.params.id)!.externalApplications),
  ),

  route(rows.boardSyncs, { access: POSTING('posting.read') }, (request) =>
    ok(workFamily(request.state).postings.get(request.params.id)!.syncs),
  ),

  route(rows.retryBoardSyncs, { access: POSTING('posting.draft') }, (request) => {
    const record = workFamily(request.state).postings.get(request.params.id)!;
    const now = new Date(request.state.now()).toISOString();
    for (const entry of record.syncs) {
      if (entry.status === 'FAILED' || (entry.status === 'DISABLED' && entry.connected)) {
        entry.status = 'PENDING';
        entry.confirmation = 'PENDING';
        entry.attempts = (Number(entry.attempts) || 0) + 1;
        entry.last_error = null;
        entry.synced_at = now;
      }
    }
    return ok(record.syncs);
  }),
];

const nowText = (state: ContractState) => new Date(state.now()).toISOString();

/** A posting's status moves: what each may start from, and what it leaves behind. */
const POSTING_MOVES: Record<string, { from: string[]; to: string; desired: string }> = {
  publish: { from: ['DRAFT', 'PAUSED'], to: 'PUBLISHED', desired: 'ACTIVE' },
  pause: { from: ['PUBLISHED'], to: 'PAUSED', desired: 'WITHDRAWN' },
  close: { from: ['PUBLISHED', 'PAUSED'], to: 'CLOSED', desired: 'WITHDRAWN' },
};

function movePosting(state: ContractState, postingId: string, move: string) {
  const record = workFamily(state).postings.get(postingId)!;
  const rule = POSTING_MOVES[move]!;
  if (!rule.from.includes(record.status))
    return fail(
      409,
      `A ${record.status.toLowerCase()} posting cannot be moved that way`,
      'INVALID_POSTING_STATE',
    );
  if (move === 'publish' && Number(record.blocking_findings) > 0)
    return fail(409, 'Resolve the blocking findings before publishing', 'BLOCKING_FINDINGS');
  const now = nowText(state);
  record.status = rule.to;
  if (move === 'publish') record.approved_at ??= now;
  // A first publication advertises on each of the organisation's boards.
  if (move === 'publish')
    for (const board of workFamily(state).orgs.get(record.org_id)?.boards ?? [])
      if (!record.syncs.some((entry) => entry.board === board.board))
        record.syncs.push({
          ...board,
          status: 'DISABLED',
          desired_state: 'ACTIVE',
          confirmation: 'PENDING',
          attempts: 0,
          last_error: null,
          synced_at: null,
          confirmed_at: null,
        });
  // Every connected board is told the new wish; an unconnected one waits for its account.
  for (const entry of record.syncs) {
    entry.desired_state = rule.desired;
    if (!entry.connected) continue;
    entry.status = 'PENDING';
    entry.confirmation = 'PENDING';
    entry.last_error = null;
  }
  return ok(publicPosting(record));
}

const summaryOf = (record: Offer): OfferSummary => ({
  id: record.id,
  title: record.title,
  candidate_name: record.candidate_name,
  status: record.status,
  approval_round: record.approval_round,
  pending_step: record.pending_step,
  comp_amount_cents: record.comp_amount_cents,
  comp_currency: record.comp_currency,
  comp_period: record.comp_period,
});

const TEXT_TERMS = [
  'employment_type',
  'department',
  'location',
  'comp_period',
  'bonus',
  'equity',
  'benefits_summary',
  'conditions',
  'terms',
  'letter',
] as const;

/** The current round's approvals that still count become void: the terms they signed are gone. */
function voidRound(record: Offer, now: string) {
  const round = Number(record.approval_round);
  for (const entry of record.approvals)
    if (Number(entry.round) === round && (entry.decision === 'PENDING' || entry.decision === 'APPROVED')) {
      entry.decision = 'VOIDED';
      entry.decided_at ??= now;
    }
  record.pending_step = null;
}

const FINAL = new Set(['ACCEPTED', 'WITHDRAWN']);

/** Applies changed terms, or the letter alone; an offer past its draft goes back to draft. */
function patchOffer(state: ContractState, record: Offer, body: BodyOut<typeof rows.updateOffer>) {
  if (FINAL.has(record.status)) return fail(409, 'This offer can no longer be changed', 'OFFER_CLOSED');
  const next: Offer = { ...record };
  if ('title' in body) {
    const title = text(body.title);
    if (!title) return fail(400, 'An offer needs a title.', 'TITLE_REQUIRED');
    next.title = title;
  }
  if ('comp_currency' in body) {
    const code = text(body.comp_currency).toUpperCase();
    if (code && !/^[A-Z]{3}$/.test(code))
      return fail(400, 'Currency is a three-letter code, such as USD.', 'INVALID_CURRENCY');
    next.comp_currency = code || null;
  }
  if ('comp_amount_cents' in body) {
    next.comp_amount_cents = body.comp_amount_cents ?? null;
  }
  if ('expires_at' in body) {
    if (body.expires_at === null) next.expires_at = null;
    else {
      const instant = new Date(body.expires_at ?? '');
      if (Number.isNaN(instant.getTime()))
        return fail(400, 'The expiry is not a valid date and time.', 'INVALID_EXPIRY');
      next.expires_at = instant.toISOString();
    }
  }
  if ('start_date' in body) {
    const date = text(body.start_date);
    if (date && !/^\d{4}-\d{2}-\d{2}$/.test(date))
      return fail(400, 'The start date is a calendar date', 'INVALID_START_DATE');
    next.start_date = date || null;
  }
  if ('comp_band_id' in body) {
    const bandId = optional(body.comp_band_id);
    const band = bandId
      ? (workFamily(state)
          .orgs.get(record.org_id)
          ?.payBands.find((entry) => entry.id === bandId) ?? null)
      : null;
    if (bandId && !band) return fail(400, 'No such pay band', 'UNKNOWN_BAND');
    next.comp_band_id = bandId;
    next.band = band;
  }
  for (const field of TEXT_TERMS)
    if (field in body)
      // The letter is kept as typed: it is what the candidate signs, spaces and all.
      next[field] =
        field === 'letter'
          ? typeof body.letter === 'string'
            ? body.letter
            : ''
          : field === 'terms'
            ? text(body[field])
            : optional(body[field]);
  next.out_of_band = outOfBand(next);
  next.terms_hash = termsHash(next);
  if (next.terms_hash !== record.terms_hash && record.status !== 'DRAFT') {
    voidRound(next, nowText(state));
    next.status = 'DRAFT';
  }
  Object.assign(record, next);
  return ok(record);
}

const EMPLOYMENT_WORDS: Record<string, string> = {
  FULL_TIME: 'full-time',
  PART_TIME: 'part-time',
  CONTRACT: 'contract',
  TEMPORARY: 'temporary',
  INTERNSHIP: 'internship',
};

/** A letter written from the terms alone; a given template lends its opening and closing lines. */
function composeLetter(record: Offer, template: string): LetterDraft {
  const amount =
    record.comp_amount_cents === null
      ? null
      : `${(Number(record.comp_amount_cents) / 100).toLocaleString('en-US')} ${record.comp_currency ?? ''}`.trim();
  const lines = template
    ? template
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean)
    : [];
  const greeting = lines[0] ?? `Dear ${record.candidate_name ?? 'candidate'},`;
  const closing = lines.length > 1 ? lines[lines.length - 1]! : 'Kind regards,\nThe hiring team';
  const body = [
    `We are pleased to offer you the ${EMPLOYMENT_WORDS[record.employment_type ?? ''] ?? ''} position of ${record.title}${
      record.department ? ` in ${record.department}` : ''
    }${record.location ? `, based in ${record.location}` : ''}.`.replace('  ', ' '),
    amount
      ? `Your compensation is ${amount}${record.comp_period ? ` per ${record.comp_period.toLowerCase()}` : ''}.`
      : '',
    record.bonus ? `Bonus: ${record.bonus}.` : '',
    record.equity ? `Equity: ${record.equity}.` : '',
    record.start_date ? `Your start date is ${record.start_date}.` : '',
    record.benefits_summary ? `Benefits: ${record.benefits_summary}` : '',
    record.conditions ? `This offer is ${record.conditions.replace(/^subject/i, 'subject')}` : '',
    record.expires_at ? `Please respond by ${record.expires_at.slice(0, 10)}.` : '',
  ].filter(Boolean);
  return {
    letter: [greeting, '', ...body, '', closing].join('\n'),
    ai_used: true,
    note: template ? 'It follows the opening and closing of your template.' : null,
  };
}

/** Opens the next round of a draft: one pending step per role of the organisation's chain. */
function submitOffer(state: ContractState, record: Offer) {
  if (record.status !== 'DRAFT') return fail(409, 'Only a draft offer can be submitted', 'OFFER_NOT_DRAFT');
  const chain = workFamily(state).orgs.get(record.org_id)?.approvalChain ?? [];
  const family = workFamily(state);
  const round = (Number(record.approval_round) || 0) + 1;
  record.approval_round = round;
  record.approval_chain = [...chain];
  record.approvals.push(
    ...chain.map((role, index): ApprovalStep => ({
      id: `approval_${family.nextId++}`,
      round,
      step_order: index + 1,
      step_role: role,
      decision: 'PENDING',
      decided_by: null,
      decided_by_name: null,
      decided_at: null,
      note: null,
    })),
  );
  record.pending_step = chain[0] ?? null;
  record.status = chain.length ? 'PENDING_APPROVAL' : 'APPROVED';
  return ok(record);
}

/** The waiting step is signed by the caller, who must hold its role; a return ends the round. */
function decide(
  state: ContractState,
  record: Offer,
  userId: string,
  body: BodyOut<typeof rows.decideApproval>,
) {
  if (record.status !== 'PENDING_APPROVAL' || !record.pending_step)
    return fail(409, 'No step of this offer is waiting for approval', 'OFFER_NOT_PENDING');
  const member = workFamily(state).orgs.get(record.org_id)?.members[userId];
  if (!member?.roles.includes(record.pending_step))
    return fail(403, 'This step is signed by someone holding its role', 'APPROVER_ROLE_REQUIRED', {
      role: record.pending_step,
    });
  const note = text(body.note);
  if (body.decision === 'RETURNED' && !note) return fail(400, 'Say what needs to change', 'NOTE_REQUIRED');
  const round = Number(record.approval_round);
  const steps = record.approvals
    .filter((entry) => Number(entry.round) === round)
    .sort((a, b) => Number(a.step_order) - Number(b.step_order));
  const waiting = steps.find((entry) => entry.decision === 'PENDING')!;
  const user = state.users.get(userId);
  Object.assign(waiting, {
    decision: body.decision,
    decided_by: userId,
    decided_by_name: user ? `${user.firstName} ${user.lastName}` : null,
    decided_at: nowText(state),
    note: note || null,
  });
  if (body.decision === 'RETURNED') {
    record.status = 'DRAFT';
    record.pending_step = null;
  } else {
    const next = steps.find((entry) => entry.decision === 'PENDING');
    record.pending_step = next?.step_role ?? null;
    if (!next) record.status = 'APPROVED';
  }
  return ok(record);
}

const offerOf = (request: ContractRequest<unknown>) =>
  workFamily(request.state).offers.get(request.params.id!)!;

zuworkRoutes.push(
  ...([rows.publish, rows.pause, rows.close] as const).map((declared) =>
    route(declared, { access: POSTING('posting.publish') }, (request) =>
      movePosting(request.state, request.params.id, declared.path.split('/').pop()!),
    ),
  ),

  route(rows.payBands, { access: ORG('offer.read') }, (request) =>
    ok(workFamily(request.state).orgs.get(request.params.org)?.payBands ?? []),
  ),

  route(rows.offers, { access: ORG('offer.read') }, (request) =>
    ok(
      [...workFamily(request.state).offers.values()]
        .filter((record) => record.org_id === request.params.org)
        .map(summaryOf),
    ),
  ),

  route(rows.offer, { access: OFFER('offer.read') }, (request) => ok(offerOf(request))),

  route(rows.updateOffer, { access: OFFER('offer.draft') }, (request) =>
    patchOffer(request.state, offerOf(request), request.body),
  ),

  route(rows.draftLetter, { access: OFFER('offer.draft') }, (request) => {
    const record = offerOf(request);
    if (record.status !== 'DRAFT')
      return fail(409, 'Zuzu drafts the letter of a draft offer only', 'OFFER_NOT_DRAFT');
    const template = text(request.body.template).slice(0, 4000);
    const draft = composeLetter(record, template);
    record.letter = draft.letter;
    record.terms_hash = termsHash(record);
    return ok(draft);
  }),

  route(rows.decideApproval, { access: OFFER('offer.read') }, (request, userId) =>
    decide(request.state, offerOf(request), userId, request.body),
  ),

  route(rows.submitOffer, { access: OFFER('offer.draft') }, (request) =>
    submitOffer(request.state, offerOf(request)),
  ),

  route(rows.sendOffer, { access: OFFER('offer.draft') }, (request) => {
    const record = offerOf(request);
    if (record.status !== 'APPROVED')
      return fail(409, 'Only an approved offer can be sent', 'OFFER_NOT_APPROVED');
    record.status = 'EXTENDED';
    record.extended_at = nowText(request.state);
    return ok(record);
  }),

  route(rows.withdrawOffer, { access: OFFER('offer.draft') }, (request) => {
    const record = offerOf(request);
    if (FINAL.has(record.status)) return fail(409, 'This offer can no longer be withdrawn', 'OFFER_CLOSED');
    voidRound(record, nowText(request.state));
    record.status = 'WITHDRAWN';
    return ok(record);
  }),
);
