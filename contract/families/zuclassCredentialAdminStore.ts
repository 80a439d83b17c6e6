import type {
  Candidacy,
  CatalogRequirement,
  CatalogVersion,
  CatalogVersionMove,
  CredentialProgram,
  ExportHistoryEntry,
  FinancialRecord,
  ProgressSnapshot,
  RequirementFulfillment,
  SignerRecord,
} from '../../shared/zuclass/credentialAdminRecords';
import type {
  FindingException,
  RequirementAudit,
  RequirementFinding,
} from '../../shared/zuclass/credentialRecords';
import { hasScopedRole } from '../../shared/scopedRoles';
import { isExceptionType } from '../../shared/zuclass/credentialCodes';
import { NETWORK_NUMBERS } from '../networkIds';
import type { ContractState } from '../state';

/**
 * The institution's credential records: programs with their dated catalog versions and
 * requirements, candidacies with their fulfilments and catalog moves, the learners' coursework
 * on record, financial records, signing authorities, past exports and the disclosure log. The
 * demo institution is Northfield University; every ZuClass administrator administers it.
 */

export const DEMO_ORG_ID = 'org-northfield';
export const DEMO_ORG_NAME = 'Northfield University';

export type StoredProgram = Omit<CredentialProgram, 'version_count' | 'active_candidates'>;

export interface StoredRequirement extends CatalogRequirement {
  /** The requirement this one was cloned from, through every clone: how versions are compared. */
  lineage: string;
}

export interface StoredVersion extends Omit<CatalogVersion, 'requirement_count'> {
  program_id: string;
  /** Years a learner admitted under this catalog has to complete it. */
  time_limit_years: number;
  minimum_gpa?: number;
  requirements: StoredRequirement[];
}

export interface StoredFulfillment extends RequirementFulfillment {
  approved_by: string;
  approved_at: string;
}

export interface StoredCandidacy {
  id: string;
  program_id: string;
  version_id: string;
  learner_id: string;
  status: Candidacy['status'];
  admitted_on: string;
  time_limit_ends_on?: string;
  hold_reason?: string;
  fulfillments: StoredFulfillment[];
  /** Oldest first; the history answers them newest first. */
  moves: Array<Omit<CatalogVersionMove, 'first_name' | 'last_name'> & { approver_id?: string }>;
}

export interface Disclosure {
  kind: 'FINANCIAL_RECORDS' | 'EXPORT';
  org_id: string;
  requested_by: string;
  at: string;
  /** For a financial-records request: whose, and whether the learner's authorization covered it. */
  learner_id?: string;
  candidacy_id?: string;
  authorized?: boolean;
  /** For an export: what left the institution. */
  export_id?: string;
}

export interface StoredSigner extends SignerRecord {
  org_id: string;
}

export interface StoredExport extends ExportHistoryEntry {
  org_id: string;
}

interface AdminFamily {
  institutions: Map<string, { org_id: string; org_name: string }>;
  programs: Map<string, StoredProgram>;
  versions: Map<string, StoredVersion>;
  candidacies: Map<string, StoredCandidacy>;
  /** The coursework each learner has on record at the institution, by requirement lineage. */
  coursework: Map<string, Record<string, number>>;
  gpa: Map<string, number>;
  financial: Map<string, FinancialRecord[]>;
  signers: StoredSigner[];
  exports: StoredExport[];
  disclosures: Disclosure[];
  /** Numbers an administrator types for a person, beside the network numbers. */
  numbers: Map<string, number>;
  nextNumber: number;
  nextId: number;
}

const DAY_MS = 86_400_000;
export const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export const adminFamily = (state: ContractState) =>
  state.family<AdminFamily>('zuclassCredentialAdmin', () => seed(state));

export function nextAdminId(state: ContractState, prefix: string): string {
  const family = adminFamily(state);
  return `${prefix}-${family.nextId++}`;
}

/** Whether the account administers the institution's credentials: a ZuClass administrator. */
export function administers(state: ContractState, userId: string, orgId: string): boolean {
  if (!adminFamily(state).institutions.has(orgId)) return false;
  const user = state.users.get(userId);
  return /^admin$/i.test(user?.role ?? '') || hasScopedRole(user?.scopedRoles, 'ADMIN', 'ZUCLASS');
}

/** The number an administrator types for a person: the network number, else one of this store. */
export function personNumberOf(state: ContractState, userId: string): number {
  const network = Object.entries(NETWORK_NUMBERS).find(([, id]) => id === userId)?.[0];
  if (network) return Number(network);
  const family = adminFamily(state);
  let number = family.numbers.get(userId);
  if (number === undefined) {
    number = family.nextNumber++;
    family.numbers.set(userId, number);
  }
  return number;
}

/** The account a typed number names, if any. */
export function personOfNumber(state: ContractState, number: number): string | undefined {
  const network = NETWORK_NUMBERS[String(number)];
  if (network && state.users.has(network)) return network;
  const found = [...adminFamily(state).numbers].find(([, value]) => value === number)?.[0];
  return found && state.users.has(found) ? found : undefined;
}

export const personName = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return {
    first_name: user?.firstName ?? '',
    last_name: user?.lastName ?? '',
    login_id: user?.username ?? '',
  };
};

export function programAnswer(state: ContractState, program: StoredProgram): CredentialProgram {
  const family = adminFamily(state);
  return {
    ...program,
    version_count: [...family.versions.values()].filter((version) => version.program_id === program.id)
      .length,
    active_candidates: [...family.candidacies.values()].filter(
      (candidacy) => candidacy.program_id === program.id && candidacy.status === 'ACTIVE',
    ).length,
  };
}

export const versionAnswer = ({
  program_id: _program,
  time_limit_years: _limit,
  minimum_gpa: _gpa,
  requirements,
  ...shown
}: StoredVersion): CatalogVersion => ({ ...shown, requirement_count: requirements.length });

export const requirementAnswer = ({ lineage: _lineage, ...shown }: StoredRequirement): CatalogRequirement =>
  shown;

export function candidacyAnswer(state: ContractState, candidacy: StoredCandidacy): Candidacy {
  const version = adminFamily(state).versions.get(candidacy.version_id);
  return {
    id: candidacy.id,
    ...personName(state, candidacy.learner_id),
    status: candidacy.status,
    version_label: version?.version_label ?? '',
    admitted_on: candidacy.admitted_on,
    ...(candidacy.time_limit_ends_on ? { time_limit_ends_on: candidacy.time_limit_ends_on } : {}),
    ...(candidacy.hold_reason ? { hold_reason: candidacy.hold_reason } : {}),
  };
}

/** The published version in effect on a day: the latest published one that took effect by then. */
export function versionInEffect(state: ContractState, programId: string, day: string) {
  return [...adminFamily(state).versions.values()]
    .filter(
      (version) =>
        version.program_id === programId && version.status === 'PUBLISHED' && version.effective_from <= day,
    )
    .sort((a, b) => b.effective_from.localeCompare(a.effective_from))[0];
}

const round = (value: number) => Math.round(value * 100) / 100;

function findingOf(
  requirement: StoredRequirement,
  earnedOnRecord: number | undefined,
  fulfillment: StoredFulfillment | undefined,
): RequirementFinding {
  const base = {
    requirementId: requirement.id,
    title: requirement.title,
    requirementType: requirement.requirement_type,
    isRequired: requirement.is_required,
    ...(requirement.unit ? { unit: requirement.unit } : {}),
    children: [],
  };
  const target = requirement.required_amount ?? null;
  if (fulfillment) {
    const exception: FindingException | null = isExceptionType(fulfillment.fulfillment_type)
      ? {
          type: fulfillment.fulfillment_type,
          ...(fulfillment.reason ? { reason: fulfillment.reason } : {}),
          approvedAt: fulfillment.approved_at,
        }
      : null;
    return {
      ...base,
      status: 'SATISFIED',
      explanation: exception
        ? `Discharged by an approved ${fulfillment.fulfillment_type.toLowerCase().replace(/_/g, ' ')}.`
        : 'Recorded as fulfilled by the registrar.',
      percentComplete: 100,
      earned: fulfillment.value_earned ?? target,
      required: target,
      exception,
      evidence: [
        {
          label: fulfillment.fulfillment_type.replace(/_/g, ' ').toLowerCase(),
          ...(fulfillment.external_source ? { detail: fulfillment.external_source } : {}),
        },
      ],
    };
  }
  if (requirement.requirement_type === 'DOCUMENT')
    return {
      ...base,
      status: 'NOT_EVALUABLE',
      explanation: 'No document is on file for this requirement.',
      percentComplete: null,
      earned: null,
      required: null,
      exception: null,
      evidence: [],
    };
  const needed = target ?? 1;
  const earned = earnedOnRecord ?? 0;
  const status = earned >= needed ? 'SATISFIED' : earned > 0 ? 'IN_PROGRESS' : 'NOT_SATISFIED';
  return {
    ...base,
    status,
    explanation:
      status === 'SATISFIED'
        ? 'Completed coursework on record meets this requirement.'
        : `${earned} of ${needed}${requirement.unit ? ` ${requirement.unit}` : ''} on record.`,
    percentComplete: Math.round((Math.min(earned, needed) / needed) * 100),
    earned,
    required: target,
    exception: null,
    evidence:
      earned > 0
        ? [
            {
              label: 'Coursework on record',
              detail: `${earned}${requirement.unit ? ` ${requirement.unit}` : ''}`,
            },
          ]
        : [],
  };
}

/** The audit of a candidacy against its pinned catalog, computed afresh from what is on record. */
export function auditOf(
  state: ContractState,
  candidacy: StoredCandidacy,
): Omit<RequirementAudit, 'generatedAt'> {
  const family = adminFamily(state);
  const version = family.versions.get(candidacy.version_id)!;
  const program = family.programs.get(candidacy.program_id)!;
  const record = family.coursework.get(candidacy.learner_id) ?? {};
  const findings = version.requirements.map((requirement) =>
    findingOf(
      requirement,
      record[requirement.lineage],
      candidacy.fulfillments.findLast((entry) => entry.requirement_id === requirement.id),
    ),
  );
  const required = findings.filter((finding) => finding.isRequired);
  const satisfied = required.filter((finding) => finding.status === 'SATISFIED');
  const credit = (finding: RequirementFinding) => (finding.unit === 'credits' ? (finding.earned ?? 0) : 0);
  const creditsRequired = version.requirements
    .filter((requirement) => requirement.unit === 'credits' && requirement.is_required)
    .reduce((sum, requirement) => sum + (requirement.required_amount ?? 0), 0);
  const transfer = candidacy.fulfillments
    .filter((entry) => entry.fulfillment_type === 'TRANSFER_CREDIT')
    .reduce((sum, entry) => sum + (entry.value_earned ?? 0), 0);
  const gpa = family.gpa.get(candidacy.learner_id);
  return {
    programTitle: program.title,
    versionLabel: version.version_label,
    catalogYear: version.effective_from.slice(0, 4),
    allRequirementsMet: satisfied.length === required.length,
    completionPercent: required.length ? Math.round((satisfied.length / required.length) * 100) : 100,
    requirementsSatisfied: satisfied.length,
    requirementsTotal: required.length,
    creditsEarned: round(findings.reduce((sum, finding) => sum + credit(finding), 0)),
    ...(creditsRequired ? { creditsRequired } : {}),
    transferCreditsApplied: round(transfer),
    gpa: gpa ?? null,
    ...(version.minimum_gpa ? { gpaRequired: version.minimum_gpa } : {}),
    timeLimitEndsOn: candidacy.time_limit_ends_on ?? null,
    dataQualityWarnings: findings
      .filter((finding) => finding.status === 'NOT_EVALUABLE')
      .map((finding) => `${finding.title}: no record on file can decide it.`),
    blockingReasons: required
      .filter((finding) => finding.status !== 'SATISFIED')
      .map((finding) => `${finding.title} is not yet satisfied.`),
    recommendations: required
      .filter((finding) => finding.status === 'IN_PROGRESS' || finding.status === 'NOT_SATISFIED')
      .map((finding) => `Plan the remaining work for ${finding.title}.`),
    requirements: findings,
  };
}

/** The progress a candidacy stands at now, kept with a catalog move. */
export function snapshotOf(state: ContractState, candidacy: StoredCandidacy): ProgressSnapshot {
  const audit = auditOf(state, candidacy);
  return {
    completionPercent: audit.completionPercent,
    requirementsSatisfied: audit.requirementsSatisfied,
    requirementsTotal: audit.requirementsTotal,
    creditsEarned: audit.creditsEarned,
    satisfied: audit.requirements
      .filter((finding) => finding.status === 'SATISFIED')
      .map((finding) => ({ title: finding.title })),
  };
}

/** The institution's candidacies of one learner, for the learner's own tabs. */
export const candidaciesOfLearner = (state: ContractState, userId: string) =>
  [...adminFamily(state).candidacies.values()].filter(
    (candidacy) => candidacy.learner_id === userId && candidacy.status !== 'WITHDRAWN',
  );

// --- The demo institution ----------------------------------------------------------------

const requirement = (
  lineage: string,
  title: string,
  requirement_type: string,
  over: Partial<CatalogRequirement> = {},
): StoredRequirement => ({
  id: lineage,
  lineage,
  title,
  requirement_type,
  is_required: true,
  ...over,
});

function seed(state: ContractState): AdminFamily {
  const now = state.now();
  const day = (offset: number) => isoDay(now + offset * DAY_MS);
  const family: AdminFamily = {
    institutions: new Map([[DEMO_ORG_ID, { org_id: DEMO_ORG_ID, org_name: DEMO_ORG_NAME }]]),
    programs: new Map(),
    versions: new Map(),
    candidacies: new Map(),
    coursework: new Map(),
    gpa: new Map(),
    financial: new Map(),
    signers: [],
    exports: [],
    disclosures: [],
    numbers: new Map([
      ['user_registrar', 1130],
      ['user_clinician', 1131],
      ['user_trainer', 1132],
      ['user_pending', 1133],
      ['user_suspended', 1134],
      ['user_inactive', 1135],
    ]),
    nextNumber: 2000,
    nextId: 1,
  };
  const bscs: StoredProgram = {
    id: 'prog-bscs',
    org_id: DEMO_ORG_ID,
    credential_type: 'DEGREE',
    degree_level: 'BACHELOR',
    code: 'BSCS',
    title: 'B.S. Computer Science',
    description:
      'A four-year degree in computing: programming, systems, theory and a capstone project with an industry partner.',
    field_of_study: 'Computer Science',
    department: 'School of Engineering',
    accreditation_body: 'ABET',
    status: 'ACTIVE',
  };
  const certificate: StoredProgram = {
    id: 'prog-data-stewardship',
    org_id: DEMO_ORG_ID,
    credential_type: 'CERTIFICATE',
    code: 'CDS',
    title: 'Certificate in Data Stewardship',
    field_of_study: 'Information Management',
    department: 'School of Continuing Studies',
    status: 'ACTIVE',
  };
  family.programs.set(bscs.id, bscs);
  family.programs.set(certificate.id, certificate);

  const core = (amount: number) =>
    requirement('req-cs-core', 'Computer science core', 'CREDIT_TOTAL', {
      required_amount: amount,
      unit: 'credits',
    });
  const versions: StoredVersion[] = [
    {
      id: 'ver-bscs-2024',
      program_id: bscs.id,
      version_label: '2024-2025',
      status: 'RETIRED',
      effective_from: '2024-09-01',
      time_limit_years: 6,
      minimum_gpa: 2,
      requirements: [
        core(44),
        requirement('req-math', 'Mathematics', 'CREDIT_TOTAL', { required_amount: 16, unit: 'credits' }),
        requirement('req-capstone', 'Capstone project', 'COURSE', { required_amount: 1, unit: 'course' }),
        requirement('req-language', 'Foreign language', 'COURSE', { is_required: false }),
      ],
    },
    {
      id: 'ver-bscs-2025',
      program_id: bscs.id,
      version_label: '2025-2026',
      status: 'PUBLISHED',
      effective_from: '2025-09-01',
      time_limit_years: 6,
      minimum_gpa: 2,
      requirements: [
        core(48),
        requirement('req-math', 'Mathematics', 'CREDIT_TOTAL', { required_amount: 16, unit: 'credits' }),
        requirement('req-capstone', 'Capstone project', 'COURSE', { required_amount: 1, unit: 'course' }),
        requirement('req-ethics', 'Professional ethics', 'COURSE', { required_amount: 1, unit: 'course' }),
        requirement('req-immunisation', 'Immunisation record', 'DOCUMENT'),
        requirement('req-language', 'Foreign language', 'COURSE', { is_required: false }),
      ],
    },
    {
      id: 'ver-bscs-2027',
      program_id: bscs.id,
      version_label: '2027-2028',
      status: 'DRAFT',
      effective_from: '2027-09-01',
      time_limit_years: 5,
      minimum_gpa: 2.5,
      requirements: [
        core(48),
        requirement('req-math', 'Mathematics and statistics', 'CREDIT_TOTAL', {
          required_amount: 20,
          unit: 'credits',
        }),
        requirement('req-capstone', 'Capstone project', 'COURSE', { required_amount: 1, unit: 'course' }),
        requirement('req-ethics', 'Professional ethics', 'COURSE', { required_amount: 1, unit: 'course' }),
        requirement('req-immunisation', 'Immunisation record', 'DOCUMENT'),
        requirement('req-security', 'Secure software development', 'COURSE', {
          required_amount: 1,
          unit: 'course',
        }),
      ].map((entry) => ({ ...entry, id: `${entry.lineage}-2027` })),
    },
    {
      id: 'ver-cds-2025',
      program_id: certificate.id,
      version_label: '2025',
      status: 'PUBLISHED',
      effective_from: '2025-01-15',
      time_limit_years: 2,
      requirements: [
        requirement('req-cds-governance', 'Data governance', 'CREDIT_TOTAL', {
          required_amount: 6,
          unit: 'credits',
        }),
        requirement('req-cds-practicum', 'Practicum', 'COURSE', { required_amount: 1, unit: 'course' }),
      ],
    },
  ];
  for (const version of versions) family.versions.set(version.id, version);

  const fullRecord = { 'req-cs-core': 48, 'req-math': 16, 'req-capstone': 1, 'req-ethics': 1 };
  family.coursework.set('user_demo', fullRecord);
  family.coursework.set('user_ines', { ...fullRecord, 'req-language': 1 });
  family.coursework.set('user_kofi', { 'req-cs-core': 30, 'req-math': 12 });
  family.coursework.set('user_pending', { 'req-cs-core': 20, 'req-math': 8 });
  family.coursework.set('user_suspended', { 'req-cs-core': 8 });
  family.coursework.set('user_inactive', { 'req-cs-core': 40, 'req-math': 16 });
  family.coursework.set('user_clinician', { ...fullRecord });
  family.coursework.set('user_trainer', { 'req-cds-governance': 6, 'req-cds-practicum': 1 });
  family.gpa.set('user_demo', 3.61);
  family.gpa.set('user_kofi', 3.2);
  family.gpa.set('user_ines', 3.44);
  family.gpa.set('user_clinician', 3.9);

  const candidacy = (
    id: string,
    learner_id: string,
    status: StoredCandidacy['status'],
    over: Partial<StoredCandidacy> = {},
  ): StoredCandidacy => ({
    id,
    program_id: bscs.id,
    version_id: 'ver-bscs-2025',
    learner_id,
    status,
    admitted_on: '2025-09-02',
    time_limit_ends_on: '2031-09-02',
    fulfillments: [],
    moves: [],
    ...over,
  });
  const candidacies = [
    candidacy('cand-nf-demo', 'user_demo', 'ACTIVE'),
    candidacy('cand-nf-kofi', 'user_kofi', 'ACTIVE', {
      admitted_on: '2025-09-10',
      time_limit_ends_on: '2031-09-10',
    }),
    candidacy('cand-nf-penny', 'user_pending', 'ON_HOLD', {
      hold_reason: 'Unpaid library fines from the spring term',
      admitted_on: '2024-09-03',
      time_limit_ends_on: '2030-09-03',
      moves: [
        {
          id: 'move-penny-1',
          decision: 'MOVED_TO_NEWER_CATALOG',
          from_label: '2024-2025',
          to_label: '2025-2026',
          created_at: '2025-09-15T10:00:00.000Z',
          reason: 'The learner asked to follow the revised core, which adds professional ethics.',
          approver_id: 'user_registrar',
          progress_snapshot: {
            completionPercent: 33,
            requirementsSatisfied: 1,
            requirementsTotal: 3,
            creditsEarned: 20,
            satisfied: [{ title: 'Mathematics' }],
          },
        },
        {
          id: 'move-penny-0',
          decision: 'PINNED_AT_TRANSFER',
          from_label: '2023-2024',
          to_label: '2024-2025',
          created_at: '2024-09-03T09:00:00.000Z',
          reason: 'Transferred in from the evening programme.',
          progress_snapshot: { error: 'The evening programme kept no audit.' },
        },
      ].reverse(),
    }),
    candidacy('cand-nf-sam', 'user_suspended', 'WITHDRAWN', { admitted_on: '2025-09-04' }),
    candidacy('cand-nf-ivan', 'user_inactive', 'EXPIRED', {
      version_id: 'ver-bscs-2024',
      admitted_on: '2018-09-03',
      time_limit_ends_on: '2024-09-03',
    }),
    candidacy('cand-nf-amara', 'user_clinician', 'COMPLETED', {
      fulfillments: [
        {
          requirement_id: 'req-immunisation',
          fulfillment_type: 'EXTERNAL_CREDENTIAL',
          external_source: 'City Health Clinic',
          reason: 'Immunisation certificate checked at the front desk.',
          status: 'SATISFIED',
          approved_by: 'user_registrar',
          approved_at: '2026-05-02T09:00:00.000Z',
        },
      ],
    }),
    candidacy('cand-cds-lee', 'user_trainer', 'COMPLETED', {
      program_id: certificate.id,
      version_id: 'ver-cds-2025',
      admitted_on: '2025-02-01',
      time_limit_ends_on: '2027-02-01',
    }),
  ];
  for (const entry of candidacies) family.candidacies.set(entry.id, entry);

  family.financial.set('user_demo', [
    {
      id: 'fin-demo-1',
      record_kind: 'TUITION',
      program_title: bscs.title,
      payment_status: 'PAID',
      paid_amount: 12500,
      created_at: '2025-09-05T12:00:00.000Z',
    },
    {
      id: 'fin-demo-2',
      record_kind: 'TUITION',
      program_title: bscs.title,
      payment_status: 'PENDING',
      created_at: day(-20),
    },
    {
      id: 'fin-demo-3',
      record_kind: 'SCHOLARSHIP',
      source_title: 'Northfield Merit Award',
      award_type: 'MERIT',
      award_percent: 25,
      funder_type: 'INSTITUTION',
      status: 'ACTIVE',
      created_at: '2025-08-20T12:00:00.000Z',
    },
  ]);
  family.financial.set('user_kofi', [
    {
      id: 'fin-kofi-1',
      record_kind: 'TUITION',
      program_title: bscs.title,
      payment_status: 'PAID',
      paid_amount: 9800,
      created_at: '2025-09-12T12:00:00.000Z',
    },
  ]);

  family.signers.push({
    id: 'signer-registrar',
    org_id: DEMO_ORG_ID,
    user_id: 1130,
    first_name: 'Rosa',
    last_name: 'Registrar',
    signer_role: 'REGISTRAR',
    title_line: 'University Registrar',
    appointment_reason: 'Appointed by the board of trustees.',
    appointed_at: '2025-06-01T09:00:00.000Z',
    appointed_by: 'Board of Trustees',
  });
  family.exports.push({
    id: 'export-seed-1',
    org_id: DEMO_ORG_ID,
    export_type: 'CONFERRED_CREDENTIALS',
    format: 'CSV',
    filename: 'northfield-university-conferred-credentials-2026-06-01.csv',
    row_count: 2,
    exported_at: '2026-06-01T15:00:00.000Z',
    exported_by: 'Rosa Registrar',
  });
  return family;
}
