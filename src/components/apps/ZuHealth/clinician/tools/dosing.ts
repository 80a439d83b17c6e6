import { asRow, list, text } from '../readFields';

export const QUICK_PICK_DRUGS = ['Vancomycin', 'Metformin', 'Warfarin', 'Lisinopril', 'Amoxicillin'] as const;

export interface DrugSuggestion {
  name: string;
  display: string;
  drugClass: string;
}

/** The label a suggestion shows and puts into the field. */
export const suggestionLabel = (drug: DrugSuggestion) => drug.display || drug.name;

/**
 * The suggestions of a lookup answer that match what was typed: the server may answer loosely, and
 * a name that does not contain the text would be a surprising pick.
 */
export function matchingSuggestions(answer: unknown, typed: string): DrugSuggestion[] {
  const needle = typed.trim().toLowerCase();
  return list(asRow(answer).drugs).flatMap((value) => {
    const row = asRow(value);
    const drug = { name: text(row.name), display: text(row.display), drugClass: text(row.class) };
    if (!drug.name && !drug.display) return [];
    const matches = [drug.name, drug.display].some((label) => label.toLowerCase().includes(needle));
    return matches ? [drug] : [];
  });
}

export interface DosingForm {
  drug: string;
  weight: string;
  age: string;
  creatinine: string;
  indication: string;
}

export interface DosingRequest {
  drug: string;
  weight: number;
  age: number;
  creatinine?: number;
  indication?: string;
}

/** The calculation request, or null while the drug, weight or age is missing. */
export function dosingRequest(form: DosingForm): DosingRequest | null {
  const drug = form.drug.trim();
  if (!drug || !form.weight.trim() || !form.age.trim()) return null;
  const indication = form.indication.trim();
  return {
    drug,
    weight: Number.parseFloat(form.weight),
    age: Number.parseInt(form.age, 10),
    ...(form.creatinine.trim() ? { creatinine: Number.parseFloat(form.creatinine) } : {}),
    ...(indication ? { indication } : {}),
  };
}

export const RISK_LEVELS = {
  low: { label: { key: 'zuhealth.dosing.riskLow', en: 'Low Risk' }, tone: 'green' },
  moderate: { label: { key: 'zuhealth.dosing.riskModerate', en: 'Moderate Risk' }, tone: 'amber' },
  high: { label: { key: 'zuhealth.dosing.riskHigh', en: 'High Risk' }, tone: 'red' },
} as const;
export const UNKNOWN_RISK = {
  label: { key: 'zuhealth.dosing.riskUnknown', en: 'Risk Level Unavailable' },
  tone: 'grey',
} as const;

export const riskOf = (level: unknown) =>
  typeof level === 'string' && Object.hasOwn(RISK_LEVELS, level)
    ? RISK_LEVELS[level as keyof typeof RISK_LEVELS]
    : UNKNOWN_RISK;

export interface DosingOutcome {
  result: Record<string, unknown>;
  disclaimer: string;
  authoritative: boolean;
  validationNotice: string;
  ruleset: string;
}

/** A calculation answer as shown, or null when it carries no result with a risk level. */
export function readDosingAnswer(answer: unknown): DosingOutcome | null {
  const row = asRow(answer);
  const result = row.result;
  if (!result || typeof result !== 'object' || Array.isArray(result)) return null;
  if (!('risk_level' in result) || (result as Record<string, unknown>).risk_level == null) return null;
  const ruleset = row.ruleset;
  return {
    result: result as Record<string, unknown>,
    disclaimer: text(row.disclaimer),
    authoritative: row.authoritative === true,
    validationNotice: text(row.validation_notice),
    ruleset: rulesetLabel(ruleset),
  };
}

function rulesetLabel(value: unknown): string {
  if (typeof value === 'string') return value;
  const row = asRow(value);
  return [text(row.name) || text(row.id), text(row.version)].filter(Boolean).join(' ');
}

/** The result's other fields as label and text rows; the server defines what they are. */
export function resultRows(result: Record<string, unknown>): { label: string; value: string }[] {
  return Object.entries(result).flatMap(([key, value]) => {
    if (key === 'risk_level' || value === null || value === undefined || value === '') return [];
    const shown =
      typeof value === 'object'
        ? Array.isArray(value)
          ? value.map((item) => (typeof item === 'object' ? JSON.stringify(item) : String(item))).join(', ')
          : JSON.stringify(value)
        : String(value);
    const label = key.replace(/_/g, ' ').replace(/^\w/, (first) => first.toUpperCase());
    return [{ label, value: shown }];
  });
}

/** The fixed clinical-decision-support hook request the sample card shows. */
export const SAMPLE_HOOK_REQUEST = {
  hookInstance: 'sample-001',
  hook: 'patient-view',
  context: { userId: 'Practitioner/admin', patientId: 'Patient/demo-123' },
  prefetch: {
    patient: { resourceType: 'Patient', id: 'demo-123', gender: 'male', birthDate: '1970-01-01' },
  },
} as const;
