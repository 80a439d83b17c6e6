import { sharingRows } from '../../../../../../shared/zuhealth/sharingRoutes';
import type {
  ConsentGrantRecord,
  FamilyMember,
  NewProviderGrant,
} from '../../../../../../shared/zuhealth/sharingTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';
export { isActiveProvider } from '../../../../../../shared/zuhealth/sharing';

export type * from '../../../../../../shared/zuhealth/sharingTypes';

/** Ten digits and nothing else is an NPI; any other text searches by name. */
export function providerSearchQuery(text: string): string {
  return /^\d{10}$/.test(text) ? `npi=${text}` : `name=${encodeURIComponent(text)}`;
}

/** The search's query fields: an NPI for ten digits, else a name. */
export function providerSearchFields(text: string): { npi: string } | { name: string } {
  return /^\d{10}$/.test(text) ? { npi: text } : { name: text };
}

export function sharingApi(client: ApiClient) {
  const calls = routeClient(client, sharingRows);
  return {
    async outgoingGrants(): Promise<ConsentGrantRecord[]> {
      const answer = await calls.outgoingGrants();
      return Array.isArray(answer?.grants) ? answer.grants : [];
    },
    revokeGrant: (id: string) => calls.revokeGrant({ params: { id } }),
    searchProviders: (text: string) => calls.searchProviders({ query: providerSearchFields(text) }),
    createProviderGrant: (grant: NewProviderGrant) => calls.createGrant({ body: grant }),
    async familyMembers(): Promise<FamilyMember[]> {
      const answer = await calls.familyMembers();
      return Array.isArray(answer?.members) ? answer.members : [];
    },
    shareWithMember: (memberId: string, categories: string[]) =>
      calls.shareWithMember({ params: { member: memberId }, body: { categories } }),
    sharedSummary: (memberId: string) => calls.sharedSummary({ params: { member: memberId } }),
  };
}
