import { SIGNED_IN } from '../access';
import { appointmentRows as rows } from '../../shared/zuhealth/appointmentRoutes';
import type {
  Appointment,
  AppointmentSuggestion,
  BookingProvider,
  IntelPreferences,
} from '../../shared/zuhealth/appointmentTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { CONSENT_REQUIRED, hasConsent, patientOf } from './zuhealth';

/**
 * The patient's appointments: booking with a provider at a free slot, check-in and cancellation,
 * and the appointments found in their e-mail and scanned documents.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a booking without a time or a known visit type, a decision other than "accept" or "dismiss", a calendar detail that is not "full", "busy" or
 *   "none", a slot request without a day start.
 * - 403 "CONSENT_REQUIRED": an e-mail check of a patient who granted neither general AI consent nor
 *   "appointment_scan".
 * - 404 "APPOINTMENT_NOT_FOUND", "PROVIDER_NOT_FOUND", "SUGGESTION_NOT_FOUND".
 * - 409 "SLOT_TAKEN": the time is booked, past, or not one of the provider's free slots.
 * - 409 "NOT_SCHEDULED": a check-in or cancellation of a visit that is no longer scheduled.
 * - 409 "CHECK_IN_NOT_OPEN": a check-in earlier than 2 hours before the start or later than 30
 *   minutes after it.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const SLOT = 30 * MINUTE;
const VISIT_TYPES = new Set(['office_visit', 'telehealth', 'follow_up', 'annual_physical', 'urgent_care']);

/** Providers that take bookings, by the specialty key words of the booking screen. */
export const BOOKING_PROVIDERS: readonly BookingProvider[] = [
  { id: 'prov_okafor', name: 'Dr. Amara Okafor', specialty: 'primaryCare' },
  { id: 'prov_reyes', name: 'Dr. Sofia Reyes', specialty: 'internalMedicine' },
  { id: 'prov_ito', name: 'Dr. Hana Ito', specialty: 'dermatology' },
  { id: 'prov_chen', name: 'Dr. Wei Chen', specialty: 'cardiology' },
];

interface IntelState {
  suggestions: AppointmentSuggestion[];
  /** Found in a later e-mail check, once. */
  unscanned: AppointmentSuggestion[];
  preferences: IntelPreferences;
}

interface AppointmentsFamily {
  intel: Map<string, IntelState>;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<AppointmentsFamily>('zuhealthAppointments', () => ({ intel: new Map(), nextId: 1 }));

/** Two found in e-mail (one may change a visit the patient has), one in a scanned letter. */
function intelOf(state: ContractState, userId: string): IntelState {
  const all = family(state).intel;
  let intel = all.get(userId);
  if (!intel) {
    const day = (days: number, hourUtc: number) =>
      new Date(Math.floor(state.now() / DAY) * DAY + days * DAY + hourUtc * HOUR).toISOString();
    intel = {
      suggestions: [
        {
          id: 'sugg_derm',
          type: 'dermatology consultation',
          provider_name: 'Dr. Hana Ito',
          facility: 'Riverside Clinic',
          location: 'Suite 4, 12 River Road',
          appointment_date: day(9, 14),
          timezone: 'America/New_York',
          phone: '+1 555 0134',
          preparation: 'Bring a list of the creams you use.',
          reference: 'RC-20931',
          source: 'email',
          detection: { ambiguous_with: [] },
        },
        {
          id: 'sugg_dental',
          type: null,
          provider_name: 'Bright Smile Dental',
          facility: null,
          location: null,
          appointment_date: day(21, 9),
          timezone: null,
          source: 'email',
          detection: { ambiguous_with: ['ap_soon'] },
        },
        {
          id: 'sugg_pt',
          type: 'physical therapy follow-up',
          provider_name: 'Marisol',
          facility: null,
          location: 'Northside Rehab',
          appointment_date: day(5, 16),
          timezone: 'Europe/Madrid',
          source: 'scan',
          detection: null,
        },
      ],
      unscanned: [
        {
          id: 'sugg_lab',
          type: 'lab work',
          provider_name: null,
          facility: 'Quest Lab Center',
          location: null,
          appointment_date: day(3, 13),
          timezone: null,
          preparation: 'Fast for 8 hours before.',
          source: 'email',
          detection: null,
        },
      ],
      preferences: { calendarDetail: 'full' },
    };
    all.set(userId, intel);
  }
  return intel;
}

const appointmentsOf = (state: ContractState, userId: string) =>
  patientOf(state, userId).slices.appointments as Appointment[];

/** A steady pattern of the provider's own commitments, so every day has some times taken. */
const isProviderBusy = (provider: BookingProvider, time: number) =>
  (Math.floor(time / SLOT) + provider.id.length) % 4 === 0;

function isFree(state: ContractState, userId: string, provider: BookingProvider, time: number) {
  const booked = appointmentsOf(state, userId).some(
    (entry) => entry.status !== 'cancelled' && Date.parse(entry.appointment_time) === time,
  );
  return time > state.now() && !isProviderBusy(provider, time) && !booked;
}

/** The provider's half-hour slots of one day, 8:00 to 20:00 after the given day start. */
function slotsOf(state: ContractState, userId: string, provider: BookingProvider, dayStart: number) {
  return Array.from({ length: 24 }, (_, index) => {
    const time = dayStart + 8 * HOUR + index * SLOT;
    return { time, available: isFree(state, userId, provider, time) };
  });
}

const isIso = (value: unknown): value is string =>
  typeof value === 'string' && Number.isFinite(Date.parse(value));

function scheduledAppointment(state: ContractState, userId: string, id: string | undefined) {
  const appointment = appointmentsOf(state, userId).find((entry) => entry.id === id);
  if (!appointment) return { error: fail(404, 'No such appointment', 'APPOINTMENT_NOT_FOUND') };
  if ((appointment.status || 'scheduled') !== 'scheduled')
    return { error: fail(409, 'This visit is no longer scheduled', 'NOT_SCHEDULED') };
  return { appointment };
}

export const zuhealthAppointmentRoutes = [
  route(rows.providers, { access: SIGNED_IN }, (request) => {
    const specialty = request.query.get('specialty') ?? '';
    const providers =
      !specialty || specialty === 'allSpecialties'
        ? BOOKING_PROVIDERS
        : BOOKING_PROVIDERS.filter((provider) => provider.specialty === specialty);
    return ok({ providers: [...providers] });
  }),

  route(rows.slots, { access: SIGNED_IN }, (request, userId) => {
    const provider = BOOKING_PROVIDERS.find((entry) => entry.id === request.query.get('provider_id'));
    if (!provider) return fail(404, 'No such provider', 'PROVIDER_NOT_FOUND');
    const start = request.query.get('day_start');
    if (!isIso(start)) return fail(400, 'A day start is required', 'BAD_REQUEST');
    return ok({
      slots: slotsOf(request.state, userId, provider, Date.parse(start)).map((slot) => ({
        time: new Date(slot.time).toISOString(),
        available: slot.available,
      })),
    });
  }),

  route(rows.book, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const provider = BOOKING_PROVIDERS.find((entry) => entry.id === body.provider_id);
    if (!provider) return fail(404, 'No such provider', 'PROVIDER_NOT_FOUND');
    if (!isIso(body.appointment_time) || !VISIT_TYPES.has(body.visit_type))
      return fail(400, 'A booking needs a time and a visit type', 'BAD_REQUEST');
    const time = Date.parse(body.appointment_time);
    if (!isFree(request.state, userId, provider, time))
      return fail(409, 'That time is no longer free', 'SLOT_TAKEN');
    const appointment: Appointment = {
      id: `ap_new_${(family(request.state).nextId += 1)}`,
      provider_name: provider.name,
      provider_avatar: null,
      appointment_time: new Date(time).toISOString(),
      status: 'scheduled',
      visit_type: body.visit_type,
      reason: body.reason?.trim() ?? '',
    };
    appointmentsOf(request.state, userId).push(appointment);
    return created({ appointment });
  }),

  route(rows.checkIn, { access: SIGNED_IN }, (request, userId) => {
    const { appointment, error } = scheduledAppointment(request.state, userId, request.params.id);
    if (error) return error;
    const hours = (Date.parse(appointment.appointment_time) - request.state.now()) / HOUR;
    if (!(hours >= -0.5 && hours <= 2))
      return fail(409, 'Check-in opens 2 hours before the visit', 'CHECK_IN_NOT_OPEN');
    appointment.status = 'checked_in';
    return ok({ appointment });
  }),

  route(rows.cancel, { access: SIGNED_IN }, (request, userId) => {
    const { appointment, error } = scheduledAppointment(request.state, userId, request.params.id);
    if (error) return error;
    appointment.status = 'cancelled';
    return ok({ appointment });
  }),

  route(rows.suggestions, { access: SIGNED_IN }, (request, userId) =>
    ok([...intelOf(request.state, userId).suggestions]),
  ),

  route(rows.decide, { access: SIGNED_IN }, (request, userId) => {
    const intel = intelOf(request.state, userId);
    const suggestion = intel.suggestions.find((entry) => entry.id === request.params.id);
    if (!suggestion) return fail(404, 'No such suggestion', 'SUGGESTION_NOT_FOUND');
    const { decision } = request.body;
    intel.suggestions = intel.suggestions.filter((entry) => entry !== suggestion);
    if (decision === 'dismiss') return ok({ success: true, appointment: null });
    const appointment: Appointment = {
      id: `ap_found_${suggestion.id}`,
      provider_name: suggestion.provider_name || suggestion.facility || 'Provider',
      provider_avatar: null,
      appointment_time: suggestion.appointment_date,
      status: 'scheduled',
      visit_type: 'office_visit',
      reason: suggestion.type ?? '',
    };
    appointmentsOf(request.state, userId).push(appointment);
    return ok({ success: true, appointment });
  }),

  route(rows.intelPreferences, { access: SIGNED_IN }, (request, userId) =>
    ok(intelOf(request.state, userId).preferences),
  ),

  route(rows.savePreferences, { access: SIGNED_IN }, (request, userId) => {
    const intel = intelOf(request.state, userId);
    intel.preferences = { ...intel.preferences, calendarDetail: request.body.calendarDetail };
    return ok(intel.preferences);
  }),

  route(rows.scanEmail, { access: SIGNED_IN }, (request, userId) => {
    if (!hasConsent(patientOf(request.state, userId), 'appointment_scan'))
      return fail(403, 'AI consent is required to look through your email', CONSENT_REQUIRED);
    const intel = intelOf(request.state, userId);
    const found = intel.unscanned;
    intel.suggestions = [...intel.suggestions, ...found];
    intel.unscanned = [];
    return ok({ found: found.length, looked: found.length > 0 });
  }),
];
