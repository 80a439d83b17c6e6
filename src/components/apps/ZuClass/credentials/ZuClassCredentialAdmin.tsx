import { Building2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Field, Loading, Notice } from '../../../kit';
import { useCredentialAdminApi } from '../api/credentialAdminApi';
import type { AdminInstitution } from '../api/credentialAdminRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { CredentialAdminConsole } from './admin/CredentialAdminConsole';
import './credentials.css';
import './credentialAdmin.css';

/**
 * The "Credential Administration" tab: finds the institutions whose credentials the signed-in user
 * administers (the backend names them) and runs the console for the chosen one.
 */
export default function ZuClassCredentialAdmin({ user }: Pick<ZuClassScreenProps, 'user'>) {
  const { t } = useTranslate();
  const api = useCredentialAdminApi();
  const [institutions, setInstitutions] = useState<AdminInstitution[] | null>(null);
  const [orgId, setOrgId] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    let live = true;
    api.institutions().then(
      (list) => {
        if (!live) return;
        const shown = Array.isArray(list) ? list : [];
        setInstitutions(shown);
        setOrgId(shown[0]?.org_id ?? '');
      },
      (failure: unknown) => {
        if (!live) return;
        setError(describeError(failure));
        setInstitutions([]);
      },
    );
    return () => {
      live = false;
    };
  }, [api]);

  const consoleUser = useMemo(
    () => ({
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      loginId: user?.loginId ?? '',
    }),
    [user?.firstName, user?.lastName, user?.loginId],
  );

  if (institutions === null)
    return (
      <Loading
        label={t('zuclass.credentialAdmin.loadingInstitutions', 'Finding the institutions you administer…')}
      />
    );
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!orgId)
    return (
      <EmptyState
        icon={<Building2 size={28} />}
        title={t('zuclass.credentialAdmin.noInstitutionTitle', 'No institution to administer')}
        message={t(
          'zuclass.credentialAdmin.noInstitutionMessage',
          'Credential administration is for an institution’s registrar staff. Ask your institution to make you a ZuClass administrator.',
        )}
      />
    );
  return (
    <section className="zuc-cred-screen">
      {institutions.length > 1 ? (
        <Field label={t('zuclass.credentialAdmin.institution', 'Institution')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={orgId}
              onChange={(event) => setOrgId(event.target.value)}
            >
              {institutions.map((entry) => (
                <option key={entry.org_id} value={entry.org_id}>
                  {entry.org_name}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : (
        <p className="zuc-cred-muted">{institutions[0]?.org_name}</p>
      )}
      <CredentialAdminConsole key={orgId} orgId={orgId} user={consoleUser} />
    </section>
  );
}
