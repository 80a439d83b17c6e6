import { Download } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { PurchasesUnavailableNote } from '../../../purchases/PurchasesUnavailableNote';
import { ArtButton, ArtChip } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { Listing, Work } from '../../../zuart/zuartApi';
import { formatZu } from '../../../zuart/zuartFormat';
import { AuctionDialog } from './AuctionDialog';
import { listingActionsOf } from './listingRules';
import { OfferDialog } from './OfferDialog';
import { PurchaseDialog } from './PurchaseDialog';
import { TipDialog } from './TipDialog';

type OpenDialog = 'purchase' | 'tip' | 'offer' | 'auction' | null;

/** The actions of one listing: download, claim, buy, offer, bid or tip, as the listing allows. */
export function ListingActions({
  work,
  listing,
  onDone,
  mayShowPurchases = canShowPurchases(),
}: {
  work: Work;
  listing: Listing;
  onDone: () => void;
  mayShowPurchases?: boolean;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [open, setOpen] = useState<OpenDialog>(null);
  const close = () => setOpen(null);

  const handleDownload = () => {
    if (!work.masterMediaId) {
      notify(t('zuart.noMaster', 'No digital master attached to this work.'), 'warning');
      return;
    }
    window.open(api.masterUrl(work.masterMediaId), '_blank', 'noopener,noreferrer');
  };

  return (
    <div className="zuart-row">
      {listingActionsOf(work, listing, mayShowPurchases).map((action) => {
        switch (action.kind) {
          case 'own':
            return <ArtChip key="own">{t('zuart.listing.own', 'Your listing')}</ArtChip>;
          case 'unavailable':
            return <PurchasesUnavailableNote key="unavailable" />;
          case 'download':
            return action.primary ? (
              <ArtButton key="download" variant="primary" onClick={handleDownload}>
                {t('zuart.listing.download', 'Download')}
              </ArtButton>
            ) : (
              <ArtButton
                key="download"
                variant="ghost"
                aria-label={t('zuart.listing.download', 'Download')}
                title={t('zuart.listing.download', 'Download')}
                onClick={handleDownload}
              >
                <Download size={16} aria-hidden="true" />
              </ArtButton>
            );
          case 'claim':
            return (
              <ArtButton key="claim" variant="primary" onClick={() => setOpen('purchase')}>
                {t('zuart.listing.claim', 'Claim')}
              </ArtButton>
            );
          case 'tip':
            return (
              <ArtButton key="tip" variant="primary" onClick={() => setOpen('tip')}>
                {t('zuart.listing.tip', 'Tip the artist')}
              </ArtButton>
            );
          case 'buy':
            return (
              <ArtButton key="buy" variant="primary" onClick={() => setOpen('purchase')}>
                {t('zuart.listing.buy', 'Buy · {{amount}}', { amount: formatZu(action.price) })}
              </ArtButton>
            );
          case 'offer':
            return (
              <ArtButton key="offer" onClick={() => setOpen('offer')}>
                {t('zuart.listing.offer', 'Make an offer')}
              </ArtButton>
            );
          case 'auction':
            return (
              <ArtButton key="auction" variant="primary" onClick={() => setOpen('auction')}>
                {t('zuart.listing.auction', 'View auction')}
              </ArtButton>
            );
          case 'exhibitOnly':
            return (
              <ArtChip key="exhibit" tone="violet">
                {t('zuart.listing.exhibitOnly', 'Exhibition only — not for sale')}
              </ArtChip>
            );
        }
      })}
      {open === 'purchase' ? (
        <PurchaseDialog
          work={work}
          listing={listing}
          onClose={close}
          onDone={() => {
            close();
            onDone();
          }}
        />
      ) : null}
      {open === 'tip' ? <TipDialog work={work} onClose={close} /> : null}
      {open === 'offer' ? <OfferDialog listing={listing} onClose={close} /> : null}
      {open === 'auction' ? (
        <AuctionDialog
          listing={listing}
          onClose={close}
          onDone={() => {
            close();
            onDone();
          }}
        />
      ) : null}
    </div>
  );
}
