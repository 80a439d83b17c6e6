import type {
  ApplicationDocument,
  ApplicationEvent,
  CandidateMatch,
  GapCourse,
  Hire,
  InterviewSlot,
  MatchFactor,
  PipelineStage,
  QuarterFigures,
  TalentPool,
  TeamComment,
  TeamMember,
} from '../../shared/zuwork/recruitingTypes';
import type { ContractState } from '../state';
import { DEMO_ORG, QUIET_ORG } from './zuworkSeed';

export { QUIET_ORG } from './zuworkSeed';

export interface StoredApplication {
  id: string;
  org_id: string;
  posting_id: string;
  /** The title of a role hired outside any stored posting (an imported hire). */
  posting_title?: string;
  status: string;
  candidate: { name: string; email: string | null };
  stage: string;
  stage_entered_at: string | null;
  applied_at: string;
  source: string;
  cover_note: string | null;
  match: { score: number | string; max_score: number | string } | null;
  open_tasks: number;
  comments: TeamComment[];
  documents: ApplicationDocument[];
  history: ApplicationEvent[];
  offer_id: string | null;
  /** User ids of the interview panel: they see the interviewer's view. */
  panel: string[];
}

export interface StoredInterview {
  id: string;
  application_id: string;
  title: string;
  scheduled_at: string | null;
  offered_slots: InterviewSlot[];
  panel: { user_id: string; name: string }[];
  scorecards: { user_id: string; overall: string; evidence: string; concerns: string | null; at: string }[];
  reschedule_reason: string | null;
}

export interface StoredPool extends Omit<TalentPool, 'members'> {
  org_id: string;
  archived: boolean;
  memberships: { application_id: string; name: string; added_at: string }[];
}

export interface StoredHire extends Omit<Hire, 'recommended' | 'enrolled' | 'completed'> {
  org_id: string;
  requirements: { skill: string; evidenced: boolean }[];
  courses: GapCourse[];
}

export interface StoredMatches {
  /** Whether matching has run for the posting; until it has, the posting has no matches. */
  ran: boolean;
  matches: CandidateMatch[];
}

export interface RecruitingFamily {
  stages: PipelineStage[];
  applications: Map<string, StoredApplication>;
  interviews: Map<string, StoredInterview>;
  matches: Map<string, StoredMatches>;
  /** The members of each organisation's hiring team, as the Team tab lists them. */
  teams: Map<string, TeamMember[]>;
  pools: Map<string, StoredPool>;
  quarters: Map<string, { this_quarter: QuarterFigures; previous_quarter: QuarterFigures | null }>;
  /** Quarter figures by department; a department new this quarter has no previous quarter. */
  departmentQuarters: Map<
    string,
    { this_quarter: QuarterFigures; previous_quarter: QuarterFigures | null; open_postings: number }
  >;
  hires: Map<string, StoredHire>;
  nextId: number;
}

/** The organisation's default pipeline; hired, rejected and withdrawn are outcomes, not stages. */
export const DEFAULT_STAGES: PipelineStage[] = [
  { stage: 'APPLIED', label: 'Applied' },
  { stage: 'SCREEN', label: 'Screening' },
  { stage: 'INTERVIEW', label: 'Interview' },
  { stage: 'FINAL', label: 'Final interview' },
  { stage: 'OFFER', label: 'Offer' },
];

const day = (offset: number, hour = 9) => {
  const base = Date.UTC(2026, 11, 15, hour);
  return new Date(base + offset * 86_400_000).toISOString();
};

/** How long ago, in days, from the state's clock: the pipeline counts days in stage from now. */
const daysAgo = (state: ContractState, days: number) =>
  new Date(state.now() - days * 86_400_000 - 60_000).toISOString();

const factor = (met: boolean, explanation: string, verification: string | null = null): MatchFactor => ({
  met,
  explanation,
  verification,
});

function seedMatches(): Map<string, StoredMatches> {
  const go = factor(true, 'Six years building services in Go', 'EMPLOYER_VERIFIED');
  const postgres = factor(true, 'Ran PostgreSQL clusters in production', 'CREDENTIAL_VERIFIED');
  const kube = factor(false, 'No Kubernetes experience on record');
  const oncall = factor(true, 'Led an on-call rotation', 'SELF_REPORTED');
  const mentoring = factor(true, 'Mentored two junior engineers');
  const backend: CandidateMatch[] = [
    {
      id: 'match_anonymous',
      disclosure_state: 'ANONYMOUS',
      first_name: null,
      last_name: null,
      score: '8.0',
      max_score: 10,
      factors: [go, postgres, kube, oncall, mentoring],
      strongest_factors: [go, postgres],
      missing_requirements: ['Kubernetes'],
      transferable_notes: ['Operated Nomad clusters, a close cousin of Kubernetes.'],
    },
    {
      id: 'match_invited',
      disclosure_state: 'INVITED',
      first_name: 'Rahel',
      last_name: 'Tesfaye',
      score: 6,
      max_score: 10,
      factors: [go, kube, oncall],
      strongest_factors: [go],
      missing_requirements: ['Kubernetes', 'PostgreSQL'],
      transferable_notes: [],
    },
    {
      id: 'match_released',
      disclosure_state: 'IDENTITY_RELEASED',
      first_name: 'Tomás',
      last_name: 'Ortega',
      score: 9,
      max_score: 10,
      factors: [go, postgres],
      strongest_factors: [go, postgres],
      missing_requirements: [],
      transferable_notes: [],
    },
    {
      id: 'match_unscored',
      disclosure_state: 'ANONYMOUS',
      score: 3,
      max_score: 0,
      factors: [factor(true, 'Wrote Go for a side project', 'ASSESSMENT')],
      strongest_factors: [factor(true, 'Wrote Go for a side project', 'ASSESSMENT')],
      missing_requirements: [],
      transferable_notes: [],
    },
  ];
  return new Map([['posting_backend', { ran: true, matches: backend }]]);
}

const event = (id: string, at: string, text: string): ApplicationEvent => ({ id, at, text });

function seedApplications(state: ContractState): StoredApplication[] {
  const base = {
    org_id: DEMO_ORG,
    posting_id: 'posting_backend',
    status: 'ACTIVE',
    cover_note: null,
    match: null,
    open_tasks: 0,
    comments: [],
    documents: [],
    history: [],
    offer_id: null,
    panel: [],
  };
  return [
    {
      ...base,
      id: 'application_priya',
      status: 'OFFER',
      candidate: { name: 'Priya Raman', email: 'priya.raman@example.com' },
      stage: 'OFFER',
      stage_entered_at: daysAgo(state, 1),
      applied_at: day(-30),
      source: 'JOB_BOARD',
      cover_note: 'I have run the scheduling backend of a clinic network for four years.',
      match: { score: 8, max_score: 10 },
      open_tasks: 1,
      comments: [
        {
          id: 'comment_1',
          author_name: 'Dana Demo',
          body: 'Strong systems design round.',
          at: day(-10),
        },
      ],
      documents: [
        { id: 'doc_cv', name: 'Priya Raman — CV.pdf', kind: 'RESUME', added_at: day(-30) },
        { id: 'doc_ref', name: 'References.pdf', kind: 'REFERENCES', added_at: day(-5) },
      ],
      history: [
        event('h1', day(-30), 'Applied through LinkedIn'),
        event('h2', day(-20), 'Moved to Interview'),
        event('h3', day(-1), 'Moved to Offer'),
      ],
      offer_id: 'offer_backend',
    },
    {
      ...base,
      id: 'application_tomas',
      candidate: { name: 'Tomás Ortega', email: 'tomas.ortega@example.com' },
      stage: 'SCREEN',
      stage_entered_at: daysAgo(state, 0),
      applied_at: day(-6),
      source: 'EMPLOYEE_REFERRAL',
      match: { score: 9, max_score: 10 },
      history: [event('h4', day(-6), 'Applied directly')],
    },
    {
      ...base,
      id: 'application_amara',
      candidate: { name: 'Amara Okafor', email: null },
      stage: 'INTERVIEW',
      stage_entered_at: daysAgo(state, 4),
      applied_at: day(-14),
      source: 'DIRECT',
      history: [event('h5', day(-14), 'Applied directly'), event('h6', day(-4), 'Moved to Interview')],
    },
    {
      ...base,
      id: 'application_lee',
      candidate: { name: 'Lee Chen', email: null },
      stage: 'APPLIED',
      stage_entered_at: null,
      applied_at: day(-2),
      source: 'DIRECT',
    },
    {
      ...base,
      id: 'application_jordan',
      status: 'REJECTED',
      candidate: { name: 'Jordan Blake', email: null },
      stage: 'SCREEN',
      stage_entered_at: daysAgo(state, 12),
      applied_at: day(-25),
      source: 'CAREER_PAGE',
      history: [event('h7', day(-25), 'Applied on the career page'), event('h8', day(-12), 'Rejected')],
    },
    {
      ...base,
      id: 'application_morgan',
      posting_id: 'posting_support',
      status: 'HIRED',
      candidate: { name: 'Morgan Lee', email: null },
      stage: 'OFFER',
      stage_entered_at: daysAgo(state, 20),
      applied_at: day(-60),
      source: 'DIRECT',
      offer_id: 'offer_support',
    },
    {
      ...base,
      id: 'application_quinn',
      posting_id: '',
      posting_title: 'Office Coordinator',
      status: 'HIRED',
      candidate: { name: 'Quinn Harper', email: null },
      stage: 'OFFER',
      stage_entered_at: null,
      applied_at: day(-40),
      source: 'DIRECT',
      history: [event('h9', day(-12), 'Hired without a posting (imported from the previous system)')],
    },
    {
      ...base,
      id: 'application_sofia',
      org_id: QUIET_ORG,
      posting_id: 'posting_tailspin_artist',
      candidate: { name: 'Sofia Marin', email: null },
      stage: 'INTERVIEW',
      stage_entered_at: daysAgo(state, 2),
      applied_at: day(-9),
      source: 'DIRECT',
      comments: [
        { id: 'comment_2', author_name: 'Ines Duarte', body: 'Salary expectations above band.', at: day(-3) },
      ],
      panel: ['user_demo'],
    },
  ];
}

function seedInterviews(): StoredInterview[] {
  const dana = { user_id: 'user_demo', name: 'Dana Demo' };
  const sam = { user_id: 'user_hr', name: 'Sam Okafor' };
  return [
    {
      id: 'interview_amara_tech',
      application_id: 'application_amara',
      title: 'Technical interview',
      scheduled_at: day(20, 15),
      offered_slots: [],
      panel: [dana, sam],
      scorecards: [],
      reschedule_reason: null,
    },
    {
      id: 'interview_priya_final',
      application_id: 'application_priya',
      title: 'Final interview',
      scheduled_at: day(-8, 14),
      offered_slots: [],
      panel: [dana],
      scorecards: [
        {
          user_id: 'user_demo',
          overall: 'STRONG_YES',
          evidence: 'Designed a sound sharding plan.',
          concerns: null,
          at: day(-8, 16),
        },
      ],
      reschedule_reason: null,
    },
    {
      id: 'interview_sofia_portfolio',
      application_id: 'application_sofia',
      title: 'Portfolio review',
      scheduled_at: null,
      offered_slots: [{ starts_at: day(22, 10) }, { starts_at: day(23, 10) }],
      panel: [dana],
      scorecards: [],
      reschedule_reason: null,
    },
  ];
}

const figures = (fields: Partial<QuarterFigures>): QuarterFigures => ({
  applications: 0,
  hired: 0,
  time_to_first_response_hours: null,
  time_to_interview_hours: null,
  time_to_offer_hours: null,
  time_to_hire_hours: null,
  hiring_manager_response_hours: null,
  offer_acceptance_rate: null,
  withdrawal_rate: null,
  ...fields,
});

function seedFamily(state: ContractState): RecruitingFamily {
  const applications = seedApplications(state);
  const pools: StoredPool[] = [
    {
      id: 'pool_backend',
      org_id: DEMO_ORG,
      name: 'Backend silver medallists',
      description: 'Strong finalists we could not hire last year.',
      focus_skills: ['Go', 'PostgreSQL'],
      archived: false,
      memberships: [{ application_id: 'application_jordan', name: 'Jordan Blake', added_at: day(-11) }],
    },
    {
      id: 'pool_design',
      org_id: DEMO_ORG,
      name: 'Design community',
      description: null,
      focus_skills: [],
      archived: false,
      memberships: [],
    },
  ];
  const hires: StoredHire[] = [
    {
      application_id: 'application_morgan',
      org_id: DEMO_ORG,
      employee_name: 'Morgan Lee',
      title: 'Customer Support Lead',
      job_number: 1038,
      department: 'Support',
      start_date: '2026-12-01',
      hired_at: day(-9),
      requirements: [
        { skill: 'Zendesk administration', evidenced: true },
        { skill: 'Team leadership', evidenced: false },
        { skill: 'Support analytics', evidenced: false },
      ],
      courses: [
        {
          id: 'course_leading_teams',
          title: 'Leading small teams',
          skill: 'Team leadership',
          hours: 6,
          state: 'SUGGESTED',
        },
        {
          id: 'course_support_metrics',
          title: 'Support metrics that matter',
          skill: 'Support analytics',
          hours: 4,
          state: 'ENROLLED',
        },
      ],
    },
    {
      application_id: 'application_quinn',
      org_id: DEMO_ORG,
      employee_name: 'Quinn Harper',
      title: 'Office Coordinator',
      job_number: null,
      department: null,
      start_date: null,
      hired_at: null,
      requirements: [{ skill: 'Vendor management', evidenced: false }],
      courses: [
        {
          id: 'course_vendors',
          title: 'Working with vendors',
          skill: 'Vendor management',
          hours: 3,
          state: 'COMPLETED',
        },
      ],
    },
  ];
  return {
    stages: DEFAULT_STAGES,
    applications: new Map(applications.map((record) => [record.id, record])),
    interviews: new Map(seedInterviews().map((record) => [record.id, record])),
    matches: seedMatches(),
    teams: new Map([
      [
        DEMO_ORG,
        [
          { user_id: 'user_demo', name: 'Dana Demo', role: 'HIRING_MANAGER' },
          { user_id: 'user_hr', name: 'Sam Okafor', role: 'HR_DIRECTOR' },
          { user_id: '42', name: 'User 42', role: 'FINANCE' },
        ],
      ],
      [QUIET_ORG, [{ user_id: 'user_ines', name: 'Ines Duarte', role: 'RECRUITER' }]],
    ]),
    pools: new Map(pools.map((record) => [record.id, record])),
    quarters: new Map([
      [
        DEMO_ORG,
        {
          this_quarter: figures({
            applications: 148,
            hired: 6,
            time_to_first_response_hours: 30,
            time_to_interview_hours: 190,
            time_to_offer_hours: 610,
            time_to_hire_hours: 820,
            hiring_manager_response_hours: 52,
            offer_acceptance_rate: 0.75,
            withdrawal_rate: 0.08,
          }),
          previous_quarter: figures({
            applications: 121,
            hired: 5,
            time_to_first_response_hours: 26,
            time_to_interview_hours: 150,
            time_to_offer_hours: 480,
            time_to_hire_hours: 640,
            hiring_manager_response_hours: 20,
            offer_acceptance_rate: 0.83,
            withdrawal_rate: 0.06,
          }),
        },
      ],
    ]),
    departmentQuarters: new Map([
      [
        'Engineering',
        {
          open_postings: 1,
          this_quarter: figures({
            applications: 96,
            hired: 3,
            time_to_hire_hours: 910,
            hiring_manager_response_hours: 70,
          }),
          previous_quarter: figures({
            applications: 80,
            hired: 3,
            time_to_hire_hours: 700,
            hiring_manager_response_hours: 22,
          }),
        },
      ],
      [
        'Design',
        {
          open_postings: 0,
          this_quarter: figures({ applications: 22, hired: 1, time_to_hire_hours: 560 }),
          previous_quarter: null,
        },
      ],
      [
        'Support',
        {
          open_postings: 0,
          this_quarter: figures({ applications: 30, hired: 2 }),
          previous_quarter: figures({ applications: 41, hired: 2 }),
        },
      ],
    ]),
    hires: new Map(hires.map((record) => [record.application_id, record])),
    nextId: 1,
  };
}

export const recruitingFamily = (state: ContractState) =>
  state.family<RecruitingFamily>('zuworkRecruiting', () => seedFamily(state));
