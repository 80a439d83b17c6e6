import { createHash } from 'node:crypto';
import { role } from '../../access';
import { ownedRecord } from '../../ownedRecord';
import { bearerToken, requireUser } from '../../auth';
import type { ContractRequest, ContractAnswer } from '../../types';
import type { ContractState } from '../../state';
import { fail, ok } from '../../types';
import { isFreshlyVerified } from '../stepUp';
import { healthRolesOf } from '../zuhealth';
import { seed } from './seed';

/**
 * The clinician's live patient record: the care-team reads, the clinical record, structured
 * encounters, orders, prescriptions, telehealth and the ambient scribe.
 *
 * Error codes of this family:
 * - 403 "CLINICAL_STAFF_REQUIRED": the caller holds no clinical staff role and no administrative access.
 * - 403 "PHI_ACCESS_REASON_REQUIRED": administrative access (the platform operator) without the
 *   "X-PHI-Access-Reason" header.
 * - 403 "STEP_UP_REQUIRED": creating, signing and amending an encounter, opening a consent
 *   hand-off and applying an ambient draft, until the session passed a fresh step-up. Handing over the audio is asked
 *   under its step-up action too, but this backend accepts it without a fresh proof.
 * - 409 "VERSION_CONFLICT" with `current_version`: an encounter save or apply at a stale version.
 * - 409 "ENCOUNTER_NOT_DRAFT": a save, apply, sign or delete of a signed, deleted or foreign encounter.
 * - 409 "ENCOUNTER_NOT_SIGNED": an addendum to an encounter not yet signed, or of another author.
 * - 409 "ENCOUNTER_NOT_DELETED": restoring a draft that is not deleted.
 * - 409 "DRAFT_ALREADY_OPEN": restoring a draft while another open draft of the patient exists.
 * - 409 "NO_REFILLS_LEFT": a refill of a prescription with none remaining; 403 "NOT_PRESCRIBER".
 * - 400 "REASON_REQUIRED": deleting a draft or appending an addendum without a reason.
 *
 * Draft deletion, the deleted list and restoring: POST …/encounters/:id/delete with `reason`,
 * GET …/patient/:id/encounters/deleted, POST …/encounters/:id/restore. Signing POSTs
 * …/encounters/:id/sign with `record_version`, an addendum …/encounters/:id/addenda.
 * - 404 "PATIENT_NOT_FOUND", "ENCOUNTER_NOT_FOUND", "SESSION_NOT_FOUND".
 * - 415 "OCTET_STREAM_REQUIRED": a finalize whose body is not "application/octet-stream".
 * - 503 "LAB_INTERFACE_DOWN": the labs read of the seeded patient whose lab interface is down.
 * - 404 "REPORT_NOT_FOUND"; 409 "REPORT_ALREADY_SIGNED" (a second sign), "REPORT_NOT_SIGNED" (an
 *   amendment of a report not yet in the record), "REPORT_ALREADY_AMENDED"; 400
 *   "AMENDMENT_REASON_REQUIRED" (an amendment without a reason).
 * - 400 "TRANSCRIPT_REQUIRED": a typed transcript that is blank.
 */

export const CLINICAL_BASE = '/zuhealth/clinical';
export const CHARTING_BASE = '/zuhealth/charting';
/** How many scribe-status polls a transcription stays "processing" before it completes. */
export const TRANSCRIPTION_POLLS = 2;

export const LIVE_PATIENT_IDS = {
  full: 1001,
  labsDown: 1002,
  consentPending: 1003,
  second: 1004,
  /** On no demo clinician's care team and under no grant: reached only through administrative access. */
  administrative: 1005,
} as const;
/** The author of the seeded draft that belongs to another clinician. */
export const OTHER_CLINICIAN = { userId: 'user_clinician_park', name: 'Dr. Lena Park' } as const;

export type Row = Record<string, unknown>;

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export type ListName =
  | 'medications'
  | 'appointments'
  | 'journal'
  | 'vitals'
  | 'results'
  | 'vaccinations'
  | 'allergies'
  | 'problems';

export interface LivePatient {
  id: number;
  first_name: string;
  last_name: string;
  dob: string;
  sex: string;
  email: string;
  phone: string;
  lists: Record<ListName, Row[]>;
  history: Row;
  labsDown: boolean;
  consentGranted: boolean;
  /** Reached by staff only through administrative access, so every read of it needs a stated reason. */
  administrativeOnly: boolean;
  /** The latest reading per vital, as the patient's devices last reported them. */
  latestVitals: Row;
}

export interface Encounter extends Row {
  id: number;
  patient_id: number;
  author_user_id: string;
  record_version: number;
  committed_to_record: boolean;
  status: string;
  structured_note: Row;
}

export interface AmbientSession {
  id: number;
  owner: string;
  patient_id: number | null;
  language: string;
  status: string;
  started_at: string;
  duration_seconds: number | null;
  audioBytes: number;
  polls: number;
  contentType: string;
  typedTranscript?: string;
}

export interface ClinicalFamily {
  patients: Map<number, LivePatient>;
  encounters: Map<number, Encounter>;
  sessions: Map<number, AmbientSession>;
  orders: Row[];
  prescriptions: Row[];
  handoffs: Row[];
  /** Diagnostic reports by patient id. */
  reports: Map<number, Row[]>;
  /** What each patient reported taking at the visit, for the medication reconciliation. */
  reported: Map<number, Row[]>;
  inbox: { documents: Row[]; intake: Row[] };
  /** What is stored of each inbox document beyond its summary: images, read fields and text. */
  documentContents: Map<string, Row>;
  nextId: number;
  /** Scribe-status polls a transcription stays "processing"; tests may set 0. */
  transcriptionPolls: number;
}

export const dayOffset = (now: number, days: number) =>
  new Date(now + days * 86_400_000).toISOString().slice(0, 10);

export const clinicalFamily = (state: ContractState) =>
  state.family<ClinicalFamily>('clinicalRecords', () => seed(state));

/** Gives a patient's ambient-recording consent, as the patient's consent surface would. */
export function grantAmbientConsent(state: ContractState, patientId: number): boolean {
  const patient = clinicalFamily(state).patients.get(patientId);
  if (!patient) return false;
  patient.consentGranted = true;
  return true;
}

export const isStaff = (state: ContractState, userId: string) => healthRolesOf(state, userId).isClinician;
export const isAdministrator = (state: ContractState, userId: string) =>
  state.users.get(userId)?.role === 'admin';

/** The stated reason of an access header, sent as percent-encoded UTF-8; empty when unreadable. */
export function statedReason(header: string | null): string {
  try {
    return decodeURIComponent(header ?? '').trim();
  } catch {
    return '';
  }
}

/** The shortest reason the access prompt lets through; anything shorter states nothing. */
export const MIN_REASON_LENGTH = 10;
export const hasStatedReason = (request: ContractRequest<unknown>) =>
  statedReason(request.headers.get('x-phi-access-reason')).length >= MIN_REASON_LENGTH;

export const reasonRequired = () =>
  fail(403, 'Administrative access to patient records needs a stated reason.', 'PHI_ACCESS_REASON_REQUIRED');

/** Clinical staff pass; an administrator passes with a stated reason; anyone else is refused. */
export function clinicalStaffRefusal(
  request: ContractRequest<unknown>,
  userId: string,
): ContractAnswer | undefined {
  if (isStaff(request.state, userId)) return undefined;
  if (!isAdministrator(request.state, userId))
    return fail(403, 'An active clinical staff role is required.', 'CLINICAL_STAFF_REQUIRED');
  return hasStatedReason(request) ? undefined : reasonRequired();
}

/** Clinical staff, or an administrator who states a reason. */
export const CLINICAL_STAFF = role('clinical staff', clinicalStaffRefusal);

/** The family, for a route whose access is `CLINICAL_STAFF`. */
export const inClinic = <Answer>(
  request: ContractRequest<unknown>,
  next: (userId: string, family: ClinicalFamily) => Answer,
) => next(request.userId!, clinicalFamily(request.state));

/** A route open to patients and staff alike whose staff answer checks the clinical record access. */
export function requireRecordAccess(
  request: ContractRequest<unknown>,
  next: (userId: string, family: ClinicalFamily) => ContractAnswer | Promise<ContractAnswer>,
) {
  return requireUser(request, (userId) => clinicalStaffRefusal(request, userId) ?? inClinic(request, next));
}

/** The patient of the path, who may need a stated reason of their own. */
export function patientOf<Answer extends ContractAnswer | Promise<ContractAnswer>>(
  request: ContractRequest<unknown>,
  next: (patient: LivePatient, userId: string, family: ClinicalFamily) => Answer,
) {
  return inClinic(request, (userId, family) => {
    const patient = family.patients.get(Number(request.params.id));
    if (!patient) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
    if (patient.administrativeOnly && !hasStatedReason(request)) return reasonRequired();
    return next(patient, userId, family);
  });
}

export const stepUpRefusal = (action: string) =>
  fail(403, 'Confirm it is you to continue.', 'STEP_UP_REQUIRED', {
    action,
    reasons: ['FRESH_PROOF_REQUIRED'],
  });
export const freshlyProven = (request: ContractRequest<unknown>) =>
  isFreshlyVerified(request.state, bearerToken(request));

export const patientName = (patient: LivePatient | undefined) =>
  patient ? `${patient.first_name} ${patient.last_name}` : '';

export function encounterAnswer(encounter: Encounter, userId: string) {
  const { author_user_id: author, ...rest } = encounter;
  return { ...rest, own: author === userId };
}

export const listRead =
  (member: ListName, answerKey: string = member) =>
  (request: ContractRequest<unknown>) =>
    patientOf(request, (patient) => ok({ [answerKey]: patient.lists[member] }));

export const positive = (value: unknown) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) && number > 0 ? number : null;
};

export const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Pairs of drugs the stand-in interaction check knows, by lower-case name fragments. */
export const INTERACTIONS: ReadonlyArray<{
  with: string;
  drug: string;
  severity: string;
  description: string;
}> = [
  {
    with: 'lisinopril',
    drug: 'potassium',
    severity: 'major',
    description: 'Potassium with an ACE inhibitor raises the risk of hyperkalaemia.',
  },
  {
    with: 'lisinopril',
    drug: 'spironolactone',
    severity: 'major',
    description: 'Spironolactone with an ACE inhibitor raises the risk of hyperkalaemia.',
  },
  {
    with: 'metformin',
    drug: 'contrast',
    severity: 'moderate',
    description: 'Hold metformin around iodinated contrast.',
  },
];

export function interactionsWith(family: ClinicalFamily, patientId: number, drug: string) {
  const name = drug.toLowerCase();
  const current = [
    ...family.prescriptions.filter((row) => row.patient_id === patientId && row.status === 'active'),
    ...(family.patients.get(patientId)?.lists.medications ?? []).map((row) => ({ drug_name: row.name })),
  ].map((row) => text(row.drug_name).toLowerCase());
  return INTERACTIONS.filter(
    (entry) => name.includes(entry.drug) && current.some((taken) => taken.includes(entry.with)),
  ).map(({ severity, description, with: other }) => ({ severity, description, interacting_drug: other }));
}

/** Where an order may go from each status; "completed" and "cancelled" are final. */
export const ORDER_MOVES: Readonly<Record<string, readonly string[]>> = {
  signed: ['transmitted', 'in_progress', 'completed'],
  transmitted: ['in_progress', 'resulted', 'completed'],
  in_progress: ['resulted', 'completed'],
  resulted: ['completed'],
};

export const ORDER_SETS = [
  {
    id: 'chest-pain',
    name: 'Chest pain evaluation',
    description: 'First-hour work-up of acute chest pain.',
    specialty: 'Cardiology',
    orders: [
      { category: 'Lab', name: 'Troponin I' },
      { category: 'Lab', name: 'Basic metabolic panel' },
      { category: 'Vitals', name: 'Blood pressure both arms' },
      { category: 'Medication', name: 'Aspirin 325 mg chewed' },
    ],
  },
  {
    id: 'diabetes-annual',
    name: 'Diabetes annual review',
    description: 'Yearly checks for a patient with type 2 diabetes.',
    specialty: 'Diabetes',
    orders: [
      { category: 'Lab', name: 'HbA1c' },
      { category: 'Lab', name: 'Urine albumin-to-creatinine ratio' },
      { category: 'Appointment', name: 'Retinal exam' },
    ],
  },
].map((set) => ({ ...set, order_count: set.orders.length }));

export function orderAnswer(family: ClinicalFamily, order: Row) {
  const patient = family.patients.get(Number(order.patient_id));
  const { history: _history, ...rest } = order;
  return {
    ...rest,
    patient_first_name: patient?.first_name ?? '',
    patient_last_name: patient?.last_name ?? '',
  };
}

export function moveOrder(request: ContractRequest<unknown>, order: Row, status: string, userId: string) {
  order.status = status;
  const at = new Date(request.state.now()).toISOString();
  if (status === 'signed') order.signed_at = at;
  order.history = [...((order.history as Row[] | undefined) ?? []), { status, at, by: userId }];
}

export function orderOf<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (order: Row, family: ClinicalFamily, userId: string) => Answer,
) {
  return inClinic(request, (userId, family) => {
    const order = family.orders.find((row) => String(row.id) === request.params.orderId);
    if (!order) return fail(404, 'Order not found', 'ORDER_NOT_FOUND');
    return next(order, family, userId);
  });
}

export const isOpenDraftOf = (encounter: Encounter, userId: string) =>
  encounter.author_user_id === userId && !encounter.committed_to_record && !encounter.deleted_at;

export function encounterOf<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (encounter: Encounter, userId: string, family: ClinicalFamily) => Answer,
) {
  return inClinic(request, (userId, family) => {
    const encounter = family.encounters.get(Number(request.params.encounterId));
    if (!encounter) return fail(404, 'Encounter not found', 'ENCOUNTER_NOT_FOUND');
    return next(encounter, userId, family);
  });
}

/** The caller's own ambient scribe session of the path; anyone else's is not found. */
export const AMBIENT_SESSION = ownedRecord<AmbientSession>(
  'ambient scribe session (owner)',
  (request, userId) => {
    const session = clinicalFamily(request.state).sessions.get(Number(request.params.sessionId));
    return session?.owner === userId ? session : undefined;
  },
  () => fail(404, 'Session not found', 'SESSION_NOT_FOUND'),
  {
    ownerId: 'user_clinician',
    params: { sessionId: '9001' },
    read: (state) => clinicalFamily(state).sessions.get(9001),
    plant: (state) =>
      clinicalFamily(state).sessions.set(9001, {
        id: 9001,
        owner: 'user_clinician',
        patient_id: null,
        language: 'en-US',
        status: 'recording',
        started_at: new Date(state.now()).toISOString(),
        duration_seconds: null,
        audioBytes: 0,
        polls: 0,
        contentType: '',
      }),
  },
);

export function reportOf<Answer extends ContractAnswer>(
  request: ContractRequest<unknown>,
  next: (report: Row, userId: string) => Answer,
) {
  return inClinic(request, (userId, family) => {
    const id = Number(request.params.reportId);
    const report = [...family.reports.values()].flat().find((row) => row.id === id);
    if (!report) return fail(404, 'Report not found', 'REPORT_NOT_FOUND');
    return next(report, userId);
  });
}

export function sessionRow(session: AmbientSession) {
  const done = session.status === 'complete' || session.status === 'saved';
  return {
    id: session.id,
    patient_id: session.patient_id,
    status: session.status,
    started_at: session.started_at,
    duration_seconds: session.duration_seconds,
    has_transcript: done,
    has_note: done,
  };
}

export const transcriptOf = (session: AmbientSession) =>
  session.typedTranscript ??
  (session.language === 'es-US'
    ? 'Paciente refiere dolor de cabeza leve desde hace tres días.'
    : `Patient reports a mild headache for three days. Recorded ${session.audioBytes} bytes of audio.`);

export function scribeDraft(session: AmbientSession): Record<string, string> {
  return {
    subjective: 'Mild headache for three days, worse in the evening; no visual change.',
    objective: 'Alert and oriented. Blood pressure 138/86 on arrival.',
    assessment: 'Likely tension-type headache; blood pressure above goal.',
    plan: `Simple analgesia, sleep hygiene, recheck blood pressure in two weeks. (Session ${session.id})`,
  };
}
