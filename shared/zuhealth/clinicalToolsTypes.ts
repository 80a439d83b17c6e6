/** A record of the clinician's tools (a plan, an alert, a rule, a result), as the server keeps it. */
export type ClinicalToolRow = Record<string, unknown>;

/** Open alerts of the clinical rules, by severity. */
export interface SeverityCounts {
  critical: number;
  warning: number;
  info: number;
}

/** A drug the dosing calculator knows, as the search lists it. */
export interface DosingDrugEntry {
  name: string;
  display: string;
  class: string;
}

/** The dose calculator's answer: a result, the rule set it came from and what to check first. */
export interface DosingAnswer {
  disclaimer: string;
  /** false; a loose backend may answer the text "true", which the calculator must not trust. */
  authoritative: boolean | string;
  ruleset: { name: string; version: string };
  result: ClinicalToolRow;
  validation_notice?: string;
}

const isFieldList = (value: unknown) =>
  Array.isArray(value) && value.length > 0 && value.every((field) => field && typeof field === 'object');

/** An intake form: a list of at least one field, or steps of which one holds fields. */
export const isIntakeSchema = (value: unknown) => {
  if (isFieldList(value)) return true;
  const steps = value && typeof value === 'object' ? (value as ClinicalToolRow).steps : undefined;
  return Array.isArray(steps) && steps.some((step) => isFieldList((step as ClinicalToolRow | null)?.fields));
};
