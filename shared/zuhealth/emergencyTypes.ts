/** The emergency medical ID: the patient's card and a responder's view of it, as both ends read them. */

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
