/** The charting calls: schedule, documents, encounters and their drafts, vitals, immunizations, orders and prescriptions. */
import {
  appointmentFromRecord,
  documentSummaryFromRecord,
  encounterFromRecord,
  structuredNoteFromEncounter,
} from '../chartRecords';
import type { ChartAppointment, ChartNote, ChartPatient } from '../chartTypes';
import type { EncounterCode } from '../procedureReference';
import { asRow, list, num, type Row, text } from '../readFields';
import { clinicalOrdersRows } from '../../../../../../shared/zuhealth/clinicalOrdersRoutes';
import { routeClient } from '../../../../../services/api/routeClient';
import {
  appointmentTime,
  blank,
  LIVE_TEXTS,
  livePatientNumber,
  optionalFormValue,
  prescriptionStatusText,
  type RecordCalls,
  recordRowTransport,
  stubFor,
} from './recordBase';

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

export function chartingRequests({ transport, options }: RecordCalls) {
  const calls = routeClient(recordRowTransport(transport), clinicalOrdersRows);
  const patientOf = (patient: ChartPatient | string) => ({
    id: typeof patient === 'string' ? patient : patient.id,
  });
  const encounterOf = (note: ChartNote) => ({ encounterId: String(note.liveEncounter?.serverId ?? 0) });
  const numericPatient = (patient: ChartPatient) =>
    livePatientNumber(patient.id) ?? num(patient.live?.userId);

  const encounterAnswer = (answer: unknown, failure: string) => {
    const row = asRow(answer);
    if (!row.encounter || typeof row.encounter !== 'object') throw new Error(failure);
    return encounterFromRecord(asRow(row.encounter));
  };

  async function loadSchedule(from: string, to: string) {
    const answer = await calls.schedule({ query: { from, to } }, options());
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
      await calls.document({ params: { ...patientOf(patientId), documentId } }, options()),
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

  async function createOrderDraft(patient: ChartPatient, input: OrderDraftInput): Promise<string> {
    const answer = asRow(
      await calls.createOrder(
        {
          body: {
            patient_id: numericPatient(patient),
            order_type: input.orderType,
            priority: input.priority || 'routine',
            reason: input.reason?.trim() ? input.reason : null,
            details: input.details,
            ...(input.encounterServerId ? { ambient_session_id: input.encounterServerId } : {}),
          },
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
      await calls.createEncounter(
        {
          params: patientOf(patient),
          body: {
            encounter_type: input.encounterType || null,
            care_environment: input.careEnvironment || null,
            encounter_code: input.encounterCode ?? null,
            note_type: input.noteType,
            service_date: input.serviceDate,
          },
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
      await calls.saveEncounter(
        {
          params: encounterOf(note),
          body: {
            record_version: version ?? note.liveEncounter?.version ?? 0,
            encounter_type: note.encounterType || null,
            care_environment: note.careEnvironment || null,
            service_date: note.date || null,
            structured_note: structuredNoteFromEncounter(note),
          },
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
      await calls.prescribe(
        {
          body: {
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
    await calls.recordVitals(
      {
        params: patientOf(patient),
        body: Object.fromEntries(keys.map((key) => [key, optionalFormValue(vitals[key])])),
      },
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
    await calls.recordImmunization(
      {
        params: patientOf(patient),
        body: {
          vaccine_name: text(entry.vaccine_name),
          ...Object.fromEntries(keys.map((key) => [key, optionalFormValue(entry[key])])),
        },
      },
      options(),
    );
  }

  async function startTelehealthSession(providerId: number, patient: ChartPatient): Promise<string> {
    const answer = asRow(
      await calls.startVisit(
        { body: { provider_id: providerId, patient_id: numericPatient(patient) } },
        options(),
      ),
    );
    const id = text(answer.id) || text(asRow(answer.session).id);
    if (!id) throw new Error(LIVE_TEXTS.telehealthNotStarted);
    return id;
  }

  /** Hides the user's own draft; it stays on the record and can be restored. */
  async function deleteEncounterDraft(note: ChartNote, reason: string): Promise<void> {
    await calls.deleteEncounter({ params: encounterOf(note), body: { reason } }, options());
  }

  async function listDeletedDrafts(patient: ChartPatient | string): Promise<ChartNote[]> {
    const answer = await calls.deletedEncounters({ params: patientOf(patient) }, options());
    return list(asRow(answer).encounters).map((row) => encounterFromRecord(asRow(row)));
  }

  async function restoreEncounterDraft(serverId: number): Promise<ChartNote> {
    return encounterAnswer(
      await calls.restoreEncounter({ params: { encounterId: String(serverId) }, body: {} }, options()),
      LIVE_TEXTS.encounterNotRestored,
    );
  }

  /** Signs the draft at its version; the backend asks for a fresh step-up first. */
  async function signEncounter(note: ChartNote): Promise<ChartNote> {
    return encounterAnswer(
      await calls.signEncounter(
        { params: encounterOf(note), body: { record_version: note.liveEncounter?.version ?? 0 } },
        options(),
      ),
      LIVE_TEXTS.encounterNotSigned,
    );
  }

  async function appendAddendum(note: ChartNote, reason: string, body: string): Promise<ChartNote> {
    return encounterAnswer(
      await calls.addAddendum({ params: encounterOf(note), body: { reason, body } }, options()),
      LIVE_TEXTS.addendumNotAppended,
    );
  }

  async function authoriseRefill(prescriptionId: string): Promise<void> {
    await calls.refill({ params: { prescriptionId }, body: {} }, options());
  }

  return {
    loadSchedule,
    loadDocument,
    createOrderDraft,
    createEncounter,
    saveEncounter,
    createPrescriptionDraft,
    recordVitals,
    recordImmunization,
    startTelehealthSession,
    deleteEncounterDraft,
    listDeletedDrafts,
    restoreEncounterDraft,
    signEncounter,
    appendAddendum,
    authoriseRefill,
  };
}
