import type { ChartNote, ChartPatient } from '../chartTypes';
import { MedicationsPanel } from '../medications/MedicationsPanel';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { ChartRecordCard, ChronicFollowUpPanel, DiagnosesCard } from './ChartRecords';

/** The demo chart's summary: its diagnoses, allergies and medications. */
export function DemoChartSummary({ api, patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  return (
    <div className="medicine-summary-grid">
      <DiagnosesCard api={api} patient={patient} />
      <ChartRecordCard api={api} patient={patient} kind="allergies" title="Allergies" icon="shield" />
      <MedicationsPanel api={api} patient={patient} />
    </div>
  );
}

/** The aside beside a demo encounter: the chronic problems it can follow. */
export function DemoEncounterAside({
  api,
  patient,
  note,
}: {
  api: WorkspaceApi;
  patient: ChartPatient;
  note: ChartNote;
}) {
  return (
    <aside className="medicine-encounter-aside">
      <ChronicFollowUpPanel
        api={api}
        patient={patient}
        note={note}
        locked={note.status !== 'Draft' || !!note.deleted}
      />
    </aside>
  );
}
