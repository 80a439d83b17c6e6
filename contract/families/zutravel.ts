import { SIGNED_IN } from '../access';
import { bodyOf, isFilledText, isOptionalTime } from '../bodyShape';
import { checkedRecord, refused } from '../ownedRecord';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { ZUTRAVEL_PATHS as P, type ItineraryDay, type ItineraryItem } from '../../shared/zutravel';
import type {
  ApplyAnswer,
  DealWatch,
  Destination,
  GeocodePlace,
  FareOffer,
  FareProviderState,
  FlightSearch,
  HotelSearch,
  MemberBalance,
  NewDealWatch,
  ReminderAnswer,
  SearchAnswer,
  Settlement,
  TripBalances,
  TripExpense,
  TripMember,
  ItemFields,
  ItineraryOp,
  NewTrip,
  PlanAnswer,
  ProposedItem,
  Proposal,
  TravelDocument,
  TravelProfile,
  Trip,
  TripRole,
  TripStatus,
  TripSummary,
  CalendarState,
  CalendarSyncOutcome,
  TripChat,
  Reservation,
  TripMemory,
  DocumentFields,
  ReservationFields,
  MemoryFields,
  LiveAnswer,
  VisionRequest,
} from '../../src/components/apps/ZuTravel/api/travelApi';
import { calendarEventsOf } from './calendar';
import { addMessage, chatFamily, newChat } from './chats/shared';
import { peopleOf } from './people';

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

interface StoredItem extends ItineraryItem {
  /** The item's place within its day. */
  position: number;
}

interface StoredTrip {
  id: string;
  ownerId: string;
  /** Travellers with an account, by user id, with their role. */
  travellers: Map<string, Exclude<TripRole, 'owner'>>;
  title: string;
  startDate: string | null;
  endDate: string | null;
  destinations: Destination[];
  budgetCurrency: string;
  /** Set once travel is booked: a future trip is then "upcoming" instead of "planning". */
  isBooked: boolean;
  /** Set once the traveller has dreamt enough to plan: without it a trip is "dreaming". */
  isPlanning: boolean;
  isArchived: boolean;
  days: ItineraryDay[];
  items: StoredItem[];
  /** Travellers without a suite account, by name. */
  guests: Array<{
    id: string;
    displayName: string;
    relationship?: string | null;
    role: Exclude<TripRole, 'owner'>;
  }>;
  expenses: TripExpense[];
  reservations: Reservation[];
  memories: TripMemory[];
  updatedAt: string;
  createdAt: string;
}

interface ZuTravelStore {
  seeded: Set<string>;
  trips: Map<string, StoredTrip>;
  profiles: Map<string, TravelProfile>;
  documents: Map<string, TravelDocument[]>;
  watches: Map<string, DealWatch[]>;
  /** The accounts whose fare provider is switched off; every other account has the test environment. */
  withoutFareProvider: Set<string>;
  /** Per "user|trip": the calendar event id of each synced part ("span" or a reservation id). */
  calendarLinks: Map<string, Map<string, string>>;
  /** The ZuChat group of each trip that has one. */
  tripChats: Map<string, string>;
  nextId: number;
}

const DAY_MS = 86_400_000;
const ITEM_FIELDS = ['title', 'kind', 'status', 'startTime', 'locationName', 'description'] as const;

const text = (value: unknown, limit = 500) => (typeof value === 'string' ? value.trim().slice(0, limit) : '');
const textOrNull = (value: unknown, limit = 2000) => text(value, limit) || null;
const isDate = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && Number.isFinite(Date.parse(value));
const isOptionalDate = (value: unknown) =>
  value === null || value === undefined || value === '' || isDate(value);
const dateOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const addDays = (date: string, days: number) => dateOf(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS);

export const zutravelOf = (state: ContractState) =>
  state.family<ZuTravelStore>('zutravel', () => ({
    seeded: new Set(),
    trips: new Map(),
    profiles: new Map(),
    documents: new Map(),
    watches: new Map(),
    withoutFareProvider: new Set(),
    calendarLinks: new Map(),
    tripChats: new Map(),
    nextId: 1,
  }));

const nextId = (store: ZuTravelStore, prefix: string) => `${prefix}_${(store.nextId++).toString(36)}`;

/** One day per calendar date from start to end (at most a year), keeping the days already held. */
function daysFor(trip: Pick<StoredTrip, 'id' | 'startDate' | 'endDate' | 'days'>): ItineraryDay[] {
  if (!trip.startDate) return [];
  const end = trip.endDate && trip.endDate >= trip.startDate ? trip.endDate : trip.startDate;
  const count = Math.min(366, Math.round((Date.parse(end) - Date.parse(trip.startDate)) / DAY_MS) + 1);
  return Array.from({ length: count }, (_, dayIndex) => {
    const date = addDays(trip.startDate!, dayIndex);
    const held = trip.days.find((day) => day.date === date);
    return { ...(held ?? { id: `${trip.id}_d${dayIndex + 1}`, title: null, aiRecap: null }), dayIndex, date };
  });
}

function statusOf(trip: StoredTrip, today: string): TripStatus {
  if (trip.isArchived) return 'archived';
  const end = trip.endDate ?? trip.startDate;
  if (end && end < today) return 'completed';
  if (trip.startDate && trip.startDate <= today) return 'active';
  if (trip.isBooked) return 'upcoming';
  return trip.isPlanning || trip.startDate ? 'planning' : 'dreaming';
}

/** The keyless geocoder's places: a fixed gazetteer, so the demo finds the same places every run. */
const PLACES: GeocodePlace[] = [
  ['Lisbon', 'Lisbon District', 'Portugal', 'PT', 38.7223, -9.1393, 'Europe/Lisbon'],
  ['Porto', 'Porto District', 'Portugal', 'PT', 41.1579, -8.6291, 'Europe/Lisbon'],
  ['Kyoto', 'Kyoto Prefecture', 'Japan', 'JP', 35.0116, 135.7681, 'Asia/Tokyo'],
  ['Tokyo', 'Tokyo', 'Japan', 'JP', 35.6762, 139.6503, 'Asia/Tokyo'],
  ['Reykjavík', 'Capital Region', 'Iceland', 'IS', 64.1466, -21.9426, 'Atlantic/Reykjavik'],
  ['Akureyri', 'Northeastern Region', 'Iceland', 'IS', 65.6885, -18.1262, 'Atlantic/Reykjavik'],
  ['Rome', 'Lazio', 'Italy', 'IT', 41.9028, 12.4964, 'Europe/Rome'],
  ['Florence', 'Tuscany', 'Italy', 'IT', 43.7696, 11.2558, 'Europe/Rome'],
  ['Paris', 'Île-de-France', 'France', 'FR', 48.8566, 2.3522, 'Europe/Paris'],
  ['Lyon', 'Auvergne-Rhône-Alpes', 'France', 'FR', 45.764, 4.8357, 'Europe/Paris'],
  ['Portland', 'Oregon', 'United States', 'US', 45.5152, -122.6784, 'America/Los_Angeles'],
  ['Porto Alegre', 'Rio Grande do Sul', 'Brazil', 'BR', -30.0346, -51.2177, 'America/Sao_Paulo'],
].map(([name, admin, country, countryCode, latitude, longitude, timezone], index) => ({
  id: `place_${index + 1}`,
  name: name as string,
  admin: admin as string,
  country: country as string,
  countryCode: countryCode as string,
  latitude: latitude as number,
  longitude: longitude as number,
  timezone: timezone as string,
}));

const folded = (value: string) => value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

function destinationOf(place: GeocodePlace): Destination {
  return {
    name: place.name,
    city: place.name,
    region: place.admin,
    country: place.country,
    countryCode: place.countryCode,
    latitude: place.latitude,
    longitude: place.longitude,
    timezone: place.timezone,
  };
}

const placeAt = (name: string) => destinationOf(PLACES.find((place) => place.name === name)!);

const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A destination from a picked place or a name typed by hand; nothing for an empty entry. */
function toDestination(value: unknown): Destination | null {
  if (typeof value === 'string') return text(value, 200) ? { name: text(value, 200) } : null;
  if (!value || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  const name = text(entry.name, 200);
  if (!name) return null;
  const code = text(entry.countryCode, 2).toUpperCase();
  return {
    name,
    city: textOrNull(entry.city, 200),
    region: textOrNull(entry.region, 200),
    country: textOrNull(entry.country, 200),
    countryCode: /^[A-Z]{2}$/.test(code) ? code : null,
    latitude: numberOrNull(entry.latitude),
    longitude: numberOrNull(entry.longitude),
    timezone: textOrNull(entry.timezone, 80),
  };
}

function seedAccount(state: ContractState, store: ZuTravelStore, userId: string): void {
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const seeded = seededIdFor(state, userId);
  const today = dateOf(state.now());
  const stamp = (daysAgo: number) => new Date(state.now() - daysAgo * DAY_MS).toISOString();
  const trip = (
    fields: Partial<StoredTrip> & Pick<StoredTrip, 'id' | 'title'>,
    items: Array<Partial<StoredItem>>,
  ) => {
    const record: StoredTrip = {
      ownerId: userId,
      travellers: new Map(),
      startDate: null,
      endDate: null,
      destinations: [],
      budgetCurrency: 'EUR',
      isBooked: false,
      isPlanning: true,
      isArchived: false,
      days: [],
      items: [],
      guests: [],
      expenses: [],
      reservations: [],
      memories: [],
      updatedAt: stamp(1),
      createdAt: stamp(40),
      ...fields,
    };
    record.days = daysFor(record);
    record.items = items.map((item, index) => ({
      id: `${fields.id.replace(/^trip_/, 'item_')}_${index + 1}`,
      dayId: '',
      title: '',
      kind: 'activity',
      status: 'planned',
      source: 'user',
      startTime: '',
      locationName: null,
      description: null,
      meta: null,
      position: index,
      ...item,
    }));
    store.trips.set(record.id, record);
    return record;
  };

  const lisbonId = seeded('trip_lisbon');
  // The demo account travels with Inès; every other account with the demo account's colleague Inès too.
  const companion = userId === 'user_ines' ? 'user_kofi' : 'user_ines';
  const lisbonStart = addDays(today, 30);
  const lisbonDay = (index: number) => `${lisbonId}_d${index + 1}`;
  trip(
    {
      id: lisbonId,
      title: 'Long weekend in Lisbon',
      startDate: lisbonStart,
      endDate: addDays(lisbonStart, 3),
      destinations: [placeAt('Lisbon')],
      travellers: new Map<string, Exclude<TripRole, 'owner'>>(
        state.users.has(companion) ? [[companion, 'editor']] : [],
      ),
      guests: [
        { id: 'guest_marta', displayName: 'Marta Silva', relationship: 'friend', role: 'contributor' },
      ],
      reservations: [
        {
          id: seeded('res_flight'),
          kind: 'flight',
          title: 'TP 1384 Portland → Lisbon',
          status: 'confirmed',
          provider: 'TAP Air Portugal',
          startAt: `${lisbonStart}T07:40:00.000Z`,
          fromLocation: 'PDX',
          toLocation: 'LIS',
          address: null,
          confirmationCode: 'K7Q2LM',
          costAmount: 612,
          costCurrency: 'USD',
          details: { notes: 'Seats 23C and 23D.' },
        },
        {
          id: seeded('res_hotel'),
          kind: 'hotel',
          title: 'Casa do Largo',
          status: 'confirmed',
          provider: 'Casa do Largo',
          startAt: `${lisbonStart}T15:00:00.000Z`,
          fromLocation: null,
          toLocation: null,
          address: 'Largo do Chafariz de Dentro 12, Lisbon',
          confirmationCode: 'CDL-55120',
          costAmount: 480,
          costCurrency: null,
          details: null,
        },
        {
          id: seeded('res_transfer'),
          kind: 'car',
          title: 'Airport pick-up',
          status: 'tentative',
          provider: 'Lisbon Transfers',
          startAt: `${lisbonStart}T13:30:00.000Z`,
          fromLocation: 'Lisbon Airport, arrivals hall',
          toLocation: null,
          address: 'Alameda das Comunidades Portuguesas, Lisbon',
          confirmationCode: null,
          costAmount: 60,
          costCurrency: 'USD',
          details: { notes: 'The driver waits with a sign for 45 minutes.' },
        },
      ],
      memories: [
        {
          id: seeded('mem_photo'),
          kind: 'photo',
          isFavorite: true,
          title: 'Planning night',
          body: 'Maps all over the table and too much vinho verde.',
          mediaUrl: null,
          happenedOn: addDays(today, -3),
        },
        {
          id: seeded('mem_video'),
          kind: 'video',
          isFavorite: false,
          title: 'The fado we found online',
          body: 'Marta says the real one is better.',
          mediaUrl: null,
          happenedOn: addDays(today, -2),
        },
        {
          id: seeded('mem_note'),
          kind: 'note',
          isFavorite: false,
          title: 'Words to learn',
          body: 'Obrigado, bom dia, uma bica por favor.',
          mediaUrl: null,
          happenedOn: null,
        },
      ],
      budgetCurrency: 'EUR',
      expenses: [
        {
          id: 'exp_1',
          title: 'Casa do Largo, three nights',
          amount: 480,
          currency: 'EUR',
          paidByMemberId: userId,
        },
        {
          id: 'exp_2',
          title: 'Dinner at Taberna',
          amount: 90,
          currency: 'EUR',
          paidByMemberId: 'guest_marta',
        },
        { id: 'exp_3', title: 'Airport transfer', amount: 60, currency: 'USD', paidByMemberId: companion },
        { id: 'exp_4', title: 'eSIM cards', amount: 30, currency: 'USD', paidByMemberId: null },
      ],
      days: [
        {
          id: lisbonDay(0),
          dayIndex: 0,
          date: lisbonStart,
          title: 'Arrival and Alfama',
          aiRecap: 'Land, settle in, then an easy walk through the old town.',
        },
      ],
    },
    [
      { dayId: lisbonDay(0), title: 'Check in at Casa do Largo', kind: 'lodging', startTime: '15:00' },
      {
        dayId: lisbonDay(0),
        title: 'Book the Tram 28 tickets',
        kind: 'transport',
        source: 'ai',
        status: 'done',
        startTime: '17:30',
        meta: { why: 'The queue at Martim Moniz is long after five.' },
      },
      {
        dayId: lisbonDay(1),
        title: 'Pastéis de Belém breakfast',
        kind: 'food',
        source: 'ai',
        startTime: '09:00',
        locationName: 'Rua de Belém 84',
        meta: { why: 'The custard tarts are best warm, and the tower is ten minutes away.' },
      },
      {
        dayId: lisbonDay(1),
        title: 'Dinner with Marta',
        kind: 'food',
        startTime: '20:00',
        locationName: 'Taberna da Rua das Flores',
        description: 'Table for two, booked under Marta.',
      },
      { dayId: '', title: 'Buy a travel adapter', kind: 'note', status: 'todo' },
    ],
  );
  trip(
    {
      id: seeded('trip_iceland'),
      title: 'Iceland ring road',
      startDate: addDays(today, -120),
      endDate: addDays(today, -110),
      destinations: [placeAt('Reykjavík'), placeAt('Akureyri')],
      budgetCurrency: 'ISK',
      isBooked: true,
      updatedAt: stamp(100),
      memories: [
        {
          id: seeded('mem_aurora'),
          kind: 'photo',
          isFavorite: true,
          title: 'Northern lights over Mývatn',
          body: 'Ten minutes of green, then snow.',
          mediaUrl: null,
          happenedOn: addDays(today, -114),
        },
        {
          id: seeded('mem_puffin'),
          kind: 'achievement',
          isFavorite: false,
          title: 'Drove the whole ring road',
          body: '1,332 km and one flat tyre.',
          mediaUrl: null,
          happenedOn: addDays(today, -110),
        },
      ],
    },
    [
      {
        dayId: seeded('trip_iceland') + '_d1',
        title: 'Pick up the camper',
        kind: 'transport',
        status: 'done',
      },
    ],
  );
  trip(
    {
      id: seeded('trip_kyoto'),
      title: 'Kyoto in autumn',
      startDate: addDays(today, -500),
      endDate: addDays(today, -493),
      destinations: [placeAt('Kyoto')],
      budgetCurrency: 'JPY',
      isBooked: true,
      isArchived: true,
      updatedAt: stamp(400),
    },
    [],
  );

  store.profiles.set(userId, {
    homeCity: 'Portland',
    homeAirport: 'PDX',
    homeCountry: 'US',
    currency: 'USD',
    units: 'metric',
    preferences: { interests: ['food', 'architecture', 'hiking'], dietary: ['vegetarian'], seat: 'aisle' },
  });
  store.documents.set(userId, [
    {
      id: seeded('doc_passport'),
      kind: 'passport',
      label: 'Passport',
      numberHint: '4821',
      expiresOn: addDays(today, 1100),
    },
    {
      id: seeded('doc_insurance'),
      kind: 'insurance',
      label: 'Travel insurance',
      numberHint: null,
      expiresOn: null,
    },
  ]);
  store.watches.set(userId, [
    {
      id: seeded('watch_lisbon'),
      tripId: lisbonId,
      requestText: 'PDX to Lisbon under $700',
      kind: 'flight',
      origin: 'PDX',
      destination: 'LIS',
      dateFrom: lisbonStart,
      dateTo: addDays(lisbonStart, 3),
      targetAmount: 700,
      currency: 'USD',
      status: 'triggered',
      lastResult: {
        best: bestOf(flightOffers('PDX', 'LIS', lisbonStart, 'USD')),
        sandbox: true,
        error: null,
      },
      lastCheckedAt: stamp(0.2),
    },
    {
      id: seeded('watch_lisbon_hotel'),
      tripId: lisbonId,
      requestText: 'A hotel in Alfama under €150 a night',
      kind: 'hotel',
      origin: null,
      destination: 'Lisbon',
      dateFrom: lisbonStart,
      dateTo: addDays(lisbonStart, 3),
      targetAmount: 150,
      currency: 'EUR',
      status: 'paused',
      lastResult: null,
      lastCheckedAt: null,
    },
  ]);
}

const bestOf = (offers: QuotedOffer[]) => {
  const { amount, currency, summary } = offers[0]!;
  return { amount, currency, summary };
};

/** A small stable number for a route, so the test environment quotes the same fares each run. */
const spread = (key: string, range: number) =>
  [...key.toUpperCase()].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 9973, 7) % range;

const CARRIERS = ['TAP Air Portugal', 'Lufthansa', 'KLM', 'Iberia', 'Air France', 'United'];

type QuotedOffer = FareOffer & { summary: string };

function flightOffers(
  origin: string,
  destination: string,
  date: string,
  currency: string,
  nonStop = false,
): QuotedOffer[] {
  const base = 320 + spread(`${origin}${destination}`, 480);
  return CARRIERS.map((carrier, index) => {
    const isDirect = index % 3 === 0;
    const stops = isDirect ? 'non-stop' : '1 stop';
    return {
      id: `fl_${index + 1}`,
      title: `${origin} → ${destination} · ${carrier}`,
      detail: `${date} · ${stops}`,
      summary: `${carrier} · ${stops}`,
      amount: base + index * 37 + (isDirect ? 60 : 0),
      currency,
      isDirect,
    };
  })
    .filter((offer) => !nonStop || offer.isDirect)
    .sort((a, b) => a.amount - b.amount)
    .map(({ isDirect: _isDirect, ...offer }) => offer);
}

function hotelOffers(city: string, checkIn: string, currency: string): QuotedOffer[] {
  const base = 80 + spread(city, 90);
  return ['Casa', 'Palácio', 'Hostel', 'Residence', 'Suites', 'Lodge', 'Inn', 'House'].map((word, index) => ({
    id: `ho_${index + 1}`,
    title: `${city} ${word}`,
    detail: `from ${checkIn} · ${(4 + (index % 6) / 10).toFixed(1)}★`,
    summary: `${city} ${word}, per night`,
    amount: base + index * 23,
    currency,
  }));
}

const storeFor = (state: ContractState, userId: string) => {
  const store = zutravelOf(state);
  seedAccount(state, store, userId);
  return store;
};

function roleOf(trip: StoredTrip, userId: string): TripRole | null {
  if (trip.ownerId === userId) return 'owner';
  return trip.travellers.get(userId) ?? null;
}

const canEdit = (role: TripRole) => role === 'owner' || role === 'editor';
const canContribute = (role: TripRole) => canEdit(role) || role === 'contributor';

/** Items in the order the trip shows them: by day, then by place within the day; unplaced last. */
function orderedItems(trip: StoredTrip): StoredItem[] {
  const dayIndex = new Map(trip.days.map((day) => [day.id, day.dayIndex]));
  const rank = (item: StoredItem) => dayIndex.get(item.dayId) ?? Number.MAX_SAFE_INTEGER;
  return [...trip.items].sort((a, b) => rank(a) - rank(b) || a.position - b.position);
}

function summaryOf(trip: StoredTrip, today: string): TripSummary {
  return {
    id: trip.id,
    title: trip.title,
    derivedStatus: statusOf(trip, today),
    startDate: trip.startDate,
    endDate: trip.endDate,
    destinations: trip.destinations.map((destination) => ({ ...destination })),
    updatedAt: trip.updatedAt,
    itemCount: trip.items.length,
  };
}

/** A suite user's name: an account of this server, or a person of the people directory. */
function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  if (user) return `${user.firstName} ${user.lastName}`.trim();
  const person = peopleOf(state).directory.find((entry) => String(entry.id) === userId);
  return person ? `${person.firstName} ${person.lastName}`.trim() : 'A traveller';
}

const isSuiteUser = (state: ContractState, userId: string) =>
  state.users.has(userId) || peopleOf(state).directory.some((entry) => String(entry.id) === userId);

/** Everyone on the trip: the owner, the travellers with an account, then the guests. */
function membersOf(state: ContractState, trip: StoredTrip): TripMember[] {
  return [
    {
      id: trip.ownerId,
      displayName: nameOf(state, trip.ownerId),
      userId: trip.ownerId,
      role: 'owner' as const,
    },
    ...[...trip.travellers].map(([id, role]) => ({ id, displayName: nameOf(state, id), userId: id, role })),
    ...trip.guests.map((guest) => ({ ...guest, relationship: guest.relationship ?? null, userId: null })),
  ];
}

const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Who owes whom, per currency in the order the expenses first name them: every traveller's equal
 * share of the expenses with a payer, and the fewest payments that settle it, largest first.
 */
function balancesOf(state: ContractState, trip: StoredTrip): TripBalances {
  const members = membersOf(state, trip);
  const byCurrency: TripBalances['byCurrency'] = {};
  const paidExpenses = trip.expenses.filter((expense) => expense.paidByMemberId);
  for (const currency of [...new Set(paidExpenses.map((expense) => expense.currency))]) {
    const inCurrency = paidExpenses.filter((expense) => expense.currency === currency);
    const total = inCurrency.reduce((sum, expense) => sum + expense.amount, 0);
    const share = cents(total / members.length);
    const balances: MemberBalance[] = members.map((member) => {
      const paid = cents(
        inCurrency
          .filter((expense) => expense.paidByMemberId === member.id)
          .reduce((sum, e) => sum + e.amount, 0),
      );
      return { memberId: member.id, paid, owes: share, net: cents(paid - share) };
    });
    const debtors = balances
      .filter((entry) => entry.net < -0.005)
      .map((entry) => ({ id: entry.memberId, left: -entry.net }));
    const creditors = balances
      .filter((entry) => entry.net > 0.005)
      .map((entry) => ({ id: entry.memberId, left: entry.net }));
    const settlements: Settlement[] = [];
    for (const debtor of debtors.sort((a, b) => b.left - a.left)) {
      for (const creditor of creditors.sort((a, b) => b.left - a.left)) {
        if (debtor.left < 0.005) break;
        const amount = cents(Math.min(debtor.left, creditor.left));
        if (amount < 0.01) continue;
        settlements.push({ fromMemberId: debtor.id, toMemberId: creditor.id, amount });
        debtor.left = cents(debtor.left - amount);
        creditor.left = cents(creditor.left - amount);
      }
    }
    byCurrency[currency] = { settlements, balances };
  }
  const unpaid = trip.expenses.length - paidExpenses.length;
  return {
    members: members.map(({ id, displayName }) => ({ id, displayName })),
    byCurrency,
    note: unpaid
      ? `${unpaid} expense${unpaid === 1 ? '' : 's'} without "Paid by" ${unpaid === 1 ? 'is' : 'are'} left out.`
      : 'Shares are split equally between everyone on the trip.',
  };
}

function tripFor(state: ContractState, trip: StoredTrip, userId: string, today: string): Trip {
  return {
    ...summaryOf(trip, today),
    budgetCurrency: trip.budgetCurrency,
    myRole: roleOf(trip, userId) ?? 'viewer',
    days: trip.days.map((day) => ({ ...day })),
    items: orderedItems(trip).map(({ position: _position, ...item }) => ({ ...item })),
    reservations: trip.reservations.map((reservation) => ({
      ...reservation,
      details: reservation.details ? { ...reservation.details } : null,
    })),
    memories: trip.memories.map((memory) => ({ ...memory })),
    expenses: trip.expenses.map((expense) => ({ ...expense })),
    members: membersOf(state, trip),
  };
}

const todayOf = (request: ContractRequest<unknown>) => dateOf(request.state.now());
const touch = (request: ContractRequest<unknown>, trip: StoredTrip) => {
  trip.updatedAt = new Date(request.state.now()).toISOString();
};

const SAMPLE = {
  ownerId: 'user_demo',
  params: { id: 'trip_lisbon', itemId: 'item_lisbon_3' },
  plant: (state: ContractState) => void storeFor(state, 'user_demo'),
  read: (state: ContractState) => {
    const trip = storeFor(state, 'user_demo').trips.get('trip_lisbon');
    return trip && JSON.stringify(trip.items);
  },
};

/** A trip the caller travels on; a change of its plan needs an editor, an addition a contributor. */
const TRIP = checkedRecord<{ trip: StoredTrip; role: TripRole }>(
  'zutravel trip',
  (request: ContractRequest<unknown>, userId) => {
    const trip = storeFor(request.state, userId).trips.get(request.params.id ?? '');
    const role = trip && roleOf(trip, userId);
    if (!trip || !role) return refused(404, 'Trip not found', 'TRIP_NOT_FOUND');
    return { trip, role };
  },
  {
    ...SAMPLE,
    body: { ops: [{ op: 'remove', itemId: 'item_lisbon_3' }], title: 'Renamed', direction: 'up' },
  },
);

/** The planner runs for a trip the caller travels on, or without one. */
const PLAN_TRIP = checkedRecord<{ trip: StoredTrip | null }>(
  'zutravel trip',
  (request: ContractRequest<{ tripId?: unknown }>, userId) => {
    const tripId = request.body?.tripId;
    if (tripId === null || tripId === undefined || tripId === '') return { trip: null };
    const trip = storeFor(request.state, userId).trips.get(String(tripId));
    if (!trip || !roleOf(trip, userId)) return refused(404, 'Trip not found', 'TRIP_NOT_FOUND');
    return { trip };
  },
  { ...SAMPLE, params: {}, body: { message: 'Plan every day', tripId: 'trip_lisbon' } },
);

const readOnly = () => fail(403, 'You can only read this trip.', 'TRIP_READ_ONLY');

const TRIP_BODY = bodyOf(
  { field: 'title', passes: isFilledText, error: 'Give the trip a name.', code: 'TITLE_REQUIRED' },
  { field: 'startDate', passes: isOptionalDate, error: 'Dates are year-month-day.', code: 'DATES_INVALID' },
  { field: 'endDate', passes: isOptionalDate, error: 'Dates are year-month-day.', code: 'DATES_INVALID' },
);

const isPreferenceMap = (value: unknown) =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  Object.values(value as Record<string, unknown>).every(
    (entry) =>
      typeof entry === 'string' ||
      (Array.isArray(entry) && entry.every((piece) => typeof piece === 'string')),
  );

const PROFILE_BODY = bodyOf(
  {
    field: 'homeCountry',
    passes: (value) => value === null || (typeof value === 'string' && /^[A-Z]{2}$/.test(value)),
    error: 'The home country is a two-letter code, such as "DE".',
    code: 'COUNTRY_INVALID',
  },
  {
    field: 'currency',
    passes: (value) => typeof value === 'string' && /^[A-Z]{3}$/.test(value),
    error: 'The currency is a three-letter code, such as "EUR".',
    code: 'CURRENCY_INVALID',
  },
  {
    field: 'units',
    passes: (value) => value === 'metric' || value === 'imperial',
    error: 'Units are "metric" or "imperial".',
    code: 'UNITS_INVALID',
  },
  {
    field: 'preferences',
    passes: isPreferenceMap,
    error: 'Preferences are texts or lists of texts.',
    code: 'PREFERENCES_INVALID',
  },
);

const ITEM_BODY = bodyOf({
  field: 'title',
  passes: isFilledText,
  error: 'Give the item a title.',
  code: 'TITLE_REQUIRED',
});

const OPS_BODY = bodyOf({
  field: 'ops',
  passes: (value) => Array.isArray(value) && value.length <= 200,
  error: 'Send the operations as a list.',
  code: 'OPS_REQUIRED',
});

function itemFromProposal(store: ZuTravelStore, trip: StoredTrip, proposed: ProposedItem): StoredItem {
  const day = trip.days.find((entry) => entry.date === proposed.dayDate);
  const dayId = day?.id ?? '';
  return {
    id: nextId(store, 'item'),
    dayId,
    title: text(proposed.title, 200) || 'Untitled',
    kind: text(proposed.kind, 40) || 'activity',
    status: 'planned',
    source: 'ai',
    startTime: text(proposed.startTime, 8),
    locationName: textOrNull(proposed.locationName, 200),
    description: null,
    meta: proposed.why ? { why: text(proposed.why, 500) } : null,
    position: endOf(trip, dayId),
  };
}

const endOf = (trip: StoredTrip, dayId: string) =>
  Math.max(-1, ...trip.items.filter((item) => item.dayId === dayId).map((item) => item.position)) + 1;

function applyChanges(item: StoredItem, changes: unknown): void {
  if (!changes || typeof changes !== 'object') return;
  const record = changes as Record<string, unknown>;
  for (const field of ITEM_FIELDS) {
    if (!(field in record)) continue;
    const value = record[field];
    if (field === 'locationName' || field === 'description') item[field] = textOrNull(value);
    else if (typeof value === 'string' && (field !== 'title' || value.trim())) item[field] = text(value, 200);
  }
}

/** Applies one operation; false when it names an item the trip does not hold or is malformed. */
function applyOp(store: ZuTravelStore, trip: StoredTrip, op: ItineraryOp): boolean {
  if (op?.op === 'add') {
    if (!op.item || !isFilledText(op.item.title)) return false;
    trip.items.push(itemFromProposal(store, trip, op.item));
    return true;
  }
  const item = trip.items.find((entry) => entry.id === (op as { itemId?: unknown })?.itemId);
  if (!item) return false;
  switch (op.op) {
    case 'remove':
      trip.items = trip.items.filter((entry) => entry !== item);
      return true;
    case 'move': {
      const day = trip.days.find((entry) => entry.date === op.toDayDate);
      if (!day) return false;
      item.dayId = day.id;
      item.position = endOf(trip, day.id);
      if (typeof op.changes?.startTime === 'string') item.startTime = text(op.changes.startTime, 8);
      return true;
    }
    case 'update':
      applyChanges(item, op.changes);
      return true;
    default:
      return false;
  }
}

const message = (request: ContractRequest<unknown>, content: string, role = 'assistant') => ({
  id: `msg_${request.state.now().toString(36)}_${Math.floor(Math.random() * 1e6).toString(36)}`,
  role,
  content,
  createdAt: new Date(request.state.now()).toISOString(),
});

/** The complete set the planner proposes for a trip: an evening, a morning and a night out. */
function completeSet(trip: StoredTrip): Proposal {
  const place = trip.destinations[0]?.name ?? 'town';
  const date = (index: number) =>
    trip.days[Math.min(index, trip.days.length - 1)]?.date ?? dateOf(Date.now());
  return {
    summary: `A day-by-day plan for ${place}, around what you already hold.`,
    items: [
      {
        dayDate: date(0),
        startTime: '19:00',
        kind: 'sight',
        title: `Sunset viewpoint over ${place}`,
        locationName: 'Miradouro da Senhora do Monte',
        why: 'The highest viewpoint, a short walk from your lodging.',
      },
      {
        dayDate: date(2),
        startTime: '10:30',
        kind: 'activity',
        title: 'Market morning at LX Factory',
        locationName: 'Rua Rodrigues de Faria 103',
        why: 'Your interests include food; the Sunday stalls are the best.',
      },
      {
        dayDate: date(2),
        startTime: '21:00',
        kind: 'event',
        title: 'Fado night in Alfama',
        locationName: 'Clube de Fado',
        why: null,
      },
    ],
  };
}

/** What the planner answers a traveller: a proposal for a trip, or a new trip without one. */
function plannerAnswer(
  request: ContractRequest<unknown>,
  trip: StoredTrip | null,
  asked: string,
): PlanAnswer {
  if (!trip) {
    const destination =
      /\b(?:to|in|around)\s+([A-Z][\p{L}-]+(?:\s+[A-Z][\p{L}-]+)?)/u.exec(asked)?.[1] ?? 'Porto';
    const start = addDays(dateOf(request.state.now()), 60);
    return {
      message: message(
        request,
        `Here is a first idea for ${destination}: five days, unhurried, with room to wander.`,
      ),
      proposedTrip: {
        title: `Five days in ${destination}`,
        startDate: start,
        endDate: addDays(start, 4),
        destinations: [toDestination(destination)!],
        summary: `Five unhurried days in ${destination}.`,
      },
    };
  }
  if (/\b(no change|nothing to change|as it is|keep it)\b/i.test(asked))
    return {
      message: message(request, 'Your plan already covers that — I would not change a thing.'),
      proposal: { summary: 'Your plan already covers that.', ops: [] },
    };
  if (/\b(plan|itinerary|every day|each day|day plan)\b/i.test(asked) && !/\b(add|move|swap)\b/i.test(asked))
    return {
      message: message(request, 'I planned your days around what you already booked. Have a look below.'),
      proposal: completeSet(trip),
    };
  const wish = asked.replace(/^(please\s+)?(add|include)\s+/i, '').replace(/[.!?]+$/, '');
  const title = wish.charAt(0).toUpperCase() + wish.slice(1, 120);
  const day = trip.days[Math.min(1, trip.days.length - 1)];
  return {
    message: message(request, `I added "${title}" where it fits best.`),
    proposal: {
      summary: 'One change for your request.',
      ops: day
        ? [{ op: 'add', item: { dayDate: day.date, startTime: '11:00', kind: 'activity', title, why: null } }]
        : [],
    },
  };
}

const providerOf = (store: ZuTravelStore, userId: string): FareProviderState =>
  store.withoutFareProvider.has(userId)
    ? { configured: false, environment: null }
    : { configured: true, environment: 'test' };

/** Checks a watch against the test environment; only a flight or hotel with a place can be quoted. */
function checkWatch(request: ContractRequest<unknown>, watch: DealWatch): void {
  const place = watch.destination ?? '';
  if (
    (watch.kind !== 'flight' && watch.kind !== 'hotel') ||
    !place ||
    (watch.kind === 'flight' && !watch.origin)
  )
    return;
  const date = watch.dateFrom ?? dateOf(request.state.now() + 30 * DAY_MS);
  const offers =
    watch.kind === 'flight'
      ? flightOffers(watch.origin!.toUpperCase(), place.toUpperCase(), date, watch.currency)
      : hotelOffers(place, date, watch.currency);
  const best = bestOf(offers);
  watch.lastResult = { best, sandbox: true, error: null };
  watch.lastCheckedAt = new Date(request.state.now()).toISOString();
  if (watch.status !== 'paused')
    watch.status = watch.targetAmount !== null && best.amount <= watch.targetAmount ? 'triggered' : 'active';
}

/** A deal watch of the caller's own. */
const WATCH = checkedRecord<{ watch: DealWatch }>(
  'zutravel deal watch',
  (request: ContractRequest<unknown>, userId) => {
    const watch = (storeFor(request.state, userId).watches.get(userId) ?? []).find(
      (entry) => entry.id === request.params.id,
    );
    return watch ? { watch } : refused(404, 'Deal watch not found', 'WATCH_NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: 'watch_lisbon' },
    plant: (state: ContractState) => void storeFor(state, 'user_demo'),
    read: (state: ContractState) => JSON.stringify(storeFor(state, 'user_demo').watches.get('user_demo')),
  },
);

const isOptionalAmount = (value: unknown) =>
  value === undefined ||
  value === null ||
  (typeof value === 'number' && Number.isFinite(value) && value >= 0);

const WATCH_BODY = bodyOf(
  { field: 'requestText', passes: isFilledText, error: 'Say what to watch.', code: 'REQUEST_REQUIRED' },
  {
    field: 'targetAmount',
    passes: isOptionalAmount,
    error: 'The target is an amount of money.',
    code: 'AMOUNT_INVALID',
  },
  { field: 'dateFrom', passes: isOptionalDate, error: 'Dates are year-month-day.', code: 'DATES_INVALID' },
  { field: 'dateTo', passes: isOptionalDate, error: 'Dates are year-month-day.', code: 'DATES_INVALID' },
);

const FLIGHT_BODY = bodyOf(
  {
    field: 'origin',
    passes: isFilledText,
    error: 'Give a place to fly from and to.',
    code: 'ROUTE_REQUIRED',
  },
  {
    field: 'destination',
    passes: isFilledText,
    error: 'Give a place to fly from and to.',
    code: 'ROUTE_REQUIRED',
  },
  { field: 'departDate', passes: isDate, error: 'Give the departure date.', code: 'DATES_INVALID' },
  {
    field: 'returnDate',
    passes: (value) => value === null || isDate(value),
    error: 'The return date is a date, or null for one way.',
    code: 'DATES_INVALID',
  },
);

const HOTEL_BODY = bodyOf(
  { field: 'city', passes: isFilledText, error: 'Give the city to stay in.', code: 'CITY_REQUIRED' },
  {
    field: 'checkIn',
    passes: isDate,
    error: 'Give the check-in and check-out dates.',
    code: 'DATES_INVALID',
  },
  {
    field: 'checkOut',
    passes: isDate,
    error: 'Give the check-in and check-out dates.',
    code: 'DATES_INVALID',
  },
);

/** A travel document of the caller's own. */
const DOCUMENT = checkedRecord<{ documents: TravelDocument[]; document: TravelDocument }>(
  'zutravel document',
  (request: ContractRequest<unknown>, userId) => {
    const documents = storeFor(request.state, userId).documents.get(userId) ?? [];
    const document = documents.find((entry) => entry.id === request.params.id);
    return document ? { documents, document } : refused(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
  },
  {
    ownerId: 'user_demo',
    params: { id: 'doc_passport' },
    plant: (state: ContractState) => void storeFor(state, 'user_demo'),
    read: (state: ContractState) => JSON.stringify(storeFor(state, 'user_demo').documents.get('user_demo')),
  },
);

const DOCUMENT_BODY = bodyOf(
  { field: 'label', passes: isFilledText, error: 'Give the document a name.', code: 'LABEL_REQUIRED' },
  {
    field: 'numberHint',
    passes: (value) =>
      value === null || value === undefined || (typeof value === 'string' && value.length <= 8),
    error: 'Keep only the last few characters of the number.',
    code: 'NUMBER_HINT_INVALID',
  },
  { field: 'expiresOn', passes: isOptionalDate, error: 'Dates are year-month-day.', code: 'DATES_INVALID' },
);

function documentFrom(id: string, body: Partial<DocumentFields>): TravelDocument {
  return {
    id,
    kind: text(body.kind, 40) || 'other',
    label: text(body.label, 120),
    numberHint: textOrNull(body.numberHint, 8),
    expiresOn: isDate(body.expiresOn) ? body.expiresOn : null,
  };
}

const ROLES: ReadonlyArray<Exclude<TripRole, 'owner'>> = ['editor', 'contributor', 'viewer'];
const isRole = (value: unknown): value is Exclude<TripRole, 'owner'> =>
  ROLES.includes(value as Exclude<TripRole, 'owner'>);

const calendarKey = (userId: string, tripId: string) => `${userId}|${tripId}`;

/** The events a sync puts into the calendar: the trip's span and, when asked, its timed reservations. */
function calendarPartsOf(trip: StoredTrip, includeReservations: boolean) {
  const parts = new Map<
    string,
    { title: string; start: string; end: string; isAllDay: boolean; location: string | null }
  >();
  parts.set('span', {
    title: `✈️ ${trip.title}`,
    start: `${trip.startDate}T00:00:00.000Z`,
    end: `${addDays(trip.endDate!, 1)}T00:00:00.000Z`,
    isAllDay: true,
    location: trip.destinations.map((destination) => destination.name).join(', ') || null,
  });
  if (includeReservations)
    for (const reservation of trip.reservations) {
      if (!reservation.startAt || reservation.status === 'cancelled') continue;
      const start = Date.parse(reservation.startAt);
      if (!Number.isFinite(start)) continue;
      parts.set(reservation.id, {
        title: reservation.title,
        start: new Date(start).toISOString(),
        end: new Date(start + 3_600_000).toISOString(),
        isAllDay: false,
        location: reservation.address ?? reservation.fromLocation ?? null,
      });
    }
  return parts;
}

/** The trip's ZuChat group when it still exists. */
function tripChatOf(state: ContractState, tripId: string) {
  const chatId = zutravelOf(state).tripChats.get(tripId);
  return chatId ? chatFamily(state).chats.get(chatId) : undefined;
}

/** The suite users of a trip, owner first: the members of its chat group. */
const chatMembersOf = (trip: StoredTrip) => [trip.ownerId, ...trip.travellers.keys()];

function ensureChat(state: ContractState, trip: StoredTrip, userId: string): TripChat {
  const existing = tripChatOf(state, trip.id);
  if (existing) {
    if (!existing.members.includes(userId)) existing.members.push(userId);
    return { chatId: existing.id, created: false, participants: existing.members.length };
  }
  const members = [userId, ...chatMembersOf(trip).filter((member) => member !== userId)];
  const chat = newChat(chatFamily(state), 'GROUP', members, trip.title, state.now());
  zutravelOf(state).tripChats.set(trip.id, chat.id);
  return { chatId: chat.id, created: true, participants: members.length };
}

const money = (amount: number, currency: string) => `${currency} ${amount.toFixed(2)}`;

function tripSummaryText(state: ContractState, trip: StoredTrip, today: string): string {
  const dates = trip.startDate
    ? `${trip.startDate}${trip.endDate ? ` → ${trip.endDate}` : ''}`
    : 'dates open';
  const places = trip.destinations.map((destination) => destination.name).join(', ') || 'somewhere new';
  return [
    `🧳 ${trip.title} (${statusOf(trip, today)})`,
    `${places} · ${dates}`,
    `${trip.items.length} itinerary items · ${trip.reservations.length} reservations · ${membersOf(state, trip).length} travellers`,
    `Open in ZuTravel: zumeri://zutravel/trips/${trip.id}`,
  ].join('\n');
}

const RESERVATION_BODY = bodyOf(
  { field: 'title', passes: isFilledText, error: 'Give the reservation a title.', code: 'TITLE_REQUIRED' },
  { field: 'startAt', passes: isOptionalTime, error: 'The start is a date and time.', code: 'DATES_INVALID' },
  {
    field: 'costAmount',
    passes: isOptionalAmount,
    error: 'The cost is an amount of money.',
    code: 'AMOUNT_INVALID',
  },
);

function reservationFrom(id: string, body: Partial<ReservationFields>): Reservation {
  const currency = text(body.costCurrency, 3).toUpperCase();
  const notes = textOrNull(body.details?.notes);
  return {
    id,
    kind: text(body.kind, 40) || 'other',
    title: text(body.title, 200),
    status: text(body.status, 40) || 'confirmed',
    provider: textOrNull(body.provider, 200),
    startAt:
      typeof body.startAt === 'string' && body.startAt
        ? new Date(Date.parse(body.startAt)).toISOString()
        : null,
    fromLocation: textOrNull(body.fromLocation, 200),
    toLocation: textOrNull(body.toLocation, 200),
    address: textOrNull(body.address, 300),
    confirmationCode: textOrNull(body.confirmationCode, 60),
    costAmount: numberOrNull(body.costAmount),
    costCurrency: /^[A-Z]{3}$/.test(currency) ? currency : null,
    details: notes ? { notes } : null,
  };
}

const isMediaLink = (value: unknown) =>
  value === null ||
  value === undefined ||
  value === '' ||
  (typeof value === 'string' && /^https:\/\/\S+$/.test(value.trim()));

function memoryChanges(memory: TripMemory, body: Partial<MemoryFields>): void {
  if (typeof body.title === 'string' && body.title.trim()) memory.title = text(body.title, 200);
  if ('body' in body) memory.body = textOrNull(body.body, 10_000);
  if (typeof body.kind === 'string' && body.kind.trim()) memory.kind = text(body.kind, 40);
  if (typeof body.isFavorite === 'boolean') memory.isFavorite = body.isFavorite;
  if ('mediaUrl' in body) memory.mediaUrl = textOrNull(body.mediaUrl, 1000);
  if ('happenedOn' in body) memory.happenedOn = isDate(body.happenedOn) ? body.happenedOn : null;
}

/** What ZuTravel Live answers: a reply that uses what it was given, and a change when asked for one. */
function liveAnswer(
  request: ContractRequest<unknown>,
  trip: StoredTrip,
  body: { message: string; localTime: string; lat?: unknown; lon?: unknown; weather?: unknown },
): LiveAnswer {
  const place = trip.destinations[0]?.name ?? 'town';
  const hasPosition = typeof body.lat === 'number' && typeof body.lon === 'number';
  const lines = [
    body.localTime ? `It is ${body.localTime} where you are.` : null,
    hasPosition ? `You are near ${Number(body.lat).toFixed(2)}, ${Number(body.lon).toFixed(2)}.` : null,
    typeof body.weather === 'string' && body.weather ? `Today: ${body.weather}.` : null,
  ].filter(Boolean);
  const wantsChange = /\b(rain|instead|change|swap|indoors?)\b/i.test(body.message);
  const day = trip.days[0];
  const suggestedOps: ItineraryOp[] =
    wantsChange && day
      ? [
          {
            op: 'add',
            item: {
              dayDate: day.date,
              startTime: '15:00',
              kind: 'sight',
              title: `An indoor afternoon in ${place}`,
              locationName: 'Museu Nacional do Azulejo',
              why: 'Dry, close by, and rarely crowded after three.',
            },
          },
        ]
      : [];
  const reply = wantsChange
    ? `${lines.join(' ')} If the weather turns, I would move the afternoon indoors — see the suggestion below.`
    : `${lines.join(' ')} For "${body.message}" in ${place}: the closest good option is a short walk away; ask me for directions any time.`;
  return { message: message(request, reply.trim()), suggestedOps };
}

const VISION_BODY = bodyOf(
  {
    field: 'images',
    passes: (value) =>
      Array.isArray(value) &&
      value.length >= 1 &&
      value.length <= 4 &&
      value.every(
        (image) =>
          image &&
          typeof image === 'object' &&
          (image as { mimeType?: unknown }).mimeType === 'image/jpeg' &&
          typeof (image as { data?: unknown }).data === 'string' &&
          /^[A-Za-z0-9+/]+={0,2}$/.test((image as { data: string }).data) &&
          (image as { data: string }).data.length <= 8_000_000,
      ),
    error: 'Send one to four JPEG images in Base64.',
    code: 'IMAGES_INVALID',
  },
  { field: 'mode', passes: isFilledText, error: 'Choose what to do with the photo.', code: 'MODE_REQUIRED' },
);

/** What Travel Vision answers for each mode, in Markdown. */
function visionAnswer(body: VisionRequest, trip: StoredTrip | null): string {
  const where = trip?.destinations[0]?.name;
  const asked = body.question ? `\n\n> You asked: ${body.question.slice(0, 300)}` : '';
  const inLanguage = body.to && body.to !== 'English' ? ` (answer in ${body.to.slice(0, 40)})` : '';
  switch (body.mode) {
    case 'menu':
      return `### Menu${inLanguage}\n\n- **Bacalhau à Brás** — shredded salt cod with egg and potatoes\n- **Caldo verde** — kale and potato soup, often with chorizo\n- **Pastel de nata** — custard tart${asked}`;
    case 'translate':
      return `### Translation${inLanguage}\n\n"Closed on Mondays — open Tuesday to Sunday, 10:00 to 18:00."${asked}`;
    case 'sign':
      return `### Sign${inLanguage}\n\n**No entry for cars** between 11:00 and 16:00; walking and bicycles are fine.${asked}`;
    default:
      return `### What this is${inLanguage}\n\nA tiled façade in the traditional *azulejo* style${where ? `, common in ${where}` : ''}. The blue-and-white patterns date from the 18th century.${asked}`;
  }
}

export const zutravelRoutes = [
  route('GET', P.trips, { access: SIGNED_IN }, (request, userId) => {
    const includeArchived = request.query.get('includeArchived') === 'true';
    const today = todayOf(request);
    return ok<TripSummary[]>(
      [...storeFor(request.state, userId).trips.values()]
        .filter((trip) => roleOf(trip, userId) !== null && (includeArchived || !trip.isArchived))
        .sort((a, b) => (b.startDate ?? '9999').localeCompare(a.startDate ?? '9999'))
        .map((trip) => summaryOf(trip, today)),
    );
  }),

  route<Partial<NewTrip>>('POST', P.trips, { access: SIGNED_IN, body: TRIP_BODY }, (request, userId) => {
    const body = request.body ?? {};
    const startDate = isDate(body.startDate) ? body.startDate : null;
    const endDate = isDate(body.endDate) ? body.endDate : null;
    if (startDate && endDate && endDate < startDate)
      return fail(400, 'The trip cannot end before it starts.', 'DATES_INVALID');
    const store = storeFor(request.state, userId);
    const now = new Date(request.state.now()).toISOString();
    const trip: StoredTrip = {
      id: nextId(store, 'trip'),
      ownerId: userId,
      travellers: new Map(),
      title: text(body.title, 200),
      startDate,
      endDate,
      destinations: Array.isArray(body.destinations)
        ? body.destinations
            .map(toDestination)
            .filter((entry): entry is Destination => entry !== null)
            .slice(0, 30)
        : [],
      budgetCurrency: store.profiles.get(userId)?.currency ?? 'USD',
      isBooked: false,
      isPlanning: Boolean(startDate),
      isArchived: false,
      days: [],
      items: [],
      guests: [],
      expenses: [],
      reservations: [],
      memories: [],
      updatedAt: now,
      createdAt: now,
    };
    trip.days = daysFor(trip);
    store.trips.set(trip.id, trip);
    return created<Trip>(tripFor(request.state, trip, userId, todayOf(request)));
  }),

  route('GET', P.trip, { access: TRIP.access }, (request, userId) =>
    ok<Trip>(tripFor(request.state, TRIP.of(request).trip, userId, todayOf(request))),
  ),

  route<Partial<NewTrip>>('PATCH', P.trip, { access: TRIP.access }, (request, userId) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const body = request.body ?? {};
    if ('title' in body && !isFilledText(body.title))
      return fail(400, 'Give the trip a name.', 'TITLE_REQUIRED');
    if (!isOptionalDate(body.startDate) || !isOptionalDate(body.endDate))
      return fail(400, 'Dates are year-month-day.', 'DATES_INVALID');
    const startDate = 'startDate' in body ? (isDate(body.startDate) ? body.startDate : null) : trip.startDate;
    const endDate = 'endDate' in body ? (isDate(body.endDate) ? body.endDate : null) : trip.endDate;
    if (startDate && endDate && endDate < startDate)
      return fail(400, 'The trip cannot end before it starts.', 'DATES_INVALID');
    if ('title' in body) trip.title = text(body.title, 200);
    if (Array.isArray(body.destinations))
      trip.destinations = body.destinations
        .map(toDestination)
        .filter((entry): entry is Destination => entry !== null)
        .slice(0, 30);
    if (startDate !== trip.startDate || endDate !== trip.endDate) {
      trip.startDate = startDate;
      trip.endDate = endDate;
      if (startDate) trip.isPlanning = true;
      trip.days = daysFor(trip);
      // Items of days the trip no longer has are kept, unplaced.
      const dayIds = new Set(trip.days.map((day) => day.id));
      for (const item of trip.items)
        if (item.dayId && !dayIds.has(item.dayId)) {
          item.dayId = '';
          item.position = endOf(trip, '');
        }
    }
    touch(request, trip);
    return ok<Trip>(tripFor(request.state, trip, userId, todayOf(request)));
  }),

  route('GET', P.balances, { access: TRIP.access }, (request) =>
    ok<TripBalances>(balancesOf(request.state, TRIP.of(request).trip)),
  ),

  route<{ postToChat?: unknown }>('POST', P.remindBalances, { access: TRIP.access }, (request, userId) => {
    const { trip, role } = TRIP.of(request);
    if (role === 'viewer') return readOnly();
    const balances = balancesOf(request.state, trip);
    const owing = new Set(
      Object.values(balances.byCurrency).flatMap((figures) =>
        figures.settlements.map((entry) => entry.fromMemberId),
      ),
    );
    // Only travellers with an account can be reminded in the app; the caller is not reminded of their own debt.
    const notified = [...owing].filter(
      (id) => id !== userId && membersOf(request.state, trip).some((m) => m.id === id && m.userId),
    ).length;
    if (request.body?.postToChat !== true)
      return ok<ReminderAnswer>({ notified, posted: false, postError: null });
    const chat = tripChatOf(request.state, trip.id);
    if (!chat)
      return ok<ReminderAnswer>({
        notified,
        posted: false,
        postError: 'the trip has no chat yet — open it first',
      });
    const names = new Map(balances.members.map((member) => [member.id, member.displayName]));
    const lines = Object.entries(balances.byCurrency).flatMap(([currency, figures]) =>
      figures.settlements.map(
        (entry) =>
          `${names.get(entry.fromMemberId) ?? 'someone'} → ${names.get(entry.toMemberId) ?? 'someone'}: ${money(entry.amount, currency)}`,
      ),
    );
    addMessage(
      chatFamily(request.state),
      chat,
      userId,
      { type: 'TEXT', content: ['💸 Settle up for ' + trip.title, ...lines].join('\n') },
      request.state.now(),
    );
    return ok<ReminderAnswer>({ notified, posted: true, postError: null });
  }),

  route<{ ops?: ItineraryOp[] }>('POST', P.applyOps, { access: TRIP.access, body: OPS_BODY }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const store = zutravelOf(request.state);
    const applied = (request.body?.ops ?? []).filter((op) => applyOp(store, trip, op)).length;
    if (applied) touch(request, trip);
    return ok<ApplyAnswer>({ applied });
  }),

  route<Partial<ItemFields>>('POST', P.items, { access: TRIP.access, body: ITEM_BODY }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    const body = request.body ?? {};
    const dayId = text(body.dayId, 80);
    if (dayId && !trip.days.some((day) => day.id === dayId))
      return fail(400, 'That day is not part of the trip.', 'DAY_NOT_FOUND');
    const item: StoredItem = {
      id: nextId(zutravelOf(request.state), 'item'),
      dayId,
      title: text(body.title, 200),
      kind: text(body.kind, 40) || 'activity',
      status: 'planned',
      source: 'user',
      startTime: /^\d{2}:\d{2}/.test(text(body.startTime)) ? text(body.startTime, 8) : '',
      locationName: textOrNull(body.locationName, 200),
      description: textOrNull(body.description),
      meta: null,
      position: endOf(trip, dayId),
    };
    trip.items.push(item);
    touch(request, trip);
    const { position: _position, ...answer } = item;
    return created<ItineraryItem>(answer);
  }),

  route<Record<string, unknown>>('PATCH', P.item, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const item = trip.items.find((entry) => entry.id === request.params.itemId);
    if (!item) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
    const dayId = request.body?.dayId;
    if (typeof dayId === 'string' && dayId !== item.dayId) {
      if (dayId && !trip.days.some((day) => day.id === dayId))
        return fail(400, 'That day is not part of the trip.', 'DAY_NOT_FOUND');
      item.dayId = dayId;
      item.position = endOf(trip, dayId);
    }
    applyChanges(item, request.body);
    touch(request, trip);
    const { position: _position, ...answer } = item;
    return ok<ItineraryItem>(answer);
  }),

  route<{ direction?: unknown }>(
    'POST',
    P.moveItem,
    {
      access: TRIP.access,
      body: bodyOf({
        field: 'direction',
        passes: (value) => value === 'up' || value === 'down',
        error: 'Move an item "up" or "down".',
        code: 'DIRECTION_INVALID',
      }),
    },
    (request) => {
      const { trip, role } = TRIP.of(request);
      if (!canEdit(role)) return readOnly();
      const item = trip.items.find((entry) => entry.id === request.params.itemId);
      if (!item) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
      const section = orderedItems(trip).filter((entry) => entry.dayId === item.dayId);
      const at = section.indexOf(item);
      const other = section[request.body.direction === 'up' ? at - 1 : at + 1];
      // The first item cannot go up nor the last down; the answer is the item where it stays.
      if (other) {
        section.forEach((entry, index) => (entry.position = index));
        [item.position, other.position] = [other.position, item.position];
        touch(request, trip);
      }
      const { position: _position, ...answer } = item;
      return ok<ItineraryItem>(answer);
    },
  ),

  route('DELETE', P.item, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const before = trip.items.length;
    trip.items = trip.items.filter((entry) => entry.id !== request.params.itemId);
    if (trip.items.length === before) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
    touch(request, trip);
    return noContent();
  }),

  route<Partial<DocumentFields>>(
    'POST',
    P.documents,
    { access: SIGNED_IN, body: DOCUMENT_BODY },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const documents = store.documents.get(userId) ?? [];
      if (documents.length >= 50)
        return fail(409, 'Fifty documents is the most one account keeps.', 'DOCUMENTS_FULL');
      const document = documentFrom(nextId(store, 'doc'), request.body ?? {});
      store.documents.set(userId, [...documents, document]);
      return created<TravelDocument>(document);
    },
  ),

  route<Partial<DocumentFields>>(
    'PUT',
    P.document,
    { access: DOCUMENT.access, body: DOCUMENT_BODY },
    (request) => {
      const { documents, document } = DOCUMENT.of(request);
      const next = documentFrom(document.id, request.body ?? {});
      documents.splice(documents.indexOf(document), 1, next);
      return ok<TravelDocument>(next);
    },
  ),

  route('DELETE', P.document, { access: DOCUMENT.access }, (request) => {
    const { documents, document } = DOCUMENT.of(request);
    documents.splice(documents.indexOf(document), 1);
    return noContent();
  }),

  route('GET', P.calendar, { access: TRIP.access }, (request, userId) => {
    const { trip } = TRIP.of(request);
    const links = zutravelOf(request.state).calendarLinks.get(calendarKey(userId, trip.id));
    const held = new Set(calendarEventsOf(request.state, userId).map((event) => event.id));
    const events = [...(links?.values() ?? [])].filter((id) => held.has(id)).length;
    return ok<CalendarState>({ synced: events > 0, events });
  }),

  route<{ includeReservations?: unknown }>(
    'POST',
    P.calendarSync,
    { access: TRIP.access },
    (request, userId) => {
      const { trip } = TRIP.of(request);
      if (!trip.startDate || !trip.endDate) return fail(400, 'Set the trip dates first', 'DATES_REQUIRED');
      const store = zutravelOf(request.state);
      const key = calendarKey(userId, trip.id);
      const links = store.calendarLinks.get(key) ?? new Map<string, string>();
      store.calendarLinks.set(key, links);
      const events = calendarEventsOf(request.state, userId);
      const parts = calendarPartsOf(trip, request.body?.includeReservations === true);
      let createdCount = 0;
      let updated = 0;
      let removed = 0;
      for (const [part, eventId] of [...links]) {
        if (parts.has(part)) continue;
        const at = events.findIndex((event) => event.id === eventId);
        if (at >= 0) {
          events.splice(at, 1);
          removed += 1;
        }
        links.delete(part);
      }
      for (const [part, fields] of parts) {
        const held = events.find((event) => event.id === links.get(part));
        if (held) {
          const changed =
            held.title !== fields.title ||
            held.start !== fields.start ||
            held.end !== fields.end ||
            held.location !== fields.location;
          if (changed) {
            Object.assign(held, fields, { version: (held.version ?? 1) + 1 });
            updated += 1;
          }
          continue;
        }
        const id = nextId(store, 'evt_zutravel');
        events.push({
          id,
          ...fields,
          description: `From ZuTravel: ${trip.title}`,
          external_id: trip.id,
          source: 'ZUMERI',
          module: 'ZUTRAVEL',
          attendeeEmails: [],
          exceptions: [],
          version: 1,
        } as (typeof events)[number]);
        links.set(part, id);
        createdCount += 1;
      }
      return ok<CalendarSyncOutcome>({ events: links.size, created: createdCount, updated, removed });
    },
  ),

  route('DELETE', P.calendar, { access: TRIP.access }, (request, userId) => {
    const { trip } = TRIP.of(request);
    const store = zutravelOf(request.state);
    const key = calendarKey(userId, trip.id);
    const events = calendarEventsOf(request.state, userId);
    let removed = 0;
    for (const eventId of store.calendarLinks.get(key)?.values() ?? []) {
      const at = events.findIndex((event) => event.id === eventId);
      if (at < 0) continue;
      events.splice(at, 1);
      removed += 1;
    }
    store.calendarLinks.delete(key);
    return ok<{ removed: number }>({ removed });
  }),

  route('POST', P.tripChat, { access: TRIP.access }, (request, userId) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    return ok<TripChat>(ensureChat(request.state, trip, userId));
  }),

  route<{ what?: unknown }>('POST', P.shareToChat, { access: TRIP.access }, (request, userId) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    if (request.body?.what !== 'trip')
      return fail(400, 'Only the trip itself can be shared.', 'WHAT_INVALID');
    const { chatId } = ensureChat(request.state, trip, userId);
    const family = chatFamily(request.state);
    addMessage(
      family,
      family.chats.get(chatId)!,
      userId,
      { type: 'TEXT', content: tripSummaryText(request.state, trip, todayOf(request)) },
      request.state.now(),
    );
    return ok<{ chatId: string }>({ chatId });
  }),

  route<{ userId?: unknown; displayName?: unknown; relationship?: unknown; role?: unknown }>(
    'POST',
    P.members,
    { access: TRIP.access },
    (request) => {
      const { trip, role } = TRIP.of(request);
      if (!canEdit(role)) return readOnly();
      const body = request.body ?? {};
      if (!isRole(body.role)) return fail(400, 'The role is editor, contributor or viewer.', 'ROLE_INVALID');
      if (body.userId !== undefined && body.userId !== null) {
        const userId = String(body.userId).trim();
        if (!userId || !isSuiteUser(request.state, userId))
          return fail(404, 'No Zumeri user with that id.', 'USER_NOT_FOUND');
        if (userId === trip.ownerId || trip.travellers.has(userId))
          return fail(409, `${nameOf(request.state, userId)} is already on this trip.`, 'ALREADY_ON_TRIP');
        trip.travellers.set(userId, body.role);
        const chat = tripChatOf(request.state, trip.id);
        if (chat && !chat.members.includes(userId)) chat.members.push(userId);
      } else {
        const displayName = text(body.displayName, 120);
        if (!displayName) return fail(400, 'Give the guest a name.', 'NAME_REQUIRED');
        if (trip.guests.length >= 50) return fail(409, 'A trip keeps at most fifty guests.', 'GUESTS_FULL');
        trip.guests.push({
          id: nextId(zutravelOf(request.state), 'guest'),
          displayName,
          relationship: textOrNull(body.relationship, 80),
          role: body.role,
        });
      }
      touch(request, trip);
      return noContent();
    },
  ),

  route<Partial<ReservationFields>>(
    'POST',
    P.reservations,
    { access: TRIP.access, body: RESERVATION_BODY },
    (request) => {
      const { trip, role } = TRIP.of(request);
      if (!canContribute(role)) return readOnly();
      const reservation = reservationFrom(nextId(zutravelOf(request.state), 'res'), request.body ?? {});
      trip.reservations.push(reservation);
      touch(request, trip);
      return created<Reservation>(reservation);
    },
  ),

  route<Partial<ReservationFields>>(
    'PUT',
    P.reservation,
    { access: TRIP.access, body: RESERVATION_BODY },
    (request) => {
      const { trip, role } = TRIP.of(request);
      if (!canEdit(role)) return readOnly();
      const at = trip.reservations.findIndex((entry) => entry.id === request.params.itemId);
      if (at < 0) return fail(404, 'Reservation not found', 'RESERVATION_NOT_FOUND');
      const next = reservationFrom(trip.reservations[at]!.id, request.body ?? {});
      trip.reservations.splice(at, 1, next);
      touch(request, trip);
      return ok<Reservation>(next);
    },
  ),

  route('DELETE', P.reservation, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const at = trip.reservations.findIndex((entry) => entry.id === request.params.itemId);
    if (at < 0) return fail(404, 'Reservation not found', 'RESERVATION_NOT_FOUND');
    trip.reservations.splice(at, 1);
    touch(request, trip);
    return noContent();
  }),

  route<Partial<MemoryFields>>(
    'POST',
    P.memories,
    {
      access: TRIP.access,
      body: bodyOf(
        { field: 'title', passes: isFilledText, error: 'Give the memory a title.', code: 'TITLE_REQUIRED' },
        {
          field: 'mediaUrl',
          passes: isMediaLink,
          error: 'A media link starts with https://.',
          code: 'LINK_INVALID',
        },
      ),
    },
    (request) => {
      const { trip, role } = TRIP.of(request);
      if (!canContribute(role)) return readOnly();
      if (trip.memories.length >= 2000)
        return fail(409, 'This trip holds as many memories as it can.', 'MEMORIES_FULL');
      const memory: TripMemory = {
        id: nextId(zutravelOf(request.state), 'mem'),
        kind: 'note',
        isFavorite: false,
        title: '',
        body: null,
        mediaUrl: null,
        happenedOn: null,
      };
      memoryChanges(memory, request.body ?? {});
      trip.memories.push(memory);
      touch(request, trip);
      return created<TripMemory>(memory);
    },
  ),

  route<Partial<MemoryFields>>('PATCH', P.memory, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    const memory = trip.memories.find((entry) => entry.id === request.params.itemId);
    if (!memory) return fail(404, 'Memory not found', 'MEMORY_NOT_FOUND');
    if (!isMediaLink(request.body?.mediaUrl))
      return fail(400, 'A media link starts with https://.', 'LINK_INVALID');
    memoryChanges(memory, request.body ?? {});
    touch(request, trip);
    return ok<TripMemory>(memory);
  }),

  route('DELETE', P.memory, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    const at = trip.memories.findIndex((entry) => entry.id === request.params.itemId);
    if (at < 0) return fail(404, 'Memory not found', 'MEMORY_NOT_FOUND');
    trip.memories.splice(at, 1);
    touch(request, trip);
    return noContent();
  }),

  route<{ message?: unknown; localTime?: unknown; lat?: unknown; lon?: unknown; weather?: unknown }>(
    'POST',
    P.live,
    {
      access: TRIP.access,
      body: bodyOf(
        {
          field: 'message',
          passes: isFilledText,
          error: 'Ask ZuTravel Live something.',
          code: 'MESSAGE_REQUIRED',
        },
        {
          field: 'lat',
          passes: (value) => value === undefined || (typeof value === 'number' && Math.abs(value) <= 90),
          error: 'The latitude is a number of degrees.',
          code: 'POSITION_INVALID',
        },
        {
          field: 'lon',
          passes: (value) => value === undefined || (typeof value === 'number' && Math.abs(value) <= 180),
          error: 'The longitude is a number of degrees.',
          code: 'POSITION_INVALID',
        },
      ),
    },
    (request) => {
      const { trip } = TRIP.of(request);
      const body = request.body;
      return ok<LiveAnswer>(
        liveAnswer(request, trip, {
          message: text(body.message, 2000),
          localTime: text(body.localTime, 80),
          lat: body.lat,
          lon: body.lon,
          weather: text(body.weather, 200),
        }),
      );
    },
  ),

  route<VisionRequest>('POST', P.vision, { access: SIGNED_IN, body: VISION_BODY }, (request, userId) => {
    const body = request.body;
    const trip = body.tripId ? storeFor(request.state, userId).trips.get(String(body.tripId)) : undefined;
    const onTrip = trip && roleOf(trip, userId) ? trip : null;
    return ok<{ text: string }>({
      text: visionAnswer(
        {
          ...body,
          mode: text(body.mode, 40),
          question: textOrNull(body.question, 500),
          to: text(body.to, 40) || 'English',
        },
        onTrip,
      ),
    });
  }),

  route('GET', P.profile, { access: SIGNED_IN }, (request, userId) =>
    ok<TravelProfile>(storeFor(request.state, userId).profiles.get(userId)!),
  ),

  route<TravelProfile>('PUT', P.profile, { access: SIGNED_IN, body: PROFILE_BODY }, (request, userId) => {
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

  route('GET', P.documents, { access: SIGNED_IN }, (request, userId) =>
    ok<TravelDocument[]>(storeFor(request.state, userId).documents.get(userId) ?? []),
  ),

  route('GET', P.dealWatches, { access: SIGNED_IN }, (request, userId) => {
    const tripId = request.query.get('tripId');
    return ok<DealWatch[]>(
      (storeFor(request.state, userId).watches.get(userId) ?? []).filter(
        (watch) => !tripId || watch.tripId === tripId,
      ),
    );
  }),

  route('GET', P.geocode, { access: SIGNED_IN }, (request) => {
    const query = folded(text(request.query.get('q'), 100));
    return ok<{ places: GeocodePlace[] }>({
      places:
        query.length < 2 ? [] : PLACES.filter((place) => folded(place.name).startsWith(query)).slice(0, 8),
    });
  }),

  route('GET', P.fareProvider, { access: SIGNED_IN }, (request, userId) =>
    ok<FareProviderState>(providerOf(storeFor(request.state, userId), userId)),
  ),

  route<Partial<NewDealWatch>>(
    'POST',
    P.dealWatches,
    { access: SIGNED_IN, body: WATCH_BODY },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      const body = request.body ?? {};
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
        targetAmount:
          typeof body.targetAmount === 'number' ? Math.round(body.targetAmount * 100) / 100 : null,
        currency: /^[A-Z]{3}$/.test(text(body.currency)) ? text(body.currency) : 'USD',
        lastResult: null,
        lastCheckedAt: null,
      };
      if (!providerOf(store, userId).configured) watch.status = 'unsupported';
      else checkWatch(request, watch);
      store.watches.set(userId, [watch, ...(store.watches.get(userId) ?? [])]);
      return created<DealWatch>(watch);
    },
  ),

  route('DELETE', P.dealWatch, { access: WATCH.access }, (request, userId) => {
    const store = zutravelOf(request.state);
    const { watch } = WATCH.of(request);
    store.watches.set(
      userId,
      (store.watches.get(userId) ?? []).filter((entry) => entry !== watch),
    );
    return noContent();
  }),

  route('POST', P.checkWatch, { access: WATCH.access }, (request, userId) => {
    const { watch } = WATCH.of(request);
    if (!providerOf(zutravelOf(request.state), userId).configured)
      return fail(409, 'No fare provider is connected.', 'FARE_PROVIDER_MISSING');
    checkWatch(request, watch);
    return ok<DealWatch>(watch);
  }),

  route('POST', P.pauseWatch, { access: WATCH.access }, (request) => {
    const { watch } = WATCH.of(request);
    if (watch.status === 'active' || watch.status === 'triggered') watch.status = 'paused';
    return ok<DealWatch>(watch);
  }),

  route('POST', P.resumeWatch, { access: WATCH.access }, (request, userId) => {
    const { watch } = WATCH.of(request);
    if (watch.status === 'paused')
      watch.status = providerOf(zutravelOf(request.state), userId).configured ? 'active' : 'unsupported';
    return ok<DealWatch>(watch);
  }),

  route<Partial<FlightSearch>>(
    'POST',
    P.searchFlights,
    { access: SIGNED_IN, body: FLIGHT_BODY },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      if (!providerOf(store, userId).configured)
        return fail(409, 'No fare provider is connected.', 'FARE_PROVIDER_MISSING');
      const body = request.body as FlightSearch;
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
    },
  ),

  route<Partial<HotelSearch>>(
    'POST',
    P.searchHotels,
    { access: SIGNED_IN, body: HOTEL_BODY },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      if (!providerOf(store, userId).configured)
        return fail(409, 'No fare provider is connected.', 'FARE_PROVIDER_MISSING');
      const body = request.body as HotelSearch;
      if (body.checkOut <= body.checkIn) return fail(400, 'Check out after checking in.', 'DATES_INVALID');
      const max = Math.max(1, Math.min(12, Number(body.max) || 12));
      const currency = store.profiles.get(userId)?.currency ?? 'USD';
      const offers = hotelOffers(text(body.city, 80), body.checkIn, currency);
      return ok<SearchAnswer>({
        results: offers.slice(0, max).map(({ summary: _summary, ...offer }) => offer),
        sandbox: true,
      });
    },
  ),

  // A test switch: connects or disconnects the caller's fare provider (its test environment).
  route<{ connected?: unknown }>(
    'POST',
    '/__contract/zutravel/fare-provider',
    { access: SIGNED_IN },
    (request, userId) => {
      const store = storeFor(request.state, userId);
      if (request.body?.connected === false) store.withoutFareProvider.add(userId);
      else {
        store.withoutFareProvider.delete(userId);
        // Waiting watches start with the provider; the first check is queued, never simulated here.
        for (const watch of store.watches.get(userId) ?? [])
          if (watch.status === 'unsupported') watch.status = 'active';
      }
      return ok<FareProviderState>(providerOf(store, userId));
    },
  ),

  route<{ message?: unknown; tripId?: unknown }>(
    'POST',
    P.plan,
    {
      access: PLAN_TRIP.access,
      body: bodyOf({
        field: 'message',
        passes: isFilledText,
        error: 'Tell the planner what you would like.',
        code: 'MESSAGE_REQUIRED',
      }),
    },
    (request) =>
      ok<PlanAnswer>(plannerAnswer(request, PLAN_TRIP.of(request).trip, text(request.body.message, 2000))),
  ),
];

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
