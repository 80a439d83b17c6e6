import { SIGNED_IN, openTo } from '../access';
import { weatherRows as rows } from '../../shared/weather/routes';
import type { CitySceneAnswer, Forecast, ForecastDay, WeatherPlace } from '../../shared/weather/types';
import { notFound } from '../kit';
import { fail, ok, route } from '../types';

// The stand-in has no weather service: every place gets a plausible, repeatable forecast named
// after the nearest of a few cities.
// Also the places a user can pick by name, so a picked place's forecast carries its own name.
const PLACES: WeatherPlace[] = [
  ['London', 'England', 'United Kingdom', 'GB', 51.507, -0.128, 'Europe/London'],
  ['New York', 'New York', 'United States', 'US', 40.713, -74.006, 'America/New_York'],
  ['San Francisco', 'California', 'United States', 'US', 37.775, -122.419, 'America/Los_Angeles'],
  ['Paris', 'Île-de-France', 'France', 'FR', 48.857, 2.352, 'Europe/Paris'],
  ['Tokyo', 'Tokyo', 'Japan', 'JP', 35.676, 139.65, 'Asia/Tokyo'],
  ['Sydney', 'New South Wales', 'Australia', 'AU', -33.869, 151.209, 'Australia/Sydney'],
  ['Lisbon', 'Lisbon', 'Portugal', 'PT', 38.722, -9.139, 'Europe/Lisbon'],
  ['Berlin', 'Berlin', 'Germany', 'DE', 52.52, 13.405, 'Europe/Berlin'],
  ['Montréal', 'Quebec', 'Canada', 'CA', 45.502, -73.567, 'America/Toronto'],
  ['Nairobi', 'Nairobi', 'Kenya', 'KE', -1.286, 36.817, 'Africa/Nairobi'],
  ['Mumbai', 'Maharashtra', 'India', 'IN', 19.076, 72.878, 'Asia/Kolkata'],
  ['São Paulo', 'São Paulo', 'Brazil', 'BR', -23.551, -46.633, 'America/Sao_Paulo'],
  ['Springfield', 'Illinois', 'United States', 'US', 39.799, -89.644, 'America/Chicago'],
  ['Springfield', 'Missouri', 'United States', 'US', 37.209, -93.292, 'America/Chicago'],
].map(([name, admin, country, countryCode, latitude, longitude, timezone], index) => ({
  id: `place-${index + 1}`,
  name: name as string,
  admin: admin as string,
  country: country as string,
  countryCode: countryCode as string,
  latitude: latitude as number,
  longitude: longitude as number,
  timezone: timezone as string,
}));
const CITIES = PLACES.map((place) => ({
  name: place.name,
  admin: place.admin,
  countryCode: place.countryCode,
  lat: place.latitude,
  lon: place.longitude,
}));
/** Places answered for one search; a real geocoder pages, the picker shows a short list. */
const PLACE_SEARCH_LIMIT = 8;

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const CODES = [
  'clear',
  'mainly-clear',
  'partly-cloudy',
  'overcast',
  'fog',
  'drizzle',
  'rain',
  'snow',
  'thunder',
];
const LABELS: Record<string, string> = {
  clear: 'Clear',
  'mainly-clear': 'Mainly clear',
  'partly-cloudy': 'Partly cloudy',
  overcast: 'Overcast',
  fog: 'Fog',
  drizzle: 'Drizzle',
  rain: 'Rain',
  snow: 'Snow',
  thunder: 'Thunderstorm',
};

function nearestCity(lat: number, lon: number) {
  return CITIES.reduce((best, city) =>
    Math.hypot(city.lat - lat, city.lon - lon) < Math.hypot(best.lat - lat, best.lon - lon) ? city : best,
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

export function buildForecast(lat: number, lon: number, days: number, now: number): Forecast {
  const city = nearestCity(lat, lon);
  const start = new Date(now);
  start.setUTCHours(0, 0, 0, 0);
  const seed = Math.abs(Math.round(lat * 7 + lon * 3));
  const list: ForecastDay[] = Array.from({ length: days }, (_, i) => {
    const date = new Date(start.getTime() + i * 86_400_000).toISOString().slice(0, 10);
    const code = CODES[(seed + i) % CODES.length]!;
    const base = 12 + ((seed + i * 5) % 10) - Math.abs(lat) / 10;
    return {
      date,
      conditionCode: code,
      condition: LABELS[code]!,
      maxC: Math.round(base + 5),
      minC: Math.round(base - 4),
      sunrise: `${date}T06:${pad((seed + i) % 60)}`,
      sunset: `${date}T19:${pad((seed * 2 + i) % 60)}`,
      precipitationMm: ['rain', 'drizzle', 'thunder', 'snow'].includes(code) ? 3.4 : 0,
      windSpeedMaxKph: 10 + ((seed + i) % 15),
      hours: Array.from({ length: 24 }, (_, hour) => ({
        time: `${date}T${pad(hour)}:00`,
        temperatureC:
          Math.round((base - 4 + 9 * Math.sin(((hour - 8) / 24) * Math.PI * 2 * 0.5 + 0.3)) * 10) / 10,
        conditionCode: code,
        isDay: hour >= 6 && hour < 19,
        precipitationProbabilityPct: (seed * hour) % 100,
      })),
    };
  });
  const hour = new Date(now).getUTCHours();
  const today = list[0]!;
  return {
    current: {
      temperatureC: today.hours[hour]?.temperatureC ?? today.maxC,
      condition: today.condition,
      conditionCode: today.conditionCode,
      isDay: hour >= 6 && hour < 19,
      windSpeedKph: 12,
    },
    today: { sunrise: today.sunrise, sunset: today.sunset, precipitationProbabilityMaxPct: 40 },
    days: list,
    approxPlace: { name: city.name, admin: city.admin, countryCode: city.countryCode },
    // Changes once an hour, like the cached forecasts of a real weather service.
    fetchedAt: new Date(Math.floor(now / 3_600_000) * 3_600_000).toISOString(),
  };
}

function partOfDay(body: { localTime: string; isDay?: boolean }): string {
  const hour = new Date(body.localTime).getHours();
  if (!body.isDay) return 'night';
  if (hour < 9) return 'dawn';
  if (hour >= 17) return 'dusk';
  return 'day';
}

function sceneWeather(code: string | null | undefined): string {
  if (code === 'rain' || code === 'drizzle' || code === 'thunder') return 'rain';
  if (code === 'snow') return 'snow';
  if (code === 'fog' || code === 'overcast') return 'cloudy';
  return 'clear';
}

const SKY: Record<string, [string, string]> = {
  dawn: ['#f6c29b', '#6d83b8'],
  day: ['#7fb8f0', '#d8ecff'],
  dusk: ['#f08a5d', '#3a3f7a'],
  night: ['#0b1230', '#2b3566'],
};

export const weatherRoutes = [
  // Names only: the search is the way to a forecast without sharing the device's position.
  route(rows.places, { access: SIGNED_IN }, (request) => {
    const query = folded((request.query.get('q') ?? '').trim());
    if (query.length < 2) return fail(400, 'q needs at least two characters', 'QUERY_TOO_SHORT');
    const words = (place: WeatherPlace) => folded(`${place.name} ${place.admin} ${place.country}`);
    const starts = PLACES.filter((place) => folded(place.name).startsWith(query));
    const within = PLACES.filter((place) => !starts.includes(place) && words(place).includes(query));
    return ok({ places: [...starts, ...within].slice(0, PLACE_SEARCH_LIMIT) });
  }),

  route(rows.forecast, { access: SIGNED_IN }, (request) => {
    const lat = Number(request.query.get('lat'));
    const lon = Number(request.query.get('lon'));
    const days = Number(request.query.get('days') ?? '7');
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return fail(400, 'lat and lon must be valid coordinates', 'INVALID_COORDINATES');
    }
    if (!Number.isInteger(days) || days < 1 || days > 16) {
      return fail(400, 'days must be between 1 and 16', 'INVALID_DAYS');
    }
    return ok(buildForecast(lat, lon, days, request.state.now()));
  }),

  route(rows.resolveCityScene, { access: SIGNED_IN }, (request) => {
    const body = request.body;
    if (Number.isNaN(new Date(body.localTime).getTime())) {
      return fail(400, 'localTime must be an ISO time', 'INVALID_LOCAL_TIME');
    }
    const part = partOfDay(body);
    const weather = sceneWeather(body.conditionCode);
    const answer: CitySceneAnswer = {
      url: `/api/zumail/city-scene/image/${part}-${weather}.svg`,
      partOfDay: part,
      weather,
      status: 'READY',
    };
    return ok(answer);
  }),

  route(rows.sceneImage, { access: openTo('public picture') }, (request) => {
    const match = /^(dawn|day|dusk|night)-(clear|cloudy|rain|snow)\.svg$/.exec(request.params.name);
    if (!match) return notFound('scene');
    const [top, bottom] = SKY[match[1]!]!;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900" viewBox="0 0 1600 900">` +
      `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>` +
      `<stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="1600" height="900" fill="url(#s)"/>` +
      `<path d="M0 900V620h120v-80h90v120h110V480h80v180h140v-240h100v240h120V560h90v100h160V520h110v140h150V600h130v300z" fill="rgba(0,0,0,.35)"/></svg>`;
    return new Response(svg, { status: 200, headers: { 'content-type': 'image/svg+xml' } });
  }),
];
