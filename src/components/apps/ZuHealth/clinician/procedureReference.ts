/**
 * The verified CPT/HCPCS reference of each service year, shipped with the app. A reference covers
 * service dates of its calendar year only, and no year borrows another's codes. The labels are
 * our own short words for each code, not the licensed CPT descriptors.
 */
import { isIsoDate } from './readFields';

export type ProcedureSystem = 'CPT' | 'HCPCS';

export interface ProcedureCode {
  code: string;
  system: ProcedureSystem;
  label: string;
}

export interface ProcedureReference {
  year: number;
  revision: string;
  /** The verified source edition, shown after "Medicare professional-service reference · ". */
  verified: string;
  source: string;
  codes: ReadonlyMap<string, ProcedureCode>;
}

/** The stored code of an encounter, with the reference it was validated against. */
export interface EncounterCode {
  code: string;
  system: ProcedureSystem;
  year: number;
  revision: string;
}

export interface EncounterCodeGroup {
  label: string;
  codes: ProcedureCode[];
}

const cpt = (code: string, label: string): ProcedureCode => ({ code, system: 'CPT', label });
const hcpcs = (code: string, label: string): ProcedureCode => ({ code, system: 'HCPCS', label });

// Evaluation and management codes stable across the verified years.
const OFFICE_NEW = [
  cpt('99202', 'Office visit, new patient, straightforward decisions'),
  cpt('99203', 'Office visit, new patient, low-complexity decisions'),
  cpt('99204', 'Office visit, new patient, moderate-complexity decisions'),
  cpt('99205', 'Office visit, new patient, high-complexity decisions'),
];
const OFFICE_ESTABLISHED = [
  cpt('99211', 'Office visit, established patient, may not need a physician'),
  cpt('99212', 'Office visit, established patient, straightforward decisions'),
  cpt('99213', 'Office visit, established patient, low-complexity decisions'),
  cpt('99214', 'Office visit, established patient, moderate-complexity decisions'),
  cpt('99215', 'Office visit, established patient, high-complexity decisions'),
];
const PREVENTIVE = [
  cpt('99385', 'Preventive visit, new patient, 18 to 39 years'),
  cpt('99386', 'Preventive visit, new patient, 40 to 64 years'),
  cpt('99395', 'Preventive visit, established patient, 18 to 39 years'),
  cpt('99396', 'Preventive visit, established patient, 40 to 64 years'),
  cpt('99397', 'Preventive visit, established patient, 65 years or older'),
  hcpcs('G0438', 'Annual wellness visit, first'),
  hcpcs('G0439', 'Annual wellness visit, subsequent'),
];
const VIDEO = [
  cpt('98001', 'Audio-video visit, new patient, low-complexity decisions'),
  cpt('98002', 'Audio-video visit, new patient, moderate-complexity decisions'),
  cpt('98005', 'Audio-video visit, established patient, low-complexity decisions'),
  cpt('98006', 'Audio-video visit, established patient, moderate-complexity decisions'),
];
const TELEPHONE = [
  cpt('98009', 'Audio-only visit, new patient, low-complexity decisions'),
  cpt('98012', 'Audio-only visit, established patient, straightforward decisions'),
  cpt('98013', 'Audio-only visit, established patient, low-complexity decisions'),
];
const ONLINE = [
  cpt('99421', 'Online digital visit, 5 to 10 minutes over 7 days'),
  cpt('99422', 'Online digital visit, 11 to 20 minutes over 7 days'),
  cpt('99423', 'Online digital visit, 21 minutes or more over 7 days'),
];
const HOSPITAL = [
  cpt('99221', 'Hospital admission visit, straightforward or low-complexity decisions'),
  cpt('99222', 'Hospital admission visit, moderate-complexity decisions'),
  cpt('99223', 'Hospital admission visit, high-complexity decisions'),
  cpt('99231', 'Later hospital visit, straightforward or low-complexity decisions'),
  cpt('99232', 'Later hospital visit, moderate-complexity decisions'),
  cpt('99233', 'Later hospital visit, high-complexity decisions'),
];
const EMERGENCY = [
  cpt('99282', 'Emergency department visit, straightforward decisions'),
  cpt('99283', 'Emergency department visit, low-complexity decisions'),
  cpt('99284', 'Emergency department visit, moderate-complexity decisions'),
  cpt('99285', 'Emergency department visit, high-complexity decisions'),
];
const TRANSITIONAL = [
  cpt('99495', 'Transitional care after discharge, moderate complexity'),
  cpt('99496', 'Transitional care after discharge, high complexity'),
];
const ADD_ON = [hcpcs('G2211', 'Add-on for ongoing longitudinal care of a serious or complex condition')];

const ALL_CODES = [
  ...OFFICE_NEW,
  ...OFFICE_ESTABLISHED,
  ...PREVENTIVE,
  ...VIDEO,
  ...TELEPHONE,
  ...ONLINE,
  ...HOSPITAL,
  ...EMERGENCY,
  ...TRANSITIONAL,
  ...ADD_ON,
];
const CODE_TABLE: ReadonlyMap<string, ProcedureCode> = new Map(ALL_CODES.map((entry) => [entry.code, entry]));

const reference = (year: number, revision: string): ProcedureReference => ({
  year,
  revision,
  verified: `CY ${year} Medicare Physician Fee Schedule, ${revision}`,
  source: 'https://www.cms.gov/medicare/payment/fee-schedules/physician',
  codes: CODE_TABLE,
});

export const PROCEDURE_REFERENCES: readonly ProcedureReference[] = [
  reference(2026, 'final rule'),
  reference(2027, 'final rule'),
];

/** The four-digit year of a valid ISO date. */
export function serviceYear(serviceDate: unknown): number | undefined {
  return isIsoDate(serviceDate) ? Number(serviceDate.slice(0, 4)) : undefined;
}

export function procedureReferenceFor(serviceDate: unknown): ProcedureReference | undefined {
  const year = serviceYear(serviceDate);
  return PROCEDURE_REFERENCES.find((entry) => entry.year === year);
}

/** A code of the shipped reference, whatever its year. */
export function findProcedureCode(code: unknown): ProcedureCode | undefined {
  return typeof code === 'string' ? CODE_TABLE.get(code) : undefined;
}

const verifiedYears = () => PROCEDURE_REFERENCES.map((entry) => entry.year).join(', ');

/** The code to store for an encounter; none leaves it unassigned. Throws a message for the user otherwise. */
export function requireEncounterCode(code: unknown, serviceDate: unknown): EncounterCode | undefined {
  if (code === undefined || code === null || code === '') return undefined;
  const found = procedureReferenceFor(serviceDate);
  if (!found)
    throw new Error(
      `No verified CPT/HCPCS reference is loaded for service year ${serviceYear(serviceDate) ?? 'unknown'} (loaded: ${verifiedYears()}). Do not borrow another year's codes.`,
    );
  const entry = typeof code === 'string' ? found.codes.get(code) : undefined;
  if (!entry)
    throw new Error(
      `Choose a CPT/HCPCS code from the ${found.year} Medicare reference, or leave the code unassigned.`,
    );
  return { code: entry.code, system: entry.system, year: found.year, revision: found.revision };
}

/** Encounter categories and the codes each offers; the hospital and emergency ones only in their settings. */
const GROUPS_BY_TYPE: Readonly<Record<string, ReadonlyArray<{ label: string; codes: ProcedureCode[] }>>> = {
  'office-visit': [
    { label: 'New patient', codes: OFFICE_NEW },
    { label: 'Established patient', codes: OFFICE_ESTABLISHED },
    { label: 'Add-on', codes: ADD_ON },
  ],
  preventive: [{ label: 'Preventive and wellness', codes: PREVENTIVE }],
  video: [{ label: 'Audio-video visit', codes: VIDEO }],
  telephone: [{ label: 'Audio-only visit', codes: TELEPHONE }],
  'online-visit': [{ label: 'Online digital visit', codes: ONLINE }],
  'transitional-care': [{ label: 'Transitional care', codes: TRANSITIONAL }],
  hospital: [{ label: 'Hospital care', codes: HOSPITAL }],
  emergency: [{ label: 'Emergency department', codes: EMERGENCY }],
};
/** Encounter categories whose codes describe one care setting; elsewhere they are not offered. */
const SETTING_OF_TYPE: Readonly<Record<string, string>> = { hospital: 'inpatient', emergency: 'emergency' };

/** The reference's codes offered for the category and setting; empty when none, none without a reference. */
export function encounterCodeGroups(
  encounterType: string,
  serviceDate: unknown,
  careEnvironment?: string,
): EncounterCodeGroup[] | undefined {
  if (!procedureReferenceFor(serviceDate)) return undefined;
  const setting = SETTING_OF_TYPE[encounterType];
  if (setting && careEnvironment && careEnvironment !== setting) return [];
  return (GROUPS_BY_TYPE[encounterType] ?? []).map((group) => ({
    label: group.label,
    codes: [...group.codes],
  }));
}

/** Short guidance for the category and the chosen code, shown under the code picker. */
export function encounterCodingGuidance(encounterType: string, code?: string): string[] {
  const notes: string[] = [];
  if (encounterType === 'office-visit')
    notes.push('Choose the level the documented medical decision-making or total time on the date supports.');
  if (encounterType === 'video' || encounterType === 'telephone')
    notes.push('Record the patient’s consent to a remote visit and where both parties were.');
  if (encounterType === 'online-visit')
    notes.push('Count the cumulative time over seven days from the patient’s first message.');
  if (code === 'G2211')
    notes.push('Report the add-on only with an office visit for care that continues over time.');
  if (code && PREVENTIVE.some((entry) => entry.code === code))
    notes.push('A problem addressed in the same visit is coded apart, with its own documentation.');
  return notes;
}
