import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AppointmentAnswer,
  AppointmentSuggestionsAnswer,
  DecisionAnswer,
  IntelPreferences,
  ProvidersAnswer,
  ScanEmailAnswer,
  SlotsAnswer,
} from './appointmentTypes';

const booking = { error: 'A booking needs a time and a visit type', code: 'BAD_REQUEST' };

/**
 * The patient's appointments: booking with a provider at a free slot, check-in and cancellation,
 * and the appointments found in their e-mail and scanned documents.
 */
export const appointmentRows = {
  providers: row({
    method: 'GET',
    path: '/zuhealth/appointments/providers',
    access: 'signedIn',
    query: z.object({ specialty: z.string().optional() }),
    answer: answerOf<ProvidersAnswer>(),
  }),
  slots: row({
    method: 'GET',
    path: '/zuhealth/appointments/slots',
    access: 'signedIn',
    query: z.object({ provider_id: z.string().optional(), day_start: z.string().optional() }),
    answer: answerOf<SlotsAnswer>(),
  }),
  /** A known provider, a time among its free slots and a known visit type: the handler's to check. */
  book: row({
    method: 'POST',
    path: '/zuhealth/appointments',
    access: 'signedIn',
    body: z.object({
      provider_id: z.string(),
      appointment_time: z.string(),
      visit_type: z.string(),
      reason: z.string().optional(),
    }),
    refusals: { appointment_time: booking, visit_type: booking },
    answer: answerOf<AppointmentAnswer>(),
  }),
  checkIn: row({
    method: 'POST',
    path: '/zuhealth/appointments/:id/check-in',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<AppointmentAnswer>(),
  }),
  cancel: row({
    method: 'POST',
    path: '/zuhealth/appointments/:id/cancel',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<AppointmentAnswer>(),
  }),
  suggestions: row({
    method: 'GET',
    path: '/zuhealth/appointments/intel/suggestions',
    access: 'signedIn',
    answer: answerOf<AppointmentSuggestionsAnswer>(),
  }),
  decide: row({
    method: 'POST',
    path: '/zuhealth/appointments/intel/suggestions/:id/decision',
    access: 'signedIn',
    body: z.object({ decision: z.enum(['accept', 'dismiss']) }),
    refusals: { decision: { error: 'The decision is accept or dismiss', code: 'BAD_REQUEST' } },
    answer: answerOf<DecisionAnswer>(),
  }),
  intelPreferences: row({
    method: 'GET',
    path: '/zuhealth/appointments/intel/preferences',
    access: 'signedIn',
    answer: answerOf<IntelPreferences>(),
  }),
  savePreferences: row({
    method: 'PUT',
    path: '/zuhealth/appointments/intel/preferences',
    access: 'signedIn',
    body: z.object({ calendarDetail: z.enum(['full', 'busy', 'none']) }),
    refusals: {
      calendarDetail: { error: 'The calendar detail is full, busy or none', code: 'BAD_REQUEST' },
    },
    answer: answerOf<IntelPreferences>(),
  }),
  scanEmail: row({
    method: 'POST',
    path: '/zuhealth/appointments/intel/scan-email',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ScanEmailAnswer>(),
  }),
};
