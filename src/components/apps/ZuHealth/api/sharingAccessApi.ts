import type { TFunction } from 'i18next';
import type { ApiClient } from '../../../../services/ApiClient';
import type { UiNotices } from '../../../../services/uiNotices';
import { grantProviderAccess } from '../patient/sharing/grantProviderAccess';
import type { RegistryProvider } from '../patient/sharing/sharingApi';

/** Granting a registry provider access, after the patient's confirmation, over the shared client. */
export function providerAccessApi(client: ApiClient) {
  return {
    grant: (provider: RegistryProvider, notices: UiNotices, t: TFunction) =>
      grantProviderAccess(provider, { client, notices, t }),
  };
}
