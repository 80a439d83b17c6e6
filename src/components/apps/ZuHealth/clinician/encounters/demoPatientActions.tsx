/**
 * The demo chart's "Actions ▾" menu and the workflow dialogs it opens: new local chart entries,
 * attachments, addenda, deletion, deleted encounters and the prototype export. Every dialog's
 * submit is the one workflow step of `submitEncounterWorkflow`; nothing is sent anywhere.
 */
import { useRef, useState } from 'react';
import { openHealthSection } from '../../shell/patientChart';
import type { ChartNote, ChartPatient } from '../chartTypes';
import {
  copyChartLink,
  openChartPrintPreview,
  PATIENT_ACTIONS,
  PATIENT_ACTION_TEXTS,
  runLivePatientAction,
} from '../chart/LivePatientActions';
import {
  CLINICAL_ACTION_TYPES,
  ITEM_PRIORITIES,
  LOCAL_DRAFT_STATUS,
  REFERRAL_LETTER_FORMATS,
  linkEncounterDiagnosis,
  type ClinicalItem,
} from '../encounterRules';
import { DEMO_TODAY } from '../historyRules';
import { chartHash, medicineHash } from '../workspace/medicineRoutes';
import { EmptyState } from '../../../../kit';
import { formatDate } from '../viewFormats';
import { InputField } from '../components/InputField';
import { Notice } from '../components/Notice';
import { SelectField } from '../components/SelectField';
import { TextAreaField } from '../components/TextAreaField';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { AssessmentFields } from './AssessmentFields';
import { AttachDocumentsForm, ExistingDocumentChooser } from './AttachDocumentsForm';
import { EncounterDiagnosisForm, OrderPicker } from './DiagnosisPickers';
import { ASSESSMENT_TYPE, submitEncounterWorkflow, type WorkflowKind } from './encounterWorkflow';
import { openSuperbillDialog } from './SuperbillDialog';
import { hasOrderCatalog } from './orderCatalog';
import { useTranslation } from 'react-i18next';
import { keyedText } from '../../../../../utils/keyedText';

const DEMO_NOTICE =
  'Synthetic demo workspace — entries stay in this browser as local drafts and are never sent.';

/** Which entry type each order or result action of the menu starts with. */
const ENTRY_TYPE_OF_ACTION: Readonly<Record<string, string>> = {
  lab: 'Lab order',
  imaging: 'Imaging order',
  referral: 'Referral',
  'lab-result': 'Lab result',
};

const openEncounters = (patient: ChartPatient) => patient.notes.filter((note) => !note.deleted);

/** A dialog whose submit applies the workflow step `kind` to the patient and the encounter. */
function openWorkflowDialog(
  api: WorkspaceApi,
  patient: ChartPatient,
  note: ChartNote | undefined,
  kind: WorkflowKind,
  options: { title: string; submit: string; body: React.ReactNode; successToast: string },
) {
  api.openModal({
    title: options.title,
    formMode: `wf-${kind}`,
    data: { patient: patient.id, ...(note ? { note: note.id } : {}) },
    submit: options.submit,
    body: options.body,
    onSubmit: (values, form) => void submitEncounterWorkflow(kind, patient, note ?? null, values, form),
    successToast: options.successToast,
  });
}

/** The body of a new chart entry: its type decides whether an order, an assessment or free text follows. */
function ClinicalEntryFields({
  patient,
  note,
  initialType,
}: {
  patient: ChartPatient;
  note: ChartNote | undefined;
  initialType: string;
}) {
  const { t } = useTranslation();
  const [type, setType] = useState(initialType);
  const [encounterId, setEncounterId] = useState(note && !note.deleted ? note.id : '');
  const context = patient.notes.find((entry) => entry.id === encounterId) ?? null;
  const date = context?.date || DEMO_TODAY;
  return (
    <>
      <Notice>{DEMO_NOTICE}</Notice>
      <SelectField
        label={t('zuhealth.demoPatientActions.entryType', 'Entry type')}
        name="type"
        options={CLINICAL_ACTION_TYPES}
        value={type}
        onChange={setType}
      />
      <SelectField
        label={t('zuhealth.demoPatientActions.encounterContext', 'Encounter context')}
        name="encounterId"
        options={[
          ['', t('zuhealth.demoPatientActions.general_chart', 'General chart')],
          ...openEncounters(patient).map(
            (entry) => [entry.id, `${entry.title} · ${formatDate(entry.date)}`] as const,
          ),
        ]}
        value={encounterId}
        onChange={setEncounterId}
      />
      <InputField
        key={`date-${date}`}
        label={t('zuhealth.demoPatientActions.date', 'Date')}
        name="date"
        type="date"
        required
        value={date}
      />
      {hasOrderCatalog(type) ? (
        <OrderPicker key={type} type={type} date={date} />
      ) : type === ASSESSMENT_TYPE ? (
        <>
          <InputField
            label={t('zuhealth.demoPatientActions.title', 'Title')}
            name="title"
            required
            maxLength={180}
            full
            value="Office assessment"
          />
          <AssessmentFields patient={patient} note={context} />
        </>
      ) : (
        <>
          <InputField
            label={t('zuhealth.demoPatientActions.title', 'Title')}
            name="title"
            required
            maxLength={180}
            full
          />
          {type === 'Referral' && (
            <>
              <InputField
                label={t(
                  'zuhealth.demoPatientActions.destinationSpecialistFacilityNotConnected',
                  'Destination / specialist / facility (not connected)',
                )}
                name="destination"
                maxLength={300}
                full
              />
              <SelectField
                label={t('zuhealth.demoPatientActions.referralLetterFormat', 'Referral letter format')}
                name="referralFormat"
                options={REFERRAL_LETTER_FORMATS}
                value="standard"
              />
            </>
          )}
          <InputField
            label={t('zuhealth.demoPatientActions.indicationDiagnosis', 'Indication / diagnosis')}
            name="diagnosis"
            maxLength={300}
            full
          />
          <SelectField
            label={t('zuhealth.demoPatientActions.priority', 'Priority')}
            name="priority"
            options={ITEM_PRIORITIES}
            value="Routine"
          />
          <TextAreaField
            label={t(
              'zuhealth.demoPatientActions.detailsInstructionsFindings',
              'Details / instructions / findings',
            )}
            name="details"
            maxLength={12_000}
            rows={4}
          />
        </>
      )}
    </>
  );
}

export function openClinicalEntry(
  api: WorkspaceApi,
  patient: ChartPatient,
  note: ChartNote | undefined,
  type: string,
) {
  openWorkflowDialog(api, patient, note, 'item', {
    title: api.t('zuhealth.demoPatientActions.newChartEntry', 'New chart entry'),
    submit: api.t('zuhealth.demoPatientActions.saveLocalEntry', 'Save local entry'),
    body: <ClinicalEntryFields patient={patient} note={note} initialType={type} />,
    successToast: api.t('zuhealth.demoPatientActions.localEntrySavedNotSent', 'Local entry saved — not sent'),
  });
}

/** The patient's local chart entries of the given types, for reading only. */
export function openClinicalItemList(
  api: WorkspaceApi,
  patient: ChartPatient,
  title: string,
  types: readonly string[],
) {
  const items = ((patient.clinicalItems as ClinicalItem[] | undefined) ?? []).filter((item) =>
    types.includes(item.type),
  );
  api.openModal({
    title,
    body: (
      <div className="medicine-item-list">
        <Notice>{DEMO_NOTICE}</Notice>
        {items.length === 0 ? (
          <p>{api.t('zuhealth.demoPatientActions.noLocalEntries', 'No local entries.')}</p>
        ) : (
          items.map((item) => (
            <article key={item.id} className="medicine-history-entry">
              <h5>{item.title}</h5>
              <p className="zuhealth-muted">
                {[item.type, item.date, item.status || LOCAL_DRAFT_STATUS].join(' · ')}
              </p>
              <dl className="medicine-definitions">
                {(
                  [
                    ['Indication', item.diagnosis],
                    ['Destination', item.destination],
                    ['Details', item.details],
                    ['Encounter', item.encounterId || 'General chart'],
                  ] as const
                ).map(([label, value]) => (
                  <div key={label}>
                    <dt>{label}</dt>
                    <dd className="medicine-prewrap">{value || 'Not recorded'}</dd>
                  </div>
                ))}
              </dl>
            </article>
          ))
        )}
      </div>
    ),
  });
}

function openDeletedEncounters(api: WorkspaceApi, patient: ChartPatient) {
  const deleted = patient.notes.filter((note) => note.deleted);
  api.openModal({
    title: api.t('zuhealth.demoPatientActions.deletedEncounters', 'Deleted encounters'),
    body: deleted.length ? (
      <ul className="medicine-rows">
        {deleted.map((note) => (
          <li key={note.id}>
            <strong>{note.title}</strong>
            <small>
              {`${formatDate(note.date)} · ${api.t('zuhealth.demoPatientActions.deleted', 'deleted')} ${formatDate(note.deleted!.at)} · ${note.deleted!.reason}`}
            </small>
          </li>
        ))}
      </ul>
    ) : (
      <EmptyState
        title={api.t('zuhealth.demoPatientActions.noDeletedEncounters', 'No deleted encounters')}
        message={api.t(
          'zuhealth.demoPatientActions.deleted_draft_encounters_of_this',
          'Deleted draft encounters of this chart are listed here.',
        )}
      />
    ),
  });
}

/** Opens the workflow of `key` on a demo chart; a live encounter's keys go to the live dispatcher. */
export function openEncounterWorkflow(
  api: WorkspaceApi,
  key: string,
  patient: ChartPatient,
  note: ChartNote | undefined,
  data: { id?: string } = {},
): void | Promise<void> {
  if (api.isLive) return runLivePatientAction(api, patient, key, note);
  const entryType = ENTRY_TYPE_OF_ACTION[key];
  if (entryType) return openClinicalEntry(api, patient, note, entryType);
  switch (key) {
    case 'lab-list':
      return openClinicalItemList(api, patient, 'Lab orders and results', ['Lab order', 'Lab result']);
    case 'imaging-list':
      return openClinicalItemList(api, patient, 'Imaging orders and results', [
        'Imaging order',
        'Imaging result',
      ]);
    case 'copy':
      return copyChartLink(api, patient);
    case 'chart-print':
      return openChartPrintPreview(api, patient);
    case 'refresh':
      return api.toast(
        api.t(
          'zuhealth.demoPatientActions.theDemoChartIsKept',
          'The demo chart is kept in this browser; there is nothing to re-read.',
        ),
      );
    case 'authorization':
      return api.navigate(medicineHash('tools', 'prior-auth'));
    case 'apps':
      return openHealthSection('smart-apps');
    case 'portal':
    case 'message':
      return api.toast(
        api.t(
          'zuhealth.demoPatientActions.demoPatientsHaveNoZuhealth',
          'Demo patients have no ZuHealth account; nothing can be sent to them.',
        ),
        'error',
      );
    case 'activity':
      return api.navigate(chartHash(patient, 'timeline'));
    case 'rx-history':
      return api.navigate(chartHash(patient, 'medications'));
    case 'delete':
      return openWorkflowDialog(api, patient, note, 'delete', {
        title: api.t('zuhealth.demoPatientActions.deleteEncounterDialog', 'Delete encounter'),
        submit: api.t('zuhealth.demoPatientActions.deleteEncounterDialog', 'Delete encounter'),
        body: (
          <>
            <Notice tone="amber">
              {api.t(
                'zuhealth.demoPatientActions.theDraftIsHiddenFrom',
                'The draft is hidden from the chart and listed under deleted encounters.',
              )}
            </Notice>
            <TextAreaField
              label={api.t('zuhealth.demoPatientActions.reasonForDeletion', 'Reason for deletion')}
              name="reason"
              required
              maxLength={500}
              rows={3}
            />
          </>
        ),
        successToast: api.t('zuhealth.demoPatientActions.encounterDeleted', 'Encounter deleted'),
      });
    case 'deleted':
      return openDeletedEncounters(api, patient);
    case 'attach':
      return openWorkflowDialog(api, patient, note, 'attach', {
        title: api.t('zuhealth.demoPatientActions.attachDocuments', 'Attach documents'),
        submit: api.t('zuhealth.demoPatientActions.attachToEncounter', 'Attach to encounter'),
        body: <AttachDocumentsForm patient={patient} />,
        successToast: api.t('zuhealth.demoPatientActions.documentsAttached', 'Documents attached'),
      });
    case 'addendum':
      return openWorkflowDialog(api, patient, note, 'addendum', {
        title: api.t('zuhealth.demoPatientActions.addAddendum', 'Add addendum'),
        submit: api.t('zuhealth.demoPatientActions.appendAddendum', 'Append addendum'),
        body: (
          <>
            <Notice>{DEMO_NOTICE}</Notice>
            <InputField
              label={api.t('zuhealth.demoPatientActions.author', 'Author')}
              name="author"
              required
              maxLength={150}
              full
              value={api.userName}
            />
            <InputField
              label={api.t('zuhealth.demoPatientActions.reason', 'Reason')}
              name="reason"
              required
              maxLength={500}
              full
            />
            <TextAreaField
              label={api.t('zuhealth.demoPatientActions.addendum', 'Addendum')}
              name="body"
              maxLength={12_000}
              rows={5}
            />
            <ExistingDocumentChooser patient={patient} />
          </>
        ),
        successToast: api.t('zuhealth.demoPatientActions.addendumAppended', 'Addendum appended'),
      });
    case 'bill':
      if (!note || note.deleted)
        throw new Error(
          api.t(
            'zuhealth.demoPatientActions.openForSuperbill',
            'Open an encounter to prepare its superbill.',
          ),
        );
      return openSuperbillDialog(api, patient, note);
    case 'export':
      return openWorkflowDialog(api, patient, note, 'export', {
        title: api.t('zuhealth.demoPatientActions.exportSyntheticPatient', 'Export synthetic patient'),
        submit: api.t('zuhealth.demoPatientActions.downloadJson', 'Download JSON'),
        body: (
          <Notice tone="amber">
            {api.t(
              'zuhealth.demoPatientActions.theWholeSyntheticRecordIs',
              'The whole synthetic record is written to a JSON file marked as synthetic local data. It is not a certified health information export.',
            )}
          </Notice>
        ),
        successToast: api.t(
          'zuhealth.demoPatientActions.syntheticPatientExported',
          'Synthetic patient exported',
        ),
      });
    case 'follow-up-diagnosis': {
      const chart = patient.conditions.find((condition) => condition.id === data.id);
      if (!note || !chart)
        throw new Error(
          api.t(
            'zuhealth.demoPatientActions.openDraftForDiagnosis',
            'Open a draft encounter and choose a chart diagnosis.',
          ),
        );
      return api.openModal({
        title: api.t(
          'zuhealth.demoPatientActions.addChronicDiagnosisToThis',
          'Add chronic diagnosis to this encounter',
        ),
        formMode: 'wf-diagnosis',
        data: { patient: patient.id, note: note.id, id: chart.id },
        submit: api.t('zuhealth.demoPatientActions.saveDiagnosis', 'Save diagnosis'),
        body: (
          <EncounterDiagnosisForm
            note={note}
            chartDiagnosis={{ id: chart.id, code: chart.code, name: chart.name, onsetDate: chart.onsetDate }}
          />
        ),
        onSubmit: (values) => void linkEncounterDiagnosis(patient, note.id, values),
        successToast: api.t(
          'zuhealth.demoPatientActions.diagnosisAddedToTheEncounter',
          'Diagnosis added to the encounter',
        ),
      });
    }
    default:
      return api.toast(`“${key}” is not available in the demo workspace.`, 'error');
  }
}

/** The demo chart's actions menu: the shared action list, then delete and the deleted encounters. */
export function PatientActionsMenu({
  api,
  patient,
  note,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote | undefined;
}) {
  const { t } = useTranslation();
  const menu = useRef<HTMLDetailsElement>(null);
  const deletable = !!note && !note.deleted && note.status === 'Draft';
  const choose = (key: string) => {
    if (menu.current) menu.current.open = false;
    api.run(`wf-${key}`, () => openEncounterWorkflow(api, key, patient, note));
  };
  return (
    <details ref={menu} className="patient-actions" data-testid="demo-patient-actions">
      <summary className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary">
        {t('zuhealth.demoPatientActions.actions', 'Actions ▾')}
      </summary>
      <div className="zu-popover patient-actions-menu" role="menu">
        <p className="medicine-eyebrow">
          {t('zuhealth.demoPatientActions.forThisPatient', 'FOR THIS PATIENT')}
        </p>
        {PATIENT_ACTIONS.map(([key, english]) => (
          <button
            key={key}
            type="button"
            role="menuitem"
            data-action={`wf-${key}`}
            onClick={() => choose(key)}
          >
            {keyedText(t, PATIENT_ACTION_TEXTS, key, english)}
          </button>
        ))}
        <hr />
        <button
          type="button"
          role="menuitem"
          data-action="wf-delete"
          disabled={!deletable}
          title={
            deletable
              ? undefined
              : t(
                  'zuhealth.demoPatientActions.open_a_draft_encounter_to_delete',
                  'Open a draft encounter to delete it',
                )
          }
          onClick={() => deletable && choose('delete')}
        >
          {t('zuhealth.demoPatientActions.deleteEncounter', 'Delete Encounter')}
        </button>
        <button type="button" role="menuitem" data-action="wf-deleted" onClick={() => choose('deleted')}>
          {t('zuhealth.demoPatientActions.viewDeletedEncounters', 'View deleted encounters')}
        </button>
      </div>
    </details>
  );
}
