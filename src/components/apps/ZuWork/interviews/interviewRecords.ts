import type { OverallRecommendation, RescheduleBody, ScorecardBody } from '../api/recruitingTypes';
import type { Translate } from '../hiring/records';

/** The scale of an interviewer's overall verdict, strongest first. */
export const RECOMMENDATIONS: { value: OverallRecommendation; key: string; label: string }[] = [
  { value: 'STRONG_YES', key: 'zuwork.interview.overall.strongYes', label: 'Strong yes' },
  { value: 'YES', key: 'zuwork.interview.overall.yes', label: 'Yes' },
  { value: 'NO', key: 'zuwork.interview.overall.no', label: 'No' },
  { value: 'STRONG_NO', key: 'zuwork.interview.overall.strongNo', label: 'Strong no' },
];

export type Checked<T> = { body: T } | { error: string };

/**
 * The body that offers new times: the inputs that hold a value, each local time read as an
 * instant, in the order they stand; the reason trimmed and left out when empty.
 */
export function rescheduleBody(times: string[], reason: string, t: Translate): Checked<RescheduleBody> {
  const filled = times.filter((value) => value.trim() !== '');
  if (!filled.length) return { error: t('zuwork.interview.needTime', 'Offer at least one new time.') };
  const instants = filled.map((value) => new Date(value));
  if (instants.some((instant) => Number.isNaN(instant.getTime())))
    return { error: t('zuwork.interview.badTime', 'One of the times is not a valid date and time.') };
  const trimmed = reason.trim();
  return {
    body: {
      slots: instants.map((instant) => ({ starts_at: instant.toISOString() })),
      ...(trimmed ? { reason: trimmed } : {}),
    },
  };
}

/** The scorecard body, or what stops it: a verdict and evidence are required; blank concerns are left out. */
export function scorecardBody(
  overall: OverallRecommendation | '',
  evidence: string,
  concerns: string,
  t: Translate,
): Checked<ScorecardBody> {
  if (!overall) return { error: t('zuwork.interview.needOverall', 'Choose an overall recommendation.') };
  const written = evidence.trim();
  if (!written)
    return {
      error: t(
        'zuwork.interview.needEvidence',
        'Write down the evidence behind your verdict. A rating with nothing behind it is not an evaluation.',
      ),
    };
  const worries = concerns.trim();
  return { body: { overall, evidence: written, ...(worries ? { concerns: worries } : {}) } };
}
