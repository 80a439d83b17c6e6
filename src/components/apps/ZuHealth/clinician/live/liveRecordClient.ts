/**
 * Every read and write of a live patient's record: one request (or a fixed set) through the shared
 * client, the answer read by the chart readers, and a check that the server confirmed the write.
 */
import type { ApiClient } from '../../../../../services/ApiClient';
import type { RequestOptions } from '../../../../../services/api/apiTypes';
import {
  appointmentFromRecord,
  applyHistory,
  documentSummaryFromRecord,
  encounterFromRecord,
  immunizationFromRecord,
  journalNoteFromRecord,
  labResultFromRecord,
  patientStub,
  pendingTaskFromRecord,
  prescriptionFromRecord,
  structuredNoteFromEncounter,
} from '../chartRecords';
import type {
  ChartAppointment,
  ChartCondition,
  ChartListRow,
  ChartNote,
  ChartPatient,
  ChartTask,
} from '../chartTypes';
import type { EncounterCode } from '../procedureReference';
import { asRow, list, num, text, toDateOnly, type Row } from '../readFields';
import { latestVitalsFromDashboard, vitalObservationFromRecord } from '../vitalReadings';
import { errorStatus } from '../../../../../utils/stepUpErrors';
import { ambientRecordRequests } from './ambientRecords';
import { chartRecordRequests } from './chartRecordRequests';
import { phiReasonOptions } from './phiAccessReason';
import { runTasks, type Task } from './taskRunner';

export const CARE_TEAM_BASE = '/zuhealth/careteam';
export const CLINICAL_RECORD_BASE = '/zuhealth/clinical';
export const ENCOUNTER_BASE = '/zuhealth/charting';
export const AMBIENT_BASE = '/zuhealth/ambient';
/** How many of a chart's reads are in flight at once. */
export const CHART_LOAD_PACING = 5;

export const LIVE_TEXTS = {
  orderNotConfirmed: 'The Orders service did not confirm the draft. Nothing was created.',
  encounterNotCreated: 'The encounter service did not return a record. Nothing was created.',
  encounterNotSaved: 'The encounter service did not confirm the save.',
  prescriptionNotConfirmed: 'e-Prescribing did not confirm the draft. Nothing was created.',
  telehealthNotStarted: 'The telehealth service did not return a session. The visit was not started.',
  ambientUnbound:
    'This chart does not identify a patient the recording can be bound to. Nothing is being recorded.',
  ambientNotStarted: 'The Ambient AI service did not start an encounter. Nothing is being recorded.',
  ambientNotApplied: 'The encounter service did not confirm the Ambient AI draft. Nothing was added.',
  handoffNotOpened: 'The consent hand-off did not open. Do not hand the device to the patient.',
  encounterNotSigned: 'The encounter service did not confirm the signature. The note is not signed.',
  addendumNotAppended: 'The encounter service did not confirm the addendum. Nothing was appended.',
  encounterNotRestored: 'The encounter service did not return the restored draft.',
  writeQueued:
    'The record did not receive this change: the connection dropped and it was only kept on this device. Nothing was saved; try again when you are online.',
} as const;

/** Step-up actions of the encounter writes that need a fresh proof. */
export const ENCOUNTER_STEP_UP = {
  sign: 'ZUHEALTH.ENCOUNTER_SIGN',
  addendum: 'ZUHEALTH.ENCOUNTER_ADDENDUM',
} as const;

/**
 * The service worker of a browser build answers a write that failed on the network with
 * `queued` and replays it later; for a patient record that is no write at all.
 */
export function isQueuedAnswer(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && (answer as Row).queued === true;
}

function written(answer: unknown): unknown {
  if (isQueuedAnswer(answer)) throw new Error(LIVE_TEXTS.writeQueued);
  return answer;
}

export const prescriptionStatusText = (status: string) =>
  `e-Prescribing returned a prescription in status "${status}", not a draft. Review it in Prescriptions before doing anything else.`;

export type RecordTransport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'postBinary'>;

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

export interface AmbientStart {
  sessionId: number;
  captureMode: 'whole_encounter' | 'streaming_chunks';
  consentPending: boolean;
  provider: string;
  assurance: string;
}

export interface ScribeStatus {
  status: 'complete' | 'failed' | 'processing';
  hasClinicalNote: boolean;
  reason: string;
  noteUnavailable?: string;
}

export interface ScribeDraft {
  transcript: string;
  sections: Array<{ section: string; text: string }>;
}

export interface ConsentHandoff {
  id: number;
  sessionId: number;
  patientId: number;
  outcome: string;
  statementText: string;
  statementVersion: string;
  statementLanguage: 'en-US' | 'es-US';
  identityMethod: string | null;
  witnessName: string;
  patientName: string;
  patientDob: string;
  patientPhotoUrl: string;
}

export interface OrderDraftInput {
  orderType: string;
  priority?: string;
  reason?: string;
  details: Record<string, unknown>;
  encounterServerId?: number;
}

export interface EncounterInput {
  encounterType: string;
  careEnvironment: string;
  noteType: string;
  serviceDate: string;
  encounterCode: EncounterCode | null;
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

export interface PrescriptionInput {
  drugName: string;
  dosage?: string;
  frequency?: string;
  quantity?: string | number;
  refills?: string | number;
  pharmacyName?: string;
  indication?: string;
  notes?: string;
}

const positiveWhole = (value: unknown): number | null => {
  const number = num(value);
  return number !== null && Number.isInteger(number) && number > 0 ? number : null;
};

/** The numeric patient id of a live chart; demo and malformed ids have none. */
export function livePatientNumber(patientId: string): number | null {
  return /^\d+$/.test(patientId) ? positiveWhole(patientId) : null;
}

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** Optional form values: a blank one is sent as null, a number text as its number. */
export function optionalFormValue(value: unknown): string | number | null {
  if (blank(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return String(value).trim();
}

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

function appointmentTime(row: Row): Row {
  const time = text(row.appointment_time) || text(row.scheduled_at) || text(row.starts_at);
  return { ...row, appointment_time: time, provider_name: text(row.provider_name) };
}

const stubFor = (id: unknown, name: unknown) =>
  patientStub({ id: text(id), first_name: text(name), last_name: '' });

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

/** The live record client over `transport`; `reason` is read afresh for each call (once per chart load). */
export function liveRecordClient(
  recordTransport: RecordTransport,
  reason: () => string,
  pacing: number = CHART_LOAD_PACING,
) {
  const transport: RecordTransport = {
    get: (path, options) => recordTransport.get(path, options),
    post: async (path, body, options) => written(await recordTransport.post(path, body, options)),
    patch: async (path, body, options) => written(await recordTransport.patch(path, body, options)),
    postBinary: async (...args) => written(await recordTransport.postBinary(...args)),
  } as RecordTransport;
  const options = (): RequestOptions => phiReasonOptions(reason()) ?? {};
  const patientPath = (base: string, patient: ChartPatient | string, rest: string) =>
    `${base}/patient/${encodeURIComponent(typeof patient === 'string' ? patient : patient.id)}/${rest}`;
  const encounterPath = (note: ChartNote) =>
    `${ENCOUNTER_BASE}/encounters/${note.liveEncounter?.serverId ?? 0}`;

  async function loadClinicianDashboard(): Promise<PracticeDashboard> {
    const requestOptions = options();
    const [dashboard, pending] = await Promise.allSettled([
      transport.get(`${CARE_TEAM_BASE}/my-dashboard`, requestOptions),
      transport.get(`${CARE_TEAM_BASE}/pending-tasks`, requestOptions),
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
          (row) => text(row.flag) || 'abnormal',
        ),
        ...item(
          'medication',
          (row) => text(row.title) || text(row.summary) || text(row.drug_name) || 'Medication issue',
          (row) => text(row.severity) || text(row.kind),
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
      await transport.get(patientPath(CARE_TEAM_BASE, patientId, 'dashboard'), requestOptions),
    );
    const live = { ...patient.live! };
    patient.live = live;
    let appointments: ChartAppointment[] = [];
    let structured: ChartNote[] = [];
    const read = (path: string) => transport.get(path, requestOptions);
    const careTeam = (rest: string) => read(patientPath(CARE_TEAM_BASE, patientId, rest));
    const clinical = (rest: string) => read(patientPath(CLINICAL_RECORD_BASE, patientId, rest));
    const rows = (answer: unknown, member: string) => list(asRow(answer)[member]).map(asRow);
    const number = encodeURIComponent(patientId);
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
            await read(`${AMBIENT_BASE}/sessions?patient_id=${number}&limit=100`),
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
          (live.orders = rows(await read(`/zuhealth/orders?patient_id=${number}`), 'orders').map(
            orderFromRecord,
          )),
      },
      {
        name: 'prescriptions',
        run: async () =>
          (live.prescriptions = rows(
            await read(`/zuhealth/prescriptions?patient_id=${number}`),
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

  async function loadSchedule(from: string, to: string) {
    const answer = await transport.get(
      `${ENCOUNTER_BASE}/schedule?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
      options(),
    );
    const patients = new Map<string, ChartPatient>();
    const appointments: ChartAppointment[] = [];
    for (const value of list(asRow(answer).appointments)) {
      const row = asRow(value);
      const id = text(row.patient_id);
      if (!id) continue;
      if (!patients.has(id)) patients.set(id, stubFor(id, row.patient_name));
      appointments.push(appointmentFromRecord(appointmentTime(row), id));
    }
    return { appointments, patients: [...patients.values()] };
  }

  async function loadDocument(patientId: string, documentId: string) {
    const answer = asRow(
      await transport.get(
        patientPath(ENCOUNTER_BASE, patientId, `documents/${encodeURIComponent(documentId)}`),
        options(),
      ),
    );
    const document = asRow(answer.document);
    const fields = document.extracted_fields;
    return {
      ...documentSummaryFromRecord({ ...document, patient_id: patientId }),
      ocrText: text(document.ocr_text),
      fields: fields !== null && typeof fields === 'object' && !Array.isArray(fields) ? (fields as Row) : {},
      frontImage: text(document.front_image),
      backImage: text(document.back_image),
    };
  }

  const numericPatient = (patient: ChartPatient) =>
    livePatientNumber(patient.id) ?? num(patient.live?.userId);

  async function createOrderDraft(patient: ChartPatient, input: OrderDraftInput): Promise<string> {
    const answer = asRow(
      await transport.post(
        '/zuhealth/orders',
        {
          patient_id: numericPatient(patient),
          order_type: input.orderType,
          priority: input.priority || 'routine',
          reason: input.reason?.trim() ? input.reason : null,
          details: input.details,
          ...(input.encounterServerId ? { ambient_session_id: input.encounterServerId } : {}),
        },
        options(),
      ),
    );
    const id = text(asRow(answer.order).id) || text(answer.id);
    if (!id) throw new Error(LIVE_TEXTS.orderNotConfirmed);
    return id;
  }

  async function createEncounter(patient: ChartPatient, input: EncounterInput) {
    const answer = asRow(
      await transport.post(
        patientPath(ENCOUNTER_BASE, patient, 'encounters'),
        {
          encounter_type: input.encounterType || null,
          care_environment: input.careEnvironment || null,
          encounter_code: input.encounterCode ?? null,
          note_type: input.noteType,
          service_date: input.serviceDate,
        },
        options(),
      ),
    );
    if (!answer.encounter || typeof answer.encounter !== 'object')
      throw new Error(LIVE_TEXTS.encounterNotCreated);
    return { note: encounterFromRecord(asRow(answer.encounter)), resumed: answer.resumed === true };
  }

  async function saveEncounter(patient: ChartPatient, note: ChartNote, version?: number): Promise<ChartNote> {
    const answer = asRow(
      await transport.patch(
        encounterPath(note),
        {
          record_version: version ?? note.liveEncounter?.version ?? 0,
          encounter_type: note.encounterType || null,
          care_environment: note.careEnvironment || null,
          service_date: note.date || null,
          structured_note: structuredNoteFromEncounter(note),
        },
        options(),
      ),
    );
    if (!answer.encounter || typeof answer.encounter !== 'object')
      throw new Error(LIVE_TEXTS.encounterNotSaved);
    return encounterFromRecord(asRow(answer.encounter));
  }

  async function createPrescriptionDraft(patient: ChartPatient, input: PrescriptionInput) {
    const optional = (key: string, value: unknown, asNumber = false) =>
      blank(value) ? {} : { [key]: asNumber ? num(value) : String(value).trim() };
    const answer = asRow(
      await transport.post(
        '/zuhealth/prescriptions',
        {
          patient_id: numericPatient(patient),
          drug_name: input.drugName,
          status: 'draft',
          ...optional('dosage', input.dosage),
          ...optional('frequency', input.frequency),
          ...optional('quantity', input.quantity, true),
          ...optional('refills_authorized', input.refills, true),
          ...optional('pharmacy_name', input.pharmacyName),
          ...optional('indication', input.indication),
          ...optional('prescriber_notes', input.notes),
        },
        options(),
      ),
    );
    const prescription = asRow(answer.prescription);
    const id = text(prescription.id);
    if (!id) throw new Error(LIVE_TEXTS.prescriptionNotConfirmed);
    const status = text(prescription.status) || 'draft';
    if (status !== 'draft') throw new Error(prescriptionStatusText(status));
    return { id, status };
  }

  async function recordVitals(patient: ChartPatient, vitals: Record<string, unknown>): Promise<void> {
    const keys = [
      'recorded_at',
      'weight_lb',
      'height_in',
      'height_method',
      'systolic',
      'diastolic',
      'temperature_f',
      'pulse',
      'respiratory_rate',
      'oxygen',
      'glucose_mg_dl',
      'note',
    ];
    await transport.post(
      patientPath(ENCOUNTER_BASE, patient, 'vitals'),
      Object.fromEntries(keys.map((key) => [key, optionalFormValue(vitals[key])])),
      options(),
    );
  }

  async function recordImmunization(patient: ChartPatient, entry: Record<string, unknown>): Promise<void> {
    const keys = [
      'date_administered',
      'lot_number',
      'administration_site',
      'administered_by',
      'next_dose_date',
      'series_number',
      'series_total',
      'notes',
    ];
    await transport.post(
      patientPath(ENCOUNTER_BASE, patient, 'immunizations'),
      {
        vaccine_name: text(entry.vaccine_name),
        ...Object.fromEntries(keys.map((key) => [key, optionalFormValue(entry[key])])),
      },
      options(),
    );
  }

  async function startTelehealthSession(providerId: number, patient: ChartPatient): Promise<string> {
    const answer = asRow(
      await transport.post(
        '/zuhealth/telehealth/sessions',
        { provider_id: providerId, patient_id: numericPatient(patient) },
        options(),
      ),
    );
    const id = text(answer.id) || text(asRow(answer.session).id);
    if (!id) throw new Error(LIVE_TEXTS.telehealthNotStarted);
    return id;
  }

  async function startAmbientEncounter(patient: ChartPatient, language: string): Promise<AmbientStart> {
    const patientNumber = livePatientNumber(patient.id);
    if (patientNumber === null) throw new Error(LIVE_TEXTS.ambientUnbound);
    const answer = asRow(
      await transport.post(`${AMBIENT_BASE}/sessions/start`, { language, patient_id: patientNumber }),
    );
    const sessionId = positiveWhole(asRow(answer.session).id);
    if (sessionId === null) throw new Error(LIVE_TEXTS.ambientNotStarted);
    const asr = asRow(answer.asr);
    return {
      sessionId,
      captureMode: asr.capture_mode === 'whole_encounter' ? 'whole_encounter' : 'streaming_chunks',
      consentPending: answer.consent_pending === true,
      provider: text(asr.provider),
      assurance: text(asr.assurance),
    };
  }

  async function getScribeStatus(sessionId: number): Promise<ScribeStatus> {
    return readScribeStatus(await transport.get(`${AMBIENT_BASE}/sessions/${sessionId}/scribe-status`));
  }

  async function applyAmbientDraft(patient: ChartPatient, note: ChartNote, sessionId: number) {
    const answer = asRow(
      await transport.post(
        `${encounterPath(note)}/ambient-apply`,
        { ambient_session_id: sessionId, record_version: note.liveEncounter?.version ?? 0, reviewed: true },
        options(),
      ),
    );
    if (!answer.encounter || typeof answer.encounter !== 'object')
      throw new Error(LIVE_TEXTS.ambientNotApplied);
    return { note: encounterFromRecord(asRow(answer.encounter)), changes: list(answer.changes) };
  }

  async function startConsentHandoff(
    sessionId: number,
    language: string,
    { identityMethod, witnessName }: { identityMethod: string; witnessName?: string },
  ): Promise<ConsentHandoff> {
    const answer = asRow(
      await transport.post(`${AMBIENT_BASE}/sessions/${sessionId}/consent-handoff/start`, {
        language,
        identity_method: identityMethod,
        ...(witnessName?.trim() ? { witness_name: witnessName.trim() } : {}),
        patient_name_confirmed: true,
      }),
    );
    const handoff = consentHandoffFromRecord(answer.handoff);
    if (!handoff) throw new Error(LIVE_TEXTS.handoffNotOpened);
    return handoff;
  }

  /** Whether the patient consented to this session's recording. */
  async function getConsentStatus(patientId: number, sessionId: number): Promise<boolean> {
    const answer = asRow(
      await transport.get(`${AMBIENT_BASE}/consent/status?patient_id=${patientId}&session_id=${sessionId}`),
    );
    return answer.has_consent === true;
  }

  /** The drafted note of a finished transcription, for the clinician's review. */
  async function getScribeDraft(sessionId: number): Promise<ScribeDraft> {
    const answer = asRow(await transport.get(`${AMBIENT_BASE}/sessions/${sessionId}/scribe-status`));
    return {
      transcript: text(answer.transcript),
      sections: list(answer.clinical_note).flatMap((value) => {
        const row = asRow(value);
        const body = text(row.text);
        return body ? [{ section: text(row.section) || 'note', text: body }] : [];
      }),
    };
  }

  /** Hands the whole recording to the backend as raw bytes. */
  async function finalizeRecording(sessionId: number, audio: Blob, language: string): Promise<void> {
    await transport.postBinary(
      `${AMBIENT_BASE}/sessions/${sessionId}/finalize?language=${encodeURIComponent(language)}`,
      await audio.arrayBuffer(),
      { 'Content-Type': 'application/octet-stream' },
    );
  }

  const encounterAnswer = (answer: unknown, failure: string) => {
    const row = asRow(answer);
    if (!row.encounter || typeof row.encounter !== 'object') throw new Error(failure);
    return encounterFromRecord(asRow(row.encounter));
  };

  /** Hides the user's own draft; it stays on the record and can be restored. */
  async function deleteEncounterDraft(note: ChartNote, reason: string): Promise<void> {
    await transport.post(`${encounterPath(note)}/delete`, { reason }, options());
  }

  async function listDeletedDrafts(patient: ChartPatient | string): Promise<ChartNote[]> {
    const answer = await transport.get(patientPath(ENCOUNTER_BASE, patient, 'encounters/deleted'), options());
    return list(asRow(answer).encounters).map((row) => encounterFromRecord(asRow(row)));
  }

  async function restoreEncounterDraft(serverId: number): Promise<ChartNote> {
    return encounterAnswer(
      await transport.post(`${ENCOUNTER_BASE}/encounters/${serverId}/restore`, {}, options()),
      LIVE_TEXTS.encounterNotRestored,
    );
  }

  /** Signs the draft at its version; the backend asks for a fresh step-up first. */
  async function signEncounter(note: ChartNote): Promise<ChartNote> {
    return encounterAnswer(
      await transport.post(
        `${encounterPath(note)}/sign`,
        { record_version: note.liveEncounter?.version ?? 0 },
        options(),
      ),
      LIVE_TEXTS.encounterNotSigned,
    );
  }

  async function appendAddendum(note: ChartNote, reason: string, body: string): Promise<ChartNote> {
    return encounterAnswer(
      await transport.post(`${encounterPath(note)}/addenda`, { reason, body }, options()),
      LIVE_TEXTS.addendumNotAppended,
    );
  }

  async function authoriseRefill(prescriptionId: string): Promise<void> {
    await transport.post(
      `/zuhealth/prescriptions/${encodeURIComponent(prescriptionId)}/refill`,
      {},
      options(),
    );
  }

  async function saveProviderNote(patient: ChartPatient, summary: string, details: string): Promise<void> {
    await transport.post(
      patientPath(CARE_TEAM_BASE, patient, 'journal'),
      { type: 'Provider Note', summary, details },
      options(),
    );
  }

  async function recordLabResult(patient: ChartPatient, result: LabResultInput): Promise<void> {
    await transport.post(
      patientPath(CARE_TEAM_BASE, patient, 'labs'),
      {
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
      options(),
    );
  }

  return {
    deleteEncounterDraft,
    listDeletedDrafts,
    restoreEncounterDraft,
    signEncounter,
    appendAddendum,
    authoriseRefill,
    saveProviderNote,
    recordLabResult,
    loadClinicianDashboard,
    loadLiveChart,
    loadSchedule,
    loadDocument,
    createOrderDraft,
    createEncounter,
    saveEncounter,
    createPrescriptionDraft,
    recordVitals,
    recordImmunization,
    startTelehealthSession,
    startAmbientEncounter,
    getScribeStatus,
    applyAmbientDraft,
    startConsentHandoff,
    getScribeDraft,
    getConsentStatus,
    finalizeRecording,
    ...ambientRecordRequests(transport, options),
    ...chartRecordRequests(transport, options),
  };
}

export type LiveRecordClient = ReturnType<typeof liveRecordClient>;

export function readScribeStatus(answer: unknown): ScribeStatus {
  const row = asRow(answer);
  const status = row.status === 'complete' || row.status === 'failed' ? row.status : 'processing';
  return {
    status,
    hasClinicalNote: list(row.clinical_note).length > 0,
    reason: text(row.reason),
    ...(row.note_status === 'unavailable'
      ? { noteUnavailable: text(row.note_unavailable_reason) || 'Note generation was unavailable.' }
      : {}),
  };
}

export function consentHandoffFromRecord(record: unknown): ConsentHandoff | null {
  const row = asRow(record);
  const id = typeof row.id === 'number' && Number.isInteger(row.id) && row.id > 0 ? row.id : null;
  if (id === null) return null;
  return {
    id,
    sessionId: num(row.session_id) ?? 0,
    patientId: num(row.patient_id) ?? 0,
    outcome: text(row.outcome) || 'open',
    statementText: text(row.statement_text),
    statementVersion: text(row.statement_version),
    statementLanguage: row.statement_language === 'es-US' ? 'es-US' : 'en-US',
    identityMethod: text(row.identity_method) || null,
    witnessName: text(row.witness_name),
    patientName: text(row.patient_name),
    patientDob: text(row.patient_dob),
    patientPhotoUrl: text(row.patient_photo_url),
  };
}
