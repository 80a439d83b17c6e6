/**
 * The demo workspace's seed: eight synthetic patients, their appointments and tasks, pinned to
 * the demo date of 31 August 2026. Nobody here is a real person. Two infants carry the length and
 * weight measurements that the growth page charts; their dates sit on the reference's table ages.
 */
import type { ChartAppointment, ChartNote, ChartPatient, ChartTask, VitalSigns } from './chartTypes';
import type { DemoState } from './demoWorkspace';

type Vitals = Partial<Omit<VitalSigns, 'date'>>;

function vitals(date: string, values: Vitals): VitalSigns {
  return {
    systolic: null,
    diastolic: null,
    pulse: null,
    temperature: null,
    weight: null,
    height: null,
    oxygen: null,
    ...values,
    date,
  };
}

interface NoteSeed {
  id: string;
  date: string;
  title: string;
  provider: string;
  subjective: string;
  objective: string;
  assessment: string;
  plan: string;
  chiefComplaint: string;
  encounterType?: string;
  vitals?: Vitals;
  status?: ChartNote['status'];
}

function note(seed: NoteSeed): ChartNote {
  const { vitals: values, status = 'Finalized', encounterType = 'office-visit', ...fields } = seed;
  return {
    ...fields,
    status,
    encounterType,
    careEnvironment: 'outpatient',
    encounterCode: null,
    noteType: 'soap',
    healthConcerns: '',
    vitals: values ? vitals(seed.date, values) : null,
    updatedAt: `${seed.date}T16:00:00.000Z`,
    source: 'local',
  };
}

interface PatientSeed {
  id: string;
  name: string;
  dob: string;
  sex: string;
  bloodType: string;
  phone: string;
  email: string;
  provider: string;
  insurance: string;
  status?: string;
}

function patient(seed: PatientSeed, extra: Partial<ChartPatient>): ChartPatient {
  return {
    status: 'Active',
    ...seed,
    conditions: [],
    medications: [],
    allergies: [],
    history: [],
    reminders: [],
    notes: [],
    documents: [],
    vitals: null,
    ...extra,
  };
}

const OKAFOR = 'Dr. Amara Okafor';
const FERREIRA = 'Dr. Lucas Ferreira';
const NAIR = 'Priya Nair, NP';

function mayaThompson(): ChartPatient {
  return patient(
    {
      id: 'demo-1001',
      name: 'Maya Thompson',
      dob: '1984-03-12',
      sex: 'Female',
      bloodType: 'O+',
      phone: '(555) 014-2201',
      email: 'maya.thompson@example.test',
      provider: OKAFOR,
      insurance: 'Demo Health Plan PPO',
    },
    {
      conditions: [
        {
          id: 'condition-1001-htn',
          name: 'Essential (primary) hypertension',
          code: 'I10',
          clinicalStatus: 'Chronic',
          onsetDate: '2019-04-02',
          resolvedDate: '',
          detail: 'Home readings reviewed at each visit.',
          date: '2019-04-02',
        },
        {
          id: 'condition-1001-dm',
          name: 'Type 2 diabetes mellitus without complications',
          code: 'E11.9',
          clinicalStatus: 'Chronic',
          onsetDate: '2021-09-14',
          resolvedDate: '',
          detail: '',
          date: '2021-09-14',
        },
      ],
      medications: [
        {
          id: 'med-1001-lisinopril',
          name: 'Lisinopril 10 mg tablet',
          detail: 'One tablet by mouth daily',
          date: '2019-04-02',
          status: 'Active',
        },
        {
          id: 'med-1001-metformin',
          name: 'Metformin 500 mg tablet',
          detail: 'One tablet by mouth twice daily with meals',
          date: '2021-09-14',
          status: 'Active',
        },
      ],
      allergies: [
        {
          id: 'allergy-1001-penicillin',
          name: 'Penicillin',
          detail: 'Hives as a child.',
          date: '2019-04-02',
          category: 'Drug',
          reaction: 'Hives',
          onsetPeriod: 'Childhood',
          onsetDate: '',
          status: 'Active',
          resolvedDate: '',
        },
      ],
      history: [{ title: 'Surgical history', detail: 'Laparoscopic appendectomy, 2009.' }],
      reminders: ['Diabetic eye exam due in October.'],
      notes: [
        note({
          id: 'note-1001-jun',
          date: '2026-06-15',
          title: 'Office visit',
          provider: OKAFOR,
          chiefComplaint: 'Blood pressure and diabetes follow-up',
          subjective: 'Feels well. Takes both medicines daily. Walks 30 minutes most days.',
          objective: 'Alert and comfortable. Heart regular, lungs clear. Feet without lesions.',
          assessment: 'Hypertension controlled. Diabetes near goal.',
          plan: 'Continue lisinopril and metformin. Hemoglobin A1c before the next visit.',
          vitals: { systolic: 128, diastolic: 78, pulse: 72, weight: 168, height: 65, oxygen: 98 },
        }),
      ],
      documents: [
        {
          id: 'doc-1001-a1c',
          name: 'Hemoglobin A1c',
          type: 'Lab result',
          date: '2026-08-24',
          source: 'Demo reference lab',
          body: 'Hemoglobin A1c collected fasting.',
          reviewed: false,
          rows: [['Hemoglobin A1c', '7.1 %', '4.0–5.6 %']],
        },
      ],
      vitals: vitals('2026-06-15', {
        systolic: 128,
        diastolic: 78,
        pulse: 72,
        weight: 168,
        height: 65,
        oxygen: 98,
      }),
    },
  );
}

function danielOkafor(): ChartPatient {
  return patient(
    {
      id: 'demo-1002',
      name: 'Daniel Okafor',
      dob: '1971-11-02',
      sex: 'Male',
      bloodType: 'A+',
      phone: '(555) 014-2202',
      email: 'daniel.okafor@example.test',
      provider: OKAFOR,
      insurance: 'Demo Medicare Advantage',
    },
    {
      conditions: [
        {
          id: 'condition-1002-asthma',
          name: 'Unspecified asthma, uncomplicated',
          code: 'J45.909',
          clinicalStatus: 'Chronic',
          onsetDate: '1990-05-01',
          resolvedDate: '',
          detail: 'Symptoms worse in spring.',
          date: '2015-03-20',
        },
        {
          id: 'condition-1002-bronchitis',
          name: 'Acute bronchitis, unspecified',
          code: 'J20.9',
          clinicalStatus: 'Historical / resolved',
          onsetDate: '2025-12-02',
          resolvedDate: '2025-12-20',
          detail: '',
          date: '2025-12-20',
        },
      ],
      medications: [
        {
          id: 'med-1002-albuterol',
          name: 'Albuterol inhaler 90 mcg',
          detail: 'Two puffs every 4 to 6 hours as needed',
          date: '2015-03-20',
          status: 'Active',
        },
      ],
      reminders: ['Spirometry due this year.'],
      notes: [
        note({
          id: 'note-1002-mar',
          date: '2026-03-04',
          title: 'Office visit',
          provider: OKAFOR,
          chiefComplaint: 'Asthma check',
          subjective: 'Uses the inhaler twice a week. No night symptoms.',
          objective: 'No wheeze. Peak flow 480 L/min.',
          assessment: 'Asthma well controlled.',
          plan: 'Continue rescue inhaler. Spirometry at the next visit.',
          vitals: { systolic: 134, diastolic: 84, pulse: 80, weight: 201, height: 70, oxygen: 97 },
        }),
      ],
      vitals: vitals('2026-03-04', {
        systolic: 134,
        diastolic: 84,
        pulse: 80,
        weight: 201,
        height: 70,
        oxygen: 97,
      }),
    },
  );
}

function sofiaRamirez(): ChartPatient {
  return patient(
    {
      id: 'demo-1003',
      name: 'Sofia Ramirez',
      dob: '1992-07-21',
      sex: 'Female',
      bloodType: 'B+',
      phone: '(555) 014-2203',
      email: 'sofia.ramirez@example.test',
      provider: NAIR,
      insurance: 'Demo Health Plan HMO',
    },
    {
      conditions: [
        {
          id: 'condition-1003-anxiety',
          name: 'Generalized anxiety disorder',
          code: 'F41.1',
          clinicalStatus: 'Active',
          onsetDate: '2025-11-10',
          resolvedDate: '',
          detail: 'Seeing a counselor every two weeks.',
          date: '2025-11-10',
        },
      ],
      notes: [
        note({
          id: 'note-1003-aug',
          date: '2026-08-17',
          title: 'Video visit',
          encounterType: 'video',
          provider: NAIR,
          chiefComplaint: 'Anxiety follow-up',
          subjective: 'Sleeping better. Fewer worries at work.',
          objective: 'Calm, engaged, speech normal on video.',
          assessment: 'Generalized anxiety improving.',
          plan: 'Continue counseling. Review again in six weeks.',
        }),
      ],
    },
  );
}

function lilyChen(): ChartPatient {
  return patient(
    {
      id: 'demo-1004',
      name: 'Lily Chen',
      dob: '2025-08-29',
      sex: 'Female',
      bloodType: 'A-',
      phone: '(555) 014-2204',
      email: 'chen.family@example.test',
      provider: FERREIRA,
      insurance: 'Demo Children’s Plan',
    },
    {
      growthProfile: { birthWeightKg: 3.2, notes: 'Term birth, uncomplicated.' },
      reminders: ['Twelve-month vaccines due.'],
      notes: [
        note({
          id: 'note-1004-12m',
          date: '2026-08-29',
          title: 'Well-child visit',
          encounterType: 'preventive',
          provider: FERREIRA,
          chiefComplaint: 'Twelve-month well-child visit',
          subjective: 'Pulls to stand, says two words. Eats table foods.',
          objective: 'Active, well appearing. Normal exam.',
          assessment: 'Healthy twelve-month-old, growing along her curves.',
          plan: 'Vaccines per schedule. Next visit at fifteen months.',
          vitals: {
            weight: 19.6,
            height: 29.1,
            pulse: 120,
            temperature: 98.4,
            heightMethod: 'Recumbent length',
          },
        }),
        note({
          id: 'note-1004-6m',
          date: '2026-02-27',
          title: 'Well-child visit',
          encounterType: 'preventive',
          provider: FERREIRA,
          chiefComplaint: 'Six-month well-child visit',
          subjective: 'Rolls both ways, starting purees.',
          objective: 'Well appearing. Normal exam.',
          assessment: 'Healthy six-month-old.',
          plan: 'Vaccines per schedule. Next visit at nine months.',
          vitals: { weight: 16.1, height: 25.8, pulse: 128, heightMethod: 'Recumbent length' },
        }),
      ],
      vitals: vitals('2026-08-29', { weight: 19.6, height: 29.1, pulse: 120, temperature: 98.4 }),
    },
  );
}

function noahPatel(): ChartPatient {
  return patient(
    {
      id: 'demo-1005',
      name: 'Noah Patel',
      dob: '2025-08-31',
      sex: 'Male',
      bloodType: 'O+',
      phone: '(555) 014-2205',
      email: 'patel.family@example.test',
      provider: FERREIRA,
      insurance: 'Demo Children’s Plan',
    },
    {
      growthProfile: { birthWeightKg: 3.4, notes: '' },
      notes: [
        note({
          id: 'note-1005-6m',
          date: '2026-03-01',
          title: 'Well-child visit',
          encounterType: 'preventive',
          provider: FERREIRA,
          chiefComplaint: 'Six-month well-child visit',
          subjective: 'Sits with support, babbles.',
          objective: 'Well appearing. Normal exam.',
          assessment: 'Healthy six-month-old.',
          plan: 'Vaccines per schedule. Twelve-month visit booked.',
          vitals: { weight: 17.9, height: 26.8, pulse: 130, heightMethod: 'Recumbent length' },
        }),
      ],
      vitals: vitals('2026-03-01', { weight: 17.9, height: 26.8, pulse: 130 }),
    },
  );
}

function eleanorBrooks(): ChartPatient {
  return patient(
    {
      id: 'demo-1006',
      name: 'Eleanor Brooks',
      dob: '1948-05-30',
      sex: 'Female',
      bloodType: 'AB+',
      phone: '(555) 014-2206',
      email: 'eleanor.brooks@example.test',
      provider: OKAFOR,
      insurance: 'Demo Medicare Advantage',
    },
    {
      conditions: [
        {
          id: 'condition-1006-hf',
          name: 'Heart failure, unspecified',
          code: 'I50.9',
          clinicalStatus: 'Chronic',
          onsetDate: '2022-02-11',
          resolvedDate: '',
          detail: 'Daily weights at home.',
          date: '2022-02-11',
        },
        {
          id: 'condition-1006-af',
          name: 'Unspecified atrial fibrillation',
          code: 'I48.91',
          clinicalStatus: 'Chronic',
          onsetDate: '2022-02-11',
          resolvedDate: '',
          detail: '',
          date: '2022-02-11',
        },
      ],
      medications: [
        {
          id: 'med-1006-furosemide',
          name: 'Furosemide 20 mg tablet',
          detail: 'One tablet by mouth each morning',
          date: '2022-02-11',
          status: 'Active',
        },
        {
          id: 'med-1006-apixaban',
          name: 'Apixaban 5 mg tablet',
          detail: 'One tablet by mouth twice daily',
          date: '2022-02-11',
          status: 'Active',
        },
      ],
      history: [{ title: 'Hospitalizations', detail: 'Heart failure admission, February 2022.' }],
      notes: [
        note({
          id: 'note-1006-draft',
          date: '2026-08-31',
          title: 'Office visit',
          status: 'Draft',
          provider: OKAFOR,
          chiefComplaint: 'Ankle swelling',
          subjective: 'Ankles more swollen this week; weight up two pounds.',
          objective: '',
          assessment: '',
          plan: '',
          vitals: { systolic: 142, pulse: 88, weight: 154 },
        }),
      ],
      vitals: vitals('2026-07-20', {
        systolic: 136,
        diastolic: 74,
        pulse: 76,
        weight: 152,
        height: 63,
        oxygen: 95,
      }),
    },
  );
}

function jamesWalker(): ChartPatient {
  return patient(
    {
      id: 'demo-1007',
      name: 'James Walker',
      dob: '1965-01-17',
      sex: 'Male',
      bloodType: 'O-',
      phone: '(555) 014-2207',
      email: 'james.walker@example.test',
      provider: OKAFOR,
      insurance: 'Demo Health Plan PPO',
    },
    {
      conditions: [
        {
          id: 'condition-1007-copd',
          name: 'Chronic obstructive pulmonary disease, unspecified',
          code: 'J44.9',
          clinicalStatus: 'Chronic',
          onsetDate: '2018-10-05',
          resolvedDate: '',
          detail: 'Former smoker, quit 2018.',
          date: '2018-10-05',
        },
        {
          id: 'condition-1007-gerd',
          name: 'Gastro-esophageal reflux disease without esophagitis',
          code: 'K21.9',
          clinicalStatus: 'Active',
          onsetDate: '',
          resolvedDate: '',
          detail: '',
          date: '2024-06-12',
        },
      ],
      medications: [
        {
          id: 'med-1007-tiotropium',
          name: 'Tiotropium inhaler',
          detail: 'Two inhalations once daily',
          date: '2018-10-05',
          status: 'Active',
        },
      ],
      socialHistory: { tobacco: 'Former' },
    },
  );
}

function aishaRahman(): ChartPatient {
  return patient(
    {
      id: 'demo-1008',
      name: 'Aisha Rahman',
      dob: '2001-10-05',
      sex: 'Not specified',
      bloodType: '',
      phone: '(555) 014-2208',
      email: 'aisha.rahman@example.test',
      provider: NAIR,
      insurance: 'Self-pay',
      status: 'Inactive',
    },
    {
      conditions: [
        {
          id: 'condition-1008-pharyngitis',
          name: 'Acute pharyngitis, unspecified',
          code: 'J02.9',
          clinicalStatus: 'Historical / resolved',
          onsetDate: '2025-02-03',
          resolvedDate: '2025-02-10',
          detail: '',
          date: '2025-02-10',
        },
      ],
    },
  );
}

function patients(): ChartPatient[] {
  return [
    mayaThompson(),
    danielOkafor(),
    sofiaRamirez(),
    lilyChen(),
    noahPatel(),
    eleanorBrooks(),
    jamesWalker(),
    aishaRahman(),
  ];
}

function appointments(): ChartAppointment[] {
  const at = (
    id: string,
    patientId: string,
    date: string,
    time: string,
    duration: number,
    provider: string,
    reason: string,
    extra: Partial<ChartAppointment> = {},
  ): ChartAppointment => ({
    id,
    patientId,
    date,
    time,
    duration,
    provider,
    reason,
    status: 'Scheduled',
    appointmentType: 'Medical visit',
    notes: '',
    cancellationParty: '',
    cancellationReason: '',
    ...extra,
  });
  return [
    at('appt-1001', 'demo-1001', '2026-08-31', '09:00', 30, OKAFOR, 'follow-up', { status: 'Checked in' }),
    at('appt-1006', 'demo-1006', '2026-08-31', '09:30', 30, OKAFOR, 'follow-up', { status: 'In progress' }),
    at('appt-1007', 'demo-1007', '2026-08-31', '10:30', 20, 'Spirometry station', 'spirometry', {
      appointmentType: 'Procedure',
    }),
    at('appt-1005', 'demo-1005', '2026-08-31', '11:00', 30, FERREIRA, 'well-child', {
      appointmentType: 'Preventive visit',
    }),
    at('appt-1003', 'demo-1003', '2026-08-31', '14:00', 20, NAIR, 'follow-up', {
      appointmentType: 'Telehealth visit',
    }),
    at('appt-1002', 'demo-1002', '2026-08-31', '15:00', 30, OKAFOR, 'medication-review', {
      status: 'Cancelled',
      cancellationParty: 'Patient',
      cancellationReason: 'Travelling for work; will book next week.',
    }),
    at('appt-1004', 'demo-1004', '2026-09-02', '08:30', 15, 'Jordan Lee, RN', 'vaccination', {
      appointmentType: 'Nurse visit',
    }),
  ];
}

function tasks(): ChartTask[] {
  return [
    {
      id: 'task-1001-a1c',
      patientId: 'demo-1001',
      title: 'Review hemoglobin A1c',
      type: 'Lab review',
      priority: 'High',
      date: '2026-08-31',
      done: false,
      detail: 'Result filed 24 August; not yet reviewed.',
    },
    {
      id: 'task-1006-call',
      patientId: 'demo-1006',
      title: 'Call about daily weights',
      type: 'Phone call',
      priority: 'Normal',
      date: '2026-09-01',
      done: false,
      detail: 'Ask for the last week of home weights.',
    },
    {
      id: 'task-1002-refill',
      patientId: 'demo-1002',
      title: 'Albuterol refill request',
      type: 'Refill',
      priority: 'Normal',
      date: '2026-08-28',
      done: true,
      detail: 'Approved for one inhaler.',
    },
  ];
}

/** A fresh copy of the seed each call, so that edits never reach the next reset. */
export function demoSeed(): DemoState {
  return {
    version: 1,
    patients: patients(),
    appointments: appointments(),
    tasks: tasks(),
    preferences: {
      practiceName: 'Riverside Family Practice (demo)',
      compact: false,
      careEnvironment: 'outpatient',
    },
  };
}
