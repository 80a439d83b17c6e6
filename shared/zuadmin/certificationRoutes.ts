import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CertifiedUserRow,
  DunsResult,
  IdentityCheckResult,
  OrgVerification,
  UserVerification,
  VerificationAuditEvent,
  VerificationPolicy,
} from './certificationTypes';

export const ORG_STATUSES = ['PENDING', 'VERIFIED', 'UNVERIFIED', 'REJECTED'] as const;

const optionalText = z.string().optional();
/** A level's rank as a number, or as the text of one a form sent. */
const levelRank = z.union([z.number(), z.string()]).optional();
const requirements = fields.record().nullable().optional();

const org = '/admin/certification/organizations/:id' as const;
const user = '/admin/certification/users/:userId' as const;

/** The certification console: organisations and their evidence, users' checks, policies and the audit. */
export const certificationRows = {
  organizations: row({
    method: 'GET',
    path: '/admin/certification/organizations',
    access: 'role',
    query: z.object({ status: optionalText, search: optionalText }),
    answer: answerOf<OrgVerification[]>(),
  }),
  /** A verified organisation may carry its D-U-N-S number; any other status its reason. */
  setOrgStatus: row({
    method: 'POST',
    path: `${org}/status`,
    access: 'role',
    body: z.object({ status: z.enum(ORG_STATUSES), duns: optionalText, reason: optionalText }),
    refusals: { status: { error: 'Unknown verification status', code: 'INVALID_STATUS' } },
    answer: answerOf<OrgVerification>(),
  }),
  /** The number sent, or the one the organisation filed. */
  verifyDuns: row({
    method: 'POST',
    path: `${org}/verify-duns`,
    access: 'role',
    body: z.object({ duns: optionalText }),
    answer: answerOf<DunsResult>(),
  }),
  evidence: row({
    method: 'GET',
    path: `${org}/evidence/:name`,
    access: 'role',
    answer: answerOf<Blob>(),
  }),
  users: row({
    method: 'GET',
    path: '/admin/certification/users',
    access: 'role',
    answer: answerOf<CertifiedUserRow[]>(),
  }),
  user: row({ method: 'GET', path: user, access: 'role', answer: answerOf<UserVerification>() }),
  /** Runs the checks on what the user filed; nothing of the body is read. */
  identityChecks: row({
    method: 'POST',
    path: `${user}/identity-checks`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<IdentityCheckResult>(),
  }),
  policies: row({
    method: 'GET',
    path: '/admin/certification/policy',
    access: 'role',
    answer: answerOf<VerificationPolicy[]>(),
  }),
  createPolicy: row({
    method: 'POST',
    path: '/admin/certification/policy',
    access: 'role',
    body: z.object({ name: fields.filledText(), level_rank: levelRank, requirements_json: requirements }),
    refusals: { name: { error: 'A policy needs a name', code: 'NAME_REQUIRED' } },
    answer: answerOf<VerificationPolicy>(),
  }),
  /** The fields given replace the stored ones; a blank name keeps the old. */
  updatePolicy: row({
    method: 'PUT',
    path: '/admin/certification/policy/:id',
    access: 'role',
    body: z.object({ name: optionalText, level_rank: levelRank, requirements_json: requirements }),
    answer: answerOf<VerificationPolicy>(),
  }),
  audit: row({
    method: 'GET',
    path: '/admin/certification/audit',
    access: 'role',
    query: z.object({ userId: optionalText }),
    answer: answerOf<VerificationAuditEvent[]>(),
  }),
};
