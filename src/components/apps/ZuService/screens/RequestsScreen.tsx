import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState, ErrorLine } from '../../../kit';
import type { Category, ServiceRequest } from '../api/zuserviceApi';
import { StatePill } from '../components/StatePill';
import { useBusyAction } from '../state/useBusyAction';
import { useZuservice } from '../state/zuserviceContext';
import { errorMessage } from '../utils/errors';
import { dateTimeText, moneyText } from '../utils/format';
import { Concierge } from './Concierge';
import { useKeptDraft } from '../../../office/useKeptDraft';
import { isBlankRequest, NEW_REQUEST_DRAFT_KEY, NewRequestForm, type RequestDraft } from './RequestForms';

const PRICING_TEXTS: KeyedTexts = {
  FIXED: { key: 'zuservice.status.FIXED', en: 'fixed' },
  HOUR: { key: 'zuservice.status.HOUR', en: 'hour' },
  VISIT: { key: 'zuservice.status.VISIT', en: 'visit' },
  YEARLY: { key: 'zuservice.status.YEARLY', en: 'yearly' },
  DAY: { key: 'zuservice.status.DAY', en: 'day' },
  MONTHLY: { key: 'zuservice.status.MONTHLY', en: 'monthly' },
};

/**
 * The viewer's requests, each with the offers it received and the concierge under it, and the
 * form that posts a new one. Hiring an offer books the work and closes the request.
 */
export function RequestsScreen({
  reloadKey,
  categories,
  onBooked,
}: {
  reloadKey: number;
  categories: Category[];
  onBooked?: () => void;
}) {
  const { t, language } = useTranslate();
  const { api, notify } = useZuservice();
  const [requests, setRequests] = useState<ServiceRequest[] | null>(null);
  const [loadError, setLoadError] = useState('');
  const [composing, setComposing] = useState(false);
  // A request left half-written before a reload opens the form again, where its copy is offered.
  const { kept: keptRequest } = useKeptDraft<RequestDraft>(NEW_REQUEST_DRAFT_KEY, isBlankRequest);
  const hasKeptRequest = keptRequest !== null;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the device's copy is read once it arrives
    if (hasKeptRequest) setComposing(true);
  }, [hasKeptRequest]);
  const { isBusy, error, run } = useBusyAction(t('zuservice.common.failed', 'That did not work.'));
  const loadFailed = t('zuservice.common.load_failed', 'This could not be loaded.');
  const load = useCallback(
    () =>
      api.myRequests().then(setRequests, (caught: unknown) => setLoadError(errorMessage(caught, loadFailed))),
    [api, loadFailed],
  );
  useEffect(() => {
    void load();
  }, [load, reloadKey]);

  if (!requests) return <ErrorLine text={loadError} />;
  return (
    <div className="zuservice-stack">
      {composing ? (
        <Card>
          <NewRequestForm
            categories={categories}
            isBusy={isBusy}
            onSubmit={async (serviceRequest) => {
              let posted = false;
              await run(
                () => api.postRequest(serviceRequest),
                async () => {
                  posted = true;
                  setComposing(false);
                  await load();
                  notify(t('zuservice.requests.posted', 'Request posted: providers can now make offers.'));
                },
              );
              return posted;
            }}
          />
          <button type="button" className="zumeri-control" onClick={() => setComposing(false)}>
            {t('zuservice.common.cancel', 'Cancel')}
          </button>
        </Card>
      ) : (
        <div className="zuservice-row">
          <button
            type="button"
            className="zumeri-control zuservice-primary"
            onClick={() => setComposing(true)}
          >
            {t('zuservice.requests.new', 'New request')}
          </button>
        </div>
      )}
      <ErrorLine text={error} />
      {requests.length === 0 && (
        <EmptyState title={t('zuservice.requests.none', 'You have no open requests.')} />
      )}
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
            {t('zuservice.requests.offer_count', '{{count}} offers', {
              defaultValue_one: '{{count}} offer',
              count: request.offers.length,
            })}
            {request.preferredAt && ` · ${dateTimeText(request.preferredAt, language)}`}
          </p>
          {request.offers.length === 0 && request.status === 'OPEN' && (
            <p className="zuservice-muted">
              {t(
                'zuservice.requests.waiting',
                'No offers yet: providers in this category can see your request.',
              )}
            </p>
          )}
          <ul className="zuservice-list">
            {request.offers.map((offer) => (
              <li key={offer.id} className="zuservice-row">
                <span>
                  <strong>{offer.providerName}</strong> · {moneyText(offer.invoiceCents, language)}{' '}
                  {keyedText(t, PRICING_TEXTS, offer.pricing, offer.pricing.toLowerCase())}
                  {offer.message && (
                    <>
                      {' '}
                      · <span className="zuservice-muted">{offer.message}</span>
                    </>
                  )}
                </span>
                {request.status === 'OPEN' && (
                  <button
                    type="button"
                    className="zumeri-control zuservice-primary"
                    disabled={isBusy}
                    aria-label={t('zuservice.requests.hire_named', 'Hire {{name}}', {
                      name: offer.providerName,
                    })}
                    onClick={() =>
                      void run(
                        () => api.hire(request.id, offer.id),
                        async () => {
                          await load();
                          notify(
                            t(
                              'zuservice.requests.hired',
                              'Booked with {{name}}: sign the agreement under Bookings.',
                              {
                                name: offer.providerName,
                              },
                            ),
                          );
                          onBooked?.();
                        },
                      )
                    }
                  >
                    {t('zuservice.requests.hire', 'Hire')}
                  </button>
                )}
              </li>
            ))}
          </ul>
          <Concierge requestId={request.id} />
        </Card>
      ))}
    </div>
  );
}
