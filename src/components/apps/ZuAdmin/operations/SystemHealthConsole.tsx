import { Activity, ArrowDownRight, ArrowUpRight, Minus } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { ADMIN_READS } from '../api/consoleApi';
import { useAdminRead } from '../console/useAdminRead';
import { InlineError } from '../storage/dataKit';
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
  const isMobile = useIsMobile();
  const { data: health, error } = useAdminRead<SystemHealthAnswer>(
    ADMIN_READS.systemHealth,
    'Could not load the system health',
    MONITOR_POLL,
  );

  return (
    <section
      className={`zu-panel zuadmin-panel zuops-panel${isMobile ? ' zuops-mobile' : ''}`}
      aria-label={t('zuadmin.ops.health', 'System Health')}
    >
      <header className="zuadmin-panel-header">
        <h2>{t('zuadmin.ops.health', 'System Health')}</h2>
        {health ? <HealthStatusBadge status={health.overall} /> : null}
      </header>
      <InlineError text={error} />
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
