/** The drill-down tables behind the dashboard's figures and charts. */
import type { KeyedText } from '../../../../utils/keyedText';
import { englishDate } from './surveyModel';
import type { MetricFigure, MetricKey } from '../../../../../shared/zusupport/staffToolsTypes';

export type { MetricFigure, MetricKey };

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;
type Row = Record<string, unknown>;

export interface DrillColumn {
  key: string;
  label: string;
  align?: 'right';
  render?: (row: Row) => string;
}

export interface Drill {
  title: string;
  subtitle?: string;
  columns: DrillColumn[];
  rows: Row[];
}

export const METRIC_LABELS: Readonly<Record<MetricKey, KeyedText>> = {
  csat: { key: 'zusupport.dashboard.csat', en: 'CSAT' },
  nps: { key: 'zusupport.dashboard.nps', en: 'NPS' },
  ces: { key: 'zusupport.dashboard.ces', en: 'CES' },
  fcr: { key: 'zusupport.dashboard.fcr', en: 'FCR' },
};
const SCALES: Readonly<Record<Exclude<MetricKey, 'fcr'>, string>> = {
  csat: ' / 5',
  nps: ' / 10',
  ces: ' / 7',
};

const HOW: Readonly<Record<MetricKey, [string, string]>> = {
  csat: [
    'zusupport.dashboard.drill.how_csat',
    'Average of these 1–5 ratings, shown as a percentage of 5. Skipped surveys are excluded.',
  ],
  nps: [
    'zusupport.dashboard.drill.how_nps',
    '% promoters (9–10) minus % detractors (0–6) across these 0–10 ratings.',
  ],
  ces: ['zusupport.dashboard.drill.how_ces', 'Average of these 1–7 effort ratings (higher = easier).'],
  fcr: ['zusupport.dashboard.drill.how_fcr', 'Share of these tickets resolved on first contact.'],
};

const present = (value: unknown): value is string | number =>
  value !== null && value !== undefined && value !== '';
const asText = (value: unknown): string => (present(value) ? String(value) : '—');

/** The table behind one survey figure; null when the dashboard has no such figure. */
export function metricDrill(
  metric: MetricKey,
  figure: MetricFigure | null | undefined,
  t: Translate,
  formatDateTime: (iso: string) => string = englishDate,
): Drill | null {
  if (!figure) return null;
  const value =
    metric === 'fcr'
      ? present(figure.rate)
        ? `${figure.rate}%`
        : 'N/A'
      : present(figure.score)
        ? String(figure.score)
        : 'N/A';
  const [howKey, howEn] = HOW[metric];
  return {
    title: `${t(METRIC_LABELS[metric].key, METRIC_LABELS[metric].en)} — ${value}`,
    subtitle: t(howKey, howEn),
    columns: [
      {
        key: 'timestamp',
        label: t('zusupport.dashboard.drill.date', 'Date'),
        render: (row) => (present(row.timestamp) ? formatDateTime(String(row.timestamp)) : '—'),
      },
      { key: 'user_name', label: t('zusupport.dashboard.drill.user', 'User') },
      {
        key: 'ticket_number',
        label: t('zusupport.dashboard.drill.ticket', 'Ticket'),
        render: (row) =>
          present(row.ticket_number)
            ? `#${String(row.ticket_number).replace(/^#/, '')}${present(row.ticket_title) ? ` — ${String(row.ticket_title)}` : ''}`
            : '—',
      },
      {
        key: 'score',
        label: t('zusupport.dashboard.drill.score', 'Score'),
        align: 'right',
        render: (row) =>
          metric === 'fcr'
            ? Number(row.score) === 1
              ? t('zusupport.dashboard.drill.fcr_yes', 'First contact')
              : t('zusupport.dashboard.drill.fcr_no', 'Repeat contact')
            : `${asText(row.score)}${SCALES[metric]}`,
      },
      { key: 'comment', label: t('zusupport.dashboard.drill.comment', 'Comment') },
    ],
    rows: Array.isArray(figure.details) ? figure.details : [],
  };
}

/** The table of a series chart: one row per period, one column per series. */
export function seriesDrill(
  title: string,
  rows: Row[],
  seriesColumns: { key: string; label: string }[],
  t: Translate,
  formatNumber: (value: number) => string,
): Drill {
  return {
    title,
    subtitle: t(
      'zusupport.dashboard.drill.series_subtitle',
      'The series this chart plots, one row per period.',
    ),
    columns: [
      { key: 'name', label: t('zusupport.dashboard.drill.period', 'Period') },
      ...seriesColumns.map((column) => ({
        key: column.key,
        label: column.label,
        align: 'right' as const,
        render: (row: Row) => formatNumber(Number(row[column.key] ?? 0) || 0),
      })),
    ],
    rows,
  };
}

/** The table of a distribution chart: every bucket above 0, largest first, with its share. */
export function distributionDrill(
  title: string,
  buckets: { name: string; value: unknown }[],
  nameLabel: string,
  t: Translate,
  formatNumber: (value: number) => string,
): Drill {
  const kept = buckets
    .map((bucket) => ({ name: bucket.name, value: Number(bucket.value) || 0 }))
    .filter((bucket) => bucket.value > 0)
    .sort((a, b) => b.value - a.value);
  const total = kept.reduce((sum, bucket) => sum + bucket.value, 0);
  return {
    title,
    subtitle: t(
      'zusupport.dashboard.drill.distribution_subtitle',
      'Every bucket behind this chart, with its share of the total.',
    ),
    columns: [
      { key: 'name', label: nameLabel },
      {
        key: 'value',
        label: t('zusupport.dashboard.drill.count', 'Count'),
        align: 'right',
        render: (row) => formatNumber(Number(row.value)),
      },
      {
        key: 'share',
        label: t('zusupport.dashboard.drill.share', 'Share'),
        align: 'right',
        render: (row) => `${(total === 0 ? 0 : (Number(row.value) / total) * 100).toFixed(1)}%`,
      },
    ],
    rows: kept,
  };
}

/** One cell: the column's render, else the row's value as text, else a dash. */
export function cellText(column: DrillColumn, row: Row): string {
  if (column.render) return column.render(row);
  const value = row[column.key];
  return present(value) ? String(value) : '—';
}
