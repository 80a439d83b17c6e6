import { useEffect, useRef, useState } from 'react';
import { currentSceneRequest, MISSING_SCENE, resolveCityScene, type CityScene } from '../services/cityScene';
import { FORECAST_EVENT } from '../services/weather';
import { useAppServices } from './useAppServices';

/** How often a mounted scene looks for a newer forecast (and so, perhaps, a new picture). */
export const CITY_SCENE_REFRESH_MS = 15 * 60 * 1000;

/** The picture of the user's city at the current time of day and weather. */
export function useCityScene(): Pick<CityScene, 'url' | 'partOfDay' | 'weather'> & { status: string } {
  const [scene, setScene] = useState<CityScene>(MISSING_SCENE);
  const lastKey = useRef<string | null>(null);
  const { api, weather } = useAppServices();

  useEffect(() => {
    let mounted = true;
    const resolve = () => {
      const request = currentSceneRequest();
      if (!request || request.key === lastKey.current) return;
      lastKey.current = request.key;
      resolveCityScene(api, request.key, request.body, (path) => api.getAuthenticatedUrl(path)).then(
        (next) => {
          if (mounted) setScene(next);
        },
        () => undefined,
      );
    };
    const refresh = () => {
      void weather
        .getForecast()
        .catch(() => null)
        .then(() => mounted && resolve());
    };
    resolve();
    refresh();
    const timer = setInterval(refresh, CITY_SCENE_REFRESH_MS);
    window.addEventListener(FORECAST_EVENT, resolve);
    window.addEventListener('storage', resolve);
    return () => {
      mounted = false;
      clearInterval(timer);
      window.removeEventListener(FORECAST_EVENT, resolve);
      window.removeEventListener('storage', resolve);
    };
  }, [api, weather]);

  return { url: scene.url, partOfDay: scene.partOfDay, weather: scene.weather, status: scene.status };
}
