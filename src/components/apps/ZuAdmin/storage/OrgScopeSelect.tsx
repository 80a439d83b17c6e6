import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUnscopedStorageAdminApi } from '../api/areaApis';
import { useAdminOrgScope } from '../console/useAdminOrgScope';
import type { AdminOrganization } from './storageTypes';

/**
 * The organisation the console acts for, chosen among those the backend lets this administrator
 * act for; "All organizations" acts platform-wide. Reports the list it read to `onOrganizations`.
 */
export function OrgScopeSelect({
  onOrganizations,
}: {
  onOrganizations?: (list: AdminOrganization[]) => void;
}) {
  const { t } = useTranslation();
  const api = useUnscopedStorageAdminApi();
  const { orgId, setOrgId } = useAdminOrgScope();
  const [organizations, setOrganizations] = useState<AdminOrganization[]>([]);

  useEffect(() => {
    let isCurrent = true;
    api
      .organizations()
      .then((list) => {
        if (!isCurrent) return;
        const rows = Array.isArray(list) ? list : [];
        setOrganizations(rows);
        onOrganizations?.(rows);
      })
      .catch((error: unknown) => console.warn('[AdminOrgScope] organizations failed', error));
    return () => {
      isCurrent = false;
    };
  }, [api, onOrganizations]);

  return (
    <label className="zuadmin-field">
      <span>{t('zuadmin.scope.label', 'Acting for')}</span>
      <select
        className="zumeri-control"
        value={orgId ?? ''}
        onChange={(event) => setOrgId(event.target.value || null)}
      >
        <option value="">{t('zuadmin.scope.platform', 'All organizations (platform)')}</option>
        {organizations.map((organization) => (
          <option key={organization.id} value={organization.id}>
            {organization.name}
          </option>
        ))}
      </select>
    </label>
  );
}
