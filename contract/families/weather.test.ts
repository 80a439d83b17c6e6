import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('the place search', () => {
  it.each([
    { name: 'a name begun', q: 'lis', found: ['Lisbon'] },
    { name: 'accents and case aside', q: 'SAO', found: ['São Paulo'] },
    {
      name: 'two places of one name, told apart by region',
      q: 'springf',
      found: ['Springfield', 'Springfield'],
    },
    { name: 'a country', q: 'portugal', found: ['Lisbon'] },
    { name: 'names first, then regions and countries', q: 'new', found: ['New York', 'Sydney'] },
    { name: 'nothing of that name', q: 'atlantis', found: [] },
  ])('$name', async ({ q, found }) => {
    const { call } = familyClient();
    const answer = await call('GET', `/weather/places?q=${encodeURIComponent(q)}`);
    expect(answer.status).toBe(200);
    expect(answer.body.places.map((place: { name: string }) => place.name)).toEqual(found);
  });

  it('gives each place what a forecast needs, and that forecast carries the place’s name', async () => {
    const { call } = familyClient();
    const [lisbon] = (await call('GET', '/weather/places?q=lisbon')).body.places;
    expect(lisbon).toMatchObject({ country: 'Portugal', countryCode: 'PT', timezone: 'Europe/Lisbon' });
    const forecast = await call(
      'GET',
      `/weather/forecast?lat=${lisbon.latitude}&lon=${lisbon.longitude}&days=1`,
    );
    expect(forecast.body.approxPlace.name).toBe('Lisbon');
  });

  it.each([
    { name: 'a one-letter query', q: 'l', token: undefined, status: 400 },
    { name: 'no session', q: 'lisbon', token: null, status: 401 },
  ])('refuses $name', async ({ q, token, status }) => {
    const { call } = familyClient();
    expect((await call('GET', `/weather/places?q=${q}`, undefined, token)).status).toBe(status);
  });
});
