import { useTranslation } from 'react-i18next';
import { useId, type ReactNode } from 'react';
import type { SeriesPoint } from '../api/aiGovernanceTypes';
import { areaLayout, columnLayout, ringLayout, shortLabel, type RingSegment } from './usageChartGeometry';
import { displayLocale } from '../../../../utils/displayLocale';

/** The charts' colours, all from the design tokens, so both themes follow. */
export const CHART_THEME = {
  accent: 'var(--zu-accent)',
  cyan: 'color-mix(in srgb, var(--zu-accent) 45%, var(--zu-success))',
  purple: 'color-mix(in srgb, var(--zu-accent) 55%, var(--zu-danger))',
  gradientFrom: 'var(--zu-accent)',
  gradientTo: 'color-mix(in srgb, var(--zu-accent) 40%, var(--zu-success))',
  text: 'var(--zu-text)',
  muted: 'var(--zu-text-muted)',
  dim: 'color-mix(in srgb, var(--zu-text-muted) 70%, transparent)',
  card: 'var(--zu-surface-raised)',
  cardBorder: 'var(--zu-line)',
} as const;

/** The bar list's colours, taken in turn by row. */
export const CHART_PALETTE = [
  CHART_THEME.accent,
  CHART_THEME.cyan,
  CHART_THEME.purple,
  'var(--zu-success)',
  'var(--zu-warning)',
  'var(--zu-danger)',
] as const;

/** The labels under a chart's points; a point without a label (between every k-th) draws none. */
function AxisLabels({ y, labels }: { y: number; labels: Array<{ x: number; label?: string | undefined }> }) {
  return (
    <>
      {labels.map((entry, index) =>
        entry.label !== undefined ? (
          <text
            key={index}
            x={entry.x}
            y={y}
            fontSize={9}
            textAnchor="middle"
            style={{ fill: CHART_THEME.dim }}
          >
            {entry.label}
          </text>
        ) : null,
      )}
    </>
  );
}

/** A chart's drawing in its sideways-scrolling box, with the vertical gradient its fill uses. */
function ChartBox({
  label,
  width,
  height,
  gradient,
  stops,
  children,
}: {
  label: string;
  width: number;
  height: number;
  gradient: string;
  stops: [[string, number], [string, number]];
  children: ReactNode;
}) {
  return (
    <div className="zu-card zuai-chart-box">
      <svg role="img" aria-label={label} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" style={{ stopColor: stops[0][0], stopOpacity: stops[0][1] }} />
            <stop offset="100%" style={{ stopColor: stops[1][0], stopOpacity: stops[1][1] }} />
          </linearGradient>
        </defs>
        {children}
      </svg>
    </div>
  );
}

function Empty() {
  const { t } = useTranslation();
  return <div className="zuai-chart-empty">{t('zuadmin.usage_charts.no_data', 'No data')}</div>;
}

export function UsageBarChart({
  points,
  height = 160,
  showLabels = true,
  label,
}: {
  points: readonly SeriesPoint[];
  height?: number;
  showLabels?: boolean;
  label: string;
}) {
  const gradient = useId();
  if (!points.length) return <Empty />;
  const layout = columnLayout(points, height, showLabels);
  return (
    <ChartBox
      label={label}
      width={layout.width}
      height={layout.height}
      gradient={gradient}
      stops={[
        [CHART_THEME.gradientFrom, 1],
        [CHART_THEME.gradientTo, 0.6],
      ]}
    >
      {layout.columns.map((column, index) => (
        <rect
          key={index}
          className="zuai-column"
          x={column.x}
          y={column.y}
          width={column.width}
          height={column.height}
          rx={2}
          fill={`url(#${gradient})`}
        >
          <title>{column.tooltip}</title>
        </rect>
      ))}
      <AxisLabels
        y={layout.labelY}
        labels={layout.columns.map((column) => ({ x: column.labelX, label: column.label }))}
      />
    </ChartBox>
  );
}

export function UsageAreaChart({
  points,
  height = 160,
  color = CHART_THEME.cyan,
  secondColor = CHART_THEME.purple,
  showSecondary = false,
  label,
}: {
  points: readonly SeriesPoint[];
  height?: number;
  color?: string;
  secondColor?: string;
  showSecondary?: boolean;
  label: string;
}) {
  const gradient = useId();
  if (!points.length) return <Empty />;
  const layout = areaLayout(points, height);
  return (
    <ChartBox
      label={label}
      width={layout.width}
      height={layout.height}
      gradient={gradient}
      stops={[
        [color, 0.3],
        [color, 0.02],
      ]}
    >
      {layout.guides.map((y) => (
        <line
          key={y}
          className="zuai-guide"
          x1={10}
          x2={layout.width - 10}
          y1={y}
          y2={y}
          strokeDasharray="4 4"
          strokeWidth={0.5}
          style={{ stroke: CHART_THEME.cardBorder }}
        />
      ))}
      <path className="zuai-area" d={layout.area} fill={`url(#${gradient})`} />
      <path
        className="zuai-line"
        d={layout.line}
        fill="none"
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
        style={{ stroke: color }}
      />
      {showSecondary ? (
        <path
          className="zuai-second-line"
          d={layout.secondLine}
          fill="none"
          strokeWidth={2}
          strokeDasharray="6 3"
          style={{ stroke: secondColor }}
        />
      ) : null}
      {layout.dots.map((dot, index) => (
        <circle
          key={index}
          className="zuai-dot-point"
          cx={dot.x}
          cy={dot.y}
          r={3}
          strokeWidth={1.5}
          style={{ fill: color, stroke: CHART_THEME.card }}
        >
          <title>{dot.tooltip}</title>
        </circle>
      ))}
      <AxisLabels y={layout.labelY} labels={layout.dots.map((dot) => ({ x: dot.x, label: dot.label }))} />
    </ChartBox>
  );
}

export function UsageDonutChart({
  segments,
  size = 140,
  label,
}: {
  segments: readonly RingSegment[];
  size?: number;
  label: string;
}) {
  const { t } = useTranslation();
  const { total, sectors } = ringLayout(segments, size);
  if (total <= 0) return <Empty />;
  return (
    <div className="zuai-donut">
      <svg role="img" aria-label={label} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {sectors.map((sector) => (
          <path
            key={sector.segment.label}
            className="zuai-sector"
            d={sector.path}
            fillRule="evenodd"
            strokeWidth={2}
            style={{ fill: sector.segment.color, stroke: CHART_THEME.card }}
          >
            <title>{sector.tooltip}</title>
          </path>
        ))}
        <text
          x={size / 2}
          y={size / 2}
          textAnchor="middle"
          fontSize={20}
          fontWeight="bold"
          style={{ fill: CHART_THEME.text }}
        >
          {total.toLocaleString(displayLocale())}
        </text>
        <text
          x={size / 2}
          y={size / 2 + 16}
          textAnchor="middle"
          fontSize={10}
          style={{ fill: CHART_THEME.dim }}
        >
          {t('zuadmin.usage_charts.total', 'total')}
        </text>
      </svg>
      <ul
        className="zuai-legend"
        aria-label={t('zuadmin.ai_usage.legend_of', '{{chart}} legend', { chart: label })}
      >
        {segments.map((segment) => (
          <li key={segment.label}>
            <span className="zuai-legend-swatch" style={{ background: segment.color }} aria-hidden="true" />
            <span className="zuai-legend-label">{segment.label}</span>
            <strong>{segment.value.toLocaleString(displayLocale())}</strong>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function UsageBarList({
  points,
  colorOf,
  noteOf = String,
  label,
}: {
  points: readonly SeriesPoint[];
  colorOf?: (row: number) => string;
  noteOf?: (secondary: number) => string;
  label: string;
}) {
  if (!points.length) return <Empty />;
  const top = Math.max(1, ...points.map((point) => point.value));
  return (
    <div className="zuai-bar-list" role="list" aria-label={label}>
      {points.map((point, row) => (
        <div key={`${point.label}-${row}`} className="zuai-bar-row" role="listitem">
          <span className="zuai-bar-label" title={point.label}>
            {shortLabel(point.label)}
          </span>
          <span className="zuai-bar-track">
            <span
              className="zuai-bar-fill"
              style={{
                display: 'block',
                width: `${(Math.max(0, point.value) / top) * 100}%`,
                background: colorOf ? colorOf(row) : CHART_PALETTE[row % CHART_PALETTE.length],
              }}
            />
          </span>
          <span className="zuai-bar-value">{point.value.toLocaleString(displayLocale())}</span>
          {point.secondary !== undefined ? (
            <span className="zuai-bar-note">{noteOf(point.secondary)}</span>
          ) : null}
        </div>
      ))}
    </div>
  );
}
