import type { ApiTransport } from './workspaceApi';

export interface ForecastHour {
  time: string;
  temperatureC: number | null;
  conditionCode: string;
  isDay: boolean;
  precipitationProbabilityPct: number | null;
}

export interface ForecastDay {
  /** Its first ten characters are the local date. */
  date: string;
  conditionCode: string;
  condition: string;
  maxC: number;
  minC: number;
  sunrise: string | null;
  sunset: string | null;
  precipitationMm: number | null;
  windSpeedMaxKph: number | null;
  hours: ForecastHour[];
}

export interface Forecast {
  current: {
    temperatureC: number;
    condition: string;
    conditionCode: string;
    isDay: boolean;
    windSpeedKph: number;
  };
  today?: { sunrise: string | null; sunset: string | null; precipitationProbabilityMaxPct: number | null };
  days: ForecastDay[];
  approxPlace?: { name: string; admin?: string | null; countryCode?: string | null };
  fetchedAt: string;
}

export interface ForecastQuery {
  lat: number;
  lon: number;
  days: number;
  tz?: string;
}

/** A place found by name: what the user picks instead of sharing the device's position. */
export interface WeatherPlace {
  /** Unique within one answer. */
  id: string;
  name: string;
  admin: string | null;
  country: string | null;
  countryCode: string | null;
  latitude: number;
  longitude: number;
  timezone: string | null;
}

export interface WeatherPlaceSearchAnswer {
  places: WeatherPlace[];
}

export interface CitySceneRequest {
  city: string;
  admin: string | null;
  countryCode: string | null;
  isDay: boolean;
  sunrise: string | null;
  sunset: string | null;
  localTime: string;
  conditionCode: string | null;
}

export interface CitySceneAnswer {
  url?: string | null;
  partOfDay?: string;
  weather?: string;
  status?: string;
}

export const CITY_SCENE_RESOLVE_PATH = '/zumail/city-scene/resolve';

/** The weather and city-scene paths of the backend. */
export function createWeatherApi(client: ApiTransport) {
  return {
    getForecast(query: ForecastQuery): Promise<Partial<Forecast> | null> {
      const params = new URLSearchParams({
        lat: String(query.lat),
        lon: String(query.lon),
        days: String(query.days),
      });
      if (query.tz) params.set('tz', query.tz);
      return client.get<Partial<Forecast> | null>(`/weather/forecast?${params.toString()}`, {
        quietIfUnreachable: true,
      });
    },
    searchPlaces: (query: string): Promise<WeatherPlaceSearchAnswer> =>
      client.get<WeatherPlaceSearchAnswer>(`/weather/places?q=${encodeURIComponent(query)}`),
    resolveCityScene: (body: CitySceneRequest): Promise<CitySceneAnswer> =>
      client.post<CitySceneAnswer>(CITY_SCENE_RESOLVE_PATH, body),
  };
}
