/** The care-team calls: the clinician's dashboard, provider notes and lab results under "/zuhealth/careteam". */
import { errorStatus } from '../../../../../utils/stepUpErrors';
import { appointmentFromRecord, pendingTaskFromRecord } from '../chartRecords';
import type { ChartAppointment, ChartPatient, ChartTask } from '../chartTypes';
import { asRow, list, num, type Row, text } from '../readFields';
import { careTeamRecordRows } from '../../../../../../shared/zuhealth/careTeamRecordRoutes';
import { workspaceCalls } from '../workspace/workspaceRoutes';
import { appointmentTime, optionalFormValue, type RecordCalls, stubFor } from './recordBase';

export interface AttentionItem {
  kind: 'alert' | 'lab' | 'medication' | 'message';
  patientId: string;
  patientName: string;
  title: string;
  detail: string;
}

export interface PracticeDashboard {
  today: {
    appointments: number;
    unreadMessages: number;
    newResults: number;
    abnormalResults: number;
    activeAlerts: number;
    criticalAlerts: number;
    medicationIssues: number;
  } | null;
  appointments: ChartAppointment[];
  patients: ChartPatient[];
  tasks: ChartTask[];
  attention: AttentionItem[];
  unavailable: string[];
}

export interface LabResultInput {
  analyteName: string;
  value: string;
  unit: string;
  low?: string;
  high?: string;
  flag?: string;
  /** ISO date-time in UTC. */
  resultedAt: string;
  interpretation?: string;
  notes?: string;
}

export function careTeamRequests({ transport, options }: RecordCalls) {
  const calls = workspaceCalls(transport, careTeamRecordRows);
  const patientOf = (patient: ChartPatient) => ({ params: { id: patient.id } });
  async function loadClinicianDashboard(): Promise<PracticeDashboard> {
    const requestOptions = options();
    const [dashboard, pending] = await Promise.allSettled([
      calls.practiceDashboard(undefined, requestOptions),
      calls.pendingTasks(undefined, requestOptions),
    ]);
    // A refusal of access is no missing piece: nothing of the practice may be shown.
    if (dashboard.status === 'rejected' && errorStatus(dashboard.reason) === 403) throw dashboard.reason;
    const stubs = new Map<string, ChartPatient>();
    const stub = (row: Row): ChartPatient | undefined => {
      const id = text(row.patient_id);
      if (!id) return undefined;
      if (!stubs.has(id)) stubs.set(id, stubFor(id, row.patient_name));
      return stubs.get(id);
    };
    const result: PracticeDashboard = {
      today: null,
      appointments: [],
      patients: [],
      tasks: [],
      attention: [],
      unavailable: [],
    };
    const answer = dashboard.status === 'fulfilled' ? dashboard.value : undefined;
    if (answer !== undefined && answer !== null && typeof answer === 'object') {
      const root = asRow(answer);
      const today = asRow(root.today);
      const count = (value: unknown) => num(value) ?? 0;
      result.today = {
        appointments: list(today.appointments).length,
        unreadMessages: count(today.unread_messages),
        newResults: count(today.new_results),
        abnormalResults: count(today.abnormal_results),
        activeAlerts: count(today.active_alerts),
        criticalAlerts: count(today.critical_alerts),
        medicationIssues: count(today.medication_issues),
      };
      const schedule = asRow(root.schedule);
      const taken = new Set<string>();
      for (const value of [...list(schedule.today), ...list(schedule.upcoming)]) {
        const row = appointmentTime(asRow(value));
        const patient = stub(row);
        if (!patient) continue;
        const appointment = appointmentFromRecord(row, patient.id);
        appointment.id = text(row.id)
          ? `appt-live-${text(row.id)}`
          : `appt-live-${patient.id}-${appointment.date}-${appointment.time}`;
        if (taken.has(appointment.id)) continue;
        taken.add(appointment.id);
        result.appointments.push(appointment);
      }
      const attention = asRow(root.attention);
      const item = (kind: AttentionItem['kind'], title: (row: Row) => string, detail: (row: Row) => string) =>
        list(
          attention[
            kind === 'alert'
              ? 'alerts'
              : kind === 'lab'
                ? 'abnormal_results'
                : kind === 'medication'
                  ? 'medication_issues'
                  : 'messages'
          ],
        ).flatMap((value) => {
          const row = asRow(value);
          const patient = stub(row);
          if (!patient) return [];
          return [
            {
              kind,
              patientId: patient.id,
              patientName: text(row.patient_name) || patient.name,
              title: title(row),
              detail: detail(row),
            },
          ];
        });
      result.attention = [
        ...item(
          'alert',
          (row) => text(row.title) || text(row.rule_name) || text(row.message) || 'Alert',
          (row) => text(row.severity),
        ),
        ...item(
          'lab',
          (row) => [text(row.analyte_name) || 'Result', text(row.value), text(row.unit)].join(' ').trim(),
          (row) => readableCode(text(row.flag)) || 'abnormal',
        ),
        ...item(
          'medication',
          (row) => text(row.title) || text(row.summary) || text(row.drug_name) || 'Medication issue',
          (row) => text(row.severity) || readableCode(text(row.kind)),
        ),
        ...item(
          'message',
          (row) => text(row.subject) || 'Unread patient message',
          (row) => `${num(row.unread_count) ?? 1} unread`,
        ),
      ];
    } else {
      result.unavailable.push('dashboard');
    }
    if (pending.status === 'fulfilled') {
      result.tasks = list(asRow(pending.value).tasks).map((value, index) => {
        const row = asRow(value);
        const task = pendingTaskFromRecord(row, index);
        const patient = stub(row);
        if (patient) task.patientId = patient.id;
        return task;
      });
    } else {
      result.unavailable.push('tasks');
    }
    result.patients = [...stubs.values()];
    return result;
  }

  async function saveProviderNote(patient: ChartPatient, summary: string, details: string): Promise<void> {
    await calls.addProviderNote({ ...patientOf(patient), body: { summary, details } }, options());
  }

  async function recordLabResult(patient: ChartPatient, result: LabResultInput): Promise<void> {
    await calls.addLabResult(
      {
        ...patientOf(patient),
        body: {
          analyte_name: result.analyteName,
          value: result.value,
          unit: result.unit,
          reference_range_low: optionalFormValue(result.low),
          reference_range_high: optionalFormValue(result.high),
          flag: optionalFormValue(result.flag),
          resulted_at: result.resultedAt,
          interpretation: optionalFormValue(result.interpretation),
          notes: optionalFormValue(result.notes),
        },
      },
      options(),
    );
  }

  return { loadClinicianDashboard, saveProviderNote, recordLabResult };
}

/** A record's code word ("refill_overdue", "critical_low") as the words a clinician reads ("refill overdue"). */
export function readableCode(code: string): string {
  return code.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim().toLowerCase();
}
