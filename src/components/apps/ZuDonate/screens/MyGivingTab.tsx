import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatMinorUnits, minorUnitsOf } from '../../../../utils/currency';
import type { CurrencyCatalog, Donation } from '../api/zudonateApi';
import {
  Button,
  dateText,
  Empty,
  ErrorBanner,
  Spinner,
  SuccessBanner,
  TabPill,
  useAction,
  useLoaded,
} from '../components/shared';
import { useDisplayCurrency } from '../giving/DisplayCurrency';
import { GoalsList } from '../giving/GoalsList';
import { PayrollPledgeScreen } from '../giving/PayrollPledgeScreen';
import { ReceiptButton } from '../giving/ReceiptButton';
import { YearlyReceipts } from '../giving/YearlyReceipts';
import { useZuDonateApi } from '../ZuDonateContext';

/** A gift's amount: real money in its own currency's minor units, Zu$ through the display currency. */
export function useDonationAmount() {
  const { language } = useTranslate();
  const { fmt, catalog } = useDisplayCurrency();
  return useCallback(
    (donation: Pick<Donation, 'amount' | 'amountMinor' | 'currency'>) =>
      typeof donation.amountMinor === 'number'
        ? minorText(donation.amountMinor, donation.currency, catalog, language)
        : fmt(donation.amount ?? 0),
    [catalog, fmt, language],
  );
}

export function minorText(
  amountMinor: number,
  currency: string,
  catalog: CurrencyCatalog | null,
  locale: string,
) {
  const digits = minorUnitsOf(
    currency,
    catalog?.currencies.find((entry) => entry.code === currency)?.minorUnits,
  );
  return formatMinorUnits(amountMinor, currency, digits, locale);
}

function DonationsList() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const amountText = useDonationAmount();
  const {
    data: donations,
    error,
    reload,
  } = useLoaded(zudonateApi.myDonations, t('zudonate.giving.load_failed', 'Could not load your donations.'));
  const action = useAction();
  const setRecurring = (donation: Donation, active: boolean) =>
    void action.run(
      donation.id,
      () => zudonateApi.setRecurring(donation.id, active),
      t('zudonate.giving.recurring_failed', 'Could not change the monthly gift.'),
      active
        ? t('zudonate.giving.recurring_on', 'This gift now repeats every month.')
        : t('zudonate.giving.recurring_off', 'The monthly gift is stopped.'),
      reload,
    );
  return (
    <div className="zudonate-stack">
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      {error ? (
        <ErrorBanner msg={error} />
      ) : !donations ? (
        <Spinner />
      ) : donations.length === 0 ? (
        <Empty title={t('zudonate.giving.none', 'No donations yet')} />
      ) : (
        donations.map((donation) => (
          <div key={donation.id} className="zu-card zudonate-spread">
            <span>
              <strong>{donation.nonprofitName}</strong> · {amountText(donation)} ·{' '}
              {dateText(donation.createdAt)}
              {donation.recurring && (
                <span className="zudonate-small"> · {t('zudonate.giving.monthly', 'monthly')}</span>
              )}
            </span>
            <span className="zudonate-row">
              {!donation.realMoney && (
                <Button
                  disabled={action.busy === donation.id}
                  onClick={() => setRecurring(donation, !donation.recurring)}
                >
                  {donation.recurring
                    ? t('zudonate.giving.stop_monthly', 'Stop monthly gift')
                    : t('zudonate.giving.make_monthly', 'Repeat monthly')}
                </Button>
              )}
              <ReceiptButton donationId={donation.id} />
            </span>
          </div>
        ))
      )}
    </div>
  );
}

type GivingSection = 'donations' | 'receipts' | 'goals' | 'payroll';

export function MyGivingTab() {
  const { t } = useTranslate();
  const [section, setSection] = useState<GivingSection>('donations');
  const sections: Array<[GivingSection, string]> = [
    ['donations', t('zudonate.giving.donations', 'Donations')],
    ['receipts', t('zudonate.giving.receipts', 'Yearly receipts')],
    ['goals', t('zudonate.giving.goals', 'Goals & impact')],
    ['payroll', t('zudonate.payroll.title', 'Payroll giving')],
  ];
  return (
    <div className="zudonate-stack">
      <h2>{t('zudonate.giving.title', 'My giving')}</h2>
      <div className="zudonate-pills" role="group" aria-label={t('zudonate.giving.title', 'My giving')}>
        {sections.map(([id, label]) => (
          <TabPill key={id} active={section === id} onClick={() => setSection(id)}>
            {label}
          </TabPill>
        ))}
      </div>
      {section === 'donations' && <DonationsList />}
      {section === 'receipts' && <YearlyReceipts />}
      {section === 'goals' && <GoalsList />}
      {section === 'payroll' && <PayrollPledgeScreen />}
    </div>
  );
}
