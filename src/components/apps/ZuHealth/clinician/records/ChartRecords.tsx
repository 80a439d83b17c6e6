import { useState } from 'react';
import { SectionUnavailableNotice } from '../chart/livePanels';
import type { ChartCondition, ChartListRow, ChartNote, ChartPatient } from '../chartTypes';
import { CLINICAL_STATUSES, RESOLVED_CLINICAL_STATUS, saveDemoDiagnosis } from '../demoWorkspace';
import { DiagnosisRefinements, EncounterDiagnosisForm } from '../encounters/DiagnosisPickers';
import { linkEncounterDiagnosis } from '../encounterRules';
import {
  ALLERGY_CATEGORIES,
  ALLERGY_REACTIONS,
  ALLERGY_STATUSES,
  ONSET_PERIODS,
  saveAllergy,
  type Allergy,
} from '../historyRules';
import { openMedicationRecord } from '../medications/MedicationForms';
import { workspaceToday } from '../medications/medicationViews';
import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { EmptyState } from '../../../../kit';
import { formatDate } from '../viewFormats';
import { Panel } from '../components/Panel';
import { isLivePatientId } from '../workspace/medicineRoutes';
import { useMedicineWorkspace, type WorkspaceApi } from '../workspace/workspaceContext';
import { RecordFields, type FormText, type RecordField } from '../chart/recordFields';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../../shell/inEnglish';

export type RecordKind = 'conditions' | 'allergies' | 'medications';

export const activeDiagnoses = (patient: ChartPatient) =>
  patient.conditions.filter((condition) => condition.clinicalStatus !== RESOLVED_CLINICAL_STATUS);
export const historicalDiagnoses = (patient: ChartPatient) =>
  patient.conditions.filter((condition) => condition.clinicalStatus === RESOLVED_CLINICAL_STATUS);
export const chronicDiagnoses = (patient: ChartPatient) =>
  patient.conditions.filter((condition) => condition.clinicalStatus === 'Chronic');

/** The one line under a diagnosis: its clinical status and dates. */
export function diagnosisStatusLine(condition: ChartCondition, t: Translate = inEnglish): string {
  return [
    condition.clinicalStatus || t('zuhealth.chartRecords.statusNotRecorded', 'Status not recorded'),
    condition.onsetDate
      ? t('zuhealth.chartRecords.onset', 'Onset {{date}}', { date: formatDate(condition.onsetDate) })
      : t('zuhealth.chartRecords.onsetNotRecorded', 'Onset not recorded'),
    condition.resolvedDate
      ? t('zuhealth.chartRecords.ended', 'Ended {{date}}', { date: formatDate(condition.resolvedDate) })
      : '',
    condition.date
      ? t('zuhealth.chartRecords.recorded', 'Recorded {{date}}', { date: formatDate(condition.date) })
      : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The second line of an allergy row; an older unclassified allergy reads its notes. */
export function allergySummary(allergy: Allergy, t: Translate = inEnglish): string {
  if (!allergy.category) return allergy.detail;
  return [
    allergy.reaction ?? '',
    allergy.status ?? '',
    allergy.onsetPeriod === 'Not recorded' || !allergy.onsetPeriod
      ? t('zuhealth.chartRecords.onsetPeriodNotRecorded', 'Onset period not recorded')
      : t('zuhealth.chartRecords.beganIn', 'Began in {{period}}', {
          period: allergy.onsetPeriod.toLowerCase(),
        }),
    allergy.onsetDate
      ? t('zuhealth.chartRecords.started', 'Started {{date}}', { date: formatDate(allergy.onsetDate) })
      : t('zuhealth.chartRecords.startNotRecorded', 'Start date not recorded'),
    allergy.resolvedDate
      ? t('zuhealth.chartRecords.reportedResolved', 'Reported resolved {{date}}', {
          date: formatDate(allergy.resolvedDate),
        })
      : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

function recordTitle(record: ChartListRow, kind: RecordKind): string {
  if (kind === 'conditions' && record.code) return `${String(record.code)} · ${record.name}`;
  if (kind === 'allergies' && record.category) return `${String(record.category)} · ${record.name}`;
  return record.name;
}

export function ChartRecordRow({
  api,
  patient,
  record,
  kind,
  history = false,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  record: ChartListRow;
  kind: RecordKind;
  history?: boolean;
}) {
  const { t } = useTranslation();
  const second =
    kind === 'conditions'
      ? diagnosisStatusLine(record as ChartCondition, t)
      : kind === 'allergies'
        ? allergySummary(record as Allergy, t)
        : record.detail;
  const showDetail =
    (kind === 'conditions' || (kind === 'allergies' && !!record.category)) && !!record.detail;
  return (
    <li className={history ? 'medicine-row-historical' : undefined}>
      <div>
        <strong>{recordTitle(record, kind)}</strong>
        {history && <Badge>{t('zuhealth.chartRecords.historical', 'Historical')}</Badge>}
        {second && <small>{second}</small>}
        {showDetail && <small>{record.detail}</small>}
      </div>
      <button
        type="button"
        data-action="record"
        data-kind={kind}
        data-id={record.id}
        aria-label={t('zuhealth.chartRecords.editNamed', 'Edit {{name}}', { name: record.name })}
        onClick={() => api.run('record', () => openChartRecordForm(api, patient, kind, record.id))}
      >
        <span aria-hidden="true">✎</span>
      </button>
    </li>
  );
}

/**
 * The card's "Add". These forms write to the demo workspace only, so on a live record the button is
 * disabled up front and says why, instead of refusing after the clinician filled the form in.
 */
const addButton = (api: WorkspaceApi, patient: ChartPatient, kind: RecordKind) => {
  const notLive = api.isLive && isLivePatientId(patient.id);
  return (
    <ActionButton
      label={api.t('zuhealth.chartRecords.add', 'Add')}
      action="record"
      icon="plus"
      variant="text"
      data={{ kind }}
      disabled={notLive}
      {...(notLive
        ? {
            title: api.t(
              'zuhealth.medicine.notLive',
              'Not available for live patient records yet. This workflow is part of phase 2; switch to the demo workspace in Settings to try it.',
            ),
          }
        : {})}
      onClick={() => api.run('record', () => openChartRecordForm(api, patient, kind, ''))}
    />
  );
};

export function DiagnosesCard({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  const active = activeDiagnoses(patient);
  const historical = historicalDiagnoses(patient);
  return (
    <Panel
      title={t('zuhealth.chartRecords.diagnosesActiveCount', {
        count: active.length,
        defaultValue_one: 'Diagnoses ({{count}} active)',
        defaultValue: 'Diagnoses ({{count}} active)',
      })}
      icon="heart"
      action={addButton(api, patient, 'conditions')}
    >
      <p className="medicine-eyebrow">
        {t('zuhealth.chartRecords.activeDiagnoses', 'Active / current diagnoses ({{count}})', {
          count: active.length,
        })}
      </p>
      {active.length === 0 ? (
        <EmptyState
          title={t('zuhealth.chartRecords.noActiveDiagnoses', 'No active diagnoses')}
          message={t(
            'zuhealth.chartRecords.historical_diagnoses_remain_available_below',
            'Historical diagnoses remain available below.',
          )}
        />
      ) : (
        <ul className="medicine-rows">
          {active.map((record) => (
            <ChartRecordRow key={record.id} api={api} patient={patient} record={record} kind="conditions" />
          ))}
        </ul>
      )}
      <details>
        <summary>
          {t('zuhealth.chartRecords.historicalDiagnoses', 'Historical / resolved diagnoses ({{count}})', {
            count: historical.length,
          })}
        </summary>
        {historical.length === 0 ? (
          <p className="zuhealth-muted">
            {t(
              'zuhealth.chartRecords.noHistoricalOrResolvedDiagnoses',
              'No historical or resolved diagnoses.',
            )}
          </p>
        ) : (
          <ul className="medicine-rows">
            {historical.map((record) => (
              <ChartRecordRow
                key={record.id}
                api={api}
                patient={patient}
                record={record}
                kind="conditions"
                history
              />
            ))}
          </ul>
        )}
      </details>
    </Panel>
  );
}

export function ChartRecordCard({
  api,
  patient,
  kind,
  title,
  icon,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  kind: RecordKind;
  title: string;
  icon: string;
}) {
  const { t } = useTranslation();
  const records = patient[kind] as ChartListRow[];
  return (
    <Panel title={`${title} (${records.length})`} icon={icon} action={addButton(api, patient, kind)}>
      {api.isLive && <SectionUnavailableNotice patient={patient} section={kind} />}
      {records.length === 0 ? (
        <EmptyState
          title={t('zuhealth.chartRecords.noneRecorded', 'No {{title}} recorded', {
            title: title.toLowerCase(),
          })}
          message={
            api.isLive
              ? t(
                  'zuhealth.chartRecords.no_allergy_has_been_documented_on',
                  'No allergy has been documented on this record. Absence of a record is not "no known allergies".',
                )
              : t(
                  'zuhealth.chartRecords.add_a_synthetic_record_to_try',
                  'Add a synthetic record to try this workflow.',
                )
          }
        />
      ) : (
        <ul className="medicine-rows">
          {records.map((record) => (
            <ChartRecordRow key={record.id} api={api} patient={patient} record={record} kind={kind} />
          ))}
        </ul>
      )}
    </Panel>
  );
}

/** The refinements of a chosen code, with the caller's element id and action name. */
export function DiagnosisRefinementBox(props: {
  code: string;
  date: string;
  boxId: string;
  action: string;
  onChoose: (code: string) => void;
}) {
  return <DiagnosisRefinements {...props} />;
}

const END_DATE: FormText = { key: 'zuhealth.medicine.records.endDate', en: 'End date' };
const RESOLVED_DATE: FormText = { key: 'zuhealth.medicine.records.resolvedDate', en: 'Resolved date' };

/** The dates every chart record keeps: recorded, onset and, once it has ended, its end. */
function datedFields(
  record: { date?: string; onsetDate?: string; resolvedDate?: string } | undefined,
  today: string,
  end: FormText | null,
): RecordField[] {
  return [
    {
      label: { key: 'zuhealth.medicine.records.recordedDate', en: 'Recorded date' },
      name: 'date',
      type: 'date',
      required: true,
      value: record?.date || today,
      max: today,
    },
    {
      label: { key: 'zuhealth.medicine.records.onsetDate', en: 'Onset date' },
      name: 'onsetDate',
      type: 'date',
      value: record?.onsetDate ?? '',
      max: today,
    },
    ...(end
      ? [{ label: end, name: 'resolvedDate', type: 'date', value: record?.resolvedDate ?? '', max: today }]
      : []),
  ];
}

function DiagnosisFormBody({ condition, today }: { condition?: ChartCondition; today: string }) {
  const { t } = useTranslation();
  const { api } = useMedicineWorkspace();
  const [code, setCode] = useState(condition?.code ?? '');
  const [status, setStatus] = useState(condition?.clinicalStatus || CLINICAL_STATUSES[0]!);
  return (
    <div className="medicine-form-grid">
      <label className="medicine-field">
        {t('zuhealth.chartRecords.icd10CmCode', 'ICD-10-CM code')}
        <input name="code" value={code} maxLength={10} onChange={(event) => setCode(event.target.value)} />
      </label>
      <RecordFields
        api={api}
        fields={[
          {
            label: { key: 'zuhealth.medicine.records.diagnosisName', en: 'Diagnosis or condition' },
            name: 'name',
            maxLength: 200,
            value: condition?.name ?? '',
          },
        ]}
      />
      <DiagnosisRefinementBox
        code={code.trim().toUpperCase()}
        date={today}
        boxId="record-dx-refinements"
        action="record-choose-dx"
        onChoose={setCode}
      />
      <RecordFields
        api={api}
        fields={[
          {
            kind: 'select',
            label: { key: 'zuhealth.medicine.records.clinicalStatus', en: 'Clinical status' },
            name: 'clinicalStatus',
            value: status,
            onChange: setStatus,
            options: CLINICAL_STATUSES,
          },
          ...datedFields(condition, today, status === RESOLVED_CLINICAL_STATUS ? END_DATE : null),
          {
            kind: 'textarea',
            label: { key: 'zuhealth.medicine.records.diagnosisNotes', en: 'Diagnosis notes' },
            name: 'detail',
            maxLength: 2000,
            value: condition?.detail ?? '',
          },
        ]}
      />
    </div>
  );
}

function AllergyFormBody({ allergy, today }: { allergy?: Allergy; today: string }) {
  const { api } = useMedicineWorkspace();
  const [status, setStatus] = useState<string>(allergy?.status || ALLERGY_STATUSES[0]);
  return (
    <div className="medicine-form-grid">
      <RecordFields
        api={api}
        fields={[
          {
            kind: 'select',
            label: { key: 'zuhealth.medicine.records.category', en: 'Category' },
            name: 'category',
            value: allergy?.category ?? '',
            options: [['', 'Choose'], ...ALLERGY_CATEGORIES.map((entry) => [entry, entry] as const)],
          },
          {
            label: { key: 'zuhealth.medicine.records.allergen', en: 'Allergen' },
            name: 'name',
            required: true,
            maxLength: 200,
            value: allergy?.name ?? '',
          },
          {
            kind: 'select',
            label: { key: 'zuhealth.medicine.records.reaction', en: 'Reaction' },
            name: 'reaction',
            value: allergy?.reaction ?? '',
            options: [['', 'Choose'], ...ALLERGY_REACTIONS.map((entry) => [entry, entry] as const)],
          },
          {
            kind: 'select',
            label: { key: 'zuhealth.medicine.records.onsetPeriod', en: 'Onset period' },
            name: 'onsetPeriod',
            value: allergy?.onsetPeriod || 'Not recorded',
            options: ONSET_PERIODS,
          },
          {
            kind: 'select',
            label: { key: 'zuhealth.medicine.records.allergyStatus', en: 'Allergy status' },
            name: 'status',
            value: status,
            onChange: setStatus,
            options: ALLERGY_STATUSES,
          },
          ...datedFields(allergy, today, status !== ALLERGY_STATUSES[0] ? RESOLVED_DATE : null),
          {
            kind: 'textarea',
            label: { key: 'zuhealth.medicine.records.allergyNotes', en: 'Allergy notes' },
            name: 'detail',
            maxLength: 2000,
            value: allergy?.detail ?? '',
          },
        ]}
      />
    </div>
  );
}

/** Opens the add form (empty id) or the edit form of one chart record. */
export function openChartRecordForm(
  api: WorkspaceApi,
  patient: ChartPatient,
  kind: RecordKind,
  id: string,
): void {
  if (kind === 'medications') {
    openMedicationRecord(api, patient, id);
    return;
  }
  const today = workspaceToday(api.isLive);
  const target = () => api.patient(patient.id) ?? patient;
  if (kind === 'conditions') {
    const condition = id ? patient.conditions.find((entry) => entry.id === id) : undefined;
    api.openModal({
      title: `${condition ? 'Edit' : 'Add'} diagnosis`,
      formMode: 'record',
      data: { patient: patient.id, id: condition?.id ?? '' },
      submit: condition ? 'Save diagnosis' : 'Add diagnosis',
      body: <DiagnosisFormBody condition={condition} today={today} />,
      onSubmit: (values) => {
        saveDemoDiagnosis(target(), { code: '', ...values }, condition?.id ?? '', today);
      },
    });
    return;
  }
  const allergy = id ? (patient.allergies as Allergy[]).find((entry) => entry.id === id) : undefined;
  api.openModal({
    title: `${allergy ? 'Edit' : 'Add'} allergy`,
    formMode: 'record',
    data: { patient: patient.id, id: allergy?.id ?? '' },
    submit: allergy ? 'Save allergy' : 'Add allergy',
    body: <AllergyFormBody allergy={allergy} today={today} />,
    onSubmit: (values) => {
      saveAllergy(target(), values, allergy?.id, today);
    },
  });
}

/** The encounter diagnosis that follows a chart diagnosis: linked by id, or sharing its code. */
export function followingDiagnosis(note: ChartNote, condition: ChartCondition) {
  return (note.diagnoses ?? []).find(
    (diagnosis) =>
      diagnosis.chartDiagnosisId === condition.id || (!!condition.code && diagnosis.code === condition.code),
  );
}

function openFollowUp(api: WorkspaceApi, patient: ChartPatient, note: ChartNote, condition: ChartCondition) {
  api.openModal({
    title: api.t('zuhealth.chartRecords.addEncounterDiagnosis', 'Add encounter diagnosis'),
    formMode: 'wf-diagnosis',
    data: { patient: patient.id, note: note.id },
    submit: api.t('zuhealth.chartRecords.addDiagnosis', 'Add diagnosis'),
    body: <EncounterDiagnosisForm note={note} chartDiagnosis={condition} />,
    onSubmit: (values) => {
      linkEncounterDiagnosis(api.patient(patient.id) ?? patient, note.id, values);
    },
  });
}

/** The encounter aside's list of chronic diagnoses, each carried into the encounter at most once. */
export function ChronicFollowUpPanel({
  api,
  patient,
  note,
  locked,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
  locked: boolean;
}) {
  const { t } = useTranslation();
  const chronic = [...chronicDiagnoses(patient)].sort((left, right) => left.name.localeCompare(right.name));
  return (
    <section
      className="medicine-chronic-follow-up"
      aria-label={t('zuhealth.chartRecords.chronicDiagnoses', 'Chronic diagnoses')}
    >
      <p className="medicine-eyebrow">{t('zuhealth.chartRecords.chronicDiagnoses2', 'CHRONIC DIAGNOSES')}</p>
      <h4>{t('zuhealth.chartRecords.followDuringThisEncounter', 'Follow during this encounter')}</h4>
      <p className="zuhealth-muted">
        {t(
          'zuhealth.chartRecords.addADocumentedChronicProblem',
          'Add a documented chronic problem and record what is happening at this visit.',
        )}
      </p>
      {chronic.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.chartRecords.noChronicDiagnosesDocumented', 'No chronic diagnoses documented.')}
        </p>
      ) : (
        <ul className="medicine-rows">
          {chronic.map((condition) => {
            const followed = followingDiagnosis(note, condition);
            return (
              <li key={condition.id}>
                <div>
                  <strong>{condition.code ? `${condition.code} · ${condition.name}` : condition.name}</strong>
                  <small>
                    {condition.onsetDate
                      ? `Started ${formatDate(condition.onsetDate)}`
                      : t('zuhealth.chartRecords.start_date_not_recorded', 'Start date not recorded')}
                  </small>
                </div>
                {followed ? (
                  <span>
                    <Badge tone="green">{t('zuhealth.chartRecords.inEncounter', 'In encounter')}</Badge>{' '}
                    <small>
                      {followed.visitStatus && followed.visitStatus !== 'Not recorded'
                        ? followed.visitStatus
                        : t('zuhealth.chartRecords.visit_status_not_recorded', 'Visit status not recorded')}
                    </small>
                  </span>
                ) : locked ? null : condition.code ? (
                  <ActionButton
                    label={t('zuhealth.chartRecords.addAsFollowUp', 'Add as follow-up')}
                    action="wf-follow-up-diagnosis"
                    variant="small"
                    data={{ id: condition.id }}
                    onClick={() =>
                      api.run('wf-follow-up-diagnosis', () => openFollowUp(api, patient, note, condition))
                    }
                  />
                ) : (
                  <ActionButton
                    label={t('zuhealth.chartRecords.addIcd10CodeFirst', 'Add ICD-10 code first')}
                    action="record"
                    variant="small"
                    data={{ kind: 'conditions', id: condition.id }}
                    onClick={() =>
                      api.run('record', () => openChartRecordForm(api, patient, 'conditions', condition.id))
                    }
                  />
                )}
              </li>
            );
          })}
        </ul>
      )}
      <p className="zuhealth-muted">
        {t(
          'zuhealth.chartRecords.historicalResolvedDiagnosesAreExcluded',
          'Historical / resolved diagnoses are excluded from this follow-up list.',
        )}
      </p>
    </section>
  );
}
