import { Check, Loader2, Star } from 'lucide-react';
import { BADGE_COLOR, CHALLENGE_COLOR, difficultyStarCount, weekTodayIndex } from './challengeRules';
import { useTranslation } from 'react-i18next';

export function ChallengeProgressRing({
  progress,
  total,
  size = 80,
}: {
  progress: number;
  total: number;
  size?: number;
}) {
  const { t } = useTranslation();
  const radius = (size - 6) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = total > 0 ? Math.min(progress / total, 1) : 0;
  return (
    <div className="zuhealth-challenge-ring" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={radius} className="zuhealth-ring-track" strokeWidth={6} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={CHALLENGE_COLOR}
          strokeWidth={6}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          className="zuhealth-challenge-arc"
          data-share={share}
        />
      </svg>
      <span className="zuhealth-challenge-ring-text">
        <strong>
          {progress}/{total}
        </strong>
        <small>{t('zuhealth.challengeParts.days', 'days')}</small>
      </span>
    </div>
  );
}

export function DifficultyStars({ level }: { level: string }) {
  const filled = difficultyStarCount(level);
  return (
    <span className="zuhealth-difficulty" role="img" aria-label={`Difficulty: ${level}`}>
      {[1, 2, 3].map((star) => (
        <Star
          key={star}
          size={12}
          aria-hidden="true"
          data-filled={star <= filled}
          color={star <= filled ? BADGE_COLOR : 'var(--zu-text-muted)'}
          fill={star <= filled ? BADGE_COLOR : 'none'}
        />
      ))}
    </span>
  );
}

const WEEK_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

export function WeekCheckInStrip({
  weekDays,
  weekStart,
  color,
  now,
}: {
  weekDays: readonly boolean[];
  weekStart: string;
  color: string;
  /** Today, as a time. */
  now: number;
}) {
  const today = weekTodayIndex(weekStart, now);
  return (
    <div className="zuhealth-week-strip" aria-hidden="true">
      {WEEK_LETTERS.map((letter, index) => {
        const checked = weekDays[index] === true;
        const upcoming = !checked && today !== null && index > today;
        const state = checked ? 'checked' : upcoming ? 'upcoming' : 'open';
        return (
          <span
            key={index}
            className="zuhealth-week-cell"
            data-state={state}
            data-today={index === today || undefined}
            title={checked ? `${letter} — checked in` : upcoming ? `${letter} — upcoming` : letter}
            style={{
              ...(checked ? { background: color } : {}),
              ...(index === today
                ? { outline: `2px solid color-mix(in srgb, ${color} 40%, transparent)` }
                : {}),
            }}
          >
            {letter}
          </span>
        );
      })}
    </div>
  );
}

export function SendingSpinner() {
  return <Loader2 size={14} className="zuhealth-spin" aria-hidden="true" />;
}

export function JoinedMark() {
  return <Check size={14} aria-hidden="true" />;
}
