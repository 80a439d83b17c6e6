import { useCallback, useMemo } from 'react';
import { getForecastForPlace } from '../../../../services/weather';
import { useApi } from '../../../../hooks/useApi';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import { queryString } from '../../../../services/apiPath';
import { travelRows } from '../../../../../shared/zutravel/routes';
import type {
  DocumentFields,
  FlightSearch,
  HotelSearch,
  ItemFields,
  ItineraryOp,
  LiveRequest,
  MemoryFields,
  NewDealWatch,
  NewMember,
  NewTrip,
  ReservationFields,
  TravelProfile,
  TripChanges,
  VisionRequest,
} from '../../../../../shared/zutravel/types';

export type { ItineraryDay, ItineraryItem } from '../../../../../shared/zutravel';
export { ZUTRAVEL_BASE, ZUTRAVEL_PATHS } from '../../../../../shared/zutravel';

/** What ZuTravel needs of the shared client. */
export type TravelTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

export type {
  ApplyAnswer,
  BestOffer,
  CalendarState,
  CalendarSyncOutcome,
  ChatMessage,
  DealWatch,
  Destination,
  DocumentFields,
  FareOffer,
  FareProviderState,
  FlightSearch,
  GeocodePlace,
  HotelSearch,
  ItemFields,
  ItineraryOp,
  LiveAnswer,
  LiveRequest,
  MemberBalance,
  MemoryFields,
  NewDealWatch,
  NewMember,
  NewTrip,
  PlanAnswer,
  PreferenceValue,
  Proposal,
  ProposedItem,
  ProposedTrip,
  ReminderAnswer,
  Reservation,
  ReservationFields,
  SearchAnswer,
  Settlement,
  TravelDocument,
  TravelProfile,
  TravellerRole,
  Trip,
  TripBalances,
  TripChanges,
  TripChat,
  TripExpense,
  TripMember,
  TripMemory,
  TripRole,
  TripStatus,
  TripSummary,
  VisionImage,
  VisionRequest,
  WatchResult,
} from '../../../../../shared/zutravel/types';

/**
 * The query text of a record of parameters: every entry holding a value (not null, missing or the
 * empty text) as `name=value`, form-encoded; "?" and the pairs joined by "&", or "" for none.
 */
export const buildQuery = queryString;

/** The "/zutravel" family: each call resolves with the answer's body and rejects with the API error. */
export function travelApi(client: TravelTransport) {
  const calls = routeClient(rowTransport(client), travelRows);
  const trip = (tripId: string) => ({ params: { id: tripId } });
  const item = (tripId: string, itemId: string) => ({ params: { id: tripId, itemId } });
  const watch = (watchId: string) => ({ params: { id: watchId } });
  const document = (documentId: string) => ({ params: { id: documentId } });
  return {
    listTrips: (includeArchived: boolean) =>
      calls.trips({ query: { includeArchived: includeArchived ? 'true' : undefined } }),
    geocode: (query: string) => calls.geocode({ query: { q: query || undefined } }),
    balances: (tripId: string) => calls.balances(trip(tripId)),
    remindBalances: (tripId: string, postToChat: boolean) =>
      calls.remindBalances({ ...trip(tripId), body: { postToChat } }),
    getTrip: (tripId: string) => calls.trip(trip(tripId)),
    /** With a key, a create sent again after a lost answer makes one trip. */
    createTrip: (newTrip: NewTrip, idempotencyKey?: string) =>
      calls.createTrip(
        { body: newTrip },
        idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : undefined,
      ),
    /** `keepalive` lets the last save of a page being left outlive it. */
    updateTrip: (tripId: string, changes: TripChanges, options?: { keepalive: boolean }) =>
      calls.updateTrip({ ...trip(tripId), body: changes }, options),
    profile: () => calls.profile(),
    updateProfile: (profile: TravelProfile) => calls.updateProfile({ body: profile }),
    listDocuments: () => calls.documents(),
    listDealWatches: (tripId?: string) => calls.dealWatches({ query: { tripId: tripId || undefined } }),
    createDealWatch: (newWatch: NewDealWatch) => calls.createDealWatch({ body: newWatch }),
    cancelDealWatch: (watchId: string) => calls.cancelDealWatch(watch(watchId)),
    checkDealWatch: (watchId: string) => calls.checkDealWatch(watch(watchId)),
    pauseDealWatch: (watchId: string) => calls.pauseDealWatch(watch(watchId)),
    resumeDealWatch: (watchId: string) => calls.resumeDealWatch(watch(watchId)),
    fareProvider: () => calls.fareProvider(),
    searchFlights: (search: FlightSearch) => calls.searchFlights({ body: search }),
    searchHotels: (search: HotelSearch) => calls.searchHotels({ body: search }),
    plan: (message: string, tripId?: string | null) =>
      calls.plan({ body: { message, tripId: tripId ?? null } }),
    applyOps: (tripId: string, ops: ItineraryOp[]) => calls.applyOps({ ...trip(tripId), body: { ops } }),
    removeItem: (tripId: string, itemId: string) => calls.removeItem(item(tripId, itemId)),
    addItem: (tripId: string, fields: ItemFields) => calls.addItem({ ...trip(tripId), body: fields }),
    updateItem: (tripId: string, itemId: string, changes: Partial<ItemFields> & { status?: string }) =>
      calls.updateItem({ ...item(tripId, itemId), body: changes }),
    moveItem: (tripId: string, itemId: string, direction: 'up' | 'down') =>
      calls.moveItem({ ...item(tripId, itemId), body: { direction } }),
    createDocument: (fields: DocumentFields) => calls.createDocument({ body: fields }),
    updateDocument: (documentId: string, fields: DocumentFields) =>
      calls.updateDocument({ ...document(documentId), body: fields }),
    removeDocument: (documentId: string) => calls.removeDocument(document(documentId)),
    calendarStatus: (tripId: string) => calls.calendarStatus(trip(tripId)),
    calendarSync: (tripId: string, includeReservations: boolean) =>
      calls.calendarSync({ ...trip(tripId), body: { includeReservations } }),
    calendarUnsync: (tripId: string) => calls.calendarUnsync(trip(tripId)),
    ensureTripChat: (tripId: string) => calls.ensureTripChat({ ...trip(tripId), body: {} }),
    shareToChat: (tripId: string, what: 'trip') => calls.shareToChat({ ...trip(tripId), body: { what } }),
    addMember: (tripId: string, member: NewMember) => calls.addMember({ ...trip(tripId), body: member }),
    live: (tripId: string, request: LiveRequest) => calls.live({ ...trip(tripId), body: request }),
    vision: (request: VisionRequest) => calls.vision({ body: request }),
    addReservation: (tripId: string, fields: ReservationFields) =>
      calls.addReservation({ ...trip(tripId), body: fields }),
    updateReservation: (tripId: string, reservationId: string, fields: ReservationFields) =>
      calls.updateReservation({ ...item(tripId, reservationId), body: fields }),
    removeReservation: (tripId: string, reservationId: string) =>
      calls.removeReservation(item(tripId, reservationId)),
    addMemory: (tripId: string, fields: Partial<MemoryFields> & { title: string }) =>
      calls.addMemory({ ...trip(tripId), body: fields }),
    updateMemory: (tripId: string, memoryId: string, changes: Partial<MemoryFields>) =>
      calls.updateMemory({ ...item(tripId, memoryId), body: changes }),
    removeMemory: (tripId: string, memoryId: string) => calls.removeMemory(item(tripId, memoryId)),
  };
}

export type TravelApi = ReturnType<typeof travelApi>;

/** The api over the root's client, kept for as long as that client. */
export function useTravelApi(): TravelApi {
  const client = useApi();
  return useMemo(() => travelApi(client), [client]);
}

/** The weather at a place over the root's client. */
export function useForecastForPlace() {
  const client = useApi();
  return useCallback(
    (place: Parameters<typeof getForecastForPlace>[1], options: Parameters<typeof getForecastForPlace>[2]) =>
      getForecastForPlace(client, place, options),
    [client],
  );
}
