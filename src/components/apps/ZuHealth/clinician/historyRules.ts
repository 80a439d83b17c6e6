/**
 * The rules a chart's allergies and its family, past medical and social history pass before the
 * chart changes, the allergy form's allergen suggestions and the load checks of stored charts.
 * Every rule checks everything first and only then answers the new record; a refusal throws the
 * message the form shows. History entries stay plain text: notes never become diagnoses.
 */
import type { ChartListRow, ChartPatient } from './chartTypes';
import { newRecordUuid } from './encounterRules';
import { isIsoDate } from './readFields';
import { lookup, type Lookup } from '../../../../utils/countedText';

// Refusals are read when they are raised, in the interface language of that moment.
const t: Lookup = lookup;

export const DEMO_TODAY = '2026-08-31';
const NOTES_MAX = 2_000;
const NAME_MAX = 200;
const CONDITION_MAX = 150;

export const ALLERGY_CATEGORIES = ['Drug', 'Food', 'Environment'] as const;
export const ALLERGY_REACTIONS = [
  'Hives',
  'Rash',
  'Itching',
  'Swelling',
  'Anaphylaxis',
  'Shortness of breath',
  'Wheezing',
  'Nausea or vomiting',
  'Diarrhea',
  'Other',
  'Unknown',
] as const;
export const ONSET_PERIODS = ['Not recorded', 'Childhood', 'Adolescence', 'Adulthood', 'Recent'] as const;
export const RESOLVED_STATUS = 'Resolved / no longer present';
export const ALLERGY_STATUSES = ['Active', RESOLVED_STATUS] as const;

export const ALLERGENS: Readonly<Record<(typeof ALLERGY_CATEGORIES)[number], readonly string[]>> = {
  Drug: [
    'Penicillin',
    'Amoxicillin',
    'Ampicillin',
    'Cephalexin',
    'Sulfamethoxazole-trimethoprim',
    'Sulfa drugs',
    'Aspirin',
    'Ibuprofen',
    'Naproxen',
    'Codeine',
    'Morphine',
    'Lisinopril',
    'Contrast dye (iodinated)',
    'Erythromycin',
    'Azithromycin',
    'Ciprofloxacin',
    'Levofloxacin',
    'Tetracycline',
    'Doxycycline',
    'Vancomycin',
    'Latex-containing products',
    'Carbamazepine',
    'Phenytoin',
    'Lamotrigine',
    'Allopurinol',
  ],
  Food: [
    'Peanut',
    'Tree nuts',
    'Almond',
    'Cashew',
    'Walnut',
    'Milk',
    'Egg',
    'Wheat',
    'Soy',
    'Fish',
    'Shellfish',
    'Shrimp',
    'Sesame',
    'Strawberry',
    'Kiwi fruit',
    'Banana',
    'Celery',
    'Mustard',
  ],
  Environment: [
    'Pollen',
    'Grass pollen',
    'Tree pollen',
    'Ragweed pollen',
    'Dust mites',
    'Mold',
    'Cat dander',
    'Dog dander',
    'Bee venom',
    'Wasp venom',
    'Latex',
    'Nickel',
    'Cockroach',
  ],
};

export const HISTORY_RECORDED = 'History recorded';
export const HISTORY_NOT_RECORDED = 'Not recorded';
export const HISTORY_STATUSES = [
  HISTORY_NOT_RECORDED,
  HISTORY_RECORDED,
  'No known history',
  'Unknown / patient unsure',
  'Patient declined',
] as const;
export const RELATIONSHIPS = [
  'Mother',
  'Father',
  'Sister',
  'Brother',
  'Daughter',
  'Son',
  'Maternal grandmother',
  'Maternal grandfather',
  'Paternal grandmother',
  'Paternal grandfather',
  'Aunt',
  'Uncle',
  'Cousin',
  'Other relative',
] as const;
export const FAMILY_SIDES = ['Not specified', 'Maternal', 'Paternal', 'Both'] as const;
export const LIVING_STATUSES = ['Unknown', 'Living', 'Deceased'] as const;
export const PAST_CONDITION_STATUSES = ['Historical', 'Resolved', 'Ongoing', 'In remission'] as const;
export const YEAR_MIN = 1900;
export const YEAR_MAX = 2026;

/** The social-history questions; a question with answers takes one of them, the others free text. */
export const SOCIAL_QUESTIONS: ReadonlyArray<{
  key: string;
  label: string;
  labelKey: string;
  answers?: readonly string[];
}> = [
  {
    key: 'tobacco',
    label: 'Tobacco use',
    labelKey: 'zuhealth.history.social.tobacco',
    answers: ['Never', 'Former', 'Current', 'Not recorded'],
  },
  {
    key: 'alcohol',
    label: 'Alcohol use',
    labelKey: 'zuhealth.history.social.alcohol',
    answers: ['None', 'Occasional', 'Moderate', 'Heavy', 'Not recorded'],
  },
  {
    key: 'substances',
    label: 'Other substance use',
    labelKey: 'zuhealth.history.social.substances',
    answers: ['None', 'Former', 'Current', 'Not recorded'],
  },
  {
    key: 'activity',
    label: 'Physical activity',
    labelKey: 'zuhealth.history.social.activity',
    answers: ['Sedentary', 'Light', 'Moderate', 'Active', 'Not recorded'],
  },
  { key: 'occupation', label: 'Occupation', labelKey: 'zuhealth.history.social.occupation' },
  { key: 'living', label: 'Living situation', labelKey: 'zuhealth.history.social.living' },
  { key: 'notes', label: 'Social history notes', labelKey: 'zuhealth.history.social.notes' },
];

export interface Allergy extends ChartListRow {
  category?: string;
  reaction?: string;
  onsetPeriod?: string;
  onsetDate?: string;
  status?: string;
  resolvedDate?: string;
}

export interface Relative {
  id?: string;
  relationship: string;
  side: string;
  condition: string;
  onsetAge: number | null;
  lifeStatus: string;
  notes: string;
}

export interface PastEntry {
  id?: string;
  condition: string;
  onsetYear: number | null;
  status: string;
  notes: string;
}

export interface FamilySection {
  status: string;
  notes: string;
  relatives: Relative[];
}

export interface PastSection {
  status: string;
  notes: string;
  surgicalNotes: string;
  hospitalizations: string;
  entries: PastEntry[];
}

type Input = Record<string, unknown>;

/** A text of at most `max` characters after trimming; absent reads as empty. */
function textRule(value: unknown, label: string, max = NOTES_MAX): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new Error(t('zuhealth.historyRules.mustBeText', '{{label}} must be text.', { label }));
  const result = (value ?? '').trim();
  if (result.length > max)
    throw new Error(
      t('zuhealth.historyRules.atMost', '{{label}} must be at most {{max}} characters.', { label, max }),
    );
  return result;
}

/** One value of a fixed list; empty takes `fallback` when there is one. */
export function choiceRule<T extends string>(
  value: unknown,
  list: readonly T[],
  label: string,
  fallback?: T,
): T {
  if ((value === undefined || value === null || value === '') && fallback !== undefined) return fallback;
  const found = list.find((entry) => entry === value);
  if (found === undefined)
    throw new Error(
      t('zuhealth.historyRules.chooseFromList', 'Choose a {{label}} from the list.', {
        label: label.toLowerCase(),
      }),
    );
  return found;
}

/** A whole number in range; empty is null (unknown). */
export function numberRule(value: unknown, label: string, min: number, max: number): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === ''))
    return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isInteger(number) || number < min || number > max)
    throw new Error(
      t('zuhealth.historyRules.wholeNumber', '{{label}} must be a whole number from {{min}} to {{max}}.', {
        label,
        min,
        max,
      }),
    );
  return number;
}

const words = (name: string) =>
  name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** At most 10 allergen names: those starting with the query, then with a word starting with it, then containing it. */
export function suggestAllergens(query: unknown, category: unknown): string[] {
  const names = ALLERGENS[category as (typeof ALLERGY_CATEGORIES)[number]];
  if (!names || typeof query !== 'string' || query.trim().length < 3) return [];
  const needle = query.trim().toLowerCase();
  const buckets: string[][] = [[], [], []];
  for (const name of names) {
    const lower = name.toLowerCase();
    if (lower.startsWith(needle)) buckets[0]!.push(name);
    else if (words(name).some((word) => word.startsWith(needle))) buckets[1]!.push(name);
    else if (lower.includes(needle)) buckets[2]!.push(name);
  }
  return buckets.flat().slice(0, 10);
}

const dateBetween = (value: string, from: string, to: string) =>
  isIsoDate(value) && value >= from && value <= to;

/** Saves an allergy over the one with `allergyId`, or appends it; answers the saved allergy. */
export function saveAllergy(
  chart: ChartPatient,
  input: Input,
  allergyId?: string,
  today = DEMO_TODAY,
): Allergy {
  if (!Array.isArray(chart?.allergies) || !isIsoDate(chart.dob))
    throw new Error(t('zuhealth.historyRules.chooseAValidPatient', 'Choose a valid patient chart.'));
  const index =
    allergyId === undefined ? -1 : chart.allergies.findIndex((allergy) => allergy.id === allergyId);
  if (allergyId !== undefined && index < 0)
    throw new Error(
      t('zuhealth.historyRules.chooseAnAllergyFrom', 'Choose an allergy from this patient chart.'),
    );
  const category = ALLERGY_CATEGORIES.find((entry) => entry === input.category);
  if (!category)
    throw new Error(t('zuhealth.historyRules.chooseDrugFoodOr', 'Choose Drug, Food, or Environment.'));
  const name = typeof input.name === 'string' ? input.name.trim() : '';
  if (!name || name.length > NAME_MAX)
    throw new Error(
      t('zuhealth.historyRules.enterAnAllergenMaximum', 'Enter an allergen (maximum 200 characters).'),
    );
  const reaction = ALLERGY_REACTIONS.find((entry) => entry === input.reaction);
  if (!reaction)
    throw new Error(t('zuhealth.historyRules.chooseAReactionFrom', 'Choose a reaction from the list.'));
  const onsetPeriod = ONSET_PERIODS.find((entry) => entry === input.onsetPeriod);
  if (!onsetPeriod)
    throw new Error(
      t('zuhealth.historyRules.chooseWhenTheAllergy', 'Choose when the allergy began, or Not recorded.'),
    );
  const status = ALLERGY_STATUSES.find((entry) => entry === input.status);
  if (!status)
    throw new Error(
      t(
        'zuhealth.historyRules.chooseWhetherTheAllergy',
        'Choose whether the allergy is active or reported as resolved.',
      ),
    );
  // A resolved date belongs to a resolved allergy only; with any other status it is dropped.
  const resolvedDate =
    status === RESOLVED_STATUS && typeof input.resolvedDate === 'string' ? input.resolvedDate.trim() : '';
  const date = typeof input.date === 'string' ? input.date.trim() : '';
  if (!dateBetween(date, chart.dob, today))
    throw new Error(
      t(
        'zuhealth.historyRules.chooseARecordedDate',
        'Choose a recorded date between the patient birth date and the demo date.',
      ),
    );
  const onsetDate = typeof input.onsetDate === 'string' ? input.onsetDate.trim() : '';
  if (onsetDate && !dateBetween(onsetDate, chart.dob, date))
    throw new Error(
      t(
        'zuhealth.historyRules.onsetDateMustBe',
        'Onset date must be between the patient birth date and the recorded date.',
      ),
    );
  if (
    resolvedDate &&
    (!dateBetween(resolvedDate, chart.dob, date) || (onsetDate && resolvedDate < onsetDate))
  )
    throw new Error(
      t(
        'zuhealth.historyRules.resolvedDateMustBe',
        'Resolved date must be on or after onset and no later than the recorded date.',
      ),
    );
  const detail = typeof input.detail === 'string' ? input.detail.trim() : '';
  if (detail.length > NOTES_MAX)
    throw new Error(
      t('zuhealth.historyRules.allergyNotesMustBe', 'Allergy notes must be at most 2000 characters.'),
    );
  const allergy: Allergy = {
    id: index >= 0 ? chart.allergies[index]!.id : `allergy-${newRecordUuid()}`,
    name,
    detail,
    date,
    category,
    reaction,
    onsetPeriod,
    onsetDate,
    status,
    resolvedDate,
  };
  if (index >= 0) chart.allergies[index] = allergy;
  else chart.allergies.push(allergy);
  return allergy;
}

const STRUCTURED_ALLERGY_FIELDS = [
  'category',
  'reaction',
  'onsetPeriod',
  'onsetDate',
  'status',
  'resolvedDate',
];

/** Whether the stored allergies of a chart may be loaded as they are. */
export function isValidAllergies(chart: ChartPatient): boolean {
  if (!Array.isArray(chart?.allergies) || !isIsoDate(chart.dob)) return false;
  return chart.allergies.every((value) => {
    const allergy = value as Allergy;
    if (!allergy || typeof allergy !== 'object') return false;
    const present = STRUCTURED_ALLERGY_FIELDS.filter((key) => allergy[key] !== undefined);
    if (present.some((key) => typeof allergy[key] !== 'string')) return false;
    if (present.length === 0) return true;
    const listed = <T extends string>(list: readonly T[], entry: unknown) =>
      list.some((item) => item === entry);
    const date = typeof allergy.date === 'string' ? allergy.date : '';
    const onset = allergy.onsetDate ?? '';
    const resolved = allergy.resolvedDate ?? '';
    return (
      listed(ALLERGY_CATEGORIES, allergy.category) &&
      listed(ALLERGY_REACTIONS, allergy.reaction) &&
      listed(ONSET_PERIODS, allergy.onsetPeriod) &&
      listed(ALLERGY_STATUSES, allergy.status) &&
      typeof allergy.name === 'string' &&
      allergy.name.length <= NAME_MAX &&
      (allergy.detail === undefined ||
        (typeof allergy.detail === 'string' && allergy.detail.length <= NOTES_MAX)) &&
      isIsoDate(date) &&
      date >= chart.dob &&
      (!onset || dateBetween(onset, chart.dob, date)) &&
      (!resolved ||
        (dateBetween(resolved, chart.dob, date) &&
          (!onset || resolved >= onset) &&
          allergy.status === RESOLVED_STATUS))
    );
  });
}

/** A family-history entry from the form, without its id. */
export function normalizeRelative(input: Input): Relative {
  const condition = textRule(
    input.condition,
    t('zuhealth.historyRules.label.condition', 'Condition'),
    CONDITION_MAX,
  );
  if (!condition)
    throw new Error(
      t(
        'zuhealth.historyRules.enterAFamilyMember',
        'Enter a family member’s condition. Unknown family history can be recorded in the section notes.',
      ),
    );
  return {
    relationship: choiceRule(
      input.relationship,
      RELATIONSHIPS,
      t('zuhealth.historyRules.label.relationship', 'Relationship'),
    ),
    side: choiceRule(
      input.side,
      FAMILY_SIDES,
      t('zuhealth.historyRules.label.familySide', 'Family side'),
      'Not specified',
    ),
    condition,
    onsetAge: numberRule(input.onsetAge, t('zuhealth.historyRules.label.onsetAge', 'Age at onset'), 0, 120),
    lifeStatus: choiceRule(
      input.lifeStatus,
      LIVING_STATUSES,
      t('zuhealth.historyRules.label.livingStatus', 'Living status'),
      'Unknown',
    ),
    notes: textRule(input.notes, t('zuhealth.historyRules.label.relativeNotes', 'Relative notes')),
  };
}

function normalizePast(input: Input): PastEntry {
  const condition = textRule(
    input.condition,
    t('zuhealth.historyRules.label.condition', 'Condition'),
    CONDITION_MAX,
  );
  if (!condition)
    throw new Error(t('zuhealth.historyRules.enterThePastCondition', 'Enter the past condition.'));
  return {
    condition,
    onsetYear: numberRule(
      input.onsetYear,
      t('zuhealth.historyRules.label.yearDiagnosed', 'Year diagnosed'),
      YEAR_MIN,
      YEAR_MAX,
    ),
    status: choiceRule(
      input.status,
      PAST_CONDITION_STATUSES,
      t('zuhealth.historyRules.label.conditionStatus', 'Condition status'),
      'Historical',
    ),
    notes: textRule(input.notes, t('zuhealth.historyRules.label.conditionNotes', 'Condition notes')),
  };
}

type Section = 'family' | 'past';

const emptyFamily = (): FamilySection => ({ status: HISTORY_NOT_RECORDED, notes: '', relatives: [] });
const emptyPast = (): PastSection => ({
  status: HISTORY_NOT_RECORDED,
  notes: '',
  surgicalNotes: '',
  hospitalizations: '',
  entries: [],
});

/** The chart's family history, or the never-documented default. */
export const familyHistoryOf = (chart: ChartPatient): FamilySection =>
  (chart.familyHistory as FamilySection | undefined) ?? emptyFamily();

/** The chart's past medical history, or the never-documented default. */
export const pastHistoryOf = (chart: ChartPatient): PastSection =>
  (chart.pastMedicalHistory as PastSection | undefined) ?? emptyPast();

/** The chart's social history with every question answered: a choice never given reads "Not recorded". */
export function socialHistoryOf(chart: ChartPatient): Record<string, string> {
  const stored = chart.socialHistory ?? {};
  return Object.fromEntries(
    SOCIAL_QUESTIONS.map((question) => {
      const answer = typeof stored[question.key] === 'string' ? stored[question.key]! : '';
      return [question.key, question.answers && !answer ? HISTORY_NOT_RECORDED : answer];
    }),
  );
}

/** The social history of the form: each choice one of its answers, each text at most 2,000 characters. */
export function socialHistoryFromForm(input: Input): Record<string, string> {
  return Object.fromEntries(
    SOCIAL_QUESTIONS.map((question) => [
      question.key,
      question.answers
        ? choiceRule(
            input[question.key],
            question.answers,
            t(question.labelKey, question.label),
            HISTORY_NOT_RECORDED,
          )
        : textRule(input[question.key], t(question.labelKey, question.label)),
    ]),
  );
}

function currentSection(chart: ChartPatient, section: unknown): FamilySection | PastSection {
  if (section === 'family') return familyHistoryOf(chart);
  if (section === 'past') return pastHistoryOf(chart);
  throw new Error(t('zuhealth.historyRules.unknownHistorySection', 'Unknown history section.'));
}

const entriesOf = (record: FamilySection | PastSection): Array<Relative | PastEntry> =>
  'relatives' in record ? (record.relatives ?? []) : (record.entries ?? []);

/** The section with new status and notes; its entries unchanged. */
export function saveHistoryNotes(
  chart: ChartPatient,
  section: Section,
  input: Input,
): FamilySection | PastSection {
  const record = currentSection(chart, section);
  const status = choiceRule(
    input.status,
    HISTORY_STATUSES,
    t('zuhealth.historyRules.label.historyStatus', 'History status'),
  );
  const entries = entriesOf(record);
  if (entries.length > 0 && status !== HISTORY_RECORDED)
    throw new Error(
      t(
        'zuhealth.historyRules.structuredEntriesArePresent',
        'Structured entries are present. Keep “History recorded” while those entries remain.',
      ),
    );
  const notes = textRule(input.notes, t('zuhealth.historyRules.label.historyNotes', 'History notes'));
  if (section === 'past') {
    const surgicalNotes = textRule(
      input.surgicalNotes,
      t('zuhealth.historyRules.label.surgicalHistory', 'Surgical history'),
    );
    const hospitalizations = textRule(
      input.hospitalizations,
      t('zuhealth.historyRules.label.hospitalizations', 'Hospitalizations / injuries'),
    );
    if (status === HISTORY_RECORDED && entries.length === 0 && !notes && !surgicalNotes && !hospitalizations)
      throw new Error(
        t(
          'zuhealth.historyRules.enterHistoryNotesOr',
          'Enter history notes or choose another history status.',
        ),
      );
    return { ...(record as PastSection), status, notes, surgicalNotes, hospitalizations };
  }
  if (status === HISTORY_RECORDED && entries.length === 0 && !notes)
    throw new Error(
      t('zuhealth.historyRules.enterHistoryNotesOr', 'Enter history notes or choose another history status.'),
    );
  return { ...(record as FamilySection), status, notes };
}

/** The section with the entry added (or replacing the one with `entryId`); its status "History recorded". */
export function saveHistoryEntry(
  chart: ChartPatient,
  section: Section,
  input: Input,
  entryId?: string,
): FamilySection | PastSection {
  const record = currentSection(chart, section);
  const entry = section === 'family' ? normalizeRelative(input) : normalizePast(input);
  const entries = entriesOf(record);
  const index = entryId === undefined ? -1 : entries.findIndex((known) => known.id === entryId);
  if (entryId !== undefined && index < 0)
    throw new Error(
      t('zuhealth.historyRules.theSelectedHistoryEntry', 'The selected history entry no longer exists.'),
    );
  const saved = { id: index >= 0 ? entries[index]!.id : `history-${newRecordUuid()}`, ...entry };
  const next = index >= 0 ? entries.map((known, at) => (at === index ? saved : known)) : [...entries, saved];
  return section === 'family'
    ? { ...(record as FamilySection), status: HISTORY_RECORDED, relatives: next as Relative[] }
    : { ...(record as PastSection), status: HISTORY_RECORDED, entries: next as PastEntry[] };
}

const HISTORY_ID = /^history-[a-z0-9-]+$/;
const isNotes = (value: unknown) => typeof value === 'string' && value.length <= NOTES_MAX;

function sectionValid(value: unknown, section: Section): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  if (!HISTORY_STATUSES.some((status) => status === record.status) || !isNotes(record.notes)) return false;
  if (section === 'past' && !(isNotes(record.surgicalNotes) && isNotes(record.hospitalizations)))
    return false;
  const list = section === 'family' ? record.relatives : record.entries;
  if (!Array.isArray(list)) return false;
  if (list.length > 0 && record.status !== HISTORY_RECORDED) return false;
  const ids = new Set<string>();
  return list.every((entry) => {
    if (!entry || typeof entry !== 'object') return false;
    const stored = entry as Record<string, unknown>;
    if (typeof stored.id !== 'string' || !HISTORY_ID.test(stored.id) || ids.has(stored.id)) return false;
    ids.add(stored.id);
    let normalized: Record<string, unknown>;
    try {
      normalized = (section === 'family'
        ? normalizeRelative(stored)
        : normalizePast(stored)) as unknown as Record<string, unknown>;
    } catch {
      return false;
    }
    return Object.entries(normalized).every(([key, field]) =>
      field === null ? stored[key] === null : typeof stored[key] === typeof field,
    );
  });
}

/** Whether a chart's stored social, family and past history may be loaded as they are. */
export function isValidHistory(chart: ChartPatient): boolean {
  if (!chart || typeof chart !== 'object') return false;
  const social = chart.socialHistory;
  if (social !== undefined) {
    if (!social || typeof social !== 'object' || Array.isArray(social)) return false;
    for (const [key, answer] of Object.entries(social)) {
      const question = SOCIAL_QUESTIONS.find((entry) => entry.key === key);
      if (!isNotes(answer)) return false;
      if (question?.answers && answer !== '' && !question.answers.includes(answer)) return false;
    }
  }
  if (chart.familyHistory !== undefined && !sectionValid(chart.familyHistory, 'family')) return false;
  if (chart.pastMedicalHistory !== undefined && !sectionValid(chart.pastMedicalHistory, 'past')) return false;
  return true;
}
