import type { BillingCredentialForm } from '../api/aiGovernanceTypes';
import { displayLocale } from '../../../../utils/displayLocale';

export const EMPTY_BILLING_FORM: BillingCredentialForm = {
  subscriptionId: '',
  directoryId: '',
  clientId: '',
  clientSecret: '',
};

/** A stored time as the panel reads it: "never" for none, "—" for one that cannot be read. */
export function timeText(value: string | null | undefined): string {
  if (!value) return 'never';
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '—' : time.toLocaleString(displayLocale());
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * What keeps a form from being saved, or null. The secret may stay empty only when one is stored
 * already; a GUID there is the secret's ID, which the billing account never accepts.
 */
export function billingFormProblem(form: BillingCredentialForm, hasStoredSecret: boolean): string | null {
  const ids: Array<[keyof BillingCredentialForm, string]> = [
    ['subscriptionId', 'Subscription ID'],
    ['directoryId', 'Directory (tenant) ID'],
    ['clientId', 'Application (client) ID'],
  ];
  for (const [field, label] of ids)
    if (!GUID.test(form[field].trim())) return `${label} must be a GUID (8-4-4-4-12 hexadecimal digits)`;
  const secret = form.clientSecret.trim();
  if (!secret && !hasStoredSecret) return 'The client secret is required';
  if (GUID.test(secret)) return 'This looks like the secret ID (a GUID); paste the secret Value instead';
  return null;
}
