import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { CitySceneAnswer, Forecast, WeatherPlaceSearchAnswer } from './types';

/**
 * The forecast of a place, the places found by name, and ZuMail's city scene: which picture of the
 * city's part of day and weather stands behind a row, and the picture itself (public, so an image
 * element can load it). The handler reads the coordinates and the search text, with its own codes.
 */

const text = () => z.string().optional();

export const weatherRows = {
  places: row({
    method: 'GET',
    path: '/weather/places',
    access: 'signedIn',
    query: z.object({ q: text() }),
    answer: answerOf<WeatherPlaceSearchAnswer>(),
  }),
  forecast: row({
    method: 'GET',
    path: '/weather/forecast',
    access: 'signedIn',
    query: z.object({ lat: text(), lon: text(), days: text(), tz: text() }),
    answer: answerOf<Forecast>(),
  }),
  resolveCityScene: row({
    method: 'POST',
    path: '/zumail/city-scene/resolve',
    access: 'signedIn',
    body: z.object({
      city: fields.filledText(),
      localTime: z.string(),
      admin: z.string().nullable().optional(),
      countryCode: z.string().nullable().optional(),
      isDay: z.boolean().optional(),
      sunrise: z.string().nullable().optional(),
      sunset: z.string().nullable().optional(),
      conditionCode: z.string().nullable().optional(),
    }),
    refusals: {
      city: { error: 'city is required', code: 'CITY_REQUIRED' },
      localTime: { error: 'localTime must be an ISO time', code: 'INVALID_LOCAL_TIME' },
    },
    answer: answerOf<CitySceneAnswer>(),
  }),
  sceneImage: row({
    method: 'GET',
    path: '/zumail/city-scene/image/:name',
    access: 'public',
    answer: answerOf<string>(),
  }),
};
