/**
 * The preventive care review of one topic in one encounter: the clinician's eligibility review with
 * the method and interval chosen, and optionally a completed test with its date, result and source.
 * The chart model checks and stores what is posted; this form only lays the fields out.
 */
import type { ChartNote, ChartPatient } from '../chartTypes';
import {
  ELIGIBILITIES,
  PREVENTIVE_TOPICS,
  TEST_RESULTS,
  type PreventiveReview,
  type PreventiveTest,
} from '../preventiveCare';
import { preventiveResultText } from '../records/PreventiveCarePanel';
import { formatDate } from '../viewFormats';
import { useTranslation } from 'react-i18next';
import type { KeyedText } from '../../../../../utils/keyedText';

export const ELIGIBILITY_LABELS: Readonly<Record<(typeof ELIGIBILITIES)[number], KeyedText>> = {
  eligible: { key: 'zuhealth.preventive.eligibility.eligible', en: 'Eligible · screening applies' },
  'not-applicable': {
    key: 'zuhealth.preventive.eligibility.not_applicable',
    en: 'Not applicable for this patient',
  },
  individualized: {
    key: 'zuhealth.preventive.eligibility.individualized',
    en: 'Individual plan (document the reason)',
  },
  unknown: { key: 'zuhealth.preventive.eligibility.unknown', en: 'Not yet reviewed' },
};

const reviewsOf = (note: ChartNote) =>
  (Array.isArray(note.preventiveCare?.reviews) ? note.preventiveCare.reviews : []) as PreventiveReview[];
const testsOf = (note: ChartNote) =>
  (Array.isArray(note.preventiveCare?.tests) ? note.preventiveCare.tests : []) as PreventiveTest[];

export function PreventiveReviewForm({
  note,
  topicId,
  testId = '',
  readOnly,
  onEditTest,
}: {
  patient: ChartPatient;
  note: ChartNote;
  topicId: string;
  testId?: string;
  readOnly: boolean;
  /** Reopens the review for another topic and, when given, one of its tests recorded here. */
  onEditTest: (topicId: string, testId: string) => void;
}) {
  const { t } = useTranslation();
  const topic = PREVENTIVE_TOPICS.find((entry) => entry.id === topicId) ?? PREVENTIVE_TOPICS[0]!;
  const review = reviewsOf(note).find((entry) => entry.topicId === topic.id);
  const tests = testsOf(note).filter((entry) => entry.topicId === topic.id);
  const test = testId ? tests.find((entry) => entry.id === testId) : undefined;
  const method = topic.methods.find((entry) => entry.id === review?.methodId) ?? topic.methods[0];
  const methodName = (id: string) => {
    const known = topic.methods.find((candidate) => candidate.id === id);
    return known ? t(known.labelKey, known.label) : id;
  };
  const months = review ? review.months : (method?.months ?? null);
  // Each topic and test gets fresh fields, so nothing typed for one is posted for another.
  const key = `${topic.id}:${test?.id ?? ''}`;
  return (
    <fieldset key={key} className="medicine-preventive-review" disabled={readOnly}>
      {readOnly && (
        <p className="medicine-notice medicine-notice-amber" role="alert">
          {t(
            'zuhealth.preventiveReviewForm.thisEncounterIsReadOnly',
            'This encounter is read-only. Record an update in a new encounter.',
          )}
        </p>
      )}
      <label className="medicine-field medicine-field-full">
        {t('zuhealth.preventiveReviewForm.preventiveTopic', 'Preventive topic')}
        <select name="topicId" value={topic.id} onChange={(event) => onEditTest(event.target.value, '')}>
          {PREVENTIVE_TOPICS.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </select>
      </label>
      <p className="zuhealth-muted">{t(topic.criteria.key, topic.criteria.en)}</p>
      <div className="medicine-form-grid">
        <label className="medicine-field">
          {t('zuhealth.preventiveReviewForm.eligibilityRiskReview', 'Eligibility / risk review')}
          <select name="eligibility" defaultValue={review?.eligibility ?? 'unknown'}>
            {ELIGIBILITIES.map((entry) => (
              <option key={entry} value={entry}>
                {t(ELIGIBILITY_LABELS[entry].key, ELIGIBILITY_LABELS[entry].en)}
              </option>
            ))}
          </select>
        </label>
        <label className="medicine-field">
          {t('zuhealth.preventiveReviewForm.screeningMethod', 'Screening method')}
          <select name="methodId" defaultValue={method?.id ?? ''}>
            {topic.methods.map((entry) => (
              <option key={entry.id} value={entry.id}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
        </label>
        <label className="medicine-field">
          {t('zuhealth.preventiveReviewForm.intervalMonths', 'Interval (months)')}
          <input
            name="months"
            type="number"
            min={0}
            max={1200}
            step={1}
            defaultValue={months === null ? '' : String(months)}
          />
        </label>
      </div>
      <label className="medicine-field medicine-field-full">
        {t(
          'zuhealth.preventiveReviewForm.reviewReasonForAnIndividual',
          'Review / reason for an individual plan',
        )}
        <textarea name="reason" rows={2} maxLength={2000} defaultValue={review?.reason ?? ''} />
      </label>
      <fieldset className="medicine-preventive-test">
        <legend>
          {test
            ? t(
                'zuhealth.preventiveReviewForm.completed_test_recorded_in_this_encounter',
                'Completed test recorded in this encounter',
              )
            : t('zuhealth.preventiveReviewForm.completed_test_optional', 'Completed test (optional)')}
        </legend>
        <input type="hidden" name="testId" value={test?.id ?? ''} />
        <div className="medicine-form-grid">
          <label className="medicine-field">
            {t('zuhealth.preventiveReviewForm.testMethod', 'Test method')}
            <select name="testMethodId" defaultValue={test?.methodId ?? method?.id ?? ''}>
              {topic.methods.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {t(entry.labelKey, entry.label)}
                </option>
              ))}
            </select>
          </label>
          <label className="medicine-field">
            {t('zuhealth.preventiveReviewForm.completedOn', 'Completed on')}
            <input name="testDate" type="date" max={note.date} defaultValue={test?.date ?? ''} />
          </label>
          <label className="medicine-field">
            {t('zuhealth.preventiveReviewForm.resultReview', 'Result review')}
            <select name="result" defaultValue={test?.result ?? 'unknown'}>
              {TEST_RESULTS.map((entry) => (
                <option key={entry} value={entry}>
                  {preventiveResultText(entry, t)}
                </option>
              ))}
            </select>
          </label>
          <label className="medicine-field">
            {t('zuhealth.preventiveReviewForm.source', 'Source')}
            <input name="source" maxLength={300} defaultValue={test?.source ?? ''} />
          </label>
        </div>
        <label className="medicine-field medicine-field-full">
          {t('zuhealth.preventiveReviewForm.comment', 'Comment')}
          <textarea name="comment" rows={2} maxLength={2000} defaultValue={test?.comment ?? ''} />
        </label>
      </fieldset>
      {tests.length > 0 && (
        <ul
          className="medicine-rows"
          aria-label={t(
            'zuhealth.preventiveReviewForm.testsRecordedInThisEncounter',
            'Tests recorded in this encounter',
          )}
        >
          {tests.map((entry) => (
            <li key={entry.id}>
              <span>{`${formatDate(entry.date)} · ${methodName(
                entry.methodId,
              )} · ${preventiveResultText(entry.result, t)}`}</span>
              {!readOnly && entry.id !== test?.id && (
                <button
                  type="button"
                  className="medicine-button-small"
                  data-action="edit-preventive-test"
                  onClick={() => onEditTest(topic.id, entry.id)}
                >
                  {t('zuhealth.preventiveReviewForm.editTest', 'Edit test')}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </fieldset>
  );
}
