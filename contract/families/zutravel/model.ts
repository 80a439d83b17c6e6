import type {
  DealWatch,
  FareOffer,
  FareProviderState,
  ItineraryOp,
  MemberBalance,
  PlanAnswer,
  Proposal,
  ProposedItem,
  Settlement,
  TravelDocument,
  Trip,
  TripBalances,
  TripChat,
  TripMember,
  TripRole,
  TripSummary,
} from '../../../shared/zutravel/types';
import type { BodyOut } from '../../../shared/routeTable';
import type { travelRows } from '../../../shared/zutravel/routes';
import { isFilledText } from '../../bodyShape';
import { checkedRecord, refused } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, type ContractRequest } from '../../types';
import { chatFamily, newChat } from '../chats/shared';
import { peopleOf } from '../people';
import { seedAccount } from './seed';
import {
  addDays,
  dateOf,
  DAY_MS,
  isDate,
  ITEM_FIELDS,
  nextId,
  statusOf,
  text,
  textOrNull,
  toDestination,
  zutravelOf,
  type StoredItem,
  type StoredTrip,
  type ZuTravelStore,
} from './store';

export const bestOf = (offers: QuotedOffer[]) => {
  const { amount, currency, summary } = offers[0]!;
  return { amount, currency, summary };
};

/** A small stable number for a route, so the test environment quotes the same fares each run. */
const spread = (key: string, range: number) =>
  [...key.toUpperCase()].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 9973, 7) % range;

const CARRIERS = ['TAP Air Portugal', 'Lufthansa', 'KLM', 'Iberia', 'Air France', 'United'];

type QuotedOffer = FareOffer & { summary: string };

export function flightOffers(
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

export function hotelOffers(city: string, checkIn: string, currency: string): QuotedOffer[] {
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

export const storeFor = (state: ContractState, userId: string) => {
  const store = zutravelOf(state);
  seedAccount(state, store, userId);
  return store;
};

export function roleOf(trip: StoredTrip, userId: string): TripRole | null {
  if (trip.ownerId === userId) return 'owner';
  return trip.travellers.get(userId) ?? null;
}

export const canEdit = (role: TripRole) => role === 'owner' || role === 'editor';
export const canContribute = (role: TripRole) => canEdit(role) || role === 'contributor';

/** Items in the order the trip shows them: by day, then by place within the day; unplaced last. */
export function orderedItems(trip: StoredTrip): StoredItem[] {
  const dayIndex = new Map(trip.days.map((day) => [day.id, day.dayIndex]));
  const rank = (item: StoredItem) => dayIndex.get(item.dayId) ?? Number.MAX_SAFE_INTEGER;
  return [...trip.items].sort((a, b) => rank(a) - rank(b) || a.position - b.position);
}

export function summaryOf(trip: StoredTrip, today: string): TripSummary {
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
export function nameOf(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  if (user) return `${user.firstName} ${user.lastName}`.trim();
  const person = peopleOf(state).directory.find((entry) => String(entry.id) === userId);
  return person ? `${person.firstName} ${person.lastName}`.trim() : 'A traveller';
}

export const isSuiteUser = (state: ContractState, userId: string) =>
  state.users.has(userId) || peopleOf(state).directory.some((entry) => String(entry.id) === userId);

/** Everyone on the trip: the owner, the travellers with an account, then the guests. */
export function membersOf(state: ContractState, trip: StoredTrip): TripMember[] {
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
export function balancesOf(state: ContractState, trip: StoredTrip): TripBalances {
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

export function tripFor(state: ContractState, trip: StoredTrip, userId: string, today: string): Trip {
  return {
    ...summaryOf(trip, today),
    version: trip.version ?? 1,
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

export const todayOf = (request: ContractRequest<unknown>) => dateOf(request.state.now());
export const touch = (request: ContractRequest<unknown>, trip: StoredTrip) => {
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
export const TRIP = checkedRecord<{ trip: StoredTrip; role: TripRole }>(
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
export const PLAN_TRIP = checkedRecord<{ trip: StoredTrip | null }>(
  'zutravel trip',
  (request: ContractRequest<{ tripId?: unknown }>, userId) => {
    const tripId = request.body?.tripId;
    // A trip id of another type than text is the body check's to refuse, after this one.
    if (typeof tripId !== 'string' || tripId === '') return { trip: null };
    const trip = storeFor(request.state, userId).trips.get(tripId);
    if (!trip || !roleOf(trip, userId)) return refused(404, 'Trip not found', 'TRIP_NOT_FOUND');
    return { trip };
  },
  { ...SAMPLE, params: {}, body: { message: 'Plan every day', tripId: 'trip_lisbon' } },
);

export const readOnly = () => fail(403, 'You can only read this trip.', 'TRIP_READ_ONLY');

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

export const endOf = (trip: StoredTrip, dayId: string) =>
  Math.max(-1, ...trip.items.filter((item) => item.dayId === dayId).map((item) => item.position)) + 1;

export function applyChanges(item: StoredItem, changes: unknown): void {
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
export function applyOp(store: ZuTravelStore, trip: StoredTrip, op: ItineraryOp): boolean {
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

export const message = (request: ContractRequest<unknown>, content: string, role = 'assistant') => ({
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
export function plannerAnswer(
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

export const providerOf = (store: ZuTravelStore, userId: string): FareProviderState =>
  store.withoutFareProvider.has(userId)
    ? { configured: false, environment: null }
    : { configured: true, environment: 'test' };

/** Checks a watch against the test environment; only a flight or hotel with a place can be quoted. */
export function checkWatch(request: ContractRequest<unknown>, watch: DealWatch): void {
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
export const WATCH = checkedRecord<{ watch: DealWatch }>(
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

/** A travel document of the caller's own. */
export const DOCUMENT = checkedRecord<{ documents: TravelDocument[]; document: TravelDocument }>(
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

export function documentFrom(id: string, body: BodyOut<typeof travelRows.createDocument>): TravelDocument {
  return {
    id,
    kind: text(body.kind, 40) || 'other',
    label: text(body.label, 120),
    numberHint: textOrNull(body.numberHint, 8),
    expiresOn: isDate(body.expiresOn) ? body.expiresOn : null,
  };
}

export const calendarKey = (userId: string, tripId: string) => `${userId}|${tripId}`;

/** The events a sync puts into the calendar: the trip's span and, when asked, its timed reservations. */
export function calendarPartsOf(trip: StoredTrip, includeReservations: boolean) {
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
export function tripChatOf(state: ContractState, tripId: string) {
  const chatId = zutravelOf(state).tripChats.get(tripId);
  return chatId ? chatFamily(state).chats.get(chatId) : undefined;
}

/** The suite users of a trip, owner first: the members of its chat group. */
const chatMembersOf = (trip: StoredTrip) => [trip.ownerId, ...trip.travellers.keys()];

export function ensureChat(state: ContractState, trip: StoredTrip, userId: string): TripChat {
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

export const money = (amount: number, currency: string) => `${currency} ${amount.toFixed(2)}`;

export function tripSummaryText(state: ContractState, trip: StoredTrip, today: string): string {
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
