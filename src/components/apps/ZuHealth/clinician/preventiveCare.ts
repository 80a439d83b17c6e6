/**
 * The preventive-care review of an encounter: for each screening topic of a small adult catalog,
 * whether the patient is eligible, which test and interval apply, the completed tests, and a row
 * with a status and the next due date. The status is a reference for the clinician: nothing here
 * orders a test or decides coverage, and the rows are always worked out with the current rules.
 */
import { addCalendarMonths, completedYears } from './calendarDates';
import type { ChartNote, ChartPatient } from './chartTypes';
import { newRecordUuid } from './encounterRules';
import { isIsoDate } from './readFields';
import type { KeyedText } from '../../../../utils/keyedText';
import { inEnglish, type Translate } from '../shell/inEnglish';

export interface PreventiveMethod {
  id: string;
  label: string;
  labelKey: string;
  /** The default interval; null when it is set per patient. */
  months: number | null;
}

export interface PreventiveTopic {
  id: string;
  label: string;
  labelKey: string;
  min: number;
  max: number;
  condition?: 'diabetes';
  criteria: KeyedText;
  guide: string;
  source: string;
  methods: readonly PreventiveMethod[];
}

export const PREVENTIVE_CATALOG_REVIEWED = '2026-06-30';

const USPSTF = 'https://www.uspreventiveservicestaskforce.org/uspstf/recommendation/';

export const PREVENTIVE_TOPICS: readonly PreventiveTopic[] = [
  {
    id: 'bp',
    label: 'Blood pressure screening',
    labelKey: 'zuhealth.preventive.topic.bp',
    min: 18,
    max: 120,
    criteria: {
      key: 'zuhealth.preventive.criteria.bp',
      en: 'Adults 18 or older: yearly from 40 or with increased risk (such as overweight), every 3 to 5 years from 18 to 39 otherwise; confirm outside the office before diagnosing.',
    },
    guide: 'USPSTF 2021: Hypertension in adults, screening',
    source: `${USPSTF}hypertension-in-adults-screening`,
    methods: [
      {
        id: 'office',
        label: 'Office measurement',
        labelKey: 'zuhealth.preventive.method.office',
        months: null,
      },
      {
        id: 'abpm',
        label: 'Ambulatory monitoring',
        labelKey: 'zuhealth.preventive.method.abpm',
        months: null,
      },
      { id: 'hbpm', label: 'Home monitoring', labelKey: 'zuhealth.preventive.method.hbpm', months: null },
    ],
  },
  {
    id: 'diabetes',
    label: 'Prediabetes and type 2 diabetes screening',
    labelKey: 'zuhealth.preventive.topic.diabetes',
    min: 35,
    max: 70,
    criteria: {
      key: 'zuhealth.preventive.criteria.diabetes',
      en: 'Adults 35 to 70 with overweight or obesity; every 3 years after a normal result.',
    },
    guide: 'USPSTF 2021: Prediabetes and type 2 diabetes, screening',
    source: `${USPSTF}screening-for-prediabetes-and-type-2-diabetes`,
    methods: [
      { id: 'a1c', label: 'HbA1c', labelKey: 'zuhealth.preventive.method.a1c', months: 36 },
      { id: 'fpg', label: 'Fasting plasma glucose', labelKey: 'zuhealth.preventive.method.fpg', months: 36 },
      {
        id: 'ogtt',
        label: 'Oral glucose tolerance test',
        labelKey: 'zuhealth.preventive.method.ogtt',
        months: 36,
      },
    ],
  },
  {
    id: 'a1c',
    label: 'HbA1c monitoring in diabetes',
    labelKey: 'zuhealth.preventive.topic.a1c',
    min: 18,
    max: 120,
    condition: 'diabetes',
    criteria: {
      key: 'zuhealth.preventive.criteria.a1c',
      en: 'Adults with diabetes: every 6 months when at goal and stable, every 3 months after a therapy change or when not at goal.',
    },
    guide: 'ADA Standards of Care in Diabetes 2026: Glycemic goals',
    source: 'https://diabetesjournals.org/care/issue/49/Supplement_1',
    methods: [{ id: 'a1c', label: 'HbA1c', labelKey: 'zuhealth.preventive.method.a1c', months: null }],
  },
  {
    id: 'cervical',
    label: 'Cervical cancer screening',
    labelKey: 'zuhealth.preventive.topic.cervical',
    min: 21,
    max: 65,
    criteria: {
      key: 'zuhealth.preventive.criteria.cervical',
      en: 'People with a cervix aged 21 to 65: cytology every 3 years from 21; from 30 also primary HPV or co-testing every 5 years.',
    },
    guide: 'USPSTF 2018: Cervical cancer, screening',
    source: `${USPSTF}cervical-cancer-screening`,
    methods: [
      { id: 'pap', label: 'Cytology (Pap test)', labelKey: 'zuhealth.preventive.method.pap', months: 36 },
      {
        id: 'hpv',
        label: 'Primary high-risk HPV test',
        labelKey: 'zuhealth.preventive.method.hpv',
        months: 60,
      },
      {
        id: 'cotest',
        label: 'HPV and cytology co-test',
        labelKey: 'zuhealth.preventive.method.cotest',
        months: 60,
      },
    ],
  },
  {
    id: 'colorectal',
    label: 'Colorectal cancer screening',
    labelKey: 'zuhealth.preventive.topic.colorectal',
    min: 45,
    max: 75,
    criteria: {
      key: 'zuhealth.preventive.criteria.colorectal',
      en: 'Adults 45 to 75: FIT yearly, stool DNA-FIT every 1 to 3 years, CT colonography or flexible sigmoidoscopy every 5 years, colonoscopy every 10 years.',
    },
    guide: 'USPSTF 2021: Colorectal cancer, screening',
    source: `${USPSTF}colorectal-cancer-screening`,
    methods: [
      {
        id: 'fit',
        label: 'Fecal immunochemical test (FIT)',
        labelKey: 'zuhealth.preventive.method.fit',
        months: 12,
      },
      { id: 'sdna', label: 'Stool DNA-FIT', labelKey: 'zuhealth.preventive.method.sdna', months: null },
      { id: 'ctc', label: 'CT colonography', labelKey: 'zuhealth.preventive.method.ctc', months: 60 },
      {
        id: 'sigmoidoscopy',
        label: 'Flexible sigmoidoscopy',
        labelKey: 'zuhealth.preventive.method.sigmoidoscopy',
        months: 60,
      },
      {
        id: 'colonoscopy',
        label: 'Colonoscopy',
        labelKey: 'zuhealth.preventive.method.colonoscopy',
        months: 120,
      },
    ],
  },
  {
    id: 'hiv',
    label: 'HIV screening',
    labelKey: 'zuhealth.preventive.topic.hiv',
    min: 15,
    max: 65,
    criteria: {
      key: 'zuhealth.preventive.criteria.hiv',
      en: 'Everyone 15 to 65 at least once; repeat by ongoing risk.',
    },
    guide: 'USPSTF 2019: HIV infection, screening',
    source: `${USPSTF}human-immunodeficiency-virus-hiv-infection-screening`,
    methods: [
      {
        id: 'hiv-ag-ab',
        label: 'HIV-1/2 antigen/antibody test',
        labelKey: 'zuhealth.preventive.method.hiv-ag-ab',
        months: null,
      },
    ],
  },
  {
    id: 'hcv',
    label: 'Hepatitis C screening',
    labelKey: 'zuhealth.preventive.topic.hcv',
    min: 18,
    max: 79,
    criteria: {
      key: 'zuhealth.preventive.criteria.hcv',
      en: 'Adults 18 to 79 at least once; repeat by ongoing risk.',
    },
    guide: 'USPSTF 2020: Hepatitis C virus infection in adolescents and adults, screening',
    source: `${USPSTF}hepatitis-c-screening`,
    methods: [
      {
        id: 'hcv-ab',
        label: 'HCV antibody with reflex RNA',
        labelKey: 'zuhealth.preventive.method.hcv-ab',
        months: null,
      },
    ],
  },
];

export const ELIGIBILITIES = ['eligible', 'not-applicable', 'individualized', 'unknown'] as const;
export const TEST_RESULTS = ['routine', 'follow-up', 'unknown'] as const;
const MONTHS_MAX = 1_200;
const SOURCE_MAX = 300;
const TEXT_MAX = 2_000;

export interface PreventiveReview {
  topicId: string;
  eligibility: (typeof ELIGIBILITIES)[number];
  methodId: string;
  months: number | null;
  reason: string;
}

export interface PreventiveTest {
  id: string;
  topicId: string;
  methodId: string;
  date: string;
  result: (typeof TEST_RESULTS)[number];
  source: string;
  comment: string;
}

export interface ScreeningTest extends PreventiveTest {
  encounterId: string;
  encounterDate: string;
  position: number;
}

export interface ScreeningContext {
  age: number | null;
  diabetes: boolean;
  hypertension: boolean;
  prediabetes: boolean;
  bmi: number | null;
  bmiDate: string;
  conditions: string[];
}

export type PreventiveTone = 'amber' | 'red' | 'muted' | 'green';

export interface PreventiveRow {
  topic: PreventiveTopic;
  review: PreventiveReview | undefined;
  last: ScreeningTest | undefined;
  history: ScreeningTest[];
  method: PreventiveMethod;
  months: number | null;
  candidate: boolean;
  reason: string;
  nextDate: string;
  status: string;
  tone: PreventiveTone;
}

type Encounter = Pick<ChartNote, 'id' | 'date'> & Partial<ChartNote>;

const topicOf = (id: unknown) => PREVENTIVE_TOPICS.find((topic) => topic.id === id);
const methodOf = (topic: PreventiveTopic, id: unknown) => topic.methods.find((method) => method.id === id);

const reviewsOf = (encounter: Partial<ChartNote>): PreventiveReview[] =>
  Array.isArray(encounter.preventiveCare?.reviews)
    ? (encounter.preventiveCare.reviews as PreventiveReview[])
    : [];
const testsOf = (encounter: Partial<ChartNote>): PreventiveTest[] =>
  Array.isArray(encounter.preventiveCare?.tests) ? (encounter.preventiveCare.tests as PreventiveTest[]) : [];

// A deleted encounter documents nothing any more: its tests and measurements do not count.
function consideredEncounters(chart: ChartPatient, encounter: Encounter): ChartNote[] {
  return chart.notes.filter(
    (note) =>
      !note.deleted && isIsoDate(note.date) && isIsoDate(encounter.date) && note.date <= encounter.date,
  );
}

const DIABETES_NAME =
  /^(?:type [12] diabetes(?: mellitus)?|diabetes mellitus(?: type [12])?|diabetes tipo [12])$/;
const HYPERTENSION_NAMES: ReadonlySet<string> = new Set([
  'essential hypertension',
  'hypertension',
  'hipertensión',
  'hipertensión esencial',
]);

function reviewedCodes(encounter: Partial<ChartNote>): string[] {
  const record = encounter.scribeRecord as { draft?: { diagnoses?: unknown } } | undefined;
  const rows = Array.isArray(record?.draft?.diagnoses) ? (record.draft.diagnoses as unknown[]) : [];
  return rows.flatMap((row) => {
    const code = (row as { code?: unknown } | null)?.code;
    return typeof code === 'string' && code ? [code.toUpperCase()] : [];
  });
}

/** BMI in kg/m² from pounds and inches, to one decimal. */
const bmiOf = (pounds: number, inches: number) => Math.round(((703 * pounds) / (inches * inches)) * 10) / 10;

/** What the screening rules know of the patient at this encounter. */
export function screeningContext(chart: ChartPatient, encounter: Encounter): ScreeningContext {
  const conditions = (chart.conditions ?? [])
    .filter((condition) => isIsoDate(condition.date) && condition.date <= encounter.date)
    .map((condition) => (typeof condition.name === 'string' ? condition.name.trim().toLowerCase() : ''));
  const codes = reviewedCodes(encounter);
  const family = (pattern: RegExp) => codes.some((code) => pattern.test(code));
  let bmi: number | null = null;
  let bmiDate = '';
  for (const note of consideredEncounters(chart, encounter)) {
    const weight = note.vitals?.weight;
    const height = note.vitals?.height;
    if (typeof weight !== 'number' || typeof height !== 'number' || weight <= 0 || height <= 0) continue;
    if (bmiDate && note.date <= bmiDate) continue;
    bmi = bmiOf(weight, height);
    bmiDate = note.date;
  }
  return {
    age: completedYears(chart.dob, encounter.date),
    diabetes: conditions.some((name) => DIABETES_NAME.test(name)) || family(/^E1[01](?:\..*)?$/),
    hypertension: conditions.some((name) => HYPERTENSION_NAMES.has(name)) || family(/^I1[0-5](?:\..*)?$/),
    prediabetes: conditions.includes('prediabetes') || codes.includes('R73.03'),
    bmi,
    bmiDate,
    conditions,
  };
}

const RESULT_ORDER: Readonly<Record<string, number>> = { 'follow-up': 0, unknown: 1, routine: 2 };

/** The topic's completed tests up to this encounter, newest first; on one date the most worrying result first. */
export function screeningHistory(
  chart: ChartPatient,
  encounter: Encounter,
  topicId: string,
): ScreeningTest[] {
  return consideredEncounters(chart, encounter)
    .flatMap((note, position) =>
      testsOf(note)
        .filter((test) => test?.topicId === topicId && isIsoDate(test.date) && test.date <= encounter.date)
        .map((test) => ({ ...test, encounterId: note.id, encounterDate: note.date, position })),
    )
    .sort(
      (a, b) =>
        b.date.localeCompare(a.date) ||
        (RESULT_ORDER[a.result] ?? 3) - (RESULT_ORDER[b.result] ?? 3) ||
        a.position - b.position,
    );
}

/** The test method and interval in months that apply to the topic for this patient. */
export function screeningInterval(
  topic: PreventiveTopic,
  review: PreventiveReview | undefined,
  lastTest: Pick<PreventiveTest, 'methodId'> | undefined,
  context: ScreeningContext,
): { method: PreventiveMethod; months: number | null } {
  const method =
    methodOf(topic, review?.methodId) ?? methodOf(topic, lastTest?.methodId) ?? topic.methods[0]!;
  let months = method.months;
  if (topic.id === 'bp')
    months = !context.hypertension && ((context.age ?? 0) >= 40 || (context.bmi ?? 0) >= 25) ? 12 : null;
  if (months === null && typeof review?.months === 'number') months = review.months;
  return { method, months };
}

function reasonPrefix(topic: PreventiveTopic, context: ScreeningContext, t: Translate): string {
  if (topic.id === 'diabetes') {
    if (context.diabetes)
      return t('zuhealth.preventive.reason.knownDiabetes', 'Known diabetes: use follow-up instead.');
    if (context.prediabetes)
      return t(
        'zuhealth.preventive.reason.prediabetes',
        'Prediabetes recorded: individual follow-up required.',
      );
    if (context.bmi === null)
      return t('zuhealth.preventive.reason.noBmi', 'BMI not recorded; confirm weight-related eligibility.');
    return t(
      'zuhealth.preventive.reason.latestBmi',
      'Latest encounter BMI {{bmi}} ({{date}}); verify current risk.',
      {
        bmi: context.bmi,
        date: context.bmiDate,
      },
    );
  }
  if (topic.id === 'a1c')
    return context.diabetes
      ? t(
          'zuhealth.preventive.reason.diabetesFound',
          'Diabetes found in active chart conditions / reviewed encounter codes.',
        )
      : t('zuhealth.preventive.reason.noDiabetes', 'No recognized diabetes diagnosis; confirm chart coding.');
  if (topic.id === 'bp' && context.hypertension)
    return t(
      'zuhealth.preventive.reason.knownHypertension',
      'Known hypertension: monitoring requires a clinician-defined interval; no routine screening frequency is applied.',
    );
  return '';
}

function topicRow(
  chart: ChartPatient,
  encounter: Encounter,
  topic: PreventiveTopic,
  context: ScreeningContext,
  t: Translate,
) {
  const review = reviewsOf(encounter).find((entry) => entry?.topicId === topic.id);
  const history = screeningHistory(chart, encounter, topic.id);
  const last = history[0];
  const { method, months } = screeningInterval(topic, review, last, context);
  const { age } = context;
  const candidate =
    age !== null &&
    age >= topic.min &&
    age <= topic.max &&
    (!topic.condition || context.diabetes) &&
    !(topic.id === 'diabetes' && (context.diabetes || context.prediabetes));
  const prefix = reasonPrefix(topic, context, t);
  let reason = [
    prefix,
    t('zuhealth.preventive.reason.age', 'Age {{age}} at this encounter.', {
      age: age ?? t('zuhealth.preventive.reason.ageUnknown', 'unknown'),
    }),
    t(topic.criteria.key, topic.criteria.en),
  ]
    .filter(Boolean)
    .join(' ');
  const row = (status: string, tone: PreventiveTone = 'amber', nextDate = ''): PreventiveRow => ({
    topic,
    review,
    last,
    history,
    method,
    months,
    candidate,
    reason,
    nextDate,
    status,
    tone,
  });
  const eligibility = review?.eligibility;
  if (last?.result === 'follow-up') return row('Follow-up required', 'red');
  if (last?.result === 'unknown') return row('Review prior result');
  if (
    last &&
    new Set(history.filter((test) => test.date === last.date).map((test) => test.methodId)).size > 1
  )
    return row('Review same-day tests');
  if (eligibility === 'not-applicable') return row('Not applicable · reviewed', 'muted');
  if (!candidate && eligibility !== 'individualized') return row('Individual review', 'muted');
  if (eligibility === 'individualized') {
    reason = `${review!.reason} ${reason}`;
    return row('Individual plan');
  }
  if (eligibility !== 'eligible') return row('Review applicability');
  if (topic.id === 'cervical' && method.id !== 'pap' && (age ?? 0) < 30)
    return row('Review age / test method');
  if (!last) return row('History needed / due if never done');
  if (last.methodId !== method.id) return row('Review method change');
  if (months === null) return row('Set interval');
  if (topic.id === 'a1c' && months !== 3 && months !== 6) return row('Individual interval review');
  if (
    topic.id === 'bp' &&
    !context.hypertension &&
    (age ?? 0) < 40 &&
    (context.bmi ?? 0) < 25 &&
    months !== 12 &&
    !(months >= 36 && months <= 60)
  )
    return row('Individual interval review');
  if (topic.id === 'colorectal' && method.id === 'sdna' && (months < 12 || months > 36))
    return row('Individual interval review');
  const once = topic.id === 'hiv' || topic.id === 'hcv';
  if (months === 0)
    return once ? row('Prior test recorded · reassess risk', 'green') : row('Individual interval review');
  const next = addCalendarMonths(last.date, months);
  const ageThen = completedYears(chart.dob, next);
  if (!next || (ageThen !== null && ageThen > topic.max)) return row('Review age at next test');
  return next <= encounter.date ? row('Due / pendiente', 'amber', next) : row('Not yet due', 'green', next);
}

/** One row per topic of the catalog, in catalog order. */
export function preventiveCareRows(
  chart: ChartPatient,
  encounter: Encounter,
  t: Translate = inEnglish,
): PreventiveRow[] {
  const context = screeningContext(chart, encounter);
  return PREVENTIVE_TOPICS.map((topic) => topicRow(chart, encounter, topic, context, t));
}

const isWholeMonths = (value: unknown) =>
  value === null || (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MONTHS_MAX);

function isValidReview(review: unknown): review is PreventiveReview {
  if (!review || typeof review !== 'object') return false;
  const entry = review as Record<string, unknown>;
  const topic = topicOf(entry.topicId);
  return (
    !!topic &&
    (ELIGIBILITIES as readonly unknown[]).includes(entry.eligibility) &&
    !!methodOf(topic, entry.methodId) &&
    isWholeMonths(entry.months) &&
    typeof entry.reason === 'string' &&
    entry.reason.length <= TEXT_MAX
  );
}

// Everything a completed test is checked for but the shape of its id.
function isValidTestFields(test: unknown, encounterDate: string, birthDate?: string): test is PreventiveTest {
  if (!test || typeof test !== 'object') return false;
  const entry = test as Record<string, unknown>;
  const topic = topicOf(entry.topicId);
  return (
    !!topic &&
    !!methodOf(topic, entry.methodId) &&
    isIsoDate(entry.date) &&
    entry.date <= encounterDate &&
    (!isIsoDate(birthDate) || entry.date >= birthDate) &&
    (TEST_RESULTS as readonly unknown[]).includes(entry.result) &&
    typeof entry.source === 'string' &&
    entry.source.trim() !== '' &&
    entry.source.length <= SOURCE_MAX &&
    typeof entry.comment === 'string' &&
    entry.comment.length <= TEXT_MAX
  );
}

const isValidTest = (test: unknown, encounterDate: string, birthDate?: string): test is PreventiveTest =>
  isValidTestFields(test, encounterDate, birthDate) && /^preventive-[a-z0-9-]+$/.test(String(test.id));

export interface PreventiveInput {
  topicId?: unknown;
  eligibility?: unknown;
  methodId?: unknown;
  months?: unknown;
  reason?: unknown;
  testDate?: unknown;
  testId?: unknown;
  testMethodId?: unknown;
  result?: unknown;
  source?: unknown;
  comment?: unknown;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : value);
const isEmpty = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/**
 * A copy of the encounter with the topic's review (and, with a test date, its completed test)
 * stored. The encounter passed in is never changed; the caller puts the copy in its place.
 */
export function recordPreventiveReview(
  chart: ChartPatient,
  encounter: ChartNote,
  input: PreventiveInput,
  now: Date = new Date(),
): ChartNote {
  if (encounter.status !== 'Draft')
    throw new Error('Finalized encounters are read-only. Record an update in a new encounter.');
  if (!chart.notes.some((note) => note.id === encounter.id))
    throw new Error('Encounter does not belong to this patient.');
  const topic = topicOf(input.topicId);
  if (!topic) throw new Error('Choose a supported preventive topic.');
  // A number, or the digits a form field holds; anything else fails the review check below.
  const months = isEmpty(input.months)
    ? null
    : typeof input.months === 'number'
      ? input.months
      : typeof input.months === 'string' && /^\d+$/.test(input.months.trim())
        ? Number(input.months.trim())
        : Number.NaN;
  const review = {
    topicId: topic.id,
    eligibility: input.eligibility,
    methodId: input.methodId,
    months,
    reason: trimmed(input.reason ?? ''),
  };
  if (!isValidReview(review))
    throw new Error('Check eligibility, test method, and interval (whole months from 0 to 1200).');
  if (review.eligibility !== 'unknown' && !review.reason)
    throw new Error('Document the eligibility/risk review or reason for an individual plan.');
  const copy = structuredClone(encounter);
  const care = { reviews: [...reviewsOf(copy)], tests: [...testsOf(copy)] };
  const at = care.reviews.findIndex((entry) => entry?.topicId === topic.id);
  if (at >= 0) care.reviews[at] = review;
  else care.reviews.push(review);
  if (!isEmpty(input.testDate)) {
    const test = {
      id: isEmpty(input.testId) ? `preventive-${newRecordUuid()}` : input.testId,
      topicId: topic.id,
      methodId: input.testMethodId,
      date: trimmed(input.testDate),
      result: input.result,
      source: trimmed(input.source ?? ''),
      comment: trimmed(input.comment ?? ''),
    };
    if (!isValidTestFields(test, copy.date, chart.dob))
      throw new Error(
        'Enter a completed test date between birth and this encounter, its method, result review and source.',
      );
    const index = care.tests.findIndex((entry) => entry?.id === test.id);
    if (!isEmpty(input.testId) && (index < 0 || care.tests[index]!.topicId !== topic.id))
      throw new Error('Only a test recorded in this draft can be edited.');
    if (index >= 0) care.tests[index] = test;
    else care.tests.push(test);
  } else if (!isEmpty(input.testId)) {
    throw new Error('Keep the completed test date; an existing result cannot be erased here.');
  }
  copy.preventiveCare = care;
  copy.updatedAt = now.toISOString();
  return copy;
}

/** Whether an encounter's stored preventive-care review may be loaded as it is. */
export function isValidPreventiveCare(
  encounter: Partial<ChartNote> & { date: string },
  birthDate?: string,
): boolean {
  const care = encounter.preventiveCare as unknown;
  if (care === undefined) return true;
  if (!care || typeof care !== 'object') return false;
  const { reviews, tests } = care as { reviews?: unknown; tests?: unknown };
  if (!Array.isArray(reviews) || !Array.isArray(tests) || reviews.length > PREVENTIVE_TOPICS.length)
    return false;
  if (!reviews.every(isValidReview)) return false;
  if (new Set(reviews.map((review) => review.topicId)).size !== reviews.length) return false;
  if (!tests.every((test) => isValidTest(test, encounter.date, birthDate))) return false;
  return new Set(tests.map((test) => test.id)).size === tests.length;
}
