import { PatientSummaryTab } from '../chart/chartSummary';
import type { ChartNote, ChartPatient } from '../chartTypes';
import type { WorkspaceApi } from '../workspace/workspaceContext';
import { ChronicFollowUpPanel } from './ChartRecords';

/** The demo chart's "summary" tab: the chart summary in its demo form. */
export function DemoChartSummary({ patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  return <PatientSummaryTab patient={patient} />;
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
