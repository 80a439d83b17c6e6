/** A photographed paper card as both ends read it: the fields read off it and the contacts it matches. */

export interface ScanEntry {
  value: string;
  type: string;
}

/** The reviewable fields of a scanned paper card. */
export interface ScanReview {
  first_name: string | null;
  middle_name: string | null;
  last_name: string | null;
  job_title: string | null;
  company: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  notes: string | null;
  email_addresses: ScanEntry[];
  phone_numbers: ScanEntry[];
  urls: ScanEntry[];
  /** 0 to 1. */
  confidence: number;
}

export interface ScanDuplicate {
  contactId: string;
  name: string;
  reason: string;
}

export interface ScanAnswer {
  scanId: string;
  review: ScanReview;
  duplicates: ScanDuplicate[];
}
