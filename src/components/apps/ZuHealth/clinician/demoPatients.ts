/**
 * The demo workspace's patient details: the checks of a fictional patient's name, birth date and
 * sex, and a new demo patient with a fresh id and empty chart lists.
 */
import type { ChartPatient } from './chartTypes';
import { demoSeed } from './demoSeed';
import { DEMO_STATE_KEY, type DemoState } from './demoWorkspace';
import { isIsoDate } from './readFields';

export const DEMO_SEXES = ['Female', 'Male', 'Not specified'] as const;
export const DEMO_PATIENT_STATUSES = ['Active', 'Inactive'] as const;
const NAME_MAX = 100;
const EARLIEST_BIRTH = '1900-01-01';

export interface Demographics {
  name: string;
  dob: string;
  sex: string;
}

/** Checks and normalises the details in this order; throws the first refusal's message. */
export function validateDemographics(values: Record<string, unknown>, today: string): Demographics {
  const name = typeof values.name === 'string' ? values.name.trim().replace(/\s+/g, ' ') : '';
  if (!name) throw new Error('Enter the patient’s name.');
  if (name.length > NAME_MAX) throw new Error(`Patient name must be at most ${NAME_MAX} characters.`);
  const dob = typeof values.dob === 'string' ? values.dob.trim() : '';
  if (!isIsoDate(dob) || dob < EARLIEST_BIRTH || dob > today)
    throw new Error('Choose a date of birth between January 1, 1900 and today.');
  const sex = DEMO_SEXES.find((entry) => entry === values.sex);
  if (!sex) throw new Error('Choose Female, Male, or Not specified.');
  return { name, dob, sex };
}

/** The next free id of the form demo-<number>, above every numbered demo id in use. */
export function nextDemoPatientId(patients: readonly Pick<ChartPatient, 'id'>[]): string {
  const numbers = patients.flatMap((patient) => {
    const match = /^demo-(\d+)$/.exec(patient.id);
    return match ? [Number(match[1])] : [];
  });
  return `demo-${Math.max(1000, ...numbers) + 1}`;
}

/** A complete new demo patient: checked details, a fresh id, a fictional address and empty lists. */
export function createDemoPatient(
  values: Record<string, unknown>,
  patients: readonly ChartPatient[],
  today: string,
): ChartPatient {
  const details = validateDemographics(values, today);
  const id = nextDemoPatientId(patients);
  return {
    id,
    ...details,
    bloodType: '',
    status: 'Active',
    phone: '',
    email: `${id}@example.test`,
    provider: '',
    insurance: '',
    conditions: [],
    medications: [],
    allergies: [],
    history: [],
    reminders: [],
    notes: [],
    documents: [],
    vitals: null,
  };
}

/** Where a reset keeps the demo document it replaced. */
export const DEMO_ARCHIVE_KEY = 'zuhealth_medicine_demo_archive';

/**
 * Archives the stored demo document (or the state in use when nothing readable is stored) under
 * the archive key, then stores the fresh seed; answers the seed. The archive is written first, so
 * a failed write leaves the stored document as it was.
 */
export function resetDemo(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  current: unknown,
  seed: () => DemoState = demoSeed,
): DemoState {
  const stored = storage.getItem(DEMO_STATE_KEY);
  storage.setItem(DEMO_ARCHIVE_KEY, stored ?? JSON.stringify(current));
  const fresh = seed();
  storage.setItem(DEMO_STATE_KEY, JSON.stringify(fresh));
  return fresh;
}
