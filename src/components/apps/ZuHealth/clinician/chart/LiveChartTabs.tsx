import { useTranslation } from 'react-i18next';
/** The chart tabs only live records have: every vital reading, and the patient's intake submissions. */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';
import { AlertTriangle } from 'lucide-react';
import type { ChartPatient } from '../chartTypes';
import { RESOLVED_STATUS } from '../historyRules';
import type { IntakeSubmission } from '../live/chartRecordRequests';
import type { VitalObservation } from '../vitalReadings';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { formatDate, formatDateTime, type Tone } from '../viewFormats';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import { Panel } from '../components/Panel';
import { TextAreaField } from '../components/TextAreaField';
import { useClinicianWorkspace, type FormValues, type WorkspaceApi } from '../workspace/workspaceContext';
import { nowLocalInput } from './liveForms';
import { SectionUnavailableNotice } from './livePanels';
import { useAsyncResource } from './useAsyncResource';
import type { KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';

const trimmed = (values: FormValues, name: string) => (values[name] ?? '').trim();

const METRIC_LABELS: KeyedTexts = {
  blood_pressure_systolic: {
    key: 'zuhealth.liveChart.metric.blood_pressure_systolic',
    en: 'Blood pressure (systolic)',
  },
  blood_pressure_diastolic: {
    key: 'zuhealth.liveChart.metric.blood_pressure_diastolic',
    en: 'Blood pressure (diastolic)',
  },
  systolic: { key: 'zuhealth.liveChart.metric.systolic', en: 'Blood pressure (systolic)' },
  diastolic: { key: 'zuhealth.liveChart.metric.diastolic', en: 'Blood pressure (diastolic)' },
  heart_rate: { key: 'zuhealth.liveChart.metric.heart_rate', en: 'Heart rate' },
  pulse: { key: 'zuhealth.liveChart.metric.pulse', en: 'Pulse' },
  respiratory_rate: { key: 'zuhealth.liveChart.metric.respiratory_rate', en: 'Respiratory rate' },
  body_temperature: { key: 'zuhealth.liveChart.metric.body_temperature', en: 'Temperature' },
  temperature: { key: 'zuhealth.liveChart.metric.temperature', en: 'Temperature' },
  weight: { key: 'zuhealth.liveChart.metric.weight', en: 'Weight' },
  body_weight: { key: 'zuhealth.liveChart.metric.body_weight', en: 'Weight' },
  height: { key: 'zuhealth.liveChart.metric.height', en: 'Height' },
  body_height: { key: 'zuhealth.liveChart.metric.body_height', en: 'Height' },
  oxygen_saturation: { key: 'zuhealth.liveChart.metric.oxygen_saturation', en: 'Oxygen saturation' },
  blood_oxygen: { key: 'zuhealth.liveChart.metric.blood_oxygen', en: 'Oxygen saturation' },
  spo2: { key: 'zuhealth.liveChart.metric.spo2', en: 'Oxygen saturation' },
  blood_glucose: { key: 'zuhealth.liveChart.metric.blood_glucose', en: 'Blood glucose' },
  glucose: { key: 'zuhealth.liveChart.metric.glucose', en: 'Blood glucose' },
  bmi: { key: 'zuhealth.liveChart.metric.bmi', en: 'Body mass index' },
};

/** A readable metric name: the known label, else the snake-case words with a capital first. */
export function vitalMetricLabel(metric: string, t: Translate = inEnglish): string {
  const known = METRIC_LABELS[metric];
  if (known) return t(known.key, known.en);
  const words = metric.replace(/_/g, ' ').trim();
  return words
    ? words.charAt(0).toUpperCase() + words.slice(1)
    : t('zuhealth.liveChart.metric.unnamed', 'Measurement');
}

/** "CONNECTED_DEVICE" reads "connected device"; an empty source is null. */
export const vitalSourceText = (source: string): string | null =>
  source.trim() ? source.trim().toLowerCase().replace(/_/g, ' ') : null;

const VITAL_FIELDS: ReadonlyArray<{ name: string; key: string; en: string; min: number; max: number }> = [
  { name: 'systolic', key: 'zuhealth.medicine.vSystolic', en: 'Systolic (mmHg)', min: 40, max: 300 },
  { name: 'diastolic', key: 'zuhealth.medicine.vDiastolic', en: 'Diastolic (mmHg)', min: 20, max: 200 },
  { name: 'pulse', key: 'zuhealth.medicine.vPulse', en: 'Pulse (bpm)', min: 20, max: 300 },
  {
    name: 'respiratory_rate',
    key: 'zuhealth.medicine.vRespiratory',
    en: 'Respiratory rate (/min)',
    min: 4,
    max: 80,
  },
  { name: 'temperature_f', key: 'zuhealth.medicine.vTemperature', en: 'Temperature (°F)', min: 80, max: 115 },
  { name: 'oxygen', key: 'zuhealth.medicine.vOxygen', en: 'Oxygen saturation (%)', min: 50, max: 100 },
  { name: 'weight_lb', key: 'zuhealth.medicine.vWeight', en: 'Weight (lb)', min: 0.5, max: 1500 },
  { name: 'height_in', key: 'zuhealth.medicine.vHeight', en: 'Height (in)', min: 5, max: 110 },
  { name: 'glucose_mg_dl', key: 'zuhealth.medicine.vGlucose', en: 'Glucose (mg/dL)', min: 10, max: 2000 },
];

/** Checks the vitals form; answers the reading as the vitals operation sends it. */
export function vitalsFromForm(api: WorkspaceApi, values: FormValues, now: Date = new Date()) {
  const reading: Record<string, unknown> = {};
  for (const field of VITAL_FIELDS) {
    const raw = trimmed(values, field.name);
    if (!raw) continue;
    const value = Number(raw);
    if (!Number.isFinite(value) || value < field.min || value > field.max)
      throw new Error(
        api.t('zuhealth.medicine.vitalOutOfRange', '{{label}} must be between {{min}} and {{max}}.', {
          label: api.t(field.key, field.en),
          min: field.min,
          max: field.max,
        }),
      );
    reading[field.name] = value;
  }
  if (Object.keys(reading).length === 0)
    throw new Error(api.t('zuhealth.medicine.vitalsEmpty', 'Enter at least one measurement.'));
  if ((reading.systolic === undefined) !== (reading.diastolic === undefined))
    throw new Error(api.t('zuhealth.medicine.vitalsPair', 'Enter both blood pressure values, or neither.'));
  const recorded = new Date(trimmed(values, 'recorded_at')).getTime();
  if (!Number.isFinite(recorded) || recorded > now.getTime() + 60_000)
    throw new Error(
      api.t('zuhealth.medicine.vitalsWhen', 'Enter when the reading was taken (not in the future).'),
    );
  return { ...reading, recorded_at: new Date(recorded).toISOString(), note: trimmed(values, 'note') };
}

export function openVitalsForm(api: WorkspaceApi, patient: ChartPatient) {
  const now = nowLocalInput();
  api.openModal({
    title: api.t('zuhealth.medicine.recordVitals', 'Record vitals'),
    formMode: 'live-vitals',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.saveVitals', 'Save to patient record'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.vitalsNotice',
            'The reading is written to the patient’s ZuHealth record under your name. Leave a measurement blank when it was not taken.',
          )}
        </Notice>
        <div className="medicine-fields">
          <label className="medicine-field">
            {api.t('zuhealth.medicine.vitalsRecordedAt', 'Taken at')}
            <input name="recorded_at" type="datetime-local" defaultValue={now} max={now} required />
          </label>
          {VITAL_FIELDS.map((field) => (
            <InputField
              key={field.name}
              label={api.t(field.key, field.en)}
              name={field.name}
              type="number"
              min={field.min}
              max={field.max}
              step="any"
            />
          ))}
        </div>
        <TextAreaField
          label={api.t('zuhealth.medicine.vitalsNote', 'Note (optional)')}
          name="note"
          maxLength={500}
          rows={2}
        />
      </>
    ),
    onSubmit: (values) => void vitalsFromForm(api, values),
    liveSync: (values) => api.records.recordVitals(patient, vitalsFromForm(api, values)),
    liveToast: api.t('zuhealth.medicine.vitalsSaved', 'Vitals saved to the patient record'),
  });
}

/** From this many readings on only the rows in sight are drawn. */
export const VIRTUALIZE_READINGS_FROM = 200;
const READING_ROW_HEIGHT = 33;

function ReadingRow({ reading, index }: { reading: VitalObservation; index: number }) {
  const { t } = useTranslation();
  return (
    <tr aria-rowindex={index + 2}>
      <td>{formatDateTime(reading.recordedAt)}</td>
      <td>{vitalMetricLabel(reading.metric, t)}</td>
      <td>
        {reading.unit
          ? `${reading.value} ${reading.unit}`
          : `${reading.value} ${t('zuhealth.medicine.unitNotRecorded', 'unit not recorded')}`}
      </td>
      <td>{vitalSourceText(reading.source) ?? t('zuhealth.medicine.sourceNotRecorded', 'Not recorded')}</td>
    </tr>
  );
}

/** The reading history table; a long history draws only the rows in sight, between two spacers. */
function ReadingTable({ readings }: { readings: VitalObservation[] }) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = readings.length >= VIRTUALIZE_READINGS_FROM;
  // eslint-disable-next-line react-hooks/incompatible-library -- the table is read fresh on every render and not memoised
  const virtualizer = useVirtualizer({
    count: virtual ? readings.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => READING_ROW_HEIGHT,
    overscan: 12,
    // The first rows are drawn before the region is measured, so the tab never opens blank.
    initialRect: { width: 0, height: 600 },
  });
  const items = virtualizer.getVirtualItems();
  const before = items[0]?.start ?? 0;
  const after = virtualizer.getTotalSize() - (items.at(-1)?.end ?? 0);
  return (
    <div
      ref={scroller}
      className="medicine-table-scroll"
      role="region"
      aria-label={t('zuhealth.medicine.vitalsHistory', 'Reading history')}
      tabIndex={0}
    >
      <table aria-rowcount={readings.length + 1}>
        <thead>
          <tr aria-rowindex={1}>
            <th>{t('zuhealth.medicine.colRecorded', 'Recorded')}</th>
            <th>{t('zuhealth.medicine.colMeasurement', 'Measurement')}</th>
            <th>{t('zuhealth.medicine.colValue', 'Value')}</th>
            <th>{t('zuhealth.medicine.colSource', 'Source')}</th>
          </tr>
        </thead>
        <tbody>
          {virtual ? (
            <>
              {before > 0 && <tr aria-hidden="true" style={{ height: before }} />}
              {items.map((item) => (
                <ReadingRow key={item.key} reading={readings[item.index]!} index={item.index} />
              ))}
              {after > 0 && <tr aria-hidden="true" style={{ height: after }} />}
            </>
          ) : (
            readings.map((reading, index) => (
              <ReadingRow key={reading.id || index} reading={reading} index={index} />
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}

export function VitalsTab({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const readings = (patient.live?.vitalsHistory ?? []) as VitalObservation[];
  return (
    <div className="medicine-vitals-tab">
      <header className="medicine-tab-header">
        <div>
          <h3>{t('zuhealth.medicine.vitalsTab', 'Vital signs')}</h3>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.medicine.vitalsTabSub',
              'Every stored reading for this patient — clinician entries, the patient’s app and connected devices.',
            )}
          </p>
        </div>
        <ActionButton
          label={t('zuhealth.medicine.recordVitals', 'Record vitals')}
          action="vitals"
          variant="primary"
          icon="plus"
          onClick={() => api.run('vitals', () => openVitalsForm(api, patient))}
        />
      </header>
      <SectionUnavailableNotice patient={patient} section="vitals" />
      <Panel
        title={`${t('zuhealth.medicine.vitalsHistory', 'Reading history')} (${readings.length})`}
        icon="pulse"
        wide
      >
        {readings.length > 0 ? (
          <ReadingTable readings={readings} />
        ) : (
          <EmptyState
            title={t('zuhealth.medicine.noVitals', 'No vital signs recorded')}
            message={t(
              'zuhealth.medicine.noVitalsText',
              'Nothing has been measured for this patient yet. Absence of a reading is not a normal reading.',
            )}
          />
        )}
      </Panel>
    </div>
  );
}

// The review states a submission reaches; another state shows as the server names it.
const REVIEW_TEXTS: Readonly<Record<string, { key: string; en: string }>> = {
  pending: { key: 'zuhealth.medicine.review_pending', en: 'pending' },
  approved: { key: 'zuhealth.medicine.review_approved', en: 'approved' },
  reviewed: { key: 'zuhealth.medicine.review_reviewed', en: 'reviewed' },
  rejected: { key: 'zuhealth.medicine.review_rejected', en: 'rejected' },
};

const REVIEW_TONES: Readonly<Record<string, Tone>> = {
  pending: 'amber',
  approved: 'green',
  reviewed: 'green',
  rejected: 'red',
};

/** An intake answer as text: lists joined, yes/no for ticks, "Not recorded" for nothing. */
export function intakeAnswerText(answer: unknown): string {
  if (answer === undefined || answer === null || answer === '') return 'Not recorded';
  if (typeof answer === 'boolean') return answer ? 'Yes' : 'No';
  if (Array.isArray(answer)) return answer.length ? answer.map(intakeAnswerText).join(', ') : 'Not recorded';
  if (typeof answer === 'object') return JSON.stringify(answer);
  return String(answer);
}

export function openRejectIntake(api: WorkspaceApi, submission: IntakeSubmission, onDone: () => void) {
  api.openModal({
    title: api.t('zuhealth.medicine.rejectIntake', 'Reject submission'),
    formMode: 'live-intake-reject',
    submit: api.t('zuhealth.medicine.reject', 'Reject'),
    body: (
      <>
        <Notice tone="amber">
          {api.t(
            'zuhealth.medicine.rejectNotice',
            'The reason is stored with the submission and shared with the patient record.',
          )}
        </Notice>
        <TextAreaField
          label={api.t('zuhealth.medicine.rejectReason', 'Reason')}
          name="note"
          required
          rows={4}
          maxLength={2000}
        />
      </>
    ),
    onSubmit: (values) => {
      if (!trimmed(values, 'note'))
        throw new Error(api.t('zuhealth.medicine.reasonRequired', 'Enter the reason before rejecting.'));
    },
    liveSync: async (values) => {
      await api.records.reviewIntakeSubmission(submission.id, 'reject', trimmed(values, 'note'));
      onDone();
    },
    liveToast: api.t('zuhealth.medicine.intakeRejected', 'Submission rejected'),
  });
}

export function openSecureThread(api: WorkspaceApi, patient: ChartPatient, onDone: () => void) {
  api.openModal({
    title: api.t('zuhealth.medicine.newThread', 'New conversation'),
    formMode: 'live-thread',
    data: { patient: patient.id },
    submit: api.t('zuhealth.medicine.startConversation', 'Start conversation'),
    body: (
      <>
        <Notice>
          {api.t(
            'zuhealth.medicine.threadNotice',
            'This message goes to the patient’s secure inbox and is visible to their care team. It is audited under your name.',
          )}
        </Notice>
        <InputField
          label={api.t('zuhealth.medicine.threadSubject', 'Subject')}
          name="subject"
          required
          maxLength={200}
          full
        />
        <TextAreaField
          label={api.t('zuhealth.medicine.threadMessage', 'Message')}
          name="content"
          required
          rows={5}
          maxLength={4000}
        />
      </>
    ),
    onSubmit: (values) => {
      if (!trimmed(values, 'subject'))
        throw new Error(api.t('zuhealth.medicine.subjectRequired', 'Enter a subject.'));
      if (!trimmed(values, 'content'))
        throw new Error(api.t('zuhealth.medicine.messageRequired', 'Enter the message.'));
    },
    liveSync: async (values) => {
      await api.records.startSecureThread(patient.id, trimmed(values, 'subject'), trimmed(values, 'content'));
      onDone();
    },
    liveToast: api.t('zuhealth.medicine.threadStarted', 'Conversation started'),
  });
}

function IntakeCard({
  submission,
  approving,
  onApprove,
  onReject,
}: {
  submission: IntakeSubmission;
  approving: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  const { t } = useTranslation();
  const completed = submission.completedAt.slice(0, 10);
  return (
    <article className="zu-card zuhealth-card medicine-intake" aria-label={submission.templateName}>
      <header className="medicine-panel-header">
        <h4>
          {submission.templateName}{' '}
          <small>
            ({completed ? formatDate(completed) : t('zuhealth.medicine.dateNotRecorded', 'Date not recorded')}
            )
          </small>
        </h4>
        <Badge tone={REVIEW_TONES[submission.reviewStatus] ?? 'neutral'}>
          {REVIEW_TEXTS[submission.reviewStatus]
            ? t(REVIEW_TEXTS[submission.reviewStatus]!.key, REVIEW_TEXTS[submission.reviewStatus]!.en)
            : submission.reviewStatus}
        </Badge>
      </header>
      {submission.visitType && <p className="zuhealth-muted">{submission.visitType.replace(/_/g, ' ')}</p>}
      {submission.fields.length > 0 ? (
        <dl className="medicine-definitions">
          {submission.fields.map((field) => (
            <div key={field.id}>
              <dt>{field.label}</dt>
              <dd>{intakeAnswerText(submission.responses[field.id])}</dd>
            </div>
          ))}
        </dl>
      ) : (
        <EmptyState
          title={t('zuhealth.medicine.noAnswers', 'No answers recorded')}
          message={t(
            'zuhealth.medicine.noAnswersText',
            'The submission carries no field snapshot, so its answers cannot be shown safely.',
          )}
        />
      )}
      {submission.reviewNote && (
        <Notice tone="amber">
          {t('zuhealth.medicine.reviewNote', 'Review note: ')}
          {submission.reviewNote}
        </Notice>
      )}
      {submission.reviewStatus === 'pending' && (
        <div className="medicine-actions">
          <ActionButton
            label={t('zuhealth.medicine.approveIntake', 'Approve as reviewed')}
            action="approve-intake"
            variant="primary"
            disabled={approving}
            onClick={onApprove}
          />
          <ActionButton
            label={t('zuhealth.medicine.reject', 'Reject')}
            action="reject-intake"
            disabled={approving}
            onClick={onReject}
          />
        </div>
      )}
    </article>
  );
}

export function IntakeReviewTab({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  const { data, loading, error, reload } = useAsyncResource(
    () => api.records.listIntakeSubmissions(patient.id),
    [patient.id],
  );
  const [approving, setApproving] = useState<ReadonlySet<string>>(new Set());
  const setApprovingOf = (id: string, busy: boolean) =>
    setApproving((current) => {
      const next = new Set(current);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });
  const approve = (submission: IntakeSubmission) =>
    api.run('approve-intake', () => {
      setApprovingOf(submission.id, true);
      api.records.reviewIntakeSubmission(submission.id, 'approve').then(
        () => {
          setApprovingOf(submission.id, false);
          api.toast(t('zuhealth.medicine.intakeApproved', 'Submission approved'));
          reload();
        },
        (failure: unknown) => {
          setApprovingOf(submission.id, false);
          api.toast(failure instanceof Error ? failure.message : String(failure), 'error');
        },
      );
    });
  const submissions = data ?? [];
  return (
    <div className="medicine-intake-tab">
      <header className="medicine-tab-header">
        <div>
          <h3>{t('zuhealth.medicine.formsTab', 'Intake forms')}</h3>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.medicine.formsTabSub',
              'What the patient submitted before the visit. Approving marks it reviewed; it is not merged into the chart automatically.',
            )}
          </p>
        </div>
      </header>
      <p role="status" className={error ? 'zuhealth-error' : 'zuhealth-muted'}>
        {loading ? t('zuhealth.medicine.loading', 'Loading from ZuHealth…') : error}
      </p>
      {submissions.map((submission) => (
        <IntakeCard
          key={submission.id}
          submission={submission}
          approving={approving.has(submission.id)}
          onApprove={() => approve(submission)}
          onReject={() => api.run('reject-intake', () => openRejectIntake(api, submission, reload))}
        />
      ))}
      {!loading && !error && submissions.length === 0 && (
        <EmptyState
          title={t('zuhealth.medicine.noIntake', 'No submitted intake')}
          message={t('zuhealth.medicine.noIntakeText', 'This patient has not submitted an intake form.')}
        />
      )}
    </div>
  );
}

/** The allergies that still count: any status but resolved, an empty one included. */
export const activeAllergies = (patient: ChartPatient) =>
  patient.allergies.filter((allergy) => allergy.status !== RESOLVED_STATUS);

export function AllergyAlert({ patient, className }: { patient: ChartPatient; className?: string }) {
  const { t } = useTranslation();
  const active = activeAllergies(patient);
  if (active.length === 0) return null;
  return (
    <div
      role="alert"
      data-testid="chart-allergy-alert"
      className={`medicine-allergy-alert${className ? ` ${className}` : ''}`}
    >
      <AlertTriangle size={16} aria-hidden="true" />{' '}
      <strong>
        {`${active.length} ${t('zuhealth.medicine.activeOrUnclassified', 'active or unclassified')} ${
          active.length === 1
            ? t('zuhealth.medicine.allergy', 'allergy')
            : t('zuhealth.medicine.allergies', 'allergies')
        }`}
      </strong>{' '}
      {active.map((allergy) => allergy.name).join(', ')}
    </div>
  );
}

/** The chart's messages tab: a secure conversation started with the patient from the chart. */
export function MessagingTab({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const api = useClinicianWorkspace();
  return (
    <div className="medicine-messaging-tab">
      <header className="medicine-tab-header">
        <div>
          <h3>{t('zuhealth.medicine.ctMessaging', 'Messages')}</h3>
          <p className="zuhealth-muted">
            {t(
              'zuhealth.medicine.messagingTabSub',
              'Secure conversations with the patient; they also appear in Secure Messages.',
            )}
          </p>
        </div>
        <ActionButton
          label={t('zuhealth.medicine.newThread', 'New conversation')}
          action="new-thread"
          variant="primary"
          icon="message"
          onClick={() => api.run('new-thread', () => openSecureThread(api, patient, () => undefined))}
        />
      </header>
    </div>
  );
}
