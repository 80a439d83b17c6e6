import { useTranslation } from 'react-i18next';
/** Small SVG charts of the population screens; colours are the theme's tokens. */

export interface ChartSlice {
  label: string;
  value: number;
  color: string;
}

export const SERIES_COLORS = [
  'var(--zu-accent)',
  'var(--zu-success)',
  'var(--zu-warning)',
  'var(--zu-danger)',
  'var(--zu-text-muted)',
  'var(--zu-line-strong)',
] as const;

const totalOf = (slices: readonly ChartSlice[]) => slices.reduce((sum, slice) => sum + slice.value, 0);

/** Where each of a run of lengths starts, laid end to end. */
export const startsOf = (lengths: readonly number[]) =>
  lengths.map((_, index) => lengths.slice(0, index).reduce((sum, length) => sum + length, 0));

export function RiskDonut({
  slices,
  size = 180,
  centerLabel,
}: {
  slices: ChartSlice[];
  size?: number;
  centerLabel?: string;
}) {
  const { t } = useTranslation();
  const total = totalOf(slices);
  if (total === 0)
    return (
      <div className="zh-pop-nodata" style={{ width: size, height: size }}>
        {t('zuhealth.populationCharts.noData', 'No data')}
      </div>
    );
  const radius = (size - 20) / 2;
  const circumference = 2 * Math.PI * radius;
  const lengths = slices.map((slice) => (slice.value / total) * circumference);
  const starts = startsOf(lengths);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={t('zuhealth.populationCharts.riskDistributionDonutChart', 'Risk distribution donut chart')}
    >
      {slices.map((slice, index) => {
        const length = lengths[index]!;
        const share = Math.round((slice.value / total) * 100);
        return (
          <circle
            key={slice.label}
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={slice.color}
            strokeWidth={18}
            strokeDasharray={`${length} ${circumference - length}`}
            strokeDashoffset={-starts[index]!}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          >
            <title>
              {t(
                'zuhealth.populationCharts.slicePatientsShare',
                '{{label}}: {{count}} patients ({{share}}%)',
                {
                  label: slice.label,
                  count: slice.value,
                  share,
                  defaultValue_one: '{{label}}: {{count}} patient ({{share}}%)',
                },
              )}
            </title>
          </circle>
        );
      })}
      <text x="50%" y="48%" textAnchor="middle" className="zh-pop-donut-total">
        {total}
      </text>
      {centerLabel ? (
        <text x="50%" y="60%" textAnchor="middle" className="zh-pop-donut-label">
          {centerLabel}
        </text>
      ) : null}
    </svg>
  );
}

export function DistributionBar({ slices, height = 36 }: { slices: ChartSlice[]; height?: number }) {
  const { t } = useTranslation();
  const total = totalOf(slices);
  if (total === 0)
    return (
      <p className="zh-pop-muted">{t('zuhealth.populationCharts.noDataAvailable', 'No data available')}</p>
    );
  const widths = slices.map((slice) => (slice.value / total) * 400);
  const starts = startsOf(widths);
  return (
    <svg
      width="100%"
      height={height}
      viewBox={`0 0 400 ${height}`}
      preserveAspectRatio="none"
      role="img"
      aria-label={t('zuhealth.populationCharts.bloodPressureDistribution', 'Blood pressure distribution')}
    >
      {slices.map((slice, index) => {
        const width = widths[index]!;
        const x = starts[index]!;
        return (
          <g key={slice.label}>
            <rect x={x} y={0} width={width} height={height} fill={slice.color} rx={index === 0 ? 6 : 0}>
              <title>
                {t('zuhealth.populationCharts.slicePatients', '{{label}}: {{count}} patients', {
                  label: slice.label,
                  count: slice.value,
                  defaultValue_one: '{{label}}: {{count}} patient',
                })}
              </title>
            </rect>
            {width > 30 ? (
              <text x={x + width / 2} y={height / 2 + 4} textAnchor="middle" className="zh-pop-segment">
                {slice.value}
              </text>
            ) : null}
          </g>
        );
      })}
    </svg>
  );
}

export function DistributionColumns({ slices, height = 140 }: { slices: ChartSlice[]; height?: number }) {
  const { t } = useTranslation();
  const tallest = Math.max(1, ...slices.map((slice) => slice.value));
  const width = Math.min(50, 300 / Math.max(1, slices.length) - 10);
  const chartHeight = height - 36;
  return (
    <svg
      width="100%"
      height={height}
      viewBox={`0 0 ${10 + slices.length * (width + 16)} ${height}`}
      role="img"
      aria-label={t('zuhealth.populationCharts.bmiDistributionChart', 'BMI distribution chart')}
    >
      {slices.map((slice, index) => {
        const columnHeight = (slice.value / tallest) * chartHeight;
        const x = 10 + index * (width + 16);
        const top = 16 + chartHeight - columnHeight;
        return (
          <g key={slice.label}>
            <rect x={x} y={top} width={width} height={columnHeight} fill={slice.color}>
              <title>
                {t('zuhealth.populationCharts.slicePatients', '{{label}}: {{count}} patients', {
                  label: slice.label,
                  count: slice.value,
                  defaultValue_one: '{{label}}: {{count}} patient',
                })}
              </title>
            </rect>
            <text x={x + width / 2} y={top - 4} textAnchor="middle" className="zh-pop-segment-dark">
              {slice.value}
            </text>
            <text x={x + width / 2} y={height - 4} textAnchor="middle" className="zh-pop-axis">
              {slice.label}
            </text>
          </g>
        );
      })}
    </svg>
  );
}

export function ProgressRing({
  value,
  size = 80,
  color = 'var(--zu-success)',
  label,
}: {
  value: number;
  size?: number;
  color?: string;
  label?: string;
}) {
  const radius = (size - 10) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.max(0, Math.min(100, value)) / 100;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={`${label ?? 'Progress'}: ${value}%`}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="var(--zu-line)" strokeWidth={6} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={6}
        strokeDasharray={`${share * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
      <text x="50%" y="55%" textAnchor="middle" className="zh-pop-ring-text">
        {value}%
      </text>
    </svg>
  );
}
