import { useTranslation } from 'react-i18next';
import { SecretsBudgetTab, SecretsKeysTab, SecretsUsageTab } from './PlatformSecretsTabs';
import { usePlatformSecrets } from './usePlatformSecrets';

/** The platform's AI provider keys, provider budgets and the integrations' credentials. */
export function PlatformSecretsPanel() {
  const { t } = useTranslation();
  const panel = usePlatformSecrets();
  const { isMobile, tab, setTab, loading, banner, loaded, tabs } = panel;
  return (
    <section className="zu-panel zuadmin-panel zuai-panel" aria-labelledby="zuai-secrets-title">
      <header className="zuai-header">
        <h2 id="zuai-secrets-title">{t('zuadmin.secrets.title', 'Platform Secrets')}</h2>
      </header>
      <div className="zuai-tabs" role="tablist" aria-label={t('zuadmin.secrets.title', 'Platform Secrets')}>
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            aria-label={entry.label}
            onClick={() => setTab(entry.id)}
          >
            {entry.icon} {isMobile ? entry.short : entry.label}
          </button>
        ))}
      </div>
      {banner ? (
        <p className={`zuai-banner zuai-banner-${banner.kind}`} role="status">
          {banner.text}
        </p>
      ) : null}
      {loading && loaded.providers.length === 0 ? (
        <p className="zuadmin-muted" role="status">
          {t('zuadmin.secrets.loading', 'Loading…')}
        </p>
      ) : tab === 'KEYS' ? (
        <SecretsKeysTab panel={panel} />
      ) : tab === 'BUDGET' ? (
        <SecretsBudgetTab panel={panel} />
      ) : (
        <SecretsUsageTab panel={panel} />
      )}
    </section>
  );
}

export default PlatformSecretsPanel;
