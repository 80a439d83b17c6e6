import type { ExternalProvider } from './externalMail';

/** Connecting and re-authorising outside mailboxes, as both ends read it. */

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
