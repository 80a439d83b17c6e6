import type { CaptureForm, StoredCaptureForm } from '../api/zucrmEngagementTypes';

export const FORM_SOURCES = ['website', 'landing_page', 'event', 'zuweb', 'partner'] as const;

/** The CRM fields a submitted form field can fill. */
export const CRM_FORM_FIELDS = ['name', 'email', 'phone', 'company', 'title', 'notes'] as const;

export const DEFAULT_SPAM_THRESHOLD = 60;

/** One line of the field mapping editor: the web form's field name and the CRM field it fills. */
export interface FieldMapRow {
  formField: string;
  crmField: string;
}

/** The capture form editor's draft: every box as typed. */
export interface CaptureFormDraft {
  name: string;
  source: string;
  campaign: string;
  opportunityValue: string;
  consentRequired: boolean;
  consentText: string;
  allowedOrigins: string;
  spamThreshold: string;
  successMessage: string;
  fieldMap: FieldMapRow[];
  zuwebSiteId: string;
}

export const newFormDraft = (): CaptureFormDraft => ({
  name: '',
  source: 'website',
  campaign: '',
  opportunityValue: '',
  consentRequired: true,
  consentText: '',
  allowedOrigins: '',
  spamThreshold: '',
  successMessage: '',
  fieldMap: [
    { formField: 'full_name', crmField: 'name' },
    { formField: 'email', crmField: 'email' },
  ],
  zuwebSiteId: '',
});

export const draftOfForm = (form: StoredCaptureForm): CaptureFormDraft => ({
  name: form.name,
  source: form.source,
  campaign: form.campaign ?? '',
  opportunityValue: form.opportunityValue === null ? '' : String(form.opportunityValue),
  consentRequired: form.consentRequired,
  consentText: form.consentText ?? '',
  allowedOrigins: form.allowedOrigins.join('\n'),
  spamThreshold: String(form.spamThreshold),
  successMessage: form.successMessage ?? '',
  fieldMap: Object.entries(form.fieldMap).map(([formField, crmField]) => ({ formField, crmField })),
  zuwebSiteId: form.zuwebSiteId ?? '',
});

/** The origins of a text: split at every run of white space or commas, empty pieces dropped. */
export const splitOrigins = (text: string): string[] => text.split(/[\s,]+/).filter(Boolean);

/** The spam threshold of its box: 60 when the box is empty, 0 or not a number. */
export function spamThresholdOf(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) || value === 0 ? DEFAULT_SPAM_THRESHOLD : value;
}

/**
 * The mapping the server stores: web form field name → CRM field, names trimmed, rows without a
 * form field name dropped, and the first row kept where two name the same form field.
 */
export function fieldMapOf(rows: FieldMapRow[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const row of rows) {
    const name = row.formField.trim();
    if (name && !(name in map) && row.crmField) map[name] = row.crmField;
  }
  return map;
}

const orNull = (text: string) => (text === '' ? null : text);

/** The body of a capture form's save, in the order the server reads it. */
export function buildCaptureForm(draft: CaptureFormDraft): CaptureForm {
  const value = draft.opportunityValue.trim();
  const siteId = draft.zuwebSiteId.trim();
  return {
    name: draft.name,
    source: draft.source,
    campaign: orNull(draft.campaign),
    opportunityValue: value === '' ? null : Number(value),
    consentRequired: draft.consentRequired,
    consentText: orNull(draft.consentText),
    allowedOrigins: splitOrigins(draft.allowedOrigins),
    spamThreshold: spamThresholdOf(draft.spamThreshold),
    successMessage: orNull(draft.successMessage),
    fieldMap: fieldMapOf(draft.fieldMap),
    zuwebSiteId: siteId ? siteId : null,
  };
}
