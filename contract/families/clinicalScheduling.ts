import { schedulingRows as rows } from '../../shared/zuhealth/schedulingRoutes';
import type {
  BookedVisit,
  SchedulingProvider,
  SchedulingSlot,
  WaitlistEntry,
} from '../../shared/zuhealth/schedulingTypes';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';
import { CLINICAL_RECORDS } from './clinicalAccess';
import { inClinic } from './clinicalRecords';

/**
 * The scheduling tool's service: the practice's providers, the slots each offers on a day, booking
 * one, and the caller's waitlist.
 *
 * Error codes of this family:
 * - 400 "INVALID_DATE": slots asked for without a date as YYYY-MM-DD.
 * - 400 "INVALID_BOOKING" / "INVALID_WAITLIST_ENTRY": a booking without a provider or slot time,
 *   a waitlist entry without a known provider.
 * - 404 "PROVIDER_NOT_FOUND", "WAITLIST_ENTRY_NOT_FOUND".
 * - 409 without a body: the slot is no longer offered (booked meanwhile, or never offered).
 *
 * A browser test takes a slot away, as another booking would, with
 * POST "/__contract/zuhealth/scheduling/take" {`provider_id`, `slot_time`}.
 */

const PROVIDERS: readonly SchedulingProvider[] = [
  { id: 501, name: 'Dr. Amara Okafor', specialty: 'Family Medicine' },
  { id: 502, name: 'Dr. Rahul Mehta', specialty: 'Cardiology' },
  { id: 503, name: 'Dr. Sofia Alvarez', specialty: 'Pediatrics' },
];

/** Half-hour slots from 09:00 to 16:30, in the practice's own (UTC) day. */
const SLOT_TIMES = Array.from({ length: 16 }, (_, index) => {
  const minutes = 9 * 60 + index * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

interface StoredEntry extends WaitlistEntry {
  userId: string;
  providerId: number;
}

interface SchedulingFamily {
  /** `${provider id}|${slot time}` of every slot no longer offered. */
  taken: Set<string>;
  bookings: BookedVisit[];
  waitlist: StoredEntry[];
  nextId: number;
}

export const schedulingFamily = (state: ContractState) =>
  state.family<SchedulingFamily>('clinicalScheduling', () => ({
    taken: new Set(),
    bookings: [],
    waitlist: [],
    nextId: 1,
  }));

const providerOf = (id: unknown) => PROVIDERS.find((provider) => provider.id === Number(id));

const slotKey = (providerId: number, time: string) => `${providerId}|${new Date(time).toISOString()}`;

function offeredSlots(family: SchedulingFamily, providerId: number, date: string): SchedulingSlot[] {
  return SLOT_TIMES.map((time) => ({ time: new Date(`${date}T${time}:00.000Z`).toISOString() })).filter(
    (slot) => !family.taken.has(slotKey(providerId, slot.time)),
  );
}

/** Whether `time` is one of the provider's slots that is still offered. */
function isOffered(family: SchedulingFamily, providerId: number, time: string): boolean {
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return false;
  const iso = at.toISOString();
  return offeredSlots(family, providerId, iso.slice(0, 10)).some((slot) => slot.time === iso);
}

function positioned(family: SchedulingFamily, entry: StoredEntry): WaitlistEntry {
  const ahead = family.waitlist.filter(
    (other) => other.providerId === entry.providerId && other.id < entry.id,
  ).length;
  const { userId: _user, providerId: _provider, ...view } = entry;
  return { ...view, position: ahead };
}

export const clinicalSchedulingRoutes = [
  route(rows.providers, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => ok({ providers: PROVIDERS })),
  ),

  route(rows.slots, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const provider = providerOf(request.query.get('provider_id'));
      if (!provider) return fail(404, 'Provider not found', 'PROVIDER_NOT_FOUND');
      const date = request.query.get('date') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date)))
        return fail(400, 'Choose a date', 'INVALID_DATE');
      return ok({ slots: offeredSlots(schedulingFamily(request.state), provider.id, date) });
    }),
  ),

  route(rows.book, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, (userId) => {
      const body = request.body;
      const provider = providerOf(body.provider_id);
      if (!provider) return fail(400, 'A booking needs a provider and a slot time', 'INVALID_BOOKING');
      const family = schedulingFamily(request.state);
      if (!isOffered(family, provider.id, body.slot_time)) return { status: 409 };
      family.taken.add(slotKey(provider.id, body.slot_time));
      const visit: BookedVisit = {
        id: family.nextId++,
        provider_id: provider.id,
        provider_name: provider.name,
        slot_time: new Date(body.slot_time).toISOString(),
        visit_type: body.visit_type ?? 'general',
        reason: body.reason ?? null,
        booked_by: userId,
      };
      family.bookings.push(visit);
      return created({ appointment: visit });
    }),
  ),

  route(rows.waitlist, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, (userId) => {
      const family = schedulingFamily(request.state);
      return ok({
        entries: family.waitlist
          .filter((entry) => entry.userId === userId)
          .map((entry) => positioned(family, entry)),
      });
    }),
  ),

  route(rows.join, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, (userId) => {
      const body = request.body;
      const provider = providerOf(body.providerId);
      if (!provider) return fail(400, 'Choose a provider', 'INVALID_WAITLIST_ENTRY');
      const family = schedulingFamily(request.state);
      const entry: StoredEntry = {
        id: family.nextId++,
        userId,
        providerId: provider.id,
        position: 0,
        provider_name: provider.name,
        preferred_dates: body.preferredDates ?? [],
        preferred_times: body.preferredTimes ?? [],
        visit_type: body.visitType ?? 'general',
        status: 'waiting',
        notes: body.notes ?? null,
      };
      family.waitlist.push(entry);
      return created({ entry: positioned(family, entry) });
    }),
  ),

  route(rows.leave, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, (userId) => {
      const family = schedulingFamily(request.state);
      const index = family.waitlist.findIndex(
        (entry) => entry.id === Number(request.params.id) && entry.userId === userId,
      );
      if (index < 0) return fail(404, 'Waitlist entry not found', 'WAITLIST_ENTRY_NOT_FOUND');
      family.waitlist.splice(index, 1);
      return noContent();
    }),
  ),

  route(rows.take, { access: CLINICAL_RECORDS }, (request) =>
    inClinic(request, () => {
      const provider = providerOf(request.body.provider_id);
      const time = request.body.slot_time;
      if (!provider || Number.isNaN(Date.parse(time)))
        return fail(400, 'A provider and a slot time', 'INVALID_BOOKING');
      schedulingFamily(request.state).taken.add(slotKey(provider.id, time));
      return ok({ taken: true as const });
    }),
  ),
];
