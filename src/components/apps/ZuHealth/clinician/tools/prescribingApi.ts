import { prescribingRows } from '../../../../../../shared/zuhealth/prescribingRoutes';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import type { WorkspaceTransport } from '../workspace/workspaceContext';
import { workspaceCalls } from '../workspace/workspaceRoutes';

/** The Rx pad's drug search and the prescriber's pharmacies, each request carrying the stated reason. */
export function prescribingApi(transport: WorkspaceTransport) {
  const calls = workspaceCalls(transport, prescribingRows);
  return {
    drugs: (q: string, options?: RequestOptions) => calls.drugs({ query: { q } }, options),
    pharmacies: (options?: RequestOptions) => calls.pharmacies({}, options),
    addPharmacy: (name: string, options?: RequestOptions) => calls.addPharmacy({ body: { name } }, options),
  };
}
