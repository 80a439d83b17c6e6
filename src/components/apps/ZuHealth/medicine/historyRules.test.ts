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
    for (const status of ['No known history', 'Not yet reviewed', 'Patient declined'])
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
