import type { Booking } from '../api/zupetApi';

export const UPCOMING_LIMIT = 8;

/** The UTC calendar date of an instant, "YYYY-MM-DD". */
export const utcDate = (instant: string) => new Date(instant).toISOString().slice(0, 10);

/**
 * The provider's day: every request waiting, the accepted bookings that start on today's UTC date,
 * and the first accepted bookings after `now` in the order the server gave. Both sides of "today"
 * are UTC calendar dates, so the group is the same wherever the provider's browser stands.
 */
export function todayGroups(bookings: Booking[], now: Date) {
  const today = now.toISOString().slice(0, 10);
  const accepted = bookings.filter((booking) => booking.status === 'accepted');
  return {
    requests: bookings.filter((booking) => booking.status === 'requested'),
    today: accepted.filter((booking) => utcDate(booking.startsAt) === today),
    upcoming: accepted
      .filter((booking) => Date.parse(booking.startsAt) > now.getTime())
      .slice(0, UPCOMING_LIMIT),
  };
}

/** The browser's own time-zone name, sent with each availability window. */
export const browserTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
