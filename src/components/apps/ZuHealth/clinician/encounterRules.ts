/**
 * The rules every change to an encounter's diagnoses, a chart's clinical items, a closed
 * encounter's addenda and an encounter's vital signs passes. Each rule checks everything before it
 * writes, so a refused change leaves the chart as it was; its message is shown to the user as is.
 */
import type { ChartNote, ChartPatient, EncounterDiagnosis, VitalKey, VitalSigns } from './chartTypes';
import { diagnosisLabel, requireDiagnosisCode } from './diagnosisCatalog';
import { isIsoDate } from './readFields';
import { inEnglish, type Translate } from '../shell/inEnglish';
import { lookup, type Lookup } from '../../../../utils/countedText';
import { formatCount } from '../../../../utils/displayLocale';

// Refusals are read when they are raised, in the interface language of that moment; a rule that
// takes the screen's lookup uses that one instead.
const t: Lookup = lookup;

/** The most an optional encounter text holds. */
export const LONG_TEXT_MAX = 12_000;

/** Visit statuses of an encounter diagnosis. */
export const VISIT_STATUSES = [
  'Not recorded',
  'New',
  'Established, stable',
  'Established, improving',
  'Established, worsening',
  'Resolved',
  'Ruled out',
] as const;

export const CLINICAL_ACTION_TYPES = [
  'Referral',
  'Lab order',
  'Imaging order',
  'Lab result',
  'Imaging result',
  'Clinical document',
  'Observation',
  'Procedure',
  'Screening / intervention / assessment',
  'Patient education',
  'Follow-up',
] as const;
/** Results filed as items also become chart documents, waiting to be reviewed. */
const RESULT_TYPES: ReadonlySet<string> = new Set(['Lab result', 'Imaging result', 'Clinical document']);
export const ITEM_PRIORITIES = ['Routine', 'Urgent', 'STAT'] as const;
export const REFERRAL_LETTER_FORMATS = ['standard', 'concise', 'detailed'] as const;
export const HEIGHT_METHODS = ['Standing height', 'Recumbent length', ''] as const;
export const LOCAL_DRAFT_STATUS = 'Local draft — not sent';

/** Each measurement with its label and the range a value must lie in. */
export const VITAL_TABLE: ReadonlyArray<{
  key: VitalKey;
  label: string;
  labelKey: string;
  min: number;
  max: number;
}> = [
  {
    key: 'systolic',
    label: 'Systolic pressure',
    labelKey: 'zuhealth.encounter.vital.systolic',
    min: 50,
    max: 300,
  },
  {
    key: 'diastolic',
    label: 'Diastolic pressure',
    labelKey: 'zuhealth.encounter.vital.diastolic',
    min: 20,
    max: 200,
  },
  { key: 'pulse', label: 'Pulse', labelKey: 'zuhealth.encounter.vital.pulse', min: 20, max: 300 },
  {
    key: 'temperature',
    label: 'Temperature',
    labelKey: 'zuhealth.encounter.vital.temperature',
    min: 86,
    max: 113,
  },
  { key: 'weight', label: 'Weight', labelKey: 'zuhealth.encounter.vital.weight', min: 0.5, max: 1500 },
  { key: 'height', label: 'Height', labelKey: 'zuhealth.encounter.vital.height', min: 8, max: 108 },
  {
    key: 'oxygen',
    label: 'Oxygen saturation',
    labelKey: 'zuhealth.encounter.vital.oxygen',
    min: 50,
    max: 100,
  },
];

export interface ClinicalItem {
  id: string;
  type: string;
  encounterId: string;
  date: string;
  title: string;
  details: string;
  destination: string;
  diagnosis: string;
  priority: string;
  status: string;
  createdAt: string;
  referralFormat?: string;
}

export interface ChartDocument {
  id: string;
  name: string;
  type: string;
  date: string;
  reviewed: boolean;
  source: string;
  body: string;
  rows: unknown[];
  clinicalItemId?: string;
  [member: string]: unknown;
}

export interface Addendum {
  id: string;
  encounterId: string;
  createdAt: string;
  author: string;
  reason: string;
  body: string;
  documents: ChartDocument[];
}

// Field rules shared by the forms and the demo rules: surrounding blanks are trimmed, empty required fields and long texts refused.
export function requiredText(value: unknown, label: string, max: number): string {
  const result = optionalText(value, label, max);
  if (!result) throw new Error(t('zuhealth.encounterRules.required', '{{label}} is required.', { label }));
  return result;
}

export function optionalText(value: unknown, label: string, max = LONG_TEXT_MAX): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new Error(t('zuhealth.encounterRules.mustBeText', '{{label}} must be text.', { label }));
  const result = (value ?? '').trim();
  if (result.length > max)
    throw new Error(
      t('zuhealth.encounterRules.atMost', '{{label}} must be at most {{max}} characters.', {
        label,
        max: formatCount(max),
      }),
    );
  return result;
}

function toHex(bytes: Uint8Array): string {
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A version-4 UUID: the platform's own when it has one, else built from random bytes. */
export function newRecordUuid(
  platform: Partial<Pick<Crypto, 'randomUUID' | 'getRandomValues'>> | undefined = globalThis.crypto,
): string {
  try {
    if (typeof platform?.randomUUID === 'function') return platform.randomUUID();
  } catch {
    // falls through to the bytes below
  }
  let bytes = new Uint8Array(16);
  try {
    if (typeof platform?.getRandomValues !== 'function') throw new Error('no random source');
    platform.getRandomValues(bytes);
  } catch {
    bytes = Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  }
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  return toHex(bytes);
}

const recordId = (prefix: string) => `${prefix}-${newRecordUuid()}`;

/** A chosen value of a fixed list: the default when none is given, undefined when it is not in the list. */
function choice<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T | undefined {
  if (value === undefined || value === null || value === '') return fallback;
  return allowed.find((entry) => entry === value);
}

function findEncounter(chart: ChartPatient, encounterId: unknown, editable: boolean): ChartNote {
  const encounter = chart.notes.find((note) => note.id === encounterId);
  if (!encounter)
    throw new Error(t('zuhealth.encounterRules.encounterNotFoundIn', 'Encounter not found in this chart.'));
  if (editable && encounter.status !== 'Draft')
    throw new Error(
      t(
        'zuhealth.encounterRules.thisEncounterIsClosed',
        'This encounter is closed and can no longer be edited.',
      ),
    );
  return encounter;
}

export interface DiagnosisInput {
  code?: unknown;
  visitStatus?: unknown;
  assessment?: unknown;
  plan?: unknown;
  chartDiagnosisId?: unknown;
}

/** Adds a coded diagnosis to an open encounter, or edits one (which moves it to the end of the list). */
export function linkEncounterDiagnosis(
  chart: ChartPatient,
  encounterId: string,
  input: DiagnosisInput,
  diagnosisId = '',
): EncounterDiagnosis {
  const encounter = findEncounter(chart, encounterId, true);
  const diagnoses = encounter.diagnoses ?? [];
  const existing = diagnosisId ? diagnoses.find((diagnosis) => diagnosis.id === diagnosisId) : undefined;
  const code = requireDiagnosisCode(requiredText(input.code, 'ICD-10-CM code', 10), encounter.date);
  if (diagnoses.some((diagnosis) => diagnosis.code === code && diagnosis.id !== diagnosisId))
    throw new Error(
      t('zuhealth.encounterRules.thisDiagnosisIsAlready', 'This diagnosis is already linked to the note.'),
    );
  if (diagnosisId && !existing)
    throw new Error(t('zuhealth.encounterRules.diagnosisNotFoundIn', 'Diagnosis not found in this note.'));
  const visitStatus = choice(input.visitStatus, VISIT_STATUSES, 'Not recorded');
  if (!visitStatus)
    throw new Error(
      t(
        'zuhealth.encounterRules.chooseWhatIsHappening',
        'Choose what is happening with this diagnosis during the visit.',
      ),
    );
  const link = optionalText(
    input.chartDiagnosisId !== undefined ? input.chartDiagnosisId : (existing?.chartDiagnosisId ?? ''),
    'Chart diagnosis link',
    100,
  );
  let onset = existing?.chartOnsetDate ?? '';
  // A kept link with a kept code was checked when it was made; a new or moved link, or a new code, is
  // checked against the problem list now.
  if (link && (!existing?.chartDiagnosisId || existing.code !== code || existing.chartDiagnosisId !== link)) {
    const condition = chart.conditions.find((candidate) => candidate.id === link);
    if (!condition || condition.clinicalStatus !== 'Chronic' || condition.code !== code)
      throw new Error(
        t(
          'zuhealth.encounterRules.chooseACodedChronic',
          'Choose a coded chronic diagnosis from this patient chart.',
        ),
      );
    onset = condition.onsetDate || '';
  }
  const record: EncounterDiagnosis = {
    id: existing?.id ?? recordId('dx'),
    code,
    label: diagnosisLabel(code, encounter.date) ?? '',
    visitStatus,
    assessment: optionalText(input.assessment, 'Assessment'),
    plan: optionalText(input.plan, 'Plan'),
    chartDiagnosisId: link,
    chartOnsetDate: link ? onset : '',
  };
  encounter.diagnoses = [...diagnoses.filter((diagnosis) => diagnosis.id !== record.id), record];
  return record;
}

export interface ClinicalItemInput {
  type?: unknown;
  encounterId?: unknown;
  date?: unknown;
  title?: unknown;
  details?: unknown;
  destination?: unknown;
  diagnosis?: unknown;
  priority?: unknown;
  referralFormat?: unknown;
}

/** Files a local draft of a clinical action on the chart; a result also becomes an unreviewed document. */
export function addClinicalItem(
  chart: ChartPatient,
  input: ClinicalItemInput,
  now: Date = new Date(),
): ClinicalItem {
  const type = typeof input.type === 'string' ? input.type : '';
  if (!(CLINICAL_ACTION_TYPES as readonly string[]).includes(type))
    throw new Error(
      t('zuhealth.encounterRules.chooseAnAvailableClinical', 'Choose an available clinical action.'),
    );
  const encounterId =
    input.encounterId === undefined || input.encounterId === null || input.encounterId === ''
      ? ''
      : findEncounter(chart, input.encounterId, true).id;
  if (!isIsoDate(input.date) || (chart.dob && input.date < chart.dob))
    throw new Error(t('zuhealth.encounterRules.chooseAValidDate', 'Choose a valid date on or after birth.'));
  const item: ClinicalItem = {
    id: recordId('clinical'),
    type,
    encounterId,
    date: input.date,
    title: requiredText(input.title, 'Title', 180),
    details: optionalText(input.details, 'Details'),
    destination: optionalText(input.destination, 'Destination', 300),
    diagnosis: optionalText(input.diagnosis, 'Indication / diagnosis', 300),
    priority: '',
    status: LOCAL_DRAFT_STATUS,
    createdAt: now.toISOString(),
  };
  const priority = choice(input.priority, ITEM_PRIORITIES, 'Routine');
  if (!priority) throw new Error(t('zuhealth.encounterRules.chooseAPriority', 'Choose a priority.'));
  item.priority = priority;
  if (type === 'Referral') {
    const format = choice(input.referralFormat, REFERRAL_LETTER_FORMATS, 'standard');
    if (!format)
      throw new Error(
        t('zuhealth.encounterRules.chooseAValidReferral', 'Choose a valid referral letter format.'),
      );
    item.referralFormat = format;
  }
  const items = (chart.clinicalItems as ClinicalItem[] | undefined) ?? [];
  chart.clinicalItems = [...items, item];
  if (RESULT_TYPES.has(type)) {
    const document: ChartDocument = {
      id: recordId('doc'),
      name: item.title,
      type,
      date: item.date,
      reviewed: false,
      source: 'Local synthetic entry',
      body: item.details,
      rows: [],
      clinicalItemId: item.id,
    };
    chart.documents = [...chart.documents, document];
  }
  return item;
}

export interface AddendumInput {
  author?: unknown;
  reason?: unknown;
  body?: unknown;
  documentIds?: unknown;
}

/** Adds an addendum to a closed encounter, with whole copies of the chart documents it attaches. */
export function appendAddendum(
  chart: ChartPatient,
  encounterId: string,
  input: AddendumInput,
  now: Date = new Date(),
): Addendum {
  const encounter = findEncounter(chart, encounterId, false);
  if (encounter.status !== 'Finalized')
    throw new Error(
      t('zuhealth.encounterRules.closeTheNoteBefore', 'Close the note before adding an addendum.'),
    );
  const ids = input.documentIds ?? [];
  if (!Array.isArray(ids) || new Set(ids).size !== ids.length)
    throw new Error(t('zuhealth.encounterRules.chooseChartDocuments', 'Choose chart documents.'));
  const documents = ids.map((id) => {
    const found = (chart.documents as ChartDocument[]).find((document) => document.id === id);
    if (!found)
      throw new Error(
        t('zuhealth.encounterRules.documentDoesNotBelong', 'Document does not belong to this patient.'),
      );
    return structuredClone(found);
  });
  const author = requiredText(input.author, 'Author', 150);
  const reason = requiredText(input.reason, 'Addendum reason', 500);
  const body = optionalText(input.body, 'Addendum');
  if (!body && documents.length === 0)
    throw new Error(
      t('zuhealth.encounterRules.addTextOrAttach', 'Add text or attach at least one chart document.'),
    );
  const addendum: Addendum = {
    id: recordId('addendum'),
    encounterId,
    createdAt: now.toISOString(),
    author,
    reason,
    body,
    documents,
  };
  chart.addenda = [...((chart.addenda as Addendum[] | undefined) ?? []), addendum];
  return addendum;
}

export type VitalValues = Partial<Record<VitalKey, unknown>> & { heightMethod?: unknown };

export interface NormalizeVitalsOptions {
  date?: string;
  allowEmpty?: boolean;
  allowPartialBP?: boolean;
  /** The lookup of the screen that shows the refusal. */
  t?: Translate;
}

/** A checked vital-sign set for the encounter's date. */
export function normalizeVitals(
  values: VitalValues,
  {
    date = '2026-08-31',
    allowEmpty = false,
    allowPartialBP = false,
    t = inEnglish,
  }: NormalizeVitalsOptions = {},
): VitalSigns {
  const readings = {} as Record<VitalKey, number | null>;
  for (const { key, label, labelKey, min, max } of VITAL_TABLE) {
    const raw = values[key];
    if (raw === undefined || raw === null || raw === '' || (typeof raw === 'string' && raw.trim() === '')) {
      readings[key] = null;
      continue;
    }
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : Number.NaN;
    if (!Number.isFinite(value) || value < min || value > max)
      throw new Error(
        t(
          'zuhealth.encounter.vital_out_of_range',
          '{{label}} must be between {{min}} and {{max}}. This value was not saved.',
          {
            label: t(labelKey, label),
            min,
            max,
          },
        ),
      );
    readings[key] = value;
  }
  const pressures = [readings.systolic, readings.diastolic].filter((value) => value !== null);
  if (!allowPartialBP && pressures.length === 1)
    throw new Error(
      t('zuhealth.encounter.vital_partial_bp', 'Enter both blood pressure values, or leave both blank.'),
    );
  if (readings.systolic !== null && readings.diastolic !== null && readings.systolic <= readings.diastolic)
    throw new Error(
      t('zuhealth.encounter.vital_bp_order', 'Systolic pressure must exceed diastolic pressure.'),
    );
  if (!allowEmpty && Object.values(readings).every((value) => value === null))
    throw new Error(t('zuhealth.encounter.vital_none', 'Enter at least one measurement.'));
  const hasMethod = 'heightMethod' in values && values.heightMethod !== undefined;
  if (hasMethod && !(HEIGHT_METHODS as readonly unknown[]).includes(values.heightMethod))
    throw new Error(
      t(
        'zuhealth.encounter.vital_height_method',
        'Choose Standing height, Recumbent length, or leave the height method unrecorded.',
      ),
    );
  return { ...readings, date, ...(hasMethod ? { heightMethod: values.heightMethod as string } : {}) };
}

/** Whether an encounter's stored vital signs would pass the rules again; none are valid. */
export function isValidEncounterVitals(encounter: Pick<ChartNote, 'date' | 'status' | 'vitals'>): boolean {
  const vitals = encounter.vitals as unknown;
  if (vitals === undefined || vitals === null) return true;
  if (typeof vitals !== 'object' || Array.isArray(vitals)) return false;
  const set = vitals as Record<string, unknown>;
  if (set.date !== encounter.date) return false;
  if (
    !VITAL_TABLE.every(
      ({ key }) => set[key] === null || (typeof set[key] === 'number' && Number.isFinite(set[key])),
    )
  )
    return false;
  if (set.heightMethod !== undefined && !(HEIGHT_METHODS as readonly unknown[]).includes(set.heightMethod))
    return false;
  try {
    normalizeVitals(set as VitalValues, {
      date: encounter.date,
      allowEmpty: true,
      allowPartialBP: encounter.status === 'Draft',
    });
    return true;
  } catch {
    return false;
  }
}
