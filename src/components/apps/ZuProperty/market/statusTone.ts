import type { BadgeTone } from '../../../kit';

/** The colour of an offer status or a transaction state. */
export function statusTone(status: string): BadgeTone {
  if (['pending', 'awaiting_payment', 'returned'].includes(status)) return 'warning';
  if (['accepted', 'completed', 'paid', 'active'].includes(status)) return 'success';
  if (['declined', 'withdrawn', 'cancelled'].includes(status)) return 'danger';
  return 'accent';
}
