import { KeyRound, Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassInstitutionApi } from '../api/classInstitutionApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Field, Panel, StatusLine } from '../../../kit';
import type { InstitutionRecord, SisProviderRecord, SsoProviderRecord } from '../api/institutionRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import {
  institutionsOf,
  jsonRecordOr,
  OIDC_FORM_START,
  REQUIRED_FIELDS,
  requiredErrors,
  SAML_FORM_START,
  SIS_FORM_START,
  splitScopes,
  type OidcForm,
  type SamlForm,
  type SisForm,
} from './tenantRules';
import { OidcProviderForm, SamlProviderForm, SisProviderForm } from './SisProviderForms';
import './institution.css';

type FormKind = 'sis' | 'saml' | 'oidc';

interface Providers {
  sis: SisProviderRecord[];
  sso: SsoProviderRecord[];
}

const listOf = <T,>(answer: unknown): T[] => {
  if (Array.isArray(answer)) return answer as T[];
  const providers = (answer as { providers?: unknown } | null)?.providers;
  return Array.isArray(providers) ? (providers as T[]) : [];
};

function ActiveDot({ isActive, label }: { isActive: boolean; label: string }) {
  return (
    <span
      className="zuc-institution-dot"
      data-tone={isActive ? 'green' : 'grey'}
      role="img"
      aria-label={label}
    />
  );
}

/** The student information system link and the single sign-on providers of one institution. */
export function ZuClassSISConfig(_props: Partial<ZuClassScreenProps>) {
  const api = useClassInstitutionApi();
  const { t } = useTranslate();
  const fieldErrorTexts: Record<string, string> = {
    providerNameRequired: t('zuclass.sisConfig.providerNameRequired', 'Enter the provider’s name.'),
    apiUrlRequired: t('zuclass.sisConfig.apiUrlRequired', 'Enter the API address.'),
    entityIdRequired: t('zuclass.sisConfig.entityIdRequired', 'Enter the entity id.'),
    ssoUrlRequired: t('zuclass.sisConfig.ssoUrlRequired', 'Enter the sign-in address.'),
    clientIdRequired: t('zuclass.sisConfig.clientIdRequired', 'Enter the client id.'),
    discoveryUrlRequired: t('zuclass.sisConfig.discoveryUrlRequired', 'Enter the discovery address.'),
  };
  const [institutions, setInstitutions] = useState<InstitutionRecord[]>([]);
  const [orgId, setOrgId] = useState('');
  const [providers, setProviders] = useState<Providers>({ sis: [], sso: [] });
  const [openForm, setOpenForm] = useState<FormKind | null>(null);
  const [sis, setSis] = useState<SisForm>(SIS_FORM_START);
  const [saml, setSaml] = useState<SamlForm>(SAML_FORM_START);
  const [oidc, setOidc] = useState<OidcForm>(OIDC_FORM_START);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const [notice, setNotice] = useState<{ tone: 'success' | 'danger'; text: string } | null>(null);
  const [isSaving, setIsSaving] = useState(false);

  const fetchInstitutions = useCallback(() => api.institutions().then(institutionsOf, () => []), [api]);
  const applyInstitutions = useCallback((list: InstitutionRecord[]) => {
    setInstitutions(list);
    setOrgId((current) => current || list[0]?.orgId || '');
  }, []);
  useScreenLoad(fetchInstitutions, applyInstitutions);

  const fetchProviders = useCallback(async (): Promise<Providers> => {
    if (!orgId) return { sis: [], sso: [] };
    const [sisAnswer, ssoAnswer] = await Promise.all([
      api.sisProviders(orgId).catch(() => []),
      api.ssoProviders(orgId).catch(() => []),
    ]);
    return { sis: listOf<SisProviderRecord>(sisAnswer), sso: listOf<SsoProviderRecord>(ssoAnswer) };
  }, [api, orgId]);
  const reloadProviders = useScreenLoad(fetchProviders, setProviders);

  const fieldError = (field: string) =>
    fieldErrors[field] ? (fieldErrorTexts[fieldErrors[field]] ?? '') : undefined;

  const openOne = (kind: FormKind | null) => {
    setOpenForm(kind);
    setFieldErrors({});
    setNotice(null);
  };

  /** Checks, sends and on success resets one provider form; `build` turns its texts into the body. */
  const addProvider = async (
    kind: FormKind,
    form: Record<string, string>,
    build: () => Record<string, unknown>,
    texts: { required: string; added: string },
    reset: () => void,
  ) => {
    const errors = requiredErrors(form, REQUIRED_FIELDS[kind]);
    if (Object.keys(errors).length > 0) {
      setFieldErrors(errors);
      setNotice({ tone: 'danger', text: texts.required });
      return;
    }
    setFieldErrors({});
    setIsSaving(true);
    try {
      await api.addProvider(kind, { orgId, ...build() });
      setNotice({ tone: 'success', text: texts.added });
      reset();
      setOpenForm(null);
      await reloadProviders();
    } catch (error) {
      setNotice({ tone: 'danger', text: describeError(error) });
    } finally {
      setIsSaving(false);
    }
  };

  const addSisProvider = () =>
    addProvider(
      'sis',
      sis,
      () => ({
        providerName: sis.providerName,
        apiUrl: sis.apiUrl,
        apiKey: sis.apiKey,
        syncConfig: jsonRecordOr(sis.syncConfig),
      }),
      {
        required: t('zuclass.sisConfig.sisRequiredError', 'Fill in the provider’s name and API address.'),
        added: t('zuclass.sisConfig.sisProviderAdded', 'The student information system is linked.'),
      },
      () => setSis(SIS_FORM_START),
    );
  const addSamlProvider = () =>
    addProvider(
      'saml',
      saml,
      () => ({
        providerName: saml.providerName,
        entityId: saml.entityId,
        ssoUrl: saml.ssoUrl,
        certificate: saml.certificate,
        attributeMapping: jsonRecordOr(saml.attributeMapping),
      }),
      {
        required: t(
          'zuclass.sisConfig.samlRequiredError',
          'Fill in the name, entity id and sign-in address.',
        ),
        added: t('zuclass.sisConfig.samlProviderConfigured', 'The SAML provider is set up.'),
      },
      () => setSaml(SAML_FORM_START),
    );
  const addOidcProvider = () =>
    addProvider(
      'oidc',
      oidc,
      () => ({
        providerName: oidc.providerName,
        clientId: oidc.clientId,
        clientSecret: oidc.clientSecret,
        discoveryUrl: oidc.discoveryUrl,
        scopes: splitScopes(oidc.scopes),
      }),
      {
        required: t(
          'zuclass.sisConfig.oidcRequiredError',
          'Fill in the name, client id and discovery address.',
        ),
        added: t('zuclass.sisConfig.oidcProviderConfigured', 'The OpenID Connect provider is set up.'),
      },
      () => setOidc(OIDC_FORM_START),
    );

  const active = t('zuclass.sisConfig.active', 'Active');
  const inactive = t('zuclass.sisConfig.inactive', 'Inactive');
  return (
    <section
      className="zuc-dashboard zuc-institution"
      aria-label={t('zuclass.sisConfig.title', 'SIS and sign-in')}
    >
      <h2 className="zuc-page-title">{t('zuclass.sisConfig.title', 'SIS and sign-in')}</h2>
      <Field label={t('zuclass.sisConfig.institution', 'Institution')}>
        {(control) => (
          <select {...control} value={orgId} onChange={(event) => setOrgId(event.target.value)}>
            {institutions.map((institution) => (
              <option key={institution.orgId} value={institution.orgId}>
                {institution.name || institution.orgId}
              </option>
            ))}
          </select>
        )}
      </Field>
      {notice ? <StatusLine tone={notice.tone}>{notice.text}</StatusLine> : null}
      <Panel
        title={t('zuclass.sisConfig.sisTitle', 'Student information system')}
        actions={
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => openOne('sis')}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.sisConfig.addSis', 'Link a system')}
          </button>
        }
      >
        {providers.sis.length === 0 ? (
          <p className="zuc-muted zuc-small">{t('zuclass.sisConfig.noSis', 'No system is linked.')}</p>
        ) : (
          <ul className="zuc-list">
            {providers.sis.map((provider) => (
              <li key={provider.id} className="zuc-list-row">
                <span className="zuc-row">
                  <ActiveDot isActive={provider.isActive} label={provider.isActive ? active : inactive} />
                  <strong>{provider.providerName}</strong>
                </span>
                <span className="zuc-small zuc-muted">
                  {provider.apiUrl} ·{' '}
                  {provider.hasApiKey
                    ? t('zuclass.sisConfig.apiKeySet', 'API key stored')
                    : t('zuclass.sisConfig.apiKeyMissing', 'No API key')}
                </span>
              </li>
            ))}
          </ul>
        )}
        {openForm === 'sis' ? (
          <SisProviderForm
            form={sis}
            setForm={setSis}
            fieldError={fieldError}
            isSaving={isSaving}
            onSubmit={() => void addSisProvider()}
            onCancel={() => openOne(null)}
          />
        ) : null}
      </Panel>
      <Panel
        title={t('zuclass.sisConfig.ssoTitle', 'Single sign-on')}
        actions={
          <div className="zuc-row">
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => openOne('saml')}
            >
              <KeyRound size={14} aria-hidden="true" /> {t('zuclass.sisConfig.addSaml', 'Add SAML')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => openOne('oidc')}
            >
              <KeyRound size={14} aria-hidden="true" /> {t('zuclass.sisConfig.addOidc', 'Add OpenID Connect')}
            </button>
          </div>
        }
      >
        {providers.sso.length === 0 ? (
          <p className="zuc-muted zuc-small">
            {t('zuclass.sisConfig.noSso', 'No sign-in provider is set up.')}
          </p>
        ) : (
          <ul className="zuc-list">
            {providers.sso.map((provider) => (
              <li key={provider.id} className="zuc-list-row">
                <span className="zuc-row">
                  <ActiveDot isActive={provider.isActive} label={provider.isActive ? active : inactive} />
                  <strong>{provider.providerName}</strong>
                  <span className="zuc-chip">{provider.protocol === 'OIDC' ? 'OpenID Connect' : 'SAML'}</span>
                </span>
                <span className="zuc-small zuc-muted">
                  {provider.protocol === 'OIDC'
                    ? `${provider.discoveryUrl ?? ''} · ${
                        provider.hasClientSecret
                          ? t('zuclass.sisConfig.clientSecretSet', 'Client secret stored')
                          : t('zuclass.sisConfig.clientSecretMissing', 'No client secret')
                      }`
                    : (provider.ssoUrl ?? '')}
                </span>
              </li>
            ))}
          </ul>
        )}
        {openForm === 'saml' ? (
          <SamlProviderForm
            form={saml}
            setForm={setSaml}
            fieldError={fieldError}
            isSaving={isSaving}
            onSubmit={() => void addSamlProvider()}
            onCancel={() => openOne(null)}
          />
        ) : null}
        {openForm === 'oidc' ? (
          <OidcProviderForm
            form={oidc}
            setForm={setOidc}
            fieldError={fieldError}
            isSaving={isSaving}
            onSubmit={() => void addOidcProvider()}
            onCancel={() => openOne(null)}
          />
        ) : null}
      </Panel>
    </section>
  );
}

export default ZuClassSISConfig;
