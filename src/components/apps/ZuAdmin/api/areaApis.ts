import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { withMediaToken, type ApiClient } from '../../../../services/ApiClient';
import { createInvitationApi } from '../../../../services/invitationService';
import { desktopTemplatesApi } from '../desktops/desktopTemplatesApi';
import { identityApi } from '../identity/identityApi';
import { mailConsoleApi, type MailConsoleApi } from '../mail/mailConsoleApi';
import { createZulifeModerationApi } from '../panels/zulifeModeration/zulifeModerationApi';
import {
  auditExportPath,
  storageAdminApi,
  type AuditFilters,
  type StorageAdminApi,
} from '../storage/storageApi';
import { certificationAdminApi } from '../zucert/zucertModel';
import { governanceApi } from '../zuzuGovernance/governanceModel';
import { useClientApi } from './useAdminApis';

// The console's areas that keep their paths beside their records get their clients here.

export const useIdentityAdminApi = () => useClientApi(identityApi);
export const useCertificationAdminApi = () => useClientApi(certificationAdminApi);
export const useDesktopTemplatesApi = () => useClientApi(desktopTemplatesApi);
export const useZulifeModerationApi = () => useClientApi(createZulifeModerationApi);
export const useInvitationAdminApi = () => useClientApi(createInvitationApi);
export const useZuzuGovernanceApi = () => useClientApi(governanceApi);

/** The file service's admin api, each path marked by `withOrg` with the organisation acted for. */
export function useStorageAdminApi(withOrg: (path: string) => string): StorageAdminApi {
  const client = useApi();
  return useMemo(() => storageAdminApi(client, withOrg), [client, withOrg]);
}

const unscoped = (path: string) => path;

/** The file service's admin api over paths as they are, acting for no chosen organisation. */
export const useUnscopedStorageAdminApi = (): StorageAdminApi => useStorageAdminApi(unscoped);

/** The file service's audit trail as CSV, read as the raw answer so its text stays as the server wrote it. */
export function createStorageAuditExportApi(client: Pick<ApiClient, 'authFetch' | 'getBaseUrl'>) {
  return {
    exportAudit: (filters: AuditFilters, withOrg: (path: string) => string) =>
      client.authFetch(`${client.getBaseUrl()}${auditExportPath(filters, withOrg)}`),
  };
}

export const useStorageAuditExportApi = () => useClientApi(createStorageAuditExportApi);

/** ZuMail's administration api, each path marked by `withOrg` with the organisation acted for. */
export function useMailConsoleApi(withOrg: (path: string) => string): MailConsoleApi {
  const client = useApi();
  return useMemo(() => mailConsoleApi(client, withOrg), [client, withOrg]);
}

/** A stored file's address with the page's media credential, for showing only; others unchanged. */
export function useMediaAddress(): (url: string) => string {
  const client = useApi();
  return useCallback((url: string) => withMediaToken(client, url), [client]);
}
