import { BarChart3, KeyRound, Wallet } from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { usePlatformSecretsApi } from '../api/aiGovernanceApi';
import type { AiKeyHealth, AiProvider, GeminiBudget, IntegrationRecord } from '../api/aiGovernanceTypes';
import { messageOf, providerKeyActions, type CredentialForm } from './providerKeyActions';
import { useSecretsBanner } from './useSecretsBanner';

export type SecretsTab = 'KEYS' | 'BUDGET' | 'USAGE';

export const INTEGRATION_FIELDS: Record<
  string,
  Array<{ field: string; label: string; labelKey?: string; secret?: boolean }>
> = {
  microsoft: [
    { field: 'clientId', label: 'Client ID', labelKey: 'zuadmin.use_platform_secrets.client_id' },
    {
      field: 'clientSecret',
      label: 'Client secret (Value)',
      labelKey: 'zuadmin.use_platform_secrets.client_secret_value',
      secret: true,
    },
  ],
  icloud: [
    { field: 'clientId', label: 'Service ID', labelKey: 'zuadmin.use_platform_secrets.service_id' },
    {
      field: 'privateKey',
      label: 'Private key',
      labelKey: 'zuadmin.use_platform_secrets.private_key',
      secret: true,
    },
  ],
};

interface Loaded {
  integrations: Record<string, IntegrationRecord>;
  geminiKey: Record<string, unknown> | null;
  geminiBudget: GeminiBudget | null;
  geminiUsage: Record<string, unknown> | null;
  providers: AiProvider[];
  usage: Record<string, unknown> | null;
}

export const record = (value: unknown) =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The platform secrets panel's state: what it loaded, what is typed, and the actions on keys, budgets and integrations. */
export function usePlatformSecrets() {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const api = usePlatformSecretsApi();

  const [tab, setTab] = useState<SecretsTab>('KEYS');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const { banner, setBanner, bannerTimer, show } = useSecretsBanner();
  const [loaded, setLoaded] = useState<Loaded>({
    integrations: {},
    geminiKey: null,
    geminiBudget: null,
    geminiUsage: null,
    providers: [],
    usage: null,
  });
  const [integrations, setIntegrations] = useState<Record<string, IntegrationRecord>>({});
  // Secret fields show what was typed only; a stored secret is never put back into a field.
  const [typedSecrets, setTypedSecrets] = useState<Set<string>>(new Set());
  const [savingIntegration, setSavingIntegration] = useState<string | null>(null);
  const [integrationError, setIntegrationError] = useState<string | null>(null);
  const [keys, setKeys] = useState<Record<string, string>>({});
  const [health, setHealth] = useState<Record<string, AiKeyHealth>>({});
  const [credentialForm, setCredentialForm] = useState<CredentialForm | null>(null);
  const [rotating, setRotating] = useState<string | null>(null);
  const [testing, setTesting] = useState<string | null>(null);
  const [geminiThreshold, setGeminiThreshold] = useState('100');
  const [geminiWarning, setGeminiWarning] = useState('80');

  const load = useCallback(async () => {
    setLoading(true);
    const absorb = <T,>(request: Promise<T>) => request.catch(() => null);
    const [config, geminiKey, geminiBudget, geminiUsage, providers, usage] = await Promise.all([
      absorb(api.integrations()),
      absorb(api.geminiKeyStatus()),
      absorb(api.geminiBudget()),
      absorb(api.geminiUsage()),
      absorb(api.providers()),
      absorb(api.usage()),
    ]);
    const list = Array.isArray(providers)
      ? providers
      : Array.isArray(record(providers)?.providers)
        ? (record(providers)!.providers as AiProvider[])
        : [];
    const integrationRecords = (record(config) ?? {}) as Record<string, IntegrationRecord>;
    setLoaded({
      integrations: integrationRecords,
      geminiKey: record(geminiKey),
      geminiBudget: record(geminiBudget) as GeminiBudget | null,
      geminiUsage: record(geminiUsage),
      providers: list as AiProvider[],
      usage: record(usage),
    });
    setIntegrations(integrationRecords);
    setTypedSecrets(new Set());
    if (geminiBudget) {
      setGeminiThreshold(String(geminiBudget.config?.monthlyThresholdUsd ?? 100));
      setGeminiWarning(String(geminiBudget.config?.warningPct ?? 80));
    }
    setLoading(false);
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel loads on opening
    void load();
  }, [load]);

  const guarded = async (label: string, operation: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await operation();
      show(`${label} succeeded`, 'ok');
      await load();
    } catch (error) {
      show(messageOf(error) || `${label} failed`, 'err');
    } finally {
      setBusy(false);
    }
  };

  const {
    nameOf,
    testKey,
    storeKey,
    revokeKey,
    rotateKey,
    storeCredential,
    updateBudget,
    emergencyDisable,
    healthCheck,
  } = providerKeyActions({
    t,
    api,
    notices,
    show,
    load,
    guarded,
    setBusy,
    keys,
    setKeys,
    setHealth,
    credentialForm,
    setCredentialForm,
    setRotating,
    setTesting,
  });

  const saveGeminiBudget = async () => {
    await guarded('Gemini budget', () =>
      api.saveGeminiBudget(Number.parseFloat(geminiThreshold), Number.parseInt(geminiWarning, 10)),
    );
  };

  const editIntegration = (name: string, field: string, value: string) => {
    setIntegrations((current) => ({
      ...current,
      [name]: { ...(current[name] ?? { clientId: '', clientSecret: '' }), [field]: value },
    }));
    setTypedSecrets((current) => new Set(current).add(`${name}.${field}`));
  };

  const saveIntegration = async (name: string) => {
    setSavingIntegration(name);
    setIntegrationError(null);
    try {
      await api.saveIntegration(name, integrations[name] ?? {});
      await load();
      notices.showToast(t('zuadmin.secrets.integration_saved', '{{name}} config saved', { name }), 'success');
    } catch (error) {
      const message = messageOf(error);
      setIntegrationError(
        message
          ? t(
              'zuadmin.secrets.integration_save_failed_reason',
              'Failed to save {{name}} configuration: {{message}}',
              {
                name,
                message,
              },
            )
          : t('zuadmin.secrets.integration_save_failed', 'Failed to save {{name}} configuration', { name }),
      );
    } finally {
      setSavingIntegration(null);
    }
  };

  const tabs: Array<{ id: SecretsTab; label: string; labelKey?: string; short: string; icon: ReactNode }> = [
    {
      id: 'KEYS',
      label: t('zuadmin.use_platform_secrets.api_keys_and_secrets', 'API Keys & Secrets'),
      short: 'Keys',
      icon: <KeyRound size={14} aria-hidden="true" />,
    },
    {
      id: 'BUDGET',
      label: t('zuadmin.use_platform_secrets.budget_and_connection', 'Budget & Connection'),
      short: 'Budget',
      icon: <Wallet size={14} aria-hidden="true" />,
    },
    {
      id: 'USAGE',
      label: t('zuadmin.use_platform_secrets.usage_analytics', 'Usage Analytics'),
      short: 'Usage',
      icon: <BarChart3 size={14} aria-hidden="true" />,
    },
  ];

  return {
    notices,
    isMobile,
    api,
    tab,
    setTab,
    loading,
    setLoading,
    busy,
    setBusy,
    banner,
    setBanner,
    loaded,
    setLoaded,
    integrations,
    setIntegrations,
    typedSecrets,
    setTypedSecrets,
    savingIntegration,
    setSavingIntegration,
    integrationError,
    setIntegrationError,
    keys,
    setKeys,
    health,
    setHealth,
    credentialForm,
    setCredentialForm,
    rotating,
    setRotating,
    testing,
    setTesting,
    geminiThreshold,
    setGeminiThreshold,
    geminiWarning,
    setGeminiWarning,
    bannerTimer,
    show,
    load,
    guarded,
    nameOf,
    testKey,
    storeKey,
    revokeKey,
    rotateKey,
    storeCredential,
    updateBudget,
    emergencyDisable,
    healthCheck,
    saveGeminiBudget,
    editIntegration,
    saveIntegration,
    tabs,
  };
}

export type PlatformSecrets = ReturnType<typeof usePlatformSecrets>;
