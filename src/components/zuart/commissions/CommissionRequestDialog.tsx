import { useState } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtInput, ArtModal, ArtSelect, ArtTextArea } from '../ArtKit';
import { useZuArt, useZuArtApi } from '../useZuArt';
import type { ArtistCard } from '../zuartApi';
import { artErrorText } from '../zuartFormat';

/** A client's brief to an artist who takes commissions. */
export function CommissionRequestDialog({
  artist,
  onClose,
  onDone,
}: {
  artist: Pick<ArtistCard, 'userId' | 'artistName' | 'commissionTerms'>;
  onClose: () => void;
  onDone: (commissionId: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [title, setTitle] = useState('');
  const [brief, setBrief] = useState('');
  const [kind, setKind] = useState<'digital' | 'physical'>('digital');
  const [busy, setBusy] = useState(false);

  const handleSend = async () => {
    const trimmed = title.trim();
    if (!trimmed) {
      notify(t('zuart.commission.needTitle', 'Give your commission a title.'), 'warning');
      return;
    }
    setBusy(true);
    try {
      const answer = await api.requestCommission(artist.userId, {
        title: trimmed,
        kind,
        ...(brief ? { brief } : {}),
      });
      notify(t('zuart.commission.requested', 'Commission requested — the artist will review your brief.'));
      onDone(answer.id);
    } catch (failure) {
      notify(
        artErrorText(failure, t('zuart.commission.requestFailed', 'Could not request the commission')),
        'error',
      );
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={t('zuart.commission.requestTitle', 'Commission {{artistName}}', {
        artistName: artist.artistName,
      })}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={busy} onClick={() => void handleSend()}>
            {t('zuart.commission.send', 'Send request')}
          </ArtButton>
        </>
      }
    >
      {artist.commissionTerms ? (
        <div
          className="zuart-box"
          role="group"
          aria-label={t('zuart.commission.terms', 'The artist’s commission terms')}
        >
          <strong>{t('zuart.commission.terms', 'The artist’s commission terms')}</strong>
          <p className="zuart-prewrap">{artist.commissionTerms}</p>
        </div>
      ) : null}
      <ArtField label={t('zuart.commission.what', 'What do you want created?')}>
        <ArtInput
          maxLength={160}
          value={title}
          placeholder={t('zuart.commission.whatPlaceholder', 'A portrait of my family…')}
          onChange={(event) => setTitle(event.target.value)}
        />
      </ArtField>
      <ArtField
        label={t('zuart.commission.brief', 'Brief — the more detail, the better the scope and price')}
      >
        <ArtTextArea
          value={brief}
          placeholder={t(
            'zuart.commission.briefPlaceholder',
            'Subject, size, style, colors, references, deadline…',
          )}
          onChange={(event) => setBrief(event.target.value)}
        />
      </ArtField>
      <ArtField label={t('zuart.commission.delivery', 'Delivery')}>
        <ArtSelect value={kind} onChange={(event) => setKind(event.target.value as 'digital' | 'physical')}>
          <option value="digital">{t('zuart.commission.digital', 'Digital delivery')}</option>
          <option value="physical">{t('zuart.commission.physical', 'Physical artwork')}</option>
        </ArtSelect>
      </ArtField>
      <p className="zuart-note">
        {t(
          'zuart.commission.workflow',
          'Workflow: request → artist review → scope & price agreement → payment → drafts/milestones → your approval → delivery with certificate & provenance.',
        )}
      </p>
    </ArtModal>
  );
}
