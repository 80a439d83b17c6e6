import { Coins } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { lookup, type Lookup } from '../../../../utils/countedText';
import { errorText, type Author, type Post } from '../api/zutwitApi';
import type { CreatorCard } from '../api/zutwitCommunitiesApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitField, TwitModal, TwitSpinner, TwitTextArea } from '../widgets/TwitKit';

export const SUPPORT_AMOUNTS = [1, 2, 5, 10, 25] as const;

const NO_SUPPORT: CreatorCard = { acceptsSupport: false, supportNote: null, supporters: 0 };

/** " · 1 supporter", " · 3 supporters", nothing for none. */
export const supportersText = (supporters: number, t: Lookup = lookup) =>
  supporters > 0
    ? t('zutwit.support.supporters', {
        count: supporters,
        defaultValue_one: ' · {{count}} supporter',
        defaultValue: ' · {{count}} supporters',
      })
    : '';

/** Support a creator with Zu$, settled as a purchase through ZuFinancial; optionally for one of their posts. */
export function SupportDialog({
  post,
  creator,
  onClose,
}: {
  post?: Post;
  creator?: Author;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { communities, notify } = useZuTwit();
  const who = (creator ?? post?.author) as Author;
  const [card, setCard] = useState<CreatorCard | null>(null);
  const [amount, setAmount] = useState('5');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    communities.creatorCard(who.userId).then(
      (answer) => live && setCard(answer ?? NO_SUPPORT),
      () => live && setCard(NO_SUPPORT),
    );
    return () => {
      live = false;
    };
  }, [communities, who.userId]);

  const send = async () => {
    setBusy(true);
    try {
      const receipt = await communities.support(who.userId, {
        amount: Number(amount),
        postId: post?.id ?? null,
        message: message.trim() ? message : null,
      });
      notify(`Supported @${who.handle} with Zu$${receipt.amount}. ${receipt.note ?? ''}`);
      onClose();
    } catch (error) {
      notify(errorText(error, 'The support could not be settled.'), 'error');
      setBusy(false);
    }
  };

  const open = card?.acceptsSupport === true;
  return (
    <TwitModal
      title={t('zutwit.support.dialog_title', 'Support @{{handle}}', { handle: who.handle })}
      onClose={onClose}
      footer={
        card === null ? undefined : open ? (
          <>
            <TwitButton variant="ghost" onClick={onClose}>
              {t('zutwit.cancel', 'Cancel')}
            </TwitButton>
            <TwitButton variant="primary" busy={busy} onClick={() => void send()}>
              <Coins size={14} aria-hidden />{' '}
              {t('zutwit.support.send_amount', 'Send Zu${{amount}}', { amount })}
            </TwitButton>
          </>
        ) : (
          <TwitButton onClick={onClose}>{t('zutwit.close_button', 'Close')}</TwitButton>
        )
      }
    >
      {card === null ? (
        <TwitSpinner />
      ) : !open ? (
        <p>
          {t('zutwit.support_off_for', '{{name}} has not turned on creator support.', {
            name: who.displayName,
          })}
        </p>
      ) : (
        <div className="zutwit-stack">
          {card.supportNote && (
            <p className="zutwit-support-note">
              “{card.supportNote}” — @{who.handle}
              {supportersText(card.supporters)}
            </p>
          )}
          <div className="zutwit-pills" role="group" aria-label={t('zutwit.amounts', 'Amounts')}>
            {SUPPORT_AMOUNTS.map((value) => (
              <TwitButton
                key={value}
                size="sm"
                variant={String(value) === amount ? 'primary' : 'secondary'}
                aria-pressed={String(value) === amount}
                onClick={() => setAmount(String(value))}
              >
                {`Zu$${value}`}
              </TwitButton>
            ))}
          </div>
          <TwitField label={t('zutwit.amount', 'Amount')}>
            {(control) => (
              <input
                {...control}
                type="number"
                min={1}
                max={500}
                step={1}
                className="zumeri-field zutwit-input"
                value={amount}
                onChange={(event) => setAmount(event.target.value)}
              />
            )}
          </TwitField>
          <TwitTextArea
            aria-label={t('zutwit.support_message', 'Message')}
            value={message}
            maxLength={280}
            rows={2}
            placeholder={t('zutwit.say_thanks', 'Say thanks (optional, visible to the creator)')}
            onChange={(event) => setMessage(event.target.value)}
          />
          <p className="zutwit-small zutwit-muted">
            {t(
              'zutwit.support_explanation',
              'Settled through ZuFinancial as a Zumeri purchase (platform fee applies; the creator is credited net in their earned balance). Zu$ cannot be sent person-to-person — this is a legitimate creator-support purchase, not a transfer.',
            )}
          </p>
        </div>
      )}
    </TwitModal>
  );
}
