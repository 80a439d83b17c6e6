import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ApiError } from '../../../../services/apiErrors';
import { GIFT_LIMIT_ZU } from '../../../../../shared/zudonate';
import type { MatchPreview, Nonprofit } from '../api/zudonateApi';
import { Button, ErrorBanner, messageOf, ZuDonateSheet } from '../components/shared';
import { useDisplayCurrency } from '../giving/DisplayCurrency';
import { RealMoneyDonateOption } from '../giving/RealMoneyDonateOption';
import { useZuDonateApi } from '../ZuDonateContext';

export const MATCH_PREVIEW_DELAY_MS = 400;

/**
 * What the member's employer would add to a gift of this amount, asked once typing pauses. A
 * failed preview shows nothing: it never stands in the way of the gift itself.
 */
export function useMatchPreview(amount: number): MatchPreview | null {
  const { zudonateApi } = useZuDonateApi();
  const [answer, setAnswer] = useState<{ amount: number; preview: MatchPreview | null } | null>(null);
  useEffect(() => {
    if (!(amount > 0)) return;
    let live = true;
    const timer = setTimeout(() => {
      zudonateApi.matchPreview(amount).then(
        (preview) => live && setAnswer({ amount, preview }),
        () => live && setAnswer({ amount, preview: null }),
      );
    }, MATCH_PREVIEW_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [amount, zudonateApi]);
  // An answer for an amount no longer typed is not shown.
  return answer && answer.amount === amount ? answer.preview : null;
}

type Translate = ReturnType<typeof useTranslate>['t'];

/** Why a typed gift amount cannot be given, or null when it can. */
export function giftAmountProblem(typed: string, t: Translate, fmt: (zu: number) => string): string | null {
  const value = Number(typed);
  if (!typed.trim() || !Number.isFinite(value))
    return t('zudonate.donate.amount_missing', 'Type the amount to give.');
  if (value <= 0) return t('zudonate.donate.amount_positive', 'A gift is an amount above zero.');
  if (Math.round(value * 100) / 100 !== value)
    return t('zudonate.donate.amount_cents', 'Give an amount in whole cents.');
  if (value > GIFT_LIMIT_ZU)
    return t('zudonate.donate.amount_limit', 'One gift is at most {{limit}}.', { limit: fmt(GIFT_LIMIT_ZU) });
  return null;
}

/** The donate dialog: a gift in the in-app currency, and real money where the nonprofit allows it. */
export function DonateDialog({
  nonprofit,
  campaignId,
  onClose,
  onDone,
}: {
  nonprofit: Nonprofit;
  campaignId?: string;
  onClose: () => void;
  onDone: (text: string) => void;
}) {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const [amount, setAmount] = useState('10');
  const [anonymous, setAnonymous] = useState(false);
  const [dedication, setDedication] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const value = Number(amount);
  const amountProblem = giftAmountProblem(amount, t, fmt);
  const trimmedDedication = dedication.trim() || undefined;
  const preview = useMatchPreview(value);

  const give = async () => {
    setBusy(true);
    setError(null);
    try {
      await zudonateApi.donate(nonprofit.slug, {
        amount: value,
        campaignId,
        anonymous,
        dedication: trimmedDedication,
      });
      onDone(t('zudonate.donate.thanks', 'Thank you — you gave {{amount}}.', { amount: fmt(value) }));
      onClose();
    } catch (failure) {
      setError(
        failure instanceof ApiError && failure.code === 'INSUFFICIENT_FUNDS'
          ? t(
              'zudonate.donate.short',
              'Your ZuFinance balance does not cover this gift. Give less or add Zu$ in ZuFinance first.',
            )
          : messageOf(failure, t('zudonate.donate.failed', 'Could not make the donation.')),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <ZuDonateSheet
      title={t('zudonate.donate.title', 'Give to {{name}}', { name: nonprofit.name })}
      onClose={onClose}
    >
      <ErrorBanner msg={error} />
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.donate.amount', 'Amount (Zu$)')}</span>
        <input
          type="number"
          min={1}
          max={GIFT_LIMIT_ZU}
          step={0.01}
          value={amount}
          aria-invalid={amountProblem ? true : undefined}
          aria-describedby={amountProblem ? 'zudonate-amount-problem' : undefined}
          onChange={(event) => setAmount(event.target.value)}
        />
      </label>
      {amountProblem ? (
        <div className="zudonate-small" id="zudonate-amount-problem" role="alert">
          {amountProblem}
        </div>
      ) : (
        <div className="zudonate-small">
          {t('zudonate.donate.paid_from', 'Paid from your ZuFinance wallet: {{amount}}', {
            amount: fmt(value),
          })}
        </div>
      )}
      {preview?.eligible && preview.matchAmount > 0 && (
        <div className="zudonate-good" role="status">
          {t('zudonate.match.adds', '{{employer}} matches this gift with {{amount}}.', {
            employer: preview.employerName ?? '',
            amount: fmt(preview.matchAmount),
          })}
        </div>
      )}
      {preview && !preview.eligible && preview.reason && (
        <div className="zudonate-small">{preview.reason}</div>
      )}
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.donate.dedication', 'Dedication (optional)')}</span>
        <input maxLength={200} value={dedication} onChange={(event) => setDedication(event.target.value)} />
      </label>
      <label className="zudonate-row">
        <input type="checkbox" checked={anonymous} onChange={(event) => setAnonymous(event.target.checked)} />
        {t('zudonate.donate.anonymous', 'Give anonymously')}
      </label>
      <Button variant="primary" disabled={busy || amountProblem !== null} onClick={() => void give()}>
        {busy
          ? t('zudonate.common.processing', 'Processing…')
          : amountProblem
            ? t('zudonate.donate.submit_blank', 'Give')
            : t('zudonate.donate.submit', 'Give {{amount}}', { amount: fmt(value) })}
      </Button>
      <RealMoneyDonateOption
        nonprofitSlug={nonprofit.slug}
        campaignId={campaignId}
        anonymous={anonymous}
        dedication={trimmedDedication}
        onDone={() => {
          onDone(t('zudonate.payments.accepted', 'Thank you — your payment was accepted.'));
          onClose();
        }}
      />
    </ZuDonateSheet>
  );
}
