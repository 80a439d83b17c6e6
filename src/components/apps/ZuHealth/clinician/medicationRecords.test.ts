import { describe, expect, it } from 'vitest';
import { patientStub } from './chartRecords';
import type { ChartNote, ChartPatient } from './chartTypes';
import {
  courseEnd,
  courseFromForm,
  isValidMedicationData,
  savePrescriptionDraft,
  saveMedicationRecord,
  type MedicationRecord,
} from './medicationRecords';

const note = (id: string, date: string) => ({ id, date, status: 'Draft' }) as ChartNote;

const chart = (): ChartPatient => ({
  ...patientStub({ id: 'demo-1' }),
  dob: '1980-02-10',
  notes: [note('note-a', '2026-08-10'), note('note-b', '2026-08-20')],
});

const amoxicillin = {
  name: 'Amoxicillin 500 mg',
  detail: 'One capsule three times a day',
  status: 'Active',
  date: '2026-08-01',
  courseStart: '2026-08-01',
  courseDays: '10',
};

describe('treatment courses', () => {
  it('counts the start date as day 1 and turns historical the day after the last planned day', () => {
    expect(courseEnd({ startDate: '2026-08-01', durationDays: 10 })).toEqual({
      endDate: '2026-08-10',
      historicalFrom: '2026-08-11',
    });
    expect(courseEnd({ startDate: '2026-12-25', durationDays: 14 })).toEqual({
      endDate: '2027-01-07',
      historicalFrom: '2027-01-08',
    });
    expect(courseEnd(null)).toBeUndefined();
  });

  it.each([
    { name: '0 days', courseDays: '0', refused: true },
    { name: '10000 days', courseDays: '10000', refused: true },
    { name: '9999 days', courseDays: '9999', refused: false },
    { name: 'a fraction of a day', courseDays: '2.5', refused: true },
  ])('refuses a duration of $name: $refused', ({ courseDays, refused }) => {
    const read = () => courseFromForm({ courseStart: '2026-08-01', courseDays }, undefined);
    if (refused) expect(read).toThrow('Treatment duration must be a whole number from 1 to 9999 days.');
    else expect(read()).toEqual({ startDate: '2026-08-01', durationDays: 9999 });
  });

  it.each([
    { name: 'only a start date', input: { courseStart: '2026-08-01', courseDays: '' } },
    { name: 'only a day count', input: { courseStart: ' ', courseDays: '5' } },
  ])('refuses $name', ({ input }) => {
    expect(() => courseFromForm(input, undefined)).toThrow(
      'Enter both the treatment start date and exact number of days, or leave both blank.',
    );
  });

  it('removes the course when both fields are emptied, and keeps it when the form sends neither', () => {
    const existing = { startDate: '2026-08-01', durationDays: 10 };
    expect(courseFromForm({ courseStart: '', courseDays: '' }, existing)).toBeNull();
    expect(courseFromForm({ name: 'x' }, existing)).toEqual(existing);
    expect(() => courseFromForm({ courseStart: '2026-02-30', courseDays: '3' }, undefined)).toThrow(
      'Enter a valid treatment start date.',
    );
  });
});

describe('saving a medication record', () => {
  it.each([
    { name: 'on the last planned day', today: '2026-08-10', status: 'Active', history: undefined },
    {
      name: 'the day after it',
      today: '2026-08-11',
      status: 'Historical',
      history: {
        reason: 'scheduled-course-ended',
        endDate: '2026-08-10',
        historicalFrom: '2026-08-11',
        processedOn: '2026-08-11',
      },
    },
  ])('saved $name, an active course is $status', ({ today, status, history }) => {
    const patient = chart();
    const saved = saveMedicationRecord(patient, amoxicillin, undefined, today);
    expect(saved).toMatchObject({ status, course: { startDate: '2026-08-01', durationDays: 10 } });
    expect(saved.automaticHistory).toEqual(history);
    expect(saved.id).toMatch(/^med-[0-9a-f-]{36}$/);
    expect(isValidMedicationData(patient)).toBe(true);
  });

  it('drops the record of an automatic move when the clinician changes the course, and moves again when due', () => {
    const patient = chart();
    const ended = saveMedicationRecord(patient, amoxicillin, undefined, '2026-08-20');
    const extended = saveMedicationRecord(
      patient,
      { ...amoxicillin, status: 'Active', courseDays: '30' },
      ended.id,
      '2026-08-20',
    );
    expect(extended).toMatchObject({ status: 'Active', course: { durationDays: 30 } });
    expect(extended).not.toHaveProperty('automaticHistory');
    // Saved again later with no status given: the status as of that day applies.
    const { status: _status, ...withoutStatus } = amoxicillin;
    const later = saveMedicationRecord(
      patient,
      { ...withoutStatus, courseDays: '30' },
      ended.id,
      '2026-09-05',
    );
    expect(later.automaticHistory).toEqual({
      reason: 'scheduled-course-ended',
      endDate: '2026-08-30',
      historicalFrom: '2026-08-31',
      processedOn: '2026-09-05',
    });
    expect(patient.medications).toHaveLength(1);
  });

  it('adds, edits and removes encounter comments one encounter at a time', () => {
    const patient = chart();
    const first = saveMedicationRecord(patient, {
      ...amoxicillin,
      encounterId: 'note-a',
      encounterComment: 'Started for otitis media',
      encounterCommentEdits: { 'note-b': 'Tolerating well' },
    });
    expect(first.encounterComments).toEqual(
      expect.arrayContaining([
        { encounterId: 'note-a', comment: 'Started for otitis media' },
        { encounterId: 'note-b', comment: 'Tolerating well' },
      ]),
    );
    const emptied = saveMedicationRecord(
      patient,
      { ...amoxicillin, encounterId: 'note-a', encounterComment: '  ' },
      first.id,
    );
    expect(emptied.encounterComments).toEqual([{ encounterId: 'note-b', comment: 'Tolerating well' }]);
  });

  it.each([
    {
      name: 'no name',
      input: { ...amoxicillin, name: ' ' },
      text: 'Enter a medication name and strength if known.',
    },
    {
      name: 'an unknown status',
      input: { ...amoxicillin, status: 'Maybe' },
      text: 'Choose a medication status.',
    },
    {
      name: 'a comment for an encounter the chart lacks',
      input: { ...amoxicillin, encounterId: 'note-gone', encounterComment: 'Seen' },
      text: 'Choose an encounter for encounter comments.',
    },
    {
      name: 'a diagnosis over 300 characters',
      input: { ...amoxicillin, diagnosis: 'x'.repeat(301) },
      text: 'Diagnosis must be at most 300 characters.',
    },
  ])('refuses $name and leaves the list as it was', ({ input, text }) => {
    const patient = chart();
    expect(() => saveMedicationRecord(patient, input)).toThrow(text);
    expect(() => saveMedicationRecord(patient, amoxicillin, 'med-gone')).toThrow(
      'Medication record not found in this chart.',
    );
    expect(patient.medications).toEqual([]);
  });
});

describe('prescription drafts', () => {
  const draft = { name: 'Lisinopril 10 mg', detail: 'One tablet daily', quantity: '30', refills: '2' };

  it.each([
    { name: 'a quantity of 0', input: { quantity: '0' }, text: 'Quantity must be a positive number' },
    { name: 'a bare decimal point', input: { quantity: '1.' }, text: 'Quantity must be a positive number' },
    { name: 'refills of 1000', input: { refills: '1000' }, text: 'Refills must be at most 3 characters.' },
    {
      name: 'negative refills',
      input: { refills: '-1' },
      text: 'Refills must be a nonnegative whole number',
    },
    { name: 'no name', input: { name: '' }, text: 'Enter a medication name to save a draft.' },
    {
      name: 'a comment without an encounter',
      input: { encounterComment: 'Discussed cost' },
      text: 'Choose an encounter for encounter comments.',
    },
  ])('refuses $name', ({ input, text }) => {
    const patient = chart();
    expect(() => savePrescriptionDraft(patient, { ...draft, ...input })).toThrow(text);
    expect(patient.prescriptionDrafts).toBeUndefined();
  });

  it('stores an unsent draft, edits it in place and loads it back', () => {
    const patient = chart();
    const saved = savePrescriptionDraft(patient, { ...draft, quantity: '0.5', encounterId: 'note-a' });
    expect(saved).toMatchObject({
      id: expect.stringMatching(/^rx-/),
      quantity: '0.5',
      status: 'Draft — not sent',
    });
    const other = savePrescriptionDraft(patient, { ...draft, name: 'Metformin 500 mg' });
    savePrescriptionDraft(
      patient,
      { ...draft, refills: '', courseStart: '2026-08-01', courseDays: '90' },
      saved.id,
    );
    expect(patient.prescriptionDrafts).toEqual([
      expect.objectContaining({
        id: saved.id,
        refills: '',
        course: { startDate: '2026-08-01', durationDays: 90 },
      }),
      other,
    ]);
    expect(patient.medications).toEqual([]);
    expect(isValidMedicationData(patient)).toBe(true);
    expect(() => savePrescriptionDraft(patient, draft, 'rx-gone')).toThrow(
      'Prescription draft not found in this chart.',
    );
  });
});

describe('loading stored medication data', () => {
  const stored = (extra: Partial<MedicationRecord>): MedicationRecord => ({
    id: 'med-1',
    name: 'Amoxicillin',
    detail: '',
    date: '2026-08-01',
    ...extra,
  });
  const ended = {
    status: 'Historical',
    course: { startDate: '2026-08-01', durationDays: 10 },
    automaticHistory: {
      reason: 'scheduled-course-ended' as const,
      endDate: '2026-08-10',
      historicalFrom: '2026-08-11',
      processedOn: '2026-08-11',
    },
  };

  it.each([
    { name: 'a plain record', medications: [stored({})], valid: true },
    { name: 'an automatic move that matches its course', medications: [stored(ended)], valid: true },
    {
      name: 'a move processed before the course ended',
      medications: [
        stored({ ...ended, automaticHistory: { ...ended.automaticHistory, processedOn: '2026-08-10' } }),
      ],
      valid: false,
    },
    {
      name: 'a move on a record still active',
      medications: [stored({ ...ended, status: 'Active' })],
      valid: false,
    },
    { name: 'two records with one id', medications: [stored({}), stored({})], valid: false },
    {
      name: 'a comment for an encounter the chart lacks',
      medications: [stored({ encounterComments: [{ encounterId: 'note-gone', comment: 'Seen' }] })],
      valid: false,
    },
    {
      name: 'a course of 0 days',
      medications: [stored({ course: { startDate: '2026-08-01', durationDays: 0 } })],
      valid: false,
    },
  ])('$name loads: $valid', ({ medications, valid }) => {
    expect(isValidMedicationData({ ...chart(), medications })).toBe(valid);
  });

  it('refuses a review of an unknown encounter and a draft that differs from its own normalisation', () => {
    expect(
      isValidMedicationData({
        ...chart(),
        medicationReviews: [{ encounterId: 'note-a', status: 'Reviewed, no changes' }],
      }),
    ).toBe(true);
    expect(
      isValidMedicationData({
        ...chart(),
        medicationReviews: [{ encounterId: 'note-x', status: 'Reviewed, no changes' }],
      }),
    ).toBe(false);
    const patient = chart();
    const saved = savePrescriptionDraft(patient, { name: 'Lisinopril 10 mg' });
    expect(isValidMedicationData(patient)).toBe(true);
    expect(
      isValidMedicationData({ ...patient, prescriptionDrafts: [{ ...saved, name: ' Lisinopril 10 mg' }] }),
    ).toBe(false);
    expect(isValidMedicationData({ ...patient, prescriptionDrafts: [{ ...saved, status: 'Sent' }] })).toBe(
      false,
    );
  });
});
