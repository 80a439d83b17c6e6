import { useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useAdminOrgScope } from '../console/useAdminOrgScope';
import { storageAdminApi, type StorageAdminApi } from './storageApi';

/** The file service's admin api, marked with the organisation the console acts for. */
export function useStorageAdmin(): {
  api: StorageAdminApi;
  withOrg: (path: string) => string;
  orgId: string | null;
} {
  const client = useApi();
  const { withOrg, orgId } = useAdminOrgScope();
  const api = useMemo(() => storageAdminApi(client, withOrg), [client, withOrg]);
  return { api, withOrg, orgId };
}
