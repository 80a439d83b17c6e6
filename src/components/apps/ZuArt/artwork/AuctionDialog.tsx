import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtInput, ArtModal } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { Listing } from '../../../zuart/zuartApi';
import { artErrorText, formatArtDate, formatZu, parseAmount } from '../../../zuart/zuartFormat';

/** The least next bid: one Zu$ above the highest, or the starting bid while there is none. */
export const leastBid = (listing: Listing) => {
  const auction = listing.auction;
  if (!auction) return 1;
  return auction.highestBid !== undefined ? auction.highestBid + 1 : auction.startingBid;
};

/** An auction's state and a bid on it; the backend holds the highest bid and the end. */
export function AuctionDialog({
  listing,
  onClose,
  onDone,
}: {
  listing: Listing;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const least = leastBid(listing);
  const [text, setText] = useState(String(least));
  const [busy, setBusy] = useState(false);
  const auction = listing.auction;

  const handleBid = async () => {
    const amount = parseAmount(text);
    if (amount === null) {
      notify(t('zuart.auction.enterAmount', 'Enter your bid in Zu$.'), 'warning');
      return;
    }
    if (amount < least) {
      notify(t('zuart.auction.tooLow', 'Bid at least {{amount}}.', { amount: formatZu(least) }), 'warning');
      return;
    }
    setBusy(true);
    try {
      await api.bid(listing.id, amount);
      notify(
        t('zuart.auction.placed', 'Bid of {{amount}} placed. You lead the auction.', {
          amount: formatZu(amount),
        }),
      );
      onDone();
    } catch (failure) {
      notify(artErrorText(failure, t('zuart.auction.failed', 'Could not place the bid')), 'error');
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={t('zuart.auction.title', 'Auction')}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={busy} onClick={() => void handleBid()}>
            {t('zuart.auction.bid', 'Place bid')}
          </ArtButton>
        </>
      }
    >
      <div className="zuart-box">
        <p>
          {auction?.highestBid !== undefined
            ? t('zuart.auction.highest', 'Highest bid {{amount}} · {{count}} bids', {
                defaultValue_one: 'Highest bid {{amount}} · {{count}} bid',
                amount: formatZu(auction.highestBid),
                count: auction.bids,
              })
            : t('zuart.auction.starting', 'Starting bid {{amount}} · no bids yet', {
                amount: formatZu(auction?.startingBid),
              })}
        </p>
        {auction?.endsAt ? (
          <p className="zuart-muted">
            {t('zuart.auction.ends', 'Ends {{date}}', { date: formatArtDate(auction.endsAt) })}
          </p>
        ) : null}
        {auction?.viewerLeads ? <p>{t('zuart.auction.leading', 'You have the highest bid.')}</p> : null}
      </div>
      <ArtField label={t('zuart.auction.yourBid', 'Your bid (Zu$)')}>
        <ArtInput inputMode="decimal" value={text} onChange={(event) => setText(event.target.value)} />
      </ArtField>
      <p className="zuart-note">
        {t('zuart.auction.note', 'A winning bid is paid from your Zu$ wallet when the auction ends.')}
      </p>
    </ArtModal>
  );
}
