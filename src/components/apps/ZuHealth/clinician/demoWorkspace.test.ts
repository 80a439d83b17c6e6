import { beforeAll, describe, expect, it } from 'vitest';
import { chartEncounter, loadShippedDiagnosisCatalog } from '../../../../test/chartFixtures';
import type { ChartAppointment, ChartPatient } from './chartTypes';
import { demoSeed } from './demoSeed';
import {
  DEMO_LOAD_ISSUE,
  DEMO_STATE_KEY,
  addMonths,
  isValidDemoState,
  loadDemoState,
  saveDemoDiagnosis,
  startDemoEncounter,
  updateEncounter,
  validateDemoAppointment,
  type DemoState,
} from './demoWorkspace';

beforeAll(async () => {
  expect(await loadShippedDiagnosisCatalog('2026-03-04')).toBe('ready');
  expect(await loadShippedDiagnosisCatalog('2026-10-04', 'icd10cm-2027.json')).toBe('ready');
});

/** A storage holding `text` under the demo key that records every write. */
function storageWith(text: string | null) {
  const writes: string[] = [];
  return {
    writes,
    getItem: (key: string) => (key === DEMO_STATE_KEY ? text : null),
    setItem: (_key: string, value: string) => writes.push(value),
  };
}

const seedWith = (change: (state: DemoState) => void): DemoState => {
  const state = demoSeed();
  change(state);
  return state;
};

describe('loadDemoState', () => {
  it('starts from the seed, which passes its own check, when nothing is stored', () => {
    const storage = storageWith(null);
    const loaded = loadDemoState(storage);
    expect(loaded).toEqual({ state: demoSeed(), issue: '' });
    expect(isValidDemoState(loaded.state)).toBe(true);
    expect(loaded.state.patients[0]!.id).toBe('demo-1001');
  });

  it('gives a fresh seed each time, so that edits never reach the next one', () => {
    const first = loadDemoState(storageWith(null)).state;
    first.patients[0]!.name = 'Changed';
    expect(loadDemoState(storageWith(null)).state.patients[0]!.name).toBe('Maya Thompson');
  });

  it('uses a stored document that passes the check', () => {
    const stored = seedWith((state) => {
      state.patients[1]!.name = 'Dana Okafor';
    });
    expect(loadDemoState(storageWith(JSON.stringify(stored)))).toEqual({ state: stored, issue: '' });
  });

  it.each([
    { name: 'version 2', text: JSON.stringify({ ...demoSeed(), version: 2 }) },
    { name: 'no patients', text: JSON.stringify({ ...demoSeed(), patients: [] }) },
    {
      name: 'two patients with one id',
      text: JSON.stringify(seedWith((state) => (state.patients[1]!.id = 'demo-1001'))),
    },
    {
      name: 'a capital letter in a patient id',
      text: JSON.stringify(
        seedWith((state) => {
          state.patients[0]!.id = 'demo-Ada';
          state.appointments = [];
          state.tasks = [];
        }),
      ),
    },
    {
      name: 'a resolved date on a condition that is not resolved',
      text: JSON.stringify(
        seedWith((state) => (state.patients[0]!.conditions[0]!.resolvedDate = '2020-01-01')),
      ),
    },
    {
      name: 'a condition code no catalog knows',
      text: JSON.stringify(seedWith((state) => (state.patients[0]!.conditions[0]!.code = 'Q99.99'))),
    },
    {
      name: 'an appointment of an unknown patient',
      text: JSON.stringify(seedWith((state) => (state.appointments[0]!.patientId = 'demo-9999'))),
    },
    {
      name: 'an appointment at 24:00',
      text: JSON.stringify(seedWith((state) => (state.appointments[0]!.time = '24:00'))),
    },
    {
      name: 'a task that is not done or open',
      text: JSON.stringify(seedWith((state) => ((state.tasks[0] as { done: unknown }).done = 'no'))),
    },
    {
      name: 'a note of another status',
      text: JSON.stringify(
        seedWith((state) => ((state.patients[0]!.notes[0] as { status: string }).status = 'Signed')),
      ),
    },
    {
      name: 'a note without a care setting',
      text: JSON.stringify(seedWith((state) => delete state.patients[0]!.notes[0]!.careEnvironment)),
    },
    {
      name: 'a birth weight of 12 kg',
      text: JSON.stringify(
        seedWith((state) => (state.patients[3]!.growthProfile = { birthWeightKg: 12, notes: '' })),
      ),
    },
    { name: 'text that is not JSON', text: '{"version":1,' },
  ])('shows the seed with the issue and writes nothing for $name', ({ text }) => {
    const storage = storageWith(text);
    expect(loadDemoState(storage)).toEqual({ state: demoSeed(), issue: DEMO_LOAD_ISSUE });
    expect(storage.writes).toEqual([]);
  });

  it('shows the seed with the issue when the storage cannot be read', () => {
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(loadDemoState(blocked)).toEqual({ state: demoSeed(), issue: DEMO_LOAD_ISSUE });
  });
});

describe('saveDemoDiagnosis', () => {
  const chart = (): ChartPatient => demoSeed().patients[0]!;
  const form = {
    code: '',
    name: 'Seasonal allergies',
    clinicalStatus: 'Active',
    date: '2026-05-01',
    detail: '',
  };

  it('takes the catalog description for a coded diagnosis and adds it with a new id', () => {
    const patient = chart();
    const saved = saveDemoDiagnosis(patient, { ...form, code: ' j06.9 ', name: 'ignored' });
    expect(saved).toMatchObject({ code: 'J06.9', name: 'Acute upper respiratory infection, unspecified' });
    expect(saved.id).toMatch(/^condition-[a-z0-9-]+$/);
    expect(patient.conditions.at(-1)).toBe(saved);
  });

  it('edits a condition in place, keeping its id, and drops an end date under another status', () => {
    const patient = chart();
    const saved = saveDemoDiagnosis(
      patient,
      { ...form, clinicalStatus: 'Chronic', onsetDate: '2026-04-01', resolvedDate: '2026-04-20' },
      'condition-1001-htn',
    );
    expect(saved).toMatchObject({ id: 'condition-1001-htn', name: 'Seasonal allergies', resolvedDate: '' });
    expect(patient.conditions[0]).toBe(saved);
  });

  it.each([
    {
      name: 'an unknown condition id',
      change: {},
      id: 'condition-missing',
      message: 'Choose a diagnosis from this patient chart.',
    },
    {
      name: 'no name and no code',
      change: { name: ' ' },
      id: '',
      message: 'Diagnosis or condition is required.',
    },
    {
      name: 'an unknown status',
      change: { clinicalStatus: 'Acute' },
      id: '',
      message: 'Choose whether the diagnosis is acute, chronic, or historical / resolved.',
    },
    {
      name: 'a date after the demo date',
      change: { date: '2026-09-01' },
      id: '',
      message: 'Choose a recorded date between the patient birth date and today.',
    },
    {
      name: 'an onset after the recorded date',
      change: { onsetDate: '2026-05-02' },
      id: '',
      message: 'Onset date must be between the patient birth date and the recorded date.',
    },
    {
      name: 'an end date before the onset',
      change: {
        clinicalStatus: 'Historical / resolved',
        onsetDate: '2026-04-10',
        resolvedDate: '2026-04-01',
      },
      id: '',
      message: 'End date must be on or after onset and no later than the recorded date.',
    },
    {
      name: 'notes of 2,001 characters',
      change: { detail: 'x'.repeat(2001) },
      id: '',
      message: 'Diagnosis notes must be at most 2000 characters.',
    },
  ])('refuses $name and leaves the chart unchanged', ({ change, id, message }) => {
    const patient = chart();
    const before = structuredClone(patient.conditions);
    expect(() => saveDemoDiagnosis(patient, { ...form, ...change }, id)).toThrow(message);
    expect(patient.conditions).toEqual(before);
  });
});

describe('validateDemoAppointment', () => {
  const patients = demoSeed().patients;
  const booked = (
    time: string,
    duration: number,
    extra: Partial<ChartAppointment> = {},
  ): ChartAppointment => ({
    id: 'appt-other',
    patientId: 'demo-1002',
    date: '2026-09-03',
    time,
    duration,
    provider: 'Dr. Amara Okafor',
    reason: 'follow-up',
    status: 'Scheduled',
    ...extra,
  });
  const form = (extra: Record<string, unknown> = {}) => ({
    patientId: 'demo-1001',
    date: '2026-09-03',
    time: '09:00',
    duration: '30',
    provider: 'Dr. Amara Okafor',
    reason: 'follow-up',
    ...extra,
  });

  it('answers the clean fields with the defaults filled in', () => {
    expect(validateDemoAppointment(form({ notes: '  Bring the glucose log. ' }), [], patients)).toEqual({
      patientId: 'demo-1001',
      date: '2026-09-03',
      time: '09:00',
      duration: 30,
      provider: 'Dr. Amara Okafor',
      appointmentType: 'Medical visit',
      reason: 'follow-up',
      status: 'Scheduled',
      notes: 'Bring the glucose log.',
      cancellationParty: '',
      cancellationReason: '',
    });
  });

  it.each([
    { name: '17:30 for 30 minutes', time: '17:30', duration: '30', fits: true },
    { name: '17:30 for 31 minutes', time: '17:30', duration: '31', fits: false },
    { name: '7:59 for 10 minutes', time: '07:59', duration: '10', fits: false },
    { name: '8:00 for 10 minutes', time: '08:00', duration: '10', fits: true },
  ])('keeps the working day: $name', ({ time, duration, fits }) => {
    const check = () => validateDemoAppointment(form({ time, duration }), [], patients);
    if (fits) expect(check().time).toBe(time);
    else expect(check).toThrow('Demo appointments must fit between 8:00 AM and 6:00 PM.');
  });

  it.each([
    { name: 'touching ends', other: booked('09:30', 30), time: '09:00', duration: '30', overlaps: false },
    { name: 'one minute over', other: booked('09:30', 30), time: '09:00', duration: '31', overlaps: true },
    {
      name: 'a cancelled booking',
      other: booked('09:00', 30, { status: 'Cancelled' }),
      time: '09:00',
      duration: '30',
      overlaps: false,
    },
    {
      name: 'another provider',
      other: booked('09:00', 30, { provider: 'Priya Nair, NP' }),
      time: '09:00',
      duration: '30',
      overlaps: false,
    },
    {
      name: 'the edited appointment itself',
      other: booked('09:00', 30, { id: 'appt-self' }),
      time: '09:00',
      duration: '30',
      overlaps: false,
    },
  ])('overlap with $name', ({ other, time, duration, overlaps }) => {
    const check = () => validateDemoAppointment(form({ time, duration }), [other], patients, 'appt-self');
    if (overlaps)
      expect(check).toThrow(
        'This staff member or resource already has an overlapping appointment. Choose another time.',
      );
    else expect(check).not.toThrow();
  });

  it('accepts a cancelled appointment at the same time as another one', () => {
    const cancelled = form({
      status: 'Cancelled',
      cancellationParty: 'Patient',
      cancellationReason: 'Unwell',
    });
    expect(validateDemoAppointment(cancelled, [booked('09:00', 30)], patients)).toMatchObject({
      status: 'Cancelled',
      cancellationParty: 'Patient',
      cancellationReason: 'Unwell',
    });
  });

  it.each([
    { name: 'an unknown patient', change: { patientId: 'demo-9999' }, message: 'Choose a patient.' },
    { name: 'an impossible date', change: { date: '2026-02-30' }, message: 'Choose a valid date.' },
    { name: 'a time of 9:5', change: { time: '9:5' }, message: 'Choose a valid time.' },
    {
      name: 'an unknown provider',
      change: { provider: 'Dr. Nobody' },
      message: 'Choose an assigned staff member or resource.',
    },
    {
      name: 'an unknown type',
      change: { appointmentType: 'Spa' },
      message: 'Choose a valid appointment type.',
    },
    {
      name: 'a duration of 1.5',
      change: { duration: '1.5' },
      message: 'Enter a whole-number duration from 1 to 600 minutes.',
    },
    {
      name: 'a duration of 601',
      change: { duration: 601 },
      message: 'Enter a whole-number duration from 1 to 600 minutes.',
    },
    { name: 'an unknown status', change: { status: 'Lost' }, message: 'Choose a valid status.' },
    {
      name: 'long notes',
      change: { notes: 'x'.repeat(2001) },
      message: 'Appointment circumstances must be at most 2000 characters.',
    },
    {
      name: 'a cancellation without a party',
      change: { status: 'Cancelled' },
      message: 'Choose who cancelled the appointment.',
    },
    {
      name: 'a cancellation without a reason',
      change: { status: 'Cancelled', cancellationParty: 'Practice' },
      message: 'Cancellation reason is required.',
    },
    {
      name: 'an unknown reason',
      change: { reason: 'massage' },
      message: 'Choose a visit reason or procedure from the list.',
    },
  ])('refuses $name', ({ change, message }) => {
    expect(() => validateDemoAppointment(form(change), [], patients)).toThrow(message);
  });
});

describe('demo encounters', () => {
  const NOW = new Date('2026-08-31T15:00:00.000Z');

  it('starts a new draft first in the notes, and resumes it the next time', () => {
    const patient = demoSeed().patients[0]!;
    const started = startDemoEncounter(patient);
    expect(started).toMatchObject({
      date: '2026-08-31',
      title: 'Office visit',
      status: 'Draft',
      careEnvironment: 'outpatient',
    });
    expect(patient.notes[0]).toBe(started);
    expect(startDemoEncounter(patient, 'Another visit')).toBe(started);
    expect(patient.notes.filter((note) => note.status === 'Draft')).toHaveLength(1);
  });

  it.each([
    {
      name: 'an unknown note type',
      args: ['Visit', 'office-visit', 'letter'],
      message: 'Choose a note type from the list.',
    },
    {
      name: 'an unknown encounter type',
      args: ['Visit', 'spa-day'],
      message: 'Choose an encounter type from the list.',
    },
    { name: 'an empty title', args: ['  '], message: 'Encounter title is required.' },
    {
      name: 'a code of no reference',
      args: ['Visit', 'office-visit', 'soap', '00000'],
      message: 'Choose a CPT/HCPCS code',
    },
  ])('refuses $name', ({ args, message }) => {
    const patient = demoSeed().patients[1]!;
    expect(() => startDemoEncounter(patient, ...args)).toThrow(message);
    expect(patient.notes).toHaveLength(1);
  });

  const draft = () =>
    chartEncounter({
      date: '2026-08-31',
      encounterType: 'office-visit',
      careEnvironment: 'outpatient',
      chiefComplaint: 'Cough',
      subjective: 'S',
      objective: 'O',
      assessment: 'A',
      plan: 'P',
    });

  it('applies only the changes given, leaving the note passed in as it was', () => {
    const note = draft();
    const updated = updateEncounter(
      note,
      { encounterType: 'telephone', plan: 'Rest', vitals: { systolic: '120' } },
      false,
      NOW,
    );
    expect(updated).toMatchObject({
      title: 'Telephone visit',
      plan: 'Rest',
      subjective: 'S',
      updatedAt: NOW.toISOString(),
    });
    expect(updated.vitals).toMatchObject({ systolic: 120, diastolic: null, date: '2026-08-31' });
    expect(note).toEqual(draft());
  });

  it('finalizes a complete note', () => {
    expect(updateEncounter(draft(), {}, true, NOW).status).toBe('Finalized');
  });

  it.each([
    {
      name: 'an empty plan',
      note: { plan: ' ' },
      changes: {},
      message: 'Complete all four note sections before finalizing the demo encounter.',
    },
    {
      name: 'an empty recommendation of a consultation',
      note: { noteType: 'consultation', recommendations: '' },
      changes: {},
      message: 'Complete all sections of the consultation note before finalizing.',
    },
    {
      name: 'no chief complaint',
      note: { chiefComplaint: '' },
      changes: {},
      message: 'Enter a chief complaint before finalizing the demo encounter.',
    },
    {
      name: 'one pressure alone',
      note: {},
      changes: { vitals: { systolic: 120 } },
      message: 'Enter both blood pressure values, or leave both blank.',
    },
  ])('refuses to finalize with $name', ({ note, changes, message }) => {
    expect(() => updateEncounter({ ...draft(), ...note }, changes, true, NOW)).toThrow(message);
  });

  it.each([
    { name: 'a finalized note', note: { status: 'Finalized' as const } },
    { name: 'a deleted draft', note: { deleted: { at: '2026-08-30T00:00:00.000Z', reason: 'Duplicate' } } },
  ])('refuses to edit $name', ({ note }) => {
    expect(() => updateEncounter({ ...draft(), ...note }, { plan: 'More' })).toThrow(
      'This demo encounter is finalized and cannot be edited. Start a new encounter.',
    );
  });

  it('refuses a section longer than the note limit', () => {
    expect(() => updateEncounter(draft(), { objective: 'x'.repeat(12_001) })).toThrow(
      'Note fields must be text of at most 12000 characters.',
    );
  });
});

describe('addMonths', () => {
  it.each([
    { name: 'into a leap February', date: '2024-01-31', months: 1, result: '2024-02-29' },
    { name: 'back into February', date: '2025-03-31', months: -1, result: '2025-02-28' },
    { name: 'a whole year', date: '2025-05-15', months: 12, result: '2026-05-15' },
    { name: 'across a year backwards', date: '2026-01-15', months: -13, result: '2024-12-15' },
  ])('$name', ({ date, months, result }) => {
    expect(addMonths(date, months)).toBe(result);
  });

  it.each([
    { name: 'an impossible date', date: '2025-02-30', months: 1 },
    { name: 'a fractional offset', date: '2025-02-10', months: 1.5 },
  ])('refuses $name', ({ date, months }) => {
    expect(() => addMonths(date, months)).toThrow('Choose a valid calendar date and month offset.');
  });
});
