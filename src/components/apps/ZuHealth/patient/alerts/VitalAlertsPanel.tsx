import { ALERT_METRIC_TEXTS } from './alertRules';
import { CONDITION_TEXTS } from './alertRules';
import { keyedText } from '../../../../../utils/keyedText';
import { SEVERITY_TEXTS } from './alertRules';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import {
  healthApi,
  type AlertCondition,
  type AlertRule,
  type AlertRuleForm,
  type VitalAlert,
} from '../../shell/api/healthApi';
import { HealthIcon } from '../../shell/icons';
import {
  ALERT_CHANNELS,
  ALERT_METRICS,
  ALERT_PRESETS,
  CONDITION_LABELS,
  CONDITIONS,
  SEVERITIES,
  channelsOf,
  conditionText,
  emptyRuleForm,
  isPresetApplied,
  metricOf,
  parseThreshold,
  ruleFromPreset,
  severityOf,
  type AlertPreset,
} from './alertRules';
import { displayLocale } from '../../../../../utils/displayLocale';

const formatWhen = (iso: string) =>
  new Date(iso).toLocaleString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });

function AlertCard({ alert, onAcknowledge }: { alert: VitalAlert; onAcknowledge: (id: string) => void }) {
  const { t } = useTranslation();
  const severity = severityOf(alert.severity);
  const { unit } = metricOf(alert.metric);
  const pulses = !alert.acknowledged && alert.severity === 'critical';
  return (
    <li
      className={`zuhealth-alert tone-${alert.acknowledged ? 'done' : severity.tone}${pulses ? ' is-pulsing' : ''}`}
    >
      <div className="zuhealth-alert-head">
        <HealthIcon name={metricOf(alert.metric).icon} size={16} aria-hidden="true" />
        <span className={`zuhealth-badge tone-${severity.tone}`}>
          {keyedText(t, SEVERITY_TEXTS, alert.severity, severity.label)}
        </span>
        {alert.rule_name ? <strong>{alert.rule_name}</strong> : null}
        <time dateTime={alert.created_at}>{formatWhen(alert.created_at)}</time>
      </div>
      <p>{alert.message}</p>
      <p className="zuhealth-muted">
        {t('zuhealth.alerts.measured', 'Measured:')} {alert.measured_value} {unit} ·{' '}
        {t('zuhealth.alerts.threshold', 'Threshold:')} {alert.threshold_value} {unit}
      </p>
      {alert.acknowledged ? (
        <span className="zuhealth-muted">{t('zuhealth.alerts.acknowledged', "✓ Ack'd")}</span>
      ) : (
        <button
          type="button"
          aria-label={t('zuhealth.alerts.acknowledgeAlert', 'Acknowledge alert')}
          title={t('zuhealth.alerts.acknowledge', 'Acknowledge alert')}
          onClick={() => onAcknowledge(alert.id)}
        >
          {t('zuhealth.alerts.acknowledge', 'Acknowledge alert')}
        </button>
      )}
    </li>
  );
}

const conditionLabel = (t: (key: string, en: string) => string) => (condition: AlertCondition) =>
  keyedText(t, CONDITION_TEXTS, condition, CONDITION_LABELS[condition]);

function PresetCard({
  preset,
  applied,
  onApply,
}: {
  preset: AlertPreset;
  applied: boolean;
  onApply: () => void;
}) {
  const { t } = useTranslation();
  const known = SEVERITIES[preset.severity];
  const presetName = t(preset.nameText.key, preset.nameText.en);
  return (
    <li>
      <button
        type="button"
        className={`zu-card zu-card-sunken zuhealth-preset${applied ? ' is-applied' : ''}`}
        disabled={applied}
        aria-label={
          applied
            ? t('zuhealth.alerts.preset_applied', '{{name}} already applied', { name: presetName })
            : t('zuhealth.alerts.preset_apply', 'Apply {{name}} preset', { name: presetName })
        }
        onClick={onApply}
      >
        <HealthIcon
          name={ALERT_METRICS[preset.metric]?.icon}
          size={18}
          style={{ color: preset.color }}
          aria-hidden="true"
        />
        <strong>{presetName}</strong>
        <span className="zuhealth-muted">{t(preset.descriptionKey, preset.description)}</span>
        <span className={`zuhealth-badge tone-${known ? known.tone : 'none'}`}>
          {keyedText(t, SEVERITY_TEXTS, preset.severity, known?.label ?? preset.severity)}
        </span>
        <span>{conditionText(preset, conditionLabel(t))}</span>
        {applied ? <span>{t('zuhealth.alerts.applied', '✓ Applied')}</span> : null}
      </button>
    </li>
  );
}

export function RuleEditor({
  form,
  onChange,
}: {
  form: AlertRuleForm;
  onChange: (change: Partial<AlertRuleForm>) => void;
}) {
  const { t } = useTranslation();
  const metric = metricOf(form.metric);
  const range = form.condition === 'outside_range';
  const threshold = (field: 'threshold_value' | 'threshold_high', label: string) => (
    <label className="zuhealth-field">
      <span>
        {label} ({metric.unit})
      </span>
      <input
        type="range"
        min={metric.min}
        max={metric.max}
        step={metric.step}
        value={form[field]}
        aria-label={t('zuhealth.alerts.slider', '{{label}} slider', { label })}
        onChange={(event) => onChange({ [field]: Number.parseFloat(event.target.value) })}
      />
      <input
        type="text"
        inputMode="decimal"
        aria-label={label}
        value={String(form[field])}
        onChange={(event) => onChange({ [field]: parseThreshold(event.target.value) })}
      />
    </label>
  );
  return (
    <div className="zuhealth-editor">
      <label className="zuhealth-field">
        <span>{t('zuhealth.alerts.ruleName', 'Rule Name *')}</span>
        <input
          required
          value={form.name}
          placeholder={t('zuhealth.alerts.namePlaceholder', 'e.g., {{metric}} Alert', {
            metric: keyedText(t, ALERT_METRIC_TEXTS, form.metric, metric.label),
          })}
          onChange={(event) => onChange({ name: event.target.value })}
        />
      </label>
      <label className="zuhealth-field">
        <span>{t('zuhealth.alerts.metric', 'Metric')}</span>
        <select value={form.metric} onChange={(event) => onChange({ metric: event.target.value })}>
          {Object.entries(ALERT_METRICS).map(([key, entry]) => (
            <option key={key} value={key}>
              {keyedText(t, ALERT_METRIC_TEXTS, key, entry.label)}
            </option>
          ))}
        </select>
      </label>
      <div
        className="zuhealth-field"
        role="group"
        aria-label={t('zuhealth.alerts.conditionLabel', 'Condition')}
      >
        <span>{t('zuhealth.alerts.conditionLabel', 'Condition')}</span>
        <div className="zuhealth-toggles">
          {CONDITIONS.map((condition) => (
            <button
              key={condition}
              type="button"
              aria-pressed={form.condition === condition}
              onClick={() => onChange({ condition })}
            >
              {conditionLabel(t)(condition)}
            </button>
          ))}
        </div>
      </div>
      {threshold(
        'threshold_value',
        range
          ? t('zuhealth.alerts.lowThreshold', 'Low Threshold')
          : t('zuhealth.alerts.thresholdShort', 'Threshold'),
      )}
      {range ? threshold('threshold_high', t('zuhealth.alerts.highThreshold', 'High Threshold')) : null}
      <label className="zuhealth-field">
        <span>{t('zuhealth.alerts.severity', 'Severity')}</span>
        <select value={form.severity} onChange={(event) => onChange({ severity: event.target.value })}>
          {Object.entries(SEVERITIES).map(([id, entry]) => (
            <option key={id} value={id}>
              {keyedText(t, SEVERITY_TEXTS, id, entry.label)}
            </option>
          ))}
        </select>
      </label>
      <label className="zuhealth-field">
        <span>{t('zuhealth.alerts.cooldown', 'Cooldown')}</span>
        <input
          type="number"
          min={0}
          value={form.cooldown_minutes}
          onChange={(event) => onChange({ cooldown_minutes: parseThreshold(event.target.value) })}
        />
      </label>
      <fieldset className="zuhealth-field">
        <legend>{t('zuhealth.alerts.notifications', 'Notifications')}</legend>
        {ALERT_CHANNELS.map((channel) => (
          <label key={channel.id}>
            <input
              type="checkbox"
              checked={form.notification_channels.includes(channel.id)}
              onChange={(event) =>
                onChange({
                  notification_channels: event.target.checked
                    ? [...form.notification_channels, channel.id]
                    : form.notification_channels.filter((id) => id !== channel.id),
                })
              }
            />
            {t(channel.labelKey, channel.label)}
          </label>
        ))}
      </fieldset>
      <label className="zuhealth-field">
        <span>{t('zuhealth.alerts.descOptional', 'Description (optional)')}</span>
        <textarea
          value={form.description}
          placeholder={t('zuhealth.alerts.descPlaceholder', 'What this rule monitors...')}
          onChange={(event) => onChange({ description: event.target.value })}
        />
      </label>
    </div>
  );
}

export function RulePreview({ form }: { form: AlertRuleForm }) {
  const { t } = useTranslation();
  const metric = metricOf(form.metric);
  const severity = severityOf(form.severity);
  const condition =
    form.condition === 'outside_range'
      ? `${t('zuhealth.alerts.condition.outside_range', 'Outside Range')} ${form.threshold_value}–${form.threshold_high} ${metric.unit}`
      : `${keyedText(t, CONDITION_TEXTS, form.condition, CONDITION_LABELS[form.condition])} ${form.threshold_value} ${metric.unit}`;
  return (
    <section
      className={`zuhealth-alert tone-${severity.tone}`}
      aria-label={t('zuhealth.alerts.rulePreview', 'Rule preview')}
    >
      <div className="zuhealth-alert-head">
        <HealthIcon name={metric.icon} size={16} aria-hidden="true" />
        <strong>
          {form.name ||
            t('zuhealth.alerts.defaultName', '{{metric}} Alert', {
              metric: keyedText(t, ALERT_METRIC_TEXTS, form.metric, metric.label),
            })}
        </strong>
      </div>
      {form.description ? <p>{form.description}</p> : null}
      <dl className="zuhealth-preview-fields">
        <dt>{t('zuhealth.alerts.metric', 'Metric')}</dt>
        <dd>{keyedText(t, ALERT_METRIC_TEXTS, form.metric, metric.label)}</dd>
        <dt>{t('zuhealth.alerts.conditionLabel', 'Condition')}</dt>
        <dd>{condition}</dd>
        <dt>{t('zuhealth.alerts.severity', 'Severity')}</dt>
        <dd>
          <span className={`zuhealth-badge tone-${severity.tone}`}>
            {keyedText(t, SEVERITY_TEXTS, form.severity, severity.label)}
          </span>
        </dd>
        <dt>{t('zuhealth.alerts.cooldown', 'Cooldown')}</dt>
        <dd>
          {form.cooldown_minutes} {t('zuhealth.alerts.min', 'min')}
        </dd>
      </dl>
      <p>{t('zuhealth.alerts.notifications', 'Notifications')}</p>
      <ul className="zuhealth-chips">
        {channelsOf(form.notification_channels).map((channel) => {
          return (
            <li key={channel.id} className="zu-card zuhealth-chip">
              <HealthIcon name={channel.icon} size={14} aria-hidden="true" />{' '}
              {t(channel.labelKey, channel.label)}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The dashboard's alerts: the list with acknowledgement, the preset gallery and the rule editor. */
export function VitalAlertsPanel() {
  const { t } = useTranslation();
  const api = useZuHealthApi(healthApi);
  const { showToast } = useUiNotices();
  const [alerts, setAlerts] = useState<VitalAlert[]>([]);
  const [rules, setRules] = useState<AlertRule[]>([]);
  const [form, setForm] = useState<AlertRuleForm | null>(null);
  const [busy, setBusy] = useState(false);

  const load = useCallback(async () => {
    try {
      const [nextAlerts, nextRules] = await Promise.all([api.alerts(), api.alertRules()]);
      setAlerts(nextAlerts);
      setRules(nextRules);
    } catch (error) {
      console.warn('[VitalAlertsPanel] load failed:', error);
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the panel
    void load();
  }, [load]);

  const fail = (error: unknown) =>
    showToast(
      error instanceof Error ? error.message : t('zuhealth.alerts.failed', 'That did not work.'),
      'error',
    );

  const handleAcknowledge = async (id: string) => {
    try {
      const done = await api.acknowledgeAlert(id);
      setAlerts((list) =>
        list.map((alert) => (alert.id === id ? { ...alert, ...done, acknowledged: true } : alert)),
      );
    } catch (error) {
      fail(error);
    }
  };

  const create = async (rule: AlertRuleForm) => {
    setBusy(true);
    try {
      const saved = await api.createAlertRule(rule);
      setRules((list) => [...list, saved]);
      return true;
    } catch (error) {
      fail(error);
      return false;
    } finally {
      setBusy(false);
    }
  };

  return (
    <section className="zu-card zuhealth-alerts" aria-label={t('zuhealth.alerts.title', 'Vital alerts')}>
      <h3>{t('zuhealth.alerts.title', 'Vital alerts')}</h3>
      {alerts.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.alerts.none', 'No alerts.')}</p>
      ) : (
        <ul className="zuhealth-alert-list">
          {alerts.map((alert) => (
            <AlertCard key={alert.id} alert={alert} onAcknowledge={(id) => void handleAcknowledge(id)} />
          ))}
        </ul>
      )}
      <h4>{t('zuhealth.alerts.presets', 'Presets')}</h4>
      <ul className="zuhealth-presets">
        {ALERT_PRESETS.map((preset) => (
          <PresetCard
            key={preset.id}
            preset={preset}
            applied={isPresetApplied(preset, rules)}
            onApply={() => void (!busy && create(ruleFromPreset(preset)))}
          />
        ))}
      </ul>
      {form ? (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            if (!form.name.trim()) return;
            void create({ ...form, name: form.name.trim() }).then((saved) => saved && setForm(null));
          }}
        >
          <RuleEditor
            form={form}
            onChange={(change) => setForm((previous) => previous && { ...previous, ...change })}
          />
          <RulePreview form={form} />
          <div className="zuhealth-row">
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={busy || !form.name.trim()}
            >
              {t('zuhealth.alerts.save', 'Save rule')}
            </button>
            <button type="button" onClick={() => setForm(null)}>
              {t('zuhealth.alerts.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : (
        <button type="button" onClick={() => setForm(emptyRuleForm())}>
          {t('zuhealth.alerts.newRule', 'New rule')}
        </button>
      )}
    </section>
  );
}
