/**
 * The encounter's closure sections as the encounter screens mount them: its addenda and, on a
 * demo encounter, its superbill card. Live superbills belong to the revenue cycle service.
 */
import type { ChartNote, ChartPatient } from '../chartTypes';
import { Panel } from '../workspace/viewKit';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { EncounterAddenda } from './EncounterAddenda';
import { SuperbillCard } from './SuperbillSection';
import './encounterSections.css';

export function EncounterClosureSections({
  api,
  patient,
  note,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
}) {
  return (
    <>
      <Panel title="Addenda" icon="edit" testId="encounter-addenda">
        <EncounterAddenda api={api} patient={patient} encounter={note} />
      </Panel>
      {!note.liveEncounter && (
        <Panel title="Superbill" icon="documents" testId="encounter-superbill">
          <SuperbillCard api={api} patient={patient} encounter={note} />
        </Panel>
      )}
    </>
  );
}
