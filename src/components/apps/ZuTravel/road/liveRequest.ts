import type { LiveRequest } from '../api/travelApi';

/** The day's weather as the Live panel holds it. */
export interface LiveWeather {
  condition: string;
  maxC: number;
  minC: number;
  precipitationProbabilityMaxPct?: number | null;
}

/** A coordinate rounded to two decimal places (about a kilometre). */
export const roughly = (value: number) => Math.round(value * 100) / 100;

/** "<condition>, <maxC>°/<minC>°C, rain <p>%", the chance of rain 0 when the forecast gives none. */
export const weatherText = (weather: LiveWeather) =>
  `${weather.condition}, ${Math.round(weather.maxC)}°/${Math.round(weather.minC)}°C, rain ${Math.round(
    weather.precipitationProbabilityMaxPct ?? 0,
  )}%`;

/** What a Live question sends: the position only when there is one, the weather only when known. */
export function liveRequest(
  message: string,
  localTime: string,
  position: { latitude: number; longitude: number } | null,
  weather: LiveWeather | null,
): LiveRequest {
  return {
    message: message.trim(),
    localTime,
    ...(position ? { lat: roughly(position.latitude), lon: roughly(position.longitude) } : {}),
    ...(weather ? { weather: weatherText(weather) } : {}),
  };
}
