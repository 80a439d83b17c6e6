import {
  BadgeDollarSign,
  Building2,
  CalendarDays,
  CircleDot,
  ClipboardList,
  CreditCard,
  Fingerprint,
  Hash,
  Network,
  Phone,
  Pill,
  ShieldCheck,
  Stethoscope,
  User,
  type LucideIcon,
} from 'lucide-react';

/** The card fields in the order the viewer shows them. */
export const INSURANCE_FIELD_ORDER = [
  'carrier_name',
  'plan_name',
  'plan_type',
  'member_id',
  'group_number',
  'rx_bin',
  'rx_pcn',
  'rx_group',
  'copay',
  'deductible',
  'patient_name',
  'subscriber_name',
  'dependent_name',
  'effective_date',
  'termination_date',
  'document_date',
  'facility_name',
  'provider_name',
  'phone_number',
  'payer_id',
  'network_type',
  'coverage_type',
  'extraction_confidence',
  'ocr_text',
] as const;

export const INSURANCE_FIELD_LABELS: Readonly<Record<string, string>> = Object.freeze({
  carrier_name: 'Carrier',
  plan_name: 'Plan Name',
  plan_type: 'Plan Type',
  member_id: 'Member ID',
  group_number: 'Group #',
  rx_bin: 'Rx BIN',
  rx_pcn: 'Rx PCN',
  rx_group: 'Rx Group',
  copay: 'Copay',
  deductible: 'Deductible',
  patient_name: 'Patient',
  subscriber_name: 'Subscriber',
  dependent_name: 'Dependent',
  effective_date: 'Effective Date',
  termination_date: 'Termination Date',
  document_date: 'Document Date',
  facility_name: 'Facility',
  provider_name: 'Provider',
  phone_number: 'Phone',
  payer_id: 'Payer ID',
  network_type: 'Network',
  coverage_type: 'Coverage',
  extraction_confidence: 'Extraction Confidence',
});

export const INSURANCE_FIELD_SECTIONS: Readonly<Record<string, string>> = Object.freeze({
  carrier_name: 'Plan Details',
  plan_name: 'Plan Details',
  plan_type: 'Plan Details',
  member_id: 'Identification',
  group_number: 'Identification',
  rx_bin: 'Pharmacy Benefits',
  rx_pcn: 'Pharmacy Benefits',
  rx_group: 'Pharmacy Benefits',
  copay: 'Financial',
  deductible: 'Financial',
  patient_name: 'People',
  subscriber_name: 'People',
  dependent_name: 'People',
  effective_date: 'Dates',
  termination_date: 'Dates',
  document_date: 'Dates',
  facility_name: 'Provider Info',
  provider_name: 'Provider Info',
  phone_number: 'Provider Info',
  payer_id: 'Identification',
  network_type: 'Coverage',
  coverage_type: 'Coverage',
});

export const OTHER_DETAILS = 'Other Details';

export interface CardSectionStyle {
  icon: LucideIcon;
  /** A tint class of the viewer's sheet. */
  tint: string;
}

export const INSURANCE_SECTION_STYLES: Readonly<Record<string, CardSectionStyle>> = Object.freeze({
  'Plan Details': { icon: ShieldCheck, tint: 'blue' },
  Identification: { icon: Fingerprint, tint: 'indigo' },
  'Pharmacy Benefits': { icon: Pill, tint: 'emerald' },
  Financial: { icon: BadgeDollarSign, tint: 'amber' },
  People: { icon: User, tint: 'violet' },
  Dates: { icon: CalendarDays, tint: 'rose' },
  'Provider Info': { icon: Stethoscope, tint: 'cyan' },
  Coverage: { icon: Network, tint: 'teal' },
  [OTHER_DETAILS]: { icon: ClipboardList, tint: 'grey' },
});

// Fields of one meaning share an icon: the people, the two identification numbers, the pharmacy numbers.
const FIELD_ICONS: Readonly<Record<string, LucideIcon>> = Object.freeze({
  carrier_name: Building2,
  plan_name: CreditCard,
  plan_type: CreditCard,
  member_id: Fingerprint,
  group_number: Fingerprint,
  rx_bin: Pill,
  rx_pcn: Pill,
  rx_group: Pill,
  copay: BadgeDollarSign,
  deductible: BadgeDollarSign,
  patient_name: User,
  subscriber_name: User,
  dependent_name: User,
  effective_date: CalendarDays,
  termination_date: CalendarDays,
  document_date: CalendarDays,
  facility_name: Building2,
  provider_name: Stethoscope,
  phone_number: Phone,
  payer_id: Hash,
  network_type: Network,
  coverage_type: ShieldCheck,
});

export interface CardFieldRow {
  field: string;
  label: string;
  value: string;
  icon: LucideIcon;
}

export interface CardFieldSection {
  title: string;
  rows: CardFieldRow[];
}

const NEVER_SHOWN = new Set(['extraction_confidence', 'ocr_text']);
const ORDER_INDEX = new Map<string, number>(INSURANCE_FIELD_ORDER.map((field, index) => [field, index]));

/** "rx_id" → "Rx Id". */
export const labelOfField = (field: string) =>
  INSURANCE_FIELD_LABELS[field] ??
  field
    .split('_')
    .filter(Boolean)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

function compareFields(a: string, b: string): number {
  const left = ORDER_INDEX.get(a);
  const right = ORDER_INDEX.get(b);
  if (left !== undefined && right !== undefined) return left - right;
  if (left !== undefined) return -1;
  if (right !== undefined) return 1;
  return a.localeCompare(b);
}

/**
 * The card's fields as titled sections: each section where its first shown field falls in the
 * canonical order, fields outside every section under "Other Details" at the end.
 */
export function groupExtractedFields(fields: Readonly<Record<string, unknown>>): CardFieldSection[] {
  const sections = new Map<string, CardFieldRow[]>();
  const other: CardFieldRow[] = [];
  for (const field of Object.keys(fields).sort(compareFields)) {
    const value = fields[field];
    if (value === null || value === undefined || value === '' || NEVER_SHOWN.has(field)) continue;
    const row: CardFieldRow = {
      field,
      label: labelOfField(field),
      value: typeof value === 'object' ? JSON.stringify(value) : String(value),
      icon: FIELD_ICONS[field] ?? CircleDot,
    };
    const title = Object.hasOwn(INSURANCE_FIELD_SECTIONS, field) ? INSURANCE_FIELD_SECTIONS[field]! : null;
    if (!title) {
      other.push(row);
      continue;
    }
    const rows = sections.get(title);
    if (rows) rows.push(row);
    else sections.set(title, [row]);
  }
  const result = [...sections].map(([title, rows]) => ({ title, rows }));
  if (other.length) result.push({ title: OTHER_DETAILS, rows: other });
  return result;
}
