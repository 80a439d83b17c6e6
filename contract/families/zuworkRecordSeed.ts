import type {
  AcademicLink,
  Appeal,
  ApplicationQuestion,
  AutomatedDecision,
  CareerEntry,
  DisclosureNotice,
  FollowUpQuestionnaire,
  MemberApplication,
  ResumeBlock,
  ResumeDocument,
  ResumeDraft,
  VaultDocument,
  VerifiedClaim,
} from '../../shared/zuwork/recordTypes';
import type { ContractState } from '../state';

/** A vault document with the bytes the backend keeps (encrypted at rest in the real service). */
export interface StoredVaultDocument extends VaultDocument {
  content: string;
}

/** One member's own career record and what organisations have recorded or decided about them. */
export interface MemberRecord {
  entries: CareerEntry[];
  academicLinks: (AcademicLink & { imported: boolean })[];
  notices: DisclosureNotice[];
  claims: VerifiedClaim[];
  resumes: ResumeDocument[];
  drafts: ResumeDraft[];
  applications: MemberApplication[];
  documents: StoredVaultDocument[];
  decisions: AutomatedDecision[];
  appeals: Appeal[];
}

/** What a posting asks its applicants, by posting id; postings not named ask nothing. */
export interface PostingExtras {
  questions: ApplicationQuestion[];
  follow_up: FollowUpQuestionnaire | null;
}

export interface RecordFamily {
  members: Map<string, MemberRecord>;
  postingExtras: Map<string, PostingExtras>;
  nextId: number;
}

const DAY = 86_400_000;

export const emptyRecord = (): MemberRecord => ({
  entries: [],
  academicLinks: [],
  notices: [],
  claims: [],
  resumes: [],
  drafts: [],
  applications: [],
  documents: [],
  decisions: [],
  appeals: [],
});

const notice = (fields: Partial<DisclosureNotice> & Pick<DisclosureNotice, 'id'>): DisclosureNotice => ({
  org_name: 'Northwind Labs',
  claim_kind: 'SEPARATION',
  lawful_basis: 'Legitimate interest (employment records)',
  intended_content: {},
  intended_note: null,
  effective_at: new Date(0).toISOString(),
  notice_elapsed: false,
  acknowledged_at: null,
  objected_at: null,
  objection_note: null,
  ...fields,
});

export const block = (fields: Partial<ResumeBlock> & Pick<ResumeBlock, 'id' | 'section' | 'text'>) => ({
  heading: null,
  meta_line: null,
  verification_state: 'GROUNDED',
  approved_by_user_at: null,
  ungrounded_spans: [],
  version: 1,
  ...fields,
});

/** A moment `days` from the contract's clock (before it when negative), as the records store it. */
type Clock = (days: number) => string;

/** The career entries: work, study and a volunteer role, with their sources. */
const seedCareerEntries = (): MemberRecord['entries'] => [
  {
    id: 'entry_contoso',
    kind: 'EXPERIENCE',
    title: 'Platform Engineer',
    organization_name: 'Contoso',
    location: 'Seattle, WA',
    start_date: '2021-03-15',
    end_date: null,
    is_current: true,
    provenance: 'USER_ENTERED',
    is_public: true,
  },
  {
    id: 'entry_fabrikam',
    kind: 'EXPERIENCE',
    title: 'Software Engineer',
    organization_name: 'Fabrikam',
    location: 'Portland, OR',
    start_date: '2017-06-01',
    end_date: '2021-02-28',
    is_current: false,
    provenance: 'EMPLOYER_VERIFIED',
    is_public: true,
  },
  {
    id: 'entry_intern',
    kind: 'INTERNSHIP',
    title: 'Engineering Intern',
    organization_name: 'Tailspin Toys',
    location: null,
    start_date: '2016-06-01',
    end_date: '2016-08-31',
    is_current: false,
    provenance: 'AI_INFERRED_PENDING',
    is_public: false,
  },
  {
    id: 'entry_aws',
    kind: 'CERTIFICATION',
    title: 'AWS Certified Solutions Architect',
    organization_name: 'Amazon Web Services',
    location: null,
    start_date: null,
    end_date: '2023-05-10',
    is_current: false,
    provenance: 'ISSUER_VERIFIED',
    is_public: true,
  },
  {
    id: 'entry_paper',
    kind: 'PUBLICATION',
    title: 'Backpressure in event pipelines',
    organization_name: 'ACM Queue',
    location: null,
    start_date: '2022-09-01',
    end_date: null,
    is_current: false,
    provenance: 'USER_ENTERED',
    is_public: true,
  },
];

/** The disclosure notices, some to acknowledge, one objected to, one in force. */
const seedDisclosureNotices = (at: Clock): MemberRecord['notices'] => [
  notice({
    id: 'notice_one_day',
    claim_kind: 'SEPARATION',
    intended_content: {
      separation_reason: 'Role eliminated',
      last_day: '2026-10-31',
      eligible_for_rehire: true,
    },
    intended_note: 'This reflects the restructuring of the platform team.',
    effective_at: at(1.5),
  }),
  notice({
    id: 'notice_zero_days',
    org_name: 'Fabrikam',
    claim_kind: 'REHIRE_DECISION',
    intended_content: { rehire_eligible: false, review_score: 3 },
    effective_at: at(0.25),
  }),
  notice({
    id: 'notice_acknowledged',
    org_name: 'Tailspin Toys',
    claim_kind: 'EMPLOYMENT_DATES',
    intended_content: { start_date: '2016-06-01', end_date: '2016-08-31' },
    effective_at: at(9),
    acknowledged_at: at(-1),
  }),
  notice({
    id: 'notice_objected',
    org_name: 'Contoso',
    claim_kind: 'PERFORMANCE_RATING',
    intended_content: { rating: 'Meets expectations' },
    effective_at: at(5),
    objected_at: at(-2),
    objection_note: 'The rating covers a period I was on leave.',
  }),
  notice({
    id: 'notice_elapsed',
    org_name: 'Fabrikam',
    claim_kind: 'SEPARATION',
    intended_content: { separation_reason: 'Resigned' },
    effective_at: at(-3),
    notice_elapsed: true,
  }),
  notice({
    id: 'notice_elapsed_objected',
    org_name: 'Woodgrove Bank',
    claim_kind: 'REHIRE_DECISION',
    intended_content: { rehire_eligible: false },
    effective_at: at(-20),
    notice_elapsed: true,
    objected_at: at(-25),
    objection_note: 'Inaccurate.',
  }),
];

/** The member's applications, at different stages. */
const seedApplications = (at: Clock): MemberRecord['applications'] => [
  {
    id: 'application_fabrikam',
    posting_id: 'posting_fabrikam_data',
    posting_title: 'Data Engineer',
    org_name: 'Fabrikam',
    status: 'IN_REVIEW',
    submitted_at: at(-12),
    resume_version_id: null,
    cover_letter: null,
    answers: [],
    document_requests: [
      {
        id: 'docreq_transcript',
        doc_kind: 'TRANSCRIPT',
        status: 'REQUESTED',
        description: 'Your most recent university transcript.',
        due_at: at(14),
        access_days: 30,
        allow_download: false,
        watermark: true,
      },
      {
        id: 'docreq_id',
        doc_kind: 'RIGHT_TO_WORK',
        status: 'FULFILLED',
        description: null,
        due_at: null,
        access_days: 7,
        allow_download: true,
        watermark: false,
      },
    ],
  },
];

/** The automated decisions on the member, one overridden by a reviewer and appealed. */
const seedAutomatedDecisions = (at: Clock): MemberRecord['decisions'] => [
  {
    id: 'decision_screen',
    surface: 'APPLICATION_SCREENING',
    operation: 'RANK_CANDIDATES',
    org_name: 'Fabrikam',
    model_id: 'screening-v3',
    confidence: 0.5,
    created_at: at(-6),
    output_summary: { summary: 'Ranked in the second quartile for Data Engineer.' },
    limitations: ['Does not read portfolio links', 'Trained on postings from 2024'],
    awaiting_human: true,
    human_action: null,
    human_reviewer: null,
    appeals: 0,
  },
  {
    id: 'decision_match',
    surface: 'JOB_MATCHING',
    operation: 'SUGGEST_POSTINGS',
    org_name: null,
    model_id: null,
    confidence: null,
    created_at: at(-4),
    output_summary: { summary: 'Left Data Engineer roles out of your matches.' },
    limitations: [],
    awaiting_human: false,
    human_action: 'CONFIRMED',
    human_reviewer: null,
    appeals: 0,
  },
  {
    id: 'decision_pay',
    surface: 'OFFER_BENCHMARK',
    operation: 'SET_PAY_BAND',
    org_name: 'Northwind Labs',
    model_id: 'comp-bench-2',
    confidence: 0,
    created_at: at(-20),
    output_summary: null,
    limitations: null,
    awaiting_human: false,
    human_action: 'OVERRIDDEN',
    human_reviewer: 'Dana Whitfield',
    appeals: 1,
  },
];

/** The demo member's record, its moments counted from the contract's clock. */
function demoRecord(now: number): MemberRecord {
  const at = (days: number) => new Date(now + days * DAY).toISOString();
  return {
    entries: seedCareerEntries(),
    academicLinks: [
      {
        id: 'link_distributed',
        imported: false,
        projection: {
          title: 'Distributed Systems',
          org_name: 'ZuClass Academy',
          issuer_name: 'Open University',
          code: 'CS-440',
          total_hours: 12,
          completion_date: '2024-06-14',
        },
      },
      {
        id: 'link_security',
        imported: false,
        projection: {
          title: 'Security Foundations',
          issuer_name: 'Cyber Institute',
          course_title: 'Security Foundations for Engineers',
          total_hours: 30,
          issued_on: '2023-11-02',
        },
      },
      {
        id: 'link_ml',
        imported: false,
        projection: {
          title: 'Applied Machine Learning',
          org_name: 'ZuClass Academy',
          total_hours: 40,
          completed_at: '2022-12-10T10:00:00Z',
        },
      },
    ],
    notices: seedDisclosureNotices(at),
    claims: [
      {
        id: 'claim_fabrikam',
        org_name: 'Fabrikam',
        claim_kind: 'EMPLOYMENT_DATES',
        lawful_basis: 'Consent of the employee',
        content: { title: 'Software Engineer', start_date: '2017-06-01', end_date: '2021-02-28' },
        recorded_at: at(-40),
        member_response: null,
        member_note: null,
        disputes: [],
      },
      {
        id: 'claim_contoso',
        org_name: 'Contoso',
        claim_kind: 'ROLE_TITLE',
        lawful_basis: 'Legitimate interest (employment records)',
        content: { title: 'Platform Engineer II' },
        recorded_at: at(-10),
        member_response: 'ADD_ACCOUNT',
        member_note: 'My title was changed to Senior Platform Engineer in 2024.',
        disputes: [],
      },
    ],
    resumes: [
      {
        id: 'resume_general',
        doc_kind: 'GENERAL_RESUME',
        title: 'Platform engineering resume',
        target_job_title: 'Senior Backend Engineer',
        updated_at: at(-3),
        latest_version_id: 'version_general_1',
      },
    ],
    drafts: [
      {
        id: 'version_general_1',
        document_id: 'resume_general',
        version_number: 1,
        created_at: at(-3),
        blocks_needing_verification: 1,
        blocks: [
          block({
            id: 'block_summary',
            section: 'Summary',
            text: 'Platform engineer with eight years of building reliable services.',
          }),
          block({
            id: 'block_contoso',
            section: 'Experience',
            heading: 'Platform Engineer',
            meta_line: 'Contoso · Mar 2021 — Present',
            text: 'Led the migration of 40 services to Kubernetes.\nCut deploy time by 70%.',
            verification_state: 'DRAFT_NEEDS_VERIFICATION',
            ungrounded_spans: ['40 services', '70%'],
          }),
          block({
            id: 'block_fabrikam',
            section: 'Experience',
            heading: 'Software Engineer',
            meta_line: 'Fabrikam · Jun 2017 — Feb 2021',
            text: 'Built the billing event pipeline.',
            verification_state: 'EMPLOYER_VERIFIED',
          }),
        ],
      },
    ],
    applications: seedApplications(at),
    documents: [
      {
        id: 'vault_resume',
        title: 'Resume 2026.pdf',
        doc_kind: 'RESUME',
        original_name: 'Resume 2026.pdf',
        mime_type: 'application/pdf',
        size_bytes: 9,
        created_at: at(-30),
        content: Buffer.from('%PDF-1.4\n').toString('base64'),
        shares: [
          {
            id: 'share_id',
            org_name: 'Fabrikam',
            request_id: 'docreq_id',
            expires_at: at(4),
            revoked_at: null,
          },
        ],
      },
    ],
    decisions: seedAutomatedDecisions(at),
    appeals: [
      {
        id: 'appeal_pay',
        subject_kind: 'AI_DECISION',
        subject_id: 'decision_pay',
        ai_decision_id: 'decision_pay',
        grounds: 'INACCURATE_DATA',
        statement: 'The band ignores my certification.',
        status: 'UNDER_REVIEW',
        created_at: at(-18),
      },
    ],
  };
}

/** The questions the demo posting asks: one without an id, one multiple choice, one with `required` absent. */
const BACKEND_QUESTIONS: ApplicationQuestion[] = [
  { id: 'q_authorized', question: 'Are you authorised to work in the US?', kind: 'YES_NO', required: true },
  { question: 'Why Northwind?', required: false },
  {
    id: 'q_stack',
    question: 'Which of these have you run in production?',
    kind: 'MULTI_CHOICE',
    choices: ['Kafka', 'Postgres', 'Kubernetes'],
    required: true,
  },
  { id: 'q_years', question: 'Years of backend experience', kind: 'NUMBER' },
];

function seed(now: number): RecordFamily {
  return {
    members: new Map([['user_demo', demoRecord(now)]]),
    postingExtras: new Map([
      [
        'posting_backend',
        {
          questions: BACKEND_QUESTIONS,
          follow_up: {
            enabled: true,
            questions: [{ id: 'fu_source', question: 'How did you hear about this role?', required: false }],
          },
        },
      ],
    ]),
    nextId: 1,
  };
}

export const recordFamily = (state: ContractState) =>
  state.family<RecordFamily>('zuworkRecord', () => seed(state.now()));

/** The caller's own record; an account with nothing recorded starts empty. */
export function recordOf(state: ContractState, userId: string): MemberRecord {
  const family = recordFamily(state);
  let record = family.members.get(userId);
  if (!record) {
    record = emptyRecord();
    family.members.set(userId, record);
  }
  return record;
}
