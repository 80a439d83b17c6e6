/** The practice pages' figures: the demo overview's counts, the bar lists and the live report's read. */
import { practiceRows } from '../../../../../../shared/zuhealth/practiceRoutes';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import type { ChartAppointment, ChartPatient, ChartTask } from '../chartTypes';
import { practiceReportFromRecord } from '../chartRecords';
import { APPOINTMENT_STATUSES } from '../demoWorkspace';
import { phiReasonOptions } from '../live/phiAccessReason';
import { inEnglish, type Translate } from '../../shell/inEnglish';
import { workspaceCalls } from '../workspace/workspaceRoutes';

export type PracticeReport = ReturnType<typeof practiceReportFromRecord>;

export interface ReportBar {
  label: string;
  count: number;
}

/** Each bar's fill in whole percent of the largest count; a list of zeros draws empty bars. */
export function barFills(values: readonly ReportBar[]): number[] {
  let scale = 1;
  for (const { count } of values) if (count > scale) scale = count;
  return values.map(({ count }) => Math.round((Math.max(0, count) / scale) * 100));
}

export interface DemoReportInput {
  patients: readonly ChartPatient[];
  appointments: readonly ChartAppointment[];
  tasks: readonly ChartTask[];
}

export interface DemoPracticeFigures {
  patients: number;
  appointmentsToday: number;
  encounters: number;
  toReview: number;
  /** Today's appointments per status, in the order of the demo's status list. */
  byStatus: ReportBar[];
  documentation: ReportBar[];
}

const reviewed = (document: unknown) =>
  typeof document === 'object' && document !== null && (document as { reviewed?: unknown }).reviewed === true;

/**
 * The demo overview's figures on `today`, in one pass over the notes and documents of every patient:
 * deleted notes count nowhere, and a document counts as reviewed only when it says so.
 */
export function demoPracticeFigures(
  state: DemoReportInput,
  today: string,
  t: Translate = inEnglish,
): DemoPracticeFigures {
  const statusCounts = new Map<string, number>(APPOINTMENT_STATUSES.map((status) => [status, 0]));
  let appointmentsToday = 0;
  for (const appointment of state.appointments) {
    if (appointment.date !== today) continue;
    appointmentsToday += 1;
    const known = statusCounts.get(appointment.status);
    if (known !== undefined) statusCounts.set(appointment.status, known + 1);
  }
  let encounters = 0;
  let drafts = 0;
  let finalized = 0;
  let documents = 0;
  let reviewedDocuments = 0;
  for (const patient of state.patients) {
    for (const note of patient.notes) {
      if (note.deleted) continue;
      encounters += 1;
      if (note.status === 'Draft') drafts += 1;
      else if (note.status === 'Finalized') finalized += 1;
    }
    for (const document of patient.documents) {
      documents += 1;
      if (reviewed(document)) reviewedDocuments += 1;
    }
  }
  let openTasks = 0;
  for (const task of state.tasks) if (!task.done) openTasks += 1;
  return {
    patients: state.patients.length,
    appointmentsToday,
    encounters,
    toReview: documents - reviewedDocuments,
    byStatus: APPOINTMENT_STATUSES.map((status) => ({ label: status, count: statusCounts.get(status)! })),
    documentation: [
      { label: t('zuhealth.practiceReport.draftNotes', 'Draft notes'), count: drafts },
      { label: t('zuhealth.practiceReport.finalizedNotes', 'Finalized notes'), count: finalized },
      { label: t('zuhealth.practiceReport.reviewedDocs', 'Reviewed docs'), count: reviewedDocuments },
      { label: t('zuhealth.practiceReport.openTasks', 'Open tasks'), count: openTasks },
    ],
  };
}

/** A count table as bars, largest first; ties keep the server's order. */
export function countBars(table: Readonly<Record<string, number>>): ReportBar[] {
  return Object.entries(table)
    .map(([label, count]) => ({ label: label.replace(/_/g, ' '), count }))
    .sort((a, b) => b.count - a.count);
}

/** The live practice report of the period `from`..`to` (YYYY-MM-DD, both included). */
export async function loadPracticeReport(
  transport: { get(path: string, options?: RequestOptions): Promise<unknown> },
  reason: string,
  from: string,
  to: string,
): Promise<PracticeReport> {
  const calls = workspaceCalls(transport, practiceRows);
  const answer = await calls.report({ query: { from, to } }, phiReasonOptions(reason) ?? {});
  return practiceReportFromRecord(answer);
}

/** The date `days` days before `date` (YYYY-MM-DD), counted on the calendar. */
export function daysBefore(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const moved = new Date(year!, month! - 1, day! - days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moved.getFullYear()}-${pad(moved.getMonth() + 1)}-${pad(moved.getDate())}`;
}
