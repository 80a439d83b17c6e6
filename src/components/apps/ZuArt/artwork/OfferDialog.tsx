import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtInput, ArtModal, ArtTextArea } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { Listing } from '../../../zuart/zuartApi';
import { artErrorText, formatZu, parseAmount } from '../../../zuart/zuartFormat';

/** An offer below or above a fixed price; nothing is charged until the artist accepts. */
export function OfferDialog({ listing, onClose }: { listing: Listing; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const handleSend = async () => {
    const amount = parseAmount(text);
    if (amount === null) {
      notify(t('zuart.offer.enterAmount', 'Enter your offer in Zu$.'), 'warning');
      return;
    }
    setBusy(true);
    try {
      await api.makeOffer(listing.id, { amount, ...(message ? { message } : {}) });
      notify(
        t(
          'zuart.offer.sent',
          'Offer sent — if the artist accepts, you complete the purchase from My Collection → Offers.',
        ),
      );
      onClose();
    } catch (failure) {
      notify(artErrorText(failure, t('zuart.offer.failed', 'Could not send the offer')), 'error');
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={t('zuart.offer.title', 'Make an offer (listed {{amount}})', { amount: formatZu(listing.price) })}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={busy} onClick={() => void handleSend()}>
            {t('zuart.offer.send', 'Send offer')}
          </ArtButton>
        </>
      }
    >
      <ArtField label={t('zuart.offer.amount', 'Your offer (Zu$)')}>
        <ArtInput inputMode="decimal" value={text} onChange={(event) => setText(event.target.value)} />
      </ArtField>
      <ArtField label={t('zuart.offer.message', 'Message (optional)')}>
        <ArtTextArea maxLength={500} value={message} onChange={(event) => setMessage(event.target.value)} />
      </ArtField>
      <p className="zuart-note">
        {t(
          'zuart.offer.note',
          'Nothing is charged now. If the artist accepts, you pay to complete the purchase.',
        )}
      </p>
    </ArtModal>
  );
}
