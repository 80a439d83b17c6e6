/**
 * The dialogs the chart's summary and aside open but do not own: the demo appointment form of
 * the schedule and the demo document dialog of the documents page. Until those dialogs are part
 * of the workspace, asking for one says so instead of opening nothing.
 */
import type { WorkspaceApi } from '../workspace/workspaceContext';

/** What the appointment form opens on: an existing appointment, or a new one for a patient. */
export type AppointmentRequest = { id: string } | { patient: string; date?: string };

export function openAppointmentForm(_api: WorkspaceApi, _request: AppointmentRequest): void {
  throw new Error('The appointment form is not available yet.');
}

export function openDocumentReview(_api: WorkspaceApi, _patientId: string, _documentId: string): void {
  throw new Error('The document dialog is not available yet.');
}
