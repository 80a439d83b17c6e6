import { completedYears } from './calendarDates';
import type { ChartNote, ChartPatient, VitalSigns } from './chartTypes';
import type { ClinicalItem } from './encounterRules';
import { REFERRAL_LETTER_FORMATS } from './encounterRules';
import type { MedicationRecord, PrescriptionDraft } from './medicationRecords';
import { asRow, list, text, toDateOnly, today } from './readFields';
import { displayLocale } from '../../../../utils/displayLocale';
import type { KeyedText } from '../../../../utils/keyedText';
import { inEnglish, type Translate } from '../shell/inEnglish';

/**
 * The referral letter of an encounter: built only from what the encounter documents, in one of three
 * formats, with the sources it drew on. Nothing here sends anything.
 */

export type ReferralFormat = (typeof REFERRAL_LETTER_FORMATS)[number];

export const REFERRAL_FORMAT_LABELS: Readonly<Record<ReferralFormat, KeyedText>> = {
  standard: { key: 'zuhealth.referralLetter.format.standard', en: 'Standard letter' },
  concise: { key: 'zuhealth.referralLetter.format.concise', en: 'Concise letter' },
  detailed: { key: 'zuhealth.referralLetter.format.detailed', en: 'Detailed letter' },
};

export const REFERRAL_LETTER_MAX = 12_000;
export const PRIOR_TEMPLATE_LIMIT = 12;
export const UNREVIEWED_SCRIBE_LINE = '[UNREVIEWED AI SCRIBE DRAFT — VERIFY OR REMOVE BEFORE SENDING]';

export interface ReferralOptions {
  recipient?: string;
  specialty?: string;
  indication?: string;
  format?: string;
  includeUnreviewedScribe?: boolean;
}

export interface PriorReferralTemplate {
  value: string;
  format: ReferralFormat;
  label: string;
}

/** Runs of white space become one blank, the ends trimmed, then cut to `max` characters. */
const clean = (value: unknown, max = Number.POSITIVE_INFINITY) =>
  text(value).replace(/\s+/g, ' ').trim().slice(0, max);

export const referralFormat = (value: unknown): ReferralFormat =>
  (REFERRAL_LETTER_FORMATS as readonly string[]).includes(text(value))
    ? (text(value) as ReferralFormat)
    : 'standard';

const NARRATIVE: Record<'context' | 'findings' | 'assessment' | 'plan', readonly string[]> = {
  context: ['subjective', 'presentIllness', 'intervalHistory', 'consultReason', 'findings', 'body', 'course'],
  findings: ['objective', 'exam', 'procedureDetails', 'outcome'],
  assessment: ['assessment', 'dischargeDiagnoses'],
  plan: ['plan', 'recommendations', 'dischargeInstructions', 'aftercare'],
};

/** The encounter's non-empty narrative texts, by group, each in the group's order. */
export function narrativeGroups(encounter: ChartNote): Record<keyof typeof NARRATIVE, string[]> {
  const texts = (keys: readonly string[]) => keys.map((key) => clean(encounter[key])).filter(Boolean);
  return {
    context: texts(NARRATIVE.context),
    findings: texts(NARRATIVE.findings),
    assessment: texts(NARRATIVE.assessment),
    plan: texts(NARRATIVE.plan),
  };
}

const present = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The recorded vital signs as one line, as they were entered and without interpretation. */
export function observationsLine(vitals: VitalSigns | null | undefined): string {
  if (!vitals) return '';
  const parts = [
    present(vitals.systolic) && present(vitals.diastolic)
      ? `BP ${vitals.systolic}/${vitals.diastolic} mmHg`
      : '',
    present(vitals.pulse) ? `pulse ${vitals.pulse} bpm` : '',
    present(vitals.weight) ? `weight ${vitals.weight} lb` : '',
    present(vitals.height) ? `height ${vitals.height} in` : '',
    present(vitals.temperature) ? `temperature ${vitals.temperature} °F` : '',
    present(vitals.oxygen) ? `SpO₂ ${vitals.oxygen}%` : '',
  ];
  return parts.filter(Boolean).join('; ');
}

/** The encounter's medication comments, then its prescription drafts. */
export function medicationLines(chart: ChartPatient, encounter: ChartNote): string[] {
  const comments = (chart.medications as MedicationRecord[]).flatMap((medication) =>
    list(medication.encounterComments)
      .map(asRow)
      .filter((comment) => comment.encounterId === encounter.id)
      .map((comment) =>
        clean(comment.comment) ? `${clean(medication.name)}: ${clean(comment.comment)}` : '',
      ),
  );
  const drafts = list(chart.prescriptionDrafts)
    .map((draft) => asRow(draft) as Partial<PrescriptionDraft>)
    .filter((draft) => draft.encounterId === encounter.id)
    .map((draft) => {
      const name = clean(draft.name);
      if (!name) return '';
      const presentation = clean(draft.presentation);
      return `${name}${presentation ? ` (${presentation})` : ''}: ${clean(draft.detail) || 'unsent prescription draft'}`;
    });
  return [...comments, ...drafts].filter(Boolean);
}

/** The encounter's scribe draft when its current revision has not been put into the note. */
function unreviewedDraft(encounter: ChartNote) {
  const draft = asRow(encounter.scribeDraft);
  if (!Object.keys(draft).length || !Number.isInteger(draft.revision)) return null;
  const inserted = asRow(asRow(encounter.scribeRecord).draft);
  return inserted.revision === draft.revision ? null : draft;
}

/** The unreviewed scribe draft's content as lines, or none without such a draft. */
export function unreviewedScribeLines(encounter: ChartNote): string[] {
  const draft = unreviewedDraft(encounter);
  if (!draft) return [];
  const fields = asRow(draft.fields);
  const lines = [
    clean(fields.chiefComplaint),
    clean(fields.healthConcerns),
    ...Object.entries(fields)
      .filter(([key]) => key !== 'chiefComplaint' && key !== 'healthConcerns')
      .map(([, value]) => clean(value)),
  ];
  for (const diagnosis of list(draft.diagnoses).map(asRow)) {
    const code = clean(diagnosis.code);
    lines.push(
      `${clean(diagnosis.name)}${code ? ` (${code})` : ''}`.trim(),
      clean(diagnosis.assessment),
      clean(diagnosis.plan),
    );
  }
  const transcript = clean(draft.sourceText);
  if (transcript)
    lines.push(`Source transcript (${clean(draft.language) || 'language not documented'}): ${transcript}`);
  return lines.filter(Boolean);
}

const PEOPLE: Record<string, { noun: string }> = { Female: { noun: 'woman' }, Male: { noun: 'man' } };

/** "a 45-year-old man": the age on the encounter's date (today without one) and the chart's sex. */
export function describePatient(chart: ChartPatient, encounter: ChartNote | null | undefined): string {
  const on = toDateOnly(encounter?.date) || today();
  const age = completedYears(toDateOnly(chart.dob), on);
  const noun = PEOPLE[text(chart.sex)]?.noun ?? 'patient';
  return `${age === null ? 'age not documented' : `${age}-year-old`} ${noun}`;
}

function serviceDate(value: unknown): string {
  const day = toDateOnly(value);
  if (!day) return 'an undocumented date';
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date)).toLocaleDateString(displayLocale(), {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

const diagnosisLines = (encounter: ChartNote) =>
  list(encounter.diagnoses)
    .map(asRow)
    .map((diagnosis) => {
      const label = clean(diagnosis.label);
      const code = clean(diagnosis.code);
      return label && code ? `${label} (${code})` : label || code;
    })
    .filter(Boolean);

const bullets = (lines: readonly string[]) => lines.map((line) => `- ${line}`).join('\n');
const labelled = (label: string, body: string) => (body ? `${label}: ${body}` : '');
const listed = (label: string, lines: readonly string[]) =>
  lines.length ? `${label}\n${bullets(lines)}` : '';

const CLOSING =
  'Thank you in advance for evaluating this patient. Please let us know your findings and recommendations, including any changes you advise after your evaluation.';

/** The letter text, never longer than 12,000 characters; without an encounter, placeholders only. */
export function buildReferralLetter(
  chart: ChartPatient,
  encounter: ChartNote | null | undefined,
  options: ReferralOptions = {},
): string {
  const recipient = clean(options.recipient, 150) || 'Colleague';
  const signature = `Sincerely,\n${clean(chart.provider, 150)}`.trim();
  const paragraphs = (parts: readonly string[]) =>
    parts.filter(Boolean).join('\n\n').slice(0, REFERRAL_LETTER_MAX);
  if (!encounter)
    return paragraphs([
      `Dear ${recipient},`,
      'Please evaluate this patient for [document referral reason]. Add an encounter to generate a source-linked clinical summary.',
      'Thank you in advance for evaluating this patient and providing your opinion and recommendations.',
      signature,
    ]);

  const diagnoses = diagnosisLines(encounter);
  const complaint = clean(encounter.chiefComplaint);
  const reason = clean(options.indication, 500) || diagnoses[0] || complaint || '[confirm referral reason]';
  const specialty = clean(options.specialty, 150);
  const request =
    `Please evaluate this ${describePatient(chart, encounter)}, seen on ${serviceDate(encounter.date)}, for ${reason}.` +
    (specialty ? ` I am requesting ${specialty} evaluation.` : '') +
    ' Please provide your opinion and recommendations.';
  const narrative = narrativeGroups(encounter);
  const summary = [
    labelled('Chief complaint', complaint),
    labelled('Additional health concerns', clean(encounter.healthConcerns)),
    listed('Documented encounter diagnoses:', diagnoses),
    labelled('Clinical context documented in this encounter', narrative.context.join(' ')),
    labelled('Relevant findings documented in this encounter', narrative.findings.join(' ')),
    labelled('Assessment documented in this encounter', narrative.assessment.join(' ')),
  ];
  const management = [
    labelled('Interim management documented before specialist evaluation', narrative.plan.join(' ')),
    listed('Medication-related documentation from this encounter:', medicationLines(chart, encounter)),
  ];
  const observations = observationsLine(encounter.vitals);
  const observationsParagraph = observations
    ? `Recorded encounter observations (not automatically interpreted): ${observations}`
    : '';
  const scribeLines = options.includeUnreviewedScribe ? unreviewedScribeLines(encounter) : [];
  const scribe = scribeLines.length ? `${UNREVIEWED_SCRIBE_LINE}\n${bullets(scribeLines)}` : '';
  const greeting = `Dear ${recipient},`;
  if (referralFormat(options.format) === 'concise')
    return paragraphs([
      greeting,
      request,
      summary.slice(0, 3).filter(Boolean).join('\n'),
      management[0]!,
      scribe,
      CLOSING,
      signature,
    ]);
  return paragraphs([
    greeting,
    request,
    ...summary,
    observationsParagraph,
    ...management,
    scribe,
    CLOSING,
    signature,
  ]);
}

/** What the letter drew on, in order, each entry only when it applies. */
export function referralLetterSources(
  _chart: ChartPatient,
  encounter: ChartNote | null | undefined,
  options: { includeUnreviewedScribe?: boolean; priorTemplate?: boolean } = {},
  t: Translate = inEnglish,
): string[] {
  if (!encounter)
    return [
      t(
        'zuhealth.referralLetter.source.none',
        'No encounter selected; the letter contains placeholders only.',
      ),
    ];
  const sources = [
    t('zuhealth.referralLetter.source.demographics', 'Encounter demographics and service date'),
  ];
  if (clean(encounter.chiefComplaint) || clean(encounter.healthConcerns))
    sources.push(t('zuhealth.referralLetter.source.complaint', 'Documented complaint / health concerns'));
  const diagnoses = diagnosisLines(encounter).length;
  if (diagnoses)
    sources.push(
      t('zuhealth.referralLetter.source.diagnoses', '{{count}} encounter diagnoses', {
        count: diagnoses,
        defaultValue_one: '{{count}} encounter diagnosis',
      }),
    );
  if (Object.values(narrativeGroups(encounter)).some((texts) => texts.length))
    sources.push(
      t('zuhealth.referralLetter.source.narrative', 'Documented encounter narrative, assessment, and plan'),
    );
  if (observationsLine(encounter.vitals))
    sources.push(
      t(
        'zuhealth.referralLetter.source.observations',
        'Recorded encounter observations without automatic interpretation',
      ),
    );
  if (Object.keys(asRow(encounter.scribeRecord)).length)
    sources.push(
      t(
        'zuhealth.referralLetter.source.scribe',
        'Reviewed AI scribe content already applied to the encounter',
      ),
    );
  if (unreviewedDraft(encounter))
    sources.push(
      options.includeUnreviewedScribe
        ? t(
            'zuhealth.referralLetter.source.unreviewedIncluded',
            'UNREVIEWED AI scribe suggestions included and visibly labeled',
          )
        : t(
            'zuhealth.referralLetter.source.unreviewedExcluded',
            'Unreviewed AI scribe draft available but excluded',
          ),
    );
  if (options.priorTemplate)
    sources.push(
      t(
        'zuhealth.referralLetter.source.priorTemplate',
        'Prior referral structure only; no prior patient content copied',
      ),
    );
  return sources;
}

/** A letter's format told from its text: the concise one carries no observations or medication part. */
function formatOfText(letter: string): ReferralFormat {
  return /Recorded encounter observations|Medication-related documentation/.test(letter)
    ? 'standard'
    : 'concise';
}

/** At most 12 prior letters whose format a new letter may take, newest first; never their content. */
export function priorReferralTemplates(
  charts: readonly ChartPatient[],
  t: Translate = inEnglish,
): PriorReferralTemplate[] {
  return charts
    .flatMap((chart) => list(chart.clinicalItems).map((item) => asRow(item) as Partial<ClinicalItem>))
    .filter((item) => item.type === 'Referral' && clean(item.details))
    .map((item) => {
      const format = item.referralFormat
        ? referralFormat(item.referralFormat)
        : formatOfText(text(item.details));
      return {
        value: `prior:${text(item.id)}:${format}`,
        format,
        label: t(
          'zuhealth.referralLetter.priorTemplate',
          'Prior referral · {{date}} · {{format}} · structure only',
          {
            date: toDateOnly(item.date) || text(item.date),
            format: t(REFERRAL_FORMAT_LABELS[format].key, REFERRAL_FORMAT_LABELS[format].en),
          },
        ),
      };
    })
    .sort((a, b) => (a.label < b.label ? 1 : a.label > b.label ? -1 : 0))
    .slice(0, PRIOR_TEMPLATE_LIMIT);
}
