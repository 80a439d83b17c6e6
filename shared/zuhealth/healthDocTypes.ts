/** The kinds a health document is filed as, which the scanner and the backend both know by key. */

export interface HealthDocKind {
  /** Sent to the backend as `document_type` and stored with the document. */
  key: string;
  label: string;
  /** Accent colour of the type, "#" and six hex digits. */
  color: string;
  /** The paper has a printed back that the scanner captures as a second page. */
  hasBack: boolean;
  description: string;
  /** Where the backend files what it reads; absent where the document is only stored. */
  filesTo?: string;
}

/** The kinds a health document is filed as, in the type picker's order; the last one is the fallback. */
export const HEALTH_DOC_TYPES: readonly HealthDocKind[] = Object.freeze([
  {
    key: 'lab_order',
    label: 'Lab Order / Requisition',
    color: 'var(--zu-series-3)',
    hasBack: false,
    description: 'Tests your physician ordered',
    filesTo: 'Labs — as a pending lab order',
  },
  {
    key: 'lab_result',
    label: 'Lab Result',
    color: 'var(--zu-series-3)',
    hasBack: false,
    description: 'Blood work, pathology, diagnostics',
    filesTo: 'Labs — as lab results',
  },
  {
    key: 'medical_bill',
    label: 'Medical Bill / Estimate',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'Invoices, statements, cost estimates',
    filesTo: 'Insurance — as a claim entry',
  },
  {
    key: 'insurance_eob',
    label: 'Explanation of Benefits',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'What your insurer paid',
    filesTo: 'Insurance — as a claim entry',
  },
  {
    key: 'insurance_card',
    label: 'Insurance Card',
    color: 'var(--zu-series-1)',
    hasBack: true,
    description: 'Health insurance (front & back)',
  },
  {
    key: 'insurance_claim',
    label: 'Insurance Claim',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'Claim forms and claim status',
  },
  {
    key: 'appointment',
    label: 'Appointment',
    color: 'var(--zu-series-5)',
    hasBack: false,
    description: 'Confirmations, reminders, reschedules',
    filesTo: 'Appointments — and your calendar',
  },
  {
    key: 'prescription',
    label: 'Prescription',
    color: 'var(--zu-series-2)',
    hasBack: false,
    description: 'Rx orders',
  },
  {
    key: 'medication_record',
    label: 'Medication List',
    color: 'var(--zu-series-2)',
    hasBack: false,
    description: 'Current medications, reconciliations',
  },
  {
    key: 'referral',
    label: 'Referral',
    color: 'var(--zu-series-5)',
    hasBack: false,
    description: 'Specialist referral letters',
  },
  {
    key: 'imaging_order',
    label: 'Imaging Order',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'X-ray, MRI, CT orders',
  },
  {
    key: 'imaging_report',
    label: 'Imaging Report',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'X-ray, MRI, CT, ultrasound results',
  },
  {
    key: 'visit_summary',
    label: 'Visit Summary / Note',
    color: 'var(--zu-series-6)',
    hasBack: false,
    description: 'After-visit summaries, physician notes',
  },
  {
    key: 'discharge_summary',
    label: 'Discharge Papers',
    color: 'var(--zu-series-4)',
    hasBack: false,
    description: 'Hospital discharge',
  },
  {
    key: 'vaccine_record',
    label: 'Vaccination Record',
    color: 'var(--zu-series-5)',
    hasBack: false,
    description: 'Immunization records',
  },
  {
    key: 'medical_certificate',
    label: 'Medical Certificate',
    color: 'var(--zu-series-6)',
    hasBack: false,
    description: 'Clearances, work or school notes',
  },
  {
    key: 'consent_form',
    label: 'Consent Form',
    color: 'var(--zu-text-muted)',
    hasBack: false,
    description: 'Medical consent, authorizations',
  },
  {
    key: 'medical_id',
    label: 'Medical ID',
    color: 'var(--zu-series-6)',
    hasBack: true,
    description: 'Patient and medical ID cards',
  },
  {
    key: 'dental_record',
    label: 'Dental Record',
    color: 'var(--zu-series-6)',
    hasBack: false,
    description: 'Dental treatment plans',
  },
  {
    key: 'mental_health',
    label: 'Mental Health',
    color: 'var(--zu-series-7)',
    hasBack: false,
    description: 'Therapy, psychiatric records',
  },
  {
    key: 'sports_medicine',
    label: 'Sports Medicine',
    color: 'var(--zu-series-8)',
    hasBack: false,
    description: 'Physicals, rehab notes',
  },
  {
    key: 'specialist_record',
    label: 'Specialist Record',
    color: 'var(--zu-series-7)',
    hasBack: false,
    description: 'Cardiology, dermatology, etc.',
  },
  {
    key: 'other',
    label: 'Other Health Document',
    color: 'var(--zu-text-muted)',
    hasBack: false,
    description: 'Anything else health-related',
  },
] satisfies HealthDocKind[]);

const FALLBACK = HEALTH_DOC_TYPES[HEALTH_DOC_TYPES.length - 1]!;

/** The catalogue entry of a key; any other value (unknown, empty, missing) gives "Other Health Document". */
export function getHealthDocType(key: string | null | undefined): HealthDocKind {
  return HEALTH_DOC_TYPES.find((type) => type.key === key) ?? FALLBACK;
}
