import { emergencyRows } from '../../../../shared/zuhealth/emergencyRoutes';
import type { ApiClient } from '../../../services/ApiClient';
import { routeClient } from '../../../services/api/routeClient';

export type {
  BreakGlassAnswer,
  CredentialAnswer,
  FullCardAnswer,
  MinimumCardAnswer,
  ResponderCardRecord,
} from '../../../../shared/zuhealth/emergencyTypes';

/** The emergency card page's calls: the public minimum card and the responder's break-glass. */
export const responderApi = (client: ApiClient) => {
  const calls = routeClient(client, emergencyRows);
  return {
    minimumCard: (token: string) => calls.minimumCard({ params: { token } }),
    credential: () => calls.credential(),
    breakGlass: (token: string, reason: string) => calls.breakGlass({ body: { reason, token } }),
    fullCard: (grantId: string) => calls.fullCard({ params: { grant: grantId } }),
  };
};
