import type { ApiClient } from '../../../../services/ApiClient';
import type { GovernanceAuditQuery } from '../governance/auditModel';
import type { EscalationAction } from '../governance/consensusModel';
import { useClientApi } from './useAdminApis';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { queryOf } from '../../../../../shared/routeTable';
import { governanceRows } from '../../../../../shared/zuadmin/governanceRoutes';
import { rowTransport } from '../../../../services/rowTransport';
import { releaseGovernanceRows } from '../../../../../shared/zuadmin/releaseGovernanceRoutes';
import { consensusRows } from '../../../../../shared/zuzu/consensusRoutes';

type Transport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'authFetch' | 'getBaseUrl'>;

const paths = routePaths(governanceRows);

/** The governance panels' paths: evidence, the AI audit log, consensus and release records. */
export function createGovernanceApi(client: Transport) {
  const release = routeClient(rowTransport(client), releaseGovernanceRows);
  const consensus = routeClient(rowTransport(client), consensusRows);
  const governance = routeClient(rowTransport(client), governanceRows);
  return {
    evidence: () => governance.evidence({ query: { limit: '200' } }),
    /** The evidence as CSV, read as the raw answer so its bytes stay as the server wrote them. */
    exportEvidence: () =>
      client.authFetch(`${client.getBaseUrl()}${paths.evidenceExport()}${queryOf({ format: 'csv' })}`),
    /** One page of the AI audit log; with the export query, the whole filtered log as CSV text. */
    auditLogPage: (query: GovernanceAuditQuery) => governance.auditLog({ query }),
    auditLogCsv: (query: GovernanceAuditQuery) => client.get<string>(paths.auditLog() + queryOf(query)),
    consensusHistory: (limit: number) => consensus.history({ query: { limit: String(limit) } }),
    consensusSessions: () => governance.consensusSessions({ query: { limit: '100' } }),
    consensusEscalations: () => governance.consensusEscalations(),
    consensusPolicies: () => governance.consensusPolicies(),
    decideEscalation: (sessionId: string, action: EscalationAction): Promise<unknown> =>
      consensus.resolveEscalation({ params: { id: sessionId }, body: { action } }),
    releaseValidations: () => release.validations(),
    releaseAudit: () => release.audit(),
    draftReleaseNote: () => release.autoDraft(),
  };
}

export type GovernanceApi = ReturnType<typeof createGovernanceApi>;

export const useGovernanceApi = () => useClientApi(createGovernanceApi);
