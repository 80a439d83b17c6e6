import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ChartNote, ChartPatient, VitalSigns } from '../components/apps/ZuHealth/clinician/chartTypes';
import { loadDiagnosisCatalog } from '../components/apps/ZuHealth/clinician/diagnosisCatalog';

/** Vital signs with nothing recorded but what `extra` gives. */
export function chartVitals(extra: Partial<VitalSigns> = {}): VitalSigns {
  return {
    systolic: null,
    diastolic: null,
    pulse: null,
    temperature: null,
    weight: null,
    height: null,
    oxygen: null,
    date: '',
    ...extra,
  };
}

/** An open office-visit SOAP encounter of 4 March 2026 with every section empty, changed by `extra`. */
export function chartEncounter(extra: Partial<ChartNote> = {}): ChartNote {
  return {
    id: 'note-1',
    date: '2026-03-04',
    title: 'Office visit',
    status: 'Draft',
    subjective: '',
    objective: '',
    assessment: '',
    plan: '',
    updatedAt: '',
    noteType: 'soap',
    chiefComplaint: '',
    healthConcerns: '',
    vitals: null,
    provider: 'Dr. Amara Okafor',
    source: 'local',
    ...extra,
  };
}

/** A demo chart "demo-1001" born 1 January 1980 with every list empty, changed by `extra`. */
export function chartPatient(extra: Partial<ChartPatient> = {}): ChartPatient {
  return {
    id: 'demo-1001',
    name: 'Ada Demo',
    dob: '1980-01-01',
    sex: 'Female',
    bloodType: '',
    status: 'Active',
    phone: '',
    email: '',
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
    ...extra,
  };
}

/** Loads the ICD-10-CM catalog the app ships for the date's release, read from disk. */
export function loadShippedDiagnosisCatalog(serviceDate: string, file = 'icd10cm-2026.json') {
  const served = readFileSync(join(import.meta.dirname, '../../public/zuhealth/medicine', file), 'utf8');
  return loadDiagnosisCatalog(
    serviceDate,
    (async () => new Response(served, { headers: { 'content-type': 'application/json' } })) as typeof fetch,
  );
}
