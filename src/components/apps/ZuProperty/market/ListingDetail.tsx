import { ArrowLeft, Bookmark, BookmarkCheck } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, ErrorLine, Field, Loading, Notice } from '../../../kit';
import type { ListingDetailAnswer, ListingOffer } from '../api/zuPropertyApi';
import { PillButton } from '../components/PillButton';
import { PropertyCover } from '../components/PropertyCover';
import { errorText, formatMoney, humanize, parseMoneyInput } from '../display';
import { useZuProperty } from '../state/ZuPropertyContext';
import { useRunner, type Runner } from '../state/useRunner';
import { usePriceText } from './ListingCard';
import { isOwnOffer, mayDecide, mayWithdraw } from './marketRules';
import { statusTone } from './statusTone';

function OfferRow({
  offer,
  viewerId,
  isSeller,
  takesCounters,
  busy,
  run,
}: {
  offer: ListingOffer;
  viewerId: string;
  isSeller: boolean;
  takesCounters: boolean;
  busy: boolean;
  run: Runner;
}) {
  const { t } = useTranslate();
  const { api, go } = useZuProperty();
  const [counter, setCounter] = useState('');
  const deciding = mayDecide(offer, viewerId, isSeller);
  const who = offer.bySeller
    ? t('zuproperty.offer.seller_counter', 'seller counter')
    : isOwnOffer(offer, viewerId)
      ? t('zuproperty.offer.yours', 'your offer')
      : t('zuproperty.offer.buyer', 'buyer {{id}}', { id: offer.buyerName || offer.buyerId });
  return (
    <li className="zuprop-offer">
      <Badge tone={statusTone(offer.status)}>{humanize(offer.status)}</Badge>
      <strong>{formatMoney(offer.amount, offer.currency)}</strong>
      <span className="zuprop-muted">
        {who}
        {offer.message ? ` · ${offer.message}` : ''}
      </span>
      {deciding ? (
        <span className="zuprop-row">
          <PillButton
            variant="primary"
            disabled={busy}
            onClick={() =>
              void run(
                () => api.decide(offer.id, true),
                t('zuproperty.offer.accept_failed', 'Could not accept'),
                (answer) => {
                  if (answer?.id) go({ name: 'transactions', txId: answer.id });
                },
              )
            }
          >
            {t('zuproperty.offer.accept', 'Accept')}
          </PillButton>
          <PillButton
            variant="danger"
            disabled={busy}
            onClick={() =>
              void run(
                () => api.decide(offer.id, false),
                t('zuproperty.offer.decline_failed', 'Could not decline'),
              )
            }
          >
            {t('zuproperty.offer.decline', 'Decline')}
          </PillButton>
          {takesCounters ? (
            <>
              <input
                className="zuprop-input zuprop-narrow"
                inputMode="decimal"
                aria-label={t('zuproperty.offer.counter_amount', 'Counter amount')}
                placeholder={t('zuproperty.offer.counter_placeholder', 'Counter')}
                value={counter}
                disabled={busy}
                onChange={(event) => setCounter(event.target.value)}
              />
              <PillButton
                variant="secondary"
                disabled={busy || parseMoneyInput(counter) === null}
                onClick={() =>
                  void run(
                    () => api.counter(offer.id, { amount: parseMoneyInput(counter) ?? 0 }),
                    t('zuproperty.offer.counter_failed', 'Could not counter'),
                  )
                }
              >
                {t('zuproperty.offer.counter', 'Counter')}
              </PillButton>
            </>
          ) : null}
        </span>
      ) : null}
      {mayWithdraw(offer, viewerId) ? (
        <PillButton
          variant="ghost"
          disabled={busy}
          onClick={() =>
            void run(
              () => api.withdraw(offer.id),
              t('zuproperty.offer.withdraw_failed', 'Could not withdraw'),
            )
          }
        >
          {t('zuproperty.offer.withdraw', 'Withdraw')}
        </PillButton>
      ) : null}
    </li>
  );
}

/** One listing with its offers, its save switch and, for others than the seller, an offer form. */
export function ListingDetail({ listingId, onBack }: { listingId: string; onBack: () => void }) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const priceText = usePriceText();
  const [detail, setDetail] = useState<ListingDetailAnswer | null>(null);
  const [loadError, setLoadError] = useState('');
  const [amount, setAmount] = useState('');
  const [message, setMessage] = useState('');

  const reload = useCallback(
    () =>
      api
        .listing(listingId)
        .then(setDetail, (failure: unknown) =>
          setLoadError(errorText(failure, t('zuproperty.listing.failed', 'Could not load the listing.'))),
        ),
    [api, listingId, t],
  );
  useEffect(() => {
    void reload();
  }, [reload]);
  const { busy, error, run } = useRunner(reload);

  const back = (
    <PillButton onClick={onBack}>
      <ArrowLeft size={16} aria-hidden />
      {t('zuproperty.listing.back', 'Back to the marketplace')}
    </PillButton>
  );
  if (loadError && !detail)
    return (
      <div className="zuprop-stack">
        {back}
        <Notice tone="danger">{loadError}</Notice>
      </div>
    );
  if (!detail) return <Loading />;
  const { listing, offers, viewerId } = detail;
  const isSeller = listing.isMine;

  const handleOffer = (event: FormEvent) => {
    event.preventDefault();
    const value = parseMoneyInput(amount);
    if (value === null) return;
    void run(
      () => api.makeOffer(listing.id, { amount: value, message: message.trim() || null }),
      t('zuproperty.listing.offer_failed', 'Could not send the offer'),
      () => {
        setAmount('');
        setMessage('');
      },
    );
  };

  return (
    <article className="zuprop-stack" aria-labelledby="zuprop-listing-title">
      {back}
      <header className="zuprop-record-head">
        <div className="zuprop-record-cover">
          <PropertyCover
            coverUrl={listing.coverUrl}
            propertyClass={listing.propertyClass}
            propertyType={listing.propertyType}
            alt={t('zuproperty.view.cover', 'Photo of {{name}}', { name: listing.title })}
          />
        </div>
        <div className="zuprop-stack">
          <span className="zuprop-kind" data-kind={listing.kind}>
            {humanize(listing.kind)}
          </span>
          <h2 id="zuprop-listing-title">{listing.title}</h2>
          <p>
            <strong>{priceText(listing)}</strong>
            {listing.deposit
              ? ` · ${t('zuproperty.listing.deposit', 'deposit {{amount}}', { amount: formatMoney(listing.deposit, listing.currency) })}`
              : ''}
          </p>
          <p className="zuprop-muted">
            {[
              listing.locationLabel,
              isSeller ? t('zuproperty.listing.yours', 'your listing') : listing.sellerName,
            ]
              .filter(Boolean)
              .join(' · ')}
          </p>
          {!isSeller ? (
            <PillButton
              variant="secondary"
              disabled={busy}
              aria-pressed={listing.isSaved}
              onClick={() =>
                void run(
                  () => api.saveListing(listing.id, !listing.isSaved),
                  t('zuproperty.listing.save_failed', 'Could not save the listing'),
                )
              }
            >
              {listing.isSaved ? <BookmarkCheck size={16} aria-hidden /> : <Bookmark size={16} aria-hidden />}
              {listing.isSaved
                ? t('zuproperty.listing.saved', 'Saved')
                : t('zuproperty.listing.save', 'Save')}
            </PillButton>
          ) : null}
        </div>
      </header>
      {listing.description ? <p className="zuprop-description">{listing.description}</p> : null}
      {error ? <ErrorLine text={error} /> : null}
      <section aria-labelledby="zuprop-offers-title" className="zuprop-stack">
        <h3 id="zuprop-offers-title">{t('zuproperty.listing.offers', 'Offers')}</h3>
        {offers.length ? (
          <ul className="zuprop-rows">
            {offers.map((offer) => (
              <OfferRow
                key={offer.id}
                offer={offer}
                viewerId={viewerId}
                isSeller={isSeller}
                takesCounters={listing.negotiable}
                busy={busy}
                run={run}
              />
            ))}
          </ul>
        ) : (
          <p className="zuprop-muted">{t('zuproperty.listing.no_offers', 'No offers yet.')}</p>
        )}
        {!isSeller && listing.status === 'active' ? (
          <form className="zuprop-row" onSubmit={handleOffer}>
            <Field label={t('zuproperty.listing.offer_amount', 'Your offer')}>
              {(control) => (
                <input
                  {...control}
                  inputMode="decimal"
                  value={amount}
                  disabled={busy}
                  onChange={(event) => setAmount(event.target.value)}
                />
              )}
            </Field>
            <Field label={t('zuproperty.listing.offer_message', 'Message')}>
              {(control) => (
                <input
                  {...control}
                  value={message}
                  disabled={busy}
                  onChange={(event) => setMessage(event.target.value)}
                />
              )}
            </Field>
            <PillButton variant="primary" type="submit" disabled={busy || parseMoneyInput(amount) === null}>
              {t('zuproperty.listing.make_offer', 'Make an offer')}
            </PillButton>
          </form>
        ) : null}
      </section>
    </article>
  );
}
