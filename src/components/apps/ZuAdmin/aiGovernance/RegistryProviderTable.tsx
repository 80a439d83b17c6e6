import { useTranslation } from 'react-i18next';
import type { RegistryProvider } from '../api/aiGovernanceTypes';
import { healthTone, keyStateLabel, localTime, providerTone } from './modelRegistryModel';
import { RegistryBadge as Badge } from './RegistryBadge';

interface RegistryProviderTableProps {
  providers: RegistryProvider[];
  checking: ReadonlySet<string>;
  onConfigure: (providerId: string) => void;
  onCheck: (provider: RegistryProvider) => void;
}

/** The providers the platform routes to, one row each with its status, health, key and actions. */
export function RegistryProviderTable({
  providers,
  checking,
  onConfigure,
  onCheck,
}: RegistryProviderTableProps) {
  const { t } = useTranslation();
  const checkButton = (provider: RegistryProvider) => (
    <button
      type="button"
      disabled={checking.has(provider.id)}
      aria-label={t('zuadmin.model_registry.check_provider', 'Check {{name}}', {
        name: provider.displayName,
      })}
      onClick={() => onCheck(provider)}
    >
      <span aria-hidden="true">{checking.has(provider.id) ? '⏳' : '🏥'}</span>
      {t('zuadmin.model_registry.check', ' Check')}
    </button>
  );

  const providerDot = (providerId: string) => (
    <span className={`zuai-provider-dot zuai-tone-${providerTone(providerId)}`} aria-hidden="true" />
  );

  return (
    <div className="zuai-scroll">
      <table className="zuadmin-table" aria-label={t('zuadmin.registry.providers', 'Providers')}>
        <thead>
          <tr>
            <th>{t('zuadmin.model_registry.provider', 'Provider')}</th>
            <th>{t('zuadmin.model_registry.status', 'Status')}</th>
            <th>{t('zuadmin.model_registry.health', 'Health')}</th>
            <th>{t('zuadmin.model_registry.key', 'Key')}</th>
            <th>{t('zuadmin.model_registry.default', 'Default')}</th>
            <th>{t('zuadmin.model_registry.actions', 'Actions')}</th>
          </tr>
        </thead>
        <tbody>
          {providers.map((provider) => (
            <tr key={provider.id} aria-label={provider.displayName}>
              <td>
                <span className="zuadmin-inline">
                  {providerDot(provider.id)}
                  <span>
                    <strong>{provider.displayName}</strong>
                    <br />
                    <small className="zuadmin-muted">{provider.id}</small>
                  </span>
                </span>
              </td>
              <td>
                {provider.emergencyDisabled ? (
                  <span className="zuai-text-red">
                    {t('zuadmin.model_registry.emergency_disabled', '🚨 EMERGENCY DISABLED')}
                  </span>
                ) : provider.isEnabled ? (
                  <span className="zuai-text-green">{t('zuadmin.model_registry.active', '● ACTIVE')}</span>
                ) : (
                  <span className="zuadmin-muted">{t('zuadmin.model_registry.disabled', '○ DISABLED')}</span>
                )}
              </td>
              <td>
                <Badge tone={healthTone(provider.healthStatus)}>{provider.healthStatus}</Badge>
                {provider.healthCheckedAt ? (
                  <>
                    <br />
                    <small className="zuadmin-muted">{localTime(provider.healthCheckedAt, '')}</small>
                  </>
                ) : null}
              </td>
              <td>
                {provider.keyStatus ? (
                  <span
                    className={provider.keyStatus.state === 'active' ? 'zuai-text-green' : 'zuai-text-amber'}
                  >
                    🔑 {keyStateLabel(provider.keyStatus.state)}
                  </span>
                ) : (
                  <span className="zuadmin-muted">{t('zuadmin.model_registry.no_key', 'No Key')}</span>
                )}
              </td>
              <td>
                {provider.isDefault ? (
                  <span className="zuai-text-amber">
                    {t('zuadmin.model_registry.default_2', '★ DEFAULT')}
                  </span>
                ) : null}
              </td>
              <td>
                <span className="zuadmin-inline">
                  <button type="button" onClick={() => onConfigure(provider.id)}>
                    {t('zuadmin.model_registry.configure', '⚙ Configure')}
                  </button>
                  {checkButton(provider)}
                </span>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
