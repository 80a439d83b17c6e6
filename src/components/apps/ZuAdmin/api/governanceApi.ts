import type { ApiClient } from '../../../../services/ApiClient';
import type { EvidenceEntry, GovernanceAuditEntry } from '../governance/auditModel';
import type { ConsensusPolicy, ConsensusSessionRecord, EscalationAction } from '../governance/consensusModel';
import { useClientApi } from './useAdminApis';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { releaseGovernanceRows } from '../../../../../shared/zuadmin/releaseGovernanceRoutes';
import { consensusRows } from '../../../../../shared/zuzu/consensusRoutes';

type Transport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'authFetch' | 'getBaseUrl'>;

/** The governance panels' paths: evidence, the AI audit log, consensus and release records. */
export function createGovernanceApi(client: Transport) {
  const release = routeClient(rowTransport(client), releaseGovernanceRows);
  const consensus = routeClient(rowTransport(client), consensusRows);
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
    consensusHistory: (limit: number) => consensus.history({ query: { limit: String(limit) } }),
    consensusSessions: () =>
      client.get<{ sessions: ConsensusSessionRecord[] }>('/admin/ai/consensus/sessions?limit=100'),
    consensusEscalations: () =>
      client.get<{ escalations: ConsensusSessionRecord[] }>('/admin/ai/consensus/escalations'),
    consensusPolicies: () => client.get<{ policies: ConsensusPolicy[] }>('/admin/ai/consensus/policies'),
    decideEscalation: (sessionId: string, action: EscalationAction): Promise<unknown> =>
      consensus.resolveEscalation({ params: { id: sessionId }, body: { action } }),
    releaseValidations: () => release.validations(),
    releaseAudit: () => release.audit(),
    draftReleaseNote: () => release.autoDraft(),
  };
}

export type GovernanceApi = ReturnType<typeof createGovernanceApi>;

export const useGovernanceApi = () => useClientApi(createGovernanceApi);
