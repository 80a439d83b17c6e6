import { displayLocale } from '../../../../utils/displayLocale';
import type { ChipColour } from './academicRules';

export type StatusIcon = 'check' | 'warning' | 'cross';

/** The overall status's badge: green for compliant or pass, amber for warning or at risk, red otherwise. */
export function complianceBadge(status: string | null | undefined): {
  colour: ChipColour;
  icon: StatusIcon;
  text: string;
} {
  const shown = status || 'UNKNOWN';
  const text = shown.replace(/_/g, ' ');
  const lower = shown.toLowerCase();
  if (lower === 'compliant' || lower === 'pass') return { colour: 'green', icon: 'check', text };
  if (lower === 'warning' || lower === 'at_risk') return { colour: 'amber', icon: 'warning', text };
  return { colour: 'red', icon: 'cross', text };
}

/** A risk level's colour: high or critical red, medium or moderate amber, anything else green. */
export function riskColour(level: string | null | undefined): ChipColour {
  const lower = (level ?? '').toLowerCase();
  if (lower === 'high' || lower === 'critical') return 'red';
  if (lower === 'medium' || lower === 'moderate') return 'amber';
  return 'green';
}

/** A count row's label: underscores as blanks, "UNSPECIFIED" when there is none. */
export const countLabel = (label: string | null | undefined): string =>
  label ? label.replace(/_/g, ' ') : 'UNSPECIFIED';

/** The last audit's date and time in the user's locale, or "—". */
export function auditTime(value: string | null | undefined, locale?: string): string {
  const time = value ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? new Date(time).toLocaleString(locale ?? displayLocale()) : '—';
}

export type DataClassification = 'PUBLIC' | 'DIRECTORY' | 'EDUCATION_RECORD' | 'SENSITIVE';

export interface DataClassRow {
  dataClass: string;
  classification: DataClassification;
  /** Whether the class may be shared without the student's written consent. */
  consentRequired: boolean;
  encrypted: boolean;
  riskLevel: 'LOW' | 'MEDIUM' | 'HIGH';
}

/** How the platform classifies each kind of student data it holds, in the matrix's order. */
export const DATA_CLASSES: readonly DataClassRow[] = [
  {
    dataClass: 'COURSE_CATALOG',
    classification: 'PUBLIC',
    consentRequired: false,
    encrypted: false,
    riskLevel: 'LOW',
  },
  {
    dataClass: 'STUDENT_NAME',
    classification: 'DIRECTORY',
    consentRequired: false,
    encrypted: true,
    riskLevel: 'LOW',
  },
  {
    dataClass: 'ENROLLMENT_STATUS',
    classification: 'DIRECTORY',
    consentRequired: false,
    encrypted: true,
    riskLevel: 'LOW',
  },
  {
    dataClass: 'COURSE_ENROLLMENT',
    classification: 'EDUCATION_RECORD',
    consentRequired: true,
    encrypted: true,
    riskLevel: 'MEDIUM',
  },
  {
    dataClass: 'ASSIGNMENT_SUBMISSION',
    classification: 'EDUCATION_RECORD',
    consentRequired: true,
    encrypted: true,
    riskLevel: 'MEDIUM',
  },
  {
    dataClass: 'QUIZ_ATTEMPT',
    classification: 'EDUCATION_RECORD',
    consentRequired: true,
    encrypted: true,
    riskLevel: 'MEDIUM',
  },
  {
    dataClass: 'AI_TUTOR_SESSION',
    classification: 'SENSITIVE',
    consentRequired: true,
    encrypted: true,
    riskLevel: 'HIGH',
  },
  {
    dataClass: 'GRADE_RECORD',
    classification: 'SENSITIVE',
    consentRequired: true,
    encrypted: true,
    riskLevel: 'HIGH',
  },
  {
    dataClass: 'ACADEMIC_TRANSCRIPT',
    classification: 'SENSITIVE',
    consentRequired: true,
    encrypted: true,
    riskLevel: 'HIGH',
  },
  {
    dataClass: 'CERTIFICATE',
    classification: 'EDUCATION_RECORD',
    consentRequired: true,
    encrypted: true,
    riskLevel: 'MEDIUM',
  },
];
