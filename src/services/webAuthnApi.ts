import type { ApiTransport } from './workspaceApi';

/** The signed-in user's passkeys and security keys (the `/webauthn` family) over the root's client. */
export function createWebAuthnApi(client: Pick<ApiTransport, 'post' | 'delete'>) {
  return {
    deleteWebAuthnCredential: (id: string | number): Promise<unknown> =>
      client.delete(`/webauthn/credentials/${encodeURIComponent(String(id))}`),
    resetWebAuthn: (): Promise<unknown> => client.post('/webauthn/reset', {}),
  };
}

export type WebAuthnApi = ReturnType<typeof createWebAuthnApi>;
