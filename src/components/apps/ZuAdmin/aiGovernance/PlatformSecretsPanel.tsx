import { BarChart3, KeyRound, Wallet } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { ApiError } from '../../../../services/apiErrors';
import { promptForText } from '../../../dialogs/appDialogs';
import { createPlatformSecretsApi } from '../api/aiGovernanceApi';
import type { AiKeyHealth, AiProvider, GeminiBudget, IntegrationRecord } from '../api/aiGovernanceTypes';
import { Figure } from './Figure';
import { StatusChip } from '../console/StatusChip';
import { textOf } from '../../../../utils/textRef';
import {
  CONSOLE_LINK_HINTS,
  credentialKindOf,
  formatMoney,
  integrationBadge,
  KEY_HEALTH_LABELS,
  OPTIONAL_KEY_PROVIDERS,
  providerStyle,
  revokeQuestion,
  ROTATING_PROVIDERS,
  thresholdOf,
  warningOf,
  type ConsoleLinkHint,
} from './platformSecretsModel';

type SecretsTab = 'KEYS' | 'BUDGET' | 'USAGE';
type BannerKind = 'ok' | 'err';

const MESSAGE_MS = 4000;
const INTEGRATION_FIELDS: Record<string, Array<{ field: string; label: string; secret?: boolean }>> = {
  microsoft: [
    { field: 'clientId', label: 'Client ID' },
    { field: 'clientSecret', label: 'Client secret (Value)', secret: true },
  ],
  icloud: [
    { field: 'clientId', label: 'Service ID' },
    { field: 'privateKey', label: 'Private key', secret: true },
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

const refusal = (error: unknown): Record<string, unknown> =>
  error instanceof ApiError ? error.responseData : {};
const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : '');
const record = (value: unknown) =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The platform's AI provider keys, provider budgets and the integrations' credentials. */
export function PlatformSecretsPanel() {
  const { t } = useTranslation();
  const client = useApi();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const api = useMemo(() => createPlatformSecretsApi(client), [client]);

  const [tab, setTab] = useState<SecretsTab>('KEYS');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<{ text: string; kind: BannerKind } | null>(null);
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
  const [credentialForm, setCredentialForm] = useState<{
    providerId: string;
    secret: string;
    scopeRef: string;
  } | null>(null);
  const [rotating, setRotating] = useState<string | null>(null);
  const [testing, setTesting] = useState<string | null>(null);
  const [geminiThreshold, setGeminiThreshold] = useState('100');
  const [geminiWarning, setGeminiWarning] = useState('80');
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback((text: string, kind: BannerKind) => {
    clearTimeout(bannerTimer.current);
    setBanner({ text, kind });
    bannerTimer.current = setTimeout(() => setBanner(null), MESSAGE_MS);
  }, []);
  useEffect(() => () => clearTimeout(bannerTimer.current), []);

  const load = useCallback(async () => {
    setLoading(true);
    const absorb = <T,>(request: Promise<T>) => request.catch(() => null);
    const [config, geminiKey, geminiBudget, geminiUsage, providers, usage] = await Promise.all([
      absorb(api.get<Record<string, IntegrationRecord>>('/admin/third-party/config')),
      absorb(api.get<Record<string, unknown>>('/admin/gemini/key/status')),
      absorb(api.get<GeminiBudget>('/admin/gemini/budget')),
      absorb(api.get<Record<string, unknown>>('/admin/gemini/usage')),
      absorb(api.get<unknown>('/admin/ai/providers')),
      absorb(api.get<Record<string, unknown>>('/admin/ai/usage')),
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

  const nameOf = (provider: AiProvider) => provider.displayName || provider.id;

  const testKey = async (provider: AiProvider) => {
    setTesting(provider.id);
    try {
      const answer = await api.keyHealth(provider.id);
      const result = answer?.health;
      if (result) setHealth((current) => ({ ...current, [provider.id]: result }));
      if (result?.status === 'HEALTHY')
        show(`${nameOf(provider)}: key verified (${result.latencyMs ?? 0}ms)`, 'ok');
      else
        show(
          `${nameOf(provider)}: ${result?.status ?? 'UNKNOWN'} — ${result?.errorDetail || 'no detail'}`,
          'err',
        );
    } catch {
      show('Health check failed', 'err');
    } finally {
      setTesting(null);
    }
  };

  const storeKey = async (provider: AiProvider) => {
    setBusy(true);
    try {
      const answer = await api.storeKey(provider.id, keys[provider.id] ?? '');
      const latency = answer?.validation?.latencyMs;
      const model = answer?.validation?.modelAvailable;
      show(
        latency != null
          ? `✓ Key validated (${latency}ms${model ? `, ${model}` : ''}) and saved`
          : 'Key saved successfully',
        'ok',
      );
      setKeys((current) => ({ ...current, [provider.id]: '' }));
      await load();
    } catch (error) {
      const data = refusal(error);
      const reason =
        (typeof data.validationError === 'string' && data.validationError) ||
        (typeof data.error === 'string' && data.error) ||
        messageOf(error) ||
        'Validation failed';
      show(`✕ ${nameOf(provider)}: ${reason}`, 'err');
    } finally {
      setBusy(false);
    }
  };

  const revokeKey = async (provider: AiProvider) => {
    if (!(await notices.confirmAction(revokeQuestion(provider), t('common.revoke', 'Revoke')))) return;
    await guarded('Key revoke', () => api.revokeKey(provider.id));
  };

  const rotateKey = async (provider: AiProvider) => {
    const question =
      `Mint a new ${nameOf(provider)} key and activate it?\n\n` +
      'Zumeri will create the key, verify it works, switch to it, and only then remove the old one. Nothing changes if any step fails.';
    if (!(await notices.confirmAction(question))) return;
    setRotating(provider.id);
    try {
      const answer = await api.rotateKey(provider.id);
      show(
        answer?.warning
          ? `✓ Rotated — ${answer.warning}`
          : `✓ New ${nameOf(provider)} key minted, verified, and active`,
        'ok',
      );
      await load();
    } catch (error) {
      const data = refusal(error);
      const reason = (typeof data.error === 'string' && data.error) || messageOf(error) || 'Rotation failed';
      show(`❌ ${reason}${data.unchanged ? ' — the current key is still active.' : ''}`, 'err');
    } finally {
      setRotating(null);
    }
  };

  const storeCredential = async () => {
    if (!credentialForm) return;
    const { providerId, secret, scopeRef } = credentialForm;
    await guarded('Admin key', async () => {
      await api.storeCredential(providerId, {
        credentialKind: credentialKindOf(providerId),
        secret: secret.trim(),
        scopeRef: scopeRef.trim() || null,
      });
      setCredentialForm(null);
    });
  };

  const updateBudget = async (provider: AiProvider) => {
    const threshold = await promptForText(`Monthly threshold ($) for ${nameOf(provider)}:`, {
      defaultValue: String(thresholdOf(provider)),
    });
    const warning = await promptForText(`Warning percentage (%) for ${nameOf(provider)}:`, {
      defaultValue: String(warningOf(provider)),
    });
    if (!threshold?.trim() || !warning?.trim()) return;
    await guarded(`${nameOf(provider)} budget`, () =>
      api.setBudget(provider.id, Number.parseFloat(threshold), Number.parseInt(warning, 10)),
    );
  };

  const emergencyDisable = async (provider: AiProvider) => {
    const reason = await promptForText(`Reason for emergency disabling ${nameOf(provider)}:`);
    if (reason === null) return;
    await guarded('Emergency disable', () => api.emergencyDisable(provider.id, reason));
  };

  const healthCheck = async (provider: AiProvider) => {
    await guarded('Health check', async () => {
      const answer = await api.healthCheck(provider.id);
      const result = answer?.healthCheck ?? answer;
      let text = `${nameOf(provider)} Health: ${result?.status ?? 'UNKNOWN'}`;
      if (result?.latencyMs != null) text += ` (${result.latencyMs}ms)`;
      if (result?.error) text += `\nError: ${result.error}`;
      notices.showToast(text, 'error');
    });
  };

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
      notices.showToast(`${name} config saved`, 'success');
    } catch (error) {
      const message = messageOf(error);
      setIntegrationError(
        message ? `Failed to save ${name} configuration: ${message}` : `Failed to save ${name} configuration`,
      );
    } finally {
      setSavingIntegration(null);
    }
  };

  const tabs: Array<{ id: SecretsTab; label: string; short: string; icon: ReactNode }> = [
    {
      id: 'KEYS',
      label: 'API Keys & Secrets',
      short: 'Keys',
      icon: <KeyRound size={14} aria-hidden="true" />,
    },
    {
      id: 'BUDGET',
      label: 'Budget & Connection',
      short: 'Budget',
      icon: <Wallet size={14} aria-hidden="true" />,
    },
    {
      id: 'USAGE',
      label: 'Usage Analytics',
      short: 'Usage',
      icon: <BarChart3 size={14} aria-hidden="true" />,
    },
  ];

  const keysTab = () => (
    <div className="zuadmin-stack">
      {loaded.providers.map((provider) => {
        const style = providerStyle(provider);
        const status = health[provider.id]?.status;
        const chip = status ? KEY_HEALTH_LABELS[status] : null;
        const name = nameOf(provider);
        return (
          <section
            key={provider.id}
            className={`zu-card zuai-card zuai-provider-${style.slug}`}
            aria-label={t('zuadmin.secrets.key_row', '{{name}} key', { name })}
          >
            <header className="zuadmin-inline">
              <span aria-hidden="true">{style.icon}</span>
              <strong>{name}</strong>
              {provider.isDefault ? (
                <StatusChip tone="accent">
                  {t('zuadmin.platform_secrets_panel.default', 'DEFAULT')}
                </StatusChip>
              ) : null}
              <StatusChip tone={provider.keyStatus?.hasActiveKey ? 'success' : 'muted'}>
                {provider.keyStatus?.hasActiveKey
                  ? `${t('zuadmin.secrets.key_active', 'Key active')} ${provider.keyStatus.preview ?? ''}`.trim()
                  : t('zuadmin.secrets.key_not_set', 'No key')}
              </StatusChip>
              {chip ? <StatusChip tone={chip.tone}>{chip.label}</StatusChip> : null}
            </header>
            <label className="zuadmin-field">
              {t('zuadmin.secrets.new_key', 'New API key')}
              <input
                type="password"
                autoComplete="off"
                spellCheck={false}
                value={keys[provider.id] ?? ''}
                onChange={(event) =>
                  setKeys((current) => ({ ...current, [provider.id]: event.target.value }))
                }
              />
            </label>
            <LinkHint hint={CONSOLE_LINK_HINTS[style.slug]} />
            {OPTIONAL_KEY_PROVIDERS.has(provider.id) ? (
              <p className="zuai-help">
                {t(
                  'zuadmin.secrets.veo_help',
                  'A Gemini-API key from a separate Google Cloud project, so that Zuzu Shot video spend stays off the shared Gemini key. Leave it empty to keep Zuzu Shot on the Gemini key.',
                )}
              </p>
            ) : null}
            <div className="zuadmin-inline">
              <ActionButton
                variant="primary"
                running={busy}
                disabled={!(keys[provider.id] ?? '').trim()}
                onClick={() => void storeKey(provider)}
              >
                {t('zuadmin.secrets.store', 'Store key')}
              </ActionButton>
              <ActionButton running={testing === provider.id} onClick={() => void testKey(provider)}>
                {t('zuadmin.secrets.test', 'Test key')}
              </ActionButton>
              {ROTATING_PROVIDERS.has(provider.id) ? (
                <>
                  <ActionButton
                    variant="warning"
                    running={rotating === provider.id}
                    onClick={() => void rotateKey(provider)}
                  >
                    {t('zuadmin.secrets.rotate', 'Rotate')}
                  </ActionButton>
                  <ActionButton
                    onClick={() =>
                      setCredentialForm(
                        credentialForm?.providerId === provider.id
                          ? null
                          : { providerId: provider.id, secret: '', scopeRef: '' },
                      )
                    }
                  >
                    {t('zuadmin.secrets.admin_key', 'Admin key')}
                  </ActionButton>
                </>
              ) : null}
              <ActionButton
                variant="danger"
                disabled={!provider.keyStatus?.hasActiveKey}
                running={busy}
                onClick={() => void revokeKey(provider)}
              >
                {t('zuadmin.secrets.revoke', 'Revoke')}
              </ActionButton>
            </div>
            {credentialForm?.providerId === provider.id ? (
              <form
                className="zuadmin-form"
                aria-label={t('zuadmin.secrets.admin_credential', 'Admin credential for {{name}}', { name })}
                onSubmit={(event) => {
                  event.preventDefault();
                  void storeCredential();
                }}
              >
                <label className="zuadmin-field">
                  {credentialKindOf(provider.id)}
                  <input
                    type="password"
                    autoComplete="off"
                    value={credentialForm.secret}
                    onChange={(event) => setCredentialForm({ ...credentialForm, secret: event.target.value })}
                  />
                </label>
                <label className="zuadmin-field">
                  {t('zuadmin.secrets.scope_ref', 'Scope reference (optional)')}
                  <input
                    value={credentialForm.scopeRef}
                    onChange={(event) =>
                      setCredentialForm({ ...credentialForm, scopeRef: event.target.value })
                    }
                  />
                </label>
                <ActionButton
                  variant="primary"
                  type="submit"
                  running={busy}
                  disabled={!credentialForm.secret.trim()}
                >
                  {t('zuadmin.secrets.save_admin_key', 'Save admin key')}
                </ActionButton>
              </form>
            ) : null}
          </section>
        );
      })}
      {Object.keys(INTEGRATION_FIELDS).map((name) => {
        const current = integrations[name];
        const badge = integrationBadge(name, loaded.integrations[name]);
        return (
          <section
            key={name}
            className="zu-panel zuadmin-panel"
            aria-label={t('zuadmin.secrets.integration', '{{name}} integration', { name })}
          >
            <header className="zuadmin-inline">
              <h3>{name}</h3>
              {badge ? (
                <StatusChip tone={badge.tone} {...(badge.tooltip ? { title: badge.tooltip } : {})}>
                  {badge.text}
                </StatusChip>
              ) : null}
            </header>
            <LinkHint hint={CONSOLE_LINK_HINTS[name]} />
            {INTEGRATION_FIELDS[name]!.map(({ field, label, secret }) => {
              const typed = typedSecrets.has(`${name}.${field}`);
              const stored = Boolean(loaded.integrations[name]?.[field]);
              const value = typeof current?.[field] === 'string' ? (current[field] as string) : '';
              return (
                <label key={field} className="zuadmin-field">
                  {label}
                  <input
                    type={secret ? 'password' : 'text'}
                    autoComplete="off"
                    value={secret && !typed ? '' : value}
                    placeholder={
                      secret && stored ? t('zuadmin.secrets.stored', 'Stored — type to replace') : ''
                    }
                    onChange={(event) => editIntegration(name, field, event.target.value)}
                  />
                </label>
              );
            })}
            <ActionButton
              variant="primary"
              running={savingIntegration === name}
              onClick={() => void saveIntegration(name)}
            >
              {t('zuadmin.secrets.save_integration', 'Save {{name}}', { name })}
            </ActionButton>
          </section>
        );
      })}
      {integrationError ? (
        <p className="zuai-error" role="alert">
          {integrationError}
        </p>
      ) : null}
    </div>
  );

  const budgetTab = () => {
    const budget = loaded.geminiBudget;
    const spent = Number(budget?.spendPct ?? 0);
    const suspended = budget?.config?.connectionState === 'SUSPENDED';
    return (
      <div className="zuadmin-stack">
        <div className="zuai-cards">
          {loaded.providers.map((provider) => {
            const style = providerStyle(provider);
            return (
              <section
                key={provider.id}
                className={`zu-card zuai-card zuai-provider-${style.slug}`}
                aria-label={t('zuadmin.secrets.budget_card', '{{name}} budget', { name: nameOf(provider) })}
              >
                <header className="zuadmin-inline">
                  <span aria-hidden="true">{style.icon}</span>
                  <strong>{nameOf(provider)}</strong>
                  {provider.isDefault ? (
                    <StatusChip tone="accent">
                      {t('zuadmin.platform_secrets_panel.default', 'DEFAULT')}
                    </StatusChip>
                  ) : null}
                  {provider.emergencyDisabled ? (
                    <StatusChip tone="danger">
                      {t('zuadmin.platform_secrets_panel.emergency_off', '⚠ EMERGENCY OFF')}
                    </StatusChip>
                  ) : provider.isEnabled ? (
                    <StatusChip tone="success">
                      {t('zuadmin.platform_secrets_panel.active', '● Active')}
                    </StatusChip>
                  ) : (
                    <StatusChip tone="muted">
                      {t('zuadmin.platform_secrets_panel.disabled', '○ Disabled')}
                    </StatusChip>
                  )}
                </header>
                <div className="zuai-figures">
                  <Figure
                    label={t('zuadmin.platform_secrets_panel.budget_threshold', 'Budget Threshold')}
                  >{`$${thresholdOf(provider)}`}</Figure>
                  <Figure
                    label={t('zuadmin.platform_secrets_panel.warning_at', 'Warning At')}
                  >{`${warningOf(provider)}%`}</Figure>
                  <Figure label={t('zuadmin.platform_secrets_panel.key_status', 'Key Status')}>
                    {provider.keyStatus?.hasActiveKey ? 'Active' : 'Not Set'}
                  </Figure>
                </div>
                <div className="zuadmin-inline">
                  <ActionButton running={busy} onClick={() => void updateBudget(provider)}>
                    {t('zuadmin.platform_secrets_panel.update_budget', 'Update Budget')}
                  </ActionButton>
                  {provider.isEnabled !== false && !provider.emergencyDisabled ? (
                    <ActionButton
                      variant="danger"
                      running={busy}
                      onClick={() => void emergencyDisable(provider)}
                    >
                      {t('zuadmin.platform_secrets_panel.emergency_disable', 'Emergency Disable')}
                    </ActionButton>
                  ) : null}
                  <ActionButton running={busy} onClick={() => void healthCheck(provider)}>
                    {t('zuadmin.platform_secrets_panel.health_check', 'Health Check')}
                  </ActionButton>
                </div>
              </section>
            );
          })}
        </div>
        <section
          className="zu-panel zuadmin-panel"
          aria-label={t('zuadmin.secrets.gemini', 'Gemini connection')}
        >
          <header className="zuadmin-inline">
            <h3>{t('zuadmin.secrets.gemini', 'Gemini connection')}</h3>
            <StatusChip tone={suspended ? 'danger' : loaded.geminiKey?.configured ? 'success' : 'muted'}>
              {suspended
                ? t('zuadmin.secrets.suspended', 'Suspended')
                : loaded.geminiKey?.configured
                  ? t('zuadmin.secrets.connected', 'Connected')
                  : t('zuadmin.secrets.key_not_set', 'No key')}
            </StatusChip>
          </header>
          <StatusChip tone={spent >= 100 ? 'danger' : spent >= 80 ? 'warning' : 'success'}>
            {t('zuadmin.secrets.spent', '{{pct}} % of the threshold spent', { pct: spent })}
          </StatusChip>
          <div className="zuadmin-inline">
            <label className="zuadmin-field">
              {t('zuadmin.secrets.threshold', 'Monthly threshold ($)')}
              <input value={geminiThreshold} onChange={(event) => setGeminiThreshold(event.target.value)} />
            </label>
            <label className="zuadmin-field">
              {t('zuadmin.secrets.warning', 'Warning (%)')}
              <input value={geminiWarning} onChange={(event) => setGeminiWarning(event.target.value)} />
            </label>
            <ActionButton variant="primary" running={busy} onClick={() => void saveGeminiBudget()}>
              {t('common.save', 'Save')}
            </ActionButton>
          </div>
        </section>
      </div>
    );
  };

  const usageTab = () => {
    const summary = record(loaded.usage?.summary);
    const rows = Array.isArray(loaded.usage?.byProvider)
      ? (loaded.usage.byProvider as Array<Record<string, unknown>>)
      : [];
    return (
      <div className="zuadmin-stack">
        {summary ? (
          <div className="zuai-figures">
            <Figure label={t('zuadmin.platform_secrets_panel.requests', 'Requests')}>
              {Number(summary.total_requests ?? 0).toLocaleString()}
            </Figure>
            <Figure label={t('zuadmin.platform_secrets_panel.cost', 'Cost')}>
              {formatMoney(summary.total_cost_usd)}
            </Figure>
          </div>
        ) : (
          <p className="zuadmin-muted">{t('zuadmin.secrets.no_usage', 'No usage figures.')}</p>
        )}
        <table className="zuadmin-table" aria-label={t('zuadmin.secrets.usage', 'AI usage')}>
          <thead>
            <tr>
              <th>{t('zuadmin.platform_secrets_panel.provider', 'Provider')}</th>
              <th>{t('zuadmin.platform_secrets_panel.requests', 'Requests')}</th>
              <th>{t('zuadmin.platform_secrets_panel.cost', 'Cost')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={index}>
                <td>{String(row.provider_id ?? '')}</td>
                <td>{Number(row.requests ?? 0).toLocaleString()}</td>
                <td>{formatMoney(row.cost_usd)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    );
  };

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
        keysTab()
      ) : tab === 'BUDGET' ? (
        budgetTab()
      ) : (
        usageTab()
      )}
    </section>
  );
}

export default PlatformSecretsPanel;

/** A console link (a new window without opener), the path inside that console and a note. */
function LinkHint({ hint }: { hint: ConsoleLinkHint | undefined }) {
  const { t } = useTranslation();
  if (!hint) return null;
  return (
    <p className="zuai-help zuai-link-hint">
      <a href={hint.url} target="_blank" rel="noopener noreferrer">
        {hint.label} ↗
      </a>
      {` · ${hint.path}`}
      {hint.note ? (
        <>
          <br />
          {textOf(t, hint.note)}
        </>
      ) : null}
    </p>
  );
}

function ActionButton({
  variant,
  running = false,
  disabled = false,
  type = 'button',
  onClick,
  children,
}: {
  variant?: 'primary' | 'danger' | 'warning';
  running?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit';
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type={type}
      className={variant ? `zumeri-control zuai-button-${variant}` : undefined}
      disabled={running || disabled}
      onClick={onClick}
    >
      {running ? '...' : children}
    </button>
  );
}
