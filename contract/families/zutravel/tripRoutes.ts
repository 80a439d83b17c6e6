import { type ItineraryItem } from '../../../shared/zutravel';
import { travelRows as rows } from '../../../shared/zutravel/routes';
import type {
  ApplyAnswer,
  CalendarState,
  CalendarSyncOutcome,
  Destination,
  ReminderAnswer,
  TravelDocument,
  Trip,
  TripBalances,
  TripSummary,
} from '../../../shared/zutravel/types';
import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import { calendarEventsOf } from '../calendar';
import { addMessage, chatFamily } from '../chats/shared';
import {
  applyChanges,
  applyOp,
  balancesOf,
  calendarKey,
  calendarPartsOf,
  canContribute,
  canEdit,
  DOCUMENT,
  documentFrom,
  endOf,
  membersOf,
  money,
  orderedItems,
  readOnly,
  roleOf,
  storeFor,
  summaryOf,
  todayOf,
  touch,
  TRIP,
  tripChatOf,
  tripFor,
} from './model';
import {
  daysFor,
  isDate,
  nextId,
  text,
  textOrNull,
  toDestination,
  zutravelOf,
  type StoredItem,
  type StoredTrip,
} from './store';

export const tripRoutes = [
  route(rows.trips, { access: SIGNED_IN }, (request, userId) => {
    const includeArchived = request.query.get('includeArchived') === 'true';
    const today = todayOf(request);
    return ok<TripSummary[]>(
      [...storeFor(request.state, userId).trips.values()]
        .filter((trip) => roleOf(trip, userId) !== null && (includeArchived || !trip.isArchived))
        .sort((a, b) => (b.startDate ?? '9999').localeCompare(a.startDate ?? '9999'))
        .map((trip) => summaryOf(trip, today)),
    );
  }),

  route(rows.createTrip, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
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
      destinations: (body.destinations ?? [])
        .map(toDestination)
        .filter((entry): entry is Destination => entry !== null)
        .slice(0, 30),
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

  route(rows.trip, { access: TRIP.access }, (request, userId) =>
    ok<Trip>(tripFor(request.state, TRIP.of(request).trip, userId, todayOf(request))),
  ),

  route(rows.updateTrip, { access: TRIP.access }, (request, userId) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const body = request.body;
    const version = trip.version ?? 1;
    if ('version' in body && body.version !== version)
      return fail(409, 'The trip was changed elsewhere.', 'VERSION_CONFLICT', {
        current: tripFor(request.state, trip, userId, todayOf(request)),
      });
    const startDate = 'startDate' in body ? (isDate(body.startDate) ? body.startDate : null) : trip.startDate;
    const endDate = 'endDate' in body ? (isDate(body.endDate) ? body.endDate : null) : trip.endDate;
    if (startDate && endDate && endDate < startDate)
      return fail(400, 'The trip cannot end before it starts.', 'DATES_INVALID');
    if ('title' in body) trip.title = text(body.title, 200);
    if (body.destinations)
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
    trip.version = version + 1;
    touch(request, trip);
    return ok<Trip>(tripFor(request.state, trip, userId, todayOf(request)));
  }),

  route(rows.balances, { access: TRIP.access }, (request) =>
    ok<TripBalances>(balancesOf(request.state, TRIP.of(request).trip)),
  ),

  route(rows.remindBalances, { access: TRIP.access }, (request, userId) => {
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
    if (request.body.postToChat !== true)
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

  route(rows.applyOps, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const store = zutravelOf(request.state);
    const applied = request.body.ops.filter((op) => applyOp(store, trip, op)).length;
    if (applied) touch(request, trip);
    return ok<ApplyAnswer>({ applied });
  }),

  route(rows.addItem, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    const body = request.body;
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

  route(rows.updateItem, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const item = trip.items.find((entry) => entry.id === request.params.itemId);
    if (!item) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
    const dayId = request.body.dayId;
    if (dayId !== undefined && dayId !== item.dayId) {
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

  route(rows.moveItem, { access: TRIP.access }, (request) => {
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
  }),

  route(rows.removeItem, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const before = trip.items.length;
    trip.items = trip.items.filter((entry) => entry.id !== request.params.itemId);
    if (trip.items.length === before) return fail(404, 'Item not found', 'ITEM_NOT_FOUND');
    touch(request, trip);
    return noContent();
  }),

  route(rows.createDocument, { access: SIGNED_IN }, (request, userId) => {
    const store = storeFor(request.state, userId);
    const documents = store.documents.get(userId) ?? [];
    if (documents.length >= 50)
      return fail(409, 'Fifty documents is the most one account keeps.', 'DOCUMENTS_FULL');
    const document = documentFrom(nextId(store, 'doc'), request.body);
    store.documents.set(userId, [...documents, document]);
    return created<TravelDocument>(document);
  }),

  route(rows.updateDocument, { access: DOCUMENT.access }, (request) => {
    const { documents, document } = DOCUMENT.of(request);
    const next = documentFrom(document.id, request.body);
    documents.splice(documents.indexOf(document), 1, next);
    return ok<TravelDocument>(next);
  }),

  route(rows.removeDocument, { access: DOCUMENT.access }, (request) => {
    const { documents, document } = DOCUMENT.of(request);
    documents.splice(documents.indexOf(document), 1);
    return noContent();
  }),

  route(rows.calendarStatus, { access: TRIP.access }, (request, userId) => {
    const { trip } = TRIP.of(request);
    const links = zutravelOf(request.state).calendarLinks.get(calendarKey(userId, trip.id));
    const held = new Set(calendarEventsOf(request.state, userId).map((event) => event.id));
    const events = [...(links?.values() ?? [])].filter((id) => held.has(id)).length;
    return ok<CalendarState>({ synced: events > 0, events });
  }),

  route(rows.calendarSync, { access: TRIP.access }, (request, userId) => {
    const { trip } = TRIP.of(request);
    if (!trip.startDate || !trip.endDate) return fail(400, 'Set the trip dates first', 'DATES_REQUIRED');
    const store = zutravelOf(request.state);
    const key = calendarKey(userId, trip.id);
    const links = store.calendarLinks.get(key) ?? new Map<string, string>();
    store.calendarLinks.set(key, links);
    const events = calendarEventsOf(request.state, userId);
    const parts = calendarPartsOf(trip, request.body.includeReservations === true);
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
  }),

  route(rows.calendarUnsync, { access: TRIP.access }, (request, userId) => {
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
];
