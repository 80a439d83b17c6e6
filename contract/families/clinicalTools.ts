import type { ContractRequest } from '../types';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { requireRecordAccess } from './clinicalRecords';

/**
 * The clinician workspace's tool services: dose recommendations.
 *
 * Error codes of this family:
 * - 403 "CLINICAL_STAFF_REQUIRED" / "PHI_ACCESS_REASON_REQUIRED": as the clinical record.
 * - 400 "INVALID_DOSING_REQUEST": a calculation without a drug, a positive weight or an age.
 */

type Row = Record<string, unknown>;

interface DosingDrug {
  name: string;
  display: string;
  class: string;
  /** mg per kg per dose, the usual interval, and the largest single dose. */
  mgPerKg: number;
  interval: string;
  maxDoseMg: number;
  renallyCleared: boolean;
}

const DOSING_DRUGS: readonly DosingDrug[] = [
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
}

export const clinicalToolsFamily = (state: ContractState) =>
  state.family<ClinicalToolsFamily>('clinicalTools', () => ({ authoritativeAsText: false }));

const positiveNumber = (value: unknown) => (typeof value === 'number' && value > 0 ? value : null);

/** Cockcroft-Gault creatinine clearance, mL/min. */
const creatinineClearance = (age: number, weight: number, creatinine: number) =>
  ((140 - age) * weight) / (72 * creatinine);

function calculateDose(request: ContractRequest<Row | undefined>) {
  const body = request.body ?? {};
  const drugName = typeof body.drug === 'string' ? body.drug.trim().toLowerCase() : '';
  const weight = positiveNumber(body.weight);
  const age = typeof body.age === 'number' && Number.isInteger(body.age) && body.age >= 0 ? body.age : null;
  if (!drugName || weight === null || age === null)
    return fail(400, 'A drug, a positive weight and an age are required.', 'INVALID_DOSING_REQUEST');
  const creatinine = body.creatinine === undefined ? null : positiveNumber(body.creatinine);
  const drug = DOSING_DRUGS.find(
    (entry) => entry.name === drugName || entry.display.toLowerCase() === drugName,
  );
  const family = clinicalToolsFamily(request.state);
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
      ...(typeof body.indication === 'string' ? { indication: body.indication } : {}),
      risk_level: risk,
    },
    ...(creatinine === null && drug.renallyCleared
      ? { validation_notice: 'No serum creatinine given: the dose is not adjusted for renal function.' }
      : {}),
  });
}

export const clinicalToolsRoutes = [
  route('GET', '/zuhealth/cds/dosing/drugs', (request) =>
    requireRecordAccess(request, () => {
      const query = (request.query.get('q') ?? '').trim().toLowerCase();
      const drugs =
        query.length < 2
          ? []
          : DOSING_DRUGS.filter(
              (drug) => drug.name.includes(query) || drug.display.toLowerCase().includes(query),
            ).map(({ name, display, class: drugClass }) => ({ name, display, class: drugClass }));
      return ok({ drugs });
    }),
  ),
  route<Row | undefined>('POST', '/zuhealth/cds/dosing/calculate', (request) =>
    requireRecordAccess(request, () => calculateDose(request)),
  ),
];
