import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Activity, Droplet, HeartPulse, Thermometer, Wind } from 'lucide-react';
import { useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { STREAM_CHANNEL, deviceApi } from '../../shell/api/deviceApi';
import { useZuHealthWebSocket } from '../../shell/useZuHealthWebSocket';
import {
  STREAM_METRICS,
  alertCountFor,
  classifyReading,
  importFailureLine,
  parseImportText,
  sparkBars,
  type ReadingState,
  type StreamMetric,
} from './streamRules';
import '../patientSections.css';

const STREAM_STATE_TEXTS: KeyedTexts = {
  normal: { key: 'zuhealth.stream.state.normal', en: 'normal' },
  warning: { key: 'zuhealth.stream.state.warning', en: 'warning' },
  critical: { key: 'zuhealth.stream.state.critical', en: 'critical' },
};

export interface StreamEvent {
  latest?: Record<string, number>;
  history?: Record<string, number[]>;
  alerts?: Array<{ metric_key?: unknown }>;
}

const ICONS: Readonly<Record<string, ComponentType<{ size?: number; 'aria-hidden'?: boolean }>>> = {
  heartRate: HeartPulse,
  bloodGlucose: Droplet,
  bloodOxygen: Wind,
  systolic_bp: Activity,
  temperature: Thermometer,
};

export function MetricCard({
  metric,
  value,
  history = [],
  alerts = [],
}: {
  metric: StreamMetric;
  value: number | undefined;
  history?: readonly number[];
  alerts?: StreamEvent['alerts'];
}) {
  const { t } = useTranslation();
  const state: ReadingState = value === undefined ? 'normal' : classifyReading(metric.key, value);
  const count = alertCountFor(metric.key, alerts ?? []);
  const Icon = ICONS[metric.key] ?? Activity;
  const metricName = metric.labelKey ? t(metric.labelKey, metric.label) : metric.label;
  const bars = sparkBars(history);
  return (
    <article className="zuhealth-stream-card" data-state={state} aria-label={metricName}>
      <header>
        <span className="zuhealth-stream-icon">
          <Icon size={16} aria-hidden />
        </span>
        {count > 0 && (
          <span
            className="zuhealth-stream-alerts"
            aria-label={t('zuhealth.stream.alert_count', '{{count}} alerts', {
              count,
              defaultValue_one: '{{count}} alert',
            })}
          >
            {count}!
          </span>
        )}
      </header>
      <strong className="zuhealth-stream-value" data-empty={value === undefined || undefined}>
        {value === undefined ? '—' : value}
      </strong>
      <span className="zuhealth-muted">{metric.unit}</span>
      <span>{metricName}</span>
      {bars.length > 0 && (
        <div className="zuhealth-stream-spark" aria-hidden="true">
          {bars.map((height, index) => (
            <span key={index} style={{ height: `${height}%` }} />
          ))}
        </div>
      )}
      <footer>
        <span className="zuhealth-stream-dot" aria-hidden="true" />
        {keyedText(t, STREAM_STATE_TEXTS, state)}
      </footer>
    </article>
  );
}

/** Live readings of the patient's connected devices, and a pasted batch of readings to import. */
export function DeviceStreamSection() {
  const { t } = useTranslation();
  const calls = useZuHealthApi(deviceApi);
  const { data, isConnected, error } = useZuHealthWebSocket<StreamEvent>(STREAM_CHANNEL);
  const [text, setText] = useState('');
  const [importing, setImporting] = useState(false);
  const [status, setStatus] = useState('');

  const importBulkReadings = async () => {
    setImporting(true);
    setStatus('');
    try {
      const parsed = parseImportText(text, t);
      if ('problem' in parsed) {
        setStatus(parsed.problem);
        return;
      }
      try {
        const answer = await calls.importBulk(parsed.readings);
        const imported = answer?.inserted_count ?? 0;
        setStatus(
          t('zuhealth.stream.imported', '✓ {{count}} readings imported', {
            count: imported,
            defaultValue_one: '✓ {{count}} reading imported',
          }),
        );
        setText('');
      } catch (failure) {
        setStatus(importFailureLine(failure, t));
      }
    } finally {
      setImporting(false);
    }
  };

  return (
    <section
      className="zu-card zuhealth-card zuhealth-stream"
      aria-label={t('zuhealth.stream.title', 'Device Stream')}
    >
      <header className="zuhealth-stream-head">
        <h2>{t('zuhealth.stream.title', 'Device Stream')}</h2>
        <span className="zuhealth-stream-link" data-live={isConnected || undefined} role="status">
          {isConnected
            ? t('zuhealth.stream.live', 'Live')
            : error
              ? t('zuhealth.stream.offline', 'Not connected: {{error}}', { error })
              : t('zuhealth.stream.connecting', 'Connecting…')}
        </span>
      </header>
      <div className="zuhealth-stream-grid">
        {STREAM_METRICS.map((metric) => (
          <MetricCard
            key={metric.key}
            metric={metric}
            value={data?.latest?.[metric.key]}
            {...(data?.history?.[metric.key] ? { history: data.history[metric.key] } : {})}
            {...(data?.alerts ? { alerts: data.alerts } : {})}
          />
        ))}
      </div>
      <div className="zuhealth-stream-import">
        <label htmlFor="zuhealth-stream-paste">
          {t('zuhealth.stream.paste', 'Paste readings as a JSON array')}
        </label>
        <textarea
          id="zuhealth-stream-paste"
          rows={4}
          value={text}
          placeholder={t('zuhealth.devices.readingsExample', '[{"metric_key": "heartRate", "value": 72}]')}
          onChange={(event) => setText(event.target.value)}
        />
        <button type="button" disabled={importing} onClick={() => void importBulkReadings()}>
          {importing ? t('zuhealth.stream.importing', 'Importing…') : t('zuhealth.stream.import', 'Import')}
        </button>
        {status && <p role="status">{status}</p>}
      </div>
    </section>
  );
}

export default DeviceStreamSection;
