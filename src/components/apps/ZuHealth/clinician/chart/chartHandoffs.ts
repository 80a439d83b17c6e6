/**
 * The dialogs the chart's summary and aside open but do not own: the demo appointment form of
 * the schedule and the demo document dialog of the documents page.
 */
export { openAppointmentForm } from '../schedule/appointmentForm';
export { openDocumentReview } from '../documents/DocumentsPage';
