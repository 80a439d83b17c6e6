import {
  Activity,
  Dumbbell,
  Brain,
  CalendarCheck,
  ClipboardList,
  CreditCard,
  FileCheck2,
  FileQuestion,
  FileSignature,
  FileText,
  FlaskConical,
  HeartPulse,
  IdCard,
  Pill,
  Receipt,
  ScanLine,
  Send,
  ShieldCheck,
  Smile,
  Stethoscope,
  Syringe,
  TestTube,
  Hospital,
  type LucideIcon,
} from 'lucide-react';

export interface HealthDocType {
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
  icon: LucideIcon;
}

/** The kinds a health document is filed as, in the type picker's order; the last one is the fallback. */
export const HEALTH_DOC_TYPES: readonly HealthDocType[] = Object.freeze([
  {
    key: 'lab_order',
    label: 'Lab Order / Requisition',
    color: 'var(--zu-series-3)',
    hasBack: false,
    description: 'Tests your physician ordered',
    filesTo: 'Labs — as a pending lab order',
    icon: TestTube,
  },
  {
    key: 'lab_result',
    label: 'Lab Result',
    color: 'var(--zu-series-3)',
    hasBack: false,
    description: 'Blood work, pathology, diagnostics',
    filesTo: 'Labs — as lab results',
    icon: FlaskConical,
  },
  {
    key: 'medical_bill',
    label: 'Medical Bill / Estimate',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'Invoices, statements, cost estimates',
    filesTo: 'Insurance — as a claim entry',
    icon: Receipt,
  },
  {
    key: 'insurance_eob',
    label: 'Explanation of Benefits',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'What your insurer paid',
    filesTo: 'Insurance — as a claim entry',
    icon: FileCheck2,
  },
  {
    key: 'insurance_card',
    label: 'Insurance Card',
    color: 'var(--zu-series-1)',
    hasBack: true,
    description: 'Health insurance (front & back)',
    icon: CreditCard,
  },
  {
    key: 'insurance_claim',
    label: 'Insurance Claim',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'Claim forms and claim status',
    icon: ShieldCheck,
  },
  {
    key: 'appointment',
    label: 'Appointment',
    color: 'var(--zu-series-5)',
    hasBack: false,
    description: 'Confirmations, reminders, reschedules',
    filesTo: 'Appointments — and your calendar',
    icon: CalendarCheck,
  },
  {
    key: 'prescription',
    label: 'Prescription',
    color: 'var(--zu-series-2)',
    hasBack: false,
    description: 'Rx orders',
    icon: Pill,
  },
  {
    key: 'medication_record',
    label: 'Medication List',
    color: 'var(--zu-series-2)',
    hasBack: false,
    description: 'Current medications, reconciliations',
    icon: ClipboardList,
  },
  {
    key: 'referral',
    label: 'Referral',
    color: 'var(--zu-series-5)',
    hasBack: false,
    description: 'Specialist referral letters',
    icon: Send,
  },
  {
    key: 'imaging_order',
    label: 'Imaging Order',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'X-ray, MRI, CT orders',
    icon: ScanLine,
  },
  {
    key: 'imaging_report',
    label: 'Imaging Report',
    color: 'var(--zu-series-1)',
    hasBack: false,
    description: 'X-ray, MRI, CT, ultrasound results',
    icon: Activity,
  },
  {
    key: 'visit_summary',
    label: 'Visit Summary / Note',
    color: 'var(--zu-series-6)',
    hasBack: false,
    description: 'After-visit summaries, physician notes',
    icon: Stethoscope,
  },
  {
    key: 'discharge_summary',
    label: 'Discharge Papers',
    color: 'var(--zu-series-4)',
    hasBack: false,
    description: 'Hospital discharge',
    icon: Hospital,
  },
  {
    key: 'vaccine_record',
    label: 'Vaccination Record',
    color: 'var(--zu-series-5)',
    hasBack: false,
    description: 'Immunization records',
    icon: Syringe,
  },
  {
    key: 'medical_certificate',
    label: 'Medical Certificate',
    color: 'var(--zu-series-6)',
    hasBack: false,
    description: 'Clearances, work or school notes',
    icon: FileText,
  },
  {
    key: 'consent_form',
    label: 'Consent Form',
    color: 'var(--zu-text-muted)',
    hasBack: false,
    description: 'Medical consent, authorizations',
    icon: FileSignature,
  },
  {
    key: 'medical_id',
    label: 'Medical ID',
    color: 'var(--zu-series-6)',
    hasBack: true,
    description: 'Patient and medical ID cards',
    icon: IdCard,
  },
  {
    key: 'dental_record',
    label: 'Dental Record',
    color: 'var(--zu-series-6)',
    hasBack: false,
    description: 'Dental treatment plans',
    icon: Smile,
  },
  {
    key: 'mental_health',
    label: 'Mental Health',
    color: 'var(--zu-series-7)',
    hasBack: false,
    description: 'Therapy, psychiatric records',
    icon: Brain,
  },
  {
    key: 'sports_medicine',
    label: 'Sports Medicine',
    color: 'var(--zu-series-8)',
    hasBack: false,
    description: 'Physicals, rehab notes',
    icon: Dumbbell,
  },
  {
    key: 'specialist_record',
    label: 'Specialist Record',
    color: 'var(--zu-series-7)',
    hasBack: false,
    description: 'Cardiology, dermatology, etc.',
    icon: HeartPulse,
  },
  {
    key: 'other',
    label: 'Other Health Document',
    color: 'var(--zu-text-muted)',
    hasBack: false,
    description: 'Anything else health-related',
    icon: FileQuestion,
  },
] satisfies HealthDocType[]);

const FALLBACK = HEALTH_DOC_TYPES[HEALTH_DOC_TYPES.length - 1]!;

/** The catalogue entry of a key; any other value (unknown, empty, missing) gives "Other Health Document". */
export function getHealthDocType(key: string | null | undefined): HealthDocType {
  return HEALTH_DOC_TYPES.find((type) => type.key === key) ?? FALLBACK;
}

/** The user texts of the backend's document-reading error codes. */
export const DOC_READ_ERROR_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  PHI_AI_UNAVAILABLE:
    'Secure document reading is not available right now. You can save the document now and have it read later.',
  PHI_AI_BLOCKED:
    "Zumeri's AI policy did not allow this document to be read right now. You can still save it securely.",
  PHI_AI_FAILED: 'The document could not be read this time. Try again, or save it and have it read later.',
  UNREADABLE:
    'The document could not be read clearly. Try a sharper photo with the whole page in view, or upload the PDF.',
  INVALID_INPUT: 'That file could not be used. Upload a photo (JPEG, PNG, HEIC) or a PDF.',
});

/** The text of a reading failure's code; a code the table does not know reads as a failed reading. */
export const docReadErrorText = (code: string | null | undefined): string =>
  (code && Object.hasOwn(DOC_READ_ERROR_TEXTS, code) ? DOC_READ_ERROR_TEXTS[code] : undefined) ??
  DOC_READ_ERROR_TEXTS.PHI_AI_FAILED!;

/** A page or file as the document endpoints take it: the Base64 content without the data-URL header. */
export interface ApiFilePart {
  mimeType: string;
  data: string;
  name?: string;
}

const DATA_PREFIX = 'data:';
const BASE64_MARK = ';base64,';

/**
 * The file part of a data URL. Text that is no Base64 data URL is taken as bare Base64 of a JPEG,
 * so a caller may pass either.
 */
export function toApiFilePart(dataUrl: string, name?: string): ApiFilePart {
  // The MIME type runs to the first ";"; the body is sliced once, never scanned by a pattern.
  const semicolon = dataUrl.startsWith(DATA_PREFIX) ? dataUrl.indexOf(';') : -1;
  const isBase64 = semicolon >= 0 && dataUrl.startsWith(BASE64_MARK, semicolon);
  const part: ApiFilePart = isBase64
    ? {
        mimeType: dataUrl.slice(DATA_PREFIX.length, semicolon),
        data: dataUrl.slice(semicolon + BASE64_MARK.length),
      }
    : { mimeType: 'image/jpeg', data: dataUrl };
  if (name !== undefined) part.name = name;
  return part;
}

/**
 * A date or timestamp for display. A calendar date (exactly ten characters) is read at local noon so
 * that its day never moves with the viewer's time zone; a timestamp also shows its hour and minute.
 */
export function formatHealthDate(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const isCalendarDate = value.length === 10;
  const date = isCalendarDate ? new Date(`${value}T12:00:00`) : new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    ...(isCalendarDate ? {} : { hour: 'numeric', minute: '2-digit' }),
  }).format(date);
}

/** An amount as currency in the viewer's locale; none gives the empty text. */
export function formatMoney(amount: number | null | undefined, currency = 'USD', locale?: string): string {
  if (amount === null || amount === undefined) return '';
  return new Intl.NumberFormat(locale, { style: 'currency', currency }).format(amount);
}
