import { Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import type { LtiPlatformRecord } from '../api/institutionRecords';
import { EMPTY_PLATFORM_FORM, type LtiPlatformForm } from './ltiRules';
import { ltiFormControls } from './ltiFormParts';

const PLATFORM_FIELDS: Array<[keyof LtiPlatformForm, string, string]> = [
  ['name', 'platformName', 'Name'],
  ['issuer', 'issuer', 'Issuer'],
  ['client_id', 'clientId', 'Client id'],
  ['auth_endpoint', 'authEndpoint', 'OpenID Connect sign-in endpoint'],
  ['token_endpoint', 'tokenEndpoint', 'Token endpoint'],
  ['jwks_endpoint', 'jwksEndpoint', 'Key set (JWKS) endpoint'],
  ['deployment_id', 'deploymentId', 'Deployment id (optional)'],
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
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.ltiManager.${name}`, en, values);
  const { text, formActions } = ltiFormControls(isBusy, key('cancel', 'Cancel'));
  return (
    <Panel
      title={key('lti13Title', 'LTI 1.3 platforms')}
      actions={
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setPlatformForm(EMPTY_PLATFORM_FORM)}
        >
          <Plus size={14} aria-hidden="true" /> {key('registerPlatform', 'Register platform')}
        </button>
      }
    >
      {platformForm ? (
        <div className="zuc-form" role="group" aria-label={key('registerPlatform', 'Register platform')}>
          {PLATFORM_FIELDS.map(([field, name, en]) => (
            <div key={field}>
              {text(key(name, en), platformForm[field], (value) =>
                setPlatformForm({ ...platformForm, [field]: value }),
              )}
            </div>
          ))}
          {formActions(onRegister, () => setPlatformForm(null), key('register', 'Register'))}
        </div>
      ) : null}
      {platforms.length === 0 ? (
        <p className="zuc-muted zuc-small">{key('noPlatforms', 'No platform is registered.')}</p>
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
