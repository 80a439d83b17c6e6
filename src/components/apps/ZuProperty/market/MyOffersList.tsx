import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, EmptyState, Loading } from '../../../kit';
import type { MyOffer } from '../api/zuPropertyApi';
import { formatMoney, humanize } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { statusTone } from './statusTone';

/** The offers the viewer made; a row opens its listing. */
export function MyOffersList({ onOpen }: { onOpen: (listingId: string) => void }) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [offers, setOffers] = useState<MyOffer[] | null>(null);
  useEffect(() => {
    let isCurrent = true;
    api.myOffers().then(
      (answer) => isCurrent && setOffers(answer),
      () => isCurrent && setOffers([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);
  if (!offers) return <Loading />;
  if (!offers.length)
    return <EmptyState title={t('zuproperty.offers.none', 'You have not made any offers.')} />;
  return (
    <ul className="zuprop-rows">
      {offers.map((offer) => (
        <li key={offer.id}>
          <div
            className="zuprop-rowitem"
            role="button"
            tabIndex={0}
            onClick={() => onOpen(offer.listingId)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onOpen(offer.listingId);
            }}
          >
            <Badge tone={statusTone(offer.status)}>{humanize(offer.status)}</Badge>
            <span className="zuprop-grow">{[offer.title, offer.listingKind].join(' · ')}</span>
            <strong>{formatMoney(offer.amount, offer.currency)}</strong>
          </div>
        </li>
      ))}
    </ul>
  );
}
