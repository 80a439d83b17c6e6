import { useTranslate } from '../../../../hooks/useTranslate';
import type { QuarterComparison, QuarterFigures } from '../api/recruitingTypes';
import { formatHours, formatRate } from './analyticsFormat';
import '../recruiting.css';

type Kind = 'count' | 'hours' | 'rate';

const METRICS: { field: keyof QuarterFigures; key: string; label: string; kind: Kind }[] = [
  { field: 'applications', key: 'zuwork.analytics.applications', label: 'Applications', kind: 'count' },
  { field: 'hired', key: 'zuwork.analytics.hires', label: 'Hires', kind: 'count' },
  {
    field: 'time_to_first_response_hours',
    key: 'zuwork.analytics.firstResponse',
    label: 'Time to first response (median)',
    kind: 'hours',
  },
  {
    field: 'time_to_interview_hours',
    key: 'zuwork.analytics.toInterview',
    label: 'Time to interview (median)',
    kind: 'hours',
  },
  {
    field: 'time_to_offer_hours',
    key: 'zuwork.analytics.toOffer',
    label: 'Time to offer (median)',
    kind: 'hours',
  },
  {
    field: 'time_to_hire_hours',
    key: 'zuwork.analytics.toHire',
    label: 'Time to hire (median)',
    kind: 'hours',
  },
  {
    field: 'hiring_manager_response_hours',
    key: 'zuwork.analytics.review',
    label: 'Hiring-manager review time (median)',
    kind: 'hours',
  },
  {
    field: 'offer_acceptance_rate',
    key: 'zuwork.analytics.acceptance',
    label: 'Offer acceptance',
    kind: 'rate',
  },
  { field: 'withdrawal_rate', key: 'zuwork.analytics.withdrawal', label: 'Withdrawal rate', kind: 'rate' },
];

/** This quarter beside the previous one; nothing unless both are there. */
export function QuarterComparisonTable({ data }: { data: QuarterComparison | null | undefined }) {
  const { t, language } = useTranslate();
  const now = data?.this_quarter;
  const before = data?.previous_quarter;
  if (!now || !before) return null;
  const show = (kind: Kind, value: QuarterFigures[keyof QuarterFigures]) =>
    kind === 'hours'
      ? formatHours(value, t, language)
      : kind === 'rate'
        ? formatRate(value, t, language)
        : value === null || value === undefined
          ? '—'
          : String(value);
  return (
    <table className="zuwork-table">
      <caption className="zuwork-sr-only">
        {t('zuwork.analytics.caption', 'This quarter compared with the previous quarter')}
      </caption>
      <thead>
        <tr>
          <th scope="col">{t('zuwork.analytics.metric', 'Metric')}</th>
          <th scope="col" className="zuwork-figure">
            {t('zuwork.analytics.thisQuarter', 'This quarter')}
          </th>
          <th scope="col" className="zuwork-figure">
            {t('zuwork.analytics.previousQuarter', 'Previous quarter')}
          </th>
        </tr>
      </thead>
      <tbody>
        {METRICS.map((metric) => (
          <tr key={metric.field}>
            <th scope="row">{t(metric.key, metric.label)}</th>
            <td className="zuwork-figure">{show(metric.kind, now[metric.field])}</td>
            <td className="zuwork-figure">{show(metric.kind, before[metric.field])}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
