import { createHash } from 'node:crypto';
import type {
  ApprovalStep,
  BoardSync,
  ExternalApplication,
  Offer,
  OfferTerms,
  PayBand,
  Posting,
  PostingFinding,
  RecruitingOrg,
} from '../../shared/zuwork/workTypes';
import type { ContractState } from '../state';
import { ADMIN_ORG, ADMIN_ORG_MEMBERS, ADMIN_ORG_POLICY, ADMIN_ORG_POSTINGS } from './zuworkAdminSeed';

/** One member of an organisation's hiring team: roles, organisation-wide words and per-posting words. */
export interface StoredMember {
  roles: string[];
  capabilities: string[];
  postingCapabilities: Record<string, string[]>;
}

export interface StoredOrg extends RecruitingOrg {
  members: Record<string, StoredMember>;
}

export interface StoredPosting extends Posting {
  findings: PostingFinding[];
  syncs: BoardSync[];
  externalApplications: ExternalApplication[];
}

export interface StoredOrgPolicy {
  approvalChain: string[];
  payBands: PayBand[];
  /** The job boards the organisation advertises on, and whether its account there is connected. */
  boards: { board: string; label: string; connected: boolean }[];
}

export interface WorkFamily {
  orgs: Map<string, StoredOrg & StoredOrgPolicy>;
  postings: Map<string, StoredPosting>;
  offers: Map<string, Offer>;
  nextId: number;
}

export const DEMO_ORG = 'org_northwind';
/** The organisation whose postings are all drafts or paused: nothing to match against. */
export const QUIET_ORG = 'org_tailspin';

const at = (day: number, hour = 9) => new Date(Date.UTC(2026, 10, day, hour)).toISOString();

const posting = (
  fields: Partial<StoredPosting> & Pick<Posting, 'id' | 'title' | 'status'>,
): StoredPosting => ({
  org_id: DEMO_ORG,
  job_number: null,
  department: null,
  location_country: null,
  location_region: null,
  jurisdiction_code: null,
  work_mode: 'HYBRID',
  employment_type: 'FULL_TIME',
  summary: null,
  required_skills: [],
  comp_currency: 'USD',
  comp_min_cents: null,
  comp_max_cents: null,
  comp_period: null,
  approved_at: null,
  open_findings: 0,
  blocking_findings: 0,
  findings: [],
  syncs: [],
  externalApplications: [],
  ...fields,
});

const finding = (
  fields: Partial<PostingFinding> & Pick<PostingFinding, 'id' | 'message'>,
): PostingFinding => ({
  source: 'RULE',
  severity: 'ADVISORY',
  finding_kind: 'MISSING_FIELD',
  rule_code: null,
  excerpt: null,
  suggestion: null,
  resolved_at: null,
  resolution: null,
  ...fields,
});

const sync = (fields: Partial<BoardSync> & Pick<BoardSync, 'board' | 'label' | 'status'>): BoardSync => ({
  desired_state: 'ACTIVE',
  confirmation: 'CONFIRMED',
  connected: true,
  attempts: 1,
  last_error: null,
  synced_at: null,
  confirmed_at: null,
  ...fields,
});

const TERM_FIELDS: (keyof OfferTerms)[] = [
  'title',
  'employment_type',
  'department',
  'location',
  'start_date',
  'comp_currency',
  'comp_amount_cents',
  'comp_period',
  'bonus',
  'equity',
  'benefits_summary',
  'conditions',
  'terms',
  'expires_at',
  'comp_band_id',
  'letter',
];

/** The digest of the terms on file, letter included: what a candidate's signature names. */
export function termsHash(offer: OfferTerms): string {
  const terms = Object.fromEntries(TERM_FIELDS.map((field) => [field, offer[field] ?? null]));
  return createHash('sha256').update(JSON.stringify(terms)).digest('hex');
}

/** Whether the amount lies outside the linked band (in the band's currency only). */
export function outOfBand(offer: Pick<Offer, 'comp_amount_cents' | 'comp_currency' | 'band'>): boolean {
  const band = offer.band;
  const amount = Number(offer.comp_amount_cents);
  if (!band || offer.comp_amount_cents === null || !Number.isFinite(amount)) return false;
  if (offer.comp_currency && offer.comp_currency !== band.currency) return true;
  return amount < Number(band.min_cents) || amount > Number(band.max_cents);
}

const step = (
  fields: Partial<ApprovalStep> & Pick<ApprovalStep, 'id' | 'round' | 'step_order' | 'step_role'>,
): ApprovalStep => ({
  decision: 'PENDING',
  decided_by: null,
  decided_by_name: null,
  decided_at: null,
  note: null,
  ...fields,
});

const APPROVAL_CHAIN = ['HIRING_MANAGER', 'FINANCE', 'HR_DIRECTOR'];

const PAY_BANDS: PayBand[] = [
  {
    id: 'band_eng_l5',
    name: 'Engineering L5',
    currency: 'USD',
    min_cents: 15_000_000,
    max_cents: 19_000_000,
    period: 'YEAR',
  },
  {
    id: 'band_eng_l6',
    name: 'Engineering L6',
    currency: 'USD',
    min_cents: 18_000_000,
    max_cents: 23_000_000,
    period: 'YEAR',
  },
  {
    id: 'band_design_l4',
    name: 'Design L4',
    currency: 'GBP',
    min_cents: 6_000_000,
    max_cents: 8_000_000,
    period: 'YEAR',
  },
];

const offer = (fields: Partial<Offer> & Pick<Offer, 'id' | 'title' | 'status'>): Offer => {
  const record: Offer = {
    org_id: DEMO_ORG,
    application_id: null,
    candidate_name: null,
    employment_type: 'FULL_TIME',
    department: null,
    location: null,
    start_date: null,
    comp_currency: 'USD',
    comp_amount_cents: null,
    comp_period: 'YEAR',
    bonus: null,
    equity: null,
    benefits_summary: null,
    conditions: null,
    terms: null,
    expires_at: null,
    comp_band_id: null,
    letter: null,
    band: null,
    out_of_band: false,
    over_budget: false,
    approval_round: 0,
    approval_chain: APPROVAL_CHAIN,
    pending_step: null,
    approvals: [],
    terms_hash: null,
    extended_at: null,
    viewed_at: null,
    responded_at: null,
    signature: null,
    negotiation: [],
    ...fields,
  };
  record.band = PAY_BANDS.find((band) => band.id === record.comp_band_id) ?? null;
  record.out_of_band = outOfBand(record);
  record.terms_hash = termsHash(record);
  return record;
};

function seedOffers(): Offer[] {
  const inRound = offer({
    id: 'offer_backend',
    application_id: 'application_priya',
    candidate_name: 'Priya Raman',
    title: 'Senior Backend Engineer',
    status: 'PENDING_APPROVAL',
    department: 'Engineering',
    location: 'San Francisco, CA (hybrid)',
    start_date: '2027-02-01',
    // The amount came in as a decimal text from an older export; readers convert it.
    comp_amount_cents: '18500000',
    comp_band_id: 'band_eng_l5',
    bonus: '10% annual target',
    equity: '4,000 RSUs over four years',
    benefits_summary: 'Health, dental and vision; 25 days of leave.',
    conditions: 'Subject to reference checks.',
    expires_at: '2027-01-29T17:00:00.000Z',
    over_budget: true,
    approval_round: 2,
    pending_step: 'HIRING_MANAGER',
    approvals: [
      step({
        id: 'approval_1',
        round: 1,
        step_order: 1,
        step_role: 'HIRING_MANAGER',
        decision: 'APPROVED',
        decided_by: 'user_demo',
        decided_by_name: 'Dana Demo',
        decided_at: at(10, 10),
      }),
      step({
        id: 'approval_2',
        round: 1,
        step_order: 2,
        step_role: 'FINANCE',
        decision: 'RETURNED',
        decided_by: '42',
        decided_at: at(11, 15),
        note: 'The amount is above the L5 band; bring it into band or justify it.',
      }),
      step({ id: 'approval_3', round: 1, step_order: 3, step_role: 'HR_DIRECTOR' }),
      step({ id: 'approval_4', round: '2', step_order: 1, step_role: 'HIRING_MANAGER' }),
      step({ id: 'approval_5', round: '2', step_order: 2, step_role: 'FINANCE' }),
      step({ id: 'approval_6', round: '2', step_order: 3, step_role: 'HR_DIRECTOR' }),
    ],
  });
  const signed = offer({
    id: 'offer_support',
    application_id: 'application_morgan',
    candidate_name: 'Morgan Lee',
    title: 'Customer Support Lead',
    status: 'ACCEPTED',
    department: 'Support',
    location: 'Austin, TX',
    start_date: '2026-12-01',
    comp_amount_cents: 8_200_000,
    letter: 'Dear Morgan,\n\nWe are delighted to offer you the role of Customer Support Lead.',
    approval_round: 1,
    approvals: [
      step({
        id: 'approval_7',
        round: 1,
        step_order: 1,
        step_role: 'HIRING_MANAGER',
        decision: 'APPROVED',
        decided_by: 'user_demo',
        decided_by_name: 'Dana Demo',
        decided_at: at(3, 9),
      }),
      step({
        id: 'approval_8',
        round: 1,
        step_order: 2,
        step_role: 'FINANCE',
        decision: 'APPROVED',
        decided_by: '42',
        decided_at: at(3, 13),
      }),
      step({
        id: 'approval_9',
        round: 1,
        step_order: 3,
        step_role: 'HR_DIRECTOR',
        decision: 'APPROVED',
        decided_by: 'user_hr',
        decided_by_name: 'Sam Okafor',
        decided_at: at(4, 8),
      }),
    ],
    extended_at: at(4, 10),
    viewed_at: at(4, 18),
    responded_at: at(6, 9),
    negotiation: [
      { action: 'COUNTER', at: at(5, 12), note: 'Could the start date move to mid-December?' },
      { action: 'ACCEPT', at: at(6, 9), note: null },
    ],
  });
  // The candidate signed an earlier version of the terms; the one on file has moved since.
  signed.signature = {
    signed_name: 'Morgan Lee',
    signed_at: at(6, 9),
    terms_hash: termsHash({ ...signed, comp_amount_cents: 8_000_000 }),
  };
  const draft = offer({
    id: 'offer_designer',
    candidate_name: 'Alex Kim',
    title: 'Product Designer',
    status: 'DRAFT',
    department: 'Design',
    location: 'London (remote)',
    comp_currency: 'GBP',
    comp_amount_cents: 7_000_000,
    comp_band_id: 'band_design_l4',
  });
  return [inRound, signed, draft];
}

/** Open and blocking counts as the posting's findings stand now. */
export function recount(record: StoredPosting) {
  const open = record.findings.filter((entry) => !entry.resolved_at);
  record.open_findings = open.length;
  record.blocking_findings = open.filter((entry) => entry.severity === 'BLOCKING').length;
}

function seed(): WorkFamily {
  const postings = [
    posting({
      id: 'posting_backend',
      job_number: 1041,
      title: 'Senior Backend Engineer',
      department: 'Engineering',
      location_country: 'US',
      jurisdiction_code: 'US-CA',
      status: 'PUBLISHED',
      approved_at: at(2),
      summary: 'Build the services behind our scheduling platform.',
      required_skills: ['Go', 'PostgreSQL', 'Kubernetes'],
      comp_min_cents: 16_000_000,
      comp_max_cents: 21_000_000,
      comp_period: 'YEAR',
      findings: [
        finding({
          id: 'finding_lexicon',
          source: 'LEXICON',
          finding_kind: 'GENDERED_LANGUAGE',
          message: 'This word tends to discourage some applicants.',
          excerpt: 'a rockstar engineer',
          suggestion: 'a skilled engineer',
        }),
        finding({
          id: 'finding_zuzu',
          source: 'ZUZU',
          finding_kind: 'CLARITY',
          message: 'The on-call expectations are not stated.',
          suggestion: 'Say how often the role is on call.',
        }),
      ],
      syncs: [
        sync({ board: 'linkedin', label: 'LinkedIn', status: 'SYNCED', confirmed_at: at(3, 14) }),
        sync({
          board: 'indeed',
          label: 'Indeed',
          status: 'SYNCED',
          confirmation: 'PENDING',
          synced_at: at(4),
        }),
        sync({
          board: 'glassdoor',
          label: 'Glassdoor',
          status: 'FAILED',
          confirmation: 'FAILED',
          last_error: null,
        }),
        sync({
          board: 'ziprecruiter',
          label: 'ZipRecruiter',
          status: 'FAILED',
          attempts: 3,
          last_error: 'timeout contacting the board',
        }),
        sync({ board: 'monster', label: 'Monster', status: 'DISABLED', connected: true, attempts: 0 }),
        sync({ board: 'dice', label: 'Dice', status: 'PENDING', desired_state: 'WITHDRAWN', attempts: 0 }),
      ],
      externalApplications: [
        {
          id: 'external_1',
          name: 'Priya Raman',
          email: 'priya.raman@example.com',
          board: 'LinkedIn',
          received_at: at(5, 11),
          status: 'NEW',
        },
        {
          id: 'external_2',
          name: 'Tomás Ortega',
          email: 'tomas.ortega@example.com',
          board: 'Indeed',
          received_at: at(6, 16),
          status: 'UNDER_REVIEW',
        },
      ],
    }),
    posting({
      id: 'posting_designer',
      job_number: 1042,
      title: 'Product Designer',
      department: 'Design',
      location_country: 'GB',
      work_mode: 'REMOTE',
      status: 'DRAFT',
      comp_currency: 'GBP',
      findings: [
        finding({
          id: 'finding_pay',
          severity: 'BLOCKING',
          finding_kind: 'PAY_TRANSPARENCY',
          rule_code: 'PAY_RANGE_REQUIRED',
          message: 'Postings in this jurisdiction must state a pay range.',
        }),
        finding({
          id: 'finding_summary',
          severity: 'BLOCKING',
          finding_kind: 'MISSING_FIELD',
          rule_code: 'SUMMARY_REQUIRED',
          message: 'Add a summary of the role before publishing.',
        }),
        finding({
          id: 'finding_title',
          finding_kind: 'TITLE_FORMAT',
          rule_code: 'TITLE_LEVEL',
          message: 'Titles usually name the level of the role.',
          suggestion: 'Senior Product Designer',
        }),
      ],
    }),
    posting({
      id: 'posting_support',
      job_number: 1038,
      title: 'Customer Support Lead',
      department: 'Support',
      location_country: 'US',
      work_mode: 'ONSITE',
      status: 'PAUSED',
      approved_at: at(1),
      comp_min_cents: 7_500_000,
      comp_max_cents: 9_000_000,
      comp_period: 'YEAR',
      syncs: [sync({ board: 'indeed', label: 'Indeed', status: 'DISABLED', connected: false, attempts: 0 })],
    }),
    // Tailspin advertises nothing at the moment: one posting paused, one still a draft.
    posting({
      id: 'posting_tailspin_artist',
      org_id: QUIET_ORG,
      job_number: 77,
      title: 'Concept Artist',
      department: 'Art',
      status: 'PAUSED',
      approved_at: at(1),
    }),
    posting({ id: 'posting_tailspin_writer', org_id: QUIET_ORG, title: 'Narrative Writer', status: 'DRAFT' }),
  ];
  postings.push(...ADMIN_ORG_POSTINGS.map((record) => posting(record)));
  for (const record of postings) recount(record);
  const orgs: (StoredOrg & StoredOrgPolicy)[] = [
    {
      id: DEMO_ORG,
      name: 'Northwind Labs',
      approvalChain: APPROVAL_CHAIN,
      payBands: PAY_BANDS,
      boards: [
        { board: 'linkedin', label: 'LinkedIn', connected: true },
        { board: 'indeed', label: 'Indeed', connected: true },
        { board: 'monster', label: 'Monster', connected: false },
      ],
      members: {
        user_demo: {
          roles: ['RECRUITER', 'HIRING_MANAGER'],
          capabilities: [
            'posting.read',
            'posting.draft',
            'posting.publish',
            'application.collaborate',
            'offer.read',
            'offer.draft',
            'analytics.read',
          ],
          // A narrow grant: the audit trail of one posting only.
          postingCapabilities: { posting_backend: ['audit.read'] },
        },
      },
    },
    // A copy for each contract, so that no test's change reaches another's.
    {
      id: ADMIN_ORG,
      name: 'Fabrikam Studio',
      ...structuredClone({ ...ADMIN_ORG_POLICY, members: ADMIN_ORG_MEMBERS }),
    },
    {
      id: QUIET_ORG,
      name: 'Tailspin Games',
      approvalChain: ['HIRING_MANAGER'],
      payBands: [],
      boards: [],
      members: {
        // The demo member only interviews here: one candidate's panel, nothing of the team's.
        user_demo: { roles: ['INTERVIEWER'], capabilities: ['posting.read'], postingCapabilities: {} },
      },
    },
  ];
  return {
    orgs: new Map(orgs.map((org) => [org.id, org])),
    postings: new Map(postings.map((record) => [record.id, record])),
    offers: new Map(seedOffers().map((record) => [record.id, record])),
    nextId: 1,
  };
}

export const workFamily = (state: ContractState) => state.family<WorkFamily>('zuwork', seed);
