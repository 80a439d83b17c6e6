import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import type { OidcForm, SamlForm, SisForm } from './tenantRules';

/** One text field of a provider form, with its field error under it. */
function FormText({
  label,
  value,
  error,
  secret,
  multiline,
  onChange,
}: {
  label: string;
  value: string;
  error?: string;
  secret?: boolean;
  multiline?: boolean;
  onChange: (value: string) => void;
}) {
  return (
    <Field label={label} error={error}>
      {(control) =>
        multiline ? (
          <textarea {...control} rows={3} value={value} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...control}
            type={secret ? 'password' : 'text'}
            autoComplete={secret ? 'new-password' : 'off'}
            value={value}
            onChange={(event) => onChange(event.target.value)}
          />
        )
      }
    </Field>
  );
}

/** Saves a provider form or closes it. */
function ProviderFormButtons({
  isSaving,
  onSubmit,
  onCancel,
}: {
  isSaving: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  return (
    <div className="zuc-row">
      <button
        type="button"
        className="zumeri-control zuc-button"
        disabled={isSaving}
        aria-busy={isSaving}
        onClick={onSubmit}
      >
        {t('zuclass.sisConfig.saveProvider', 'Save provider')}
      </button>
      <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
        {t('zuclass.sisConfig.cancel', 'Cancel')}
      </button>
    </div>
  );
}

interface ProviderFormProps<Form> {
  form: Form;
  setForm: (form: Form) => void;
  /** The error text of a field, when it has one. */
  fieldError: (field: string) => string | undefined;
  isSaving: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The form that links a student information system. */
export function SisProviderForm({
  form: sis,
  setForm: setSis,
  fieldError,
  isSaving,
  onSubmit,
  onCancel,
}: ProviderFormProps<SisForm>) {
  const { t } = useTranslate();
  return (
    <div className="zuc-form" role="group" aria-label={t('zuclass.sisConfig.sisFormTitle', 'New SIS link')}>
      <FormText
        label={t('zuclass.sisConfig.providerName', 'Provider name')}
        value={sis.providerName}
        error={fieldError('providerName')}
        onChange={(value) => setSis({ ...sis, providerName: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.apiUrl', 'API address')}
        value={sis.apiUrl}
        error={fieldError('apiUrl')}
        onChange={(value) => setSis({ ...sis, apiUrl: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.apiKey', 'API key')}
        secret
        value={sis.apiKey}
        onChange={(value) => setSis({ ...sis, apiKey: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.syncConfig', 'Sync settings (JSON)')}
        multiline
        value={sis.syncConfig}
        onChange={(value) => setSis({ ...sis, syncConfig: value })}
      />
      <ProviderFormButtons isSaving={isSaving} onSubmit={onSubmit} onCancel={onCancel} />
    </div>
  );
}

/** The form that sets up a SAML sign-in provider. */
export function SamlProviderForm({
  form: saml,
  setForm: setSaml,
  fieldError,
  isSaving,
  onSubmit,
  onCancel,
}: ProviderFormProps<SamlForm>) {
  const { t } = useTranslate();
  return (
    <div
      className="zuc-form"
      role="group"
      aria-label={t('zuclass.sisConfig.samlFormTitle', 'New SAML provider')}
    >
      <FormText
        label={t('zuclass.sisConfig.providerName', 'Provider name')}
        value={saml.providerName}
        error={fieldError('providerName')}
        onChange={(value) => setSaml({ ...saml, providerName: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.entityId', 'Entity id')}
        value={saml.entityId}
        error={fieldError('entityId')}
        onChange={(value) => setSaml({ ...saml, entityId: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.ssoUrl', 'Sign-in address')}
        value={saml.ssoUrl}
        error={fieldError('ssoUrl')}
        onChange={(value) => setSaml({ ...saml, ssoUrl: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.certificate', 'Signing certificate')}
        multiline
        value={saml.certificate}
        onChange={(value) => setSaml({ ...saml, certificate: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.attributeMapping', 'Attribute mapping (JSON)')}
        multiline
        value={saml.attributeMapping}
        onChange={(value) => setSaml({ ...saml, attributeMapping: value })}
      />
      <ProviderFormButtons isSaving={isSaving} onSubmit={onSubmit} onCancel={onCancel} />
    </div>
  );
}

/** The form that sets up an OpenID Connect sign-in provider. */
export function OidcProviderForm({
  form: oidc,
  setForm: setOidc,
  fieldError,
  isSaving,
  onSubmit,
  onCancel,
}: ProviderFormProps<OidcForm>) {
  const { t } = useTranslate();
  return (
    <div
      className="zuc-form"
      role="group"
      aria-label={t('zuclass.sisConfig.oidcFormTitle', 'New OpenID Connect provider')}
    >
      <FormText
        label={t('zuclass.sisConfig.providerName', 'Provider name')}
        value={oidc.providerName}
        error={fieldError('providerName')}
        onChange={(value) => setOidc({ ...oidc, providerName: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.clientId', 'Client id')}
        value={oidc.clientId}
        error={fieldError('clientId')}
        onChange={(value) => setOidc({ ...oidc, clientId: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.clientSecret', 'Client secret')}
        secret
        value={oidc.clientSecret}
        onChange={(value) => setOidc({ ...oidc, clientSecret: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.discoveryUrl', 'Discovery address')}
        value={oidc.discoveryUrl}
        error={fieldError('discoveryUrl')}
        onChange={(value) => setOidc({ ...oidc, discoveryUrl: value })}
      />
      <FormText
        label={t('zuclass.sisConfig.scopes', 'Scopes')}
        value={oidc.scopes}
        onChange={(value) => setOidc({ ...oidc, scopes: value })}
      />
      <ProviderFormButtons isSaving={isSaving} onSubmit={onSubmit} onCancel={onCancel} />
    </div>
  );
}
