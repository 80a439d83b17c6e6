import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePoll } from '../../../../../hooks/usePoll';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import {
  CDS_RELOAD_MS,
  cdsStyleOf,
  formatRelativeTime,
  readCdsAlerts,
  sortCdsAlerts,
  type CdsAlert,
} from './cdsAlerts';
import { messageOf } from './errorText';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';
import { displayLocale } from '../../../../../utils/displayLocale';
import { textTable } from '../textTable';

export const CDS_TEXTS = textTable({
  loadFailed: { key: 'zuhealth.cdsTexts.loadFailed', en: 'Failed to load alerts' },
});

function AlertCard({
  alert,
  compact,
  onAcknowledge,
  onOverride,
}: {
  alert: CdsAlert;
  compact: boolean;
  onAcknowledge: (alertId: string) => Promise<void>;
  onOverride: (alertId: string, reason: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  const style = cdsStyleOf(alert.severity);
  const [overriding, setOverriding] = useState(false);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const act = async (call: () => Promise<void>) => {
    setBusy(true);
    setError('');
    try {
      await call();
    } catch (failure) {
      setError(messageOf(failure) || t('zuhealth.cds.actionFailed', 'The alert could not be updated.'));
      setBusy(false);
    }
  };

  const name = alert.title || alert.severity;
  return (
    <article
      className="zu-card zu-card-sunken clinical-alert"
      data-tone={style.tone}
      data-compact={compact}
      aria-label={name}
    >
      <header>
        <span aria-hidden="true">{style.icon}</span>
        <strong>{alert.title}</strong>
        <span className="clinical-badge" data-tone={style.tone}>
          {style.marker} {alert.severity || t('zuhealth.cds.ungraded', 'ungraded')}
        </span>
      </header>
      {alert.description && <p>{alert.description}</p>}
      {!compact && alert.recommendation && (
        <p>
          <strong>{t('zuhealth.cds.recommendation', 'Recommendation:')}</strong> {alert.recommendation}
        </p>
      )}
      {!compact && (alert.patientName || alert.createdAt) && (
        <p className="zuhealth-muted">
          {[alert.patientName, alert.createdAt ? formatRelativeTime(alert.createdAt) : '']
            .filter(Boolean)
            .join(' · ')}
        </p>
      )}
      {error && (
        <p role="alert" className="zuhealth-error">
          {error}
        </p>
      )}
      {overriding ? (
        <div className="clinical-form">
          <label>
            {t('zuhealth.cds.overrideReason', 'Reason for override')}
            <textarea rows={2} value={reason} onChange={(event) => setReason(event.target.value)} />
          </label>
          <div className="clinical-actions">
            <button
              type="button"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={busy || !reason.trim()}
              onClick={() => void act(() => onOverride(alert.id, reason.trim()))}
            >
              {t('zuhealth.cds.confirmOverride', 'Confirm override')}
            </button>
            <button type="button" disabled={busy} onClick={() => setOverriding(false)}>
              {t('zuhealth.cds.cancel', 'Cancel')}
            </button>
          </div>
        </div>
      ) : (
        <div className="clinical-actions">
          <button type="button" disabled={busy} onClick={() => void act(() => onAcknowledge(alert.id))}>
            {t('zuhealth.cds.acknowledge', 'Acknowledge')}
          </button>
          <button type="button" disabled={busy} onClick={() => setOverriding(true)}>
            {t('zuhealth.cds.override', 'Override')}
          </button>
        </div>
      )}
    </article>
  );
}

/**
 * The active decision-support alerts, most severe first, read again silently every 30 s while
 * the panel is open. An alert leaves the list only once the backend took its acknowledge or override.
 */
export function CDSAlertsPanel({
  className = '',
  compact = false,
}: {
  className?: string;
  compact?: boolean;
}) {
  const { t } = useTranslation();
  const { transport } = useMedicineWorkspace();
  const [alerts, setAlerts] = useState<CdsAlert[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const alive = useRef(true);

  const loadActiveAlerts = useCallback(
    async (silent: boolean) => {
      if (!silent) setLoading(true);
      setError('');
      try {
        const answer = await clinicalToolsApi(transport).cdsAlerts();
        if (!alive.current) return;
        setAlerts(readCdsAlerts(answer));
        setLoadedAt(new Date());
      } catch (failure) {
        if (alive.current) setError(messageOf(failure) || CDS_TEXTS.loadFailed);
      } finally {
        if (!silent && alive.current) setLoading(false);
      }
    },
    [transport],
  );

  useEffect(() => {
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the visible load when the panel opens
    void loadActiveAlerts(false);
    return () => {
      alive.current = false;
    };
  }, [loadActiveAlerts]);
  usePoll(() => loadActiveAlerts(true), { activeMs: CDS_RELOAD_MS, idleMs: CDS_RELOAD_MS });

  const remove = (alertId: string) => setAlerts((shown) => shown.filter((alert) => alert.id !== alertId));
  const handleAcknowledge = async (alertId: string) => {
    await clinicalToolsApi(transport).acknowledgeAlert(alertId);
    remove(alertId);
  };
  const handleOverride = async (alertId: string, reason: string) => {
    await clinicalToolsApi(transport).overrideAlert(alertId, reason);
    remove(alertId);
  };

  let body;
  if (loading && alerts.length === 0) {
    body = (
      <p role="status" className="clinical-loading">
        <span className="clinical-spinner" aria-hidden="true" />{' '}
        {t('zuhealth.cds.loading', 'Loading alerts…')}
      </p>
    );
  } else if (error) {
    body = (
      <div role="alert">
        <p className="zuhealth-error">{error}</p>
        <button type="button" className="clinical-link" onClick={() => void loadActiveAlerts(false)}>
          {t('zuhealth.cds.retry', 'Retry')}
        </button>
      </div>
    );
  } else if (alerts.length === 0) {
    body = (
      <div className="clinical-empty">
        <strong>{t('zuhealth.cds.none', 'No Active Alerts')}</strong>
        <p className="zuhealth-muted">
          {t('zuhealth.cds.allClear', 'All clear — no CDS alerts at this time.')}
        </p>
      </div>
    );
  } else {
    body = sortCdsAlerts(alerts).map((alert) => (
      <AlertCard
        key={alert.id}
        alert={alert}
        compact={compact}
        onAcknowledge={handleAcknowledge}
        onOverride={handleOverride}
      />
    ));
  }

  return (
    <section
      className={`zu-card zuhealth-card clinical-alerts ${className}`.trim()}
      aria-label={t('zuhealth.cds.title', 'CDS Alerts')}
    >
      <header className="clinical-alerts-header">
        <span aria-hidden="true">🛡️</span>
        <h3>{t('zuhealth.cds.title', 'CDS Alerts')}</h3>
        {alerts.length > 0 && (
          <span className="clinical-count" aria-label={t('zuhealth.cds.count', 'Active alerts')}>
            {alerts.length}
          </span>
        )}
        {loadedAt && (
          <span className="zuhealth-muted">
            {loadedAt.toLocaleTimeString(displayLocale(), { hour: '2-digit', minute: '2-digit' })}
          </span>
        )}
        <button
          type="button"
          title={t('zuhealth.cds.refresh', 'Refresh')}
          aria-label={t('zuhealth.cds.refresh', 'Refresh')}
          disabled={loading}
          onClick={() => void loadActiveAlerts(false)}
        >
          <span className={loading ? 'clinical-spinner' : undefined} aria-hidden="true">
            {loading ? '' : '↻'}
          </span>
        </button>
      </header>
      {body}
    </section>
  );
}

export default CDSAlertsPanel;
