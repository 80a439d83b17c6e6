/** The chart load: the patient's clinical record, care-team reads and ambient sessions in one paced run. */
import {
  applyHistory,
  appointmentFromRecord,
  encounterFromRecord,
  immunizationFromRecord,
  journalNoteFromRecord,
  labResultFromRecord,
  patientStub,
  prescriptionFromRecord,
} from '../chartRecords';
import type { ChartAppointment, ChartCondition, ChartListRow, ChartNote, ChartPatient } from '../chartTypes';
import { asRow, list, num, type Row, text, toDateOnly } from '../readFields';
import { latestVitalsFromDashboard, vitalObservationFromRecord } from '../vitalReadings';
import {
  appointmentTime,
  CLINICAL_RECORD_BASE,
  ENCOUNTER_BASE,
  positiveWhole,
  type RecordCalls,
} from './recordBase';
import { runTasks, type Task } from './taskRunner';
import { careTeamRecordRows } from '../../../../../../shared/zuhealth/careTeamRecordRoutes';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { ambientRows } from '../../../../../../shared/zuhealth/ambientRoutes';
import { workspaceCalls } from '../workspace/workspaceRoutes';

function medicationFromRecord(row: Row): ChartListRow {
  return {
    id: `med-${text(row.id)}`,
    name: text(row.name) || text(row.medication_name) || text(row.drug_name),
    detail: [text(row.dosage), text(row.frequency)].filter(Boolean).join(' · '),
    date: toDateOnly(row.start_date),
    status: text(row.status) || 'active',
  };
}

function allergyFromRecord(row: Row): ChartListRow {
  return {
    id: `allergy-${text(row.id)}`,
    name: text(row.allergen) || text(row.name),
    detail: [text(row.reaction), text(row.severity)].filter(Boolean).join(' · '),
    date: toDateOnly(row.onset_date),
    reaction: text(row.reaction),
    status: text(row.status) || 'active',
  };
}

function problemFromRecord(row: Row): ChartCondition {
  return {
    id: `condition-${text(row.id)}`,
    name: text(row.description) || text(row.name),
    detail: text(row.notes),
    date: toDateOnly(row.onset_date),
    code: text(row.code) || text(row.icd10_code),
    clinicalStatus: text(row.clinical_status) || 'active',
    onsetDate: toDateOnly(row.onset_date),
    resolvedDate: toDateOnly(row.resolved_date),
  };
}

export interface AmbientSessionRow {
  id: number;
  status: string;
  startedAt: string;
  durationSeconds: number | null;
  hasTranscript: boolean;
  hasNote: boolean;
}

export function ambientSessionFromRecord(row: Row): AmbientSessionRow {
  return {
    id: num(row.id) ?? 0,
    status: text(row.status) || 'unknown',
    startedAt: text(row.started_at),
    durationSeconds: num(row.duration_seconds),
    hasTranscript: row.has_transcript === true,
    hasNote: row.has_note === true,
  };
}

function orderTitle(row: Row): string {
  const details = asRow(row.details);
  const tests = list(details.tests).map(text).filter(Boolean).join(', ');
  return (
    text(row.title) ||
    tests ||
    [text(details.modality), text(details.body_part)].filter(Boolean).join(' ') ||
    text(details.specialty) ||
    text(details.drug_name)
  );
}

function orderFromRecord(row: Row) {
  return {
    id: text(row.id),
    orderType: text(row.order_type),
    title: orderTitle(row),
    status: text(row.status),
    priority: text(row.priority) || 'routine',
    reason: text(row.reason),
    createdAt: text(row.created_at),
    signedAt: text(row.signed_at),
    provider: text(row.provider_name),
    encounterSessionId: text(row.ambient_session_id),
  };
}

const serverIdMap = (rows: Array<{ id: string }>, prefix: string) =>
  Object.fromEntries(
    rows.flatMap((row) => {
      const id = positiveWhole(row.id.slice(prefix.length));
      return id === null ? [] : [[row.id, id]];
    }),
  );

function applyPatientDashboard(patient: ChartPatient, answer: unknown): void {
  const root = asRow(answer);
  const profile = asRow(root.patient);
  const name = [text(profile.first_name).trim(), text(profile.last_name).trim()].filter(Boolean).join(' ');
  if (name) patient.name = name;
  if (toDateOnly(profile.dob)) patient.dob = toDateOnly(profile.dob);
  if (text(profile.sex)) patient.sex = text(profile.sex);
  if (text(profile.email)) patient.email = text(profile.email);
  if (text(profile.phone)) patient.phone = text(profile.phone);
  if (text(profile.blood_type)) patient.bloodType = text(profile.blood_type);
  patient.vitals = latestVitalsFromDashboard(root.latest_vitals ?? root.latestVitals);
}

/** The chart lists read under the care team's paths. */
type CareTeamList = 'medications' | 'appointments' | 'journal' | 'vitals' | 'labs' | 'immunizations';

export function chartLoadRequests({ transport, options, patientPath }: RecordCalls, pacing: number) {
  const careCalls = workspaceCalls(transport, careTeamRecordRows);
  const orderCalls = workspaceCalls(transport, clinicalOrdersRows);
  const ambientCalls = workspaceCalls(transport, ambientRows);
  async function loadLiveChart(
    patientId: string,
    existing?: ChartPatient,
  ): Promise<{ patient: ChartPatient; appointments: ChartAppointment[] }> {
    const requestOptions = options();
    const base = existing && existing.id === patientId ? existing : patientStub({ id: patientId });
    // A copy: a load that fails half-way leaves the chart the store holds as it was.
    const patient: ChartPatient = { ...base, live: base.live ?? patientStub({ id: patientId }).live! };
    applyPatientDashboard(
      patient,
      await careCalls.patientDashboard({ params: { id: patientId } }, requestOptions),
    );
    const live = { ...patient.live! };
    patient.live = live;
    let appointments: ChartAppointment[] = [];
    let structured: ChartNote[] = [];
    const read = (path: string) => transport.get(path, requestOptions);
    const careTeam = (list: CareTeamList) => careCalls[list]({ params: { id: patientId } }, requestOptions);
    const clinical = (rest: string) => read(patientPath(CLINICAL_RECORD_BASE, patientId, rest));
    const rows = (answer: unknown, member: string) => list(asRow(answer)[member]).map(asRow);
    const tasks: Task[] = [
      {
        name: 'medications',
        run: async () =>
          (patient.medications = rows(await careTeam('medications'), 'medications').map(
            medicationFromRecord,
          )),
      },
      {
        name: 'appointments',
        run: async () =>
          (appointments = rows(await careTeam('appointments'), 'appointments').map((row) =>
            appointmentFromRecord(appointmentTime(row), patientId),
          )),
      },
      {
        name: 'notes',
        run: async () => {
          const journal = rows(await careTeam('journal'), 'journal');
          const journalNotes = journal
            .filter((row) => text(row.type) === 'Provider Note')
            .map(journalNoteFromRecord);
          patient.reminders = journal
            .filter((row) => text(row.type) !== 'Provider Note')
            .slice(0, 3)
            .map((row) => `${text(row.type) || 'Journal'} · ${toDateOnly(row.created_at)}`);
          patient.notes = [...journalNotes, ...patient.notes.filter((note) => note.source !== 'journal')];
        },
      },
      {
        name: 'encounters',
        run: async () =>
          (live.encounters = rows(
            await ambientCalls.sessions({ query: { patient_id: patientId, limit: '100' } }, requestOptions),
            'sessions',
          ).map(ambientSessionFromRecord)),
      },
      {
        name: 'allergies',
        run: async () => {
          patient.allergies = rows(await clinical('allergies'), 'allergies').map(allergyFromRecord);
          live.allergyIds = serverIdMap(patient.allergies, 'allergy-');
        },
      },
      {
        name: 'problems',
        run: async () => {
          patient.conditions = rows(await clinical('problems'), 'problems').map(problemFromRecord);
          live.problemIds = serverIdMap(patient.conditions, 'condition-');
        },
      },
      { name: 'history', run: async () => applyHistory(patient, asRow(await clinical('history')).history) },
      {
        name: 'vitals',
        run: async () =>
          (live.vitalsHistory = rows(await careTeam('vitals'), 'vitals').flatMap((row) => {
            const observation = vitalObservationFromRecord(row);
            return observation ? [observation] : [];
          })),
      },
      {
        name: 'labs',
        run: async () => (live.labs = rows(await careTeam('labs'), 'results').map(labResultFromRecord)),
      },
      {
        name: 'immunizations',
        run: async () =>
          (live.immunizations = rows(await careTeam('immunizations'), 'vaccinations').map(
            immunizationFromRecord,
          )),
      },
      {
        name: 'orders',
        run: async () =>
          (live.orders = rows(
            await orderCalls.orders({ query: { patient_id: patientId } }, requestOptions),
            'orders',
          ).map(orderFromRecord)),
      },
      {
        name: 'prescriptions',
        run: async () =>
          (live.prescriptions = rows(
            await orderCalls.prescriptions({ query: { patient_id: patientId } }, requestOptions),
            'prescriptions',
          ).map(prescriptionFromRecord)),
      },
      {
        name: 'structured',
        run: async () =>
          (structured = rows(
            await read(patientPath(ENCOUNTER_BASE, patientId, 'encounters')),
            'encounters',
          ).map(encounterFromRecord)),
      },
    ];
    const failed = await runTasks(tasks, pacing);
    patient.notes = [...structured, ...patient.notes.filter((note) => note.source !== 'structured')];
    const encounterIds = new Set(structured.map((note) => note.liveEncounter?.serverId));
    live.encounters = live.encounters.filter(
      (session) => !encounterIds.has((session as AmbientSessionRow).id),
    );
    live.unavailable = failed;
    live.loadedAt = new Date().toISOString();
    live.stub = false;
    patient.documents = [];
    return { patient, appointments };
  }

  return { loadLiveChart };
}
