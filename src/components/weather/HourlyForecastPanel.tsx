import { useTranslate } from '../../hooks/useTranslate';
import type { ForecastDay } from '../../services/weatherApi';
import {
  formatSpeed,
  formatTemperature,
  hourBarHeights,
  visibleHours,
  type TemperatureUnit,
} from '../../utils/weatherConditions';
import { ConditionIcon } from './ConditionIcon';
import './weather.css';
import { formatDecimal } from '../../utils/displayLocale';

export interface HourlyForecastPanelProps {
  day: ForecastDay;
  unit: TemperatureUnit;
  now?: number;
  onBack: () => void;
}

function localTime(iso: string | null | undefined, language: string): string {
  if (!iso) return '—';
  const at = new Date(iso);
  return Number.isNaN(at.getTime())
    ? '—'
    : at.toLocaleTimeString(language, { hour: 'numeric', minute: '2-digit' });
}

/** One day's hours: temperature bars, conditions and rain chances, with the day's totals below. */
export function HourlyForecastPanel({ day, unit, now, onBack }: HourlyForecastPanelProps) {
  const { t, language } = useTranslate();
  const hours = visibleHours(day.hours ?? [], now);
  const heights = hourBarHeights(hours);
  return (
    <section className="hourly-panel" aria-label={t('weather.hourly.label', 'Hourly')}>
      <header className="hourly-head">
        <button type="button" onClick={onBack}>
          {t('weather.hourly.back', '← All 7 days')}
        </button>
        <span>{t('weather.hourly.label', 'Hourly')}</span>
      </header>
      {hours.length === 0 ? (
        <p className="hourly-empty">{t('weather.hourly.empty', 'No hourly detail for this day.')}</p>
      ) : (
        <ol className="hourly-list">
          {hours.map((hour, index) => (
            <li key={hour.time} className="hourly-hour" data-testid="hourly-hour">
              <span className="hourly-time">
                {new Date(hour.time).toLocaleTimeString(language, { hour: 'numeric' })}
              </span>
              <ConditionIcon code={hour.conditionCode} isDay={hour.isDay} size={20} />
              <span className="hourly-temp">{formatTemperature(hour.temperatureC, unit)}</span>
              <span
                className="hourly-bar"
                data-testid="hourly-bar"
                style={{ height: `${heights[index]}%` }}
              />
              <span className="hourly-rain">{`${hour.precipitationProbabilityPct ?? 0}%`}</span>
            </li>
          ))}
        </ol>
      )}
      <dl className="hourly-foot">
        <dt>{t('weather.hourly.sunrise', 'Sunrise')}</dt>
        <dd>{localTime(day.sunrise, language)}</dd>
        <dt>{t('weather.hourly.sunset', 'Sunset')}</dt>
        <dd>{localTime(day.sunset, language)}</dd>
        <dt>{t('weather.hourly.total_precip', 'Total precip')}</dt>
        <dd>
          {day.precipitationMm === null || day.precipitationMm === undefined
            ? '—'
            : `${formatDecimal(day.precipitationMm, 1)} mm`}
        </dd>
        <dt>{t('weather.hourly.max_wind', 'Max wind')}</dt>
        <dd>{formatSpeed(day.windSpeedMaxKph, unit)}</dd>
      </dl>
    </section>
  );
}
