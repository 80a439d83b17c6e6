import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { failureText } from './failureText';
import { useModelRegistryApi } from '../api/aiGovernanceApi';
import type {
  AiHealthCheck,
  ModelRoute,
  RegistryProvider,
  RoutingDomain,
  RoutingWeights,
} from '../api/aiGovernanceTypes';
import { Figure } from './Figure';
import { canKill, healthReport, registryProviderOf } from './modelRegistryModel';
import { PanelFrame } from './PanelFrame';
import { RegistryConfigDialog } from './RegistryConfigDialog';
import { RegistryHealthCards } from './RegistryHealthCards';
import { RegistryModelTable } from './RegistryModelTable';
import { RegistryProviderTable } from './RegistryProviderTable';
import './aiOperations.css';

type RegistryTab = 'providers' | 'models' | 'health';

const KILL_QUESTION = '⚠️ This will immediately block ALL AI calls to this provider. Continue?';

/** The providers the platform routes to, their health and kill switch, and each model's domain weights. */
export function ModelRegistry() {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const api = useModelRegistryApi();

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

  const configured = providers.find((provider) => provider.id === configuring) ?? null;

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
      {tab === 'providers' ? (
        <RegistryProviderTable
          providers={providers}
          checking={checking}
          onConfigure={setConfiguring}
          onCheck={(provider) => void runHealthCheck(provider)}
        />
      ) : tab === 'models' ? (
        <RegistryModelTable
          models={models}
          editing={editing}
          saving={saving}
          setEditing={setEditing}
          setWeight={setWeight}
          onSave={() => void saveWeights()}
        />
      ) : (
        <RegistryHealthCards
          providers={providers}
          results={results}
          checking={checking}
          saving={saving}
          onCheck={(provider) => void runHealthCheck(provider)}
          onKill={(provider) => void emergencyDisable(provider)}
        />
      )}
      {configured ? (
        <RegistryConfigDialog
          provider={configured}
          saving={saving}
          onClose={() => setConfiguring(null)}
          onToggle={(provider) => void toggleEnabled(provider)}
          onKill={(provider) => void emergencyDisable(provider).finally(() => setConfiguring(null))}
        />
      ) : null}
    </PanelFrame>
  );
}

export default ModelRegistry;
