import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { addTraveller, seedTravel } from './zutravel';

type Item = { id: string; title: string; source: string; status: string; dayId: string };
const titles = (items: Item[]) => items.map((item) => item.title);

describe('ZuTravel trips', () => {
  it('lists trips without the archived one unless asked, with phases from the dates and marks', async () => {
    const demo = familyClient();
    const list = async (query: string) =>
      (
        (await demo.call('GET', `/zutravel/trips${query}`)).body as Array<{
          id: string;
          derivedStatus: string;
        }>
      ).map((trip) => [trip.id, trip.derivedStatus]);
    expect(await list('')).toEqual([
      ['trip_lisbon', 'planning'],
      ['trip_iceland', 'completed'],
    ]);
    expect(await list('?includeArchived=true')).toEqual([
      ['trip_lisbon', 'planning'],
      ['trip_iceland', 'completed'],
      ['trip_kyoto', 'archived'],
    ]);
  });

  it('answers a trip to its travellers only', async () => {
    const demo = familyClient();
    const trip = (await demo.call('GET', '/zutravel/trips/trip_lisbon')).body;
    expect(trip).toMatchObject({ myRole: 'owner', budgetCurrency: 'EUR' });
    expect(trip.days).toHaveLength(4);
    expect(trip.items.map((item: Item) => [item.source, item.status])).toEqual([
      ['user', 'planned'],
      ['ai', 'done'],
      ['ai', 'planned'],
      ['user', 'planned'],
      ['user', 'todo'],
    ]);
    const kofi = familyClient('user_kofi', demo.contract);
    expect(await kofi.call('GET', '/zutravel/trips/trip_lisbon')).toEqual({
      status: 404,
      body: { error: 'Trip not found', code: 'TRIP_NOT_FOUND' },
    });
  });

  it.each([
    { name: 'no title', body: { title: ' ' }, code: 'TITLE_REQUIRED' },
    { name: 'a malformed date', body: { title: 'Rome', startDate: '12/05/2027' }, code: 'DATES_INVALID' },
    {
      name: 'an end before the start',
      body: { title: 'Rome', startDate: '2027-05-12', endDate: '2027-05-10' },
      code: 'DATES_INVALID',
    },
  ])('refuses a new trip with $name', async ({ body, code }) => {
    const answer = await familyClient().call('POST', '/zutravel/trips', body);
    expect([answer.status, answer.body.code]).toEqual([400, code]);
  });

  it('creates a trip with one day per date', async () => {
    const demo = familyClient();
    const made = await demo.call('POST', '/zutravel/trips', {
      title: 'Rome',
      startDate: '2027-05-10',
      endDate: '2027-05-12',
      destinations: ['Rome', ' ', { name: 'Florence', countryCode: 'it', latitude: 43.77, ownerId: 'x' }],
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({
      title: 'Rome',
      derivedStatus: 'planning',
    });
    expect(made.body.destinations).toEqual([
      { name: 'Rome' },
      {
        name: 'Florence',
        city: null,
        region: null,
        country: null,
        countryCode: 'IT',
        latitude: 43.77,
        longitude: null,
        timezone: null,
      },
    ]);
    expect(made.body.days.map((day: { date: string }) => day.date)).toEqual([
      '2027-05-10',
      '2027-05-11',
      '2027-05-12',
    ]);
  });
});

describe('ZuTravel itinerary', () => {
  it('applies operations and counts those it could apply, skipping an item the trip does not hold', async () => {
    const demo = familyClient();
    const trip = (await demo.call('GET', '/zutravel/trips/trip_lisbon')).body;
    const day2 = trip.days[1].date;
    const answer = await demo.call('POST', '/zutravel/trips/trip_lisbon/itinerary/ops', {
      ops: [
        {
          op: 'add',
          item: { dayDate: day2, startTime: '11:00', kind: 'sight', title: 'Azulejo museum', why: 'Tiles' },
        },
        { op: 'update', itemId: 'item_lisbon_4', changes: { startTime: '20:30', ownerId: 'user_kofi' } },
        { op: 'remove', itemId: 'item_gone' },
        { op: 'move', itemId: 'item_lisbon_5', toDayDate: day2 },
      ],
    });
    expect(answer.body).toEqual({ applied: 3 });
    const after = (await demo.call('GET', '/zutravel/trips/trip_lisbon')).body;
    const onDay2 = after.items.filter((item: Item) => item.dayId === trip.days[1].id);
    expect(
      onDay2.map((item: Item & { startTime: string }) => [item.title, item.startTime, item.source]),
    ).toEqual([
      ['Pastéis de Belém breakfast', '09:00', 'ai'],
      ['Dinner with Marta', '20:30', 'user'],
      ['Azulejo museum', '11:00', 'ai'],
      ['Buy a travel adapter', '', 'user'],
    ]);
  });

  it('adds, marks done, moves and removes a traveller’s own item', async () => {
    const demo = familyClient();
    const base = '/zutravel/trips/trip_lisbon';
    const day1 = 'trip_lisbon_d1';
    const added = await demo.call('POST', `${base}/items`, {
      dayId: day1,
      title: 'Coffee at A Brasileira',
      kind: 'food',
      startTime: '08:15',
      locationName: 'Chiado',
      description: '',
    });
    expect(added.body).toMatchObject({ source: 'user', status: 'planned', dayId: day1, description: null });
    expect((await demo.call('PATCH', `${base}/items/${added.body.id}`, { status: 'done' })).body.status).toBe(
      'done',
    );
    await demo.call('POST', `${base}/items/${added.body.id}/move`, { direction: 'up' });
    const onDay1 = async () =>
      titles(((await demo.call('GET', base)).body.items as Item[]).filter((item) => item.dayId === day1));
    expect(await onDay1()).toEqual([
      'Check in at Casa do Largo',
      'Coffee at A Brasileira',
      'Book the Tram 28 tickets',
    ]);
    expect((await demo.call('DELETE', `${base}/items/${added.body.id}`)).status).toBe(204);
    expect((await demo.call('DELETE', `${base}/items/${added.body.id}`)).body.code).toBe('ITEM_NOT_FOUND');
    expect((await demo.call('POST', `${base}/items`, { dayId: 'elsewhere', title: 'x' })).body.code).toBe(
      'DAY_NOT_FOUND',
    );
  });

  it('lets a viewer read a trip but not change it, and a contributor add to it only', async () => {
    const demo = familyClient();
    seedTravel(demo.contract.state, 'user_demo');
    addTraveller(demo.contract.state, 'trip_lisbon', 'user_ines', 'viewer');
    addTraveller(demo.contract.state, 'trip_lisbon', 'user_kofi', 'contributor');
    const ines = familyClient('user_ines', demo.contract);
    const kofi = familyClient('user_kofi', demo.contract);
    expect((await ines.call('GET', '/zutravel/trips/trip_lisbon')).body.myRole).toBe('viewer');
    expect(
      (await ines.call('POST', '/zutravel/trips/trip_lisbon/items', { dayId: '', title: 'Gelato' })).body
        .code,
    ).toBe('TRIP_READ_ONLY');
    expect(
      (await kofi.call('POST', '/zutravel/trips/trip_lisbon/items', { dayId: '', title: 'Gelato' })).status,
    ).toBe(201);
    expect((await kofi.call('DELETE', '/zutravel/trips/trip_lisbon/items/item_lisbon_1')).body.code).toBe(
      'TRIP_READ_ONLY',
    );
  });
});

describe('the ZuTravel planner', () => {
  it.each([
    { name: 'a day plan', message: 'Plan each day for me', shape: 'items' },
    { name: 'a wish', message: 'Add a cooking class', shape: 'ops' },
    { name: 'nothing to change', message: 'Keep it as it is', shape: 'empty' },
  ])('answers $name for a trip', async ({ message, shape }) => {
    const answer = (await familyClient().call('POST', '/zutravel/plan', { message, tripId: 'trip_lisbon' }))
      .body;
    expect(answer.message.role).toBe('assistant');
    const proposal = answer.proposal;
    const seen = proposal.items ? 'items' : proposal.ops.length ? 'ops' : 'empty';
    expect(seen).toBe(shape);
  });

  it('proposes a new trip without one, and refuses an empty message or another account’s trip', async () => {
    const demo = familyClient();
    const answer = (
      await demo.call('POST', '/zutravel/plan', { message: 'Five days in Porto', tripId: null })
    ).body;
    expect(answer.proposedTrip).toMatchObject({ destinations: [{ name: 'Porto' }] });
    expect((await demo.call('POST', '/zutravel/plan', { message: '  ' })).body.code).toBe('MESSAGE_REQUIRED');
    const kofi = familyClient('user_kofi', demo.contract);
    expect(
      (await kofi.call('POST', '/zutravel/plan', { message: 'Plan', tripId: 'trip_lisbon' })).status,
    ).toBe(404);
  });
});

describe('the ZuTravel profile', () => {
  it('saves a profile and refuses a country that is not two upper-case letters', async () => {
    const demo = familyClient();
    const profile = {
      homeCity: 'Berlin',
      homeAirport: 'ber',
      homeCountry: 'DE',
      currency: 'EUR',
      units: 'metric',
      preferences: { interests: [' food ', ''], seat: 'window' },
    };
    expect((await demo.call('PUT', '/zutravel/profile', profile)).body).toEqual({
      ...profile,
      homeAirport: 'BER',
      preferences: { interests: ['food'], seat: 'window' },
    });
    expect((await demo.call('PUT', '/zutravel/profile', { ...profile, homeCountry: 'deu' })).body.code).toBe(
      'COUNTRY_INVALID',
    );
    expect(
      (await demo.call('GET', '/zutravel/documents')).body.map((doc: { kind: string }) => doc.kind),
    ).toEqual(['passport', 'insurance']);
    expect((await demo.call('GET', '/zutravel/deal-watches')).body[0]).toMatchObject({
      status: 'triggered',
      lastResult: { sandbox: true },
    });
  });
});

describe('the ZuTravel geocoder', () => {
  it.each([
    { name: 'one character', q: 'p', found: [] },
    { name: 'a beginning, without regard to case or accents', q: 'REYK', found: ['Reykjavík'] },
    { name: 'a beginning several places share', q: 'Port', found: ['Porto', 'Portland', 'Porto Alegre'] },
  ])('answers $name', async ({ q, found }) => {
    const answer = (await familyClient().call('GET', `/zutravel/geocode?q=${encodeURIComponent(q)}`)).body;
    expect(answer.places.map((place: { name: string }) => place.name)).toEqual(found);
  });
});

describe('ZuTravel deal watches and fare search', () => {
  const watch = {
    requestText: 'PDX to Rome in May',
    kind: 'flight',
    origin: 'PDX',
    destination: 'FCO',
    dateFrom: '2027-05-10',
    currency: 'USD',
  };

  it('keeps a watch waiting as "unsupported" without a fare provider, and refuses a check or a search', async () => {
    const demo = familyClient();
    await demo.call('POST', '/__contract/zutravel/fare-provider', { connected: false });
    expect((await demo.call('GET', '/zutravel/fare-provider')).body).toEqual({
      configured: false,
      environment: null,
    });
    const made = await demo.call('POST', '/zutravel/deal-watches', watch);
    expect([made.status, made.body.status, made.body.lastResult]).toEqual([201, 'unsupported', null]);
    expect((await demo.call('POST', `/zutravel/deal-watches/${made.body.id}/check`)).body.code).toBe(
      'FARE_PROVIDER_MISSING',
    );
    const search = {
      origin: 'PDX',
      destination: 'FCO',
      departDate: '2027-05-10',
      returnDate: null,
      adults: 1,
      nonStop: false,
      max: 12,
    };
    expect((await demo.call('POST', '/zutravel/search/flights', search)).status).toBe(409);
    await demo.call('POST', '/__contract/zutravel/fare-provider', { connected: true });
    expect((await demo.call('GET', '/zutravel/deal-watches')).body[0]).toMatchObject({
      id: made.body.id,
      status: 'active',
    });
  });

  it('quotes a watch from the test environment, triggers it under the target, pauses, resumes and removes it', async () => {
    const demo = familyClient();
    const made = (await demo.call('POST', '/zutravel/deal-watches', { ...watch, targetAmount: 5000 })).body;
    expect(made).toMatchObject({
      status: 'triggered',
      lastResult: { sandbox: true, best: { currency: 'USD' } },
    });
    expect((await demo.call('POST', `/zutravel/deal-watches/${made.id}/pause`)).body.status).toBe('paused');
    expect((await demo.call('POST', `/zutravel/deal-watches/${made.id}/check`)).body.status).toBe('paused');
    expect((await demo.call('POST', `/zutravel/deal-watches/${made.id}/resume`)).body.status).toBe('active');
    expect((await demo.call('DELETE', `/zutravel/deal-watches/${made.id}`)).status).toBe(204);
    expect((await demo.call('DELETE', `/zutravel/deal-watches/${made.id}`)).body.code).toBe(
      'WATCH_NOT_FOUND',
    );
    const kofi = familyClient('user_kofi', demo.contract);
    expect((await kofi.call('POST', '/zutravel/deal-watches/watch_lisbon/pause')).status).toBe(404);
    expect((await demo.call('GET', '/zutravel/deal-watches?tripId=trip_lisbon')).body).toHaveLength(2);
  });

  it.each([
    {
      name: 'flights, at most the asked number',
      path: 'flights',
      body: {
        origin: 'PDX',
        destination: 'LIS',
        departDate: '2027-05-10',
        returnDate: null,
        adults: 2,
        nonStop: false,
        max: 3,
      },
      count: 3,
    },
    {
      name: 'non-stop flights only',
      path: 'flights',
      body: {
        origin: 'PDX',
        destination: 'LIS',
        departDate: '2027-05-10',
        returnDate: '2027-05-14',
        adults: 1,
        nonStop: true,
        max: 12,
      },
      count: 2,
    },
    {
      name: 'hotels, never more than 12',
      path: 'hotels',
      body: { city: 'Lisbon', checkIn: '2027-05-10', checkOut: '2027-05-12', adults: 2, max: 50 },
      count: 8,
    },
  ])('searches $name', async ({ path, body, count }) => {
    const answer = (await familyClient().call('POST', `/zutravel/search/${path}`, body)).body;
    expect([answer.results.length, answer.sandbox]).toEqual([count, true]);
  });

  it.each([
    {
      name: 'a flight without a destination',
      path: 'flights',
      body: { origin: 'PDX', departDate: '2027-05-10', returnDate: null },
      code: 'ROUTE_REQUIRED',
    },
    {
      name: 'a return before the departure',
      path: 'flights',
      body: { origin: 'PDX', destination: 'LIS', departDate: '2027-05-10', returnDate: '2027-05-01' },
      code: 'DATES_INVALID',
    },
    {
      name: 'a hotel without a city',
      path: 'hotels',
      body: { checkIn: '2027-05-10', checkOut: '2027-05-12' },
      code: 'CITY_REQUIRED',
    },
  ])('refuses $name', async ({ path, body, code }) => {
    expect((await familyClient().call('POST', `/zutravel/search/${path}`, body)).body.code).toBe(code);
  });
});
