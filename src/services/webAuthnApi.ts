import type { ApiTransport } from './workspaceApi';
import { accountSecurityRows } from '../../shared/accountSecurity/routes';
import { webauthnRows } from '../../shared/webauthn/routes';
import { routePaths } from './api/routeClient';

/** The signed-in user's passkeys and security keys (the `/webauthn` family) over the root's client. */
export function createWebAuthnApi(client: Pick<ApiTransport, 'post' | 'delete'>) {
  return {
    deleteWebAuthnCredential: (id: string | number): Promise<unknown> =>
      client.delete(routePaths(accountSecurityRows).removePasskey({ id: String(id) })),
    resetWebAuthn: (): Promise<unknown> => client.post(webauthnRows.reset.path, {}),
  };
}

export type WebAuthnApi = ReturnType<typeof createWebAuthnApi>;
