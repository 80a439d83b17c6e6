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

const longDate = (date: string) =>
  date ? new Date(`${date}T12:00:00`).toLocaleDateString(displayLocale(), { dateStyle: 'long' }) : '';

/** The interval of a row as read on the chart. */
export function preventiveFrequencyText(row: Row): string {
  const months = row.months;
  if (months === null) return 'Interval not set';
  if (months === 0) return 'No routine repeat';
  if (months % 12 === 0) return months === 12 ? 'Every year' : `Every ${months / 12} years`;
  return `Every ${months} months`;
}

export function preventiveResultText(result: PreventiveTest['result'] | string): string {
  if (result === 'routine') return 'Routine result';
  if (result === 'follow-up') return 'Follow-up needed';
  return 'Result not recorded';
}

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
export function summaryTitleOf(rows: readonly Pick<Row, 'candidate' | 'last' | 'review' | 'status'>[]) {
  const listed = rows.filter(isListed);
  const due = listed.filter((row) => row.status === 'Due / pendiente').length;
  const followUp = listed.filter((row) => row.status === 'Follow-up required').length;
  const review = listed.filter((row) => !SETTLED.has(row.status)).length;
  return `Preventive care / Screenings · ${due} due${followUp ? ` · ${followUp} follow-up` : ''} · ${review} review`;
}

export const preventiveSummaryTitle = (patient: ChartPatient, note: ChartNote): string =>
  summaryTitleOf(preventiveCareRows(patient, note));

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
        <strong>{row.topic.label}</strong>
        <p className="zuhealth-muted">{row.reason}</p>
        <a href={row.topic.source} target="_blank" rel="noopener noreferrer">{`${row.topic.guide} ↗`}</a>
      </th>
      <td>
        {row.last ? (
          <>
            {longDate(row.last.date)}
            <small>
              {lastMethod?.label ?? row.last.methodId}
              <br />
              {preventiveResultText(row.last.result)}
              <br />
              {row.last.source}
            </small>
          </>
        ) : (
          'No completed test documented'
        )}
      </td>
      <td>
        {preventiveFrequencyText(row)}
        <small>{row.method.label}</small>
      </td>
      <td>
        <span className={`medicine-badge medicine-badge-${row.tone === 'muted' ? 'neutral' : row.tone}`}>
          {row.status}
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
          {locked ? 'View history' : 'Review / record'}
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
  const rows = preventiveCareRows(patient, note);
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
  const rows = preventiveCareRows(patient, note).filter((row) => row.review || tested.has(row.topic.id));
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
          `Review: ${row.review?.eligibility ?? 'Not recorded'}`,
          row.review?.reason ?? '',
          `Last completed: ${row.last ? longDate(row.last.date) : 'Not recorded'} · ${
            row.last
              ? `${method?.label ?? row.last.methodId}; ${preventiveResultText(row.last.result)}; ${row.last.source}`
              : ''
          }`,
          `Frequency: ${preventiveFrequencyText(row)}`,
          `Status: ${row.status} · Next: ${row.nextDate ? longDate(row.nextDate) : 'Undetermined'}`,
          `Reference: ${row.topic.guide}`,
        ];
        return (
          <section key={row.topic.id}>
            <h3>{row.topic.label}</h3>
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
