import type { ApiClient } from '../../../../services/ApiClient';
import type { ContactsSyncAnswer } from '../utils/appleRules';

export interface AppleConnectBody {
  siwaToken: string;
  appleEmail: string;
  gdprConsent: true;
  permissions: { contacts: true; calendar: true; reminders: true; photos: true; files: true; mail: true };
}

export interface AppleStatus {
  connected: boolean;
  appleEmail: string | null;
  caldavConfigured: boolean;
  lastSyncAt: string | null;
}

export interface CaldavCredentials {
  email: string;
  appPassword: string;
}

export interface BiometricDevice {
  id: string;
  deviceName: string;
  status: string;
}

export interface ConnectedAccount {
  provider: string;
  email: string | null;
  connectedAt: string;
}

/** The /apple/…, biometric device and contact-sync paths of the connections block. */
export function createAppleApi(client: ApiClient) {
  return {
    getStatus: () => client.get<AppleStatus>('/apple/status'),
    connect: (body: AppleConnectBody) => client.post<AppleStatus>('/apple/connect', body),
    syncContacts: () => client.post<ContactsSyncAnswer>('/apple/sync/carddav/contacts', {}),
    saveCaldavCredentials: (credentials: CaldavCredentials) =>
      client.post<{ success: boolean }>('/apple/sync/caldav/credentials', credentials),
    listBiometricDevices: () => client.get<{ devices: BiometricDevice[] }>('/auth/biometric/devices'),
    revokeBiometricDevice: (id: string) =>
      client.delete<{ success: boolean }>(`/auth/biometric/device/${encodeURIComponent(id)}`),
    contactSyncAuthUrl: (provider: string) =>
      client.get<{ url?: string }>(`/contacts/sync/auth-url?provider=${encodeURIComponent(provider)}`),
    connectedAccounts: () => client.get<{ accounts: ConnectedAccount[] }>('/contacts/sync/accounts'),
  };
}

export type AppleApi = ReturnType<typeof createAppleApi>;
