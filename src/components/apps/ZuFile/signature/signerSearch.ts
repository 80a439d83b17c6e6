import type { ApiTransport } from '../../../../services/workspaceApi';
import type { SignerCandidate } from './RequestSignaturesModal';

interface FoundPerson {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
}

/** Finds people to ask for a signature, for the typed query; each named as best the record allows. */
export const signerSearch =
  (client: Pick<ApiTransport, 'get'>) =>
  async (query: string): Promise<SignerCandidate[]> => {
    const found = await client.get<FoundPerson[]>(`/users/search?q=${encodeURIComponent(query)}`);
    return (Array.isArray(found) ? found : []).map((person) => ({
      id: person.id,
      name: `${person.firstName ?? ''} ${person.lastName ?? ''}`.trim() || person.email || person.id,
    }));
  };
