/**
 * The encounter editor's sections: a review section that remembers whether it was open, the vital
 * flowsheet, the referral letter preview, a clinical section with its items and the live workflow's
 * actions.
 */
import { type ReactNode } from 'react';

import { VITAL_KEYS, type ChartNote, type ChartPatient } from '../chartTypes';

import {
  CLINICAL_ACTION_TYPES,
  LOCAL_DRAFT_STATUS,
  type ChartDocument,
  type ClinicalItem,
} from '../encounterRules';

import { buildReferralLetter, referralLetterSources } from '../referralLetter';

import { ActionButton } from '../components/ActionButton';
import { Badge } from '../components/Badge';
import { formatDate } from '../viewFormats';

import { type WorkspaceApi } from '../workspace/workspaceContext';

import { openClinicalEntry, openEncounterWorkflow } from './demoPatientActions';

import { ASSESSMENT_TYPE } from './encounterWorkflow';
import { saveLiveEncounter } from './liveEncounters';
import { runEncounterWorkflowAction } from './liveSigning';

import { useTranslation } from 'react-i18next';

import { reviewSectionState, rememberSection, findNote, openEncounterDiagnosis } from './encounterDialogs';
export function ReviewSection({
  noteId,
  sectionKey,
  title,
  children,
}: {
  noteId: string;
  sectionKey: string;
  title: ReactNode;
  children: ReactNode;
}) {
  const open = reviewSectionState.get(noteId)?.open[sectionKey] === true;
  return (
    <details
      className="medicine-review-section"
      data-review-section={sectionKey}
      data-note={noteId}
      open={open}
      onToggle={(event) => rememberSection(noteId, sectionKey, event.currentTarget.open)}
    >
      <summary>{title}</summary>
      <div className="medicine-review-body">{children}</div>
    </details>
  );
}

export const sectionLabel = (key: string) => {
  const words = key.replace(/([A-Z])/g, ' $1').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
};

const vitalText = (value: number | null | undefined) =>
  value === null || value === undefined ? '—' : String(value);
export const vitalInput = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

export function VitalFlowsheet({ patient }: { patient: ChartPatient }) {
  const { t } = useTranslation();
  const rows = patient.notes
    .filter((note) => !note.deleted && note.vitals && VITAL_KEYS.some((key) => note.vitals![key] !== null))
    .sort((left, right) => right.date.localeCompare(left.date));
  if (rows.length === 0)
    return (
      <p className="zuhealth-muted">
        {t(
          'zuhealth.encounterEditor.noEncounterVitalSignsRecorded',
          'No encounter vital signs recorded yet.',
        )}
      </p>
    );
  return (
    <div className="medicine-table-scroll">
      <table aria-label={t('zuhealth.encounterEditor.vitalSignsFlowsheet', 'Vital signs flowsheet')}>
        <thead>
          <tr>
            <th scope="col">{t('zuhealth.encounterEditor.date', 'Date')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.bloodPressure', 'Blood pressure')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.pulse', 'Pulse')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.tempF', 'Temp °F')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.weightLb', 'Weight lb')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.heightIn', 'Height in')}</th>
            <th scope="col">{t('zuhealth.encounterEditor.spo2', 'SpO₂ %')}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((note) => {
            const vitals = note.vitals!;
            return (
              <tr key={note.id}>
                <td>{formatDate(note.date)}</td>
                <td>{`${vitalText(vitals.systolic)}/${vitalText(vitals.diastolic)}`}</td>
                <td>{vitalText(vitals.pulse)}</td>
                <td>{vitalText(vitals.temperature)}</td>
                <td>{vitalText(vitals.weight)}</td>
                <td>{vitalText(vitals.height)}</td>
                <td>{vitalText(vitals.oxygen)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

function ReferralLetterPreview({
  patient,
  note,
  item,
}: {
  patient: ChartPatient;
  note: ChartNote;
  item: ClinicalItem;
}) {
  const { t } = useTranslation();
  const letter = buildReferralLetter(patient, note, {
    recipient: item.destination,
    indication: item.diagnosis,
    format: item.referralFormat,
  });
  return (
    <details>
      <summary>
        {t('zuhealth.encounterEditor.referralLetterFromThisEncounter', 'Referral letter from this encounter')}
      </summary>
      <p className="medicine-prewrap">{letter}</p>
      <p className="zuhealth-muted">
        {t('zuhealth.encounterEditor.letterSources', 'Sources: {{sources}}', {
          sources: referralLetterSources(patient, note, {}, t).join(' · '),
        })}
      </p>
    </details>
  );
}

export function ClinicalSection({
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
  const diagnoses = note.diagnoses ?? [];
  const items = ((patient.clinicalItems as ClinicalItem[] | undefined) ?? []).filter(
    (item) => item.encounterId === note.id,
  );
  const documents = Array.isArray(note.documentSnapshots) ? (note.documentSnapshots as ChartDocument[]) : [];
  const demoDraft = !locked && !note.liveEncounter;
  return (
    <>
      <h5>{t('zuhealth.encounterEditor.encounterDiagnoses', 'Encounter diagnoses')}</h5>
      {diagnoses.length === 0 ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.encounterEditor.noDiagnosesDocumentedForThis',
            'No diagnoses documented for this encounter.',
          )}
        </p>
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t('zuhealth.encounterEditor.encounterDiagnoses', 'Encounter diagnoses')}
        >
          {diagnoses.map((diagnosis) => (
            <li key={diagnosis.id}>
              <div>
                <strong>{`${diagnosis.code} · ${diagnosis.label}`}</strong>
                <small>
                  {[diagnosis.visitStatus || 'Not recorded', diagnosis.assessment, diagnosis.plan]
                    .filter(Boolean)
                    .join(' · ')}
                </small>
              </div>
              {diagnosis.chartDiagnosisId && (
                <Badge tone="blue">
                  {t('zuhealth.encounterEditor.chronicFollowUp', 'Chronic follow-up')}
                </Badge>
              )}
            </li>
          ))}
        </ul>
      )}
      <h5>{t('zuhealth.encounterEditor.chartEntries', 'Chart entries')}</h5>
      {items.length === 0 ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.encounterEditor.noOrdersResultsOrAssessments',
            'No orders, results or assessments recorded in this encounter.',
          )}
        </p>
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t(
            'zuhealth.encounterEditor.chartEntriesOfThisEncounter',
            'Chart entries of this encounter',
          )}
        >
          {items.map((item) => (
            <li key={item.id}>
              <div>
                <strong>{item.title}</strong>
                <small>
                  {[item.type, formatDate(item.date), item.status || LOCAL_DRAFT_STATUS].join(' · ')}
                </small>
                {item.details && <p className="medicine-prewrap">{item.details}</p>}
                {item.type === 'Referral' && (
                  <ReferralLetterPreview patient={patient} note={note} item={item} />
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
      <h5>{t('zuhealth.encounterEditor.attachedDocuments', 'Attached documents')}</h5>
      {documents.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.encounterEditor.noDocumentsAttached', 'No documents attached.')}
        </p>
      ) : (
        <ul
          className="medicine-rows"
          aria-label={t('zuhealth.encounterEditor.attachedDocuments', 'Attached documents')}
        >
          {documents.map((document) => (
            <li key={document.id}>
              <strong>{document.name}</strong>
              <small>{`${document.type} · ${formatDate(document.date)}`}</small>
            </li>
          ))}
        </ul>
      )}
      {demoDraft && (
        <div className="medicine-actions">
          <ActionButton
            label={t('zuhealth.encounterEditor.addDiagnosis', 'Add diagnosis')}
            action="wf-add-diagnosis"
            icon="plus"
            variant="small"
            onClick={() =>
              api.run('wf-add-diagnosis', () => openEncounterDiagnosis(api, patient.id, note.id))
            }
          />
          <ActionButton
            label={t('zuhealth.encounterEditor.newChartEntry', 'New chart entry')}
            action="wf-item"
            variant="small"
            onClick={() =>
              api.run('wf-item', () => openClinicalEntry(api, patient, note, CLINICAL_ACTION_TYPES[1]))
            }
          />
          <ActionButton
            label={t('zuhealth.encounterEditor.officeAssessment', 'Office assessment')}
            action="wf-assessment"
            variant="small"
            onClick={() =>
              api.run('wf-assessment', () => openClinicalEntry(api, patient, note, ASSESSMENT_TYPE))
            }
          />
          <ActionButton
            label={t('zuhealth.encounterEditor.attachDocuments', 'Attach documents')}
            action="wf-attach"
            variant="small"
            onClick={() => api.run('wf-attach', () => openEncounterWorkflow(api, 'attach', patient, note))}
          />
        </div>
      )}
    </>
  );
}

/**
 * Writes a live draft to the record: the editor saves into the chart's copy first, and only a copy
 * that differs from the record is sent.
 */
export async function saveToRecord(
  api: WorkspaceApi,
  patientId: string,
  noteId: string,
  quiet = false,
): Promise<boolean> {
  await api.saveCurrentNote(false);
  const { patient, note } = findNote(api, patientId, noteId);
  if (!note.liveEncounter?.dirty) {
    if (quiet) return true;
    api.toast(
      api.t(
        'zuhealth.encounterEditor.noUnsavedChangesTheRecord',
        'No unsaved changes: the record already holds this draft.',
      ),
    );
    return true;
  }
  return !!(await saveLiveEncounter(api, patient, note, { quiet }));
}

const LIVE_WORKFLOW_KEYS = [
  { id: 'lab', key: 'zuhealth.medicine.wfLab', en: 'Order lab' },
  { id: 'imaging', key: 'zuhealth.medicine.wfImaging', en: 'Order imaging' },
  { id: 'referral', key: 'zuhealth.medicine.wfReferral', en: 'Referral' },
  { id: 'prescribe', key: 'zuhealth.medicine.wfPrescribe', en: 'Prescription draft' },
] as const;

/** What a live encounter starts on the record: orders and a prescription draft, linked to an own draft. */
export function LiveWorkflowActions({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  const { t } = useTranslation();
  return (
    <div
      className="medicine-actions"
      aria-label={t('zuhealth.encounterEditor.startFromThisEncounter', 'Start from this encounter')}
    >
      {LIVE_WORKFLOW_KEYS.map(({ id: key, key: textKey, en: label }) => (
        <ActionButton
          key={key}
          label={t(textKey, label)}
          action={`wf-${key}`}
          variant="small"
          onClick={() => api.run(`wf-${key}`, () => runEncounterWorkflowAction(api, key, patient))}
        />
      ))}
    </div>
  );
}

/** The aside of an open encounter: follow-ups, this encounter's observations and the review entry. */
