import { weatherRows } from '../../shared/weather/routes';
import type {
  CitySceneAnswer,
  CitySceneRequest,
  Forecast,
  ForecastQuery,
  WeatherPlaceSearchAnswer,
} from '../../shared/weather/types';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import type { ApiTransport } from './workspaceApi';

export type {
  ForecastHour,
  ForecastDay,
  Forecast,
  ForecastQuery,
  WeatherPlace,
  WeatherPlaceSearchAnswer,
  CitySceneRequest,
  CitySceneAnswer,
} from '../../shared/weather/types';

export const CITY_SCENE_RESOLVE_PATH = weatherRows.resolveCityScene.path;

/** The weather and city-scene paths of the backend. */
export function createWeatherApi(client: ApiTransport) {
  const calls = routeClient(rowTransport(client), weatherRows);
  return {
    getForecast(query: ForecastQuery): Promise<Partial<Forecast> | null> {
      const asked = {
        lat: String(query.lat),
        lon: String(query.lon),
        days: String(query.days),
        ...(query.tz ? { tz: query.tz } : {}),
      };
      return calls.forecast({ query: asked }, { quietIfUnreachable: true });
    },
    searchPlaces: (query: string): Promise<WeatherPlaceSearchAnswer> => calls.places({ query: { q: query } }),
    resolveCityScene: (body: CitySceneRequest): Promise<CitySceneAnswer> => calls.resolveCityScene({ body }),
  };
}
