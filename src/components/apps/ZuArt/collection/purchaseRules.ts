import type { Purchase } from '../../../zuart/zuartApi';

/** Whether a purchase offers its master file: a download or licence that was not cancelled. */
export const hasMaster = (purchase: Purchase) =>
  (purchase.offering === 'digital_download' || purchase.offering === 'license') &&
  Boolean(purchase.artworkId) &&
  purchase.status !== 'cancelled';

/** Only what was paid for, and not cancelled, can be reviewed. */
export const mayReview = (purchase: Purchase) =>
  Boolean(purchase.artworkId) && purchase.status !== 'cancelled' && purchase.amount > 0;

/** The shipping chip's text: the status, then the carrier and tracking number when a number is set. */
export function shippingText(purchase: Purchase): string | null {
  if (!purchase.shippingStatus) return null;
  if (!purchase.tracking) return purchase.shippingStatus;
  return `${purchase.shippingStatus} · ${[purchase.carrier ?? '', purchase.tracking].join(' ').trim()}`;
}
