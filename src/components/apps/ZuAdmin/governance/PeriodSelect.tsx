import { useTranslation } from 'react-i18next';

/** A dashboard's choice of how many days back it reads. */
export function PeriodSelect({
  periods,
  days,
  onChange,
}: {
  periods: readonly number[];
  days: number;
  onChange: (days: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <label>
      {t('zuadmin.governance.period', 'Period')}{' '}
      <select
        className="zumeri-control"
        value={days}
        onChange={(event) => onChange(Number(event.target.value))}
      >
        {periods.map((period) => (
          <option key={period} value={period}>
            {t('zuadmin.governance.last_days', 'Last {{days}} days', { days: period })}
          </option>
        ))}
      </select>
    </label>
  );
}
