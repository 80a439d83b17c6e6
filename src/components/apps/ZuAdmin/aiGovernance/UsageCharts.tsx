import { useId } from 'react';
import type { SeriesPoint } from '../api/aiGovernanceTypes';
import { areaLayout, columnLayout, ringLayout, shortLabel, type RingSegment } from './usageChartGeometry';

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

function Empty() {
  return <div className="zuai-chart-empty">No data</div>;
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
    <div className="zuai-chart-box">
      <svg
        role="img"
        aria-label={label}
        width={layout.width}
        height={layout.height}
        viewBox={`0 0 ${layout.width} ${layout.height}`}
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" style={{ stopColor: CHART_THEME.gradientFrom, stopOpacity: 1 }} />
            <stop offset="100%" style={{ stopColor: CHART_THEME.gradientTo, stopOpacity: 0.6 }} />
          </linearGradient>
        </defs>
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
        {layout.columns.map((column, index) =>
          column.label !== undefined ? (
            <text
              key={`label-${index}`}
              x={column.labelX}
              y={layout.labelY}
              fontSize={9}
              textAnchor="middle"
              style={{ fill: CHART_THEME.dim }}
            >
              {column.label}
            </text>
          ) : null,
        )}
      </svg>
    </div>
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
    <div className="zuai-chart-box">
      <svg
        role="img"
        aria-label={label}
        width={layout.width}
        height={layout.height}
        viewBox={`0 0 ${layout.width} ${layout.height}`}
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" style={{ stopColor: color, stopOpacity: 0.3 }} />
            <stop offset="100%" style={{ stopColor: color, stopOpacity: 0.02 }} />
          </linearGradient>
        </defs>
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
        {layout.dots.map((dot, index) =>
          dot.label !== undefined ? (
            <text
              key={`label-${index}`}
              x={dot.x}
              y={layout.labelY}
              fontSize={9}
              textAnchor="middle"
              style={{ fill: CHART_THEME.dim }}
            >
              {dot.label}
            </text>
          ) : null,
        )}
      </svg>
    </div>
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
          {total.toLocaleString()}
        </text>
        <text
          x={size / 2}
          y={size / 2 + 16}
          textAnchor="middle"
          fontSize={10}
          style={{ fill: CHART_THEME.dim }}
        >
          total
        </text>
      </svg>
      <ul className="zuai-legend" aria-label={`${label} legend`}>
        {segments.map((segment) => (
          <li key={segment.label}>
            <span className="zuai-legend-swatch" style={{ background: segment.color }} aria-hidden="true" />
            <span className="zuai-legend-label">{segment.label}</span>
            <strong>{segment.value.toLocaleString()}</strong>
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
          <span className="zuai-bar-value">{point.value.toLocaleString()}</span>
          {point.secondary !== undefined ? (
            <span className="zuai-bar-note">{noteOf(point.secondary)}</span>
          ) : null}
        </div>
      ))}
    </div>
  );
}
