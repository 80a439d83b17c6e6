export interface KycSubmission {
  id: string;
  user: { first_name?: string; last_name?: string; login_id?: string | null; email?: string | null };
  business_name: string;
  document_type: string;
  submitted_at: string;
  status: string;
  note?: string | null;
}

export type KycDecision = 'APPROVED' | 'REJECTED' | 'ADDITIONAL_INFO_REQUIRED';

export interface WormVerification {
  verified: boolean;
  /** Links checked, from the first up to the chosen time. */
  checked: number;
  head_hash: string | null;
  /** The sequence number of the first link whose hash does not hold, or null. */
  first_broken: number | null;
  at: string;
}

export interface SensitiveCategory {
  id: string;
  label: string;
  records: number;
  access_30d: number;
  unusual_access: number;
  encrypted: boolean;
}
