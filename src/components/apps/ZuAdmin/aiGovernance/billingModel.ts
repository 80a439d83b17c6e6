import { lookup, type Lookup } from '../../../../utils/countedText';
import type { BillingCredentialForm } from '../api/aiGovernanceTypes';
import { displayLocale } from '../../../../utils/displayLocale';

export const EMPTY_BILLING_FORM: BillingCredentialForm = {
  subscriptionId: '',
  directoryId: '',
  clientId: '',
  clientSecret: '',
};

/** A stored time as the panel reads it: "never" for none, "—" for one that cannot be read. */
export function timeText(value: string | null | undefined, t: Lookup = lookup): string {
  if (!value) return t('zuadmin.billing.never', 'never');
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? '—' : time.toLocaleString(displayLocale());
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * What keeps a form from being saved, or null. The secret may stay empty only when one is stored
 * already; a GUID there is the secret's ID, which the billing account never accepts.
 */
export function billingFormProblem(
  form: BillingCredentialForm,
  hasStoredSecret: boolean,
  t: Lookup = lookup,
): string | null {
  const ids: Array<[keyof BillingCredentialForm, () => string]> = [
    [
      'subscriptionId',
      () =>
        t(
          'zuadmin.billing.subscription_not_guid',
          'Subscription ID must be a GUID (8-4-4-4-12 hexadecimal digits)',
        ),
    ],
    [
      'directoryId',
      () =>
        t(
          'zuadmin.billing.directory_not_guid',
          'Directory (tenant) ID must be a GUID (8-4-4-4-12 hexadecimal digits)',
        ),
    ],
    [
      'clientId',
      () =>
        t(
          'zuadmin.billing.client_not_guid',
          'Application (client) ID must be a GUID (8-4-4-4-12 hexadecimal digits)',
        ),
    ],
  ];
  for (const [field, problem] of ids) if (!GUID.test(form[field].trim())) return problem();
  const secret = form.clientSecret.trim();
  if (!secret && !hasStoredSecret)
    return t('zuadmin.billing.secret_required', 'The client secret is required');
  if (GUID.test(secret))
    return t(
      'zuadmin.billing.secret_is_id',
      'This looks like the secret ID (a GUID); paste the secret Value instead',
    );
  return null;
}
