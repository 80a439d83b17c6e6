import type { ApiClient } from '../../services/ApiClient';
import { routeClient } from '../../services/api/routeClient';
import { rowTransport } from '../../services/rowTransport';
import { orgAdminRows } from '../../../shared/orgAdminRoutes';
import { PROVIDER_TYPES } from './orgAdminModel';
import type { ConnectOrg, ConnectProvider } from '../../../shared/orgAdminTypes';
export type { ConnectOrg, ConnectProvider } from '../../../shared/orgAdminTypes';

/** The connect dialog lists provider kinds in this order; kinds outside it come last. */
export const CONNECT_PROVIDER_ORDER = ['ENTRA_ID', 'GOOGLE_WORKSPACE', 'OIDC', 'SAML', 'ZUID'] as const;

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
  const calls = routeClient(rowTransport(client), orgAdminRows);
  return {
    options: (): Promise<{ orgs?: ConnectOrg[] }> => calls.connectOptions(),
    start: (orgId: number, providerId: string) => calls.connect({ body: { orgId, providerId } }),
  };
}
