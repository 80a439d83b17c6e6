import { useTranslate } from '../../../../hooks/useTranslate';
import type { Listing } from '../api/zuPropertyApi';
import { PropertyCover } from '../components/PropertyCover';
import { formatMoney, humanize } from '../display';

/** The price of a listing: "free" at 0, per period for rent and share. */
export function usePriceText() {
  const { t } = useTranslate();
  return (listing: Pick<Listing, 'price' | 'currency' | 'period'>) => {
    if (!(listing.price > 0)) return t('zuproperty.market.free', 'free');
    const price = formatMoney(listing.price, listing.currency);
    return listing.period
      ? t('zuproperty.market.per_period', '{{price}} / {{period}}', { price, period: listing.period })
      : price;
  };
}

/** A listing as a card; `reasons` are shown as small tags under it. */
export function ListingCard({
  listing,
  onOpen,
  reasons = [],
}: {
  listing: Listing;
  onOpen: (id: string) => void;
  reasons?: string[];
}) {
  const priceText = usePriceText();
  return (
    <button type="button" className="zuprop-listing" onClick={() => onOpen(listing.id)}>
      <PropertyCover
        coverUrl={listing.coverUrl}
        propertyClass={listing.propertyClass}
        propertyType={listing.propertyType}
        alt=""
      />
      <span className="zuprop-listing-text">
        <span className="zuprop-kind" data-kind={listing.kind}>
          {humanize(listing.kind)}
        </span>
        <strong>{listing.title}</strong>
        <span>{priceText(listing)}</span>
        {listing.locationLabel ? <span className="zuprop-muted">{listing.locationLabel}</span> : null}
        {reasons.length ? (
          <span className="zuprop-reasons">
            {reasons.map((reason) => (
              <span key={reason} className="zuprop-reason">
                {reason}
              </span>
            ))}
          </span>
        ) : null}
      </span>
    </button>
  );
}
