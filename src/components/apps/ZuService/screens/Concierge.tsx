import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Avatar } from '../../../avatar/Avatar';
import { Badge, ErrorLine } from '../../../kit';
import type { OfferComparison, ProviderRecommendation } from '../api/zuserviceApi';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { moneyText } from '../utils/format';
import { formatDecimal } from '../../../../utils/displayLocale';

/** Advisory help under a request: the offers ranked, and who else could take it. It books nothing. */
export function Concierge({ requestId }: { requestId: string }) {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const [comparison, setComparison] = useState<OfferComparison | null>(null);
  const [recommendation, setRecommendation] = useState<ProviderRecommendation | null>(null);
  const { isBusy, error, run } = useBusyAction('');
  const money = (cents: number) => moneyText(cents, language);
  const compareFailed = t('zuservice.concierge.compare_failed', 'The offers could not be compared.');
  const recommendFailed = t('zuservice.concierge.recommend_failed', 'No recommendation could be made.');
  const failedWith = (fallback: string) => (caught: unknown) => errorMessage(caught, fallback);

  return (
    <div className="zuservice-concierge">
      <div className="zuservice-row">
        <button
          type="button"
          className="zumeri-control"
          disabled={isBusy}
          onClick={() =>
            void run(
              () => api.compareOffers(requestId).then(setComparison),
              undefined,
              failedWith(compareFailed),
            )
          }
        >
          {t('zuservice.concierge.compare', 'Compare offers')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          disabled={isBusy}
          onClick={() =>
            void run(
              () => api.recommend(requestId).then(setRecommendation),
              undefined,
              failedWith(recommendFailed),
            )
          }
        >
          {t('zuservice.concierge.who_eligible', 'Who could do it?')}
        </button>
        <small className="zuservice-muted">
          {t('zuservice.concierge.advisory', 'Advice only: the concierge books nothing.')}
        </small>
      </div>
      <ErrorLine text={error} />
      {comparison && (
        <div
          className="zuservice-comparison"
          aria-label={t('zuservice.concierge.compare', 'Compare offers')}
          role="group"
        >
          {comparison.ranked.length === 0 ? (
            <p className="zuservice-muted">{comparison.note}</p>
          ) : (
            <ol className="zuservice-list">
              {comparison.ranked.map((offer) => (
                <li key={offer.id}>
                  <div>
                    #{offer.rank} <strong>{offer.displayName}</strong> · {money(offer.invoiceCents)}{' '}
                    {offer.pricing.toLowerCase()}
                    {offer.customerTotalCents !== null &&
                      ` ${t('zuservice.concierge.you_pay', 'you pay {{amount}}', { amount: money(offer.customerTotalCents) })}`}
                  </div>
                  <small>{offer.reasons.join(' · ')}</small>
                </li>
              ))}
            </ol>
          )}
          {comparison.summary && (
            <p className="zuservice-highlight">
              <strong>{t('zuservice.concierge.ai_summary', 'Zuzu’s summary:')}</strong> {comparison.summary}
            </p>
          )}
          <small>{comparison.note}</small>
        </div>
      )}
      {recommendation && (
        <div
          className="zuservice-recommendation"
          role="group"
          aria-label={t('zuservice.concierge.who_eligible', 'Who could do it?')}
        >
          <small>{recommendation.note}</small>
          {recommendation.providers.length === 0 ? (
            <p>{t('zuservice.concierge.none_eligible', 'No provider is eligible for this request yet.')}</p>
          ) : (
            <ul className="zuservice-list">
              {recommendation.providers.map((provider) => (
                <li key={provider.providerId} className="zuservice-person">
                  <Avatar src={provider.photoUrl} name={provider.displayName} size="sm" />
                  <div>
                    <strong>{provider.displayName}</strong>{' '}
                    {provider.rating && provider.rating.average !== null ? (
                      <span>
                        ★ {formatDecimal(provider.rating.average, 1)} ({provider.rating.count})
                      </span>
                    ) : (
                      <Badge tone="neutral">{t('zuservice.concierge.new', 'New')}</Badge>
                    )}
                    <div>
                      <small>{provider.reasons.join(' · ')}</small>
                    </div>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
