import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { BookedVisit, SchedulingProvider, SchedulingSlot, WaitlistEntry } from './schedulingTypes';

/** A provider's number, as a number or its text; the handler knows which providers there are. */
const providerId = z.union([z.number(), z.string()]);
const booking = { error: 'A booking needs a provider and a slot time', code: 'INVALID_BOOKING' };
const taking = { error: 'A provider and a slot time', code: 'INVALID_BOOKING' };

/**
 * The scheduling tool's service, behind the clinical record access: the practice's providers, the
 * slots each offers on a day, booking one, and the caller's waitlist; and the test switch that
 * takes a slot away as another booking would.
 */
export const schedulingRows = {
  providers: row({
    method: 'GET',
    path: '/zuhealth/scheduling/providers',
    access: 'role',
    answer: answerOf<{ providers: readonly SchedulingProvider[] }>(),
  }),
  /** `date` is YYYY-MM-DD; the handler checks it and the provider. */
  slots: row({
    method: 'GET',
    path: '/zuhealth/scheduling/slots',
    access: 'role',
    query: z.object({ provider_id: z.string().optional(), date: z.string().optional() }),
    answer: answerOf<{ slots: SchedulingSlot[] }>(),
  }),
  /** A slot still offered; one taken meanwhile answers 409. */
  book: row({
    method: 'POST',
    path: '/zuhealth/scheduling/book',
    access: 'role',
    body: z.object({
      provider_id: providerId,
      slot_time: z.string(),
      visit_type: z.string().optional(),
      reason: z.string().nullable().optional(),
    }),
    refusals: { provider_id: booking, slot_time: booking },
    answer: answerOf<{ appointment: BookedVisit }>(),
  }),
  waitlist: row({
    method: 'GET',
    path: '/zuhealth/scheduling/waitlist',
    access: 'role',
    answer: answerOf<{ entries: WaitlistEntry[] }>(),
  }),
  join: row({
    method: 'POST',
    path: '/zuhealth/scheduling/waitlist',
    access: 'role',
    body: z.object({
      providerId: z.number(),
      preferredDates: z.array(z.string()).optional(),
      preferredTimes: z.array(z.string()).optional(),
      visitType: z.string().optional(),
      notes: z.string().nullable().optional(),
    }),
    refusals: { providerId: { error: 'Choose a provider', code: 'INVALID_WAITLIST_ENTRY' } },
    answer: answerOf<{ entry: WaitlistEntry }>(),
  }),
  leave: row({
    method: 'DELETE',
    path: '/zuhealth/scheduling/waitlist/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  take: row({
    method: 'POST',
    path: '/__contract/zuhealth/scheduling/take',
    access: 'role',
    body: z.object({ provider_id: providerId, slot_time: z.string() }),
    refusals: { provider_id: taking, slot_time: taking },
    answer: answerOf<{ taken: true }>(),
  }),
};
