import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtInput, ArtModal } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { Work } from '../../../zuart/zuartApi';
import { artErrorText, formatZu, parseAmount } from '../../../zuart/zuartFormat';

/** A one-time tip to the artist of a work, from the viewer's Zu$ wallet. */
export function TipDialog({ work, onClose }: { work: Pick<Work, 'ownerId' | 'title'>; onClose: () => void }) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [text, setText] = useState('3');
  const [busy, setBusy] = useState(false);

  const handleSend = async () => {
    const amount = parseAmount(text);
    if (amount === null) {
      notify(t('zuart.tip.enterAmount', 'Enter an amount.'), 'warning');
      return;
    }
    setBusy(true);
    try {
      await api.support(work.ownerId, {
        kind: 'tip',
        amount,
        message: t('zuart.tip.message', 'Tip for “{{title}}”', { title: work.title }),
      });
      notify(
        t('zuart.tip.sent', 'Sent {{amount}} to the artist. Thank you for supporting real art.', {
          amount: formatZu(amount),
        }),
      );
      onClose();
    } catch (failure) {
      notify(artErrorText(failure, t('zuart.tip.failed', 'Tip failed')), 'error');
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={t('zuart.tip.title', 'Tip the artist')}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={busy} onClick={() => void handleSend()}>
            {t('zuart.tip.send', 'Send tip')}
          </ArtButton>
        </>
      }
    >
      <ArtField label={t('zuart.amountZu', 'Amount (Zu$)')}>
        <ArtInput inputMode="decimal" value={text} onChange={(event) => setText(event.target.value)} />
      </ArtField>
    </ArtModal>
  );
}
