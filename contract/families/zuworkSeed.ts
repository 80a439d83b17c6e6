import type {
  BoardSync,
  ExternalApplication,
  Posting,
  PostingFinding,
  RecruitingOrg,
} from '../../src/components/apps/ZuWork/api/workTypes';
import type { ContractState } from '../state';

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

export interface WorkFamily {
  orgs: Map<string, StoredOrg>;
  postings: Map<string, StoredPosting>;
  nextId: number;
}

export const DEMO_ORG = 'org_northwind';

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
  ];
  for (const record of postings) recount(record);
  const orgs: StoredOrg[] = [
    {
      id: DEMO_ORG,
      name: 'Northwind Labs',
      members: {
        user_demo: {
          roles: ['RECRUITER'],
          capabilities: ['posting.read', 'posting.draft', 'application.collaborate', 'offer.read'],
          // A narrow grant: the audit trail of one posting only.
          postingCapabilities: { posting_backend: ['audit.read'] },
        },
      },
    },
  ];
  return {
    orgs: new Map(orgs.map((org) => [org.id, org])),
    postings: new Map(postings.map((record) => [record.id, record])),
    nextId: 1,
  };
}

export const workFamily = (state: ContractState) => state.family<WorkFamily>('zuwork', seed);
