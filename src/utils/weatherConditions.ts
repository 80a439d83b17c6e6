import type { Translate } from './paneDrop';

/** The label of a condition code, with the night forms of the clear codes. */
export function conditionLabel(t: Translate, code: string | null | undefined, isDay = true): string {
  switch (code) {
    case 'clear':
      return isDay
        ? t('weather.condition.clear', 'Clear')
        : t('weather.condition.clear_night', 'Clear night');
    case 'mainly-clear':
      return isDay
        ? t('weather.condition.mainly_clear', 'Mainly clear')
        : t('weather.condition.mainly_clear_night', 'Mainly clear night');
    case 'partly-cloudy':
      return t('weather.condition.partly_cloudy', 'Partly cloudy');
    case 'overcast':
      return t('weather.condition.overcast', 'Overcast');
    case 'fog':
      return t('weather.condition.fog', 'Fog');
    case 'drizzle':
      return t('weather.condition.drizzle', 'Drizzle');
    case 'rain':
      return t('weather.condition.rain', 'Rain');
    case 'snow':
      return t('weather.condition.snow', 'Snow');
    case 'thunder':
      return t('weather.condition.thunder', 'Thunderstorm');
    default:
      return '';
  }
}

export type TemperatureUnit = 'metric' | 'imperial';

export function formatTemperature(celsius: number | null | undefined, unit: TemperatureUnit): string {
  if (typeof celsius !== 'number' || !Number.isFinite(celsius)) return '—';
  return unit === 'imperial' ? `${Math.round((celsius * 9) / 5 + 32)}°F` : `${Math.round(celsius)}°C`;
}

export function formatSpeed(kph: number | null | undefined, unit: TemperatureUnit): string {
  if (typeof kph !== 'number' || !Number.isFinite(kph)) return '—';
  return unit === 'imperial' ? `${Math.round(kph / 1.609344)} mph` : `${Math.round(kph)} km/h`;
}

export interface HourLike {
  time: string;
  temperatureC: number | null;
}

/**
 * The hours a day panel shows: from one hour before `now` on, unless fewer than 4 remain (then the
 * whole day); at most 24.
 */
export function visibleHours<H extends HourLike>(hours: readonly H[], now?: number): H[] {
  if (now === undefined) return hours.slice(0, 24);
  const from = now - 3_600_000;
  const upcoming = hours.filter((hour) => new Date(hour.time).getTime() >= from);
  return (upcoming.length < 4 ? [...hours] : upcoming).slice(0, 24);
}

/** Each hour's bar height in per cent of the day's range, at least 6. */
export function hourBarHeights(hours: readonly HourLike[]): number[] {
  const temps = hours.map((hour) => hour.temperatureC).filter((v): v is number => typeof v === 'number');
  const lowest = temps.length ? Math.min(...temps) : 0;
  const highest = temps.length ? Math.max(...temps) : 1;
  const range = highest - lowest || 1;
  return hours.map((hour) =>
    typeof hour.temperatureC === 'number' ? Math.max(6, ((hour.temperatureC - lowest) / range) * 100) : 6,
  );
}
