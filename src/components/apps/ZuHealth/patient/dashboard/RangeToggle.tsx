import { useTranslation } from 'react-i18next';

export interface RangeOption {
  id: string;
  label: { key: string; en: string };
}

export const DASHBOARD_RANGES: readonly RangeOption[] = [
  { id: 'today', label: { key: 'zuhealth.dashboard.range.today', en: 'Today' } },
  { id: 'week', label: { key: 'zuhealth.dashboard.range.week', en: 'Week' } },
  { id: 'month', label: { key: 'zuhealth.dashboard.range.month', en: 'Month' } },
];

/** The time-range buttons of a dashboard card; the pressed one is the range shown. */
export function RangeToggle({
  ranges = DASHBOARD_RANGES,
  range,
  onChange,
}: {
  ranges?: readonly RangeOption[];
  range: string;
  onChange: (range: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="zuhealth-row" role="group" aria-label={t('zuhealth.dashboard.range.label', 'Time range')}>
      {ranges.map((entry) => (
        <button
          key={entry.id}
          type="button"
          aria-pressed={range === entry.id}
          onClick={() => onChange(entry.id)}
        >
          {t(entry.label.key, entry.label.en)}
        </button>
      ))}
    </div>
  );
}
