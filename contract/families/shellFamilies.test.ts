import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

const client = () => familyClient();

describe('preferences, weather and city-scene routes', () => {
  it('replaces only the preference members given, and the profile answers them', async () => {
    const { call } = client();
    await call('PUT', '/users/preferences', { preferences: { zuweb: { shell: 'modern' } } });
    await call('PUT', '/users/preferences', { preferences: { layout: { ZUMAIL: { density: 'compact' } } } });
    const profile = await call('GET', '/users/profile');
    expect(profile.body.preferences).toEqual({
      zuweb: { shell: 'modern' },
      layout: { ZUMAIL: { density: 'compact' } },
    });
  });

  it.each([
    {
      name: 'preferences not an object',
      method: 'PUT',
      path: '/users/preferences',
      body: { preferences: [] },
      code: 'INVALID_PREFERENCES',
    },
    {
      name: 'latitude out of range',
      method: 'GET',
      path: '/weather/forecast?lat=95&lon=0&days=7',
      body: undefined,
      code: 'INVALID_COORDINATES',
    },
    {
      name: 'too many days',
      method: 'GET',
      path: '/weather/forecast?lat=1&lon=1&days=40',
      body: undefined,
      code: 'INVALID_DAYS',
    },
    {
      name: 'a scene without a city',
      method: 'POST',
      path: '/zumail/city-scene/resolve',
      body: { city: ' ', localTime: '2026-12-21T10:00:00Z' },
      code: 'CITY_REQUIRED',
    },
  ])('answers 400 for $name', async ({ method, path, body, code }) => {
    const { call } = client();
    const answer = await call(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
  });

  it('names the nearest city and resolves a scene the page can load', async () => {
    const { call } = client();
    const forecast = await call('GET', '/weather/forecast?lat=48.857&lon=2.352&days=3&tz=Europe%2FParis');
    expect(forecast.body.approxPlace.name).toBe('Paris');
    expect(forecast.body.days).toHaveLength(3);
    const scene = await call('POST', '/zumail/city-scene/resolve', {
      city: 'Paris',
      isDay: false,
      localTime: '2026-12-21T22:00:00Z',
      conditionCode: 'rain',
    });
    expect(scene.body).toMatchObject({ partOfDay: 'night', weather: 'rain', status: 'READY' });
  });

  it('refuses the forecast without a session', async () => {
    const { call } = client();
    expect((await call('GET', '/weather/forecast?lat=1&lon=1', undefined, null)).status).toBe(401);
  });
});
