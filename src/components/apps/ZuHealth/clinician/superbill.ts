/**
 * The superbill of a demo encounter: a professional-service worksheet for a biller, never a
 * claim, and nothing here is submitted. A save checks every value first; marking it ready for the
 * biller also lists every readiness finding at once, including a service line that crosses an
 * ICD-10-CM release or a calendar year. The patient-level details of the last save prefill the
 * patient's next superbill.
 */
import type { ChartNote, ChartPatient } from './chartTypes';
import {
  diagnosisLabel,
  diagnosisReleaseFor,
  diagnosisReleasePeriods,
  requireDiagnosisCode,
} from './diagnosisCatalog';
import { optionalText, requiredText } from './encounterRules';
import {
  PROCEDURE_REFERENCES,
  procedureReferenceFor,
  serviceYear,
  type ProcedureReference,
} from './procedureReference';
import { isIsoDate } from './readFields';
import { inEnglish, type Translate } from '../shell/inEnglish';

/** The worksheet's fields in form order, with the labels its findings name. */
export const SUPERBILL_FIELDS = [
  { key: 'patientAddress', label: 'Patient address', labelKey: 'zuhealth.superbill.field.patientAddress' },
  {
    key: 'patientCity',
    label: 'Patient city, state and ZIP',
    labelKey: 'zuhealth.superbill.field.patientCity',
  },
  { key: 'patientPhone', label: 'Patient phone', labelKey: 'zuhealth.superbill.field.patientPhone' },
  { key: 'payer', label: 'Payer', labelKey: 'zuhealth.superbill.field.payer' },
  { key: 'memberId', label: 'Member ID', labelKey: 'zuhealth.superbill.field.memberId' },
  { key: 'subscriber', label: 'Subscriber', labelKey: 'zuhealth.superbill.field.subscriber' },
  {
    key: 'subscriberDob',
    label: 'Subscriber date of birth',
    labelKey: 'zuhealth.superbill.field.subscriberDob',
  },
  {
    key: 'relationship',
    label: 'Relationship to subscriber',
    labelKey: 'zuhealth.superbill.field.relationship',
  },
  {
    key: 'renderingProvider',
    label: 'Rendering provider',
    labelKey: 'zuhealth.superbill.field.renderingProvider',
  },
  { key: 'renderingNpi', label: 'Rendering provider NPI', labelKey: 'zuhealth.superbill.field.renderingNpi' },
  {
    key: 'referringProvider',
    label: 'Referring provider',
    labelKey: 'zuhealth.superbill.field.referringProvider',
  },
  { key: 'referringNpi', label: 'Referring provider NPI', labelKey: 'zuhealth.superbill.field.referringNpi' },
  { key: 'billingProvider', label: 'Billing provider', labelKey: 'zuhealth.superbill.field.billingProvider' },
  { key: 'billingNpi', label: 'Billing provider NPI', labelKey: 'zuhealth.superbill.field.billingNpi' },
  { key: 'taxId', label: 'Tax ID', labelKey: 'zuhealth.superbill.field.taxId' },
  { key: 'billingAddress', label: 'Billing address', labelKey: 'zuhealth.superbill.field.billingAddress' },
  { key: 'facility', label: 'Service facility', labelKey: 'zuhealth.superbill.field.facility' },
  { key: 'facilityAddress', label: 'Facility address', labelKey: 'zuhealth.superbill.field.facilityAddress' },
  {
    key: 'authorization',
    label: 'Prior authorization number',
    labelKey: 'zuhealth.superbill.field.authorization',
  },
  { key: 'onsetDate', label: 'Onset date', labelKey: 'zuhealth.superbill.field.onsetDate' },
  { key: 'hospitalDates', label: 'Hospital dates', labelKey: 'zuhealth.superbill.field.hospitalDates' },
  { key: 'accident', label: 'Accident related', labelKey: 'zuhealth.superbill.field.accident' },
  { key: 'assignment', label: 'Assignment of benefits', labelKey: 'zuhealth.superbill.field.assignment' },
  { key: 'release', label: 'Release of information', labelKey: 'zuhealth.superbill.field.release' },
  { key: 'billingNotes', label: 'Billing notes', labelKey: 'zuhealth.superbill.field.billingNotes' },
] as const;

export type SuperbillFieldKey = (typeof SUPERBILL_FIELDS)[number]['key'];
export type SuperbillFields = Record<SuperbillFieldKey, string>;

/** Details of one visit that the next superbill must not inherit. */
const VISIT_FIELDS: ReadonlySet<SuperbillFieldKey> = new Set([
  'referringProvider',
  'referringNpi',
  'authorization',
  'onsetDate',
  'hospitalDates',
  'accident',
  'assignment',
  'release',
  'billingNotes',
]);
const REQUIRED_FOR_BILLER: readonly SuperbillFieldKey[] = [
  'patientAddress',
  'patientCity',
  'patientPhone',
  'payer',
  'memberId',
  'subscriber',
  'subscriberDob',
  'relationship',
  'renderingProvider',
  'renderingNpi',
  'billingProvider',
  'billingNpi',
  'taxId',
  'billingAddress',
  'facility',
  'facilityAddress',
  'assignment',
  'release',
];
const NPI_FIELDS: readonly SuperbillFieldKey[] = ['renderingNpi', 'referringNpi', 'billingNpi'];

export const SUPERBILL_DRAFT = 'Draft';
export const SUPERBILL_READY = 'Ready for biller (demo)';
export const SUPERBILL_DIAGNOSES_MAX = 12;
export const SUPERBILL_LINES_MAX = 20;

export interface SuperbillDiagnosis {
  id: string;
  code: string;
  label: string;
}

export interface SuperbillLine {
  id: string;
  from: string;
  to: string;
  pos: string;
  code: string;
  description: string;
  modifiers: string;
  units: string;
  charge: string;
  diagnosisIds: string[];
}

export interface Superbill {
  encounterId: string;
  fields: SuperbillFields;
  diagnoses: SuperbillDiagnosis[];
  lines: SuperbillLine[];
  reviewed: boolean;
  status: typeof SUPERBILL_DRAFT | typeof SUPERBILL_READY;
  updatedAt: string;
}

/** The superbill members a chart carries. */
export interface SuperbillChart {
  superbills?: Superbill[];
  billingProfile?: Partial<SuperbillFields>;
}

type Input = Record<string, unknown>;
const isObject = (value: unknown): value is Input =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const billingOf = (chart: ChartPatient) => chart as ChartPatient & SuperbillChart;

function findEncounter(chart: ChartPatient, encounterId: unknown, t: Translate = inEnglish): ChartNote {
  const encounter = Array.isArray(chart?.notes)
    ? chart.notes.find((note) => note.id === encounterId && !note.deleted)
    : undefined;
  if (!encounter)
    throw new Error(t('zuhealth.superbill.error.encounterNotFound', 'Encounter not found in this chart.'));
  return encounter;
}

const emptyFields = (): SuperbillFields =>
  Object.fromEntries(SUPERBILL_FIELDS.map(({ key }) => [key, ''])) as SuperbillFields;

/** An unsaved superbill for the encounter, prefilled from the chart and its billing profile. */
export function newSuperbill(chart: ChartPatient, encounterId: string): Superbill {
  const encounter = findEncounter(chart, encounterId);
  const fields = emptyFields();
  fields.patientPhone = chart.phone ?? '';
  fields.payer = chart.insurance ?? '';
  fields.renderingProvider = chart.provider ?? '';
  const profile = billingOf(chart).billingProfile;
  if (isObject(profile))
    for (const { key } of SUPERBILL_FIELDS) if (typeof profile[key] === 'string') fields[key] = profile[key];
  const diagnoses = (encounter.diagnoses ?? []).map(({ id, code, label }) => ({ id, code, label }));
  const code = encounter.encounterCode?.code ?? '';
  return {
    encounterId: encounter.id,
    fields,
    diagnoses,
    lines: [
      {
        id: 'service-1',
        from: encounter.date,
        to: encounter.date,
        pos: encounter.careEnvironment === 'telehealth' ? '10' : '11',
        code,
        description: code ? (procedureReferenceFor(encounter.date)?.codes.get(code)?.label ?? '') : '',
        modifiers: '',
        units: '1',
        charge: '',
        diagnosisIds: diagnoses.slice(0, 4).map((diagnosis) => diagnosis.id),
      },
    ],
    reviewed: false,
    status: SUPERBILL_DRAFT,
    updatedAt: '',
  };
}

const CODE_FORM = /^(\d{5}|[A-Z]\d{4}|\d{4}[A-Z])$/;
const MODIFIER_FORM = /^[A-Z0-9]{2}$/;
const UNITS_FORM = /^\d+(\.\d{1,3})?$/;
const CHARGE_FORM = /^\d+(\.\d{1,2})?$/;
const TAX_ID_FORM = /^\d{2}-?\d{7}$/;

function normalizeLine(
  value: unknown,
  birth: string,
  diagnosisIds: ReadonlySet<string>,
  t: Translate,
): SuperbillLine {
  const line = isObject(value) ? value : {};
  const id = requiredText(line.id, 'Service ID', 100);
  const pos = optionalText(line.pos, 'Place of service', 2);
  const code = optionalText(line.code, 'Procedure code', 5).toUpperCase();
  const description = optionalText(line.description, 'Service description', 300);
  const modifiers = optionalText(line.modifiers, 'Modifiers', 20).toUpperCase().replace(/\s+/g, '');
  const units = optionalText(line.units, 'Units', 20);
  const charge = optionalText(line.charge, 'Charge', 20);
  const { from, to } = line;
  if (!isIsoDate(from) || !isIsoDate(to) || from > to || from < birth)
    throw new Error(
      t(
        'zuhealth.superbill.error.serviceDates',
        'Service dates must be valid, ordered, and on or after birth.',
      ),
    );
  if (pos && !/^\d{2}$/.test(pos))
    throw new Error(t('zuhealth.superbill.error.pos', 'POS must be a two-digit CMS code.'));
  if (code && !CODE_FORM.test(code))
    throw new Error(t('zuhealth.superbill.error.code', 'Enter a five-character CPT/HCPCS code.'));
  if (modifiers) {
    const parts = modifiers.split(',');
    if (
      parts.length > 4 ||
      !parts.every((part) => MODIFIER_FORM.test(part)) ||
      new Set(parts).size !== parts.length
    )
      throw new Error(
        t(
          'zuhealth.superbill.error.modifiers',
          'Enter up to four unique two-character modifiers separated by commas.',
        ),
      );
  }
  if (units && (!UNITS_FORM.test(units) || !(Number(units) > 0) || Number(units) > 9999))
    throw new Error(t('zuhealth.superbill.error.units', 'Units must be positive (maximum 9999).'));
  if (charge && (!CHARGE_FORM.test(charge) || Number(charge) > 999_999))
    throw new Error(
      t(
        'zuhealth.superbill.error.charge',
        'Unit charge must be a nonnegative amount with at most two decimals.',
      ),
    );
  const pointers = line.diagnosisIds;
  if (
    !Array.isArray(pointers) ||
    pointers.length > 4 ||
    new Set(pointers).size !== pointers.length ||
    !pointers.every((pointer) => typeof pointer === 'string' && diagnosisIds.has(pointer))
  )
    throw new Error(
      t(
        'zuhealth.superbill.error.lineDiagnoses',
        'Choose up to four diagnoses from this superbill for each service.',
      ),
    );
  return {
    id,
    from,
    to,
    pos,
    code,
    description,
    modifiers,
    units,
    charge,
    diagnosisIds: [...pointers] as string[],
  };
}

/** The checked superbill, a draft stamped `now`; throws the first invalid value's message. */
export function normalizeSuperbill(
  chart: ChartPatient,
  input: unknown,
  now: Date = new Date(),
  t: Translate = inEnglish,
): Superbill {
  const bill = isObject(input) ? input : {};
  const encounter = findEncounter(chart, bill.encounterId, t);
  const given = isObject(bill.fields) ? bill.fields : {};
  const fields = emptyFields();
  for (const { key, label } of SUPERBILL_FIELDS) fields[key] = optionalText(given[key], label, 1000);
  if (NPI_FIELDS.some((key) => fields[key] && !/^\d{10}$/.test(fields[key])))
    throw new Error(
      t(
        'zuhealth.superbill.error.npi',
        'NPI must contain 10 digits; identifiers are not verified in this demo.',
      ),
    );
  if (fields.taxId && !TAX_ID_FORM.test(fields.taxId))
    throw new Error(t('zuhealth.superbill.error.taxId', 'Tax ID must contain nine digits.'));
  if ((['subscriberDob', 'onsetDate'] as const).some((key) => fields[key] && !isIsoDate(fields[key])))
    throw new Error(t('zuhealth.superbill.error.dates', 'Enter dates as YYYY-MM-DD.'));
  if (!Array.isArray(bill.diagnoses) || bill.diagnoses.length > SUPERBILL_DIAGNOSES_MAX)
    throw new Error(t('zuhealth.superbill.error.diagnosisCount', 'Use up to 12 diagnoses.'));
  const diagnoses = bill.diagnoses.map((value): SuperbillDiagnosis => {
    const diagnosis = isObject(value) ? value : {};
    const id = requiredText(diagnosis.id, 'Diagnosis ID', 100);
    const code = requireDiagnosisCode(requiredText(diagnosis.code, 'Diagnosis code', 10), encounter.date);
    return { id, code, label: diagnosisLabel(code, encounter.date) ?? '' };
  });
  const ids = new Set(diagnoses.map((diagnosis) => diagnosis.id));
  if (
    ids.size !== diagnoses.length ||
    new Set(diagnoses.map((diagnosis) => diagnosis.code)).size !== diagnoses.length
  )
    throw new Error(t('zuhealth.superbill.error.duplicateDiagnoses', 'Duplicate diagnoses are not allowed.'));
  if (!Array.isArray(bill.lines) || bill.lines.length === 0 || bill.lines.length > SUPERBILL_LINES_MAX)
    throw new Error(t('zuhealth.superbill.error.lineCount', 'Use 1–20 service lines.'));
  const lines = bill.lines.map((line) => normalizeLine(line, chart.dob, ids, t));
  if (new Set(lines.map((line) => line.id)).size !== lines.length)
    throw new Error(t('zuhealth.superbill.error.duplicateLines', 'Duplicate service lines.'));
  return {
    encounterId: encounter.id,
    fields,
    diagnoses,
    lines,
    reviewed: bill.reviewed === true,
    status: SUPERBILL_DRAFT,
    updatedAt: now.toISOString(),
  };
}

const fieldLabel = (key: SuperbillFieldKey, t: Translate) => {
  const field = SUPERBILL_FIELDS.find((entry) => entry.key === key)!;
  return t(field.labelKey, field.label);
};

/**
 * Every reason the superbill is not ready for the biller, in order; empty when it is ready.
 * `references` are the verified CPT/HCPCS years (the shipped ones unless a caller says otherwise).
 */
export function superbillReadiness(
  chart: ChartPatient,
  superbill: Superbill,
  references: readonly ProcedureReference[] = PROCEDURE_REFERENCES,
  t: Translate = inEnglish,
): string[] {
  const findings: string[] = [];
  for (const key of REQUIRED_FOR_BILLER)
    if (!superbill.fields[key]?.trim())
      findings.push(
        t('zuhealth.superbill.finding.missing', '{{field}} is missing.', { field: fieldLabel(key, t) }),
      );
  const encounter = findEncounter(chart, superbill.encounterId, t);
  if (encounter.status !== 'Finalized')
    findings.push(
      t('zuhealth.superbill.finding.encounterOpen', 'Close the encounter before marking ready for biller.'),
    );
  if (superbill.diagnoses.length === 0)
    findings.push(t('zuhealth.superbill.finding.noDiagnosis', 'Add at least one ICD-10-CM diagnosis.'));
  const encounterRelease = diagnosisReleaseFor(encounter.date);
  const verified = (date: string) => references.some((reference) => reference.year === serviceYear(date));
  superbill.lines.forEach((line, index) => {
    const service = t('zuhealth.superbill.finding.service', 'Service {{number}}', { number: index + 1 });
    if (!line.code || !line.pos || !line.units || line.charge === '')
      findings.push(
        t(
          'zuhealth.superbill.finding.lineIncomplete',
          '{{service}}: code, POS, units and charge are required.',
          { service },
        ),
      );
    if (line.diagnosisIds.length === 0)
      findings.push(
        t('zuhealth.superbill.finding.lineNoDiagnosis', '{{service}}: link supporting diagnoses.', {
          service,
        }),
      );
    const fromRelease = diagnosisReleaseFor(line.from);
    const toRelease = diagnosisReleaseFor(line.to);
    if (!fromRelease || !toRelease)
      findings.push(
        t(
          'zuhealth.superbill.finding.noRelease',
          '{{service}}: no loaded ICD-10-CM release covers its service dates (loaded: {{periods}}).',
          { service, periods: diagnosisReleasePeriods() },
        ),
      );
    else if (fromRelease !== toRelease)
      findings.push(
        t(
          'zuhealth.superbill.finding.twoReleases',
          '{{service}}: service dates span two ICD-10-CM releases ({{from}} / {{to}}); split the line at {{split}}.',
          { service, from: fromRelease.label, to: toRelease.label, split: toRelease.from },
        ),
      );
    else if (fromRelease !== encounterRelease)
      for (const pointer of line.diagnosisIds) {
        const code = superbill.diagnoses.find((diagnosis) => diagnosis.id === pointer)?.code;
        if (code && diagnosisLabel(code, line.from) === undefined)
          findings.push(
            t(
              'zuhealth.superbill.finding.codeNotInRelease',
              '{{service}}: {{code}} is not in the {{release}} release in force on its service dates.',
              { service, code, release: fromRelease.label },
            ),
          );
      }
    if (!verified(line.from) || !verified(line.to))
      findings.push(
        t(
          'zuhealth.superbill.finding.noProcedureYear',
          '{{service}}: no verified CPT/HCPCS reference for service year {{year}}.',
          { service, year: serviceYear(verified(line.from) ? line.to : line.from) },
        ),
      );
    else if (serviceYear(line.from) !== serviceYear(line.to))
      findings.push(
        t(
          'zuhealth.superbill.finding.twoYears',
          '{{service}}: service dates span two calendar years; split the line at {{split}}.',
          { service, split: `${serviceYear(line.to)}-01-01` },
        ),
      );
  });
  if (!superbill.reviewed)
    findings.push(
      t(
        'zuhealth.superbill.finding.notReviewed',
        'Confirm manual review of code year, documentation, medical necessity, modifiers and payer rules.',
      ),
    );
  return findings;
}

/**
 * Saves the encounter's superbill in the chart and keeps its patient-level details as the billing
 * profile. Marking it ready refuses the save with every finding, one per line; a refused save
 * leaves the chart as it was.
 */
export function saveSuperbill(
  chart: ChartPatient,
  input: unknown,
  markReady = false,
  now: Date = new Date(),
  t: Translate = inEnglish,
): Superbill {
  const superbill = normalizeSuperbill(chart, input, now, t);
  if (markReady) {
    const findings = superbillReadiness(chart, superbill, PROCEDURE_REFERENCES, t);
    if (findings.length > 0) throw new Error(findings.join('\n'));
    superbill.status = SUPERBILL_READY;
  }
  const billing = billingOf(chart);
  billing.superbills = [
    ...(billing.superbills ?? []).filter((entry) => entry.encounterId !== superbill.encounterId),
    superbill,
  ];
  billing.billingProfile = Object.fromEntries(
    SUPERBILL_FIELDS.map(({ key }) => [key, VISIT_FIELDS.has(key) ? '' : superbill.fields[key]]),
  ) as SuperbillFields;
  return superbill;
}

/**
 * Whether a chart's stored superbills and billing profile may be loaded as they are: each one
 * would pass its checks again, one per encounter, with the status the checks allow.
 */
export function isValidSuperbillData(chart: ChartPatient): boolean {
  const billing = billingOf(chart);
  const profile = billing.billingProfile as unknown;
  if (profile !== undefined) {
    if (!isObject(profile)) return false;
    if (
      !Object.entries(profile).every(
        ([key, value]) =>
          SUPERBILL_FIELDS.some((field) => field.key === key) &&
          typeof value === 'string' &&
          value.length <= 1000,
      )
    )
      return false;
  }
  const stored = billing.superbills as unknown;
  if (stored === undefined) return true;
  if (!Array.isArray(stored)) return false;
  const encounters = new Set<unknown>();
  return stored.every((entry: unknown) => {
    if (!isObject(entry) || encounters.has(entry.encounterId)) return false;
    encounters.add(entry.encounterId);
    if (entry.status !== SUPERBILL_DRAFT && entry.status !== SUPERBILL_READY) return false;
    if (typeof entry.updatedAt !== 'string' || typeof entry.reviewed !== 'boolean') return false;
    try {
      const again = normalizeSuperbill(chart, entry);
      if (entry.status === SUPERBILL_READY && superbillReadiness(chart, again).length > 0) return false;
      return (
        JSON.stringify({ ...again, status: entry.status, updatedAt: entry.updatedAt }) ===
        JSON.stringify(entry)
      );
    } catch {
      return false;
    }
  });
}

/** A plain decimal text as an exact whole number and its count of decimals; blank or anything else is 0. */
function exactDecimal(value: unknown): { whole: bigint; places: number } {
  const text = typeof value === 'string' ? value.trim() : '';
  const match = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || !/\d/.test(text)) return { whole: 0n, places: 0 };
  const fraction = match[2] ?? '';
  return { whole: BigInt(`${match[1] ?? ''}${fraction}` || '0'), places: fraction.length };
}

/**
 * A service line's amount in cents: units × unit charge, exactly, rounded half up to the cent, so
 * 1.5 × 33.33 (49.995) is 5000 cents where floating point would give 4999. A blank value counts as 0.
 */
export function superbillLineCents(line: Pick<SuperbillLine, 'units' | 'charge'>): number {
  const units = exactDecimal(line.units);
  const charge = exactDecimal(line.charge);
  const product = units.whole * charge.whole;
  const places = units.places + charge.places;
  if (places <= 2) return Number(product * 10n ** BigInt(2 - places));
  const divisor = 10n ** BigInt(places - 2);
  return Number((product + divisor / 2n) / divisor);
}

/** A service line's amount in dollars, rounded to cents. */
export const superbillLineAmount = (line: Pick<SuperbillLine, 'units' | 'charge'>): number =>
  superbillLineCents(line) / 100;

/**
 * The superbill's total in dollars: the sum of its line amounts, each rounded to cents, so the
 * printed lines add up to the printed total.
 */
export const superbillTotal = (superbill: Pick<Superbill, 'lines'>): number =>
  (superbill.lines ?? []).reduce((sum, line) => sum + superbillLineCents(line), 0) / 100;

/** An amount in dollars with two decimals: 271 → "271.00". */
export const formatSuperbillAmount = (amount: number): string => amount.toFixed(2);
