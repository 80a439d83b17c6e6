import { csvCell } from '../../../../../utils/csvCell';
import { inEnglish, type Translate } from '../../shell/inEnglish';
export const CONSENT_CATEGORIES = [
  { key: 'demographics', label: 'Demographics', labelKey: 'zuhealth.consent.category.demographics' },
  { key: 'vitals', label: 'Vitals', labelKey: 'zuhealth.consent.category.vitals' },
  { key: 'medications', label: 'Medications', labelKey: 'zuhealth.consent.category.medications' },
  { key: 'conditions', label: 'Conditions', labelKey: 'zuhealth.consent.category.conditions' },
  { key: 'lab_results', label: 'Lab Results', labelKey: 'zuhealth.consent.category.lab_results' },
  { key: 'imaging', label: 'Imaging', labelKey: 'zuhealth.consent.category.imaging' },
  { key: 'mental_health', label: 'Mental Health', labelKey: 'zuhealth.consent.category.mental_health' },
  { key: 'family_history', label: 'Family History', labelKey: 'zuhealth.consent.category.family_history' },
  { key: 'insurance', label: 'Insurance', labelKey: 'zuhealth.consent.category.insurance' },
  { key: 'genetic_data', label: 'Genetic Data', labelKey: 'zuhealth.consent.category.genetic_data' },
  { key: 'substance_use', label: 'Substance Use', labelKey: 'zuhealth.consent.category.substance_use' },
  { key: 'sexual_health', label: 'Sexual Health', labelKey: 'zuhealth.consent.category.sexual_health' },
] as const;

export const SENSITIVITY_CLASSES: Readonly<Record<string, { key: string; label: string; labelKey: string }>> =
  {
    mental_health: {
      key: 'BEHAVIORAL_HEALTH',
      label: 'Behavioral health',
      labelKey: 'zuhealth.consent.sensitivity.mental_health',
    },
    substance_use: {
      key: 'SUD_PART2',
      label: 'Substance use · 42 CFR Part 2',
      labelKey: 'zuhealth.consent.sensitivity.substance_use',
    },
    genetic_data: { key: 'GENETIC', label: 'Genetic', labelKey: 'zuhealth.consent.sensitivity.genetic_data' },
    sexual_health: {
      key: 'HIV_STI',
      label: 'HIV / STI',
      labelKey: 'zuhealth.consent.sensitivity.sexual_health',
    },
  };

export const PURPOSES = [
  { key: 'treatment', label: 'Treatment', labelKey: 'zuhealth.consent.purpose.treatment' },
  { key: 'payment', label: 'Payment', labelKey: 'zuhealth.consent.purpose.payment' },
  { key: 'research', label: 'Research', labelKey: 'zuhealth.consent.purpose.research' },
  { key: 'marketing', label: 'Marketing', labelKey: 'zuhealth.consent.purpose.marketing' },
  {
    key: 'quality_improvement',
    label: 'Quality Improvement',
    labelKey: 'zuhealth.consent.purpose.quality_improvement',
  },
  { key: 'public_health', label: 'Public Health', labelKey: 'zuhealth.consent.purpose.public_health' },
  { key: 'legal', label: 'Legal', labelKey: 'zuhealth.consent.purpose.legal' },
] as const;

export const SCOPES = [
  {
    key: 'read',
    label: 'Read Only',
    labelKey: 'zuhealth.consent.scope.read',
    description: { key: 'zuhealth.consent.scope.read_hint', en: 'View data only' },
    tone: 'blue',
  },
  {
    key: 'read_write',
    label: 'Read & Write',
    labelKey: 'zuhealth.consent.scope.read_write',
    description: { key: 'zuhealth.consent.scope.read_write_hint', en: 'View and modify data' },
    tone: 'amber',
  },
  {
    key: 'full',
    label: 'Full Access',
    labelKey: 'zuhealth.consent.scope.full',
    description: { key: 'zuhealth.consent.scope.full_hint', en: 'Complete data access including deletion' },
    tone: 'red',
  },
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
  {
    action: 'consent_granted',
    label: 'Consent Granted',
    labelKey: 'zuhealth.consent.audit.consent_granted',
    tone: 'green',
  },
  {
    action: 'consent_updated',
    label: 'Consent Updated',
    labelKey: 'zuhealth.consent.audit.consent_updated',
    tone: 'blue',
  },
  {
    action: 'consent_withdrawn',
    label: 'Consent Withdrawn',
    labelKey: 'zuhealth.consent.audit.consent_withdrawn',
    tone: 'red',
  },
  {
    action: 'provider_grant_all',
    label: 'Provider Full Grant',
    labelKey: 'zuhealth.consent.audit.provider_grant_all',
    tone: 'violet',
  },
  {
    action: 'provider_revoke_all',
    label: 'Provider Full Revoke',
    labelKey: 'zuhealth.consent.audit.provider_revoke_all',
    tone: 'amber',
  },
] as const;

export const DISCLOSURE_TONES: Readonly<Record<string, string>> = {
  EMERGENCY: 'red',
  AUTHORIZATION: 'blue',
  TPO: 'green',
  REQUIRED_BY_LAW: 'amber',
  PUBLIC_HEALTH: 'purple',
};

/** A category's name in the reader's language; a category no row knows shows its own code. */
export const categoryLabel = (key: string, t: Translate = inEnglish) => {
  const row = CONSENT_CATEGORIES.find((entry) => entry.key === key);
  return row ? t(row.labelKey, row.label) : key;
};

export const part2Required = (t: Translate = inEnglish) =>
  t(
    'zuhealth.consent.part2_required',
    'Substance-use records are protected by 42 CFR Part 2 — confirm the re-disclosure notice to include them.',
  );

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
export function consentSaveProblem(draft: ConsentDraft, t: Translate = inEnglish): string | null {
  if (!draft.recipient_name.trim())
    return t('zuhealth.consent.recipient_required', 'Recipient name is required');
  if (draft.categories.length === 0)
    return t('zuhealth.consent.category_required', 'Select at least one data category');
  if (draft.categories.includes('substance_use') && !draft.part2Acknowledged) return part2Required(t);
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
