import { useTranslation } from 'react-i18next';
import type { NOTE_TYPES, ChartNote, ChartPatient } from '../chartTypes';
import { ActionButton } from '../components/ActionButton';
import { formatDate } from '../viewFormats';
import { chartHash } from '../workspace/medicineRoutes';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { LiveWorkflowActions } from './ClinicalSections';
import { openEncounterWorkflow } from './demoPatientActions';
import { findNote, openEncounterPrintPreview } from './encounterDialogs';
import { confirmDeleteLiveDraft } from './liveEncounters';

interface EncounterEditorHeaderProps {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
  format: (typeof NOTE_TYPES)[number];
  locked: boolean;
  status: string;
  onSaveLive: () => void;
}

/** The editor's head: the way back, the note's title and facts, the save status and the note's actions. */
export function EncounterEditorHeader({
  api,
  patient,
  note,
  format,
  locked,
  status,
  onSaveLive,
}: EncounterEditorHeaderProps) {
  const { t } = useTranslation();
  return (
    <header className="medicine-encounter-editor-header">
      <ActionButton
        label={t('zuhealth.encounterEditor.allEncounters', 'All encounters')}
        action="leave-encounter"
        icon="arrow-left"
        variant="text"
        onClick={() => api.run('leave-encounter', () => api.navigate(chartHash(patient, 'encounters')))}
      />
      <h3>{note.title}</h3>
      <p className="zuhealth-muted">
        {(note.liveEncounter
          ? [
              formatDate(note.date),
              format.label,
              note.liveEncounter.authorName,
              note.status,
              `version ${note.liveEncounter.version}`,
            ]
          : [formatDate(note.date), format.label, note.provider, note.status]
        )
          .filter(Boolean)
          .join(' · ')}
      </p>
      <p className="medicine-save-status" role="status" data-testid="editor-status">
        {status}
      </p>
      <div className="medicine-actions">
        {!locked && !note.liveEncounter && (
          <ActionButton
            label={t('zuhealth.encounterEditor.saveDraft', 'Save draft')}
            action="save-note"
            onClick={() => api.run('save-note', () => api.saveCurrentNote(false))}
          />
        )}
        {!locked && note.liveEncounter && (
          <>
            <ActionButton
              label={t('zuhealth.encounterEditor.save', 'Save')}
              action="save-note"
              variant="primary"
              onClick={() => api.run('save-note', () => onSaveLive())}
            />
            <ActionButton
              label={t('zuhealth.encounterEditor.deleteDraft', 'Delete draft')}
              action="live-delete"
              icon="trash"
              onClick={() =>
                api.run('live-delete', () =>
                  confirmDeleteLiveDraft(api, patient, findNote(api, patient.id, note.id).note),
                )
              }
            />
          </>
        )}
        <ActionButton
          label={t('zuhealth.encounterEditor.printPreview', 'Print preview')}
          action="print-preview"
          icon="documents"
          onClick={() => api.run('print-preview', () => openEncounterPrintPreview(api, patient.id, note.id))}
        />
        {!note.liveEncounter && (
          <ActionButton
            label={t('zuhealth.encounterEditor.exportSyntheticPatient', 'Export synthetic patient')}
            action="wf-export"
            onClick={() => api.run('wf-export', () => openEncounterWorkflow(api, 'export', patient, note))}
          />
        )}
      </div>
      {note.liveEncounter && <LiveWorkflowActions api={api} patient={patient} />}
    </header>
  );
}
