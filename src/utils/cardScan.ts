import type { ContactDetailEntry, ContactDraft } from '../services/contactTypes';
import type { ScanEntry, ScanReview } from '../services/businessCards/businessCardTypes';

export const EMPTY_SCAN_REVIEW: Readonly<ScanReview> = Object.freeze({
  first_name: null,
  middle_name: null,
  last_name: null,
  job_title: null,
  company: null,
  email: null,
  phone: null,
  address: null,
  notes: null,
  email_addresses: [],
  phone_numbers: [],
  urls: [],
  confidence: 0,
});

export type ConfidenceBand = 'high' | 'fair' | 'review';

export function confidenceBand(confidence: number): ConfidenceBand {
  return confidence >= 0.8 ? 'high' : confidence >= 0.5 ? 'fair' : 'review';
}

const clean = (value: string | null | undefined): string | undefined => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
};

/** A scan names someone when it has a first name, a last name or a company. */
export function scanHasIdentity(review: Pick<ScanReview, 'first_name' | 'last_name' | 'company'>): boolean {
  return !!(clean(review.first_name) || clean(review.last_name) || clean(review.company));
}

export type DuplicateReason = 'email' | 'phone' | 'name';

export function duplicateReason(reason: string): DuplicateReason {
  return reason === 'EMAIL_MATCH' ? 'email' : reason === 'PHONE_MATCH' ? 'phone' : 'name';
}

/** The main value first, then the list; each value once by its trimmed, lower-cased form, the first kept. */
function entries(main: string | null, mainType: string, list: readonly ScanEntry[]): ContactDetailEntry[] {
  const seen = new Set<string>();
  const kept: ContactDetailEntry[] = [];
  const candidates = [...(main === null ? [] : [{ value: main, type: mainType }]), ...list];
  for (const entry of candidates) {
    const value = clean(entry.value);
    const key = value?.toLowerCase();
    if (!value || !key || seen.has(key)) continue;
    seen.add(key);
    kept.push({ value, type: clean(entry.type) ?? mainType });
  }
  return kept;
}

/** The contact a reviewed scan creates. */
export function scanToContactPayload(review: ScanReview): ContactDraft {
  const emails = entries(review.email, 'work', review.email_addresses);
  const phones = entries(review.phone, 'cell', review.phone_numbers);
  const urls = entries(null, 'website', review.urls);
  const first = clean(review.first_name);
  const payload: ContactDraft = {
    first_name: first ?? clean(review.last_name) ?? clean(review.company) ?? '',
    last_name: first ? clean(review.last_name) : undefined,
    middle_name: clean(review.middle_name),
    company: clean(review.company),
    job_title: clean(review.job_title),
    address: clean(review.address),
    notes: clean(review.notes),
    email: emails[0]?.value,
    phone: phones[0]?.value,
    source: 'MANUAL',
  };
  if (emails.length + phones.length + urls.length > 0) {
    payload.other_details = {
      ...(emails.length > 0 ? { email_addresses: emails } : {}),
      ...(phones.length > 0 ? { phone_numbers: phones } : {}),
      ...(urls.length > 0 ? { urls } : {}),
    };
  }
  for (const key of Object.keys(payload) as Array<keyof ContactDraft>) {
    if (payload[key] === undefined) delete payload[key];
  }
  return payload;
}
