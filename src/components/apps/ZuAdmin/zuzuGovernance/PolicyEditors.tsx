import { useTranslation } from 'react-i18next';
import { keyToWords } from '../../../../utils/keyWords';
import {
  RISK_MESSAGE_SOFT_LIMIT,
  riskDomainsOf,
  withDomain,
  type RiskAction,
  type ZuzuPolicyConfig,
} from './governanceModel';
import { keyedRows } from '../../../../utils/keyedText';

const ACTIONS: ReadonlyArray<{ value: RiskAction; label: string; labelKey?: string }> = [
  { value: 'BLOCK', label: 'BLOCK' },
  { value: 'WARN', label: 'WARN' },
  { value: 'LOG_ONLY', label: 'LOG ONLY', labelKey: 'zuadmin.zuzu.log_only' },
];

const ACTION_TONE: Record<string, string> = { BLOCK: 'danger', WARN: 'warning', LOG_ONLY: 'muted' };

/** One card per risk domain: what the assistant does in it and what it tells the user. */
export function RiskDomainsEditor({
  policy,
  onChange,
}: {
  policy: ZuzuPolicyConfig;
  onChange: (next: ZuzuPolicyConfig) => void;
}) {
  const { t } = useTranslation();
  return (
    <fieldset className="zugov-group">
      <legend>{t('zuadmin.zuzu.risk_domains', 'Risk domains')}</legend>
      <ul className="zugov-domains">
        {riskDomainsOf(policy).map((domain) => {
          const message = domain.customMessage ?? '';
          return (
            <li key={domain.id} className="zu-card zu-card-flat zugov-domain" aria-label={domain.name}>
              <div className="zugov-domain-head">
                <span
                  className={`zuadmin-dot zugov-level-${domain.riskLevel === 'HIGH' ? 'high' : 'other'}`}
                  aria-label={domain.riskLevel}
                />
                <strong>{domain.name}</strong>
                <span className="zuid-mono zuid-muted">{domain.id}</span>
                <select
                  className={`zumeri-control zugov-action zugov-tone-${ACTION_TONE[domain.action] ?? 'muted'}`}
                  aria-label={t('zuadmin.zuzu.domain_action', 'Action for {{name}}', { name: domain.name })}
                  value={domain.action}
                  onChange={(event) =>
                    onChange(withDomain(policy, domain.id, { action: event.target.value as RiskAction }))
                  }
                >
                  {keyedRows(t, ACTIONS).map((action) => (
                    <option key={action.value} value={action.value}>
                      {action.label}
                    </option>
                  ))}
                </select>
              </div>
              <label className="zugov-field">
                <span>{t('zuadmin.zuzu.domain_message', 'Warning / Block Message')}</span>
                <textarea
                  rows={2}
                  placeholder={t('zuadmin.zuzu.domain_placeholder', 'Custom warning message...')}
                  value={message}
                  onChange={(event) =>
                    onChange(withDomain(policy, domain.id, { customMessage: event.target.value }))
                  }
                />
              </label>
              <span
                className={`zugov-counter${message.length > RISK_MESSAGE_SOFT_LIMIT ? ' zugov-counter-over' : ''}`}
              >
                {t('zuadmin.zuzu.chars', '{{count}} chars', {
                  defaultValue_one: '{{count}} char',
                  count: message.length,
                })}
              </span>
            </li>
          );
        })}
      </ul>
    </fieldset>
  );
}

type Rules = Record<string, unknown>;

/** The plain settings of a policy group: switches, numbers and texts; anything nested is kept as it is. */
export function PolicyGroupEditor({
  title,
  rules,
  onChange,
}: {
  title: string;
  rules: Rules;
  onChange: (next: Rules) => void;
}) {
  const set = (key: string, value: unknown) => onChange({ ...rules, [key]: value });
  return (
    <fieldset className="zugov-group">
      <legend>{title}</legend>
      <div className="zugov-rules">
        {Object.entries(rules).map(([key, value]) => {
          const label = keyToWords(key);
          if (typeof value === 'boolean')
            return (
              <label key={key} className="zugov-check">
                <input type="checkbox" checked={value} onChange={(event) => set(key, event.target.checked)} />
                <span>{label}</span>
              </label>
            );
          if (typeof value === 'number')
            return (
              <label key={key} className="zugov-field">
                <span>{label}</span>
                <input
                  type="number"
                  className="zumeri-control"
                  value={value}
                  onChange={(event) => set(key, event.target.valueAsNumber || 0)}
                />
              </label>
            );
          if (typeof value === 'string')
            return (
              <label key={key} className="zugov-field">
                <span>{label}</span>
                <input
                  className="zumeri-control"
                  value={value}
                  onChange={(event) => set(key, event.target.value)}
                />
              </label>
            );
          return null;
        })}
      </div>
    </fieldset>
  );
}
