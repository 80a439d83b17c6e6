import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { NpiSchedulerConfig } from '../api/npiApi';
import { useNpiApi } from '../api/useNpiApi';
import { localDateTime, SCHEDULER_FREQUENCIES, shownFrequency } from './adminRules';

const FREQUENCY_LABELS: Record<number, [string, string]> = {
  6: ['zunpi.scheduler.every6', 'Every 6 hours'],
  12: ['zunpi.scheduler.every12', 'Every 12 hours'],
  24: ['zunpi.scheduler.daily', 'Daily'],
  168: ['zunpi.scheduler.weekly', 'Weekly'],
};

/** The auto-snapshot scheduler: read once when shown, each change saved with the rest as last received. */
export function NpiSchedulerPanel() {
  const { t } = useTranslate();
  const api = useNpiApi();
  const [config, setConfig] = useState<NpiSchedulerConfig | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    api.schedulerConfig().then(
      (answer) => {
        if (!live) return;
        setConfig(answer && typeof answer === 'object' ? answer : null);
        setLoading(false);
      },
      () => live && setLoading(false),
    );
    return () => {
      live = false;
    };
  }, [api]);

  const save = async (patch: Partial<NpiSchedulerConfig>) => {
    if (!config) return;
    try {
      setConfig(await api.saveSchedulerConfig({ ...config, ...patch }));
    } catch {
      // The panel keeps the configuration as it was.
    }
  };

  return (
    <section className="zu-card zunpi-admin-block" aria-labelledby="zunpi-scheduler-title">
      <h2 id="zunpi-scheduler-title">{t('zunpi.scheduler.title', 'Auto-Snapshot Scheduler')}</h2>
      {loading ? (
        <p className="zunpi-muted" role="status">
          {t('zunpi.scheduler.loading', 'Loading config…')}
        </p>
      ) : !config ? (
        <p className="zunpi-muted">{t('zunpi.scheduler.none', 'Scheduler not configured.')}</p>
      ) : (
        <>
          <label className="zunpi-switch-row">
            <input
              type="checkbox"
              role="switch"
              checked={config.enabled === true}
              onChange={(event) => void save({ enabled: event.target.checked })}
            />
            <span>
              <strong>{t('zunpi.scheduler.enable', 'Enable Auto-Snapshots')}</strong>
              <span className="zunpi-muted">
                {t(
                  'zunpi.scheduler.enableHint',
                  'Automatically capture portfolio health snapshots at regular intervals',
                )}
              </span>
            </span>
          </label>
          <label className="zunpi-inline-field">
            <span>{t('zunpi.scheduler.frequency', 'Frequency:')}</span>
            <select
              className="zumeri-field"
              value={shownFrequency(config)}
              onChange={(event) => void save({ frequency_hours: Number.parseInt(event.target.value, 10) })}
            >
              {SCHEDULER_FREQUENCIES.map((hours) => (
                <option key={hours} value={hours}>
                  {t(...FREQUENCY_LABELS[hours]!)}
                </option>
              ))}
            </select>
          </label>
          <div className="zunpi-run-boxes">
            <div>
              <span className="zunpi-muted">{t('zunpi.scheduler.lastRun', 'Last Run')}</span>
              <strong>
                {config.last_run ? localDateTime(config.last_run) : t('zunpi.scheduler.never', 'Never')}
              </strong>
            </div>
            <div>
              <span className="zunpi-muted">{t('zunpi.scheduler.nextRun', 'Next Run')}</span>
              <strong>
                {config.next_run ? localDateTime(config.next_run) : t('zunpi.scheduler.na', 'N/A')}
              </strong>
            </div>
          </div>
        </>
      )}
    </section>
  );
}
