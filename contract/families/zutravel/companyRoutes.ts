import { travelRows as rows } from '../../../shared/zutravel/routes';
import type { LiveAnswer, Reservation, TripChat, TripMemory } from '../../../shared/zutravel/types';
import { SIGNED_IN } from '../../access';
import { created, fail, noContent, ok, route } from '../../types';
import { addMessage, chatFamily } from '../chats/shared';
import {
  canContribute,
  canEdit,
  ensureChat,
  isSuiteUser,
  nameOf,
  readOnly,
  roleOf,
  storeFor,
  todayOf,
  touch,
  TRIP,
  tripChatOf,
  tripSummaryText,
} from './model';
import { liveAnswer, memoryChanges, reservationFrom, visionAnswer } from './companyModel';
import { nextId, text, textOrNull, zutravelOf } from './store';

export const companyRoutes = [
  route(rows.ensureTripChat, { access: TRIP.access }, (request, userId) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    return ok<TripChat>(ensureChat(request.state, trip, userId));
  }),

  route(rows.shareToChat, { access: TRIP.access }, (request, userId) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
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

  route(rows.addMember, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const body = request.body;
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
  }),

  route(rows.addReservation, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    const reservation = reservationFrom(nextId(zutravelOf(request.state), 'res'), request.body);
    trip.reservations.push(reservation);
    touch(request, trip);
    return created<Reservation>(reservation);
  }),

  route(rows.updateReservation, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const at = trip.reservations.findIndex((entry) => entry.id === request.params.itemId);
    if (at < 0) return fail(404, 'Reservation not found', 'RESERVATION_NOT_FOUND');
    const next = reservationFrom(trip.reservations[at]!.id, request.body);
    trip.reservations.splice(at, 1, next);
    touch(request, trip);
    return ok<Reservation>(next);
  }),

  route(rows.removeReservation, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canEdit(role)) return readOnly();
    const at = trip.reservations.findIndex((entry) => entry.id === request.params.itemId);
    if (at < 0) return fail(404, 'Reservation not found', 'RESERVATION_NOT_FOUND');
    trip.reservations.splice(at, 1);
    touch(request, trip);
    return noContent();
  }),

  route(rows.addMemory, { access: TRIP.access }, (request) => {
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
    memoryChanges(memory, request.body);
    trip.memories.push(memory);
    touch(request, trip);
    return created<TripMemory>(memory);
  }),

  route(rows.updateMemory, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    const memory = trip.memories.find((entry) => entry.id === request.params.itemId);
    if (!memory) return fail(404, 'Memory not found', 'MEMORY_NOT_FOUND');
    memoryChanges(memory, request.body);
    touch(request, trip);
    return ok<TripMemory>(memory);
  }),

  route(rows.removeMemory, { access: TRIP.access }, (request) => {
    const { trip, role } = TRIP.of(request);
    if (!canContribute(role)) return readOnly();
    const at = trip.memories.findIndex((entry) => entry.id === request.params.itemId);
    if (at < 0) return fail(404, 'Memory not found', 'MEMORY_NOT_FOUND');
    trip.memories.splice(at, 1);
    touch(request, trip);
    return noContent();
  }),

  route(rows.live, { access: TRIP.access }, (request) => {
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
  }),

  route(rows.vision, { access: SIGNED_IN }, (request, userId) => {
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
          tripId: body.tripId ?? null,
        },
        onTrip,
      ),
    });
  }),
];
