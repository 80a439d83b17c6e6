import { isPhysicalOffering, type Listing, type Work } from '../../../zuart/zuartApi';

/** What a listing's action area holds, decided before anything is drawn. */
export type ListingAction =
  | { kind: 'own' }
  | { kind: 'unavailable' }
  | { kind: 'download'; primary: boolean }
  | { kind: 'claim' }
  | { kind: 'tip' }
  | { kind: 'buy'; price: number }
  | { kind: 'offer' }
  | { kind: 'auction' }
  | { kind: 'exhibitOnly' };

/**
 * The actions of one listing for the viewer: the owner sees only that it is theirs; a build that
 * may not sell digital goods shows no price for them (a tip listing's free download stays);
 * otherwise the sale type decides.
 */
export function listingActionsOf(
  work: Pick<Work, 'isOwner'>,
  listing: Listing,
  mayShowPurchases: boolean,
): ListingAction[] {
  if (work.isOwner) return [{ kind: 'own' }];
  const physical = isPhysicalOffering(listing.offering);
  const isDownload = listing.offering === 'digital_download';
  if (!mayShowPurchases && !physical && listing.saleType !== 'free' && listing.saleType !== 'exhibit_only') {
    return listing.saleType === 'tip' && isDownload
      ? [{ kind: 'download', primary: true }]
      : [{ kind: 'unavailable' }];
  }
  switch (listing.saleType) {
    case 'free':
      return isDownload ? [{ kind: 'download', primary: true }] : [{ kind: 'claim' }];
    case 'tip':
      return [...(isDownload ? [{ kind: 'download' as const, primary: false }] : []), { kind: 'tip' }];
    case 'fixed':
      return [
        { kind: 'buy', price: listing.price ?? 0 },
        ...(listing.allowOffers ? [{ kind: 'offer' as const }] : []),
      ];
    case 'auction':
      return [{ kind: 'auction' }];
    case 'exhibit_only':
      return [{ kind: 'exhibitOnly' }];
    default:
      return [];
  }
}

/** The price a purchase dialog charges: a fixed listing's price, nothing for any other. */
export const priceOf = (listing: Listing) => (listing.saleType === 'fixed' ? (listing.price ?? 0) : 0);

/** The edition a buyer receives next; a listing without `editionsSold` has sold none. */
export const nextEdition = (listing: Listing) => (listing.editionsSold ?? 0) + 1;
