import type { ApiClient } from '../../../../../services/ApiClient';

export interface EmergencyContact {
  name: string;
  phone: string;
  relationship: string;
}

/** The card as the backend stores it. */
export interface ServerCard {
  full_name?: string;
  date_of_birth?: string;
  photo?: string;
  blood_type?: string;
  conditions?: unknown[];
  medications?: unknown[];
  allergies?: unknown[];
  emergency_contacts?: unknown[];
  advance_directive?: unknown;
  organ_donor?: unknown;
  preferred_hospital?: string;
  physician_name?: string;
  physician_phone?: string;
  notes?: string;
}

export interface CardAnswer {
  /** Null until the patient first saves a card. */
  card: ServerCard | null;
  /** What the card's QR code carries to the public card page. */
  token: string;
}

export interface ScanLogEntry {
  kind: string;
  responder?: { name?: string; role?: string } | null;
  ip?: string | null;
  granted: boolean;
  scope?: string | null;
  denial_reason?: string | null;
  at?: string;
}

/** A verified responder who opened the full card, as the patient sees it. */
export interface CardResponder {
  name: string;
  role: string;
  organization: string;
  granted_at: string;
  expires_at: string;
  reason: string;
}

export const EMERGENCY_CARD_API_PATH = '/zuhealth/emergency/card';

/** The patient's side of the emergency card. */
export const emergencyApi = (client: ApiClient) => ({
  load: () => client.get<CardAnswer>(EMERGENCY_CARD_API_PATH),
  save: (card: ServerCard) => client.put<CardAnswer>(EMERGENCY_CARD_API_PATH, card),
  responders: () => client.get<{ responders: CardResponder[] }>(`${EMERGENCY_CARD_API_PATH}/responders`),
  scanLog: () => client.get<{ scans: ScanLogEntry[] }>(`${EMERGENCY_CARD_API_PATH}/scan-log`),
  resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
    client.resolveAvatarUrl(photoUrl, displayName),
});
