import type { ApiClient } from '../../../services/ApiClient';

export interface CredentialAnswer {
  verified?: boolean;
  name?: string;
  role?: string;
  organization?: string;
}

export interface BreakGlassAnswer {
  grant?: { id?: string; expires_at?: string };
  expires_at?: string;
}

/** A card record as the responder's page reads it; `medical_info` is the older second source. */
export interface ResponderCardRecord {
  full_name?: unknown;
  user_name?: unknown;
  date_of_birth?: unknown;
  photo?: unknown;
  blood_type?: unknown;
  conditions?: unknown;
  allergies?: unknown;
  medications?: unknown;
  emergency_contacts?: unknown;
  advance_directive?: unknown;
  organ_donor?: unknown;
  physician_name?: unknown;
  physician_phone?: unknown;
  preferred_hospital?: unknown;
  notes?: unknown;
  medical_info?: {
    blood_type?: unknown;
    conditions?: unknown;
    allergies?: unknown;
    medications?: unknown;
    notes?: unknown;
  } | null;
}

export interface FullCardAnswer {
  card_data?: ResponderCardRecord;
  expires_at?: string;
  [field: string]: unknown;
}

export interface MinimumCardAnswer {
  card: ResponderCardRecord;
}

export const RESPONDER_PATH = '/zuhealth/emergency/responder';

/** The emergency card page's calls: the public minimum card and the responder's break-glass. */
export const responderApi = (client: ApiClient) => ({
  minimumCard: (token: string) =>
    client.get<MinimumCardAnswer>(`/zuhealth/emergency/public/${encodeURIComponent(token)}`),
  credential: () => client.get<CredentialAnswer>(`${RESPONDER_PATH}/credentials/me`),
  breakGlass: (token: string, reason: string) =>
    client.post<BreakGlassAnswer>(`${RESPONDER_PATH}/break-glass`, { token, reason }),
  fullCard: (grantId: string) =>
    client.get<FullCardAnswer>(`${RESPONDER_PATH}/card/${encodeURIComponent(grantId)}`),
});
