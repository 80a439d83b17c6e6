import { useAdminOrgScope } from '../console/useAdminOrgScope';
import { useStorageAdminApi } from '../api/areaApis';
import type { StorageAdminApi } from './storageApi';

/** The file service's admin api, marked with the organisation the console acts for. */
export function useStorageAdmin(): {
  api: StorageAdminApi;
  withOrg: (path: string) => string;
  orgId: string | null;
} {
  const { withOrg, orgId } = useAdminOrgScope();
  const api = useStorageAdminApi(withOrg);
  return { api, withOrg, orgId };
}
