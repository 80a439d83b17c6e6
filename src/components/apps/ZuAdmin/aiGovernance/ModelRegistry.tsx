import { Pencil } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { failureText } from './failureText';
import { Portal } from '../../../overlay/Portal';
import { createModelRegistryApi } from '../api/aiGovernanceApi';
import {
  ROUTING_DOMAINS,
  type AiHealthCheck,
  type ModelRoute,
  type RegistryProvider,
  type RoutingDomain,
  type RoutingWeights,
} from '../api/aiGovernanceTypes';
import { Figure } from './Figure';
import {
  approvalTone,
  healthTone,
  keyStateLabel,
  localTime,
  providerTone,
  registryProviderOf,
  trustTone,
  weightsOf,
  weightTone,
  healthReport,
  type Tone,
} from './modelRegistryModel';
import { PanelFrame } from './PanelFrame';
import './aiOperations.css';

type RegistryTab = 'providers' | 'models' | 'health';

const KILL_QUESTION = '⚠️ This will immediately block ALL AI calls to this provider. Continue?';

function Badge({ tone, children }: { tone: Tone; children: string }) {
  return <span className={`zuai-badge zuai-tone-${tone}`}>{children}</span>;
}

/** The providers the platform routes to, their health and kill switch, and each model's domain weights. */
export function ModelRegistry() {
  const { t } = useTranslation();
  const client = useApi();
  const notices = useUiNotices();
  const api = useMemo(() => createModelRegistryApi(client), [client]);

  const [tab, setTab] = useState<RegistryTab>('providers');
  const [providers, setProviders] = useState<RegistryProvider[]>([]);
  const [models, setModels] = useState<ModelRoute[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [configuring, setConfiguring] = useState<string | null>(null);
  const [editing, setEditing] = useState<{ modelId: string; weights: RoutingWeights } | null>(null);
  const [saving, setSaving] = useState(false);
  const [checking, setChecking] = useState<ReadonlySet<string>>(new Set());
  const [results, setResults] = useState<Record<string, AiHealthCheck>>({});

  const load = useCallback(async () => {
    try {
      const [providerAnswer, modelAnswer] = await Promise.all([api.providers(), api.models()]);
      setProviders((providerAnswer?.providers ?? []).map(registryProviderOf));
      setModels(modelAnswer?.models ?? []);
      setLoadError(null);
    } catch (error) {
      setLoadError(failureText(error, 'The model registry could not be loaded'));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel loads on opening
    void load();
  }, [load]);

  const mark = (providerId: string, on: boolean) =>
    setChecking((current) => {
      const next = new Set(current);
      if (on) next.add(providerId);
      else next.delete(providerId);
      return next;
    });

  const runHealthCheck = async (provider: RegistryProvider) => {
    mark(provider.id, true);
    try {
      const answer = await api.healthCheck(provider.id);
      const result = answer?.healthCheck ?? { status: 'UNKNOWN' };
      setResults((current) => ({ ...current, [provider.id]: result }));
      const report = healthReport(result);
      notices.showToast(report.text, report.kind);
      await load();
    } catch (error) {
      notices.showToast(failureText(error, 'Health check failed'), 'error');
    } finally {
      mark(provider.id, false);
    }
  };

  const emergencyDisable = async (provider: RegistryProvider) => {
    if (!(await notices.confirmAction(KILL_QUESTION))) return;
    setSaving(true);
    try {
      await api.emergencyDisable(provider.id);
      notices.showToast('Emergency disable activated — all calls blocked', 'success');
      await load();
    } catch (error) {
      notices.showToast(failureText(error, 'Emergency disable failed'), 'error');
    } finally {
      setSaving(false);
    }
  };

  const toggleEnabled = async (provider: RegistryProvider) => {
    setSaving(true);
    try {
      await api.setEnabled(provider.id, !provider.isEnabled);
      notices.showToast(
        provider.isEnabled ? `${provider.displayName} disabled` : `${provider.displayName} enabled`,
        'success',
      );
      await load();
    } catch (error) {
      notices.showToast(failureText(error, 'The provider could not be switched'), 'error');
    } finally {
      setSaving(false);
      setConfiguring(null);
    }
  };

  const saveWeights = async () => {
    if (!editing) return;
    setSaving(true);
    try {
      await api.saveWeights(editing.modelId, editing.weights);
      notices.showToast(`Routing weights of ${editing.modelId} saved`, 'success');
      setEditing(null);
      await load();
    } catch (error) {
      notices.showToast(failureText(error, 'The routing weights could not be saved'), 'error');
    } finally {
      setSaving(false);
    }
  };

  const setWeight = (domain: RoutingDomain, value: number) =>
    setEditing((current) =>
      current
        ? { ...current, weights: { ...current.weights, [domain]: Math.round(value * 100) / 100 } }
        : current,
    );

  const checkButton = (provider: RegistryProvider) => (
    <button
      type="button"
      disabled={checking.has(provider.id)}
      aria-label={`Check ${provider.displayName}`}
      onClick={() => void runHealthCheck(provider)}
    >
      <span aria-hidden="true">{checking.has(provider.id) ? '⏳' : '🏥'}</span>
      {t('zuadmin.model_registry.check', ' Check')}
    </button>
  );

  const providerDot = (providerId: string) => (
    <span className={`zuai-provider-dot zuai-tone-${providerTone(providerId)}`} aria-hidden="true" />
  );

  const canKill = (provider: RegistryProvider) => provider.isEnabled && !provider.emergencyDisabled;

  const providerTable = () => (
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
                  <button type="button" onClick={() => setConfiguring(provider.id)}>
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

  const modelTable = () => (
    <div className="zuai-scroll">
      <table className="zuadmin-table" aria-label={t('zuadmin.registry.models', 'Model routing weights')}>
        <thead>
          <tr>
            <th>{t('zuadmin.model_registry.model', 'Model')}</th>
            <th>{t('zuadmin.model_registry.provider', 'Provider')}</th>
            {ROUTING_DOMAINS.map((domain) => (
              <th key={domain}>{domain}</th>
            ))}
            <th>{t('zuadmin.model_registry.actions', 'Actions')}</th>
          </tr>
        </thead>
        <tbody>
          {models.map((model) => {
            const isEditing = editing?.modelId === model.modelId;
            const weights = isEditing ? editing.weights : weightsOf(model);
            return (
              <tr key={model.modelId} aria-label={model.modelId}>
                <td>
                  <code>{model.modelId}</code>
                  <span className="zuadmin-inline">
                    {model.trustTier ? (
                      <Badge tone={trustTone(model.trustTier)}>{model.trustTier}</Badge>
                    ) : null}
                    {model.approvalStatus ? (
                      <Badge tone={approvalTone(model.approvalStatus)}>{model.approvalStatus}</Badge>
                    ) : null}
                  </span>
                </td>
                <td>
                  <Badge tone={providerTone(model.provider)}>{model.provider}</Badge>
                </td>
                {ROUTING_DOMAINS.map((domain) => (
                  <td key={domain}>
                    {isEditing ? (
                      <span className="zuai-weight-edit">
                        <input
                          type="range"
                          min={0}
                          max={1}
                          step={0.05}
                          value={weights[domain]}
                          aria-label={`${domain} weight of ${model.modelId}`}
                          onChange={(event) => setWeight(domain, Number(event.target.value))}
                        />
                        <output>{weights[domain].toFixed(2)}</output>
                      </span>
                    ) : (
                      <span className="zuai-weight" data-weight={weights[domain].toFixed(2)}>
                        <span className="zuai-weight-track">
                          <span
                            className={`zuai-weight-fill zuai-tone-${weightTone(weights[domain])}`}
                            style={{ width: `${Math.max(0, Math.min(1, weights[domain])) * 100}%` }}
                          />
                        </span>
                        <span>{weights[domain].toFixed(2)}</span>
                      </span>
                    )}
                  </td>
                ))}
                <td>
                  {isEditing ? (
                    <span className="zuadmin-inline">
                      <button
                        type="button"
                        className="zumeri-control zuai-button-primary"
                        disabled={saving}
                        onClick={() => void saveWeights()}
                      >
                        {t('zuadmin.model_registry.save', '💾 Save')}
                      </button>
                      <button type="button" onClick={() => setEditing(null)}>
                        {t('zuadmin.model_registry.cancel', 'Cancel')}
                      </button>
                    </span>
                  ) : (
                    <button
                      type="button"
                      aria-label={`Edit ${model.modelId}`}
                      onClick={() => setEditing({ modelId: model.modelId, weights: weightsOf(model) })}
                    >
                      <Pencil size={12} aria-hidden="true" />
                      {t('zuadmin.model_registry.edit', ' Edit')}
                    </button>
                  )}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );

  const healthCards = () => (
    <div className="zuai-cards">
      {providers.map((provider) => {
        const result = results[provider.id];
        const isChecking = checking.has(provider.id);
        return (
          <section
            key={provider.id}
            className={`zu-card zuai-card zuai-health-card zuai-edge-${healthTone(provider.healthStatus)}`}
            aria-label={`${provider.displayName} health`}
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
              <button type="button" disabled={isChecking} onClick={() => void runHealthCheck(provider)}>
                {isChecking ? '⏳ Checking...' : '🏥 Run Health Check'}
              </button>
              {canKill(provider) ? (
                <button
                  type="button"
                  className="zumeri-control zuai-button-danger"
                  disabled={saving}
                  onClick={() => void emergencyDisable(provider)}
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

  const configured = providers.find((provider) => provider.id === configuring) ?? null;

  const configDialog = (provider: RegistryProvider) => (
    <Portal>
      <div className="zuai-dialog" onClick={() => setConfiguring(null)}>
        <div
          className="zuai-dialog-card"
          role="dialog"
          aria-modal="true"
          aria-label={`⚙ Configure: ${provider.displayName}`}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            if (event.key === 'Escape') setConfiguring(null);
          }}
        >
          <header className="zuadmin-inline">
            <h3>
              {t('zuadmin.model_registry.configure_2', '⚙ Configure: ')}
              {provider.displayName}
            </h3>
            <button
              type="button"
              aria-label={t('zuadmin.model_registry.close', 'Close')}
              onClick={() => setConfiguring(null)}
            >
              ✕
            </button>
          </header>
          <div className="zuai-figures">
            <Figure label={t('zuadmin.model_registry.provider_id', 'PROVIDER ID')}>
              <code>{provider.id}</code>
            </Figure>
            <Figure label={t('zuadmin.model_registry.health_2', 'HEALTH')}>
              <Badge tone={healthTone(provider.healthStatus)}>{provider.healthStatus}</Badge>
            </Figure>
            <Figure label={t('zuadmin.model_registry.key_status', 'KEY STATUS')}>
              {provider.keyStatus
                ? `🔑 ${keyStateLabel(provider.keyStatus.state)} — ${provider.keyStatus.maskedPreview}`
                : 'No key configured'}
            </Figure>
            <Figure label={t('zuadmin.model_registry.budget_threshold', 'BUDGET THRESHOLD')}>
              {`$${provider.budgetThresholdUsd.toFixed(2)} (${provider.budgetWarningPct}% warning)`}
            </Figure>
          </div>
          <button
            type="button"
            className="zuai-wide"
            disabled={saving}
            onClick={() => void toggleEnabled(provider)}
          >
            {provider.isEnabled ? '⏸ Disable Provider' : '▶ Enable Provider'}
          </button>
          {canKill(provider) ? (
            <button
              type="button"
              className="zumeri-control zuai-button-danger zuai-wide"
              disabled={saving}
              onClick={() => void emergencyDisable(provider).finally(() => setConfiguring(null))}
            >
              {t(
                'zuadmin.model_registry.emergency_disable_kill_switch',
                '🚨 Emergency Disable (Kill Switch)',
              )}
            </button>
          ) : null}
          {provider.notes ? (
            <p>
              {t('zuadmin.model_registry.notes', 'Notes: ')}
              {provider.notes}
            </p>
          ) : null}
          <p className="zuai-help">
            {t('zuadmin.model_registry.last_updated', 'Last updated: ')}
            {localTime(provider.updatedAt, 'Unknown')}
          </p>
        </div>
      </div>
    </Portal>
  );

  const tabs: Array<{ id: RegistryTab; label: string }> = [
    { id: 'providers', label: t('zuadmin.registry.tab_providers', 'Providers') },
    { id: 'models', label: t('zuadmin.registry.tab_models', 'Model Routing') },
    { id: 'health', label: t('zuadmin.registry.tab_health', 'Provider Health') },
  ];

  return (
    <PanelFrame
      id="registry"
      title={t('zuadmin.registry.title', 'AI Model Registry')}
      subtitle={t(
        'zuadmin.registry.subtitle',
        'Providers, health, kill switches and per-domain routing weights',
      )}
      error={loadError}
    >
      <div className="zuai-figures">
        <Figure label={t('zuadmin.model_registry.providers', 'Providers')}>{providers.length}</Figure>
        <Figure label={t('zuadmin.model_registry.active_2', 'Active')}>
          {providers.filter((provider) => canKill(provider)).length}
        </Figure>
        <Figure label={t('zuadmin.model_registry.emergency_disabled_2', 'Emergency disabled')}>
          {providers.filter((provider) => provider.emergencyDisabled).length}
        </Figure>
        <Figure label={t('zuadmin.model_registry.healthy', 'Healthy')}>
          {providers.filter((provider) => provider.healthStatus === 'OK').length}
        </Figure>
        <Figure label={t('zuadmin.model_registry.models', 'Models')}>{models.length}</Figure>
      </div>
      <div className="zuai-tabs" role="tablist" aria-label={t('zuadmin.registry.title', 'AI Model Registry')}>
        {tabs.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {tab === 'providers' ? providerTable() : tab === 'models' ? modelTable() : healthCards()}
      {configured ? configDialog(configured) : null}
    </PanelFrame>
  );
}

export default ModelRegistry;
