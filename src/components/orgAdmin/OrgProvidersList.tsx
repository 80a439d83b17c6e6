import { KeyRound } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../hooks/useApi';
import { confirmAction } from '../dialogs/appDialogs';
import {
  describeAdminFailure,
  providerDetail,
  providerDraft,
  providersApi,
  type IdentityProvider,
  type ProviderDraft,
} from './orgAdminModel';
import { OrgProviderForm } from './OrgProviderForm';

/** The organisation's sign-in providers: what each is, and whether its secret is stored. */
export function OrgProvidersList({ orgId }: { orgId: number }) {
  const { t } = useTranslation();
  const client = useApi();
  const api = useMemo(() => providersApi(client), [client]);
  const [providers, setProviders] = useState<IdentityProvider[]>([]);
  const [error, setError] = useState('');
  /** The provider being edited: a row's id, "new" for one being added, or none. */
  const [editing, setEditing] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await api.list(orgId);
      setProviders(Array.isArray(answer?.providers) ? answer.providers : []);
    } catch (failure) {
      setError(describeAdminFailure(failure, 'Failed to load sign-in providers'));
    }
  }, [api, orgId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each organisation's providers are read afresh
    setError('');
    setEditing(null);
    void load();
  }, [load]);

  const remove = async (provider: IdentityProvider) => {
    if (
      !(await confirmAction(
        t('org_providers.confirm_remove', 'Remove the sign-in provider {{name}}?', {
          name: provider.display_name,
        }),
      ))
    )
      return;
    try {
      await api.remove(orgId, provider.id);
      await load();
    } catch (failure) {
      setError(describeAdminFailure(failure, 'Failed to remove the provider'));
    }
  };

  const save = async (draft: ProviderDraft) => {
    setSaving(true);
    setError('');
    try {
      if (draft.id) await api.save(orgId, draft.id, draft);
      else await api.create(orgId, draft);
      setEditing(null);
      await load();
    } catch (failure) {
      setError(describeAdminFailure(failure, 'Failed to save the provider'));
    } finally {
      setSaving(false);
    }
  };

  const form = (provider?: IdentityProvider) => (
    <OrgProviderForm
      key={provider?.id ?? 'new'}
      draft={providerDraft(provider)}
      hasStoredSecret={provider?.has_client_secret ?? false}
      busy={saving}
      onSave={(draft) => void save(draft)}
      onCancel={() => setEditing(null)}
    />
  );

  return (
    <section className="zu-card orgadmin-card" aria-labelledby="orgadmin-providers-title">
      <h3 id="orgadmin-providers-title">{t('org_providers.title', 'Sign-in providers')}</h3>
      {error ? <p role="alert">{error}</p> : null}
      <ul className="orgadmin-members" aria-label={t('org_providers.title', 'Sign-in providers')}>
        {providers.map((provider) => (
          <li key={provider.id} className="orgadmin-member" aria-label={provider.display_name}>
            <div>
              <KeyRound
                size={16}
                aria-hidden="true"
                className={provider.enabled ? 'orgadmin-ok' : 'orgadmin-muted'}
              />{' '}
              <strong>{provider.display_name}</strong>
              {!provider.enabled ? (
                <span className="orgadmin-chip">{t('org_providers.disabled', 'DISABLED')}</span>
              ) : null}
              {provider.require_mfa ? (
                <span className="orgadmin-chip">{t('org_providers.mfa', 'MFA')}</span>
              ) : null}
              <p className="orgadmin-muted">{providerDetail(provider)}</p>
            </div>
            <div className="orgadmin-actions">
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-secondary zumeri-kit-button-sm"
                onClick={() => setEditing(provider.id)}
              >
                {t('org_providers.edit', 'Edit')}
              </button>
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-danger zumeri-kit-button-sm"
                onClick={() => void remove(provider)}
              >
                {t('org_providers.remove', 'Remove')}
              </button>
            </div>
            {editing === provider.id ? form(provider) : null}
          </li>
        ))}
      </ul>
      {editing === 'new' ? (
        form()
      ) : (
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-secondary zumeri-kit-button-sm"
          onClick={() => setEditing('new')}
        >
          {t('org_providers.add', 'Add provider')}
        </button>
      )}
    </section>
  );
}
