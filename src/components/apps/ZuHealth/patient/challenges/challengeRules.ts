import { formatCount } from '../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import type { ChallengeCheckIn, HabitGoal, JoinedChallenge } from './challengesApi';

const GREY = 'var(--zu-text-muted)';

export const CHALLENGE_CATEGORIES: Readonly<
  Record<string, { label: string; labelKey: string; color: string }>
> = {
  medication: {
    label: 'Medication',
    labelKey: 'zuhealth.challenges.category.medication',
    color: 'var(--zu-series-5)',
  },
  vitals: { label: 'Vitals', labelKey: 'zuhealth.challenges.category.vitals', color: 'var(--zu-danger)' },
  exercise: {
    label: 'Exercise',
    labelKey: 'zuhealth.challenges.category.exercise',
    color: 'var(--zu-success)',
  },
  sleep: { label: 'Sleep', labelKey: 'zuhealth.challenges.category.sleep', color: 'var(--zu-accent)' },
  hydration: {
    label: 'Hydration',
    labelKey: 'zuhealth.challenges.category.hydration',
    color: 'var(--zu-series-6)',
  },
  symptom_logging: {
    label: 'Symptom Logging',
    labelKey: 'zuhealth.challenges.category.symptom_logging',
    color: 'var(--zu-series-8)',
  },
  nutrition: {
    label: 'Nutrition',
    labelKey: 'zuhealth.challenges.category.nutrition',
    color: 'var(--zu-success)',
  },
  mindfulness: {
    label: 'Mindfulness',
    labelKey: 'zuhealth.challenges.category.mindfulness',
    color: 'var(--zu-series-5)',
  },
};

export const STREAK_COLOR = 'var(--zu-series-8)';
export const CHALLENGE_COLOR = 'var(--zu-series-5)';
export const BADGE_COLOR = 'var(--zu-warning)';

/** An unknown category shows its own code in grey. */
export function categoryOf(category: string, t: Translate = inEnglish): { label: string; color: string } {
  if (!Object.hasOwn(CHALLENGE_CATEGORIES, category)) return { label: category, color: GREY };
  const known = CHALLENGE_CATEGORIES[category]!;
  return { label: t(known.labelKey, known.label), color: known.color };
}

export const cadenceChoices = (t: Translate = inEnglish): readonly { value: number; label: string }[] => [
  { value: 7, label: t('zuhealth.challenges.cadence_daily', 'Every day') },
  ...[6, 5, 4, 3, 2].map((value) => ({
    value,
    label: t('zuhealth.challenges.cadence_days', '{{count}} days a week', {
      count: value,
      defaultValue_one: '{{count}} day a week',
    }),
  })),
];

/** What joining at `daysPerWeek` commits to. */
export function checkInCountText(
  durationDays: number,
  daysPerWeek: number,
  t: Translate = inEnglish,
): string {
  if (daysPerWeek === 7)
    return t('zuhealth.challenges.check_in_count', '{{count}} check-ins', {
      count: durationDays,
      defaultValue_one: '{{count}} check-in',
    });
  const weeks = Math.ceil(durationDays / 7);
  const total = weeks * daysPerWeek;
  return t('zuhealth.challenges.check_ins_over_weeks', '{{total}} check-ins over {{count}} weeks', {
    count: weeks,
    total,
    defaultValue_one: '{{total}} check-ins over {{count}} week',
  });
}

export function difficultyStarCount(level: string): number {
  if (level === 'easy') return 1;
  if (level === 'hard' || level === 'expert') return 3;
  return 2;
}

export type PositionStatus = 'complete' | 'pending' | 'future';

export function challengeTotal(challenge: Pick<JoinedChallenge, 'target_days' | 'duration_days'>): number {
  return challenge.target_days ?? challenge.duration_days;
}

export const isFlexible = (challenge: Pick<JoinedChallenge, 'schedule_mode'>) =>
  challenge.schedule_mode === 'flexible';

export function daysToGo(challenge: JoinedChallenge): number {
  return Math.max(0, challengeTotal(challenge) - challenge.current_day);
}

/** Each check-in position from 1 to the total: met, owed by now, or still ahead. */
export function positionStatuses(challenge: JoinedChallenge): PositionStatus[] {
  const target = Number.parseFloat(String(challenge.target_daily));
  const met = new Set(
    (challenge.progress ?? [])
      .filter((entry: ChallengeCheckIn) => Number.parseFloat(String(entry.value)) >= target)
      .map((entry) => entry.day_number),
  );
  return Array.from({ length: Math.max(0, challengeTotal(challenge)) }, (_, index) => {
    const position = index + 1;
    if (met.has(position)) return 'complete';
    return position <= challenge.current_day ? 'pending' : 'future';
  });
}

export function describeHabitGoal(
  goal: Pick<HabitGoal, 'goal_type' | 'weekly_target' | 'grace_per_week'>,
  t: Translate = inEnglish,
) {
  if (goal.goal_type === 'weekly') {
    const days = goal.weekly_target ?? 5;
    return t('zuhealth.challenges.days_a_week', '{{n}} days a week', {
      count: days,
      n: formatCount(days),
      defaultValue_one: '{{n}} day a week',
    });
  }
  const grace = goal.grace_per_week ?? 1;
  if (grace > 0)
    return t('zuhealth.challenges.every_day_rest_days', 'Every day, {{n}} rest days/week', {
      count: grace,
      n: formatCount(grace),
      defaultValue_one: 'Every day, {{n}} rest day/week',
    });
  return t('zuhealth.challenges.every_day_no_rest', 'Every day, no rest days');
}

export const WEEKLY_TARGET_CHOICES = [2, 3, 4, 5, 6] as const;
export const REST_DAY_CHOICES = [0, 1, 2, 3] as const;

const DAY_MS = 86_400_000;

/** Today's cell of a week (0 is Monday), counted in UTC days; null outside that week. */
export function weekTodayIndex(weekStart: string, now: number): number | null {
  const start = Date.parse(`${weekStart.slice(0, 10)}T00:00:00Z`);
  if (Number.isNaN(start)) return null;
  const today = new Date(now);
  const todayUtc = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const index = Math.round((todayUtc - start) / DAY_MS);
  return index >= 0 && index <= 6 ? index : null;
}
