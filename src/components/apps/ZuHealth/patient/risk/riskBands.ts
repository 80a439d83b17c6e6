import type { RiskCategoryKey } from '../../../../../../shared/zuhealth/riskTypes';
export type * from '../../../../../../shared/zuhealth/riskTypes';

// Drawn through style, not the SVG paint attributes, so the tokens follow the theme.
export const SCORE_GREEN = 'var(--zu-success)';
export const SCORE_AMBER = 'var(--zu-warning)';
export const SCORE_RED = 'var(--zu-danger)';

/** The colour of a shown score: a risk is good when low, the overall health score when high. */
export function scoreColour(score: number, isOverall: boolean): string {
  if (isOverall) return score >= 80 ? SCORE_GREEN : score >= 60 ? SCORE_AMBER : SCORE_RED;
  return score < 30 ? SCORE_GREEN : score < 60 ? SCORE_AMBER : SCORE_RED;
}

export const hasScore = (score: unknown): score is number =>
  typeof score === 'number' && Number.isFinite(score);

/** The gauge's climb: ease-out from 0 to the score over the animation's length, one decimal. */
export const ANIMATION_MS = 1200;
export function shownValue(score: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / ANIMATION_MS));
  return Math.round(score * (1 - (1 - t) ** 3) * 10) / 10;
}

/** The device's time zone, when the platform names one. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The path with the device's time zone as "tz", or unchanged when the platform names none. */
export function withTimeZone(path: string): string {
  const zone = deviceTimeZone();
  if (!zone) return path;
  return `${path}${path.includes('?') ? '&' : '?'}tz=${encodeURIComponent(zone)}`;
}

export const RISK_CATEGORIES: Readonly<
  Record<RiskCategoryKey, { label: string; labelKey: string; icon: string; tone: string }>
> = {
  cardiovascular: {
    label: 'Cardiovascular',
    labelKey: 'zuhealth.risk.category.cardiovascular',
    icon: 'HeartPulse',
    tone: 'rose',
  },
  metabolic: {
    label: 'Metabolic',
    labelKey: 'zuhealth.risk.category.metabolic',
    icon: 'Flame',
    tone: 'amber',
  },
  mental_health: {
    label: 'Mental Health',
    labelKey: 'zuhealth.risk.category.mental_health',
    icon: 'Sparkles',
    tone: 'violet',
  },
  respiratory: {
    label: 'Respiratory',
    labelKey: 'zuhealth.risk.category.respiratory',
    icon: 'Wind',
    tone: 'sky',
  },
};

export const RISK_LEVELS = ['low', 'moderate', 'high', 'critical', 'insufficient_data'] as const;
