import { activityRows } from '../../../../../shared/desktops/activityRoutes';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type { ApiTransport } from '../../../../services/workspaceApi';
import type { SignerCandidate } from './RequestSignaturesModal';

/** Finds people to ask for a signature, for the typed query; each named as best the record allows. */
export const signerSearch =
  (client: Pick<ApiTransport, 'get'>) =>
  async (query: string): Promise<SignerCandidate[]> => {
    const found = await routeClient(rowTransport(client), activityRows).searchUsers({ query: { q: query } });
    return (Array.isArray(found) ? found : []).map((person) => ({
      id: person.id,
      name: `${person.firstName ?? ''} ${person.lastName ?? ''}`.trim() || person.email || person.id,
    }));
  };
