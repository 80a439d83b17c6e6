import type {
  ListingOffer,
  Recommendations,
  StepAnswer,
  StepEvent,
  StepEventName,
} from '../api/zuPropertyApi';
import { formatMoney } from '../display';
import type { Translate } from '../record/propertyForm';

/** The viewer made this offer. */
export const isOwnOffer = (offer: ListingOffer, viewerId: string) => offer.buyerId === viewerId;

/**
 * The viewer may accept, decline or counter a pending offer: a seller's counter-offer when they are
 * its buyer, a buyer's offer when they are the seller.
 */
export function mayDecide(offer: ListingOffer, viewerId: string, isSeller: boolean): boolean {
  if (offer.status !== 'pending') return false;
  return offer.bySeller ? offer.buyerId === viewerId : isSeller;
}

/** The viewer's own pending offer, not a counter-offer, may be withdrawn. */
export const mayWithdraw = (offer: ListingOffer, viewerId: string) =>
  offer.status === 'pending' && !offer.bySeller && isOwnOffer(offer, viewerId);

/** What recommendations show when they cannot be loaded: nothing personal, the default signals. */
export const FALLBACK_RECOMMENDATIONS: Recommendations = {
  items: [],
  signalsUsed: [],
  signals: { ownership: true, activity: true, location: true, zuwork_location: false },
};

/** What the user typed into a step's form. */
export interface StepInput {
  paymentRef?: string;
  governmentRef?: string;
  photoName?: string;
  damages?: string;
  note?: string;
}

/** The body of a step event from what was typed: only the fields of that step, and only when given. */
export function stepBody(event: StepEventName, input: StepInput): StepEvent {
  const body: StepEvent = { event };
  const typed = (value: string | undefined) => value?.trim() ?? '';
  if (event === 'pay' && typed(input.paymentRef)) body.paymentRef = typed(input.paymentRef);
  if (event === 'title' && typed(input.governmentRef)) body.governmentRef = typed(input.governmentRef);
  if ((event === 'handoff' || event === 'return') && typed(input.photoName))
    body.photos = [{ name: typed(input.photoName) }];
  if (event === 'inspect') {
    const damages = Number(typed(input.damages).replace(/[^0-9.]/g, ''));
    body.damages = Number.isFinite(damages) ? damages : 0;
  }
  if ((event === 'inspect' || event === 'return') && typed(input.note)) body.note = typed(input.note);
  return body;
}

/** The sentence of a step's answer: the deposit when one came, else the agent fees, else nothing. */
export function stepMessage(answer: StepAnswer, currency: string, t: Translate): string {
  if (answer.deposit) {
    return t('zuproperty.tx.deposit', 'Deposit: {{returned}} returned, {{withheld}} withheld', {
      returned: formatMoney(answer.deposit.returned, currency),
      withheld: formatMoney(answer.deposit.withheld, currency),
    });
  }
  if (!answer.fees?.length) return '';
  return answer.fees
    .map((fee) => {
      let line = t('zuproperty.tx.fee', 'Agent fee {{status}}', { status: fee.status });
      if (fee.amount !== null && fee.amount !== undefined) line += ` (${formatMoney(fee.amount, currency)})`;
      if (fee.error) line += ` — ${fee.error}`;
      return line;
    })
    .join(' · ');
}
