import type { ApiClient } from '../../../../../services/ApiClient';
export { isActiveProvider } from '../../../../../../shared/zuhealth/sharing';

/** One grant the patient gave, as the grants list reads it. */
export interface ConsentGrantRecord {
  id: string;
  purpose?: string | null;
  access_level?: string | null;
  expires_at?: string | null;
  grantee_name?: string | null;
  grantee_org_id?: string | null;
  grantee_provider_npi?: string | null;
  grantee_user_id?: string | null;
  sensitivity_classes?: string[] | null;
}

/** A provider of the national registry, as the search answers it. */
export interface RegistryProvider {
  npi: string;
  name: string;
  credential?: string | null;
  specialty?: string | null;
  city?: string | null;
  state?: string | null;
  status?: string | null;
  enumeration_type?: string | null;
}

export interface ProviderSearchAnswer {
  providers?: RegistryProvider[];
  total?: number;
}

export interface NewProviderGrant {
  grantee_org_id: string;
  grantee_provider_npi: string;
  purpose: 'TREATMENT';
  access_level: 'VIEW';
  record_scope: Record<string, never>;
}

/** One family member, with what is shared each way. */
export interface FamilyMember {
  user_id: string;
  name: string;
  relationship?: string | null;
  sharing_outgoing?: { categories?: { categories?: string[] } } | null;
  sharing_incoming?: { since?: string } | null;
}

/** What one family member shares with the patient. */
export interface SharedSummary {
  categories_shared?: unknown;
  failed_categories?: string[] | null;
  summary?: Record<string, unknown>;
}

/** Ten digits and nothing else is an NPI; any other text searches by name. */
export function providerSearchQuery(text: string): string {
  return /^\d{10}$/.test(text) ? `npi=${text}` : `name=${encodeURIComponent(text)}`;
}

export function sharingApi(client: ApiClient) {
  return {
    async outgoingGrants(): Promise<ConsentGrantRecord[]> {
      const answer = await client.get<{ grants?: ConsentGrantRecord[] }>('/zuhealth/consent/grants/outgoing');
      return Array.isArray(answer?.grants) ? answer.grants : [];
    },
    revokeGrant: (id: string) => client.delete(`/zuhealth/consent/grants/${encodeURIComponent(id)}`),
    searchProviders: (text: string) =>
      client.get<ProviderSearchAnswer>(`/zuhealth/vault/providers/search?${providerSearchQuery(text)}`),
    createProviderGrant: (grant: NewProviderGrant) => client.post('/zuhealth/consent/grants', grant),
    async familyMembers(): Promise<FamilyMember[]> {
      const answer = await client.get<{ members?: FamilyMember[] }>('/zuhealth/sharing/family');
      return Array.isArray(answer?.members) ? answer.members : [];
    },
    shareWithMember: (memberId: string, categories: string[]) =>
      client.post(`/zuhealth/sharing/family/${encodeURIComponent(memberId)}/share`, { categories }),
    sharedSummary: (memberId: string) =>
      client.get<SharedSummary>(`/zuhealth/sharing/family/${encodeURIComponent(memberId)}/summary`),
  };
}
