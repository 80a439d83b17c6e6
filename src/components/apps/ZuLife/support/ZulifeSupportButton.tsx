import { HandHeart, Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ZU_CURRENCY_LABEL } from '../../../../utils/currency';
import { Dialog } from '../../../kit';
import { zulifeErrorCode, zulifeErrorText, type ZulifeCreatorCard } from '../api/zulifeApi';
import { useZulife } from '../state/ZulifeContext';

export const SUPPORT_AMOUNTS = [2, 5, 10, 25] as const;

/** "1 supporter", "0 supporters", "3 supporters". */
export const supportersText = (count: number, one: string, many: string) =>
  `${count}${count === 1 ? one : many}`;

/** The button that sends a creator Zu$; nothing shows unless the creator accepts support. */
export function ZulifeSupportButton({ userId }: { userId: string }) {
  const { t } = useTranslate();
  const { api, notify } = useZulife();
  const [card, setCard] = useState<ZulifeCreatorCard | null>(null);
  const [open, setOpen] = useState(false);
  const [amount, setAmount] = useState<number>(5);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);

  useEffect(() => {
    let alive = true;
    api.creatorCard(userId).then(
      (answer) => alive && setCard(answer),
      () => alive && setCard(null),
    );
    return () => {
      alive = false;
    };
  }, [api, userId]);

  if (card?.acceptsSupport !== true) return null;

  const handleSend = async () => {
    setSending(true);
    try {
      const answer = await api.support(userId, { amount, message: note === '' ? null : note });
      notify(
        `${t('zulife.support.done', 'Supported with Zu$')}${answer.amount}${t('zulife.support.thanks', '. Thank you for supporting creators.')}`,
      );
      setOpen(false);
    } catch (error) {
      const fallback =
        zulifeErrorCode(error) === 'SUPPORT_FAILED'
          ? t('zulife.support.not_settled', 'The support could not be settled (check your Zu$ balance).')
          : t('zulife.support.failed', 'Support failed.');
      notify(zulifeErrorText(error, fallback), 'error');
    } finally {
      setSending(false);
    }
  };

  return (
    <>
      <button
        type="button"
        className="zulife-btn"
        title={card.supportNote || t('zulife.support.tooltip', 'Support this creator with Zu$')}
        onClick={() => setOpen(true)}
      >
        <HandHeart aria-hidden size={16} />
        {ZU_CURRENCY_LABEL}
      </button>
      {open && (
        <Dialog title={t('zulife.support.title', 'Support with Zu$')} onClose={() => setOpen(false)}>
          {card.supportNote && <p className="zulife-support-note">“{card.supportNote}”</p>}
          <p className="zulife-muted">
            {supportersText(
              card.supporters ?? 0,
              t('zulife.support.supporter', ' supporter'),
              t('zulife.support.supporters', ' supporters'),
            )}
            {t('zulife.support.so_far', ' so far · settled through ZuFinancial, platform fee applies')}
          </p>
          <div className="zulife-row" role="group" aria-label={t('zulife.support.amount', 'Amount')}>
            {SUPPORT_AMOUNTS.map((value) => (
              <button
                key={value}
                type="button"
                className="zulife-btn zulife-chip"
                aria-pressed={amount === value}
                onClick={() => setAmount(value)}
              >
                {ZU_CURRENCY_LABEL}
                {value}
              </button>
            ))}
          </div>
          <textarea
            className="zulife-input"
            aria-label={t('zulife.support.note', 'Note')}
            placeholder={t('zulife.support.note_hint', 'A note with your support (optional)')}
            maxLength={280}
            rows={2}
            value={note}
            onChange={(event) => setNote(event.currentTarget.value)}
          />
          <div className="zulife-row">
            <button type="button" className="zulife-btn" onClick={() => setOpen(false)}>
              {t('zulife.cancel', 'Cancel')}
            </button>
            <button
              type="button"
              className="zulife-btn zulife-btn-primary"
              disabled={sending}
              onClick={() => void handleSend()}
            >
              {sending && <Loader2 aria-hidden className="zu-spin" size={14} />}
              {t('zulife.support.send', 'Send Zu$')}
              {amount}
            </button>
          </div>
        </Dialog>
      )}
    </>
  );
}
