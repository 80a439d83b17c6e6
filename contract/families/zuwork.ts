import type {
  BoardSync,
  ExternalApplication,
  FindingResolutionBody,
  NewPosting,
  Posting,
  PostingFinding,
  RecruitingCapabilities,
  RecruitingOrg,
  ZuzuProposal,
} from '../../src/components/apps/ZuWork/api/workTypes';
import { ownRecord, SIGNED_IN, type Refuse } from '../access';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { DEMO_ORG, recount, workFamily, type StoredPosting } from './zuworkSeed';

export { DEMO_ORG, workFamily } from './zuworkSeed';

/**
 * ZuWork's recruiting backend under "/work/v2/": the organisations a member recruits for and what
 * they may do there, the postings with their review findings, job-board syncs and job-board
 * applications. The demo account recruits for Northwind Labs with a narrow grant on one posting.
 */

const memberOf = (state: ContractState, orgId: string, userId: string) =>
  workFamily(state).orgs.get(orgId)?.members[userId];

function capabilitiesOf(state: ContractState, orgId: string, userId: string, postingId?: string) {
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

/** The organisation named in the body: the member must be able to draft postings there. */
const bodyOrgDrafter: Refuse = (request: ContractRequest<Partial<NewPosting>>, userId) => {
  const orgId = typeof request.body?.org_id === 'string' ? request.body.org_id : '';
  if (!memberOf(request.state, orgId, userId)) return orgNotFound();
  return mayIn(request.state, orgId, userId, 'posting.draft') ? undefined : missing('posting.draft');
};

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

const publicPosting = ({
  findings: _f,
  syncs: _s,
  externalApplications: _e,
  ...rest
}: StoredPosting): Posting => rest;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown) => text(value) || null;
const cents = (value: unknown) =>
  value === null || value === undefined
    ? null
    : Number.isSafeInteger(value) && (value as number) >= 0
      ? (value as number)
      : NaN;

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

/** A new draft posting of the organisation, checked by the review rules as it is made. */
function createPosting(state: ContractState, body: Partial<NewPosting>, orgId: string) {
  const title = text(body.title);
  if (!title) return fail(400, 'A title is required.', 'TITLE_REQUIRED');
  const min = cents(body.comp_min_cents);
  const max = cents(body.comp_max_cents);
  if (Number.isNaN(min) || Number.isNaN(max))
    return fail(400, 'Pay amounts are whole, non-negative cents', 'INVALID_COMPENSATION');
  if (min !== null && max !== null && max < min)
    return fail(400, 'The top of the pay range is below its bottom', 'INVALID_COMPENSATION');
  const family = workFamily(state);
  const nextId = () => `${family.nextId++}`;
  const skills = Array.isArray(body.required_skills) ? body.required_skills.map(text).filter(Boolean) : [];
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
  return created<Posting>(publicPosting(record));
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
  route('GET', '/work/v2/orgs/:org/zuzu/proposals', { access: ORG() }, () => ok<ZuzuProposal[]>(PROPOSALS)),

  route('POST', '/work/v2/orgs/:org/scorecards/remind', { access: ORG('application.collaborate') }, () =>
    ok({ reminded: 1, outstanding: 1 }),
  ),

  route(
    'POST',
    '/work/v2/orgs/:org/postings/draft',
    { access: ORG('posting.draft') },
    (request: ContractRequest<Partial<NewPosting>>) =>
      createPosting(request.state, request.body ?? {}, request.params.org!),
  ),

  route('POST', '/work/v2/postings/:id/copy', { access: POSTING('posting.draft') }, (request) => {
    const source = workFamily(request.state).postings.get(request.params.id!)!;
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

  route('POST', '/work/v2/postings/:id/bias-review', { access: POSTING('posting.draft') }, (request) =>
    ok({ findings: workFamily(request.state).postings.get(request.params.id!)!.findings }),
  ),

  route('GET', '/work/v2/recruiting/orgs', { access: SIGNED_IN }, (request, userId) =>
    ok<RecruitingOrg[]>(
      [...workFamily(request.state).orgs.values()]
        .filter((org) => org.members[userId])
        .map(({ id, name }) => ({ id, name })),
    ),
  ),

  route('GET', '/work/v2/orgs/:org/recruiting/capabilities', { access: ORG() }, (request, userId) => {
    const postingId = request.query.get('posting_id') ?? undefined;
    if (postingId && workFamily(request.state).postings.get(postingId)?.org_id !== request.params.org)
      return postingNotFound();
    return ok<RecruitingCapabilities>(capabilitiesOf(request.state, request.params.org!, userId, postingId));
  }),

  route('GET', '/work/v2/orgs/:org/postings', { access: ORG('posting.read') }, (request) =>
    ok<Posting[]>(
      [...workFamily(request.state).postings.values()]
        .filter((record) => record.org_id === request.params.org)
        .map(publicPosting),
    ),
  ),

  route(
    'POST',
    '/work/v2/postings',
    {
      access: ownRecord('recruiting organisation of the body (member with posting.draft)', bodyOrgDrafter, {
        ...sample({}, { org_id: DEMO_ORG, title: 'Probe' }),
      }),
    },
    (request: ContractRequest<Partial<NewPosting>>) =>
      createPosting(request.state, request.body ?? {}, request.body!.org_id!),
  ),

  route('GET', '/work/v2/postings/:id/findings', { access: POSTING('posting.read') }, (request) =>
    ok<PostingFinding[]>(workFamily(request.state).postings.get(request.params.id!)!.findings),
  ),

  route(
    'POST',
    '/work/v2/postings/:id/findings/:findingId/resolve',
    { access: POSTING('posting.draft') },
    (request: ContractRequest<Partial<FindingResolutionBody>>) => {
      const record = workFamily(request.state).postings.get(request.params.id!)!;
      const entry = record.findings.find((item) => item.id === request.params.findingId);
      if (!entry) return fail(404, 'Finding not found', 'FINDING_NOT_FOUND');
      const resolution = request.body?.resolution;
      if (resolution !== 'FIXED' && resolution !== 'ACCEPTED_RISK')
        return fail(400, 'The resolution is FIXED or ACCEPTED_RISK', 'INVALID_RESOLUTION');
      if (resolution === 'ACCEPTED_RISK' && entry.source === 'RULE')
        return fail(409, 'A rule finding can only be resolved by fixing the posting', 'RULE_MUST_BE_FIXED');
      if (entry.resolved_at) return fail(409, 'This finding is already resolved', 'FINDING_RESOLVED');
      entry.resolved_at = new Date(request.state.now()).toISOString();
      entry.resolution = resolution;
      recount(record);
      return ok<PostingFinding>(entry);
    },
  ),

  route(
    'GET',
    '/work/v2/postings/:id/external-applications',
    { access: POSTING('application.collaborate') },
    (request) =>
      ok<ExternalApplication[]>(
        workFamily(request.state).postings.get(request.params.id!)!.externalApplications,
      ),
  ),

  route('GET', '/work/v2/postings/:id/board-syncs', { access: POSTING('posting.read') }, (request) =>
    ok<BoardSync[]>(workFamily(request.state).postings.get(request.params.id!)!.syncs),
  ),

  route(
    'POST',
    '/work/v2/postings/:id/board-syncs/retry',
    { access: POSTING('posting.draft') },
    (request) => {
      const record = workFamily(request.state).postings.get(request.params.id!)!;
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
      return ok<BoardSync[]>(record.syncs);
    },
  ),
];
