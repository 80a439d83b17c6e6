/** The reads of the patient's portal home. */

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
