import { OUTLOOK_LABELS_PURPOSE, oauthInitiatePath, type ExternalProvider } from '../utils/externalMail';
import type { ApiTransport } from './workspaceApi';

export type { ExternalProvider };

/** A connected outside mailbox. A missing `status` counts as "active". */
export interface ExternalMailAccount {
  id: string;
  provider: ExternalProvider;
  email_address: string;
  display_name?: string;
  status?: 'active' | 'error' | 'disconnected';
  last_sync_at?: string | null;
  last_error?: string | null;
  bindings?: Record<string, boolean>;
}

export interface AuthorizationAnswer {
  authorizationUrl: string;
}

export interface OAuthCallbackRequest {
  provider: string;
  state: string;
  code?: string;
  error?: string;
  error_description?: string;
}

export interface OAuthCallbackAnswer {
  accountId: string;
}

export interface AppPasswordConnectRequest {
  provider: 'icloud';
  emailAddress: string;
  displayName: string;
  appPassword: string;
}

/** The "/mail/external/" paths of connecting and re-authorising outside mailboxes. */
export const createExternalMailApi = (client: Pick<ApiTransport, 'get' | 'post' | 'put'>) => ({
  initiate: (provider: string, features: readonly string[] = []) =>
    client.get<AuthorizationAnswer>(oauthInitiatePath(provider, features)),
  initiateLabelConsent: (accountId: string) =>
    client.get<AuthorizationAnswer>(
      `/mail/external/oauth/initiate/${OUTLOOK_LABELS_PURPOSE}?accountId=${encodeURIComponent(accountId)}`,
    ),
  callback: (request: OAuthCallbackRequest) =>
    client.post<OAuthCallbackAnswer>('/mail/external/oauth/callback', request),
  connect: (request: AppPasswordConnectRequest) =>
    client.post<unknown>('/mail/external/accounts/connect', request),
  listAccounts: () => client.get<ExternalMailAccount[]>('/mail/external/accounts'),
  reauthorize: (id: string, appPassword: string) =>
    client.post<unknown>(`/mail/external/accounts/${encodeURIComponent(id)}/reauthorize`, { appPassword }),
  setBindings: (id: string, bindings: Record<string, boolean>) =>
    client.put<ExternalMailAccount>(`/mail/external/accounts/${encodeURIComponent(id)}/bindings`, {
      bindings,
    }),
});

export type ExternalMailApi = ReturnType<typeof createExternalMailApi>;
