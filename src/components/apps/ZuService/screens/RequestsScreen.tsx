import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState, ErrorLine } from '../../../kit';
import type { ServiceRequest } from '../api/zuserviceApi';
import { StatePill } from '../components/StatePill';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { moneyText } from '../utils/format';
import { Concierge } from './Concierge';

/** The viewer's requests, each with the offers it received and the concierge under it. */
export function RequestsScreen({ reloadKey }: { reloadKey: number }) {
  const { t, language } = useTranslate();
  const { api } = useZuservice();
  const [requests, setRequests] = useState<ServiceRequest[] | null>(null);
  const [error, setError] = useState('');
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');
  useEffect(() => {
    api.myRequests().then(setRequests, (caught: unknown) => setError(errorMessage(caught, loadFailed)));
  }, [api, loadFailed, reloadKey]);

  if (!requests) return <ErrorLine text={error} />;
  if (requests.length === 0)
    return <EmptyState title={t('zuservice.requests.none', 'You have no open requests.')} />;
  return (
    <div className="zuservice-stack">
      {requests.map((request) => (
        <Card
          key={request.id}
          title={request.title}
          actions={<StatePill kind="series" word={request.status} />}
          role="group"
          aria-label={request.title}
        >
          <p className="zuservice-muted">
            {request.categoryName} ·{' '}
            {t('zuservice.requests.offer_count', '{{count}} offers', { count: request.offers.length })}
          </p>
          <ul className="zuservice-list">
            {request.offers.map((offer) => (
              <li key={offer.id}>
                <strong>{offer.providerName}</strong> · {moneyText(offer.invoiceCents, language)}{' '}
                {offer.pricing.toLowerCase()} · <span className="zuservice-muted">{offer.message}</span>
              </li>
            ))}
          </ul>
          <Concierge requestId={request.id} />
        </Card>
      ))}
    </div>
  );
}
