import { MapPin } from 'lucide-react';
import { Suspense, lazy, useEffect, useState } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useCachedForecast } from '../../../../hooks/useCachedForecast';
import { useTranslate } from '../../../../hooks/useTranslate';
import { getNamedPlace, weatherPlaceLabel } from '../../../../services/weather';
import { conditionLabel, formatTemperature } from '../../../../utils/weatherConditions';
import { ConditionIcon } from '../../../weather/ConditionIcon';
import './layout.css';

const MINUTE_MS = 60_000;

// The sheet that picks the weather's place opens on a press; its code comes then.
const WeatherLocationSheet = lazy(() =>
  import('./WeatherLocationSheet').then((module) => ({ default: module.WeatherLocationSheet })),
);

/** The hour at a place: in its own time zone when it has one, else the device's. */
export function placeHour(at: Date, language: string, timeZone: string | undefined): string {
  try {
    return at.toLocaleTimeString(language, {
      hour: '2-digit',
      minute: '2-digit',
      ...(timeZone ? { timeZone } : {}),
    });
  } catch {
    // A stored zone this platform does not know: the device's hour rather than none.
    return at.toLocaleTimeString(language, { hour: '2-digit', minute: '2-digit' });
  }
}

/** The mail header's city as it is now, the hour and the weather; a press chooses the place. */
export function HeaderWeather() {
  const { t, language } = useTranslate();
  const { weather } = useAppServices();
  const cached = useCachedForecast();
  const [now, setNow] = useState(() => new Date());
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    void weather.getForecast();
  }, [weather]);
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);

  // Read at each drawing: the sheet changes it, and a new forecast follows every change.
  const place = getNamedPlace();
  const forecast = cached?.forecast;
  const label = weatherPlaceLabel(place, forecast);
  const current = forecast?.current;
  const condition = current
    ? conditionLabel(t, current.conditionCode, current.isDay) || current.condition
    : '';
  const hour = placeHour(now, language, place?.timezone);
  return (
    <>
      <button
        type="button"
        className="zumail-head-weather"
        data-testid="zumail-header-weather"
        aria-label={
          current
            ? t(
                'zumail.header.weather',
                '{{place}}: {{hour}}, {{temperature}}, {{condition}}. Choose the place',
                {
                  place: label,
                  hour,
                  temperature: formatTemperature(current.temperatureC, 'metric'),
                  condition,
                },
              )
            : t('zumail.header.weather_none', 'Choose the place for the hour and weather')
        }
        onClick={() => setSheetOpen(true)}
      >
        {current ? (
          <>
            <span className="zumail-head-weather-place">{label}</span>
            <span>{hour}</span>
            <ConditionIcon code={current.conditionCode} isDay={current.isDay} size={14} />
            <span>{formatTemperature(current.temperatureC, 'metric')}</span>
          </>
        ) : (
          <MapPin size={14} aria-hidden="true" />
        )}
      </button>
      {sheetOpen && (
        <Suspense fallback={null}>
          <WeatherLocationSheet onClose={() => setSheetOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
