import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FormButtons } from './FormButtons';
import { PROVIDER_FIELDS, PROVIDER_TYPES, type ProviderDraft } from './orgAdminModel';

interface OrgProviderFormProps {
  draft: ProviderDraft;
  /** Whether the server keeps a secret for this provider already. */
  hasStoredSecret: boolean;
  busy: boolean;
  onSave: (draft: ProviderDraft) => void;
  onCancel: () => void;
}

/** One sign-in provider's settings; the fields follow what the provider type needs. */
export function OrgProviderForm({
  draft: initial,
  hasStoredSecret,
  busy,
  onSave,
  onCancel,
}: OrgProviderFormProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState(initial);
  const fields = PROVIDER_FIELDS[draft.provider_type];
  const set = <Key extends keyof ProviderDraft>(key: Key, value: ProviderDraft[Key]) =>
    setDraft((current) => ({ ...current, [key]: value }));
  const types = Object.hasOwn(PROVIDER_TYPES, draft.provider_type)
    ? Object.keys(PROVIDER_TYPES)
    : [...Object.keys(PROVIDER_TYPES), draft.provider_type];
  const text = (key: 'display_name' | 'tenant_id' | 'client_id' | 'issuer', label: string) => (
    <label className="orgadmin-field">
      <span>{label}</span>
      <input
        className="zumeri-control"
        value={draft[key]}
        onChange={(event) => set(key, event.target.value)}
      />
    </label>
  );

  return (
    <form
      className="orgadmin-provider-form"
      aria-label={t('org_providers.form', 'Sign-in provider')}
      onSubmit={(event) => {
        event.preventDefault();
        if (draft.display_name.trim()) onSave(draft);
      }}
    >
      {text('display_name', t('org_providers.name', 'Display name'))}
      <label className="orgadmin-field">
        <span>{t('org_providers.type', 'Provider type')}</span>
        <select
          className="zumeri-control"
          value={draft.provider_type}
          onChange={(event) => set('provider_type', event.target.value)}
        >
          {types.map((code) => (
            <option key={code} value={code}>
              {PROVIDER_TYPES[code] ?? code}
            </option>
          ))}
        </select>
      </label>
      {fields?.tenantLabel ? text('tenant_id', fields.tenantLabel) : null}
      {fields?.client ? (
        <>
          {text('client_id', t('org_providers.client_id', 'Client ID'))}
          <label className="orgadmin-field">
            <span>{t('org_providers.client_secret', 'Client secret')}</span>
            <input
              className="zumeri-control"
              type="password"
              autoComplete="new-password"
              placeholder={
                hasStoredSecret ? t('org_providers.secret_kept', 'Stored — leave empty to keep it') : ''
              }
              value={draft.clientSecret}
              onChange={(event) => set('clientSecret', event.target.value)}
            />
          </label>
        </>
      ) : null}
      {fields?.issuer ? text('issuer', fields.issuerLabel ?? t('org_providers.issuer', 'Issuer URL')) : null}
      {fields?.certificate ? (
        <label className="orgadmin-field">
          <span>{t('org_providers.certificate', 'Signing certificate (PEM)')}</span>
          <textarea
            className="zumeri-control"
            rows={3}
            value={draft.certificate}
            onChange={(event) => set('certificate', event.target.value)}
          />
        </label>
      ) : null}
      <label>
        <input
          type="checkbox"
          checked={draft.enabled}
          onChange={(event) => set('enabled', event.target.checked)}
        />{' '}
        {t('org_providers.enabled', 'Enabled')}
      </label>
      <label>
        <input
          type="checkbox"
          checked={draft.require_mfa}
          onChange={(event) => set('require_mfa', event.target.checked)}
        />{' '}
        {t('org_providers.require_mfa', 'Require MFA')}
      </label>
      <div className="orgadmin-row">
        <FormButtons
          label={t('org_providers.save', 'Save provider')}
          disabled={busy || !draft.display_name.trim()}
          onCancel={onCancel}
        />
      </div>
    </form>
  );
}
