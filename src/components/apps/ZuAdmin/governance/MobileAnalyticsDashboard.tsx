import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import {
  barPercent,
  paletteColour,
  trendColumns,
  type BarItem,
  type MobileAnalyticsAnswer,
  type TrendPoint,
} from './mobileAnalyticsModel';
import { ADMIN_READS } from '../api/consoleApi';
import { useAdminRead } from '../console/useAdminRead';
import { InlineError } from '../storage/dataKit';
import { PeriodSelect } from './PeriodSelect';
import '../../../kit/kit.css';
import './governance.css';
import { displayLocale } from '../../../../utils/displayLocale';

export function AnalyticsBarRow({
  label,
  value,
  max,
  color,
}: {
  label: string;
  value: number;
  max: number;
  color: string;
}) {
  const shown = label || '(unknown)';
  return (
    <li className="zugov-analytics-row" aria-label={`${shown}: ${value}`}>
      <span className="zugov-bar-label" title={shown}>
        {shown}
      </span>
      <span className="zugov-bar-track">
        <span className="zugov-bar-fill" style={{ width: `${barPercent(value, max)}%`, background: color }} />
        <span className="zugov-analytics-value">{value.toLocaleString(displayLocale())}</span>
      </span>
    </li>
  );
}

export function DailyTrendBars({ data, color }: { data: readonly TrendPoint[]; color: string }) {
  const { t } = useTranslation();
  if (!data.length)
    return (
      <p className="zuadmin-muted">
        {t('zuadmin.mobile_analytics_dashboard.no_trend_data_yet', 'No trend data yet')}
      </p>
    );
  return (
    <div
      className="zugov-trend"
      role="img"
      aria-label={t('zuadmin.mobile_analytics.daily_trend', {
        count: data.length,
        defaultValue_one: 'Daily trend over {{count}} day',
        defaultValue: 'Daily trend over {{count}} days',
      })}
    >
      {trendColumns(data).map((column) => (
        <div key={column.day} className="zugov-trend-column" title={`${column.day}: ${column.count}`}>
          <span style={{ height: `${column.height}%`, opacity: column.opacity, background: color }} />
          <span>{column.weekday}</span>
        </div>
      ))}
    </div>
  );
}

function BarList({ title, items }: { title: string; items: readonly BarItem[] }) {
  const max = Math.max(0, ...items.map((item) => item.value));
  return (
    <article className="zu-card zugov-card" aria-label={title}>
      <strong>{title}</strong>
      <ul className="zugov-bars">
        {items.map((item, index) => (
          <AnalyticsBarRow
            key={`${item.label}-${index}`}
            label={item.label}
            value={item.value}
            max={max}
            color={paletteColour(index)}
          />
        ))}
      </ul>
    </article>
  );
}

const PERIODS = [7, 14, 30] as const;

/** How the suite is used on phones and touch devices: counts per category and per day. */
export function MobileAnalyticsDashboard() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [days, setDays] = useState<number>(14);
  const { data, error } = useAdminRead<MobileAnalyticsAnswer>(
    ADMIN_READS.mobileAnalytics(days),
    'The mobile analytics could not be loaded',
  );

  return (
    <section
      className={`zu-panel zuadmin-panel zugov-panel${isMobile ? ' zugov-mobile' : ''}`}
      aria-label={t('zuadmin.governance.mobile', 'Mobile Analytics')}
    >
      <header className="zuadmin-panel-header zugov-header">
        <h2>{t('zuadmin.governance.mobile', 'Mobile Analytics')}</h2>
        <PeriodSelect periods={PERIODS} days={days} onChange={setDays} />
      </header>
      <InlineError text={error} />
      {data ? (
        <>
          <article
            className="zu-card zugov-card"
            aria-label={t('zuadmin.governance.daily', 'Events per day')}
          >
            <strong>{t('zuadmin.governance.daily', 'Events per day')}</strong>
            <DailyTrendBars data={data.trend} color={paletteColour(0)} />
          </article>
          <div className="zugov-cards">
            <BarList title={t('zuadmin.governance.events', 'Events')} items={data.events} />
            <BarList title={t('zuadmin.governance.surfaces', 'Surfaces')} items={data.surfaces} />
            <BarList title={t('zuadmin.governance.platforms', 'Platforms')} items={data.platforms} />
          </div>
        </>
      ) : null}
    </section>
  );
}
