import { randomBytes } from 'node:crypto';
import { SIGNED_IN } from '../access';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import { academicRows } from '../../shared/zuclass/academicRoutes';
import { careerPlanRows } from '../../shared/zuclass/careerPlanRoutes';
import type {
  CareerGoal,
  CareerPlan,
  College,
  ComplianceReport,
  DisclosureLogEntry,
  Milestone,
  Portfolio,
  PortfolioItem,
  TranscriptAccessToken,
  TranscriptDocument,
  TranscriptLookup,
  TranscriptRecord,
} from '../../shared/zuclass/academicRecords';
import { documentRows } from '../../shared/zuclass/dataRightsRoutes';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { pdf } from './fileRecords';
import { DEMO_COURSE_IDS } from './zuclassCourseStore';
import { CLASS_ADMIN } from './zuclassInstitution/shared';

/**
 * The learner's academic records: the transcript (its PDF and a token-fetched JSON copy), the
 * portfolio, the college and career plan; and the institution's FERPA compliance report with its
 * disclosure log. Every account is seeded as a learner with a transcript, but Kofi, whose
 * transcript has not been generated yet.
 */

/** The seeded learner whose transcript has not been generated. */
export const LEARNER_WITHOUT_TRANSCRIPT = 'user_kofi';
/** How long a transcript document token opens the document. */
const DOCUMENT_TOKEN_MS = 10 * 60_000;

interface AcademicLearner {
  transcript: TranscriptRecord | null;
  plan: CareerPlan;
}

interface AcademicFamily {
  learners: Map<string, AcademicLearner>;
  documentTokens: Map<string, { userId: string; expiresAt: number }>;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<AcademicFamily>('zuclassAcademic', () => ({
    learners: new Map(),
    documentTokens: new Map(),
    nextId: 1,
  }));

const nowIso = (state: ContractState) => new Date(state.now()).toISOString();
const dayOffset = (state: ContractState, days: number) =>
  new Date(state.now() + days * 86_400_000).toISOString().slice(0, 10);

function seedTranscript(state: ContractState, userId: string): TranscriptRecord {
  const id = seededIdFor(state, userId);
  return {
    id: id('transcript-demo'),
    institution: 'Northfield University',
    program: 'BSc Biology',
    standing: 'Good standing',
    cumulativeGpa: 3.5,
    creditsEarned: 18,
    generatedAt: nowIso(state),
    terms: [
      {
        term: 'Fall 2025',
        termGpa: 3.35,
        courses: [
          {
            courseId: DEMO_COURSE_IDS.biology,
            code: 'BIO-101',
            title: 'Introduction to Biology',
            credits: 4,
            grade: 'A-',
          },
          {
            courseId: DEMO_COURSE_IDS.writing,
            code: 'WRT-110',
            title: 'Academic Writing',
            credits: 3,
            grade: 'B+',
          },
          { courseId: null, code: 'MAT-120', title: 'Statistics for Scientists', credits: 3, grade: 'B' },
        ],
      },
      {
        term: 'Spring 2026',
        termGpa: 3.7,
        courses: [
          {
            courseId: DEMO_COURSE_IDS.reading,
            code: 'LIT-201',
            title: 'Reading Scientific Literature',
            credits: 4,
            grade: 'A',
          },
          { courseId: null, code: 'CHE-105', title: 'General Chemistry', credits: 4, grade: 'B+' },
        ],
      },
    ],
  };
}

function seedPlan(state: ContractState, userId: string): CareerPlan {
  const id = seededIdFor(state, userId);
  return {
    colleges: [
      {
        id: id('college-northfield'),
        collegeName: 'Northfield University',
        program: 'MSc Molecular Biology',
        fitCategory: 'TARGET',
        deadline: dayOffset(state, 45),
        status: 'APPLYING',
      },
      {
        id: id('college-ridgeway'),
        collegeName: 'Ridgeway Institute',
        fitCategory: 'REACH',
        status: 'RESEARCHING',
      },
    ],
    goals: [
      {
        id: id('goal-lab-scientist'),
        careerTitle: 'Research scientist',
        category: 'Life sciences',
        educationRequired: 'Master’s or doctorate',
        interestLevel: 4,
        requiredSkills: ['Lab technique', 'Statistics', 'Scientific writing'],
        status: 'PURSUING',
      },
    ],
    milestones: [
      {
        id: id('milestone-gre'),
        title: 'Sit the GRE',
        category: 'TEST_PREP',
        dueDate: dayOffset(state, 30),
        completed: false,
      },
      {
        id: id('milestone-fafsa'),
        title: 'File the financial aid form',
        category: 'FINANCIAL_AID',
        completed: true,
      },
    ],
  };
}

function learnerOf(state: ContractState, userId: string): AcademicLearner {
  const learners = family(state).learners;
  let learner = learners.get(userId);
  if (!learner) {
    learner = {
      transcript: userId === LEARNER_WITHOUT_TRANSCRIPT ? null : seedTranscript(state, userId),
      plan: seedPlan(state, userId),
    };
    learners.set(userId, learner);
  }
  return learner;
}

const nextId = (state: ContractState, prefix: string) => `${prefix}-${family(state).nextId++}`;

const NO_TRANSCRIPT = () =>
  fail(404, 'Transcripts are not available: none has been generated yet', 'TRANSCRIPTS_NOT_AVAILABLE');

const TRANSCRIPT = checkedRecord(
  'transcript (learner)',
  (request, userId) => {
    const transcript = learnerOf(request.state, userId).transcript;
    if (!transcript) return { refusal: NO_TRANSCRIPT() };
    return transcript.id === request.params.id
      ? transcript
      : refused(404, 'No such transcript', 'TRANSCRIPT_NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: 'transcript-demo' },
    read: (state) => learnerOf(state, 'user_demo').transcript?.generatedAt,
  },
);

const SAMPLE_DOCUMENT_TOKEN = 'doc-token-sample';
const DOCUMENT = checkedRecord(
  'transcript document token (learner)',
  (request, userId) => {
    const entry = family(request.state).documentTokens.get(request.params.token ?? '');
    if (!entry || entry.userId !== userId)
      return refused(404, 'This document link does not exist', 'DOCUMENT_NOT_FOUND');
    if (entry.expiresAt <= request.state.now())
      return refused(410, 'This document link has expired', 'DOCUMENT_EXPIRED');
    return learnerOf(request.state, userId).transcript ?? { refusal: NO_TRANSCRIPT() };
  },
  {
    ownerId: 'user_demo',
    params: { token: SAMPLE_DOCUMENT_TOKEN },
    plant: (state) => {
      family(state).documentTokens.set(SAMPLE_DOCUMENT_TOKEN, {
        userId: 'user_demo',
        expiresAt: state.now() + DOCUMENT_TOKEN_MS,
      });
    },
    read: (state) => family(state).documentTokens.has(SAMPLE_DOCUMENT_TOKEN),
  },
);

function portfolioOf(state: ContractState, userId: string): Portfolio {
  const id = seededIdFor(state, userId);
  const user = state.users.get(userId);
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim() || (user?.username ?? '');
  const transcript = learnerOf(state, userId).transcript;
  const at = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
  const items: PortfolioItem[] = [
    {
      id: id('pf-cert-writing'),
      kind: 'CERTIFICATE',
      title: 'Academic Writing: certificate of completion',
      detail: 'Awarded on finishing every module with a passing grade',
      occurredAt: at(12),
      courseId: DEMO_COURSE_IDS.writing,
      certificate: {
        id: id('cert-writing'),
        type: 'COMPLETION',
        title: 'Academic Writing',
        recipientName: name,
        issuer: 'Northfield University',
        courseTitle: 'Academic Writing',
        issuedAt: at(12),
        credentialId: id('NU-WRT-2026-0042'),
      },
    },
    {
      id: id('pf-badge-lab'),
      kind: 'BADGE',
      title: 'Lab safety',
      detail: 'Passed the lab safety assessment',
      occurredAt: at(20),
      courseId: DEMO_COURSE_IDS.biology,
    },
    {
      id: id('pf-progression'),
      kind: 'PROGRESSION',
      title: 'Moved on to second year',
      detail: 'BSc Biology',
      occurredAt: at(40),
      courseId: null,
    },
    {
      id: id('pf-completion-bio'),
      kind: 'COMPLETION',
      title: 'Introduction to Biology',
      detail: 'Completed with A-',
      occurredAt: at(60),
      courseId: DEMO_COURSE_IDS.biology,
    },
    {
      id: id('pf-enrol-reading'),
      kind: 'ENROLLMENT',
      title: 'Reading Scientific Literature',
      detail: 'Enrolled for Spring 2026',
      occurredAt: at(90),
      courseId: DEMO_COURSE_IDS.reading,
    },
  ];
  return {
    summary: {
      gpa: transcript?.cumulativeGpa ?? null,
      coursesCompleted: transcript ? transcript.terms.reduce((sum, term) => sum + term.courses.length, 0) : 0,
      certificates: items.filter((item) => item.kind === 'CERTIFICATE').length,
      badges: items.filter((item) => item.kind === 'BADGE').length,
    },
    items,
  };
}

const cleanText = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

type PlanList = 'colleges' | 'goals' | 'milestones';

/** The access of one entry of the caller's plan, named by the path's `id`. */
function planEntry<Entry extends { id: string }>(list: PlanList, record: string, sampleId: string) {
  return checkedRecord<Entry>(
    `${record} (learner)`,
    (request, userId) =>
      (learnerOf(request.state, userId).plan[list] as unknown as Entry[]).find(
        (entry) => entry.id === request.params.id,
      ) ?? refused(404, `No such ${record}`, 'NOT_FOUND'),
    {
      ownerId: 'user_demo',
      params: { id: sampleId },
      read: (state) =>
        JSON.stringify(learnerOf(state, 'user_demo').plan[list].find((entry) => entry.id === sampleId)),
    },
  );
}

const COLLEGE = planEntry<College>('colleges', 'college', 'college-northfield');
const GOAL = planEntry<CareerGoal>('goals', 'career goal', 'goal-lab-scientist');
const MILESTONE = planEntry<Milestone>('milestones', 'milestone', 'milestone-gre');

function removeFromPlan(request: ContractRequest<unknown>, userId: string, list: PlanList) {
  const entries: Array<{ id: string }> = learnerOf(request.state, userId).plan[list];
  entries.splice(
    entries.findIndex((entry) => entry.id === request.params.id),
    1,
  );
  return noContent();
}

const REPORT_EXCEPTIONS = [
  { disclosure_exception: 'SCHOOL_OFFICIAL', count: 14 },
  { disclosure_exception: 'DIRECTORY_INFORMATION', count: 6 },
  { disclosure_exception: 'HEALTH_OR_SAFETY_EMERGENCY', count: 1 },
  { disclosure_exception: 'JUDICIAL_ORDER', count: 1 },
];

function disclosures(state: ContractState): DisclosureLogEntry[] {
  const at = (days: number) => new Date(state.now() - days * 86_400_000).toISOString();
  return [
    {
      id: 'disc-accreditor',
      disclosed_at: at(3),
      recipient: 'Regional accreditation board',
      disclosure_exception: 'ACCREDITATION',
      data_classes: ['COURSE_ENROLLMENT', 'GRADE_RECORD'],
      purpose: 'Five-year programme review',
      student_count: 240,
      risk_level: 'MEDIUM',
    },
    {
      id: 'disc-court',
      disclosed_at: at(9),
      recipient: 'County court',
      disclosure_exception: 'JUDICIAL_ORDER',
      data_classes: ['ACADEMIC_TRANSCRIPT'],
      purpose: 'Subpoena in a civil matter; the student was told beforehand',
      student_count: 1,
      risk_level: 'HIGH',
    },
    {
      id: 'disc-transfer',
      disclosed_at: at(21),
      recipient: 'Ridgeway Institute admissions',
      disclosure_exception: 'TRANSFER_SCHOOL',
      data_classes: ['ACADEMIC_TRANSCRIPT', 'CERTIFICATE'],
      purpose: 'The student applied to transfer',
      student_count: 1,
      risk_level: 'LOW',
    },
  ];
}

export const zuclassAcademicRoutes = [
  route(academicRows.myTranscript, { access: SIGNED_IN }, (request, userId) => {
    const transcript = learnerOf(request.state, userId).transcript;
    return ok<TranscriptLookup>(transcript ? { record: transcript } : {});
  }),

  route(academicRows.transcriptPdf, { access: TRANSCRIPT.access }, (request) => {
    const transcript = TRANSCRIPT.of(request);
    return new Response(pdf(`Official transcript - ${transcript.program}`).slice(), {
      status: 200,
      headers: {
        'content-type': 'application/pdf',
        'content-disposition': 'attachment; filename="academic_transcript.pdf"',
        'cache-control': 'no-store',
      },
    });
  }),

  route(documentRows.requestTranscript, { access: SIGNED_IN }, (request, userId) => {
    if (!learnerOf(request.state, userId).transcript) return NO_TRANSCRIPT();
    const token = randomBytes(18).toString('base64url');
    const expiresAt = request.state.now() + DOCUMENT_TOKEN_MS;
    family(request.state).documentTokens.set(token, { userId, expiresAt });
    return created<TranscriptAccessToken>({ token, expiresAt: new Date(expiresAt).toISOString() });
  }),

  route(documentRows.download, { access: DOCUMENT.access }, (request, userId) => {
    const user = request.state.users.get(userId);
    return ok<TranscriptDocument>({
      documentType: 'TRANSCRIPT',
      issuedTo: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim() || (user?.username ?? ''),
      issuedAt: nowIso(request.state),
      record: DOCUMENT.of(request),
    });
  }),

  route(academicRows.portfolio, { access: SIGNED_IN }, (request, userId) =>
    ok<Portfolio>(portfolioOf(request.state, userId)),
  ),

  route(careerPlanRows.plan, { access: SIGNED_IN }, (request, userId) =>
    ok<CareerPlan>(learnerOf(request.state, userId).plan),
  ),

  route(careerPlanRows.addCollege, { access: SIGNED_IN }, (request, userId) => {
    const { collegeName, program, fitCategory, deadline } = request.body;
    const college: College = {
      id: nextId(request.state, 'college'),
      collegeName: collegeName.trim(),
      ...(cleanText(program) ? { program: cleanText(program) } : {}),
      fitCategory,
      ...(deadline ? { deadline } : {}),
      status: 'RESEARCHING',
    };
    learnerOf(request.state, userId).plan.colleges.push(college);
    return created<College>(college);
  }),

  route(careerPlanRows.setCollegeStatus, { access: COLLEGE.access }, (request) => {
    const college = COLLEGE.of(request);
    college.status = request.body.status;
    return ok<College>(college);
  }),

  route(careerPlanRows.removeCollege, { access: COLLEGE.access }, (request, userId) =>
    removeFromPlan(request, userId, 'colleges'),
  ),

  route(careerPlanRows.addGoal, { access: SIGNED_IN }, (request, userId) => {
    const { careerTitle, category, educationRequired, interestLevel, requiredSkills } = request.body;
    const goal: CareerGoal = {
      id: nextId(request.state, 'goal'),
      careerTitle: careerTitle.trim(),
      ...(cleanText(category) ? { category: cleanText(category) } : {}),
      ...(cleanText(educationRequired) ? { educationRequired: cleanText(educationRequired) } : {}),
      interestLevel,
      requiredSkills: requiredSkills.map((skill) => skill.trim()).filter(Boolean),
      status: 'EXPLORING',
    };
    learnerOf(request.state, userId).plan.goals.push(goal);
    return created<CareerGoal>(goal);
  }),

  route(careerPlanRows.setGoalStatus, { access: GOAL.access }, (request, userId) => {
    const goal = GOAL.of(request);
    // One goal is the primary one: choosing another moves the old one back to pursuing.
    if (request.body.status === 'PRIMARY')
      for (const other of learnerOf(request.state, userId).plan.goals)
        if (other.status === 'PRIMARY') other.status = 'PURSUING';
    goal.status = request.body.status;
    return ok<CareerGoal>(goal);
  }),

  route(careerPlanRows.removeGoal, { access: GOAL.access }, (request, userId) =>
    removeFromPlan(request, userId, 'goals'),
  ),

  route(careerPlanRows.addMilestone, { access: SIGNED_IN }, (request, userId) => {
    const { title, category, dueDate } = request.body;
    const milestone: Milestone = {
      id: nextId(request.state, 'milestone'),
      title: title.trim(),
      category,
      ...(dueDate ? { dueDate } : {}),
      completed: false,
    };
    learnerOf(request.state, userId).plan.milestones.push(milestone);
    return created<Milestone>(milestone);
  }),

  route(careerPlanRows.setMilestoneDone, { access: MILESTONE.access }, (request) => {
    const milestone = MILESTONE.of(request);
    milestone.completed = request.body.completed;
    return ok<Milestone>(milestone);
  }),

  route(careerPlanRows.removeMilestone, { access: MILESTONE.access }, (request, userId) =>
    removeFromPlan(request, userId, 'milestones'),
  ),

  route(academicRows.complianceReport, { access: CLASS_ADMIN }, (request) =>
    ok<ComplianceReport>({
      compliance_status: 'AT_RISK',
      ferpa_version: '34 CFR Part 99 (2024)',
      last_audit: new Date(request.state.now() - 32 * 86_400_000).toISOString(),
      disclosures_by_exception: REPORT_EXCEPTIONS,
      consents_by_status: [
        { status: 'GRANTED', count: 312 },
        { status: 'PENDING', count: 18 },
        { status: 'REVOKED', count: 4 },
      ],
      encrypted_records: [
        { type: 'ACADEMIC_TRANSCRIPT', count: 1280 },
        { type: 'GRADE_RECORD', count: 20412 },
        { type: 'AI_TUTOR_SESSION', count: 5233 },
      ],
    }),
  ),

  route(academicRows.disclosures, { access: CLASS_ADMIN }, (request) =>
    ok<DisclosureLogEntry[]>(disclosures(request.state)),
  ),
];
