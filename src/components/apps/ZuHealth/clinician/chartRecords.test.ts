import { describe, expect, it } from 'vitest';
import {
  appointmentFromRecord,
  applyHistory,
  documentSummaryFromRecord,
  encounterFromRecord,
  immunizationFromRecord,
  journalNoteFromRecord,
  labResultFromRecord,
  patientStub,
  pendingTaskFromRecord,
  practiceReportFromRecord,
  prescriptionFromRecord,
  structuredNoteFromEncounter,
} from './chartRecords';
import { serverIds, toDateOnly } from './readFields';
import {
  dailyVitalsTable,
  growthMeasurementsFromVitals,
  latestVitalsFromDashboard,
  snakeMetric,
  vitalObservationFromRecord,
  type VitalObservation,
} from './vitalReadings';

describe('toDateOnly', () => {
  const local = new Date(2025, 2, 4, 23, 30);
  it.each([
    ['a plain date', '2025-03-04', '2025-03-04'],
    ['a UTC midnight, whatever the zone', '2025-03-04T00:00:00.000Z', '2025-03-04'],
    ['a UTC midnight without milliseconds', '2025-03-04T00:00:00Z', '2025-03-04'],
    ['a moment, as its local date', local.toISOString(), '2025-03-04'],
    ['a date object', local, '2025-03-04'],
    ['an unparsable text', 'soon', ''],
    ['a day that does not exist', '2025-02-30', ''],
    ['a UTC midnight of a day that does not exist', '2025-02-30T00:00:00Z', ''],
    ['nothing', null, ''],
  ])('reads %s', (_name, value, date) => {
    expect(toDateOnly(value)).toBe(date);
  });
});

const serverEncounter = {
  id: 41,
  service_date: '2026-03-04T00:00:00.000Z',
  encounter_type: 'office-visit',
  care_environment: 'office',
  committed_to_record: 'true',
  record_version: 0,
  own: 'yes',
  author_name: 'Dr. Amara Okafor',
  status: 'draft',
  structured_note: {
    v: 2,
    noteType: 'soap',
    chiefComplaint: 'Cough',
    fields: { subjective: 'Three days of cough', plan: 'Fluids', secretKey: 'dropped' },
    vitals: { systolic: '128', diastolic: 82, pulse: null, heightMethod: 'stated' },
    diagnoses: [{ id: 'dx-1', code: 'R05.1', label: 'Acute cough' }],
    encounterCode: { code: '99213', system: 'hcpcs' },
    items: [{ id: 'i1', title: 'Chest X-ray' }],
    refs: { orders: [12, 'x'], prescriptions: [], ambient: [] },
    addenda: [{ id: 'a1', author_name: 'Dr. Osei', body: 'Spoke to the lab.' }],
  },
};

describe('server encounters', () => {
  it('reads a draft encounter with its defaults', () => {
    const note = encounterFromRecord(serverEncounter);
    expect(note).toMatchObject({
      id: 'enc-41',
      date: '2026-03-04',
      title: 'Office visit',
      status: 'Draft',
      noteType: 'soap',
      chiefComplaint: 'Cough',
      subjective: 'Three days of cough',
      plan: 'Fluids',
      vitals: {
        systolic: 128,
        diastolic: 82,
        pulse: null,
        oxygen: null,
        date: '2026-03-04',
        heightMethod: 'stated',
      },
      encounterCode: { code: '99213', system: 'CPT', year: 0, revision: '' },
      diagnoses: [{ id: 'dx-1', code: 'R05.1', visitStatus: 'Not recorded', assessment: '', plan: '' }],
      liveItems: [{ id: 'i1', title: 'Chest X-ray', priority: 'Routine' }],
      liveRefs: { orders: ['12', 'x'], prescriptions: [] },
      source: 'structured',
      liveEncounter: {
        serverId: 41,
        version: 1,
        own: false,
        signedVersion: null,
        authorName: 'Dr. Amara Okafor',
      },
    });
    expect(note.secretKey).toBeUndefined();
    expect(note.liveRefs).not.toHaveProperty('ambient');
    expect(note.liveEncounter!.addenda[0]).toEqual({
      id: 'a1',
      authorUserId: 0,
      authorName: 'Dr. Osei',
      createdAt: '',
      reason: '',
      body: 'Spoke to the lab.',
    });
    expect(
      encounterFromRecord({ ...serverEncounter, committed_to_record: true, record_version: 3 }),
    ).toMatchObject({ status: 'Finalized', liveEncounter: { version: 3 } });
    expect(
      encounterFromRecord({ id: 2, deleted_at: '2026-03-05', deleted_reason: 'Wrong patient' }).deleted,
    ).toEqual({
      at: '2026-03-05',
      reason: 'Wrong patient',
    });
  });

  it('writes the structured note back, keeping only server ids among the references', () => {
    const note = encounterFromRecord(serverEncounter);
    note.liveRefs = { orders: ['12', 'x', '-3'], prescriptions: ['7'], ambient: ['2.5'] };
    const stored = structuredNoteFromEncounter(note);
    expect(stored.refs).toEqual({ orders: [12], prescriptions: [7] });
    expect(stored).toMatchObject({
      v: 2,
      fields: { subjective: 'Three days of cough', plan: 'Fluids' },
      encounterCode: { code: '99213', system: 'CPT', year: 0, revision: '' },
      preventiveCare: null,
      quality: {},
    });
    expect(stored.vitals).toEqual({
      systolic: 128,
      diastolic: 82,
      pulse: null,
      temperature: null,
      weight: null,
      height: null,
      oxygen: null,
      heightMethod: 'stated',
    });
    // What is written reads back as the same note.
    const again = encounterFromRecord({ ...serverEncounter, structured_note: stored });
    expect(again.subjective).toBe(note.subjective);
    expect(again.diagnoses).toEqual(note.diagnoses);
  });

  it.each([
    [['12', 'x', '-3'], [12]],
    [
      [0, 4, 4.5, '08'],
      [4, 8],
    ],
    ['not a list', []],
  ])('keeps server ids of %j as %j', (values, ids) => {
    expect(serverIds(values)).toEqual(ids);
  });
});

describe('vital signs', () => {
  it.each([
    ['only a fractional oxygen', { oxygenSaturation: 0.95 }, { oxygen: 95, weight: null, pulse: null }],
    [
      'measurements with units and times',
      {
        weight: { value: 70, unit: 'kg', recorded_at: '2026-03-01T10:00:00Z' },
        body_temperature: { value: 37, unit: 'C', recorded_at: '2026-03-03T00:00:00Z' },
        heart_rate: 64,
      },
      { weight: 154.3, temperature: 98.6, pulse: 64, date: '2026-03-03' },
    ],
  ])('reads the latest readings from %s', (_name, object, expected) => {
    expect(latestVitalsFromDashboard(object)).toMatchObject(expected);
  });

  it('reads nothing from an object without readings', () => {
    expect(latestVitalsFromDashboard({ steps: 4000 })).toBeNull();
  });

  it.each([
    ['bloodPressureSystolic', 'blood_pressure_systolic'],
    ['blood pressure-systolic', 'blood_pressure_systolic'],
    ['HeartRate', 'heart_rate'],
  ])('names the metric %s as %s', (name, metric) => {
    expect(snakeMetric(name)).toBe(metric);
  });

  it('reads an observation from a value or a value object, and none without a number', () => {
    expect(
      vitalObservationFromRecord({ id: 1, metric_type: 'heartRate', value: { value: 71, unit: 'BPM' } }),
    ).toEqual({
      id: '1',
      metric: 'heart_rate',
      value: 71,
      unit: 'bpm',
      recordedAt: '',
      source: '',
    });
    expect(vitalObservationFromRecord({ id: 2, metric_type: 'weight', value: 'heavy' })).toBeNull();
  });

  const observation = (day: number, metric: string, value: number, hour = 9): VitalObservation => ({
    id: `${day}-${metric}-${hour}`,
    metric,
    value,
    unit: '',
    recordedAt: `2026-03-0${day}T${String(hour).padStart(2, '0')}:00:00`,
    source: day % 2 ? 'Oura' : 'Manual entry',
  });

  it('keeps the five newest days, newest first, and the newer of two readings on a day', () => {
    const observations = [1, 2, 3, 4, 5, 6, 7].map((day) => observation(day, 'heart_rate', 60 + day));
    observations.push(observation(7, 'weight', 150, 8), observation(7, 'weight', 152, 20));
    observations.push(observation(7, 'blood_glucose', 5.5), {
      ...observation(7, 'respiratory_rate', 14),
      unit: '',
    });
    const rows = dailyVitalsTable(observations);
    expect(rows.map((row) => row.date)).toEqual([
      '2026-03-07',
      '2026-03-06',
      '2026-03-05',
      '2026-03-04',
      '2026-03-03',
    ]);
    expect(rows[0]).toMatchObject({ pulse: 67, weight: 152, extra: { respiratoryRate: 14, glucose: 6 } });
    expect(rows[0]!.sources).toEqual(['Oura']);
  });

  it('gives growth rows per day in metric units, oldest first', () => {
    const rows = growthMeasurementsFromVitals([
      observation(2, 'weight', 22),
      observation(1, 'height', 30),
      observation(3, 'heart_rate', 90),
    ]);
    expect(rows.map((row) => row.id)).toEqual(['vital-2026-03-01', 'vital-2026-03-02']);
    expect(rows[0]!.heightCm).toBeCloseTo(76.2);
    expect(rows[1]!.weightKg).toBeCloseTo(9.979, 3);
  });
});

describe('row readers', () => {
  it('builds a live patient stub', () => {
    expect(patientStub({ id: 17, first_name: 'Lena', last_name: 'Park', dob: '1990-01-02' })).toMatchObject({
      id: '17',
      name: 'Lena Park',
      status: 'Active',
      vitals: null,
      live: { userId: 17, stub: true },
    });
    expect(patientStub({ id: 18 }).name).toBe('Patient #18');
  });

  it.each([
    [
      'urgent as text and no priority',
      { id: 1, urgent: 'true' },
      { priority: 'High', title: 'Pending item' },
    ],
    [
      'a kind and no title',
      { id: 2, kind: 'form_review' },
      { title: 'Form review', type: 'Form review', kind: 'form_review' },
    ],
    [
      'high priority in capitals, not actionable',
      { priority: 'HIGH', actionable: false },
      { id: 'task-pending-3', actionable: false },
    ],
  ])('reads a pending item with %s', (_name, row, expected) => {
    expect(pendingTaskFromRecord(row, 3)).toMatchObject(expected);
  });

  it.each([
    [{ reference_range_high: 5 }, '— – 5'],
    [{ reference_range_low: 1, reference_range_high: 5 }, '1 – 5'],
    [{}, ''],
  ])('writes the reference range of %j as %j', (row, range) => {
    expect(labResultFromRecord(row).referenceRange).toBe(range);
  });

  it('reads appointments, prescriptions, immunizations, journal notes and documents', () => {
    expect(
      appointmentFromRecord(
        { id: 9, appointment_time: '2026-03-04T14:05:00', visit_type: 'Follow-up', status: 'no-show' },
        '17',
      ),
    ).toEqual({
      id: 'appt-live-9',
      patientId: '17',
      date: '2026-03-04',
      time: '14:05',
      duration: 30,
      provider: '',
      reason: 'Follow-up',
      status: 'No-show',
      appointmentType: 'Follow-up',
    });
    expect(
      prescriptionFromRecord({ id: 3, dosage: '10 mg', frequency: 'daily', refills_authorized: 2 }).sig,
    ).toBe('10 mg · daily');
    expect(immunizationFromRecord({ series_number: 2, series_total: 3 }).series).toBe('2 of 3');
    expect(immunizationFromRecord({ series_total: 3 }).series).toBe('');
    expect(
      journalNoteFromRecord({ id: 5, summary: 'Called', metadata: { details: 'Stable' } }),
    ).toMatchObject({
      id: 'journal-5',
      title: 'Provider note',
      status: 'Finalized',
      subjective: 'Called',
      assessment: 'Stable',
      noteType: 'provider-note',
      source: 'journal',
    });
    expect(documentSummaryFromRecord({ id: 1, user_id: 4, front_image: 'x', is_phi: 'no' })).toMatchObject({
      patientName: 'Patient #4',
      type: 'other',
      label: 'Health document',
      isPhi: true,
      hasImage: true,
      confidence: null,
    });
  });

  it('sets only the history parts the answer has, with their defaults', () => {
    const patient = patientStub({ id: 1 });
    applyHistory(patient, {
      family: { structured: { relatives: 'none' } },
      social: { structured: { smoker: false } },
      past: null,
    });
    expect(patient.familyHistory).toEqual({ status: 'History recorded', notes: '', relatives: [] });
    expect(patient.socialHistory).toEqual({ smoker: 'false' });
    expect(patient.pastMedicalHistory).toBeUndefined();
  });

  it('reads an absent practice report as empty', () => {
    expect(practiceReportFromRecord(undefined)).toMatchObject({
      patients: 0,
      appointments: {},
      unavailable: [],
      from: '',
    });
    expect(
      practiceReportFromRecord({ panel: { patients: 12 }, orders: { by_status: { open: 3, bad: 'x' } } }),
    ).toMatchObject({ patients: 12, ordersByStatus: { open: 3 } });
  });
});
