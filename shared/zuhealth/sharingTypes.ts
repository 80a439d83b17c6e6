/** Health data sharing: the patient's grants, the provider registry and family members. */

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
