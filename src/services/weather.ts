import i18next from 'i18next';
import { isNativeShell } from '../utils/platform';
import { readStoredJson, writeStoredJson } from './syncedStorage';
import type { UiNotices } from './uiNotices';
import { createWeatherApi, type Forecast } from './weatherApi';
import type { ApiTransport } from './workspaceApi';

export const LOCATION_CONSENT_KEY = 'zumeri_location_consent';
export const NAMED_PLACE_KEY = 'zumeri_weather_place';
export const FORECAST_CACHE_KEY = 'zumeri_weather_forecast';
/** Raised on this page whenever a new forecast is stored. */
export const FORECAST_EVENT = 'zumeri:weather-forecast';

export const POSITION_CACHE_AGE_MS = 10 * 60 * 1000;
export const FORECAST_CACHE_AGE_MS = 15 * 60 * 1000;
export const DEFAULT_FORECAST_DAYS = 7;
const POSITION_TIMEOUT_MS = 8000;
/** Three decimals of a degree are about 110 m, as the consent text promises. */
const COORDINATE_DECIMALS = 3;

export interface NamedPlace {
  latitude: number;
  longitude: number;
  timezone?: string;
  name?: string;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracyM: number | null;
}

interface StoredForecast {
  forecast: Forecast;
  storedAt: number;
}

function readFlag(key: string): boolean {
  try {
    return localStorage.getItem(key) === '1';
  } catch {
    return false;
  }
}

export function hasLocationConsent(): boolean {
  return readFlag(LOCATION_CONSENT_KEY);
}

/** Takes effect at once: every position and forecast request tests the flag before any cache. */
export function withdrawLocationConsent(): void {
  try {
    localStorage.removeItem(LOCATION_CONSENT_KEY);
  } catch {
    // nothing stored, nothing to clear
  }
}

export function grantLocationConsent(): void {
  try {
    localStorage.setItem(LOCATION_CONSENT_KEY, '1');
  } catch {
    // without storage the consent lasts as long as nothing asks again
  }
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function getNamedPlace(): NamedPlace | null {
  const stored = readStoredJson(NAMED_PLACE_KEY) as Partial<NamedPlace> | undefined;
  if (!stored || !isNumber(stored.latitude) || !isNumber(stored.longitude)) return null;
  return {
    latitude: stored.latitude,
    longitude: stored.longitude,
    ...(typeof stored.timezone === 'string' && stored.timezone ? { timezone: stored.timezone } : {}),
    ...(typeof stored.name === 'string' ? { name: stored.name } : {}),
  };
}

/** A city picked by name wins over the device position and needs no consent; null clears it. */
export function setNamedPlace(place: NamedPlace | null): void {
  try {
    if (place) localStorage.setItem(NAMED_PLACE_KEY, JSON.stringify(place));
    else localStorage.removeItem(NAMED_PLACE_KEY);
  } catch {
    // kept for this page only
  }
}

/**
 * The words that name where the weather is: the picked place's name, else the place the forecast
 * was made for with its region; empty when neither names one.
 */
export function weatherPlaceLabel(place: NamedPlace | null, forecast: Forecast | null | undefined): string {
  if (place?.name?.trim()) return place.name.trim();
  const approx = forecast?.approxPlace;
  if (!approx?.name) return '';
  return approx.admin && approx.admin !== approx.name ? `${approx.name}, ${approx.admin}` : approx.name;
}

/** The last stored forecast and when it was stored, or null. */
export function readCachedForecast(): StoredForecast | null {
  const stored = readStoredJson(FORECAST_CACHE_KEY) as Partial<StoredForecast> | undefined;
  if (!stored || !isNumber(stored.storedAt) || !stored.forecast?.current) return null;
  return stored as StoredForecast;
}

/** True when the consent exists, or the user confirms it now through the page's question (`useUiNotices()`). */
export async function askLocationConsent(confirmAction: UiNotices['confirmAction']): Promise<boolean> {
  if (hasLocationConsent()) return true;
  const t = (key: string, fallback: string) => i18next.t(key, fallback);
  const message =
    t('weather.consent.question', 'Use your current location for weather?') +
    '\n\n' +
    t(
      'weather.consent.detail',
      'Your coordinates are sent to a weather service through Zumeri to fetch your forecast. They are rounded to about 110 m, never shared with anyone else, and every lookup is written to your audit log. You can turn this off at any time in Privacy settings, or pick a city by name instead and share no location at all.',
    );
  try {
    const confirmed = await confirmAction(message, t('weather.consent.confirm', 'Use my location'));
    if (!confirmed) return false;
    grantLocationConsent();
    return true;
  } catch {
    return false;
  }
}

function roundCoordinate(value: number): number {
  const factor = 10 ** COORDINATE_DECIMALS;
  return Math.round(value * factor) / factor;
}

function browserTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

function requestForecast(
  client: ApiTransport,
  latitude: number,
  longitude: number,
  days: number,
  tz: string | undefined,
) {
  // Rounded here, before anything leaves the device, as the consent text promises.
  return createWeatherApi(client).getForecast({
    lat: roundCoordinate(latitude),
    lon: roundCoordinate(longitude),
    days,
    ...(tz ? { tz } : {}),
  });
}

/** A forecast for any place, not cached; null on failure. */
export async function getForecastForPlace(
  client: ApiTransport,
  place: { latitude: number; longitude: number; timezone?: string },
  options: { days?: number } = {},
): Promise<Forecast | null> {
  try {
    const answer = await requestForecast(
      client,
      place.latitude,
      place.longitude,
      options.days ?? DEFAULT_FORECAST_DAYS,
      place.timezone,
    );
    return answer?.current ? (answer as Forecast) : null;
  } catch (error) {
    console.debug('[weather] named-place forecast unavailable:', (error as Error)?.message ?? error);
    return null;
  }
}

export interface WeatherServiceOptions {
  /** The root's client; the forecast is asked for over it. */
  api: ApiTransport;
  /** The clock the position and forecast caches compare against. */
  now?: () => number;
}

/**
 * The weather of the signed-in page: the device position it last took (only with consent) and the
 * one forecast request in flight, shared by every caller. The root holds one
 * (`useAppServices().weather`), so no test sees another's position or request.
 */
export class WeatherService {
  private readonly now: () => number;
  private readonly api: ApiTransport;
  private lastPosition: { position: DevicePosition; takenAt: number } | null = null;
  private forecastInFlight: Promise<Forecast | null> | null = null;

  constructor({ api, now = () => Date.now() }: WeatherServiceOptions) {
    this.api = api;
    this.now = now;
  }

  /** Also forgets the position taken under the consent; the flag itself goes at once, before this. */
  async revokeLocationConsent(): Promise<void> {
    withdrawLocationConsent();
    this.lastPosition = null;
  }

  private keep(latitude: number, longitude: number, accuracy: number | null | undefined): DevicePosition {
    const position = { latitude, longitude, accuracyM: isNumber(accuracy) ? accuracy : null };
    this.lastPosition = { position, takenAt: this.now() };
    return position;
  }

  /** The device position, only with consent; null when it cannot be had. */
  async getCurrentLocation(): Promise<DevicePosition | null> {
    if (!hasLocationConsent()) return null;
    const last = this.lastPosition;
    if (last && this.now() - last.takenAt < POSITION_CACHE_AGE_MS) return last.position;
    const options = {
      enableHighAccuracy: false,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: POSITION_CACHE_AGE_MS,
    };

    if (isNativeShell()) {
      try {
        const { Geolocation } = await import('./native/Geolocation');
        let permission = (await Geolocation.checkPermissions()).location;
        if (permission !== 'granted') permission = (await Geolocation.requestPermissions()).location;
        if (permission !== 'granted') return null;
        const { coords } = await Geolocation.getCurrentPosition(options);
        return this.keep(coords.latitude, coords.longitude, coords.accuracy);
      } catch (error) {
        console.warn('[Zuzu #584] native location unavailable:', error);
        return null;
      }
    }

    if (typeof navigator === 'undefined' || !navigator.geolocation) return null;
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve(this.keep(coords.latitude, coords.longitude, coords.accuracy)),
        (error) => {
          console.warn('[Zuzu #584] web location declined/unavailable:', error?.message);
          resolve(null);
        },
        options,
      );
    });
  }

  private storeForecast(forecast: Forecast): void {
    writeStoredJson(FORECAST_CACHE_KEY, { forecast, storedAt: this.now() } satisfies StoredForecast);
    if (typeof window !== 'undefined') window.dispatchEvent(new Event(FORECAST_EVENT));
  }

  /** The forecast where the user is (a named place, else the device position with consent), or null. */
  getForecast(options: { force?: boolean; days?: number } = {}): Promise<Forecast | null> {
    const place = getNamedPlace();
    if (!place && !hasLocationConsent()) return Promise.resolve(null);
    if (!options.force) {
      const cached = readCachedForecast();
      if (cached && this.now() - cached.storedAt < FORECAST_CACHE_AGE_MS)
        return Promise.resolve(cached.forecast);
    }
    if (this.forecastInFlight) return this.forecastInFlight;
    const days = options.days ?? DEFAULT_FORECAST_DAYS;
    const run = async (): Promise<Forecast | null> => {
      try {
        const coordinates = place ?? (await this.getCurrentLocation());
        if (!coordinates) return null;
        const tz = place ? (place.timezone ?? browserTimeZone()) : browserTimeZone();
        const answer = await requestForecast(this.api, coordinates.latitude, coordinates.longitude, days, tz);
        if (!answer?.current) return null;
        this.storeForecast(answer as Forecast);
        return answer as Forecast;
      } catch (error) {
        console.debug('[weather] forecast unavailable:', (error as Error)?.message ?? error);
        return null;
      } finally {
        this.forecastInFlight = null;
      }
    };
    this.forecastInFlight = run();
    return this.forecastInFlight;
  }
}
