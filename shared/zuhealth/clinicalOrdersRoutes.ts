import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/**
 * The clinician's live chart: a patient's lists, encounters (drafts, their changes, signature,
 * addenda, deletion and restoration, and an ambient scribe's draft applied), vitals and
 * immunizations, the schedule and documents; orders with their moves, and prescriptions with their
 * refills; and the video visit a patient or a clinician starts. Every route but the orders' list and
 * the video visit is the clinical staff's. Orders, prescriptions, vitals and immunizations keep
 * every field sent; the schemas check the fields the handlers read, and what needs the record (a
 * patient, an encounter's version, an order's move) the handlers check with their own texts.
 */

/** A record as the chart keeps it: its fields as sent, the backend's own added. */
type Record_ = Record<string, unknown>;

const clinical = '/zuhealth/clinical' as const;
const charting = '/zuhealth/charting' as const;
const nullableText = z.string().nullable().optional();
/** A patient's id, as a number or its text; one that names no patient the handler refuses as unknown. */
const patientId = z.union([z.number(), z.string()]).nullable().optional();
const reason = (error: string) => ({ error, code: 'REASON_REQUIRED' });

export const clinicalOrdersRows = {
  allergies: row({
    method: 'GET',
    path: `${clinical}/patient/:id/allergies`,
    access: 'role',
    answer: answerOf<{ allergies: Record_[] }>(),
  }),
  problems: row({
    method: 'GET',
    path: `${clinical}/patient/:id/problems`,
    access: 'role',
    answer: answerOf<{ problems: Record_[] }>(),
  }),
  history: row({
    method: 'GET',
    path: `${clinical}/patient/:id/history`,
    access: 'role',
    answer: answerOf<{ history: unknown }>(),
  }),
  encounters: row({
    method: 'GET',
    path: `${charting}/patient/:id/encounters`,
    access: 'role',
    answer: answerOf<{ encounters: Record_[] }>(),
  }),
  /** The caller's own deleted drafts of the patient. */
  deletedEncounters: row({
    method: 'GET',
    path: `${charting}/patient/:id/encounters/deleted`,
    access: 'role',
    answer: answerOf<{ encounters: Record_[] }>(),
  }),
  deleteEncounter: row({
    method: 'POST',
    path: `${charting}/encounters/:encounterId/delete`,
    access: 'role',
    body: z.object({ reason: z.string() }),
    refusals: { reason: reason('Say why the draft is deleted.') },
    answer: answerOf<{ deleted: true }>(),
  }),
  restoreEncounter: row({
    method: 'POST',
    path: `${charting}/encounters/:encounterId/restore`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ encounter: Record_ }>(),
  }),
  /** Signs the caller's draft at the version they read; a fresh step-up comes first. */
  signEncounter: row({
    method: 'POST',
    path: `${charting}/encounters/:encounterId/sign`,
    access: 'role',
    body: z.object({ record_version: z.number().optional() }),
    answer: answerOf<{ encounter: Record_ }>(),
  }),
  addAddendum: row({
    method: 'POST',
    path: `${charting}/encounters/:encounterId/addenda`,
    access: 'role',
    body: z.object({ reason: z.string(), body: z.string().optional() }),
    refusals: { reason: reason('An addendum needs a reason.') },
    answer: answerOf<{ encounter: Record_ }>(),
  }),
  /** A new draft, or the caller's open draft of the patient resumed. */
  createEncounter: row({
    method: 'POST',
    path: `${charting}/patient/:id/encounters`,
    access: 'role',
    body: z.object({
      encounter_type: nullableText,
      care_environment: nullableText,
      service_date: z.string().optional(),
      note_type: z.string().optional(),
      encounter_code: z.unknown().optional(),
    }),
    answer: answerOf<{ encounter: Record_; resumed: boolean }>(),
  }),
  /** Changes the caller's draft at the version they read. */
  saveEncounter: row({
    method: 'PATCH',
    path: `${charting}/encounters/:encounterId`,
    access: 'role',
    body: z.object({
      record_version: z.number().optional(),
      encounter_type: nullableText,
      care_environment: nullableText,
      service_date: nullableText,
      structured_note: fields.record().optional(),
    }),
    answer: answerOf<{ encounter: Record_ }>(),
  }),
  /** Adds a finished, reviewed ambient scribe draft to the caller's encounter draft. */
  applyAmbient: row({
    method: 'POST',
    path: `${charting}/encounters/:encounterId/ambient-apply`,
    access: 'role',
    body: z.object({
      ambient_session_id: patientId,
      reviewed: z.boolean().optional(),
      record_version: z.number().optional(),
    }),
    answer: answerOf<{ encounter: Record_; changes: Array<{ section: string; text: string }> }>(),
  }),
  recordVitals: row({
    method: 'POST',
    path: `${charting}/patient/:id/vitals`,
    access: 'role',
    body: fields.record(),
    answer: answerOf<{ saved: true }>(),
  }),
  recordImmunization: row({
    method: 'POST',
    path: `${charting}/patient/:id/immunizations`,
    access: 'role',
    body: z.object({ vaccine_name: z.string() }).catchall(z.unknown()),
    refusals: { vaccine_name: { error: 'A vaccine name is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ saved: true }>(),
  }),
  /** The appointments from `from` to `to` (dates), of every patient. */
  schedule: row({
    method: 'GET',
    path: `${charting}/schedule`,
    access: 'role',
    query: z.object({ from: z.string().optional(), to: z.string().optional() }),
    answer: answerOf<{ appointments: Record_[] }>(),
  }),
  document: row({
    method: 'GET',
    path: `${charting}/patient/:id/documents/:documentId`,
    access: 'role',
    answer: answerOf<{ document: Record_ }>(),
  }),
  documentInbox: row({
    method: 'GET',
    path: `${charting}/documents/inbox`,
    access: 'role',
    answer: answerOf<Record_>(),
  }),

  createOrder: row({
    method: 'POST',
    path: '/zuhealth/orders',
    access: 'role',
    body: z.object({ patient_id: patientId }).catchall(z.unknown()),
    answer: answerOf<{ order: Record_ }>(),
  }),
  /**
   * A patient's own signed orders; for staff (and an administrator who states a reason) every order,
   * or the patient's of `patient_id`.
   */
  orders: row({
    method: 'GET',
    path: '/zuhealth/orders',
    access: 'signedIn',
    query: z.object({ patient_id: z.string().optional() }),
    answer: answerOf<unknown>(),
  }),
  order: row({
    method: 'GET',
    path: '/zuhealth/orders/:orderId',
    access: 'role',
    answer: answerOf<{ order: Record_ }>(),
  }),
  orderHistory: row({
    method: 'GET',
    path: '/zuhealth/orders/:orderId/history',
    access: 'role',
    answer: answerOf<{ history: unknown }>(),
  }),
  signOrder: row({
    method: 'POST',
    path: '/zuhealth/orders/:orderId/sign',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ order: Record_ }>(),
  }),
  /** A move the order's status allows; a move of a signed order needs a fresh step-up. */
  moveOrder: row({
    method: 'POST',
    path: '/zuhealth/orders/:orderId/status',
    access: 'role',
    body: z.object({ status: z.string().optional() }),
    answer: answerOf<{ order: Record_ }>(),
  }),
  cancelOrder: row({
    method: 'POST',
    path: '/zuhealth/orders/:orderId/cancel',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ order: Record_ }>(),
  }),
  orderSets: row({
    method: 'GET',
    path: '/zuhealth/order-sets',
    access: 'role',
    answer: answerOf<{ order_sets: Record_[] }>(),
  }),
  /** A prescription, active unless sent as a draft, with the patient's known interactions. */
  prescribe: row({
    method: 'POST',
    path: '/zuhealth/prescriptions',
    access: 'role',
    body: z
      .object({
        patient_id: patientId,
        drug_name: z.string().optional(),
        status: z.string().optional(),
        refills_authorized: z.union([z.number(), z.string()]).nullable().optional(),
      })
      .catchall(z.unknown()),
    refusals: { drug_name: { error: 'A drug is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ prescription: Record_; interactions: Record_[] }>(),
  }),
  /** One refill of the caller's own prescription, while refills remain. */
  refill: row({
    method: 'POST',
    path: '/zuhealth/prescriptions/:prescriptionId/refill',
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ prescription: Record_ }>(),
  }),
  prescriptions: row({
    method: 'GET',
    path: '/zuhealth/prescriptions',
    access: 'role',
    query: z.object({ patient_id: z.string().optional(), status: z.string().optional() }),
    answer: answerOf<{ prescriptions: Record_[] }>(),
  }),
  /** A video visit: a patient's with a provider, or a clinician's with a patient of the record. */
  startVisit: row({
    method: 'POST',
    path: '/zuhealth/telehealth/sessions',
    access: 'signedIn',
    body: fields.record(),
    answer: answerOf<unknown>(),
  }),
};
