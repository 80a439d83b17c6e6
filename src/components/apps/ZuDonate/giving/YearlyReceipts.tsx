import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { dateText, Empty, ErrorBanner, Spinner, useLoaded } from '../components/shared';
import { minorText, useDonationAmount } from '../screens/MyGivingTab';
import { useZuDonateApi } from '../ZuDonateContext';
import { useDisplayCurrency } from './DisplayCurrency';
import { ReceiptButton } from './ReceiptButton';

/** How many past years the year selector offers besides the current one. */
const PAST_YEARS = 4;

/** One calendar year's gifts with their receipts and the year's totals, for a tax return. */
export function YearlyReceipts({ now = () => new Date() }: { now?: () => Date }) {
  const { t, language } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const { fmt, catalog } = useDisplayCurrency();
  const amountText = useDonationAmount();
  const thisYear = now().getFullYear();
  const [year, setYear] = useState(thisYear);
  const load = useCallback(() => zudonateApi.receipts(year), [year, zudonateApi]);
  const { data, error } = useLoaded(load, t('zudonate.receipts.load_failed', 'Could not load the receipts.'));
  const shown = data?.year === year ? data : null;
  const years = Array.from({ length: PAST_YEARS + 1 }, (_, index) => thisYear - index);
  return (
    <div className="zudonate-stack">
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.receipts.year', 'Tax year')}</span>
        <select value={year} onChange={(event) => setYear(Number(event.target.value))}>
          {years.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
      </label>
      {error ? (
        <ErrorBanner msg={error} />
      ) : !shown ? (
        <Spinner />
      ) : shown.donations.length === 0 ? (
        <Empty title={t('zudonate.receipts.none', 'No gifts in {{year}}', { year })} />
      ) : (
        <>
          <div className="zu-card">
            <strong>{t('zudonate.receipts.total', 'Given in {{year}}', { year })}</strong>{' '}
            {[
              ...(shown.totalInApp > 0 ? [fmt(shown.totalInApp)] : []),
              ...shown.totalsMinor.map((item) =>
                minorText(item.amountMinor, item.currency, catalog, language),
              ),
            ].join(' · ')}
          </div>
          {shown.donations.map((donation) => (
            <div key={donation.id} className="zu-card zudonate-spread">
              <span>
                <strong>{donation.nonprofitName}</strong> · {amountText(donation)} ·{' '}
                {dateText(donation.createdAt)}
              </span>
              <ReceiptButton donationId={donation.id} />
            </div>
          ))}
        </>
      )}
    </div>
  );
}
