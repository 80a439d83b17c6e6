import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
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
  ROTATING_PROVIDERS,
  thresholdOf,
  warningOf,
  type ConsoleLinkHint,
} from './platformSecretsModel';

import { INTEGRATION_FIELDS, record, type PlatformSecrets } from './usePlatformSecrets';
import { displayLocale } from '../../../../utils/displayLocale';
import { keyedRows } from '../../../../utils/keyedText';

export function SecretsKeysTab({ panel }: { panel: PlatformSecrets }) {
  const { t } = useTranslation();
  const {
    busy,
    loaded,
    integrations,
    typedSecrets,
    savingIntegration,
    integrationError,
    keys,
    setKeys,
    health,
    credentialForm,
    setCredentialForm,
    rotating,
    testing,
    nameOf,
    testKey,
    storeKey,
    revokeKey,
    rotateKey,
    storeCredential,
    editIntegration,
    saveIntegration,
  } = panel;
  return (
    <div className="zuadmin-stack">
      {loaded.providers.map((provider) => {
        const style = providerStyle(provider);
        const status = health[provider.id]?.status;
        const chip = status ? keyedRows(t, KEY_HEALTH_LABELS)[status] : null;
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
            <LinkHint hint={keyedRows(t, CONSOLE_LINK_HINTS)[style.slug]} />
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
      {Object.keys(keyedRows(t, INTEGRATION_FIELDS)).map((name) => {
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
            <LinkHint hint={keyedRows(t, CONSOLE_LINK_HINTS)[name]} />
            {keyedRows(t, INTEGRATION_FIELDS)[name]!.map(({ field, label, secret }) => {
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
}

export function SecretsBudgetTab({ panel }: { panel: PlatformSecrets }) {
  const { t } = useTranslation();
  const {
    busy,
    loaded,
    geminiThreshold,
    setGeminiThreshold,
    geminiWarning,
    setGeminiWarning,
    nameOf,
    updateBudget,
    emergencyDisable,
    healthCheck,
    saveGeminiBudget,
  } = panel;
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
}

export function SecretsUsageTab({ panel }: { panel: PlatformSecrets }) {
  const { t } = useTranslation();
  const { loaded } = panel;
  const summary = record(loaded.usage?.summary);
  const rows = Array.isArray(loaded.usage?.byProvider)
    ? (loaded.usage.byProvider as Array<Record<string, unknown>>)
    : [];
  return (
    <div className="zuadmin-stack">
      {summary ? (
        <div className="zuai-figures">
          <Figure label={t('zuadmin.platform_secrets_panel.requests', 'Requests')}>
            {Number(summary.total_requests ?? 0).toLocaleString(displayLocale())}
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
              <td>{Number(row.requests ?? 0).toLocaleString(displayLocale())}</td>
              <td>{formatMoney(row.cost_usd)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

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
