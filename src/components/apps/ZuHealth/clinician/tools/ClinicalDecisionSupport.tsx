import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';
import { WorkspaceDialog } from '../workspace/WorkspaceDialog';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import {
  RULE_SEVERITIES,
  categoryIcon,
  formatRelativeTime,
  readRuleAlerts,
  readRules,
  ruleSeverityOf,
  withoutResolved,
  type ClinicalRule,
  type RuleAlert,
  type RuleSeverity,
  type SeverityCounts,
} from './cdsAlerts';
import { messageOf } from './errorText';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';

/** The clinical rules by category with their switches, and the alerts they raised, resolved with notes. */
export function ClinicalDecisionSupport() {
  const { t } = useTranslation();
  const { transport } = useMedicineWorkspace();
  const [rules, setRules] = useState<ClinicalRule[]>([]);
  const [view, setView] = useState<{ alerts: RuleAlert[]; counts: SeverityCounts }>({
    alerts: [],
    counts: { critical: 0, warning: 0, info: 0 },
  });
  const [loadError, setLoadError] = useState('');
  const [switching, setSwitching] = useState<Record<string, boolean>>({});
  const [switchError, setSwitchError] = useState('');
  const [selected, setSelected] = useState<RuleAlert | null>(null);
  const [notes, setNotes] = useState('');
  const [resolving, setResolving] = useState(false);

  const load = useCallback(async () => {
    try {
      const [rulesAnswer, alertsAnswer] = await Promise.all([
        clinicalToolsApi(transport).rules(),
        clinicalToolsApi(transport).ruleAlerts(),
      ]);
      setRules(readRules(rulesAnswer));
      setView(readRuleAlerts(alertsAnswer));
      setLoadError('');
    } catch (failure) {
      setLoadError(
        messageOf(failure) || t('zuhealth.rules.loadFailed', 'Could not load the clinical rules.'),
      );
    }
  }, [transport, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the view shows
    void load();
  }, [load]);

  const handleSwitch = async (rule: ClinicalRule) => {
    setSwitching((now) => ({ ...now, [rule.id]: true }));
    setSwitchError('');
    try {
      const answer = readRules({
        rules: [await clinicalToolsApi(transport).switchRule(rule.id, !rule.enabled)],
      });
      const changed = answer[0] ?? { ...rule, enabled: !rule.enabled };
      setRules((now) => now.map((entry) => (entry.id === rule.id ? changed : entry)));
    } catch (failure) {
      setSwitchError(
        messageOf(failure) || t('zuhealth.rules.switchFailed', 'The rule could not be changed.'),
      );
    } finally {
      setSwitching((now) => ({ ...now, [rule.id]: false }));
    }
  };

  const handleResolve = async () => {
    if (!selected) return;
    setResolving(true);
    try {
      const resolutionNotes = notes.trim();
      await clinicalToolsApi(transport).resolveRuleAlert(selected.id, resolutionNotes);
      setView((now) => withoutResolved(now, selected));
      setSelected(null);
      setNotes('');
      void load();
    } catch (failure) {
      console.error('[ClinicalDecisionSupport] Resolve alert error:', failure);
    } finally {
      setResolving(false);
    }
  };

  const categories = [...new Set(rules.map((rule) => rule.category))];

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.rules.title', 'Clinical Rules')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.rules.subtitle', 'Decision-support rules and the alerts they raised')}
        </p>
      </header>
      {loadError && (
        <p role="alert" className="zuhealth-error">
          {loadError}
        </p>
      )}
      <div className="clinical-counts" aria-label={t('zuhealth.rules.openAlerts', 'Open alerts by severity')}>
        {(Object.keys(RULE_SEVERITIES) as RuleSeverity[]).map((severity) => (
          <span key={severity} className="clinical-badge" data-tone={RULE_SEVERITIES[severity].tone}>
            {textOf(t, RULE_SEVERITIES[severity].label)}: {view.counts[severity]}
          </span>
        ))}
      </div>
      <section className="zu-card zuhealth-card" aria-label={t('zuhealth.rules.alerts', 'Rule alerts')}>
        <h4>{t('zuhealth.rules.alerts', 'Rule alerts')}</h4>
        {view.alerts.length === 0 ? (
          <p className="zuhealth-muted">{t('zuhealth.rules.noAlerts', 'No open rule alerts.')}</p>
        ) : (
          <ul className="clinical-rows">
            {view.alerts.map((alert) => {
              const severity = ruleSeverityOf(alert.severity);
              return (
                <li key={alert.id} data-tone={severity.tone}>
                  <span className="clinical-badge" data-tone={severity.tone}>
                    {textOf(t, severity.label)}
                  </span>{' '}
                  <strong>{alert.ruleName}</strong> {alert.message}
                  <span className="zuhealth-muted">
                    {' '}
                    {[alert.patientName, alert.createdAt ? formatRelativeTime(alert.createdAt) : '']
                      .filter(Boolean)
                      .join(' · ')}
                  </span>{' '}
                  <button type="button" onClick={() => setSelected(alert)}>
                    {t('zuhealth.rules.resolve', 'Resolve')}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </section>
      {switchError && (
        <p role="alert" className="zuhealth-error">
          {switchError}
        </p>
      )}
      {categories.map((category) => (
        <section
          key={category}
          className="zu-card zuhealth-card"
          aria-label={category || t('zuhealth.rules.other', 'Other')}
        >
          <h4>{category || t('zuhealth.rules.other', 'Other')}</h4>
          <ul className="clinical-rows">
            {rules
              .filter((rule) => rule.category === category)
              .map((rule) => {
                const severity = ruleSeverityOf(rule.severity);
                const busy = switching[rule.id] === true;
                return (
                  <li key={rule.id} className="clinical-rule" data-enabled={rule.enabled}>
                    <span className="clinical-rule-icon" data-tone={severity.tone} aria-hidden="true">
                      {categoryIcon(rule.category)}
                    </span>
                    <div>
                      <strong>{rule.name}</strong>{' '}
                      <span className="clinical-chip" data-tone={severity.tone}>
                        {textOf(t, severity.label)}
                      </span>
                      <p>{rule.description}</p>
                      {rule.lastTriggered && (
                        <p className="zuhealth-muted">
                          {t('zuhealth.rules.lastTriggered', 'Last triggered: ')}
                          {formatRelativeTime(rule.lastTriggered)}
                        </p>
                      )}
                    </div>
                    <button
                      type="button"
                      role="switch"
                      className="zu-switch clinical-switch"
                      aria-checked={rule.enabled}
                      aria-label={
                        rule.enabled
                          ? t('zuhealth.rules.disable', 'Disable rule: {{name}}', { name: rule.name })
                          : t('zuhealth.rules.enable', 'Enable rule: {{name}}', { name: rule.name })
                      }
                      disabled={busy}
                      onClick={() => void handleSwitch(rule)}
                    >
                      {busy && <span className="clinical-spinner" aria-hidden="true" />}
                    </button>
                  </li>
                );
              })}
          </ul>
        </section>
      ))}
      {selected && (
        <WorkspaceDialog
          title={t('zuhealth.rules.resolveTitle', 'Resolve alert')}
          onClose={() => setSelected(null)}
        >
          <p>
            <strong>{selected.ruleName}</strong> {selected.message}
          </p>
          <label className="clinical-form">
            {t('zuhealth.rules.notes', 'Resolution notes (optional)')}
            <textarea rows={3} value={notes} onChange={(event) => setNotes(event.target.value)} />
          </label>
          <div className="clinical-actions">
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={resolving}
              onClick={() => void handleResolve()}
            >
              {t('zuhealth.rules.confirmResolve', 'Resolve alert')}
            </button>
          </div>
        </WorkspaceDialog>
      )}
    </div>
  );
}

export default ClinicalDecisionSupport;
