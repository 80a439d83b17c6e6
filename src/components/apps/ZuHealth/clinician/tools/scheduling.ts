/** The scheduling tool's requests, the bodies it sends and what it reads of the answers. */
import type { BodyIn } from '../../../../../../shared/routeTable';
import { schedulingRows } from '../../../../../../shared/zuhealth/schedulingRoutes';
import { asRow, list } from '../readFields';
import type { WorkspaceTransport } from '../workspace/workspaceContext';
import { workspaceCalls } from '../workspace/workspaceRoutes';
import { failureText } from './errorText';
import { displayLocale } from '../../../../../utils/displayLocale';

/** The scheduling tool's requests over the workspace's transport. */
export function schedulingApi(transport: WorkspaceTransport) {
  const calls = workspaceCalls(transport, schedulingRows);
  return {
    providers: () => calls.providers(),
    slots: (providerId: number, date: string) =>
      calls.slots({ query: { provider_id: String(providerId), date } }),
    waitlist: () => calls.waitlist(),
    book: (body: BodyIn<typeof schedulingRows.book>) => calls.book({ body }),
    join: (body: BodyIn<typeof schedulingRows.join>) => calls.join({ body }),
    leave: (id: number) => calls.leave({ params: { id: String(id) } }),
  };
}

import type {
  SchedulingProvider,
  SchedulingSlot,
  WaitlistEntry,
} from '../../../../../../shared/zuhealth/schedulingTypes';

export type * from '../../../../../../shared/zuhealth/schedulingTypes';

/** The visit types offered, with the tone of their chip. */
export const VISIT_TYPES: ReadonlyArray<{ value: string; label: string; labelKey: string; tone: string }> = [
  { value: 'general', label: 'General', labelKey: 'zuhealth.scheduling.visit_type.general', tone: 'grey' },
  {
    value: 'follow-up',
    label: 'Follow-up',
    labelKey: 'zuhealth.scheduling.visit_type.follow_up',
    tone: 'blue',
  },
  {
    value: 'new-patient',
    label: 'New patient',
    labelKey: 'zuhealth.scheduling.visit_type.new_patient',
    tone: 'green',
  },
  { value: 'urgent', label: 'Urgent', labelKey: 'zuhealth.scheduling.visit_type.urgent', tone: 'red' },
  {
    value: 'telehealth',
    label: 'Telehealth',
    labelKey: 'zuhealth.scheduling.visit_type.telehealth',
    tone: 'purple',
  },
];

export const visitTypeTone = (type: string) =>
  VISIT_TYPES.find((entry) => entry.value === type)?.tone ?? 'grey';

export interface WaitlistForm {
  provider_id: string;
  preferred_dates: string;
  preferred_times: string;
  visit_type: string;
  notes: string;
}

export const newWaitlistForm = (): WaitlistForm => ({
  provider_id: '',
  preferred_dates: '',
  preferred_times: '',
  visit_type: 'general',
  notes: '',
});

/** A typed list of values ("Mon, Wed ,") as its non-blank items. */
export const splitList = (text: string): string[] =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

export function bookingBody(
  provider: SchedulingProvider,
  slot: SchedulingSlot,
  visitType: string,
  reason: string,
) {
  const trimmed = reason.trim();
  return {
    provider_id: provider.id,
    slot_time: slot.time,
    visit_type: visitType,
    ...(trimmed ? { reason: trimmed } : {}),
  };
}

/** The waitlist body, in the camel case the waitlist service takes. */
export function waitlistBody(form: WaitlistForm) {
  const notes = form.notes.trim();
  return {
    providerId: Number(form.provider_id),
    preferredDates: splitList(form.preferred_dates),
    preferredTimes: splitList(form.preferred_times),
    visitType: form.visit_type,
    ...(notes ? { notes } : {}),
  };
}

/** A refused booking: its text, and whether the slot is gone (so the slots are read again). */
export function bookingFailure(error: unknown): { text: string; slotGone: boolean } {
  const failure = (error ?? {}) as { code?: unknown; status?: unknown };
  const slotGone = failure.code === 'SLOT_NOT_OFFERED' || failure.status === 409 || failure.status === 404;
  return {
    slotGone,
    text: failureText(error, slotGone ? 'This time slot is no longer available' : 'Booking failed'),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const readProviders = (answer: unknown): SchedulingProvider[] =>
  list(asRow(answer).providers).flatMap((value) => {
    const row = asRow(value);
    return typeof row.id === 'number' || typeof row.id === 'string'
      ? [{ id: Number(row.id), name: text(row.name), specialty: text(row.specialty) }]
      : [];
  });

export const readSlots = (answer: unknown): SchedulingSlot[] =>
  list(asRow(answer).slots).flatMap((value) => {
    const time = asRow(value).time;
    return typeof time === 'string' ? [{ time }] : [];
  });

export const readWaitlist = (answer: unknown): WaitlistEntry[] =>
  list(asRow(answer).entries).map((value) => {
    const row = asRow(value);
    return {
      id: Number(row.id),
      position: typeof row.position === 'number' ? row.position : undefined,
      provider_name: text(row.provider_name),
      preferred_dates: list(row.preferred_dates).map(String),
      preferred_times: list(row.preferred_times).map(String),
      visit_type: text(row.visit_type) || 'general',
      status: text(row.status),
    };
  });

/** "Preferred: Mon, Wed · —" and the like: a dash stands for a list with nothing in it. */
export const preferredLine = (entry: WaitlistEntry) =>
  `Preferred: ${entry.preferred_dates?.length ? entry.preferred_dates.join(', ') : '—'} · ${
    entry.preferred_times?.length ? entry.preferred_times.join(', ') : '—'
  }`;

export const slotDate = (time: string) =>
  new Date(time).toLocaleDateString(displayLocale(), { weekday: 'short', month: 'short', day: 'numeric' });

export const slotTime = (time: string) =>
  new Date(time).toLocaleTimeString(displayLocale(), { hour: 'numeric', minute: '2-digit' });
