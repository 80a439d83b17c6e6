import { idOf } from '../../kit';
import type {
  AdministeredUser,
  CertApplication,
  CertComplaint,
  Certification,
  ChainVerdict,
  CompStatement,
  ConsumerTemplate,
  CounselorAnswer,
  CoverClaim,
  CoverPlan,
  GeneratedDocument,
  Guidance,
  LawCase,
  Membership,
  PlatformOverview,
  VaultEntities,
  VaultItem,
} from '../../../shared/zulaw/types';
import { SIGNED_IN } from '../../access';
import { LITIGATION_PHASES } from '../../../shared/zulaw/caseStates';
import { lawProgrammeRows as rows } from '../../../shared/zulaw/routes';
import { bytesOfPart } from '../../multipart';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { created, fail, ok, route } from '../../types';
import { platformAdmin } from '../admin/shared';
import { courtFigures } from './court';
import { seedFor } from './seed';
import { at, emptyCase, event, family, JURISDICTIONS, nextId, publicCase, text } from './store';

export { LITIGATION_PHASES };

interface StoredClaim extends CoverClaim {
  member: string;
  expenses: { phase: string; description: string; amount_cents: number; provider_user_id: number }[];
}

interface StoredVaultItem extends VaultItem {
  owner: string;
  ocr_text: string | null;
}

interface Programme {
  queue: CertApplication[];
  certifications: Certification[];
  complaints: CertComplaint[];
  claims: StoredClaim[];
  statements: CompStatement[];
  chainIntact: boolean;
}

interface ProgrammeFamily {
  programmes: Map<string, Programme>;
  guidance: Map<string, { owner: string; category: string }>;
  vault: StoredVaultItem[];
  serial: number;
}

const programmeFamily = (state: ContractState) =>
  state.family<ProgrammeFamily>('zulawProgramme', () => ({
    programmes: new Map(),
    guidance: new Map(),
    vault: [],
    serial: 0,
  }));

const nextProgrammeId = (state: ContractState, prefix: string) =>
  `${prefix}_${(programmeFamily(state).serial += 1)}`;

/** An account that stands for a member without a counsellor in the demo. */
export const MEMBER_WITHOUT_COUNSELOR = 'user_ines';
/** The counsellor's user id that members with one are paid through. */
export const DEMO_COUNSELOR_ID = 4102;

export const PLANS: CoverPlan[] = [
  { id: 'plan_essential', name: 'Essential Cover', monthly_cents: 1900, coverage_percent: 50 },
  { id: 'plan_family', name: 'Family Cover', monthly_cents: 3900, coverage_percent: 70 },
  { id: 'plan_premier', name: 'Premier Cover', monthly_cents: 7900, coverage_percent: 90 },
];

/**
 * One account's demo programme, which it administers and is a member of: two applications, a
 * certification, a complaint, its own approved claim with a discovery budget, another member's
 * claim waiting for a decision, and one statement.
 */
function programmeOf(state: ContractState, userId: string): Programme {
  const store = programmeFamily(state);
  let programme = store.programmes.get(userId);
  if (programme) return programme;
  const fixed = userId === 'user_demo';
  const id = (name: string, prefix: string) =>
    fixed ? `${prefix}_demo_${name}` : nextProgrammeId(state, prefix);
  programme = {
    queue: [
      {
        id: id('app1', 'certapp'),
        applicant_name: 'Priya Raman',
        jurisdiction_code: 'US-CA',
        practice_area: 'Employment',
        submitted_at: at(-3),
      },
      {
        id: id('app2', 'certapp'),
        applicant_name: 'Marcus Bell',
        jurisdiction_code: 'US-NY',
        practice_area: 'Housing',
        submitted_at: at(-1),
      },
    ],
    certifications: [
      {
        id: id('cert1', 'cert'),
        holder_name: 'Dana Whitfield',
        jurisdiction_code: 'US-CA',
        level: 'CERTIFIED_COUNSEL',
        granted_at: at(-120),
      },
    ],
    complaints: [
      {
        id: id('cmp1', 'complaint'),
        against_name: 'Harold Finch',
        summary: 'Missed two hearing dates without notice',
        status: 'UNDER_REVIEW',
      },
    ],
    claims: [
      {
        id: id('own', 'claim'),
        member: userId,
        member_name: 'You',
        matter_title: 'Estate of Harold Kim (probate)',
        status: 'APPROVED',
        requested_cents: 450000,
        coverage_percent: 70,
        max_benefit_cents: 300000,
        deductible_cents: 25000,
        note: 'Covered: probate of a modest estate.',
        phases: [{ phase: 'DISCOVERY', budget_cents: 80000, spent_cents: 12000 }],
        expenses: [],
      },
      {
        id: id('other', 'claim'),
        member: `${userId}:member`,
        member_name: 'Luis Ortega',
        matter_title: 'Ortega v. Greenfield Apartments',
        status: 'SUBMITTED',
        requested_cents: 250000,
        phases: [],
        expenses: [],
      },
    ],
    statements: [
      { id: id('st1', 'stmt'), period: '2024-Q2', payee_name: 'Dana Whitfield', total_cents: 184000 },
    ],
    chainIntact: true,
  };
  store.programmes.set(userId, programme);
  return programme;
}

const publicClaim = ({ member: _m, expenses: _e, ...claim }: StoredClaim): CoverClaim => claim;

const administeredClaim = ownedRecord(
  'legal-cover claim (the programme the caller administers)',
  (request, userId) => programmeOf(request.state, userId).claims.find((c) => c.id === request.params.claimId),
  () => fail(404, 'Claim not found', 'CLAIM_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { claimId: 'claim_demo_other' },
    read: (state) => JSON.stringify(programmeOf(state, 'user_demo').claims),
  },
);

const memberClaim = ownedRecord(
  'legal-cover claim (the member who filed it)',
  (request, userId) =>
    programmeOf(request.state, userId).claims.find(
      (claim) => claim.id === request.params.claimId && claim.member === userId,
    ),
  () => fail(404, 'Claim not found', 'CLAIM_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { claimId: 'claim_demo_own' },
    read: (state) => JSON.stringify(programmeOf(state, 'user_demo').claims),
  },
);

const TEMPLATES: (ConsumerTemplate & { required: string[]; dates: string[]; amounts: string[] })[] = [
  {
    id: 'tpl_demand_letter',
    title: 'Demand letter for a security deposit',
    jurisdiction_code: 'US-CA',
    questions: [
      { key: 'tenant_name', label: 'Your full name' },
      { key: 'landlord_name', label: "Landlord's name" },
      { key: 'move_out_date', label: 'Move-out date (YYYY-MM-DD)' },
      { key: 'deposit_amount', label: 'Deposit amount (Zu$)' },
    ],
    required: ['tenant_name', 'landlord_name', 'move_out_date', 'deposit_amount'],
    dates: ['move_out_date'],
    amounts: ['deposit_amount'],
  },
  {
    id: 'tpl_general_release',
    title: 'General release',
    jurisdiction_code: null,
    questions: [
      { key: 'releasor', label: 'Person giving the release' },
      { key: 'releasee', label: 'Person released' },
      { key: 'consideration', label: 'What is given in return' },
    ],
    required: ['releasor', 'releasee'],
    dates: [],
    amounts: [],
  },
];

const CASE_NUMBER = /\b(?:[A-Z]{1,4}\d{2}-\d{3,7}|\d{1,2}:\d{2}-[a-z]{2}-\d{3,6}|ZL-\d{4}-\d{4})\b/g;
const DATE =
  /\b(?:\d{4}-\d{2}-\d{2}|(?:January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4})\b/g;
const AMOUNT = /(?:\$|Zu\$)\s?\d[\d,]*(?:\.\d{2})?/g;
const PARTIES = /\b([A-Z][\w.&'-]*(?: [A-Z][\w.&'-]*){0,4}) v\.? ([A-Z][\w.&'-]*(?: [A-Z][\w.&'-]*){0,4})/g;

const unique = (values: string[]) => [...new Set(values.map((value) => value.trim()).filter(Boolean))];

/** The case numbers, parties, dates and amounts found in a document's text. */
export function extractEntities(source: string): VaultEntities | null {
  if (!source.trim()) return null;
  const parties: string[] = [];
  for (const match of source.matchAll(PARTIES)) parties.push(match[1]!, match[2]!);
  return {
    caseNumbers: unique(source.match(CASE_NUMBER) ?? []),
    parties: unique(parties),
    dates: unique(source.match(DATE) ?? []),
    amounts: unique(source.match(AMOUNT) ?? []),
  };
}

const VAULT_LIMIT = 20 * 1024 * 1024;
const publicVault = ({ owner: _o, ocr_text: _t, ...item }: StoredVaultItem): VaultItem => item;

function caseRoleCounts(state: ContractState) {
  const perUser = new Map<string, number>();
  for (const record of family(state).cases.values())
    for (const [userId, roles] of record.members)
      perUser.set(userId, (perUser.get(userId) ?? 0) + roles.length);
  return perUser;
}

/**
 * The programme around ZuLaw: the certification administrators' desk with the claim decision and
 * phase budgets, the member's cover and expenses, consumer guidance and templates, the legal
 * vault and the platform administrators' figures and user search.
 *
 * Error codes: 400 "INVALID_INPUT"; 404 "CLAIM_NOT_FOUND", "TEMPLATE_NOT_FOUND",
 * "GUIDANCE_NOT_FOUND"; 409 "CLAIM_NOT_APPROVED"; 413 "FILE_TOO_LARGE"; 422 "ANSWERS_INCOMPLETE".
 */
export const zulawProgrammeRoutes = [
  route(rows.certQueue, { access: SIGNED_IN }, (request, userId) =>
    ok<CertApplication[]>(programmeOf(request.state, userId).queue),
  ),
  route(rows.certifications, { access: SIGNED_IN }, (request, userId) =>
    ok<Certification[]>(programmeOf(request.state, userId).certifications),
  ),
  route(rows.complaints, { access: SIGNED_IN }, (request, userId) =>
    ok<CertComplaint[]>(programmeOf(request.state, userId).complaints),
  ),
  route(rows.administeredClaims, { access: SIGNED_IN }, (request, userId) =>
    ok<CoverClaim[]>(programmeOf(request.state, userId).claims.map(publicClaim)),
  ),
  route(rows.statements, { access: SIGNED_IN }, (request, userId) =>
    ok<CompStatement[]>(programmeOf(request.state, userId).statements),
  ),
  route(rows.verifyChain, { access: SIGNED_IN }, (request, userId) =>
    ok<ChainVerdict>({ ok: programmeOf(request.state, userId).chainIntact }),
  ),
  route(rows.decideClaim, { access: administeredClaim.access }, (request) => {
    const claim = administeredClaim.of(request);
    const body = request.body;
    claim.status = 'APPROVED';
    claim.coverage_percent = body.coverage_percent;
    claim.max_benefit_cents = body.max_benefit_cents;
    claim.deductible_cents = body.deductible_cents;
    claim.note = body.note;
    return ok<CoverClaim>(publicClaim(claim));
  }),
  route(rows.addClaimPhase, { access: administeredClaim.access }, (request) => {
    const claim = administeredClaim.of(request);
    const phase = request.body.phase;
    const phases = (claim.phases ??= []);
    const found = phases.find((entry) => entry.phase === phase);
    if (found) found.budget_cents = request.body.budget_cents;
    else phases.push({ phase, budget_cents: request.body.budget_cents, spent_cents: 0 });
    phases.sort(
      (a, b) => LITIGATION_PHASES.indexOf(a.phase as never) - LITIGATION_PHASES.indexOf(b.phase as never),
    );
    return ok<CoverClaim>(publicClaim(claim));
  }),

  route(rows.plans, { access: SIGNED_IN }, () => ok<CoverPlan[]>(PLANS)),
  route(rows.myMembership, { access: SIGNED_IN }, (request, userId) => {
    programmeOf(request.state, userId);
    return ok<Membership>({
      id: userId === 'user_demo' ? 'mem_demo' : `mem_${userId}`,
      plan_name: 'Family Cover',
      status: 'ACTIVE',
      since: at(-200),
    });
  }),
  route(rows.myClaims, { access: SIGNED_IN }, (request, userId) =>
    ok<CoverClaim[]>(
      programmeOf(request.state, userId)
        .claims.filter((claim) => claim.member === userId)
        .map(publicClaim),
    ),
  ),
  route(rows.counselor, { access: SIGNED_IN }, (_request, userId) =>
    ok<CounselorAnswer>(
      userId === MEMBER_WITHOUT_COUNSELOR
        ? {}
        : { counselor_user_id: DEMO_COUNSELOR_ID, counselor_name: 'Renata Alves' },
    ),
  ),
  route(rows.addClaimExpense, { access: memberClaim.access }, (request) => {
    const claim = memberClaim.of(request);
    if (claim.status !== 'APPROVED')
      return fail(409, 'Expenses are paid only from an approved claim', 'CLAIM_NOT_APPROVED');
    const body = request.body;
    claim.expenses.push({ ...body });
    const phases = (claim.phases ??= []);
    const phase = phases.find((entry) => entry.phase === body.phase);
    if (phase) phase.spent_cents += body.amount_cents;
    else phases.push({ phase: body.phase, budget_cents: 0, spent_cents: body.amount_cents });
    return created({ ok: true as const });
  }),

  route(rows.guidance, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    if (
      body.jurisdiction_code !== undefined &&
      !JURISDICTIONS.some((entry) => entry.code === body.jurisdiction_code)
    )
      return fail(400, 'Unknown jurisdiction', 'INVALID_INPUT');
    const intake = body.intake ?? {};
    const days = typeof intake.deadlineInDays === 'number' ? intake.deadlineInDays : undefined;
    const category = body.category.replace(/_/g, ' ').toLowerCase();
    const id = idOf('guid');
    programmeFamily(request.state).guidance.set(id, { owner: userId, category: body.category });
    const steps = [
      'Write down what happened, with dates, and keep every letter and message.',
      `Look up the ${category} rules of your jurisdiction in the rules pack before you reply.`,
      'Send a short written request to the other side and keep a copy.',
    ];
    if (days !== undefined)
      steps.unshift(
        days <= 7
          ? `Your deadline is in ${days} day(s): act on it first, or ask a counsellor today.`
          : `Your deadline is in ${days} days: put it in your calendar now.`,
      );
    return ok<Guidance>({
      id,
      summary: `This looks like a ${category} matter. Here is what people in your position usually do next.`,
      next_steps: steps,
      disclaimer: 'General guidance, not legal advice. For advice on your situation, talk to counsel.',
    });
  }),
  route(rows.openMatter, { access: SIGNED_IN }, (request, userId) => {
    const guidance = programmeFamily(request.state).guidance.get(request.body.guidance_session_id);
    if (!guidance || guidance.owner !== userId) return fail(404, 'Guidance not found', 'GUIDANCE_NOT_FOUND');
    seedFor(request.state, userId);
    const store = family(request.state);
    const code = text(request.body.jurisdiction_code);
    const record = emptyCase(
      nextId(request.state, 'case'),
      {
        zulaw_case_id: `ZL-${new Date().getFullYear()}-${String(1000 + (store.docketed += 1)).padStart(4, '0')}`,
        title: request.body.title,
        status: 'INTAKE',
        case_type: guidance.category === 'FAMILY' ? 'FAMILY' : 'CIVIL',
        description: text(request.body.description),
        jurisdiction_code: JURISDICTIONS.some((entry) => entry.code === code) ? code : null,
      },
      new Map([[userId, ['CLIENT']]]),
    );
    event(request.state, record, 'MATTER_OPENED_FROM_GUIDANCE', { note: record.title }, true);
    store.cases.set(record.id, record);
    return created<LawCase>(publicCase(record, userId));
  }),
  route(rows.templates, { access: SIGNED_IN }, () =>
    ok<ConsumerTemplate[]>(
      TEMPLATES.map(({ required: _r, dates: _d, amounts: _a, ...template }) => template),
    ),
  ),
  route(rows.generateDocument, { access: SIGNED_IN }, (request) => {
    const template = TEMPLATES.find((entry) => entry.id === request.params.templateId);
    if (!template) return fail(404, 'Template not found', 'TEMPLATE_NOT_FOUND');
    const answers = request.body.answers;
    const answer = (key: string) => (typeof answers[key] === 'string' ? (answers[key] as string).trim() : '');
    const missing = template.required.filter((key) => answer(key) === '');
    const invalid = [
      ...template.dates.filter((key) => answer(key) !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(answer(key))),
      ...template.amounts.filter((key) => answer(key) !== '' && !Number.isFinite(Number(answer(key)))),
    ];
    if (missing.length || invalid.length)
      return fail(422, 'Some answers are missing or invalid', 'ANSWERS_INCOMPLETE', { missing, invalid });
    const lines = template.questions.map((question) => `${question.label}: ${answer(question.key) || '—'}`);
    const title = text(request.body.matter_title).trim();
    return ok<GeneratedDocument>({
      id: idOf('gen'),
      title: title ? `${template.title} — ${title}` : template.title,
      body: `${template.title.toUpperCase()}\n\n${lines.join('\n')}\n\nReview this document before you sign or send it.`,
    });
  }),

  route(rows.vaultItems, { access: SIGNED_IN }, (request, userId) =>
    ok<VaultItem[]>(
      programmeFamily(request.state)
        .vault.filter((item) => item.owner === userId)
        .map(publicVault),
    ),
  ),
  route(rows.storeVaultItem, { access: SIGNED_IN }, (request, userId) => {
    const form = request.body instanceof FormData ? request.body : undefined;
    const file = form?.get('file');
    if (!(file instanceof File)) return fail(400, 'Attach the document to store', 'INVALID_INPUT');
    const bytes = bytesOfPart(file) ?? new Uint8Array();
    if (bytes.byteLength === 0) return fail(400, 'The document is empty', 'INVALID_INPUT');
    if (bytes.byteLength > VAULT_LIMIT)
      return fail(413, 'The document is larger than 20 MB', 'FILE_TOO_LARGE');
    const ocr = form?.get('ocr_text');
    const ocrText = typeof ocr === 'string' ? ocr : null;
    const type = file.type || 'application/octet-stream';
    const readable = ocrText ?? (type.startsWith('text/') ? new TextDecoder().decode(bytes) : '');
    const item: StoredVaultItem = {
      id: nextProgrammeId(request.state, 'vault'),
      owner: userId,
      filename: file.name || 'document',
      content_type: type,
      size_bytes: bytes.byteLength,
      created_at: new Date(request.state.now()).toISOString(),
      has_text: readable.trim() !== '',
      ocr_text: ocrText,
      entities: extractEntities(readable),
    };
    programmeFamily(request.state).vault.unshift(item);
    return created<VaultItem>(publicVault(item));
  }),

  route(rows.searchUsers, { access: platformAdmin() }, (request) => {
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const caseRoles = caseRoleCounts(request.state);
    const courts = courtFigures(request.state);
    const users = [...request.state.users.values()]
      .filter(
        (user) =>
          !q ||
          [`${user.firstName} ${user.lastName}`, user.username, user.email].some((field) =>
            field.toLowerCase().includes(q),
          ),
      )
      .slice(0, 50)
      .map((user) => ({
        id: user.id,
        first_name: user.firstName,
        last_name: user.lastName,
        login_id: user.username,
        email: user.email,
        cert_status: (caseRoles.get(user.id) ?? 0) > 0 ? 'CERTIFIED' : 'NONE',
        case_roles: caseRoles.get(user.id) ?? 0,
        court_roles: courts.courtRolesOf(user.id),
      }));
    return ok<AdministeredUser[]>(users);
  }),
  route(rows.platformOverview, { access: platformAdmin() }, (request) => {
    const cases = [...family(request.state).cases.values()];
    const caseRoles = caseRoleCounts(request.state);
    const { courtRolesOf: _of, ...courts } = courtFigures(request.state);
    const byStatus = new Map<string, number>();
    for (const record of cases) byStatus.set(record.status, (byStatus.get(record.status) ?? 0) + 1);
    return ok<PlatformOverview>({
      case_total: cases.length,
      ...courts,
      case_role_assignments: [...caseRoles.values()].reduce((sum, n) => sum + n, 0),
      users_with_case_roles: caseRoles.size,
      cases_by_status: [...byStatus].map(([status, n]) => ({ status, n })),
    });
  }),
];
