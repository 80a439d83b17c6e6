import type { ChartNote, ChartPatient } from '../chartTypes';
import {
  PREVENTIVE_CATALOG_REVIEWED,
  preventiveCareRows,
  screeningContext,
  type PreventiveRow as Row,
  type PreventiveTest,
} from '../preventiveCare';
import { formatDate } from '../viewFormats';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';

const longDate = (date: string) =>
  date ? new Date(`${date}T12:00:00`).toLocaleDateString(displayLocale(), { dateStyle: 'long' }) : '';

/** The interval of a row as read on the chart. */
export function preventiveFrequencyText(row: Row, t: Translate = inEnglish): string {
  const months = row.months;
  if (months === null) return t('zuhealth.preventive.interval_unset', 'Interval not set');
  if (months === 0) return t('zuhealth.preventive.no_repeat', 'No routine repeat');
  if (months % 12 === 0)
    return months === 12
      ? t('zuhealth.preventive.every_year', 'Every year')
      : t('zuhealth.preventive.every_years', 'Every {{n}} years', { n: months / 12 });
  return t('zuhealth.preventive.every_months', 'Every {{n}} months', { n: months });
}

export function preventiveResultText(
  result: PreventiveTest['result'] | string,
  t: Translate = inEnglish,
): string {
  if (result === 'routine') return t('zuhealth.preventive.result.routine', 'Routine result');
  if (result === 'follow-up') return t('zuhealth.preventive.result.follow_up', 'Follow-up needed');
  return t('zuhealth.preventive.result.unknown', 'Result not recorded');
}

/** A row's status in the reader's language; the rules compare the English status itself. */
const STATUS_TEXTS: KeyedTexts = {
  'Follow-up required': { key: 'zuhealth.preventive.status.follow_up_required', en: 'Follow-up required' },
  'Review prior result': { key: 'zuhealth.preventive.status.review_prior_result', en: 'Review prior result' },
  'Review same-day tests': {
    key: 'zuhealth.preventive.status.review_same_day_tests',
    en: 'Review same-day tests',
  },
  'Not applicable · reviewed': {
    key: 'zuhealth.preventive.status.not_applicable_reviewed',
    en: 'Not applicable · reviewed',
  },
  'Individual review': { key: 'zuhealth.preventive.status.individual_review', en: 'Individual review' },
  'Individual plan': { key: 'zuhealth.preventive.status.individual_plan', en: 'Individual plan' },
  'Review applicability': {
    key: 'zuhealth.preventive.status.review_applicability',
    en: 'Review applicability',
  },
  'Review age / test method': {
    key: 'zuhealth.preventive.status.review_age_test_method',
    en: 'Review age / test method',
  },
  'History needed / due if never done': {
    key: 'zuhealth.preventive.status.history_needed_due_if_never_done',
    en: 'History needed / due if never done',
  },
  'Review method change': {
    key: 'zuhealth.preventive.status.review_method_change',
    en: 'Review method change',
  },
  'Set interval': { key: 'zuhealth.preventive.status.set_interval', en: 'Set interval' },
  'Individual interval review': {
    key: 'zuhealth.preventive.status.individual_interval_review',
    en: 'Individual interval review',
  },
  'Prior test recorded · reassess risk': {
    key: 'zuhealth.preventive.status.prior_test_recorded_reassess_risk',
    en: 'Prior test recorded · reassess risk',
  },
  'Review age at next test': {
    key: 'zuhealth.preventive.status.review_age_at_next_test',
    en: 'Review age at next test',
  },
  'Due / pendiente': { key: 'zuhealth.preventive.status.due_pendiente', en: 'Due / pendiente' },
  'Not yet due': { key: 'zuhealth.preventive.status.not_yet_due', en: 'Not yet due' },
};

export const preventiveStatusText = (status: string, t: Translate = inEnglish) =>
  keyedText(t, STATUS_TEXTS, status);

const SETTLED = new Set([
  'Due / pendiente',
  'Follow-up required',
  'Not yet due',
  'Not applicable · reviewed',
  'Prior test recorded · reassess risk',
]);

const isListed = (row: Pick<Row, 'candidate' | 'last' | 'review'>) =>
  row.candidate || !!row.last || !!row.review;

/** The title over rows: due, follow-up (when any) and review counts of the listed ones. */
export function summaryTitleOf(
  rows: readonly Pick<Row, 'candidate' | 'last' | 'review' | 'status'>[],
  t: Translate = inEnglish,
) {
  const listed = rows.filter(isListed);
  const due = listed.filter((row) => row.status === 'Due / pendiente').length;
  const followUp = listed.filter((row) => row.status === 'Follow-up required').length;
  const review = listed.filter((row) => !SETTLED.has(row.status)).length;
  // The figures are counts of topics, not a noun that agrees with them: one text each way.
  return followUp
    ? t(
        'zuhealth.preventiveCarePanel.summaryWithFollowUp',
        'Preventive care / Screenings · {{due}} due · {{followUp}} follow-up · {{review}} review',
        { due, followUp, review },
      )
    : t(
        'zuhealth.preventiveCarePanel.summary',
        'Preventive care / Screenings · {{due}} due · {{review}} review',
        {
          due,
          review,
        },
      );
}

export const preventiveSummaryTitle = (
  patient: ChartPatient,
  note: ChartNote,
  t: Translate = inEnglish,
): string => summaryTitleOf(preventiveCareRows(patient, note, t), t);

export function PreventiveRow({
  row,
  locked,
  onReview,
}: {
  row: Row;
  locked: boolean;
  onReview: (topicId: string) => void;
}) {
  const { t } = useTranslation();
  const lastMethod = row.last && row.topic.methods.find((method) => method.id === row.last!.methodId);
  return (
    <tr>
      <th scope="row">
        <strong>{t(row.topic.labelKey, row.topic.label)}</strong>
        <p className="zuhealth-muted">{row.reason}</p>
        <a href={row.topic.source} target="_blank" rel="noopener noreferrer">{`${row.topic.guide} ↗`}</a>
      </th>
      <td>
        {row.last ? (
          <>
            {longDate(row.last.date)}
            <small>
              {lastMethod ? t(lastMethod.labelKey, lastMethod.label) : row.last.methodId}
              <br />
              {preventiveResultText(row.last.result, t)}
              <br />
              {row.last.source}
            </small>
          </>
        ) : (
          t('zuhealth.preventiveCarePanel.noCompletedTest', 'No completed test documented')
        )}
      </td>
      <td>
        {preventiveFrequencyText(row, t)}
        <small>{t(row.method.labelKey, row.method.label)}</small>
      </td>
      <td>
        <span className={`medicine-badge medicine-badge-${row.tone === 'muted' ? 'neutral' : row.tone}`}>
          {preventiveStatusText(row.status, t)}
        </span>
        <small>{row.nextDate ? longDate(row.nextDate) : '—'}</small>
        {row.review?.reason && (
          <small>
            {t('zuhealth.preventiveCarePanel.reviewReason', 'Review: {{reason}}', {
              reason: row.review.reason,
            })}
          </small>
        )}
      </td>
      <td>
        <button
          type="button"
          className="medicine-button-small"
          data-action="preventive-review"
          data-topic={row.topic.id}
          onClick={() => onReview(row.topic.id)}
        >
          {locked
            ? t('zuhealth.preventiveCarePanel.view_history', 'View history')
            : t('zuhealth.preventiveCarePanel.review_record', 'Review / record')}
        </button>
      </td>
    </tr>
  );
}

function RowsTable({
  rows,
  locked,
  onReview,
}: {
  rows: Row[];
  locked: boolean;
  onReview: (id: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      className="medicine-table-scroll"
      role="region"
      tabIndex={0}
      aria-label={t(
        'zuhealth.preventiveCarePanel.preventiveCareRecommendationsScrollHorizontally',
        'Preventive care recommendations; scroll horizontally',
      )}
    >
      <table>
        <thead>
          <tr>
            <th scope="col">{t('zuhealth.preventiveCarePanel.screeningReason', 'Screening / reason')}</th>
            <th scope="col">{t('zuhealth.preventiveCarePanel.lastCompleted', 'Last completed')}</th>
            <th scope="col">{t('zuhealth.preventiveCarePanel.frequency', 'Frequency')}</th>
            <th scope="col">{t('zuhealth.preventiveCarePanel.statusNextDate', 'Status / next date')}</th>
            <th scope="col">{t('zuhealth.preventiveCarePanel.action', 'Action')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <PreventiveRow key={row.topic.id} row={row} locked={locked} onReview={onReview} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** The encounter's preventive-care table, recomputed from the chart on every render. */
export function PreventiveCarePanel({
  patient,
  note,
  onReview,
}: {
  patient: ChartPatient;
  note: ChartNote;
  onReview: (topicId: string) => void;
}) {
  const { t } = useTranslation();
  const locked = note.status === 'Finalized';
  const rows = preventiveCareRows(patient, note, t);
  const listed = rows.filter(isListed);
  const other = rows.filter((row) => !isListed(row));
  const context = screeningContext(patient, note);
  return (
    <section
      className="medicine-preventive"
      aria-label={t('zuhealth.preventiveCarePanel.preventiveCare', 'Preventive care')}
    >
      <p>
        <strong>
          {t('zuhealth.preventiveCarePanel.ageOn', 'Age {{age}} on {{date}}', {
            age: context.age ?? t('zuhealth.preventiveCarePanel.unknownAge', 'unknown'),
            date: longDate(note.date),
          })}
        </strong>
        {` · ${context.conditions.length > 0 ? context.conditions.join(', ') : t('zuhealth.preventiveCarePanel.noActiveConditions', 'No active conditions recorded')}`}
        <br />
        {t(
          'zuhealth.preventiveCarePanel.referenceNote',
          'US adult reference · reviewed {{date}}. Confirm risk, anatomy, prior results and eligibility for this encounter. No orders or coverage decisions. Age-based candidates are not confirmed recommendations.',
          { date: formatDate(PREVENTIVE_CATALOG_REVIEWED) },
        )}
      </p>
      {locked && (
        <p className="medicine-notice medicine-notice-amber" role="alert">
          {t(
            'zuhealth.preventiveCarePanel.readOnlyChartReferenceRecalculated',
            'Read-only chart reference, recalculated with current prototype rules; not a historical signed recommendation.',
          )}
        </p>
      )}
      {listed.length > 0 ? (
        <RowsTable rows={listed} locked={locked} onReview={onReview} />
      ) : (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.preventiveCarePanel.noRoutineAdultCandidatesIn',
            'No routine adult candidates in this limited catalog. Review individual risks and age-appropriate guidance.',
          )}
        </p>
      )}
      {other.length > 0 && (
        <details>
          <summary>
            {t('zuhealth.preventiveCarePanel.otherTopics', 'Other topics / individual risks ({{count}})', {
              count: other.length,
            })}
          </summary>
          <RowsTable rows={other} locked={locked} onReview={onReview} />
        </details>
      )}
      <p className="zuhealth-muted">
        {t(
          'zuhealth.preventiveCarePanel.datesUseCompletedTestsRecorded',
          'Dates use completed tests recorded here, across this patient’s encounters up to this encounter date. A named document, order, appointment or unreviewed vital sign does not prove a completed screening. Missing history is not “never done.” Known conditions may need a separate monitoring plan. Pediatric, pregnancy, vaccine and specialty protocols are not covered by this initial catalog.',
        )}
      </p>
    </section>
  );
}

/** The preventive section of the encounter print: the reviewed topics and those tested at this visit. */
export function PreventivePrintSection({ patient, note }: { patient: ChartPatient; note: ChartNote }) {
  const { t } = useTranslation();
  const care = note.preventiveCare;
  if (!care) return null;
  const tested = new Set(
    (Array.isArray(care.tests) ? (care.tests as PreventiveTest[]) : []).map((test) => test.topicId),
  );
  const rows = preventiveCareRows(patient, note, t).filter((row) => row.review || tested.has(row.topic.id));
  const notRecorded = t('zuhealth.preventiveCarePanel.print.notRecorded', 'Not recorded');
  return (
    <section>
      <h2>{t('zuhealth.preventiveCarePanel.preventiveCareScreenings', 'Preventive care / Screenings')}</h2>
      <p>
        {t(
          'zuhealth.preventiveCarePanel.printNote',
          'Recorded encounter review with calculated reference dates, using current prototype rules ({{date}}); not a certified or historical signed recommendation.',
          { date: formatDate(PREVENTIVE_CATALOG_REVIEWED) },
        )}
      </p>
      {rows.map((row) => {
        const method = row.last && row.topic.methods.find((entry) => entry.id === row.last!.methodId);
        const lines = [
          t('zuhealth.preventiveCarePanel.print.review', 'Review: {{eligibility}}', {
            eligibility: row.review?.eligibility ?? notRecorded,
          }),
          row.review?.reason ?? '',
          row.last
            ? t(
                'zuhealth.preventiveCarePanel.print.lastCompleted',
                'Last completed: {{date}} · {{method}}; {{result}}; {{source}}',
                {
                  date: longDate(row.last.date),
                  method: method ? t(method.labelKey, method.label) : row.last.methodId,
                  result: preventiveResultText(row.last.result, t),
                  source: row.last.source,
                },
              )
            : t('zuhealth.preventiveCarePanel.print.lastNone', 'Last completed: {{none}} · ', {
                none: notRecorded,
              }),
          t('zuhealth.preventiveCarePanel.print.frequency', 'Frequency: {{frequency}}', {
            frequency: preventiveFrequencyText(row, t),
          }),
          t('zuhealth.preventiveCarePanel.print.status', 'Status: {{status}} · Next: {{next}}', {
            status: preventiveStatusText(row.status, t),
            next: row.nextDate
              ? longDate(row.nextDate)
              : t('zuhealth.preventiveCarePanel.print.undetermined', 'Undetermined'),
          }),
          t('zuhealth.preventiveCarePanel.print.reference', 'Reference: {{guide}}', {
            guide: row.topic.guide,
          }),
        ];
        return (
          <section key={row.topic.id}>
            <h3>{t(row.topic.labelKey, row.topic.label)}</h3>
            <p>
              {lines.map((line, index) => (
                <span key={index}>
                  {line}
                  {index < lines.length - 1 && <br />}
                </span>
              ))}
            </p>
          </section>
        );
      })}
    </section>
  );
}
