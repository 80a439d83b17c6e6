import { SIGNED_IN } from '../access';
import { createHash } from 'node:crypto';
import { bearerToken, requireUser } from '../auth';
import type { ContractRequest, ContractAnswer } from '../types';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { isFreshlyVerified } from './stepUp';
import { healthRolesOf } from './zuhealth';
import { startPatientVisit, startProviderVisit } from './zuhealthTelehealth';
import { patientOrdersAnswer } from './zuhealthWellness';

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

type Row = Record<string, unknown>;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

type ListName =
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

interface AmbientSession {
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

/** Small scans of the seeded lab report, front and back, as the record stores them (base64 PNG). */
const SCAN_FRONT =
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAzklEQVR42u3ZMREAIAwEwShBGEqQg0Sa9Cigo4DMZk4BW1B8tD5VuPAEgAVYgAVYgAVYgAELsAALsAALsAADFmB9CJy5VDjAgAVYgAVYgAVYgAELsAALsAALsAADPjbc2wcYsPzBAizAAizAAizAgAVYgAVYgAVY5kJzIWB7sPzBAizAAizAgD0BYAEWYAEWYAEWYMDmQnuwswfLHyzAAizAgAVYgAVYgAVYgAUYsOzBzh7s7MHyBwuwAAMWYAEWYAEWYAEGLMACLMACrKttcDQ0OTeDaJEAAAAASUVORK5CYII=';
const SCAN_BACK =
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAvUlEQVR42u3YQQkAQAhFQePYP5QXS2wJQXDn8xI4N6O7dLhwAsACLMACLMACLMCABViABViABViAAQuwAAuwAGsOOO30AAM2wAbYABtgA2yAvwL26/GqFGABFmABFmABBizAAizAAizAAgxYgAVYgAVYgAVYgAELsAALsAALsAADFmABFmABFmABBizAAizAAizAAizAgAVYgAVYgAVYgAELsAALsAALsAADdgXAAizAAizAAizAgAVYgLXeA8EbMMMxrcPcAAAAAElFTkSuQmCC';

const dayOffset = (now: number, days: number) => new Date(now + days * 86_400_000).toISOString().slice(0, 10);

function seed(state: ContractState): ClinicalFamily {
  const now = state.now();
  const date = (days: number) => dayOffset(now, days);
  const patient = (id: number, first: string, last: string, dob: string, sex: string): LivePatient => ({
    id,
    first_name: first,
    last_name: last,
    dob,
    sex,
    email: `${first.toLowerCase()}@patients.zumeri.test`,
    phone: '+1 555 0100',
    lists: {
      medications: [],
      appointments: [],
      journal: [],
      vitals: [],
      results: [],
      vaccinations: [],
      allergies: [],
      problems: [],
    },
    history: {},
    labsDown: false,
    consentGranted: true,
    administrativeOnly: false,
    latestVitals: {},
  });
  const maria = patient(LIVE_PATIENT_IDS.full, 'Maria', 'Lopez', '1978-04-12', 'Female');
  maria.lists.medications = [
    {
      id: 11,
      name: 'Lisinopril',
      dosage: '10 mg',
      frequency: 'daily',
      start_date: date(-200),
      status: 'active',
    },
  ];
  maria.lists.appointments = [
    {
      id: 501,
      appointment_date: date(0),
      appointment_time: '09:30',
      duration_minutes: 30,
      provider_name: 'Dr. Amara Okafor',
      reason: 'Blood pressure follow-up',
      status: 'scheduled',
    },
  ];
  maria.lists.journal = [
    {
      id: 71,
      type: 'Provider Note',
      summary: 'Home readings improving.',
      created_at: `${date(-10)}T15:00:00Z`,
    },
    { id: 72, type: 'Symptom', summary: 'Mild headache', created_at: `${date(-3)}T08:00:00Z` },
  ];
  maria.lists.vitals = [
    {
      id: 81,
      metric_type: 'bloodPressureSystolic',
      value: 138,
      unit: 'mmHg',
      recorded_at: `${date(-1)}T08:00:00Z`,
    },
    {
      id: 82,
      metric_type: 'heartRate',
      value: 72,
      unit: 'bpm',
      recorded_at: `${date(-1)}T08:00:00Z`,
      source: 'CONNECTED_DEVICE',
    },
    { id: 83, metric_type: 'oxygenSaturation', value: 97, recorded_at: `${date(-1)}T08:05:00Z` },
  ];
  maria.lists.results = [
    { id: 91, analyte_name: 'Potassium', value: '6.1', unit: 'mmol/L', flag: 'high', resulted_at: date(-2) },
  ];
  maria.lists.vaccinations = [{ id: 95, vaccine_name: 'Influenza', date_administered: date(-300) }];
  maria.lists.allergies = [{ id: 21, allergen: 'Penicillin', reaction: 'Hives', severity: 'moderate' }];
  maria.lists.problems = [
    {
      id: 31,
      code: 'I10',
      description: 'Essential (primary) hypertension',
      clinical_status: 'active',
      onset_date: '2019-05-01',
    },
  ];
  maria.history = { social: { structured: { tobacco: 'Never', alcohol: 'Occasional' } } };
  const james = patient(LIVE_PATIENT_IDS.labsDown, 'James', 'Carter', '1961-11-02', 'Male');
  james.labsDown = true;
  james.lists.problems = [
    {
      id: 32,
      code: 'E11.9',
      description: 'Type 2 diabetes mellitus without complications',
      clinical_status: 'active',
    },
  ];
  const ana = patient(LIVE_PATIENT_IDS.consentPending, 'Ana', 'Reyes', '1990-07-23', 'Female');
  ana.consentGranted = false;
  const encounters = new Map<number, Encounter>();
  encounters.set(7001, {
    id: 7001,
    patient_id: maria.id,
    author_user_id: 'user_clinician',
    author_name: 'Dr. Amara Okafor',
    encounter_type: 'office-visit',
    care_environment: 'outpatient',
    service_date: date(0),
    started_at: `${date(0)}T09:30:00Z`,
    updated_at: `${date(0)}T09:45:00Z`,
    record_version: 3,
    committed_to_record: false,
    status: 'draft',
    structured_note: {
      v: 2,
      noteType: 'soap',
      chiefComplaint: 'Blood pressure follow-up',
      fields: {
        subjective: 'Home readings 130s/80s; no headaches since the dose change.',
        objective: 'BP 138/86, pulse 72. Heart and lungs clear.',
        assessment: 'Hypertension, improving on lisinopril.',
        plan: 'Continue lisinopril 10 mg; recheck potassium in two weeks.',
      },
    },
  });
  encounters.set(7002, {
    id: 7002,
    patient_id: maria.id,
    author_user_id: OTHER_CLINICIAN.userId,
    author_name: OTHER_CLINICIAN.name,
    encounter_type: 'telephone',
    care_environment: 'telehealth',
    service_date: date(-1),
    started_at: `${date(-1)}T16:00:00Z`,
    updated_at: `${date(-1)}T16:10:00Z`,
    record_version: 1,
    committed_to_record: false,
    status: 'draft',
    structured_note: { v: 2, noteType: 'soap', chiefComplaint: 'Dizziness on standing', fields: {} },
  });
  const robert = patient(LIVE_PATIENT_IDS.second, 'Robert', 'Chen', '1955-02-17', 'Male');
  robert.lists.results = [
    {
      id: 96,
      analyte_name: 'HbA1c',
      value: '7.4',
      unit: '%',
      flag: 'high',
      reference_range_low: '4',
      reference_range_high: '5.6',
      resulted_at: date(-6),
      lab_name: 'Riverside Lab',
      ordered_by: 'Dr. Amara Okafor',
    },
    { id: 97, analyte_name: 'Creatinine', value: '1.0', unit: 'mg/dL', resulted_at: date(-6) },
  ];
  robert.lists.vaccinations = [
    {
      id: 98,
      vaccine_name: 'Pneumococcal conjugate',
      date_administered: date(-400),
      series_number: 1,
      series_total: 2,
      administration_site: 'Left deltoid',
      lot_number: 'PCV-2231',
    },
  ];
  robert.lists.journal = [
    {
      id: 73,
      type: 'Provider Note',
      summary: 'Discussed metformin tolerance; no GI upset.',
      metadata: { details: 'Continue current dose.' },
      provider_name: 'Dr. Amara Okafor',
      created_at: `${date(-6)}T11:00:00Z`,
    },
  ];
  robert.lists.medications = [
    { id: 14, name: 'Metformin', dosage: '500 mg', frequency: 'twice daily', status: 'active' },
  ];
  robert.lists.problems = [
    {
      id: 33,
      code: 'E11.9',
      description: 'Type 2 diabetes mellitus without complications',
      clinical_status: 'active',
    },
  ];
  encounters.set(7003, {
    id: 7003,
    patient_id: robert.id,
    author_user_id: 'user_clinician',
    author_name: 'Dr. Amara Okafor',
    encounter_type: 'office-visit',
    care_environment: 'outpatient',
    service_date: date(0),
    started_at: `${date(0)}T10:30:00Z`,
    updated_at: `${date(0)}T10:40:00Z`,
    record_version: 2,
    committed_to_record: false,
    status: 'draft',
    structured_note: {
      v: 2,
      noteType: 'soap',
      chiefComplaint: 'Diabetes review',
      fields: {
        subjective: 'Checks sugars twice a day; fasting 120s to 140s.',
        objective: 'Weight stable. Feet: sensation intact.',
        assessment: 'Type 2 diabetes, above target.',
        plan: 'Add a second metformin dose at lunch; recheck HbA1c in three months.',
      },
      refs: { orders: [], prescriptions: [9101] },
    },
  });
  // Robert's last signed visit, with the addendum written after it was closed.
  encounters.set(7004, {
    id: 7004,
    patient_id: robert.id,
    author_user_id: 'user_clinician',
    author_name: 'Dr. Amara Okafor',
    encounter_type: 'office-visit',
    care_environment: 'outpatient',
    service_date: date(-30),
    started_at: `${date(-30)}T09:00:00Z`,
    updated_at: `${date(-29)}T08:15:00Z`,
    record_version: 2,
    committed_to_record: true,
    status: 'signed',
    signed_version: 2,
    signed_at: `${date(-30)}T09:40:00Z`,
    structured_note: {
      v: 2,
      noteType: 'soap',
      chiefComplaint: 'Metformin start',
      fields: {
        subjective: 'New diagnosis of type 2 diabetes; no symptoms of hypoglycaemia.',
        objective: 'BP 128/80. BMI 29.',
        assessment: 'Type 2 diabetes without complications.',
        plan: 'Start metformin 500 mg twice daily; HbA1c in three months.',
      },
      quality: {
        tobaccoScreening: 'Screened · not a current user',
        bmiFollowUp: 'BMI abnormal · follow-up documented',
      },
      addenda: [
        {
          id: 'add-seed-7004',
          author_user_id: 17,
          author_name: 'Amara Okafor',
          created_at: `${date(-29)}T08:15:00Z`,
          reason: 'Patient call after the visit',
          body: 'Reports mild nausea on metformin; advised to take it with meals.',
        },
      ],
    },
  });
  maria.lists.medications.push(
    { id: 12, name: 'Atorvastatin', dosage: '20 mg', frequency: 'nightly', status: 'filled' },
    { id: 13, name: 'Amlodipine', dosage: '5 mg', frequency: 'daily', status: 'discontinued' },
  );
  const reports = new Map<number, Row[]>([
    [
      maria.id,
      [
        {
          id: 6101,
          title: 'Resting ECG',
          diagnostic_type: 'ECG',
          interpretation: 'Sinus rhythm, no acute changes.',
          file_id: 'file_ecg_6101',
          file_name: 'ecg-resting.pdf',
          source_org: 'Riverside Cardiology',
          version: 1,
          status: 'final',
          committed_to_record: true,
          content_hash: sha256('Sinus rhythm, no acute changes.'),
          signed_at: `${date(-20)}T16:00:00Z`,
          patient_notified: true,
        },
        {
          id: 6102,
          title: 'Chest X-ray',
          diagnostic_type: 'Imaging',
          interpretation: 'No focal consolidation.',
          file_id: null,
          file_name: '',
          source_org: '',
          version: 1,
          status: 'preliminary',
          committed_to_record: false,
          content_hash: null,
          signed_at: null,
          patient_notified: false,
        },
      ],
    ],
  ]);
  const reported = new Map<number, Row[]>([
    [
      maria.id,
      [
        { name: 'Lisinopril', dosage: '20 mg', frequency: 'daily' },
        { name: 'Ibuprofen', dosage: '400 mg', frequency: 'as needed' },
      ],
    ],
  ]);
  const daniel = patient(LIVE_PATIENT_IDS.administrative, 'Daniel', 'Brooks', '1984-09-30', 'Male');
  daniel.administrativeOnly = true;
  daniel.latestVitals = {
    bloodPressure: '124/79',
    heart_rate: { value: 64, unit: 'bpm' },
    weight: { value: 82, unit: 'kg' },
  };
  daniel.lists.vitals = [
    { id: 5501, metric_type: 'heart_rate', value: 64, unit: 'bpm', recorded_at: `${date(-1)}T08:10:00Z` },
    { id: 5502, metric_type: 'weight', value: 82, unit: 'kg', recorded_at: `${date(-1)}T08:12:00Z` },
  ];
  return {
    patients: new Map([maria, james, ana, robert, daniel].map((p) => [p.id, p])),
    encounters,
    sessions: new Map(),
    orders: [],
    prescriptions: [
      {
        id: 9001,
        patient_id: maria.id,
        prescriber_user_id: 'user_clinician',
        drug_name: 'Lisinopril 10 mg tablet',
        dosage: '10 mg',
        frequency: 'daily',
        quantity: 30,
        refills_authorized: 3,
        refills_remaining: 2,
        status: 'active',
        created_at: `${date(-200)}T09:00:00Z`,
      },
      {
        id: 9101,
        patient_id: robert.id,
        prescriber_user_id: 'user_clinician',
        drug_name: 'Metformin 500 mg tablet',
        dosage: '500 mg',
        frequency: 'twice daily',
        quantity: 60,
        refills_authorized: 2,
        status: 'draft',
        created_at: `${date(0)}T10:35:00Z`,
      },
    ],
    handoffs: [],
    reports,
    reported,
    inbox: {
      documents: [
        {
          id: 'doc-5201',
          patient_id: maria.id,
          patient_name: patientName(maria),
          document_type: 'lab_report',
          label: 'Basic metabolic panel',
          created_at: `${date(-2)}T10:00:00Z`,
          is_phi: true,
          tags: ['labs'],
          has_front: true,
          classification_confidence: 0.93,
        },
      ],
      intake: [
        {
          id: 'intake-5301',
          patient_id: ana.id,
          patient_name: patientName(ana),
          form_title: 'New patient intake',
          submitted_at: `${date(-1)}T18:30:00Z`,
          status: 'pending_review',
        },
      ],
    },
    documentContents: new Map([
      [
        `${maria.id}/doc-5201`,
        {
          front_image: SCAN_FRONT,
          back_image: SCAN_BACK,
          ocr_text:
            'BASIC METABOLIC PANEL\nSodium 139 mmol/L (135-145)\nPotassium 5.4 mmol/L (3.5-5.1) H\nCreatinine 1.0 mg/dL (0.6-1.2)',
          extracted_fields: {
            collection_date: date(-2),
            ordering_provider: 'Dr. Amara Okafor',
            potassium_mmol_l: 5.4,
            fasting: false,
            repeat_draws: 0,
            comment: '',
            performing_lab: { name: 'Demo Reference Lab', clia: '00D0000000' },
          },
        },
      ],
    ]),
    nextId: 8000,
    transcriptionPolls: TRANSCRIPTION_POLLS,
  };
}

export const clinicalFamily = (state: ContractState) =>
  state.family<ClinicalFamily>('clinicalRecords', () => seed(state));

/** Gives a patient's ambient-recording consent, as the patient's consent surface would. */
export function grantAmbientConsent(state: ContractState, patientId: number): boolean {
  const patient = clinicalFamily(state).patients.get(patientId);
  if (!patient) return false;
  patient.consentGranted = true;
  return true;
}

const isStaff = (state: ContractState, userId: string) => healthRolesOf(state, userId).isClinician;
const isAdministrator = (state: ContractState, userId: string) => state.users.get(userId)?.role === 'admin';

/** The stated reason of an access header, sent as percent-encoded UTF-8; empty when unreadable. */
export function statedReason(header: string | null): string {
  try {
    return decodeURIComponent(header ?? '').trim();
  } catch {
    return '';
  }
}

/** The shortest reason the access prompt lets through; anything shorter states nothing. */
const MIN_REASON_LENGTH = 10;
const hasStatedReason = (request: ContractRequest<unknown>) =>
  statedReason(request.headers.get('x-phi-access-reason')).length >= MIN_REASON_LENGTH;

const reasonRequired = () =>
  fail(403, 'Administrative access to patient records needs a stated reason.', 'PHI_ACCESS_REASON_REQUIRED');

/** Clinical staff pass; an administrator passes with a stated reason; anyone else is refused. */
export function requireRecordAccess(
  request: ContractRequest<unknown>,
  next: (userId: string, family: ClinicalFamily) => ContractAnswer | Promise<ContractAnswer>,
) {
  return requireUser(request, (userId) => {
    if (!isStaff(request.state, userId)) {
      if (!isAdministrator(request.state, userId))
        return fail(403, 'An active clinical staff role is required.', 'CLINICAL_STAFF_REQUIRED');
      if (!hasStatedReason(request)) return reasonRequired();
    }
    return next(userId, clinicalFamily(request.state));
  });
}

/** A patient's route, behind the record access check and the patient's own need for a reason. */
export function withPatient(
  request: ContractRequest<unknown>,
  next: (
    patient: LivePatient,
    userId: string,
    family: ClinicalFamily,
  ) => ContractAnswer | Promise<ContractAnswer>,
) {
  return requireRecordAccess(request, (userId, family) => {
    const patient = family.patients.get(Number(request.params.id));
    if (!patient) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
    if (patient.administrativeOnly && !hasStatedReason(request)) return reasonRequired();
    return next(patient, userId, family);
  });
}

const stepUpRefusal = (action: string) =>
  fail(403, 'Confirm it is you to continue.', 'STEP_UP_REQUIRED', {
    action,
    reasons: ['FRESH_PROOF_REQUIRED'],
  });
const freshlyProven = (request: ContractRequest<unknown>) =>
  isFreshlyVerified(request.state, bearerToken(request));

export const patientName = (patient: LivePatient | undefined) =>
  patient ? `${patient.first_name} ${patient.last_name}` : '';

function encounterAnswer(encounter: Encounter, userId: string) {
  const { author_user_id: author, ...rest } = encounter;
  return { ...rest, own: author === userId };
}

const listRead =
  (member: ListName, answerKey: string = member) =>
  (request: ContractRequest<unknown>) =>
    withPatient(request, (patient) => ok({ [answerKey]: patient.lists[member] }));

const positive = (value: unknown) => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(number) && number > 0 ? number : null;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const clinicalRecordsRoutes = [
  route('GET', '/zuhealth/careteam/my-dashboard', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (_userId, family) => {
      const maria = family.patients.get(LIVE_PATIENT_IDS.full)!;
      const james = family.patients.get(LIVE_PATIENT_IDS.labsDown)!;
      const robert = family.patients.get(LIVE_PATIENT_IDS.second)!;
      const today = dayOffset(request.state.now(), 0);
      const appointment = {
        id: 501,
        patient_id: maria.id,
        patient_name: patientName(maria),
        appointment_date: today,
        appointment_time: '09:30',
        reason: 'Blood pressure follow-up',
        status: 'scheduled',
      };
      return ok({
        today: {
          appointments: [appointment],
          unread_messages: 1,
          new_results: 1,
          abnormal_results: 1,
          active_alerts: 1,
          critical_alerts: 0,
          medication_issues: 0,
        },
        schedule: {
          today: [appointment],
          upcoming: [
            appointment,
            {
              id: 502,
              patient_id: james.id,
              patient_name: patientName(james),
              appointment_date: dayOffset(request.state.now(), 2),
              appointment_time: '14:00',
              reason: 'Diabetes review',
              status: 'confirmed',
            },
            {
              id: 503,
              patient_id: robert.id,
              patient_name: patientName(robert),
              appointment_date: dayOffset(request.state.now(), 3),
              appointment_time: '11:00',
              reason: 'HbA1c follow-up',
              status: 'scheduled',
            },
          ],
        },
        // Nine items, one more than the clinician workspace's panel shows.
        attention: {
          alerts: [
            { patient_id: james.id, title: 'HbA1c overdue', severity: 'warning' },
            { patient_id: maria.id, rule_name: 'Blood pressure above goal', severity: 'moderate' },
            { patient_id: robert.id, message: 'Annual eye exam due', severity: 'low' },
          ],
          abnormal_results: [
            { patient_id: maria.id, analyte_name: 'Potassium', value: '6.1', unit: 'mmol/L', flag: 'high' },
            {
              patient_id: james.id,
              analyte_name: 'Glucose, fasting',
              value: '182',
              unit: 'mg/dL',
              flag: 'high',
            },
            { patient_id: robert.id, analyte_name: 'eGFR', value: '52', unit: 'mL/min/1.73m2' },
          ],
          medication_issues: [
            { patient_id: maria.id, title: 'Lisinopril with potassium 6.1', severity: 'high' },
            { patient_id: james.id, drug_name: 'Metformin', kind: 'refill_overdue' },
          ],
          messages: [{ patient_id: maria.id, subject: 'Question about my dose', unread_count: 1 }],
        },
      });
    }),
  ),
  route('GET', '/zuhealth/careteam/pending-tasks', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const day = (days: number) => dayOffset(request.state.now(), days);
      return ok({
        // One pending item of each kind the workspace knows, and one it does not.
        tasks: [
          {
            id: 1,
            kind: 'form_review',
            title: 'Review intake form',
            patient_name: 'Ana',
            patient_id: LIVE_PATIENT_IDS.consentPending,
            priority: 'high',
            due_at: day(0),
          },
          {
            id: 2,
            kind: 'ruleset_approval',
            title: 'Approve paediatric dosing rules',
            description: 'Version 3 of the amoxicillin rule set waits for a second approver.',
            urgent: true,
            due_at: day(1),
          },
          {
            id: 3,
            kind: 'org_verification',
            organization_name: 'Riverside Family Practice',
            actionable: false,
            detail: 'Waiting on the platform’s review of the licence documents.',
            created_at: `${day(-4)}T10:00:00Z`,
          },
          {
            id: 4,
            kind: 'booking_profile',
            summary: 'Publish your booking profile',
            detail: 'Patients cannot book you until visit types are set.',
            due_at: day(5),
          },
          {
            id: 5,
            kind: 'patient_enrollment',
            title: 'Confirm enrollment of Robert Chen',
            patient_id: LIVE_PATIENT_IDS.second,
            patient_name: 'Robert',
            due_at: day(2),
          },
          { id: 6, kind: 'care_plan_signoff', title: 'Sign off care plan changes', due_at: day(3) },
        ],
      });
    }),
  ),
  route('GET', '/zuhealth/careteam/patient/:id/dashboard', { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient) =>
      ok({
        patient: {
          id: patient.id,
          first_name: patient.first_name,
          last_name: patient.last_name,
          dob: patient.dob,
          sex: patient.sex,
          email: patient.email,
          phone: patient.phone,
        },
        latest_vitals:
          patient.id === LIVE_PATIENT_IDS.full
            ? {
                blood_pressure_systolic: {
                  value: 138,
                  unit: 'mmHg',
                  recorded_at: patient.lists.vitals[0]?.recorded_at,
                },
                blood_pressure_diastolic: {
                  value: 86,
                  unit: 'mmHg',
                  recorded_at: patient.lists.vitals[0]?.recorded_at,
                },
                heart_rate: { value: 72, unit: 'bpm', recorded_at: patient.lists.vitals[0]?.recorded_at },
              }
            : patient.latestVitals,
      }),
    ),
  ),
  route('GET', '/zuhealth/careteam/patient/:id/medications', { access: SIGNED_IN }, listRead('medications')),
  route(
    'GET',
    '/zuhealth/careteam/patient/:id/appointments',
    { access: SIGNED_IN },
    listRead('appointments'),
  ),
  route('GET', '/zuhealth/careteam/patient/:id/journal', { access: SIGNED_IN }, listRead('journal')),
  route('GET', '/zuhealth/careteam/patient/:id/vitals', { access: SIGNED_IN }, listRead('vitals')),
  route('GET', '/zuhealth/careteam/patient/:id/labs', { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient) =>
      patient.labsDown
        ? fail(503, 'The lab interface is not answering.', 'LAB_INTERFACE_DOWN')
        : ok({ results: patient.lists.results }),
    ),
  ),
  route(
    'GET',
    '/zuhealth/careteam/patient/:id/immunizations',
    { access: SIGNED_IN },
    listRead('vaccinations'),
  ),
  route('GET', `${CLINICAL_BASE}/patient/:id/allergies`, { access: SIGNED_IN }, listRead('allergies')),
  route('GET', `${CLINICAL_BASE}/patient/:id/problems`, { access: SIGNED_IN }, listRead('problems')),
  route('GET', `${CLINICAL_BASE}/patient/:id/history`, { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient) => ok({ history: patient.history })),
  ),

  route('GET', `${CHARTING_BASE}/patient/:id/encounters`, { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, userId, family) =>
      ok({
        encounters: [...family.encounters.values()]
          .filter((encounter) => encounter.patient_id === patient.id && !encounter.deleted_at)
          .map((encounter) => encounterAnswer(encounter, userId)),
      }),
    ),
  ),
  route('GET', `${CHARTING_BASE}/patient/:id/encounters/deleted`, { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, userId, family) =>
      ok({
        encounters: [...family.encounters.values()]
          .filter(
            (encounter) =>
              encounter.patient_id === patient.id &&
              encounter.author_user_id === userId &&
              Boolean(encounter.deleted_at),
          )
          .map((encounter) => encounterAnswer(encounter, userId)),
      }),
    ),
  ),
  route<Row>('POST', `${CHARTING_BASE}/encounters/:encounterId/delete`, { access: SIGNED_IN }, (request) =>
    withEncounter(request, (encounter, userId) => {
      const reason = text(request.body?.reason).trim();
      if (!reason) return fail(400, 'Say why the draft is deleted.', 'REASON_REQUIRED');
      if (!isOpenDraftOf(encounter, userId))
        return fail(409, 'Only your own unsigned draft can be deleted.', 'ENCOUNTER_NOT_DRAFT');
      encounter.deleted_at = new Date(request.state.now()).toISOString();
      encounter.deleted_reason = reason.slice(0, 500);
      return ok({ deleted: true });
    }),
  ),
  route<Row>('POST', `${CHARTING_BASE}/encounters/:encounterId/restore`, { access: SIGNED_IN }, (request) =>
    withEncounter(request, (encounter, userId, family) => {
      if (encounter.author_user_id !== userId || !encounter.deleted_at)
        return fail(409, 'This draft is not deleted.', 'ENCOUNTER_NOT_DELETED');
      const open = [...family.encounters.values()].some(
        (other) => other.patient_id === encounter.patient_id && isOpenDraftOf(other, userId),
      );
      if (open) return fail(409, 'You already have an open draft for this patient.', 'DRAFT_ALREADY_OPEN');
      encounter.deleted_at = null;
      encounter.deleted_reason = null;
      encounter.record_version += 1;
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route<Row>('POST', `${CHARTING_BASE}/encounters/:encounterId/sign`, { access: SIGNED_IN }, (request) =>
    withEncounter(request, (encounter, userId) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.ENCOUNTER_SIGN');
      if (!isOpenDraftOf(encounter, userId))
        return fail(409, 'Only your own unsigned draft can be signed.', 'ENCOUNTER_NOT_DRAFT');
      if (request.body?.record_version !== encounter.record_version)
        return fail(409, 'The encounter changed on the record.', 'VERSION_CONFLICT', {
          current_version: encounter.record_version,
        });
      const now = new Date(request.state.now()).toISOString();
      encounter.committed_to_record = true;
      encounter.status = 'signed';
      encounter.signed_version = encounter.record_version;
      encounter.signed_at = now;
      encounter.updated_at = now;
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route<Row>('POST', `${CHARTING_BASE}/encounters/:encounterId/addenda`, { access: SIGNED_IN }, (request) =>
    withEncounter(request, (encounter, userId) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.ENCOUNTER_ADDENDUM');
      if (!encounter.committed_to_record || encounter.author_user_id !== userId)
        return fail(409, 'Only the author adds addenda to a signed encounter.', 'ENCOUNTER_NOT_SIGNED');
      const reason = text(request.body?.reason).trim();
      if (!reason) return fail(400, 'An addendum needs a reason.', 'REASON_REQUIRED');
      const user = request.state.users.get(userId);
      const note = encounter.structured_note;
      const addenda = Array.isArray(note.addenda) ? note.addenda : [];
      encounter.structured_note = {
        ...note,
        addenda: [
          ...addenda,
          {
            id: `add-${(clinicalFamily(request.state).nextId += 1)}`,
            author_user_id: 17,
            author_name: [user?.firstName, user?.lastName].filter(Boolean).join(' ') || userId,
            created_at: new Date(request.state.now()).toISOString(),
            reason: reason.slice(0, 500),
            body: text(request.body?.body).slice(0, 12_000),
          },
        ],
      };
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route<Row>('POST', '/zuhealth/careteam/patient/:id/journal', { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, userId, family) => {
      const summary = text(request.body?.summary).trim();
      if (!summary) return fail(400, 'The note is empty.', 'BAD_REQUEST');
      const user = request.state.users.get(userId);
      const entry = {
        id: (family.nextId += 1),
        type: 'Provider Note',
        summary,
        metadata: { details: text(request.body?.details).trim() },
        provider_name: [user?.firstName, user?.lastName].filter(Boolean).join(' '),
        created_at: new Date(request.state.now()).toISOString(),
      };
      patient.lists.journal.unshift(entry);
      return created({ entry });
    }),
  ),
  route<Row>('POST', '/zuhealth/careteam/patient/:id/labs', { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, _userId, family) => {
      const body = request.body ?? {};
      if (!text(body.analyte_name).trim() || !Number.isFinite(Number(body.value)))
        return fail(400, 'An analyte and a numeric value are required.', 'BAD_REQUEST');
      const result = { id: (family.nextId += 1), ...body, value: String(body.value) };
      patient.lists.results.unshift(result);
      return created({ result });
    }),
  ),
  route<Row>('POST', `${CHARTING_BASE}/patient/:id/encounters`, { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, userId, family) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.ENCOUNTER_CREATE');
      const body = request.body ?? {};
      const existing = [...family.encounters.values()].find(
        // One open draft per clinician and patient: asking again resumes it.
        (encounter) => encounter.patient_id === patient.id && isOpenDraftOf(encounter, userId),
      );
      if (existing) return ok({ encounter: encounterAnswer(existing, userId), resumed: true });
      const id = (family.nextId += 1);
      const now = new Date(request.state.now()).toISOString();
      const encounter: Encounter = {
        id,
        patient_id: patient.id,
        author_user_id: userId,
        author_name: [request.state.users.get(userId)?.firstName, request.state.users.get(userId)?.lastName]
          .filter(Boolean)
          .join(' '),
        encounter_type: text(body.encounter_type) || null,
        care_environment: text(body.care_environment) || null,
        service_date: text(body.service_date),
        started_at: now,
        updated_at: now,
        record_version: 1,
        committed_to_record: false,
        status: 'draft',
        structured_note: {
          v: 2,
          noteType: text(body.note_type) || 'soap',
          encounterCode: body.encounter_code ?? null,
          fields: {},
        },
      };
      family.encounters.set(id, encounter);
      return created({ encounter: encounterAnswer(encounter, userId), resumed: false });
    }),
  ),
  route<Row>('PATCH', `${CHARTING_BASE}/encounters/:encounterId`, { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (userId, family) => {
      const encounter = family.encounters.get(Number(request.params.encounterId));
      if (!encounter) return fail(404, 'Encounter not found', 'ENCOUNTER_NOT_FOUND');
      const body = request.body ?? {};
      if (!isOpenDraftOf(encounter, userId))
        return fail(409, 'Only your own unsigned draft can be changed.', 'ENCOUNTER_NOT_DRAFT');
      if (body.record_version !== encounter.record_version)
        return fail(409, 'The encounter changed on the record.', 'VERSION_CONFLICT', {
          current_version: encounter.record_version,
        });
      encounter.record_version += 1;
      encounter.updated_at = new Date(request.state.now()).toISOString();
      if (typeof body.encounter_type === 'string') encounter.encounter_type = body.encounter_type;
      if (typeof body.care_environment === 'string') encounter.care_environment = body.care_environment;
      if (typeof body.service_date === 'string') encounter.service_date = body.service_date;
      if (body.structured_note && typeof body.structured_note === 'object')
        encounter.structured_note = body.structured_note as Row;
      return ok({ encounter: encounterAnswer(encounter, userId) });
    }),
  ),
  route<Row>(
    'POST',
    `${CHARTING_BASE}/encounters/:encounterId/ambient-apply`,
    { access: SIGNED_IN },
    (request) =>
      requireRecordAccess(request, (userId, family) => {
        if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.AMBIENT_APPLY');
        const encounter = family.encounters.get(Number(request.params.encounterId));
        if (!encounter) return fail(404, 'Encounter not found', 'ENCOUNTER_NOT_FOUND');
        const body = request.body ?? {};
        const session = family.sessions.get(Number(body.ambient_session_id));
        if (!session || session.owner !== userId || session.status !== 'complete')
          return fail(404, 'No finished Ambient AI session', 'SESSION_NOT_FOUND');
        if (body.reviewed !== true) return fail(400, 'The draft must be reviewed first.', 'BAD_REQUEST');
        if (encounter.committed_to_record || encounter.author_user_id !== userId)
          return fail(409, 'Only your own unsigned draft can be changed.', 'ENCOUNTER_NOT_DRAFT');
        if (body.record_version !== encounter.record_version)
          return fail(409, 'The encounter changed on the record.', 'VERSION_CONFLICT', {
            current_version: encounter.record_version,
          });
        const note = encounter.structured_note;
        const fields = { ...((note.fields as Row) ?? {}) };
        const draft = scribeDraft(session);
        const changes = Object.entries(draft).map(([section, value]) => {
          fields[section] = [text(fields[section]), value].filter(Boolean).join('\n\n');
          return { section, text: value };
        });
        const refs = (note.refs as Row) ?? {};
        const ambient = Array.isArray(refs.ambient) ? refs.ambient : [];
        encounter.structured_note = { ...note, fields, refs: { ...refs, ambient: [...ambient, session.id] } };
        encounter.record_version += 1;
        session.status = 'saved';
        return ok({ encounter: encounterAnswer(encounter, userId), changes });
      }),
  ),
  route<Row>('POST', `${CHARTING_BASE}/patient/:id/vitals`, { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, _userId, family) => {
      patient.lists.vitals.push({ id: (family.nextId += 1), ...request.body });
      return created({ saved: true });
    }),
  ),
  route<Row>('POST', `${CHARTING_BASE}/patient/:id/immunizations`, { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, _userId, family) => {
      if (!text(request.body?.vaccine_name).trim())
        return fail(400, 'A vaccine name is required.', 'BAD_REQUEST');
      patient.lists.vaccinations.push({ id: (family.nextId += 1), ...request.body });
      return created({ saved: true });
    }),
  ),
  route('GET', `${CHARTING_BASE}/schedule`, { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (_userId, family) => {
      const from = request.query.get('from') ?? '';
      const to = request.query.get('to') ?? '';
      const appointments = [...family.patients.values()].flatMap((patient) =>
        patient.lists.appointments
          .filter((row) => text(row.appointment_date) >= from && text(row.appointment_date) <= to)
          .map((row) => ({ ...row, patient_id: patient.id, patient_name: patientName(patient) })),
      );
      return ok({ appointments });
    }),
  ),
  route('GET', `${CHARTING_BASE}/patient/:id/documents/:documentId`, { access: SIGNED_IN }, (request) =>
    withPatient(request, (patient, _userId, family) => {
      const documentId = request.params.documentId;
      const summary = family.inbox.documents.find(
        (row) => row.id === documentId && Number(row.patient_id) === patient.id,
      );
      if (!summary) return fail(404, 'Document not found', 'DOCUMENT_NOT_FOUND');
      return ok({ document: { ...summary, ...family.documentContents.get(`${patient.id}/${documentId}`) } });
    }),
  ),

  route<Row>('POST', '/zuhealth/orders', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (userId, family) => {
      const body = request.body ?? {};
      if (!family.patients.has(Number(body.patient_id)))
        return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      const at = new Date(request.state.now()).toISOString();
      const order = {
        id: (family.nextId += 1),
        status: 'draft',
        ...body,
        created_at: at,
        history: [{ status: 'draft', at, by: userId }],
      };
      family.orders.push(order);
      return created({ order });
    }),
  ),
  route('GET', '/zuhealth/orders', { access: SIGNED_IN }, (request) =>
    // Without a patient named, a patient asks for the orders signed for them; staff see them all,
    // and so does an administrator who states a reason (without one, that is their own portal).
    !request.query.has('patient_id') &&
    !isStaff(request.state, request.userId ?? '') &&
    !(
      isAdministrator(request.state, request.userId ?? '') &&
      statedReason(request.headers.get('x-phi-access-reason'))
    )
      ? patientOrdersAnswer(request)
      : requireRecordAccess(request, (_userId, family) => {
          const patient = request.query.get('patient_id');
          return ok({
            orders: family.orders
              .filter((order) => patient === null || String(order.patient_id) === patient)
              .map((order) => orderAnswer(family, order)),
          });
        }),
  ),
  route('GET', '/zuhealth/orders/:orderId', { access: SIGNED_IN }, (request) =>
    withOrder(request, (order, family) => ok({ order: orderAnswer(family, order) })),
  ),
  route('GET', '/zuhealth/orders/:orderId/history', { access: SIGNED_IN }, (request) =>
    withOrder(request, (order) => ok({ history: order.history ?? [] })),
  ),
  route('POST', '/zuhealth/orders/:orderId/sign', { access: SIGNED_IN }, (request) =>
    withOrder(request, (order, family, userId) => {
      if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.SIGN_ORDER');
      if (order.status !== 'draft') return fail(409, 'Only a draft order is signed.', 'ORDER_NOT_DRAFT');
      moveOrder(request, order, 'signed', userId);
      return ok({ order: orderAnswer(family, order) });
    }),
  ),
  route<Row>('POST', '/zuhealth/orders/:orderId/status', { access: SIGNED_IN }, (request) =>
    withOrder(request, (order, family, userId) => {
      const next = text(request.body?.status);
      if (!(ORDER_MOVES[text(order.status)] ?? []).includes(next))
        return fail(
          409,
          `An order in status ${text(order.status)} cannot move to ${next}.`,
          'ORDER_MOVE_REFUSED',
        );
      // Moves of a signed order change what the patient receives: they need a fresh proof.
      if (order.status === 'signed' && !freshlyProven(request)) return stepUpRefusal('ZUHEALTH.SIGN_ORDER');
      moveOrder(request, order, next, userId);
      return ok({ order: orderAnswer(family, order) });
    }),
  ),
  route('POST', '/zuhealth/orders/:orderId/cancel', { access: SIGNED_IN }, (request) =>
    withOrder(request, (order, family, userId) => {
      if (order.status === 'completed' || order.status === 'cancelled')
        return fail(409, 'A final order cannot be cancelled.', 'ORDER_FINAL');
      if (order.status !== 'draft' && !freshlyProven(request)) return stepUpRefusal('ZUHEALTH.SIGN_ORDER');
      moveOrder(request, order, 'cancelled', userId);
      return ok({ order: orderAnswer(family, order) });
    }),
  ),
  route('GET', '/zuhealth/order-sets', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => ok({ order_sets: ORDER_SETS })),
  ),
  route<Row>('POST', '/zuhealth/prescriptions', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (userId, family) => {
      const body = request.body ?? {};
      const patientId = Number(body.patient_id);
      if (!family.patients.has(patientId)) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      if (!text(body.drug_name).trim()) return fail(400, 'A drug is required.', 'BAD_REQUEST');
      // A draft stays a draft; the Rx pad writes an active prescription.
      const status = body.status === 'draft' ? 'draft' : 'active';
      const refills = positive(body.refills_authorized) ?? 0;
      const prescription = {
        id: (family.nextId += 1),
        ...body,
        status,
        prescriber_user_id: userId,
        refills_authorized: refills,
        ...(status === 'active' ? { refills_remaining: refills } : {}),
        created_at: new Date(request.state.now()).toISOString(),
      };
      const interactions = interactionsWith(family, patientId, text(body.drug_name));
      family.prescriptions.push(prescription);
      return created({ prescription, interactions });
    }),
  ),
  route('POST', '/zuhealth/prescriptions/:prescriptionId/refill', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (userId, family) => {
      const prescription = family.prescriptions.find(
        (row) => String(row.id) === request.params.prescriptionId,
      );
      if (!prescription) return fail(404, 'Prescription not found', 'PRESCRIPTION_NOT_FOUND');
      if (prescription.prescriber_user_id !== userId)
        return fail(403, 'Only the prescribing clinician can authorise a refill.', 'NOT_PRESCRIBER');
      const left = positive(prescription.refills_remaining);
      if (typeof prescription.refills_remaining === 'number' && !left)
        return fail(409, 'No refills remain on this prescription.', 'NO_REFILLS_LEFT');
      if (left) prescription.refills_remaining = left - 1;
      return ok({ prescription });
    }),
  ),
  route('GET', '/zuhealth/prescriptions', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (_userId, family) => {
      const patient = request.query.get('patient_id');
      const status = request.query.get('status');
      return ok({
        prescriptions: family.prescriptions.filter(
          (row) =>
            (patient === null || String(row.patient_id) === patient) &&
            (status === null || row.status === status),
        ),
      });
    }),
  ),
  route<Row>('POST', '/zuhealth/telehealth/sessions', { access: SIGNED_IN }, (request, userId) =>
    isStaff(request.state, userId) || isAdministrator(request.state, userId)
      ? requireRecordAccess(request, (_userId, family) =>
          startProviderVisit(request.state, userId, {
            ...request.body,
            patient_name: patientName(family.patients.get(Number(request.body?.patient_id))) || null,
          }),
        )
      : startPatientVisit(request.state, userId, request.body),
  ),

  // The ambient scribe. Its requests carry no access reason: the session is bound to a patient at
  // its start, and consent, not a stated reason, is what lets the visit be recorded.
  route<Row>('POST', '/zuhealth/ambient/sessions/start', { access: SIGNED_IN }, (request, userId) => {
    if (!isStaff(request.state, userId))
      return fail(403, 'An active clinical staff role is required.', 'CLINICAL_STAFF_REQUIRED');
    const family = clinicalFamily(request.state);
    const body = request.body ?? {};
    const patientId = positive(body.patient_id);
    const patient = patientId === null ? undefined : family.patients.get(patientId);
    if (patientId !== null && !patient) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
    const session: AmbientSession = {
      id: (family.nextId += 1),
      owner: userId,
      patient_id: patientId,
      language: text(body.language) || 'en-US',
      status: 'recording',
      started_at: new Date(request.state.now()).toISOString(),
      duration_seconds: null,
      audioBytes: 0,
      polls: 0,
      contentType: '',
    };
    family.sessions.set(session.id, session);
    return created({
      session: { id: session.id, status: session.status },
      asr: { capture_mode: 'whole_encounter', provider: 'contract-asr', assurance: 'stand-in' },
      consent_pending: patient ? !patient.consentGranted : false,
    });
  }),
  route('GET', '/zuhealth/ambient/sessions', { access: SIGNED_IN }, (request, userId) => {
    const family = clinicalFamily(request.state);
    const patientId = positive(request.query.get('patient_id'));
    const limit = positive(request.query.get('limit')) ?? 100;
    const sessions = [...family.sessions.values()]
      .filter(
        (session) => session.owner === userId && (patientId === null || session.patient_id === patientId),
      )
      .slice(-limit)
      .reverse()
      .map(sessionRow);
    return ok({ sessions });
  }),
  route('GET', '/zuhealth/ambient/consent/status', { access: SIGNED_IN }, (request) => {
    const patient = clinicalFamily(request.state).patients.get(Number(request.query.get('patient_id')));
    return ok({ has_consent: patient?.consentGranted === true });
  }),
  route('POST', '/zuhealth/ambient/sessions/:sessionId/finalize', { access: SIGNED_IN }, (request) =>
    withSession(request, async (session) => {
      const type = request.headers.get('content-type') ?? '';
      if (!type.startsWith('application/octet-stream'))
        return fail(415, 'Send the recording as raw bytes.', 'OCTET_STREAM_REQUIRED');
      const bytes = (await request.raw.arrayBuffer()).byteLength;
      if (bytes === 0) return fail(400, 'No audio was received.', 'BAD_REQUEST');
      session.audioBytes = bytes;
      session.contentType = type;
      session.language = request.query.get('language') || session.language;
      // 16 kHz 16-bit mono: 32,000 bytes a second after the 44-byte header.
      session.duration_seconds = Math.max(1, Math.round((bytes - 44) / 32_000));
      session.status = 'processing';
      session.polls = 0;
      return ok({ accepted: true, bytes });
    }),
  ),
  route('GET', '/zuhealth/ambient/sessions/:sessionId/scribe-status', { access: SIGNED_IN }, (request) =>
    withSession(request, (session) => {
      if (session.status === 'processing') {
        session.polls += 1;
        if (session.polls > clinicalFamily(request.state).transcriptionPolls) session.status = 'complete';
      }
      if (session.status === 'recording') return ok({ status: 'recording' });
      if (session.status === 'processing') return ok({ status: 'processing' });
      const draft = scribeDraft(session);
      return ok({
        status: 'complete',
        transcript: transcriptOf(session),
        clinical_note: Object.entries(draft).map(([section, value]) => ({ section, text: value })),
        note_status: 'ready',
      });
    }),
  ),
  route('POST', '/zuhealth/ambient/sessions/:sessionId/auto-soap', { access: SIGNED_IN }, (request) =>
    withSession(request, (session) => ok({ soap_note: scribeDraft(session) })),
  ),
  route<Row>(
    'POST',
    '/zuhealth/ambient/sessions/:sessionId/consent-handoff/start',
    { access: SIGNED_IN },
    (request) =>
      withSession(request, (session, userId) => {
        if (!freshlyProven(request)) return stepUpRefusal('ZUHEALTH.AMBIENT_HANDOFF_START');
        const family = clinicalFamily(request.state);
        const patient = session.patient_id === null ? undefined : family.patients.get(session.patient_id);
        if (!patient) return fail(409, 'The session is not bound to a patient.', 'BAD_REQUEST');
        const language = request.body?.language === 'es-US' ? 'es-US' : 'en-US';
        const handoff = {
          id: (family.nextId += 1),
          session_id: session.id,
          patient_id: patient.id,
          outcome: 'open',
          statement_text:
            language === 'es-US'
              ? 'Acepto que esta visita se grabe para redactar la nota clínica.'
              : 'I agree that this visit is recorded to draft the clinical note.',
          statement_version: '2026-1',
          statement_language: language,
          identity_method: text(request.body?.identity_method) || null,
          witness_name: text(request.body?.witness_name),
          patient_name: patientName(patient),
          patient_dob: patient.dob,
          opened_by: userId,
        };
        family.handoffs.push(handoff);
        return created({ handoff });
      }),
  ),
  route<Row>('POST', '/zuhealth/ambient/differential', { access: SIGNED_IN }, (request) => {
    const symptoms = Array.isArray(request.body?.symptoms)
      ? request.body.symptoms.filter((s) => typeof s === 'string')
      : [];
    if (symptoms.length === 0) return fail(400, 'Add at least one symptom.', 'BAD_REQUEST');
    return ok({
      differentials: [
        {
          rank: 1,
          diagnosis_name: 'Tension-type headache',
          icd10_code: 'G44.209',
          red_flag: false,
          probability: 62,
          key_findings: symptoms,
          next_steps: ['Review sleep and screen time', 'Simple analgesia'],
        },
        {
          rank: 2,
          diagnosis_name: 'Hypertensive urgency',
          icd10_code: 'I16.0',
          red_flag: true,
          probability: 18,
          key_findings: ['Raised blood pressure'],
          next_steps: ['Repeat blood pressure', 'Check end-organ symptoms'],
        },
      ],
    });
  }),

  // A transcript typed or pasted in place of a recording, transcribed like one.
  route<Row>('POST', '/zuhealth/ambient/sessions/:sessionId/transcript', { access: SIGNED_IN }, (request) =>
    withSession(request, (session) => {
      const transcript = text(request.body?.transcript).trim();
      if (!transcript) return fail(400, 'Enter the visit transcript.', 'TRANSCRIPT_REQUIRED');
      session.typedTranscript = transcript;
      session.language = text(request.body?.language) || session.language;
      session.status = 'processing';
      session.polls = 0;
      return ok({ accepted: true });
    }),
  ),
  route('GET', '/zuhealth/ambient/medication-reconciliation', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (_userId, family) => {
      const patient = family.patients.get(Number(request.query.get('patient_id')));
      if (!patient) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      const record = patient.lists.medications;
      const reported = family.reported.get(patient.id) ?? [];
      const key = (row: Row) => (text(row.name) || text(row.medication_name)).toLowerCase();
      const entry = (row: Row | undefined) =>
        row ? [text(row.dosage), text(row.frequency)].filter(Boolean).join(' ') : '';
      const current = record.filter((row) => ['active', 'filled'].includes(text(row.status)));
      const discrepancies = [
        ...reported.flatMap((row) => {
          const match = current.find((known) => key(known) === key(row));
          if (!match)
            return [
              {
                kind: 'missing_from_ehr',
                medication_name: text(row.name),
                patient_report: entry(row),
                record_entry: '',
              },
            ];
          return entry(match) === entry(row)
            ? []
            : [
                {
                  kind: 'dose_discrepancy',
                  medication_name: text(row.name),
                  patient_report: entry(row),
                  record_entry: entry(match),
                },
              ];
        }),
        ...current
          .filter((row) => !reported.some((known) => key(known) === key(row)))
          .map((row) => ({
            kind: 'missing_from_patient',
            medication_name: text(row.name),
            patient_report: '',
            record_entry: entry(row),
          })),
      ];
      return ok({ medications: record, discrepancies });
    }),
  ),
  route('GET', '/zuhealth/ambient/diagnostic-reports', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (_userId, family) => {
      const patientId = Number(request.query.get('patient_id'));
      if (!family.patients.has(patientId)) return fail(404, 'Patient not found', 'PATIENT_NOT_FOUND');
      return ok({ reports: family.reports.get(patientId) ?? [] });
    }),
  ),
  route<Row>(
    'POST',
    '/zuhealth/ambient/diagnostic-reports/:reportId/sign',
    { access: SIGNED_IN },
    (request) =>
      withReport(request, (report, userId) => {
        if (report.committed_to_record === true)
          return fail(409, 'This report is already in the record.', 'REPORT_ALREADY_SIGNED');
        Object.assign(report, {
          committed_to_record: true,
          status: 'final',
          content_hash: sha256(text(report.interpretation)),
          signed_at: new Date(request.state.now()).toISOString(),
          signed_by: userId,
        });
        return ok({ report });
      }),
  ),
  route<Row>(
    'POST',
    '/zuhealth/ambient/diagnostic-reports/:reportId/amend',
    { access: SIGNED_IN },
    (request) =>
      withReport(request, (report, userId) => {
        if (report.committed_to_record !== true)
          return fail(409, 'Sign the report before amending it.', 'REPORT_NOT_SIGNED');
        if (report.status === 'amended')
          return fail(409, 'This report was already amended.', 'REPORT_ALREADY_AMENDED');
        const reason = text(request.body?.reason).trim();
        if (!reason) return fail(400, 'State the reason for the amendment.', 'AMENDMENT_REASON_REQUIRED');
        const interpretation = text(request.body?.interpretation) || text(report.interpretation);
        Object.assign(report, {
          status: 'amended',
          interpretation,
          version: (Number(report.version) || 1) + 1,
          amendment_reason: reason,
          content_hash: sha256(interpretation),
          signed_at: new Date(request.state.now()).toISOString(),
          signed_by: userId,
        });
        return ok({ report });
      }),
  ),
  route('GET', `${CHARTING_BASE}/documents/inbox`, { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (_userId, family) => ok(family.inbox)),
  ),

  route<Row>('POST', '/__contract/clinical-records/consent', { access: SIGNED_IN }, (request) =>
    grantAmbientConsent(request.state, Number(request.body?.patient_id))
      ? ok({ granted: true })
      : fail(404, 'Patient not found', 'PATIENT_NOT_FOUND'),
  ),
];

/** Pairs of drugs the stand-in interaction check knows, by lower-case name fragments. */
const INTERACTIONS: ReadonlyArray<{ with: string; drug: string; severity: string; description: string }> = [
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

function interactionsWith(family: ClinicalFamily, patientId: number, drug: string) {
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
const ORDER_MOVES: Readonly<Record<string, readonly string[]>> = {
  signed: ['transmitted', 'in_progress', 'completed'],
  transmitted: ['in_progress', 'resulted', 'completed'],
  in_progress: ['resulted', 'completed'],
  resulted: ['completed'],
};

const ORDER_SETS = [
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

function orderAnswer(family: ClinicalFamily, order: Row) {
  const patient = family.patients.get(Number(order.patient_id));
  const { history: _history, ...rest } = order;
  return {
    ...rest,
    patient_first_name: patient?.first_name ?? '',
    patient_last_name: patient?.last_name ?? '',
  };
}

function moveOrder(request: ContractRequest<unknown>, order: Row, status: string, userId: string) {
  order.status = status;
  const at = new Date(request.state.now()).toISOString();
  if (status === 'signed') order.signed_at = at;
  order.history = [...((order.history as Row[] | undefined) ?? []), { status, at, by: userId }];
}

function withOrder(
  request: ContractRequest<unknown>,
  next: (order: Row, family: ClinicalFamily, userId: string) => ContractAnswer,
) {
  return requireRecordAccess(request, (userId, family) => {
    const order = family.orders.find((row) => String(row.id) === request.params.orderId);
    if (!order) return fail(404, 'Order not found', 'ORDER_NOT_FOUND');
    return next(order, family, userId);
  });
}

const isOpenDraftOf = (encounter: Encounter, userId: string) =>
  encounter.author_user_id === userId && !encounter.committed_to_record && !encounter.deleted_at;

export function withEncounter(
  request: ContractRequest<unknown>,
  next: (encounter: Encounter, userId: string, family: ClinicalFamily) => ContractAnswer,
) {
  return requireRecordAccess(request, (userId, family) => {
    const encounter = family.encounters.get(Number(request.params.encounterId));
    if (!encounter) return fail(404, 'Encounter not found', 'ENCOUNTER_NOT_FOUND');
    return next(encounter, userId, family);
  });
}

function withSession(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (session: AmbientSession, userId: string) => ContractAnswer | Promise<ContractAnswer>,
) {
  return requireUser(request, (userId) => {
    const session = clinicalFamily(request.state).sessions.get(Number(request.params.sessionId));
    if (!session || session.owner !== userId) return fail(404, 'Session not found', 'SESSION_NOT_FOUND');
    return next(session, userId);
  });
}

function withReport(
  request: ContractRequest<Row>,
  next: (report: Row, userId: string) => ContractAnswer | Promise<ContractAnswer>,
) {
  return requireRecordAccess(request, (userId, family) => {
    const id = Number(request.params.reportId);
    const report = [...family.reports.values()].flat().find((row) => row.id === id);
    if (!report) return fail(404, 'Report not found', 'REPORT_NOT_FOUND');
    return next(report, userId);
  });
}

function sessionRow(session: AmbientSession) {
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

const transcriptOf = (session: AmbientSession) =>
  session.typedTranscript ??
  (session.language === 'es-US'
    ? 'Paciente refiere dolor de cabeza leve desde hace tres días.'
    : `Patient reports a mild headache for three days. Recorded ${session.audioBytes} bytes of audio.`);

function scribeDraft(session: AmbientSession): Record<string, string> {
  return {
    subjective: 'Mild headache for three days, worse in the evening; no visual change.',
    objective: 'Alert and oriented. Blood pressure 138/86 on arrival.',
    assessment: 'Likely tension-type headache; blood pressure above goal.',
    plan: `Simple analgesia, sleep hygiene, recheck blood pressure in two weeks. (Session ${session.id})`,
  };
}
