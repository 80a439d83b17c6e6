import { PatientSummaryTab } from '../chart/chartSummary';
import type { ChartPatient } from '../chartTypes';
import type { WorkspaceApi } from '../workspace/workspaceContext';

/** The demo chart's "summary" tab: the chart summary in its demo form. */
export function DemoChartSummary({ patient }: { api: WorkspaceApi; patient: ChartPatient }) {
  return <PatientSummaryTab patient={patient} />;
}
