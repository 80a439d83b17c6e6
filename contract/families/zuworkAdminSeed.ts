import type {
  AuditEntry,
  AvailableBooks,
  CareerPagePayload,
  HiringBudget,
  HiringProcessSettings,
  IndeedSettings,
  LinkedInSettings,
  PostingTemplate,
  RecruitingAutomation,
  RecruitingCost,
} from '../../shared/zuwork/adminTypes';
import type { Posting } from '../../shared/zuwork/workTypes';
import type { ContractState } from '../state';

/**
 * The second demo organisation, Fabrikam Studio, which the demo account runs as its HR
 * administrator, and the administration records of every organisation: the hiring process, the
 * job boards, the books link, recruiting costs, hiring budgets and the career page.
 */

export const ADMIN_ORG = 'org_fabrikam';

const at = (month: number, day: number) => new Date(Date.UTC(2026, month - 1, day, 9)).toISOString();

/** Fabrikam's hiring team: the demo account holds every administration word there. */
export const ADMIN_ORG_MEMBERS = {
  user_demo: {
    roles: ['HR_ADMIN'],
    capabilities: [
      'settings.manage',
      'audit.read',
      'posting.read',
      'posting.draft',
      'posting.publish',
      'template.manage',
      'finance.manage',
      'analytics.read',
      'offer.read',
      'offer.draft',
      'application.collaborate',
    ],
    postingCapabilities: {},
  },
  // Administers one posting's settings only: nothing organisation-wide opens for her.
  user_registrar: {
    roles: ['RECRUITER'],
    capabilities: ['posting.read'],
    postingCapabilities: { posting_fab_producer: ['settings.manage'] },
  },
  user_responder: { roles: ['COMPENSATION_REVIEWER'], capabilities: ['offer.read'], postingCapabilities: {} },
  user_sponsor: {
    roles: ['FINANCE'],
    capabilities: ['finance.manage', 'analytics.read'],
    postingCapabilities: {},
  },
};

const fabPosting = (fields: Partial<Posting> & Pick<Posting, 'id' | 'title' | 'status'>): Posting => ({
  org_id: ADMIN_ORG,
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
  ...fields,
});

export const ADMIN_ORG_POSTINGS: Posting[] = [
  fabPosting({
    id: 'posting_fab_producer',
    job_number: 0,
    title: 'Senior Producer',
    department: 'Production',
    location_country: 'Portugal',
    status: 'PUBLISHED',
    approved_at: at(10, 2),
    summary: 'Run our animated series from first storyboard to final delivery with a team of twelve.',
    comp_currency: 'EUR',
    comp_min_cents: 6_500_000,
    comp_max_cents: 8_000_000,
    comp_period: 'YEAR',
  }),
  fabPosting({
    id: 'posting_fab_motion',
    job_number: 214,
    title: 'Motion Designer',
    department: 'Design',
    work_mode: 'REMOTE',
    status: 'PUBLISHED',
    approved_at: at(10, 9),
    summary: 'Design title sequences and motion systems for our clients’ launches.',
    comp_max_cents: 9_000_000,
    comp_period: 'YEAR',
  }),
  fabPosting({
    id: 'posting_fab_coordinator',
    job_number: 215,
    title: 'Office Coordinator',
    department: 'Operations',
    work_mode: 'ONSITE',
    status: 'PUBLISHED',
    approved_at: at(10, 12),
  }),
  fabPosting({ id: 'posting_fab_intern', job_number: 216, title: 'Studio Intern', status: 'DRAFT' }),
];

/** The org-policy part of Fabrikam's record, in the shape of the hiring family's organisations. */
export const ADMIN_ORG_POLICY = {
  approvalChain: ['HIRING_MANAGER', 'HR_ADMIN'],
  payBands: [
    {
      id: 'band_fab_production',
      name: 'Production · Senior',
      currency: 'EUR',
      min_cents: 6_000_000,
      max_cents: 8_500_000,
      period: 'YEAR',
    },
  ],
  boards: [
    { board: 'linkedin', label: 'LinkedIn', connected: false },
    { board: 'indeed', label: 'Indeed', connected: false },
  ],
};

/** How a posting shows on the career page: its city, and whether it is public with the career channel on. */
export interface CareerListing {
  location_city: string | null;
  public: boolean;
  career_channel: boolean;
}

export interface StoredBooks {
  accounting_entity_id: string | null;
  post_costs_to_books: boolean;
  available_books: (AvailableBooks & { archived: boolean; writable: boolean })[];
}

export interface OrgAdminRecords {
  process: HiringProcessSettings;
  linkedin: LinkedInSettings;
  indeed: IndeedSettings;
  books: StoredBooks;
  costs: RecruitingCost[];
  budgets: HiringBudget[];
  career: CareerPagePayload | null;
  templates: PostingTemplate[];
  automations: RecruitingAutomation[];
  audit: AuditEntry[];
}

export interface WorkAdminFamily {
  orgs: Map<string, OrgAdminRecords>;
  listings: Map<string, CareerListing>;
  nextId: number;
}

/** What an organisation without administration records of its own starts with. */
export function defaultAdminRecords(): OrgAdminRecords {
  return {
    process: {
      effective_stages: ['applied', 'screening', 'interview', 'offer'],
      blind_evaluation: false,
      require_posting_approval: true,
      talent_pool_retention_days: 365,
    },
    linkedin: {
      enabled: false,
      company_id: null,
      poster_email: null,
      terms_accepted_at: null,
      partner_ready: false,
    },
    indeed: {
      posting_available: false,
      apply_enabled: false,
      apply_available: false,
      status_updates_enabled: false,
      status_updates_since: null,
      status_updates_available: false,
    },
    books: { accounting_entity_id: null, post_costs_to_books: false, available_books: [] },
    costs: [],
    budgets: [],
    career: null,
    templates: [],
    automations: [],
    audit: [],
  };
}

function fabrikam(): OrgAdminRecords {
  const base = defaultAdminRecords();
  return {
    ...base,
    process: {
      effective_stages: ['applied', 'portfolio_review', 'studio_interview', 'offer'],
      blind_evaluation: true,
      require_posting_approval: true,
      talent_pool_retention_days: 180,
    },
    indeed: { ...base.indeed, posting_available: true, apply_available: true },
    books: {
      accounting_entity_id: null,
      post_costs_to_books: false,
      available_books: [
        {
          id: 'books_fab_main',
          name: 'Fabrikam Studio Ltd',
          base_currency: 'USD',
          archived: false,
          writable: true,
        },
        {
          id: 'books_fab_eu',
          name: 'Fabrikam Lisboa',
          base_currency: 'EUR',
          archived: false,
          writable: true,
        },
        {
          id: 'books_fab_2019',
          name: 'Fabrikam (closed 2019)',
          base_currency: 'USD',
          archived: true,
          writable: true,
        },
      ],
    },
    costs: [
      {
        id: 'cost_fab_1',
        category: 'JOB_BOARD',
        amount_cents: 45_000,
        currency: 'USD',
        incurred_on: '2026-10-03',
        note: 'Featured listing, Motion Designer',
        posting_id: 'posting_fab_motion',
        department: 'Design',
        posting_error: null,
        journal_id: null,
        zufinance_ref: null,
      },
    ],
    budgets: [
      {
        id: 'budget_fab_design',
        department: 'Design',
        fiscal_year: 2027,
        currency: 'USD',
        headcount: 2,
        comp_cents: 18_000_000,
        spend_cents: 1_200_000,
        note: null,
      },
      {
        id: 'budget_fab_production_2026',
        department: 'Production',
        fiscal_year: 2026,
        currency: 'EUR',
        headcount: 1,
        comp_cents: 8_000_000,
        spend_cents: 500_000,
        note: 'Backfill',
      },
    ],
    career: {
      slug: 'fabrikam-studio',
      headline: 'Stories, made by hand',
      about: 'Fabrikam Studio makes animated series and launch films for teams around the world.',
      mission: '',
      culture: '',
      benefits: ['Four-day week in August', 'Learning budget'],
      offices: [{ city: 'Lisbon', country: 'Portugal', address: 'Rua da Prata 80' }],
      testimonials: [],
      media: [],
      logo_url: null,
      brand_color: '#2f6f5e',
      published: true,
    },
    templates: [
      {
        id: 'template_fab_design',
        name: 'Designer (mid-level)',
        department: 'Design',
        updated_at: at(9, 14),
      },
      { id: 'template_fab_prod', name: 'Producer', department: 'Production', updated_at: at(8, 30) },
    ],
    automations: [
      {
        id: 'auto_fab_ack',
        name: 'Acknowledge every application',
        description: 'Sends the applicant a receipt within the hour.',
        enabled: true,
      },
      {
        id: 'auto_fab_stale',
        name: 'Nudge on stale applications',
        description: 'Reminds the hiring manager after five days without a decision.',
        enabled: false,
      },
    ],
    audit: [
      {
        id: 'audit_fab_1',
        at: at(10, 2),
        actor_name: 'Dana Demo',
        action: 'posting.publish',
        detail: 'Published “Senior Producer”.',
      },
    ],
  };
}

function seed(): WorkAdminFamily {
  return {
    orgs: new Map([[ADMIN_ORG, fabrikam()]]),
    listings: new Map<string, CareerListing>([
      ['posting_fab_producer', { location_city: 'Lisbon', public: true, career_channel: true }],
      ['posting_fab_motion', { location_city: null, public: true, career_channel: true }],
      // Published, but not sent to the career page.
      ['posting_fab_coordinator', { location_city: 'Lisbon', public: true, career_channel: false }],
      ['posting_fab_intern', { location_city: 'Lisbon', public: true, career_channel: true }],
    ]),
    nextId: 1,
  };
}

export const workAdminFamily = (state: ContractState) => state.family<WorkAdminFamily>('zuworkAdmin', seed);

/** An organisation's administration records, made on first use. */
export function adminRecordsOf(state: ContractState, orgId: string): OrgAdminRecords {
  const family = workAdminFamily(state);
  let records = family.orgs.get(orgId);
  if (!records) {
    records = defaultAdminRecords();
    family.orgs.set(orgId, records);
  }
  return records;
}
