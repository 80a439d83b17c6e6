import { useTranslation } from 'react-i18next';
import type { AiHealthCheck, RegistryProvider } from '../api/aiGovernanceTypes';
import { Figure } from './Figure';
import { canKill, healthTone, localTime } from './modelRegistryModel';
import { RegistryBadge as Badge } from './RegistryBadge';

interface RegistryHealthCardsProps {
  providers: RegistryProvider[];
  results: Record<string, AiHealthCheck>;
  checking: ReadonlySet<string>;
  saving: boolean;
  onCheck: (provider: RegistryProvider) => void;
  onKill: (provider: RegistryProvider) => void;
}

/** One card per provider with its health, last check, key and the latest check's latency or error. */
export function RegistryHealthCards({
  providers,
  results,
  checking,
  saving,
  onCheck,
  onKill,
}: RegistryHealthCardsProps) {
  const { t } = useTranslation();
  return (
    <div className="zuai-cards">
      {providers.map((provider) => {
        const result = results[provider.id];
        const isChecking = checking.has(provider.id);
        return (
          <section
            key={provider.id}
            className={`zu-card zuai-card zuai-health-card zuai-edge-${healthTone(provider.healthStatus)}`}
            aria-label={t('zuadmin.model_registry.provider_health', '{{name}} health', {
              name: provider.displayName,
            })}
          >
            <header className="zuadmin-inline">
              <span>
                <strong>{provider.displayName}</strong> <small className="zuadmin-muted">{provider.id}</small>
              </span>
              <Badge tone={healthTone(provider.healthStatus)}>{provider.healthStatus}</Badge>
            </header>
            <div className="zuai-figures">
              <Figure label={t('zuadmin.model_registry.status_2', 'STATUS')}>
                {provider.emergencyDisabled ? '🚨 EMERGENCY' : provider.isEnabled ? 'ACTIVE' : 'DISABLED'}
              </Figure>
              <Figure label={t('zuadmin.model_registry.last_check', 'LAST CHECK')}>
                {localTime(provider.healthCheckedAt, 'Never')}
              </Figure>
              <Figure label={t('zuadmin.model_registry.api_key', 'API KEY')}>
                {provider.keyStatus
                  ? `🔑 ${provider.keyStatus.maskedPreview || 'Configured'}`
                  : '⚠ Not configured'}
              </Figure>
              {result ? (
                <Figure label={t('zuadmin.model_registry.latency', 'LATENCY')}>
                  {result.latencyMs != null ? `${result.latencyMs}ms` : 'N/A'}
                </Figure>
              ) : null}
              {result?.error ? (
                <Figure label={t('zuadmin.model_registry.error', 'ERROR')}>{result.error}</Figure>
              ) : null}
            </div>
            <div className="zuadmin-inline">
              <button type="button" disabled={isChecking} onClick={() => onCheck(provider)}>
                {isChecking ? '⏳ Checking...' : '🏥 Run Health Check'}
              </button>
              {canKill(provider) ? (
                <button
                  type="button"
                  className="zumeri-control zuai-button-danger"
                  disabled={saving}
                  onClick={() => onKill(provider)}
                >
                  {t('zuadmin.model_registry.kill', '🚨 Kill')}
                </button>
              ) : null}
            </div>
          </section>
        );
      })}
    </div>
  );
}
