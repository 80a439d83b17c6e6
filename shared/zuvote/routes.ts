import { z } from 'zod';
import { answerOf, fields, row, type FieldRefusal } from '../routeTable';
import type {
  AuditAnswer,
  Candidate,
  CastReceipt,
  CatalogAnswer,
  CertificationApproval,
  Challenge,
  Contest,
  Election,
  Eligibility,
  IntegrityRecord,
  Reconciliation,
  ReceiptCheckAnswer,
  ResultsRecord,
  RollEntry,
  RollImportAnswer,
  Tally,
  TeamMember,
  VotingCredential,
} from './types';

/**
 * ZuVote under "/zuvote/": elections with their settings and status, credentials and ballots,
 * receipts and results, the ballot's contests and candidates, the team, the roll with its
 * challenges, tallies, audit, integrity, paper reconciliation and certification. The schemas check
 * each field's type; what a field must say (a known status or role, a date that reads, a choice on
 * the ballot) the handler checks, with the election's own rules.
 */

const refusal = (error: string, code: string): FieldRefusal => ({ error, code });
const election = '/zuvote/elections/:id' as const;
const removed = answerOf<{ removed: true }>();
const text = () => z.string().nullable().optional();

const settings = z.object({
  name: z.string(),
  description: text(),
  organization: text(),
  electionType: z.string().optional(),
  jurisdiction: text(),
  startsAt: text(),
  endsAt: text(),
  visibility: z.string().optional(),
  resultsPolicy: z.string().optional(),
  paperRecord: z.boolean().optional(),
  receiptRequired: z.boolean().optional(),
  maxBallotsPerVoter: z.number().optional(),
  requiredCertifiers: z.number().optional(),
  eligibilityRules: z
    .object({
      mode: z.string().optional(),
      requireCertifiedIdentity: z.boolean().optional(),
      minAge: z.number().optional(),
      residencyRegions: z.array(z.string()).optional(),
      emailDomains: z.array(z.string()).optional(),
      custom: z.array(z.string()).optional(),
    })
    .optional(),
});
const settingsRefusals = { name: refusal('An election needs a name', 'INVALID_SETTINGS') };

const contest = z.object({
  title: z.string(),
  description: text(),
  kind: z.string().optional(),
  maxSelections: z.number().optional(),
  allowWriteIn: z.boolean().optional(),
  seats: z.number().optional(),
});
const contestRefusals = { title: refusal('A position or question needs a title', 'INVALID_CONTEST') };

const profileFields = {
  photoUrl: text(),
  summary: text(),
  bio: text(),
  qualifications: text(),
  statement: text(),
  links: z.array(z.object({ label: z.string(), url: z.string() })).optional(),
  verified: z.boolean().optional(),
  withdrawn: z.boolean().optional(),
};
const candidateRefusals = { name: refusal('A candidate needs a name', 'INVALID_CANDIDATE') };

export const zuvoteRows = {
  catalog: row({
    method: 'GET',
    path: '/zuvote/catalog',
    access: 'signedIn',
    answer: answerOf<CatalogAnswer>(),
  }),
  mine: row({ method: 'GET', path: '/zuvote/elections', access: 'signedIn', answer: answerOf<Election[]>() }),
  create: row({
    method: 'POST',
    path: '/zuvote/elections',
    access: 'signedIn',
    body: settings,
    refusals: settingsRefusals,
    answer: answerOf<Election>(),
  }),
  get: row({ method: 'GET', path: election, access: 'record', answer: answerOf<Election>() }),
  update: row({
    method: 'PATCH',
    path: election,
    access: 'record',
    body: settings,
    refusals: settingsRefusals,
    answer: answerOf<Election>(),
  }),
  remove: row({ method: 'DELETE', path: election, access: 'record', body: fields.none(), answer: removed }),
  eligibility: row({
    method: 'GET',
    path: `${election}/eligibility`,
    access: 'record',
    answer: answerOf<Eligibility>(),
  }),
  transition: row({
    method: 'POST',
    path: `${election}/status`,
    access: 'record',
    body: z.object({ status: z.string() }),
    refusals: { status: refusal('Unknown status', 'INVALID_STATUS') },
    answer: answerOf<Election>(),
  }),
  credential: row({
    method: 'POST',
    path: `${election}/credential`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<VotingCredential>(),
  }),
  cast: row({
    method: 'POST',
    path: `${election}/ballots`,
    access: 'record',
    body: z.object({
      credential: z.string().optional(),
      selections: z.record(z.string(), z.array(z.string())).optional(),
    }),
    refusals: {
      credential: refusal('This voting credential is not valid', 'INVALID_CREDENTIAL'),
      selections: refusal('Choices must be a list', 'INVALID_BALLOT'),
    },
    answer: answerOf<CastReceipt>(),
  }),
  receipt: row({
    method: 'GET',
    path: '/zuvote/receipt/:code',
    access: 'signedIn',
    answer: answerOf<ReceiptCheckAnswer>(),
  }),
  results: row({
    method: 'GET',
    path: `${election}/results`,
    access: 'record',
    answer: answerOf<ResultsRecord>(),
  }),
  addContest: row({
    method: 'POST',
    path: `${election}/contests`,
    access: 'record',
    body: contest,
    refusals: contestRefusals,
    answer: answerOf<Contest>(),
  }),
  updateContest: row({
    method: 'PATCH',
    path: `${election}/contests/:contestId`,
    access: 'record',
    body: contest,
    refusals: contestRefusals,
    answer: answerOf<Contest>(),
  }),
  removeContest: row({
    method: 'DELETE',
    path: `${election}/contests/:contestId`,
    access: 'record',
    body: fields.none(),
    answer: removed,
  }),
  addCandidate: row({
    method: 'POST',
    path: `${election}/contests/:contestId/candidates`,
    access: 'record',
    body: z.object({ name: z.string(), ...profileFields }),
    refusals: candidateRefusals,
    answer: answerOf<Candidate>(),
  }),
  updateCandidate: row({
    method: 'PATCH',
    path: `${election}/candidates/:candidateId`,
    access: 'record',
    // Only the flags may come alone: a change of the profile names the candidate again.
    body: z.object({ name: z.string().optional(), ...profileFields }),
    refusals: candidateRefusals,
    answer: answerOf<Candidate>(),
  }),
  removeCandidate: row({
    method: 'DELETE',
    path: `${election}/candidates/:candidateId`,
    access: 'record',
    body: fields.none(),
    answer: removed,
  }),
  roles: row({
    method: 'GET',
    path: `${election}/roles`,
    access: 'record',
    answer: answerOf<TeamMember[]>(),
  }),
  grantRole: row({
    method: 'POST',
    path: `${election}/roles`,
    access: 'record',
    body: z.object({ role: z.string(), email: z.string() }),
    refusals: {
      role: refusal('Choose a role to grant', 'INVALID_ROLE'),
      email: refusal('No Zumeri account uses that email', 'USER_NOT_FOUND'),
    },
    answer: answerOf<TeamMember[]>(),
  }),
  revokeRole: row({
    method: 'DELETE',
    path: `${election}/roles/:userId`,
    access: 'record',
    body: fields.none(),
    answer: removed,
  }),
  roll: row({
    method: 'GET',
    path: `${election}/roll`,
    access: 'record',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<RollEntry[]>(),
  }),
  importRoll: row({
    method: 'POST',
    path: `${election}/roll`,
    access: 'record',
    body: z.object({
      emails: z.array(z.string()).optional(),
      userIds: z.array(z.number()).optional(),
      label: text(),
    }),
    answer: answerOf<RollImportAnswer>(),
  }),
  removeFromRoll: row({
    method: 'DELETE',
    path: `${election}/roll/:entry`,
    access: 'record',
    body: fields.none(),
    answer: removed,
  }),
  challenges: row({
    method: 'GET',
    path: `${election}/challenges`,
    access: 'record',
    answer: answerOf<Challenge[]>(),
  }),
  challenge: row({
    method: 'POST',
    path: `${election}/challenges`,
    access: 'record',
    body: z.object({ userId: z.string(), reason: z.string() }),
    refusals: {
      userId: refusal('A challenge names a voter and a reason', 'INVALID_CHALLENGE'),
      reason: refusal('A challenge names a voter and a reason', 'INVALID_CHALLENGE'),
    },
    answer: answerOf<Challenge>(),
  }),
  resolveChallenge: row({
    method: 'POST',
    path: `${election}/challenges/:challengeId/resolve`,
    access: 'record',
    body: z.object({ outcome: z.enum(['upheld', 'dismissed']) }),
    refusals: { outcome: refusal('Choose upheld or dismissed', 'INVALID_OUTCOME') },
    answer: answerOf<Challenge>(),
  }),
  revokeCredentials: row({
    method: 'DELETE',
    path: `${election}/credentials/:voter`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ revoked: number }>(),
  }),
  tallies: row({ method: 'GET', path: `${election}/tallies`, access: 'record', answer: answerOf<Tally[]>() }),
  computeTally: row({
    method: 'POST',
    path: `${election}/tallies`,
    access: 'record',
    body: z.object({ official: z.boolean().optional() }),
    answer: answerOf<Tally>(),
  }),
  audit: row({ method: 'GET', path: `${election}/audit`, access: 'record', answer: answerOf<AuditAnswer>() }),
  integrity: row({
    method: 'GET',
    path: `${election}/integrity`,
    access: 'record',
    answer: answerOf<IntegrityRecord>(),
  }),
  reconciliation: row({
    method: 'GET',
    path: `${election}/reconciliation`,
    access: 'record',
    answer: answerOf<Reconciliation>(),
  }),
  setPaperCounts: row({
    method: 'PUT',
    path: `${election}/reconciliation`,
    access: 'record',
    body: z.object({
      counts: z
        .array(z.object({ contestId: z.string(), optionKey: z.string(), paperCount: z.number() }))
        .optional(),
    }),
    refusals: {
      counts: refusal('A paper count must be a whole number of at least 0', 'INVALID_PAPER_COUNT'),
    },
    answer: answerOf<Reconciliation>(),
  }),
  certifications: row({
    method: 'GET',
    path: `${election}/certifications`,
    access: 'record',
    answer: answerOf<CertificationApproval[]>(),
  }),
  certify: row({
    method: 'POST',
    path: `${election}/certifications`,
    access: 'record',
    body: z.object({ note: text() }),
    answer: answerOf<CertificationApproval[]>(),
  }),
};
