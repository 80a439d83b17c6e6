import { describe, expect, it } from 'vitest';
import {
  bloodPressurePair,
  journalTime,
  normalizeVitalReading,
  sourceBadge,
  statusNotice,
  telehealthFailureText,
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
