import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Notice } from '../../../kit';
import { useWorkApi } from '../api/useWorkApi';
import type { Offer } from '../api/workTypes';
import { OfferPanel } from './OfferPanel';

export interface OfferLoaderProps {
  offerId: string;
  onChanged?: () => void;
  onClose?: () => void;
}

/**
 * Loads one offer and shows its panel. An offer or error is kept with the id it was loaded for, so
 * a late answer for another id is never shown; a failed reload keeps the offer on screen.
 */
export function OfferLoader({ offerId, onChanged, onClose }: OfferLoaderProps) {
  const { t } = useTranslate();
  const api = useWorkApi();
  const [offer, setOffer] = useState<Offer | null>(null);
  const [failure, setFailure] = useState<{ id: string; text: string } | null>(null);
  const [counter, setCounter] = useState(0);

  useEffect(() => {
    let current = true;
    api.offer(offerId).then(
      (answer) => {
        if (!current) return;
        setOffer(answer);
        setFailure(null);
      },
      (error: unknown) => {
        if (current) setFailure({ id: offerId, text: describeError(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [api, offerId, counter]);

  if (offer && offer.id === offerId)
    return (
      <OfferPanel
        key={offer.id}
        offer={offer}
        onReplace={setOffer}
        onReload={() => setCounter((count) => count + 1)}
        onChanged={onChanged}
        onClose={onClose}
      />
    );
  if (failure && failure.id === offerId)
    return (
      <div className="zuwork-detail">
        <Notice tone="danger">{failure.text}</Notice>
        {onClose ? (
          <div className="zuwork-actions">
            <button type="button" className="zumeri-control" onClick={onClose}>
              {t('zuwork.common.close', 'Close')}
            </button>
          </div>
        ) : null}
      </div>
    );
  return <p className="zuwork-muted">{t('zuwork.offer.loading', 'Loading offer…')}</p>;
}
