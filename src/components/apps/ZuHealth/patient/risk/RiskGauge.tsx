import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ANIMATION_MS, hasScore, scoreColour, shownValue } from './riskBands';

export interface RiskGaugeProps {
  score: unknown;
  size?: number;
  strokeWidth?: number;
  label?: string;
  animated?: boolean;
  isOverall?: boolean;
  grade?: string | null;
  showEmptyCaption?: boolean;
  captionClassName?: string;
}

/** A score as a ring: a risk score is good when low, the overall health score when high. */
export function RiskGauge({
  score,
  size = 120,
  strokeWidth = 10,
  label,
  animated = true,
  isOverall = false,
  grade,
  showEmptyCaption = true,
  captionClassName = 'zuhealth-muted',
}: RiskGaugeProps) {
  const { t } = useTranslation();
  const valid = hasScore(score);
  const [shown, setShown] = useState(() => (valid && !animated ? score : 0));

  useEffect(() => {
    if (!valid) return;
    if (!animated) {
      setShown(score); // eslint-disable-line react-hooks/set-state-in-effect -- a new score shows at once without animation
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      setShown(shownValue(score, elapsed));
      if (elapsed < ANIMATION_MS) frame = requestAnimationFrame(step);
    };
    setShown(0);
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [score, valid, animated]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;

  if (!valid) {
    const name =
      label ??
      (isOverall
        ? t('zuhealth.riskGauge.overall', 'Overall health score')
        : t('zuhealth.riskGauge.risk', 'Risk score'));
    const noData = t('zuhealth.riskGauge.no_data', 'Not enough data');
    return (
      <figure
        className="zuhealth-gauge"
        role="img"
        aria-label={t('zuhealth.riskGauge.no_data_label', '{{name}}: {{status}}', { name, status: noData })}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle
            className="zuhealth-gauge-empty"
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            strokeWidth={strokeWidth}
            strokeDasharray="4 6"
          />
          <text
            x="50%"
            y="50%"
            textAnchor="middle"
            dominantBaseline="central"
            className="zuhealth-gauge-none"
          >
            –
          </text>
        </svg>
        {showEmptyCaption ? <figcaption className={captionClassName}>{noData}</figcaption> : null}
        {label ? <figcaption>{label}</figcaption> : null}
      </figure>
    );
  }

  const colour = scoreColour(shown, isOverall);
  const withGrade = isOverall && !!grade;
  return (
    <figure
      className="zuhealth-gauge"
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={score}
      aria-label={label ?? 'Risk score'}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          className="zuhealth-gauge-track"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          strokeWidth={strokeWidth}
        />
        <circle
          className="zuhealth-gauge-arc"
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          style={{ stroke: colour }}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${(circumference * shown) / 100} ${circumference}`}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
        {withGrade ? (
          <>
            <text
              x="50%"
              y="44%"
              textAnchor="middle"
              dominantBaseline="central"
              style={{ fill: colour }}
              fontSize={size * 0.24}
              fontWeight={700}
            >
              {grade}
            </text>
            <text
              x="50%"
              y="66%"
              textAnchor="middle"
              dominantBaseline="central"
              className="zuhealth-gauge-sub"
              fontSize={size * 0.11}
            >
              {Math.round(score)}
            </text>
          </>
        ) : (
          <text
            x="50%"
            y="50%"
            textAnchor="middle"
            dominantBaseline="central"
            style={{ fill: colour }}
            fontSize={size * 0.22}
            fontWeight={700}
          >
            {Math.round(shown)}
          </text>
        )}
      </svg>
      {label ? <figcaption>{label}</figcaption> : null}
    </figure>
  );
}
