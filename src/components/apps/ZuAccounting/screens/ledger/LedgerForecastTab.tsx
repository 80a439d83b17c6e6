import { useTranslate } from '../../../../../hooks/useTranslate';
import { Loading, Notice } from '../../../../kit';
import type { Forecast } from '../../api/zuaccountingTypes';
import type { Money } from '../screenProps';
import { SimpleTable } from './SimpleTable';

/** The cash forecast month by month, or why it is unavailable. */
export function LedgerForecastTab({ forecast, money }: { forecast: Forecast | null; money: Money }) {
  const { t } = useTranslate();
  return !forecast ? (
    <Loading />
  ) : forecast.error ? (
    <Notice tone="warning">{forecast.error}</Notice>
  ) : (
    <SimpleTable
      label={t('zuaccounting.forecast.title', 'Cash forecast')}
      heads={[
        t('zuaccounting.forecast.month', 'Month'),
        t('zuaccounting.forecast.inflow', 'In'),
        t('zuaccounting.forecast.outflow', 'Out'),
        t('zuaccounting.forecast.balance', 'Balance'),
      ]}
      rows={(forecast.periods ?? []).map((entry) => [
        entry.month,
        money(entry.inflow),
        money(entry.outflow),
        money(entry.balance),
      ])}
    />
  );
}
