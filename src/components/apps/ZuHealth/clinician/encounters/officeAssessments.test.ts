import { describe, expect, it } from 'vitest';
import { buildAssessmentText, findChartLabSources } from './officeAssessments';

const labDocument = (name: string, date: string, rows: unknown[][], reviewed = false) => ({
  id: name,
  name,
  type: 'Laboratory',
  date,
  reviewed,
  rows,
});

const patient = {
  dob: '1970-05-01',
  documents: [
    labDocument('Later panel', '2026-09-10', [['AST', '80', 'U/L']]),
    labDocument(
      'Liver panel',
      '2026-08-01',
      [
        ['AST (SGOT)', '40', ' U/L '],
        ['ALT', '30', 'U/L'],
      ],
      true,
    ),
    labDocument('Old panel', '2026-01-01', [
      ['AST', '99', 'U/L'],
      ['Platelet count', '200', '10^9/L'],
      ['Albumin', '4.1', 'g/dL'],
    ]),
    labDocument('Not a date', '2026-02-30', [['ALT', '5', 'U/L']]),
  ],
};
const note = { date: '2026-08-31', scribeRecord: { documentation: 'Reviewed: knee pain for two weeks.' } };

describe('chart lab sources', () => {
  it('takes each analyte from the newest document on or before the encounter date', () => {
    expect(findChartLabSources(patient, note)).toEqual({
      age: 56,
      ast: 40,
      alt: 30,
      platelets: 200,
      sources: [
        { field: 'ast', date: '2026-08-01', document: 'Liver panel', reviewed: true, unit: 'U/L' },
        { field: 'alt', date: '2026-08-01', document: 'Liver panel', reviewed: true, unit: 'U/L' },
        { field: 'platelets', date: '2026-01-01', document: 'Old panel', reviewed: false, unit: '10^9/L' },
      ],
    });
  });

  it('uses every dated document when the note has no date, and no age', () => {
    const found = findChartLabSources(patient, { date: '' });
    expect([found.age, found.ast]).toEqual([null, 80]);
  });
});

describe('assessment texts', () => {
  const fib4 = { age: '56', ast: '40', alt: '30', platelets: '200', date: '2026-08-30' };

  it('writes the FIB-4 text with its inputs, score and chart sources', () => {
    const text = buildAssessmentText('fib4', { ...fib4, assessmentNarrative: 'No ascites.' }, patient, note);
    expect(text.split('\n\n')).toEqual([
      'FIB-4 · Fibrosis-4 index calculator',
      'Performed / documented: 2026-08-30',
      'Inputs: age 56 years; AST 40 U/L; ALT 30 U/L; platelets 200 ×10^9/L.',
      'Calculated FIB-4: 2.04.',
      'From 1.30 to 2.67: indeterminate; further noninvasive assessment may be considered.',
      'This is a noninvasive risk estimate, not a fibrosis diagnosis. Interpret for the documented population and clinical context.',
      'Chart-source review:\n- AST (U/L): Liver panel, 2026-08-01, reviewed\n- ALT (U/L): Liver panel, 2026-08-01, reviewed\n- Platelets (10^9/L): Old panel, 2026-01-01, not reviewed',
      'Clinician findings / dictated assessment:\nNo ascites.',
    ]);
  });

  it('scores PHQ-2 from its two answers and adds the reviewed scribe text when asked', () => {
    const text = buildAssessmentText(
      'phq2',
      { phq2Interest: '2', phq2Mood: '1', includeReviewedScribe: 'on' },
      patient,
      note,
    );
    expect(text).toContain(
      'Question 1 — Little interest or pleasure in doing things: More than half the days.',
    );
    expect(text).toContain('Question 2 — Feeling down, depressed, or hopeless: Several days.');
    expect(text).toContain('PHQ-2 total: 3/6.');
    expect(text).toContain('Performed / documented: 2026-08-31');
    expect(text).toContain('\n\nReviewed: knee pain for two weeks.\n\n');
    expect(text).toContain('[Document findings, limitations, clinical assessment, and next steps.]');
  });

  it.each([
    {
      name: 'GDS-15 with 15',
      id: 'gds15',
      inputs: { score: '15', maximum: '40' },
      line: 'Recorded score: 15/15.',
    },
    {
      name: 'a licensed instrument without a maximum',
      id: 'moca',
      inputs: { score: '26' },
      line: 'Recorded score: 26/30.',
    },
    {
      name: 'a licensed instrument with its maximum',
      id: 'mmse',
      inputs: { score: '7', maximum: '10' },
      line: 'Recorded score: 7/10.',
    },
  ])('records $name', ({ id, inputs, line }) => {
    expect(buildAssessmentText(id, inputs, patient, { date: '' })).toContain(line);
  });

  it.each([
    {
      name: 'an unknown instrument',
      id: 'nope',
      inputs: {},
      message: 'Choose an office assessment or calculator.',
    },
    {
      name: 'GDS-15 with 16',
      id: 'gds15',
      inputs: { score: '16' },
      message: 'Recorded score must be a number from 0 to 15.',
    },
    {
      name: 'a maximum of 101',
      id: 'moca',
      inputs: { score: '1', maximum: '101' },
      message: 'Maximum score must be a number from 1 to 100.',
    },
    {
      name: 'an empty score',
      id: 'moca',
      inputs: { score: '' },
      message: 'Recorded score must be a number from 0 to 30.',
    },
    {
      name: 'a PHQ-2 answer of 4',
      id: 'phq2',
      inputs: { phq2Interest: '4', phq2Mood: '0' },
      message: 'Choose an answer for PHQ-2 question 1.',
    },
    {
      name: 'FIB-4 platelets of 0',
      id: 'fib4',
      inputs: { ...fib4, platelets: '0' },
      message: 'Enter platelets in ×10^9/L as a number above 0.',
    },
    {
      name: 'FIB-4 without an age',
      id: 'fib4',
      inputs: { ...fib4, age: '' },
      message: 'Enter the age in whole years from 1 to 120 for FIB-4.',
    },
  ])('refuses $name', ({ id, inputs, message }) => {
    expect(() => buildAssessmentText(id, inputs, patient, note)).toThrow(message);
  });

  it('cuts the whole text at 12,000 characters', () => {
    const text = buildAssessmentText(
      'moca',
      { score: '20', assessmentNarrative: 'x'.repeat(20_000) },
      patient,
      note,
    );
    expect(text).toHaveLength(12_000);
  });
});
