/** The reads of the patient's portal home, each from the family that owns it. */
import type { ApiClient } from '../../../../../services/ApiClient';

export const PORTAL_PATHS = {
  pendingConsents: '/zuhealth/ambient/consent/pending',
  unreadMessages: '/zuhealth/messaging/unread-count',
  threads: '/zuhealth/messaging/threads?limit=3',
  upcoming: '/zuhealth/scheduling/upcoming',
  refillsDue: '/zuhealth/medications/refills-due',
  labResults: '/zuhealth/labs/results?limit=5',
  summaries: '/zuhealth/ai-summary',
  labNotifications: '/zuhealth/labs/notifications/unread',
  labOrders: '/zuhealth/labs/orders',
} as const;

export const consentSignPath = (sessionId: number | string) =>
  `/zuhealth/ambient/sessions/${encodeURIComponent(String(sessionId))}/consent-sign`;
export const refillRequestPath = (medicationId: string) =>
  `/zuhealth/medications/${encodeURIComponent(medicationId)}/refill-request`;
export const summaryShareLinkPath = (summaryId: string) =>
  `/zuhealth/ai-summary/${encodeURIComponent(summaryId)}/share-link`;

export interface PendingConsent {
  session_id: number;
  clinician_name?: string | null;
  started_at: string;
}

export interface RefillDue {
  id: string;
  name: string;
  dosage?: string | null;
  frequency?: string | null;
  refill_date?: string | null;
  quantity_remaining?: number | null;
}

export interface LabResult {
  id: string;
  analyte_name: string;
  value: number | string;
  unit?: string | null;
  flag?: string | null;
  reference_range_low?: number | string | null;
  reference_range_high?: number | string | null;
  resulted_at: string;
}

export interface LabOrder {
  id: string;
  test_name: string;
  status: string;
  ordered_at?: string;
}

export interface PortalThread {
  id: string;
  subject: string;
  counterpart_name?: string;
  last_message_at?: string;
  unread_count?: number;
}

export interface PortalAppointment {
  id: string;
  provider_name?: string;
  appointment_time?: string;
  visit_type?: string | null;
}

export interface ShareLinkAnswer {
  url: string;
}

/** The portal home's calls over the shared client. */
export function patientPortalApi(client: ApiClient) {
  return {
    read: (path: (typeof PORTAL_PATHS)[keyof typeof PORTAL_PATHS]) => client.get<unknown>(path),
    pendingConsents: () => client.get<{ pending?: unknown } | null>(PORTAL_PATHS.pendingConsents),
    signConsent: (sessionId: number | string) => client.post(consentSignPath(sessionId), undefined),
    requestRefill: (medicationId: string) => client.post(refillRequestPath(medicationId), {}),
    shareLink: (summaryId: string) => client.post<ShareLinkAnswer>(summaryShareLinkPath(summaryId), {}),
  };
}
