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
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';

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

export const INSURANCE_FIELD_LABELS: KeyedTexts = Object.freeze({
  carrier_name: { key: 'zuhealth.insuranceCard.field.carrier_name', en: 'Carrier' },
  plan_name: { key: 'zuhealth.insuranceCard.field.plan_name', en: 'Plan Name' },
  plan_type: { key: 'zuhealth.insuranceCard.field.plan_type', en: 'Plan Type' },
  member_id: { key: 'zuhealth.insuranceCard.field.member_id', en: 'Member ID' },
  group_number: { key: 'zuhealth.insuranceCard.field.group_number', en: 'Group #' },
  rx_bin: { key: 'zuhealth.insuranceCard.field.rx_bin', en: 'Rx BIN' },
  rx_pcn: { key: 'zuhealth.insuranceCard.field.rx_pcn', en: 'Rx PCN' },
  rx_group: { key: 'zuhealth.insuranceCard.field.rx_group', en: 'Rx Group' },
  copay: { key: 'zuhealth.insuranceCard.field.copay', en: 'Copay' },
  deductible: { key: 'zuhealth.insuranceCard.field.deductible', en: 'Deductible' },
  patient_name: { key: 'zuhealth.insuranceCard.field.patient_name', en: 'Patient' },
  subscriber_name: { key: 'zuhealth.insuranceCard.field.subscriber_name', en: 'Subscriber' },
  dependent_name: { key: 'zuhealth.insuranceCard.field.dependent_name', en: 'Dependent' },
  effective_date: { key: 'zuhealth.insuranceCard.field.effective_date', en: 'Effective Date' },
  termination_date: { key: 'zuhealth.insuranceCard.field.termination_date', en: 'Termination Date' },
  document_date: { key: 'zuhealth.insuranceCard.field.document_date', en: 'Document Date' },
  facility_name: { key: 'zuhealth.insuranceCard.field.facility_name', en: 'Facility' },
  provider_name: { key: 'zuhealth.insuranceCard.field.provider_name', en: 'Provider' },
  phone_number: { key: 'zuhealth.insuranceCard.field.phone_number', en: 'Phone' },
  payer_id: { key: 'zuhealth.insuranceCard.field.payer_id', en: 'Payer ID' },
  network_type: { key: 'zuhealth.insuranceCard.field.network_type', en: 'Network' },
  coverage_type: { key: 'zuhealth.insuranceCard.field.coverage_type', en: 'Coverage' },
  extraction_confidence: {
    key: 'zuhealth.insuranceCard.field.extraction_confidence',
    en: 'Extraction Confidence',
  },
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

/** The sections' titles, by the English title that names each section. */
const SECTION_TITLES: KeyedTexts = {
  'Plan Details': { key: 'zuhealth.insuranceCard.section.plan_details', en: 'Plan Details' },
  Identification: { key: 'zuhealth.insuranceCard.section.identification', en: 'Identification' },
  'Pharmacy Benefits': { key: 'zuhealth.insuranceCard.section.pharmacy_benefits', en: 'Pharmacy Benefits' },
  Financial: { key: 'zuhealth.insuranceCard.section.financial', en: 'Financial' },
  People: { key: 'zuhealth.insuranceCard.section.people', en: 'People' },
  Dates: { key: 'zuhealth.insuranceCard.section.dates', en: 'Dates' },
  'Provider Info': { key: 'zuhealth.insuranceCard.section.provider_info', en: 'Provider Info' },
  Coverage: { key: 'zuhealth.insuranceCard.section.coverage', en: 'Coverage' },
  'Other Details': { key: 'zuhealth.insuranceCard.section.other_details', en: 'Other Details' },
};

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
  /** The section's English title, which names its look. */
  id: string;
  title: string;
  rows: CardFieldRow[];
}

const NEVER_SHOWN = new Set(['extraction_confidence', 'ocr_text']);
const ORDER_INDEX = new Map<string, number>(INSURANCE_FIELD_ORDER.map((field, index) => [field, index]));

/** "rx_id" → "Rx Id". */
export const labelOfField = (field: string, t: Translate = inEnglish) =>
  keyedText(t, INSURANCE_FIELD_LABELS, field, '') ||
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
export function groupExtractedFields(
  fields: Readonly<Record<string, unknown>>,
  t: Translate = inEnglish,
): CardFieldSection[] {
  const sections = new Map<string, CardFieldRow[]>();
  const other: CardFieldRow[] = [];
  for (const field of Object.keys(fields).sort(compareFields)) {
    const value = fields[field];
    if (value === null || value === undefined || value === '' || NEVER_SHOWN.has(field)) continue;
    const row: CardFieldRow = {
      field,
      label: labelOfField(field, t),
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
  const result = [...sections].map(([id, rows]) => ({ id, title: keyedText(t, SECTION_TITLES, id), rows }));
  if (other.length)
    result.push({ id: OTHER_DETAILS, title: keyedText(t, SECTION_TITLES, OTHER_DETAILS), rows: other });
  return result;
}
