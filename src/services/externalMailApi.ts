import { mailExternalAccountRows } from '../../shared/zumail/externalAccountRoutes';
import { mailOutsideRows } from '../../shared/zumail/messageRoutes';
import type {
  AppPasswordConnectRequest,
  AuthorizationAnswer,
  ExternalMailAccount,
  OAuthCallbackAnswer,
  OAuthCallbackRequest,
} from '../../shared/zumail/externalAccountTypes';
import { OUTLOOK_LABELS_PURPOSE, oauthFeatures, type ExternalProvider } from '../utils/externalMail';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import type { ApiTransport } from './workspaceApi';

export type { ExternalProvider };

export type {
  AppPasswordConnectRequest,
  AuthorizationAnswer,
  ExternalMailAccount,
  OAuthCallbackAnswer,
  OAuthCallbackRequest,
} from '../../shared/zumail/externalAccountTypes';

/** The "/mail/external/" paths of connecting and re-authorising outside mailboxes. */
export const createExternalMailApi = (client: Pick<ApiTransport, 'get' | 'post' | 'put'>) => {
  const calls = routeClient(rowTransport(client), mailExternalAccountRows);
  const mailbox = routeClient(rowTransport(client), mailOutsideRows);
  return {
    initiate: (provider: string, features: readonly string[] = []): Promise<AuthorizationAnswer> => {
      const feature = oauthFeatures(provider, features);
      return calls.initiate({ params: { provider }, ...(feature ? { query: { feature } } : {}) });
    },
    initiateLabelConsent: (accountId: string): Promise<AuthorizationAnswer> =>
      calls.initiate({ params: { provider: OUTLOOK_LABELS_PURPOSE }, query: { accountId } }),
    callback: (request: OAuthCallbackRequest): Promise<OAuthCallbackAnswer> =>
      calls.callback({ body: request }),
    connect: (request: AppPasswordConnectRequest): Promise<unknown> => calls.connect({ body: request }),
    // The account list is one of the mailbox's own rows.
    listAccounts: (): Promise<ExternalMailAccount[]> => mailbox.accounts(),
    reauthorize: (id: string, appPassword: string): Promise<unknown> =>
      calls.reauthorize({ params: { id }, body: { appPassword } }),
    setBindings: (id: string, bindings: Record<string, boolean>): Promise<ExternalMailAccount> =>
      calls.setBindings({ params: { id }, body: { bindings } }),
  };
};

export type ExternalMailApi = ReturnType<typeof createExternalMailApi>;
