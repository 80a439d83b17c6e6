/**
 * The local scribe: the draft a clinician types (transcript, English sections, diagnoses with
 * their assessment and plan, visit documentation), its assembly into the sections of the note
 * format, and its insertion into the encounter's note. Nothing is recognised, translated or
 * inferred here: every text comes from what the clinician entered.
 */
import { NOTE_SECTION_KEYS, NOTE_TYPES, encounterTypeLabel, type ChartNote } from './chartTypes';
import { requireDiagnosisCode } from './diagnosisCatalog';
import { LONG_TEXT_MAX } from './encounterRules';
import { ASYNC_ONLINE_TYPES, encounterSettingsProblem, isRemoteEncounterType } from './encounterSettings';
import { requireEncounterCode } from './procedureReference';
import { inEnglish, type Translate } from '../shell/inEnglish';

export const SCRIBE_DRAFT_VERSION = 1;
const LANGUAGE_MAX = 80;
const SOURCE_MAX = 24_000;
const DIAGNOSES_MAX = 20;
const DIAGNOSIS_NAME_MAX = 200;
const DIAGNOSIS_TEXT_MAX = 4_000;
const DETAIL_MAX = 2_000;
const DOCUMENTATION_MAX = 30_000;
const INVALID = 'Invalid scribe draft.';
export const REVIEWED_LINE = '[Reviewed scribe draft]';

/** Where the visit took place; "current" is the encounter's own setting. */
export const VISIT_KINDS: ReadonlyArray<{
  id: string;
  label: string;
  labelKey: string;
  encounterType?: string;
  careEnvironment?: string;
}> = [
  { id: 'current', label: 'This encounter', labelKey: 'zuhealth.scribe.visit_kind.current' },
  {
    id: 'in-person',
    label: 'In-person clinic visit',
    labelKey: 'zuhealth.scribe.visit_kind.in-person',
    encounterType: 'office-visit',
    careEnvironment: 'outpatient',
  },
  {
    id: 'video',
    label: 'Video visit',
    labelKey: 'zuhealth.scribe.visit_kind.video',
    encounterType: 'video',
    careEnvironment: 'telehealth',
  },
  {
    id: 'telephone',
    label: 'Telephone visit',
    labelKey: 'zuhealth.scribe.visit_kind.telephone',
    encounterType: 'telephone',
    careEnvironment: 'telehealth',
  },
  {
    id: 'portal',
    label: 'Patient portal visit',
    labelKey: 'zuhealth.scribe.visit_kind.portal',
    encounterType: ASYNC_ONLINE_TYPES[0]!,
    careEnvironment: 'telehealth',
  },
];

export const TELEHEALTH_CONSENTS: ReadonlyArray<{ id: string; label: string; labelKey: string }> = [
  { id: '', label: 'Not recorded', labelKey: 'zuhealth.scribe.tele_consent.none' },
  { id: 'verbal', label: 'Verbal consent documented', labelKey: 'zuhealth.scribe.tele_consent.verbal' },
  { id: 'written', label: 'Written consent on file', labelKey: 'zuhealth.scribe.tele_consent.written' },
  { id: 'declined', label: 'Declined', labelKey: 'zuhealth.scribe.tele_consent.declined' },
];

export const SCRIBE_CONSENTS: ReadonlyArray<{ id: string; label: string; labelKey: string }> = [
  { id: '', label: 'Not recorded', labelKey: 'zuhealth.scribe.scribe_consent.none' },
  {
    id: 'granted',
    label: 'Patient agreed to the scribe and recording',
    labelKey: 'zuhealth.scribe.scribe_consent.granted',
  },
  {
    id: 'scribe-only',
    label: 'Patient agreed to the scribe, not to recording',
    labelKey: 'zuhealth.scribe.scribe_consent.scribe-only',
  },
  { id: 'declined', label: 'Declined', labelKey: 'zuhealth.scribe.scribe_consent.declined' },
];

export const IDENTITY_STATES = ['', 'yes', 'no'] as const;

export const SCRIBE_DETAILS = [
  { key: 'jurisdiction', label: 'Patient jurisdiction', labelKey: 'zuhealth.scribe.detail.jurisdiction' },
  { key: 'patientLocation', label: 'Patient location', labelKey: 'zuhealth.scribe.detail.patientLocation' },
  {
    key: 'clinicianLocation',
    label: 'Clinician location',
    labelKey: 'zuhealth.scribe.detail.clinicianLocation',
  },
  { key: 'participants', label: 'Participants', labelKey: 'zuhealth.scribe.detail.participants' },
  {
    key: 'interpreter',
    label: 'Interpreter / translation review',
    labelKey: 'zuhealth.scribe.detail.interpreter',
  },
  {
    key: 'consentDetails',
    label: 'Consent documentation',
    labelKey: 'zuhealth.scribe.detail.consentDetails',
  },
  {
    key: 'audioReason',
    label: 'Reason for audio-only / video limitations',
    labelKey: 'zuhealth.scribe.detail.audioReason',
  },
  {
    key: 'limitations',
    label: 'Visit and examination limitations',
    labelKey: 'zuhealth.scribe.detail.limitations',
  },
  {
    key: 'emergencyPlan',
    label: 'Emergency / connection-failure plan',
    labelKey: 'zuhealth.scribe.detail.emergencyPlan',
  },
  {
    key: 'customNotice',
    label: 'Practice-approved notice / additional documentation',
    labelKey: 'zuhealth.scribe.detail.customNotice',
  },
] as const;
type DetailKey = (typeof SCRIBE_DETAILS)[number]['key'];

/** The texts a draft holds: the chief complaint, the health concerns and every narrative section. */
export const SCRIBE_FIELD_KEYS: readonly string[] = [
  'chiefComplaint',
  'healthConcerns',
  ...NOTE_SECTION_KEYS,
];
const SCRIBE_FIELD_SET: ReadonlySet<string> = new Set(SCRIBE_FIELD_KEYS);

export interface ScribeDiagnosis {
  name: string;
  code: string;
  assessment: string;
  plan: string;
}

export interface ScribeNoteDraft {
  version: 1;
  revision: number;
  language: string;
  sourceText: string;
  visitKind: string;
  noteType: string;
  encounterCode: string;
  fields: Record<string, string>;
  diagnoses: ScribeDiagnosis[];
  details: Record<DetailKey, string>;
  identity: (typeof IDENTITY_STATES)[number];
  teleConsent: string;
  scribeConsent: string;
}

export interface ScribeRecord {
  version: 1;
  draft: ScribeNoteDraft;
  baseFields: Record<string, string>;
  appliedFields: Record<string, string>;
  documentation: string;
  appliedAt: string;
}

export interface ScribeTarget {
  noteType: string;
  encounterType: string;
  careEnvironment: string;
}

export interface ScribeConfirmations {
  translation?: boolean;
  clinical?: boolean;
  coding?: boolean;
  legal?: boolean;
}

type Encounter = Pick<ChartNote, 'date' | 'noteType' | 'encounterType' | 'careEnvironment' | 'encounterCode'>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The draft's own text rule: kept as typed (the form is still being written), refused when too long.
function draftText(value: unknown, label: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`${label} must be text.`);
  if (value.length > max)
    throw new Error(`${label} must be at most ${max.toLocaleString('en-US')} characters.`);
  return value;
}

function draftChoice(value: unknown, ids: readonly string[], label: string): string {
  const chosen = value === undefined || value === null ? '' : value;
  if (typeof chosen !== 'string' || !ids.includes(chosen)) throw new Error(`Choose ${label} from the list.`);
  return chosen;
}

const blank = (value: string | undefined) => !value || value.trim() === '';
const labelOf = (list: ReadonlyArray<{ id: string; label: string; labelKey: string }>, id: string) =>
  list.find((entry) => entry.id === id)?.label ?? '';

/** An empty draft for the encounter, in its note format and with its code. */
export function newScribeDraft(encounter: Encounter): ScribeNoteDraft {
  return {
    version: 1,
    revision: 0,
    language: '',
    sourceText: '',
    visitKind: 'current',
    noteType: NOTE_TYPES.some((type) => type.id === encounter.noteType) ? encounter.noteType : 'soap',
    encounterCode: encounter.encounterCode?.code ?? '',
    fields: Object.fromEntries(SCRIBE_FIELD_KEYS.map((key) => [key, ''])),
    diagnoses: [],
    details: Object.fromEntries(SCRIBE_DETAILS.map(({ key }) => [key, ''])) as Record<DetailKey, string>,
    identity: '',
    teleConsent: '',
    scribeConsent: '',
  };
}

/** The draft rebuilt field by field for the service date; throws on anything it would not store. */
export function normalizeScribeDraft(draft: unknown, serviceDate: unknown): ScribeNoteDraft {
  if (
    !isObject(draft) ||
    draft.version !== SCRIBE_DRAFT_VERSION ||
    !Number.isInteger(draft.revision) ||
    (draft.revision as number) < 0 ||
    !isObject(draft.fields) ||
    !isObject(draft.details) ||
    !Array.isArray(draft.diagnoses) ||
    draft.diagnoses.length > DIAGNOSES_MAX
  )
    throw new Error(INVALID);
  const fields = draft.fields;
  const details = draft.details;
  const code = draftText(draft.encounterCode, 'Encounter code', 10);
  return {
    version: 1,
    revision: draft.revision as number,
    language: draftText(draft.language, 'Source language', LANGUAGE_MAX),
    sourceText: draftText(draft.sourceText, 'Source transcript', SOURCE_MAX),
    visitKind: draftChoice(
      draft.visitKind,
      VISIT_KINDS.map((kind) => kind.id),
      'the visit setting',
    ),
    noteType: draftChoice(
      draft.noteType,
      NOTE_TYPES.map((type) => type.id),
      'the note format',
    ),
    encounterCode: requireEncounterCode(code, serviceDate)?.code ?? '',
    fields: Object.fromEntries(
      SCRIBE_FIELD_KEYS.map((key) => [key, draftText(fields[key], 'Scribe section', LONG_TEXT_MAX)]),
    ),
    diagnoses: draft.diagnoses.map((row: unknown) => {
      if (!isObject(row)) throw new Error(INVALID);
      return {
        name: draftText(row.name, 'Diagnosis or problem', DIAGNOSIS_NAME_MAX),
        code: requireDiagnosisCode(draftText(row.code, 'ICD-10-CM code', 10).trim(), serviceDate),
        assessment: draftText(row.assessment, 'Assessment', DIAGNOSIS_TEXT_MAX),
        plan: draftText(row.plan, 'Plan', DIAGNOSIS_TEXT_MAX),
      };
    }),
    details: Object.fromEntries(
      SCRIBE_DETAILS.map(({ key, label }) => [key, draftText(details[key], label, DETAIL_MAX)]),
    ) as Record<DetailKey, string>,
    identity: draftChoice(
      draft.identity,
      IDENTITY_STATES,
      'the identity verification state',
    ) as ScribeNoteDraft['identity'],
    teleConsent: draftChoice(
      draft.teleConsent,
      TELEHEALTH_CONSENTS.map((option) => option.id),
      'the telehealth consent',
    ),
    scribeConsent: draftChoice(
      draft.scribeConsent,
      SCRIBE_CONSENTS.map((option) => option.id),
      'the scribe permission',
    ),
  };
}

/** The settings the encounter takes once the draft is in it. */
export function scribeTarget(
  draft: Pick<ScribeNoteDraft, 'visitKind' | 'noteType'>,
  encounter: Encounter,
): ScribeTarget {
  const kind = VISIT_KINDS.find((entry) => entry.id === draft.visitKind);
  if (!kind?.encounterType)
    return {
      noteType: draft.noteType,
      encounterType: encounter.encounterType ?? '',
      careEnvironment: encounter.careEnvironment ?? '',
    };
  return {
    noteType: draft.noteType,
    encounterType: kind.encounterType,
    careEnvironment: kind.careEnvironment ?? '',
  };
}

function targetProblem(draft: ScribeNoteDraft, encounter: Encounter, target: ScribeTarget) {
  return encounterSettingsProblem({
    date: encounter.date,
    encounterType: target.encounterType,
    careEnvironment: target.careEnvironment,
    encounterCode: draft.encounterCode,
  });
}

/** The visit-documentation lines of a normalised draft, joined by line breaks. */
function documentationOf(draft: ScribeNoteDraft, target: ScribeTarget): string {
  const kind = VISIT_KINDS.find((entry) => entry.id === draft.visitKind)!;
  const setting =
    kind.id === 'current'
      ? `${kind.label} (${target.encounterType ? encounterTypeLabel(target.encounterType) : 'not recorded'})`
      : kind.label;
  const remote = isRemoteEncounterType(target.encounterType);
  const lines = [
    `Visit setting: ${setting}.`,
    `Source language: ${draft.language.trim() || 'Not documented'}. Note language: English (human review required).`,
  ];
  if (remote) {
    const modality =
      target.encounterType === 'video'
        ? 'audio and video'
        : target.encounterType === 'telephone'
          ? 'audio only'
          : 'asynchronous online';
    lines.push(`Remote modality: ${modality}.`);
  }
  const identity =
    draft.identity === 'yes' ? 'Documented' : draft.identity === 'no' ? 'Not verified' : 'Not documented';
  lines.push(
    `Identity verification: ${identity}.`,
    `Telehealth consent: ${labelOf(TELEHEALTH_CONSENTS, draft.teleConsent)}.`,
    `Scribe/recording permission: ${labelOf(SCRIBE_CONSENTS, draft.scribeConsent)}.`,
  );
  for (const { key, label } of SCRIBE_DETAILS) {
    const value = draft.details[key].trim();
    if (value || remote) lines.push(`${label}: ${value || 'Not documented'}.`);
  }
  return lines.join('\n');
}

/** The visit-documentation text of the draft as it would be inserted into the encounter. */
export function scribeVisitDocumentation(draft: unknown, encounter: Encounter): string {
  const normalized = normalizeScribeDraft(draft, encounter.date);
  return documentationOf(normalized, scribeTarget(normalized, encounter));
}

/** The warnings shown beside the draft, most general first. */
export function scribeWarnings(draft: unknown, encounter: Encounter, t: Translate = inEnglish): string[] {
  const normalized = normalizeScribeDraft(draft, encounter.date);
  const target = scribeTarget(normalized, encounter);
  const warnings = [
    t(
      'zuhealth.scribe.warning.local_only',
      'Local template assembly only: no AI, microphone capture, automatic translation, diagnosis inference, or billing-level inference is connected.',
    ),
  ];
  const problem = targetProblem(normalized, encounter, target);
  if (problem) warnings.push(problem);
  if (isRemoteEncounterType(target.encounterType)) {
    warnings.push(
      t(
        'zuhealth.scribe.warning.telehealth_rules',
        'Telehealth consent, licensure, recording and payer rules depend on jurisdiction, date and service. This checklist is not legal clearance.',
      ),
    );
    const { jurisdiction, patientLocation, clinicianLocation } = normalized.details;
    if (blank(jurisdiction) || blank(patientLocation) || blank(clinicianLocation))
      warnings.push(
        t('zuhealth.scribe.warning.locations', 'Patient jurisdiction and both locations are incomplete.'),
      );
    if (normalized.teleConsent === '' || normalized.teleConsent === 'declined')
      warnings.push(
        t(
          'zuhealth.scribe.warning.tele_consent',
          'Telehealth consent is unrecorded or declined; resolve and document the circumstances.',
        ),
      );
  }
  if (normalized.diagnoses.some((diagnosis) => !diagnosis.code))
    warnings.push(
      t(
        'zuhealth.scribe.warning.uncoded',
        'Some diagnoses are uncoded. No code is inferred or required to save a draft.',
      ),
    );
  return warnings;
}

const heading = (diagnosis: ScribeDiagnosis, index: number) =>
  `${index + 1}. ${diagnosis.name.trim()}${diagnosis.code ? ` (${diagnosis.code})` : ''}`;

export interface AssembledScribeNote {
  draft: ScribeNoteDraft;
  target: ScribeTarget;
  fields: Record<string, string>;
  documentation: string;
}

/** The section texts the draft puts into its note format; throws while the draft is not ready. */
export function assembleScribeNote(draft: unknown, encounter: Encounter): AssembledScribeNote {
  const normalized = normalizeScribeDraft(draft, encounter.date);
  const target = scribeTarget(normalized, encounter);
  const format = NOTE_TYPES.find((type) => type.id === normalized.noteType)!;
  if (blank(normalized.language) || blank(normalized.sourceText))
    throw new Error('Enter the source language and a fictional source transcript.');
  if (blank(normalized.fields.chiefComplaint)) throw new Error('Enter the chief complaint in English.');
  if (
    normalized.diagnoses.length === 0 ||
    normalized.diagnoses.some((row) => blank(row.name) || blank(row.assessment) || blank(row.plan))
  )
    throw new Error('Add a diagnosis/problem with an English assessment and plan for each row.');
  const fields = { ...normalized.fields };
  const blocks = (part: 'assessment' | 'plan') =>
    normalized.diagnoses.map((row, index) => `${heading(row, index)}\n${row[part].trim()}`).join('\n\n');
  const assessment = blocks('assessment');
  const plan = blocks('plan');
  fields.assessment = assessment;
  fields.plan = plan;
  if (format.id === 'consultation') fields.recommendations = plan;
  if (format.id === 'discharge') {
    fields.dischargeDiagnoses = assessment;
    fields.dischargeInstructions = plan;
  }
  if (format.id === 'simple')
    fields.body = [
      fields.body?.trim() ?? '',
      `Assessment by diagnosis\n${assessment}`,
      `Plan by diagnosis\n${plan}`,
    ]
      .filter(Boolean)
      .join('\n\n');
  if (format.sections.some((section) => blank(fields[section])))
    throw new Error(
      'Complete the English sections for the selected note format. Nothing is generated from the transcript automatically.',
    );
  const result = Object.fromEntries(
    ['chiefComplaint', 'healthConcerns', ...format.sections].map((key) => [key, fields[key] ?? '']),
  );
  if (Object.values(result).some((value) => value.length > LONG_TEXT_MAX))
    throw new Error('The assembled note exceeds the section size limit. Shorten the draft.');
  return { draft: normalized, target, fields: result, documentation: documentationOf(normalized, target) };
}

export interface ScribeInsertion extends Record<string, unknown> {
  noteType: string;
  careEnvironment: string;
  encounterType: string;
  encounterCode: string;
  scribeRecord: ScribeRecord;
}

const noteText = (encounter: ChartNote, key: string) =>
  typeof encounter[key] === 'string' ? (encounter[key] as string) : '';

/**
 * The patch that puts the encounter's reviewed draft into its note. A newer revision replaces the
 * text an earlier one inserted (each section goes back to its text from before the first
 * insertion); a section edited by hand since then blocks the insertion, so a clinician's own words
 * are never overwritten.
 */
export function insertScribeDraft(
  encounter: ChartNote,
  confirmations: ScribeConfirmations,
  now: Date = new Date(),
): ScribeInsertion {
  if (encounter.status !== 'Draft') throw new Error('Finalized encounters are read-only.');
  const assembled = assembleScribeNote(encounter.scribeDraft, encounter);
  const { translation, clinical, coding, legal } = confirmations ?? {};
  if (!(translation === true && clinical === true && coding === true && legal === true))
    throw new Error(
      'Review the English translation, clinical content, coding, and consent/legal documentation before applying.',
    );
  const problem = targetProblem(assembled.draft, encounter, assembled.target);
  if (problem) throw new Error(problem);
  const previous = isObject(encounter.scribeRecord)
    ? (encounter.scribeRecord as unknown as ScribeRecord)
    : undefined;
  if (previous && previous.draft?.revision === assembled.draft.revision)
    throw new Error('This scribe revision is already in the note.');
  const previousApplied = previous && isObject(previous.appliedFields) ? previous.appliedFields : {};
  const previousBase = previous && isObject(previous.baseFields) ? previous.baseFields : {};
  if (Object.entries(previousApplied).some(([key, text]) => noteText(encounter, key) !== text))
    throw new Error(
      'Note text changed after the last scribe insertion. Keep those edits and finish in the note editor; the scribe will not overwrite them.',
    );
  const keys = new Set([
    ...Object.keys(previousApplied),
    ...Object.entries(assembled.fields).flatMap(([key, text]) => (blank(text) ? [] : [key])),
  ]);
  const baseFields: Record<string, string> = {};
  const appliedFields: Record<string, string> = {};
  for (const key of keys) {
    const base = key in previousBase ? previousBase[key]! : noteText(encounter, key);
    const added = assembled.fields[key] ?? '';
    const text = blank(added) ? base : blank(base) ? added : `${base}\n\n${REVIEWED_LINE}\n${added}`;
    if (text.length > LONG_TEXT_MAX)
      throw new Error(
        'Adding this draft would exceed the note section size limit. Existing text is unchanged.',
      );
    baseFields[key] = base;
    appliedFields[key] = text;
  }
  return {
    ...appliedFields,
    noteType: assembled.target.noteType,
    careEnvironment: assembled.target.careEnvironment || '',
    encounterType: assembled.target.encounterType,
    encounterCode: assembled.draft.encounterCode,
    scribeRecord: {
      version: 1,
      draft: assembled.draft,
      baseFields,
      appliedFields,
      documentation: assembled.documentation,
      appliedAt: now.toISOString(),
    },
  };
}

const validFieldMap = (value: unknown) =>
  isObject(value) &&
  Object.entries(value).every(
    ([key, text]) => SCRIBE_FIELD_SET.has(key) && typeof text === 'string' && text.length <= LONG_TEXT_MAX,
  );

function normalizes(draft: unknown, date: unknown): boolean {
  try {
    normalizeScribeDraft(draft, date);
    return true;
  } catch {
    return false;
  }
}

/** Whether an encounter's stored scribe draft and scribe record may be loaded as they are. */
export function isValidScribeData(
  encounter: Pick<ChartNote, 'date' | 'scribeDraft' | 'scribeRecord'>,
): boolean {
  if (encounter.scribeDraft !== undefined && !normalizes(encounter.scribeDraft, encounter.date)) return false;
  const record = encounter.scribeRecord;
  if (record === undefined) return true;
  return (
    isObject(record) &&
    record.version === 1 &&
    typeof record.appliedAt === 'string' &&
    !Number.isNaN(Date.parse(record.appliedAt)) &&
    validFieldMap(record.baseFields) &&
    validFieldMap(record.appliedFields) &&
    normalizes(record.draft, encounter.date) &&
    typeof record.documentation === 'string' &&
    record.documentation.length <= DOCUMENTATION_MAX
  );
}
