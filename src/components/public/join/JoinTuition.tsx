import type { ReactNode } from 'react';
import { useTranslate } from '../../../hooks/useTranslate';
import type { JoinCourseRecord, JoinStatus } from '../../../services/classEnrollmentApi';
import { formatTuition } from '../../../utils/classJoin';
import { canShowPriceFor } from '../../../utils/purchases';
import { PurchasesUnavailableNote } from '../../widgets/PurchasesUnavailableNote';

/** A discount is in force when the voucher in use was accepted and lowers the price. */
export const hasDiscount = (status: JoinStatus | null) =>
  Boolean(status?.voucher.valid && status.price < status.listPrice);

/** The tuition a learner would pay now, as the page shows it. */
export const shownTuition = (course: JoinCourseRecord, status: JoinStatus | null) =>
  hasDiscount(status) ? status!.price : course.priceZudollars;

export function JoinTuition({
  course,
  status,
  mayShowPrice = canShowPriceFor(course),
}: {
  course: Pick<JoinCourseRecord, 'isFree' | 'priceZudollars'>;
  status: JoinStatus | null;
  mayShowPrice?: boolean;
}) {
  const { t } = useTranslate();
  const isDiscounted = hasDiscount(status);
  const isFreeNow = isDiscounted && status!.price === 0;
  let amount: ReactNode;
  if (course.isFree)
    amount = <p className="zu-join-amount zu-join-amount-free">{t('zuclass.joinPage.free', 'Free')}</p>;
  else if (!mayShowPrice && !isFreeNow) amount = <PurchasesUnavailableNote />;
  else if (isDiscounted)
    amount = (
      <p className="zu-join-amount-row">
        <span className="zu-join-amount zu-join-amount-free">
          {isFreeNow ? t('zuclass.joinPage.free', 'Free') : formatTuition(status!.price)}
        </span>{' '}
        <s className="zu-join-list-price">{formatTuition(status!.listPrice)}</s>
      </p>
    );
  else amount = <p className="zu-join-amount">{formatTuition(course.priceZudollars)}</p>;
  const hasWalletLine = !course.isFree && mayShowPrice && !isFreeNow;
  return (
    <div className="zu-join-tuition" data-join-tuition="">
      <p className="zu-join-label">{t('zuclass.joinPage.tuition', 'Tuition')}</p>
      {amount}
      {hasWalletLine ? (
        <p className="zu-join-wallet-line">
          {t('zuclass.joinPage.wallet_line', 'Paid in Zu$ from your Zumeri wallet')}
        </p>
      ) : null}
    </div>
  );
}
