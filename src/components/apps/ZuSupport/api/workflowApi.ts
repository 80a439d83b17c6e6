import { workflowRows } from '../../../../../shared/zusupport/workflowRoutes';
import type {
  DecisionRequest,
  DeployedRequest,
  EmergencyBody,
  EngineeringRecord,
  ScheduleRequest,
  ValidationRecord,
} from '../../../../../shared/zusupport/workflowTypes';
import type { ApiClient } from '../../../../services/ApiClient';
import { backgroundRequestOptions } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';

export type * from '../../../../../shared/zusupport/workflowTypes';

/** The header that tells the server which screen sent a sensitive pipeline action. */
export const CLIENT_HEADER = 'X-Zumeri-Client';
export const WORKFLOW_ADMIN_CLIENT = 'workflow-admin-panel';
export const RELEASE_PANEL_CLIENT = 'release-deployment-panel';

/** The pipeline's "/zusupport/workflow/…" paths. */
export function workflowApi(client: ApiClient) {
  const calls = routeClient(client, workflowRows);
  return {
    overview: () => calls.overview(),
    allLists: () => calls.allLists(),
    nodeList: (nodeKey: string) => calls.nodeList({ params: { nodeKey } }),
    recordDeployed: (ticketId: string, body: DeployedRequest = {}) =>
      calls.deployed({ params: { ticketId }, body }),
    engineeringComplete: (ticketId: string, record: EngineeringRecord) =>
      calls.engineeringComplete({ params: { ticketId }, body: record }),
    prodValidation: (ticketId: string, record: ValidationRecord) =>
      calls.prodValidation({ params: { ticketId }, body: record }),
    decision: (ticketId: string, request: DecisionRequest) =>
      calls.decision(
        { params: { ticketId }, body: request },
        { headers: { [CLIENT_HEADER]: WORKFLOW_ADMIN_CLIENT } },
      ),
  };
}

/** The release window's "/zusupport/release/…" paths. */
export function releaseApi(client: ApiClient) {
  const calls = routeClient(client, workflowRows);
  return {
    dashboard: (quiet = false) => calls.dashboard({}, quiet ? backgroundRequestOptions : {}),
    run: (runId: string) => calls.run({ params: { runId } }),
    emergencyPreview: (body: EmergencyBody) => calls.emergencyPreview({ body }),
    emergencyStart: (body: EmergencyBody & { reason: string }) =>
      calls.emergencyStart({ body }, { headers: { 'x-zumeri-client': RELEASE_PANEL_CLIENT } }),
    schedule: (request: ScheduleRequest) => calls.schedule({ body: request }),
    queuePullRequests: (itemId: string, prNumbers: number[]) =>
      calls.queuePullRequests({ params: { itemId }, body: { prNumbers } }),
    markDeployed: (ticketId: string, deployRef: string | null) =>
      calls.deployed({ params: { ticketId }, body: { deployRef } }),
    requeue: (runId: string) => calls.requeue({ params: { runId } }),
  };
}

export type WorkflowApi = ReturnType<typeof workflowApi>;
export type ReleaseApi = ReturnType<typeof releaseApi>;
