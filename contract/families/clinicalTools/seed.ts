import type { ContractState } from '../../state';
import { type Row, type ClinicalToolsFamily } from './shared';

export function seedGenomics(): Pick<ClinicalToolsFamily, 'pgx' | 'variants'> {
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

export const intakeField = (id: string, type: string, label: string, extra: Row = {}): Row => ({
  id,
  type,
  label,
  required: false,
  ...extra,
});

export function seedIntake(now: number): Pick<ClinicalToolsFamily, 'intakeTemplates' | 'intakeForms'> {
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

export const PREVIEW_SVG =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'%3E%3Crect width='64' height='64' fill='black'/%3E%3Cellipse cx='32' cy='32' rx='22' ry='26' fill='none' stroke='silver' stroke-width='3'/%3E%3Ccircle cx='26' cy='28' r='5' fill='gray'/%3E%3C/svg%3E";
export const PREVIEW_PNG =
  'DATA:IMAGE/PNG;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkqGcAAAFKAQD8xZ1XAAAAAElFTkSuQmCC';

/** Studies whose thumbnails try every kind of address a preview could be given. */
export function seedStudies(): Row[] {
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

export function seedCarePlans(): Row[] {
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

export const minutesBefore = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

export function seed(state: ContractState): ClinicalToolsFamily {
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
