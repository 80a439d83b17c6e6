import { Frown, Meh, Smile, Star } from 'lucide-react';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import {
  NPS_CLASSES,
  RATING_BAR_COLORS,
  TREND_WIDTH,
  distributionRows,
  npsClassOf,
  trendPlotBottom,
  trendPoints,
} from './surveyRules';
import type { RatingCount, TrendPoint } from './surveysApi';
import { useTranslation } from 'react-i18next';

const AMBER = 'var(--zu-warning)';
const GREY = 'var(--zu-text-muted)';
const FACES = { frown: Frown, meh: Meh, smile: Smile } as const;

export interface StarRatingInputProps {
  value: number;
  onChange: (value: number) => void;
  label: string;
  disabled?: boolean;
  size?: number;
}

/** Five stars as a radio group; the arrow keys move the choice as in any radio group. */
export function StarRatingInput({
  value,
  onChange,
  label,
  disabled = false,
  size = 28,
}: StarRatingInputProps) {
  const { t } = useTranslation();
  const [preview, setPreview] = useState(0);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const shown = disabled ? value : preview || value;
  const labelId = useId();

  const handleKey = (event: KeyboardEvent, star: number) => {
    if (disabled) return;
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    const target = step
      ? Math.min(5, Math.max(1, star + step))
      : event.key === 'Home'
        ? 1
        : event.key === 'End'
          ? 5
          : 0;
    if (!target) return;
    event.preventDefault();
    onChange(target);
    buttons.current[target - 1]?.focus();
  };

  return (
    <div className="zuhealth-star-input">
      <span id={labelId} className="zuhealth-star-label">
        {label}
      </span>
      <div
        role="radiogroup"
        aria-label={t('zuhealth.surveyInputs.ratingOf', '{{label}} rating', { label })}
        aria-disabled={disabled || undefined}
        className="zuhealth-star-buttons"
        onMouseLeave={() => setPreview(0)}
      >
        {[1, 2, 3, 4, 5].map((star) => {
          const isFilled = star <= shown;
          return (
            <button
              key={star}
              ref={(element) => {
                buttons.current[star - 1] = element;
              }}
              type="button"
              role="radio"
              aria-checked={star === value}
              aria-label={t('zuhealth.surveys.stars', '{{count}} stars', {
                count: star,
                defaultValue_one: '{{count}} star',
              })}
              tabIndex={star === (value || 1) ? 0 : -1}
              data-filled={isFilled}
              className={isFilled ? 'is-filled' : ''}
              onMouseEnter={disabled ? undefined : () => setPreview(star)}
              onClick={disabled ? undefined : () => onChange(star)}
              onKeyDown={(event) => handleKey(event, star)}
            >
              <Star
                size={size}
                aria-hidden="true"
                color={isFilled ? AMBER : GREY}
                fill={isFilled ? AMBER : 'none'}
              />
            </button>
          );
        })}
      </div>
      {value > 0 ? <span className="zuhealth-star-value">{value}</span> : null}
    </div>
  );
}

export function NpsInput({
  value,
  onChange,
  disabled = false,
}: {
  /** Null while the patient has given no score: nothing is marked, so 0 is never shown as chosen. */
  value: number | null;
  onChange: (value: number) => void;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  const npsClass = value === null ? null : npsClassOf(value);
  const { color, face } = npsClass ? NPS_CLASSES[npsClass] : { color: GREY, face: 'meh' as const };
  const Face = FACES[face];
  return (
    <div className="zuhealth-nps-input">
      <div className="zuhealth-nps-head">
        <span>{t('zuhealth.surveyInputs.netPromoterScoreNps', 'Net Promoter Score (NPS)')}</span>
        <span
          className="zuhealth-nps-badge"
          style={{ color, borderColor: color }}
          data-class={npsClass ?? 'none'}
        >
          <Face size={14} aria-hidden="true" />{' '}
          {npsClass ?? t('zuhealth.surveyInputs.not_rated', 'Not rated')}
        </span>
      </div>
      <div className="zuhealth-nps-bar">
        <span className="zuhealth-nps-bands" aria-hidden="true" />
        {value === null ? null : (
          <span
            className="zuhealth-nps-marker"
            style={{ left: `${value * 10}%`, background: color }}
            aria-hidden="true"
          />
        )}
        <input
          type="range"
          min={0}
          max={10}
          step={1}
          value={value ?? 0}
          disabled={disabled}
          aria-label={t('zuhealth.surveyInputs.npsScore', 'NPS score')}
          aria-valuetext={value === null ? t('zuhealth.surveyInputs.not_rated', 'Not rated') : undefined}
          onChange={(event) => onChange(Number(event.target.value))}
        />
      </div>
      <div className="zuhealth-nps-scores">
        {Array.from({ length: 11 }, (_, score) => (
          <button
            key={score}
            type="button"
            aria-label={t('zuhealth.surveyInputs.scoreNumber', 'Score {{score}}', { score })}
            aria-pressed={score === value}
            disabled={disabled}
            style={score === value ? { background: color, borderColor: color } : undefined}
            onClick={() => onChange(score)}
          >
            {score}
          </button>
        ))}
      </div>
    </div>
  );
}

export function StarDisplay({ value, size = 14 }: { value: number | null | undefined; size?: number }) {
  const { t } = useTranslation();
  if (value === null || value === undefined)
    return <span className="zuhealth-muted">{t('zuhealth.surveyInputs.nA', 'N/A')}</span>;
  return (
    <span
      className="zuhealth-star-display"
      role="img"
      aria-label={t('zuhealth.surveyInputs.starsOutOfFive', '{{value}} out of 5 stars', { value })}
    >
      {[1, 2, 3, 4, 5].map((star) => (
        <Star
          key={star}
          size={size}
          aria-hidden="true"
          data-filled={star <= value}
          color={star <= value ? AMBER : GREY}
          fill={star <= value ? AMBER : 'none'}
        />
      ))}
    </span>
  );
}

export function TrendChart({
  data,
  color = 'var(--zu-series-6)',
  height = 80,
}: {
  data: readonly TrendPoint[];
  color?: string;
  height?: number;
}) {
  const { t } = useTranslation();
  const gradientId = useId();
  if (data.length < 2) {
    return (
      <div className="zuhealth-trend-empty" style={{ height }}>
        {t('zuhealth.surveyInputs.notEnoughDataForTrend', 'Not enough data for trend chart')}
      </div>
    );
  }
  const points = trendPoints(data, height);
  const bottom = trendPlotBottom(height);
  const line = points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x},${point.y}`).join(' ');
  const area = `${line} L${points.at(-1)!.x},${bottom} L${points[0]!.x},${bottom} Z`;
  return (
    <svg
      className="zuhealth-trend-chart"
      viewBox={`0 0 ${TREND_WIDTH} ${height}`}
      role="img"
      aria-label={t('zuhealth.surveyInputs.npsTrendChart', 'NPS trend chart')}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={color} stopOpacity={0.2} />
          <stop offset="100%" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={area} fill={`url(#${gradientId})`} />
      <path
        d={line}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {points.map((point, index) => (
        <g key={index}>
          <circle cx={point.x} cy={point.y} r={3.5} fill="white" stroke={color} strokeWidth={1.5} />
          <text x={point.x} y={bottom + 14} textAnchor="middle" className="zuhealth-trend-label" fontSize={9}>
            {data[index]!.label}
          </text>
        </g>
      ))}
    </svg>
  );
}

export function RatingDistribution({ distribution }: { distribution: readonly RatingCount[] }) {
  const { t } = useTranslation();
  return (
    <ul
      className="zuhealth-rating-distribution"
      aria-label={t('zuhealth.surveyInputs.ratingDistribution', 'Rating distribution')}
    >
      {distributionRows(distribution).map(({ rating, count, share }) => (
        <li key={rating} data-rating={rating}>
          <span>{rating}</span>
          <Star size={12} aria-hidden="true" color={AMBER} fill={AMBER} />
          <span className="zuhealth-rating-track">
            <span
              className="zuhealth-rating-bar"
              data-share={share}
              style={{
                width: `${share * 100}%`,
                minWidth: count > 0 ? 4 : 0,
                background: RATING_BAR_COLORS[rating],
              }}
            />
          </span>
          <span className="zuhealth-rating-count">{count}</span>
        </li>
      ))}
    </ul>
  );
}
