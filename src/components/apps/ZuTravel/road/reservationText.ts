import { type KeyedTexts } from '../../../../utils/keyedText';
import type { Reservation } from '../api/travelApi';

export const RESERVATION_STATUS_TEXTS: KeyedTexts = {
  confirmed: { key: 'zutravel.status.confirmed', en: 'confirmed' },
  tentative: { key: 'zutravel.status.tentative', en: 'tentative' },
  cancelled: { key: 'zutravel.status.cancelled', en: 'cancelled' },
};

/** The kinds of reservations, in the order the editor offers them, with their emoji and label. */
export const RESERVATION_KINDS = [
  { kind: 'flight', emoji: '✈️', label: 'Flight', labelKey: 'zutravel.reservation.kind.flight' },
  { kind: 'hotel', emoji: '🏨', label: 'Hotel', labelKey: 'zutravel.reservation.kind.hotel' },
  { kind: 'car', emoji: '🚗', label: 'Car', labelKey: 'zutravel.reservation.kind.car' },
  { kind: 'train', emoji: '🚆', label: 'Train', labelKey: 'zutravel.reservation.kind.train' },
  { kind: 'tour', emoji: '🧭', label: 'Tour', labelKey: 'zutravel.reservation.kind.tour' },
  { kind: 'restaurant', emoji: '🍽️', label: 'Restaurant', labelKey: 'zutravel.reservation.kind.restaurant' },
  { kind: 'other', emoji: '📌', label: 'Other', labelKey: 'zutravel.reservation.kind.other' },
] as const;

export const RESERVATION_STATUSES = ['confirmed', 'tentative', 'cancelled'] as const;

/** The emoji of a reservation kind; "📌" for a kind without one. */
export const reservationEmoji = (kind: string) =>
  RESERVATION_KINDS.find((entry) => entry.kind === kind)?.emoji ?? '📌';

/** An amount as money in its currency, in the user's language. */
export function formatMoney(amount: number, currency: string, language: string): string {
  try {
    return new Intl.NumberFormat(language, { style: 'currency', currency }).format(amount);
  } catch {
    return `${currency} ${amount}`;
  }
}

/**
 * The detail line of a reservation: the provider, the start as a local date and time, the from and
 * to places (or else the address), the confirmation code and the cost, joined with " · ".
 */
export function reservationDetail(
  reservation: Reservation,
  budgetCurrency: string,
  language: string,
  confirmationLabel = 'Conf. ',
): string {
  const parts: string[] = [];
  if (reservation.provider) parts.push(reservation.provider);
  if (reservation.startAt) {
    const start = new Date(reservation.startAt);
    if (Number.isFinite(start.getTime()))
      parts.push(
        new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(start),
      );
  }
  if (reservation.fromLocation && reservation.toLocation)
    parts.push(`${reservation.fromLocation} → ${reservation.toLocation}`);
  else if (reservation.address) parts.push(reservation.address);
  if (reservation.confirmationCode) parts.push(`${confirmationLabel}${reservation.confirmationCode}`);
  if (reservation.costAmount !== null && reservation.costAmount !== undefined)
    parts.push(formatMoney(reservation.costAmount, reservation.costCurrency || budgetCurrency, language));
  return parts.join(' · ');
}
