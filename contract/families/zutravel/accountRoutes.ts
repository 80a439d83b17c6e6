import { travelRows as rows } from '../../../shared/zutravel/routes';
import type {
  DealWatch,
  FareProviderState,
  GeocodePlace,
  PlanAnswer,
  SearchAnswer,
  TravelDocument,
  TravelProfile,
} from '../../../shared/zutravel/types';
import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import {
  checkWatch,
  flightOffers,
  hotelOffers,
  PLAN_TRIP,
  plannerAnswer,
  providerOf,
  roleOf,
  storeFor,
  WATCH,
} from './model';
import { folded, isDate, nextId, PLACES, text, textOrNull, zutravelOf } from './store';
import { testSwitchRows } from '../../testSwitchRows';

export const accountRoutes = [
  route(rows.profile, { access: SIGNED_IN }, (request, userId) =>
    ok<TravelProfile>(storeFor(request.state, userId).profiles.get(userId)!),
  ),

  route(rows.updateProfile, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const preferences: TravelProfile['preferences'] = {};
    for (const [key, value] of Object.entries(body.preferences).slice(0, 50)) {
      const name = key.slice(0, 60);
      preferences[name] = Array.isArray(value)
        ? value
            .map((piece) => text(piece, 200))
            .filter(Boolean)
            .slice(0, 50)
        : text(value, 500);
    }
    const profile: TravelProfile = {
      homeCity: text(body.homeCity, 200),
      homeAirport: text(body.homeAirport, 10).toUpperCase(),
      homeCountry: body.homeCountry,
      currency: body.currency,
      units: body.units,
      preferences,
    };
    storeFor(request.state, userId).profiles.set(userId, profile);
    return ok<TravelProfile>(profile);
  }),

  route(rows.documents, { access: SIGNED_IN }, (request, userId) =>
    ok<TravelDocument[]>(storeFor(request.state, userId).documents.get(userId) ?? []),
  ),

  route(rows.dealWatches, { access: SIGNED_IN }, (request, userId) => {
    const tripId = request.query.get('tripId');
    return ok<DealWatch[]>(
      (storeFor(request.state, userId).watches.get(userId) ?? []).filter(
        (watch) => !tripId || watch.tripId === tripId,
      ),
    );
  }),

  route(rows.geocode, { access: SIGNED_IN }, (request) => {
    const query = folded(text(request.query.get('q'), 100));
    return ok<{ places: GeocodePlace[] }>({
      places:
        query.length < 2 ? [] : PLACES.filter((place) => folded(place.name).startsWith(query)).slice(0, 8),
    });
  }),

  route(rows.fareProvider, { access: SIGNED_IN }, (request, userId) =>
    ok<FareProviderState>(providerOf(storeFor(request.state, userId), userId)),
  ),

  route(rows.createDealWatch, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const body = request.body;
    const tripId = text(body.tripId, 80);
    if (tripId) {
      const trip = store.trips.get(tripId);
      if (!trip || !roleOf(trip, userId)) return fail(404, 'Trip not found', 'TRIP_NOT_FOUND');
    }
    const watch: DealWatch = {
      id: nextId(store, 'watch'),
      tripId: tripId || null,
      requestText: text(body.requestText, 500),
      kind: text(body.kind, 40) || 'flight',
      status: 'active',
      origin: textOrNull(body.origin, 80),
      destination: textOrNull(body.destination, 80),
      dateFrom: isDate(body.dateFrom) ? body.dateFrom : null,
      dateTo: isDate(body.dateTo) ? body.dateTo : null,
      targetAmount: typeof body.targetAmount === 'number' ? Math.round(body.targetAmount * 100) / 100 : null,
      currency: /^[A-Z]{3}$/.test(text(body.currency)) ? text(body.currency) : 'USD',
      lastResult: null,
      lastCheckedAt: null,
    };
    if (!providerOf(store, userId).configured) watch.status = 'unsupported';
    else checkWatch(request, watch);
    store.watches.set(userId, [watch, ...(store.watches.get(userId) ?? [])]);
    return created<DealWatch>(watch);
  }),

  route(rows.cancelDealWatch, { access: WATCH.access }, (request, userId) => {
    const store = zutravelOf(request.state);
    const { watch } = WATCH.of(request);
    store.watches.set(
      userId,
      (store.watches.get(userId) ?? []).filter((entry) => entry !== watch),
    );
    return noContent();
  }),

  route(rows.checkDealWatch, { access: WATCH.access }, (request, userId) => {
    const { watch } = WATCH.of(request);
    if (!providerOf(zutravelOf(request.state), userId).configured)
      return fail(409, 'No fare provider is connected.', 'FARE_PROVIDER_MISSING');
    checkWatch(request, watch);
    return ok<DealWatch>(watch);
  }),

  route(rows.pauseDealWatch, { access: WATCH.access }, (request) => {
    const { watch } = WATCH.of(request);
    if (watch.status === 'active' || watch.status === 'triggered') watch.status = 'paused';
    return ok<DealWatch>(watch);
  }),

  route(rows.resumeDealWatch, { access: WATCH.access }, (request, userId) => {
    const { watch } = WATCH.of(request);
    if (watch.status === 'paused')
      watch.status = providerOf(zutravelOf(request.state), userId).configured ? 'active' : 'unsupported';
    return ok<DealWatch>(watch);
  }),

  route(rows.searchFlights, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    if (!providerOf(store, userId).configured)
      return fail(409, 'No fare provider is connected.', 'FARE_PROVIDER_MISSING');
    const body = request.body;
    if (body.returnDate && body.returnDate < body.departDate)
      return fail(400, 'The return cannot be before the departure.', 'DATES_INVALID');
    const max = Math.max(1, Math.min(12, Number(body.max) || 12));
    const currency = store.profiles.get(userId)?.currency ?? 'USD';
    const offers = flightOffers(
      text(body.origin, 10).toUpperCase(),
      text(body.destination, 10).toUpperCase(),
      body.departDate,
      currency,
      body.nonStop === true,
    );
    return ok<SearchAnswer>({
      results: offers.slice(0, max).map(({ summary: _summary, ...offer }) => offer),
      sandbox: true,
    });
  }),

  route(rows.searchHotels, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    if (!providerOf(store, userId).configured)
      return fail(409, 'No fare provider is connected.', 'FARE_PROVIDER_MISSING');
    const body = request.body;
    if (body.checkOut <= body.checkIn) return fail(400, 'Check out after checking in.', 'DATES_INVALID');
    const max = Math.max(1, Math.min(12, Number(body.max) || 12));
    const currency = store.profiles.get(userId)?.currency ?? 'USD';
    const offers = hotelOffers(text(body.city, 80), body.checkIn, currency);
    return ok<SearchAnswer>({
      results: offers.slice(0, max).map(({ summary: _summary, ...offer }) => offer),
      sandbox: true,
    });
  }),

  // A test switch: connects or disconnects the caller's fare provider (its test environment).
  route(testSwitchRows.fareProvider, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    if (request.body.connected === false) store.withoutFareProvider.add(userId);
    else {
      store.withoutFareProvider.delete(userId);
      // Waiting watches start with the provider; the first check is queued, never simulated here.
      for (const watch of store.watches.get(userId) ?? [])
        if (watch.status === 'unsupported') watch.status = 'active';
    }
    return ok<FareProviderState>(providerOf(store, userId));
  }),

  route(rows.plan, { access: PLAN_TRIP.access }, (request) =>
    ok<PlanAnswer>(plannerAnswer(request, PLAN_TRIP.of(request).trip, text(request.body.message, 2000))),
  ),
];
