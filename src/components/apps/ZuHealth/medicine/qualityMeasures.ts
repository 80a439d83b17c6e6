/**
 * The quality-of-care measures an encounter answers, in form and print order. Each answer is a
 * short text kept on the note's `quality` record under the measure's key; a measure without an
 * answer reads "Not recorded".
 */
export const QUALITY_MEASURES = [
  { key: 'tobaccoScreening', label: 'Tobacco use screening and cessation' },
  { key: 'bmiFollowUp', label: 'BMI screening and follow-up plan' },
  { key: 'bloodPressureFollowUp', label: 'Blood pressure screening and follow-up' },
  { key: 'depressionScreening', label: 'Depression screening and follow-up plan' },
  { key: 'fallRisk', label: 'Falls risk screening' },
  { key: 'medicationReconciliation', label: 'Medications documented and reconciled' },
  { key: 'advanceCarePlan', label: 'Advance care plan' },
] as const;

export type QualityMeasureKey = (typeof QUALITY_MEASURES)[number]['key'];

export const NOT_RECORDED = 'Not recorded';

/** Each measure's label beside the note's answer, or "Not recorded" when it has none. */
export function qualityAnswers(
  quality: Readonly<Record<string, unknown>> | null | undefined,
): Array<{ key: QualityMeasureKey; label: string; value: string }> {
  return QUALITY_MEASURES.map(({ key, label }) => {
    const answer = quality?.[key];
    return { key, label, value: typeof answer === 'string' && answer.trim() ? answer.trim() : NOT_RECORDED };
  });
}
