import { Trash2 } from 'lucide-react';
import { useCallback, useState, type FormEvent } from 'react';
import { describeError } from '../../../../../../utils/describeError';
import { AdminConfirmDialog } from '../AdminConfirmDialog';
import { Badge } from '../components/Badge';
import { Bar } from '../components/Bar';
import { ErrorLine } from '../components/ErrorLine';
import { Panel } from '../../../../../kit';
import { TabHeader } from '../components/TabHeader';
import { useAdminApi } from '../api/useAdminApi';
import { useLoadOnShow } from '../state/useLoadOnShow';
import {
  ALERT_RULE_KINDS,
  ruleChipTone,
  ruleDescription,
  ruleSeverityTone,
  volumeBars,
  type AlertRule,
} from '../rules/dashboardRules';
import { useTranslation } from 'react-i18next';

const SEVERITIES = ['INFO', 'WARNING', 'CRITICAL'] as const;

interface RuleForm {
  name: string;
  rule_type: string;
  severity: string;
  threshold: string;
  window_hours: string;
}

const EMPTY_FORM: RuleForm = {
  name: '',
  rule_type: 'OFF_HOURS_ACCESS',
  severity: 'WARNING',
  threshold: '5',
  window_hours: '24',
};

export function AdminNotifications() {
  const { t } = useTranslation();
  const api = useAdminApi();
  const [rules, setRules] = useState<AlertRule[]>([]);
  const [volume, setVolume] = useState<Array<{ type: string; n: number }>>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState<RuleForm>(EMPTY_FORM);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState<AlertRule | null>(null);
  const [isDeleteBusy, setDeleteBusy] = useState(false);

  const load = useCallback(async () => {
    try {
      const answer = await api.alertRules();
      setRules(Array.isArray(answer?.rules) ? answer.rules : []);
      setVolume(Array.isArray(answer?.volume_by_type_7d) ? answer.volume_by_type_7d : []);
      setLoadError(null);
    } catch {
      setLoadError('Alert rules could not be read.');
    }
  }, [api]);

  useLoadOnShow(load);

  const kind = ALERT_RULE_KINDS.find((entry) => entry.kind === form.rule_type);

  const create = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    setError(null);
    try {
      const params = kind?.windowed
        ? { threshold: Number(form.threshold) || 0, window_hours: Number(form.window_hours) || 24 }
        : {};
      await api.createAlertRule({
        name: form.name.trim(),
        rule_type: form.rule_type,
        severity: form.severity,
        params,
      });
      setForm(EMPTY_FORM);
      await load();
    } catch (failure) {
      setError(`Could not create the rule: ${describeError(failure)}`);
    } finally {
      setSaving(false);
    }
  };

  const toggle = async (rule: AlertRule) => {
    setError(null);
    try {
      await api.setAlertRuleEnabled(rule.id, !rule.enabled);
      await load();
    } catch (failure) {
      setError(`Could not ${rule.enabled ? 'disable' : 'enable'} the rule: ${describeError(failure)}`);
    }
  };

  const remove = async () => {
    if (!deleting) return;
    setDeleteBusy(true);
    try {
      await api.deleteAlertRule(deleting.id);
      setDeleting(null);
      await load();
    } catch (failure) {
      setDeleting(null);
      setError(`Could not delete the rule: ${describeError(failure)}`);
    } finally {
      setDeleteBusy(false);
    }
  };

  const state = rules.some((rule) => rule.enabled) ? 'ok' : 'off';

  return (
    <div className="zh-admin-tab">
      <TabHeader
        title={t('zuhealth.adminNotifications.alertRules', 'Alert Rules')}
        subtitle={t(
          'zuhealth.adminNotifications.whichComplianceEventsRaise',
          'Which compliance events raise alerts.',
        )}
        actions={
          <Badge tone={ruleChipTone(state)}>
            {state === 'ok'
              ? t('zuhealth.adminNotifications.alerting_on', 'Alerting on')
              : t('zuhealth.adminNotifications.all_rules_off', 'All rules off')}
          </Badge>
        }
      />
      <ErrorLine text={loadError ?? error} />
      <Panel className="zh-admin-panel" title={t('zuhealth.adminNotifications.rules', 'Rules')}>
        <ul
          className="zh-admin-list"
          aria-label={t('zuhealth.adminNotifications.alertRules2', 'Alert rules')}
        >
          {rules.map((rule) => (
            <li key={rule.id} className="zh-admin-row">
              <input
                type="checkbox"
                role="switch"
                aria-label={t('zuhealth.adminNotifications.ruleEnabled', '{{name}} enabled', {
                  name: rule.name,
                })}
                title={
                  rule.enabled
                    ? t('zuhealth.adminNotifications.disable_rule', 'Disable rule')
                    : t('zuhealth.adminNotifications.enable_rule', 'Enable rule')
                }
                checked={rule.enabled}
                onChange={() => void toggle(rule)}
              />
              <span className="zh-admin-grow">
                <strong>{rule.name}</strong>{' '}
                <Badge tone={ruleSeverityTone(rule.severity)}>{rule.severity}</Badge>
                <br />
                <span className="zh-admin-muted">{ruleDescription(rule)}</span>
              </span>
              <button
                type="button"
                title={t('zuhealth.adminNotifications.deleteRule', 'Delete rule')}
                aria-label={t('zuhealth.adminNotifications.deleteNamedRule', 'Delete {{name}}', {
                  name: rule.name,
                })}
                onClick={() => setDeleting(rule)}
              >
                <Trash2 size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      </Panel>
      <Panel className="zh-admin-panel" title={t('zuhealth.adminNotifications.newRule', 'New rule')}>
        <form className="zh-admin-form" onSubmit={(event) => void create(event)}>
          <label>
            {t('zuhealth.adminNotifications.name', 'Name')}
            <input
              required
              value={form.name}
              onChange={(event) => setForm({ ...form, name: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.adminNotifications.kind', 'Kind')}
            <select
              value={form.rule_type}
              onChange={(event) => setForm({ ...form, rule_type: event.target.value })}
            >
              {ALERT_RULE_KINDS.map((entry) => (
                <option key={entry.kind} value={entry.kind}>
                  {t(entry.labelKey, entry.label)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.adminNotifications.severity', 'Severity')}
            <select
              value={form.severity}
              onChange={(event) => setForm({ ...form, severity: event.target.value })}
            >
              {SEVERITIES.map((severity) => (
                <option key={severity}>{severity}</option>
              ))}
            </select>
          </label>
          {kind?.windowed ? (
            <>
              <label>
                {t('zuhealth.adminNotifications.threshold', 'Threshold')}
                <input
                  type="number"
                  min={1}
                  value={form.threshold}
                  onChange={(event) => setForm({ ...form, threshold: event.target.value })}
                />
              </label>
              <label>
                {t('zuhealth.adminNotifications.windowHours', 'Window (hours)')}
                <input
                  type="number"
                  min={1}
                  value={form.window_hours}
                  onChange={(event) => setForm({ ...form, window_hours: event.target.value })}
                />
              </label>
            </>
          ) : null}
          <button
            type="submit"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
            disabled={saving}
          >
            {saving
              ? t('zuhealth.adminNotifications.saving', 'Saving…')
              : t('zuhealth.adminNotifications.addRule', 'Add rule')}
          </button>
        </form>
      </Panel>
      <Panel
        className="zh-admin-panel"
        title={t('zuhealth.adminNotifications.alertsByKind7', 'Alerts by kind (7 days)')}
      >
        <ul
          className="zh-admin-list"
          aria-label={t('zuhealth.adminNotifications.alertVolume', 'Alert volume')}
        >
          {volumeBars(volume).map((bar) => (
            <li key={bar.label} className="zh-admin-row">
              <span className="zh-admin-label-col">{bar.label}</span>
              <span className="zh-admin-grow">
                {bar.share === null ? null : <Bar percent={bar.share * 100} tone="indigo" />}
              </span>
              <span>{bar.n}</span>
            </li>
          ))}
        </ul>
      </Panel>
      <AdminConfirmDialog
        isOpen={deleting !== null}
        onClose={() => setDeleting(null)}
        onConfirm={() => void remove()}
        title={t('zuhealth.adminNotifications.deleteAlertRule', 'Delete alert rule')}
        message={t(
          'zuhealth.adminNotifications.delete_rule_message',
          'Delete “{{name}}”? Events of its kind stop raising alerts.',
          { name: deleting?.name ?? '' },
        )}
        severity="danger"
        confirmLabel={t('zuhealth.adminNotifications.deleteRule', 'Delete rule')}
        loading={isDeleteBusy}
      />
    </div>
  );
}
