import { Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import type { LtiPlatformRecord } from '../api/institutionRecords';
import { EMPTY_PLATFORM_FORM, type LtiPlatformForm } from './ltiRules';
import { ltiFormControls } from './ltiFormParts';

const PLATFORM_FIELDS: Array<{ field: keyof LtiPlatformForm; key: string; en: string }> = [
  { field: 'name', key: 'zuclass.ltiManager.platformName', en: 'Name' },
  { field: 'issuer', key: 'zuclass.ltiManager.issuer', en: 'Issuer' },
  { field: 'client_id', key: 'zuclass.ltiManager.clientId', en: 'Client id' },
  { field: 'auth_endpoint', key: 'zuclass.ltiManager.authEndpoint', en: 'OpenID Connect sign-in endpoint' },
  { field: 'token_endpoint', key: 'zuclass.ltiManager.tokenEndpoint', en: 'Token endpoint' },
  { field: 'jwks_endpoint', key: 'zuclass.ltiManager.jwksEndpoint', en: 'Key set (JWKS) endpoint' },
  { field: 'deployment_id', key: 'zuclass.ltiManager.deploymentId', en: 'Deployment id (optional)' },
];

interface LtiPlatformsPanelProps {
  platforms: LtiPlatformRecord[];
  platformForm: LtiPlatformForm | null;
  setPlatformForm: (form: LtiPlatformForm | null) => void;
  isBusy: boolean;
  onRegister: () => void;
}

/** The registered LTI 1.3 platforms, with the form that registers one. */
export function LtiPlatformsPanel({
  platforms,
  platformForm,
  setPlatformForm,
  isBusy,
  onRegister,
}: LtiPlatformsPanelProps) {
  const { t } = useTranslate();
  const { text, formActions } = ltiFormControls(isBusy, t('zuclass.ltiManager.cancel', 'Cancel'));
  return (
    <Panel
      title={t('zuclass.ltiManager.lti13Title', 'LTI 1.3 platforms')}
      actions={
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setPlatformForm(EMPTY_PLATFORM_FORM)}
        >
          <Plus size={14} aria-hidden="true" />{' '}
          {t('zuclass.ltiManager.registerPlatform', 'Register platform')}
        </button>
      }
    >
      {platformForm ? (
        <div
          className="zuc-form"
          role="group"
          aria-label={t('zuclass.ltiManager.registerPlatform', 'Register platform')}
        >
          {PLATFORM_FIELDS.map(({ field, key, en }) => (
            <div key={field}>
              {text(t(key, en), platformForm[field], (value) =>
                setPlatformForm({ ...platformForm, [field]: value }),
              )}
            </div>
          ))}
          {formActions(onRegister, () => setPlatformForm(null), t('zuclass.ltiManager.register', 'Register'))}
        </div>
      ) : null}
      {platforms.length === 0 ? (
        <p className="zuc-muted zuc-small">
          {t('zuclass.ltiManager.noPlatforms', 'No platform is registered.')}
        </p>
      ) : (
        <ul className="zuc-list">
          {platforms.map((platform) => (
            <li key={platform.id} className="zuc-list-row">
              <strong>{platform.name}</strong>
              <span className="zuc-small zuc-muted">
                {platform.issuer} · {platform.client_id}
              </span>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
