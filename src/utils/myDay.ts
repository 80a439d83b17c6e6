import { textOf, type TextRef, type TranslateText } from './textRef';

export const URGENCY_BUCKETS: ReadonlyArray<{ id: string; label: TextRef; tone: string }> = [
  { id: 'CRITICAL', label: { key: 'zuzu.myday.bucket.CRITICAL', en: 'Critical' }, tone: 'red' },
  { id: 'NEXT_3H', label: { key: 'zuzu.myday.bucket.NEXT_3H', en: 'Next 3 hours' }, tone: 'amber' },
  { id: 'TODAY', label: { key: 'zuzu.myday.bucket.TODAY', en: 'Later today' }, tone: 'blue' },
  {
    id: 'IMPORTANT',
    label: { key: 'zuzu.myday.bucket.IMPORTANT', en: 'Important, not urgent' },
    tone: 'violet',
  },
  { id: 'OPTIONAL', label: { key: 'zuzu.myday.bucket.OPTIONAL', en: 'Optional' }, tone: 'grey' },
];

export const SENSITIVITY_WORDS: Record<string, TextRef> = {
  PHI: { key: 'zuzu.myday.sensitivity.PHI', en: 'health records' },
  FINANCIAL: { key: 'zuzu.myday.sensitivity.FINANCIAL', en: 'financial records' },
  LEGAL: { key: 'zuzu.myday.sensitivity.LEGAL', en: 'legal matters' },
  ACADEMIC: { key: 'zuzu.myday.sensitivity.ACADEMIC', en: 'academic records' },
  STANDARD: { key: 'zuzu.myday.sensitivity.STANDARD', en: 'records' },
};

/** The words for an app's sensitivity class; a class not in the table reads as STANDARD. */
export const sensitivityWords = (sensitivity: string): TextRef =>
  SENSITIVITY_WORDS[sensitivity] ?? SENSITIVITY_WORDS.STANDARD!;

export const EXCLUSION_REASONS: Record<string, TextRef> = {
  disabled: { key: 'zuzu.myday.reason.disabled', en: 'turned off for Zuzu' },
  declined_today: { key: 'zuzu.myday.reason.declined_today', en: 'you declined for today' },
  ask_first: { key: 'zuzu.myday.reason.ask_first', en: 'asks first' },
  error: { key: 'zuzu.myday.reason.error', en: 'unavailable just now' },
};

export const ITEM_SOURCES: Record<string, TextRef> = {
  user: { key: 'zuzu.myday.source.user', en: 'You set this' },
  organization: { key: 'zuzu.myday.source.organization', en: 'From your organization' },
  workflow: { key: 'zuzu.myday.source.workflow', en: 'From a workflow' },
  ai_inference: { key: 'zuzu.myday.source.ai_inference', en: 'Zuzu suggested this' },
};

const fill = (ref: TextRef, values: Record<string, number>) =>
  ref.en.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));

/** "~45 min" or "~1.5 hr" (in the interface language through `t`); none without an effort. */
export function effortLabel(minutes: number | null | undefined, t?: TranslateText): string | null {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return null;
  const [ref, values] =
    minutes < 60
      ? [{ key: 'zuzu.myday.effort_min', en: '~{{mins}} min' }, { mins: minutes }]
      : [
          { key: 'zuzu.myday.effort_hr', en: '~{{hours}} hr' },
          { hours: Math.round((minutes / 60) * 10) / 10 },
        ];
  return t ? textOf(t, ref, values) : fill(ref, values);
}
