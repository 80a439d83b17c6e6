import { useMemo } from 'react';
import { profileRows } from '../../../../../shared/profile/routes';
import { webauthnRows } from '../../../../../shared/webauthn/routes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { accountSecurityRows } from '../../../../../shared/accountSecurity/routes';
import { securityRows } from '../../../../../shared/security/routes';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import type { RequestOptions } from '../../../../services/api/apiTypes';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { appleRows } from '../../../../../shared/apple/routes';
import { createWebAuthnApi } from '../../../../services/webAuthnApi';
import type { AssistantSessionsAnswer } from '../security/AssistantSessionsPanel';

const securityPaths = routePaths(accountSecurityRows);

/** The sign-in state, the biometric policy and the e-mail change. */
export const securityApi = (client: Pick<ApiClient, 'get' | 'post'>) => ({
  authState: () => client.get<unknown>(securityPaths.authState()),
  setBiometricLogin: (enabling: boolean, stepUpToken: string) =>
    client.post<{ message?: string }>(
      enabling ? securityPaths.enableBiometric() : securityPaths.disableBiometric(),
      {},
      { headers: { 'x-step-up-token': stepUpToken }, expectedStatuses: [400, 403] },
    ),
  updateEmail: (body: {
    userId: string;
    newEmail: string;
    password: string | undefined;
    stepUpToken: string;
  }) =>
    client.post(securityPaths.updateEmail(), body satisfies BodyIn<typeof accountSecurityRows.updateEmail>, {
      expectedStatuses: [400, 403, 409],
    }),
});

export const passwordApi = (client: Pick<ApiClient, 'post'>) => ({
  update: (body: BodyIn<typeof securityRows.updatePassword>, headers: RequestOptions['headers']) =>
    client.post(securityRows.updatePassword.path, body, { headers, expectedStatuses: [400, 401, 403] }),
});

export const assistantSessionsApi = (client: Pick<ApiClient, 'get'>) => ({
  list: () => client.get<AssistantSessionsAnswer>(securityPaths.assistantSessions()),
});

export type SessionPreferencesClient = Pick<ApiClient, 'get' | 'put' | 'setTokens'>;

export const sessionPreferencesApi = (client: SessionPreferencesClient) => ({
  read: () => client.get<unknown>(profileRows.sessionPreferences.path),
  save: (body: { trustedSessionTimeoutHours: number; biometricGraceMinutes: number }) =>
    client.put<unknown>(securityPaths.saveSessionPreferences(), body),
  /** The session the server answered a save with. */
  keepTokens: (accessToken: string, refreshToken: string) => client.setTokens(accessToken, refreshToken),
});

export type SignInKeysClient = Pick<
  ApiClient,
  'get' | 'post' | 'patch' | 'delete' | 'getAccessToken' | 'getRefreshToken'
>;

/** Passkeys and the phone's biometric devices. */
export const signInKeysApi = (client: SignInKeysClient) => {
  const webAuthn = createWebAuthnApi(client);
  const apple = routeClient(rowTransport(client), appleRows);
  return {
    passkeys: () => client.get<unknown>(securityPaths.passkeys()),
    biometricDevices: <T = unknown>() => apple.biometricDevices() as Promise<{ devices?: T }>,
    removeBiometricDevice: (id: string) => apple.revokeBiometricDevice({ params: { id } }),
    removePasskey: (id: Parameters<typeof webAuthn.deleteWebAuthnCredential>[0]) =>
      webAuthn.deleteWebAuthnCredential(id),
    resetPasskeys: () => webAuthn.resetWebAuthn(),
    renamePasskey: (id: string, name: string) =>
      client.patch(securityPaths.renamePasskey({ id }), { device_name: name }),
    beginLogin: <T>() => client.post<{ options?: T }>(webauthnRows.loginBegin.path, {}),
    tokens: () => ({ token: client.getAccessToken(), refreshToken: client.getRefreshToken() }),
  };
};

/** The root's client behind one of the api objects above, or the one a test hands in. */
function useOver<C, T>(given: C | undefined, make: (client: C | ApiClient) => T): T {
  const client = useApi();
  // The factories are module constants: the object changes only with its client.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => make(given ?? client), [given, client]);
}

export const useSecurityApi = (given?: Pick<ApiClient, 'get' | 'post'>) => useOver(given, securityApi);
export const usePasswordApi = (given?: Pick<ApiClient, 'post'>) => useOver(given, passwordApi);
export const useAssistantSessionsApi = (given?: Pick<ApiClient, 'get'>) =>
  useOver(given, assistantSessionsApi);
export const useSessionPreferencesApi = (given?: SessionPreferencesClient) =>
  useOver(given, sessionPreferencesApi);
export const useSignInKeysApi = (given?: SignInKeysClient) => useOver(given, signInKeysApi);
