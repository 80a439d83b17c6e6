import { SIGNED_IN } from '../../access';
import { callRows as rows } from '../../../shared/zucontact/callRoutes';
import type { CallBooking, ScheduledCallAnswer } from '../../../shared/zucontact/callTypes';
import { created, fail, ok, route } from '../../types';
import { contactUserId, PROVIDERS } from '../contacts';
import {
  contactCalls,
  isBookingParty,
  scheduledCall,
  withBooking,
  simulatedJoin,
  bookMeeting,
  bookingTimes,
  type ScheduledCallRecord,
} from './shared';

/** Scheduled calls: booking, rescheduling, cancelling and starting them. */
export const scheduledRoutes = [
  route(rows.schedule, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const attendeeContactIds = body.attendeeContactIds;
    if (attendeeContactIds) return bookMeeting(request.state, userId, { ...body, attendeeContactIds });
    const kind = body.kind;
    const provider = (body.provider ?? '').toLowerCase();
    if (!PROVIDERS.includes(provider)) return fail(400, 'Unknown provider', 'UNKNOWN_PROVIDER');
    const times = bookingTimes(request.state.now(), body.startsAt, body.endsAt);
    if ('error' in times) return times.error;
    const contactId = body.contactId === undefined ? '' : String(body.contactId);
    const inviteeId = contactId ? contactUserId(request.state, userId, contactId) : undefined;
    if (!contactId) return fail(400, 'contactId is required', 'CONTACT_REQUIRED');
    if (!inviteeId) return fail(404, 'That contact is not on Zumeri', 'CONTACT_NOT_ON_NETWORK');
    const family = contactCalls(request.state);
    const booking: ScheduledCallRecord = {
      id: `booking_${++family.nextId}`,
      organizer_id: userId,
      invitee_id: inviteeId,
      contact_id: contactId,
      kind,
      provider: provider.toUpperCase(),
      starts_at: times.startsAt,
      ends_at: times.endsAt,
      title: body.title?.trim() || null,
      notes: body.notes?.trim() || null,
      status: 'SCHEDULED',
      cancel_reason: null,
      attendee_count: 1,
    };
    family.scheduled.set(booking.id, booking);
    return created<{ booking: CallBooking }>({ booking });
  }),

  route(rows.bookings, { access: SIGNED_IN }, (request, userId) => {
    const contactId = request.query.get('contactId');
    const peerId = request.query.get('peerId');
    const includePast = request.query.get('includePast') === 'true';
    const now = request.state.now();
    const bookings = [...contactCalls(request.state).scheduled.values()]
      .filter((booking) => isBookingParty(userId, booking))
      .filter((booking) => !contactId || booking.contact_id === contactId)
      .filter(
        (booking) =>
          !peerId || [booking.organizer_id, booking.invitee_id].some((party) => String(party) === peerId),
      )
      .filter(
        (booking) =>
          includePast ||
          (booking.status !== 'CANCELED' && Date.parse(booking.ends_at ?? booking.starts_at ?? '') >= now),
      )
      .sort((a, b) => Date.parse(a.starts_at ?? '') - Date.parse(b.starts_at ?? ''));
    return ok<{ bookings: CallBooking[] }>({ bookings });
  }),

  route(rows.reschedule, { access: scheduledCall.access }, (request) =>
    withBooking(request, (booking) => {
      if (booking.status === 'CANCELED') return fail(409, 'The call was cancelled', 'BOOKING_CANCELED');
      const times = bookingTimes(request.state.now(), request.body.startsAt, request.body.endsAt);
      if ('error' in times) return times.error;
      Object.assign(booking, { starts_at: times.startsAt, ends_at: times.endsAt, status: 'RESCHEDULED' });
      return ok<{ booking: CallBooking }>({ booking });
    }),
  ),

  route(rows.cancelBooking, { access: scheduledCall.access }, (request) =>
    withBooking(request, (booking) => {
      booking.status = 'CANCELED';
      booking.cancel_reason = request.body.reason?.trim() || null;
      return ok<{ booking: CallBooking }>({ booking });
    }),
  ),

  route(rows.startBooking, { access: scheduledCall.access }, (request) =>
    withBooking(request, (booking) => {
      if (booking.status === 'CANCELED') return fail(409, 'The call was cancelled', 'BOOKING_CANCELED');
      booking.status = 'STARTED';
      return ok({ booking, join: simulatedJoin(booking.kind === 'VOICE') });
    }),
  ),

  route(rows.booking, { access: scheduledCall.access }, (request) =>
    ok<ScheduledCallAnswer>({ scheduledCall: scheduledCall.of(request) }),
  ),
];
