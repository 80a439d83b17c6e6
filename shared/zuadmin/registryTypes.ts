/** An outside mail or chat provider of the registry. */
export interface RegistryProvider {
  app_id: string;
  display_name: string;
  status: 'approved' | 'suspended' | 'pending';
  /** "oauth2" federates the identity; any other kind is a stored session. */
  auth_type?: string | null;
  /** The fields the welcome flow reads. */
  id?: string;
  provider?: string;
  name?: string;
}

/** An outside app the console governs. */
export interface ExternalApp {
  id: string;
  name: string;
  vendor: string;
  status: 'approved' | 'draft' | 'suspended' | 'revoked' | (string & {});
  tier: number;
  review_status: 'current' | 'pending' | 'expired' | 'waived' | (string & {});
  description: string | null;
}
