import type { TripRole } from '../../../shared/zutravel/types';
import type { ContractState } from '../../state';

import { accountRoutes } from './accountRoutes';
import { companyRoutes } from './companyRoutes';
import { storeFor } from './model';
import { zutravelOf } from './store';
import { tripRoutes } from './tripRoutes';
export { zutravelOf } from './store';

/**
 * ZuTravel: each account's trips with their days and itinerary items, the travel profile, travel
 * documents and deal watches, and a planner that proposes itineraries and new trips.
 *
 * A trip is read by its owner and the travellers with an account on it; the owner and editors
 * change its plan, contributors add items to it, viewers only read. The trip's phase
 * (`derivedStatus`) follows from its archive mark, its dates and whether it is booked.
 *
 * Error codes: 400 "TITLE_REQUIRED", "DATES_INVALID", "COUNTRY_INVALID", "CURRENCY_INVALID",
 * "UNITS_INVALID", "PREFERENCES_INVALID", "MESSAGE_REQUIRED", "OPS_REQUIRED", "DAY_NOT_FOUND",
 * "DIRECTION_INVALID", "REQUEST_REQUIRED", "AMOUNT_INVALID", "ROUTE_REQUIRED", "CITY_REQUIRED"; 403
 * "TRIP_READ_ONLY"; 404 "TRIP_NOT_FOUND", "ITEM_NOT_FOUND", "WATCH_NOT_FOUND"; 409
 * "FARE_PROVIDER_MISSING" (a check or search while no fare provider is connected).
 *
 * Fares come from the fare provider's test environment unless a test switches it off
 * (`POST /__contract/zutravel/fare-provider` with `connected`): watches then wait as "unsupported"
 * and nothing is ever simulated as an alert.
 */

export const zutravelRoutes = [...tripRoutes, ...companyRoutes, ...accountRoutes];

/** Puts a traveller with an account on a trip, for tests of what each role may do. */
export function addTraveller(
  state: ContractState,
  tripId: string,
  userId: string,
  role: Exclude<TripRole, 'owner'>,
): void {
  const trip = zutravelOf(state).trips.get(tripId);
  if (!trip) throw new Error(`No trip ${tripId}`);
  trip.travellers.set(userId, role);
}

/** Seeds an account's trips without a request, for tests that change them first. */
export const seedTravel = (state: ContractState, userId: string) => void storeFor(state, userId);
