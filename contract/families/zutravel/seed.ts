import type { TripRole } from '../../../shared/zutravel/types';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { bestOf, flightOffers } from './model';
import {
  addDays,
  dateOf,
  DAY_MS,
  daysFor,
  placeAt,
  type StoredItem,
  type StoredTrip,
  type ZuTravelStore,
} from './store';

/** What each part of an account's demo trips is built with. */
interface SeedKit {
  state: ContractState;
  store: ZuTravelStore;
  userId: string;
  seeded: (key: string) => string;
  today: string;
  stamp: (daysAgo: number) => string;
  trip: (
    fields: Partial<StoredTrip> & Pick<StoredTrip, 'id' | 'title'>,
    items: Array<Partial<StoredItem>>,
  ) => StoredTrip;
}

function seedKit(state: ContractState, store: ZuTravelStore, userId: string): SeedKit {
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
  return { state, store, userId, seeded, today, stamp, trip };
}

/** The coming long weekend in Lisbon, planned with a companion. */
function seedLisbon({ state, userId, seeded, today, trip }: SeedKit): {
  lisbonId: string;
  lisbonStart: string;
} {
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
  return { lisbonId, lisbonStart };
}

/** Two trips already taken, with their memories. */
function seedPastTrips({ seeded, today, stamp, trip }: SeedKit): void {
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
}

/** The travel profile, documents and deal watches, two of them on the Lisbon trip. */
function seedTravelKit(
  { store, userId, seeded, today, stamp }: SeedKit,
  { lisbonId, lisbonStart }: { lisbonId: string; lisbonStart: string },
): void {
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

export function seedAccount(state: ContractState, store: ZuTravelStore, userId: string): void {
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const kit = seedKit(state, store, userId);
  const lisbon = seedLisbon(kit);
  seedPastTrips(kit);
  seedTravelKit(kit, lisbon);
}
