import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  ComplianceReport,
  ConsensusPolicy,
  ConsensusSessionRecord,
  EvidenceEntry,
  GovernanceAuditEntry,
  MobileAnalyticsAnswer,
} from './governanceTypes';

const text = z.string().optional();

/**
 * The governance panels' reads. A number in a query is read by the handler, which keeps its own
 * range and its own 400 for one out of it.
 */
export const governanceRows = {
  complianceReport: row({
    method: 'GET',
    path: '/admin/compliance/report',
    access: 'role',
    query: z.object({ days: text }),
    answer: answerOf<ComplianceReport>(),
  }),
  evidence: row({
    method: 'GET',
    path: '/admin/audit/evidence',
    access: 'role',
    query: z.object({ limit: text }),
    answer: answerOf<{ entries: EvidenceEntry[] }>(),
  }),
  /** The evidence as CSV text. */
  evidenceExport: row({
    method: 'GET',
    path: '/admin/audit/evidence/export',
    access: 'role',
    query: z.object({ format: text }),
    answer: answerOf<string>(),
  }),
  /** One page of the AI audit log; with `format=csv`, the filtered log as CSV text instead. */
  auditLog: row({
    method: 'GET',
    path: '/admin/ai/governance/audit-log',
    access: 'role',
    query: z.object({
      format: text,
      limit: text,
      offset: text,
      action: text,
      user: text,
      from: text,
      to: text,
    }),
    answer: answerOf<{ entries: GovernanceAuditEntry[]; total: number }>(),
  }),
  consensusSessions: row({
    method: 'GET',
    path: '/admin/ai/consensus/sessions',
    access: 'role',
    query: z.object({ limit: text }),
    answer: answerOf<{ sessions: ConsensusSessionRecord[] }>(),
  }),
  consensusEscalations: row({
    method: 'GET',
    path: '/admin/ai/consensus/escalations',
    access: 'role',
    answer: answerOf<{ escalations: ConsensusSessionRecord[] }>(),
  }),
  consensusPolicies: row({
    method: 'GET',
    path: '/admin/ai/consensus/policies',
    access: 'role',
    answer: answerOf<{ policies: ConsensusPolicy[] }>(),
  }),
  mobileAnalytics: row({
    method: 'GET',
    path: '/admin/analytics/mobile',
    access: 'role',
    query: z.object({ days: text }),
    answer: answerOf<MobileAnalyticsAnswer>(),
  }),
};
