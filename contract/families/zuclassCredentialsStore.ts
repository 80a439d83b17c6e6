import { createHash } from 'node:crypto';
import type {
  CredentialShare,
  FinancialAuthorization,
  LedgerRecord,
  MyCandidacySummary,
  MyCredential,
  RequirementAudit,
  RequirementFinding,
} from '../../shared/zuclass/credentialRecords';
import type { DataRightsRequest } from '../../shared/zuclass/dataRightsRecords';
import type { CredentialVerification } from '../../shared/zufile/publicTypes';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';

/**
 * The learner's credential records: candidacies with their audits, conferred credentials with every
 * version, the hash-chained ledger, shares with their access history, financial-records
 * authorizations and data-rights requests. Every account starts as the demo learner; the store
 * is the one source of the public verification page too.
 */

/** The current version's verification token of the demo learner's degree. */
export const DEMO_CREDENTIAL_TOKEN = 'zc-demo-credential-7f3a';
/** The superseded first version's token; its link keeps resolving. */
export const DEMO_CREDENTIAL_V1_TOKEN = 'zc-demo-credential-v1-2b91';

export interface StoredShare extends Omit<
  CredentialShare,
  'share_url' | 'effective_state' | 'subject_title'
> {
  token: string;
  subject_id: string;
  subject_title: string;
  recipient_user_id?: string;
  revoked_at: string | null;
}

export interface StoredCandidacy extends MyCandidacySummary {
  org_id: string;
  audit: Omit<RequirementAudit, 'generatedAt'>;
}

interface StoredVerification {
  degreeId: string;
  status: string;
}

export interface Learner {
  userId: string;
  candidacies: StoredCandidacy[];
  credentials: MyCredential[];
  /** Oldest first; the answer turns it round. */
  ledger: LedgerRecord[];
  shares: StoredShare[];
  authorizations: FinancialAuthorization[];
  dataRights: DataRightsRequest[];
  /** Verification tokens of this learner's versions. */
  verifications: Map<string, StoredVerification>;
}

interface CredentialsFamily {
  learners: Map<string, Learner>;
  /** Share token to its owner. */
  shareTokens: Map<string, string>;
  /** Verification token to its owner. */
  verificationTokens: Map<string, string>;
  nextId: number;
}

export const credentialsFamily = (state: ContractState) =>
  state.family<CredentialsFamily>('zuclassCredentials', () => ({
    learners: new Map(),
    shareTokens: new Map(),
    verificationTokens: new Map(),
    nextId: 1,
  }));

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Appends an event to the learner's chain: its block hash covers its content and the block before. */
export function appendLedger(
  learner: Learner,
  eventType: string,
  summary: string,
  at: string,
  id: string,
): LedgerRecord {
  const previous = learner.ledger.at(-1);
  const sequence = (previous?.sequence ?? 0) + 1;
  const contentHash = sha256(`${eventType}|${summary}|${at}`);
  const previousHash = previous?.block_hash ?? '';
  const record: LedgerRecord = {
    id,
    sequence,
    event_type: eventType,
    content_hash: contentHash,
    previous_hash: previousHash,
    block_hash: sha256(`${sequence}|${previousHash}|${contentHash}`),
    created_at: at,
    payload_summary: summary,
  };
  learner.ledger.push(record);
  return record;
}

const finding = (
  requirementId: string,
  title: string,
  over: Partial<RequirementFinding> = {},
): RequirementFinding => ({
  requirementId,
  title,
  status: 'SATISFIED',
  requirementType: 'COURSE',
  isRequired: true,
  explanation: '',
  percentComplete: 100,
  earned: null,
  required: null,
  exception: null,
  evidence: [],
  children: [],
  ...over,
});

function biologyAudit(): StoredCandidacy['audit'] {
  return {
    programTitle: 'Bachelor of Science in Biology',
    versionLabel: '2024–2025',
    catalogYear: '2024',
    allRequirementsMet: false,
    completionPercent: 72,
    requirementsSatisfied: 5,
    requirementsTotal: 8,
    creditsEarned: 92,
    creditsRequired: 120,
    transferCreditsApplied: 6,
    gpa: 3.42,
    gpaRequired: 2,
    timeLimitEndsOn: '2028-05-31',
    dataQualityWarnings: ['The lab safety certificate from your previous school has not been received.'],
    blockingReasons: ['28 credits remain before the 120-credit total.'],
    recommendations: ['Register for BIO-390 Senior Seminar next term.'],
    requirements: [
      finding('req-core', 'Biology core', {
        status: 'IN_PROGRESS',
        requirementType: 'CREDIT_TOTAL',
        explanation: '27 of 36 core credits are complete.',
        percentComplete: 75,
        earned: 27,
        required: 36,
        unit: 'credits',
        evidence: Array.from({ length: 7 }, (_, index) => ({
          label: `BIO-${101 + index * 10}`,
          detail: index % 2 ? 'Grade A−' : 'Grade B+',
        })),
        children: [
          finding('req-core-cell', 'Cell biology', {
            explanation: 'BIO-201 passed with B+.',
            evidence: [{ label: 'BIO-201', detail: 'Fall 2024' }],
          }),
          finding('req-core-genetics', 'Genetics', {
            status: 'IN_PROGRESS',
            explanation: 'BIO-310 is in progress this term.',
            percentComplete: null,
            earned: 2,
            required: 4,
            unit: 'credits',
          }),
        ],
      }),
      finding('req-lab', 'Laboratory safety', {
        status: 'NOT_EVALUABLE',
        requirementType: 'DOCUMENT',
        explanation: 'No safety certificate is on file.',
        percentComplete: null,
      }),
      finding('req-stats', 'Statistics', {
        requirementType: 'COURSE',
        explanation: 'Discharged by transfer credit.',
        exception: {
          type: 'TRANSFER_CREDIT',
          reason: 'STAT 200 at Lakeside College',
          approvedAt: '2025-01-14T09:00:00Z',
        },
      }),
      finding('req-writing', 'Writing intensive', {
        status: 'NOT_SATISFIED',
        explanation: 'One writing-intensive course is still needed.',
        percentComplete: 0,
        earned: 0,
        required: 1,
        unit: 'course',
      }),
      finding('req-language', 'Foreign language', {
        isRequired: false,
        requirementType: 'COURSE',
        explanation: 'Optional for this program.',
        exception: { type: 'WAIVER' },
      }),
    ],
  };
}

function dataCareAudit(): StoredCandidacy['audit'] {
  return {
    programTitle: 'Certificate in Data Care',
    versionLabel: '2025',
    allRequirementsMet: true,
    completionPercent: 100,
    requirementsSatisfied: 3,
    requirementsTotal: 3,
    creditsEarned: 12,
    creditsRequired: 12,
    transferCreditsApplied: 0,
    gpa: null,
    timeLimitEndsOn: null,
    dataQualityWarnings: [],
    blockingReasons: [],
    recommendations: [],
    requirements: [
      finding('dc-ethics', 'Data ethics', {
        explanation: 'DC-101 passed.',
        earned: 4,
        required: 4,
        unit: 'credits',
      }),
      finding('dc-privacy', 'Privacy law', { explanation: 'DC-110 passed.' }),
      finding('dc-capstone', 'Capstone', { explanation: 'Capstone accepted.' }),
    ],
  };
}

function demoLearner(state: ContractState, userId: string): Learner {
  const id = seededIdFor(state, userId);
  const day = 24 * 60 * 60 * 1000;
  const iso = (offsetDays: number) => new Date(state.now() + offsetDays * day).toISOString();
  const degreeV1 = id('deg-bio-v1');
  const degreeV2 = id('deg-bio-v2');
  // The card's dates are the ledger's: conferral and correction are dated once, by these offsets.
  const CONFERRED_DAYS = -220;
  const CORRECTED_DAYS = -207;
  const conferredOn = iso(CONFERRED_DAYS).slice(0, 10);
  const correctedAt = iso(CORRECTED_DAYS);
  const learner: Learner = {
    userId,
    candidacies: [
      {
        id: id('cand-bio-bsc'),
        program_title: 'Bachelor of Science in Biology',
        org_id: id('org-northfield'),
        org_name: 'Northfield University',
        version_label: '2024–2025',
        audit: biologyAudit(),
      },
      {
        id: id('cand-data-care'),
        program_title: 'Certificate in Data Care',
        org_id: id('org-zuclass'),
        org_name: 'Zumeri ZuClass',
        version_label: '2025',
        audit: dataCareAudit(),
      },
    ],
    credentials: [
      {
        credential_id: id('cred-bio'),
        title: 'Bachelor of Science in Biology',
        org_name: 'Northfield University',
        subject_kind: 'DEGREE',
        versions: [
          {
            degree_id: degreeV2,
            version_number: 2,
            status: 'CONFERRED',
            is_current: true,
            title: 'Bachelor of Science in Biology',
            degree_level: 'BACHELOR',
            honors: 'CUM_LAUDE',
            field_of_study: 'Biology',
            majors: ['Biology'],
            minors: ['Chemistry'],
            concentrations: [],
            conferred_on: conferredOn,
            credits_earned: 124,
            student_zuid: 'NF-204518',
            gpa: 3.7,
            gpa_scale: 4,
            correction_reason:
              'The double major was recorded in error; the learner completed one major and a minor.',
            corrected_at: correctedAt,
            changed_from_previous: [
              { field: 'majors', from: ['Biology', 'Chemistry'], to: ['Biology'] },
              { field: 'minors', from: [], to: ['Chemistry'] },
              { field: 'honors', from: null, to: 'CUM_LAUDE' },
            ],
          },
          {
            degree_id: degreeV1,
            version_number: 1,
            status: 'SUPERSEDED',
            is_current: false,
            title: 'Bachelor of Science in Biology',
            degree_level: 'BACHELOR',
            field_of_study: 'Biology',
            majors: ['Biology', 'Chemistry'],
            minors: [],
            concentrations: [],
            conferred_on: conferredOn,
            credits_earned: 124,
            student_zuid: 'NF-204518',
            gpa: 3.7,
            gpa_scale: 4,
            changed_from_previous: [],
          },
        ],
      },
    ],
    ledger: [],
    shares: [],
    authorizations: [
      {
        id: id('fin-auth-northfield'),
        org_id: id('org-northfield'),
        org_name: 'Northfield University',
        scopes: ['TUITION'],
        consent_statement:
          'I authorize Northfield University to view the following of my financial records: tuition and fees I paid this institution. This authorization is limited to records held by Northfield University and does not extend to my finances elsewhere. It has no end date and remains in force until I revoke it.',
        granted_at: iso(-40),
        revoked_at: null,
      },
    ],
    dataRights: [],
    verifications: new Map([
      [id(DEMO_CREDENTIAL_TOKEN), { degreeId: degreeV2, status: 'ACTIVE' }],
      [id(DEMO_CREDENTIAL_V1_TOKEN), { degreeId: degreeV1, status: 'SUPERSEDED' }],
    ]),
  };
  const events: Array<[string, string, number]> = [
    ['ZUCLASS_CANDIDACY_ADMITTED', 'Admitted to Bachelor of Science in Biology (catalog 2024–2025)', -900],
    ['ZUCLASS_DEGREE_CONFERRED', 'Bachelor of Science in Biology conferred, version 1', CONFERRED_DAYS],
    ['ZUCLASS_CREDENTIAL_CORRECTED', 'Version 2 issued: one major and a minor', CORRECTED_DAYS],
    ['ZUCLASS_SHARE_CREATED', 'Shared with Acme HR for employment verification', -120],
    ['ZUCLASS_SHARE_REVOKED', 'Share to Inès Moreau revoked', -30],
    ['ZUCLASS_SHARE_CREATED', 'Public link for admissions', -5],
  ];
  events.forEach(([type, summary, offset], index) =>
    appendLedger(learner, type, summary, iso(offset), id(`ledger-${index + 1}`)),
  );
  const share = (over: Partial<StoredShare> & Pick<StoredShare, 'id' | 'token'>): StoredShare => ({
    subject_kind: 'DEGREE',
    subject_id: degreeV2,
    subject_title: 'Bachelor of Science in Biology',
    recipient_kind: 'PUBLIC_LINK',
    purpose_label: 'Academic admissions',
    expires_at: iso(60),
    revoked_at: null,
    view_count: 0,
    allow_download: true,
    disclosed_fields: [],
    access_history: [],
    ...over,
  });
  learner.shares = [
    share({
      id: id('share-admissions'),
      token: id('zc-share-admissions-5d1e'),
      view_count: 1,
      consent_statement:
        'I agree to disclose this credential to anyone holding the link, for academic admissions.',
      access_history: [
        {
          id: id('access-1'),
          via: 'TOKEN',
          action: 'VIEW',
          accessed_at: iso(-4),
          ip_address: '198.51.100.24',
          outcome: 'GRANTED',
        },
      ],
    }),
    share({
      id: id('share-acme'),
      token: id('zc-share-acme-8c40'),
      recipient_kind: 'EMAIL',
      recipient_label: 'Acme HR',
      recipient_email: 'hr@acme.test',
      purpose_label: 'Employment verification',
      expires_at: iso(-10),
      view_count: 2,
      allow_download: false,
      disclosed_fields: ['GPA'],
      access_history: [
        { id: id('access-2'), via: 'TOKEN', action: 'VIEW', accessed_at: iso(-100), outcome: 'GRANTED' },
        {
          id: id('access-3'),
          via: 'TOKEN',
          action: 'DOWNLOAD',
          accessed_at: iso(-100),
          outcome: 'REFUSED_DOWNLOAD_NOT_ALLOWED',
        },
        {
          id: id('access-4'),
          via: 'TOKEN',
          action: 'VIEW',
          accessed_at: iso(-2),
          outcome: 'REFUSED_EXPIRED',
        },
      ],
    }),
    share({
      id: id('share-ines'),
      token: id('zc-share-ines-0a77'),
      recipient_kind: 'ZUMERI_USER',
      recipient_user_id: 'user_ines',
      recipient_user_name: 'Inès Moreau',
      purpose_label: 'Professional body membership',
      revoked_at: iso(-30),
      access_history: [
        {
          id: id('access-5'),
          via: 'USER',
          viewer_name: 'Inès Moreau',
          action: 'VIEW',
          accessed_at: iso(-20),
          outcome: 'REFUSED_REVOKED',
        },
      ],
    }),
  ];
  return learner;
}

/** The learner record of an account; until it has records of its own it starts as the demo learner. */
export function learnerOf(state: ContractState, userId: string): Learner {
  const family = credentialsFamily(state);
  let learner = family.learners.get(userId);
  if (!learner) {
    learner = demoLearner(state, userId);
    family.learners.set(userId, learner);
    for (const share of learner.shares) family.shareTokens.set(share.token, userId);
    for (const token of learner.verifications.keys()) family.verificationTokens.set(token, userId);
  }
  return learner;
}

/** Adds a new share to its learner and makes its link resolve. */
export function addShare(state: ContractState, learner: Learner, share: StoredShare): void {
  learner.shares.push(share);
  credentialsFamily(state).shareTokens.set(share.token, learner.userId);
}

/** A fresh id of this store. */
export function nextCredentialId(state: ContractState, prefix: string): string {
  const family = credentialsFamily(state);
  return `${prefix}-${family.nextId++}`;
}

/** The share a link's token names, with its owner; the demo learner's links resolve from the start. */
export function shareOfToken(
  state: ContractState,
  token: string,
): { learner: Learner; share: StoredShare } | null {
  learnerOf(state, 'user_demo');
  const ownerId = credentialsFamily(state).shareTokens.get(token);
  if (!ownerId) return null;
  const learner = learnerOf(state, ownerId);
  const share = learner.shares.find((entry) => entry.token === token);
  return share ? { learner, share } : null;
}

/** The public verification of a version's token, or null when no version has it. */
export function credentialVerification(state: ContractState, token: string): CredentialVerification | null {
  learnerOf(state, 'user_demo');
  const ownerId = credentialsFamily(state).verificationTokens.get(token);
  if (!ownerId) return null;
  const learner = learnerOf(state, ownerId);
  const entry = learner.verifications.get(token)!;
  const credential = learner.credentials.find((item) =>
    item.versions.some((version) => version.degree_id === entry.degreeId),
  );
  const version = credential?.versions.find((item) => item.degree_id === entry.degreeId);
  if (!credential || !version) return null;
  const user = state.users.get(ownerId);
  const holderName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim() || user?.username || '';
  // The correction's reason stays between the learner and the institution.
  return {
    valid: entry.status === 'ACTIVE' || entry.status === 'SUPERSEDED',
    status: entry.status,
    holderName,
    title: version.title,
    issuer: credential.org_name ?? '',
    issuedAt: version.conferred_on ? `${version.conferred_on}T00:00:00.000Z` : '',
    expiresAt: version.expires_on ?? null,
  };
}

/** The verification token of a version, if it has one. */
export const verificationTokenOf = (learner: Learner, degreeId: string): string | undefined =>
  [...learner.verifications.entries()].find(([, entry]) => entry.degreeId === degreeId)?.[0];
