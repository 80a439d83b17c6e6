import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { useTranslation } from 'react-i18next';
import { EMPTY_CREDENTIAL, Field, formOfCredential, PortalDialog } from './advisorPortalParts';
import { FormActions } from './mentalHealthParts';
import type { AdvisorPortal } from './useAdvisorPortal';

const CRED_STATUS_TEXTS: KeyedTexts = {
  pending: { key: 'zuhealth.mh.portal.credStatus.pending', en: 'pending' },
  verified: { key: 'zuhealth.mh.portal.credStatus.verified', en: 'verified' },
  unverified: { key: 'zuhealth.mh.portal.credStatus.unverified', en: 'unverified' },
  rejected: { key: 'zuhealth.mh.portal.credStatus.rejected', en: 'rejected' },
};

const CREDENTIAL_TYPE_TEXTS: KeyedTexts = {
  license: { key: 'zuhealth.mh.portal.credentialType_license', en: 'License' },
  certification: { key: 'zuhealth.mh.portal.credentialType_certification', en: 'Certification' },
  degree: { key: 'zuhealth.mh.portal.credentialType_degree', en: 'Degree' },
};

/** The advisor's public profile and credentials, with the credential dialog. */
export function AdvisorProfileTab({ portal }: { portal: AdvisorPortal }) {
  const { t } = useTranslation();
  const {
    profile,
    setProfile,
    credentials,
    credentialForm,
    setCredentialForm,
    busy,
    error,
    submit,
    saveProfile,
    saveCredential,
    spin,
  } = portal;
  return (
    <>
      <section className="zu-card zuhealth-card">
        <form className="zuhealth-mh-form" onSubmit={submit(() => void saveProfile())}>
          <Field
            label={t('zuhealth.mh.portal.displayName', 'Display name')}
            form={profile}
            field="display_name"
            onChange={setProfile}
          />
          <Field
            label={t('zuhealth.mh.portal.professionalTitle', 'Professional title')}
            form={profile}
            field="professional_title"
            onChange={setProfile}
          />
          <Field
            label={t('zuhealth.mh.portal.bio', 'About you')}
            form={profile}
            field="bio"
            onChange={setProfile}
            multiline
          />
          <Field
            label={t('zuhealth.mh.portal.specialties', 'Specialties (comma-separated)')}
            form={profile}
            field="specialties"
            onChange={setProfile}
          />
          <Field
            label={t('zuhealth.mh.portal.languages', 'Languages (comma-separated)')}
            form={profile}
            field="languages"
            onChange={setProfile}
          />
          <Field
            label={t('zuhealth.mh.portal.sessionFormats', 'Session formats (comma-separated)')}
            form={profile}
            field="session_formats"
            onChange={setProfile}
          />
          <Field
            label={t('zuhealth.mh.portal.individualRate', 'Individual rate (ZuCredits)')}
            form={profile}
            field="individual_rate_zucredits"
            onChange={setProfile}
            type="number"
          />
          <Field
            label={t('zuhealth.mh.portal.groupRate', 'Group rate (ZuCredits)')}
            form={profile}
            field="group_rate_zucredits"
            onChange={setProfile}
            type="number"
          />
          <Field
            label={t('zuhealth.mh.portal.monthlyRate', 'Monthly rate (ZuCredits)')}
            form={profile}
            field="monthly_rate_zucredits"
            onChange={setProfile}
            type="number"
          />
          <Field
            label={t('zuhealth.mh.portal.country', 'Country')}
            form={profile}
            field="country"
            onChange={setProfile}
          />
          <Field
            label={t('zuhealth.mh.portal.city', 'City')}
            form={profile}
            field="city"
            onChange={setProfile}
          />
          <Field
            label={t('zuhealth.mh.portal.serviceLocation', 'Where you see clients')}
            form={profile}
            field="service_location"
            onChange={setProfile}
          />
          <label>
            <input
              type="checkbox"
              checked={profile.intro_consult_free}
              onChange={(event) => setProfile({ ...profile, intro_consult_free: event.target.checked })}
            />
            {t('zuhealth.mh.portal.introFree', 'Free introductory consultation')}
          </label>
          <label>
            <input
              type="checkbox"
              checked={profile.is_accepting_clients}
              onChange={(event) => setProfile({ ...profile, is_accepting_clients: event.target.checked })}
            />
            {t('zuhealth.mh.portal.accepting', 'Accepting new clients')}
          </label>
          <button type="submit" disabled={busy === 'profile'}>
            {spin('profile')}
            {t('zuhealth.mh.portal.saveProfile', 'Save profile')}
          </button>
        </form>
        <h3>{t('zuhealth.mh.portal.credentials', 'Credentials')}</h3>
        <ul className="zuhealth-mh-list">
          {credentials.map((credential) => (
            <li key={credential.id} className="zuhealth-mh-row">
              <span>
                {credential.title} · {keyedText(t, CRED_STATUS_TEXTS, credential.status)}
              </span>
              <button type="button" onClick={() => setCredentialForm(formOfCredential(credential))}>
                {t('zuhealth.mh.portal.edit', 'Edit')}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" onClick={() => setCredentialForm({ ...EMPTY_CREDENTIAL })}>
          {t('zuhealth.mh.portal.addCredential', 'Add credential')}
        </button>
      </section>
      {credentialForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.credential', 'Credential')}
          onClose={() => setCredentialForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(saveCredential)}>
            <label>
              {t('zuhealth.mh.portal.credentialType', 'Kind')}
              <select
                value={credentialForm.credentialType ?? 'license'}
                onChange={(event) =>
                  setCredentialForm({ ...credentialForm, credentialType: event.target.value })
                }
              >
                {['license', 'certification', 'degree'].map((kind) => (
                  <option key={kind} value={kind}>
                    {keyedText(t, CREDENTIAL_TYPE_TEXTS, kind, kind.charAt(0).toUpperCase() + kind.slice(1))}
                  </option>
                ))}
              </select>
            </label>
            <Field
              label={t('zuhealth.mh.portal.credTitle', 'Title')}
              form={credentialForm}
              field="title"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.issuingBody', 'Issued by')}
              form={credentialForm}
              field="issuingBody"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.licenseNumber', 'Licence number')}
              form={credentialForm}
              field="licenseNumber"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.jurisdictionCountry', 'Country')}
              form={credentialForm}
              field="jurisdictionCountry"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.jurisdictionRegion', 'Region')}
              form={credentialForm}
              field="jurisdictionRegion"
              onChange={setCredentialForm}
            />
            <Field
              label={t('zuhealth.mh.portal.issuedAt', 'Issued on')}
              form={credentialForm}
              field="issuedAt"
              onChange={setCredentialForm}
              type="date"
            />
            <Field
              label={t('zuhealth.mh.portal.expiresAt', 'Expires on')}
              form={credentialForm}
              field="expiresAt"
              onChange={setCredentialForm}
              type="date"
            />
            <label>
              <input
                type="checkbox"
                checked={credentialForm.isRequiredForPractice !== false}
                onChange={(event) =>
                  setCredentialForm({ ...credentialForm, isRequiredForPractice: event.target.checked })
                }
              />
              {t('zuhealth.mh.portal.requiredForPractice', 'Required for my practice')}
            </label>
            <FormActions
              busy={busy === 'cred'}
              label={t('zuhealth.mh.portal.submitCredential', 'Submit for verification')}
              onCancel={() => setCredentialForm(null)}
            />
          </form>
        </PortalDialog>
      ) : null}
    </>
  );
}
