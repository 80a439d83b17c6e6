import { SIGNED_IN } from '../access';
import type { ContractRequest } from '../types';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { requireRecordAccess } from './clinicalRecords';

/**
 * The clinician workspace's tool services: dose recommendations, decision-support alerts and the
 * clinical rules with the alerts they raised.
 *
 * Error codes of this family:
 * - 403 "CLINICAL_STAFF_REQUIRED" / "PHI_ACCESS_REASON_REQUIRED": as the clinical record.
 * - 400 "INVALID_DOSING_REQUEST": a calculation without a drug, a positive weight or an age.
 * - 400 "OVERRIDE_REASON_REQUIRED": an alert override without a reason.
 * - 404 "ALERT_NOT_FOUND", "RULE_NOT_FOUND", "CARE_PLAN_NOT_FOUND".
 * - 400 "CARE_PLAN_TITLE_REQUIRED", "INVALID_CARE_PLAN_STATUS".
 * - 403 "PATIENT_ACCESS_DENIED": a care plan of a patient outside the caller's care team.
 * - 400 "INVALID_INTAKE_TEMPLATE": a template without a name or without fields.
 * - 400 "INVALID_RETENTION": organisation AI settings whose retention days lie outside 1 to 3650
 *   (ambient recordings) or 1 to 36500 (audit), or are not whole numbers; null is the default.
 * - 400 "INVALID_PGX_RESULTS": an upload without results, or a result without a gene or phenotype;
 *   "INVALID_VARIANT": a variant without a gene.
 * - 404 "INTAKE_FORM_NOT_FOUND"; 409 "INTAKE_RESPONSE_FINALIZED" with `completed_at` and
 *   `responses`: a draft save or submission of a form already completed.
 */

type Row = Record<string, unknown>;

interface DosingDrug {
  name: string;
  display: string;
  class: string;
  /** mg per kg per dose, the usual interval, and the largest single dose. */
  mgPerKg: number;
  interval: string;
  maxDoseMg: number;
  renallyCleared: boolean;
}

const DOSING_DRUGS: readonly DosingDrug[] = [
  {
    name: 'vancomycin',
    display: 'Vancomycin',
    class: 'Glycopeptide antibiotic',
    mgPerKg: 15,
    interval: 'every 12 hours',
    maxDoseMg: 2000,
    renallyCleared: true,
  },
  {
    name: 'metformin',
    display: 'Metformin',
    class: 'Biguanide',
    mgPerKg: 7,
    interval: 'twice daily with meals',
    maxDoseMg: 1000,
    renallyCleared: true,
  },
  {
    name: 'warfarin',
    display: 'Warfarin',
    class: 'Vitamin K antagonist',
    mgPerKg: 0.07,
    interval: 'once daily, adjusted to INR',
    maxDoseMg: 10,
    renallyCleared: false,
  },
  {
    name: 'lisinopril',
    display: 'Lisinopril',
    class: 'ACE inhibitor',
    mgPerKg: 0.15,
    interval: 'once daily',
    maxDoseMg: 40,
    renallyCleared: true,
  },
  {
    name: 'amoxicillin',
    display: 'Amoxicillin',
    class: 'Penicillin antibiotic',
    mgPerKg: 12.5,
    interval: 'every 8 hours',
    maxDoseMg: 1000,
    renallyCleared: true,
  },
  {
    name: 'vancomycin oral',
    display: 'Vancomycin (oral)',
    class: 'Glycopeptide antibiotic',
    mgPerKg: 2,
    interval: 'every 6 hours',
    maxDoseMg: 125,
    renallyCleared: false,
  },
];

export interface ClinicalToolsFamily {
  /** Answers `authoritative` as the text "true" instead of the value, as a loose backend would. */
  authoritativeAsText: boolean;
  /** Active decision-support alerts, in the order the backend raised them. */
  cdsAlerts: Row[];
  /** What became of acknowledged and overridden alerts. */
  cdsDecisions: Row[];
  rules: Row[];
  ruleAlerts: Row[];
  carePlans: Row[];
  nextId: number;
  /** Imaging studies, each of the patient named by its `patient_id`. */
  studies: Row[];
  intakeTemplates: Row[];
  /** Intake forms by appointment id. */
  intakeForms: Map<string, Row>;
  /** The organisation's AI settings, with fields of the platform's that the workspace does not edit. */
  orgAiSettings: Row;
  /** Per patient id: PGx results and genetic variants. */
  pgx: Map<number, Row[]>;
  variants: Map<number, Row[]>;
}

const DRUG_GENE_INTERACTIONS: readonly Row[] = [
  {
    id: 'dgi-clopidogrel',
    drug_name: 'Clopidogrel',
    gene: 'CYP2C19',
    cpic_level: 'A',
    affected_phenotypes: ['Poor Metabolizer', 'Intermediate Metabolizer'],
    severity: 'high',
    recommendation:
      'Reduced conversion to the active metabolite raises the risk of stent thrombosis and cardiovascular events. Use an alternative antiplatelet agent at its standard dose if there is no contraindication.',
    alternative_drugs: ['Prasugrel', 'Ticagrelor'],
  },
  {
    id: 'dgi-codeine',
    drug_name: 'Codeine',
    gene: 'CYP2D6',
    cpic_level: 'A',
    affected_phenotypes: ['Poor Metabolizer', 'Ultra-rapid Metabolizer'],
    severity: 'high',
    recommendation:
      'Avoid codeine: poor metabolizers get no relief and ultra-rapid metabolizers risk toxicity.',
    alternative_drugs: ['Morphine', 'Non-opioid analgesics'],
  },
  {
    id: 'dgi-warfarin',
    drug_name: 'Warfarin',
    gene: 'CYP2C9',
    cpic_level: 'A',
    affected_phenotypes: ['Intermediate Metabolizer', 'Poor Metabolizer'],
    severity: 'moderate',
    recommendation: 'Start at a lower dose and titrate to INR with closer monitoring.',
  },
  {
    id: 'dgi-abacavir',
    drug_name: 'Abacavir',
    gene: 'HLA-B',
    cpic_level: 'A',
    affected_phenotypes: ['HLA-B*57:01 Positive'],
    severity: 'low',
    recommendation: 'Do not use abacavir in carriers of HLA-B*57:01.',
    alternative_drugs: [],
  },
];

function seedGenomics(): Pick<ClinicalToolsFamily, 'pgx' | 'variants'> {
  return {
    pgx: new Map([
      [
        1001,
        [
          {
            id: 'pgx-1',
            gene: 'CYP2D6',
            diplotype: '*1/*1',
            phenotype: 'Normal Metabolizer',
            activity_score: 4,
            lab_name: 'GeneLab',
            test_date: '2025-11-03',
          },
          {
            id: 'pgx-2',
            gene: 'CYP2C19',
            diplotype: '*1/*2',
            phenotype: 'Intermediate Metabolizer',
            activity_score: 1,
            lab_name: 'GeneLab',
            test_date: '2025-11-03',
          },
          {
            id: 'pgx-3',
            gene: 'CYP2C9',
            diplotype: '*1/*3',
            phenotype: 'Intermediate Metabolizer',
            activity_score: 1.5,
            test_date: '2025-11-03',
          },
        ],
      ],
    ]),
    variants: new Map([
      [
        1001,
        [
          {
            id: 'var-1',
            gene: 'BRCA2',
            variant_name: 'c.5946delT (p.Ser1982fs)',
            rsid: 'rs80359550',
            chromosome: '13',
            position: 32340301,
            ref_allele: 'T',
            alt_allele: '-',
            zygosity: 'heterozygous',
            classification: 'Pathogenic',
            clinical_significance: 'Hereditary breast and ovarian cancer',
            condition_association: 'HBOC syndrome',
            source: 'GeneLab',
            acmg_criteria: ['PVS1', 'PM2', 'PP5'],
          },
          {
            id: 'var-2',
            gene: 'APOE',
            variant_name: 'ε3/ε4',
            zygosity: 'heterozygous',
            classification: 'VUS',
            condition_association: 'Late-onset Alzheimer disease risk',
            acmg_criteria: [],
          },
        ],
      ],
    ]),
  };
}

type ResearchSource = 'pubmed' | 'trials' | 'medlineplus' | 'reporter';

const RESEARCH: Record<ResearchSource, Row[]> = {
  pubmed: [
    {
      id: 'PMID:38012345',
      title: 'Intensive blood-pressure control in older adults with hypertension',
      url: 'https://pubmed.ncbi.nlm.nih.gov/38012345/',
      authors: ['Nguyen T', 'Alvarez R'],
      journal: 'N Engl J Med',
      year: 2025,
      summary: 'Targeting a systolic pressure below 120 mmHg lowered cardiovascular events.',
    },
    {
      id: 'PMID:37999881',
      title: 'Vancomycin dosing by area under the curve versus trough monitoring',
      url: 'https://pubmed.ncbi.nlm.nih.gov/37999881/',
      authors: ['Kim S'],
      journal: 'Clin Infect Dis',
      year: 2024,
      summary: 'AUC-guided dosing reduced nephrotoxicity without loss of efficacy.',
    },
  ],
  trials: [
    {
      id: 'NCT05512345',
      title: 'Home blood pressure telemonitoring in primary care',
      url: 'https://clinicaltrials.gov/study/NCT05512345',
      status: 'Recruiting',
      phase: 'Phase 3',
      sponsor: 'Zumeri Health Research',
      summary: 'Randomised trial of telemonitoring with pharmacist follow-up.',
    },
  ],
  medlineplus: [
    {
      id: 'mp-hypertension',
      title: 'High Blood Pressure',
      url: 'https://medlineplus.gov/highbloodpressure.html',
      summary: 'What high blood pressure is, its causes, and how to lower it.',
    },
    {
      id: 'mp-unsafe',
      title: 'Blood pressure log sheet',
      url: 'javascript:alert(1)',
      summary: 'A printable log sheet for home readings.',
    },
  ],
  reporter: [
    {
      id: 'R01HL123456',
      title: 'Hypertension control through community health workers',
      url: 'https://reporter.nih.gov/project-details/R01HL123456',
      organization: 'University of Somewhere',
      fiscal_year: 2025,
      summary: 'Community health workers support medication adherence in underserved areas.',
    },
  ],
};

const RETENTION_RANGES = { ambient_retention_days: 3650, audit_retention_days: 36500 } as const;

const intakeField = (id: string, type: string, label: string, extra: Row = {}): Row => ({
  id,
  type,
  label,
  required: false,
  ...extra,
});

function seedIntake(now: number): Pick<ClinicalToolsFamily, 'intakeTemplates' | 'intakeForms'> {
  const template = {
    id: 'tpl-1',
    name: 'New patient intake',
    description: 'History and symptoms before the first visit.',
    visit_type: 'general',
    created_at: '2026-01-02T09:00:00.000Z',
    form_schema: {
      steps: [
        {
          title: 'About you',
          fields: [
            intakeField('f_reason', 'textarea', 'Reason for the visit', { required: true }),
            intakeField('f_smoker', 'checkbox', 'Do you smoke?'),
            intakeField('f_last_visit', 'date', 'Date of your last check-up'),
          ],
        },
        {
          title: 'Symptoms',
          fields: [
            intakeField('f_pain', 'scale', 'Pain today', { min: 0, max: 10 }),
            intakeField('f_symptoms', 'checkbox_group', 'Symptoms this week', {
              options: ['Headache', 'Fatigue', 'Dizziness'],
            }),
            intakeField('f_sleep', 'radio', 'Sleep quality', { options: ['Good', 'Fair', 'Poor'] }),
            intakeField('f_pharmacy', 'select', 'Preferred pharmacy', {
              options: ['Main Street', 'Hospital'],
            }),
          ],
        },
      ],
    },
  };
  const form = (
    appointment: string,
    patient: string,
    date: number,
    responses: Row,
    completed: boolean,
  ): Row => ({
    appointment_id: appointment,
    patient_name: patient,
    template_id: template.id,
    template_name: template.name,
    appointment_date: new Date(now + date * 86_400_000).toISOString().slice(0, 10),
    responses,
    completed,
    completed_at: completed ? new Date(now - 86_400_000).toISOString() : null,
    updated_at: new Date(now - 3_600_000).toISOString(),
  });
  return {
    intakeTemplates: [template],
    intakeForms: new Map(
      [
        form('501', 'Maria Lopez', 0, {}, false),
        form('502', 'James Carter', 2, { f_reason: 'Diabetes review', f_smoker: false }, false),
        form(
          '503',
          'Ana Reyes',
          -3,
          { f_reason: 'Headaches', f_pain: 6, f_symptoms: ['Headache', 'Fatigue'], f_sleep: 'Poor' },
          true,
        ),
      ].map((entry) => [String(entry.appointment_id), entry]),
    ),
  };
}

const isFieldList = (value: unknown) =>
  Array.isArray(value) && value.length > 0 && value.every((field) => field && typeof field === 'object');
const isSchema = (value: unknown) => {
  if (isFieldList(value)) return true;
  const steps = value && typeof value === 'object' ? (value as Row).steps : undefined;
  return Array.isArray(steps) && steps.some((step) => isFieldList((step as Row | null)?.fields));
};

const finalized = (form: Row) =>
  fail(409, 'This intake form was already submitted.', 'INTAKE_RESPONSE_FINALIZED', {
    completed_at: form.completed_at,
    responses: form.responses,
  });

const PREVIEW_SVG =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'%3E%3Crect width='64' height='64' fill='black'/%3E%3Cellipse cx='32' cy='32' rx='22' ry='26' fill='none' stroke='silver' stroke-width='3'/%3E%3Ccircle cx='26' cy='28' r='5' fill='gray'/%3E%3C/svg%3E";
const PREVIEW_PNG =
  'DATA:IMAGE/PNG;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkqGcAAAFKAQD8xZ1XAAAAAElFTkSuQmCC';

/** Studies whose thumbnails try every kind of address a preview could be given. */
function seedStudies(): Row[] {
  const study = (
    id: number,
    modality: string,
    description: string,
    thumbnail: unknown,
    extra: Row = {},
  ): Row => ({
    id,
    patient_id: 1001,
    modality,
    description,
    study_date: '2026-01-12',
    status: 'final',
    accession_number: `ACC-${id}`,
    image_count: 24,
    thumbnail_url: thumbnail,
    ...extra,
  });
  return [
    study(601, 'CT', 'CT Head without contrast', PREVIEW_SVG, {
      body_part: 'Head',
      impression: 'No acute intracranial abnormality.',
      radiologist: 'Dr. Priya Natarajan',
    }),
    study(602, 'MRI', 'MRI Lumbar spine', '  https://imaging.zumeri.test/studies/602/thumb.jpg  ', {
      body_part: 'Lumbar spine',
      impression: 'Mild L4-L5 disc bulge without stenosis.',
    }),
    study(603, 'XR', 'Chest X-ray, two views', 'http://pacs.zumeri.test/studies/603/thumb.png', {
      body_part: 'Chest',
    }),
    study(604, 'US', 'Abdominal ultrasound', 604, { body_part: 'Abdomen', status: 'preliminary' }),
    study(605, 'PET', 'PET-CT whole body', 'javascript:alert(1)', { body_part: 'Whole body' }),
    study(606, 'CR', 'Left wrist radiograph', PREVIEW_PNG, { body_part: 'Left wrist' }),
    study(607, 'DX', 'Dental panoramic', 'data:text/html,<script>alert(1)</script>', { body_part: 'Jaw' }),
  ];
}

const CARE_PLAN_STATUSES = ['active', 'draft', 'on_hold', 'completed', 'cancelled'];

function seedCarePlans(): Row[] {
  const plan = (id: number, status: string, title: string, goal: string, intervention: string): Row => ({
    id,
    patient_id: 1001,
    title,
    description: '',
    status,
    start_date: '2026-01-05',
    end_date: null,
    goals: [{ description: goal, target_value: '', metric_key: 'bloodPressure', status: 'in_progress' }],
    interventions: [{ description: intervention, frequency: 'Daily', status: 'active' }],
  });
  return [
    plan(701, 'active', 'Hypertension control', 'Blood pressure below 130/80', 'Home blood pressure log'),
    plan(702, 'draft', 'Weight management', 'Lose 5 kg', 'Dietitian referral'),
    plan(703, 'on_hold', 'Physical therapy', 'Walk 30 minutes', 'Knee exercises'),
    plan(704, 'completed', 'Smoking cessation', 'Smoke-free for 90 days', 'Nicotine patch'),
    plan(705, 'cancelled', 'Sleep study follow-up', 'Seven hours of sleep', 'Sleep diary'),
  ];
}

const minutesBefore = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

function seed(state: ContractState): ClinicalToolsFamily {
  const now = state.now();
  return {
    authoritativeAsText: false,
    cdsAlerts: [
      {
        id: 'cds-1',
        severity: 'major',
        title: 'Warfarin + Aspirin',
        description: 'Concurrent use raises the risk of serious bleeding.',
        recommendation: 'Avoid the combination or monitor INR and signs of bleeding closely.',
        patient_name: 'Maria Lopez',
        created_at: minutesBefore(now, 12),
      },
      {
        id: 'cds-2',
        severity: 'minor',
        title: 'Lisinopril + Potassium-rich diet',
        description: 'May raise serum potassium slightly.',
        recommendation: 'Check potassium at the next routine panel.',
        patient_name: 'Maria Lopez',
        created_at: minutesBefore(now, 180),
      },
      {
        id: 'cds-3',
        severity: 'contraindicated',
        title: 'Metformin with eGFR below 30',
        description: 'Metformin is contraindicated in severe renal impairment.',
        recommendation: 'Stop metformin and choose another agent.',
        patient_name: 'James Carter',
        created_at: minutesBefore(now, 45),
      },
      {
        id: 'cds-4',
        severity: 'moderate',
        title: 'Amoxicillin + Methotrexate',
        description: 'Penicillins can reduce methotrexate clearance.',
        recommendation: 'Monitor for methotrexate toxicity.',
        patient_name: 'Ana Reyes',
        created_at: minutesBefore(now, 60 * 30),
      },
      {
        id: 'cds-5',
        severity: 'major',
        title: 'Vancomycin trough above range',
        description: 'The last trough was 24 mg/L.',
        recommendation: 'Hold the next dose and recheck the level.',
        patient_name: 'James Carter',
        created_at: minutesBefore(now, 60 * 24 * 9),
      },
    ],
    cdsDecisions: [],
    rules: [
      {
        id: 'rule-bp',
        name: 'Hypertensive reading',
        severity: 'warning',
        category: 'cardiovascular',
        description: 'Systolic at or above 160 mmHg or diastolic at or above 100 mmHg.',
        enabled: true,
        last_triggered: minutesBefore(now, 90),
      },
      {
        id: 'rule-k',
        name: 'Critical potassium',
        severity: 'critical',
        category: 'labs',
        description: 'Serum potassium below 2.8 or above 6.0 mmol/L.',
        enabled: true,
        last_triggered: minutesBefore(now, 60 * 24 * 2),
      },
      {
        id: 'rule-a1c',
        name: 'HbA1c overdue',
        severity: 'info',
        category: 'endocrine',
        description: 'No HbA1c in the last 6 months for a patient with diabetes.',
        enabled: false,
        last_triggered: null,
      },
      {
        id: 'rule-egfr',
        name: 'Renal dose review',
        severity: 'warning',
        category: 'renal',
        description: 'eGFR below 45 with a renally cleared medication.',
        enabled: true,
        last_triggered: minutesBefore(now, 60 * 24 * 10),
      },
      {
        id: 'rule-falls',
        name: 'Fall risk with sedatives',
        severity: 'critical',
        category: 'safety',
        description: 'A patient over 65 on two or more sedating medications.',
        enabled: true,
        last_triggered: null,
      },
    ],
    carePlans: seedCarePlans(),
    studies: seedStudies(),
    ...seedIntake(now),
    ...seedGenomics(),
    orgAiSettings: {
      ambient_recording_policy: 'enabled',
      data_residency: 'us',
      ambient_retention_days: 30,
      audit_retention_days: null,
      egress_masking_profile: 'strict',
      updated_by: 'user_operator',
    },
    nextId: 9000,
    ruleAlerts: [
      {
        id: 'ra-1',
        rule_id: 'rule-bp',
        rule_name: 'Hypertensive reading',
        severity: 'warning',
        message: 'Blood pressure 164/102 mmHg.',
        patient_name: 'Maria Lopez',
        created_at: minutesBefore(now, 90),
      },
      {
        id: 'ra-2',
        rule_id: 'rule-k',
        rule_name: 'Critical potassium',
        severity: 'critical',
        message: 'Potassium 6.3 mmol/L.',
        patient_name: 'James Carter',
        created_at: minutesBefore(now, 60 * 24 * 2),
      },
    ],
  };
}

export const clinicalToolsFamily = (state: ContractState) =>
  state.family<ClinicalToolsFamily>('clinicalTools', () => seed(state));

const openCounts = (alerts: Row[]) => ({
  critical: alerts.filter((alert) => alert.severity === 'critical').length,
  warning: alerts.filter((alert) => alert.severity === 'warning').length,
  info: alerts.filter((alert) => alert.severity === 'info').length,
});

function decideAlert(request: ContractRequest<Row | undefined>, decision: 'acknowledged' | 'overridden') {
  return requireRecordAccess(request, (userId) => {
    const family = clinicalToolsFamily(request.state);
    const index = family.cdsAlerts.findIndex((alert) => alert.id === request.params.alertId);
    if (index < 0) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
    const reason = typeof request.body?.reason === 'string' ? request.body.reason.trim() : '';
    if (decision === 'overridden' && !reason)
      return fail(400, 'An override needs a reason.', 'OVERRIDE_REASON_REQUIRED');
    const [alert] = family.cdsAlerts.splice(index, 1);
    family.cdsDecisions.push({
      ...alert,
      status: decision,
      decided_by: userId,
      decided_at: new Date(request.state.now()).toISOString(),
      ...(reason ? { override_reason: reason } : {}),
    });
    return ok({ id: alert!.id, status: decision });
  });
}

const positiveNumber = (value: unknown) => (typeof value === 'number' && value > 0 ? value : null);

/** Cockcroft-Gault creatinine clearance, mL/min. */
const creatinineClearance = (age: number, weight: number, creatinine: number) =>
  ((140 - age) * weight) / (72 * creatinine);

function calculateDose(request: ContractRequest<Row | undefined>) {
  const body = request.body ?? {};
  const drugName = typeof body.drug === 'string' ? body.drug.trim().toLowerCase() : '';
  const weight = positiveNumber(body.weight);
  const age = typeof body.age === 'number' && Number.isInteger(body.age) && body.age >= 0 ? body.age : null;
  if (!drugName || weight === null || age === null)
    return fail(400, 'A drug, a positive weight and an age are required.', 'INVALID_DOSING_REQUEST');
  const creatinine = body.creatinine === undefined ? null : positiveNumber(body.creatinine);
  const drug = DOSING_DRUGS.find(
    (entry) => entry.name === drugName || entry.display.toLowerCase() === drugName,
  );
  const family = clinicalToolsFamily(request.state);
  const common = {
    disclaimer:
      'Decision support only. Verify against the product label and local protocols before prescribing.',
    authoritative: family.authoritativeAsText ? 'true' : false,
    ruleset: { name: 'zuhealth-dosing', version: '2026.1' },
  };
  if (!drug)
    return ok({
      ...common,
      result: { drug: body.drug, risk_level: 'unassessed', note: 'No dosing rule for this drug.' },
      validation_notice: 'This drug is not in the dosing rule set.',
    });
  let dose = Math.min(drug.mgPerKg * weight, drug.maxDoseMg);
  const clearance = creatinine === null ? null : creatinineClearance(age, weight, creatinine);
  let adjustment = 'none';
  let risk = 'low';
  if (clearance !== null && drug.renallyCleared && clearance < 60) {
    dose = clearance < 30 ? dose * 0.5 : dose * 0.75;
    adjustment = clearance < 30 ? 'dose halved for clearance below 30 mL/min' : 'dose reduced by a quarter';
    risk = clearance < 30 ? 'high' : 'moderate';
  } else if (age >= 75) risk = 'moderate';
  return ok({
    ...common,
    result: {
      drug: drug.display,
      dose_mg: Math.round(dose * 10) / 10,
      frequency: drug.interval,
      ...(clearance === null ? {} : { creatinine_clearance_ml_min: Math.round(clearance) }),
      renal_adjustment: adjustment,
      ...(typeof body.indication === 'string' ? { indication: body.indication } : {}),
      risk_level: risk,
    },
    ...(creatinine === null && drug.renallyCleared
      ? { validation_notice: 'No serum creatinine given: the dose is not adjusted for renal function.' }
      : {}),
  });
}

/** The care team of the clinical record: its live patients; anything else is someone else's patient. */
function withCareTeamPatient(
  request: ContractRequest<unknown>,
  patientId: unknown,
  next: (patientId: number, userId: string) => ReturnType<typeof ok> | ReturnType<typeof fail>,
) {
  return requireRecordAccess(request, (userId, clinical) => {
    const id = Number(patientId);
    if (!Number.isInteger(id) || !clinical.patients.has(id))
      return fail(403, 'You are not on this patient’s care team.', 'PATIENT_ACCESS_DENIED');
    return next(id, userId);
  });
}

const rowText = (value: unknown) => (typeof value === 'string' ? value : '');
const rowList = (value: unknown) =>
  Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : [];

const rowsOf = (map: Map<number, Row[]>, patientId: number) => {
  if (!map.has(patientId)) map.set(patientId, []);
  return map.get(patientId)!;
};

export const clinicalToolsRoutes = [
  route('GET', '/zuhealth/genomics/profile', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({ results: rowsOf(clinicalToolsFamily(request.state).pgx, patientId) }),
    ),
  ),
  route<Row | undefined>('POST', '/zuhealth/genomics/profile', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) => {
      const results = request.body?.results;
      if (
        !Array.isArray(results) ||
        results.length === 0 ||
        results.some((entry: Row) => !rowText(entry?.gene).trim() || !rowText(entry?.phenotype).trim())
      )
        return fail(400, 'Each result needs a gene and a phenotype.', 'INVALID_PGX_RESULTS');
      const family = clinicalToolsFamily(request.state);
      const stored = rowsOf(family.pgx, patientId);
      for (const entry of results as Row[]) {
        // A new result for a gene replaces the earlier one: the profile holds one phenotype per gene.
        const index = stored.findIndex((row) => row.gene === entry.gene);
        const row = { ...entry, id: `pgx-${family.nextId++}` };
        if (index >= 0) stored[index] = row;
        else stored.push(row);
      }
      return created({ results: stored });
    }),
  ),
  route('GET', '/zuhealth/genomics/interactions', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) => {
      const genes = new Set(rowsOf(clinicalToolsFamily(request.state).pgx, patientId).map((row) => row.gene));
      return ok({ interactions: DRUG_GENE_INTERACTIONS.filter((entry) => genes.has(entry.gene)) });
    }),
  ),
  route('GET', '/zuhealth/genomics/variants', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({ variants: rowsOf(clinicalToolsFamily(request.state).variants, patientId) }),
    ),
  ),
  route<Row | undefined>('POST', '/zuhealth/genomics/variants', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) => {
      const body = request.body ?? {};
      if (!rowText(body.gene).trim()) return fail(400, 'A variant needs a gene.', 'INVALID_VARIANT');
      const family = clinicalToolsFamily(request.state);
      const variant = { ...body, id: `var-${family.nextId++}` };
      rowsOf(family.variants, patientId).push(variant);
      return created(variant);
    }),
  ),
  route('GET', '/zuhealth/research/:source', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const source = request.params.source as ResearchSource;
      if (!Object.hasOwn(RESEARCH, source))
        return fail(404, 'Unknown research source', 'RESEARCH_SOURCE_NOT_FOUND');
      const words = (request.query.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      if (words.length === 0) return fail(400, 'A search needs some terms.', 'QUERY_REQUIRED');
      const results = RESEARCH[source].filter((entry) =>
        words.some((word) =>
          `${rowText(entry.title)} ${rowText(entry.summary)}`.toLowerCase().includes(word),
        ),
      );
      return ok({ results });
    }),
  ),
  route('GET', '/zuhealth/ai/org-settings', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => ok({ settings: clinicalToolsFamily(request.state).orgAiSettings })),
  ),
  route<Row | undefined>('PUT', '/zuhealth/ai/org-settings', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const body = request.body ?? {};
      if (body.ambient_recording_policy !== 'enabled' && body.ambient_recording_policy !== 'disabled')
        return fail(400, 'ambient_recording_policy must be "enabled" or "disabled".', 'INVALID_POLICY');
      if (body.data_residency !== 'us')
        return fail(400, 'Only "us" data residency is offered.', 'INVALID_RESIDENCY');
      for (const [field, max] of Object.entries(RETENTION_RANGES)) {
        const days = body[field];
        // A retention of 0 or less would have the platform delete recordings or audit history at once.
        if (
          days !== null &&
          days !== undefined &&
          !(Number.isInteger(days) && (days as number) >= 1 && (days as number) <= max)
        )
          return fail(
            400,
            `${field} must be a whole number of days from 1 to ${max}, or empty for the default.`,
            'INVALID_RETENTION',
          );
      }
      const family = clinicalToolsFamily(request.state);
      family.orgAiSettings = { ...body, updated_by: request.userId };
      return ok({ settings: family.orgAiSettings });
    }),
  ),
  route('GET', '/zuhealth/intake/templates', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => ok({ templates: clinicalToolsFamily(request.state).intakeTemplates })),
  ),
  route<Row | undefined>('POST', '/zuhealth/intake/templates', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, (userId) => {
      const body = request.body ?? {};
      const name = rowText(body.name).trim();
      if (!name || !isSchema(body.form_schema))
        return fail(400, 'A template needs a name and at least one field.', 'INVALID_INTAKE_TEMPLATE');
      const family = clinicalToolsFamily(request.state);
      const template: Row = {
        id: `tpl-${family.nextId++}`,
        name,
        description: rowText(body.description),
        visit_type: rowText(body.visit_type) || 'general',
        form_schema: body.form_schema,
        created_by: userId,
        created_at: new Date(request.state.now()).toISOString(),
      };
      family.intakeTemplates.push(template);
      return created(template);
    }),
  ),
  route('GET', '/zuhealth/intake/forms', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () =>
      ok({ forms: [...clinicalToolsFamily(request.state).intakeForms.values()] }),
    ),
  ),
  route('GET', '/zuhealth/intake/forms/:appointmentId', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const family = clinicalToolsFamily(request.state);
      const form = family.intakeForms.get(request.params.appointmentId!);
      if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
      const template = family.intakeTemplates.find((entry) => entry.id === form.template_id) ?? null;
      return ok({ form, template });
    }),
  ),
  route<Row | undefined>('PUT', '/zuhealth/intake/forms/:appointmentId', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const form = clinicalToolsFamily(request.state).intakeForms.get(request.params.appointmentId!);
      if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
      if (form.completed === true) return finalized(form);
      const responses = request.body?.responses;
      if (!responses || typeof responses !== 'object' || Array.isArray(responses))
        return fail(400, 'responses must be a record.', 'INVALID_INTAKE_RESPONSES');
      form.responses = responses;
      form.updated_at = new Date(request.state.now()).toISOString();
      return ok(form);
    }),
  ),
  route<Row | undefined>('POST', '/zuhealth/intake/forms/:appointmentId', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const form = clinicalToolsFamily(request.state).intakeForms.get(request.params.appointmentId!);
      if (!form) return fail(404, 'Intake form not found', 'INTAKE_FORM_NOT_FOUND');
      if (form.completed === true) return finalized(form);
      const responses = request.body?.responses;
      if (!responses || typeof responses !== 'object' || Array.isArray(responses))
        return fail(400, 'responses must be a record.', 'INVALID_INTAKE_RESPONSES');
      const at = new Date(request.state.now()).toISOString();
      Object.assign(form, { responses, completed: request.body?.completed === true, updated_at: at });
      if (form.completed) form.completed_at = at;
      return ok(form);
    }),
  ),
  route('GET', '/zuhealth/imaging/studies', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({
        studies: clinicalToolsFamily(request.state).studies.filter((study) => study.patient_id === patientId),
      }),
    ),
  ),
  route('GET', '/zuhealth/care-plans', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.query.get('patient_id'), (patientId) =>
      ok({
        care_plans: clinicalToolsFamily(request.state).carePlans.filter(
          (plan) => plan.patient_id === patientId,
        ),
      }),
    ),
  ),
  route<Row | undefined>('POST', '/zuhealth/care-plans', { access: SIGNED_IN }, (request) =>
    withCareTeamPatient(request, request.body?.patient_id, (patientId, userId) => {
      const body = request.body ?? {};
      const title = rowText(body.title).trim();
      if (!title) return fail(400, 'A care plan needs a title.', 'CARE_PLAN_TITLE_REQUIRED');
      const status = rowText(body.status) || 'active';
      if (!CARE_PLAN_STATUSES.includes(status))
        return fail(400, `Unknown care plan status "${status}".`, 'INVALID_CARE_PLAN_STATUS');
      const family = clinicalToolsFamily(request.state);
      const plan: Row = {
        id: family.nextId++,
        patient_id: patientId,
        title,
        description: rowText(body.description),
        status,
        start_date: rowText(body.start_date) || null,
        end_date: rowText(body.end_date) || null,
        goals: rowList(body.goals),
        interventions: rowList(body.interventions),
        created_by: userId,
      };
      family.carePlans.push(plan);
      return created(plan);
    }),
  ),
  route<Row | undefined>('PATCH', '/zuhealth/care-plans/:planId', { access: SIGNED_IN }, (request) => {
    const plan = clinicalToolsFamily(request.state).carePlans.find(
      (entry) => String(entry.id) === request.params.planId,
    );
    if (!plan)
      return requireRecordAccess(request, () => fail(404, 'Care plan not found', 'CARE_PLAN_NOT_FOUND'));
    return withCareTeamPatient(request, plan.patient_id, () => {
      const status = rowText(request.body?.status);
      if (!CARE_PLAN_STATUSES.includes(status))
        return fail(400, `Unknown care plan status "${status}".`, 'INVALID_CARE_PLAN_STATUS');
      plan.status = status;
      return ok(plan);
    });
  }),
  route('GET', '/zuhealth/cds/alerts/active', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => ok({ alerts: clinicalToolsFamily(request.state).cdsAlerts })),
  ),
  route<Row | undefined>(
    'PATCH',
    '/zuhealth/cds/alerts/:alertId/acknowledge',
    { access: SIGNED_IN },
    (request) => decideAlert(request, 'acknowledged'),
  ),
  route<Row | undefined>(
    'PATCH',
    '/zuhealth/cds/alerts/:alertId/override',
    { access: SIGNED_IN },
    (request) => decideAlert(request, 'overridden'),
  ),
  route('GET', '/zuhealth/clinical-rules', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => ok({ rules: clinicalToolsFamily(request.state).rules })),
  ),
  route('GET', '/zuhealth/clinical-rules/alerts', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const alerts = clinicalToolsFamily(request.state).ruleAlerts;
      return ok({ alerts, counts: openCounts(alerts) });
    }),
  ),
  route<Row | undefined>('PATCH', '/zuhealth/clinical-rules/:ruleId', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const rule = clinicalToolsFamily(request.state).rules.find(
        (entry) => entry.id === request.params.ruleId,
      );
      if (!rule) return fail(404, 'Rule not found', 'RULE_NOT_FOUND');
      if (typeof request.body?.enabled !== 'boolean')
        return fail(400, 'enabled must be true or false.', 'INVALID_RULE_CHANGE');
      rule.enabled = request.body.enabled;
      return ok(rule);
    }),
  ),
  route<Row | undefined>(
    'PUT',
    '/zuhealth/clinical-rules/alerts/:alertId/resolve',
    { access: SIGNED_IN },
    (request) =>
      requireRecordAccess(request, (userId) => {
        const family = clinicalToolsFamily(request.state);
        const index = family.ruleAlerts.findIndex((alert) => alert.id === request.params.alertId);
        if (index < 0) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
        const [alert] = family.ruleAlerts.splice(index, 1);
        const notes = request.body?.resolution_notes;
        return ok({
          ...alert,
          status: 'resolved',
          resolved_by: userId,
          ...(typeof notes === 'string' ? { resolution_notes: notes } : {}),
        });
      }),
  ),
  route('GET', '/zuhealth/cds/dosing/drugs', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => {
      const query = (request.query.get('q') ?? '').trim().toLowerCase();
      const drugs =
        query.length < 2
          ? []
          : DOSING_DRUGS.filter(
              (drug) => drug.name.includes(query) || drug.display.toLowerCase().includes(query),
            ).map(({ name, display, class: drugClass }) => ({ name, display, class: drugClass }));
      return ok({ drugs });
    }),
  ),
  route<Row | undefined>('POST', '/zuhealth/cds/dosing/calculate', { access: SIGNED_IN }, (request) =>
    requireRecordAccess(request, () => calculateDose(request)),
  ),
];
