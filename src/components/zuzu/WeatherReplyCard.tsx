import { displayLocale } from '../../utils/displayLocale';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { UnitsContext } from '../../hooks/useUnits';
import type { Forecast } from '../../services/weatherApi';
import { formatSpeed, formatTemperature, type TemperatureUnit } from '../../utils/weatherConditions';
import { ConditionIcon } from '../weather/ConditionIcon';

const KIND_OF_CODE: Readonly<Record<string, string>> = {
  clear: 'clear',
  'mainly-clear': 'clear',
  'partly-cloudy': 'cloudy',
  overcast: 'cloudy',
  fog: 'cloudy',
  drizzle: 'wet',
  rain: 'wet',
  snow: 'snow',
  thunder: 'storm',
};

/** The label of a forecast column: "Today" first, else the short weekday of the date at noon. */
export function weatherDayLabel(date: string, index: number, locale?: string): string {
  if (index === 0) return 'Today';
  const noon = new Date(`${date.slice(0, 10)}T12:00:00`);
  return Number.isNaN(noon.getTime())
    ? date
    : noon.toLocaleDateString(locale ?? displayLocale(), { weekday: 'short' });
}

/** The forecast a reply carries: today's conditions over three days' columns; nothing without `current`. */
export function WeatherReplyCard({ forecast }: { forecast: Forecast | null | undefined }) {
  const { t, i18n } = useTranslation();
  const units = useContext(UnitsContext);
  const current = forecast?.current;
  if (!forecast || !current) return null;
  const unit: TemperatureUnit = units?.prefs.temperature === 'fahrenheit' ? 'imperial' : 'metric';
  const temperature = formatTemperature(current.temperatureC, unit);
  const kind = KIND_OF_CODE[current.conditionCode] ?? 'cloudy';
  const rain = forecast.today?.precipitationProbabilityMaxPct ?? 0;
  const days = Array.isArray(forecast.days) ? forecast.days.slice(0, 3) : [];
  return (
    <section className="zuzu-weather" aria-label={t('zuzu.weather.label', 'Weather')}>
      <div
        className={`zuzu-weather-head zuzu-weather-${kind} zuzu-weather-${current.isDay ? 'day' : 'night'}`}
      >
        <span title={`${current.condition}, ${temperature}`} className="zuzu-weather-icon">
          <ConditionIcon code={current.conditionCode} isDay={current.isDay} size={48} />
        </span>
        <div>
          <div className="zuzu-weather-temp">{temperature}</div>
          <div>{current.condition}</div>
          <div className="zuzu-weather-facts">
            <span>
              {t('zuzu.weather.rain', 'Rain')} {rain}%
            </span>
            <span>
              {t('zuzu.weather.wind', 'Wind')} {formatSpeed(current.windSpeedKph, unit)}
            </span>
          </div>
        </div>
      </div>
      {days.length > 0 ? (
        <div className="zuzu-weather-days">
          {days.map((day, index) => (
            <div key={day.date} className="zuzu-weather-column">
              <span>{weatherDayLabel(day.date, index, i18n.language)}</span>
              <ConditionIcon code={day.conditionCode} isDay size={24} />
              <strong>{formatTemperature(day.maxC, unit)}</strong>
              <span className="zuzu-muted">{formatTemperature(day.minC, unit)}</span>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}
