import { Activity, ArrowDownRight, ArrowUpRight, Minus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useApi } from '../../../../hooks/useApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { usePoll } from '../../../../hooks/usePoll';
import { backgroundRequestOptions } from '../../../../services/api/apiTypes';
import { describeError } from '../../../../utils/describeError';
import { barWidth, healthBadge, MONITOR_POLL, trendTone } from './operationsModel';
import type { HealthFigure, SystemHealthAnswer } from './operationsTypes';
import './operations.css';

export function HealthStatusBadge({ status, size = 'md' }: { status: string; size?: 'sm' | 'md' }) {
  const badge = healthBadge(status);
  return (
    <span className={`zuadmin-chip zuadmin-chip-${badge.tone} zuops-health-${size}`} data-level={badge.level}>
      ● {badge.text}
    </span>
  );
}

export function HealthMetricCard({ figure }: { figure: HealthFigure }) {
  const trend = trendTone(figure.trend);
  const TrendIcon = trend === 'up' ? ArrowUpRight : trend === 'down' ? ArrowDownRight : Minus;
  return (
    <article className={`zuops-card${figure.alert ? ' zuops-card-alert' : ''}`} aria-label={figure.label}>
      <span className="zuops-card-icon" aria-hidden="true">
        <Activity size={16} />
      </span>
      {figure.trend ? (
        <span className={`zuops-trend zuops-trend-${trend}`}>
          <TrendIcon size={12} aria-hidden="true" /> {figure.trendLabel}
        </span>
      ) : null}
      <div className="zuops-card-value">
        {figure.value}
        {figure.unit ? <span className="zuops-card-unit"> {figure.unit}</span> : null}
      </div>
      <div className="zuadmin-muted">{figure.label}</div>
      {typeof figure.barPct === 'number' ? (
        <div
          className="zuops-bar"
          role="meter"
          aria-label={figure.label}
          aria-valuenow={barWidth(figure.barPct)}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span style={{ width: `${barWidth(figure.barPct)}%` }} />
        </div>
      ) : null}
    </article>
  );
}

/** The platform's health figures and the state of each of its components. */
export function SystemHealthConsole() {
  const { t } = useTranslation();
  const client = useApi();
  const isMobile = useIsMobile();
  const [health, setHealth] = useState<SystemHealthAnswer | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    async (background = false) => {
      try {
        setHealth(
          await client.get<SystemHealthAnswer>(
            '/admin/ops/health',
            background ? backgroundRequestOptions : {},
          ),
        );
        setError(null);
      } catch (failure) {
        setError(describeError(failure, 'Could not load the system health'));
      }
    },
    [client],
  );
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- reading what the panel shows is its job
    void load();
  }, [load]);
  usePoll(() => load(true), MONITOR_POLL);

  return (
    <section
      className={`zuadmin-panel zuops-panel${isMobile ? ' zuops-mobile' : ''}`}
      aria-label={t('zuadmin.ops.health', 'System Health')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.ops.health', 'System Health')}</h2>
        {health ? <HealthStatusBadge status={health.overall} /> : null}
      </header>
      {error ? (
        <p role="alert" className="zudata-error">
          {error}
        </p>
      ) : null}
      {health ? (
        <>
          <div className="zuops-cards">
            {health.figures.map((figure) => (
              <HealthMetricCard key={figure.id} figure={figure} />
            ))}
          </div>
          <ul className="zuops-components" aria-label={t('zuadmin.ops.components', 'Components')}>
            {health.components.map((component) => (
              <li key={component.name} aria-label={component.name}>
                <strong>{component.name}</strong>
                <HealthStatusBadge status={component.status} size="sm" />
                {component.detail ? <span className="zuadmin-muted">{component.detail}</span> : null}
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
