import { Angry, Frown, Laugh, Meh, Smile, type LucideProps } from 'lucide-react';

/** The five steps of a mood check-in, in score order; `value` is the text stored with a check-in. */
export const MOOD_SCALE = [
  { score: 1, value: 'Struggling', key: 'struggling', tone: 'var(--zu-danger)', icon: Angry },
  { score: 2, value: 'Not Great', key: 'notGreat', tone: 'var(--zu-warning)', icon: Frown },
  { score: 3, value: 'Okay', key: 'okay', tone: 'var(--zu-text-muted)', icon: Meh },
  { score: 4, value: 'Good', key: 'good', tone: 'var(--zu-success)', icon: Smile },
  { score: 5, value: 'Great', key: 'great', tone: 'var(--zu-accent)', icon: Laugh },
] as const;

export type MoodStep = (typeof MOOD_SCALE)[number];

/** The step of a score from 1 to 5, else of a stored value (blanks and case aside), else "Okay". */
export function moodStepOf(score?: number | null, value?: string | null): MoodStep {
  const byScore = MOOD_SCALE.find((step) => step.score === score);
  if (byScore) return byScore;
  const wanted = (value ?? '').trim().toLowerCase();
  return MOOD_SCALE.find((step) => step.value.toLowerCase() === wanted) ?? MOOD_SCALE[2];
}

/** The icon of a mood step; hidden from assistive technology unless given a label. */
export function MoodIcon({
  score,
  value,
  size = 20,
  colored = false,
  className,
  ...rest
}: {
  score?: number | null;
  value?: string | null;
  size?: number;
  colored?: boolean;
  className?: string;
} & Omit<LucideProps, 'size'>) {
  const step = moodStepOf(score, value);
  const Icon = step.icon;
  const labelled = typeof rest['aria-label'] === 'string' && rest['aria-label'] !== '';
  return (
    <Icon
      size={size}
      className={className}
      data-mood={step.key}
      {...(colored ? { color: step.tone } : {})}
      {...rest}
      {...(labelled ? { role: 'img' } : { 'aria-hidden': true })}
    />
  );
}
