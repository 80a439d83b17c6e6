import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from './failureText';
import { useRateLimitApi } from '../api/aiGovernanceApi';
import type { GatewayStatus, UserWindow } from '../api/aiGovernanceTypes';
import { Figure } from './Figure';
import { healthTone } from './modelRegistryModel';
import {
  ageLabel,
  durationLabel,
  gatewayProviders,
  shareTone,
  usedShare,
  windowLabel,
} from './rateLimitModel';
import { PanelFrame } from './PanelFrame';
import './aiOperations.css';

/** How often the figures are fetched again while the panel is open. */
export const RATE_LIMIT_POLL_MS = 15_000;

const CIRCUIT_TONES: Readonly<Record<string, 'red' | 'amber' | 'green'>> = {
  OPEN: 'red',
  HALF_OPEN: 'amber',
  CLOSED: 'green',
};

/** The AI gateway's circuit breakers per provider and each user's use of the request window. */
export function RateLimitDashboard({ now = Date.now }: { now?: () => number }) {
  const { t } = useTranslation();
  const api = useRateLimitApi();
  const [status, setStatus] = useState<GatewayStatus | null>(null);
  const [windows, setWindows] = useState<UserWindow[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loadedAt, setLoadedAt] = useState(0);

  const load = useCallback(async () => {
    const [statusAnswer, windowAnswer] = await Promise.allSettled([api.status(), api.windows()]);
    if (statusAnswer.status === 'fulfilled') setStatus(statusAnswer.value ?? null);
    if (windowAnswer.status === 'fulfilled') setWindows(windowAnswer.value?.users ?? []);
    const failure = [statusAnswer, windowAnswer].find((answer) => answer.status === 'rejected');
    setError(failure ? failureText(failure.reason, 'The gateway figures could not be loaded') : null);
    setLoadedAt(now());
  }, [api, now]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the panel loads on opening, then polls
    void load();
    const timer = setInterval(() => void load(), RATE_LIMIT_POLL_MS);
    return () => clearInterval(timer);
  }, [load]);

  const providers = useMemo(() => gatewayProviders(status), [status]);
  const open = providers.filter((entry) => entry.circuitState === 'OPEN').length;
  const halfOpen = providers.filter((entry) => entry.circuitState === 'HALF_OPEN').length;
  const nearLimit = windows.filter((row) => usedShare(row) >= 90).length;

  return (
    <PanelFrame
      id="rates"
      title={t('zuadmin.rates.title', 'AI Rate Limits & Circuit Breakers')}
      subtitle={t('zuadmin.rates.subtitle', 'Refreshed every 15 seconds while this panel is open')}
      actions={
        <button type="button" onClick={() => void load()}>
          {t('zuadmin.rates.refresh', 'Refresh')}
        </button>
      }
      error={error}
    >
      <div className="zuai-figures">
        <Figure label={t('zuadmin.rate_limit_dashboard.providers', 'Providers')}>{providers.length}</Figure>
        <Figure label={t('zuadmin.rate_limit_dashboard.open_breakers', 'Open breakers')}>{open}</Figure>
        <Figure label={t('zuadmin.rate_limit_dashboard.half_open', 'Half-open')}>{halfOpen}</Figure>
        <Figure label={t('zuadmin.rate_limit_dashboard.users_near_their_limit', 'Users near their limit')}>
          {nearLimit}
        </Figure>
      </div>
      <h3>{t('zuadmin.rates.breakers', 'Circuit breakers')}</h3>
      <ol className="zuai-cards zuai-list" aria-label={t('zuadmin.rates.breakers', 'Circuit breakers')}>
        {providers.map((entry) => (
          <li
            key={entry.id}
            className={`zu-card zuai-card zuai-health-card zuai-tone-${CIRCUIT_TONES[entry.circuitState] ?? 'green'}`}
            aria-label={`${entry.displayName} ${entry.circuitState}`}
          >
            <header className="zuadmin-inline">
              <span className={`zuai-tone-${entry.presentation.tone} zuai-provider-icon`} aria-hidden="true">
                {entry.presentation.icon}
              </span>
              <strong>{entry.displayName}</strong>
              <small className="zuadmin-muted">{entry.id}</small>
              <span className={`zuai-badge zuai-tone-${CIRCUIT_TONES[entry.circuitState] ?? 'green'}`}>
                {entry.circuitState}
              </span>
            </header>
            <div className="zuadmin-inline">
              <span className={entry.isEnabled ? 'zuai-text-green' : 'zuadmin-muted'}>
                {entry.isEnabled ? '● Enabled' : '○ Disabled'}
              </span>
              {entry.healthStatus ? (
                <span className={`zuai-badge zuai-tone-${healthTone(entry.healthStatus)}`}>
                  {entry.healthStatus}
                </span>
              ) : null}
            </div>
            <div className="zuai-figures">
              <Figure label={t('zuadmin.rate_limit_dashboard.failures', 'Failures')}>
                {entry.recentFailures}
              </Figure>
              <Figure label={t('zuadmin.rate_limit_dashboard.successes', 'Successes')}>
                {entry.consecutiveSuccesses}
              </Figure>
              <Figure label={t('zuadmin.rate_limit_dashboard.changed', 'Changed')}>
                {entry.lastStateChange > 0 ? ageLabel((loadedAt || now()) - entry.lastStateChange) : '—'}
              </Figure>
            </div>
          </li>
        ))}
      </ol>
      <h3>{t('zuadmin.rates.windows', 'Request windows')}</h3>
      <div className="zuai-scroll">
        <table className="zuadmin-table" aria-label={t('zuadmin.rates.windows', 'Request windows')}>
          <thead>
            <tr>
              <th>{t('zuadmin.rate_limit_dashboard.user', 'User')}</th>
              <th>{t('zuadmin.rate_limit_dashboard.used', 'Used')}</th>
              <th>{t('zuadmin.rate_limit_dashboard.remaining', 'Remaining')}</th>
              <th>{t('zuadmin.rate_limit_dashboard.limit', 'Limit')}</th>
              <th>{t('zuadmin.rate_limit_dashboard.window', 'Window')}</th>
              <th>{t('zuadmin.rate_limit_dashboard.share', 'Share')}</th>
              <th>{t('zuadmin.rate_limit_dashboard.resets_in', 'Resets in')}</th>
            </tr>
          </thead>
          <tbody>
            {windows.map((row) => {
              const share = usedShare(row);
              return (
                <tr key={row.userId} aria-label={row.userId}>
                  <td className="zuai-mono">{row.userId}</td>
                  <td>
                    <strong className={`zuai-text-${shareTone(share)}`}>{row.usedInWindow}</strong>
                  </td>
                  <td>{row.remaining}</td>
                  <td>{row.limit}</td>
                  <td>{windowLabel(row.windowMs)}</td>
                  <td>
                    <span className="zuai-meter" aria-hidden="true">
                      <span style={{ width: `${Math.min(100, share)}%` }} />
                    </span>
                    <small>{Math.round(share)}%</small>
                  </td>
                  <td>{durationLabel(row.resetInMs)}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </PanelFrame>
  );
}

export default RateLimitDashboard;
