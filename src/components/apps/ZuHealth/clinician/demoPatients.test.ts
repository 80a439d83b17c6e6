import { beforeAll, describe, expect, it } from 'vitest';
import { loadShippedDiagnosisCatalog } from '../../../../test/chartFixtures';
import { demoSeed } from './demoSeed';
import { DEMO_STATE_KEY, isValidDemoState } from './demoWorkspace';
import { DEMO_ARCHIVE_KEY, createDemoPatient, resetDemo, validateDemographics } from './demoPatients';

const TODAY = '2026-08-31';

beforeAll(async () => {
  // The document check looks coded diagnoses of the seed up in both releases.
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});
const valid = { name: '  Ada   Lovelace ', dob: '1990-02-03', sex: 'Female' };

describe('demo patient details', () => {
  it.each([
    { name: 'a blank name', values: { ...valid, name: '   ' }, message: 'Enter the patient’s name.' },
    {
      name: 'a name over 100 characters',
      values: { ...valid, name: 'x'.repeat(101) },
      message: 'Patient name must be at most 100 characters.',
    },
    {
      name: 'a birth date before 1900',
      values: { ...valid, dob: '1899-12-31' },
      message: 'Choose a date of birth between January 1, 1900 and today.',
    },
    {
      name: 'a birth date after the workspace date',
      values: { ...valid, dob: '2026-09-01' },
      message: 'Choose a date of birth between January 1, 1900 and today.',
    },
    {
      name: 'an impossible date',
      values: { ...valid, dob: '2001-02-30' },
      message: 'Choose a date of birth between January 1, 1900 and today.',
    },
    {
      name: 'another sex',
      values: { ...valid, sex: 'Other' },
      message: 'Choose Female, Male, or Not specified.',
    },
  ])('refuses $name', ({ values, message }) => {
    expect(() => validateDemographics(values, TODAY)).toThrow(message);
  });

  it('keeps the name with single blanks and takes the workspace date itself as a birth date', () => {
    expect(validateDemographics({ ...valid, dob: TODAY }, TODAY)).toEqual({
      name: 'Ada Lovelace',
      dob: TODAY,
      sex: 'Female',
    });
  });

  it('creates a patient with a fresh id that the demo document accepts', () => {
    const state = demoSeed();
    const patient = createDemoPatient(valid, state.patients, TODAY);
    expect(state.patients.some((known) => known.id === patient.id)).toBe(false);
    expect(patient).toMatchObject({
      id: expect.stringMatching(/^demo-\d+$/),
      name: 'Ada Lovelace',
      notes: [],
    });
    expect(isValidDemoState({ ...state, patients: [...state.patients, patient] })).toBe(true);
  });
});

describe('resetting the demo', () => {
  const storage = (stored: string | null) => {
    const writes: Array<[string, string]> = [];
    return {
      writes,
      getItem: () => stored,
      setItem: (key: string, value: string) => void writes.push([key, value]),
    };
  };

  it('archives the stored document before the seed replaces it', () => {
    const store = storage('{"edited":true}');
    const fresh = resetDemo(store, { ignored: true });
    expect(store.writes.map(([key]) => key)).toEqual([DEMO_ARCHIVE_KEY, DEMO_STATE_KEY]);
    expect(store.writes[0]![1]).toBe('{"edited":true}');
    expect(JSON.parse(store.writes[1]![1])).toEqual(fresh);
    expect(fresh.patients[0]!.id).toBe('demo-1001');
  });

  it('archives the state in use when nothing was stored, and stores nothing when the archive fails', () => {
    const store = storage(null);
    resetDemo(store, { inUse: 1 });
    expect(store.writes[0]).toEqual([DEMO_ARCHIVE_KEY, '{"inUse":1}']);
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => resetDemo(full, {})).toThrow('QuotaExceededError');
  });
});
