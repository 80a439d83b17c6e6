import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, ErrorLine } from '../../../kit';
import type { OpenRequest } from '../api/zuserviceApi';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { dateTimeText, moneyText } from '../utils/format';
import { OfferForm } from './RequestForms';

/** The open requests in the provider's categories, each with the provider's offer or a form to make one. */
export function OpenRequestsCard() {
  const { t, language } = useTranslate();
  const { api, notify } = useZuservice();
  const [requests, setRequests] = useState<OpenRequest[] | null>(null);
  const [loadError, setLoadError] = useState('');
  const { isBusy, error, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');
  const load = useCallback(
    () =>
      api
        .openRequests()
        .then(setRequests, (caught: unknown) => setLoadError(errorMessage(caught, loadFailed))),
    [api, loadFailed],
  );
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <Card title={t('zuservice.offers.open_requests', 'Open requests in your categories')}>
      {!requests ? (
        <ErrorLine text={loadError} />
      ) : requests.length === 0 ? (
        <p className="zuservice-muted">
          {t('zuservice.offers.none', 'No open requests in your categories right now.')}
        </p>
      ) : (
        <ul className="zuservice-list">
          {requests.map((request) => (
            <li key={request.id} className="zuservice-stack" aria-label={request.title}>
              <span>
                <strong>{request.title}</strong> · {request.categoryName} · {request.customerFirstName}
                {request.preferredAt && ` · ${dateTimeText(request.preferredAt, language)}`}
              </span>
              {request.details && <span className="zuservice-muted">{request.details}</span>}
              {request.myOfferCents !== null ? (
                <span className="zuservice-muted">
                  {t('zuservice.offers.sent', 'You offered {{amount}}.', {
                    amount: moneyText(request.myOfferCents, language),
                  })}
                </span>
              ) : (
                <OfferForm
                  requestTitle={request.title}
                  isBusy={isBusy}
                  onSubmit={(offer) =>
                    void run(
                      () => api.makeOffer(request.id, offer),
                      async () => {
                        await load();
                        notify(t('zuservice.offers.made', 'Offer sent.'));
                      },
                    )
                  }
                />
              )}
            </li>
          ))}
        </ul>
      )}
      <ErrorLine text={error} />
    </Card>
  );
}
