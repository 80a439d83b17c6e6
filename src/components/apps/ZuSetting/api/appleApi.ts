import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { appleRows } from '../../../../../shared/apple/routes';
import type {
  AppleConnectBody,
  AppleStatus,
  CaldavCredentials,
  ContactsSyncAnswer,
} from '../../../../../shared/apple/types';

export type {
  AppleConnectBody,
  AppleStatus,
  BiometricDevice,
  CaldavCredentials,
  ConnectedAccount,
} from '../../../../../shared/apple/types';

/** The /apple/…, biometric device and contact-sync paths of the connections block. */
export function createAppleApi(client: ApiClient) {
  const calls = routeClient(client, appleRows);
  return {
    getStatus: (): Promise<AppleStatus> => calls.status(),
    connect: (body: AppleConnectBody) => calls.connect({ body }),
    syncContacts: (): Promise<ContactsSyncAnswer> => calls.syncContacts(),
    saveCaldavCredentials: (credentials: CaldavCredentials) =>
      calls.saveCaldavCredentials({ body: credentials }),
    listBiometricDevices: () => calls.biometricDevices(),
    revokeBiometricDevice: (id: string) => calls.revokeBiometricDevice({ params: { id } }),
    contactSyncAuthUrl: (provider: string) => calls.contactSyncAuthUrl({ query: { provider } }),
    connectedAccounts: () => calls.connectedAccounts(),
  };
}

export type AppleApi = ReturnType<typeof createAppleApi>;
