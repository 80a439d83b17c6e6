import type { TextRef } from '../../../../utils/textRef';
import type { CompetencyStatus } from '../api/progressRecords';

export const COMPETENCY_STATUSES: ReadonlyArray<{ status: CompetencyStatus; tone: string; label: TextRef }> =
  [
    {
      status: 'MASTERED',
      tone: 'emerald',
      label: { key: 'zuclass.competencyTracker.statusMastered', en: 'Mastered' },
    },
    {
      status: 'IN_PROGRESS',
      tone: 'amber',
      label: { key: 'zuclass.competencyTracker.statusInProgress', en: 'In progress' },
    },
    {
      status: 'NEEDS_REVIEW',
      tone: 'rose',
      label: { key: 'zuclass.competencyTracker.statusNeedsReview', en: 'Needs review' },
    },
    {
      status: 'NOT_STARTED',
      tone: 'grey',
      label: { key: 'zuclass.competencyTracker.statusNotStarted', en: 'Not started' },
    },
  ];

/** A status's table entry; an unknown status is drawn as not started. */
export const statusEntry = (status: unknown) =>
  COMPETENCY_STATUSES.find((entry) => entry.status === status) ?? COMPETENCY_STATUSES[3]!;

export interface CompetencyFormValues {
  title: string;
  description: string;
  mastery_threshold: number;
  module_id: string;
}

export const EMPTY_COMPETENCY_FORM: CompetencyFormValues = {
  title: '',
  description: '',
  mastery_threshold: 80,
  module_id: '',
};

export interface AssessmentFormValues {
  score: number;
  status: CompetencyStatus;
  notes: string;
}

export const EMPTY_ASSESSMENT_FORM: AssessmentFormValues = { score: 0, status: 'NOT_STARTED', notes: '' };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A typed threshold: not a number or 0 gives 80, then limited to 1 to 100. */
export function readThreshold(typed: string): number {
  const value = Number.parseInt(typed, 10);
  return clamp(Number.isNaN(value) || value === 0 ? 80 : value, 1, 100);
}

/** A typed score: not a number gives 0, then limited to 0 to 100. */
export function readScore(typed: string): number {
  const value = Number.parseInt(typed, 10);
  return clamp(Number.isNaN(value) ? 0 : value, 0, 100);
}

/** How much of the mastery bar is filled, in percent: reaching the threshold fills it. */
export function masteryFill(score: number, threshold: number): number {
  if (!(threshold > 0)) return score > 0 ? 100 : 0;
  return clamp((score / threshold) * 100, 0, 100);
}
