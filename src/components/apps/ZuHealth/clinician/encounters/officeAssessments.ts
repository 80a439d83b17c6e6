/**
 * Office assessments and calculators: a few documented inputs become a fixed-form documentation
 * text. No text is a diagnosis; each carries its own disclaimer and ends with the clinician's
 * findings. The chart lab sources prefill and document the calculator's inputs.
 */
import { completedYears } from '../calendarDates';
import type { ChartNote, ChartPatient } from '../chartTypes';
import { LONG_TEXT_MAX } from '../encounterRules';
import { asRow, isIsoDate, list, text } from '../readFields';

export type InstrumentKind = 'calculator' | 'screen' | 'recorded-score' | 'licensed-score';

export interface AssessmentInstrument {
  id: string;
  code: string;
  label: string;
  labelKey: string;
  kind: InstrumentKind;
}

export const ASSESSMENT_INSTRUMENTS: readonly AssessmentInstrument[] = [
  {
    id: 'fib4',
    code: 'FIB-4',
    label: 'Fibrosis-4 index calculator',
    labelKey: 'zuhealth.assessment.instrument.fib4',
    kind: 'calculator',
  },
  {
    id: 'phq2',
    code: 'PHQ-2',
    label: 'Patient Health Questionnaire-2',
    labelKey: 'zuhealth.assessment.instrument.phq2',
    kind: 'screen',
  },
  {
    id: 'gds15',
    code: 'GDS-15',
    label: 'Geriatric Depression Scale, short form',
    labelKey: 'zuhealth.assessment.instrument.gds15',
    kind: 'recorded-score',
  },
  {
    id: 'moca',
    code: 'MoCA',
    label: 'Montreal Cognitive Assessment',
    labelKey: 'zuhealth.assessment.instrument.moca',
    kind: 'licensed-score',
  },
  {
    id: 'mmse',
    code: 'MMSE',
    label: 'Mini-Mental State Examination',
    labelKey: 'zuhealth.assessment.instrument.mmse',
    kind: 'licensed-score',
  },
];

export const assessmentInstrument = (id: unknown) =>
  ASSESSMENT_INSTRUMENTS.find((instrument) => instrument.id === id);

/** The two PHQ-2 items and their answers, in the published wording. */
export const PHQ2_ITEMS = [
  'Little interest or pleasure in doing things',
  'Feeling down, depressed, or hopeless',
] as const;
/** The same items as the screen shows them, in the reader's language; the note keeps the wording above. */
export const PHQ2_ITEM_TEXTS = [
  { key: 'zuhealth.assessment.phq2.item_1', en: 'Little interest or pleasure in doing things' },
  { key: 'zuhealth.assessment.phq2.item_2', en: 'Feeling down, depressed, or hopeless' },
] as const;
export const PHQ2_ANSWERS: ReadonlyArray<{ value: number; label: string; labelKey: string }> = [
  { value: 0, label: 'Not at all', labelKey: 'zuhealth.assessment.phq2.answer_0' },
  { value: 1, label: 'Several days', labelKey: 'zuhealth.assessment.phq2.answer_1' },
  { value: 2, label: 'More than half the days', labelKey: 'zuhealth.assessment.phq2.answer_2' },
  { value: 3, label: 'Nearly every day', labelKey: 'zuhealth.assessment.phq2.answer_3' },
];

export type LabField = 'ast' | 'alt' | 'platelets';

export interface LabSource {
  field: LabField;
  date: string;
  document: string;
  reviewed: boolean;
  unit: string;
}

export interface ChartLabSources {
  age: number | null;
  ast: number | null;
  alt: number | null;
  platelets: number | null;
  sources: LabSource[];
}

const LAB_LABELS: ReadonlyArray<readonly [LabField, RegExp]> = [
  ['ast', /^(ast|sgot|aspartate (amino)?transferase)\b/],
  ['alt', /^(alt|sgpt|alanine (amino)?transferase)\b/],
  ['platelets', /^(platelets?|plt|platelet count)\b/],
];

/** The analyte a document row's label names, among the three the calculator reads. */
export function labFieldOf(label: unknown): LabField | undefined {
  const cleaned = text(label).trim().toLowerCase().replace(/\s+/g, ' ');
  return LAB_LABELS.find(([, pattern]) => pattern.test(cleaned))?.[0];
}

/** Surrounding blanks trimmed, inner runs of blanks made one, control characters dropped. */
const clean = (value: unknown) =>
  text(value)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

const cleanMultiline = (value: unknown) =>
  text(value)
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u0009\u000b-\u001f\u007f]+/g, ' ')
    .trim();

function parseNumber(value: unknown): number | undefined {
  const written = text(value).trim().replace(/,/g, '');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(written)) return undefined;
  const number = Number(written);
  return Number.isFinite(number) ? number : undefined;
}

/** The newest document on or before the note's date wins for each analyte. */
export function findChartLabSources(
  patient: Pick<ChartPatient, 'dob' | 'documents'>,
  note: Pick<ChartNote, 'date'> | null | undefined,
): ChartLabSources {
  const reference = isIsoDate(note?.date) ? note!.date : '';
  const found: ChartLabSources = {
    age: reference ? completedYears(patient.dob, reference) : null,
    ast: null,
    alt: null,
    platelets: null,
    sources: [],
  };
  const documents = list(patient.documents)
    .map(asRow)
    .map((document, order) => ({ document, order, date: text(document.date) }))
    .filter(({ date }) => isIsoDate(date) && (!reference || date <= reference))
    .sort((a, b) => (a.date === b.date ? a.order - b.order : a.date < b.date ? 1 : -1));
  for (const { document, date } of documents) {
    for (const row of list(document.rows)) {
      const [label, value, unit] = list(row);
      const field = labFieldOf(label);
      const number = parseNumber(value);
      if (!field || number === undefined || found[field] !== null) continue;
      found[field] = number;
      found.sources.push({
        field,
        date,
        document: clean(document.name) || 'Untitled document',
        reviewed: document.reviewed === true,
        unit: clean(unit).slice(0, 40),
      });
    }
  }
  return found;
}

const ANALYTE_NAMES: Record<LabField, string> = { ast: 'AST', alt: 'ALT', platelets: 'Platelets' };

function sourceList(sources: readonly LabSource[]): string {
  if (sources.length === 0) return '- No chart lab values found on or before the encounter date.';
  return sources
    .map(
      (source) =>
        `- ${ANALYTE_NAMES[source.field]}${source.unit ? ` (${source.unit})` : ''}: ${source.document}, ${source.date}, ${source.reviewed ? 'reviewed' : 'not reviewed'}`,
    )
    .join('\n');
}

/** Cut-offs published for advanced fibrosis in adults with chronic liver disease. */
function fib4Interpretation(score: number): string {
  if (score < 1.3) return 'Below 1.30: advanced fibrosis is unlikely in the validated population.';
  if (score <= 2.67)
    return 'From 1.30 to 2.67: indeterminate; further noninvasive assessment may be considered.';
  return 'Above 2.67: advanced fibrosis is more likely; consider further evaluation.';
}

function phq2Interpretation(total: number): string {
  return total >= 3
    ? 'A total of 3 or more is a positive screen; a full depression assessment is indicated.'
    : 'A total below 3 is a negative screen.';
}

const written = (number: number) => String(number);

function fib4Paragraphs(
  inputs: Record<string, unknown>,
  patient: Pick<ChartPatient, 'dob' | 'documents'>,
  note: Pick<ChartNote, 'date'> | null | undefined,
): string[] {
  const age = parseNumber(inputs.age);
  const ast = parseNumber(inputs.ast);
  const alt = parseNumber(inputs.alt);
  const platelets = parseNumber(inputs.platelets);
  if (age === undefined || !Number.isInteger(age) || age < 1 || age > 120)
    throw new Error('Enter the age in whole years from 1 to 120 for FIB-4.');
  if (ast === undefined || ast <= 0) throw new Error('Enter AST in U/L as a number above 0.');
  if (alt === undefined || alt <= 0) throw new Error('Enter ALT in U/L as a number above 0.');
  if (platelets === undefined || platelets <= 0)
    throw new Error('Enter platelets in ×10^9/L as a number above 0.');
  const score = (age * ast) / (platelets * Math.sqrt(alt));
  const { sources } = findChartLabSources(patient, note);
  return [
    `Inputs: age ${written(age)} years; AST ${written(ast)} U/L; ALT ${written(alt)} U/L; platelets ${written(platelets)} ×10^9/L.`,
    `Calculated FIB-4: ${score.toFixed(2)}.`,
    fib4Interpretation(score),
    'This is a noninvasive risk estimate, not a fibrosis diagnosis. Interpret for the documented population and clinical context.',
    `Chart-source review:\n${sourceList(sources)}`,
  ];
}

function phq2Answer(value: unknown, question: number): { value: number; label: string } {
  const number = parseNumber(value);
  const answer = PHQ2_ANSWERS.find((choice) => choice.value === number);
  if (!answer) throw new Error(`Choose an answer for PHQ-2 question ${question}.`);
  return answer;
}

function phq2Paragraphs(inputs: Record<string, unknown>): string[] {
  const interest = phq2Answer(inputs.phq2Interest, 1);
  const mood = phq2Answer(inputs.phq2Mood, 2);
  const total = interest.value + mood.value;
  return [
    `Question 1 — ${PHQ2_ITEMS[0]}: ${interest.label}.`,
    `Question 2 — ${PHQ2_ITEMS[1]}: ${mood.label}.`,
    `PHQ-2 total: ${total}/6.`,
    phq2Interpretation(total),
    'A screening result is not a diagnosis. Review safety, function, differential diagnosis, and appropriate follow-up.',
  ];
}

function recordedScoreParagraphs(
  instrument: AssessmentInstrument,
  inputs: Record<string, unknown>,
): string[] {
  let maximum = 15;
  if (instrument.id !== 'gds15') {
    const typed = text(inputs.maximum).trim();
    const parsed = typed === '' ? 30 : parseNumber(typed);
    if (parsed === undefined || parsed < 1 || parsed > 100)
      throw new Error('Maximum score must be a number from 1 to 100.');
    maximum = parsed;
  }
  const score = parseNumber(inputs.score);
  if (score === undefined || score < 0 || score > maximum)
    throw new Error(`Recorded score must be a number from 0 to ${maximum}.`);
  return [
    `Instrument version / form: ${clean(inputs.instrumentVersion) || 'not recorded'}.`,
    `Language: ${clean(inputs.instrumentLanguage) || 'not recorded'}.`,
    `Recorded score: ${written(score)}/${written(maximum)}.`,
    instrument.kind === 'licensed-score'
      ? 'Questions and scoring instructions are intentionally not reproduced. Administer and interpret only with the authorized form, required training, and applicable norms.'
      : 'Use the official public-domain GDS form and its scoring instructions; this screen does not establish a diagnosis.',
  ];
}

/** The documentation a note's applied scribe draft wrote, for inclusion in other texts. */
export function reviewedScribeText(note: Pick<ChartNote, 'scribeRecord'> | null | undefined): string {
  return cleanMultiline(asRow(note?.scribeRecord).documentation);
}

/**
 * The assessment's documentation text, at most 12,000 characters. Throws the message to show for
 * an unknown instrument or inputs the instrument cannot use.
 */
export function buildAssessmentText(
  instrumentId: unknown,
  inputs: Record<string, unknown>,
  patient: Pick<ChartPatient, 'dob' | 'documents'>,
  note: Pick<ChartNote, 'date' | 'scribeRecord'> | null | undefined,
): string {
  const instrument = assessmentInstrument(instrumentId);
  if (!instrument) throw new Error('Choose an office assessment or calculator.');
  const formDate = clean(inputs.date);
  const performed = isIsoDate(formDate) ? formDate : isIsoDate(note?.date) ? note!.date : 'date not recorded';
  const paragraphs = [`${instrument.code} · ${instrument.label}`, `Performed / documented: ${performed}`];
  if (instrument.kind === 'calculator') paragraphs.push(...fib4Paragraphs(inputs, patient, note));
  else if (instrument.id === 'phq2') paragraphs.push(...phq2Paragraphs(inputs));
  else paragraphs.push(...recordedScoreParagraphs(instrument, inputs));
  const scribe = inputs.includeReviewedScribe ? reviewedScribeText(note) : '';
  if (scribe) paragraphs.push(scribe);
  const narrative = cleanMultiline(inputs.assessmentNarrative);
  paragraphs.push(
    `Clinician findings / dictated assessment:\n${narrative || '[Document findings, limitations, clinical assessment, and next steps.]'}`,
  );
  return paragraphs.join('\n\n').slice(0, LONG_TEXT_MAX);
}
