import type { ContractRequest, Refusal } from '../../types';
import type { ContractState } from '../../state';
import { fail, ok } from '../../types';
import { inClinic } from '../clinicalRecords';
import { seed } from './seed';
import type { BodyOut } from '../../../shared/routeTable';
import type { clinicalToolsRows } from '../../../shared/zuhealth/clinicalToolsRoutes';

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

export type Row = Record<string, unknown>;

export interface DosingDrug {
  name: string;
  display: string;
  class: string;
  /** mg per kg per dose, the usual interval, and the largest single dose. */
  mgPerKg: number;
  interval: string;
  maxDoseMg: number;
  renallyCleared: boolean;
}

export const DOSING_DRUGS: readonly DosingDrug[] = [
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

export const DRUG_GENE_INTERACTIONS: readonly Row[] = [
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

export type ResearchSource = 'pubmed' | 'trials' | 'medlineplus' | 'reporter';

export const RESEARCH: Record<ResearchSource, Row[]> = {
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

export const finalized = (form: Row) =>
  fail(409, 'This intake form was already submitted.', 'INTAKE_RESPONSE_FINALIZED', {
    completed_at: form.completed_at,
    responses: form.responses,
  });

export const CARE_PLAN_STATUSES = ['active', 'draft', 'on_hold', 'completed', 'cancelled'];

export const clinicalToolsFamily = (state: ContractState) =>
  state.family<ClinicalToolsFamily>('clinicalTools', () => seed(state));

export const openCounts = (alerts: Row[]) => ({
  critical: alerts.filter((alert) => alert.severity === 'critical').length,
  warning: alerts.filter((alert) => alert.severity === 'warning').length,
  info: alerts.filter((alert) => alert.severity === 'info').length,
});

export function decideAlert(
  request: ContractRequest<unknown>,
  decision: 'acknowledged' | 'overridden',
  given: string | undefined,
) {
  return inClinic(request, (userId) => {
    const family = clinicalToolsFamily(request.state);
    const index = family.cdsAlerts.findIndex((alert) => alert.id === request.params.alertId);
    if (index < 0) return fail(404, 'Alert not found', 'ALERT_NOT_FOUND');
    const reason = given?.trim() ?? '';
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

export const positiveNumber = (value: unknown) => (typeof value === 'number' && value > 0 ? value : null);

/** Cockcroft-Gault creatinine clearance, mL/min. */
export const creatinineClearance = (age: number, weight: number, creatinine: number) =>
  ((140 - age) * weight) / (72 * creatinine);

export function calculateDose(body: BodyOut<typeof clinicalToolsRows.calculateDose>, state: ContractState) {
  const drugName = body.drug.trim().toLowerCase();
  const weight = positiveNumber(body.weight);
  const age = Number.isInteger(body.age) && body.age >= 0 ? body.age : null;
  if (!drugName || weight === null || age === null)
    return fail(400, 'A drug, a positive weight and an age are required.', 'INVALID_DOSING_REQUEST');
  const creatinine = positiveNumber(body.creatinine);
  const drug = DOSING_DRUGS.find(
    (entry) => entry.name === drugName || entry.display.toLowerCase() === drugName,
  );
  const family = clinicalToolsFamily(state);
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
      ...(body.indication === undefined ? {} : { indication: body.indication }),
      risk_level: risk,
    },
    ...(creatinine === null && drug.renallyCleared
      ? { validation_notice: 'No serum creatinine given: the dose is not adjusted for renal function.' }
      : {}),
  });
}

/** The care team of the clinical record: its live patients; anything else is someone else's patient. */
export function withCareTeamPatient<Answer>(
  request: ContractRequest<unknown>,
  patientId: unknown,
  next: (patientId: number, userId: string) => Answer,
): Answer | Refusal {
  return inClinic(request, (userId, clinical): Answer | Refusal => {
    const id = Number(patientId);
    if (!Number.isInteger(id) || !clinical.patients.has(id))
      return fail(403, 'You are not on this patient’s care team.', 'PATIENT_ACCESS_DENIED');
    return next(id, userId);
  });
}

export const rowText = (value: unknown) => (typeof value === 'string' ? value : '');
export const rowList = (value: unknown) =>
  Array.isArray(value) ? value.filter((item) => item && typeof item === 'object') : [];

export const rowsOf = (map: Map<number, Row[]>, patientId: number) => {
  if (!map.has(patientId)) map.set(patientId, []);
  return map.get(patientId)!;
};
