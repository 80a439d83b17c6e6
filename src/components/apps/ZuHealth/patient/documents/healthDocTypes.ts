import type { ApiFilePart } from '../../../../../../shared/zuhealth/documentTypes';
export type { ApiFilePart } from '../../../../../../shared/zuhealth/documentTypes';
import { displayLocale } from '../../../../../utils/displayLocale';
import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { inEnglish, type Translate } from '../../shell/inEnglish';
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
import {
  HEALTH_DOC_TYPES as HEALTH_DOC_KINDS,
  type HealthDocKind,
} from '../../../../../../shared/zuhealth/healthDocTypes';

export interface HealthDocType extends HealthDocKind {
  icon: LucideIcon;
}

/** The icon each kind is shown with. */
const ICONS: Readonly<Record<string, LucideIcon>> = {
  lab_order: TestTube,
  lab_result: FlaskConical,
  medical_bill: Receipt,
  insurance_eob: FileCheck2,
  insurance_card: CreditCard,
  insurance_claim: ShieldCheck,
  appointment: CalendarCheck,
  prescription: Pill,
  medication_record: ClipboardList,
  referral: Send,
  imaging_order: ScanLine,
  imaging_report: Activity,
  visit_summary: Stethoscope,
  discharge_summary: Hospital,
  vaccine_record: Syringe,
  medical_certificate: FileText,
  consent_form: FileSignature,
  medical_id: IdCard,
  dental_record: Smile,
  mental_health: Brain,
  sports_medicine: Dumbbell,
  specialist_record: HeartPulse,
  other: FileQuestion,
};

/** The kinds a health document is filed as, in the type picker's order; the last one is the fallback. */
export const HEALTH_DOC_TYPES: readonly HealthDocType[] = Object.freeze(
  HEALTH_DOC_KINDS.map((kind) => ({ ...kind, icon: ICONS[kind.key] ?? FileQuestion })),
);

const FALLBACK = HEALTH_DOC_TYPES[HEALTH_DOC_TYPES.length - 1]!;

/** The catalogue entry of a key; any other value (unknown, empty, missing) gives "Other Health Document". */
export function getHealthDocType(key: string | null | undefined): HealthDocType {
  return HEALTH_DOC_TYPES.find((type) => type.key === key) ?? FALLBACK;
}

/** The user texts of the backend's document-reading error codes. */
export const DOC_READ_ERROR_TEXTS: KeyedTexts = Object.freeze({
  PHI_AI_UNAVAILABLE: {
    key: 'zuhealth.docRead.unavailable',
    en: 'Secure document reading is not available right now. You can save the document now and have it read later.',
  },
  PHI_AI_BLOCKED: {
    key: 'zuhealth.docRead.blocked',
    en: "Zumeri's AI policy did not allow this document to be read right now. You can still save it securely.",
  },
  PHI_AI_FAILED: {
    key: 'zuhealth.docRead.failed',
    en: 'The document could not be read this time. Try again, or save it and have it read later.',
  },
  UNREADABLE: {
    key: 'zuhealth.docRead.unreadable',
    en: 'The document could not be read clearly. Try a sharper photo with the whole page in view, or upload the PDF.',
  },
  INVALID_INPUT: {
    key: 'zuhealth.docRead.invalid_input',
    en: 'That file could not be used. Upload a photo (JPEG, PNG, HEIC) or a PDF.',
  },
});

/** The text of a reading failure's code; a code the table does not know reads as a failed reading. */
export const docReadErrorText = (code: string | null | undefined, t: Translate = inEnglish): string => {
  const known = code && Object.hasOwn(DOC_READ_ERROR_TEXTS, code) ? code : 'PHI_AI_FAILED';
  return keyedText(t, DOC_READ_ERROR_TEXTS, known);
};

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
  return new Intl.DateTimeFormat(locale ?? displayLocale(), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    ...(isCalendarDate ? {} : { hour: 'numeric', minute: '2-digit' }),
  }).format(date);
}

/** An amount as currency in the viewer's locale; none gives the empty text. */
export function formatMoney(amount: number | null | undefined, currency = 'USD', locale?: string): string {
  if (amount === null || amount === undefined) return '';
  return new Intl.NumberFormat(locale ?? displayLocale(), { style: 'currency', currency }).format(amount);
}
