import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Loading, Notice, Toolbar } from '../../../kit';
import { workPaths } from '../api/workApi';
import type { OfferSummary } from '../api/workTypes';
import { useCachedGet } from '../state/useCachedGet';
import { usePersistedViewState } from '../state/usePersistedViewState';
import { OfferLoader } from './OfferLoader';
import { offerStatusBadge, roleLabel } from './offerRecords';
import { moneyWithPeriod } from './OfferTermsView';

/** The organisation's offers: the list, and one offer's panel; the open offer survives a reload. */
export function OffersSection({ orgId }: { orgId: string }) {
  const { t, language } = useTranslate();
  const offers = useCachedGet<OfferSummary[]>(workPaths.offers(orgId));
  const [view, setView] = usePersistedViewState(`offers:${orgId}`, { openOfferId: '' });

  if (view.openOfferId)
    return (
      <OfferLoader
        offerId={view.openOfferId}
        onChanged={offers.reload}
        onClose={() => setView({ openOfferId: '' })}
      />
    );

  return (
    <div className="zuwork-postings">
      <Toolbar label={t('zuwork.offer.listToolbar', 'Offers')}>
        <h2 className="zuwork-title">{t('zuwork.offer.heading', 'Offers')}</h2>
      </Toolbar>
      {offers.loading ? <Loading /> : null}
      {offers.error ? <Notice tone="danger">{offers.error}</Notice> : null}
      {offers.data && offers.data.length === 0 ? (
        <p className="zuwork-muted">{t('zuwork.offer.empty', 'No offers yet.')}</p>
      ) : null}
      <ul className="zuwork-list">
        {(offers.data ?? []).map((offer) => {
          const status = offerStatusBadge(offer.status, t);
          const amount = moneyWithPeriod(
            offer.comp_amount_cents,
            offer.comp_currency,
            offer.comp_period,
            language,
            t,
          );
          return (
            <li key={offer.id} className="zuwork-row">
              <div className="zuwork-row-main">
                <button
                  type="button"
                  className="zuwork-link"
                  onClick={() => setView({ openOfferId: offer.id })}
                >
                  {offer.title}
                  {offer.candidate_name ? ` · ${offer.candidate_name}` : ''}
                </button>
                <span className="zuwork-muted">
                  {[
                    amount,
                    offer.pending_step
                      ? t('zuwork.offer.waitingOn', 'Waiting on {{role}}', {
                          role: roleLabel(offer.pending_step, t),
                        })
                      : '',
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </span>
              </div>
              <div className="zuwork-badges">
                <Badge tone={status.tone}>{status.text}</Badge>
              </div>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
