import type { ApiClient } from '../../services/ApiClient';
import { PROVIDER_TYPES } from './orgAdminModel';

/** The connect dialog lists provider kinds in this order; kinds outside it come last. */
export const CONNECT_PROVIDER_ORDER = ['ENTRA_ID', 'GOOGLE_WORKSPACE', 'OIDC', 'SAML', 'ZUID'] as const;

export interface ConnectProvider {
  id: string;
  display_name: string;
  provider_type: string;
}

export interface ConnectOrg {
  id: number;
  name: string;
  logo_url?: string | null;
  providers: ConnectProvider[];
}

export const providerLabel = (type: string) =>
  Object.hasOwn(PROVIDER_TYPES, type) ? (PROVIDER_TYPES[type] ?? type) : type;

export function orderedProviders(providers: readonly ConnectProvider[]): ConnectProvider[] {
  const rank = (type: string) => {
    const at = (CONNECT_PROVIDER_ORDER as readonly string[]).indexOf(type);
    return at < 0 ? CONNECT_PROVIDER_ORDER.length : at;
  };
  return [...providers].sort((a, b) => rank(a.provider_type) - rank(b.provider_type));
}

export function orgConnectApi(client: ApiClient) {
  return {
    options: () => client.get<{ orgs?: ConnectOrg[] }>('/org-connect/options'),
    start: (orgId: number, providerId: string) =>
      client.post<{ authorizeUrl: string }>('/org-connect/start', { orgId, providerId }),
  };
}
