export interface PairedBarItem {
  label: string;
  a: number;
  b?: number | null;
}

const numberOr0 = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** Columns of two bars each, `b` (grey) before `a`, on one scale of at least 1. */
export function PairedBarChart({
  series,
  aLabel,
  bLabel,
}: {
  series: PairedBarItem[];
  aLabel: string;
  bLabel: string;
}) {
  const scale = Math.max(1, ...series.flatMap((item) => [numberOr0(item.a), numberOr0(item.b)]));
  const height = (value: number | null | undefined) => `${(numberOr0(value) / scale) * 100}%`;
  return (
    <div className="zpj-pairs" role="img" aria-label={`${aLabel} / ${bLabel}`}>
      {series.map((item, index) => (
        <div className="zpj-pair" key={`${item.label}-${index}`}>
          <div className="zpj-pair-plot">
            <div
              className="zpj-pair-bar zpj-pair-b"
              style={{ height: height(item.b) }}
              title={`${bLabel}: ${numberOr0(item.b)}`}
            />
            <div
              className="zpj-pair-bar zpj-pair-a"
              style={{ height: height(item.a) }}
              title={`${aLabel}: ${numberOr0(item.a)}`}
            />
          </div>
          <div className="zpj-pair-label" title={item.label}>
            {item.label}
          </div>
        </div>
      ))}
    </div>
  );
}

export interface TrendPoint {
  y?: number | null;
  y2?: number | null;
}

const hasValue = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The x of the i-th of n points: spread from 5 to 315 of the 320-wide drawing. */
export const trendX = (index: number, count: number) => (index / Math.max(1, count - 1)) * 310 + 5;

/**
 * The path of one series. A point whose predecessor has no value starts a new segment, so a
 * missing value leaves a gap instead of a line across it.
 */
export function trendPath(values: Array<number | null | undefined>, scale: number): string {
  const parts: string[] = [];
  values.forEach((value, index) => {
    if (!hasValue(value)) return;
    const x = trendX(index, values.length);
    const y = 100 - (value / scale) * 90;
    const startsSegment = index === 0 || !hasValue(values[index - 1]);
    parts.push(`${startsSegment ? 'M' : 'L'}${round(x)} ${round(y)}`);
  });
  return parts.join(' ');
}

const round = (value: number) => Math.round(value * 100) / 100;

/** A line of `y` over a dashed line of `y2`, on one scale of at least 1. */
export function TrendLineChart({
  points,
  yLabel,
  y2Label,
}: {
  points: TrendPoint[];
  yLabel: string;
  y2Label?: string;
}) {
  const scale = Math.max(1, ...points.flatMap((point) => [numberOr0(point.y), numberOr0(point.y2)]));
  const caption = y2Label ? `${yLabel} · dashed ${y2Label}` : yLabel;
  return (
    <svg
      className="zpj-trend"
      viewBox="0 0 320 110"
      preserveAspectRatio="none"
      role="img"
      aria-label={caption}
    >
      <path
        className="zpj-trend-y2"
        d={trendPath(
          points.map((point) => point.y2),
          scale,
        )}
        fill="none"
        strokeDasharray="4 3"
      />
      <path
        className="zpj-trend-y"
        d={trendPath(
          points.map((point) => point.y),
          scale,
        )}
        fill="none"
        strokeWidth={2}
      />
      <text x={5} y={10} fontSize={9} opacity={0.6} className="zpj-trend-caption">
        {caption}
      </text>
    </svg>
  );
}
