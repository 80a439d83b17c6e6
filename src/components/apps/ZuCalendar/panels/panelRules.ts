import type { ResourceBody, SuggestBody } from '../api/calendarApi';
import { displayLocale } from '../../../../utils/displayLocale';

/** The resource form as the user types it. */
export interface ResourceForm {
  kind: string;
  name: string;
  building: string;
  floor: string;
  capacity: string;
  accessible: boolean;
  features: string;
}

export const EMPTY_RESOURCE_FORM: ResourceForm = {
  kind: 'ROOM',
  name: '',
  building: '',
  floor: '',
  capacity: '',
  accessible: false,
  features: '',
};

/** The body a save sends: trimmed texts, null for empty places, a capacity that is a number or null. */
export function resourceBody(form: ResourceForm): ResourceBody {
  const capacityText = form.capacity.trim();
  const capacity = capacityText === '' ? null : Number(capacityText);
  return {
    kind: form.kind,
    name: form.name.trim(),
    building: form.building.trim() || null,
    floor: form.floor.trim() || null,
    capacity: capacity === null || Number.isNaN(capacity) ? null : capacity,
    accessible: form.accessible,
    features: form.features
      .split(',')
      .map((feature) => feature.trim())
      .filter(Boolean),
  };
}

/** The retire question, with the bookings that already hold the resource. */
export function retireQuestion(name: string, bookingCount: number | undefined): string {
  const question = `Retire "${name}"?`;
  const n = bookingCount ?? 0;
  if (n <= 0) return question;
  const held =
    n === 1
      ? `${n} booking already holds this — those meetings keep their record, but it can no longer be booked.`
      : `${n} bookings already hold this — those meetings keep their record, but it can no longer be booked.`;
  return `${question}\n\n${held}`;
}

const WEEK_MS = 168 * 3_600_000;

/**
 * The availability question for an event: its length in minutes (at least 15), searched from the
 * later of now and the starting day to 7 days after the starting day.
 */
export function suggestBody(
  event: { start: Date; end: Date; attendeeEmails?: string[] },
  startDay: Date,
  now: Date,
): SuggestBody {
  const from = Math.max(now.getTime(), startDay.getTime());
  return {
    attendeeEmails: event.attendeeEmails ?? [],
    durationMinutes: Math.max(15, Math.round((event.end.getTime() - event.start.getTime()) / 60_000)),
    start: new Date(from).toISOString(),
    end: new Date(startDay.getTime() + WEEK_MS).toISOString(),
    // Positive west of Greenwich, as the platform gives it.
    tzOffsetMinutes: now.getTimezoneOffset(),
    limit: 5,
  };
}

/** "Mon, Mar 2, 9:05 AM": the panels' time format. */
export const panelTime = (value: string | Date): string =>
  new Date(value).toLocaleString(displayLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
