import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { ZUTRAVEL_PATHS as P, type ItineraryItem } from '../zutravel';
import type {
  ApplyAnswer,
  CalendarState,
  CalendarSyncOutcome,
  DealWatch,
  Destination,
  FareProviderState,
  GeocodePlace,
  ItineraryOp,
  LiveAnswer,
  PlanAnswer,
  ReminderAnswer,
  Reservation,
  SearchAnswer,
  TravelDocument,
  TravelProfile,
  Trip,
  TripBalances,
  TripChat,
  TripMemory,
  TripSummary,
} from './types';

/**
 * ZuTravel: trips with their itinerary, bookings, memories, travellers, calendar and chat; the
 * traveller's profile, documents and deal watches; fare searches, the planner, ZuTravel Live and
 * Travel Vision. The schemas check each field's type and form (a date, a code, a link); whether the
 * caller may change the trip, a day of it or an item they name the handlers check.
 */

/** Year-month-day, a real day of the calendar. */
export const isTravelDate = (value: string) =>
  /^\d{4}-\d{2}-\d{2}$/.test(value) && Number.isFinite(Date.parse(value));
const date = () => z.string().refine(isTravelDate, 'must be a year-month-day date');
/** A date, or nothing: absent, null or empty. */
const optionalDate = () =>
  z
    .string()
    .refine((value) => value === '' || isTravelDate(value), 'must be a year-month-day date')
    .nullable()
    .optional();
const amount = () => z.number().min(0).nullable().optional();
const loose = () => z.string().nullable().optional();
const mediaLink = () =>
  z
    .string()
    .refine((value) => value === '' || /^https:\/\/\S+$/.test(value.trim()), 'must be an https link')
    .nullable()
    .optional();

const DATES = { error: 'Dates are year-month-day.', code: 'DATES_INVALID' };
const ROUTE = { error: 'Give a place to fly from and to.', code: 'ROUTE_REQUIRED' };
const STAY = { error: 'Give the check-in and check-out dates.', code: 'DATES_INVALID' };
const LINK = { error: 'A media link starts with https://.', code: 'LINK_INVALID' };

const tripFields = {
  title: fields.filledText(),
  startDate: optionalDate(),
  endDate: optionalDate(),
  /** A picked place or a name typed by hand; empty entries are dropped. */
  destinations: z.array(z.custom<Destination | string>()).optional(),
};

const documentBody = z.object({
  label: fields.filledText(),
  numberHint: z.string().max(8).nullable().optional(),
  expiresOn: optionalDate(),
  kind: loose(),
});
const documentRefusals = {
  label: { error: 'Give the document a name.', code: 'LABEL_REQUIRED' },
  numberHint: { error: 'Keep only the last few characters of the number.', code: 'NUMBER_HINT_INVALID' },
  expiresOn: DATES,
};

const reservationBody = z.object({
  title: fields.filledText(),
  startAt: z
    .string()
    .refine((value) => Number.isFinite(Date.parse(value)), 'must be a date and time')
    .nullable()
    .optional(),
  costAmount: amount(),
  kind: loose(),
  status: loose(),
  provider: loose(),
  fromLocation: loose(),
  toLocation: loose(),
  address: loose(),
  confirmationCode: loose(),
  costCurrency: loose(),
  details: z.object({ notes: loose() }).nullable().optional(),
});
const reservationRefusals = {
  title: { error: 'Give the reservation a title.', code: 'TITLE_REQUIRED' },
  startAt: { error: 'The start is a date and time.', code: 'DATES_INVALID' },
  costAmount: { error: 'The cost is an amount of money.', code: 'AMOUNT_INVALID' },
};

const memoryFields = {
  mediaUrl: mediaLink(),
  body: z.string().nullable().optional(),
  kind: z.string().optional(),
  isFavorite: z.boolean().optional(),
  /** A date; anything else clears it. */
  happenedOn: z.string().nullable().optional(),
};

export const travelRows = {
  trips: row({
    method: 'GET',
    path: P.trips,
    access: 'signedIn',
    query: z.object({ includeArchived: z.string().optional() }),
    answer: answerOf<TripSummary[]>(),
  }),
  createTrip: row({
    method: 'POST',
    path: P.trips,
    access: 'signedIn',
    body: z.object(tripFields),
    refusals: {
      title: { error: 'Give the trip a name.', code: 'TITLE_REQUIRED' },
      startDate: DATES,
      endDate: DATES,
    },
    answer: answerOf<Trip>(),
  }),
  trip: row({ method: 'GET', path: P.trip, access: 'record', answer: answerOf<Trip>() }),
  /** Only the fields sent change; with `version`, refused (409) when the trip changed since. */
  updateTrip: row({
    method: 'PATCH',
    path: P.trip,
    access: 'record',
    body: z.object({
      version: z.number().optional(),
      title: tripFields.title.optional(),
      startDate: tripFields.startDate,
      endDate: tripFields.endDate,
      destinations: tripFields.destinations,
    }),
    notAnObject: { error: 'Send the trip’s changes as an object.', code: 'VALIDATION_ERROR' },
    refusals: {
      title: { error: 'Give the trip a name.', code: 'TITLE_REQUIRED' },
      startDate: DATES,
      endDate: DATES,
    },
    answer: answerOf<Trip>(),
  }),
  balances: row({ method: 'GET', path: P.balances, access: 'record', answer: answerOf<TripBalances>() }),
  remindBalances: row({
    method: 'POST',
    path: P.remindBalances,
    access: 'record',
    body: z.object({ postToChat: z.boolean().optional() }),
    answer: answerOf<ReminderAnswer>(),
  }),
  /** Each operation is tried on its own; one the trip cannot take is left out of `applied`. */
  applyOps: row({
    method: 'POST',
    path: P.applyOps,
    access: 'record',
    body: z.object({ ops: z.array(z.custom<ItineraryOp>()).max(200) }),
    refusals: { ops: { error: 'Send the operations as a list.', code: 'OPS_REQUIRED' } },
    answer: answerOf<ApplyAnswer>(),
  }),
  addItem: row({
    method: 'POST',
    path: P.items,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      dayId: loose(),
      kind: loose(),
      startTime: loose(),
      locationName: loose(),
      description: loose(),
    }),
    refusals: { title: { error: 'Give the item a title.', code: 'TITLE_REQUIRED' } },
    answer: answerOf<ItineraryItem>(),
  }),
  /** A blank title is ignored; an empty day unplaces the item. */
  updateItem: row({
    method: 'PATCH',
    path: P.item,
    access: 'record',
    body: z.object({
      dayId: z.string().optional(),
      title: z.string().optional(),
      kind: z.string().optional(),
      status: z.string().optional(),
      startTime: z.string().optional(),
      locationName: z.string().nullable().optional(),
      description: z.string().nullable().optional(),
    }),
    answer: answerOf<ItineraryItem>(),
  }),
  /** The first item cannot go up nor the last down: the answer is then the item where it stays. */
  moveItem: row({
    method: 'POST',
    path: P.moveItem,
    access: 'record',
    body: z.object({ direction: z.enum(['up', 'down']) }),
    refusals: { direction: { error: 'Move an item "up" or "down".', code: 'DIRECTION_INVALID' } },
    answer: answerOf<ItineraryItem>(),
  }),
  removeItem: row({
    method: 'DELETE',
    path: P.item,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  profile: row({ method: 'GET', path: P.profile, access: 'signedIn', answer: answerOf<TravelProfile>() }),
  updateProfile: row({
    method: 'PUT',
    path: P.profile,
    access: 'signedIn',
    body: z.object({
      homeCountry: z
        .string()
        .regex(/^[A-Z]{2}$/)
        .nullable(),
      currency: z.string().regex(/^[A-Z]{3}$/),
      units: z
        .string()
        .refine((value) => value === 'metric' || value === 'imperial', 'must be metric or imperial'),
      preferences: z.record(z.string(), z.union([z.string(), z.array(z.string())])),
      homeCity: z.string().optional(),
      homeAirport: z.string().optional(),
    }),
    refusals: {
      homeCountry: { error: 'The home country is a two-letter code, such as "DE".', code: 'COUNTRY_INVALID' },
      currency: { error: 'The currency is a three-letter code, such as "EUR".', code: 'CURRENCY_INVALID' },
      units: { error: 'Units are "metric" or "imperial".', code: 'UNITS_INVALID' },
      preferences: { error: 'Preferences are texts or lists of texts.', code: 'PREFERENCES_INVALID' },
    },
    answer: answerOf<TravelProfile>(),
  }),
  documents: row({
    method: 'GET',
    path: P.documents,
    access: 'signedIn',
    answer: answerOf<TravelDocument[]>(),
  }),
  createDocument: row({
    method: 'POST',
    path: P.documents,
    access: 'signedIn',
    body: documentBody,
    refusals: documentRefusals,
    answer: answerOf<TravelDocument>(),
  }),
  updateDocument: row({
    method: 'PUT',
    path: P.document,
    access: 'record',
    body: documentBody,
    refusals: documentRefusals,
    answer: answerOf<TravelDocument>(),
  }),
  removeDocument: row({
    method: 'DELETE',
    path: P.document,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  dealWatches: row({
    method: 'GET',
    path: P.dealWatches,
    access: 'signedIn',
    query: z.object({ tripId: z.string().optional() }),
    answer: answerOf<DealWatch[]>(),
  }),
  createDealWatch: row({
    method: 'POST',
    path: P.dealWatches,
    access: 'signedIn',
    body: z.object({
      requestText: fields.filledText(),
      targetAmount: amount(),
      dateFrom: optionalDate(),
      dateTo: optionalDate(),
      tripId: loose(),
      kind: loose(),
      origin: loose(),
      destination: loose(),
      currency: loose(),
    }),
    refusals: {
      requestText: { error: 'Say what to watch.', code: 'REQUEST_REQUIRED' },
      targetAmount: { error: 'The target is an amount of money.', code: 'AMOUNT_INVALID' },
      dateFrom: DATES,
      dateTo: DATES,
    },
    answer: answerOf<DealWatch>(),
  }),
  cancelDealWatch: row({
    method: 'DELETE',
    path: P.dealWatch,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  checkDealWatch: row({
    method: 'POST',
    path: P.checkWatch,
    access: 'record',
    body: fields.none(),
    answer: answerOf<DealWatch>(),
  }),
  pauseDealWatch: row({
    method: 'POST',
    path: P.pauseWatch,
    access: 'record',
    body: fields.none(),
    answer: answerOf<DealWatch>(),
  }),
  resumeDealWatch: row({
    method: 'POST',
    path: P.resumeWatch,
    access: 'record',
    body: fields.none(),
    answer: answerOf<DealWatch>(),
  }),
  geocode: row({
    method: 'GET',
    path: P.geocode,
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<{ places: GeocodePlace[] }>(),
  }),
  fareProvider: row({
    method: 'GET',
    path: P.fareProvider,
    access: 'signedIn',
    answer: answerOf<FareProviderState>(),
  }),
  searchFlights: row({
    method: 'POST',
    path: P.searchFlights,
    access: 'signedIn',
    body: z.object({
      origin: fields.filledText(),
      destination: fields.filledText(),
      departDate: date(),
      /** Null for one way. */
      returnDate: date().nullable(),
      adults: z.number().optional(),
      nonStop: z.boolean().optional(),
      max: z.number().optional(),
    }),
    refusals: {
      origin: ROUTE,
      destination: ROUTE,
      departDate: { error: 'Give the departure date.', code: 'DATES_INVALID' },
      returnDate: { error: 'The return date is a date, or null for one way.', code: 'DATES_INVALID' },
    },
    answer: answerOf<SearchAnswer>(),
  }),
  searchHotels: row({
    method: 'POST',
    path: P.searchHotels,
    access: 'signedIn',
    body: z.object({
      city: fields.filledText(),
      checkIn: date(),
      checkOut: date(),
      adults: z.number().optional(),
      max: z.number().optional(),
    }),
    refusals: {
      city: { error: 'Give the city to stay in.', code: 'CITY_REQUIRED' },
      checkIn: STAY,
      checkOut: STAY,
    },
    answer: answerOf<SearchAnswer>(),
  }),
  /** For a trip the caller travels on, or without one (`tripId` null). */
  plan: row({
    method: 'POST',
    path: P.plan,
    access: 'record',
    body: z.object({ message: fields.filledText(), tripId: loose() }),
    refusals: { message: { error: 'Tell the planner what you would like.', code: 'MESSAGE_REQUIRED' } },
    answer: answerOf<PlanAnswer>(),
  }),
  calendarStatus: row({
    method: 'GET',
    path: P.calendar,
    access: 'record',
    answer: answerOf<CalendarState>(),
  }),
  calendarSync: row({
    method: 'POST',
    path: P.calendarSync,
    access: 'record',
    body: z.object({ includeReservations: z.boolean().optional() }),
    answer: answerOf<CalendarSyncOutcome>(),
  }),
  calendarUnsync: row({
    method: 'DELETE',
    path: P.calendar,
    access: 'record',
    body: fields.none(),
    answer: answerOf<{ removed: number }>(),
  }),
  ensureTripChat: row({
    method: 'POST',
    path: P.tripChat,
    access: 'record',
    body: fields.none(),
    answer: answerOf<TripChat>(),
  }),
  shareToChat: row({
    method: 'POST',
    path: P.shareToChat,
    access: 'record',
    body: z.object({ what: z.literal('trip') }),
    refusals: { what: { error: 'Only the trip itself can be shared.', code: 'WHAT_INVALID' } },
    answer: answerOf<{ chatId: string }>(),
  }),
  /** A suite user by `userId`, or a named guest without an account. */
  addMember: row({
    method: 'POST',
    path: P.members,
    access: 'record',
    body: z.object({
      role: z.enum(['editor', 'contributor', 'viewer']),
      userId: loose(),
      displayName: loose(),
      relationship: loose(),
    }),
    refusals: { role: { error: 'The role is editor, contributor or viewer.', code: 'ROLE_INVALID' } },
    answer: answerOf<void>(),
  }),
  addReservation: row({
    method: 'POST',
    path: P.reservations,
    access: 'record',
    body: reservationBody,
    refusals: reservationRefusals,
    answer: answerOf<Reservation>(),
  }),
  updateReservation: row({
    method: 'PUT',
    path: P.reservation,
    access: 'record',
    body: reservationBody,
    refusals: reservationRefusals,
    answer: answerOf<Reservation>(),
  }),
  removeReservation: row({
    method: 'DELETE',
    path: P.reservation,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  addMemory: row({
    method: 'POST',
    path: P.memories,
    access: 'record',
    body: z.object({ title: fields.filledText(), ...memoryFields }),
    refusals: { title: { error: 'Give the memory a title.', code: 'TITLE_REQUIRED' }, mediaUrl: LINK },
    answer: answerOf<TripMemory>(),
  }),
  /** A blank title is ignored. */
  updateMemory: row({
    method: 'PATCH',
    path: P.memory,
    access: 'record',
    body: z.object({ ...memoryFields, title: z.string().optional() }),
    refusals: { mediaUrl: LINK },
    answer: answerOf<TripMemory>(),
  }),
  removeMemory: row({
    method: 'DELETE',
    path: P.memory,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  live: row({
    method: 'POST',
    path: P.live,
    access: 'record',
    body: z.object({
      message: fields.filledText(),
      lat: z.number().min(-90).max(90).optional(),
      lon: z.number().min(-180).max(180).optional(),
      localTime: z.string().optional(),
      weather: z.string().optional(),
    }),
    refusals: {
      message: { error: 'Ask ZuTravel Live something.', code: 'MESSAGE_REQUIRED' },
      lat: { error: 'The latitude is a number of degrees.', code: 'POSITION_INVALID' },
      lon: { error: 'The longitude is a number of degrees.', code: 'POSITION_INVALID' },
    },
    answer: answerOf<LiveAnswer>(),
  }),
  vision: row({
    method: 'POST',
    path: P.vision,
    access: 'signedIn',
    body: z.object({
      images: z
        .array(
          z.object({
            mimeType: z.literal('image/jpeg'),
            data: z
              .string()
              .max(8_000_000)
              .regex(/^[A-Za-z0-9+/]+={0,2}$/),
          }),
        )
        .min(1)
        .max(4),
      mode: fields.filledText(),
      question: loose(),
      to: loose(),
      tripId: loose(),
    }),
    refusals: {
      images: { error: 'Send one to four JPEG images in Base64.', code: 'IMAGES_INVALID' },
      mode: { error: 'Choose what to do with the photo.', code: 'MODE_REQUIRED' },
    },
    answer: answerOf<{ text: string }>(),
  }),
};
