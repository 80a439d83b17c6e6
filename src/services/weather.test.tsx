import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCityScene } from '../hooks/useCityScene';
import { installContract } from '../test/contract';
import { testRoot, type TestRoot } from '../test/root';
import { workspaceTestClient } from '../test/apiClient';
import { resetCityScenes } from './cityScene';
import {
  FORECAST_CACHE_KEY,
  grantLocationConsent,
  readCachedForecast,
  setNamedPlace,
  type WeatherService,
} from './weather';

const contract = installContract();

const forecastCalls = () => contract().state.requests.filter((r) => r.path.startsWith('/weather/forecast'));
const sceneCalls = () => contract().state.requests.filter((r) => r.path === '/zumail/city-scene/resolve');

let forecastUrls: string[] = [];
function stubGeolocation(latitude: number, longitude: number) {
  const getCurrentPosition = vi.fn((success: PositionCallback) =>
    success({
      coords: { latitude, longitude, accuracy: 30 },
      timestamp: 0,
    } as unknown as GeolocationPosition),
  );
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  return getCurrentPosition;
}

let client: ReturnType<typeof workspaceTestClient>;
let root: TestRoot;
let weather: WeatherService;
const inRoot = () => ({ wrapper: root.wrapper });

beforeEach(() => {
  localStorage.clear();
  resetCityScenes();
  const { accessToken, refreshToken } = contract().state.openSession('user_demo');
  client = workspaceTestClient({ accessToken, refreshToken });
  root = testRoot({ api: client });
  weather = root.services.weather;
  forecastUrls = [];
  const get = client.get.bind(client);
  vi.spyOn(client, 'get').mockImplementation((path, options) => {
    if (path.startsWith('/weather/')) forecastUrls.push(path);
    return get(path, options);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('getForecast', () => {
  it('answers null and sends nothing without consent and without a place; never asks the device', async () => {
    const device = stubGeolocation(51.5, -0.12);
    expect(await weather.getForecast()).toBeNull();
    expect(await weather.getCurrentLocation()).toBeNull();
    expect(forecastCalls()).toHaveLength(0);
    expect(device).not.toHaveBeenCalled();
  });

  it('rounds the device coordinates to about 110 m before they leave the page', async () => {
    stubGeolocation(51.5074456, -0.1277583);
    grantLocationConsent();
    const forecast = await weather.getForecast();
    expect(forecast?.approxPlace?.name).toBe('London');
    const query = new URLSearchParams(forecastUrls[0]!.split('?')[1]);
    expect([...query.keys()].slice(0, 3)).toEqual(['lat', 'lon', 'days']);
    expect(query.get('lat')).toBe('51.507');
    expect(query.get('lon')).toBe('-0.128');
    expect(query.get('days')).toBe('7');
  });

  it('fetches a named place without consent, with the place’s time zone', async () => {
    setNamedPlace({ latitude: 35.6762, longitude: 139.6503, timezone: 'Asia/Tokyo', name: 'Tokyo' });
    const forecast = await weather.getForecast();
    expect(forecast?.approxPlace?.name).toBe('Tokyo');
    expect(new URLSearchParams(forecastUrls[0]!.split('?')[1]).get('tz')).toBe('Asia/Tokyo');
  });

  it('answers null at once after the consent is cleared, although a forecast is cached', async () => {
    stubGeolocation(40.7, -74);
    grantLocationConsent();
    expect(await weather.getForecast()).not.toBeNull();
    weather.revokeLocationConsent();
    expect(await weather.getForecast()).toBeNull();
    expect(forecastCalls()).toHaveLength(1);
  });

  it('shares one request between concurrent callers and serves the cache afterwards', async () => {
    setNamedPlace({ latitude: 48.85, longitude: 2.35 });
    const [first, second] = await Promise.all([weather.getForecast(), weather.getForecast()]);
    expect(first).toEqual(second);
    await weather.getForecast();
    expect(forecastCalls()).toHaveLength(1);
    await weather.getForecast({ force: true });
    expect(forecastCalls()).toHaveLength(2);
  });

  it('answers null on a server failure and keeps no forecast', async () => {
    setNamedPlace({ latitude: 48.85, longitude: 2.35 });
    contract().state.failNext('GET', '/weather/forecast', 503, { error: 'Weather service down' });
    expect(await weather.getForecast()).toBeNull();
    expect(localStorage.getItem(FORECAST_CACHE_KEY)).toBeNull();
  });
});

function SceneProbe({ id }: { id: string }) {
  const scene = useCityScene();
  return (
    <div data-testid={id} data-scene={scene.partOfDay ? `${scene.partOfDay}/${scene.weather}` : 'none'} />
  );
}

describe('useCityScene', () => {
  it('makes one resolve request for two components mounting at once', async () => {
    setNamedPlace({ latitude: 51.5, longitude: -0.12 });
    await weather.getForecast();
    const view = render(
      <>
        <SceneProbe id="a" />
        <SceneProbe id="b" />
      </>,
      inRoot(),
    );
    await waitFor(() => expect(view.getByTestId('b').dataset.scene).not.toBe('none'));
    expect(view.getByTestId('a').dataset.scene).toBe(view.getByTestId('b').dataset.scene);
    expect(sceneCalls()).toHaveLength(1);
  });

  it('does not ask again for a key that failed, not even for a component mounted later', async () => {
    setNamedPlace({ latitude: 51.5, longitude: -0.12 });
    await weather.getForecast();
    contract().state.failNext('POST', '/zumail/city-scene/resolve', 500, { error: 'boom' });
    const first = render(<SceneProbe id="a" />, inRoot());
    await waitFor(() => expect(sceneCalls()).toHaveLength(1));
    first.unmount();
    const later = render(<SceneProbe id="b" />, inRoot());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(later.getByTestId('b').dataset.scene).toBe('none');
    expect(sceneCalls()).toHaveLength(1);

    const cached = readCachedForecast()!;
    localStorage.setItem(
      FORECAST_CACHE_KEY,
      JSON.stringify({ ...cached, forecast: { ...cached.forecast, fetchedAt: '2030-01-01T00:00:00Z' } }),
    );
    window.dispatchEvent(new StorageEvent('storage', { key: FORECAST_CACHE_KEY }));
    await waitFor(() => expect(later.getByTestId('b').dataset.scene).not.toBe('none'));
    expect(sceneCalls()).toHaveLength(2);
  });
});
