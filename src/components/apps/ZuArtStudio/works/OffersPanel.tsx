import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtSectionHeader } from '../../../zuart/ArtKit';
import { listOf, useArtLoad } from '../../../zuart/useArtLoad';
import type { Listing, OfferResponse, StudioOffer } from '../../../zuart/studio/zuartStudioApi';
import { artErrorText, formatZu } from '../../../zuart/zuartFormat';
import { useZuArtStudio, useZuArtStudioApi } from '../studioContext';

const SHOWN = new Set(['open', 'accepted']);

/** Open and accepted offers on the work's listings that take offers, with the answer to an open one. */
export function OffersPanel({ listings, onChanged }: { listings: Listing[]; onChanged: () => void }) {
  const { t } = useTranslate();
  const api = useZuArtStudioApi();
  const { notify } = useZuArtStudio();
  const [answering, setAnswering] = useState<string | null>(null);
  const ids = listings.filter((listing) => listing.allowOffers).map((listing) => listing.id);
  const offers = useArtLoad<StudioOffer[]>(
    async () => {
      // A listing whose offers fail to load adds none; the others still show.
      const lists = await Promise.all(
        ids.map((id) => api.offers(id).then(listOf<StudioOffer>, () => [] as StudioOffer[])),
      );
      return lists.flat().filter((offer) => SHOWN.has(offer.status));
    },
    [],
    [api, ids.join('\u0000')],
  );

  const respond = async (offer: StudioOffer, status: OfferResponse) => {
    setAnswering(offer.id);
    try {
      await api.respondOffer(offer.id, status);
      notify(
        status === 'accepted'
          ? t('zuartstudio.offers.accepted', 'Offer accepted — the buyer completes payment.')
          : t('zuartstudio.offers.declined', 'Offer declined.'),
      );
      offers.reload();
      onChanged();
    } catch (failure) {
      notify(artErrorText(failure), 'error');
    } finally {
      setAnswering(null);
    }
  };

  if (ids.length === 0 || offers.value.length === 0) return null;
  return (
    <section className="zuart-stack" aria-label={t('zuartstudio.offers.title', 'Offers')}>
      <ArtSectionHeader>{t('zuartstudio.offers.title', 'Offers')}</ArtSectionHeader>
      <ul className="zuart-stack">
        {offers.value.map((offer) => (
          <li key={offer.id} className="zuart-spread">
            <span>
              {`${formatZu(offer.amount)} · ${offer.status}`}
              {offer.message ? ` · \u201c${offer.message}\u201d` : ''}
            </span>
            {offer.status === 'open' ? (
              <span className="zuart-row">
                <ArtButton
                  size="sm"
                  variant="primary"
                  busy={answering === offer.id}
                  onClick={() => void respond(offer, 'accepted')}
                >
                  {t('zuartstudio.offers.accept', 'Accept')}
                </ArtButton>
                <ArtButton
                  size="sm"
                  disabled={answering === offer.id}
                  onClick={() => void respond(offer, 'declined')}
                >
                  {t('zuartstudio.offers.decline', 'Decline')}
                </ArtButton>
              </span>
            ) : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
