import { readCachedForecast } from './weather';
import { createWeatherApi, type CitySceneAnswer, type CitySceneRequest, type Forecast } from './weatherApi';
import type { ApiTransport } from './workspaceApi';

export interface CityScene {
  url: string | null;
  partOfDay: string | null;
  weather: string | null;
  status: string;
}

export const MISSING_SCENE: Readonly<CityScene> = Object.freeze({
  url: null,
  partOfDay: null,
  weather: null,
  status: 'MISSING',
});

/**
 * Resolutions for the page's life, keyed by place, forecast and time of day. The map holds the
 * pending request itself, so components mounting together share one; a failed one stays, so
 * that key is never asked again (a newer forecast gives a new key).
 */
const resolutions = new Map<string, Promise<CityScene>>();

/** Test hook: forget every resolution. */
export function resetCityScenes(): void {
  resolutions.clear();
}

/** The scene request for a forecast and its key, or null when the forecast names no place. */
export function citySceneRequest(
  forecast: Forecast | null | undefined,
  at: Date = new Date(),
): { key: string; body: CitySceneRequest } | null {
  const city = forecast?.approxPlace?.name;
  if (!forecast?.current || !city) return null;
  const admin = forecast.approxPlace?.admin ?? null;
  const countryCode = forecast.approxPlace?.countryCode ?? null;
  const isDay = !!forecast.current.isDay;
  const conditionCode = forecast.current.conditionCode ?? null;
  const key = [
    city,
    admin ?? '',
    countryCode ?? '',
    forecast.fetchedAt ?? '',
    isDay ? 'd' : 'n',
    conditionCode ?? '',
  ].join('|');
  return {
    key,
    body: {
      city,
      admin,
      countryCode,
      isDay,
      sunrise: forecast.today?.sunrise ?? null,
      sunset: forecast.today?.sunset ?? null,
      localTime: at.toISOString(),
      conditionCode,
    },
  };
}

function toScene(answer: CitySceneAnswer, authenticate: (path: string) => string): CityScene {
  let url: string | null = null;
  if (answer?.url) {
    try {
      url = authenticate(answer.url);
    } catch {
      url = answer.url;
    }
  }
  return {
    url,
    partOfDay: answer?.partOfDay ?? null,
    weather: answer?.weather ?? null,
    status: answer?.status ?? (url ? 'READY' : 'MISSING'),
  };
}

/**
 * The scene of `key`, shared by every caller; rejects when the resolution failed. `authenticate`
 * adds the page client's media credential to the picture's address.
 */
export function resolveCityScene(
  client: ApiTransport,
  key: string,
  body: CitySceneRequest,
  authenticate: (path: string) => string,
): Promise<CityScene> {
  let pending = resolutions.get(key);
  if (!pending) {
    pending = createWeatherApi(client)
      .resolveCityScene(body)
      .then((answer) => toScene(answer, authenticate));
    // Callers that come later see the failure too; none of them must surface as unhandled.
    pending.catch(() => undefined);
    resolutions.set(key, pending);
  }
  return pending;
}

/** The scene request built from the forecast cache of this page. */
export function currentSceneRequest(at?: Date) {
  return citySceneRequest(readCachedForecast()?.forecast, at);
}
