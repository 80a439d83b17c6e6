import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import {
  flagTone,
  rangeBarLayout,
  sparklinePoints,
  TREND_BOX,
  trendLayout,
  type TrendInput,
} from './labRules';
import './labs.css';
import { formatDecimal } from '../../../../../utils/displayLocale';

type Limit = number | string | null | undefined;

/** A small line of a test's values, oldest to newest; decorative, the numbers are beside it. */
export function Sparkline({ values, flag }: { values: readonly number[]; flag?: string | null }) {
  const points = sparklinePoints(values);
  if (!points) return null;
  const last = points.at(-1)!;
  return (
    <svg
      className={`zuhealth-lab-spark is-${flagTone(flag)}`}
      width="80"
      height="24"
      viewBox="0 0 80 24"
      aria-hidden="true"
    >
      <polyline points={points.map(([x, y]) => `${x},${y}`).join(' ')} fill="none" strokeWidth="1.5" />
      <circle cx={last[0]} cy={last[1]} r="2.5" />
    </svg>
  );
}

/** Where the value sits against the lab's reference range. */
export function RangeBar({ value, low, high }: { value: number; low: Limit; high: Limit }) {
  const { t } = useTranslation();
  const layout = rangeBarLayout(value, low, high);
  if (!layout) return null;
  return (
    <div
      className="zuhealth-lab-range"
      role="img"
      aria-label={t('zuhealth.labs.rangeBarAria', 'Value {{value}} in range {{low}}–{{high}}', {
        value,
        low,
        high,
      })}
    >
      <span
        className="zuhealth-lab-range-band"
        style={{ left: `${layout.bandStart}%`, width: `${layout.bandEnd - layout.bandStart}%` }}
      />
      <span className={`zuhealth-lab-range-marker is-${layout.tone}`} style={{ left: `${layout.marker}%` }} />
    </div>
  );
}

/** One test over time against its reference range. */
export function TrendChart({
  points,
  refLow,
  refHigh,
}: {
  points: readonly TrendInput[];
  refLow?: Limit;
  refHigh?: Limit;
}) {
  const { t, i18n } = useTranslation();
  const gradient = useId();
  const layout = trendLayout(points, refLow, refHigh, i18n.language);
  if (!layout) return null;
  const { dots, labels, grid, band } = layout;
  const plotRight = TREND_BOX.width - TREND_BOX.right;
  const bottom = TREND_BOX.height - TREND_BOX.bottom;
  const line = dots.map((dot) => `${dot.x},${dot.y}`).join(' ');
  const area =
    dots.length > 1
      ? `M${dots[0]!.x},${bottom} L${line.replace(/ /g, ' L')} L${dots.at(-1)!.x},${bottom} Z`
      : null;
  return (
    <svg
      className="zuhealth-lab-trend"
      viewBox={`0 0 ${TREND_BOX.width} ${TREND_BOX.height}`}
      width="100%"
      role="img"
      aria-label={t('zuhealth.labs.trendChartAria', 'Lab result trend chart')}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" className="zuhealth-lab-trend-fill-top" />
          <stop offset="100%" className="zuhealth-lab-trend-fill-bottom" />
        </linearGradient>
      </defs>
      {band ? (
        <rect
          className="zuhealth-lab-trend-band"
          x={TREND_BOX.left}
          y={band.y}
          width={plotRight - TREND_BOX.left}
          height={band.height}
          strokeDasharray="4 3"
        />
      ) : null}
      {grid.map((line) => (
        <g key={line.y} className="zuhealth-lab-trend-grid" fontSize={11}>
          <line x1={TREND_BOX.left} x2={plotRight} y1={line.y} y2={line.y} />
          <text x={TREND_BOX.left - 6} y={line.y + 4} textAnchor="end">
            {formatDecimal(line.value, 1)}
          </text>
        </g>
      ))}
      {area ? <path d={area} fill={`url(#${gradient})`} /> : null}
      <polyline className="zuhealth-lab-trend-line" points={line} fill="none" strokeWidth="2" />
      {dots.map((dot, index) => (
        <circle
          key={index}
          className={`zuhealth-lab-trend-dot ${dot.flag === 'normal' ? 'is-teal' : `is-${dot.flag?.includes('critical') ? 'red' : 'amber'}`}`}
          cx={dot.x}
          cy={dot.y}
          r={dot.flag === 'normal' ? 3.5 : 5}
        >
          <title>{dot.tooltip}</title>
        </circle>
      ))}
      {labels.map((label) => (
        <text
          key={label.x}
          className="zuhealth-lab-trend-label"
          fontSize={11}
          x={label.x}
          y={bottom + 18}
          textAnchor={label.anchor}
        >
          {label.text}
        </text>
      ))}
    </svg>
  );
}
