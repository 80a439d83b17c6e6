import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtModal } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import { isPhysicalOffering, type Listing, type Work } from '../../../zuart/zuartApi';
import { LICENSE_TIER_LABELS, artErrorText, formatZu, offeringLabel } from '../../../zuart/zuartFormat';
import { nextEdition, priceOf } from './listingRules';
import { EMPTY_ADDRESS, ShippingAddressForm } from './ShippingAddressForm';

/** Buys a priced listing or claims a free one; a physical work also takes the address it ships to. */
export function PurchaseDialog({
  work,
  listing,
  onClose,
  onDone,
}: {
  work: Pick<Work, 'title'>;
  listing: Listing;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [address, setAddress] = useState(EMPTY_ADDRESS);
  const [busy, setBusy] = useState(false);
  const price = priceOf(listing);
  const isPurchase = price > 0;
  const physical = isPhysicalOffering(listing.offering);
  const amount = formatZu(price);
  const title = work.title;

  const handlePay = async () => {
    setBusy(true);
    try {
      const answer = await api.purchase(listing.id, physical ? { shippingAddress: address } : {});
      const summary = answer?.grant?.summary ?? '';
      notify(
        (isPurchase
          ? t('zuart.purchase.bought', 'Purchased “{{title}}” for {{amount}}. {{summary}}', {
              title,
              amount,
              summary,
            })
          : t('zuart.purchase.claimed', '“{{title}}” is yours. {{summary}}', { title, summary })
        ).trim(),
      );
      onDone();
    } catch (failure) {
      notify(artErrorText(failure, t('zuart.purchase.failed', 'Purchase failed')), 'error');
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={
        isPurchase
          ? t('zuart.purchase.buyTitle', 'Buy “{{title}}”', { title })
          : t('zuart.purchase.claimTitle', 'Claim “{{title}}”', { title })
      }
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={busy} onClick={() => void handlePay()}>
            {isPurchase
              ? t('zuart.purchase.pay', 'Pay {{amount}}', { amount })
              : t('zuart.purchase.confirm', 'Confirm')}
          </ArtButton>
        </>
      }
    >
      <div className="zuart-box">
        <div className="zuart-spread">
          <span>{offeringLabel(listing.offering)}</span>
          <strong>{isPurchase ? amount : t('zuart.free', 'Free')}</strong>
        </div>
        {listing.licenseTier ? (
          <p className="zuart-muted">
            {t('zuart.purchase.license', 'License: {{tier}}', {
              tier: LICENSE_TIER_LABELS[listing.licenseTier] ?? listing.licenseTier,
            })}
          </p>
        ) : null}
        {listing.editionSize !== undefined ? (
          <p>
            {t('zuart.purchase.edition', 'You receive edition #{{n}} of {{size}}', {
              n: nextEdition(listing),
              size: listing.editionSize,
            })}
          </p>
        ) : null}
        <p className="zuart-muted">
          {t(
            'zuart.purchase.split',
            'Artist receives 80% · platform fee 20% · settled in Zu$ through ZuFinancial.',
          )}
        </p>
      </div>
      {physical ? (
        <>
          <h4>{t('zuart.purchase.shipping', 'Shipping address')}</h4>
          <ShippingAddressForm value={address} onChange={setAddress} />
          <p className="zuart-note">
            {t(
              'zuart.purchase.shippingNote',
              'The artist arranges shipping and updates tracking; you confirm delivery in My Collection.',
            )}
          </p>
        </>
      ) : null}
      <p className="zuart-note">
        {t(
          'zuart.purchase.copyright',
          'Ownership vs copyright: you receive what is listed above; the artist keeps copyright unless a full-rights license is explicitly included.',
        )}
      </p>
    </ArtModal>
  );
}
