import type { TFunction } from 'i18next';
import type { ApiClient } from '../../../../../services/ApiClient';
import type { UiNotices } from '../../../../../services/uiNotices';
import { RELOAD_GRANTS_EVENT } from './OutgoingGrantsList';
import { isActiveProvider, sharingApi, type RegistryProvider } from './sharingApi';

/**
 * Grants a registry provider treatment-purpose view access, only after the patient confirmed it.
 * The registry name goes along as the row's name; the backend keys the grant by the NPI.
 */
export async function grantProviderAccess(
  provider: RegistryProvider,
  { client, notices, t }: { client: ApiClient; notices: UiNotices; t: TFunction },
): Promise<boolean> {
  const values = { name: provider.name, npi: provider.npi };
  if (!isActiveProvider(provider)) {
    notices.showToast(
      t(
        'zuhealth.sharing.providerInactive',
        '{{name}} is not an active provider, so access cannot be granted.',
        values,
      ),
      'error',
    );
    return false;
  }
  const confirmed = await notices.confirmAction(
    t(
      'zuhealth.sharing.providerConsentConfirm',
      'You are about to grant {{name}} (NPI: {{npi}}) VIEW access to your health records for treatment purposes.\n\nThis action shares Protected Health Information (PHI). Do you want to proceed?',
      values,
    ),
    t('zuhealth.sharing.grantAccess', 'Grant access'),
  );
  if (!confirmed) return false;
  try {
    await sharingApi(client).createProviderGrant({
      grantee_org_id: provider.name,
      grantee_provider_npi: provider.npi,
      purpose: 'TREATMENT',
      access_level: 'VIEW',
      record_scope: {},
    });
  } catch {
    notices.showToast(
      t(
        'zuhealth.sharing.providerConsentFailed',
        'Failed to create consent grant for {{name}}. Please try again.',
        values,
      ),
      'error',
    );
    return false;
  }
  window.dispatchEvent(new Event(RELOAD_GRANTS_EVENT));
  notices.showToast(
    t('zuhealth.sharing.providerConsentSuccess', 'Consent granted to {{name}} successfully.', values),
  );
  return true;
}
