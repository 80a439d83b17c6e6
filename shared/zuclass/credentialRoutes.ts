import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CreateShareAnswer,
  CredentialShare,
  FinancialAuthorization,
  FinancialAuthorizationsAnswer,
  LedgerRecord,
  MyCandidacySummary,
  MyCredential,
  RequirementAudit,
} from './credentialRecords';

export const SHARE_PURPOSES = [
  'EMPLOYMENT_VERIFICATION',
  'ADMISSIONS',
  'LICENSING',
  'PROFESSIONAL_MEMBERSHIP',
  'SCHOLARSHIP',
  'BACKGROUND_CHECK',
  'TRANSFER_CREDIT',
  'PERSONAL',
  'OTHER',
] as const;
export const RECIPIENT_KINDS = ['ZUMERI_USER', 'EMAIL', 'PUBLIC_LINK'] as const;
export const FINANCIAL_SCOPES = ['TUITION', 'SCHOLARSHIP', 'SPONSORSHIP'] as const;

/** A time `Date.parse` reads. */
const time = z.string().refine((value) => Number.isFinite(Date.parse(value)), 'not a time');

/**
 * The learner's credentials: candidacies and their audits, the credentials held and their ledger,
 * the shares of a credential with someone outside, and the institutions' standing permissions to
 * see the learner's financial records. Whose record a share or permission is the access checks.
 */
export const credentialRows = {
  myCandidacies: row({
    method: 'GET',
    path: '/class/credentials/my-candidacies',
    access: 'signedIn',
    answer: answerOf<MyCandidacySummary[]>(),
  }),
  audit: row({
    method: 'GET',
    path: '/class/credentials/candidacies/:id/audit',
    access: 'record',
    answer: answerOf<RequirementAudit>(),
  }),
  myCredentials: row({
    method: 'GET',
    path: '/class/credentials/my-credentials',
    access: 'signedIn',
    answer: answerOf<MyCredential[]>(),
  }),
  ledger: row({
    method: 'GET',
    path: '/class/credentials/ledger',
    access: 'signedIn',
    answer: answerOf<LedgerRecord[]>(),
  }),
  shares: row({
    method: 'GET',
    path: '/class/credential-shares',
    access: 'signedIn',
    answer: answerOf<CredentialShare[]>(),
  }),
  /** Optional texts are trimmed and count as absent when blank. */
  createShare: row({
    method: 'POST',
    path: '/class/credential-shares',
    access: 'signedIn',
    body: z.object({
      subjectId: fields.filledText(),
      recipientKind: z.enum(RECIPIENT_KINDS),
      purpose: z.enum(SHARE_PURPOSES),
      expiresAt: time,
      consentAck: z.literal(true),
      subjectKind: z.string().optional(),
      recipientIdentifier: z.string().optional(),
      recipientEmail: z.string().optional(),
      recipientLabel: z.string().optional(),
      purposeDetail: z.string().optional(),
      allowDownload: z.boolean().optional(),
      discloseGpa: z.boolean().optional(),
      discloseCourseGrades: z.boolean().optional(),
      discloseAuditSnapshot: z.boolean().optional(),
    }),
    refusals: {
      subjectId: { error: 'Choose a credential to share', code: 'SUBJECT_REQUIRED' },
      recipientKind: { error: 'Unknown recipient kind', code: 'INVALID_RECIPIENT_KIND' },
      purpose: { error: 'Choose a purpose', code: 'INVALID_PURPOSE' },
      expiresAt: { error: 'Choose an expiry date', code: 'INVALID_EXPIRY' },
      consentAck: { error: 'The disclosure must be acknowledged', code: 'CONSENT_REQUIRED' },
    },
    answer: answerOf<CreateShareAnswer>(),
  }),
  revokeShare: row({
    method: 'POST',
    path: '/class/credential-shares/:id/revoke',
    access: 'record',
    body: fields.none(),
    answer: answerOf<CredentialShare>(),
  }),
  financialAuthorizations: row({
    method: 'GET',
    path: '/class/credentials/financial-authorizations',
    access: 'signedIn',
    answer: answerOf<FinancialAuthorizationsAnswer>(),
  }),
  /** A new grant replaces the one in force for the institution. */
  grantFinancial: row({
    method: 'POST',
    path: '/class/credentials/financial-authorizations',
    access: 'signedIn',
    body: z.object({
      orgId: fields.filledText(),
      scopes: z.array(z.enum(FINANCIAL_SCOPES)).min(1),
      consentStatement: fields.filledText(),
    }),
    refusals: {
      orgId: { error: 'Choose an institution', code: 'ORG_REQUIRED' },
      scopes: { error: 'Choose at least one kind of record', code: 'INVALID_SCOPES' },
      consentStatement: { error: 'The authorization needs its statement', code: 'CONSENT_REQUIRED' },
    },
    answer: answerOf<FinancialAuthorization>(),
  }),
  revokeFinancial: row({
    method: 'POST',
    path: '/class/credentials/financial-authorizations/:id/revoke',
    access: 'record',
    body: fields.none(),
    answer: answerOf<FinancialAuthorization>(),
  }),
};
