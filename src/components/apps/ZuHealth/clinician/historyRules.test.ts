import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { patientStub } from './chartRecords';
import type { ChartPatient } from './chartTypes';
import {
  isValidAllergies,
  isValidHistory,
  saveAllergy,
  saveHistoryEntry,
  saveHistoryNotes,
  suggestAllergens,
} from './historyRules';

const chart = (extra: Partial<ChartPatient> = {}): ChartPatient => ({
  ...patientStub({ id: 'demo-1' }),
  dob: '1990-05-04',
  ...extra,
});

const allergy = {
  category: 'Drug',
  name: 'Penicillin',
  reaction: 'Hives',
  onsetPeriod: 'Not recorded',
  status: 'Active',
  date: '2026-08-01',
};

describe('allergen suggestions', () => {
  it('needs three letters and ranks names by where the query falls, at most 10', () => {
    expect(suggestAllergens('pe', 'Drug')).toEqual([]);
    expect(suggestAllergens('pol', 'Environment')).toEqual([
      'Pollen',
      'Grass pollen',
      'Tree pollen',
      'Ragweed pollen',
    ]);
    expect(suggestAllergens('lle', 'Environment')).toEqual([
      'Pollen',
      'Grass pollen',
      'Tree pollen',
      'Ragweed pollen',
    ]);
    expect(suggestAllergens('cil', 'Drug')).toEqual(['Penicillin', 'Amoxicillin', 'Ampicillin']);
    expect(suggestAllergens('in', 'Drug')).toEqual([]);
    expect(suggestAllergens('pea', 'Pets')).toEqual([]);
  });
});

describe('saving an allergy', () => {
  it('drops a resolved date given while the allergy is active', () => {
    const record = chart();
    expect(saveAllergy(record, { ...allergy, resolvedDate: '2026-07-01' }).resolvedDate).toBe('');
  });

  it.each([
    { name: 'on the birth date', date: '1990-05-04', refused: false },
    { name: 'on the demo date', date: '2026-08-31', refused: false },
    { name: 'after the demo date', date: '2026-09-01', refused: true },
    { name: 'before birth', date: '1990-05-03', refused: true },
  ])('recorded $name is refused: $refused, leaving the chart as it was', ({ date, refused }) => {
    const record = chart();
    const save = () => saveAllergy(record, { ...allergy, date });
    if (refused) {
      expect(save).toThrow('Choose a recorded date between the patient birth date and the demo date.');
      expect(record.allergies).toEqual([]);
    } else {
      expect(save().id).toMatch(/^allergy-[0-9a-f-]{36}$/);
    }
  });

  it.each([
    { name: 'a category', input: { category: 'Pets' }, text: 'Choose Drug, Food, or Environment.' },
    { name: 'a name', input: { name: ' ' }, text: 'Enter an allergen (maximum 200 characters).' },
    { name: 'a reaction', input: { reaction: 'Sneezing fit' }, text: 'Choose a reaction from the list.' },
    {
      name: 'an onset after the record',
      input: { onsetDate: '2026-08-02' },
      text: 'Onset date must be between the patient birth date and the recorded date.',
    },
    {
      name: 'a resolution before the onset',
      input: { status: 'Resolved / no longer present', onsetDate: '2026-07-01', resolvedDate: '2026-06-01' },
      text: 'Resolved date must be on or after onset and no later than the recorded date.',
    },
  ])('refuses a wrong $name', ({ input, text }) => {
    expect(() => saveAllergy(chart(), { ...allergy, ...input })).toThrow(text);
  });

  it('edits an allergy in place and refuses one the chart does not hold', () => {
    const record = chart();
    const first = saveAllergy(record, allergy);
    saveAllergy(record, { ...allergy, reaction: 'Rash' }, first.id);
    expect(record.allergies).toEqual([expect.objectContaining({ id: first.id, reaction: 'Rash' })]);
    expect(() => saveAllergy(record, allergy, 'allergy-gone')).toThrow(
      'Choose an allergy from this patient chart.',
    );
  });

  it('loads a stored allergy of only name, detail and date, and refuses a resolved date on an active one', () => {
    expect(
      isValidAllergies(chart({ allergies: [{ id: 'a', name: 'Peanut', detail: '', date: '2020-01-01' }] })),
    ).toBe(true);
    const saved = chart();
    saveAllergy(saved, allergy);
    expect(isValidAllergies(saved)).toBe(true);
    saved.allergies[0]!.resolvedDate = '2026-07-01';
    expect(isValidAllergies(saved)).toBe(false);
  });
});

describe('family and past history', () => {
  const relative = { relationship: 'Mother', condition: 'Type 2 diabetes', onsetAge: '52' };

  it('records an entry as "History recorded" and keeps that status while entries remain', () => {
    const record = chart();
    record.familyHistory = saveHistoryEntry(record, 'family', relative) as ChartPatient['familyHistory'];
    expect(record.familyHistory).toMatchObject({
      status: 'History recorded',
      relatives: [{ relationship: 'Mother', side: 'Not specified', onsetAge: 52, lifeStatus: 'Unknown' }],
    });
    for (const status of ['No known history', 'Not recorded', 'Patient declined'])
      expect(() => saveHistoryNotes(record, 'family', { status })).toThrow(
        'Structured entries are present. Keep “History recorded” while those entries remain.',
      );
    expect(isValidHistory(record)).toBe(true);
  });

  it.each([
    { name: 'family', section: 'family' as const },
    { name: 'past', section: 'past' as const },
  ])('refuses "History recorded" with no entries and no notes in the $name section', ({ section }) => {
    expect(() => saveHistoryNotes(chart(), section, { status: 'History recorded', notes: ' ' })).toThrow(
      'Enter history notes or choose another history status.',
    );
  });

  it.each([
    { name: 'no condition', input: { relationship: 'Mother' }, text: /Enter a family member’s condition/ },
    { name: 'an onset age of 121', input: { ...relative, onsetAge: 121 }, text: /Age at onset/ },
    {
      name: 'an unknown relationship',
      input: { ...relative, relationship: 'Neighbour' },
      text: /relationship/,
    },
  ])('refuses a relative with $name', ({ input, text }) => {
    expect(() => saveHistoryEntry(chart(), 'family', input)).toThrow(text);
  });

  it('refuses an unknown section or entry, and a stored entry whose fields changed type', () => {
    expect(() => saveHistoryEntry(chart(), 'social' as 'family', relative)).toThrow(
      'Unknown history section.',
    );
    expect(() => saveHistoryEntry(chart(), 'past', { condition: 'Asthma' }, 'history-x')).toThrow(
      'The selected history entry no longer exists.',
    );
    const record = chart();
    record.pastMedicalHistory = saveHistoryEntry(record, 'past', {
      condition: 'Asthma',
      onsetYear: '2001',
    }) as ChartPatient['pastMedicalHistory'];
    expect(isValidHistory(record)).toBe(true);
    (record.pastMedicalHistory!.entries[0] as { onsetYear: unknown }).onsetYear = '2001';
    expect(isValidHistory(record)).toBe(false);
  });
});

describe('over random inputs', () => {
  // Mostly values a form would send, now and then one the rule must refuse, or anything at all.
  const field = <T>(good: readonly T[], bad: readonly unknown[]) =>
    fc.oneof(
      { weight: 8, arbitrary: fc.constantFrom(...good) },
      { weight: 1, arbitrary: fc.constantFrom(...bad) },
      { weight: 1, arbitrary: fc.anything() },
    );
  const dates = field(['2026-08-01', '1990-05-04', ''], ['2026-09-01', '1990-05-03', '2026-02-30']);
  const rules = [
    fc
      .record({
        category: field(['Drug', 'Food'], ['Pets']),
        name: field(['Penicillin', ' Peanut '], ['', 'x'.repeat(201)]),
        reaction: field(['Hives'], ['Sneezing fit']),
        onsetPeriod: field(['Not recorded', 'Childhood'], ['Later']),
        status: field(['Active', 'Resolved / no longer present'], ['Gone']),
        date: dates,
        onsetDate: dates,
        resolvedDate: dates,
        detail: field(['', 'After the first dose'], ['x'.repeat(2001)]),
        id: field([undefined, 'first'], ['allergy-gone']),
      })
      .map(({ id, ...input }) => ({
        name: 'saveAllergy',
        run: (patient: ChartPatient) => {
          const saved = saveAllergy(
            patient,
            input,
            id === 'first' ? patient.allergies[0]?.id : (id as string),
          );
          expect(saved.id).toMatch(/^allergy-[0-9a-f-]{36}$/);
        },
      })),
    fc
      .record({
        section: field(['family', 'past'], ['social']),
        condition: field(['Asthma', 'Stroke'], ['', 'x'.repeat(151)]),
        relationship: field(['Mother', 'Uncle'], ['Neighbour']),
        onsetAge: field([undefined, '', 40, '7'], [121, -1, 'soon']),
        onsetYear: field([undefined, 1990, '2001'], [1899, 2027]),
        notes: field(['', 'Diet controlled'], ['x'.repeat(2001)]),
      })
      .map(({ section, ...input }) => ({
        name: 'saveHistoryEntry',
        run: (patient: ChartPatient) => {
          const saved = saveHistoryEntry(patient, section as 'family', input);
          // Stored first: a failed check below then shows as a changed chart, never as a refusal.
          if (section === 'family') patient.familyHistory = saved as ChartPatient['familyHistory'];
          else patient.pastMedicalHistory = saved as ChartPatient['pastMedicalHistory'];
          const entries = 'relatives' in saved ? saved.relatives : saved.entries;
          for (const entry of entries) expect(entry.id).toMatch(/^history-[a-z0-9-]+$/);
          expect(isValidHistory(patient)).toBe(true);
        },
      })),
    fc
      .record({
        section: field(['family', 'past'], ['social']),
        status: field(['History recorded', 'No known history'], ['Maybe']),
        notes: field(['', 'Adopted; history unknown'], ['x'.repeat(2001)]),
      })
      .map(({ section, ...input }) => ({
        name: 'saveHistoryNotes',
        run: (patient: ChartPatient) => {
          saveHistoryNotes(patient, section as 'family', input);
        },
      })),
  ];

  it('leaves the chart exactly as it was whenever a rule refuses', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(...rules), { minLength: 1, maxLength: 6 }), (steps) => {
        const patient = chart();
        for (const step of steps) {
          const before = structuredClone(patient);
          try {
            step.run(patient);
          } catch (error) {
            expect(error, step.name).toBeInstanceOf(Error);
            expect(patient, step.name).toEqual(before);
          }
        }
        expect(isValidAllergies(patient)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
