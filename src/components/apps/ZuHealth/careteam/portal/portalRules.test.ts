import { describe, expect, it } from 'vitest';
import {
  bloodPressurePair,
  historyRow,
  journalTime,
  normalizeVitalReading,
  sourceBadge,
  statusNotice,
  telehealthFailureText,
  waitingRoomRow,
} from './portalRules';

describe('the portal vital readings', () => {
  it.each([
    {
      name: 'separate pressures',
      latest: { blood_pressure_systolic: { value: 138 }, blood_pressure_diastolic: 86 },
      pair: ['138', '86'],
    },
    { name: 'a combined reading', latest: { bloodPressure: '120/80' }, pair: ['120', '80'] },
    { name: 'a half reading', latest: { bloodPressure: '120/' }, pair: ['120', '--'] },
    { name: 'no reading', latest: {}, pair: ['--', '--'] },
  ])('pairs blood pressure from $name', ({ latest, pair }) => {
    expect(bloodPressurePair(latest)).toEqual(pair);
  });

  it.each([
    {
      name: 'a weight of 0',
      key: 'weight',
      raw: 0,
      reading: { value: '', unit: '', label: 'Weight', inferred: false },
    },
    {
      name: 'a step count of 0',
      key: 'steps',
      raw: 0,
      reading: { value: '0', unit: 'steps', label: 'Steps', inferred: false },
    },
    {
      name: 'an unreadable heart rate',
      key: 'heart_rate',
      raw: 'n/a',
      reading: { value: 'n/a', unit: 'bpm', label: 'Heart Rate', inferred: false },
    },
    {
      name: 'a weight in kilograms',
      key: 'weight',
      raw: '80 kg',
      reading: { value: '176.4', unit: 'lb', label: 'Weight', inferred: false },
    },
    {
      name: 'a bare weight taken for kilograms',
      key: 'weight',
      raw: 80,
      reading: { value: '176.4', unit: 'lb', label: 'Weight', inferred: true },
    },
    {
      name: 'a vital without a definition',
      key: 'glucose_mgdl',
      raw: 95.26,
      reading: { value: '95.3', unit: '', label: 'glucose_mgdl', inferred: false },
    },
  ])('shows $name', ({ key, raw, reading }) => {
    expect(normalizeVitalReading(key, raw)).toEqual(reading);
  });
});

describe('the portal notices', () => {
  it.each([
    {
      name: 'an unavailable provider',
      error: { status: 503 },
      text: /^Video visits are unavailable right now/,
    },
    {
      name: 'a missing reason',
      error: { status: 403, code: 'PHI_REASON_REQUIRED' },
      text: /^A PHI access reason is required/,
    },
    { name: 'another refusal', error: { status: 403, code: 'NOPE' }, text: /^You are not permitted/ },
    { name: 'a failure with a message', error: { status: 500, message: 'Room full' }, text: /^Room full$/ },
    { name: 'a bare failure', error: null, text: /^Failed to create telehealth session$/ },
  ])('explains $name', ({ error, text }) => {
    expect(telehealthFailureText(error)).toMatch(text);
  });

  it('reads statuses, sources and journal times', () => {
    expect(statusNotice('no_show')).toBe('Appointment status updated to no show.');
    expect(['CARE_TEAM', 'CONSENT', 'ADMIN', undefined].map(sourceBadge)).toEqual([
      'team',
      'grant',
      'admin',
      'admin',
    ]);
    const at = '2026-03-10T09:30:00Z';
    expect(journalTime({ timestamp: at })).toBe(new Date(at).toLocaleString());
    expect(journalTime({})).toBe('');
  });
});

describe('the provider’s video visits', () => {
  it.each([
    {
      name: 'a waiting patient with a time',
      entry: { patient_name: 'Maria Lopez', scheduled_time: '2026-03-10T09:05:00', status: 'waiting' },
      row: { patient: 'Maria Lopez', time: '09:05', status: 'waiting', tone: 'waiting' },
    },
    {
      name: 'an unnamed booking without time or status',
      entry: { patient_name: null, patient_id: 1004, scheduled_time: null },
      row: { patient: 'Patient #1004', time: 'No time set', status: 'scheduled', tone: 'scheduled' },
    },
    {
      name: 'an unreadable time',
      entry: { patient_name: ' ', patient_id: 7, scheduled_time: 'soon', status: 'confirmed' },
      row: { patient: 'Patient #7', time: 'No time set', status: 'confirmed', tone: 'scheduled' },
    },
  ])('shows $name in the waiting room', ({ entry, row }) => {
    expect(waitingRoomRow(entry)).toEqual(row);
  });

  it.each([
    {
      name: 'a completed visit',
      entry: { status: 'completed', duration_seconds: 1_830, created_at: '2026-03-09T15:00:00' },
      duration: '· 31 min',
      tone: 'neutral',
      active: false,
    },
    {
      name: 'a completed visit under a minute',
      entry: { status: 'completed', duration_seconds: 20, created_at: '2026-03-09T15:00:00' },
      duration: '· 0 min',
      tone: 'neutral',
      active: false,
    },
    {
      name: 'a cancelled visit with a duration',
      entry: { status: 'cancelled', duration_seconds: 600, created_at: '2026-03-09T15:00:00' },
      duration: '',
      tone: 'cancelled',
      active: false,
    },
    { name: 'a running visit', entry: { status: 'active' }, duration: '', tone: 'active', active: true },
    {
      name: 'a scheduled visit',
      entry: { status: 'scheduled' },
      duration: '',
      tone: 'scheduled',
      active: false,
    },
    { name: 'a waiting visit', entry: { status: 'waiting' }, duration: '', tone: 'waiting', active: false },
    { name: 'an unknown status', entry: { status: 'ended' }, duration: '', tone: 'neutral', active: false },
  ])('shows $name in the history', ({ entry, duration, tone, active }) => {
    expect(historyRow(entry)).toMatchObject({ duration, tone, active });
  });

  it('tells a visit without a start time as unknown', () => {
    expect(historyRow({ patient_id: 3, created_at: null }).time).toBe('Unknown');
    expect(historyRow({ created_at: '2026-03-09T15:00:00' }).time).toBe(
      new Date('2026-03-09T15:00:00').toLocaleString(),
    );
  });
});
