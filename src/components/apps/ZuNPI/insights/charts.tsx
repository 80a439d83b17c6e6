import { Star } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { gaugeTone, sparklinePoints, sparklineTone } from './insightRules';

const RADIUS = 58;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** One percentage as a ring, its arc growing clockwise from the top. */
export function ReadinessGauge({ value, label }: { value: number; label: string }) {
  const shown = Math.max(0, Math.min(100, value));
  return (
    <figure className="zunpi-gauge" data-tone={gaugeTone(value)}>
      <svg width={128} height={128} viewBox="0 0 128 128" aria-hidden>
        <circle cx={64} cy={64} r={RADIUS} fill="none" stroke="var(--zu-line)" strokeWidth={8} />
        <circle
          className="zunpi-gauge-arc"
          cx={64}
          cy={64}
          r={RADIUS}
          fill="none"
          strokeWidth={8}
          strokeLinecap="round"
          strokeDasharray={`${(shown / 100) * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 64 64)"
        />
      </svg>
      <figcaption>
        <strong>{value}%</strong>
        <span>{label}</span>
      </figcaption>
    </figure>
  );
}

/** An inline line of scores; "—" with fewer than two. */
export function ScoreSparkline({
  points,
  width = 60,
  height = 20,
}: {
  points: number[];
  width?: number;
  height?: number;
}) {
  const line = sparklinePoints(points, width, height);
  if (!line) return <span className="zunpi-muted">—</span>;
  return (
    <svg
      width={width}
      height={height}
      className="zunpi-spark"
      data-tone={sparklineTone(points.at(-1)!)}
      aria-hidden
    >
      <polyline points={line} fill="none" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Seven readings, 0 to 100, as a line over a fading area. */
export function TrendSparkline({ points, pct }: { points: number[]; pct: number }) {
  const gradient = `spark-grad-${pct}-${Math.round(points[0] ?? 0)}`;
  const line = points.map((value, index) => `${index * 10},${24 - (value / 100) * 24}`).join(' ');
  return (
    <svg width={60} height={24} className="zunpi-spark" data-tone={sparklineTone(pct)} aria-hidden>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="currentColor" stopOpacity={0.25} />
          <stop offset="100%" stopColor="currentColor" stopOpacity={0} />
        </linearGradient>
      </defs>
      <polygon points={`0,24 ${line} 60,24`} fill={`url(#${gradient})`} stroke="none" />
      <polyline points={line} fill="none" strokeWidth={1.5} />
    </svg>
  );
}

/** Five stars worth 1 to 5. */
export function StarRating({ value, onChange }: { value: number; onChange: (stars: number) => void }) {
  const { t } = useTranslate();
  const [hover, setHover] = useState(0);
  const lit = hover || value;
  return (
    <span className="zunpi-stars" onMouseLeave={() => setHover(0)}>
      {[1, 2, 3, 4, 5].map((stars) => (
        <button
          key={stars}
          type="button"
          className="zunpi-icon-button"
          data-lit={stars <= lit || undefined}
          aria-label={t('zunpi.stars.rate', 'Rate {{count}} stars', {
            count: stars,
            defaultValue_one: 'Rate {{count}} star',
          })}
          onMouseEnter={() => setHover(stars)}
          onClick={() => onChange(stars)}
        >
          <Star size={14} aria-hidden />
        </button>
      ))}
    </span>
  );
}
