import type { TextRef } from '../../../../utils/textRef';

/**
 * The quality-of-care questions of an encounter note. Each answer is one of the measure's choices,
 * kept under the measure's key in the note's `quality` record; an empty answer means not recorded.
 */
export interface QualityMeasure {
  key: string;
  label: TextRef;
  options: readonly string[];
}

export const QUALITY_MEASURES: readonly QualityMeasure[] = [
  {
    key: 'tobaccoScreening',
    label: { key: 'zuhealth.qualityMeasures.tobaccoScreening', en: 'Tobacco use screening' },
    options: ['Screened · current user, cessation advised', 'Screened · not a current user', 'Not screened'],
  },
  {
    key: 'bmiFollowUp',
    label: { key: 'zuhealth.qualityMeasures.bmiFollowUp', en: 'BMI screening and follow-up plan' },
    options: ['BMI normal', 'BMI abnormal · follow-up documented', 'BMI abnormal · no plan', 'Not measured'],
  },
  {
    key: 'depressionScreening',
    label: { key: 'zuhealth.qualityMeasures.depressionScreening', en: 'Depression screening' },
    options: ['Negative screen', 'Positive screen · follow-up documented', 'Not screened'],
  },
  {
    key: 'fallRisk',
    label: { key: 'zuhealth.qualityMeasures.fallRisk', en: 'Falls risk screening' },
    options: ['No falls risk', 'Falls risk · plan documented', 'Not screened'],
  },
  {
    key: 'medicationReview',
    label: { key: 'zuhealth.qualityMeasures.medicationReview', en: 'Current medications documented' },
    options: ['Reviewed and documented', 'Not reviewed'],
  },
  {
    key: 'advanceCarePlan',
    label: { key: 'zuhealth.qualityMeasures.advanceCarePlan', en: 'Advance care plan' },
    options: ['Discussed / on file', 'Declined', 'Not discussed'],
  },
];

/** The field name of a measure in the encounter editor's form. */
export const qualityFieldName = (key: string) => `quality-${key}`;

/** The measures' answers from the editor's form values, trimmed; an empty answer is left out. */
export function normaliseQuality(values: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const measure of QUALITY_MEASURES) {
    const answer = (values[qualityFieldName(measure.key)] ?? '').trim();
    if (answer) result[measure.key] = answer;
  }
  return result;
}

export const NOT_RECORDED = 'Not recorded';

/** Each measure's label beside the note's answer, or "Not recorded" when it has none. */
export function qualityAnswers(
  quality: Readonly<Record<string, unknown>> | null | undefined,
): Array<{ key: string; label: TextRef; value: string }> {
  return QUALITY_MEASURES.map(({ key, label }) => {
    const answer = quality?.[key];
    return { key, label, value: typeof answer === 'string' && answer.trim() ? answer.trim() : NOT_RECORDED };
  });
}
