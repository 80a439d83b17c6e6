import { csvCell } from '../../../../../utils/csvCell';
export const CONSENT_CATEGORIES = [
  { key: 'demographics', label: 'Demographics' },
  { key: 'vitals', label: 'Vitals' },
  { key: 'medications', label: 'Medications' },
  { key: 'conditions', label: 'Conditions' },
  { key: 'lab_results', label: 'Lab Results' },
  { key: 'imaging', label: 'Imaging' },
  { key: 'mental_health', label: 'Mental Health' },
  { key: 'family_history', label: 'Family History' },
  { key: 'insurance', label: 'Insurance' },
  { key: 'genetic_data', label: 'Genetic Data' },
  { key: 'substance_use', label: 'Substance Use' },
  { key: 'sexual_health', label: 'Sexual Health' },
] as const;

export const SENSITIVITY_CLASSES: Readonly<Record<string, { key: string; label: string }>> = {
  mental_health: { key: 'BEHAVIORAL_HEALTH', label: 'Behavioral health' },
  substance_use: { key: 'SUD_PART2', label: 'Substance use · 42 CFR Part 2' },
  genetic_data: { key: 'GENETIC', label: 'Genetic' },
  sexual_health: { key: 'HIV_STI', label: 'HIV / STI' },
};

export const PURPOSES = [
  { key: 'treatment', label: 'Treatment' },
  { key: 'payment', label: 'Payment' },
  { key: 'research', label: 'Research' },
  { key: 'marketing', label: 'Marketing' },
  { key: 'quality_improvement', label: 'Quality Improvement' },
  { key: 'public_health', label: 'Public Health' },
  { key: 'legal', label: 'Legal' },
] as const;

export const SCOPES = [
  { key: 'read', label: 'Read Only', description: 'View data only', tone: 'blue' },
  { key: 'read_write', label: 'Read & Write', description: 'View and modify data', tone: 'amber' },
  { key: 'full', label: 'Full Access', description: 'Complete data access including deletion', tone: 'red' },
] as const;

export const RECIPIENT_TYPES = ['provider', 'organization', 'insurer', 'researcher', 'family'] as const;

const STATUS_TONES: Readonly<Record<string, string>> = {
  active: 'green',
  withdrawn: 'red',
  expired: 'grey',
  pending: 'yellow',
};

export const recordStatusTone = (status: string) => STATUS_TONES[status] ?? 'grey';

export const AUDIT_ACTIONS = [
  { action: 'consent_granted', label: 'Consent Granted', tone: 'green' },
  { action: 'consent_updated', label: 'Consent Updated', tone: 'blue' },
  { action: 'consent_withdrawn', label: 'Consent Withdrawn', tone: 'red' },
  { action: 'provider_grant_all', label: 'Provider Full Grant', tone: 'violet' },
  { action: 'provider_revoke_all', label: 'Provider Full Revoke', tone: 'amber' },
] as const;

export const DISCLOSURE_TONES: Readonly<Record<string, string>> = {
  EMERGENCY: 'red',
  AUTHORIZATION: 'blue',
  TPO: 'green',
  REQUIRED_BY_LAW: 'amber',
  PUBLIC_HEALTH: 'purple',
};

export const categoryLabel = (key: string) =>
  CONSENT_CATEGORIES.find((entry) => entry.key === key)?.label ?? key;

export const PART2_REQUIRED =
  'Substance-use records are protected by 42 CFR Part 2 — confirm the re-disclosure notice to include them.';

export interface ConsentDraft {
  categories: string[];
  purpose: string;
  recipient_name: string;
  recipient_type: string;
  scope: string;
  expiry_date: string;
  notes: string;
  part2Acknowledged: boolean;
}

/** The first reason the editor refuses to save, or null; nothing is sent while one applies. */
export function consentSaveProblem(draft: ConsentDraft): string | null {
  if (!draft.recipient_name.trim()) return 'Recipient name is required';
  if (draft.categories.length === 0) return 'Select at least one data category';
  if (draft.categories.includes('substance_use') && !draft.part2Acknowledged) return PART2_REQUIRED;
  return null;
}

const blankToNull = (value: string) => (value.trim() ? value.trim() : null);

/** One create request per selected category, in the order chosen; only substance use carries the acknowledgement. */
export function createBodies(draft: ConsentDraft): Array<Record<string, unknown>> {
  return draft.categories.map((category) => ({
    data_category: category,
    purpose: draft.purpose,
    recipient_name: draft.recipient_name.trim(),
    recipient_type: draft.recipient_type,
    scope: draft.scope,
    expiry_date: blankToNull(draft.expiry_date),
    notes: blankToNull(draft.notes),
    ...(category === 'substance_use' ? { part2_acknowledged: true } : {}),
  }));
}

export function editBody(draft: ConsentDraft) {
  return { scope: draft.scope, expiry_date: blankToNull(draft.expiry_date), notes: blankToNull(draft.notes) };
}

/** A count that may come as text; anything unreadable is 0. */
export const countOf = (value: unknown) => {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

export interface AuditEntry {
  id: string;
  action: string;
  data_category?: string | null;
  recipient_name?: string | null;
  ip_address?: string | null;
  created_at: string;
  details?: Record<string, unknown> | null;
}

/**
 * The consent audit as CSV lines. The details are their compact JSON with commas made semicolons,
 * written like every other field, so a text inside them can never become a live cell.
 */
export function consentAuditCsv(entries: readonly AuditEntry[]): string {
  const lines = ['Date,Action,Category,Recipient,IP Address,Details'];
  for (const entry of entries) {
    const date = Number.isFinite(Date.parse(entry.created_at))
      ? new Date(entry.created_at).toISOString()
      : '';
    lines.push(
      [
        date,
        entry.action,
        entry.data_category ?? '',
        entry.recipient_name ?? '',
        entry.ip_address ?? '',
        JSON.stringify(entry.details ?? {}).replace(/,/g, ';'),
      ]
        .map(csvCell)
        .join(','),
    );
  }
  return lines.join('\n');
}
