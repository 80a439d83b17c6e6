import type { ApiClient } from '../../../../services/ApiClient';
import type { ConsensusHistoryAnswer } from '../../../../services/zuzu/zuzuWorkspaceApi';
import type { EvidenceEntry, GovernanceAuditEntry } from '../governance/auditModel';
import type { ConsensusPolicy, ConsensusSessionRecord, EscalationAction } from '../governance/consensusModel';
import type {
  draftReferenceOf,
  ReleaseAuditEntry,
  ReleaseValidationAnswer,
} from '../governance/releaseModel';
import { useClientApi } from './useAdminApis';

type Transport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'authFetch' | 'getBaseUrl'>;

/** The governance panels' paths: evidence, the AI audit log, consensus and release records. */
export function createGovernanceApi(client: Transport) {
  return {
    evidence: () => client.get<{ entries: EvidenceEntry[] }>('/admin/audit/evidence?limit=200'),
    /** The evidence as CSV, read as the raw answer so its bytes stay as the server wrote them. */
    exportEvidence: () => client.authFetch(`${client.getBaseUrl()}/admin/audit/evidence/export?format=csv`),
    /** One page of the AI audit log; with the export query, the whole filtered log as CSV text. */
    auditLogPage: (query: string) =>
      client.get<{ entries: GovernanceAuditEntry[]; total: number }>(
        `/admin/ai/governance/audit-log?${query}`,
      ),
    auditLogCsv: (query: string) => client.get<string>(`/admin/ai/governance/audit-log?${query}`),
    consensusHistory: (limit: number) =>
      client.get<ConsensusHistoryAnswer>(`/zuzu/consensus/history?limit=${limit}`),
    consensusSessions: () =>
      client.get<{ sessions: ConsensusSessionRecord[] }>('/admin/ai/consensus/sessions?limit=100'),
    consensusEscalations: () =>
      client.get<{ escalations: ConsensusSessionRecord[] }>('/admin/ai/consensus/escalations'),
    consensusPolicies: () => client.get<{ policies: ConsensusPolicy[] }>('/admin/ai/consensus/policies'),
    decideEscalation: (sessionId: string, action: EscalationAction) =>
      client.patch(`/admin/ai/consensus/escalations/${encodeURIComponent(sessionId)}`, { action }),
    releaseValidations: () => client.get<ReleaseValidationAnswer>('/admin/release/validations'),
    releaseAudit: () => client.get<{ entries: ReleaseAuditEntry[] }>('/admin/release/audit'),
    draftReleaseNote: () =>
      client.post<Parameters<typeof draftReferenceOf>[0]>('/zudoc/release-notes/auto-draft', {}),
  };
}

export type GovernanceApi = ReturnType<typeof createGovernanceApi>;

export const useGovernanceApi = () => useClientApi(createGovernanceApi);
