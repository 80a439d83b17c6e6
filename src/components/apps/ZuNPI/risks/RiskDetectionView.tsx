import { Box, Clock, Radar } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Loading } from '../../../kit';
import { useNpiApi } from '../api/useNpiApi';
import { formatShortDateTime, npiSeverityStyles, type NpiSeverity } from '../kit/npiFormat';
import { mergeSignals, normaliseSignal, type RiskSignal } from './riskRules';

const ORDER: NpiSeverity[] = ['CRITICAL', 'WARNING', 'INFO'];

/** Runs the backend's risk detection over the portfolio and lists the signals, grouped by severity. */
export function RiskDetectionView() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [signals, setSignals] = useState<RiskSignal[]>([]);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState('');

  const detect = async () => {
    setError('');
    setRunning(true);
    try {
      const answer = await api.detectRisks();
      const fresh = Array.isArray(answer?.signals) ? answer.signals : [];
      if (fresh.length > 0) {
        const now = new Date();
        setSignals((listed) =>
          mergeSignals(
            listed,
            fresh.map((signal) => normaliseSignal(signal, now)),
          ),
        );
      }
    } catch (failure) {
      const message = (failure as { message?: unknown } | null)?.message;
      setError(
        typeof message === 'string' && message
          ? message
          : t('zunpi.detect.failed', 'Detection failed. Ensure you have ADMIN access.'),
      );
    } finally {
      setRunning(false);
    }
  };

  return (
    <div className="zunpi-admin">
      <div className="zunpi-admin-head">
        <h1 className="zunpi-title">{t('zunpi.detect.title', 'Risk Detection')}</h1>
        <button type="button" className="zumeri-control zunpi-primary" disabled={running} onClick={detect}>
          <Radar size={14} aria-hidden /> {t('zunpi.detect.run', 'Detect risks')}
        </button>
      </div>
      {running ? <Loading label={t('zunpi.detect.running', 'Scanning the portfolio…')} /> : null}
      {error ? (
        <p className="zunpi-error-text" role="alert">
          {error}
        </p>
      ) : null}
      {signals.length === 0 && !running ? (
        <p className="zunpi-muted">
          {t('zunpi.detect.empty', 'No signals yet. Run a detection to scan the portfolio.')}
        </p>
      ) : null}
      {ORDER.map((severity) => {
        const group = signals.filter((signal) => signal.severity === severity);
        if (group.length === 0) return null;
        const look = npiSeverityStyles[severity];
        const Icon = look.icon;
        return (
          <section key={severity} className="zunpi-signal-group" aria-label={severity}>
            <h2 className="zunpi-signal-heading" style={{ color: look.accent }}>
              <Icon size={16} aria-hidden /> {severity} ({group.length})
            </h2>
            <ul className="zunpi-signal-grid">
              {group.map((signal, index) => (
                <li
                  key={signal.id ?? `signal-${index}-${signal.created_at}`}
                  className="zunpi-signal"
                  style={{ background: look.background, borderColor: look.border }}
                >
                  <div className="zunpi-hook-head">
                    <span>
                      <Box size={14} aria-hidden /> {signal.product_name}
                    </span>
                    <span
                      className="zunpi-signal-badge"
                      style={{ background: look.badge, color: look.badgeText }}
                    >
                      {signal.severity}
                    </span>
                  </div>
                  {signal.title ? <strong>{signal.title}</strong> : null}
                  {signal.description ? <p>{signal.description}</p> : null}
                  <div className="zunpi-signal-foot">
                    {signal.confidence > 0 ? (
                      <span>
                        {t('zunpi.detect.confidence', '{{value}}% confidence', { value: signal.confidence })}
                      </span>
                    ) : null}
                    {signal.signal_type ? <span className="zunpi-chip">{signal.signal_type}</span> : null}
                    {signal.created_at ? (
                      <span>
                        <Clock size={12} aria-hidden /> {formatShortDateTime(signal.created_at)}
                      </span>
                    ) : null}
                  </div>
                </li>
              ))}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
