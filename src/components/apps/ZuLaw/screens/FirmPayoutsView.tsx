import { useTranslate } from '../../../../hooks/useTranslate';
import { BankPayoutPanel } from '../../../payouts/BankPayoutPanel';

/** Zu$ of the firm's balance withdrawn to its bank, through the suite's payout service. */
export function FirmPayoutsView({ now }: { now?: () => number }) {
  const { t } = useTranslate();
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>{t('zulaw.payouts.title', 'Firm payouts')}</h2>
      </header>
      <BankPayoutPanel keyPrefix="zulaw:ui" {...(now ? { now } : {})} />
    </div>
  );
}
