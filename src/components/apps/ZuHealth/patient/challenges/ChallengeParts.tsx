import type { LucideIcon } from 'lucide-react';
import {
  Activity,
  Award,
  Brain,
  Check,
  ClipboardList,
  Droplet,
  Footprints,
  Loader2,
  Moon,
  Pill,
  Salad,
  Star,
  Trophy,
} from 'lucide-react';
import {
  BADGE_COLOR,
  CHALLENGE_COLOR,
  categoryOf,
  difficultyStarCount,
  weekTodayIndex,
} from './challengeRules';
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
          {Math.min(progress, total)}/{total}
        </strong>
        <small>{t('zuhealth.challengeParts.days', 'days')}</small>
      </span>
    </div>
  );
}

const CATEGORY_ICONS: Readonly<Record<string, LucideIcon>> = {
  medication: Pill,
  vitals: Activity,
  exercise: Footprints,
  sleep: Moon,
  hydration: Droplet,
  symptom_logging: ClipboardList,
  nutrition: Salad,
  mindfulness: Brain,
};

/**
 * A challenge's glyph, drawn from the icon set by its category: the emoji the service sends in
 * `icon` shows as an empty box where the system has no emoji font.
 */
export function ChallengeIcon({ category }: { category: string }) {
  const Icon = Object.hasOwn(CATEGORY_ICONS, category) ? CATEGORY_ICONS[category]! : Trophy;
  return (
    <span className="zuhealth-challenge-icon" aria-hidden="true" data-category={category}>
      <Icon size={20} color={categoryOf(category).color} />
    </span>
  );
}

/** A badge's glyph: the award medal of the icon set, whatever emoji the service sends. */
export function BadgeIcon() {
  return (
    <span className="zuhealth-badge-icon" aria-hidden="true">
      <Award size={24} color={BADGE_COLOR} />
    </span>
  );
}

export function DifficultyStars({ level }: { level: string }) {
  const { t } = useTranslation();
  const filled = difficultyStarCount(level);
  return (
    <span
      className="zuhealth-difficulty"
      role="img"
      aria-label={t('zuhealth.challengeParts.difficultyOf', 'Difficulty: {{level}}', { level })}
    >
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
