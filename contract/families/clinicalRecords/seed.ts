import type { ContractState } from '../../state';
import {
  TRANSCRIPTION_POLLS,
  LIVE_PATIENT_IDS,
  OTHER_CLINICIAN,
  type Row,
  sha256,
  type LivePatient,
  type Encounter,
  type ClinicalFamily,
  dayOffset,
  patientName,
} from './shared';

/** Small scans of the seeded lab report, front and back, as the record stores them (base64 PNG). */
export const SCAN_FRONT =
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAzklEQVR42u3ZMREAIAwEwShBGEqQg0Sa9Cigo4DMZk4BW1B8tD5VuPAEgAVYgAVYgAVYgAELsAALsAALsAADFmB9CJy5VDjAgAVYgAVYgAVYgAELsAALsAALsAADPjbc2wcYsPzBAizAAizAAizAgAVYgAVYgAVY5kJzIWB7sPzBAizAAizAgD0BYAEWYAEWYAEWYMDmQnuwswfLHyzAAizAgAVYgAVYgAVYgAUYsOzBzh7s7MHyBwuwAAMWYAEWYAEWYAEGLMACLMACrKttcDQ0OTeDaJEAAAAASUVORK5CYII=';
export const SCAN_BACK =
  'iVBORw0KGgoAAAANSUhEUgAAAKAAAABkCAIAAACO1KzYAAAAvUlEQVR42u3YQQkAQAhFQePYP5QXS2wJQXDn8xI4N6O7dLhwAsACLMACLMACLMCABViABViABViAAQuwAAuwAGsOOO30AAM2wAbYABtgA2yAvwL26/GqFGABFmABFmABBizAAizAAizAAgxYgAVYgAVYgAVYgAELsAALsAALsAADFmABFmABFmABBizAAizAAizAAizAgAVYgAVYgAVYgAELsAALsAALsAADdgXAAizAAizAAizAgAVYgLXeA8EbMMMxrcPcAAAAAElFTkSuQmCC';

/** One visit's readings of blood pressure, heart rate and weight, numbered from `firstId`. */
function readingsOf(
  firstId: number,
  recordedAt: string,
  taken: { systolic: number; diastolic: number; heart: number; kg: number },
): Row[] {
  return [
    ['blood_pressure_systolic', taken.systolic, 'mmHg'],
    ['blood_pressure_diastolic', taken.diastolic, 'mmHg'],
    ['heart_rate', taken.heart, 'bpm'],
    ['weight', taken.kg, 'kg'],
  ].map(([metric, value, unit], index) => ({
    id: firstId + index,
    metric_type: metric,
    value,
    unit,
    recorded_at: recordedAt,
  }));
}

type SeedDate = (days: number) => string;

/** A patient with empty lists, whose chart is filled in by the caller. */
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

/** The demo patient with a full chart. */
function mariaLopez(date: SeedDate): LivePatient {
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
  maria.lists.medications.push(
    { id: 12, name: 'Atorvastatin', dosage: '20 mg', frequency: 'nightly', status: 'filled' },
    { id: 13, name: 'Amlodipine', dosage: '5 mg', frequency: 'daily', status: 'discontinued' },
  );
  return maria;
}

/** A patient whose lab service is down. */
function jamesCarter(date: SeedDate): LivePatient {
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
  james.lists.medications = [
    { id: 15, name: 'Metformin', dosage: '1000 mg', frequency: 'twice daily', status: 'active' },
  ];
  james.lists.vitals = readingsOf(5201, `${date(-2)}T07:40:00Z`, {
    systolic: 134,
    diastolic: 82,
    heart: 76,
    kg: 91,
  });
  return james;
}

/** A patient who has not yet granted consent. */
function anaReyes(): LivePatient {
  const ana = patient(LIVE_PATIENT_IDS.consentPending, 'Ana', 'Reyes', '1990-07-23', 'Female');
  ana.consentGranted = false;
  return ana;
}

/** A second patient with results, vaccinations and a diabetes diagnosis. */
function robertChen(date: SeedDate): LivePatient {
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
  robert.lists.vitals = readingsOf(5301, `${date(-6)}T10:50:00Z`, {
    systolic: 128,
    diastolic: 80,
    heart: 70,
    kg: 88,
  });
  robert.lists.problems = [
    {
      id: 33,
      code: 'E11.9',
      description: 'Type 2 diabetes mellitus without complications',
      clinical_status: 'active',
    },
  ];
  return robert;
}

/** A patient seen for administration only. */
function danielBrooks(date: SeedDate): LivePatient {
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
  return daniel;
}

/** Signed and open encounters of Maria and Robert. */
function demoEncounters(date: SeedDate, maria: LivePatient, robert: LivePatient): Map<number, Encounter> {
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
  return encounters;
}

/** Diagnostic reports on Maria's chart. */
function demoReports(date: SeedDate, maria: LivePatient): Map<number, Row[]> {
  return new Map<number, Row[]>([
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
}

/** Medications Maria reported taking. */
function reportedMedications(maria: LivePatient): Map<number, Row[]> {
  return new Map<number, Row[]>([
    [
      maria.id,
      [
        { name: 'Lisinopril', dosage: '20 mg', frequency: 'daily' },
        { name: 'Ibuprofen', dosage: '400 mg', frequency: 'as needed' },
      ],
    ],
  ]);
}

/** An active prescription of Maria's and a draft for Robert. */
function demoPrescriptions(
  date: SeedDate,
  maria: LivePatient,
  robert: LivePatient,
): ClinicalFamily['prescriptions'] {
  return [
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
  ];
}

/** Documents and intake forms waiting in the clinician's inbox. */
function demoInbox(date: SeedDate, maria: LivePatient, ana: LivePatient): ClinicalFamily['inbox'] {
  return {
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
  };
}

/** The scanned lab report behind Maria's inbox document. */
function demoDocumentContents(date: SeedDate, maria: LivePatient): ClinicalFamily['documentContents'] {
  return new Map([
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
  ]);
}

export function seed(state: ContractState): ClinicalFamily {
  const now = state.now();
  const date = (days: number) => dayOffset(now, days);
  const maria = mariaLopez(date);
  const james = jamesCarter(date);
  const ana = anaReyes();
  const robert = robertChen(date);
  const encounters = demoEncounters(date, maria, robert);
  const reports = demoReports(date, maria);
  const reported = reportedMedications(maria);
  const daniel = danielBrooks(date);
  return {
    patients: new Map([maria, james, ana, robert, daniel].map((p) => [p.id, p])),
    encounters,
    sessions: new Map(),
    orders: [],
    prescriptions: demoPrescriptions(date, maria, robert),
    handoffs: [],
    reports,
    reported,
    inbox: demoInbox(date, maria, ana),
    documentContents: demoDocumentContents(date, maria),
    nextId: 8000,
    transcriptionPolls: TRANSCRIPTION_POLLS,
  };
}
