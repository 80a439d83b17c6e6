import { describe, expect, it } from 'vitest';
import { chartEncounter } from '../../../../test/chartFixtures';
import { patientStub } from './chartRecords';
import type { ChartCondition, ChartNote, ChartPatient, VitalSigns } from './chartTypes';
import {
  isValidPreventiveCare,
  preventiveCareRows,
  recordPreventiveReview,
  screeningContext,
  screeningHistory,
  type PreventiveReview,
  type PreventiveTest,
} from './preventiveCare';

const ENCOUNTER_DATE = '2026-08-31';
const NOW = new Date('2026-08-31T14:00:00.000Z');

const vitals = (weight: number, height: number, date: string): VitalSigns => ({
  systolic: null,
  diastolic: null,
  pulse: null,
  temperature: null,
  weight,
  height,
  oxygen: null,
  date,
});

const encounter = (id: string, date: string, extra: Partial<ChartNote> = {}): ChartNote =>
  chartEncounter({ id, date, title: 'Preventive visit', ...extra });

const condition = (name: string, date: string): ChartCondition => ({
  id: `condition-${name}`,
  name,
  detail: '',
  date,
  code: '',
  clinicalStatus: 'Chronic',
  onsetDate: '',
  resolvedDate: '',
});

const test = (topicId: string, methodId: string, date: string, result = 'routine'): PreventiveTest =>
  ({
    id: `preventive-${topicId}-${methodId}-${date}`,
    topicId,
    methodId,
    date,
    result,
    source: 'Lab report',
    comment: '',
  }) as PreventiveTest;

const review = (
  topicId: string,
  methodId: string,
  months: number | null,
  eligibility = 'eligible',
): PreventiveReview =>
  ({ topicId, eligibility, methodId, months, reason: 'Reviewed with the patient' }) as PreventiveReview;

/** A chart whose current encounter holds the reviews; earlier encounters hold the tests. */
function chartWith({
  dob,
  reviews = [],
  tests = [],
  conditions = [],
  bmiVitals = null,
}: {
  dob: string;
  reviews?: PreventiveReview[];
  tests?: PreventiveTest[];
  conditions?: ChartCondition[];
  bmiVitals?: VitalSigns | null;
}) {
  const current = encounter('note-now', ENCOUNTER_DATE, {
    preventiveCare: { reviews, tests: [] },
    vitals: bmiVitals,
  });
  const earlier = encounter('note-before', '2026-08-15', {
    status: 'Finalized',
    preventiveCare: { reviews: [], tests },
  });
  const chart: ChartPatient = {
    ...patientStub({ id: 'demo-1' }),
    dob,
    conditions,
    notes: [current, earlier],
  };
  return { chart, current };
}

const rowOf = (chart: ChartPatient, current: ChartNote, topicId: string) =>
  preventiveCareRows(chart, current).find((row) => row.topic.id === topicId)!;

describe('preventive-care rows', () => {
  it('puts a follow-up result first, even over a review that says not applicable', () => {
    const { chart, current } = chartWith({
      dob: '1970-01-01',
      reviews: [review('colorectal', 'fit', null, 'not-applicable')],
      tests: [test('colorectal', 'fit', '2026-01-10', 'follow-up')],
    });
    expect(rowOf(chart, current, 'colorectal')).toMatchObject({ status: 'Follow-up required', tone: 'red' });
  });

  it('asks to review two tests of different methods on the latest date, but not two of one method', () => {
    const mixed = chartWith({
      dob: '1970-01-01',
      reviews: [review('colorectal', 'fit', null)],
      tests: [test('colorectal', 'fit', '2026-01-10'), test('colorectal', 'colonoscopy', '2026-01-10')],
    });
    expect(rowOf(mixed.chart, mixed.current, 'colorectal').status).toBe('Review same-day tests');
    const same = chartWith({
      dob: '1970-01-01',
      reviews: [review('colorectal', 'fit', null)],
      tests: [
        test('colorectal', 'fit', '2026-01-10'),
        { ...test('colorectal', 'fit', '2026-01-10'), id: 'preventive-2' },
      ],
    });
    expect(rowOf(same.chart, same.current, 'colorectal').status).toBe('Not yet due');
  });

  it.each([
    // A 35-year-old with BMI 24 has no routine interval: 12 or 36 to 60 months stand, others need review.
    {
      name: 'bp at 24 months',
      topic: 'bp',
      method: 'office',
      months: 24,
      status: 'Individual interval review',
      next: '',
    },
    {
      name: 'bp at 12 months',
      topic: 'bp',
      method: 'office',
      months: 12,
      status: 'Not yet due',
      next: '2026-12-01',
    },
    {
      name: 'bp at 48 months',
      topic: 'bp',
      method: 'office',
      months: 48,
      status: 'Not yet due',
      next: '2029-12-01',
    },
    {
      name: 'hiv at 0 months',
      topic: 'hiv',
      method: 'hiv-ag-ab',
      months: 0,
      status: 'Prior test recorded · reassess risk',
      next: '',
    },
    {
      name: 'hiv without an interval',
      topic: 'hiv',
      method: 'hiv-ag-ab',
      months: null,
      status: 'Set interval',
      next: '',
    },
  ])('a 35-year-old: $name gives "$status"', ({ topic, method, months, status, next }) => {
    const { chart, current } = chartWith({
      dob: '1991-03-01',
      reviews: [review(topic, method, months)],
      tests: [test(topic, method, '2025-12-01')],
      bmiVitals: vitals(167, 70, ENCOUNTER_DATE),
    });
    expect(screeningContext(chart, current)).toMatchObject({ age: 35, bmi: 24, bmiDate: ENCOUNTER_DATE });
    expect(rowOf(chart, current, topic)).toMatchObject({ status, nextDate: next });
  });

  it.each([
    {
      name: 'a1c at 12 months',
      topic: 'a1c',
      method: 'a1c',
      months: 12,
      status: 'Individual interval review',
    },
    { name: 'a1c at 3 months', topic: 'a1c', method: 'a1c', months: 3, status: 'Not yet due' },
    { name: 'a1c at 6 months', topic: 'a1c', method: 'a1c', months: 6, status: 'Not yet due' },
    {
      name: 'stool DNA at 48 months',
      topic: 'colorectal',
      method: 'sdna',
      months: 48,
      status: 'Individual interval review',
    },
    {
      name: 'stool DNA at 36 months',
      topic: 'colorectal',
      method: 'sdna',
      months: 36,
      status: 'Not yet due',
    },
    {
      name: 'stool DNA at 0 months',
      topic: 'colorectal',
      method: 'sdna',
      months: 0,
      status: 'Individual interval review',
    },
  ])('a 56-year-old with diabetes: $name gives "$status"', ({ topic, method, months, status }) => {
    const { chart, current } = chartWith({
      dob: '1970-05-05',
      reviews: [review(topic, method, months)],
      tests: [test(topic, method, '2026-06-01')],
      conditions: [condition('Type 2 diabetes mellitus', '2019-01-01')],
    });
    expect(rowOf(chart, current, topic).status).toBe(status);
  });

  it('gives a 45-year-old without hypertension a yearly blood pressure check, and one with it no interval', () => {
    const plain = chartWith({
      dob: '1981-01-01',
      reviews: [review('bp', 'office', null)],
      tests: [test('bp', 'office', '2025-08-31')],
    });
    expect(rowOf(plain.chart, plain.current, 'bp')).toMatchObject({
      months: 12,
      status: 'Due / pendiente',
      nextDate: ENCOUNTER_DATE,
    });
    const known = chartWith({
      dob: '1981-01-01',
      reviews: [review('bp', 'office', null)],
      tests: [test('bp', 'office', '2025-08-31')],
      conditions: [condition(' Essential Hypertension ', '2024-02-02')],
    });
    expect(rowOf(known.chart, known.current, 'bp')).toMatchObject({ months: null, status: 'Set interval' });
    expect(rowOf(known.chart, known.current, 'bp').reason).toMatch(/^Known hypertension: /);
  });

  it('asks to review the age when the next test falls past the topic’s upper age', () => {
    const { chart, current } = chartWith({
      dob: '1962-03-01',
      reviews: [review('hiv', 'hiv-ag-ab', 36)],
      tests: [test('hiv', 'hiv-ag-ab', '2026-01-01')],
    });
    expect(rowOf(chart, current, 'hiv').status).toBe('Review age at next test');
  });

  it('folds topics outside the patient’s age and lets an individual plan lead with its reason', () => {
    const { chart, current } = chartWith({
      dob: '2000-01-01',
      reviews: [
        {
          ...review('colorectal', 'colonoscopy', null, 'individualized'),
          reason: 'Family history of colon cancer',
        },
      ],
    });
    const rows = preventiveCareRows(chart, current);
    expect(rows.map((row) => row.topic.id)).toEqual([
      'bp',
      'diabetes',
      'a1c',
      'cervical',
      'colorectal',
      'hiv',
      'hcv',
    ]);
    expect(rows.find((row) => row.topic.id === 'diabetes')).toMatchObject({
      status: 'Individual review',
      tone: 'muted',
    });
    const colorectal = rows.find((row) => row.topic.id === 'colorectal')!;
    expect(colorectal.status).toBe('Individual plan');
    expect(colorectal.reason).toMatch(/^Family history of colon cancer Age 26 at this encounter\. /);
  });
});

describe('the screening context', () => {
  it('reads diabetes from reviewed scribe codes and conditions recorded by the encounter’s date only', () => {
    const { chart, current } = chartWith({
      dob: '1970-01-01',
      conditions: [condition('Hypertension', '2027-01-01'), condition('Prediabetes', '2026-01-01')],
    });
    current.scribeRecord = { draft: { diagnoses: [{ code: 'E11.9' }, { code: 'I10' }] } };
    expect(screeningContext(chart, current)).toMatchObject({
      age: 56,
      diabetes: true,
      hypertension: true,
      prediabetes: true,
      conditions: ['prediabetes'],
    });
    expect(rowOf(chart, current, 'diabetes').reason).toMatch(/^Known diabetes: use follow-up instead\. /);
    delete current.scribeRecord;
    expect(screeningContext(chart, current)).toMatchObject({ diabetes: false, hypertension: false });
    expect(rowOf(chart, current, 'diabetes').reason).toMatch(/^Prediabetes recorded: /);
  });

  it('takes the BMI of the latest encounter up to this one, and no test of a later encounter', () => {
    const { chart, current } = chartWith({ dob: '1970-01-01', tests: [test('hcv', 'hcv-ab', '2019-12-30')] });
    chart.notes.push(
      encounter('note-later', '2027-01-01', {
        vitals: vitals(300, 60, '2027-01-01'),
        preventiveCare: { reviews: [], tests: [test('hcv', 'hcv-ab', '2027-01-01')] },
      }),
      encounter('note-2024', '2024-04-04', { vitals: vitals(180, 70, '2024-04-04') }),
    );
    expect(screeningContext(chart, current)).toMatchObject({ bmi: 25.8, bmiDate: '2024-04-04' });
    expect(screeningHistory(chart, current, 'hcv').map((entry) => [entry.date, entry.encounterId])).toEqual([
      ['2019-12-30', 'note-before'],
    ]);
  });
});

describe('recording a preventive review', () => {
  const base = () => chartWith({ dob: '1970-01-01' });
  const input = {
    topicId: 'colorectal',
    eligibility: 'eligible',
    methodId: 'fit',
    months: '',
    reason: 'Average risk',
    testDate: '2026-08-01',
    testMethodId: 'fit',
    result: 'routine',
    source: ' Outside lab ',
    comment: '',
  };

  it('stores the review and its test on a copy, leaving the encounter passed in unchanged', () => {
    const { chart, current } = base();
    const before = structuredClone(current);
    const saved = recordPreventiveReview(chart, current, input, NOW);
    expect(current).toEqual(before);
    expect(saved.updatedAt).toBe(NOW.toISOString());
    expect(saved.preventiveCare).toEqual({
      reviews: [
        {
          topicId: 'colorectal',
          eligibility: 'eligible',
          methodId: 'fit',
          months: null,
          reason: 'Average risk',
        },
      ],
      tests: [
        expect.objectContaining({
          id: expect.stringMatching(/^preventive-[a-z0-9-]+$/),
          source: 'Outside lab',
        }),
      ],
    });
    expect(isValidPreventiveCare(saved, chart.dob)).toBe(true);
    const testId = (saved.preventiveCare!.tests[0] as PreventiveTest).id;
    const edited = recordPreventiveReview(chart, saved, { ...input, testId, result: 'follow-up' }, NOW);
    expect(edited.preventiveCare!.tests).toEqual([
      expect.objectContaining({ id: testId, result: 'follow-up' }),
    ]);
    expect(() => recordPreventiveReview(chart, saved, { ...input, testId, testDate: '' }, NOW)).toThrow(
      'Keep the completed test date; an existing result cannot be erased here.',
    );
  });

  it.each([
    {
      name: 'a test dated the day after the encounter',
      change: { testDate: '2026-09-01' },
      text: 'Enter a completed test date between birth and this encounter',
    },
    {
      name: 'a test dated before birth',
      change: { testDate: '1969-12-31' },
      text: 'Enter a completed test date between birth and this encounter',
    },
    {
      name: 'a test without a source',
      change: { source: '  ' },
      text: 'Enter a completed test date between birth and this encounter',
    },
    {
      name: 'a method of another topic',
      change: { methodId: 'pap' },
      text: 'Check eligibility, test method, and interval',
    },
    {
      name: 'a fraction of a month',
      change: { months: '2.5' },
      text: 'Check eligibility, test method, and interval',
    },
    { name: '1201 months', change: { months: 1201 }, text: 'Check eligibility, test method, and interval' },
    {
      name: 'no reason for an eligible review',
      change: { reason: ' ' },
      text: 'Document the eligibility/risk review',
    },
    { name: 'an unknown topic', change: { topicId: 'vision' }, text: 'Choose a supported preventive topic.' },
    {
      name: 'a test id this draft does not hold',
      change: { testId: 'preventive-elsewhere' },
      text: 'Only a test recorded in this draft can be edited.',
    },
  ])('refuses $name', ({ change, text }) => {
    const { chart, current } = base();
    expect(() => recordPreventiveReview(chart, current, { ...input, ...change }, NOW)).toThrow(text);
  });

  it('refuses a finalized encounter and one of another chart', () => {
    const { chart, current } = base();
    expect(() => recordPreventiveReview(chart, chart.notes[1]!, input, NOW)).toThrow(
      'Finalized encounters are read-only. Record an update in a new encounter.',
    );
    expect(() => recordPreventiveReview(chart, { ...current, id: 'note-x' }, input, NOW)).toThrow(
      'Encounter does not belong to this patient.',
    );
  });

  it.each([
    { name: 'no review', care: undefined, valid: true },
    {
      name: 'two reviews of one topic',
      care: { reviews: [review('hiv', 'hiv-ag-ab', 0), review('hiv', 'hiv-ag-ab', 12)], tests: [] },
      valid: false,
    },
    {
      name: 'a test after the encounter',
      care: { reviews: [], tests: [test('hiv', 'hiv-ag-ab', '2026-09-01')] },
      valid: false,
    },
    { name: 'a missing test list', care: { reviews: [] }, valid: false },
  ])('loads $name: $valid', ({ care, valid }) => {
    expect(
      isValidPreventiveCare(
        encounter('note-1', ENCOUNTER_DATE, { preventiveCare: care as ChartNote['preventiveCare'] }),
      ),
    ).toBe(valid);
  });
});
