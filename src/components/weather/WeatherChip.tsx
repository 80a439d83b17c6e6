import { useEffect, useState } from 'react';
import { useTranslate } from '../../hooks/useTranslate';
import { useAppServices } from '../../hooks/useAppServices';
import { useCachedForecast } from '../../hooks/useCachedForecast';
import { conditionLabel, formatTemperature } from '../../utils/weatherConditions';
import { ConditionIcon } from './ConditionIcon';
import { HourlyForecastPanel } from './HourlyForecastPanel';
import './weather.css';

/** The top bar's current weather; it opens the week and each day's hours. */
export function WeatherChip() {
  const { t, language } = useTranslate();
  const { weather } = useAppServices();
  const cached = useCachedForecast();
  const [open, setOpen] = useState(false);
  const [shownDay, setShownDay] = useState<{ index: number; openedAt: number } | null>(null);

  useEffect(() => {
    void weather.getForecast();
  }, [weather]);

  const forecast = cached?.forecast;
  if (!forecast?.current) return null;
  const { current } = forecast;
  const label = conditionLabel(t, current.conditionCode, current.isDay) || current.condition;
  const temperature = formatTemperature(current.temperatureC, 'metric');
  const day = shownDay ? forecast.days[shownDay.index] : undefined;
  return (
    <div className="weather-chip-wrap" data-shell-affordance="weather">
      <button
        type="button"
        className="weather-chip"
        data-testid="shell-weather"
        aria-expanded={open}
        aria-label={t('weather.chip.aria', '{{temperature}}, {{condition}} in {{place}}', {
          temperature,
          condition: label,
          place: forecast.approxPlace?.name ?? '',
        })}
        onClick={() => setOpen((value) => !value)}
      >
        <ConditionIcon code={current.conditionCode} isDay={current.isDay} size={16} />
        <span>{temperature}</span>
      </button>
      {open ? (
        <div className="weather-popover" role="dialog" aria-label={t('weather.week.label', 'Forecast')}>
          {day ? (
            <HourlyForecastPanel
              day={day}
              unit="metric"
              now={shownDay?.openedAt}
              onBack={() => setShownDay(null)}
            />
          ) : (
            <ul className="weather-week">
              {forecast.days.map((entry, index) => (
                <li key={entry.date}>
                  <button type="button" onClick={() => setShownDay({ index, openedAt: Date.now() })}>
                    <span>
                      {new Date(entry.date.slice(0, 10) + 'T12:00').toLocaleDateString(language, {
                        weekday: 'short',
                      })}
                    </span>
                    <ConditionIcon code={entry.conditionCode} size={18} />
                    <span>
                      {formatTemperature(entry.maxC, 'metric')} / {formatTemperature(entry.minC, 'metric')}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  );
}
