import { describe, expect, it } from 'vitest';
import {
  METRICS,
  buildReadingPayload,
  acceptedRangeOf,
  classifySaveError,
  vitalLevel,
  type VitalKey,
} from './vitalEntryRules';

const metric = (key: VitalKey) => METRICS.find((row) => row.key === key)!;
const at = new Date('2026-08-31T09:15:00Z');

describe('the level of a typed vital', () => {
  it.each([
    { name: 'heart rate at the top of normal', key: 'heartRate', text: '100', level: 'normal' },
    { name: 'heart rate just above normal', key: 'heartRate', text: '101', level: 'warning' },
    { name: 'heart rate at the top of warning', key: 'heartRate', text: '120', level: 'warning' },
    { name: 'heart rate beyond warning', key: 'heartRate', text: '121', level: 'critical' },
    { name: 'heart rate below warning', key: 'heartRate', text: '49', level: 'critical' },
    { name: 'temperature at the warning edge', key: 'bodyTemp', text: '100.4', level: 'warning' },
    { name: 'temperature past it', key: 'bodyTemp', text: '100.5', level: 'critical' },
    { name: 'a cool temperature', key: 'bodyTemp', text: '96.9', level: 'warning' },
    { name: 'oxygen just low', key: 'bloodOxygen', text: '94', level: 'warning' },
    { name: 'oxygen far low', key: 'bloodOxygen', text: '89', level: 'critical' },
    { name: 'full oxygen', key: 'bloodOxygen', text: '100', level: 'normal' },
    { name: 'a pressure by its systolic', key: 'bloodPressure', text: '120/80', level: 'normal' },
    { name: 'a number with its unit', key: 'heartRate', text: '72 bpm', level: 'normal' },
    { name: 'no number at all', key: 'heartRate', text: 'fast', level: 'none' },
  ] as const)('$name', ({ key, text, level }) => {
    expect(vitalLevel(metric(key), text)).toBe(level);
  });
});

describe('the reading a save sends', () => {
  it.each([
    {
      name: 'a blood pressure missing its diastolic',
      key: 'bloodPressure',
      value: '120',
      low: '',
      out: { error: 'bpIncomplete' },
    },
    {
      name: 'a number with its unit',
      key: 'heartRate',
      value: '72 bpm',
      low: '',
      out: { error: 'invalidNumber' },
    },
    { name: 'a blank field', key: 'heartRate', value: '   ', low: '', out: { error: 'invalidNumber' } },
  ] as const)('$name is refused before sending', ({ key, value, low, out }) => {
    expect(buildReadingPayload(metric(key), value, low, at)).toEqual(out);
  });

  it('writes pressures in their shortest form and reads exponents as numbers', () => {
    expect(buildReadingPayload(metric('bloodPressure'), '120.0', '080', at)).toEqual({
      payload: {
        metric: 'bloodPressure',
        value: '120/80',
        source: 'manual_web',
        timestamp: '2026-08-31T09:15:00.000Z',
      },
    });
    expect(buildReadingPayload(metric('heartRate'), ' 1e2 ', '', at)).toEqual({
      payload: {
        metric: 'heartRate',
        value: 100,
        source: 'manual_web',
        timestamp: '2026-08-31T09:15:00.000Z',
      },
    });
  });
});

describe('a failed save', () => {
  it.each([
    { name: 'an expired sign-in', error: { status: 401 }, code: 'sessionExpired' },
    {
      name: 'the session message',
      error: new Error('Session expired, sign in again'),
      code: 'sessionExpired',
    },
    { name: 'a refused value', error: { status: 400, message: 'Session expired' }, code: 'invalidValue' },
    { name: 'a server fault', error: { status: 500 }, code: 'saveFailed' },
    { name: 'a network failure', error: new TypeError('Failed to fetch'), code: 'saveFailed' },
    { name: 'nothing at all', error: undefined, code: 'saveFailed' },
  ])('$name', ({ error, code }) => {
    expect(classifySaveError(error)).toBe(code);
  });
});

describe('the range a refusal names', () => {
  it.each([
    {
      name: 'a refusal with its range',
      error: { status: 400, responseData: { min: 20, max: 300 } },
      range: { min: 20, max: 300 },
    },
    {
      name: 'a refusal without one',
      error: { status: 400, responseData: { code: 'INVALID_READING' } },
      range: null,
    },
    {
      name: 'a range given as text',
      error: { status: 400, responseData: { min: '20', max: '300' } },
      range: null,
    },
    { name: 'a server fault', error: { status: 500, responseData: { min: 20, max: 300 } }, range: null },
    { name: 'nothing at all', error: undefined, range: null },
  ])('$name', ({ error, range }) => {
    expect(acceptedRangeOf(error)).toEqual(range);
  });
});
