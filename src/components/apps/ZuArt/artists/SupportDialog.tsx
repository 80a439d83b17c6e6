import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ArtButton, ArtField, ArtInput, ArtModal, ArtSelect, ArtTextArea } from '../../../zuart/ArtKit';
import { useZuArt, useZuArtApi } from '../../../zuart/useZuArt';
import type { ArtistCard } from '../../../zuart/zuartApi';
import { artErrorText, formatZu, formatZuCents, parseAmount } from '../../../zuart/zuartFormat';

type SupportKind = 'tip' | 'contribution' | 'sponsorship' | 'patronage';

const KINDS: ReadonlyArray<{ kind: SupportKind; key: string; label: string }> = [
  { kind: 'tip', key: 'zuart.support.tip', label: 'One-time tip' },
  { kind: 'contribution', key: 'zuart.support.contribution', label: 'Contribution to their work' },
  { kind: 'sponsorship', key: 'zuart.support.sponsorship', label: 'Sponsor a project / supplies' },
  { kind: 'patronage', key: 'zuart.support.patronage', label: 'Monthly patronage' },
];

/** Money for an artist: a tip, a contribution, a sponsorship, or a monthly patronage renewed by hand. */
export function SupportDialog({
  artist,
  onClose,
  onDone,
}: {
  artist: Pick<ArtistCard, 'userId' | 'artistName'>;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const api = useZuArtApi();
  const { notify } = useZuArt();
  const [kind, setKind] = useState<SupportKind>('tip');
  const [text, setText] = useState('5');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const isPatronage = kind === 'patronage';
  const artistName = artist.artistName;

  const handleSend = async () => {
    const amount = parseAmount(text);
    if (amount === null) {
      notify(t('zuart.support.enterAmount', 'Enter an amount in Zu$.'), 'warning');
      return;
    }
    setBusy(true);
    try {
      if (kind === 'patronage') {
        await api.becomePatron(artist.userId, amount);
        notify(
          t(
            'zuart.support.patronDone',
            'You are now a patron of {{artistName}} — {{amount}}/month. Renewals are explicit: ZuArt never auto-charges you.',
            { artistName, amount: formatZuCents(amount) },
          ),
        );
      } else {
        await api.support(artist.userId, { kind, amount, ...(message ? { message } : {}) });
        notify(
          t(
            'zuart.support.sent',
            'Sent {{amount}} to {{artistName}}. 80% goes to the artist; the Zu$ moved through your ZuFinancial wallet.',
            { amount: formatZu(amount), artistName },
          ),
        );
      }
      onDone();
    } catch (failure) {
      notify(artErrorText(failure, t('zuart.support.failed', 'Payment failed')), 'error');
      setBusy(false);
    }
  };

  return (
    <ArtModal
      title={t('zuart.support.title', 'Support {{artistName}}', { artistName })}
      onClose={onClose}
      footer={
        <>
          <ArtButton onClick={onClose}>{t('zuart.cancel', 'Cancel')}</ArtButton>
          <ArtButton variant="primary" busy={busy} onClick={() => void handleSend()}>
            {isPatronage
              ? t('zuart.support.becomePatron', 'Become a patron')
              : t('zuart.support.send', 'Send support')}
          </ArtButton>
        </>
      }
    >
      <ArtField label={t('zuart.support.how', 'How would you like to support?')}>
        <ArtSelect value={kind} onChange={(event) => setKind(event.target.value as SupportKind)}>
          {KINDS.map((entry) => (
            <option key={entry.kind} value={entry.kind}>
              {t(entry.key, entry.label)}
            </option>
          ))}
        </ArtSelect>
      </ArtField>
      <ArtField
        label={
          isPatronage
            ? t('zuart.support.monthly', 'Monthly amount (Zu$)')
            : t('zuart.amountZu', 'Amount (Zu$)')
        }
      >
        <ArtInput inputMode="decimal" value={text} onChange={(event) => setText(event.target.value)} />
      </ArtField>
      {isPatronage ? null : (
        <ArtField label={t('zuart.support.message', 'Message (optional, shown publicly)')}>
          <ArtTextArea
            maxLength={500}
            value={message}
            placeholder={t('zuart.support.placeholder', 'Say something encouraging…')}
            onChange={(event) => setMessage(event.target.value)}
          />
        </ArtField>
      )}
      <p className="zuart-note">
        {isPatronage
          ? t(
              'zuart.support.note_patron',
              'Paid from your Zu$ wallet through ZuFinancial. The artist receives 80% (20% platform fee), settled on the shared ledger. Each month is charged only when you renew — no silent recurring charges.',
            )
          : t(
              'zuart.support.note',
              'Paid from your Zu$ wallet through ZuFinancial. The artist receives 80% (20% platform fee), settled on the shared ledger.',
            )}
      </p>
    </ArtModal>
  );
}
